// Check posts: the passes of certificates at designated check posts, grouped by check record. The
// arrival trail of one certificate, and the certificates of one check record by position and name.
// Seeds: passes of vet01's certificates, and of checked ones arriving, at two posts of vet01's county.
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { arrivalTrail, checkPostsForPicker, checkPostsForRanking, checkRecordCertificates } from '../../src/actions/check-posts'
import { countyAt } from '../seed/accounts'
import { regionRows } from '../seed/regions'
import { readSubquery } from '../subquery'
import { fail, okReply, serve, type Caller, type Family, type Served } from '../types'
import { callerPath, seedId, timestamp, within } from '../kit'
import { registeredById, registerRow } from '../store/certificates'
import { addCheckRecord, addPass, checkPostsOfArea, checkRecordById, nameCheckRecord, passedCertificatesPage, passesOf, renumberPasses } from '../store/check-posts'
import { placeText } from '../../src/shared/regions'
import { checkPostsForRoadForm, checkPostsForRoadList } from '../../src/actions/road-inspections'

const mayRead = (caller: Caller) => {
  if (caller.userType !== 'USER') fail('无权查看检疫证明')
  return callerPath(caller)
}

/** The passes of a certificate that starts or ends in the caller's region, oldest first. */
function trail(db: Database, caller: Caller, certId: string) {
  const path = mayRead(caller)
  const cert = registerRow(db, { id: certId })
  if (!cert || !(within(cert.starting_point, path) || within(cert.ending_point, path))) fail('检疫证明不存在')
  return okReply({ 'ZOP-RESULT': passesOf(db, certId) })
}

const isDay = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v)

/** What the check-post pages' condition may name. */
const COLUMNS = { CERTNO: 'r.cert_no', CODE: 'r.cert_no', CARNUM: 'r.car_no', CERTTYPE: 'r.kind', MEDIUM: 'r.medium' }

/** The certificates of a check record of a post in the caller's region, by position and by name. */
function recordCertificates(db: Database, caller: Caller, f: Record<string, unknown>) {
  const path = mayRead(caller)
  const rckId = String(f.RCKID ?? '')
  const record = checkRecordById(db, rckId)
  if (!record || !within(record.area, path)) fail('检查记录不存在')
  const page = Number(f.PAGENO)
  const size = Number(f.PAGESIZE)
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > 100) fail('页码不正确')
  const sdate = f.SDATE === '' || f.SDATE === undefined ? '' : f.SDATE
  const edate = f.EDATE === '' || f.EDATE === undefined ? '' : f.EDATE
  if ((sdate !== '' && !isDay(sdate)) || (edate !== '' && !isDay(edate))) fail('日期格式不正确')
  const where = typeof f.SUBQUERY === 'string' && f.SUBQUERY.trim() ? readSubquery(f.SUBQUERY, { columns: COLUMNS }) : { where: '1', params: [] as unknown[] }
  const clauses = ['p.rck_id = ?', ...(sdate ? ['p.sign_date >= ?'] : []), ...(edate ? ['p.sign_date <= ?'] : []), `(${where.where})`]
  const values = [rckId, ...(sdate ? [`${sdate} 00:00:00`] : []), ...(edate ? [`${edate} 23:59:59`] : []), ...where.params]
  const { total, rows } = passedCertificatesPage(db, clauses, values, size, (page - 1) * size)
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
  }))
  return okReply({ 'ZOP-RESULT': result, 'ZOP-TOTAL': total })
}

const served: Served[] = [
  serve(arrivalTrail, { run: ({ db, caller, request }) => trail(db, caller, request.CERTID) }),
  serve(checkRecordCertificates, { run: ({ db, caller, request }) => recordCertificates(db, caller, request) }),
  // The designated check posts of an area within the caller's province, by name, as [id, name].
  serve([checkPostsForRanking, checkPostsForPicker, checkPostsForRoadForm, checkPostsForRoadList], {
    run({ db, caller, request: f }) {
      if (caller.userType !== 'USER') fail('无权查看指定通道')
      const area = f.AREAID
      if (!/^[0-9a-f]{32}(,[0-9a-f]{32}){0,3}$/.test(area)) fail('所在地区不正确')
      if (area.slice(0, 32) !== caller.province) fail('只能查询本省的指定通道')
      const { total, rows } = checkPostsOfArea(db, area, f.PAGESIZE, (f.PAGENO - 1) * f.PAGESIZE)
      return okReply({ 'ZOP-RESULT': rows, TOTAL: total })
    },
  }),
]

// ---------------------------------------------------------------------------------------------
// Seeds

const idOf = (key: string) => seedId('check-post', key)

/** The check record the demo opens its certificate list with. */
export const DEMO_CHECK_RECORD = idOf('record/1')

/** Which seeded certificates (by their seed keys) passed which post, hours after issue, and who checked them. */
const PASSES: [certificate: string, post: 1 | 2, hours: number, supervisor: string][] = [
  ['db-pushed', 1, 3, '周检'],
  ['db-landed', 1, 2, ' 吴查验 '],
  ['db-landed', 2, 5, ''],
  ['da-pushed', 1, 4, '周检'],
  ['da-pushed', 2, 7, '郑守岗'],
  ['ca-pushed', 2, 6, '郑守岗'],
  ['db-arriving', 1, 5, '周检'],
  // Arriving from other provinces (the arrival lists' checked ones).
  ['outda-overdue', 1, 20, '周检'],
  ['outda-arrived', 2, 10, '郑守岗'],
  ['outca-printed', 1, 2, ' 吴查验 '],
]

/** The two check posts of vet01's county. */
function postsOf(edition: EditionConfig) {
  const { province, city, county } = countyAt(regionRows(edition), [0, 1])
  return {
    area: [province.id, city.id, county.id].join(','),
    1: { id: DEMO_CHECK_RECORD, name: `${county.name}动物卫生监督检查站` },
    2: { id: idOf('record/2'), name: placeText([province.name, city.name, county.name], '公路动物防疫监督检查站第二查验点') },
  }
}

function seed(db: Database, edition: EditionConfig) {
  const { area, ...posts } = postsOf(edition)
  const now = Date.now()
  for (const p of Object.values(posts)) addCheckRecord(db, { id: p.id, check_point: p.name, area, check_date: timestamp(now).slice(0, 10) })
  for (const [key, post, hours, supervisor] of PASSES) {
    const c = registeredById(db, seedId('certificate', key))
    if (!c) continue
    const at = Math.min(new Date(c.input_date.replace(' ', 'T')).getTime() + hours * 3600 * 1000, now)
    addPass(db, { id: idOf(`${c.cert_no}/${post}`), rck_id: posts[post].id, cert_id: c.id, cert_no: c.cert_no, supervisor, sign_date: timestamp(at), vehicle: c.car_no })
  }
}

/** A file seeded before the certificates carried their edition's numbers: the passes follow them, the posts take their names. */
function renumbered(db: Database, edition: EditionConfig) {
  const { area: _, ...posts } = postsOf(edition)
  for (const p of Object.values(posts)) nameCheckRecord(db, p.id, p.name)
  renumberPasses(db)
}

// The passes name certificates of the registers and arriving ones.
export const family: Family = {
  name: 'check-posts',
  seed: { after: ['regions', 'certificate-registers', 'arrivals'], run: seed, steps: [{ version: 2, does: 'passes under the numbers of the edition itself', run: renumbered }] },
  served,
}
