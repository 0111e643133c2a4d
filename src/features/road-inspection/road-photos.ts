// The road pages' photo steps: a photo only with a known address, shrunk to a tenth, stamped in
// red with the fix and the time (five lines up from the bottom edge), a JPEG at full quality.
// The camera's file and the shrunk copy are removed once the stamped picture exists.
import { nowData } from '@/shared/dates'
import type { Platform } from '@/platform/types'
import { cleanAddress, type PositionGlobals } from '@/common/position'

export const ROAD_COMPRESSION = { scale: 0.1, quality: 50 } as const
export const ROAD_COPY_LIMIT = 1024 * 1024

/** The stamp of the current form, and of the older forms and the violating-vehicle page. */
export const STAMPS = {
  current: { font: '12px Microsoft Yahei', left: 10 },
  older: { font: '16px Microsoft Yahei', left: 20 },
} as const
export type StampKind = keyof typeof STAMPS

/** The five lines and their centres above the bottom edge. */
export function stampLines(g: Pick<PositionGlobals, 'longitude' | 'latitude' | 'gpsValue'>, at: Date): [string, number][] {
  return [
    ['照片信息:', 115],
    [`X坐标：${g.longitude}`, 90],
    [`Y坐标：${g.latitude}`, 65],
    [`地  址：${cleanAddress(g.gpsValue)}`, 40],
    [`时  间：${nowData(at)}`, 15],
  ]
}

export interface RoadPhotoDeps {
  platform: Pick<Platform, 'ui' | 'camera' | 'images' | 'drawing'>
  globals: PositionGlobals
  stamp: StampKind
  now?: () => Date
}

/** Takes one stamped photo; null when none came (refused, cancelled, failed). */
export async function takeRoadPhoto(deps: RoadPhotoDeps, count: number, most: number | null): Promise<string | null> {
  const { ui, camera, images, drawing } = deps.platform
  if (!deps.globals.gpsValue) {
    await ui.alert('无法获取位置信息,无法拍照', '系统提示')
    return null
  }
  if (most !== null && count >= most) {
    ui.toast(`最多只能选择${most}张图片`)
    return null
  }
  const shot = await camera.capture()
  if (!shot.ok) return null
  const copy = await images.compress(shot.value, { ...ROAD_COMPRESSION })
  await images.discard(shot.value)
  if (!copy.ok) return null
  try {
    if ((copy.value.size ?? 0) > ROAD_COPY_LIMIT) {
      await ui.alert('上传图片大小不能超过1M！')
      return null
    }
    const img = await drawing.loadImage(copy.value.path)
    if (!img.ok) {
      ui.toast('打开文件失败')
      return null
    }
    const { width, height } = img.value
    const surface = drawing.create(width, height)
    const ctx = surface.context
    ctx.drawImage(img.value, 0, 0, width, height)
    const { font, left } = STAMPS[deps.stamp]
    ctx.font = font
    ctx.fillStyle = '#ff0000'
    ctx.textAlign = 'left'
    ctx.textBaseline = 'middle'
    for (const [line, up] of stampLines(deps.globals, (deps.now ?? (() => new Date()))())) ctx.fillText(line, left, height - up)
    return surface.toDataURL('image/jpeg', 1.0)
  } finally {
    await images.discard(copy.value)
  }
}
