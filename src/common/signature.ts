// The stored signature image (`ImgStorage`): the veterinarian's last signature in the web view's
// local storage, under the user name followed by the account id. The session removes it at
// sign-out, on a refused re-login and at a password change (`Session.clearCredentials`).
import type { Drawing, KeyValueStore } from '@/platform/types'
import { signatureKey, type Session } from './session'

export interface ImgStorage {
  /** Re-draws the image at its own size and stores it as PNG; a refused store is silent. */
  set(key: string, src: string): Promise<void>
  /** The stored image, or null when there is none. */
  get(key: string): string | null
}

export function createImgStorage(deps: { webStorage: KeyValueStore; drawing: Pick<Drawing, 'create' | 'loadImage'> }): ImgStorage {
  return {
    async set(key, src) {
      if (!key) return
      const img = await deps.drawing.loadImage(src)
      if (!img.ok) return
      const { width, height } = img.value
      const surface = deps.drawing.create(width, height)
      surface.context.drawImage(img.value, 0, 0, width, height)
      try {
        deps.webStorage.setItem(key, surface.toDataURL('image/png'))
      } catch {
        // Storage full: the form keeps its signature all the same.
      }
    },
    get(key) {
      if (!key) return null
      const v = deps.webStorage.getItem(key)
      return v ? v : null
    },
  }
}

/** The key of the signed-in user's stored signature; empty when nobody is signed in. */
export function storedSignatureKey(session: Pick<Session, 'user'>): string {
  const { username, uuid } = session.user()
  return username || uuid ? signatureKey(username, uuid) : ''
}

/** The signature value of the pad's image: "data:", the media type (with ";base64"), ",", the text. */
export const signatureValue = (mediaType: string, base64: string) => `data:${mediaType},${base64}`
