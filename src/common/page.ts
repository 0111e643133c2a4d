// What every page needs when it starts: its window, window events, the back key, and a few
// utilities (network state, clipboard, permissions, iteration).
import { getCurrentInstance, getCurrentScope, inject, onScopeDispose, onUnmounted, watch, type InjectionKey } from 'vue'
import type { AppInfo, Clipboard, Dialogs, Intents, Network, Permissions, Win, Windows } from '@/platform/types'
import { usePlatform } from '@/platform'
import { textOf } from '../shared/text'

export const WIN_KEY: InjectionKey<Win> = Symbol('window')

/** The window of the current page. */
export function usePage(): Win {
  const w = inject(WIN_KEY, null)
  if (!w) throw new Error('usePage() called outside a page window')
  return w
}

/** An opening value as text: the empty text when missing. */
export function extraText(win: Pick<Win, 'extras'>, key: string): string {
  return textOf(win.extras[key])
}

/** Listen for a named event fired at this page's window, for as long as the page is mounted. */
export function useWindowEvent(event: string, handler: (detail: unknown) => void, win: Win = usePage()) {
  const off = win.on(event, handler)
  if (getCurrentInstance()) onUnmounted(off)
  return off
}

/**
 * A layer of the page (a pop-up, a pad, a filter) that the back key closes with `close` while
 * `shown` holds, before the back key reaches the page itself.
 */
export function useBackLayer(shown: () => boolean, close: () => void, windows: Pick<Windows, 'holdLayer'> = usePlatform().windows) {
  const win = inject(WIN_KEY, null)
  let release: (() => void) | null = null
  const letGo = () => {
    release?.()
    release = null
  }
  const stop = watch(
    shown,
    (open) => {
      if (!open) return letGo()
      release ??= windows.holdLayer(() => {
        release = null
        close()
      }, win)
    },
    { immediate: true },
  )
  if (getCurrentScope())
    onScopeDispose(() => {
      stop()
      letGo()
    })
}

/**
 * The server's address for what another app or the system opens (a print, a check page): the
 * edition's server address, or the app's own origin where the app is served by its server (an
 * empty `URL_PATH`); a path without a host would lead them nowhere.
 */
export function serverAddress(urlPath: string, origin: string = globalThis.location?.origin ?? ''): string {
  return urlPath || (origin === 'null' ? '' : origin)
}

/**
 * Runs `again` each time the page's window comes back to the front (a window opened over it closed
 * or hid), so what it shows is not left as it was before the user went on (a count, a state).
 */
export function useFrontAgain(again: () => void, win: Win = usePage(), windows: Pick<Windows, 'current'> = usePlatform().windows) {
  let behind = false
  const stop = watch(
    () => windows.current() === win,
    (front) => {
      if (!front) behind = true
      else if (behind) {
        behind = false
        again()
      }
    },
  )
  if (getCurrentScope()) onScopeDispose(stop)
}

/** The password rule shown by the password pages. */
export const PwdRules = '密码：必须包含数字/字母大小写/特殊符号且12-20位！'

/** Root font size: the layout width (420 when wider than 415) divided by 7.2. */
export function rootFontSize(width: number): number {
  return (width > 415 ? 420 : width) / 7.2
}

/** Sets the root font size from the layout width: once at start and on every resize (main.ts). */
export function initSettings(doc: Document = document) {
  const width = doc.documentElement.getBoundingClientRect().width || window.innerWidth
  doc.documentElement.style.fontSize = `${rootFontSize(width)}px`
}

/** A back key that quits the app on a second press within 1500 ms. */
export function createDoublePressQuit(ui: Pick<Dialogs, 'toast'>, app: Pick<AppInfo, 'quit'>, now: () => number = Date.now) {
  let first: number | null = null
  let timer: ReturnType<typeof setTimeout> | null = null
  return () => {
    const t = now()
    if (first !== null && t - first < 1500) {
      if (timer) clearTimeout(timer)
      first = null
      app.quit()
      return
    }
    first = t
    ui.toast('再按一次退出应用')
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => (first = null), 1500)
  }
}

/** The sign-in page's back key: double press to quit. */
export function backKeyFunction(win: Win, ui: Pick<Dialogs, 'toast'>, app: Pick<AppInfo, 'quit'>) {
  win.setBackAction(createDoublePressQuit(ui, app))
}

/**
 * The installed app's version, asked once and awaited by every request that carries it
 * (`SYNC_VER` "APP.<version>"), so the first page of a list is not sent before it is known.
 */
export function appVersionOnce(app: Pick<AppInfo, 'version'>): (() => Promise<string>) & { now(): string | undefined } {
  let asked: Promise<string> | null = null
  const ask = () => (asked ??= app.version().then((v) => known(app, v ?? ''), () => ''))
  return Object.assign(ask, { now: () => versionsKnown.get(app) })
}

// The installed version once an app has told it: it does not change while the app runs, so a
// page's first request, built in its set-up, need not wait a turn for it (`now()`).
const versionsKnown = new WeakMap<object, string>()
const known = (app: object, v: string) => (versionsKnown.set(app, v), v)

/** 0 when the network type is unknown (0) or none (1), else 1. */
export function getNetworkStatus(network: Network): 0 | 1 {
  const t = network.type()
  return t === 0 || t === 1 ? 0 : 1
}

/**
 * Copies a text: an argument of 15 characters or more is the text itself, a shorter one is the
 * id of an input field whose value is copied.
 */
export async function copyToClip(p: { clipboard: Clipboard; ui: Dialogs }, arg: string, doc: Document = document) {
  const waiting = p.ui.waiting('复制中…')
  try {
    let text = arg
    if (arg.length < 15) {
      const field = doc.getElementById(arg) as HTMLInputElement | null
      if (!field || typeof field.value !== 'string') {
        p.ui.toast('复制失败')
        return false
      }
      text = field.value
    }
    const done = await p.clipboard.copy(text)
    p.ui.toast(done ? '复制成功' : '复制失败')
    return done
  } finally {
    waiting.close()
  }
}

/** Asks for camera, storage and fine location; gives true at once. */
export function requestPermission(p: { permissions: Permissions; intents: Intents }): true {
  p.permissions
    .request(['camera', 'storage', 'location'])
    .then((answers) => {
      const values = Object.values(answers)
      if (values.includes('granted')) return
      if (values.includes('denied-always')) p.intents.openAppSettings()
    })
    .catch((e) => console.warn('permission request failed', e))
  return true
}
