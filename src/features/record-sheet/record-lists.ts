// The record-sheet lists of a declaration: the lines of a row by form type, the notice strip,
// and the extras each control hands on.
import type { EditionConfig } from '@/shared/editions'
import { textOf } from '@/shared/text'
import { dataSource, type ListRules, type SheetKind } from './record-rules'
import { shownPlace } from '@/shared/regions'

export type Row = Record<string, unknown>

export const kindOfList = (list: ListRules): SheetKind => (list.startsWith('dairy') ? 'dairy' : list === 'egg' ? 'egg' : 'ordinary')
export const isOlderList = (list: ListRules) => list.endsWith('20250606') || list.endsWith('20250116')

/** The lines of a row: the ordinary keys, or the underscored keys of the dairy and egg actions. */
export function sheetLines(list: ListRules, r: Row): { label: string; value: string }[] {
  const kind = kindOfList(list)
  const source = { label: '数据来源：', value: dataSource(r.RECORDNO) }
  if (kind === 'ordinary')
    return [
      { label: '记录单编号：', value: textOf(r.RECORDNO) },
      source,
      { label: '检疫时间：', value: textOf(r.ADDDATE).slice(0, 19) },
      { label: '养殖场名字：', value: textOf(r.FARMSNAME) },
      { label: '货主：', value: textOf(r.SHIPPERNAME) },
      { label: '启运地点：', value: shownPlace(textOf(r.STARTADDRESS)) },
      { label: '动物种类：', value: textOf(r.ANIMALSORT) },
      { label: '数量：', value: `${textOf(r.ANIMALNUM)}（${textOf(r.UNIT)}）` },
      { label: '到达地点：', value: shownPlace(textOf(r.GETADDRESS)) },
    ]
  return [
    { label: '记录单编号：', value: textOf(r.RECORDNO) },
    source,
    { label: '检疫时间：', value: textOf(r.QUARANTINE_TIME).slice(0, kind === 'egg' ? 10 : 19) },
    { label: '养殖场名字：', value: textOf(r.FARMS_NAME) },
    { label: '货主：', value: textOf(r.SHIPPER_NAME) },
    { label: '启运地点：', value: textOf(r.QUARANTINE_ADDRESS) },
    { label: '动物种类：', value: textOf(r.ANIMAL_SORT) },
    { label: '数量：', value: textOf(r.ANIMAL_NUM) },
    { label: '到达地点：', value: textOf(r.GET_ADDRESS) },
  ]
}

/** A row's count and certificate number under the keys of its action. */
export const rowCount = (list: ListRules, r: Row) => textOf(kindOfList(list) === 'ordinary' ? r.ANIMALNUM : r.ANIMAL_NUM)
export const rowCode = (r: Row) => textOf(r.CODE)

/** The notice strip of the ordinary and dairy lists. */
export function noticeOf(edition: Pick<EditionConfig, 'GATEWAY_NAME' | 'znqArea'>): string {
  if (edition.GATEWAY_NAME === 'JX_NETWORK') return `注意:跨省动物A(电子证)仅供中南区(${edition.znqArea})内使用，其他地区请继续出具纸质检疫证明。`
  if (edition.GATEWAY_NAME === 'LN_NETWORK' || edition.GATEWAY_NAME === 'GS_NETWORK') return `注意:跨省动物A(电子证)仅供(${edition.znqArea})内使用，其他地区请继续出具纸质检疫证明。`
  return ''
}

/** The list's opening values as texts. */
export type ListExtras = Record<
  'QUARID' | 'SIGN' | 'ISOUT' | 'HUOZHU' | 'CODEID' | 'SORT' | 'KINDCODE' | 'PURPOSECODE' | 'NUM' | 'UNIT' | 'SNUM' | 'ERBIAOCODE' | 'QUARFORMTYPE' | 'ARRIVALLOCAL',
  string
>

export interface Open {
  page: string
  extras: Record<string, string>
  waiting?: string
}

/** The detail of a row: the ordinary or the dairy detail, with every value or only the three of the older lists. */
export function detailOpen(list: ListRules, e: ListExtras, r: Row, earTags: string): Open {
  const page = kindOfList(list) === 'ordinary' ? 'quarantine/inspec-recode-detail' : 'quarantine/inspec-recode-ru-detail'
  const few = { NOTEId: textOf(r.ID), SIGN: e.SIGN, ISOUT: e.ISOUT }
  if (list === 'egg' || isOlderList(list)) return { page, extras: few, waiting: '正在加载……' }
  return {
    page,
    waiting: '正在加载……',
    extras: { ...few, QUARID: e.QUARID, ERBIAOCODE: e.ERBIAOCODE, SORT: e.SORT, KINDCODE: e.KINDCODE, PURPOSECODE: e.PURPOSECODE, ANIMALNUM: rowCount(list, r), EARTAGSTR: earTags },
  }
}

/** The certificate form of a row's issue control. */
export function issueOpen(list: ListRules, page: 'quarantine/certificate-info' | 'quarantine/inspec-evid-add-a', e: ListExtras, r: Row, earTags: string): Open {
  const egg = list === 'egg'
  const counted: Record<string, string> = egg ? {} : { ANIMALNUM: rowCount(list, r), EARTAGSTR: earTags }
  if (page === 'quarantine/certificate-info')
    return {
      page,
      waiting: '正在加载……',
      extras: { RECORD: textOf(r.ID), SIGN: e.SIGN, ISOUT: e.ISOUT, QUARID: e.QUARID, ERBIAOCODE: e.ERBIAOCODE, SORT: e.SORT, KINDCODE: e.KINDCODE, PURPOSECODE: e.PURPOSECODE, ...counted },
    }
  return { page, extras: { QUARID: e.QUARID, RECODEID: textOf(r.ID), ...counted } }
}

/** The add control: the record form with the declaration, no row's values. */
export const addExtras = (e: ListExtras) => ({ QUARID: e.QUARID, ERBIAOCODE: e.ERBIAOCODE, coreId: '', quarAddress: '' })

/** A row of the register: its inspection time, and no count. */
export function registerLines(r: Row): { label: string; value: string }[] {
  return [
    { label: '记录单编号：', value: textOf(r.RECORDNO) },
    { label: '数据来源：', value: dataSource(r.RECORDNO) },
    { label: '检疫时间：', value: textOf(r.QUARANTINETIME).slice(0, 19) },
    { label: '养殖场名字：', value: textOf(r.FARMSNAME) },
    { label: '货主：', value: textOf(r.SHIPPERNAME) },
    { label: '启运地点：', value: shownPlace(textOf(r.STARTADDRESS)) },
    { label: '动物种类：', value: textOf(r.ANIMALSORT) },
    { label: '到达地点：', value: shownPlace(textOf(r.GETADDRESS)) },
  ]
}
