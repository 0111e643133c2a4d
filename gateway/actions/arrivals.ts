// Arriving certificates: animal A and product A certificates of other provinces bound for the
// caller's region, in-region animal B certificates bound for the caller's area path, read from
// the registers' store (`register_rows`) with the condition read strictly; and the server's clock.
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { arrivingAnimalA, arrivingProductA, inRegionAnimalB, scannerTime, serverTime } from '../../src/actions/arrivals'
import { arrivalCertificatesA } from '../../src/actions/certificate-intakes'
import { farmArrivalList } from './certificate-intakes'
import { animalAArrivals, animalAArrivalsByArea, inRegionArrivals } from '../../src/actions/landing'
import { ARRIVAL_FOLLOWERS } from './certificate-registers'
import { arrivalList, inRegionArrivalList } from './landing'
import { countyAt } from '../seed/accounts'
import { otherProvinceRows, regionRows } from '../seed/regions'
import { readSubquery } from '../subquery'
import { fail, okReply, serve, type Caller, type Family, type Fields, type Served } from '../types'
import { REGISTER_COLUMNS } from './certificate-registers'
import { testsOnlyCounted } from './counted-lists'
import { callerPath, seedId, timestamp, within } from '../kit'
import { addValidity, arrivalPage, addRegistered, retextRegistered, type Period } from '../store/certificates'
import { certificateCast } from '../seed/archives'
import { PLATE_HEAD, seededNumber } from '../seed/certificates'
import { placeText } from '../../src/shared/regions'
import { ARRIVAL_READERS, officials, PRODUCTION_KEEPERS, right } from '../rights'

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

// ---------------------------------------------------------------------------------------------
// Seeds

const certId = (key: string) => seedId('certificate', key)
const HOUR = 3600 * 1000

interface Seed {
  key: string
  no: string
  kind: 'DWA' | 'CPA' | 'DWB'
  /** Hours since issue. */
  age: number
  /** Hours of validity from the issue. */
  valid: number
  state?: Partial<Record<'is_print' | 'deleted' | 'arrived' | 'landing_status' | 'arrived_ckp' | 'medium', string>>
  purpose?: string
}

const SEEDS: Seed[] = [
  { key: 'outda-transit', no: 'DA1300000601', kind: 'DWA', age: 6, valid: 72, state: { is_print: '1' } },
  { key: 'outda-overdue', no: 'DA1300000602', kind: 'DWA', age: 80, valid: 48, state: { is_print: '1', arrived_ckp: '1' } },
  { key: 'outda-arrived', no: 'DA1300000603', kind: 'DWA', age: 30, valid: 72, state: { is_print: '1', arrived: '1', arrived_ckp: '1' }, purpose: '育肥' },
  { key: 'outda-landed', no: 'DA1300000604', kind: 'DWA', age: 50, valid: 48, state: { is_print: '1', arrived: '1', landing_status: '1' } },
  { key: 'outda-voided', no: 'DA1300000605', kind: 'DWA', age: 90, valid: 48, state: { is_print: '1', deleted: '1' } },
  { key: 'outca-printed', no: 'CA1300000701', kind: 'CPA', age: 5, valid: 72, state: { is_print: '1', arrived_ckp: '1' } },
  { key: 'outca-unprinted', no: 'CA1300000702', kind: 'CPA', age: 20, valid: 72, state: { is_print: '0' } },
  { key: 'outca-voided', no: 'CA1300000703', kind: 'CPA', age: 40, valid: 72, state: { is_print: '1', deleted: '1' } },
  // Within the edition's province: its two digits follow the letters.
  { key: 'jn-transit', no: 'DB·00000801', kind: 'DWB', age: 4, valid: 48, state: { is_print: '1' } },
  { key: 'jn-arrived', no: 'DB·00000802', kind: 'DWB', age: 26, valid: 48, state: { is_print: '1', arrived: '1' } },
  { key: 'jn-review', no: 'DB·00000803', kind: 'DWB', age: 30, valid: 48, state: { is_print: '1', arrived: '2' } },
]

function seed(db: Database, edition: EditionConfig, write: typeof addRegistered = addRegistered) {
  const rows = regionRows(edition)
  // vet01's county, and another county of the province for the in-region certificates' start.
  const own = countyAt(rows, [0, 1])
  const near = countyAt(rows, [0, 0])
  const ownPath = [own.province.id, own.city.id, own.county.id].join(',')
  const ownNames = [own.province.name, own.city.name, own.county.name]
  const other = otherProvinceRows(edition).slice(0, 3)
  const cast = certificateCast(edition)
  const now = Date.now()
  SEEDS.forEach((x, i) => {
    const animal = x.kind !== 'CPA'
    const inRegion = x.kind === 'DWB'
    const start = inRegion ? [near.province.id, near.city.id, near.county.id].join(',') : other.map((r) => r.id).join(',')
    const startNames = inRegion ? [near.province.name, near.city.name, near.county.name] : other.map((r) => r.name)
    const signed = now - x.age * HOUR - i * 60000
    const id = certId(x.key)
    const landed = x.state?.landing_status === '1'
    write(db, {
      id,
      cert_no: x.no.includes('·') ? seededNumber(db, edition, ...(x.no.split('·') as [string, string])) : x.no,
      kind: x.kind,
      medium: x.state?.medium ?? '0',
      username: inRegion ? 'vet02' : 'other01',
      area: start,
      starting_point: start,
      ending_point: ownPath,
      disp_start: placeText(startNames, animal ? '丰收养殖场' : '鲜品加工厂'),
      disp_end: placeText(ownNames, animal ? cast.slaughterhouse.name : '农贸市场'),
      end_dot: `sheng_${own.province.name}`,
      consignee: inRegion ? cast.household.owner : ['钱多多', '孙立', "D'Arcy"][i % 3],
      tel: '13800002222',
      carer: '陈路',
      sysign: '周医生',
      push_status: '5',
      kind_name: animal ? ['猪', '牛', '羊'][i % 3] : '',
      product_name: animal ? '' : ['猪肉', '牛肉'][i % 2],
      num_unit: animal ? 20 + i : 500,
      unit: animal ? '头' : '千克',
      purpose: x.purpose ?? (animal ? '屠宰' : ''),
      car_no: `${inRegion ? PLATE_HEAD[edition.PROVINCE_ABRIDGE] : '冀'}B5678${i}`,
      input_date: timestamp(signed),
      is_print: x.state?.is_print ?? '0',
      deleted: x.state?.deleted ?? '0',
      arrived: x.state?.arrived ?? '0',
      landing_status: x.state?.landing_status ?? '0',
      landing_time: landed ? timestamp(signed + 20 * HOUR) : '',
      arrived_ckp: x.state?.arrived_ckp ?? '0',
    })
    if (write === addRegistered) addValidity(db, id, timestamp(signed + x.valid * HOUR))
  })
}

export const family: Family = {
  name: 'arrivals',
  seed: { after: ['regions', 'users'], run: seed, steps: [{ version: 2, does: 'in-province numbers, people and places of the edition itself', run: (db, edition) => seed(db, edition, retextRegistered) }] },
  served,
}
