// Bitmaps decoded from data URLs and saved as PNG files of the app's private storage, which in
// the browser is the origin's private file system: "_doc/" is its root.
import { fail, ok, type Bitmap, type Bitmaps } from '../types'
import { privatePath } from '../private-path'

type Root = () => Promise<FileSystemDirectoryHandle>

const originRoot: Root = () => navigator.storage.getDirectory()

async function writeFile(root: FileSystemDirectoryHandle, parts: string[], blob: Blob): Promise<void> {
  let dir = root
  for (const name of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(name, { create: true })
  const file = await dir.getFileHandle(parts[parts.length - 1], { create: true })
  const out = await file.createWritable()
  try {
    await out.write(blob)
  } finally {
    await out.close()
  }
}

function pngOf(image: ImageBitmap): Promise<Blob | null> {
  const canvas = document.createElement('canvas')
  canvas.width = image.width
  canvas.height = image.height
  const context = canvas.getContext('2d')
  if (!context) return Promise.resolve(null)
  context.drawImage(image, 0, 0)
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'))
}

export function createBrowserBitmaps(root: Root = originRoot): Bitmaps {
  return {
    async load(dataURL) {
      if (!dataURL.startsWith('data:image/')) return fail('error' as const, '图片加载失败')
      let image: ImageBitmap
      try {
        image = await createImageBitmap(await (await fetch(dataURL)).blob())
      } catch {
        return fail('error' as const, '图片加载失败')
      }
      let recycled = false
      const bitmap: Bitmap = {
        width: image.width,
        height: image.height,
        async savePNG(path) {
          const parts = privatePath(path)
          if (recycled || !parts) return fail('error' as const, '保存失败')
          if (typeof navigator.storage?.getDirectory !== 'function') return fail('unsupported' as const, '文件存储不可用')
          try {
            const png = await pngOf(image)
            if (!png) return fail('error' as const, '保存失败')
            await writeFile(await root(), parts, png)
            return ok(URL.createObjectURL(png))
          } catch {
            return fail('error' as const, '保存失败')
          }
        },
        recycle() {
          if (recycled) return
          recycled = true
          image.close()
        },
      }
      return ok(bitmap)
    },
  }
}
