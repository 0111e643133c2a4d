// Values the demo rows of several seeds share: a photo and the identity-card numbers of a county's register.
import { idCardCheckChar } from '../../src/shared/checks'

/** A small grey picture standing for a photo. */
export const DEMO_PHOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPYsu8EVsQwtCQAqQGOgfXoOUkAAAAASUVORK5CYII='

/** An identity-card number of a county's register, with its check character. */
export function demoIdCard(county: string, born: string, serial: number): string {
  const first17 = `${county}${born}${String(serial).padStart(3, '0')}`
  return first17 + idCardCheckChar(first17)
}
