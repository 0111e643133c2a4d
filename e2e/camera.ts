// A camera for the scanner's view in Chromium.
import type { Page } from 'playwright-core'

/** A camera that films a picture (a data URL), centred on white: the scanner's view reads it with its own decoder. */
export async function filming(page: Page, picture: string) {
  await page.evaluate(async (src) => {
    const image = new Image()
    image.src = src
    await image.decode()
    navigator.mediaDevices.getUserMedia = async () => {
      const c = document.createElement('canvas')
      c.width = 480
      c.height = 480
      const g = c.getContext('2d')!
      const draw = () => {
        g.fillStyle = '#fff'
        g.fillRect(0, 0, c.width, c.height)
        g.drawImage(image, 90, 90, 300, 300)
      }
      draw()
      setInterval(draw, 100)
      return c.captureStream(10)
    }
  }, picture)
}
