// Platform kinds whose code loads at their first use, not with the app: the first screen needs
// none of them. A method waits for its module and then runs the real one; the few that answer at
// once (a toast, a waiting dialog, a stop function, a map view) hand their work over when the
// module has come, in the order they were asked.
import { closeKeyboard, type LayerHost } from './overlays'
import {
  fail,
  type Bitmaps,
  type Bluetooth,
  type Camera,
  type Clipboard,
  type CredentialStore,
  type Dialogs,
  type Downloads,
  type Files,
  type Geolocation,
  type Http,
  type Images,
  type MapClient,
  type MapView,
  type Permissions,
  type Upload,
  type Waiting,
} from '../types'
import type { BrowserScanner, BrowserScannerDeps } from './scanner'

type AsyncMethods<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T]

/** Loads once; a failed load is tried again at the next call. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () =>
    (pending ??= load().catch((e: unknown) => {
      pending = null
      throw e
    }))
}

/** The asynchronous methods of a kind, each calling the loaded kind's own. */
function forward<T, K extends AsyncMethods<T>>(kind: () => Promise<T>, names: readonly K[]): Pick<T, K> {
  const out = {} as Pick<T, K>
  for (const name of names) {
    const call = async (...args: unknown[]) => {
      const k = await kind()
      return (k[name] as (...a: unknown[]) => Promise<unknown>)(...args)
    }
    out[name] = call as T[K]
  }
  return out
}

/** Dialogs, toasts and waiting dialogs (Vant's, with the overlay host's pickers). */
export function createLazyDialogs(layers?: LayerHost): Dialogs {
  const dialogs = once(() => import('./dialogs').then((m) => m.createBrowserDialogs(layers)))
  return {
    ...forward(dialogs, ['alert', 'confirm', 'prompt', 'actionSheet', 'pick', 'pickDate', 'cascade']),
    preview: (images, start) => void dialogs().then((d) => d.preview(images, start)),
    toast: (message, options) => void dialogs().then((d) => d.toast(message, options)),
    waiting(text) {
      // One closed before the dialogs came (or in the same turn) is never shown: no flash of it.
      let closed = false
      const real = dialogs().then((d) => (closed ? null : d.waiting(text)))
      const later = (f: (w: Waiting) => void) => void real.then((w) => w && f(w))
      return {
        close: () => {
          closed = true
          later((w) => w.close())
        },
        setTitle: (title) => later((w) => w.setTitle(title)),
      }
    },
    // At once: the focus leaves the field before whatever comes next.
    closeKeyboard,
  }
}

export interface LazyKinds {
  camera: Camera
  images: Images
  files: Files
  bitmaps: Bitmaps
  upload: Upload
  geo: Geolocation
  map: MapClient
  bluetooth: Bluetooth
  downloads: Downloads
}

export function createLazyKinds(): LazyKinds {
  const media = once(() => import('./media'))
  const camera = once(() => media().then((m) => m.createBrowserCamera()))
  const images = once(() => media().then((m) => m.createBrowserImages()))
  const files = once(() => media().then((m) => m.createBrowserFiles()))
  const upload = once(() => media().then((m) => m.createBrowserUpload()))
  const bitmaps = once(() => import('./bitmaps').then((m) => m.createBrowserBitmaps()))
  const geoModule = once(() => import('./geo'))
  const geo = once(() => geoModule().then((m) => m.createBrowserGeo()))
  const map = once(() => geoModule().then((m) => m.createBrowserMap()))
  const bluetooth = once(() => import('./bluetooth').then((m) => m.createStandInBluetooth()))
  const downloads = once(() => import('./downloads').then((m) => m.createBrowserDownloads()))

  return {
    camera: forward(camera, ['capture', 'pickFromAlbum', 'saveToAlbum']),
    images: forward(images, ['compress', 'toDataURL', 'discard']),
    files: forward(files, ['readDataURL', 'remove']),
    upload: forward(upload, ['upload']),
    bitmaps: forward(bitmaps, ['load']),
    geo: {
      ...forward(geo, ['isProviderEnabled', 'current']),
      watch(handler, options) {
        let stop: (() => void) | null = null
        let stopped = false
        void geo().then((g) => {
          if (!stopped) stop = g.watch(handler, options)
        })
        return () => {
          stopped = true
          stop?.()
        }
      },
      openLocationSettings: () => void geo().then((g) => g.openLocationSettings()),
    },
    map: {
      ...forward(map, ['reverseGeocode']),
      mount(element, options) {
        const view = map().then((m) => m.mount(element, options))
        const later = (f: (v: MapView) => void) => void view.then(f)
        return {
          setMarker: (point, label) => later((v) => v.setMarker(point, label)),
          onPick: (handler) => later((v) => v.onPick(handler)),
          destroy: () => later((v) => v.destroy()),
          show: (point, options) => later((v) => v.show(point, options)),
          clearMarkers: () => later((v) => v.clearMarkers()),
        }
      },
    },
    bluetooth: {
      // The stand-in is always there.
      supported: true,
      ...forward(bluetooth, ['isEnabled', 'enable', 'bondedDevices', 'bond', 'connect']),
      discover(onFound, onFinished) {
        let stop: (() => void) | null = null
        let stopped = false
        void bluetooth().then((b) => {
          if (!stopped) stop = b.discover(onFound, onFinished)
        })
        return () => {
          stopped = true
          stop?.()
        }
      },
    },
    downloads: forward(downloads, ['download']),
  }
}

/** The scanner, whose code loads with the first scan or read. A back key while it loads cancels that scan. */
export function createLazyScanner(deps: BrowserScannerDeps): BrowserScanner {
  let real: BrowserScanner | null = null
  const scanner = once(() => import('./scanner').then((m) => (real = m.createBrowserScanner(deps))))
  const unloaded = fail('unsupported', '扫码组件加载失败')
  let loading = false
  let dismissed = false
  return {
    async read(image, options) {
      try {
        return (await scanner()).read(image, options)
      } catch {
        return unloaded
      }
    },
    async scan(options) {
      if (real) return real.scan(options)
      loading = true
      dismissed = false
      let s: BrowserScanner
      try {
        s = await scanner()
      } catch {
        return unloaded
      } finally {
        loading = false
      }
      return dismissed ? fail('cancelled') : s.scan(options)
    },
    dismiss() {
      if (real) return real.dismiss()
      if (loading) dismissed = true
      return loading
    },
  }
}

export interface LazyStores {
  http: Http
  credentials: CredentialStore
  clipboard: Clipboard
  permissions: Permissions
  /** Loads both now: the sign-in page sends with the one and keeps the password with the other. */
  warm(): void
}

/** HTTP, the credential store, the clipboard and permissions, which the first screen draws without. */
export function createLazyStores(): LazyStores {
  // Once loaded, a request goes out at once rather than a turn of the event loop later: a page
  // asks its first list in its set-up, and the request then travels while the page is drawn.
  let httpLoaded: Http | null = null
  const http = once(() => import('./http').then((m) => (httpLoaded = m.createBrowserHttp())))
  const credentials = once(() => import('./credentials').then((m) => m.createCredentialStore()))
  const access = once(() => import('./access'))
  const clipboard = once(() => access().then((m) => m.createBrowserClipboard()))
  const permissions = once(() => access().then((m) => m.createBrowserPermissions()))
  return {
    http: {
      // The code that did not come is a failed request, as a network that did not answer.
      request: (request) =>
        httpLoaded?.request(request) ??
        http().then(
          (h) => h.request(request),
          () => ({ ok: false, kind: 'error' }),
        ),
    },
    credentials: forward(credentials, ['get', 'set', 'remove']),
    clipboard: forward(clipboard, ['copy']),
    permissions: forward(permissions, ['request']),
    warm() {
      http().catch(() => undefined)
      credentials().catch(() => undefined)
    },
  }
}
