// Bitmaps decoded from data URLs and saved as PNG files of the app's private storage.
import { fail, ok, type Bitmap, type Bitmaps } from '../types'
import { hasPrivateFiles, writePrivate } from './private-files'

/**
 * Draws the image at its own size and encodes it. Resolves to null when there is no 2D context or
 * the encoding fails, so the caller must check.
 */
function pngOf(image: ImageBitmap): Promise<Blob | null> {
  const canvas = document.createElement('canvas')
  canvas.width = image.width
  canvas.height = image.height
  const context = canvas.getContext('2d')
  if (!context) return Promise.resolve(null)
  context.drawImage(image, 0, 0)
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'))
}

export function createBrowserBitmaps(): Bitmaps {
  return {
    async load(dataURL) {
      if (!dataURL.startsWith('data:image/')) return fail('error' as const, '图片加载失败')
      let image: ImageBitmap
      try {
        // fetch() reads a data URL without the network; broken base64 or an undecodable image
        // throws and ends in the same failure as a wrong prefix.
        image = await createImageBitmap(await (await fetch(dataURL)).blob())
      } catch {
        return fail('error' as const, '图片加载失败')
      }
      let recycled = false
      // Width and height are copied now because closing an ImageBitmap sets its own to 0; the
      // copies stay readable after recycle().
      const bitmap: Bitmap = {
        width: image.width,
        height: image.height,
        async savePNG(path) {
          if (recycled) return fail('error' as const, '保存失败')
          if (!hasPrivateFiles()) return fail('unsupported' as const, '文件存储不可用')
          try {
            // pngOf() draws before its first asynchronous step, so a recycle() that comes while
            // the PNG is being encoded does not spoil this save.
            const png = await pngOf(image)
            if (!png || !(await writePrivate(path, png))) return fail('error' as const, '保存失败')
            // The value handed back is an object URL of the PNG in memory, not the path it was
            // written to.
            return ok(URL.createObjectURL(png))
          } catch {
            return fail('error' as const, '保存失败')
          }
        },
        recycle() {
          // Repeated calls do nothing; after the first one savePNG() fails instead of drawing a
          // closed image.
          if (recycled) return
          recycled = true
          image.close()
        },
      }
      return ok(bitmap)
    },
  }
}
