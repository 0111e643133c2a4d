// The record sheets' own capture path and position fix: the photo is shrunk to 15 % and marked
// with four red lines (longitude, latitude, address, time) at the lower left, 16 px on the
// ordinary sheet and 18 px on the dairy and egg sheets.
import { reactive } from 'vue'
import type { Platform, Position } from '@/platform/types'
import { COMPRESSED_LIMIT, COMPRESSION, TOO_LARGE_1M } from '@/common/photos'
import { cleanAddress, GPS_FIX_OPTIONS, regionText, type GpsDeps, type GpsOutcome } from '@/common/position'
import { coordinateText, NO_POSITION, stampTime, WATERMARK_COLOR } from '@/common/watermark'

/** The ordinary sheet, or the dairy and egg sheets (and the ordinary copy of 2024-04-17). */
export type CaptureVariant = 'ordinary' | 'second'

/** The held position of a sheet and its hidden position fields. */
export interface RecordPosition {
  longitude: string
  latitude: string
  gpsValue: string
  GPS_X: string
  GPS_Y: string
  GPSVALUE: string
  REFORIGINALADDR: string
}

export const createRecordPosition = (): RecordPosition => reactive({ longitude: '', latitude: '', gpsValue: '', GPS_X: '', GPS_Y: '', GPSVALUE: '', REFORIGINALADDR: '' })

/** Distance of each line's vertical middle from the bottom of the photo. */
export const LINE_OFFSETS = [90, 65, 40, 15] as const

/** The four lines; the ordinary sheet prints "未获取到定位信息" for an empty address. */
export function markLines(p: Pick<RecordPosition, 'longitude' | 'latitude' | 'gpsValue'>, time: string, variant: CaptureVariant): string[] {
  const address = cleanAddress(p.gpsValue)
  return ['经度：' + coordinateText(p.longitude), '纬度：' + coordinateText(p.latitude), '参考定位：' + (address === '' && variant === 'ordinary' ? NO_POSITION : address), '拍摄时间：' + time]
}

export function drawMark(ctx: CanvasRenderingContext2D, height: number, lines: readonly string[], size: 16 | 18) {
  ctx.save()
  ctx.fillStyle = WATERMARK_COLOR
  ctx.font = `${size}px Microsoft Yahei`
  ctx.textAlign = 'left'
  ctx.textBaseline = 'middle'
  LINE_OFFSETS.forEach((offset, i) => ctx.fillText(lines[i] ?? '', 20, height - offset))
  ctx.restore()
}

/** Writes a fix: the held position and the fields; the second variant drops a leading "中国" and keeps the region text. */
export function writeRecordFix(p: RecordPosition, fix: Position, variant: CaptureVariant) {
  const address = variant === 'second' ? cleanAddress(fix.address) : (fix.address ?? '')
  p.longitude = String(fix.longitude)
  p.latitude = String(fix.latitude)
  p.gpsValue = address
  p.GPS_X = p.longitude
  p.GPS_Y = p.latitude
  p.GPSVALUE = address
  const region = regionText(fix.addresses)
  if (variant === 'second' && region !== null) p.REFORIGINALADDR = region
}

/** One fix; with the provider off, the settings dialog and "iscolse". */
export async function recordFix(deps: GpsDeps, p: RecordPosition, variant: CaptureVariant): Promise<GpsOutcome> {
  deps.screen.lockOrientation('portrait-primary')
  if (!(await deps.geo.isProviderEnabled())) {
    void deps.ui.confirm('您需要打开定位权限，才可以正常使用定位信息。', { title: '定位服务权限已禁止', buttons: ['设置'] }).then((i) => i === 0 && deps.geo.openLocationSettings())
    return 'iscolse'
  }
  const r = await deps.geo.current({ ...GPS_FIX_OPTIONS })
  if (!r.ok) return 'failed'
  writeRecordFix(p, r.value, variant)
  return 'fix'
}

export interface RecordCaptureDeps {
  platform: Pick<Platform, 'ui' | 'camera' | 'images' | 'drawing'> & GpsDeps
  position: RecordPosition
  variant: CaptureVariant
  /** The watermark's font size. */
  size: 16 | 18
  now?: () => Date
}

/**
 * A slot's add button: the data URL of the marked photo, or null when the path ended without one.
 * The ordinary sheet takes a fix only while it holds no address (one at opening may have failed
 * with GPS off), then blanks the coordinates of a fix without an address; the second variant
 * takes a fresh fix every time and opens nothing while GPS is off.
 */
export async function captureRecordPhoto(deps: RecordCaptureDeps): Promise<string | null> {
  const { platform, position: p } = deps
  if (deps.variant === 'second') {
    if ((await recordFix(platform, p, 'second')) === 'iscolse') return null
  } else {
    if (p.gpsValue === '') await recordFix(platform, p, 'ordinary')
    if (p.GPSVALUE === '' || p.GPS_X.includes('-')) {
      p.longitude = ''
      p.latitude = ''
    }
  }
  if ((await platform.ui.actionSheet({ cancel: '取消', actions: ['拍照'] })) !== 0) return null
  const shot = await platform.camera.capture()
  if (!shot.ok) return null
  const small = await platform.images.compress(shot.value, { ...COMPRESSION })
  await platform.images.discard(shot.value)
  if (!small.ok) return null
  try {
    if ((small.value.size ?? 0) > COMPRESSED_LIMIT) {
      await platform.ui.alert(TOO_LARGE_1M)
      return null
    }
    const img = await platform.drawing.loadImage(small.value.path)
    if (!img.ok) return null
    const { width, height } = img.value
    const surface = platform.drawing.create(width, height)
    surface.context.drawImage(img.value, 0, 0, width, height)
    drawMark(surface.context, height, markLines(p, stampTime((deps.now ?? (() => new Date()))()), deps.variant), deps.size)
    return surface.toDataURL('image/png')
  } finally {
    await platform.images.discard(small.value)
  }
}
