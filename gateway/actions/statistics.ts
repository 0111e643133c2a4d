// The statistics engine: every form of the statistics query (the reports' grouped counts and
// named summaries, the dashboard's and the hubs' counts), the animal kinds of the check-post
// kind report and the archive totals. Only closed templates are run: each form names the tables
// it may, its select and grouping lists must read as one of the lists the pages send, and its
// condition is read by the strict reader over the columns of that template; the scope (the
// caller's region, the caller's own certificates) comes from the token and is bound here.
import { syncSummary } from '../../src/actions/maintenance'
import { syncTotals } from '../store/maintenance'
import type { Database } from 'better-sqlite3'
import type { RequestOf } from '../../src/actions/action'
import { statistics } from '../../src/actions/dashboard'
import { hubStatistics } from '../../src/actions/certificate-registers'
import { institutionCounts } from '../../src/actions/institutions'
import { slaughterHubCounts } from '../../src/actions/slaughter'
import {
  archiveTotals,
  checkedCount,
  checkedDay,
  checkedKind,
  checkedProvince,
  checkedPurpose,
  checkKinds,
  landingTotal,
  paperlessCounties,
  paperlessTotal,
  reportCounts,
  type RoadCheckQuery,
} from '../../src/actions/statistics'
import { readGroupList, readSelectList, readSubquery, readTable, type SqlFragment } from '../kit/subquery'
import { fail, okReply, serve, type Caller, type Family } from '../kit/types'
import { AREA_LEVELS, callerPath, within } from '../kit/kit'
import { ARRIVAL_READERS, officials, right, sites, worded, type Right } from '../kit/rights'
import { countKind, dashboardCounts, type CountKind } from './dashboard'
import { REGISTER_READERS } from './certificate-registers'
import { kindClasses, kindsOfClass, subKinds } from '../store/dictionaries'
import { archiveCounts } from '../store/archives'
import { filedVehicleCount } from '../store/registers'
import { landingReport, landingReportOlder } from '../../src/actions/landing-reports'
import { KIND_CODE_OF_NAME, landingReportCounts } from './landing-reports'
import { keptPeriod } from './kits/counted-reports'
import { declarationGroupsCounted, roadCheckGroupsCounted, testsNumberByLetter } from '../store/report-sums'
import { COUNTED_COLUMNS } from '../store/certificates'
import { certificateGroups, certificateTotals, certificateTotalsCounted, certificateGroupsCounted, declarationGroups, KIND_OR_PRODUCT, landingGroupsCounted, roadCheckGroups, type RoadCheckKey } from '../store/statistics'

const isDay = (v: string) => /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(`${v}T00:00:00Z`)) && new Date(`${v}T00:00:00Z`).toISOString().startsWith(v)

/** The first and last instants of two days ("yyyy-MM-dd"), both inclusive. */
function days(sdate: string, edate: string) {
  if (!isDay(sdate) || !isDay(edate)) fail('统计日期不正确')
  return { from: `${sdate} 00:00:00`, to: `${edate} 23:59:59` }
}

const compact = (sql: string) => sql.replace(/\s+/g, '').toLowerCase()

/** A select or grouping list as read must be one the template allows. */
function closed(read: SqlFragment, allowed: readonly string[], what: string): SqlFragment {
  if (!allowed.map(compact).includes(compact(read.sql))) fail(`${what}不正确`)
  return read
}

const condition = (text: string, columns: Record<string, string | SqlFragment>) => {
  const r = readSubquery(text, { columns })
  return { sql: r.where, params: r.params }
}

// ---------------------------------------------------------------------------------------------
// Grouped counts of the reports

/** The certificates' columns a report's texts may name (`register_rows`). */
const CERTIFICATE_COLUMNS = {
  ID: 'id',
  DELETED: 'deleted',
  INDATE: 'input_date',
  USERNAME: 'username',
  NUM_UNIT: 'num_unit',
  ISPRINT: 'is_print',
  MEDIUM: 'medium',
  STARTINGPOINT: 'starting_point',
}
const CERTIFICATE_TABLES = { KX_JYDWB_MUT: 'DWB', KX_JYDWA_MUT: 'DWA' }

/** The declarations' columns the declaration report's texts may name. */
const DECLARATION_COLUMNS = {
  ID: 'd.id',
  STATUS: 'd.status',
  NUM: 'd.num',
  INDATE: 'd.created_at',
  SORT: "json_extract(d.list_record, '$.SORT')",
  STARTINGPOINT: 'd.starting_point',
}

/** The declaration report's columns as `declaration_sums` keeps them, the time standing for `input_date`. */
const DECLARATION_KEPT_COLUMNS = { ...DECLARATION_COLUMNS, STATUS: 'status', INDATE: 'input_date', STARTINGPOINT: 'starting_point', SORT: 'sort' }

/** The declarations of the caller's region: the level column of its lowest region (of `d`, or unaliased). */
function declarationScope(caller: Caller, alias = 'd.') {
  const ids = callerPath(caller).split(',')
  return { sql: `${alias}${AREA_LEVELS[ids.length - 1]} = ?`, params: [ids[ids.length - 1]] }
}

type ReportRequest = RequestOf<typeof reportCounts>

function reportCount(db: Database, caller: Caller, q: ReportRequest['QUERYPARAMS']) {
  const table = readTable(q.TABNAME, { ...CERTIFICATE_TABLES, ZOP_PLUGIN_QUARDECL: 'declarations' })
  if (table === 'declarations') {
    const options = { columns: DECLARATION_COLUMNS }
    const select = closed(readSelectList(q.SUMQUERY, options), ['d.status, count(d.id), sum(d.num)'], '统计字段')
    const group = closed(readGroupList(q.GROUPQUERY, options), ['d.status'], '分组字段')
    const where = condition(q.SUBQUERY, DECLARATION_COLUMNS)
    // A condition on kept columns over whole days is summed from the sums per day.
    const kept = keptPeriod(q.SUBQUERY, DECLARATION_KEPT_COLUMNS, ['status', 'starting_point', 'sort'])
    const counted = kept && declarationGroupsCounted(db, { level: declarationScope(caller, ''), where: { sql: kept.where, params: kept.params }, period: kept.period })
    return okReply({ RECORD: counted ?? declarationGroups(db, { level: declarationScope(caller), select, where, group }) })
  }
  // The caller's own certificates of the kind, in the caller's region.
  const options = { columns: CERTIFICATE_COLUMNS }
  const select = closed(readSelectList(q.SUMQUERY, options), ['count(id), sum(num_unit)'], '统计字段')
  const group = closed(readGroupList(q.GROUPQUERY, options), ['username'], '分组字段')
  const where = condition(q.SUBQUERY, CERTIFICATE_COLUMNS)
  // A condition on kept columns over whole days is summed from the sums per day.
  const kept = keptPeriod(q.SUBQUERY, CERTIFICATE_COLUMNS, ['username', 'kind', 'starting_point', 'deleted'])
  const rows = kept
    ? certificateGroupsCounted(db, { kind: table, start: callerPath(caller), username: caller.username, where: { sql: kept.where, params: kept.params }, period: kept.period })
    : certificateGroups(db, { kind: table, start: callerPath(caller), username: caller.username, select, where, group })
  return okReply({ RECORD: rows })
}

/** The paperless report's county count: the nested select the page sends, and nothing else. */
const COUNTIES_SELECT = 'count(1) from (select substr(startingPoint,67,32),count(id)'
const COUNTIES_GROUP = 'substr(startingPoint,67,32))'

/** The columns of the paperless report's condition: not voided, printed, electronic, of a period; it names no user and no area. */
const PAPERLESS_COLUMNS = { DELETED: 'deleted', INDATE: 'input_date', ISPRINT: 'is_print', MEDIUM: 'medium' }

function paperless(db: Database, caller: Caller, q: { SUBQUERY: string; TABNAME?: string; SUMQUERY?: string; GROUPQUERY?: string }, what: 'counties' | 'certificates') {
  if (what === 'counties') {
    readTable(q.TABNAME, { KX_JYDWB_MUT: 'DWB' })
    if (compact(String(q.SUMQUERY)) !== compact(COUNTIES_SELECT) || compact(String(q.GROUPQUERY)) !== compact(COUNTIES_GROUP)) fail('统计字段不正确')
  }
  // Every animal certificate B of the caller's province that meets the condition.
  const where = condition(q.SUBQUERY, PAPERLESS_COLUMNS)
  // A condition on kept columns over whole days is summed from the counts per day.
  const kept = keptPeriod(q.SUBQUERY, PAPERLESS_COLUMNS, ['username', 'kind', ...COUNTED_COLUMNS])
  const totals = kept
    ? certificateTotalsCounted(db, { kind: 'DWB', start: caller.province, where: { sql: kept.where, params: kept.params }, period: kept.period })
    : certificateTotals(db, { kind: 'DWB', start: caller.province, where })
  return okReply({ RECORD: [[what === 'counties' ? totals.counties : totals.certificates]] })
}

// ---------------------------------------------------------------------------------------------
// Named summaries

/** The landing summary's columns (`register_rows` of the certificates arriving from other provinces). */
const LANDING_COLUMNS = { SORT: 'kind_name', KINDCODE: KIND_CODE_OF_NAME, PURPOSE: 'purpose', ENDINGPOINT: 'ending_point' }

function landing(db: Database, caller: Caller, q: RequestOf<typeof landingTotal>['QUERYPARAMS']) {
  if (compact(q.CNK) !== 'landingstatus') fail('分组字段不正确')
  days(q.SDATE, q.EDATE)
  // The animal certificates A of other provinces bound for the caller's region, not voided, summed from the kept days.
  const rows = landingGroupsCounted(db, { kind: 'DWA', end: callerPath(caller), outside: caller.province, period: { from: q.SDATE, to: q.EDATE }, where: condition(q.SUBQUERY, LANDING_COLUMNS) })
  return { 'ZOP-STATUS': 'ZOP-000000', 'SYNC-STATUS': 'ZOP-000000', RECORD: rows }
}

/** The check-post summaries' columns: of a pass (`passes`), its post and its certificate. */
export const ROAD_CHECK_COLUMNS = {
  CHECKPOINTNAME: 'passes.check_point',
  CHECKPOINTID: 'passes.post_id',
  AREA1: 'substr(passes.area, 1, 32)',
  AREA2: 'substr(passes.area, 34, 32)',
  AREA3: 'substr(passes.area, 67, 32)',
  PRODUCTNAME: KIND_OR_PRODUCT,
  CERTNO: 'passes.cert_no',
}

/** The same columns of a pass kept in `road_check_sums` (`k`) beside its post (`c`); of the number only its first letter. */
export const ROAD_CHECK_KEPT_COLUMNS = {
  CHECKPOINTNAME: 'c.check_point',
  CHECKPOINTID: 'c.id',
  AREA1: 'substr(c.area, 1, 32)',
  AREA2: 'substr(c.area, 34, 32)',
  AREA3: 'substr(c.area, 67, 32)',
  PRODUCTNAME: 'k.product',
  CERTNO: 'k.cert_type',
}

/** A condition read over the kept passes, or null where it names a column not kept or tests the number beyond its first letter. */
function keptRoadCondition(text: string) {
  let read: { sql: string; params: unknown[] }
  try {
    read = condition(text, ROAD_CHECK_KEPT_COLUMNS)
  } catch {
    return null
  }
  return testsNumberByLetter(read) ? read : null
}

const ROAD_CHECK_KEYS: Record<RoadCheckQuery, RoadCheckKey> = {
  CHECKED_CNT: 'post',
  CHECKED_PURPOSE: 'purpose',
  CHECKED_DAY: 'day',
  CHECKED_PROV: 'province',
  CHECKED_KIND: 'kind',
}

/** What the designated check posts of the caller's region checked within the two days. */
function roadCheck(db: Database, caller: Caller, query: RoadCheckQuery, q: RequestOf<typeof checkedCount>['QUERYPARAMS']) {
  const { from, to } = days(q.SDATE, q.EDATE)
  const where = condition(q.SUBQUERY, ROAD_CHECK_COLUMNS)
  const by = ROAD_CHECK_KEYS[query]
  const area = callerPath(caller)
  // A condition on kept columns is summed from the passes kept per day.
  const kept = keptRoadCondition(q.SUBQUERY)
  const counted = kept && roadCheckGroupsCounted(db, { by, area, period: { from: q.SDATE, to: q.EDATE }, kept, passes: where })
  return okReply({ RECORD: counted ?? roadCheckGroups(db, { by, area, from, to, where }) })
}

// ---------------------------------------------------------------------------------------------
// The kinds and the archive totals

/** Every kind of the dictionary with its sub-kinds, as the check-post kind report offers them. */
function kindList(db: Database) {
  const entries = kindClasses(db).flatMap((cls) =>
    (kindsOfClass(db, cls) as { dwdm: string; dwmc: string }[]).map((k) => ({
      value: k.dwdm,
      label: k.dwmc,
      children: (subKinds(db, k.dwdm) as { dwdm: string; dwmc: string }[]).map((s) => ({ value: s.dwdm, label: s.dwmc })),
    })),
  )
  return { 'ZOP-STATUS': 'ZOP-000000', 'SYNC-STATUS': 'ZOP-000000', 'SYNC-RST': entries }
}

/** The archive totals of an area the caller answers for: the caller's own path or a part of it. */
function totals(db: Database, caller: Caller, area: string) {
  if (!/^[0-9a-f]{32}(,[0-9a-f]{32}){0,2}$/.test(area)) fail('所在地区不正确')
  if (!within(area, callerPath(caller))) fail('只能查询本辖区的档案')
  const [province, city = '', county = ''] = area.split(',')
  const counts = archiveCounts(db, { province, city, county })
  return okReply({
    'ZOP-RST': { FARM: counts['01'] ?? 0, BREED: counts['04'] ?? 0, BUTCHER: counts['02'] ?? 0, VEHICLE: filedVehicleCount(db, caller.province) },
  })
}

const ROAD_CHECKS = [checkedCount, checkedPurpose, checkedDay, checkedProvince, checkedKind]

/** The statistics reports' users: the statistics menu. */
const REPORTS = worded(right(officials('tjfx')), '无权查看统计数据')

/**
 * Each form's users: the reports', the landing report of the information checks, maintenance's
 * synchronisation. The other counts read alike, and what they count tells them apart: the
 * institutions' hubs, slaughter management's, the certificate hub's, the check-post home's, and
 * arrival supervision's (the home tab's warning counts its arrivals too).
 */
const FORM_RIGHTS = new Map<string, Right>([
  ...[reportCounts, paperlessCounties, paperlessTotal, landingTotal, ...ROAD_CHECKS].map((e) => [e.form, REPORTS] as const),
  ...[landingReport, landingReportOlder].map((e) => [e.form, worded(right(officials('tasks')), '无权查看统计数据')] as const),
  [syncSummary.form, worded(right(officials('ywjc', 'tjfx')), '无权查看统计数据')],
])
const COUNTS: Record<CountKind, Right> = {
  institutions: worded(right(officials('dagl', 'jdjg')), '无权查看统计数据'),
  slaughter: worded(right(officials('tzgl'), sites('BUTCHERFILE')), '无权查看统计数据'),
  registers: REGISTER_READERS,
  'road-checks': worded(right(officials('ljgl')), '无权查看统计数据'),
  arrivals: worded(ARRIVAL_READERS, '无权查看统计数据'),
  certificates: worded(right(officials('ldjg', 'jycz')), '无权查看统计数据'),
}

export const family: Family = {
  name: 'statistics',
  served: [
    // The paperless county count before the reports' counts: the same fields but the table beside.
    serve([statistics, hubStatistics, institutionCounts, slaughterHubCounts, paperlessCounties, reportCounts, paperlessTotal, landingTotal, landingReport, landingReportOlder, ...ROAD_CHECKS, syncSummary], {
      right: (form, r) => FORM_RIGHTS.get(form) ?? COUNTS[countKind((r as RequestOf<typeof statistics>).QUERYPARAMS ?? {})],
      run(ctx) {
        const { db, caller, form } = ctx
        const f = ctx.request as Record<string, unknown>
        switch (form) {
          case reportCounts.form:
            return reportCount(db, caller, (f as ReportRequest).QUERYPARAMS)
          case paperlessCounties.form:
            return paperless(db, caller, (f as RequestOf<typeof paperlessCounties>).QUERYPARAMS, 'counties')
          case paperlessTotal.form:
            return paperless(db, caller, (f as RequestOf<typeof paperlessTotal>).QUERYPARAMS, 'certificates')
          case landingTotal.form:
            return landing(db, caller, (f as RequestOf<typeof landingTotal>).QUERYPARAMS)
          case landingReport.form:
          case landingReportOlder.form:
            return landingReportCounts(db, caller, f as RequestOf<typeof landingReport>)
          case syncSummary.form:
            return { 'ZOP-STATUS': 'ZOP-000000', RECORD: syncTotals(db, callerPath(caller)) }
        }
        const road = ROAD_CHECKS.find((e) => e.form === form)
        if (road) return roadCheck(db, caller, road.form as RoadCheckQuery, (f as RequestOf<typeof checkedCount>).QUERYPARAMS)
        return dashboardCounts(db, caller, f as RequestOf<typeof statistics>)
      },
    }),
    serve(checkKinds, { right: REPORTS, run: ({ db }) => kindList(db) }),
    serve(archiveTotals, { right: right(officials('tjfx', 'quali')), run: ({ db, caller, request }) => totals(db, caller, request.AREAID) }),
  ],
}
