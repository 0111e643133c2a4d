// Requests for the pop-up controls that Vant offers only as components (pickers, action sheets,
// prompts, multi-button confirms). The overlay host renders each pending request; the caller
// awaits its answer.
import { shallowReactive } from 'vue'
import type { CascadeOptions, DatePickOptions, PickOptions, PickedEntry, PickerItem, Windows } from '../types'

export type OverlayRequest =
  | { kind: 'pick'; options: PickOptions; resolve: (v: PickerItem[] | null) => void }
  | { kind: 'date'; options: DatePickOptions; resolve: (v: string | null) => void }
  | { kind: 'cascade'; options: CascadeOptions; resolve: (v: PickedEntry[] | null) => void }
  | { kind: 'sheet'; options: { title?: string; cancel?: string; actions: string[] }; resolve: (v: number) => void }
  | { kind: 'buttons'; options: { title?: string; message: string; buttons: string[] }; resolve: (v: number) => void }
  | {
      kind: 'prompt'
      options: { title?: string; message: string; placeholder?: string; maxlength?: number; buttons: string[] }
      resolve: (v: { index: number; value: string }) => void
    }

type Entry = OverlayRequest & { key: number }

export const overlays = shallowReactive<Entry[]>([])
let next = 1

type Answer<K extends OverlayRequest['kind']> = Parameters<Extract<OverlayRequest, { kind: K }>['resolve']>[0]

/** What each kind answers when it is dismissed (the back key, a tap beside it). */
const DISMISSED: { [K in OverlayRequest['kind']]: Answer<K> } = {
  pick: null,
  date: null,
  cascade: null,
  sheet: -1,
  buttons: -1,
  prompt: { index: -1, value: '' },
}

/** Where an overlay registers, so the back key dismisses it before it reaches the page. */
export type LayerHost = Pick<Windows, 'holdLayer'>

/** Takes the focus from any field, so the soft keyboard closes before a layer opens over it. */
export function closeKeyboard() {
  const el = typeof document !== 'undefined' ? document.activeElement : null
  if (el instanceof HTMLElement) el.blur()
}

export function request<K extends OverlayRequest['kind']>(
  kind: K,
  options: Extract<OverlayRequest, { kind: K }>['options'],
  layers?: LayerHost,
): Promise<Answer<K>> {
  closeKeyboard()
  return new Promise((resolve) => {
    const key = next++
    let release = () => {}
    const done = (v: unknown) => {
      const i = overlays.findIndex((o) => o.key === key)
      if (i < 0) return
      overlays.splice(i, 1)
      release()
      ;(resolve as (v: unknown) => void)(v)
    }
    overlays.push({ kind, options, resolve: done, key } as unknown as Entry)
    if (layers) release = layers.holdLayer(() => done(DISMISSED[kind]))
  })
}
