// The arrival lists of animal B and of the other provinces' animal A: what each list and its older
// copies differ in, the filter, the condition text and the request of a page.
import { getDay } from '@/shared/dates'
import { join, sql, value, ConditionValueError, type SqlText } from '@/shared/condition'
import { entryCall, type EntryCall } from '@/common/widgets/list/gateway-page'
import { animalAArrivals, animalAArrivalsByArea, animalBArrivals, animalBArrivalsByArea, type LandingKind } from '@/actions/landing'
import { contains, FilterError, plateValue, regionTest } from '@/features/register/register-query'
import { stateFields, type ArrivalStateFilter, type ForcedButton, type ListKind, type SlaughterOffer } from './landing-state'

export type ArrivalListId = 'dwb' | 'dwb20241105' | 'dwb20241209' | 'dwa' | 'dwa20241105' | 'dwa20241209' | 'dwa20250909' | 'slaughterA' | 'slaughterB'

export interface ArrivalListVariant {
  kind: ListKind
  /** The kind name: the title, `SYNC_NO` and the `title` of the pages opened. */
  title: string
  certTypeId: LandingKind
  detailPage: string
  /** The certificate state line: with the print state in these words, or the bare state. */
  printed: '已出具' | '已打印' | null
  dateLabel: '签发时间：' | '签发日期：' | '申报时间：'
  /** The check-post line "查验状态：" with its trail. */
  checkPost: boolean
  forced: ForcedButton
  slaughterOffer: SlaughterOffer
  /** The region goes as `AREAID`, without region clauses nor region filters. */
  byArea: boolean
  /** The pull-up distance. */
  offset: number
  /**
   * The lists of certificates coming for slaughter: purpose "屠宰" only (not in LN), a slaughterhouse
   * name filter (before or after the place texts), no purpose picker, the detail button alone.
   */
  slaughter?: 'name-first' | 'name-last'
}

const dwb = { kind: 'animalB', title: '动物B', certTypeId: 'DB', detailPage: 'landsupervision/land-certidetail-dwb', checkPost: false, slaughterOffer: 'JX', dateLabel: '签发时间：' } as const
const dwa = { kind: 'animalA', title: '外省动物A', certTypeId: 'DAW', detailPage: 'landsupervision/land-certidetail-outdw', offset: 50, byArea: false } as const
const dwaCopy = { ...dwa, printed: '已打印', dateLabel: '申报时间：', checkPost: false } as const

/** The lists and their dated copies. */
export const ARRIVAL_LISTS: Readonly<Record<ArrivalListId, ArrivalListVariant>> = {
  dwb: { ...dwb, printed: '已出具', forced: 'edition', byArea: false, offset: 30 },
  dwb20241105: { ...dwb, printed: '已打印', forced: 'never', byArea: true, offset: 50 },
  dwb20241209: { ...dwb, printed: '已打印', forced: 'always', byArea: false, offset: 30 },
  dwa: { ...dwa, printed: null, dateLabel: '签发日期：', checkPost: true, forced: 'edition', slaughterOffer: 'JX' },
  dwa20241105: { ...dwaCopy, forced: 'never', slaughterOffer: 'not-LN', byArea: true },
  dwa20241209: { ...dwaCopy, forced: 'never', slaughterOffer: 'not-LN' },
  dwa20250909: { ...dwaCopy, forced: 'edition', slaughterOffer: 'JX' },
  slaughterA: { ...dwaCopy, forced: 'never', slaughterOffer: 'JX', slaughter: 'name-first' },
  slaughterB: { ...dwb, printed: '已打印', forced: 'never', byArea: false, offset: 30, slaughter: 'name-last' },
}

export interface ArrivalBFilter {
  /** The state filter (`arrived`); null: no state given. */
  arrived: ArrivalStateFilter | null
  search: string
  carNum: string
  HUOZHU: string
  SORT: string
  purpose: string
  purposeCode: string
  dispStart: string
  dispEnd: string
  /** The slaughterhouse name (the slaughter lists). */
  butcheryName: string
  startArea: string
  startAreaId: string
  endArea: string
  endAreaId: string
  starTime: string
  endTime: string
  /** The day of the date button (`select-date`, animal A): asked only while `starTime` is empty. */
  selectDate: string
}
export type ArrivalFilter = ArrivalBFilter

/** The filter as a pull-down leaves it: the opening state, seven days back, the user's region names shown. */
export function openingFilter(state: ArrivalStateFilter | null, regionNames: string, now?: number, startNames = ''): ArrivalBFilter {
  return {
    arrived: state,
    search: '',
    carNum: '',
    HUOZHU: '',
    SORT: '',
    purpose: '',
    purposeCode: '',
    dispStart: '',
    dispEnd: '',
    butcheryName: '',
    startArea: startNames,
    startAreaId: '',
    endArea: regionNames,
    endAreaId: '',
    starTime: getDay(-7, now),
    endTime: '',
    selectDate: '',
  }
}

export interface ArrivalConditionContext {
  gatewayName: string
  areaPath: string
  /** The codes of the loaded purposes. */
  purposeCodes: readonly string[]
  /** Without the departure and destination clauses (the older list asks by `AREAID`). */
  byArea?: boolean
  slaughter?: ArrivalListVariant['slaughter']
}

const NOT_LANDED = sql`(LANDINGSTATUS is null or LANDINGSTATUS = '0')`

/** The condition text of the list; a value of the wrong form throws `FilterError` and nothing is sent. */
export function arrivalBCondition(f: ArrivalBFilter, c: ArrivalConditionContext): SqlText {
  const tests: SqlText[] = [sql` 1=1`]
  if (c.gatewayName !== 'LN_NETWORK') tests.push(c.slaughter ? sql`PURPOSE = '屠宰'` : sql`PURPOSE <> '屠宰'`)
  const name = f.butcheryName.trim()
  const byName = () => {
    if (name) tests.push(sql`(${contains(sql`ENDCOMPNAME`, name)} or ${contains(sql`DISPEND`, name)})`)
  }
  if (f.carNum.trim()) tests.push(sql`CARNUM = ${plateValue(f.carNum.trim())}`)
  if (f.HUOZHU.trim()) tests.push(contains(sql`HUOZHU`, f.HUOZHU.trim()))
  if (f.SORT.trim()) tests.push(contains(sql`SORT`, f.SORT.trim()))
  if (c.slaughter === 'name-first') byName()
  if (f.purposeCode && !c.slaughter) {
    try {
      tests.push(sql`PURPOSECODE = ${value.oneOf(f.purposeCode, c.purposeCodes)}`)
    } catch (e) {
      if (e instanceof ConditionValueError) throw new FilterError('所选用途不正确')
      throw e
    }
  }
  if (f.dispStart.trim()) tests.push(contains(sql`DISPSTART`, f.dispStart.trim()))
  if (f.dispEnd.trim()) tests.push(contains(sql`DISPEND`, f.dispEnd.trim()))
  if (c.slaughter === 'name-last') byName()
  if (!c.byArea) {
    if (f.startAreaId) tests.push(regionTest(sql`STARTINGPOINT`, f.startAreaId))
    tests.push(regionTest(sql`ENDINGPOINT`, f.endAreaId || c.areaPath))
  }
  if (f.arrived === '1') tests.push(NOT_LANDED)
  else if (f.arrived === '2') tests.push(sql`(arrived = 1 or arrived = 2) and ${NOT_LANDED}`)
  return join(tests, sql` and `)
}

export interface ArrivalBQuery extends ArrivalConditionContext {
  page: number
  filter: ArrivalBFilter
  username: string
  version: string
  now?: number
}

export interface ArrivalAQuery extends ArrivalBQuery {
  /** Opened from a dashboard box: the list starts today whatever the dates hold. */
  opened: boolean
}

/** The other provinces' animal A list's request of a page: the number with its prefix, today when opened on a state. */
export function arrivalAQuery(q: ArrivalAQuery): EntryCall {
  const f = q.filter
  const input = {
    CERTNO: f.search ? `DA${f.search}` : '',
    PAGENO: q.page,
    PAGESIZE: 10,
    SDATE: q.opened ? getDay(0, q.now) : f.starTime || f.selectDate,
    EDATE: f.endTime,
    ...stateFields(f.arrived),
    SYNC_NO: '外省动物A列表',
    SYNC_USR: q.username,
    SYNC_VER: `APP.${q.version}`,
    SUBQUERY: arrivalBCondition(f, q).text,
  }
  return q.byArea ? entryCall(animalAArrivalsByArea, { AREAID: q.areaPath, ...input }) : entryCall(animalAArrivals, input)
}

/** The request of a page, in the list's field order. */
export function arrivalBQuery(q: ArrivalBQuery): EntryCall {
  const f = q.filter
  const input = {
    CERTNO: f.search,
    PAGENO: q.page,
    PAGESIZE: 10,
    SDATE: f.starTime || getDay(-7, q.now),
    EDATE: f.endTime,
    ...stateFields(f.arrived),
    SYNC_NO: '动物B列表',
    SYNC_USR: q.username,
    SYNC_VER: `APP.${q.version}`,
    SUBQUERY: arrivalBCondition(f, q).text,
  }
  return q.byArea ? entryCall(animalBArrivalsByArea, { AREAID: q.areaPath, ...input }) : entryCall(animalBArrivals, input)
}

