// Network state, app version and quit, device identity and the screen on the web APIs that a
// browser has (the clipboard and permissions are in ./access).
import { reactive } from 'vue'
import type { AppInfo, Device, DeviceIdentity, Network, Screen } from '../types'

/** Set when the app quits; the root shows a closed screen. */
export const appState = reactive({ quit: false })

export function createBrowserNetwork(): Network {
  const type = () => {
    // Being offline is decided first, whatever the connection type says. Many browsers have no
    // navigator.connection; online there gives 3, the same as wifi.
    if (!navigator.onLine) return 1
    const c = (navigator as Navigator & { connection?: { type?: string } }).connection
    switch (c?.type) {
      case 'wifi':
        return 3
      case 'cellular':
        return 5
      case 'ethernet':
        return 2
      default:
        return 3
    }
  }
  return {
    type,
    onChange(handler) {
      // One function object serves both events and is kept for the removal, as removeEventListener
      // needs the same reference. The handler gets the type as it is at the moment of the event.
      const f = () => handler(type())
      window.addEventListener('online', f)
      window.addEventListener('offline', f)
      return () => {
        window.removeEventListener('online', f)
        window.removeEventListener('offline', f)
      }
    },
  }
}

export function createBrowserApp(version: string): AppInfo {
  return {
    version: async () => version || null,
    userAgent: () => navigator.userAgent,
    os() {
      const ua = navigator.userAgent
      if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
      if (/Android/i.test(ua)) return 'android'
      return 'other'
    },
    // Empty when the page is not served over http or https, for instance from a file.
    origin: () => (/^https?:$/.test(location.protocol) ? location.origin : ''),
    quit() {
      appState.quit = true
    },
  }
}

export function createBrowserDevice(storage: Storage = localStorage): Device {
  return {
    identity(): DeviceIdentity {
      // Generated at the first call and then read from storage, so the identity holds until the
      // storage is cleared. Without its dashes the UUID has 32 characters.
      let uuid = storage.getItem('device:uuid')
      if (!uuid) {
        uuid = crypto.randomUUID().replace(/-/g, '')
        storage.setItem('device:uuid', uuid)
      }
      const ua = navigator.userAgent
      // Takes the part after the Android version, up to Build or the closing bracket: from
      // "Android 13; Pixel 7 Build/X" it gets "Pixel 7". Without a match the model falls back to
      // navigator.platform.
      const android = /Android[^;]*;\s*([^;)]+?)(?:\s+Build|\))/.exec(ua)
      const model = android?.[1]?.trim() || (navigator.platform || 'browser')
      // The order matters: Chrome's user agent also contains the word Safari, so Chrome has to be
      // tested first.
      const vendor = /Chrome/.test(ua) ? 'Chromium' : /Firefox/.test(ua) ? 'Mozilla' : /Safari/.test(ua) ? 'Apple' : 'browser'
      return { vendor, model, uuid, imei: '', imsi: '' }
    },
  }
}

export function createBrowserScreen(): Screen {
  return {
    lockOrientation(orientation) {
      const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
      // Browsers may lack lock() or reject it, for example outside full screen; both cases are
      // passed over silently, so callers cannot tell whether the lock took hold.
      o?.lock?.(orientation).catch(() => undefined)
    },
    setStatusBar(_style, background) {
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
      // The tag is created once and reused, so repeated calls change its colour and do not pile up
      // tags. The style argument has no effect here.
      if (!meta) {
        meta = document.createElement('meta')
        meta.name = 'theme-color'
        document.head.appendChild(meta)
      }
      meta.content = background
    },
    setSecure(secure) {
      // Sets or removes a class on the root element; any visible effect depends on the style
      // sheets.
      document.documentElement.classList.toggle('secure-window', secure)
    },
  }
}
