// Check posts: the passes of certificates at designated check posts, grouped by check record. The
// arrival trail of one certificate, and the certificates of one check record by position and name.
import type { Database } from 'better-sqlite3'
import {
  arrivalTrail,
  checkPostDetail,
  checkPostForRoadCheck,
  checkPostList,
  checkPostSave,
  checkPostStaff,
  checkPostsForPicker,
  checkPostsForHome,
  checkPostsForRanking,
  checkPostsOfRoad,
  checkPostUpdate,
  checkRecordCertificates,
  postCheckRecords,
  postStaffList,
} from '../../src/actions/check-posts'
import type { RequestOf } from '../../src/actions/action'
import { veterinarianList } from '../../src/actions/veterinarians'
import { KEEPERS as VETERINARIANS, veterinarianListReply } from './veterinarians'
import { readAddressText } from '../../src/shared/address-text'
import { isPhone } from '../../src/shared/checks'
import { chosenPlace, coordinate, mergedRecord, readPhotos, samePhotos, sameRecord } from './kits/archive-kit'
import { farmCodeHeld } from '../store/registers'
import { completeSeededPostsOf, DEMO_CHECK_RECORD, fileSeededPosts, renumberSeededPasses, seedCheckPosts } from '../seed/check-posts'
import { readSubquery } from '../kit/subquery'
import { fail, okReply, serve, type Caller, type Family, type Served } from '../kit/types'
import { callerPath, jsonObject, narrower, seedId, textOf, timestamp, within } from '../kit/kit'
import { registerRow } from '../store/certificates'
import { NATIVE_OF_HOME, PASS_COUNTED, roadChecksByPass } from '../store/road-inspections'
import { keptPeriod } from './kits/counted-reports'
import {
  addCheckPost,
  boundPostOf,
  checkPostArchivePage,
  checkPostById,
  checkPostsOfArea,
  checkRecordById,
  conditionHolds,
  passedCertificatesPage,
  passesOf,
  postStaffPage,
  staffCountOfArea,
  staffOfPost,
  updateCheckPost,
  type CheckPostRow,
} from '../store/check-posts'
import { checkPostsForRoadForm, checkPostsForRoadList } from '../../src/actions/road-inspections'
import { alsoHolding, officials, right, TRAILING_CERTIFICATES, worded } from '../kit/rights'


/** The passes of a certificate that starts or ends in the caller's region, oldest first. */
function trail(db: Database, caller: Caller, certId: string) {
  const path = callerPath(caller)
  const cert = registerRow(db, { id: certId })
  if (!cert || !(within(cert.starting_point, path) || within(cert.ending_point, path))) fail('检疫证明不存在')
  return okReply({ 'ZOP-RESULT': passesOf(db, certId) })
}

const isDay = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v)

/** What the check-post pages' condition may name. */
const COLUMNS = { CERTNO: 'r.cert_no', CODE: 'r.cert_no', CARNUM: 'r.car_no', CARNO: 'r.car_no', CERTTYPE: 'r.kind', MEDIUM: 'r.medium', CHECKPOINTID: 'p.rck_id' }

/** The certificates of a check record of a post in the caller's region, by position and by name. */
function recordCertificates(db: Database, caller: Caller, f: Record<string, unknown>) {
  const path = callerPath(caller)
  const rckId = textOf(f.RCKID)
  const record = checkRecordById(db, rckId)
  if (!record || !within(record.area, path)) fail('检查记录不存在')
  const page = Number(f.PAGENO)
  const size = Number(f.PAGESIZE)
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > 100) fail('页码不正确')
  const sdate = f.SDATE === '' || f.SDATE === undefined ? '' : f.SDATE
  const edate = f.EDATE === '' || f.EDATE === undefined ? '' : f.EDATE
  if ((sdate !== '' && !isDay(sdate)) || (edate !== '' && !isDay(edate))) fail('日期格式不正确')
  const where = typeof f.SUBQUERY === 'string' && f.SUBQUERY.trim() ? readSubquery(f.SUBQUERY, { columns: COLUMNS }) : { where: '1', params: [] as unknown[] }
  const clauses = ['p.rck_id = ?', `(${where.where})`]
  const values = [rckId, ...where.params]
  // Without a condition, the whole days of the period are counted from the record's passes per day.
  const { total, rows } = passedCertificatesPage(db, clauses, values, { from: String(sdate), to: String(edate) }, size, (page - 1) * size, where.where === '1')
  // Each row by position 0 to 11 (3: the time of the check) and by the names the check-post pages read.
  const result = rows.map((r) => ({
    ...Object.fromEntries(r.slice(0, 12).map((v, i) => [String(i), v ?? ''])),
    certNo: r[12],
    CERTTYPE: r[0],
    CERTID: r[2],
    SIGNDATE: r[1],
    CHECKTIME: r[3],
    CARNUM: r[9],
    supervisor: r[13],
    // The check record as the check-record list reads it.
    id: r[16],
    signDate: r[3],
    source: r[7] ?? '',
    carrier: r[14] ?? '',
    carNo: r[9] ?? '',
    consignee: r[10] ?? '',
    productName: r[4] ?? '',
    checkNum: r[5] ?? '',
    unit: r[6] ?? '',
    purpose: r[15] ?? '',
    passInfo: '检查通过',
  }))
  return okReply({ 'ZOP-RESULT': result, 'ZOP-TOTAL': total, 'SYNC-STATUS': 'ZOP-000000' })
}

// ---------------------------------------------------------------------------------------------
// The check-post archive

/**
 * Who files and changes check posts: the archive hub offers its check-post entries to system
 * administrators, check-post users and road checkers, the check-post home to check-post administrators.
 */
/** The archive menu's check-post entries: for 系统管理员, 指定通道用户, 路检 (and admin); LN's menu shows none. */
const ARCHIVE_POSTS = { ...alsoHolding(officials('dagl'), '系统管理员', '指定通道用户', '路检'), notIn: ['LN_NETWORK'] }
const FILERS = right(ARCHIVE_POSTS, alsoHolding(officials('ljgl'), '指定通道管理员'))
/** Who reads the posts: the check-post pages, the archive hub's, statistics' and maintenance's pickers. */
const READERS = right(officials('ljgl', 'tjfx', 'ywjc'), ARCHIVE_POSTS)
/** One post and its staff: the road checks' pages and the archive menu's check-post entries. */
const POST_READERS = right(officials('ljgl'), ARCHIVE_POSTS)
/**
 * A post the caller works at: the one it is bound to, or for a user bound to none the posts of its
 * area (the road-inspection area's posts the check-post pages list).
 */
export function mayUsePost(db: Database, caller: Caller, post: { id: string; area: string }): boolean {
  const bound = boundPostOf(db, caller.id)
  return bound ? bound === post.id : within(post.area, callerPath(caller))
}

/** Roles whose lists name no user (the lists' own rule): they read every post of the province. */
const isProvinceWide = (c: Caller) => c.roles.some((r) => r.includes('管理员') || r.includes('审批'))
const REGION_PATH = /^[0-9a-f]{32}(,[0-9a-f]{32}){0,2}$/

/** The sent user names must name the caller; an empty one is the wider list's marker, decided by the token. */
function sameUser(caller: Caller, ...names: (string | undefined)[]) {
  for (const n of names) if (n !== undefined && n !== '' && n !== caller.username) fail('用户名与登录用户不符')
}

/** The area a list reads: the asked one within the caller's reach. */
function listPath(caller: Caller, asked: string): string {
  if (!REGION_PATH.test(asked)) fail('所在地区不正确')
  if (asked.slice(0, 32) !== caller.province) fail('只能查询本省的指定通道')
  if (isProvinceWide(caller)) return asked
  const path = narrower(asked, callerPath(caller))
  if (!path) fail('只能查询本辖区的指定通道')
  return path!
}

function readablePost(db: Database, caller: Caller, id: string): CheckPostRow {
  const post = checkPostById(db, id)
  if (!post || !(isProvinceWide(caller) ? post.area.startsWith(caller.province) : within(post.area, callerPath(caller)))) fail('指定通道不存在')
  return post!
}

/** The record as the detail and edit pages read it (`RECORD_DATA`). */
function postRecord(db: Database, post: CheckPostRow, withPhotos: boolean) {
  const r = jsonObject(post.record)
  const t = (k: string) => textOf(r[k])
  const ids = post.area.split(',')
  return {
    id: post.id,
    name: post.check_point,
    dataUid: farmCodeHeld(db, 'TICKETCHECK_FILE', post.id),
    area1: ids[0] ?? '',
    area2: ids[1] ?? '',
    area3: ids[2] ?? '',
    areaCode: t('areaCode'),
    address: t('address'),
    dispAddress: t('dispAddress'),
    tel: t('tel'),
    regulators: t('regulators'),
    officeStaffTotal: t('officeStaffTotal'),
    fileNo: t('fileNo'),
    islock: t('islock'),
    sfxl: t('sfxl'),
    xldq: t('xldq'),
    xldqName: t('xldqName'),
    xlsf: t('xlsf'),
    xlsfName: t('xlsfName'),
    szCode: t('szCode'),
    glmc: t('glmc'),
    cjr: t('cjr'),
    businessLicense: t('businessLicense'),
    gpsCoordinateX: t('gpsCoordinateX'),
    gpsCoordinateY: t('gpsCoordinateY'),
    referenceAddr: t('referenceAddr'),
    refOriginalAddr: t('refOriginalAddr'),
    remark: t('remark'),
    dispPhoto: withPhotos ? post.photos : '',
  }
}

/** What a post's record derives from its other fields: the region's code, the names of the neighbours' codes. */
const POST_DERIVED = new Set(['areaCode', 'areaLevel', 'xldqName', 'xlsfName'])

type PostSave = RequestOf<typeof checkPostSave> | RequestOf<typeof checkPostUpdate>

const must = (v: string | undefined, cause: string) => {
  if ((v ?? '').trim() === '') fail(cause)
}

/** What a save stores, checked as the form checks it; the area within the caller's. */
function postColumns(db: Database, caller: Caller, r: PostSave, withNames: boolean) {
  sameUser(caller, r.USERNAME, r.SYNC_USR)
  if (r.USERNAME === '' || r.SYNC_USR === '') fail('用户名与登录用户不符')
  must(r.TICKCHECKNAME, '指定通道名称不能为空')
  if (r.SZCODE !== undefined) must(r.SZCODE, '指定通道编码不能为空')
  if (r.GLMC !== undefined) must(r.GLMC, '公路名称不能为空')
  must(r.TEL, '联系电话不能为空')
  if (!isPhone(r.TEL)) fail('请输入正确的联系电话')
  must(r.REGULATORS, '负责人不能为空')
  must(r.OFFICESTAFFTOTAL, '上岗人员数量不能为空')
  if (!/^\d+$/.test(r.OFFICESTAFFTOTAL)) fail('上岗人员数量只能填写数字')
  const place = chosenPlace(db, caller.province, [r.AREA1, r.AREA2 ?? '', r.AREA3 ?? ''], ['省', '市', '县'])
  const area = place.map((p) => p.id).join(',')
  // The form's area picker offers the user's own city and county alone, whatever the user reads.
  if (!within(area, callerPath(caller))) fail('只能登记本辖区的指定通道')
  const deepest = place[place.length - 1]
  if (r.AREACODE && r.AREACODE !== deepest.short_code) fail('行政区划代码与所选地区不符')
  const detail = readAddressText(r.ADDRESS).detail
  if (detail.trim() === '') fail('详细地址不能为空')
  if (r.GPSCOORDINATEX.trim() === '') fail('请选择坐标位置')
  coordinate(r.GPSCOORDINATEX, '经度', 180)
  coordinate(r.GPSCOORDINATEY, '纬度', 90)
  if (r.XLDQ.length > 2 || !/^[13456]*$/.test(r.XLDQ)) fail('相邻大区不正确')
  if (r.XLSF.length % 6 !== 0 || r.XLSF.length > 30) fail('相邻省份不正确')
  const photos = readPhotos(r.PHOTOBYTE, { ticketImgs: { label: '指定通道图片', max: 6, required: true } })
  const record = {
    address: r.ADDRESS,
    dispAddress: r.DISPADDRESS,
    areaCode: deepest.short_code,
    areaLevel: String(deepest.level),
    tel: r.TEL,
    regulators: r.REGULATORS,
    officeStaffTotal: r.OFFICESTAFFTOTAL,
    fileNo: r.FILENO,
    islock: r.ISLOCK === '1' ? '1' : '0',
    sfxl: r.SFXL === '1' ? '1' : '0',
    xldq: r.XLDQ,
    xlsf: r.XLSF,
    xldqName: withNames ? r.XLDQNAME : '',
    xlsfName: withNames ? r.XLSFNAME : '',
    szCode: r.SZCODE ?? '',
    glmc: r.GLMC ?? '',
    cjr: r.CJR ?? caller.username,
    businessLicense: r.BUSINESSLICENSE,
    gpsCoordinateX: r.GPSCOORDINATEX,
    gpsCoordinateY: r.GPSCOORDINATEY,
    referenceAddr: r.REFERENCEADDR,
    refOriginalAddr: r.REFORIGINALADDR,
    remark: r.REMARK,
  }
  return { check_point: r.TICKCHECKNAME.trim(), area, record: JSON.stringify(record), photos }
}

/** A new post's id: 32 letters and digits, as region ids are. */
const newPostId = (caller: Caller, now: number, name: string) => seedId('check-post/filed', `${caller.id}/${now}/${name}/${Math.random()}`)

/** The road-inspection area's posts: the condition may name one post by its id. */
function roadPosts(db: Database, caller: Caller, f: RequestOf<typeof checkPostsOfRoad>) {
  sameUser(caller, f.SYNC_USR)
  const path = listPath(caller, f.AREAID)
  const condition = f.SUBQUERY?.trim() ? readSubquery(f.SUBQUERY, { columns: { ID: 'id' } }) : undefined
  const { total, rows } = checkPostArchivePage(db, path, (f.NAME || f.SEARCH_KEY).trim(), f.PAGESIZE, (f.PAGENO - 1) * f.PAGESIZE, condition)
  return okReply({ 'ZOP-RESULT': rows.map((row) => row.map((v) => v ?? '')), TOTAL: total })
}

/** The designated check posts of an area within the caller's province, by name, as [id, name]. */
function postsForPickers(db: Database, caller: Caller, f: RequestOf<typeof checkPostsForPicker>) {
  const area = f.AREAID
  if (!/^[0-9a-f]{32}(,[0-9a-f]{32}){0,3}$/.test(area)) fail('所在地区不正确')
  if (area.slice(0, 32) !== caller.province) fail('只能查询本省的指定通道')
  const { total, rows } = checkPostsOfArea(db, area, f.PAGESIZE, (f.PAGENO - 1) * f.PAGESIZE)
  return okReply({ 'ZOP-RESULT': rows, TOTAL: total })
}

/** What the check-post home's count of today's checks may name of a road check (`r`). */
const ROAD_CHECK_COLUMNS = {
  SIGNDATE: 'r.sign_date',
  AREA1: 'r.area1',
  AREA2: 'r.area2',
  AREA3: 'r.area3',
  CHECKPOINTID: 'r.checkpoint_id',
  NATIVECKP: NATIVE_OF_HOME,
}
/** The same with the time as a period's start reads it. */
const ROAD_CHECK_PERIOD = { ...ROAD_CHECK_COLUMNS, SIGNDATE: 'input_date' }

/**
 * The road checks of the caller's region by pass result (the check-post home's today): the
 * table, the select and grouping lists as the page sends them, the condition read strictly.
 */
export function roadChecksByResult(db: Database, caller: Caller, q: { SUBQUERY: string; TABNAME: string; SUMQUERY: string; GROUPQUERY: string }) {
  const compact = (t: string) => t.replace(/\s+/g, '').toUpperCase()
  if (compact(q.SUMQUERY) !== 'PASSINFO,COUNT(1)' || compact(q.GROUPQUERY) !== 'PASSINFO') fail('统计字段不正确')
  // A condition of the day and kept columns is read from the counts; another as it stands.
  const kept = keptPeriod(q.SUBQUERY, ROAD_CHECK_PERIOD, PASS_COUNTED, { open: true, alone: true, after: true })
  const where = kept ?? readSubquery(q.SUBQUERY, { columns: ROAD_CHECK_COLUMNS })
  const ids = callerPath(caller).split(',')
  const rows = roadChecksByPass(db, ids.length as 1 | 2 | 3, ids[ids.length - 1], where)
  return okReply({ RECORD: rows, TOTAL: rows.length })
}

const served: Served[] = [
  serve([checkPostList, checkPostsOfRoad, checkPostsForHome, checkPostsForRanking, checkPostsForPicker, checkPostsForRoadForm, checkPostsForRoadList], {
    right: READERS,
    run({ db, caller, request, form }) {
      if (form === 'road' || form === 'home') return roadPosts(db, caller, request as RequestOf<typeof checkPostsOfRoad>)
      if (form !== 'archive') return postsForPickers(db, caller, request as RequestOf<typeof checkPostsForPicker>)
      const f = request as RequestOf<typeof checkPostList>
          sameUser(caller, f.SYNC_USR, f.USERNAME)
      const path = listPath(caller, f.AREAID)
      const name = (f.NAME || f.SEARCH_KEY).trim()
      const { total, rows } = checkPostArchivePage(db, path, name, f.PAGESIZE, (f.PAGENO - 1) * f.PAGESIZE)
      return okReply({ 'ZOP-RESULT': rows.map((row) => row.map((v) => v ?? '')), TOTAL: total })
    },
  }),
  serve([checkPostDetail, checkPostForRoadCheck], {
    right: POST_READERS,
    run({ db, caller, request: f, form }) {
      if (form === 'detail') sameUser(caller, (f as RequestOf<typeof checkPostDetail>).SYNC_USR ?? undefined, (f as RequestOf<typeof checkPostDetail>).USERNAME ?? undefined)
      const post = readablePost(db, caller, f.ID)
      return { ZOP_STATUS: 'ZOP-000000', RECORD_DATA: postRecord(db, post, form === 'detail') }
    },
  }, { refusal: (cause) => ({ ZOP_STATUS: 'ZOP-999999', ZOP_CAUSE: cause, 'ZOP-CAUSE': cause }) }),
  serve(checkPostSave, {
    right: worded(FILERS, '无权登记指定通道'),
    run({ db, caller, request: r, now }) {
      const columns = postColumns(db, caller, r, false)
      const id = newPostId(caller, now, r.TICKCHECKNAME)
      addCheckPost(db, { id, ...columns, created_by: caller.username, created_at: timestamp(now) })
      return okReply({ 'ZOP-RESULT': id })
    },
  }),
  serve(checkPostUpdate, {
    right: worded(FILERS, '无权登记指定通道'),
    run({ db, caller, request: r }) {
      const post = readablePost(db, caller, r.ID)
      const columns = postColumns(db, caller, r, true)
      // The stored record under what the form sends (its filer stays); a save that changes nothing writes nothing.
      const kept = jsonObject(post.record)
      const { cjr: _filer, ...sent } = jsonObject(columns.record)
      const record = mergedRecord(kept, sent)
      const same = columns.check_point === post.check_point && columns.area === post.area && samePhotos(columns.photos, post.photos) && sameRecord(kept, record, POST_DERIVED)
      if (!same) updateCheckPost(db, { id: post.id, ...columns, record: JSON.stringify(record) })
      return okReply({ 'ZOP-RESULT': post.id })
    },
  }),
  // The staff of the posts of an area within the caller's: the person type named by the condition.
  serve([postStaffList, veterinarianList], {
    right: (form) => (form === veterinarianList.form ? VETERINARIANS : right(officials('ljgl'))),
    run(ctx) {
      // The official veterinarian list's own form of the code.
      if (ctx.form === veterinarianList.form) return veterinarianListReply(ctx as Parameters<typeof veterinarianListReply>[0])
      const { db, caller } = ctx
      const f = ctx.request as RequestOf<typeof postStaffList>
      const path = listPath(caller, f.AREAID)
      const condition = readSubquery(f.SUBQUERY, { columns: { PERSONTYPENAME: "'指定通道人员'" } })
      if (!conditionHolds(db, condition)) return okReply({ RECORD: [], TOTAL: 0 })
      const { total, rows } = postStaffPage(db, path, f.KEYWORD.trim(), f.PAGESIZE, (f.PAGENO - 1) * f.PAGESIZE)
      return okReply({ RECORD: rows, TOTAL: total })
    },
  }),
  // The staff of one post, or how many are bound to the posts of the caller's area.
  serve(checkPostStaff, {
    right: POST_READERS,
    run({ db, caller, request: f }) {
          if (f.AREA1 !== caller.province || (f.AREA2 !== '' && f.AREA2 !== caller.city) || (f.AREA3 !== '' && f.AREA3 !== caller.county)) fail('所在地区与登录用户不符')
      if (f.BINDINGCOMPID) {
        const post = readablePost(db, caller, f.BINDINGCOMPID)
        const staff = staffOfPost(db, post.id)
        return okReply({ 'ZOP-RST': staff, TOTAL: staff.length })
      }
      return okReply({ 'ZOP-RST': [], TOTAL: staffCountOfArea(db, callerPath(caller)) })
    },
  }),
  serve(arrivalTrail, { right: right(officials(...TRAILING_CERTIFICATES)), run: ({ db, caller, request }) => trail(db, caller, request.CERTID) }),
  serve([checkRecordCertificates, postCheckRecords], { right: right(officials(...TRAILING_CERTIFICATES)), run: ({ db, caller, request }) => recordCertificates(db, caller, request) }),
]

export { DEMO_CHECK_RECORD, POST_ACCOUNTS } from '../seed/check-posts'

// The passes name certificates of the registers and arriving ones.
export const family: Family = {
  name: 'check-posts',
  seed: {
    after: ['regions', 'users', 'certificate-registers', 'arrivals'],
    run: seedCheckPosts,
    steps: [
      { version: 2, does: 'passes under the numbers of the edition itself', run: renumberSeededPasses },
      { version: 3, does: 'the archive of the two posts and the accounts bound to the first', run: fileSeededPosts },
      { version: 4, does: 'a photo and a person in charge of each post, its position named as a map names it', run: completeSeededPostsOf },
    ],
  },
  served,
}
