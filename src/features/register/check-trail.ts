// The check-post trail of a certificate: its passes asked by id and drawn in a layer over the list,
// which holds the list's pull-to-refresh and the page's scroll while it is open.
import { shallowRef } from 'vue'
import { call } from '@/actions/action'
import { arrivalTrail } from '@/actions/check-posts'
import { textOf } from '@/shared/text'
import type { Gateway } from '@/shared/wire'
import { createSaveButton } from '@/common/form'
import { FAILED_TEXT, type RefreshHold } from '@/common/widgets/list/use-paged-list'
import type { Platform } from '@/platform/types'

export interface TrailEntry {
  /** The number without its kind prefix. */
  code: string
  checkPoint: string
  checker: string
  time: string
}

/** One entry per pass, in reply order; a missing field reads empty. */
export function trailEntries(rows: readonly unknown[]): TrailEntry[] {
  return rows.map((r) => {
    const o = (typeof r === 'object' && r !== null ? r : {}) as Record<string, unknown>
    return { code: textOf(o.certNo).slice(2), checkPoint: textOf(o.checkPointName), checker: textOf(o.supervisor).trim(), time: textOf(o.signDate) }
  })
}

export const NO_CHECKS = '暂无查验记录'

export interface CheckTrailDeps {
  platform: Pick<Platform, 'ui'>
  gateway: Gateway
  /** The list whose pull-to-refresh the open layer holds. */
  hold?: RefreshHold
}

/** `onCheckTrailTap` and `onLayerCloseTap`; `entries` is null while the layer is closed. */
export function useCheckTrail(d: CheckTrailDeps) {
  const entries = shallowRef<TrailEntry[] | null>(null)
  let release: (() => void) | null = null
  // One question at a time: a tap while one is out is ignored.
  const asking = createSaveButton()

  function onLayerCloseTap() {
    entries.value = null
    release?.()
    release = null
  }

  const onCheckTrailTap = (certId: string) =>
    asking.run(async () => {
      onLayerCloseTap()
      const r = await call(d.gateway, arrivalTrail, { CERTID: certId }, { waiting: '正在加载……', refused: FAILED_TEXT })
      if (!r.ok) return d.platform.ui.toast(r.message)
      const found = trailEntries(r.value)
      // A tap that ends in nothing would read as a failure: say there is nothing to show.
      if (found.length === 0) return d.platform.ui.toast(NO_CHECKS)
      release = d.hold?.hold() ?? null
      entries.value = found
    })

  return { entries, onCheckTrailTap, onLayerCloseTap }
}

export type CheckTrail = ReturnType<typeof useCheckTrail>
