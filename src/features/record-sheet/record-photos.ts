// The record sheets' own capture path and position fix: the photo is shrunk to 15 % (keeping 480 px
// on its long side) and marked with four red lines (longitude, latitude, address, time) at the
// lower left, 16 px on the ordinary sheet and 18 px on the dairy and egg sheets, smaller where a
// line would not fit. Older ordinary copies guard the photo
// button with the position and fall back on one system fix, or a watch with a map and an address
// lookup.
import { reactive } from 'vue'
import type { MapClient, MapPoint, MapView, Platform, Position } from '@/platform/types'
import { COMPRESSED_LIMIT, COMPRESSION, TOO_LARGE_1M } from '@/common/photos'
import { cleanAddress, GPS_FIX_OPTIONS, regionText, type GpsDeps, type GpsOutcome } from '@/common/position'
import { coordinateText, drawMarkLine, NO_POSITION, stampTime, WATERMARK_COLOR } from '@/common/watermark'

/** How a fix writes: the ordinary sheet as it comes, the second variant without "中国" and with the region text. */
export type FixVariant = 'ordinary' | 'second'

/**
 * What a sheet's photo button does before the source sheet:
 * - `blank`: blanks the printed coordinates when no position is held (a fix first while no address is);
 * - `fresh`: a fresh fix, and nothing opens while GPS is off;
 * - `blank-fresh`: blanks as `blank`, then a fresh fix as `fresh`;
 * - `guard`: without a position, an alert and the fallback instead of the sheet; else as `fresh`.
 */
export type PhotoButton = 'blank' | 'fresh' | 'blank-fresh' | 'guard'

export interface CaptureVariant {
  fix: FixVariant
  button: PhotoButton
  /** The guard's fallback: one system fix for the position fields, or a watch with map and lookup. */
  fallback?: 'fix' | 'watch'
  /** The watermark's address line when no address is held. */
  noAddress: string
}

export const CAPTURE_ORDINARY: CaptureVariant = { fix: 'ordinary', button: 'blank', noAddress: NO_POSITION }
export const CAPTURE_SECOND: CaptureVariant = { fix: 'second', button: 'fresh', noAddress: '' }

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

/** The four lines; an empty address prints the variant's text for it. */
export function markLines(p: Pick<RecordPosition, 'longitude' | 'latitude' | 'gpsValue'>, time: string, noAddress: string): string[] {
  const address = cleanAddress(p.gpsValue)
  return ['经度：' + coordinateText(p.longitude), '纬度：' + coordinateText(p.latitude), '参考定位：' + (address === '' ? noAddress : address), '拍摄时间：' + time]
}

export function drawMark(ctx: CanvasRenderingContext2D, width: number, height: number, lines: readonly string[], size: 16 | 18) {
  ctx.save()
  ctx.fillStyle = WATERMARK_COLOR
  ctx.textAlign = 'left'
  ctx.textBaseline = 'middle'
  LINE_OFFSETS.forEach((offset, i) => drawMarkLine(ctx, lines[i] ?? '', height - offset, size, width))
  ctx.restore()
}

/** Writes a fix: the held position and the fields; the second variant drops a leading "中国" and keeps the region text. */
export function writeRecordFix(p: RecordPosition, fix: Position, variant: FixVariant) {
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

type FixDeps = GpsDeps & { ui: Pick<Platform['ui'], 'waiting'> }

/** The portrait lock and the provider test; with the provider off, the settings dialog. */
async function providerOn(deps: GpsDeps): Promise<boolean> {
  deps.screen.lockOrientation('portrait-primary')
  if (await deps.geo.isProviderEnabled()) return true
  void deps.ui.confirm('您需要打开定位权限，才可以正常使用定位信息。', { title: '定位服务权限已禁止', buttons: ['设置'] }).then((i) => i === 0 && deps.geo.openLocationSettings())
  return false
}

/**
 * One fix; with the provider off, the settings dialog and "iscolse". With `waiting`, the ordinary
 * fix shows "加载中……" while no address is held, until the fix ends.
 */
export async function recordFix(deps: FixDeps, p: RecordPosition, variant: FixVariant, o: { waiting?: boolean } = {}): Promise<GpsOutcome> {
  const waiting = o.waiting && variant === 'ordinary' && p.gpsValue === '' ? deps.ui.waiting('加载中……') : null
  try {
    if (!(await providerOn(deps))) return 'iscolse'
    const r = await deps.geo.current({ ...GPS_FIX_OPTIONS })
    if (!r.ok) return 'failed'
    writeRecordFix(p, r.value, variant)
    return 'fix'
  } finally {
    waiting?.close()
  }
}

/** The fallback's position source: high accuracy, up to 120 s, a cached report up to 60 s old. */
export const FALLBACK_FIX_OPTIONS = { highAccuracy: true, timeout: 120000, maximumAge: 60000 } as const
export const NO_POSITION_ALERT = '未获取到位置信息，请确认打开GPS定位后再重试'

export interface FallbackDeps {
  platform: FixDeps & { map: MapClient }
  position: RecordPosition
  kind: 'fix' | 'watch'
  /** The sheet's map area, shown (`allmap`); null when the sheet has none. */
  mapArea?: () => Promise<HTMLElement | null>
}

/**
 * The older copies' fallback (`GetGPSNew`). `fix` takes one report into the position fields and
 * leaves the held position, and so the watermark, as it was; `watch` follows every report onto the
 * sheet's map and looks up its address, whose reply sets the held position and the fields. Gives
 * the function that stops the watch and removes the map, or null when nothing runs.
 */
export async function startFallback(deps: FallbackDeps): Promise<(() => void) | null> {
  const { platform, position: p } = deps
  const waiting = p.gpsValue === '' ? platform.ui.waiting('加载中……') : null
  if (!(await providerOn(platform))) {
    waiting?.close()
    return null
  }
  const translate = (fix: Position) => {
    p.GPS_X = String(fix.longitude)
    p.GPS_Y = String(fix.latitude)
    p.GPSVALUE = fix.address ?? ''
  }
  if (deps.kind === 'fix') {
    const r = await platform.geo.current({ ...FALLBACK_FIX_OPTIONS })
    if (r.ok) translate(r.value)
    waiting?.close()
    return null
  }
  let view: MapView | null = null
  let stopped = false
  const lookup = async (point: MapPoint) => {
    const r = await platform.map.reverseGeocode(point)
    waiting?.close()
    if (!r.ok || stopped) return
    p.gpsValue = r.value.address
    p.GPSVALUE = r.value.address
    p.longitude = p.GPS_X = String(point.longitude)
    p.latitude = p.GPS_Y = String(point.latitude)
  }
  const showMap = async (point: MapPoint) => {
    const area = await deps.mapArea?.()
    if (stopped || !area) return
    view ??= platform.map.mount(area, { center: point, zoom: 17 })
    view.clearMarkers()
    view.show(point, { zoom: 17 })
  }
  const stop = platform.geo.watch(
    (r) => {
      if (stopped) return
      if (!r.ok) return waiting?.close()
      translate(r.value)
      const point = { longitude: r.value.longitude, latitude: r.value.latitude }
      void showMap(point)
      void lookup(point)
    },
    { ...FALLBACK_FIX_OPTIONS },
  )
  return () => {
    stopped = true
    stop()
    view?.destroy()
    waiting?.close()
  }
}

export interface RecordCaptureDeps {
  platform: Pick<Platform, 'ui' | 'camera' | 'images' | 'drawing'> & GpsDeps
  position: RecordPosition
  variant: CaptureVariant
  /** The watermark's font size. */
  size: 16 | 18
  now?: () => Date
  /** The guard's fallback, started when its alert has closed. */
  fallback?: () => void
}

const positionMissing = (p: RecordPosition) => p.GPSVALUE === '' || p.GPS_X.includes('-')

/** The photo button's part before the source sheet: false when no sheet is to open. */
export async function beforeSheet(deps: Pick<RecordCaptureDeps, 'platform' | 'position' | 'variant' | 'fallback'>): Promise<boolean> {
  const { platform, position: p, variant } = deps
  const blank = () => {
    if (!positionMissing(p)) return
    p.longitude = ''
    p.latitude = ''
  }
  const fresh = async () => (await recordFix(platform, p, variant.fix, { waiting: true })) !== 'iscolse'
  switch (variant.button) {
    case 'blank':
      if (p.gpsValue === '') await recordFix(platform, p, variant.fix, { waiting: true })
      blank()
      return true
    case 'fresh':
      return fresh()
    case 'blank-fresh':
      blank()
      return fresh()
    case 'guard':
      if (positionMissing(p)) {
        await platform.ui.alert(NO_POSITION_ALERT, '系统提示')
        deps.fallback?.()
        return false
      }
      return fresh()
  }
}

/**
 * A slot's add button: the data URL of the marked photo, or null when the path ended without one.
 * The variant's photo button decides what comes before the source sheet (`beforeSheet`); the
 * current ordinary sheet also takes a fix while it holds no address, since one at opening may have
 * failed with GPS off.
 */
export async function captureRecordPhoto(deps: RecordCaptureDeps): Promise<string | null> {
  const { platform, position: p } = deps
  if (!(await beforeSheet(deps))) return null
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
    drawMark(surface.context, width, height, markLines(p, stampTime((deps.now ?? (() => new Date()))()), deps.variant.noAddress), deps.size)
    return surface.toDataURL('image/png')
  } finally {
    await platform.images.discard(small.value)
  }
}
