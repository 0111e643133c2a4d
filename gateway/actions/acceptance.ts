// Declaration lists and acceptance: the list queries (by area, within a radius, one site's
// history), the declaration detail, acceptance and refusal, the return of an accepted declaration,
// giving back ear tags and pen counts, and the reads beside them (co-inspectors, pens, the health
// guarantee, immunisation records, certificates).
import { arrivalUsedTags } from '../../src/actions/certificate-intakes'
import type { Database } from 'better-sqlite3'
import { readEarTags } from '../../src/shared/ear-tags'
import { isRegionPath } from '../../src/shared/regions'
import { appointedDeclaration, appointedTo, changeStatus, declarationPage, LIST_COUNTED, PART_COUNTED, releaseDeclarationStock, returnPart, StockError, viewById, type DeclarationView } from '../store/declarations'
import { declarationCertificateRows, hasValidCertificate, synchroniseDue } from '../store/certificates'
import { heldTagsWithin, immunisationPage, penWithSite } from '../store/production'
import { receivedTagsIn } from '../store/certificate-intakes'
import { readSearchText, readSubquery, readSubqueryOnce } from '../kit/subquery'
import {
  acceptance,
  declarationCertificates,
  declarationDetail,
  declarationDetailForIssue,
  declarationDetailGetForIssue,
  declarationDetailGet,
  declarationList,
  declarationListWaited,
  healthGuarantee,
  immunisationRecords,
  nearbyDeclarations,
  nearbyDeclarationsWaited,
  penRecord,
  siteDeclarations,
  siteDeclarationsWaited,
  statusChange,
  tagRollback,
  tagRollbackWaited,
  usedTags,
  usersOfRole,
  usersOfRoleWaited,
} from '../../src/actions/declarations'
import { sheetDeclaration, sheetDetailDeclaration, sheetFormDeclaration } from '../../src/actions/record-sheets'
import { certificateUsedTags, declarationDetailForEdit, declarationDetailPage } from '../../src/actions/declaration-forms'
import type { RequestOf } from '../../src/actions'
import { fail, GatewayError, okReply, serve, type ActionContext, type Caller, type Family, type Reply, type Served } from '../kit/types'
import { detailRecord, distanceMetres, guaranteeOf, LIST_COLUMNS, listRows, mayHandle, mayRead } from './kits/declaration-views'
import { seedAcceptance } from '../seed/acceptance'
import { isDeclarationPoint, positionedSites } from '../store/archives'
import { findUser, OFFICIAL, officialsOfRole } from '../store/users'
import { textOf as s } from '../../src/shared/text'
import { areaWithin, callerPath, isCoInspector, narrower, placeWithin, within } from '../kit/kit'
import { testsOnlyCounted } from './kits/counted-lists'
import type { Period } from '../store/period-counts'
import { ISSUING, officials, PRODUCERS, right, sites, vets, worded } from '../kit/rights'

// ---------------------------------------------------------------------------------------------
// Reading the request (its fields are read through the catalogue entries)

const DATE = /^\d{4}-\d{2}-\d{2}$/
/** A date "yyyy-MM-dd"; an empty one only where `required` is false. */
function date(v: string, label: string, required: boolean): string {
  if (v === '' && !required) return ''
  if (!DATE.test(v)) return fail(`${label}须为 yyyy-MM-dd`)
  return v
}


function declaration(db: Database, id: string): DeclarationView {
  const d = id ? viewById(db, id) : undefined
  return d ?? fail('申报单不存在')
}

const NOT_HANDLER = '只有本辖区的官方兽医可以处理该申报单'

// ---------------------------------------------------------------------------------------------
// The declaration list

interface Where {
  sql: string[]
  params: unknown[]
}

const add = (w: Where, sql: string, ...params: unknown[]) => {
  w.sql.push(sql)
  w.params.push(...params)
}

/** What the three forms of the list carry, each some of it. */
interface ListRequest {
  AREAID?: string
  SDATE?: string
  EDATE?: string
  STATUS?: string
  INVSID?: string
  KEYWORD?: string
  APPOINTUSERID?: string
  SUBQUERY?: string
  PAGENO?: number
  PAGESIZE?: number
  GPS_X?: number
  GPS_Y?: number
  GPS_MAX?: string
}

/** A list's condition beside its period; `area` the region it lies in, `counted` whether it tests only what the kept counts keep. */
type ListWhere = Where & { area?: string; period: Period; counted: boolean; keyword?: string; partCounted?: boolean }

/** The columns of the list's condition whose total the kept counts give, as the condition names them. */
const COUNTED_COLUMNS = LIST_COUNTED.map((c) => `d.${c}`)
/** The columns beside the keyword whose short parts' counts give a searched list's total. */
const PART_COUNTED_COLUMNS = PART_COUNTED.map((c) => `d.${c}`)

function listWhere(f: ListRequest, caller: Caller): ListWhere {
  const w: ListWhere = { sql: [], params: [], period: { from: '', to: '' }, counted: caller.userType === 'USER' }
  const areaId = s(f.AREAID)
  if (areaId && !isRegionPath(areaId)) fail('区划不正确')
  if (caller.userType === 'USER') {
    // Both the caller's reach and the picked area hold: the narrower of the two, or nothing.
    const path = areaId ? narrower(areaId, callerPath(caller)) : callerPath(caller)
    const area = path === null ? { sql: '0', params: [] } : areaWithin(path)
    if (path) w.area = path
    add(w, area.sql, ...area.params)
  } else {
    add(w, '(d.start_comp_id = ? OR d.comp_id = ?)', caller.fileId ?? '', caller.fileId ?? '')
    if (areaId) {
      // A site's own declarations are few: "+" keeps the planner on the site's indexes.
      const area = areaWithin(areaId)
      add(w, area.sql.replace(/^d\./, '+d.'), ...area.params)
    }
  }
  w.period = { from: date(s(f.SDATE), '开始日期', true), to: date(s(f.EDATE), '结束日期', false) }
  const status = s(f.STATUS)
  if (status) {
    if (!['1', '2', '3', '5'].includes(status)) fail('受理状态不正确')
    add(w, 'd.status = ?', status)
  }
  const point = s(f.INVSID)
  if (point) add(w, 'd.invs_id = ?', point)
  w.partCounted = w.counted && !status && !point
  const keyword = readSearchText(f.KEYWORD, '关键字')
  if (keyword) w.keyword = keyword
  const appointed = s(f.APPOINTUSERID)
  if (appointed) {
    // A co-inspector sees the declarations he is appointed to, and only his own.
    if (appointed !== caller.id) fail('协检员与登录用户不符')
    const c = appointedTo(appointed)
    add(w, c.sql, ...c.params)
    w.counted = false
  }
  if (f.SUBQUERY !== undefined) {
    const q = readSubqueryOnce(f.SUBQUERY, LIST_COLUMNS)
    add(w, q.where, ...q.params)
    if (w.partCounted) w.partCounted = testsOnlyCounted(f.SUBQUERY, LIST_COLUMNS, PART_COUNTED_COLUMNS)
    if (w.counted) w.counted = testsOnlyCounted(f.SUBQUERY, LIST_COLUMNS, COUNTED_COLUMNS)
  }
  return w
}

function listPage(db: Database, f: ListRequest, caller: Caller): Reply | Promise<Reply> {
  const page = f.PAGENO ?? 1
  const size = f.PAGESIZE ?? 10
  const w = listWhere(f, caller)
  if (f.GPS_X !== undefined && f.GPS_Y !== undefined) {
    // The radius form: declarations whose start site lies within GPS_MAX metres of the position.
    const x = f.GPS_X
    const y = f.GPS_Y
    const radius = Number(f.GPS_MAX)
    if (!Number.isFinite(radius) || radius <= 0) fail('范围不正确')
    const near = positionedSites(db).filter((a) => distanceMetres({ x, y }, { x: a.gps_x, y: a.gps_y }) <= radius).map((a) => a.id)
    add(w, 'd.start_comp_id IN (SELECT value FROM json_each(?))', JSON.stringify(near))
    w.counted = false
  }
  const offset = (page - 1) * size
  return declarationReply(db, keywordQuery(w), size, offset)
}

type DeclarationQuery = Parameters<typeof declarationPage>[1]

/** What the keyword tests of a declaration: its code, consignee, telephone or kind holds it. */
const KEYWORD_TEST = "(instr(d.code, ?) > 0 OR instr(d.consignee, ?) > 0 OR instr(d.telephone, ?) > 0 OR instr(coalesce(json_extract(d.record, '$.SORT'), ''), ?) > 0)"

/** The list's query: its condition with the keyword's test last, and without it where the rest tests only counted columns. */
function keywordQuery(w: ListWhere): DeclarationQuery {
  const where = w.sql.join(' AND ')
  if (!w.keyword) return { where, params: w.params, period: w.period, counted: w.counted }
  return {
    where: `${where} AND ${KEYWORD_TEST}`,
    params: [...w.params, w.keyword, w.keyword, w.keyword, w.keyword],
    period: w.period,
    counted: false,
    keyword: w.keyword,
    ...(w.counted && w.partCounted ? { besidesKeyword: { where, params: w.params } } : {}),
  }
}

function declarationReply(db: Database, q: DeclarationQuery, size: number, offset: number): Reply {
  const { total, rows } = declarationPage(db, q, size, offset)
  return { ZOP_STATUS: 'ZOP-000000', ZOP_RST: 'ZOP-00000001', TOTAL: total, RECORD: listRows(db, rows) }
}

// ---------------------------------------------------------------------------------------------
// Acceptance

/** A failed acceptance: the page reads `ZOP_STATUS` and shows `SYNC-CAUSE`. */
const acceptanceRefusal = (cause: string): Reply => ({ ZOP_STATUS: 'ZOP-999999', 'SYNC-CAUSE': cause })
const refuseAcceptance = (cause: string): never => fail(cause, 'ZOP-999999', acceptanceRefusal(cause))

type Accept = ActionContext & { caller: Caller; request: RequestOf<typeof acceptance> }

function accept(ctx: Accept): Reply {
  try {
    return acceptOrRefuse(ctx)
  } catch (e) {
    if (e instanceof GatewayError) refuseAcceptance(e.reason)
    throw e
  }
}

const ACCEPTANCE_FIELDS = ['INSPECTOR', 'OPERATOR', 'QUARDATE', 'QUARPHONE', 'REASON', 'TQUARLOCAL', 'TQUARTYPE', 'INVSID', 'INVSNAME', 'APPOINTUSERID', 'APPOINTUSERNAME', 'GPSX', 'GPSY'] as const

function acceptOrRefuse({ db, request: r, caller, now }: Accept): Reply {
  const d = declaration(db, r.QUARID)
  if (!mayHandle(caller, d)) fail(NOT_HANDLER)
  const status = r.STATUS
  const data: Record<string, unknown> = {}
  for (const k of ACCEPTANCE_FIELDS) data[k] = r[k]
  if (!(data.QUARPHONE as string).trim()) fail('电话不能为空')
  if (status === '2') {
    if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/.test(data.QUARDATE as string)) fail('检疫时间不正确')
    if (!(data.TQUARLOCAL as string).trim()) fail('检疫地点不能为空')
    if (data.TQUARTYPE === '1' && !isDeclarationPoint(db, data.INVSID as string)) fail('报检点不存在')
    if (data.APPOINTUSERID) {
      const u = findUser(db, { id: data.APPOINTUSERID as string }, OFFICIAL)
      if (!u || !(JSON.parse(u.roles) as string[]).includes('协检员')) fail('协检员不存在')
    }
  } else if (!(data.REASON as string).trim()) fail('不受理理由不能为空')
  if (!changeStatus(db, d.id, '1', status, caller.id, now, data)) fail('该申报单已处理，请刷新列表')
  return { ZOP_STATUS: 'ZOP-000000', 'ZOP-RST': 'ZOP-00000001' }
}

// ---------------------------------------------------------------------------------------------
// Giving back ear tags and pen counts

interface PenGroup {
  farmId: string
  penId: string
  kindCode: string
  count: number
}

function penGroups(text: string): PenGroup[] {
  if (!text) return []
  return text.split('#').map((g) => {
    const m = /^([^:@#]*):([^:@#]+):([^:@#]*)@(\d+)$/.exec(g)
    if (!m) return fail(`圈舍数量格式不正确：${g.slice(0, 80)}`)
    return { farmId: m[1], penId: m[2], kindCode: m[3], count: Number(m[4]) }
  })
}

function rollback(ctx: ActionContext & { caller: Caller; request: RequestOf<typeof tagRollback> }): Reply {
  const { db, request: f, caller } = ctx
  const d = declaration(db, f.INSPID)
  if (!mayHandle(caller, d)) fail(NOT_HANDLER)
  const kind = f.KINDCODE
  if (d.kind_code && kind !== d.kind_code) fail('动物种类与申报单不符')
  const tagText = f.EARTAGNOS
  const tags = tagText ? tagText.split(',') : []
  for (const t of tags) if (!/^\d{15}$/.test(t)) fail(`耳标号不正确：${t.slice(0, 20)}`)
  const pens = penGroups(f.ANIMALNUMS)
  if (d.status === '3') {
    // A refused declaration gives back all it holds, once; a repeat is answered alike.
    releaseDeclarationStock(db, d.id)
    return okReply()
  }
  if (tags.length === 0 && pens.every((p) => p.count === 0)) fail('回退数量为0')
  try {
    returnPart(db, d.id, tags, pens, ctx.now)
  } catch (e) {
    if (e instanceof StockError) fail(e.message)
    throw e
  }
  return okReply()
}

// ---------------------------------------------------------------------------------------------
// The family

/** Who reads declarations: the users of the pages that list, record and certify them, and the producers their own. */
const READERS = right(officials(...ISSUING), sites(...PRODUCERS))
/** One declaration's readers: also the archive cards', which declare and edit for a site. */
const DETAIL_READERS = right(officials(...ISSUING, 'dagl'), sites(...PRODUCERS))
/** Who accepts, refuses, returns and rolls back: official veterinarians of the declarations. */
const HANDLERS = worded(right(vets('jysb')), NOT_HANDLER)

const served: Served[] = [
  // By area, within a radius, or one site's history.
  serve([declarationList, nearbyDeclarations, siteDeclarations, declarationListWaited, nearbyDeclarationsWaited, siteDeclarationsWaited], { right: READERS, run: ({ db, request, caller }) => listPage(db, request as ListRequest, caller) }),

  // POST or GET.
  serve([declarationDetail, declarationDetailForIssue, declarationDetailGet, declarationDetailGetForIssue, declarationDetailPage, declarationDetailForEdit, sheetFormDeclaration, sheetDeclaration, sheetDetailDeclaration], {
    right: DETAIL_READERS,
    run({ db, request: r, caller }) {
      const d = declaration(db, r.QUARID)
      if (!mayRead(caller, d)) fail('无权查看该申报单')
      const data = detailRecord(db, d, !('TAKEPHOTO' in r) || r.TAKEPHOTO !== 'NO')
      return { 'ZOP-STATUS': 'ZOP-000000', ZOP_STATUS: 'ZOP-000000', QUARDECL_DATA: data }
    },
  }),

  // Certificates issued on a declaration, within the caller's region; a co-inspector's of the declarations he was appointed to.
  serve(declarationCertificates, {
    right: right(officials(...ISSUING)),
    run({ db, request: r, caller, now }) {
      const q = readSubquery(r.SUBQUERY, { columns: { INSPID: 'inspid' } })
      const from = date(r.SDATE, '开始日期', true)
      const to = date(r.EDATE, '结束日期', false)
      synchroniseDue(db, now)
      const path = callerPath(caller)
      const reach = { sql: '((starting_point >= ? AND starting_point < ?) OR (ending_point >= ? AND ending_point < ?))', params: [path, `${path}-`, path, `${path}-`] }
      const scope = isCoInspector(caller) ? { sql: `${reach.sql} AND ${appointedDeclaration('inspid', caller.id).sql}`, params: [...reach.params, caller.id] } : reach
      const size = r.PAGESIZE
      const rows = declarationCertificateRows(db, { where: { sql: q.where, params: q.params }, scope, from: `${from} 00:00:00`, to: to ? `${to} 23:59:59` : '9999', size, offset: (r.PAGENO - 1) * size })
      return okReply({ 'ZOP-RESULT': rows })
    },
  }),

  // The return of an accepted declaration to "1".
  serve(statusChange, {
    right: HANDLERS,
    run({ db, request: r, caller, now }) {
      if (r.INSPSTATUS !== '1') fail('只能退回到未受理状态')
      const d = declaration(db, r.INSPID)
      if (!mayHandle(caller, d)) fail(NOT_HANDLER)
      if (hasValidCertificate(db, d.id)) fail('申报单已出证，不能退回')
      if (d.status !== '2') fail('只有已受理的申报单可以退回')
      if (d.surplus_num < d.num) fail('已录入检疫记录单，不能退回')
      if (!changeStatus(db, d.id, '2', '1', caller.id, now, { SYNC_NO: r.SYNC_NO })) fail('该申报单已处理，请刷新列表')
      return okReply()
    },
  }),

  // Acceptance (2) or refusal (3).
  serve(acceptance, { right: HANDLERS, run: accept }, { refusal: acceptanceRefusal }),

  // Gives back ear tags and pen counts.
  serve([tagRollback, tagRollbackWaited], { right: HANDLERS, run: rollback }),

  // Users of a role in an area: for the official veterinarians who pick a co-inspector, within their own area.
  serve([usersOfRole, usersOfRoleWaited], {
    right: worded(right(vets('jysb')), '只有官方兽医可以查看人员名单'),
    run({ db, request: r, caller }) {
      const role = r.USERROLE
      const size = r.PAGESIZE
      const page = r.PAGENUMBER
      const [p, c, co] = [r.AREA1, r.AREA2, r.AREA3].map(s)
      if (p !== caller.province || (caller.city && c !== caller.city) || (caller.county && co !== caller.county))
        return fail('只能查看本辖区的人员', 'ZOP-000403')
      const users = officialsOfRole(db, { province: p, city: c, county: co, role, size, offset: (page - 1) * size })
      return okReply({ RECORD: users.map((u) => ({ id: u.id, xinming: u.realname, username: u.username })) })
    },
  }),

  // The tags of some runs that are in use (held by a declaration), within the caller's reach.
  serve([usedTags, certificateUsedTags, arrivalUsedTags], {
    right: right(officials(...ISSUING, 'dagl'), sites(...PRODUCERS)),
    run({ db, request: r, caller, form }) {
      const size = r.PAGESIZE
      const page = Number(r.PAGENO)
      const read = readEarTags(r.EARTAGSEG, { cap: 20000 })
      if (!read.ok) return fail(read.message)
      const list = read.value.eartag.map(String)
      const rows = heldTagsWithin(db, list, placeWithin('a', callerPath(caller)), size, (page - 1) * size)
      // The entry records and the arrivals (one request, read as either form) count a tag taken in on a certificate as used too.
      if (form === 'entry-record' || form === 'farm-arrival') {
        const listed = new Set(rows.map((t) => t.tag))
        rows.push(...receivedTagsIn(db, list, size).filter((t) => !listed.has(t.tag)).slice(0, Math.max(0, size - rows.length)))
      }
      return okReply({ 'ZOP-RST': rows.map((t) => ({ EARTAGNO: t.tag, STATUS: String(t.state) })) })
    },
  }),

  // One pen of a site.
  serve(penRecord, {
    right: READERS,
    run({ db, request: r, caller }) {
      const pen = penWithSite(db, r.ID)
      if (!pen) return fail('圈舍不存在')
      const area = [pen.province, pen.city, pen.county, pen.town].filter(Boolean).join(',')
      if (caller.userType === 'USER' ? !within(area, callerPath(caller)) : caller.fileId !== pen.farm_id) fail('无权查看该圈舍')
      return okReply({
        'ZOP-RST': { id: pen.id, enclosureName: pen.name, farmId: pen.farm_id, zoneType: pen.zone_type, kindCode: pen.kind_code, stock: pen.stock },
      })
    },
  }),

  // An institution's record is served by the institutions family.

  // Health guarantee of a declaration.
  serve(healthGuarantee, {
    right: DETAIL_READERS,
    run({ db, request: r, caller }) {
      const d = declaration(db, r.INSPID)
      if (!mayRead(caller, d)) fail('无权查看该申报单')
      return okReply({ 'ZOP-DATA': guaranteeOf(d) })
    },
  }),

  // Immunisation records of the sites in the caller's reach.
  serve(immunisationRecords, {
    right: right(officials(...ISSUING, 'dagl'), sites(...PRODUCERS)),
    run({ db, request: r, caller }) {
      const page = r.PAGENO
      const size = r.PAGESIZE
      const w: Where = { sql: [], params: [] }
      if (caller.userType === 'USER') {
        const place = placeWithin('a', [caller.province, caller.city, caller.county].filter(Boolean).join(','))
        add(w, place.sql, ...place.params)
      } else add(w, 'r.farm_file_id = ?', caller.fileId ?? '')
      const pen = r.ENCLOSUREID
      if (pen) add(w, 'r.enclosure_id = ?', pen)
      const from = date(r.SDATE, '开始日期', false)
      if (from) add(w, 'r.imm_date >= ?', `${from} 00:00:00`)
      const to = date(r.EDATE, '结束日期', false)
      if (to) add(w, 'r.imm_date <= ?', `${to} 23:59:59`)
      const q = readSubquery(r.SUBQUERY ?? '', { columns: { FARMFILEID: 'r.farm_file_id', ENCLOSUREID: 'r.enclosure_id' } })
      add(w, q.where, ...q.params)
      const { total, rows } = immunisationPage(db, w.sql, w.params, size, (page - 1) * size)
      return okReply({
        TOTAL: total,
        'ZOP-RST': rows.map((row) => ({
          ID: row.id,
          FARMFILEID: row.farm_file_id,
          ENCLOSURENAME: row.enclosure_name,
          ZONETYPE: row.zone_type,
          IMMPRODUCER: row.imm_producer,
          BATCHNO: row.batch_no,
          PDTDATE: row.pdt_date,
          IMMNAME: row.imm_name,
          IMMNUMBER: row.imm_number,
          IMMDOSAGE: row.imm_dosage,
          KINDNAME: row.kind_name,
          EARNO: row.ear_no,
          PREVENTIONER: row.preventioner,
          IMMDATE: row.imm_date,
          INDATE: row.in_date,
          QRCODE: row.qr_code,
        })),
      })
    },
  }),
]

export const family: Family = {
  name: 'acceptance',
  // The declarations go on the two first sites of vet01's county, list farms among them.
  seed: { after: ['regions', 'users', 'archives', 'farm-archives'], run: seedAcceptance },
  served,
}

