// The arrival lists: animal A and product A certificates of other provinces, in-region animal B
// certificates. Their filter, condition text and requests; what a card shows (ribbon or badge,
// state lines, progress, the overdue warning by the server's clock); the server clock itself.
import { getDay } from '@/shared/dates'
import { textOf } from '@/shared/text'
import type { Gateway } from '@/shared/wire'
import { join, sql, type SqlText } from '@/shared/condition'
import { call } from '@/actions/action'
import type { EditionConfig } from '@/shared/editions'
import { callRequest, entryCall, type EntryCall } from '@/common/widgets/list/gateway-page'
import { arrivingAnimalA, arrivingProductA, inRegionAnimalB, serverTime } from '@/actions/arrivals'
import { contains, emptyFilter, plateValue, regionTest, startDate, type RegisterFilter } from './register-query'
import { animalStages, productStages, type RibbonTone, type Row, type Stage } from './register-texts'
import { shownPlace } from '@/shared/regions'

export type ArrivalList = 'outda' | 'outca' | 'dwbjn'

/** The check-post radio: "all" (the first, the reset's), "0" not checked, "1" checked. */
export type CheckPostChoice = 'all' | '0' | '1'

export interface ArrivalFilter extends RegisterFilter {
  arrivedcKp: CheckPostChoice
}

/** The reset of an arrival list: the destination shows the user's region names, nothing picked. */
export function arrivalFilter(names: string, now?: number): ArrivalFilter {
  return { ...emptyFilter('', now), endArea: names, arrivedcKp: 'all' }
}

/** The condition text of an arriving A list; a value of the wrong form throws `FilterError`. */
export function arrivalCondition(f: ArrivalFilter, c: { list: 'outda' | 'outca'; areaPath: string }): SqlText {
  const tests: SqlText[] = [sql` 1=1`]
  if (c.list === 'outda') {
    if (f.kind === 'elec') tests.push(sql`MEDIUM = '1'`)
    else if (f.kind === 'paper') tests.push(sql`(MEDIUM is null or MEDIUM = '0')`)
    if (f.plate) tests.push(sql`CARNUM = ${plateValue(f.plate)}`)
  }
  const free: [string, SqlText][] = [
    [f.HUOZHU, sql`HUOZHU`],
    [f.SORT, c.list === 'outca' ? sql`PRODUCTNAME` : sql`SORT`],
    [f.CARER, sql`CARER`],
    [f.SYSIGN, sql`SYSIGN`],
  ]
  for (const [typed, column] of free) if (typed.trim()) tests.push(contains(column, typed.trim()))
  if (f.arrivedcKp === '0') tests.push(sql`(ARRIVEDCKP = '0' or ARRIVEDCKP is null)`)
  else if (f.arrivedcKp === '1') tests.push(sql`ARRIVEDCKP = '1'`)
  const dispStart = f.dispStart.trim()
  const dispEnd = f.dispEnd.trim()
  if (f.direction === '0') {
    // No destination picked: no destination test (the gateway keeps to the user's region).
    if (f.startAreaId) tests.push(regionTest(sql`STARTINGPOINT`, f.startAreaId))
    if (f.endAreaId) tests.push(regionTest(sql`ENDINGPOINT`, f.endAreaId))
    if (dispStart) tests.push(contains(sql`DISPSTART`, dispStart))
    if (dispEnd) tests.push(contains(sql`DISPEND`, dispEnd))
  } else {
    tests.push(regionTest(sql`ENDINGPOINT`, f.endAreaId || c.areaPath))
    if (f.endAreaId) tests.push(regionTest(sql`STARTINGPOINT`, f.endAreaId))
    if (dispStart) tests.push(contains(sql`DISPEND`, dispStart))
    if (dispEnd) tests.push(contains(sql`DISPSTART`, dispEnd))
  }
  return join(tests, sql` and `)
}

export interface ArrivalRequestInput {
  list: ArrivalList
  title: string
  page: number
  filter: ArrivalFilter
  areaPath: string
  username: string
  version: string
  now?: number
  /** In-region list: opened with `LANDINGSTATUS` (from today) and `ARRIVED` (sent as it is). */
  landingStatus?: string
  arrived?: string
}

const tabFlags = (f: RegisterFilter) => ({ ISPRINT: f.tab === '1' ? '1' : f.tab === '2' ? '0' : undefined, DELETED: f.tab === '3' ? '1' : undefined })
const withPrefix = (p: string, keyword: string) => (keyword.trim() ? p + keyword.trim() : '')

/** The list query of an arrival list: its entry and input, in its field order. */
export function arrivalQuery(q: ArrivalRequestInput): EntryCall {
  const f = q.filter
  const version = `APP.${q.version}`
  if (q.list === 'dwbjn')
    return entryCall(inRegionAnimalB, {
      AREAID: q.areaPath,
      CERTNO: f.keyword.trim(),
      PAGENO: q.page,
      PAGESIZE: 10,
      SDATE: q.landingStatus ? getDay(0, q.now) : f.date || getDay(-7, q.now),
      EDATE: '',
      ARRIVED: q.arrived || undefined,
      SYNC_NO: `${q.title}列表`,
      SYNC_USR: q.username,
      SYNC_VER: version,
    })
  const SUBQUERY = arrivalCondition(f, { list: q.list, areaPath: q.areaPath }).text
  if (q.list === 'outda')
    return entryCall(arrivingAnimalA, {
      CERTNO: withPrefix('DA', f.keyword),
      PAGENO: q.page,
      PAGESIZE: 10,
      SDATE: startDate(f, q.now),
      EDATE: f.endTime,
      ...tabFlags(f),
      SYNC_NO: `${q.title}列表`,
      SYNC_USR: '',
      SYNC_VER: version,
      USERNAME: f.direction === '0' ? '' : undefined,
      SUBQUERY,
    })
  return entryCall(arrivingProductA, {
    CERTNO: withPrefix('CA', f.keyword),
    PAGENO: q.page,
    PAGESIZE: 10,
    SDATE: startDate(f, q.now),
    ...tabFlags(f),
    EDATE: f.endTime,
    SYNC_USR: '',
    SYNC_VER: version,
    USERNAME: '',
    SUBQUERY,
  })
}

/** The request `arrivalQuery` sends. */
export const arrivalRequest = (edition: Pick<EditionConfig, 'GATEWAY_NAME'>, q: ArrivalRequestInput) => callRequest(edition, arrivalQuery(q))

// ---------------------------------------------------------------------------------------------
// The server's clock

/**
 * `getDateData`: the last `STIME` the server gave (empty until one came). `fetch` always
 * settles: a failed or refused fetch leaves the time held; of replies that cross, the later time stays.
 */
export function createServerClock(gateway: Gateway) {
  let held = ''
  return {
    held: () => held,
    async fetch(): Promise<void> {
      try {
        const r = await call(gateway, serverTime, {})
        if (r.ok && r.value > held) held = r.value
      } catch {
        // The time held stays in force.
      }
    },
  }
}

// ---------------------------------------------------------------------------------------------
// Cards

const field = (row: Row, name: string) => textOf(row[name]).trim()
const SPACED = (a: string, b: string) => `${a}${'\u00a0'.repeat(6)}${b}`

function localTime(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.trim())
  if (!m) return null
  const t = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime()
  return Number.isNaN(t) ? null : t
}

const DAY = 24 * 3600 * 1000
const HOUR = 3600 * 1000
const MINUTE = 60 * 1000

/** `intervalTime(from, to)`: the time from `to` to `from` as 天, 时, 分, 秒; zero minutes and seconds left out. */
export function intervalTime(from: string, to: string): string {
  const a = localTime(from)
  const b = localTime(to)
  if (a === null || b === null) return ''
  let d = a - b
  const days = Math.floor(d / DAY)
  d -= days * DAY
  const hours = Math.floor(d / HOUR)
  d -= hours * HOUR
  const minutes = Math.floor(d / MINUTE)
  d -= minutes * MINUTE
  const seconds = Math.round(d / 1000)
  let out = ''
  if (days > 0) out += `${days} 天 `
  if (hours > 0 || days > 0) out += `${hours} 时 `
  if (minutes > 0) out += `${minutes} 分 `
  if (seconds > 0) out += `${seconds} 秒`
  return out
}

/** The red warning of a certificate whose validity ran out before landing, by the server's time; null when none. */
export function overdueWarning(row: Row, serverNow: string): string | null {
  const end = field(row, 'MAXEFFECTDATE')
  const now = localTime(serverNow)
  const until = localTime(end)
  if (now === null || until === null || now <= until) return null
  if (field(row, 'LANDINGSTATUS') === '1' || field(row, 'DELETED') !== '0') return null
  return `\u00a0已超有效期 ${intervalTime(serverNow, end)}未落地`
}

export interface Tagged {
  text: string
  tone: RibbonTone | 'blue'
}

export interface ArrivalCard {
  ribbon: Tagged | null
  /** The in-region list's corner badge. */
  badge: { text: string; kind: 'arrived' | 'review' | 'transit' } | null
  number: string
  status: Tagged
  /** "查验状态：" of the A lists; `trail` when its tap shows the check-post trail. */
  check: (Tagged & { trail: boolean }) | null
  lines: { label: string; value: string }[]
  /** The landing time line with its report link. */
  landing: string | null
  stages: Stage[]
  warning: string | null
}

const voided = (row: Row) => field(row, 'DELETED') === '1'
const printed = (row: Row) => field(row, 'ISPRINT') === '1'

function ribbonOf(list: ArrivalList, row: Row): Tagged | null {
  if (list === 'outda') return voided(row) ? { text: '废弃', tone: 'red' } : printed(row) ? { text: '正常', tone: 'green' } : null
  if (list === 'outca') {
    if (voided(row)) return { text: '已废弃', tone: 'red' }
    if (printed(row)) return { text: '正常', tone: 'green' }
    return field(row, 'ISPRINT') === '0' ? { text: '未打印', tone: 'orange' } : null
  }
  return null
}

function badgeOf(row: Row): ArrivalCard['badge'] {
  const arrived = field(row, 'ARRIVED')
  if (arrived === '1') return { text: '已到达', kind: 'arrived' }
  if (arrived === '2') return { text: '审核中', kind: 'review' }
  return printed(row) ? { text: '未到达', kind: 'transit' } : null
}

/** "证明状态：" of the A lists: 正常 or 废弃 once printed; 未打印 before. */
function stateOf(list: ArrivalList, row: Row): Tagged {
  const v = voided(row)
  if (list === 'dwbjn') return { text: `${v ? '废弃' : '正常'}（${printed(row) ? '已打印' : '未打印'}）`, tone: printed(row) ? 'blue' : 'orange' }
  if (!printed(row)) return { text: v ? '废弃' : '未打印', tone: v ? 'red' : 'orange' }
  return v ? { text: '废弃', tone: 'red' } : { text: '正常', tone: 'green' }
}

export function arrivalCard(list: ArrivalList, row: Row, title: string, serverNow: string): ArrivalCard {
  const checked = field(row, 'ARRIVEDCKP') === '1'
  const animal = list !== 'outca'
  const amount = `${field(row, 'NUM_UNIT')}（${field(row, 'UNIT')}）`
  const lines = [
    { label: list === 'outda' ? '签发日期：' : '申报时间：', value: field(row, 'SIGNDATE') },
    { label: '启运地点：', value: shownPlace(field(row, 'DISPSTART') || field(row, 'PRODUNITNAMEADD')) },
    { label: SPACED('货', '主：'), value: field(row, 'CONSIGNEE') },
    ...(animal || title === '产品A' ? [{ label: '联系电话：', value: field(row, 'TEL') }] : []),
    ...(animal
      ? [{ label: '动物种类：', value: `${field(row, 'KINDNAME')}　数量：${amount}` }]
      : [
          { label: '产品名称：', value: field(row, 'KINDNAME') },
          { label: SPACED('数', '量：'), value: amount },
        ]),
    ...(list === 'dwbjn' || title === '外省动物A' || title === '动物B' ? [{ label: SPACED('用', '途：'), value: field(row, 'PURPOSE') }] : []),
    { label: '到达地点：', value: shownPlace(field(row, 'DISPEND')) },
  ]
  const landing = list === 'outda' && field(row, 'LANDINGTIME') && field(row, 'LANDINGSTATUS') === '1' && field(row, 'PURPOSE') !== '屠宰' ? field(row, 'LANDINGTIME') : null
  return {
    ribbon: ribbonOf(list, row),
    badge: list === 'dwbjn' ? badgeOf(row) : null,
    number: field(row, 'CODE').slice(2),
    status: stateOf(list, row),
    check: list === 'dwbjn' ? null : checked ? { text: '已查验', tone: 'green', trail: true } : { text: '未查验', tone: 'red', trail: false },
    lines,
    landing,
    stages: list === 'outda' ? animalStages(row) : list === 'outca' ? productStages(row) : [],
    warning: list === 'outda' ? overdueWarning(row, serverNow) : null,
  }
}
