// Arrival supervision and landing: the animal-B arrival list of the caller's region (a form of the
// register's code, served with its other forms), the arrival counts of the dashboard, the
// confirmation of a landing (after an application, or forced), the withdrawal of an application
// (LN); the seeded arrivals of vet01's county in each state come from the seeds.
import type { Database } from 'better-sqlite3'
import { admissionConfirmation } from '../../src/actions/slaughter'
import { confirmAdmissionOf } from './slaughter'
import type { RequestOf } from '../../src/actions'
import { roadChecksSinceYesterday, forcedConfirmation, landingConfirmation, landingConfirmationBare, landingWithdrawal, landingWithdrawalQuick, listForcedConfirmation, smallAnimalConfirmation } from '../../src/actions/landing'
import { textOf } from '../../src/shared/text'
import { callerPath, covers, timestamp, within } from '../kit/kit'
import { right, sites, vets, worded } from '../kit/rights'
import { seedLanding, seedLandingAnimalA } from '../seed/landing'
import { readGroupList, readSelectList, readSubquery } from '../kit/subquery'
import { archiveById } from '../store/archives'
import { declarationById } from '../store/declarations'
import { registerRow, type RegisterRow } from '../store/certificates'
import { testsOnlyCounted } from './kits/counted-lists'
import { keptPeriod } from './kits/counted-reports'
import { arrivalCounts, arrivalsPage, landingOf, roadChecksPage, writeLanding } from '../store/landings'
import { findUser } from '../store/users'
import { fail, okReply, serve, type ActionContext, type Caller, type Family, type Fields, type Served } from '../kit/types'

/** What the arrival lists' conditions may name, on `register_rows r`. */
export const ARRIVAL_COLUMNS = {
  PURPOSE: 'r.purpose',
  CARNUM: 'r.car_no',
  HUOZHU: 'r.consignee',
  SORT: 'r.kind_name',
  PURPOSECODE: "ifnull((SELECT code FROM code_lists WHERE class = '4' AND name = r.purpose), '')",
  DISPSTART: 'r.disp_start',
  DISPEND: 'r.disp_end',
  // The receiving place's name is the last part of the destination text.
  ENDCOMPNAME: 'r.end_dot',
  STARTINGPOINT: 'r.starting_point',
  ENDINGPOINT: 'r.ending_point',
  LANDINGSTATUS: 'r.landing_status',
  ARRIVED: 'r.arrived',
  DELETED: 'r.deleted',
  ISPRINT: 'r.is_print',
}

const isDay = (v: string) => /^\d{4}-\d{2}-\d{2}$/.test(v)

/** The slaughterhouse of a slaughterhouse's account: it follows the animal certificates bound for it alone. */
const slaughterhouseOf = (caller: Caller, kind: string) => (caller.userType === 'BUTCHERFILE' && caller.fileId && (kind === 'DWB' || kind === 'DWA') ? caller.fileId : undefined)

/**
 * The certificates of a kind printed and valid, bound for the caller's region: the region comes
 * from the token, whatever the condition names; the state fields and the condition narrow it.
 * The other provinces' animal A list leaves out what started in the caller's province.
 */
export function arrivalList(ctx: ActionContext & { caller: Caller; request: Fields }, o: { kind: 'DWB' | 'DWA'; prefix: 'DB' | 'DA'; otherProvinces?: boolean }) {
  const { db, request: f, caller } = ctx
  const site = slaughterhouseOf(caller, o.kind)
  if (f.SYNC_USR !== caller.username) fail('用户名与登录用户不符')
  // The older lists name the region they ask for: the caller's own or below it.
  const area = f.AREAID === undefined ? callerPath(caller) : textOf(f.AREAID)
  if (!/^[0-9A-Za-z]{32}(,[0-9A-Za-z]{32}){0,3}$/.test(area) || !within(area, callerPath(caller))) fail('只能查询本辖区的检疫证明')
  const sdate = textOf(f.SDATE)
  const edate = textOf(f.EDATE)
  if ((sdate !== '' && !isDay(sdate)) || (edate !== '' && !isDay(edate))) fail('日期格式不正确')
  const certNo = textOf(f.CERTNO).trim()
  const clauses = ["r.is_print = '1'", "r.deleted = '0'"]
  const params: unknown[] = []
  if (certNo) clauses.push('r.cert_no = ?'), params.push(o.prefix + certNo.replace(new RegExp(`^${o.prefix}`), ''))
  if (f.ARRIVED === '0') clauses.push("r.arrived IN ('0', '')")
  if (f.LANDINGSTATUS === '1') clauses.push("r.landing_status = '1'")
  if (o.otherProvinces) clauses.push('substr(r.starting_point, 1, 32) <> ?'), params.push(caller.province)
  const where = readSubquery(f.SUBQUERY, { columns: ARRIVAL_COLUMNS })
  clauses.push(`(${where.where})`)
  params.push(...where.params)
  const page = Number(f.PAGENO)
  const size = Number(f.PAGESIZE)
  const { total, rows } = arrivalsPage(db, {
    kind: o.kind,
    path: area,
    period: { from: sdate, to: edate || '9999-12-31' },
    where: clauses.join(' AND '),
    params,
    counted: !certNo && testsOnlyCounted(f.SUBQUERY, ARRIVAL_COLUMNS),
    size,
    offset: (page - 1) * size,
    site,
  })
  return okReply({ TOTAL: total, 'RECORD-LIST': rows })
}

/**
 * The in-region animal certificates B of an area the caller answers for, from elsewhere in the
 * province, by the state fields of the in-region list ("0"/"0", 1/"0", ""/"1").
 */
export function inRegionArrivalList(ctx: ActionContext & { caller: Caller; request: Fields }) {
  const { db, request: f, caller } = ctx
  if (f.SYNC_USR !== caller.username) fail('用户名与登录用户不符')
  const area = textOf(f.AREAID)
  if (!/^[0-9A-Za-z]{32}(,[0-9A-Za-z]{32}){0,3}$/.test(area) || !within(area, callerPath(caller))) fail('只能查询本辖区的检疫证明')
  const sdate = textOf(f.SDATE)
  if (!isDay(sdate)) fail('日期格式不正确')
  const arrived = f.ARRIVED === undefined ? '' : String(f.ARRIVED)
  const landing = textOf(f.LANDINGSTATUS)
  if (!['', '0', '1'].includes(arrived)) fail('到达状态不正确')
  const clauses = ["r.is_print = '1'", "r.deleted = '0'", 'substr(r.starting_point, 1, 32) = ?', 'NOT (r.starting_point = ? OR substr(r.starting_point, 1, ?) = ?)']
  const params: unknown[] = [caller.province, area, area.length + 1, `${area},`]
  const certNo = textOf(f.CERTNO).trim()
  if (certNo) clauses.push('r.cert_no = ?'), params.push('DB' + certNo.replace(/^DB/, ''))
  if (arrived === '0') clauses.push("r.arrived IN ('0', '')")
  if (arrived === '1') clauses.push("r.arrived IN ('1', '2')")
  if (landing === '0') clauses.push("r.landing_status IN ('0', '')")
  if (landing === '1') clauses.push("r.landing_status = '1'")
  const page = Number(f.PAGENO)
  const size = Number(f.PAGESIZE)
  const { total, rows } = arrivalsPage(db, { kind: 'DWB', path: area, period: { from: sdate, to: '9999-12-31' }, where: clauses.join(' AND '), params, counted: !certNo, size, offset: (page - 1) * size })
  return okReply({ TOTAL: total, 'RECORD-LIST': rows })
}

/** The animal certificates B bound for the caller's region. */
export const animalBArrivalList = (ctx: ActionContext & { caller: Caller; request: Fields }) => arrivalList(ctx, { kind: 'DWB', prefix: 'DB' })

/** The dashboard's tables: animal B and the other provinces' animal A. */
export const ARRIVAL_TABLES: Readonly<Record<string, string>> = { KX_JYDWB_MUT: 'DWB', ZOP_PLUGIN_OUTCERT_DA: 'DWA' }
const COUNT_COLUMNS = { DELETED: 'deleted', ISPRINT: 'is_print', INDATE: 'input_date', ENDINGPOINT: 'ending_point', PURPOSE: 'purpose', LANDINGSTATUS: 'landing_status', ARRIVED: 'arrived', NUM_UNIT: 'num_unit' }
/** The dashboard's select list: it is the arrival counts that ask it. */
export const ARRIVAL_SUMQUERY = 'LANDINGSTATUS,ARRIVED,count(*),sum(NUM_UNIT)'

/** The arrival counts of a kind bound for the caller's region, grouped as asked. */
export function arrivalFigures(db: Database, caller: Caller, q: Record<string, unknown>) {
  const kind = ARRIVAL_TABLES[textOf(q.TABNAME).trim()]
  const site = slaughterhouseOf(caller, kind ?? '')
  if (!kind) fail('统计表无法识别')
  const options = { columns: COUNT_COLUMNS }
  const where = readSubquery(q.SUBQUERY, options)
  const rows = arrivalCounts(db, { kind, path: callerPath(caller), select: readSelectList(q.SUMQUERY, options), where: { sql: where.where, params: where.params }, group: readGroupList(q.GROUPQUERY, options), site })
  return okReply({ RECORD: rows, TOTAL: rows.length })
}

// ---------------------------------------------------------------------------------------------
// Confirmation and withdrawal

/** Who confirms and withdraws a landing: official veterinarians of arrival supervision; an admission, those of slaughter management. */
const LANDING = worded(right(vets('ldjg')), '只有官方兽医可以确认到达')
/** The admission records page offers the confirmation whatever the user's type: an official veterinarian's, or the slaughterhouse's on its own admissions. */
const ADMITTING = worded(right(vets('tzgl'), sites('BUTCHERFILE')), '只有官方兽医可以确认入场')

/** The register kind each `CERTTYPE` of a confirmation names. */
const KIND_OF: Readonly<Record<string, string>> = { DWB: 'DWB', PDB: 'DWB', DWA: 'DWA', DA: 'DWA', CA: 'CPA', CAW: 'CPA', CB: 'CPB', PDA: 'DWA' }

/** The certificate an official of its destination may confirm or withdraw: of the named kind, issued (printed or electronic), not voided. */
function arriving(db: Database, caller: Caller, id: string, certType: string): RegisterRow {
  const row = registerRow(db, { id })
  if (!row || !within(row.ending_point, callerPath(caller))) fail('检疫证明不存在或不在本辖区')
  if (row!.kind !== KIND_OF[certType]) fail('证明类别与检疫证明不符')
  if (row!.deleted === '1') fail('检疫证明已废弃')
  if (row!.is_print !== '1') fail('检疫证未出具')
  return row!
}

function sender(db: Database, caller: Caller, f: Fields): string {
  if (f.SYNC_USR !== caller.username || f.USERNAME !== caller.username) fail('用户名与登录用户不符')
  const realname = findUser(db, { username: caller.username })?.realname ?? ''
  if (f.REALNAME !== undefined && f.REALNAME !== realname) fail('姓名与登录用户不符')
  return realname
}

const ANSWERS = ['ISFNAMEMATCH', 'ISLTIMEMATCH', 'ISCERTMATCH', 'ISARRIVAL'] as const

/** The destination type code ("01" farm … "06" other) of the declaration a certificate was issued on; empty when none is known. */
function destinationType(db: Database, row: RegisterRow): string {
  const d = row.inspid ? declarationById(db, row.inspid) : undefined
  if (!d) return ''
  const r = JSON.parse(d.record || '{}') as Fields
  return textOf(r.ENDTYPE).trim()
}

/**
 * The receiving place a forced confirmation names: an archive lying in the certificate's
 * destination (its province, city and county on the destination's path), of the kind the
 * destination type names, unless that is "06" (other), none is known, or the edition is LN.
 */
function receivingPlace(db: Database, row: RegisterRow, id: string, ln: boolean): { id: string; name: string } {
  const place = archiveById(db, id)
  if (!place) fail('到达场所不存在')
  const path = [place!.province, place!.city, place!.county].filter(Boolean).join(',')
  if (!within(row.ending_point, path)) fail('到达场所不在检疫证明的到达地区内')
  const type = destinationType(db, row)
  if (!ln && type !== '' && type !== '06' && place!.datacode !== type) fail('到达场所类型与检疫证明的到达地类型不符')
  return { id, name: place!.name }
}

const served: Served[] = [

  serve([landingConfirmationBare, landingConfirmation, smallAnimalConfirmation, forcedConfirmation, listForcedConfirmation, admissionConfirmation], {
    right: (form) => (form === 'admission' ? ADMITTING : LANDING),
    run({ db, request, caller, form, now, settings }) {
      // A slaughterhouse admission (CERTTYPE "BER") is confirmed in its own store.
      if (form === 'admission') return confirmAdmissionOf(db, request as RequestOf<typeof admissionConfirmation>, caller, now)
      const f = request as Fields
      const realname = sender(db, caller, f)
      const row = arriving(db, caller, textOf(f.CERTID), textOf(f.CERTTYPE))
      if (row.landing_status === '1') fail('该检疫证明已落地确认')
      const reason = textOf(f.NOARRREASON).trim()
      const ln = settings.edition?.GATEWAY_NAME === 'LN_NETWORK'
      if (!ln && ANSWERS.some((a) => f[a] === '1') && !reason) fail('请填写未正常到达目的地原因')
      const forced = form === 'forced' || form === 'list-forced'
      const before = landingOf(db, row.id)
      let recv = { id: before?.recv_comp_id ?? '', name: before?.recv_comp_name ?? '' }
      // The list's confirmation names no place: what the certificate had stays.
      if (form === 'forced') {
        const id = textOf(f.RECVCOMPID).trim()
        recv = id ? receivingPlace(db, row, id, ln) : { id: '', name: '' }
      }
      writeLanding(db, row.id, {
        arrived: '1',
        landing_status: '1',
        landing_time: timestamp(now),
        recv_comp_id: recv.id,
        recv_comp_name: recv.name,
        confirmor: realname,
        confirmed_by: caller.username,
        forced: forced ? 1 : 0,
        answers: JSON.stringify({ ...Object.fromEntries(ANSWERS.map((a) => [a, f[a]])), CONFIRMPURPOSE: f.CONFIRMPURPOSE, NOARRREASON: reason }),
      })
      return okReply()
    },
  }),

  // A farm's landing application taken back (LN): only while it waits for the official.
  serve([landingWithdrawal, landingWithdrawalQuick], {
    right: LANDING,
    run({ db, request: f, caller, now, settings }) {
      if (settings.edition?.GATEWAY_NAME !== 'LN_NETWORK') fail('本地区不支持撤回落地申请')
      if (f.SYNC_USR !== caller.username || f.USERNAME !== caller.username) fail('用户名与登录用户不符')
      const row = arriving(db, caller, textOf(f.ID), textOf(f.CERTTYPE))
      if (row.landing_status === '1' || row.arrived !== '2') fail('该检疫证明没有待审核的落地申请')
      const before = landingOf(db, row.id)
      const photos = JSON.parse(before?.photos ?? '{}') as Record<string, unknown>
      // The arrival report stays; the receipt and the receiving place go.
      const kept = photos.imgs2 ? { imgs2: photos.imgs2 } : {}
      writeLanding(db, row.id, {
        arrived: kept.imgs2 || before?.end_trans_date ? '1' : '0',
        recv_comp_id: '',
        recv_comp_name: '',
        photos: JSON.stringify(kept),
        withdrawn_by: caller.username,
        withdrawn_at: timestamp(now),
      })
      return okReply()
    },
  }),
]

/** The road checks at the posts of the caller's region since a day, as the arrival area's list asks them; the region is the token's (served with the road checks' own list). */
export function roadChecksSince(db: Database, f: RequestOf<typeof roadChecksSinceYesterday>, caller: Caller) {
  if (f.SYNC_USR !== caller.username || f.USERNAME !== caller.username) fail('用户名与登录用户不符')
  const asked = [f.AREA1, f.AREA2, f.AREA3].map(textOf).filter(Boolean).join(',')
  if (!within(asked, callerPath(caller)) && !within(callerPath(caller), asked)) fail('只能查询本辖区的路检记录')
  const day = textOf(f.SIGNDATE)
  if (!isDay(day)) fail('日期格式不正确')
  const text = textOf(f.subQuery).replace(/^\s*AND\s+/i, '')
  const where = readSubquery(text, { columns: { SIGNDATE: 'p.sign_date' } })
  // A condition of a day on and nothing else is counted from the kept passes.
  const period = keptPeriod(text, { SIGNDATE: 'input_date' }, [], { open: true, alone: true })
  const page = Number(f.PAGENO)
  const size = Number(f.PAGESIZE)
  // Within what the caller answers for, however wide the request asks.
  const path = asked.length > callerPath(caller).length ? asked : callerPath(caller)
  const { total, rows } = roadChecksPage(db, { path, since: `${day} 00:00:00`, where: where.where, params: where.params, size, offset: (page - 1) * size, from: period?.period.from })
  return { SYNC_STATUS: 'ZOP-000000', 'ZOP-STATUS': 'ZOP-000000', TOTAL: total, RECORD: rows }
}

export const family: Family = {
  name: 'landing',
  seed: {
    after: ['regions', 'users', 'archives', 'certificate-registers'],
    run: (db, edition) => (seedLanding(db, edition), seedLandingAnimalA(db, edition)),
    steps: [{ version: 2, does: 'the other provinces’ animal A certificates arriving at the farm of vet01’s county', run: seedLandingAnimalA }],
  },
  served,
}
