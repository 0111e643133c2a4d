// Camera and album through a file input, image compression on a canvas, files read as data URLs
// (those of the private storage from the origin's private file system), and upload as multipart
// form data.
import { fail, ok, type Camera, type CapturedImage, type CompressOptions, type Files, type Images, type Upload } from '../types'
import { privatePath } from '../private-path'
import { readPrivate, removePrivate } from './private-files'

/**
 * Opens the browser's file chooser through a hidden input and waits for its change or cancel
 * event. Cancelling and an empty choice both give null, so a returned array holds at least one
 * file and callers may take the first.
 */
function pickFiles(options: { capture?: boolean; multiple?: boolean }): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (options.capture) input.setAttribute('capture', 'environment')
    input.multiple = !!options.multiple
    input.style.display = 'none'
    // The first event settles the promise; a later one finds this flag set and does nothing.
    let done = false
    const finish = (files: File[] | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(input.files && input.files.length > 0 ? [...input.files] : null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * The object URL keeps the file's data in memory until it is revoked, so whoever holds the image
 * has to discard it when done.
 */
const asCaptured = (file: File): CapturedImage => ({ path: URL.createObjectURL(file), size: file.size, file, name: file.name })

export function createBrowserCamera(): Camera {
  return {
    async capture() {
      const files = await pickFiles({ capture: true })
      return files ? ok(asCaptured(files[0])) : fail('cancelled' as const)
    },
    async pickFromAlbum(options = {}) {
      const files = await pickFiles({ multiple: options.multiple })
      return files ? ok(files.map(asCaptured)) : fail('cancelled' as const)
    },
    // A web page has no photo album to write to; photos stay in the form only.
    saveToAlbum: async () => fail('unsupported' as const, '浏览器中没有相册'),
  }
}

function blobToDataURL(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

/**
 * Prefers the blob already in hand and fetches the path otherwise, which also works for blob: and
 * data: URLs. fetch resolves on an HTTP error status, hence the explicit check before the body is
 * used.
 */
async function blobOf(image: Pick<CapturedImage, 'file' | 'path'>): Promise<Blob> {
  if (image.file) return image.file
  const res = await fetch(image.path)
  if (!res.ok) throw new Error(`cannot read ${image.path}`)
  return res.blob()
}

/** "photo.jpg" → "photo_zr.jpg": the compressed copy keeps the capture's name. */
export const compressedName = (name: string) => name.replace(/(\.[^.]*)?$/, (ext) => `_zr${ext || '.jpg'}`)

/** The size of a compressed image: the scale, raised so the long side keeps `minLongSide`. */
export function compressedSize(width: number, height: number, o: Pick<CompressOptions, 'scale' | 'minLongSide'>): { width: number; height: number } {
  const long = Math.max(width, height)
  // The larger of the two ratios wins, capped at 1 so nothing is enlarged: for 400 by 300 with a
  // long side of 480, 480/400 = 1.2 becomes 1. A zero long side skips the division.
  const scale = Math.min(1, Math.max(o.scale, long > 0 ? (o.minLongSide ?? 0) / long : 0))
  // A very thin picture would round to nothing: 4000 by 2 at 0.15 gives a height of 0.3, which
  // rounds to 0 and is raised to 1, as a canvas without area yields no blob.
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

export function createBrowserImages(): Images {
  return {
    async compress(image, options) {
      try {
        const bitmap = await createImageBitmap(await blobOf(image))
        const { width, height } = compressedSize(bitmap.width, bitmap.height, options)
        const canvas = document.createElement('canvas')
        canvas.width = width
        canvas.height = height
        canvas.getContext('2d')!.drawImage(bitmap, 0, 0, width, height)
        // Frees the decoded pixels at once; the bitmap can't be drawn after this, so it comes
        // after drawImage.
        bitmap.close()
        // The option counts from 0 to 100 and the canvas from 0 to 1, so 80 becomes 0.8. toBlob
        // hands over null when it can't encode.
        const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', options.quality / 100))
        if (!blob) return fail('error' as const, '压缩失败')
        const name = compressedName(image.name ?? 'photo.jpg')
        return ok({ path: URL.createObjectURL(blob), size: blob.size, file: blob, name })
      } catch {
        return fail('error' as const, '压缩失败')
      }
    },
    async toDataURL(image) {
      try {
        return ok(await blobToDataURL(await blobOf(image)))
      } catch {
        return fail('error' as const, '打开文件失败')
      }
    },
    async discard(image) {
      // Only object URLs hold memory that needs releasing; other paths are left alone.
      if (image.path.startsWith('blob:')) URL.revokeObjectURL(image.path)
    },
  }
}

export function createBrowserFiles(): Files {
  return {
    async readDataURL(path) {
      try {
        // A private path is read from the private file system, where a missing file gives null;
        // anything else is fetched, where a failure throws. Both end as not-found.
        const file = privatePath(path) ? await readPrivate(path) : await blobOf({ path })
        return file ? ok(await blobToDataURL(file)) : fail('not-found' as const, '打开文件失败')
      } catch {
        return fail('not-found' as const, '打开文件失败')
      }
    },
    async remove(path) {
      if (path.startsWith('blob:')) URL.revokeObjectURL(path)
      else if (privatePath(path)) await removePrivate(path)
    },
  }
}

export function createBrowserUpload(timeout = 30000): Upload {
  return {
    async upload(url, file, fields = {}) {
      const form = new FormData()
      for (const [k, v] of Object.entries(fields)) form.append(k, v)
      // A string is taken as a URL and fetched into a blob, since the form needs the content
      // itself. The timeout starts after this step.
      const data = typeof file.data === 'string' ? await (await fetch(file.data)).blob() : file.data
      form.append(file.key ?? 'image', data, file.name)
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), timeout)
      try {
        const res = await fetch(url, { method: 'POST', body: form, signal: controller.signal })
        // The body is read before the timer is cleared, so a response that stalls halfway still
        // times out.
        const text = await res.text()
        return res.status === 200 ? ok(text) : fail('error' as const, `HTTP ${res.status}`)
      } catch {
        // Only the timer aborts this controller, so its flag tells a timeout from a network
        // failure.
        return controller.signal.aborted ? fail('timeout' as const) : fail('error' as const)
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
