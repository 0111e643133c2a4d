// The transport ledger as plain rules: the query's checks, the request of a page (the plate only
// after it passed the plate test), the status text, the landing ribbon and the card lines.
import { isLicensePlate } from '@/shared/checks'
import { getDay } from '@/shared/dates'
import { sql, value } from '@/shared/condition'
import { textOf } from '@/shared/text'
import type { InputOf } from '@/actions/action'
import { animalALedger, animalBLedger, productALedger, productBLedger } from '@/actions/road-inspections'

/**
 * The keys are the texts the user picks and also the stem of SYNC_NO in `ledgerInput`, so renaming
 * one changes the request as well.
 */
export const LEDGER_KINDS = { 动物A: animalALedger, 动物B: animalBLedger, 产品A: productALedger, 产品B: productBLedger } as const
export type LedgerKind = keyof typeof LEDGER_KINDS
export const isLedgerKind = (k: string): k is LedgerKind => k in LEDGER_KINDS

export interface LedgerFilter {
  plate: string
  kind: string
  strDate: string
  endDate: string
}

/** The query button's checks, the first failing one shown. */
export function ledgerProblem(f: LedgerFilter): string | null {
  // `ledgerInput` upper-cases the plate again by itself, so the value tested here and the value
  // sent stay the same.
  const plate = f.plate.toUpperCase()
  if (!plate) return '请输入车牌号!'
  if (!isLicensePlate(plate)) return '请输入正确车牌号!'
  if (!isLedgerKind(f.kind)) return '请选择证明类型!'
  return null
}

/**
 * A missing city or county may arrive as the text 'null', which must not get into the area path.
 */
const set = (v: string) => v !== '' && v !== 'null'
/** The province, the city when present, the county when the city is present too. */
export const ledgerArea = (u: { province: string; city: string; county: string }) =>
  [u.province, ...(set(u.city) ? [u.city, ...(set(u.county) ? [u.county] : [])] : [])].join(',')

/**
 * Call it once `ledgerProblem` has returned null; the narrowed `kind` enforces only part of that,
 * as the plate is not tested again here. An empty date falls back to the default window, so on 5
 * March 2026 it runs from 2026-02-03 to 2026-03-06. `value.text` quotes the plate for the
 * condition.
 */
export function ledgerInput(page: number, f: LedgerFilter & { kind: LedgerKind }, u: { username: string; province: string; city: string; county: string }, now = new Date()): InputOf<typeof animalALedger> {
  const plate = f.plate.toUpperCase()
  return {
    AREAID: ledgerArea(u),
    PAGENO: page,
    SDATE: f.strDate || getDay(-30, now),
    EDATE: f.endDate || getDay(1, now),
    SYNC_NO: `${f.kind}列表` as InputOf<typeof animalALedger>['SYNC_NO'],
    SYNC_USR: u.username,
    SUBQUERY: sql` DELETED = 0 AND ISPRINT = 1 AND CARNUM = ${value.text(plate)}`.text,
  }
}

/**
 * Both codes must be known: DELETED 2 with ISPRINT 1 gives an empty text, not half a status.
 */
export function statusText(r: Record<string, unknown>): string {
  const d = textOf(r.DELETED)
  const p = textOf(r.ISPRINT)
  const state = d === '0' ? '正常' : d === '1' ? '废弃' : ''
  const print = p === '0' ? '（未打印）' : p === '1' ? '（已打印）' : ''
  return state && print ? state + print : ''
}

/**
 * LANDINGSTATUS decides first: 1 is green whatever ARRIVED says, and a value other than 1, 0 or
 * empty shows no ribbon. ARRIVED counts only after that, with empty read as 0.
 */
export function landingRibbon(r: Record<string, unknown>): { text: string; tone: 'red' | 'orange' | 'green' } | null {
  const a = textOf(r.ARRIVED)
  const l = textOf(r.LANDINGSTATUS)
  if (l === '1') return { text: '到达已落地', tone: 'green' }
  if (l !== '' && l !== '0') return null
  if (a === '' || a === '0') return { text: '运输未到达', tone: 'red' }
  if (a === '1') return { text: '到达未落地', tone: 'orange' }
  if (a === '2') return { text: '落地审核中', tone: 'orange' }
  return null
}

/**
 * Both layouts cut the two-letter kind off CODE, so DB6200000110 shows as 6200000110.
 */
export function ledgerCardLines(r: Record<string, unknown>, older = false): [string, string][] {
  const count = `${textOf(r.NUM_UNIT)}（${textOf(r.UNIT)}）`
  if (older)
    return [
      ['检疫证号：', textOf(r.CODE).slice(2)],
      ['状态：', statusText(r)],
      ['签发日期：', textOf(r.SIGNDATE)],
      ['启运地点：', textOf(r.DISPSTART)],
      ['货主：', textOf(r.CONSIGNEE)],
      ['联系电话：', textOf(r.TEL)],
      ['动物种类：', textOf(r.KINDNAME)],
      ['数量：', count],
      ['用途：', textOf(r.PURPOSE)],
      ['到达地点：', textOf(r.DISPEND)],
    ]
  // A MEDIUM other than 1, a missing one included, reads as 纸质.
  return [
    ['检疫证号：', `${textOf(r.CODE).slice(2)} ${textOf(r.MEDIUM) === '1' ? '电子' : '纸质'}`],
    ['证明状态：', statusText(r)],
    ['运输工具牌号：', textOf(r.CARNUM)],
    ['启运地点：', textOf(r.DISPSTART)],
    ['动物种类：', textOf(r.KINDNAME)],
    ['数量：', count],
    ['到达地点：', textOf(r.DISPEND)],
    ['签发日期：', textOf(r.SIGNDATE)],
  ]
}
