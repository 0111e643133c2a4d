// The carriers the gateway knows for a route, offered in a picker that fills the carrier fields.
import { ref } from 'vue'
import { call } from '@/actions'
import { routeCarriers, type RouteCarrier } from '@/actions/certificates'
import type { usePageContext } from '@/common/services'

type Context = ReturnType<typeof usePageContext>

export function createRouteCarriers(
  { gateway, platform: { ui } }: Pick<Context, 'gateway' | 'platform'>,
  /** The list the route is looked up in (`DA-SECNAME`, `DB-SECNAME`). */
  aname: string,
  form: { carer: string; carnum: string; carerTel: string },
) {
  const carriers = ref<RouteCarrier[]>([])

  async function load(start: string, end: string) {
    if (!start || !end) return
    const r = await call(gateway, routeCarriers, { ANAME: aname, ASENAME: `${start}-${end}` })
    if (r.ok) carriers.value = r.value
  }

  async function pick() {
    if (carriers.value.length === 0) return ui.toast('没有可以选择的承运人信息，请手动填写')
    const items = carriers.value.map((c, i) => ({ text: `${c.name}-${c.plate}-${c.phone}`, value: String(i) }))
    const picked = await ui.pick({ title: '承运人选择', layers: 1, items })
    const c = picked?.[0] ? carriers.value[Number(picked[0].value)] : undefined
    // The three values of the row, never a split of the shown text.
    if (c) Object.assign(form, { carer: c.name, carnum: c.plate, carerTel: c.phone })
  }

  return { carriers, load, pick }
}
