// The animal-B arrival list: its filter, the condition text and the request of a page.
import { getDay } from '@/shared/dates'
import { join, sql, value, ConditionValueError, type SqlText } from '@/shared/condition'
import { entryCall, type EntryCall } from '@/common/widgets/list/gateway-page'
import { animalBArrivals, animalBArrivalsByArea } from '@/actions/landing'
import { contains, FilterError, plateValue, regionTest } from '@/features/register/register-query'
import { stateFields, type ArrivalStateFilter } from './landing-state'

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
  startArea: string
  startAreaId: string
  endArea: string
  endAreaId: string
  starTime: string
  endTime: string
}

/** The filter as a pull-down leaves it: the opening state, seven days back, the user's region names shown. */
export function openingFilter(state: ArrivalStateFilter | null, regionNames: string, now?: number): ArrivalBFilter {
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
    startArea: '',
    startAreaId: '',
    endArea: regionNames,
    endAreaId: '',
    starTime: getDay(-7, now),
    endTime: '',
  }
}

export interface ArrivalConditionContext {
  gatewayName: string
  areaPath: string
  /** The codes of the loaded purposes. */
  purposeCodes: readonly string[]
  /** Without the departure and destination clauses (the older list asks by `AREAID`). */
  byArea?: boolean
}

const NOT_LANDED = sql`(LANDINGSTATUS is null or LANDINGSTATUS = '0')`

/** The condition text of the list; a value of the wrong form throws `FilterError` and nothing is sent. */
export function arrivalBCondition(f: ArrivalBFilter, c: ArrivalConditionContext): SqlText {
  const tests: SqlText[] = [sql` 1=1`]
  if (c.gatewayName !== 'LN_NETWORK') tests.push(sql`PURPOSE <> '屠宰'`)
  if (f.carNum.trim()) tests.push(sql`CARNUM = ${plateValue(f.carNum.trim())}`)
  if (f.HUOZHU.trim()) tests.push(contains(sql`HUOZHU`, f.HUOZHU.trim()))
  if (f.SORT.trim()) tests.push(contains(sql`SORT`, f.SORT.trim()))
  if (f.purposeCode) {
    try {
      tests.push(sql`PURPOSECODE = ${value.oneOf(f.purposeCode, c.purposeCodes)}`)
    } catch (e) {
      if (e instanceof ConditionValueError) throw new FilterError('所选用途不正确')
      throw e
    }
  }
  if (f.dispStart.trim()) tests.push(contains(sql`DISPSTART`, f.dispStart.trim()))
  if (f.dispEnd.trim()) tests.push(contains(sql`DISPEND`, f.dispEnd.trim()))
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

