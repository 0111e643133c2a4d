// The destination-enterprise picker: which list an end type asks, the condition text of a page,
// the entries of a reply and the `farmInfo` answer to the form that opened the picker. The dated
// copies are variants of the same picker.
import { IdentityCodeValid15Or18 } from '@/shared/checks'
import { ConditionValueError, contains, join, likeContains, sql, value, type SqlText } from '@/shared/condition'
import type { GatewayFields, GatewayReply } from '@/shared/wire'
import { requestOf, type InputOf } from '@/actions/action'
import { farmListPicker, marketListPicker } from '@/actions/archives'
import type { Extras } from '@/platform/types'
import { recordText, textOf } from '@/shared/text'

export type EndType = '01' | '03' | '04'

export const LIST_ACTION = { '01': farmListPicker, '03': marketListPicker, '04': farmListPicker } as const satisfies Record<EndType, unknown>

export const PICKER_TITLE: Readonly<Record<EndType, string>> = { '01': '选择养殖场', '03': '选择交易市场', '04': '选择养殖户' }

export const isEndType = (v: unknown): v is EndType => v === '01' || v === '03' || v === '04'

/** What the dated copies do otherwise. */
export interface PickerVariant {
  /** The test on the declaring farm stands in the condition even when the opener gave none. */
  alwaysExcludeCurrent: boolean
  /** Names and addresses longer than this are shown cut, followed by "..."; null shows them whole. */
  cutAt: number | null
  /** Households carry their township and village in `farmInfo`. */
  townAndVillage: boolean
}

export const CURRENT_PICKER: PickerVariant = { alwaysExcludeCurrent: false, cutAt: null, townAndVillage: true }
export const PICKER_20241111: PickerVariant = { alwaysExcludeCurrent: true, cutAt: 17, townAndVillage: false }
export const PICKER_20250401: PickerVariant = { alwaysExcludeCurrent: true, cutAt: null, townAndVillage: false }

/** The opening values. */
export interface PickerOpening {
  AREAID: string
  ENDTYPE: string
  KINDNAME: string
  CURRENTUSER: string
}

export function openingOf(extras: Readonly<Extras>): PickerOpening {
  const t = (k: string) => textOf(extras[k]).trim()
  return { AREAID: t('AREAID'), ENDTYPE: t('ENDTYPE'), KINDNAME: t('KINDNAME'), CURRENTUSER: t('CURRENTUSER') }
}

/** The search layer's fields. */
export interface PickerSearch {
  farmName: string
  industryUuid: string
  legalCard: string
  phoneNumber: string
}

export const emptySearch = (): PickerSearch => ({ farmName: '', industryUuid: '', legalCard: '', phoneNumber: '' })

/** The kind groups markets are listed by. */
export const MARKET_GROUPS = ['猪', '牛', '羊', '活禽', '其他'] as const

/** The message for a typed search value of the wrong form, or null when all fit. */
export function searchProblem(s: PickerSearch): string | null {
  if (s.industryUuid && !/^[0-9A-Za-z_-]{1,64}$/.test(s.industryUuid)) return '请输入正确的生产主体代码'
  if (s.legalCard && !IdentityCodeValid15Or18(s.legalCard.toUpperCase())) return '请输入正确的身份证号'
  if (s.phoneNumber && !/^\d{1,20}$/.test(s.phoneNumber)) return '请输入正确的电话号码'
  return null
}

/** A part of the condition, or nothing when its value does not have its form. */
function optionalPart(build: () => SqlText): SqlText[] {
  try {
    return [build()]
  } catch (e) {
    if (e instanceof ConditionValueError) return []
    throw e
  }
}

/** The condition of a page: parts joined by AND, each value tested and quoted. Typed values are tested before. */
export function pickerCondition(o: PickerOpening & { ENDTYPE: EndType }, s: PickerSearch, variant: PickerVariant = CURRENT_PICKER): SqlText {
  const parts: SqlText[] = [sql` 1=1`]
  if (o.CURRENTUSER) parts.push(...optionalPart(() => sql`id <> ${value.recordId(o.CURRENTUSER)}`))
  else if (variant.alwaysExcludeCurrent) parts.push(sql`id <> ${value.text('')}`)
  if (o.ENDTYPE === '03') parts.push(...optionalPart(() => sql`DEALKINDNAME like ${contains(value.oneOf(o.KINDNAME, MARKET_GROUPS))}`))
  else parts.push(sql`ISLOCK = 0 AND CHECKTYPE = 0`)
  // A typed name is taken literally: its "%" and "_" are no wildcards.
  if (s.farmName) parts.push(o.ENDTYPE === '03' ? sql`NAME ${likeContains(value.text(s.farmName))}` : sql`FARMNAME ${likeContains(value.text(s.farmName))}`)
  if (s.industryUuid) parts.push(sql`INDUSTRYUUID = ${value.recordId(s.industryUuid)}`)
  if (s.legalCard) parts.push(sql`legalCard = ${value.text(s.legalCard)}`)
  if (s.phoneNumber) {
    const phone = value.text(s.phoneNumber)
    parts.push(sql`(legaltel = ${phone} or linktel = ${phone})`)
  }
  return join(parts, sql` AND `)
}

/** The input of a page of the end type's list. */
export function pageInput(o: PickerOpening & { ENDTYPE: EndType }, page: number, s: PickerSearch, variant: PickerVariant = CURRENT_PICKER): InputOf<(typeof LIST_ACTION)[EndType]> {
  return {
    AREAID: o.AREAID,
    KINDNAME: o.KINDNAME,
    SPECIES: o.KINDNAME,
    PAGENO: page,
    PAGESIZE: '10',
    ...(o.ENDTYPE === '03' ? {} : { DATACODE: o.ENDTYPE }),
    SUBQUERY: pickerCondition(o, s, variant).text,
  }
}

/** A page as it goes on the wire (the lists take no gateway name first). */
export const pageRequest = (o: PickerOpening & { ENDTYPE: EndType }, page: number, s: PickerSearch, variant: PickerVariant = CURRENT_PICKER): GatewayFields =>
  requestOf({ GATEWAY_NAME: '' }, LIST_ACTION[o.ENDTYPE], pageInput(o, page, s, variant))

export interface Enterprise {
  id: string
  /** The name as shown and answered (cut by the older copy). */
  name: string
  address: string
  code: string
  xiangName: string
  cunName: string
}

const cut = (s: string, at: number | null) => (at !== null && s.length > at ? s.slice(0, at) + '...' : s)
const unmark = (part: string | undefined, marker: string) => (part ?? '').replace(new RegExp(`^${marker}`), '')

export function enterpriseOf(row: Record<string, unknown>, endType: EndType, variant: PickerVariant = CURRENT_PICKER): Enterprise {
  const name = recordText(endType === '03' ? row.NAME : row.FARMNAME)
  const parts = endType === '04' && variant.townAndVillage ? recordText(row.ADDRESS).split(',') : []
  return {
    id: recordText(row.ID),
    name: cut(name, variant.cutAt),
    address: cut(recordText(row.DISPADDRESS), variant.cutAt),
    code: recordText(row.INDUSTRYUUID),
    xiangName: unmark(parts[3], 'xiang_'),
    cunName: unmark(parts[4], 'cun_'),
  }
}

export function rowsOfReply(r: GatewayReply): Record<string, unknown>[] {
  const rows = r['ZOP-DATA']
  return Array.isArray(rows) ? rows.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null) : []
}

/** The answer to the opener. */
export function farmInfoOf(e: Enterprise, variant: PickerVariant = CURRENT_PICKER): Record<string, string> {
  const base = { farmName: e.name, farmId: e.id }
  return variant.townAndVillage ? { ...base, xiangName: e.xiangName, cunName: e.cunName } : base
}
