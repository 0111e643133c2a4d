// The declaration points near the start place, within a chosen radius.
import { institutionsNear } from '@/actions/archives'
import { pointsInput, pointsOf } from './destination-lists'
import { createStaleGuard } from '@/shared/stale-guard'
import type { KitContext } from './kit-context'

export function createPointsSection(kit: KitContext) {
  const { variant, ui, form, call, choose } = kit

  // Replies that come after a newer request of the same kind are dropped.
  const pointTurn = createStaleGuard()

  async function getINSPData(longitude: string, latitude: string) {
    form.pointsEnabled = true
    if (variant.points === 'none') return
    const current = pointTurn.next()
    const radiusText = form.pointsScope
    const r = await call(institutionsNear, pointsInput({ longitude, latitude, radius: form.pointsScopeID, startPath: form.qurarantine_STARTINGPOINT, region: variant.points === 'region' }))
    if (!current() || !r.ok) return
    const points = pointsOf(r.value, variant.walkInPoints)
    form.points = points
    form.invsNum = points.length
    if (points.length > 0) return
    if (variant.pointsEmpty === 'on-tap') {
      // Said when the point field is tapped; the point chosen before is gone.
      form.pointsName = ''
      form.pointsID = ''
      return
    }
    ui.toast(`附近${radiusText}未查到报检点`)
    form.pointsEnabled = false
  }

  async function onPointsScopeTap() {
    if (variant.walkInPoints) {
      if (form.qurarantine_STARTINGPOINT === '') return ui.toast('请选择启运地点')
      if (form.GPSX === '') return ui.toast('请选择启运地点坐标')
    }
    form.pointsEnabled = true
    const r = await choose('请选择', variant.radii.map((x) => ({ text: x.text, value: String(x.value) })))
    if (!r) return
    form.pointsScope = r.text
    form.pointsScopeID = r.value
    await getINSPData(form.GPSX, form.GPSY)
  }

  async function onPointNameTap() {
    if (!form.pointsEnabled) return
    if (variant.pointsEmpty === 'on-tap' && !form.invsNum) return ui.toast(`附近${form.pointsScope}未查到报检点`)
    if (variant.walkInPoints && (form.pointsScopeID === '' || form.pointsScopeID === '0')) return ui.toast('请选择报检点范围')
    const r = await choose('请选择', form.points)
    if (!r) return
    // The walk-in list's first entry (`NO_POINT`) clears the point.
    if (r.value === '') {
      if (variant.walkInPoints) Object.assign(form, { pointsName: '', pointsID: '' })
      return
    }
    form.pointsName = r.text
    form.pointsID = r.value
  }

  return { getINSPData, onPointsScopeTap, onPointNameTap }
}
