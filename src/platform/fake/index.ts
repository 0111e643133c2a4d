// The fake platform for tests: scriptable answers and a record of what was shown and sent.
import {
  fail,
  ok,
  type CascadeOptions,
  type ConfirmOptions,
  type DatePickOptions,
  type DeviceIdentity,
  type HttpRequest,
  type HttpResult,
  type KeyValueStore,
  type PackageInfo,
  type PermissionAnswer,
  type PermissionName,
  type PickOptions,
  type PickedEntry,
  type PickerItem,
  type Platform,
  type Position,
  type PositionFailure,
  type Result,
  type CameraScan,
  type PictureScan,
  type ScanOptions,
  type CapturedImage,
} from '../types'
import { WindowManager } from '../windows'
import { createFakeMedia, defaultMediaScript, emptyMediaRecord, type FakeMediaRecord, type FakeMediaScript } from './media'

export type { FakeMapView, FakeSocket, FakeSurface } from './media'
export { RecordingContext, applyMatrix } from './canvas'

/**
 * The entries of `initial` are copied into a new map. The same map is exposed as `data`, so a test
 * can seed or inspect it directly while the code under test goes through the store methods.
 */
export function createMemoryStore(initial: Record<string, string> = {}): KeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial))
  return {
    data,
    // A missing key reads as null, as in localStorage, and a stored empty string comes back as an
    // empty string because `??` replaces only null and undefined.
    getItem: (k) => data.get(k) ?? null,
    // Converts like real web storage does, so a number 5 that slips past the types is read back as
    // "5".
    setItem: (k, v) => void data.set(k, String(v)),
    removeItem: (k) => void data.delete(k),
    keys: () => [...data.keys()],
  }
}

/**
 * R must not be a function type itself: `answer` would call such a value instead of returning it.
 */
type Answer<A, R> = R | ((arg: A) => R)
/**
 * Only undefined selects the fallback, which is what shift() gives on an empty queue. A scripted
 * null is kept, so it can stand for a picker closed without a choice. The result of a scripted
 * function is passed on unchanged, even when it is undefined.
 */
const answer = <A, R>(a: Answer<A, R> | undefined, arg: A, fallback: R): R =>
  a === undefined ? fallback : typeof a === 'function' ? (a as (x: A) => R)(arg) : a

/**
 * Read when a call is made, so a test can change most answers after the platform exists. The lists
 * are queues: each matching call removes the first entry, while single values such as `position`
 * answer again and again.
 */
export interface FakeScript extends FakeMediaScript {
  /** Answers to confirm dialogs, in order; when empty, the last button. */
  confirm: Answer<{ message: string; options: ConfirmOptions }, number>[]
  /**
   * With no entry left, a prompt answers index -1 and an empty value.
   */
  prompt: { index: number; value: string }[]
  /**
   * Chosen indexes, in order; with none left the sheet answers -1.
   */
  actionSheet: number[]
  /** Answers to pickers, in order; an answer may be a function of the options, async or not. */
  pick: Answer<PickOptions, PickerItem[] | null | Promise<PickerItem[] | null>>[]
  /**
   * A null answer means no date was chosen, which is also the result when the queue is empty.
   */
  pickDate: Answer<DatePickOptions, string | null | Promise<string | null>>[]
  cascade: Answer<CascadeOptions, PickedEntry[] | null | Promise<PickedEntry[] | null>>[]
  /** Answers to camera scans, in order; when none is left the scan is cancelled. */
  scans: CameraScan[]
  /** Answers to pictures read by the scanner, in order; when none is left the picture holds no code. */
  pictureCodes: PictureScan[]
  /** Answers HTTP requests; the default fails as the network being down. */
  http: (req: HttpRequest) => HttpResult | Promise<HttpResult>
  /** The answer to a position fix (or a function of the fix's options). */
  position: Answer<{ timeout?: number; maximumAge?: number; highAccuracy?: boolean }, Result<Position, PositionFailure> | Promise<Result<Position, PositionFailure>>>
  /** Whether the GPS provider is on; when unset, on unless `position` is a failure. */
  gpsEnabled?: boolean
  network: number
  version: string | null
  os: 'android' | 'ios' | 'other'
  userAgent: string
  /** The app's own origin. */
  origin: string
  device: DeviceIdentity
  /**
   * Only the names that should differ need an entry; a name missing here is granted.
   */
  permissions: Partial<Record<PermissionName, PermissionAnswer>>
  clipboardOk: boolean
  /** Installed companion packages: version code, signing certificate and the answer of its activities (or a function of the activity and extras). */
  packages: Record<string, { versionCode: number; certificate: string; answer?: IntentAnswer | ((activity: string, extras: Record<string, string | number>) => IntentAnswer) }>
  /** This app's own package. */
  self: PackageInfo
  /** The system viewer's answer to a file; unsupported when unset. */
  openFile?: Result<void, 'error' | 'unsupported'>
  /** What a downloaded file turns out to be, by address; none is found when missing. */
  downloads: Record<string, { status: number; size?: number; package?: PackageInfo }>
}

/** What a companion activity answers. */
export type IntentAnswer = Result<Record<string, string>, 'cancelled' | 'error' | 'not-installed'>

/**
 * Live arrays and counters that the fake's methods update as they run. Arguments are mostly stored
 * by reference, so an options object changed after the call also changes here.
 */
export interface FakeRecord extends FakeMediaRecord {
  toasts: string[]
  alerts: { message: string; title?: string }[]
  confirms: { message: string; options: ConfirmOptions }[]
  picks: PickOptions[]
  datePicks: DatePickOptions[]
  cascades: CascadeOptions[]
  /** Times the soft keyboard was closed outside a picker. */
  keyboardCloses: number
  /** Pictures shown full screen. */
  previews: { images: string[]; start: number }[]
  /** Waiting dialogs opened, in order, with whether each was closed. */
  waitings: { text: string; closed: boolean }[]
  /**
   * Events sent through the window manager's `fire`, with a window target reduced to its id.
   */
  fired: { target: string; event: string; detail: unknown }[]
  /** Pages whose code was asked for ahead of their windows. */
  preloaded: string[]
  requests: HttpRequest[]
  scans: ScanOptions[]
  pictureReads: CapturedImage[]
  clipboard: string[]
  /**
   * Counts both app.quit() and the quits the window manager reports, so a test cannot tell the two
   * apart from this number.
   */
  quit: number
  /**
   * One log for all screen calls in the order they came, each as a prefixed string such as
   * "secure:true".
   */
  screen: string[]
  appSettingsOpened: number
  positionRequests: { timeout?: number; maximumAge?: number; highAccuracy?: boolean }[]
  locationSettingsOpened: number
  intents: { pkg: string; activity: string; extras: Record<string, string | number>; options?: { action?: string; requestCode?: number } }[]
  /**
   * `states` lists the progress steps in order, and `folder` is present only when the caller named
   * one.
   */
  downloads: { url: string; states: string[]; folder?: string }[]
  installed: string[]
  /** Addresses handed to the system and files opened with its viewer. */
  opened: { url?: string; file?: string }[]
}


/**
 * Narrows the stores and the window manager to their concrete types and adds the script and
 * record, so a test can reach the data behind the interfaces.
 */
export type FakePlatform = Platform & {
  record: FakeRecord
  script: FakeScript
  storage: KeyValueStore & { data: Map<string, string> }
  webStorage: KeyValueStore & { data: Map<string, string> }
  /**
   * The map behind the asynchronous credentials, open to direct reads without awaiting.
   */
  credentialData: Map<string, string>
  windows: WindowManager
}

/**
 * Builds the record and script first, because the media fakes, the window manager and the
 * platform's methods all close over these same two objects. Overrides are merged one level deep: a
 * given `bluetooth` or `device` replaces the default object as a whole.
 */
export function createFakePlatform(init: { storage?: Record<string, string>; script?: Partial<FakeScript> } = {}): FakePlatform {
  const record: FakeRecord = {
    toasts: [],
    alerts: [],
    confirms: [],
    picks: [],
    datePicks: [],
    cascades: [],
    keyboardCloses: 0,
    previews: [],
    waitings: [],
    fired: [],
    preloaded: [],
    requests: [],
    scans: [],
    pictureReads: [],
    clipboard: [],
    quit: 0,
    screen: [],
    appSettingsOpened: 0,
    positionRequests: [],
    locationSettingsOpened: 0,
    ...emptyMediaRecord(),
    intents: [],
    downloads: [],
    installed: [],
    opened: [],
  }
  const script: FakeScript = {
    ...defaultMediaScript(),
    confirm: [],
    prompt: [],
    actionSheet: [],
    pick: [],
    pickDate: [],
    cascade: [],
    scans: [],
    pictureCodes: [],
    // Answers with a failed result and does not reject, so code under test meets a dead network
    // through its normal result handling.
    http: () => ({ ok: false, kind: 'null' }),
    position: ok({ longitude: 103.834, latitude: 36.061, address: '甘肃省兰州市城关区' }),
    network: 3,
    version: '1.0.0',
    os: 'android',
    userAgent: 'Mozilla/5.0 (Linux; Android 12; TEST) Html5Plus/1.0',
    origin: 'http://app.test',
    device: { vendor: 'TestVendor', model: 'TestModel', uuid: 'device-uuid-1', imei: '', imsi: '' },
    permissions: {},
    clipboardOk: true,
    packages: {},
    self: { packageId: 'app.fieldvet', certificateSha256: 'a1'.repeat(32) },
    downloads: {},
    ...init.script,
  }
  // Receives the very objects that are exposed on the platform, so media calls and all other calls
  // end up in one record and obey one script.
  const media = createFakeMedia(script, record)
  const credentialData = new Map<string, string>()
  const windows = new WindowManager({ onQuit: () => record.quit++, preload: (page) => void record.preloaded.push(page) })
  // Must be taken before `fire` is replaced below. Looking the method up inside the wrapper would
  // find the wrapper itself and recurse without end.
  const fire = windows.fire.bind(windows)
  windows.fire = (target, event, detail = {}) => {
    // Logged before delivery, so an event is on record even if a handler throws, and events fired
    // by its handlers come after it in the list.
    record.fired.push({ target: typeof target === 'string' ? target : target.id, event, detail })
    fire(target, event, detail)
  }

  const platform: FakePlatform = {
    record,
    script,
    credentialData,
    windows,
    ui: {
      toast: (m) => void record.toasts.push(m),
      alert: async (message, title) => void record.alerts.push({ message, title }),
      confirm: async (message, options = {}) => {
        record.confirms.push({ message, options })
        const buttons = options.buttons ?? ['取消', '确定']
        // The index counts from 0: with the two default buttons the fallback is 2 - 1 = 1, which
        // is "确定". A test that wants the cancel branch has to script 0.
        return answer(script.confirm.shift(), { message, options }, buttons.length - 1)
      },
      prompt: async () => script.prompt.shift() ?? { index: -1, value: '' },
      actionSheet: async () => script.actionSheet.shift() ?? -1,
      waiting(text = '') {
        // The same object goes into the record and into the returned handle, so closing or
        // retitling the dialog shows in the entry already recorded. Only the latest title is kept.
        const w = { text, closed: false }
        record.waitings.push(w)
        return { close: () => void (w.closed = true), setTitle: (t) => void (w.text = t) }
      },
      closeKeyboard: () => void record.keyboardCloses++,
      pick: async (o) => {
        record.picks.push(o)
        // The options are recorded before the answer is awaited, so a test can script a pending
        // promise and look at the open picker before settling it.
        return await answer(script.pick.shift(), o, null)
      },
      pickDate: async (o) => {
        record.datePicks.push(o)
        return await answer(script.pickDate.shift(), o, null)
      },
      cascade: async (o) => {
        record.cascades.push(o)
        return await answer(script.cascade.shift(), o, null)
      },
      preview: (images, start = 0) => void record.previews.push({ images, start }),
    },
    storage: createMemoryStore(init.storage),
    webStorage: createMemoryStore(),
    credentials: {
      get: async (k) => credentialData.get(k) ?? null,
      set: async (k, v) => void credentialData.set(k, v),
      remove: async (k) => void credentialData.delete(k),
    },
    http: {
      async request(req) {
        record.requests.push(req)
        return script.http(req)
      },
    },
    ...media,
    geo: {
      // An explicit `gpsEnabled` wins. Otherwise only a plain failure result turns the provider
      // off: a function or a promise has no `ok` to read at this point and counts as on, whatever
      // it will answer.
      isProviderEnabled: async () => script.gpsEnabled ?? (typeof script.position === 'function' || !('ok' in script.position) || script.position.ok),
      current: async (o = {}) => {
        record.positionRequests.push(o)
        // The script entry is not consumed, so repeated fixes get the same answer unless it is a
        // function that varies it.
        return answer(script.position, o, fail('unavailable' as const))
      },
      watch: (h) => {
        // Delivers one position, and only after `watch` has returned, because the promise calls
        // back in a later microtask. Wrapping in Promise.resolve treats plain and promised answers
        // alike. No entry is added to `positionRequests`.
        void Promise.resolve(answer(script.position, {}, fail('unavailable' as const))).then(h)
        return () => undefined
      },
      openLocationSettings: () => void record.locationSettingsOpened++,
    },
    scanner: {
      async scan(options = {}) {
        record.scans.push(options)
        // The options are recorded even when the scan is cancelled, so the requested formats can
        // be checked in either case.
        return script.scans.shift() ?? fail('cancelled' as const)
      },
      async read(image) {
        record.pictureReads.push(image)
        return script.pictureCodes.shift() ?? fail('not-found' as const)
      },
    },
    intents: {
      async startForResult(pkg, activity, extras, options) {
        record.intents.push({ pkg, activity, extras, options })
        const p = script.packages[pkg]
        // A package without a script entry is not installed, whereas an installed one without an
        // answer counts as cancelled below. The call is recorded in both cases.
        if (!p) return fail('not-installed' as const)
        const a = typeof p.answer === 'function' ? p.answer(activity, extras) : p.answer
        return a ?? fail('cancelled' as const)
      },
      packageVersionCode: async (pkg) => script.packages[pkg]?.versionCode ?? null,
      openAppSettings: () => void record.appSettingsOpened++,
    },
    packages: {
      async inspect(path) {
        // Reverses the path that `download` hands out: a file from address u lies at "file:"
        // followed by u, so inspecting it finds the `package` scripted for u. Any other path, or a
        // download without a package, gives an error.
        const d = Object.entries(script.downloads).find(([url]) => `file:${url}` === path)?.[1]
        return d?.package ? ok(d.package) : fail('error' as const)
      },
      async install(path) {
        // Records the path and succeeds without looking at it, so a check made before installing
        // has to be asserted through the code under test.
        record.installed.push(path)
        return ok(undefined)
      },
      self: async () => ok(script.self),
      installedCertificate: async (pkg) => script.packages[pkg]?.certificate ?? null,
    },
    downloads: {
      async download(url, options = {}) {
        const states: string[] = []
        // `states` is filled after this push, through the shared array, so the entry is visible
        // from the start and grows as the download proceeds.
        record.downloads.push({ url, states, ...(options.folder ? { folder: options.folder } : {}) })
        const report = (state: 'started' | 'connected' | 'receiving' | 'finished', received: number, total: number) => {
          // Only the receiving steps carry their numbers in the log; the callback gets the numbers
          // with every step.
          states.push(state === 'receiving' ? `receiving:${received}/${total}` : state)
          options.onState?.({ state, received, total })
        }
        const d = script.downloads[url]
        report('started', 0, 0)
        // An address without a script entry never connects: the steps are started and finished,
        // and the status is 0.
        if (!d) {
          report('finished', 0, 0)
          return { status: 0, path: null }
        }
        const size = d.size ?? 1000
        report('connected', 0, size)
        // A status other than 200 connects and then finishes with nothing received. A 404 gives
        // started, connected, finished, and no path.
        if (d.status !== 200) {
          report('finished', 0, size)
          return { status: d.status, path: null }
        }
        // Two receiving steps let progress display be tested. With the default size of 1000 the
        // log reads receiving:333/1000, then receiving:1000/1000, then finished.
        report('receiving', Math.floor(size / 3), size)
        report('receiving', size, size)
        report('finished', size, size)
        return { status: 200, path: `file:${url}` }
      },
    },
    opener: {
      openURL: (url) => void record.opened.push({ url }),
      openFile: async (file) => {
        record.opened.push({ file })
        return script.openFile ?? fail('unsupported' as const)
      },
    },
    network: { type: () => script.network, onChange: () => () => undefined },
    app: {
      version: async () => script.version,
      userAgent: () => script.userAgent,
      os: () => script.os,
      origin: () => script.origin,
      quit: () => void record.quit++,
    },
    device: { identity: () => script.device },
    clipboard: {
      copy: async (t) => {
        // The text is recorded even when `clipboardOk` is false, so an entry here shows an attempt
        // and not a success.
        record.clipboard.push(t)
        return script.clipboardOk
      },
    },
    screen: {
      lockOrientation: (o) => void record.screen.push(`orientation:${o}`),
      setStatusBar: (s, b) => void record.screen.push(`statusbar:${s}:${b}`),
      setSecure: (s) => void record.screen.push(`secure:${s}`),
    },
    permissions: {
      request: async (names) => {
        const out = {} as Record<PermissionName, PermissionAnswer>
        // Every requested name gets an answer in the result, so callers can index it by any name
        // they asked for.
        for (const n of names) out[n] = script.permissions[n] ?? 'granted'
        return out
      },
    },
  }
  return platform
}
