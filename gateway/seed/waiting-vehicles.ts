// Demo data of the vehicles waiting at a check post.
import type { Database } from 'better-sqlite3'
import { seedId, timestamp } from '../kit/kit'
import { checkPostById } from '../store/check-posts'
import { pushWaiting } from '../store/waiting-vehicles'
import { DEMO_CHECK_RECORD } from './check-posts'

/** One vehicle waiting at vet01's county's first check post. */
export function seedWaitingVehicles(db: Database) {
  if (!checkPostById(db, DEMO_CHECK_RECORD)) return
  pushWaiting(db, { id: seedId('waiting-vehicle', 'first'), postId: DEMO_CHECK_RECORD, carNum: '甘A12345', inDate: timestamp(Date.now() - 3600_000), by: 'vet01' })
}
