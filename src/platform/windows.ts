// The window manager: a stack of page windows with ids, extras, opener, child windows framed
// inside a parent, hide and show, reload, named events and the back key. Pure state (Vue
// reactivity only), rendered by the app root and used as is by the fake platform.
import { reactive, shallowReactive } from 'vue'
import type { ChildOptions, Extras, Frame, OpenOptions, Win, WindowEventHandler, Windows } from './types'

export interface WindowRecord {
  readonly win: ManagedWindow
}

export interface WindowManagerOptions {
  /** Standard back action of the launch window (the window kit's own: a double press quits). */
  launchBack?: (win: Win) => void
  /** The last window closed. */
  onQuit?: () => void
  /** Loads a page's code (the app's page loader); without it `preload` does nothing. */
  preload?: (page: string) => void
}

interface WindowState {
  visible: boolean
  closed: boolean
  /** Changes on reload, so the host mounts the page afresh. */
  generation: number
  /** Waiting text shown until the page has loaded; cleared by the host. */
  waiting: string | null
  noAnimation: boolean
}

let serial = 0

/** Extras that name the same record: the same keys with the same values. */
function sameExtras(a: Readonly<Extras>, b: Readonly<Extras>): boolean {
  const keys = Object.keys(a)
  if (keys.length !== Object.keys(b).length) return false
  return keys.every((k) => k in b && (Object.is(a[k], b[k]) || JSON.stringify(a[k]) === JSON.stringify(b[k])))
}

export class ManagedWindow implements Win {
  /** Unique for the life of the app, unlike the id. */
  readonly uid = ++serial
  readonly state: WindowState
  readonly childList = shallowReactive<ManagedWindow[]>([])
  #handlers = new Map<string, Set<WindowEventHandler>>()
  #backAction: (() => void) | null = null
  #leaveGuard: (() => boolean | Promise<boolean>) | null = null
  #leaving = false

  constructor(
    private readonly manager: WindowManager,
    readonly id: string,
    readonly page: string,
    readonly extras: Readonly<Extras>,
    readonly opener: Win | null,
    readonly parent: ManagedWindow | null,
    readonly frame: Frame | null,
    options: OpenOptions,
  ) {
    this.state = reactive({
      visible: options.show !== false,
      closed: false,
      generation: 0,
      waiting: options.waiting ?? null,
      noAnimation: options.noAnimation ?? false,
    })
  }

  get visible() {
    return this.state.visible && !this.state.closed
  }
  get closed() {
    return this.state.closed
  }

  close() {
    this.manager.closeWindow(this)
  }
  hide() {
    this.state.visible = false
  }
  show() {
    if (this.state.closed) return
    this.state.visible = true
    this.manager.raise(this)
  }
  reload() {
    this.#handlers.clear()
    this.#backAction = null
    this.#leaveGuard = null
    this.manager.dropLayers(this)
    this.state.generation++
  }
  on(event: string, handler: WindowEventHandler) {
    let set = this.#handlers.get(event)
    if (!set) this.#handlers.set(event, (set = new Set()))
    set.add(handler)
    return () => set!.delete(handler)
  }
  setBackAction(action: (() => void) | null) {
    this.#backAction = action
  }
  setLeaveGuard(guard: (() => boolean | Promise<boolean>) | null) {
    this.#leaveGuard = guard
  }
  children(): Win[] {
    return [...this.childList]
  }

  /** @internal */
  deliver(event: string, detail: unknown) {
    for (const h of [...(this.#handlers.get(event) ?? [])]) h(detail)
  }
  /** @internal */
  runBack() {
    const guard = this.#leaveGuard
    if (!guard) return this.#leave()
    // One question at a time: a back key while it is asked is the layer's (the dialog's) own.
    if (this.#leaving) return
    let answer: boolean | Promise<boolean>
    try {
      answer = guard()
    } catch {
      return
    }
    if (typeof answer === 'boolean') return answer ? this.#leave() : undefined
    this.#leaving = true
    void answer
      .then(
        (go) => go && !this.closed && this.#leave(),
        () => undefined,
      )
      .finally(() => (this.#leaving = false))
  }
  #leave() {
    if (this.#backAction) return this.#backAction()
    this.manager.standardBack(this)
  }
  /** @internal */
  dispose() {
    this.#handlers.clear()
    this.#leaveGuard = null
    this.state.closed = true
    this.state.visible = false
  }
}

export class WindowManager implements Windows {
  /** Top-level windows, bottom first. */
  readonly stack = shallowReactive<ManagedWindow[]>([])
  #launch: ManagedWindow | null = null
  /** Open layers, oldest first. */
  #layers: { close: () => void; owner: ManagedWindow | null }[] = []

  constructor(private readonly options: WindowManagerOptions = {}) {}

  open(page: string, options: OpenOptions = {}): Win {
    const id = options.id ?? page
    if (!options.fresh) {
      const open = this.stack.find((w) => w.id === id && !w.closed)
      // A window still open for another record (other extras) would show that record: it goes,
      // and the new one opens in its place.
      if (open && (open === this.#launch || !options.extras || sameExtras(open.extras, options.extras))) {
        open.show()
        return open
      }
      if (open) this.closeWindow(open)
    }
    const opener = this.current()
    const win = new ManagedWindow(this, id, page, { ...(options.extras ?? {}) }, opener, null, null, options)
    this.stack.push(win)
    if (!this.#launch) this.#launch = win
    return win
  }

  createChild(parent: Win, page: string, options: ChildOptions): Win {
    const host = this.#own(parent)
    const id = options.id ?? page
    if (!options.fresh) {
      const open = host.childList.find((w) => w.id === id && !w.closed)
      if (open) {
        if (options.show !== false) open.show()
        return open
      }
    }
    const win = new ManagedWindow(this, id, page, { ...(options.extras ?? {}) }, host, host, options.frame, options)
    host.childList.push(win)
    return win
  }

  byId(id: string): Win | null {
    return this.#find((w) => w.id === id)
  }

  current(): Win | null {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const w = this.stack[i]
      if (!w.visible) continue
      const child = [...w.childList].reverse().find((c) => c.visible)
      return child ?? w
    }
    return null
  }

  launch(): Win | null {
    return this.#launch && !this.#launch.closed ? this.#launch : null
  }

  all(): Win[] {
    const out: Win[] = []
    const walk = (list: ManagedWindow[]) => {
      for (const w of list) {
        out.push(w)
        walk(w.childList)
      }
    }
    walk(this.stack)
    return out
  }

  fire(target: Win | string, event: string, detail: unknown = {}) {
    const wins = typeof target === 'string' ? (this.all() as ManagedWindow[]).filter((w) => w.id === target) : [this.#own(target)]
    for (const w of wins) if (!w.closed) w.deliver(event, detail)
  }

  back() {
    const w = this.current() as ManagedWindow | null
    const front = new Set<ManagedWindow>()
    for (let x = w; x; x = x.parent) front.add(x)
    for (let i = this.#layers.length - 1; i >= 0; i--) {
      const layer = this.#layers[i]
      if (layer.owner && !front.has(layer.owner)) continue
      this.#layers.splice(i, 1)
      layer.close()
      return
    }
    w?.runBack()
  }

  holdLayer(close: () => void, owner: Win | null = null) {
    const layer = { close, owner: owner ? this.#own(owner) : null }
    this.#layers.push(layer)
    return () => {
      const i = this.#layers.indexOf(layer)
      if (i >= 0) this.#layers.splice(i, 1)
    }
  }

  /** @internal The layers of a window that went or started afresh. */
  dropLayers(win: ManagedWindow) {
    this.#layers = this.#layers.filter((l) => l.owner !== win)
  }

  preload(page: string) {
    this.options.preload?.(page)
  }

  /** @internal */
  raise(win: ManagedWindow) {
    const list = win.parent ? win.parent.childList : this.stack
    const i = list.indexOf(win)
    if (i >= 0 && i !== list.length - 1) {
      list.splice(i, 1)
      list.push(win)
    }
    if (win.parent && !win.parent.visible) win.parent.show()
  }

  /** @internal */
  standardBack(win: ManagedWindow) {
    if (win.parent) return win.parent.runBack()
    if (win === this.#launch) {
      if (this.options.launchBack) this.options.launchBack(win)
      return
    }
    win.close()
  }

  /** @internal */
  closeWindow(win: ManagedWindow) {
    if (win.closed) return
    for (const c of [...win.childList]) this.closeWindow(c)
    const list = win.parent ? win.parent.childList : this.stack
    const i = list.indexOf(win)
    if (i >= 0) list.splice(i, 1)
    this.dropLayers(win)
    win.dispose()
    if (win === this.#launch || this.stack.length === 0) this.options.onQuit?.()
  }

  #own(win: Win): ManagedWindow {
    if (!(win instanceof ManagedWindow)) throw new Error('not a window of this manager')
    return win
  }

  #find(pred: (w: ManagedWindow) => boolean): ManagedWindow | null {
    const all = this.all() as ManagedWindow[]
    for (let i = all.length - 1; i >= 0; i--) if (!all[i].closed && pred(all[i])) return all[i]
    return null
  }
}
