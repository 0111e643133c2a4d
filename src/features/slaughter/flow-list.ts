// The product-flow list: its request (state tab, keyword, date, area), the card's state and the
// certificate form a card opens.
import type { InputOf } from '@/actions/action'
import type { productFlowList, ProductFlowRow } from '@/actions/slaughter'
import { getDay } from '@/shared/dates'
import { textOf } from '@/shared/text'

export type FlowTab = 'all' | '0' | '1'

export interface FlowFilter {
  consignee: string
  /** "yyyy-MM-dd"; empty is 30 days back. */
  date: string
  /** The area picked: province, city (perhaps empty), county when set; empty is the user's own. */
  areaid: string
}

export const emptyFlowFilter = (): FlowFilter => ({ consignee: '', date: '', areaid: '' })

export interface FlowUser {
  username: string
  userType: string
  uuid: string
  province: string
  city: string
  county: string
}

const isSet = (v: string) => v !== '' && v !== 'null'

/** `AREA2`/`AREA3`: of a picked path longer than a province id, else the user's own. */
export function flowArea(areaid: string, u: Pick<FlowUser, 'province' | 'city' | 'county'>): [string, string] {
  const path = areaid || [u.province, u.city, u.county].filter(isSet).join(',')
  if (path.length > 32) {
    const [, c = '', x = ''] = path.split(',')
    return [c, x]
  }
  return [isSet(u.city) ? u.city : '', isSet(u.county) ? u.county : '']
}

export function flowListInput(o: { page: number; status: FlowTab; filter: FlowFilter; user: FlowUser; now?: number }): InputOf<typeof productFlowList> {
  const [city, county] = flowArea(o.filter.areaid, o.user)
  return {
    ...(o.user.userType !== 'USER' ? { BUTCHERYID: o.user.uuid } : {}),
    AREA1: o.user.province,
    AREA2: city,
    AREA3: county,
    CONSIGNEE: o.filter.consignee,
    PAGENUMBER: o.page,
    STARTTIME: o.filter.date || getDay(-30, o.now ?? Date.now()),
    ...(o.status === 'all' ? {} : { STATUS: Number(o.status) }),
    USERNAME: o.user.username,
  }
}

/** "未出证" only in GS for a declaration without a certificate; it alone offers the issue. */
export function flowState(row: Pick<ProductFlowRow, 'status'>, gatewayName: string): { text: string; open: boolean } {
  const open = gatewayName === 'GS_NETWORK' && String(row.status) === '0'
  return { text: open ? '未出证' : '已出证', open }
}

/** Products staying in the province get certificate B, any other (or no) destination certificate A. */
export function certificatePageOf(endingPoint: unknown, province: string): string {
  const end = textOf(endingPoint)
  return province && end.includes(province) ? 'slaughter/inspec-evid-add-cb' : 'slaughter/inspec-evid-add-ca'
}
