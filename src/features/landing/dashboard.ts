// The arrival dashboard: the grouped counts asked per kind, and the four boxes of a reply.
import { fixed, prefix, sql, statisticalReport, value, type StatisticalReportParams } from '@/shared/condition'

export type DashboardTable = 'KX_JYDWB_MUT' | 'ZOP_PLUGIN_OUTCERT_DA'

/** `QUERYPARAMS` of one kind: today's printed, valid certificates bound for the region path (slaughter only in LN). */
export function dashboardParams(table: DashboardTable, areaPath: string, day: string, gatewayName: string): StatisticalReportParams {
  const base = sql`DELETED=0 AND ISPRINT=1 AND INDATE > TO_DATE(${value.date(day)},'yyyy-MM-dd') AND ENDINGPOINT like ${prefix(value.regionPath(areaPath))}`
  return statisticalReport({
    SUBQUERY: gatewayName === 'LN_NETWORK' ? base : sql`${base} AND PURPOSE <> '屠宰'`,
    TABNAME: table,
    leadingBlank: true,
    SUMQUERY: fixed`LANDINGSTATUS,ARRIVED,count(*),sum(NUM_UNIT)`,
    GROUPQUERY: fixed`LANDINGSTATUS,ARRIVED`,
  })
}

export interface Boxes {
  notArrived: number
  notLanded: number
  landed: number
  total: number
}

const empty = (v: unknown) => v === null || v === undefined || String(v) === ''

/** Sums the grouped rows (landing status, arrival state, count) into the boxes; a pending group counts nowhere. */
export function boxesOf(rows: unknown): Boxes {
  let notArrived = 0
  let notLanded = 0
  let landed = 0
  for (const row of Array.isArray(rows) ? rows : []) {
    if (!Array.isArray(row)) continue
    const [l, a, k] = row as unknown[]
    const n = Number(k) || 0
    const notYet = empty(l) || String(l) === '0'
    if ((empty(a) || String(a) === '0') && notYet) notArrived += n
    else if (String(a) === '1' && notYet) notLanded += n
    else if (String(a) === '2' && notYet) continue
    else if (String(l) === '1') landed += n
  }
  return { notArrived, notLanded, landed, total: notArrived + notLanded + landed }
}
