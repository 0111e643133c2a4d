// Protected credential storage: values enciphered with AES-GCM under a non-extractable Web Crypto
// key that never leaves IndexedDB; only the cipher text lies in localStorage.
import type { CredentialStore } from '../types'

const DB = 'credential-keys'
const STORE = 'keys'
const KEY_ID = 'credentials-v1'
const PREFIX = 'cred:'

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1)
    // Runs when the database is first created. The store has no key path, so put() must be given
    // the key's id separately.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

/**
 * Runs one request in a transaction of its own and turns its events into a promise. The type T is
 * the caller's claim; nothing checks it.
 */
function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = run(db.transaction(STORE, mode).objectStore(STORE))
    req.onsuccess = () => resolve(req.result as T)
    req.onerror = () => reject(req.error)
  })
}

let keyPromise: Promise<CryptoKey> | null = null
function cryptoKey(): Promise<CryptoKey> {
  // The promise itself is shared, not just the finished key: two first calls at the same time
  // would otherwise each generate a key, and values enciphered with the overwritten one could not
  // be read again.
  keyPromise ??= (async () => {
    const db = await openDb()
    const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID))
    if (existing) return existing
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    // The key is stored before it is handed out, so no value is enciphered with a key whose
    // storing has already failed. IndexedDB can hold a CryptoKey as an object, without exporting
    // its bytes.
    await idb(db, 'readwrite', (s) => s.put(key, KEY_ID))
    return key
  })()
  return keyPromise
}

const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes))
const unb64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0))

export function createCredentialStore(backing: Storage = localStorage): CredentialStore {
  return {
    async get(key) {
      const stored = backing.getItem(PREFIX + key)
      if (!stored) return null
      try {
        // The stored form is the IV and the cipher text in base64, joined by a dot, a character
        // base64 does not use, so the split is unambiguous.
        const [iv, data] = stored.split('.').map(unb64)
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, await cryptoKey(), data)
        return new TextDecoder().decode(plain)
      } catch {
        // A changed or cut text fails AES-GCM's integrity check. The entry is then dropped and the
        // caller sees null, the same as for a value never set.
        backing.removeItem(PREFIX + key)
        return null
      }
    },
    async set(key, value) {
      // A fresh 12-byte IV for each write, since AES-GCM loses its protection when an IV is used
      // twice under one key. It is not secret and is stored beside the data.
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await cryptoKey(), new TextEncoder().encode(value))
      backing.setItem(PREFIX + key, `${b64(iv)}.${b64(new Uint8Array(data))}`)
    },
    async remove(key) {
      // The key in IndexedDB stays, because the other entries depend on it.
      backing.removeItem(PREFIX + key)
    },
  }
}
