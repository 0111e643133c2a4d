// Vehicles waiting at a check post: a check-post user pushes a plate onto the list of a post of
// its area, the post's staff read the list back, and the printed certificates of a plate in the
// caller's province are looked up. The service tag the page sends is checked by the catalogue
// (a fixed value), never used as an address.
import { randomUUID } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import type { RequestOf } from '../../src/actions/action'
import { plateCertificates, waitingVehicleList, waitingVehiclePush } from '../../src/actions/waiting-vehicles'
import { isLicensePlate } from '../../src/shared/checks'
import { fail, okReply, serve, type Caller, type Family, type Reply, type Served } from '../kit/types'
import { callerPath, timestamp, within } from '../kit/kit'
import { officials, right, scoped } from '../kit/rights'
import { checkPostById } from '../store/check-posts'
import { printedOfPlate, pushWaiting, waitingPage } from '../store/waiting-vehicles'
import { mayUsePost } from './check-posts'
import { seedWaitingVehicles } from '../seed/waiting-vehicles'

const SYNC_OK = { SYNC_STATUS: 'ZOP-000000', 'SYNC-STATUS': 'ZOP-000000' }
const syncRefusal = (cause: string): Reply => ({ SYNC_STATUS: 'ZOP-999999', 'SYNC-STATUS': 'ZOP-999999', 'SYNC-CAUSE': cause, SYNC_CAUSE: cause })

/** The check-post pages' users. */
const POSTS = right(scoped(officials('ljgl'), 'post'))

/** The post named: one of the caller's area (the push's picker offers those), or for its list one the caller works at. */
function postOf(db: Database, caller: Caller, id: string, staff: boolean) {
  const post = checkPostById(db, id)
  if (!post) fail('检查站不存在')
  if (staff ? !mayUsePost(db, caller, post!) : !within(post!.area, callerPath(caller))) fail('只能使用本辖区的检查站')
  return post!
}

function waitingList(db: Database, caller: Caller, request: RequestOf<typeof waitingVehicleList>): Reply {
  const post = postOf(db, caller, request.RCKID, true)
  const { total, rows } = waitingPage(db, post.id, Number(request.PAGESIZE), (Number(request.PAGENO) - 1) * Number(request.PAGESIZE))
  return { ...SYNC_OK, 'ZOP-RESULT': JSON.stringify({ data: rows }), TOTAL: total }
}

function push(db: Database, caller: Caller, request: RequestOf<typeof waitingVehiclePush>, now: number): Reply {
  const post = postOf(db, caller, request.RCKID, false)
  const plate = request.CARNUM.toUpperCase()
  if (!isLicensePlate(plate)) fail('车牌号格式不正确')
  const id = randomUUID()
  pushWaiting(db, { id, postId: post.id, carNum: plate, inDate: timestamp(now), by: caller.username })
  return { ...SYNC_OK, 'ZOP-RESULT': JSON.stringify({ data: [{ waitCheckId: id, carNum: plate, inDate: timestamp(now), platePicUrl: '', vehiclePicUrl: '' }] }) }
}

function certificatesOfPlate(db: Database, caller: Caller, request: RequestOf<typeof plateCertificates>): Reply {
  if (request.AREAID !== caller.province) fail('只能查询本省的检疫证明')
  const day = /^\d{4}-\d{2}-\d{2}$/
  if (!day.test(request.SDATE) || !day.test(request.EDATE)) fail('查询日期不正确')
  const { total, rows } = printedOfPlate(db, request.CARNUM.toUpperCase(), caller.province, request.SDATE, request.EDATE, Number(request.PAGESIZE))
  return okReply({ 'ZOP-RESULT': rows, TOTAL: total })
}

const served: Served[] = [
  serve(waitingVehicleList, { right: POSTS, run: ({ db, caller, request }) => waitingList(db, caller, request) }, { refusal: syncRefusal }),
  serve(waitingVehiclePush, { right: POSTS, run: ({ db, caller, request, now }) => push(db, caller, request, now) }, { refusal: syncRefusal }),
  serve(plateCertificates, { right: POSTS, run: ({ db, caller, request }) => certificatesOfPlate(db, caller, request) }),
]

export const family: Family = { name: 'waiting-vehicles', seed: { after: ['check-posts'], run: seedWaitingVehicles }, served }
