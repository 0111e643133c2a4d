/*
 * Runs the signature store and the session together on one fake platform, since they meet only
 * through the key built from user name and account id. A signature is loaded, redrawn on a surface
 * and saved as that surface's export, then looked up or removed by way of the session.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { Session } from './session'
import { createImgStorage, storedSignatureKey } from './signature'

function signedIn(username: string, uuid: string) {
  // The script lists the one image that loads, with its size; the BROKEN address used below is not
  // in it.
  const platform = createFakePlatform({ script: { images: { 'data:image/png;base64,SIG': { width: 300, height: 120 } }, exportLength: 64 } })
  const session = new Session(platform, 'GS')
  session.set('username', username)
  session.set('uuid', uuid)
  return { platform, session, store: createImgStorage(platform) }
}

describe('stored signature image', () => {
  it('is kept under the user name followed by the account id, redrawn at its own size, and found again', async () => {
    const { platform, session, store } = signedIn('vet01', 'a1b2')
    const key = storedSignatureKey(session)
    expect(key).toBe('vet01a1b2')
    await store.set(key, 'data:image/png;base64,SIG')
    const surface = platform.record.surfaces[0]
    expect([surface.width, surface.height]).toEqual([300, 120])
    expect(platform.webStorage.getItem('vet01a1b2')).toBe(surface.exported[0])
    expect(store.get(key)).toBe(surface.exported[0])
    // The bridge's storage never holds it.
    expect([...platform.storage.data.values()]).not.toContain(surface.exported[0])
  })

  it('keeps two accounts apart: the same user name with another account id finds nothing', async () => {
    const { platform, store } = signedIn('vet01', 'a1b2')
    await store.set('vet01a1b2', 'data:image/png;base64,SIG')
    // Shares the first session's storage, so the user name is still vet01 and only the account id
    // changes, giving the key vet01c3d4.
    const other = new Session(platform, 'GS')
    other.set('uuid', 'c3d4')
    expect(store.get(storedSignatureKey(other))).toBeNull()
  })

  it('stores nothing, silently, when the storage refuses or the image does not load', async () => {
    const { platform, store } = signedIn('vet01', 'a1b2')
    platform.webStorage.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    await expect(store.set('vet01a1b2', 'data:image/png;base64,SIG')).resolves.toBeUndefined()
    // This image fails to load, so `set` returns before it reaches the storage.
    await store.set('vet01a1b2', 'data:image/png;base64,BROKEN')
    expect(store.get('vet01a1b2')).toBeNull()
  })

  it.each([
    ['sign-out', (s: Session) => s.signOut()],
    ['a refused re-login', (s: Session) => s.clearCredentials()],
  ])('is removed at %s', async (_, end) => {
    const { platform, session, store } = signedIn('vet01', 'a1b2')
    await store.set(storedSignatureKey(session), 'data:image/png;base64,SIG')
    // Another account's entry shows that removal goes by the exact key and does not empty the
    // store.
    platform.webStorage.setItem('vet02e5f6', 'data:other')
    await end(session)
    expect(platform.webStorage.getItem('vet01a1b2')).toBeNull()
    expect(platform.webStorage.getItem('vet02e5f6')).toBe('data:other')
    // With user name and id both gone the key is empty, and the store ignores an empty key.
    expect(storedSignatureKey(session)).toBe('')
  })
})
