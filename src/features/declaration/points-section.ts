// The declaration points near the start place, within a chosen radius.
import { pointsOf, pointsRequest } from './destination-lists'
import { createStaleGuard } from '@/shared/stale-guard'
import type { KitContext } from './kit-context'

export function createPointsSection(kit: KitContext) {
  const { variant, ui, gateway, edition, form } = kit

  // Replies that come after a newer request of the same kind are dropped.
  const pointTurn = createStaleGuard()

  async function getINSPData(longitude: string, latitude: string) {
    form.pointsEnabled = true
    if (variant.points === 'none') return
    const current = pointTurn.next()
    const radiusText = form.pointsScope
    const r = await gateway.call(
      pointsRequest(edition, { longitude, latitude, radius: form.pointsScopeID, startPath: form.qurarantine_STARTINGPOINT, region: variant.points === 'region' }),
      { timeout: 10000 },
    )
    if (!current() || !r.ok) return
    const points = pointsOf(r.reply, variant.walkInPoints)
    if (points === null) return
    form.points = points
    if (points.length === 0) {
      ui.toast(`附近${radiusText}未查到报检点`)
      form.pointsEnabled = false
    }
  }

  async function onPointsScopeTap() {
    if (variant.walkInPoints) {
      if (form.qurarantine_STARTINGPOINT === '') return ui.toast('请选择启运地点')
      if (form.GPSX === '') return ui.toast('请选择启运地点坐标')
    }
    form.pointsEnabled = true
    const r = await ui.pick({ title: '请选择', layers: 1, items: variant.radii.map((x) => ({ text: x.text, value: String(x.value) })) })
    if (!r || !r[0]) return
    form.pointsScope = r[0].text
    form.pointsScopeID = r[0].value
    await getINSPData(form.GPSX, form.GPSY)
  }

  async function onPointNameTap() {
    if (!form.pointsEnabled) return
    if (variant.walkInPoints && (form.pointsScopeID === '' || form.pointsScopeID === '0')) return ui.toast('请选择报检点范围')
    const r = await ui.pick({ title: '请选择', layers: 1, items: form.points.map((p) => ({ text: p.text, value: p.value })) })
    if (!r || !r[0]) return
    if (r[0].value === '') {
      if (variant.walkInPoints) Object.assign(form, { pointsName: '', pointsID: '' })
      return
    }
    form.pointsName = r[0].text
    form.pointsID = r[0].value
  }

  return { getINSPData, onPointsScopeTap, onPointNameTap }
}
