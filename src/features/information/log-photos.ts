// The supervision log's photos and signatures: the inspection date, names that never repeat, an
// upload that says how it ended, and signatures written as PNG files.
import type { Bitmaps, CapturedImage, Platform } from '@/platform/types'
import { PRIVATE_ROOT } from '@/platform/private-path'

/** Today as the log writes it: the month with two digits, the day without a leading zero. */
export function inspectionDate(now: Date | number = Date.now()): string {
  const d = new Date(now)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getDate()}`
}

const EXTENSIONS = ['jpg', 'jpeg', 'png']

/** The extension of a picked file's own name, lower-case, when it is a picture's; else none. */
export function extensionOf(fileName: string): string {
  const base = fileName.split(/[/\\]/).pop() ?? ''
  const dot = base.lastIndexOf('.')
  const ext = dot > 0 ? base.slice(dot + 1).toLowerCase() : ''
  return EXTENSIONS.includes(ext) ? `.${ext}` : ''
}

/**
 * Names of the form "date-number.ext". The number is the milliseconds of the day times 100 plus
 * a turn, so two names of one device never meet, however fast they come.
 */
export function createPhotoNamer(clock: () => number = Date.now) {
  let last = -1
  return (fileName: string): string => {
    const now = clock()
    const d = new Date(now)
    const midnight = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
    let n = (now - midnight) * 100
    if (n <= last) n = last + 1
    last = n
    return `${inspectionDate(now)}-${n}${extensionOf(fileName)}`
  }
}

export type PhotoState = 'uploading' | 'uploaded' | 'failed'

export interface LogPhoto {
  name: string
  src: string
  state: PhotoState
}

/** Whether the upload gateway took the photo: its reply is JSON with `result` "success". */
export function uploadTaken(text: string): boolean {
  try {
    const r = JSON.parse(text) as unknown
    return typeof r === 'object' && r !== null && (r as { result?: unknown }).result === 'success'
  } catch {
    return false
  }
}

export interface UploadDeps {
  platform: Pick<Platform, 'upload' | 'ui'>
  url: string
  qylx: string
  token: string
}

/** Uploads one photo under its own waiting dialog; every way it ends is said. */
export async function uploadPhoto(d: UploadDeps, image: CapturedImage, name: string): Promise<PhotoState> {
  const waiting = d.platform.ui.waiting()
  const fields: Record<string, string> = d.token ? { ACCESS_TOKEN: d.token, qylx: d.qylx, fileName: name } : { qylx: d.qylx, fileName: name }
  const r = await d.platform.upload.upload(d.url, { name, data: image.file ?? image.path, key: 'image' }, fields).catch(() => ({ ok: false as const, reason: 'error' as const }))
  waiting.close()
  const taken = r.ok && uploadTaken(r.value)
  d.platform.ui.toast(taken ? '上传成功！' : '上传失败！')
  return taken ? 'uploaded' : 'failed'
}

/** The log text of the chosen entries, in page order: "1、…；2、…；". */
export const logText = (chosen: readonly string[]) => chosen.map((e, i) => `${i + 1}、${e}；`).join('')

/** Where a signature of the log is written: a PNG of the private storage, named as the photos are. */
export const signatureFile = (nameOf: (fileName: string) => string) => `${PRIVATE_ROOT}/${nameOf('signature.png')}`

/**
 * Writes a confirmed signature (a PNG data URL) to its file at the log's quality 50; the address
 * the file shows from, or null when it could not be written. The bitmap is freed either way.
 */
export async function saveSignature(bitmaps: Bitmaps, dataURL: string, path: string): Promise<string | null> {
  const loaded = await bitmaps.load(dataURL).catch(() => null)
  if (!loaded?.ok) return null
  try {
    const saved = await loaded.value.savePNG(path, { quality: 50 }).catch(() => null)
    return saved?.ok ? saved.value : null
  } finally {
    loaded.value.recycle()
  }
}
