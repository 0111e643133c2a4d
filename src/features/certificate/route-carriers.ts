// The carriers the gateway knows for a route, offered in a picker that fills the carrier fields.
import { ref } from 'vue'
import { routeCarriers, type RouteCarrier } from '@/actions/certificates'
import type { FormKit } from '@/common/form'

export function createRouteCarriers(
  kit: Pick<FormKit, 'call' | 'choose' | 'ui'>,
  /** The list the route is looked up in (`DA-SECNAME`, `DB-SECNAME`). */
  aname: string,
  form: { carer: string; carnum: string; carerTel: string },
) {
  const carriers = ref<RouteCarrier[]>([])

  async function load(start: string, end: string) {
    if (!start || !end) return
    const r = await kit.call(routeCarriers, { ANAME: aname, ASENAME: `${start}-${end}` })
    if (r.ok) carriers.value = r.value
  }

  async function pick() {
    if (carriers.value.length === 0) return kit.ui.toast('没有可以选择的承运人信息，请手动填写')
    const picked = await kit.choose('承运人选择', carriers.value.map((c, i) => ({ text: `${c.name}-${c.plate}-${c.phone}`, value: String(i) })))
    const c = picked ? carriers.value[picked.index] : undefined
    // The three values of the row, never a split of the shown text.
    if (c) Object.assign(form, { carer: c.name, carnum: c.plate, carerTel: c.phone })
  }

  return { carriers, load, pick }
}
