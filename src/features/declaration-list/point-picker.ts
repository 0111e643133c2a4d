// The declaration point picker of the lists: the points within 10 km of the phone, one picked.
import type { Platform } from '@/platform/types'
import type { EditionConfig } from '@/shared/editions'
import type { Gateway } from '@/shared/wire'
import { GPS_FIX_OPTIONS } from '@/common/position'
import type { RefreshHold } from '@/common/widgets/list/use-paged-list'
import { listPointRequest, pointRowsOf } from './declaration-lists'

export interface ChosenListPoint {
  id: string
  name: string
}

export interface PointPickerDeps {
  platform: Pick<Platform, 'geo' | 'screen' | 'ui'>
  gateway: Gateway
  edition: Pick<EditionConfig, 'GATEWAY_NAME'>
}

/**
 * A tap on `pointsName`: the points near the phone in a one-column picker. Gives the pick, or
 * null when none was made (no GPS, no fix, no points, a failed search, a cancel).
 */
export async function pickListPoint(deps: PointPickerDeps, o: { hold?: RefreshHold; subquery: string | null }): Promise<ChosenListPoint | null> {
  const { platform, gateway, edition } = deps
  const release = o.hold?.hold() ?? (() => undefined)
  try {
    platform.screen.lockOrientation('portrait-primary')
    if (!(await platform.geo.isProviderEnabled())) {
      platform.ui.toast('请手动开启GPS,可搜索附近10公里的报检点')
      return null
    }
    const fix = await platform.geo.current({ ...GPS_FIX_OPTIONS })
    if (!fix.ok) return null
    const r = await gateway.call(listPointRequest(edition, fix.value, o.subquery), { timeout: 10000 })
    if (!r.ok) return null
    const rows = pointRowsOf(r.reply)
    if (rows === null) return null
    if (rows.length === 0) {
      platform.ui.toast('附近10公里未查到报检点')
      return null
    }
    const items = rows.map((row) => ({ text: String(row.DISPNAME ?? ''), value: String(row.ID ?? '') }))
    const picked = await platform.ui.pick({ title: '报检点', layers: 1, items })
    if (!picked || !picked[0]?.value) return null
    return { id: picked[0].value, name: picked[0].text }
  } finally {
    release()
  }
}
