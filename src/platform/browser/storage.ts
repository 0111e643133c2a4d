// The bridge's key-value storage and the web view's local storage, each a namespace of
// localStorage so that the two never see each other's keys.
import type { KeyValueStore } from '../types'

export function createNamespacedStore(namespace: string, backing: Storage = localStorage): KeyValueStore {
  const prefix = `${namespace}:`
  return {
    getItem: (key) => backing.getItem(prefix + key),
    setItem: (key, value) => backing.setItem(prefix + key, String(value)),
    removeItem: (key) => backing.removeItem(prefix + key),
    keys() {
      const out: string[] = []
      for (let i = 0; i < backing.length; i++) {
        const k = backing.key(i)
        if (k?.startsWith(prefix)) out.push(k.slice(prefix.length))
      }
      return out
    },
  }
}
