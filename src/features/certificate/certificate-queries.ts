// The certificate queries by kind: the list action of a kind title, the input of a page, the
// area path, and the rows as the query lists show them.
import { getDay } from '@/shared/dates'
import { isEmptyValue } from '@/shared/wire'
import type { InputOf } from '@/actions/action'
import { animalCertificatesA, animalCertificatesB, productCertificatesA, productCertificatesB } from '@/actions/declarations'
import { textOf } from '@/shared/text'
import { shownPlace } from '@/shared/regions'

export type KindTitle = '动物A' | '动物B' | '产品A' | '产品B'

export const LIST_ACTION = { 动物A: animalCertificatesA, 动物B: animalCertificatesB, 产品A: productCertificatesA, 产品B: productCertificatesB } as const satisfies Record<KindTitle, unknown>

export const isKindTitle = (v: unknown): v is KindTitle => typeof v === 'string' && v in LIST_ACTION

/** The menu's cells: each names a query list and a kind title. */
export const PROOF_CELLS: readonly { title: KindTitle; target: string }[] = [
  { title: '动物A', target: 'quarantine/quarantine-proof-query-dw' },
  { title: '动物B', target: 'quarantine/quarantine-proof-query-dw' },
  { title: '产品A', target: 'quarantine/quarantine-proof-query-cp' },
  { title: '产品B', target: 'quarantine/quarantine-proof-query-cp' },
]

/** Province; the city when set; the county only below a city. */
export function proofAreaPath(r: { province: string | null; city: string | null; county: string | null }): string {
  const ids = [r.province ?? '']
  if (!isEmptyValue(r.city)) {
    ids.push(r.city as string)
    if (!isEmptyValue(r.county)) ids.push(r.county as string)
  }
  return [...new Set(ids.filter(Boolean))].join(',')
}

export interface ProofFilter {
  date: string
  keyword: string
}

/** The input of a page of a kind's list (the four lists take the same fields). */
export function proofInput(q: { areaPath: string; page: number; filter: ProofFilter; username: string; version: string; now?: number }): InputOf<typeof animalCertificatesA> {
  return {
    AREAID: q.areaPath,
    CERTNO: q.filter.keyword,
    PAGENO: q.page,
    PAGESIZE: 10,
    SDATE: q.filter.date || getDay(-7, q.now),
    EDATE: '',
    SYNC_USR: q.username,
    SYNC_VER: `APP.${q.version}`,
    USERNAME: '',
  }
}

const flag = (v: unknown) => (textOf(v).trim() === '0' || textOf(v).trim() === '1' ? Number(textOf(v).trim()) : null)

/** "证明状态：" from `DELETED` and `ISPRINT`; orange when not printed, blue when printed. */
export function proofState(row: Record<string, unknown>): { text: string; colour: 'orange' | 'blue' | '' } {
  const deleted = flag(row.DELETED)
  const printed = flag(row.ISPRINT)
  if (deleted === null || printed === null) return { text: '', colour: '' }
  return { text: `${deleted ? '废弃' : '正常'}（${printed ? '已打印' : '未打印'}）`, colour: printed ? 'blue' : 'orange' }
}

const NBSP8 = '\u00a0'.repeat(8)

/** The lines of a certificate row on the animal ("dw") or product ("cp") list. */
export function proofLines(row: Record<string, unknown>, list: 'dw' | 'cp', title: string): { label: string; value: string }[] {
  const lines = [
    { label: '检疫证号：', value: textOf(row.CODE).slice(2) },
    { label: '申报时间：', value: textOf(row.SIGNDATE) },
    { label: '启运地点：', value: shownPlace(textOf(row.DISPSTART) || textOf(row.PRODUNITNAMEADD)) },
    { label: `货${NBSP8}主：`, value: textOf(row.CONSIGNEE) },
  ]
  if (list === 'dw') lines.push({ label: '联系电话：', value: textOf(row.TEL) })
  lines.push({ label: list === 'dw' ? '动物种类：' : '产品名称：', value: `${textOf(row.KINDNAME)}  数量：${textOf(row.NUM_UNIT)}（${textOf(row.UNIT)}）` })
  if (list === 'dw' && (title === '动物A' || title === '动物B')) lines.push({ label: `用${NBSP8}途：`, value: textOf(row.PURPOSE) })
  lines.push({ label: '到达地点：', value: shownPlace(textOf(row.DISPEND)) })
  return lines
}
