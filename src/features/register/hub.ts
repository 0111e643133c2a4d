// The certificate hub: its cells (target list and kind title) and today's count of each kind.
import { fixed, prefix, sql, statisticalReport, value, type StatisticsTable } from '@/shared/condition'
import { nowData } from '@/shared/dates'
import type { EditionConfig } from '@/shared/editions'
import { textOf } from '@/shared/text'
import { requestOf } from '@/actions/action'
import { hubStatistics } from '@/actions/certificate-registers'
import { recordsOf, type GatewayFields, type GatewayReply } from '@/shared/wire'

export interface HubCell {
  id: string
  label: string
  title: string
  target: string
  /** Shown only in the BT edition. */
  btOnly?: boolean
}

export const HUB_CELLS: readonly HubCell[] = [
  { id: 'dwa', label: '动物检疫合格证明(A)', title: '动物A', target: 'quarantine/quarantine-certificate-dw' },
  { id: 'dwb', label: '动物检疫合格证明(B)', title: '动物B', target: 'quarantine/quarantine-certificate-dw' },
  { id: 'cpa', label: '产品检疫合格证明(A)', title: '产品A', target: 'quarantine/quarantine-certificate-cp' },
  { id: 'cpb', label: '产品检疫合格证明(B)', title: '产品B', target: 'quarantine/quarantine-certificate-cp' },
  { id: 'outda', label: '外省动物检疫合格证明(A)', title: '外省动物A', target: 'quarantine/quarantine-certificate-outcertda' },
  { id: 'outca', label: '外省产品检疫合格证明(A)', title: '外省产品A', target: 'quarantine/quarantine-certificate-outcertca' },
  { id: 'dwbjn', label: '区内动物B落地', title: '动物B', target: 'quarantine/quarantine-certificate-dwbjn', btOnly: true },
]

export const cellsOf = (edition: Pick<EditionConfig, 'GATEWAY_NAME'>) => HUB_CELLS.filter((c) => !c.btOnly || edition.GATEWAY_NAME === 'BT_NETWORK')

/** The count cells by kind prefix, in the order the tables are asked. */
export const COUNT_TABLES: readonly { table: StatisticsTable; prefix: 'DA' | 'DB' | 'CA' | 'CB'; cell: string }[] = [
  { table: 'KX_JYDWA_MUT', prefix: 'DA', cell: 'dwanum' },
  { table: 'KX_JYDWB_MUT', prefix: 'DB', cell: 'dwbnum' },
  { table: 'KX_JYCPA_MUT', prefix: 'CA', cell: 'cpanum' },
  { table: 'KX_JYCPB_MUT', prefix: 'CB', cell: 'cpbnum' },
]

export interface TodayCountQuery {
  table: StatisticsTable
  areaPath: string
  username: string
  roles: string
  now?: number
}

/** The statistics input of one table: today's certificates of the region, the user's own unless an administrator. */
export function todayCountInput(q: TodayCountQuery) {
  const day = nowData(q.now).slice(0, 10)
  const own = q.roles.includes('管理员') ? sql`` : sql` and USERNAME=${value.text(q.username)}`
  const SUBQUERY = sql` INDATE>TO_DATE(${value.date(day)},'yyyy-MM-dd') and STARTINGPOINT like ${prefix(value.regionPath(q.areaPath))}${own}`
  return {
    QUERYPARAMS: { ...statisticalReport({ SUBQUERY, TABNAME: q.table, SUMQUERY: fixed`substr(CODE,1,2),count(*)`, GROUPQUERY: fixed`substr(CODE,1,2)` }) },
    SYNC_USR: q.username,
  }
}

/** The request `todayCountInput` gives. */
export const todayCountRequest = (edition: Pick<EditionConfig, 'GATEWAY_NAME'>, q: TodayCountQuery): GatewayFields => requestOf(edition, hubStatistics, todayCountInput(q))

/** The counts a reply carries, by cell; rows of other prefixes are passed over. */
export function countsOf(reply: GatewayReply): Record<string, string> {
  const out: Record<string, string> = {}
  for (const row of recordsOf<unknown>(reply)) {
    if (!Array.isArray(row)) continue
    const cell = COUNT_TABLES.find((t) => t.prefix === row[0])?.cell
    if (cell) out[cell] = textOf(row[1])
  }
  return out
}
