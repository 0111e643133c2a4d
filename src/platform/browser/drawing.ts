// Off-screen 2D drawing surfaces on HTML canvas.
import { fail, ok, type Drawing } from '../types'

export function createBrowserDrawing(): Drawing {
  return {
    create(width, height) {
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const context = canvas.getContext('2d')
      if (!context) throw new Error('2D drawing is not available')
      return {
        width,
        height,
        context,
        // Reads the canvas as it is at the call, so later drawing needs a new call.
        toDataURL: (type = 'image/png', quality?: number) => canvas.toDataURL(type, quality),
      }
    },
    loadImage(src) {
      // The promise resolves in both cases, so callers check the result rather than catch a
      // rejection.
      return new Promise((resolve) => {
        const img = new Image()
        img.onload = () => resolve(ok(img))
        img.onerror = () => resolve(fail('error' as const, '图片加载失败'))
        // The source is set last, so both handlers are in place before loading starts.
        img.src = src
      })
    },
  }
}
