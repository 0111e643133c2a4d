// A one-column picker over a list: what was chosen, or null when nothing was.
import type { Dialogs } from '@/platform/types'

/** An entry of a code list (`id` is sent, `value` shown), as the dictionaries hold them. */
export interface ListEntry {
  id: string
  value: string
}

/** An entry as the picker shows it: `text` shown, `value` sent. */
export interface PickEntry {
  text: string
  value: string
}

/** What a one-column picker gives: the value sent, the text shown and the entry's place in the list. */
export interface Choice {
  value: string
  text: string
  index: number
}

const asPick = (e: ListEntry | PickEntry): PickEntry => ('id' in e ? { text: e.value, value: e.id } : { text: e.text, value: e.value })

/**
 * Shows a one-column picker of the entries. Null when it was cancelled, answered nothing, or the
 * entry chosen is an empty one (no value and no text), so a blank row never counts as a choice.
 */
export async function choose(ui: Pick<Dialogs, 'pick'>, title: string | undefined, entries: readonly (ListEntry | PickEntry)[]): Promise<Choice | null> {
  const items = entries.map(asPick)
  const picked = (await ui.pick({ title, layers: 1, items }))?.[0]
  if (!picked || (picked.value === '' && picked.text === '')) return null
  const index = items.findIndex((i) => i.value === picked.value && i.text === picked.text)
  return { value: picked.value, text: picked.text, index: index >= 0 ? index : items.findIndex((i) => i.value === picked.value) }
}
