// Demo data of the check posts: two posts of vet01's county with their archive, the passes of
// vet01's certificates and of checked ones arriving, and the accounts bound to the first post.
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { placeText } from '../../src/shared/regions'
import { seedId, timestamp } from '../kit/kit'
import { registeredById } from '../store/certificates'
import { addCheckRecord, addPass, bindToPost, checkPostById, fileSeededPost, nameCheckRecord, renumberPasses } from '../store/check-posts'
import { addCountyOfficial, countyAt } from './accounts'
import { regionRows } from './regions'
import { completeSeededPosts, mappedProvince } from './whole-records'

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

/** The persons in charge of the two seeded posts. */
const POST_HEADS = ['周检', '吴守道']

/** The two check posts of vet01's county. */
function postsOf(edition: EditionConfig) {
  const { province, city, county } = countyAt(regionRows(edition), [0, 1])
  return {
    area: [province.id, city.id, county.id].join(','),
    1: { id: DEMO_CHECK_RECORD, name: `${county.name}动物卫生监督检查站` },
    2: { id: idOf('record/2'), name: placeText([province.name, city.name, county.name], '公路动物防疫监督检查站第二查验点') },
  }
}

export function seedCheckPosts(db: Database, edition: EditionConfig) {
  seedPasses(db, edition)
  fileSeededPosts(db, edition)
}

function seedPasses(db: Database, edition: EditionConfig) {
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

/** The accounts of the first post: a check-post administrator and a checker, both in vet01's county. */
export const POST_ACCOUNTS = [
  { username: 'post01', realname: '周检', mobile: '13600001111', roles: ['指定通道用户', '路检', '指定通道管理员'] },
  { username: 'post02', realname: '郑守岗', mobile: '13600002222', roles: ['指定通道用户'] },
]

/** The archive fields of the two seeded posts, and the accounts bound to the first. */
export function fileSeededPosts(db: Database, edition: EditionConfig) {
  const place = countyAt(regionRows(edition), [0, 1])
  const { province, city, county } = place
  const { area: _, ...posts } = postsOf(edition)
  const names = [province.name, city.name, county.name]
  const at = timestamp(Date.now() - 30 * 24 * 3600 * 1000)
  Object.values(posts).forEach((p, i) => {
    const detail = i === 0 ? 'G30国道收费站旁' : '省道S101线128公里处'
    const record = {
      address: `sheng_${names[0]},shi_${names[1]},xian_${names[2]},address_${detail}`,
      dispAddress: placeText(names, detail),
      areaCode: county.short_code,
      areaLevel: String(county.level),
      tel: i === 0 ? '0931-8261234' : '13600003333',
      regulators: POST_HEADS[i],
      officeStaffTotal: i === 0 ? '6' : '3',
      fileNo: i === 0 ? '政发〔2021〕12号' : '',
      islock: '0',
      sfxl: i === 0 ? '1' : '0',
      xldq: i === 0 ? '6' : '',
      xlsf: i === 0 ? '620000' : '',
      xldqName: '',
      xlsfName: '',
      szCode: `ZDTD${String(i + 1).padStart(3, '0')}`,
      glmc: i === 0 ? 'G30连霍高速' : 'S101省道',
      cjr: '王建国',
      businessLicense: '',
      gpsCoordinateX: i === 0 ? '103.8432' : '103.9012',
      gpsCoordinateY: i === 0 ? '36.0611' : '36.1123',
      referenceAddr: placeText(names, detail),
      refOriginalAddr: [mappedProvince(names[0]), ...names.slice(1)].join(','),
      remark: '',
    }
    fileSeededPost(db, { id: p.id, record: JSON.stringify(record), created_by: 'vet01', created_at: at })
  })
  completeSeededPosts(db, Object.values(posts).map((p) => p.id), POST_HEADS)
  // A file whose seeded posts are gone gains no accounts for them.
  if (!checkPostById(db, posts[1].id)) return
  for (const a of POST_ACCOUNTS) {
    const id = seedId('check-post', `account/${a.username}`)
    addCountyOfficial(db, place, { id, ...a, workunit: posts[1].name }, { ifMissing: true })
    bindToPost(db, id, posts[1].id)
  }
}

/** A file seeded before the certificates carried their edition's numbers: the passes follow them, the posts take their names. */
/** A photo and a person in charge of each seeded post, its position named as a map names it. */
export function completeSeededPostsOf(db: Database, edition: EditionConfig) {
  completeSeededPosts(db, [postsOf(edition)[1].id, postsOf(edition)[2].id], POST_HEADS)
}

export function renumberSeededPasses(db: Database, edition: EditionConfig) {
  const { area: _, ...posts } = postsOf(edition)
  for (const p of Object.values(posts)) nameCheckRecord(db, p.id, p.name)
  renumberPasses(db)
}

