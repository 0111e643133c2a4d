// The clipboard and permission requests on the web APIs that a browser has; loaded at first use.
import type { Clipboard, PermissionAnswer, PermissionName, Permissions } from '../types'

export function createBrowserClipboard(): Clipboard {
  return {
    // Resolves to whether the text was copied. The asynchronous clipboard API may be absent or
    // refuse, and either case lands in the catch, which tries the older copy command.
    async copy(text) {
      try {
        await navigator.clipboard.writeText(text)
        return true
      } catch {
        const area = document.createElement('textarea')
        area.value = text
        // Fixed and transparent, the helper field neither shifts the layout nor shows; it must
        // still be rendered, because the copy command works on a selection.
        area.style.position = 'fixed'
        area.style.opacity = '0'
        document.body.appendChild(area)
        area.select()
        const done = document.execCommand('copy')
        area.remove()
        return done
      }
    },
  }
}

/**
 * Maps each name to the browser's own permission name; null means there is nothing to query, and
 * request() answers granted.
 */
const permissionQuery: Record<PermissionName, string | null> = { camera: 'camera', location: 'geolocation', storage: null }

export function createBrowserPermissions(): Permissions {
  return {
    async request(names) {
      const out = {} as Record<PermissionName, PermissionAnswer>
      for (const n of names) {
        const q = permissionQuery[n]
        if (!q) {
          out[n] = 'granted'
          continue
        }
        try {
          const s = await navigator.permissions.query({ name: q as PermissionName & PermissionDescriptor['name'] })
          // query() reads the state without asking the user. The state prompt becomes denied,
          // which keeps it apart from denied-always, a refusal already on record.
          out[n] = s.state === 'granted' ? 'granted' : s.state === 'denied' ? 'denied-always' : 'denied'
        } catch {
          // A browser that does not know the permission name rejects the query, and one name's
          // failure leaves the others' answers intact.
          out[n] = 'denied'
        }
      }
      return out
    },
  }
}
