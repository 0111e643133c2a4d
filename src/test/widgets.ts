// Test helpers for the shared widgets: answers for the fake platform's pickers that behave as a
// user would, and a host component for a widget with a v-model.
import { defineComponent, h, ref, type Component } from 'vue'
import type { CascadeOptions, PickedEntry, PickerItem } from '@/platform/types'

export interface CascadeRun {
  /** The entries each level offered, by name. */
  offered: string[][]
  /** Set when a level failed to load (the user then closes the picker). */
  failed: boolean
}

/**
 * A cascade answer that loads each level with the picker's own loaders and chooses the entry of
 * the given name there, as a user tapping through the levels would. A level that fails to load
 * closes the picker without a choice; a name not offered fails the test.
 */
export function chooseCascade(...names: string[]): ((o: CascadeOptions) => Promise<PickedEntry[] | null>) & { run: CascadeRun } {
  const run: CascadeRun = { offered: [], failed: false }
  const answer = async (o: CascadeOptions) => {
    const chosen: PickedEntry[] = []
    let parent: PickedEntry | null = null
    for (let i = 0; i < o.levels.length; i++) {
      let entries: PickedEntry[]
      try {
        entries = await o.levels[i].load(parent)
      } catch {
        run.failed = true
        return null
      }
      run.offered.push(entries.map((e) => e.name))
      if (i >= names.length) return null
      const e = entries.find((x) => x.name === names[i])
      if (!e) throw new Error(`"${names[i]}" is not offered at level ${i + 1}: ${entries.map((x) => x.name).join(' ')}`)
      chosen.push(e)
      parent = e
    }
    return chosen
  }
  return Object.assign(answer, { run })
}

/** A pick answer that chooses, layer by layer, the items of the given texts (missing layers empty). */
export function chooseItems(...texts: string[]) {
  return (o: { items: PickerItem[]; layers?: number }): PickerItem[] => {
    const out: PickerItem[] = []
    let list: PickerItem[] | undefined = o.items
    for (let i = 0; i < (o.layers ?? 1); i++) {
      const item: PickerItem | undefined = list?.find((x) => x.text === texts[i])
      if (texts[i] !== undefined && !item) throw new Error(`"${texts[i]}" is not offered in layer ${i + 1}`)
      out.push(item ? { text: item.text, value: item.value } : { text: '', value: '' })
      list = item?.children
    }
    return out
  }
}

/** A host for one widget bound with v-model; `value` is the bound value. */
export function hostOf<T>(widget: Component, props: Record<string, unknown> = {}, initial?: T) {
  const value = ref(initial) as { value: T | undefined }
  const Host = defineComponent({
    setup() {
      return () => h(widget, { ...props, modelValue: value.value, 'onUpdate:modelValue': (v: T) => (value.value = v) })
    },
  })
  return { Host, value }
}
