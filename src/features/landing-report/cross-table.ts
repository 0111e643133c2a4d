// The older statistics page: the month's printed pig certificates starting in the SD edition's
// province, kinds against areas, and the cross table drawn from the reply. Plain code.
import type { InputOf } from '@/actions/action'
import type { CrossTable, crossTableStatistics } from '@/actions/landing-reports'
import { EDITION_ROWS } from '@/shared/editions'
import { sql, value } from '@/shared/condition'
import { textOf } from '@/shared/text'

/** The province counted whatever the build's edition. */
export const SD_PROVINCE = EDITION_ROWS.find((e) => e.GATEWAY_NAME === 'SD_NETWORK')!.PROVINCE

const two = (n: number) => String(n).padStart(2, '0')
/** The first day of the month of a time, local, "yyyy-MM-dd". */
export const getFirstDay = (now: number) => {
  const d = new Date(now)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-01`
}

/** An empty `USERNAME` for role names holding "管理员" or "审批", the own name otherwise. */
export const crossTableUserName = (roles: string, username: string) => (/管理员|审批/.test(roles) ? '' : username)

export function crossTableInput(u: { province: string; roles: string; username: string }, now: number): InputOf<typeof crossTableStatistics> {
  const since = value.dateTime(`${getFirstDay(now)} 00:00:00`)
  return {
    AREAID: u.province,
    QUERYPARAMS: {
      SUBQUERY: sql`DELETED = 0 and ISPRINT = 1 and SIGNDATE >= to_date(${since},'yyyy-mm-dd hh24:mi:ss') and KINDCODE like '101%' and substr(STARTINGPOINT,1,32) = ${value.regionId(SD_PROVINCE)}`.text,
    },
    QUERYPARAMSY: { SUBQUERY: sql`kindid = ${value.regionId(SD_PROVINCE)}`.text },
    USERNAME: crossTableUserName(u.roles, u.username),
  }
}

/** The table: the head row (corner, then each column heading), then a row per row heading with its cells. */
export function crossRows(t: CrossTable): string[][] {
  const cell = (v: unknown) => (v === undefined || v === null ? '' : textOf(v))
  return [[t.cntTypeName, ...t.x], ...t.y.map((y) => [y, ...t.x.map((x) => cell(t.xy[`${y}#${x}`]))])]
}
