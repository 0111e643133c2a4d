// The bridge: one narrow interface per platform kind. Pages and common code reach native features
// only through these (see `usePlatform`). Cancel and failure are results, not thrown errors.

export type Result<T, R extends string = string> = { ok: true; value: T } | { ok: false; reason: R; message?: string }

export const ok = <T>(value: T): { ok: true; value: T } => ({ ok: true, value })
export const fail = <R extends string>(reason: R, message?: string): { ok: false; reason: R; message?: string } => ({
  ok: false,
  reason,
  message,
})

// ---------------------------------------------------------------------------------------------
// Windows

export type Extras = Record<string, unknown>
export interface Frame {
  top: number
  bottom: number
}

export interface OpenOptions {
  /** Window id; defaults to the page id. Events reach a window only by this id. */
  id?: string
  extras?: Extras
  /** Text of the waiting dialog shown while the page loads. */
  waiting?: string
  /** Open hidden (tab pages other than the first). */
  show?: boolean
  /** Open as a new window even when a window of that id is open. */
  fresh?: boolean
  /** Show without an opening animation. */
  noAnimation?: boolean
}

export interface ChildOptions extends OpenOptions {
  frame: Frame
}

export type WindowEventHandler = (detail: unknown) => void

export interface Win {
  /** The window id under which it was opened. */
  readonly id: string
  /** The page it shows. */
  readonly page: string
  readonly extras: Readonly<Extras>
  readonly opener: Win | null
  readonly parent: Win | null
  readonly frame: Frame | null
  readonly visible: boolean
  readonly closed: boolean
  close(): void
  hide(): void
  show(): void
  /** Mount the page afresh, keeping id and extras. */
  reload(): void
  on(event: string, handler: WindowEventHandler): () => void
  /** The back action of this window; null restores the standard one (close). */
  setBackAction(action: (() => void) | null): void
  /**
   * Asked before the back key (or the back arrow) leaves this window: the back action runs only
   * when it gives true (a form with input asks the user). Null removes it.
   */
  setLeaveGuard(guard: (() => boolean | Promise<boolean>) | null): void
  children(): Win[]
}

export interface Windows {
  open(page: string, options?: OpenOptions): Win
  /** A child window framed inside a parent window (tab pages). */
  createChild(parent: Win, page: string, options: ChildOptions): Win
  byId(id: string): Win | null
  /** The topmost visible window. */
  current(): Win | null
  /** The first window, the last to close. */
  launch(): Win | null
  all(): Win[]
  fire(target: Win | string, event: string, detail?: unknown): void
  /**
   * The back key: closes the newest open layer over the front window (or over the whole app) if
   * there is one, else runs the back action of the topmost window.
   */
  back(): void
  /**
   * A layer that lies over a window (a picker, a preview, a signature pad) or, with no owner, over
   * the whole app: the back key closes it with `close` before anything else. Gives its release,
   * called when the layer closes by itself.
   */
  holdLayer(close: () => void, owner?: Win | null): () => void

  /** Starts loading a page's code, so that a window opened on it soon after need not wait for it. */
  preload(page: string): void
}

// ---------------------------------------------------------------------------------------------
// Dialogs, toasts, waiting dialogs, pickers

export interface ToastOptions {
  long?: boolean
}

export interface Waiting {
  close(): void
  setTitle(text: string): void
}

export interface ConfirmOptions {
  title?: string
  /** Buttons in display order; the result is the index of the tapped one, -1 when dismissed. */
  buttons?: string[]
  /** The message as text segments, some emphasised (bold and green); their texts make up the message. */
  segments?: { text: string; strong?: boolean }[]
}

export interface PickerItem {
  text: string
  value: string
  children?: PickerItem[]
  disabled?: boolean
}

export interface PickOptions {
  title?: string
  /** 1 to 4 layers; a flat list for one layer or a tree. */
  layers?: 1 | 2 | 3 | 4
  items: PickerItem[]
  /** Values to preselect, one per layer. */
  selected?: string[]
}

export interface DatePickOptions {
  title?: string
  type?: 'date' | 'datetime' | 'month' | 'time'
  /** "yyyy-MM-dd" or "yyyy-MM-dd HH:mm" */
  value?: string
  min?: string
  max?: string
}

export interface CascadeLevel {
  prompt: string
  /**
   * The entries of this level under the entry chosen at the level above (null for the first).
   * A rejection leaves the level loading; choosing again above loads it anew.
   */
  load(parent: PickedEntry | null): Promise<PickedEntry[]>
}

export interface CascadeOptions {
  title: string
  levels: CascadeLevel[]
  /** Choices to show on opening. */
  selected?: PickedEntry[]
  /**
   * Kept by the caller from one opening to the next: the picker then comes back with its levels
   * and choices as they were left, without loading them again.
   */
  memory?: CascadeMemory
}

/** What a cascading picker keeps between openings; opaque to callers. */
export interface CascadeMemory {
  state?: unknown
}

export interface PickedEntry {
  id: string
  name: string
}

export interface Dialogs {
  toast(message: string, options?: ToastOptions): void
  alert(message: string, title?: string, button?: string): Promise<void>
  /** Index of the tapped button, -1 when dismissed. */
  confirm(message: string, options?: ConfirmOptions): Promise<number>
  prompt(message: string, options?: { title?: string; placeholder?: string; maxlength?: number; buttons?: string[] }): Promise<{ index: number; value: string }>
  /** Index of the chosen action, -1 when cancelled. */
  actionSheet(options: { title?: string; cancel?: string; actions: string[] }): Promise<number>
  waiting(text?: string): Waiting
  /** Closes the soft keyboard (takes the focus from any field); the pickers below do it themselves. */
  closeKeyboard(): void
  /** One item per layer; an empty item for a layer without entries; null when cancelled. */
  pick(options: PickOptions): Promise<PickerItem[] | null>
  pickDate(options: DatePickOptions): Promise<string | null>
  /** One entry per level; null when dismissed. */
  cascade(options: CascadeOptions): Promise<PickedEntry[] | null>
  /** Shows pictures full screen (swipe, zoom) from the one at `start`; a tap or the back key closes them. */
  preview(images: string[], start?: number): void
}

// ---------------------------------------------------------------------------------------------
// Storage

export interface KeyValueStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
}

/** Encrypted storage readable only by this app: the sign-in password. */
export interface CredentialStore {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

// ---------------------------------------------------------------------------------------------
// HTTP

export type HttpFailureKind = 'timeout' | 'error' | 'null' | 'parse' | 'abort'

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  /** Form fields, sent url-encoded in the body of a POST or as query parameters of a GET. */
  form?: Record<string, string>
  /** Request headers beside the form's own. */
  headers?: Record<string, string>
  timeout: number
  responseType: 'json' | 'text'
  signal?: AbortSignal
}

export type HttpResult =
  | { ok: true; status: number; data: unknown; text: string }
  | { ok: false; kind: HttpFailureKind; status?: number }

export interface Http {
  request(request: HttpRequest): Promise<HttpResult>
}

// ---------------------------------------------------------------------------------------------
// Camera, files, images, 2D drawing

export interface CapturedImage {
  /** An address the image can be loaded from (object URL, data URL or file path). */
  path: string
  /** Size in bytes, when known. */
  size?: number
  file?: Blob
  /** File name, when known (the compressed copy keeps the capture's name with "_zr"). */
  name?: string
}

export type CaptureFailure = 'cancelled' | 'denied' | 'unsupported' | 'error'

export interface Camera {
  capture(): Promise<Result<CapturedImage, CaptureFailure>>
  pickFromAlbum(options?: { multiple?: boolean }): Promise<Result<CapturedImage[], CaptureFailure>>
  saveToAlbum(path: string): Promise<Result<void, CaptureFailure>>
}

export interface CompressOptions {
  /** Scale of width and height, 0 to 1. */
  scale: number
  /** JPEG quality 1 to 100. */
  quality: number
  /** The long side kept at least this many pixels (never more than the image has). */
  minLongSide?: number
}


export interface Images {
  compress(image: CapturedImage, options: CompressOptions): Promise<Result<CapturedImage, 'error'>>
  /** Read an image as a data URL. */
  toDataURL(image: CapturedImage): Promise<Result<string, 'error'>>
  /** Remove a working copy. */
  discard(image: CapturedImage): Promise<void>
}

export interface Canvas2D {
  readonly width: number
  readonly height: number
  readonly context: CanvasRenderingContext2D
  toDataURL(type?: string, quality?: number): string
}

export interface Drawing {
  create(width: number, height: number): Canvas2D
  loadImage(src: string): Promise<Result<CanvasImageSource & { width: number; height: number }, 'error'>>
}

export interface Files {
  /** Read a file of the app's private folder as a data URL. */
  readDataURL(path: string): Promise<Result<string, 'error' | 'not-found'>>
  remove(path: string): Promise<void>
}

/** A decoded picture that the platform holds until it is recycled (a native bitmap). */
export interface Bitmap {
  readonly width: number
  readonly height: number
  /**
   * Writes it as PNG to a file of the app's private storage (a path under "_doc/"), replacing a
   * file of that name; gives an address the written file shows from. `quality` (1 to 100) is the
   * native encoder's; PNG keeps every pixel whatever it is.
   */
  savePNG(path: string, options?: { quality?: number }): Promise<Result<string, 'error' | 'unsupported'>>
  /** Frees it; a recycled bitmap saves nothing. */
  recycle(): void
}

export interface Bitmaps {
  /** Decodes a picture given as a data URL. */
  load(dataURL: string): Promise<Result<Bitmap, 'error'>>
}

// ---------------------------------------------------------------------------------------------
// Position and maps

export interface Position {
  /** bd09ll longitude and latitude */
  longitude: number
  latitude: number
  address: string
  addresses?: { province?: string; city?: string; district?: string; street?: string; streetNum?: string }
}

export type PositionFailure = 'denied' | 'unavailable' | 'timeout' | 'unsupported'

export interface Geolocation {
  isProviderEnabled(): Promise<boolean>
  current(options?: { timeout?: number; maximumAge?: number; highAccuracy?: boolean }): Promise<Result<Position, PositionFailure>>
  watch(handler: (r: Result<Position, PositionFailure>) => void, options?: { highAccuracy?: boolean; timeout?: number; maximumAge?: number }): () => void
  openLocationSettings(): void
}

export interface MapPoint {
  longitude: number
  latitude: number
}

export interface MapClient {
  /** Mount an interactive map into an element; points are bd09ll. */
  mount(element: HTMLElement, options: { center: MapPoint; zoom?: number; minZoom?: number; maxZoom?: number }): MapView
  reverseGeocode(point: MapPoint): Promise<Result<{ address: string; province: string; city: string; district: string; street?: string }, 'error'>>
}

export interface MapView {
  setMarker(point: MapPoint, label?: string): void
  onPick(handler: (point: MapPoint) => void): void
  destroy(): void
  /** Centre and zoom on a point and mark it (with a tip label when given). */
  show(point: MapPoint, options?: { zoom?: number; label?: string }): void
  /** Remove every mark. */
  clearMarkers(): void
}

// ---------------------------------------------------------------------------------------------
// Scanning

export interface ScannedCode {
  /** The text the code carries. */
  text: string
  /** Its symbology by the names of the BarcodeDetector interface ("qr_code", "ean_13", "code_128", ...). */
  format: string
}

export interface ScanOptions {
  /** Symbologies to read (names as in `ScannedCode.format`); every one the decoder knows when absent. */
  formats?: string[]
  /** Title of the scanning view. */
  title?: string
  /** Colour of the frame and the scan bar. */
  color?: string
  /** The line over the camera image below the frame. */
  hint?: string
}

/** 'not-found': a picture that holds no code the decoder can read. */
export type ScanFailure = 'cancelled' | 'denied' | 'unsupported' | 'not-found' | 'error'
export type CameraScan = Result<ScannedCode, Exclude<ScanFailure, 'not-found'>>
export type PictureScan = Result<ScannedCode, 'not-found' | 'unsupported' | 'error'>

export interface Scanner {
  /**
   * A full-screen camera view that reads one code; the user may choose a picture to read instead,
   * or leave the view (its cancel control, the back key: 'cancelled'). A failure's message is
   * ready to be shown.
   */
  scan(options?: ScanOptions): Promise<CameraScan>
  /** Reads a code from a picture (one taken or chosen from the album). */
  read(image: CapturedImage, options?: Pick<ScanOptions, 'formats'>): Promise<PictureScan>
}

// ---------------------------------------------------------------------------------------------
// Bluetooth classic

export interface BluetoothDevice {
  name: string
  address: string
  bonded: boolean
}

export interface BluetoothSocket {
  write(bytes: Uint8Array): Promise<Result<void, 'error'>>
  flush(): Promise<void>
  close(): Promise<void>
  readonly connected: boolean
}

export interface Bluetooth {
  /** Whether this platform has Bluetooth classic at all. */
  readonly supported: boolean
  isEnabled(): Promise<boolean>
  enable(): Promise<boolean>
  bondedDevices(): Promise<BluetoothDevice[]>
  /**
   * Discovery; found devices are reported one by one until stopped or finished. A device that
   * reports no name has the empty name.
   */
  discover(onFound: (device: BluetoothDevice) => void, onFinished?: () => void): () => void
  bond(address: string): Promise<boolean>
  /** Insecure RFCOMM to a service UUID. */
  connect(address: string, uuid: string): Promise<Result<BluetoothSocket, 'error' | 'unsupported'>>
}

// ---------------------------------------------------------------------------------------------
// Intents, packages, downloads, files opened outside

export interface Intents {
  /**
   * Start an activity of a companion package for a result, with text extras (a number where the
   * activity reads one); the answer's extras when it ends with the result code OK, 'cancelled'
   * for any other result code.
   */
  startForResult(
    pkg: string,
    activity: string,
    extras: Record<string, string | number>,
    options?: { action?: string; requestCode?: number },
  ): Promise<Result<Record<string, string>, 'cancelled' | 'unsupported' | 'not-installed' | 'error'>>
  /** Version code of an installed package, null when not installed. */
  packageVersionCode(pkg: string): Promise<number | null>
  openAppSettings(): void
}

export interface PackageInfo {
  packageId: string
  /** SHA-256 of the signing certificate, lower-case hex. */
  certificateSha256: string
}

export interface Packages {
  /** Package id and signing certificate of a downloaded package. */
  inspect(path: string): Promise<Result<PackageInfo, 'error' | 'unsupported'>>
  install(path: string): Promise<Result<void, 'error' | 'unsupported'>>
  /** Package id and signing certificate of this app as installed. */
  self(): Promise<Result<PackageInfo, 'unsupported'>>
  /** Signing certificate of an installed package; null when it is not installed or cannot be read. */
  installedCertificate(pkg: string): Promise<string | null>
}

export type DownloadState = 'started' | 'connected' | 'receiving' | 'finished'

export interface DownloadProgress {
  state: DownloadState
  received: number
  /** 0 when the server gives no size. */
  total: number
}

export interface Downloads {
  /**
   * Downloads a file with progress. It always ends with the server's status (0 when nothing
   * answered) and, for a status of 200, the path of the file.
   */
  download(url: string, options?: { filename?: string; folder?: string; onState?: (p: DownloadProgress) => void }): Promise<{ status: number; path: string | null }>
}

export interface Opener {
  openURL(url: string): void
  openFile(path: string): Promise<Result<void, 'error' | 'unsupported'>>
}

// ---------------------------------------------------------------------------------------------
// Network, app, device, clipboard, screen, permissions, upload

/** Network types as the bridge reports them: 0 unknown, 1 none, 2 and above a connection. */
export interface Network {
  type(): number
  onChange(handler: (type: number) => void): () => void
}

export interface AppInfo {
  /** The installed version, null when unknown. */
  version(): Promise<string | null>
  userAgent(): string
  os(): 'android' | 'ios' | 'other'
  /** The origin the app's pages come from ("https://host"), empty where a phone could not open it (file pages). */
  origin(): string
  quit(): void
}

export interface DeviceIdentity {
  vendor: string
  model: string
  uuid: string
  imei: string
  imsi: string
}

export interface Device {
  identity(): DeviceIdentity
}

export interface Clipboard {
  copy(text: string): Promise<boolean>
}

export interface Screen {
  lockOrientation(orientation: 'portrait-primary'): void
  setStatusBar(style: 'light' | 'dark', background: string): void
  setSecure(secure: boolean): void
}

export type PermissionName = 'camera' | 'storage' | 'location'
export type PermissionAnswer = 'granted' | 'denied' | 'denied-always'

export interface Permissions {
  request(names: PermissionName[]): Promise<Record<PermissionName, PermissionAnswer>>
}

export interface Upload {
  /** Upload a file as multipart form data; the reply text. */
  upload(url: string, file: { name: string; data: Blob | string; /** form key of the file, "image" when absent */ key?: string }, fields?: Record<string, string>): Promise<Result<string, 'error' | 'timeout'>>
}

// ---------------------------------------------------------------------------------------------

export interface Platform {
  windows: Windows
  ui: Dialogs
  storage: KeyValueStore
  webStorage: KeyValueStore
  credentials: CredentialStore
  http: Http
  camera: Camera
  images: Images
  drawing: Drawing
  files: Files
  bitmaps: Bitmaps
  geo: Geolocation
  map: MapClient
  scanner: Scanner
  bluetooth: Bluetooth
  intents: Intents
  packages: Packages
  downloads: Downloads
  opener: Opener
  network: Network
  app: AppInfo
  device: Device
  clipboard: Clipboard
  screen: Screen
  permissions: Permissions
  upload: Upload
}
