// The slaughter hub: its cells, the count of today's certificates for slaughter bound for the
// user's area, and the not-arrived and arrived figures of the reply.
import { fixed, prefix, sql, statisticalReport, value, type StatisticalReportParams } from '@/shared/condition'

export interface HubCell {
  id: string
  label: string
  page: string
  icon: string
}

const CELLS: readonly HubCell[] = [
  { id: 'admission', label: '入场登记', page: 'slaughter/slaughter-admission', icon: 'edit' },
  { id: 'admissionManage', label: '入场管理', page: 'slaughter/admission-manage', icon: 'todo-list-o' },
  { id: 'arrivingA', label: '外省入场动物A证', page: 'slaughter/slaughter-admission-dwa', icon: 'logistics' },
  { id: 'arrivingB', label: '省内入场动物B证', page: 'slaughter/slaughter-admission-dwb', icon: 'logistics' },
  { id: 'productDeclaration', label: '产品流向', page: 'slaughter/product-declaration-list', icon: 'send-gift-o' },
]

/** The product-flow cell is the GS edition's alone. */
export const hubCells = (gatewayName: string) => CELLS.filter((c) => c.id !== 'productDeclaration' || gatewayName === 'GS_NETWORK')

/** Today's printed, valid animal certificates B for slaughter bound for the path, by arrival. */
export function hubParams(areaPath: string, day: string): StatisticalReportParams {
  return statisticalReport({
    SUBQUERY: sql`DELETED=0 AND ISPRINT=1 AND PURPOSE = '屠宰' AND INDATE > TO_DATE(${value.date(day)},'yyyy-MM-dd') AND ENDINGPOINT like ${prefix(value.regionPath(areaPath))}`,
    TABNAME: 'KX_JYDWB_MUT',
    SUMQUERY: fixed`ARRIVED,count(*)`,
    GROUPQUERY: fixed`ARRIVED`,
  })
}

export interface HubCounts {
  notArrived: number
  arrived: number
  total: number
}

/** Rows of [arrived, count]: empty, missing or "0" not arrived, 1 arrived, any other nowhere. */
export function hubCountsOf(rows: readonly unknown[]): HubCounts {
  let notArrived = 0
  let arrived = 0
  for (const row of rows) {
    if (!Array.isArray(row)) continue
    const [a, n] = row as unknown[]
    const count = Number(n) || 0
    const v = a === null || a === undefined ? '' : String(a)
    if (v === '' || v === '0') notArrived += count
    else if (v === '1') arrived += count
  }
  return { notArrived, arrived, total: notArrived + arrived }
}

const isSet = (v: string) => v !== '' && v !== 'null'

/** The user's region path: the province, then the city and the county as far as they are set. */
export function userRegionPath(u: { province: string; city: string; county: string }): string {
  const out = [u.province]
  if (isSet(u.city)) {
    out.push(u.city)
    if (isSet(u.county)) out.push(u.county)
  }
  return out.join(',')
}
