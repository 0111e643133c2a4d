// The declaration point picker of the lists: the points within 10 km of the phone, one picked.
import type { Platform } from '@/platform/types'
import { textOf } from '@/shared/text'
import type { Gateway } from '@/shared/wire'
import { call } from '@/actions/action'
import { institutionsNear } from '@/actions/archives'
import { choose } from '@/common/form'
import { GPS_FIX_OPTIONS } from '@/common/position'
import type { RefreshHold } from '@/common/widgets/list/use-paged-list'
import { listPointInput } from './declaration-lists'

export interface ChosenListPoint {
  id: string
  name: string
}

export interface PointPickerDeps {
  platform: Pick<Platform, 'geo' | 'screen' | 'ui'>
  gateway: Gateway
}

/**
 * A tap on `pointsName`: the points near the phone in a one-column picker. Gives the pick, or
 * null when none was made (no GPS, no fix, no points, a failed search, a cancel).
 */
export async function pickListPoint(deps: PointPickerDeps, o: { hold?: RefreshHold; subquery: string | null }): Promise<ChosenListPoint | null> {
  const { platform, gateway } = deps
  const release = o.hold?.hold() ?? (() => undefined)
  try {
    platform.screen.lockOrientation('portrait-primary')
    if (!(await platform.geo.isProviderEnabled())) {
      platform.ui.toast('请手动开启GPS,可搜索附近10公里的报检点')
      return null
    }
    const fix = await platform.geo.current({ ...GPS_FIX_OPTIONS })
    if (!fix.ok) return null
    const r = await call(gateway, institutionsNear, listPointInput(fix.value, o.subquery))
    if (!r.ok) return null
    if (r.value.length === 0) {
      platform.ui.toast('附近10公里未查到报检点')
      return null
    }
    const picked = await choose(platform.ui, '报检点', r.value.map((row) => ({ text: textOf(row.DISPNAME), value: textOf(row.ID) })))
    // A point without an id filters nothing: it is no choice.
    if (!picked?.value) return null
    return { id: picked.value, name: picked.text }
  } finally {
    release()
  }
}
