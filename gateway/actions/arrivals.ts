// Arriving certificates: animal A and product A certificates of other provinces bound for the
// caller's region, in-region animal B certificates bound for the caller's area path, read from
// the registers' store (`register_rows`) with the condition read strictly; and the server's clock.
import type { Database } from 'better-sqlite3'
import { arrivingAnimalA, arrivingProductA, inRegionAnimalB, scannerTime, serverTime } from '../../src/actions/arrivals'
import { arrivalCertificatesA } from '../../src/actions/certificate-intakes'
import { farmArrivalList } from './certificate-intakes'
import { animalAArrivals, animalAArrivalsByArea, inRegionArrivals } from '../../src/actions/landing'
import { ARRIVAL_FOLLOWERS } from './certificate-registers'
import { arrivalList, inRegionArrivalList } from './landing'
import { seedArrivals } from '../seed/arrivals'
import { readSubquery } from '../kit/subquery'
import { fail, okReply, serve, type Caller, type Family, type Fields, type Served } from '../kit/types'
import { REGISTER_COLUMNS } from './certificate-registers'
import { testsOnlyCounted } from './kits/counted-lists'
import { callerPath, timestamp, within } from '../kit/kit'
import { arrivalPage, retextRegistered, type Period } from '../store/certificates'
import { ARRIVAL_READERS, officials, PRODUCTION_KEEPERS, right } from '../kit/rights'

/** The register lists' condition names, and the check post a certificate arrived at. */
const COLUMNS = { ...REGISTER_COLUMNS, ARRIVEDCKP: 'arrived_ckp' }

const LABELS: Record<string, string> = {
  USERNAME: '用户名', SYNC_USR: '用户名', CERTNO: '证号', SDATE: '开始日期', EDATE: '结束日期', SUBQUERY: '查询条件', AREAID: '所在地区',
}

function text(f: Fields, name: string, max: number): string {
  const v = f[name]
  if (v === undefined) return ''
  if (typeof v !== 'string') return fail(`${LABELS[name] ?? '请求内容'}格式不正确`)
  if ([...v].length > max) return fail(`${LABELS[name] ?? '请求内容'}过长（最多${max}字）`)
  return v
}

const isDay = (v: string) => /^\d{4}-\d{2}-\d{2}$/.test(v)

/** The parts every arrival list reads alike: page, dates, number, state flags. */
function commonClauses(f: Fields, prefix: string) {
  const page = Number(f.PAGENO)
  const size = Number(f.PAGESIZE)
  const sdate = text(f, 'SDATE', 10)
  const edate = text(f, 'EDATE', 10)
  if (!isDay(sdate) || (edate !== '' && !isDay(edate))) fail('日期格式不正确')
  const certNo = text(f, 'CERTNO', 20).trim()
  const clauses: string[] = []
  const params: unknown[] = []
  // The number with or without its kind prefix.
  if (certNo) clauses.push('r.cert_no = ?'), params.push(certNo.startsWith(prefix) ? certNo : prefix + certNo)
  for (const [field, column] of [['ISPRINT', 'r.is_print'], ['DELETED', 'r.deleted']] as const) {
    if (f[field] === undefined) continue
    clauses.push(`${column} = ?`)
    params.push(String(f[field]))
  }
  return { page, size, clauses, params, period: { from: sdate, to: edate }, byNumber: !!certNo }
}

function pageOf(db: Database, clauses: string[], params: unknown[], q: { page: number; size: number; period: Period; byNumber: boolean; counted: boolean }) {
  // A number is one certificate's: its index is the one to read.
  const { total, rows } = arrivalPage(db, clauses.join(' AND '), params, q.period, q.size, (q.page - 1) * q.size, { byNumber: q.byNumber, counted: q.counted && !q.byNumber })
  return okReply({ TOTAL: total, 'RECORD-LIST': rows })
}

/**
 * Certificates of another province bound for the caller's region: an empty `USERNAME` (the
 * lists' own) does not widen anything, the region does not come from the request.
 */
function arrivingList(kind: 'DWA' | 'CPA', prefix: string) {
  return ({ db, request: f, caller }: { db: Database; request: Fields; caller: Caller }) => {
    for (const name of ['USERNAME', 'SYNC_USR'] as const) {
      const v = text(f, name, 50)
      if (v !== '' && v !== caller.username) fail('只能查询本人的检疫证明')
    }
    const { clauses, params, ...paging } = commonClauses(f, prefix)
    const where = readSubquery(text(f, 'SUBQUERY', 8000), { columns: COLUMNS })
    const path = callerPath(caller)
    const province = caller.province
    return pageOf(
      db,
      ['r.kind = ?', '(r.ending_point = ? OR r.ending_point LIKE ?)', 'NOT (r.starting_point = ? OR r.starting_point LIKE ?)', ...clauses, `(${where.where})`],
      [kind, path, `${path},%`, province, `${province},%`, ...params, ...where.params],
      { ...paging, counted: testsOnlyCounted(text(f, 'SUBQUERY', 8000), COLUMNS) },
    )
  }
}

const served: Served[] = [
  serve([arrivingAnimalA, animalAArrivals, animalAArrivalsByArea, arrivalCertificatesA], {
    right: (form) => (form === arrivalCertificatesA.form ? PRODUCTION_KEEPERS : form === animalAArrivals.form ? ARRIVAL_FOLLOWERS : ARRIVAL_READERS),
    // The arrival supervision lists by landing state, the register's list of arrivals, or a farm's.
    run: (ctx) =>
      ctx.form === 'farm-arrival'
        ? farmArrivalList('DWA', ctx)
        : ctx.form === 'arrivals' || ctx.form === 'arrivals-area'
          ? arrivalList(ctx, { kind: 'DWA', prefix: 'DA', otherProvinces: true })
          : arrivingList('DWA', 'DA')(ctx),
  }),
  serve(arrivingProductA, { right: ARRIVAL_READERS, run: arrivingList('CPA', 'CA') }),

  // In-region animal B certificates bound for an area the caller answers for.
  serve([inRegionAnimalB, inRegionArrivals], {
    right: ARRIVAL_READERS,
    run(ctx) {
      // The in-region arrival list by landing state, or the register's list.
      if (ctx.form === 'arrivals') return inRegionArrivalList(ctx)
      const { db, request: f, caller } = ctx
        if (text(f, 'SYNC_USR', 50) !== caller.username) fail('用户名与登录用户不符')
      const area = text(f, 'AREAID', 200)
      if (!/^[0-9a-f]{32}(,[0-9a-f]{32}){0,3}$/.test(area)) fail('所在地区不正确')
      if (!within(area, callerPath(caller))) fail('只能查询本辖区的检疫证明')
      const { clauses, params, ...paging } = commonClauses(f, 'DB')
      const arrived = f.ARRIVED === undefined ? [] : ["ifnull(nullif(r.arrived, ''), '0') = ?"]
      return pageOf(
        db,
        // From elsewhere in the province into the area.
        ["r.kind = 'DWB'", '(r.ending_point = ? OR r.ending_point LIKE ?)', '(r.starting_point = ? OR r.starting_point LIKE ?)', 'NOT (r.starting_point = ? OR r.starting_point LIKE ?)', ...clauses, ...arrived],
        [area, `${area},%`, caller.province, `${caller.province},%`, area, `${area},%`, ...params, ...(f.ARRIVED === undefined ? [] : [String(f.ARRIVED)])],
        { ...paging, counted: true },
      )
    },
  }),

  serve([serverTime, scannerTime], { auth: 'public', run: ({ now }) => okReply({ 'ZOP-RESULT': { STIME: timestamp(now) } }) }),
]

export const family: Family = {
  name: 'arrivals',
  seed: { after: ['regions', 'users'], run: seedArrivals, steps: [{ version: 2, does: 'in-province numbers, people and places of the edition itself', run: (db, edition) => seedArrivals(db, edition, retextRegistered) }] },
  served,
}
