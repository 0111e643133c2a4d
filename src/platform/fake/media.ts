// Fakes of the media and device kinds: camera, images, drawing surfaces, files, bitmaps, the map,
// Bluetooth classic and upload. Each answers from its script and records what it was asked.
import {
  fail,
  ok,
  type Bitmap,
  type Bitmaps,
  type Bluetooth,
  type BluetoothDevice,
  type BluetoothSocket,
  type Camera,
  type CapturedImage,
  type CaptureFailure,
  type CompressOptions,
  type Drawing,
  type Files,
  type Images,
  type MapClient,
  type MapPoint,
  type MapView,
  type Result,
  type Upload,
} from '../types'
import { recordingContext, type RecordingContext } from './canvas'
import { privatePath } from '../private-path'

/**
 * The function form receives what the call asked for, so one script can treat addresses
 * differently, for example failing the connection to one printer and accepting another.
 */
type Answer<A, R> = R | ((arg: A) => R)
const answer = <A, R>(a: Answer<A, R> | undefined, arg: A, fallback: R): R =>
  a === undefined ? fallback : typeof a === 'function' ? (a as (x: A) => R)(arg) : a

export type Geocoded = { address: string; province: string; city: string; district: string; street?: string }

/**
 * Script and live state at once: switching the adapter on writes `enabled` back into this object.
 */
export interface FakeBluetoothScript {
  enabled: boolean
  /** Whether switching the adapter on works. */
  enableTurnsOn: boolean
  paired: BluetoothDevice[]
  /** What a discovery reports, in order (paired devices included, as a phone reports them). */
  found: BluetoothDevice[]
  /** Whether a discovery reports that it has finished after its last device. */
  finishes: boolean
  /** How a connection to an address ends. */
  connect: Answer<string, 'connected' | 'not-connected' | 'error'>
  /**
   * Decides only the answer; a successful bond does not add the device to `paired`.
   */
  bond: Answer<string, boolean>
}

export interface FakeMediaScript {
  /** Camera captures in order; when none is left the capture is cancelled. */
  captures: Result<CapturedImage, CaptureFailure>[]
  /**
   * Album choices in order, each a list of images; with none left the choice is cancelled.
   */
  albumPicks: Result<CapturedImage[], CaptureFailure>[]
  /** Compression; by default the image keeps its path with "_zr" and its size shrinks by the scale squared. */
  compress?: (image: CapturedImage, options: CompressOptions) => Result<CapturedImage, 'error'>
  /** Data URLs by path; data: paths read as themselves, other paths missing here cannot be read. */
  files: Record<string, string>
  /** Natural sizes of images by path; an image missing here does not load. */
  images: Record<string, { width: number; height: number }>
  /** Length of the PNG data URL a drawing surface exports (by its size). */
  exportLength: number | ((width: number, height: number) => number)
  /**
   * One standing answer for every point unless it is a function; it is not used up by a call.
   */
  geocode: Answer<MapPoint, Result<Geocoded, 'error'>>
  bluetooth: FakeBluetoothScript
  upload: Answer<{ url: string; file: { name: string; data: Blob | string; key?: string }; fields?: Record<string, string> }, Result<string, 'error' | 'timeout'>>
  /** How a bitmap's save to a path ends (at once or later); by default it is written and shows from its path. */
  bitmapSave?: Answer<string, Result<string, 'error' | 'unsupported'> | Promise<Result<string, 'error' | 'unsupported'>>>
}

/**
 * What a test sees of one drawing surface. `context` is the same object the code draws on, and
 * `exported` gains one data URL per export.
 */
export interface FakeSurface {
  width: number
  height: number
  context: RecordingContext
  exported: string[]
}

export interface FakeMapView extends MapView {
  element: HTMLElement
  options: { center: MapPoint; zoom?: number; minZoom?: number; maxZoom?: number }
  shown: { point: MapPoint; zoom?: number; label?: string }[]
  markers: { point: MapPoint; label?: string }[]
  cleared: number
  destroyed: boolean
  /** A tap on the map at a point. */
  tap(point: MapPoint): void
}

/**
 * The socket as the code under test holds it, plus what was sent: `written` keeps one array of
 * bytes per successful write, so the chunking can be checked.
 */
export interface FakeSocket extends BluetoothSocket {
  address: string
  written: number[][]
  flushes: number
  closed: boolean
}

export interface FakeMediaRecord {
  captures: number
  albumSaves: string[]
  compressions: { image: CapturedImage; options: CompressOptions }[]
  /**
   * Paths from both image discards and file removals, in one list in call order.
   */
  discarded: string[]
  surfaces: FakeSurface[]
  maps: FakeMapView[]
  geocoded: MapPoint[]
  bluetooth: { enables: number; discoveries: number; stops: number; bonds: string[]; connects: { address: string; uuid: string }[]; sockets: FakeSocket[] }
  uploads: { url: string; file: { name: string; data: Blob | string; key?: string }; fields?: Record<string, string> }[]
  /** Bitmaps decoded, each with its saves (written or not) and whether it was recycled. */
  bitmaps: { source: string; saves: { path: string; quality?: number; written: boolean }[]; recycled: boolean }[]
}

/**
 * Builds new arrays and objects on each call. Captures are shifted off and saved files are added
 * during a test, so a shared default would carry changes from one platform to the next.
 */
export function defaultMediaScript(): FakeMediaScript {
  return {
    captures: [],
    albumPicks: [],
    files: {},
    images: {},
    exportLength: 1000,
    geocode: ok({ address: '', province: '', city: '', district: '' }),
    bluetooth: { enabled: true, enableTurnsOn: true, paired: [], found: [], finishes: true, connect: 'connected', bond: true },
    upload: ok('{"result":"success"}'),
  }
}

export function emptyMediaRecord(): FakeMediaRecord {
  return {
    captures: 0,
    albumSaves: [],
    compressions: [],
    discarded: [],
    surfaces: [],
    maps: [],
    geocoded: [],
    bluetooth: { enables: 0, discoveries: 0, stops: 0, bonds: [], connects: [], sockets: [] },
    uploads: [],
    bitmaps: [],
  }
}

/**
 * Inserts the suffix before the extension: "a/b.jpg" becomes "a/b_zr.jpg" and "a/b" becomes
 * "a/b_zr". The pattern excludes slashes after the dot, so a dot in a folder name, as in "a.b/c",
 * is not taken for an extension.
 */
const withZr = (path: string) => path.replace(/(\.[^./]*)?$/, (ext) => `_zr${ext}`)

/**
 * The returned kinds are spread into the platform. They work together through the script: what
 * compression or a bitmap save produces is entered into `files` or `images`, where later reads
 * find it.
 */
export function createFakeMedia(script: FakeMediaScript, record: FakeMediaRecord) {
  const camera: Camera = {
    async capture() {
      record.captures++
      return script.captures.shift() ?? fail('cancelled' as const)
    },
    pickFromAlbum: async () => script.albumPicks.shift() ?? fail('cancelled' as const),
    async saveToAlbum(path) {
      record.albumSaves.push(path)
      return ok(undefined)
    },
  }

  const images: Images = {
    async compress(image, options) {
      record.compressions.push({ image, options })
      // A scripted compression takes over completely: nothing is registered for its result, so the
      // test must list the new path in `files` or `images` itself if it is to be read.
      if (script.compress) return script.compress(image, options)
      const path = withZr(image.path)
      // Both sides shrink, hence the scale squared: 200000 bytes at scale 0.5 become 50000. An
      // unknown size stays unknown.
      const size = image.size === undefined ? undefined : Math.round(image.size * options.scale * options.scale)
      // Lets the compressed picture load afterwards with scaled dimensions, 400 by 300 becoming
      // 200 by 150 at scale 0.5. An entry the test already made for the new path is kept.
      if (script.images[image.path] && !script.images[path]) {
        const { width, height } = script.images[image.path]
        script.images[path] = { width: Math.round(width * options.scale), height: Math.round(height * options.scale) }
      }
      // The content is carried over unchanged, so the data URL does not get shorter along with the
      // reported size.
      if (script.files[image.path] && !script.files[path]) script.files[path] = script.files[image.path]
      return ok({ path, size })
    },
    async toDataURL(image) {
      if (image.path.startsWith('data:')) return ok(image.path)
      const d = script.files[image.path]
      return d ? ok(d) : fail('error' as const)
    },
    async discard(image) {
      record.discarded.push(image.path)
    },
  }

  const drawing: Drawing = {
    create(width, height) {
      const context = recordingContext(width, height)
      const surface: FakeSurface = { width, height, context, exported: [] }
      record.surfaces.push(surface)
      return {
        width,
        height,
        context,
        toDataURL() {
          // Evaluated at each export, so a function can vary the length and a test can drive code
          // that retries until the picture is small enough.
          const n = typeof script.exportLength === 'function' ? script.exportLength(width, height) : script.exportLength
          const prefix = 'data:image/png;base64,'
          // The scripted length includes the 22 characters of the prefix: 1000 gives 978 letters
          // after it. A length below 22 cannot be met and yields the bare prefix.
          const url = prefix + 'A'.repeat(Math.max(0, n - prefix.length))
          surface.exported.push(url)
          return url
        },
      }
    },
    async loadImage(src) {
      const size = script.images[src]
      if (!size) return fail('error' as const)
      // Not a drawable image, only its size and source. That is enough for the recording context,
      // whose drawImage entry then shows which picture was drawn.
      return ok({ ...size, src } as unknown as CanvasImageSource & { width: number; height: number })
    },
  }

  const files: Files = {
    readDataURL: async (path) => (script.files[path] ? ok(script.files[path]) : fail('not-found' as const)),
    remove: async (path) => void record.discarded.push(path),
  }

  // A written file is readable through `files` afterwards, as on a phone.
  const bitmaps: Bitmaps = {
    async load(source) {
      // Anything but an image data URL fails to decode and leaves no entry in the record.
      if (!source.startsWith('data:image/')) return fail('error' as const)
      const entry: FakeMediaRecord['bitmaps'][number] = { source, saves: [], recycled: false }
      record.bitmaps.push(entry)
      const bitmap: Bitmap = {
        width: 300,
        height: 150,
        async savePNG(path, options = {}) {
          // A recycled bitmap fails before the script is asked. Otherwise the scripted answer
          // decides, and without one the save succeeds only for a path that `privatePath` accepts.
          // The await allows a save that ends later.
          const r = entry.recycled ? fail('error' as const) : await answer(script.bitmapSave, path, privatePath(path) ? ok(path) : fail('error' as const))
          entry.saves.push({ path, quality: options.quality, written: r.ok })
          // Stored under the path asked for, whatever path the result carries, and with the
          // original source, so `quality` has no effect on the content.
          if (r.ok) script.files[path] = source
          return r
        },
        recycle: () => void (entry.recycled = true),
      }
      return ok(bitmap)
    },
  }

  const map: MapClient = {
    mount(element, options) {
      // Holds a single handler: a later onPick replaces the earlier one, and a tap before any
      // onPick does nothing.
      let handler: ((p: MapPoint) => void) | null = null
      const view: FakeMapView = {
        element,
        options,
        shown: [],
        markers: [],
        cleared: 0,
        destroyed: false,
        setMarker: (point, label) => void view.markers.push({ point, label }),
        onPick: (h) => void (handler = h),
        destroy: () => void (view.destroyed = true),
        show(point, o = {}) {
          view.shown.push({ point, ...o })
          // Showing a point also places a marker there, so `markers` holds the points from both
          // show and setMarker until they are cleared.
          view.markers.push({ point, label: o.label })
        },
        clearMarkers() {
          view.cleared++
          // Empties the array in place, so a reference a test took earlier stays current.
          view.markers.splice(0)
        },
        tap: (p) => handler?.(p),
      }
      record.maps.push(view)
      return view
    },
    async reverseGeocode(point) {
      record.geocoded.push(point)
      return answer(script.geocode, point, fail('error' as const))
    },
  }

  // Taken once, when the fakes are made. Changing fields of `script.bluetooth` later works, but
  // assigning a new object to it has no effect here.
  const bt = script.bluetooth
  const bluetooth: Bluetooth = {
    supported: true,
    isEnabled: async () => bt.enabled,
    async enable() {
      record.bluetooth.enables++
      if (bt.enableTurnsOn) bt.enabled = true
      return bt.enabled
    },
    // Hands out copies, so code that edits a device does not alter the script. With the adapter
    // off the list is empty.
    bondedDevices: async () => (bt.enabled ? bt.paired.map((d) => ({ ...d })) : []),
    discover(onFound, onFinished) {
      record.bluetooth.discoveries++
      let stopped = false
      // Copied at the start, so changes to the script during a discovery show only in the next
      // one.
      const list = bt.found.map((d) => ({ ...d }))
      void (async () => {
        for (const d of list) {
          // Waiting before each device ensures nothing is reported before the caller holds the
          // stop function. The check after the wait means a stop between two devices holds back
          // the second.
          await Promise.resolve()
          if (stopped) return
          onFound(d)
        }
        await Promise.resolve()
        // With `finishes` false the discovery simply goes quiet, which leaves the caller to end it
        // by its own means.
        if (!stopped && bt.finishes) onFinished?.()
      })()
      return () => {
        // Counts the first call of each stop function only. A stop after the discovery has
        // finished by itself is still counted.
        if (!stopped) record.bluetooth.stops++
        stopped = true
      }
    },
    async bond(address) {
      record.bluetooth.bonds.push(address)
      return answer(bt.bond, address, true)
    },
    async connect(address, uuid) {
      record.bluetooth.connects.push({ address, uuid })
      // Three outcomes: 'error' fails without a socket, 'connected' gives a working one, and
      // 'not-connected' succeeds with a socket that reports no connection and refuses writes. The
      // attempt is recorded in all three.
      const how = answer(bt.connect, address, 'connected' as const)
      if (how === 'error') return fail('error' as const, '连接失败')
      const socket: FakeSocket = {
        address,
        written: [],
        flushes: 0,
        closed: false,
        // Computed on each read, so closing the socket takes effect at once, including for the
        // check in `write`.
        get connected() {
          return how === 'connected' && !socket.closed
        },
        async write(bytes) {
          if (!socket.connected) return fail('error' as const)
          // Copies the bytes, so a caller that reuses its buffer does not change what was
          // recorded.
          socket.written.push([...bytes])
          return ok(undefined)
        },
        flush: async () => void socket.flushes++,
        close: async () => void (socket.closed = true),
      }
      record.bluetooth.sockets.push(socket)
      return ok(socket)
    },
  }

  const upload: Upload = {
    async upload(url, file, fields) {
      record.uploads.push({ url, file, fields })
      // Without a scripted answer the upload succeeds with an empty reply; the default script
      // supplies a JSON success text instead.
      return answer(script.upload, { url, file, fields }, ok(''))
    },
  }

  return { camera, images, drawing, files, bitmaps, map, bluetooth, upload }
}
