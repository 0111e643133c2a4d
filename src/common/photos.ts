// Photos of a form: the bundle a save request carries, and the two capture paths that take,
// shrink and mark a photo before the page keeps it as a data URL.
//  - quarantine path: openCarams → getImages → UploadImages1 → tailor1 (every photo marked)
//  - archive path: onUploadBtnTap → openCaram → getImage → UploadImages → tailor (marked by type)
import type { Platform, CapturedImage } from '@/platform/types'
import { GetGPS, type GpsDeps, type PositionFields, type PositionGlobals } from './position'
import {
  blockSizeFor,
  drawFilingText,
  drawLocationBlock,
  locationLines,
  stampTime,
  type BlockSize,
  type StampValues,
} from './watermark'

// ---------------------------------------------------------------------------------------------
// The bundle

/** One photo group of a bundle: its caption and its photos as `{ p0 }`, `{ p1 }`, ... */
export interface PhotoGroup {
  remark: string
  photo: Record<string, string>[]
}

/** The photos of one request, by group name. A group sent empty is the empty text. */
export type PhotoBundle = Record<string, PhotoGroup | ''>

export interface PhotoGroupInput {
  group: string
  remark: string
  photos: readonly string[]
  /** Send the group as the empty text when it has no photo (the landing forms' `livePhotos`). */
  emptyAsText?: boolean
}

/** The group of a list of data URLs, in page order. */
export const photoGroup = (remark: string, photos: readonly string[]): PhotoGroup => ({
  remark,
  photo: photos.map((p, i) => ({ [`p${i}`]: p })),
})

/** Builds a bundle; a group without photos is left out (or sent as the empty text when asked). */
export function PhotoBundle(groups: readonly PhotoGroupInput[]): PhotoBundle {
  const out: PhotoBundle = {}
  for (const g of groups) {
    const photos = g.photos.filter((p) => typeof p === 'string' && p !== '')
    if (photos.length > 0) out[g.group] = photoGroup(g.remark, photos)
    else if (g.emptyAsText) out[g.group] = ''
  }
  return out
}

/** The photos of a group of a bundle read back from a record (JSON text); empty text: none. */
export function readPhotoGroup(text: unknown, group: string): string[] {
  if (typeof text !== 'string' || text.trim() === '') return []
  let bundle: unknown
  try {
    bundle = JSON.parse(text)
  } catch {
    return []
  }
  const g = (bundle as Record<string, unknown> | null)?.[group] as Partial<PhotoGroup> | undefined
  if (!g || !Array.isArray(g.photo)) return []
  return g.photo.map((entry, i) => (entry as Record<string, unknown>)?.[`p${i}`]).filter((p): p is string => typeof p === 'string' && p !== '')
}

/** The signing forms' signature as group `imgs1`. */
export const signatureGroup = (value: string, remark = '官方兽医签名图片'): PhotoGroupInput => ({ group: 'imgs1', remark, photos: value ? [value] : [] })

// ---------------------------------------------------------------------------------------------
// Capture

export const MiB = 1024 * 1024
/** Largest compressed file, in bytes, on both paths. */
export const COMPRESSED_LIMIT = MiB
/** Largest marked photo, in data URL characters. */
export const QUARANTINE_MARKED_LIMIT = MiB
export const ARCHIVE_MARKED_LIMIT = 5 * MiB
export const TOO_LARGE_1M = '上传图片大小不能超过1M！'
export const TOO_LARGE_5M = '上传图片大小不能超过5M！'

/**
 * Shrinks every capture to 15 % of its width and height at quality 50, but keeps 480 px on the
 * long side: a phone photo of 1600 × 1200 stays 480 × 360, not 240 × 180, and its marks readable.
 */
export const COMPRESSION = { scale: 0.15, quality: 50, minLongSide: 480 } as const

/** Receives a finished photo: data URL, name (always empty here) and image type. */
export type SetHtml = (dataUrl: string, name: string, imgType: number) => void

export interface CaptureDeps {
  platform: Pick<Platform, 'ui' | 'camera' | 'images' | 'drawing'>
  setHtml: SetHtml
  /** The clock of the marking time. */
  now?: () => Date
}

export interface ArchiveCaptureDeps extends CaptureDeps {
  /** The page values of the last fix, read when a photo is marked. */
  globals: PositionGlobals
  /** The page's compression step, when it has its own; the shared one otherwise. */
  UploadImages?: (deps: ArchiveCaptureDeps, image: CapturedImage, imgType: number) => Promise<void>
  /** The older page utilities: filing text always 40px arial, marked photos up to 1 MiB. */
  older?: boolean
}

export interface QuarantineCaptureDeps extends CaptureDeps {
  platform: CaptureDeps['platform'] & GpsDeps
  globals: PositionGlobals
}

const EMPTY_STAMP: StampValues = { longitude: '', latitude: '', address: '' }

async function offerCamera(ui: CaptureDeps['platform']['ui']): Promise<boolean> {
  return (await ui.actionSheet({ cancel: '取消', actions: ['拍照'] })) === 0
}

/**
 * The quarantine path. The sheet opens once the fix has answered or failed (it gives up after
 * 2000 ms), and the photo carries that fix's values, or none, never an earlier fix's.
 */
export async function openCarams(deps: QuarantineCaptureDeps, imgType: number) {
  const outcome = await GetGPS(deps.platform, { globals: deps.globals }, 'quarantine')
  if (outcome === 'iscolse') return
  const stamp: StampValues =
    outcome === 'fix' ? { longitude: deps.globals.longitude, latitude: deps.globals.latitude, address: deps.globals.gpsValue } : EMPTY_STAMP
  if (!(await offerCamera(deps.platform.ui))) return
  await getImages(deps, imgType, stamp)
}

/** Captures one photo; no copy goes to the shared album. */
export async function getImages(deps: CaptureDeps, imgType: number, stamp: StampValues) {
  const shot = await deps.platform.camera.capture()
  if (!shot.ok) return
  await UploadImages1(deps, shot.value, imgType, stamp)
}

/** Compresses a capture; a compressed file over 1 MiB is refused. Gives the compressed copy or null. */
async function compress(deps: CaptureDeps, image: CapturedImage): Promise<CapturedImage | null> {
  const { images, ui } = deps.platform
  const r = await images.compress(image, { ...COMPRESSION })
  await images.discard(image)
  if (!r.ok) return null
  if ((r.value.size ?? 0) > COMPRESSED_LIMIT) {
    await images.discard(r.value)
    await ui.alert(TOO_LARGE_1M)
    return null
  }
  return r.value
}

export async function UploadImages1(deps: CaptureDeps, image: CapturedImage, imgType: number, stamp: StampValues) {
  const file = await compress(deps, image)
  if (file) await tailor1(deps, file, imgType, stamp)
}

/** Draws an image at natural size with a mark on a surface of its size; the PNG data URL. */
async function mark(deps: CaptureDeps, file: CapturedImage, draw: (ctx: CanvasRenderingContext2D, w: number, h: number) => void): Promise<string | null> {
  const img = await deps.platform.drawing.loadImage(file.path)
  if (!img.ok) return null
  const { width, height } = img.value
  const surface = deps.platform.drawing.create(width, height)
  surface.context.drawImage(img.value, 0, 0, width, height)
  draw(surface.context, width, height)
  return surface.toDataURL('image/png')
}

const timeOf = (deps: CaptureDeps) => stampTime((deps.now ?? (() => new Date()))())

async function finish(deps: CaptureDeps, file: CapturedImage, url: string | null, limit: number, message: string, imgType: number) {
  await deps.platform.images.discard(file)
  if (url === null) return deps.platform.ui.toast('打开文件失败')
  if (url.length > limit) return deps.platform.ui.alert(message)
  deps.setHtml(url, '', imgType)
}

/** Marks every photo with the 18-px location block; up to 1 MiB of data URL text. */
export async function tailor1(deps: CaptureDeps, file: CapturedImage, imgType: number, stamp: StampValues) {
  const read = await deps.platform.images.toDataURL(file)
  if (!read.ok) {
    await deps.platform.images.discard(file)
    return deps.platform.ui.toast('打开文件失败')
  }
  const url = await mark(deps, file, (ctx, w, h) => drawLocationBlock(ctx, w, h, 18, locationLines(stamp, timeOf(deps))))
  await finish(deps, file, url, QUARANTINE_MARKED_LIMIT, TOO_LARGE_1M, imgType)
}

/** The site-photo button: needs a position (page values, else the form's fields) and room for a photo. */
export async function onUploadBtnTap(
  deps: ArchiveCaptureDeps & { platform: ArchiveCaptureDeps['platform'] & GpsDeps },
  fields: Pick<PositionFields, 'GPS_X' | 'GPS_Y' | 'GPSVALUE'> & Partial<PositionFields>,
  sitePhotoCount: number,
) {
  const g = deps.globals
  const empty = (v: unknown) => v === undefined || v === null || v === ''
  if (empty(g.longitude)) g.longitude = fields.GPS_X ?? ''
  if (empty(g.latitude)) g.latitude = fields.GPS_Y ?? ''
  if (empty(g.gpsValue)) g.gpsValue = fields.GPSVALUE ?? ''
  if (empty(g.longitude) || empty(g.latitude) || empty(g.gpsValue)) {
    deps.platform.ui.toast('定位信息为空，无法进行拍照,请到空旷位置再进行尝试')
    void GetGPS(deps.platform, { globals: g, fields: fields as PositionFields }, 'archive-detail')
    return
  }
  if (sitePhotoCount >= 3) return deps.platform.ui.toast('最多只能选择3张图片')
  await openCaram(deps, 1)
}

/** The archive path: the sheet at once, no position fix. */
export async function openCaram(deps: ArchiveCaptureDeps, imgType: number) {
  if (!(await offerCamera(deps.platform.ui))) return
  await getImage(deps, imgType)
}

export async function getImage(deps: ArchiveCaptureDeps, imgType: number) {
  const shot = await deps.platform.camera.capture()
  if (!shot.ok) return
  await (deps.UploadImages ?? UploadImages)(deps, shot.value, imgType)
}

/** The shared compression step of the archive forms. */
export async function UploadImages(deps: ArchiveCaptureDeps, image: CapturedImage, imgType: number) {
  const file = await compress(deps, image)
  if (file) await tailor(deps, file, imgType)
}

/**
 * Marks by image type: site photos (1) with the location block, identity cards (3, 4) with the
 * filing text, up to 5 MiB of data URL text; other types pass unmarked in the file's format.
 */
export async function tailor(deps: ArchiveCaptureDeps, file: CapturedImage, imgType?: number) {
  const { images, ui } = deps.platform
  const read = await images.toDataURL(file)
  if (!read.ok) {
    await images.discard(file)
    return ui.toast('打开文件失败')
  }
  if (imgType === undefined || imgType === null) return images.discard(file)
  const limit = deps.older ? QUARANTINE_MARKED_LIMIT : ARCHIVE_MARKED_LIMIT
  const message = deps.older ? TOO_LARGE_1M : TOO_LARGE_5M
  if (imgType === 1) {
    // The address as it stood when the file had been read.
    const stamp: StampValues = { longitude: deps.globals.longitude, latitude: deps.globals.latitude, address: deps.globals.gpsValue }
    const url = await mark(deps, file, (ctx, w, h) => drawLocationBlock(ctx, w, h, blockSizeFor(w) as BlockSize, locationLines(stamp, timeOf(deps))))
    return finish(deps, file, url, limit, message, 1)
  }
  if (imgType === 3 || imgType === 4) {
    const url = await mark(deps, file, (ctx, w, h) => drawFilingText(ctx, w, h, deps.older))
    return finish(deps, file, url, limit, message, imgType)
  }
  await images.discard(file)
  deps.setHtml(read.value, '', imgType)
}
