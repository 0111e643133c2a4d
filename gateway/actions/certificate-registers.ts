// The certificate registers: the lists of the four kinds by the caller's scope, the void, the
// re-push to the national platform, and the seeded certificates of vet01's county and of other
// provinces arriving in it.
import { animalALedger, animalBLedger, carrierCertificates, productALedger, productBLedger } from '../../src/actions/road-inspections'
import { carrierList } from './road-inspections'
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { retextCertificateRegisters, seedCertificateRegisters } from '../seed/certificate-registers'
import { readGroupList, readSelectList, readSubquery, readSubqueryOnce, readTable } from '../kit/subquery'
import { animalAPushList, animalBPushList } from '../../src/actions/maintenance'
import { animalARegister, animalBRegister, electronicIssue, productARegister, productARegisterCiphered, productARegisterForProducts, productBRegister, productBRegisterForProducts, rePushCertificate, voidCertificate } from '../../src/actions/certificate-registers'
import { animalBArrivals, animalBArrivalsByArea } from '../../src/actions/landing'
import { animalBArrivalList } from './landing'
import { testsOnlyCounted } from './kits/counted-lists'
import { arrivalCertificatesB } from '../../src/actions/certificate-intakes'
import { farmArrivalList } from './certificate-intakes'
import { animalCertificatesA, animalCertificatesB, productCertificatesA, productCertificatesB } from '../../src/actions/declarations'
import { animalAReviewList, productAReviewList } from '../../src/actions/certificate-reviews'
import { fail, okReply, serve, type ActionContext, type Caller, type Family, type Fields, type Served } from '../kit/types'
import { callerPath, likePattern, timestamp, within } from '../kit/kit'
import { ARRIVAL_OFFICIALS, ARRIVAL_READERS, officials, owned, PRODUCTION_KEEPERS, READING_CERTIFICATES, right, SIGNED_IN, sites, vets, worded, type RecordContext, type Right } from '../kit/rights'
import {
  COUNTED_COLUMNS,
  hasValidCertificate,
  issuedCertificate,
  issueElectronically,
  lastPush,
  NATIONAL_SYNC_MS,
  notePush,
  registerCounts,
  registerPage,
  type ListReading,
  registerRow,
  REVIEWED_KINDS,
  sheetCertificateNumbers,
  synchroniseDue,
  voidRegistered,
  type RegisterRow,
} from '../store/certificates'
import { backFromCertified, giveSurplus } from '../store/declarations'
import { setCertificateCode } from '../store/record-sheets'
import { REVIEWERS } from './certificate-reviews'

/** The names the condition texts of the register lists may use. */
export const REGISTER_COLUMNS = {
  MEDIUM: 'medium',
  ISPRINT: 'is_print',
  DELETED: 'deleted',
  CODE: 'cert_no',
  CARNUM: 'car_no',
  HUOZHU: 'consignee',
  SORT: 'kind_name',
  PRODUCTNAME: 'product_name',
  CARER: 'carer',
  SYSIGN: 'sysign',
  STARTINGPOINT: 'starting_point',
  ENDINGPOINT: 'ending_point',
  DISPSTART: 'disp_start',
  DISPEND: 'disp_end',
  PUSHSTATUS: 'push_status',
}

/** Each list code in its forms: the register's (flags and a condition), the query pages' (an area) and the review lists' (an area and flags). */
const LISTS = [
  // The ledger's form ahead of the register's: a ledger request that lacks a field reads as the ledger's.
  ['DWA', animalARegister, animalCertificatesA, [animalAReviewList, animalALedger], animalAPushList],
  ['DWB', animalBRegister, animalCertificatesB, []],
  ['CPA', productARegister, productCertificatesA, [productAReviewList, productALedger], productARegisterForProducts, productARegisterCiphered],
  ['CPB', productBRegister, productCertificatesB, [productBLedger], productBRegisterForProducts],
] as const

const PREFIX: Record<string, string> = { DWA: 'DA', DWB: 'DB', CPA: 'CA', CPB: 'CB' }


const LABELS: Record<string, string> = {
  USERNAME: '用户名', CERTNO: '证号', SDATE: '开始日期', EDATE: '结束日期', SUBQUERY: '查询条件', AREAID: '所在地区',
  ISPRINT: '打印状态', DELETED: '废弃状态', CERTID: '检疫证明', CERTTYPE: '证明类别', CERTCODE: '检疫证号', CODE: '检疫证号', ABANDONREASON: '废弃原因',
}
const labelOf = (name: string) => LABELS[name] ?? '请求内容'

function text(f: Fields, name: string, max = 64): string {
  const v = f[name]
  if (typeof v !== 'string') return fail(`${labelOf(name)}格式不正确`)
  if ([...v].length > max) return fail(`${labelOf(name)}过长（最多${max}字）`)
  return v
}

function filled(f: Fields, name: string, max = 64): string {
  const v = text(f, name, max)
  if (!v.trim()) return fail(`${labelOf(name)}不能为空`)
  return v
}

function whole(f: Fields, name: string, min: number, max: number): number {
  const n = Number(f[name])
  if (!Number.isInteger(n) || n < min || n > max) return fail(`${name} 须为 ${min} 至 ${max} 的整数`)
  return n
}

const isDay = (v: string) => /^\d{4}-\d{2}-\d{2}$/.test(v)
const isAdmin = (c: Caller) => c.roles.some((r) => r.includes('管理员'))
/** A certificate approver reviews the certificates of the area, not only the own. */
const isApprover = (c: Caller) => c.roles.some((r) => r.includes('审批'))

/** The caller's own certificates, or every user's for an administrator or an approver who asks with an empty name. */
function ownerTest(f: Fields, caller: Caller): { sql: string; params: unknown[] } {
  if (!('USERNAME' in f)) return { sql: '1', params: [] }
  const name = text(f, 'USERNAME')
  if (name !== '' && name !== caller.username) fail('只能查询本人的检疫证明')
  if (name === '' && (isAdmin(caller) || isApprover(caller))) return { sql: '1', params: [] }
  return { sql: 'username = ?', params: [caller.username] }
}

/** Who reads the registers: the pages that list, check and land the certificates (a co-inspector's menu holds none). */
export const REGISTER_READERS = worded(right(officials(...READING_CERTIFICATES)), '无权查看检疫证明')

/** Who follows arrivals: the officials of an area, and a slaughterhouse for what is addressed to it. */
export const ARRIVAL_FOLLOWERS = worded(right(ARRIVAL_OFFICIALS, sites('BUTCHERFILE')), '无权查看到达的检疫证明')

/** Each form's readers: the approvers' review lists, the transport ledger, a carrier's own plates, the arrivals, a farm's intake; the push list reads as the register (its readers hold maintenance's menu). */
function registerRight(form: string): Right {
  switch (form) {
    case 'review':
      return REVIEWERS
    case 'ledger':
      return right(officials('ljgl', 'ledger'))
    case 'carrier':
      return SIGNED_IN
    case 'arrivals':
      return ARRIVAL_FOLLOWERS
    case 'arrivals-area':
      return ARRIVAL_READERS
    case 'farm-arrival':
      return PRODUCTION_KEEPERS
    default:
      return REGISTER_READERS
  }
}

function listPage(db: Database, f: Fields, caller: Caller, kind: string, form = '') {
  // The ledger's form names no number.
  const certNo = 'CERTNO' in f ? text(f, 'CERTNO', 20) : ''
  const page = whole(f, 'PAGENO', 1, 100000)
  const size = whole(f, 'PAGESIZE', 1, 100)
  const sdate = text(f, 'SDATE', 10)
  const edate = text(f, 'EDATE', 10)
  if (!isDay(sdate) || (edate !== '' && !isDay(edate))) fail('日期格式不正确')
  const states: string[] = []
  const params: unknown[] = []
  for (const [field, column] of [['ISPRINT', 'is_print'], ['DELETED', 'deleted']] as const) {
    if (!(field in f)) continue
    const v = text(f, field, 1)
    if (v !== '0' && v !== '1') fail(`${field} 须为 0 或 1`)
    states.push(`${column} = ?`)
    params.push(v)
  }
  // The certificate query pages name the area instead of a condition.
  const where = 'SUBQUERY' in f ? readSubqueryOnce(text(f, 'SUBQUERY', 8000), REGISTER_COLUMNS) : { where: '1', params: [] }
  const area = 'AREAID' in f ? text(f, 'AREAID', 200) : ''
  if (area && !/^[0-9A-Za-z]{32}(,[0-9A-Za-z]{32}){0,3}$/.test(area)) fail('AREAID 须为区划路径')
  const owner = ownerTest(f, caller)
  const path = callerPath(caller)
  // Scope: what starts or ends in the caller's region, whatever the condition asks.
  const scope = {
    clauses: [
      'kind = ?',
      // A path and what lies below it (ids are letters and digits, "," before the next): one index range each.
      '((starting_point >= ? AND starting_point < ?) OR (ending_point >= ? AND ending_point < ?))',
    ],
    values: [kind, path, `${path}-`, path, `${path}-`],
  }
  // The review lists search by a part of the number.
  const number = certNo
    ? { clauses: [form === 'review' ? "cert_no LIKE ? ESCAPE '\\'" : 'cert_no = ?'], values: [form === 'review' ? likePattern(certNo) : PREFIX[kind] + certNo.replace(/^(DA|DB|CA|CB)/, '')] }
    : { clauses: [], values: [] }
  const rest = {
    clauses: [...(area ? ['(starting_point = ? OR starting_point LIKE ?)'] : []), ...states, owner.sql, `(${where.where})`],
    values: [...(area ? [area, `${area},%`] : []), ...params, ...owner.params, ...where.params],
  }
  const clauses = [...scope.clauses, ...number.clauses, ...rest.clauses]
  const values = [...scope.values, ...number.values, ...rest.values]
  const sql = clauses.join(' AND ')
  const consignee = certNo ? null : consigneePart(where)
  const besides = consignee && testsOnlyCounted('SUBQUERY' in f ? f.SUBQUERY : '', REGISTER_COLUMNS, CONSIGNEE_COUNTED) ? withoutConsignee(where) : null
  // A review list's part of the number is counted where it names no condition of its own.
  const numberPart =
    form === 'review' && certNo && REVIEWED_KINDS.includes(kind) && !('SUBQUERY' in f)
      ? { part: certNo, besides: { where: [...scope.clauses, ...rest.clauses].join(' AND '), params: [...scope.values, ...rest.values] } }
      : undefined
  // A number is one certificate's: its index is the one to read (a part of one is tested along the list's own order).
  const reading = {
    byNumber: !!certNo && form !== 'review',
    ...(numberPart ? { numberPart } : {}),
    counted: !certNo && testsOnlyCounted('SUBQUERY' in f ? f.SUBQUERY : '', REGISTER_COLUMNS),
    consignee,
    ...(besides ? { besidesConsignee: { where: clauses.slice(0, -1).concat(`(${besides.where})`).join(' AND '), params: values.slice(0, values.length - where.params.length).concat(besides.params) } } : {}),
  }
  const offset = (page - 1) * size
  const { total, rows } = registerPage(db, sql, values, { from: sdate, to: edate }, size, offset, reading)
  return okReply({ TOTAL: total, 'RECORD-LIST': rows })
}

/**
 * The text a condition's one test of the consignee (`consignee LIKE '%text%'`, joined to the rest
 * by AND only) asks to be held, its wildcards escaped; else null. The list reads the rows holding
 * it from the consignees' index first, and still tests each row by the condition.
 */
function consigneePart(c: { readonly where: string; readonly params: readonly unknown[] }): string | null {
  if (/\b(OR|NOT)\b/i.test(c.where)) return null
  const tests = c.where.split('consignee LIKE ? ESCAPE ?')
  if (tests.length !== 2) return null
  const at = (tests[0]!.match(/\?/g) ?? []).length
  const [pattern, escape] = [c.params[at], c.params[at + 1]]
  if (typeof pattern !== 'string' || typeof escape !== 'string' || [...escape].length !== 1) return null
  const inner = /^%(.*)%$/su.exec(pattern)?.[1]
  if (inner === undefined) return null
  let part = ''
  for (let i = 0; i < inner.length; i++) {
    const ch = inner[i]!
    if (ch === escape) part += inner[++i] ?? ''
    else if (ch === '%' || ch === '_') return null
    else part += ch
  }
  return part
}

/** The columns a register's condition may test beside its consignee for the consignee's kept part counts. */
const CONSIGNEE_COUNTED: readonly string[] = [...COUNTED_COLUMNS, 'consignee']

/** A condition whose one test of the consignee `consigneePart` reads, with that test made true; null where another test names the consignee. */
function withoutConsignee(c: { readonly where: string; readonly params: readonly unknown[] }): { where: string; params: unknown[] } | null {
  const tests = c.where.split('consignee LIKE ? ESCAPE ?')
  if (tests.length !== 2 || tests.some((t) => /consignee/.test(t))) return null
  const at = (tests[0]!.match(/\?/g) ?? []).length
  return { where: tests.join('1'), params: [...c.params.slice(0, at), ...c.params.slice(at + 2)] }
}

type Signed = ActionContext & { caller: Caller; request: Fields }

const listAction = (kind: string) => ({
  right: registerRight,
  async run({ db, request: fields, caller, settings, now, form }: Signed & { form: string }) {
    synchroniseDue(db, now)
    const reply = await listPage(db, fields, caller, kind, form)
    // The GS product A list answers its caller as enciphered text when asked with the key.
    if (kind === 'CPA' && 'SECKEY' in fields) {
      if (fields.SECKEY !== settings.gatewayKey) fail('密钥不正确')
      return { ...reply, __cipherReply: true }
    }
    return reply
  },
})

/** The certificate of a request the caller may change: of its region, of the named kind. */
function changeable(db: Database, f: Fields, caller: Caller): RegisterRow {
  const id = filled(f, 'CERTID')
  const kind = filled(f, 'CERTTYPE', 3)
  if (!(kind in PREFIX)) fail('证明类别不正确')
  if (text(f, 'USERNAME') !== caller.username) fail('用户名与登录用户不符')
  const row = registerRow(db, { id })
  const path = callerPath(caller)
  if (!row || !(row.starting_point === path || row.starting_point.startsWith(path + ','))) fail('检疫证明不存在')
  if (row!.kind !== kind) fail('证明类别与检疫证明不符')
  return row!
}

/**
 * What a voided certificate held is free again: its sheet's count (the sheet lists the numbers
 * still valid), or the declaration's remaining count; a declaration without a valid certificate
 * is accepted again.
 */
function freeCount(db: Database, id: string, caller: Caller, now: number) {
  const c = issuedCertificate(db, id)
  if (!c || !c.inspid) return
  if (c.recordid) setCertificateCode(db, c.recordid, sheetCertificateNumbers(db, c.recordid).join('、'))
  else if (c.kind.startsWith('DW')) giveSurplus(db, c.inspid, c.quar_sum, now)
  if (!hasValidCertificate(db, c.inspid)) backFromCertified(db, c.inspid, c.cert_no, caller.id, now)
}

const DAY_MS = 24 * 60 * 60 * 1000
const signedAt = (row: RegisterRow) => new Date(row.input_date.replace(' ', 'T')).getTime()

/** The void tests, by the server's clock. */
function voidRefusal(row: RegisterRow, now: number, edition: EditionConfig | undefined): string | null {
  if (row.deleted === '1') return '检疫证已废弃'
  const lnUnprinted = edition?.GATEWAY_NAME === 'LN_NETWORK' && row.kind === 'DWB' && row.is_print !== '1'
  if (row.push_status !== '5' && !lnUnprinted) return '国家平台未同步，禁止废弃'
  if (row.kind.startsWith('DW')) {
    if (row.landing_status === '1') return '已入场回收，禁止废弃'
    if (row.arrived === '1' || row.arrived === '2') return '已落地，禁止废弃'
  }
  if (now - signedAt(row) > 7 * DAY_MS) return '检疫证超过七天无法进行废弃!'
  return null
}

export const REPUSH_MS = 120000

/** The tables of the certificate hub's counts, by list code. */
export const HUB_TABLES: Readonly<Record<string, string>> = { KX_JYDWA_MUT: 'DWA', KX_JYDWB_MUT: 'DWB', KX_JYCPA_MUT: 'CPA', KX_JYCPB_MUT: 'CPB' }
const HUB_COLUMNS = { INDATE: 'input_date', STARTINGPOINT: 'starting_point', USERNAME: 'username', CODE: 'cert_no', DELETED: 'deleted', ISPRINT: 'is_print' }

/** The hub's grouped count of one kind: the caller's region, and the caller's own unless an administrator. */
export function hubCounts(db: Database, caller: Caller, q: Record<string, unknown>) {
  const kind = readTable(q.TABNAME, HUB_TABLES)
  const options = { columns: HUB_COLUMNS }
  const where = readSubquery(q.SUBQUERY, options)
  const select = readSelectList(q.SUMQUERY, options)
  const group = readGroupList(q.GROUPQUERY, options)
  const rows = registerCounts(db, { kind, path: callerPath(caller), username: isAdmin(caller) ? null : caller.username, select, where: { sql: where.where, params: where.params }, group })
  return okReply({ RECORD: rows, TOTAL: rows.length })
}

/** A certificate of the caller's region by its code, of an animal kind. */
function byCode(db: Database, code: string, kind: string, caller: Caller): RegisterRow {
  const row = registerRow(db, { certNo: code }, kind)
  const path = callerPath(caller)
  if (!row || !(row.starting_point === path || row.starting_point.startsWith(path + ','))) fail('检疫证明不存在')
  return row!
}

/**
 * A certificate's cards are its issuer's, as the register lists them: the own certificates, or
 * every one of the area for a role holding 管理员.
 */
function issuerOwns({ db, request: f, caller }: RecordContext): string | null {
  const row = typeof f.CERTID === 'string' ? registerRow(db, { id: f.CERTID }) : typeof f.CERTCODE === 'string' ? registerRow(db, { certNo: f.CERTCODE }, String(f.CERTTYPE)) : undefined
  if (!row || !within(row.starting_point, callerPath(caller))) return null
  return row.username === caller.username || isAdmin(caller) ? null : '只能操作本人出具的检疫证明'
}

/** Who voids and pushes again: official veterinarians of the registers (and the push list), on the certificates they issued. */
const CHANGERS = owned(worded(right(vets('jycz', 'ywjc')), '只有官方兽医可以操作检疫证明'), issuerOwns)

const served: Served[] = [
  // A review list's request that lacks a field reads as the review form (ahead of the register's), so its cause names that field.
  ...LISTS.filter(([kind]) => kind !== 'DWB').map(([kind, register, query, reviews, ...forms]) => serve([query, ...reviews, register, ...forms], listAction(kind))),
  // Animal B: the arrival list of the destination's official is a form of the same code.
  serve([animalCertificatesB, animalBLedger, animalBRegister, animalBArrivals, animalBArrivalsByArea, carrierCertificates, animalBPushList, arrivalCertificatesB], {
    right: registerRight,
    run: (ctx) =>
      ctx.form === 'farm-arrival'
        ? farmArrivalList('DWB', ctx)
        : ctx.form === 'carrier' ? carrierList(ctx.db, ctx.caller, ctx.request as Record<string, unknown>, ctx.settings.signAuthCode) : ctx.form === 'arrivals' || ctx.form === 'arrivals-area' ? animalBArrivalList(ctx) : listAction('DWB').run(ctx),
  }),
  // The animal details by GET are served with the other detail reads (certificate-detail.ts).

  // Electronic issue: an official veterinarian's, of a valid certificate not yet printed.
  serve(electronicIssue, {
    right: owned(worded(right(vets('jyjl', 'jycz')), '只有官方兽医可以出具电子证明'), issuerOwns),
    run({ db, request: f, caller, now }) {
      synchroniseDue(db, now)
      const row = byCode(db, filled(f, 'CERTCODE', 20), filled(f, 'CERTTYPE', 3), caller)
      if (row.deleted === '1') fail('检疫证明已废弃，无法开具电子证明')
      if (row.is_print === '1') fail('检疫证明已打印，无法开具电子证明')
      if (row.kind === 'DWB' && now - signedAt(row) > DAY_MS) fail('检疫证明已过有效期，无法出具电子证明')
      issueElectronically(db, row)
      return okReply()
    },
  }),

  // Void: STATUS 1, with a reason from the reason layer.
  serve(voidCertificate, {
    right: CHANGERS,
    run({ db, request: f, caller, now, settings }) {
      synchroniseDue(db, now)
      const row = changeable(db, f, caller)
      const reason = 'ABANDONREASON' in f ? filled(f, 'ABANDONREASON', 200) : ''
      const refusal = voidRefusal(row, now, settings.edition)
      if (refusal) fail(refusal)
      db.transaction(() => {
        voidRegistered(db, row, { reason, user: caller.username, at: timestamp(now) })
        if (row.source === 'issued') freeCount(db, row.id, caller, now)
      })()
      return okReply()
    },
  }),

  // Re-push to the national platform: once per certificate in 120 s, of a printed, valid one.
  serve(rePushCertificate, {
    right: CHANGERS,
    run({ db, request: f, caller, now }) {
      synchroniseDue(db, now)
      const row = changeable(db, f, caller)
      if (row.deleted === '1') fail('检疫证已废弃，无法同步')
      if (row.is_print !== '1') fail('检疫证未打印，无法同步')
      const pushed = lastPush(db, row.id)
      if (pushed !== null && now - pushed < REPUSH_MS) fail('请勿重复操作。')
      notePush(db, row, now, now + NATIONAL_SYNC_MS)
      return okReply()
    },
  }),
]

export const family: Family = {
  name: 'certificate-registers',
  seed: { after: ['regions', 'users'], run: seedCertificateRegisters, steps: [{ version: 2, does: 'numbers, people and places of the edition itself', run: retextCertificateRegisters }] },
  served,
}
