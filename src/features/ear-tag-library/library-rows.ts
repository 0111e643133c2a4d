// What the library's pages show of a record: the lines of a box, a package and a segment, the
// buttons a segment row offers and what a tap on them does, the trace card, the receivers' rows
// and area texts, and the menu's cells.
import { placeText } from '@/shared/regions'
import { textOf } from '@/shared/text'
import { grantStatusOfRow, runTags, TAG_SPECIES } from '@/shared/tag-segments'
import type { GatewayName } from '@/shared/editions'

export type Row = Record<string, unknown>

export interface Line {
  label: string
  value: string
}

const line = (label: string, value: unknown): Line => ({ label, value: textOf(value) })

// ---------------------------------------------------------------------------------------------
// The stock

/** The three list modes of the sign-in page. */
export type GrantMode = 'box' | 'package' | 'earnum'

export const isCheckedIn = (row: Row) => textOf(row.checkin) === '1'

/** A box row, read by position: its code and its packages. A segment read as a box lies in one package of it. */
export const boxOf = (row: unknown) =>
  Array.isArray(row) ? { box: textOf(row[0]), packages: textOf(row[1]) } : row && typeof row === 'object' ? { box: textOf((row as Row).boxCode), packages: '1' } : { box: '', packages: '' }

export const boxLines = (row: unknown): Line[] => {
  const b = boxOf(row)
  return [line('箱号：', b.box), line('包数量：', `${b.packages}（包）`)]
}

export const packageLines = (row: Row): Line[] => [
  line('箱号：', row.boxCode),
  line('包号：', row.packageNumber),
  line('起始耳标号：', row.beginCode),
  line('终止耳标号：', row.endCode),
  line('耳标数量：', `${textOf(row.earmarkAmount)}（个）`),
  line('录入日期：', row.sjcrsj),
]

/** An issued segment on the older issue page: a package's lines, with its issue time. */
export const olderSegmentLines = (row: Row): Line[] => [...packageLines(row).slice(0, 5), line('发放时间：', row.inDate)]

/** The bill kinds of the bill picker: none, or the electronic animal B certificate. */
export const BILL_KINDS: readonly { text: string; value: string }[] = [
  { text: '请选择', value: '' },
  { text: '动物B电子证', value: 'E_DWB' },
]

/** The cards of a package in a box's detail. */
export const detailPackageLines = (row: Row): Line[] => packageLines(row).slice(0, 5)

/** Every tag of a record's run: the first plus 0, 1, … count − 1. */
export function tagsOfRecord(row: Row): string[] {
  const begin = textOf(row.beginCode)
  const amount = Number(row.earmarkAmount)
  if (!/^\d{15}$/.test(begin) || !Number.isInteger(amount) || amount < 1) return []
  return runTags({ begin, end: String(Number(begin) + amount - 1) })
}

/** The header of a layer: three spaces, "（", the count and its unit. */
export const layerHeader = (count: number | string, unit: string) => `\u00a0\u00a0\u00a0（${count}）${unit}`

// ---------------------------------------------------------------------------------------------
// Segments

export const receiverType = (row: Row) => (textOf(row.receiveOrgType) === '1' ? '机构' : textOf(row.receiveOrgType) === '2' ? '个人' : '')

export const segmentLines = (row: Row): Line[] => [
  line('接收(机构/个人)名称：', row.receiveOrg),
  line('接收方类型：', receiverType(row)),
  line('任务号：', row.applyId),
  line('箱号：', row.boxCode),
  line('包号：', row.packageNumber),
  line('起始耳标号：', row.beginCode),
  line('终止耳标号：', row.endCode),
  line('耳标数量：', `${textOf(row.earmarkAmount)}（个）`),
  line('签收时间：', row.inDate),
]

/** A card of the issues made from a segment. */
export const issueRecordLines = (row: Row): Line[] => [
  line('接收（机构/个人）名称：', row.receiveOrg),
  line('接收方类型：', receiverType(row)),
  line('箱号：', row.boxCode),
  line('包号：', row.packageNumber),
  line('起始耳标号：', row.beginCode),
  line('终止耳标号：', row.endCode),
  line('耳标数量：', `${textOf(row.earmarkAmount)}（个）`),
  line('签发机构名称：', row.issueOrg),
  line('发放时间：', row.inDate),
]

/** The list a segment row belongs to: the signed segments or the issued ones. */
export type SegmentList = 'signed' | 'issued'

export type ButtonName = 'whole' | 'pick' | 'records' | 'revoke'

export interface SegmentButton {
  name: ButtonName
  label: string
  /** Shown as not applicable; it still answers a tap. */
  inactive: boolean
}

/** The buttons of a segment row, in order. */
export function segmentButtons(row: Row, list: SegmentList, edition: GatewayName | ''): SegmentButton[] {
  const g = grantStatusOfRow(row.grantStatus)
  const out: SegmentButton[] = []
  if (list === 'signed') {
    out.push({ name: 'whole', label: '整包发放', inactive: g !== 1 }, { name: 'pick', label: '号段发放', inactive: g === 0 })
  } else {
    const person = textOf(row.receiveOrgType) === '2'
    const institution = textOf(row.receiveOrgType) === '1'
    out.push({ name: 'whole', label: '整段发放', inactive: g !== 1 || person }, { name: 'pick', label: '自选耳标', inactive: g === 0 || person })
    if (institution || (person && g !== 1)) out.push({ name: 'records', label: '发放记录', inactive: person || g === 1 })
  }
  if (edition !== 'LN_NETWORK') out.push({ name: 'revoke', label: '撤销', inactive: false })
  return out
}

export const ALL_ISSUED = '该耳标号段已经全部发放，请勿重复发放！'
export const PART_ISSUED = '该包部分耳标已发放，请按耳标号段发放！'

export type IssueTap = { kind: 'none' } | { kind: 'alert'; message: string } | { kind: 'open' }

/** What a tap on an issue button of a row does: nothing (a farm's row), an alert, or the hand-over. */
export function issueTap(row: Row, list: SegmentList, button: 'whole' | 'pick'): IssueTap {
  if (list === 'issued' && textOf(row.receiveOrgType) === '2') return { kind: 'none' }
  const g = grantStatusOfRow(row.grantStatus)
  if (g === 0) return { kind: 'alert', message: ALL_ISSUED }
  if (button === 'whole' && g === 2) return { kind: 'alert', message: PART_ISSUED }
  return { kind: 'open' }
}

/** The tags still free of a segment, in the order the row gives them. */
export const freeTagsOf = (row: Row) => textOf(row.grantEarSeq).split(',').filter((t) => t !== '')

// ---------------------------------------------------------------------------------------------
// The trace

/** The trace's own labels of a tag's state; a value compares alike as a number or as text. */
export function traceStatus(v: unknown): string {
  const s = v === undefined || v === null ? '' : String(v).trim()
  switch (s) {
    case '':
    case '0':
    case '1':
      return '未免疫'
    case '2':
      return '已免疫'
    case '3':
      return '已出证'
    case '4':
      return '已废弃'
    case '5':
      return '无害化'
    case '6':
      return '已申报'
    default:
      // A state this page does not know is not passed off as one it does.
      return '-'
  }
}

/** The eight rows of the trace card; the kind's name comes from its own look-up. */
export function traceLines(record: Row, kindName: string): Line[] {
  const cert = textOf(record.certCode)
  return [
    line('耳标号：', record.eartagNo),
    line('录入时间：', record.inDate),
    line('养殖场/户：', record.farmName),
    line('动物种类：', kindName),
    line('是否免疫：', traceStatus(record.status)),
    line('免疫时间：', record.immuneDate),
    line('检疫证号：', cert.slice(2)),
    line('出证时间：', record.certDate),
  ]
}

// ---------------------------------------------------------------------------------------------
// Receivers

/** A name or address of a receiver row: its first 17 characters and "..." when longer. */
export function cut(text: unknown): string {
  const chars = [...textOf(text)]
  return chars.length > 17 ? chars.slice(0, 17).join('') + '...' : chars.join('')
}

/** The species word of the farm list, from the first digit of the segment's first tag. */
export const speciesOfTag = (beginCode: unknown) => TAG_SPECIES[textOf(beginCode).charAt(0)]?.name ?? ''

export interface UserPlace {
  province: string
  city: string
  county: string
  town: string
  provinceName: string
  cityName: string
  countyName: string
  townName: string
}

const filled = (v: string) => v !== '' && v !== 'null'

/** The area text of the sign-in record: the province, then the city, county and township the user has, each once. */
export function userAreaText(u: UserPlace): string {
  const parts = [u.provinceName]
  if (filled(u.city)) {
    parts.push(u.cityName)
    if (filled(u.county)) {
      parts.push(u.countyName)
      if (filled(u.town)) parts.push(u.townName)
    }
  }
  return placeText(parts)
}

/** The user's region path of the institution page: province, city and county that are set (the township left out). */
export const userRegionPath = (u: UserPlace) => [u.province, u.city, u.county].filter(filled).join(',')

const MARKERS = /^(sheng|shi|xian|xiang)_/

/** The region of an institution's record: its ids that are set, and the names of the first four parts of its address. */
export function institutionArea(record: Row): { ids: string; text: string } {
  const ids = [record.area1, record.area2, record.area3, record.area4].map(textOf).filter(filled).join(',')
  const names = textOf(record.address)
    .split(',')
    .slice(0, 4)
    .filter((p) => MARKERS.test(p))
    .map((p) => p.replace(MARKERS, ''))
    .filter((p) => p !== '')
  return { ids, text: placeText(names) }
}

const PLACEHOLDERS = new Set(['暂无数据', '请选择', ''])

/** A region picked in the cascade: the province id and the ids chosen below it, and the names run together. */
export function pickedArea(entries: readonly { id: string; name: string }[]): { ids: string; text: string } {
  const [province, ...below] = entries
  const ids = [province?.id ?? '', ...below.map((e) => e.id).filter((id) => id !== '')].join(',')
  const text = placeText([province?.name ?? '', ...below.map((e) => e.name).filter((n) => !PLACEHOLDERS.has(n))])
  return { ids, text }
}

// ---------------------------------------------------------------------------------------------
// The menu

export interface MenuCell {
  id: 'signInfo' | 'issueInfo' | 'traceInfo'
  title: string
  target: string
  icon: string
}

export const MENU_CELLS: readonly MenuCell[] = [
  { id: 'signInfo', title: '耳标签收', target: 'eartag/eartag-sign-list', icon: 'sign' },
  { id: 'issueInfo', title: '耳标发放', target: 'eartag/eartag-issue-list', icon: 'send-gift-o' },
  { id: 'traceInfo', title: '耳标追溯', target: 'eartag/eartag-traceability', icon: 'search' },
]

/** The cells a user sees: the sign and issue cells only for admin and the build's test account. */
export function menuCells(username: string, testAccount: string): MenuCell[] {
  const gated = username === 'admin' || (testAccount !== '' && username === testAccount)
  return MENU_CELLS.filter((c) => gated || (c.id !== 'signInfo' && c.id !== 'issueInfo'))
}
