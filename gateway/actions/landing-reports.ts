// Landing by lookup: certificates of the national platform that the own system did not issue,
// and their arrival confirmed by an official veterinarian of the destination, named by the token.
import type { Database } from 'better-sqlite3'
import { crossTableStatistics, irregularCertificates, nationalArrivalConfirmation } from '../../src/actions/landing-reports'
import { regionById } from '../store/regions'
import { testsOnlyCounted } from './kits/counted-lists'
import { KIND_CODES_BY_NAME } from '../seed/kinds'
import { seedNational, seedSmallAnimals } from '../seed/national-certificates'
import { callerPath, jsonObject, textOf, timestamp, within } from '../kit/kit'
import { officials, right, vets, worded } from '../kit/rights'
import { findUser } from '../store/users'
import { crossTableGroups, findingsPage, landingReportGroups, landNational, nationalById, nationalByNumber, type NationalRow } from '../store/national-certificates'
import { codeList } from '../store/dictionaries'
import { readSubquery, type SqlFragment } from '../kit/subquery'
import { keptPeriod } from './kits/counted-reports'
import { crossTableGroupsCounted } from '../store/statistics'
import type { RequestOf } from '../../src/actions/action'
import type { landingReport } from '../../src/actions/landing-reports'
import { fail, okReply, serve, type Caller, type Family } from '../kit/types'

/** A national record as the landing page reads it (`NationalCertificateRecord`). */
export function nationalRecord(row: NationalRow): Record<string, unknown> {
  return {
    ...jsonObject(row.record),
    id: row.id,
    code: row.cert_no,
    endingPoint: row.ending_point,
    deleted: row.deleted,
    landingStatus: row.landing_status,
    arrived: row.arrived,
    confirmor: row.confirmor,
    confirmorId: row.confirmor_id,
    landingTime: row.landing_time,
  }
}

/** The national certificate of a number without prefix, when the platform holds one. */
export const nationalOfNumber = (db: Database, number: string) => nationalByNumber(db, `DB${number}`)

const leadingNumber = (v: unknown) => {
  const m = /^\d+/.exec(textOf(v))
  return m ? Number(m[0]) : null
}

/** A certificate's kind code from its kind name (the registers keep the name), by the kind dictionary as seeded. */
export const KIND_CODE_OF_NAME: SqlFragment = { sql: `(CASE kind_name ${KIND_CODES_BY_NAME.map(() => 'WHEN ? THEN ?').join(' ')} ELSE '' END)`, params: KIND_CODES_BY_NAME.flat() }

const GROUPINGS: Record<string, 'city' | 'county'> = {
  "substr(ENDINGPOINT,34,32)||'@'||nvl(ARRIVED,0)||nvl(LANDINGSTATUS,0)": 'city',
  "substr(ENDINGPOINT,67,32)||'@'||nvl(ARRIVED,0)||nvl(LANDINGSTATUS,0)": 'county',
}
const isDay = (v: string) => /^\d{4}-\d{2}-\d{2}$/.test(v)

/** A purpose's code from its name (the registers keep the name), by the purpose list. */
function purposeCodeOfName(db: Database): SqlFragment {
  const rows = codeList(db, '4') as { dm: string; mc: string }[]
  return rows.length ? { sql: `(CASE purpose ${rows.map(() => 'WHEN ? THEN ?').join(' ')} ELSE '' END)`, params: rows.flatMap((r) => [r.mc, r.dm]) } : { sql: "''", params: [] }
}

/** The landing report's columns the kept counts hold (one object, so its judged conditions are kept). */
const LANDING_COUNTED_COLUMNS = { ENDINGPOINT: 'ending_point', PURPOSECODE: 'purpose' }

/**
 * The landing report: the animal certificates B (or A from other provinces) bound for the
 * caller's region within two days, by destination region and state. The grouping must be one of
 * the two the page sends, the condition is read strictly, the region is the token's.
 */
export function landingReportCounts(db: Database, caller: Caller, f: RequestOf<typeof landingReport>) {
  const q = f.QUERYPARAMS
  const by = GROUPINGS[q.CNK.replace(/\s+/g, '')]
  if (!by) fail('分组字段不正确')
  if (!isDay(q.SDATE) || !isDay(q.EDATE)) fail('统计日期不正确')
  const where = readSubquery(q.SUBQUERY, { columns: { ENDINGPOINT: 'ending_point', KINDCODE: KIND_CODE_OF_NAME, PURPOSECODE: purposeCodeOfName(db) } })
  const animalB = f.QUERYID === 'DB_LANDING_TOTAL'
  const rows = landingReportGroups(db, {
    kind: animalB ? 'DWB' : 'DWA',
    end: callerPath(caller),
    outside: animalB ? null : caller.province,
    period: { from: q.SDATE, to: q.EDATE },
    by,
    where,
    // The kind is tested by its name, which the kept counts do not hold.
    counted: testsOnlyCounted(q.SUBQUERY, LANDING_COUNTED_COLUMNS),
  })
  return { 'SYNC-STATUS': 'ZOP-000000', 'ZOP-STATUS': 'ZOP-000000', RECORD: rows }
}

/**
 * The cross table of the older statistics page: the animal certificates starting in the caller's
 * province that the condition names, kinds against the start's cities. The whole province only
 * for a role holding "管理员" or "审批" in the token; any other caller counts its own.
 */
function crossTable(db: Database, caller: Caller, f: RequestOf<typeof crossTableStatistics>) {
  if (f.USERNAME !== '' && f.USERNAME !== caller.username) fail('用户名与登录用户不符')
  if (f.AREAID !== caller.province) fail('只能统计本省的数据')
  const wide = f.USERNAME === '' && caller.roles.some((r) => r.includes('管理员') || r.includes('审批'))
  const columns = { DELETED: 'deleted', ISPRINT: 'is_print', SIGNDATE: 'input_date', KINDCODE: KIND_CODE_OF_NAME, STARTINGPOINT: 'starting_point' }
  const where = readSubquery(f.QUERYPARAMS.SUBQUERY, { columns })
  // The rows' condition names the province of the start.
  readSubquery(f.QUERYPARAMSY.SUBQUERY, { columns: { KINDID: 'substr(starting_point, 1, 32)' } })
  const scope = { province: caller.province, username: wide ? null : caller.username }
  // Since a day, on kept columns only: counted from the counts per day.
  const kept = keptPeriod(f.QUERYPARAMS.SUBQUERY, columns, ['deleted', 'is_print', 'kind_name', 'starting_point'], { open: true, over: ['KINDCODE'] })
  const groups =
    kept && !kept.period.to
      ? crossTableGroupsCounted(db, { ...scope, where: { sql: kept.where, params: kept.params }, from: kept.period.from })
      : crossTableGroups(db, { ...scope, where })
  const cityName = (id: string) => regionById(db, id)?.name ?? id
  const x = [...new Set(groups.map((g) => g[1]))]
  const y = [...new Set(groups.map((g) => g[0]))]
  const xy = Object.fromEntries(groups.map(([kind, city, n]) => [`${kind}#${cityName(city)}`, n]))
  return okReply({ RECORD: { x: x.map(cityName), y, xy, cntTypeName: '种类/区划' } })
}

export const family: Family = {
  name: 'landing-reports',
  seed: {
    after: ['regions', 'certificate-registers', 'landing'],
    run: (db, edition) => (seedNational(db, edition), seedSmallAnimals(db, edition)),
    steps: [{ version: 2, does: 'the certificates of small animals bound for vet01’s county', run: seedSmallAnimals }],
  },
  served: [
    serve(crossTableStatistics, { right: right(officials('tjfx')), run: ({ db, caller, request }) => crossTable(db, caller, request) }),
    // The findings of certificates issued in the caller's region, within a window that runs forward.
    serve(irregularCertificates, {
      right: right(officials('tasks')),
      run({ db, caller, request: r }) {
        if (r.SDATE > r.EDATE) fail('开始日期不能晚于结束日期')
        const { total, rows } = findingsPage(db, callerPath(caller), r.SDATE, r.EDATE, r.PAGESIZE, (r.PAGENO - 1) * r.PAGESIZE)
        return okReply({ 'ZOP-RESULT': rows, 'ZOP-TOTAL': total })
      },
    }),
    // Only an official veterinarian of the destination, for a certificate not landed nor voided,
    // with the numbers, regions and count of the record; the supervisor is the caller.
    serve(nationalArrivalConfirmation, {
      right: worded(right(vets('ldjg')), '只有官方兽医可以进行落地确认'),
      run({ db, caller, request: r, now }) {
        const row = nationalById(db, r.JYZID)
        if (!row) fail('暂未查询到该检疫证')
        const cert = row!
        const rec = nationalRecord(cert)
        if (r.JYZH !== cert.cert_no.slice(2)) fail('检疫证号与检疫证明不符')
        if (cert.landing_status === 1) fail('检疫证已落地,请勿重复进行落地确认')
        if (cert.deleted === 1) fail('检疫证明已废弃，无法进行落地确认。')
        if (!within(cert.ending_point, callerPath(caller))) fail('该检疫证到达地非当前官方兽医所属区域，无法进行落地确认')
        if (r.STARTREGIONCODE !== textOf(rec.startingRegion) || r.ENDREGIONCODE !== textOf(rec.endingRegion)) fail('启运地或到达地与检疫证明不符')
        const user = findUser(db, { id: caller.id })
        if (r.JGRYID !== '--' && r.JGRYID !== caller.id) fail('监管人员与登录用户不符')
        const count = Number(r.DDSL)
        const num = leadingNumber(rec.num)
        if (count < 1) fail('到达数量不能小于1')
        if (num !== null && count > num) fail('到达数量不能大于检疫证数量')
        const landed = landNational(db, { id: cert.id, confirmor: user?.realname ?? caller.username, confirmor_id: caller.id, landing_time: timestamp(now), arrival_count: count, confirmed_by: caller.username })
        if (!landed) fail('检疫证已落地,请勿重复进行落地确认')
        return okReply({ 'ZOP-RESULT': cert.id })
      },
    }),
  ],
}

export { NATIONAL_SEEDS, SMALL_ANIMAL_SEEDS } from '../seed/national-certificates'
