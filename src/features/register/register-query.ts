// The register queries: the filter state, the condition text of each register built only with
// the `sql` template, and the list request field by field.
import { getDay } from '@/shared/dates'
import type { EditionConfig } from '@/shared/editions'
import { animalARegister, animalBRegister, productARegister, productARegisterCiphered, productARegisterForProducts, productBRegister, productBRegisterForProducts } from '@/actions/certificate-registers'
import { arrivingAnimalA } from '@/actions/arrivals'
import { callRequest, entryCall, type EntryCall } from '@/common/widgets/list/gateway-page'
import { ConditionValueError, join, likeContains, prefix, sql, value, type SqlText } from '@/shared/condition'

export type KindTitle = '动物A' | '动物B' | '产品A' | '产品B'

export const LIST_ACTION = { 动物A: animalARegister, 动物B: animalBRegister, 产品A: productARegister, 产品B: productBRegister } as const satisfies Record<KindTitle, unknown>

export const isKindTitle = (v: unknown): v is KindTitle => typeof v === 'string' && v in LIST_ACTION

/** The filter of a register page (its controls). */
export interface RegisterFilter {
  /** "" after a full reload, else the state tab: "0" 全部, "1" 已打印, "2" 未打印, "3" 已废弃. */
  tab: '' | '0' | '1' | '2' | '3'
  kind: 'all' | 'elec' | 'paper'
  /** The header date, "yyyy-MM-dd" or empty. */
  date: string
  keyword: string
  plate: string
  HUOZHU: string
  SORT: string
  CARER: string
  SYSIGN: string
  starTime: string
  endTime: string
  startAreaId: string
  startArea: string
  endAreaId: string
  endArea: string
  dispStart: string
  dispEnd: string
  direction: '0' | '1'
}

export function emptyFilter(names: string, now?: number): RegisterFilter {
  return {
    tab: '',
    kind: 'all',
    date: '',
    keyword: '',
    plate: '',
    HUOZHU: '',
    SORT: '',
    CARER: '',
    SYSIGN: '',
    starTime: getDay(-7, now),
    endTime: '',
    startAreaId: '',
    startArea: names,
    endAreaId: '',
    endArea: '',
    dispStart: '',
    dispEnd: '',
    direction: '0',
  }
}

/** The typed number: with the kind prefix the arrival lists put before it ("DA"), it fits `CERTNO`. */
export const KEYWORD_MAX = (arrivingAnimalA.fields.CERTNO.max ?? 20) - 'DA'.length

/** Refused filter values: the query is not sent and the user reads why. */
export class FilterError extends Error {
  override name = 'FilterError'
}

/** A plate: an optional province character, then upper-case letters and digits, seven at most. */
const PLATE = /^[\u4e00-\u9fa5]?[A-Z0-9]{1,7}$/

export function plateValue(plate: string) {
  const up = plate.toUpperCase()
  if (!PLATE.test(up)) throw new FilterError('车牌号格式不正确')
  return value.text(up)
}

export const contains = (column: SqlText, text: string) => sql`${column} ${likeContains(value.text(text))}`
const COLUMN = (name: 'HUOZHU' | 'SORT' | 'PRODUCTNAME' | 'CARER' | 'SYSIGN' | 'DISPSTART' | 'DISPEND' | 'STARTINGPOINT' | 'ENDINGPOINT'): SqlText =>
  ({
    HUOZHU: sql`HUOZHU`,
    SORT: sql`SORT`,
    PRODUCTNAME: sql`PRODUCTNAME`,
    CARER: sql`CARER`,
    SYSIGN: sql`SYSIGN`,
    DISPSTART: sql`DISPSTART`,
    DISPEND: sql`DISPEND`,
    STARTINGPOINT: sql`STARTINGPOINT`,
    ENDINGPOINT: sql`ENDINGPOINT`,
  })[name]

export function regionTest(column: SqlText, path: string) {
  try {
    return sql`${column} like ${prefix(value.regionPath(path))}`
  } catch (e) {
    if (e instanceof ConditionValueError) throw new FilterError('所选地区不正确')
    throw e
  }
}

export interface ConditionContext {
  register: 'dw' | 'cp'
  title: KindTitle
  /** The user's region path: the start region while no start area is picked. */
  areaPath: string
  gatewayName: string
  /** GS 动物A under 未打印: "电子证" also takes unprinted certificates of a 13-character number (not the oldest copies). */
  wideElectronic?: boolean
}

/** The condition text of a register's filter; a value of the wrong form throws `FilterError`. */
export function registerCondition(f: RegisterFilter, c: ConditionContext): SqlText {
  const tests: SqlText[] = [sql` 1=1`]
  if (c.register === 'dw') {
    if (f.kind === 'elec') {
      if (c.wideElectronic !== false && c.gatewayName === 'GS_NETWORK' && c.title === '动物A' && f.tab === '2') tests.push(sql`(MEDIUM = '1' or (ISPRINT = '0' and length(CODE) = 13))`)
      else tests.push(sql`MEDIUM = '1'`)
    } else if (f.kind === 'paper') tests.push(sql`(MEDIUM is null or MEDIUM = '0')`)
    if (f.plate) tests.push(sql`CARNUM = ${plateValue(f.plate)}`)
  }
  for (const name of ['HUOZHU', 'SORT', 'CARER', 'SYSIGN'] as const) {
    const text = f[name].trim()
    if (text) tests.push(contains(COLUMN(name === 'SORT' && c.register === 'cp' ? 'PRODUCTNAME' : name), text))
  }
  const here = f.startAreaId || c.areaPath
  const [near, far, placeStart, placeEnd] =
    f.direction === '0' ? (['STARTINGPOINT', 'ENDINGPOINT', 'DISPSTART', 'DISPEND'] as const) : (['ENDINGPOINT', 'STARTINGPOINT', 'DISPEND', 'DISPSTART'] as const)
  tests.push(regionTest(COLUMN(near), here))
  if (f.endAreaId) tests.push(regionTest(COLUMN(far), f.endAreaId))
  if (f.dispStart.trim()) tests.push(contains(COLUMN(placeStart), f.dispStart.trim()))
  if (f.dispEnd.trim()) tests.push(contains(COLUMN(placeEnd), f.dispEnd.trim()))
  return join(tests, sql` and `)
}

/** `SDATE`: the start time, else the header date, else seven days back. */
export const startDate = (f: Pick<RegisterFilter, 'starTime' | 'date'>, now?: number) => f.starTime || f.date || getDay(-7, now)

export interface ListRequestInput {
  register: 'dw' | 'cp'
  title: KindTitle
  page: number
  filter: RegisterFilter
  areaPath: string
  username: string
  roles: string
  version: string
  now?: number
  /** The edition's gateway key, sent as `SECKEY` by the GS product A list only. */
  secKey?: string
  wideElectronic?: boolean
}

/** Whether the list of this title in this edition answers with the enciphered text. */
export const cipheredList = (edition: Pick<EditionConfig, 'GATEWAY_NAME'>, register: 'dw' | 'cp', title: KindTitle) =>
  register === 'cp' && title === '产品A' && edition.GATEWAY_NAME === 'GS_NETWORK'

/** The list entry of a kind: the product register waits less, and reads GS's product A list enciphered. */
export function listEntry(edition: Pick<EditionConfig, 'GATEWAY_NAME'>, register: 'dw' | 'cp', title: KindTitle) {
  if (cipheredList(edition, register, title)) return productARegisterCiphered
  if (register === 'cp' && title === '产品A') return productARegisterForProducts
  if (register === 'cp' && title === '产品B') return productBRegisterForProducts
  return LIST_ACTION[title]
}

/** The list query of a register page: its entry and input, in its field order. */
export function listQuery(edition: Pick<EditionConfig, 'GATEWAY_NAME'>, q: ListRequestInput): EntryCall {
  const f = q.filter
  const condition = registerCondition(f, { register: q.register, title: q.title, areaPath: q.areaPath, gatewayName: edition.GATEWAY_NAME, wideElectronic: q.wideElectronic })
  const admin = q.roles.includes('管理员')
  return entryCall(listEntry(edition, q.register, q.title), {
    CERTNO: f.keyword,
    PAGENO: q.page,
    PAGESIZE: 10,
    SDATE: startDate(f, q.now),
    ISPRINT: f.tab === '1' ? '1' : f.tab === '2' ? '0' : undefined,
    DELETED: f.tab === '3' ? '1' : undefined,
    EDATE: f.endTime,
    SYNC_NO: q.register === 'dw' ? `${q.title}列表` : undefined,
    SYNC_USR: q.username,
    SYNC_VER: `APP.${q.version}`,
    USERNAME: q.register === 'cp' || f.direction === '0' ? (admin ? '' : q.username) : undefined,
    SECKEY: cipheredList(edition, q.register, q.title) && q.secKey ? q.secKey : undefined,
    SUBQUERY: condition.text,
  })
}

/** The request `listQuery` sends. */
export const listRequest = (edition: Pick<EditionConfig, 'GATEWAY_NAME'>, q: ListRequestInput) => callRequest(edition, listQuery(edition, q))
