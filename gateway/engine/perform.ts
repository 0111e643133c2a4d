// A request whose caller is proved and whose right is held: its action run in the turn's commit
// batch, the photos it carries held against its caller's day (given back when it is refused), its
// reply given once what it wrote is committed, a failure told in words.
import type { Database } from 'better-sqlite3'
import type { CommitBatches } from './commit-batches'
import { freeLog } from './db'
import { holdRequestPhotos, releaseRequestPhotos } from '../store/uploads'
import { GatewayError, type ActionContext, type Reply, type Served } from '../kit/types'

export const PHOTO_QUOTA_REACHED = '今日上传的照片已达上限，请明日再试'
/** The cause of a failure of the gateway itself. */
export const SERVER_FAULT = '服务器内部错误'
/** The cause of a save the disk had no room for. */
export const DISK_FULL = '服务器磁盘已满，本次保存未完成：请管理员清理磁盘空间后重试'

/** Whether an error is the disk (or the file's bound) having no room. */
export const isDiskFull = (e: unknown) => ['SQLITE_FULL', 'ENOSPC', 'EDQUOT'].includes(String((e as { code?: unknown } | null)?.code))

export const failed = (cause: string, status = 'ZOP-999999'): Reply => ({ 'ZOP-STATUS': status, 'ZOP-CAUSE': cause })

/** A request as the gateway has read it and held to its caller's right. */
export interface Checked {
  code: string
  form: string
  values: Record<string, unknown>
  /** Characters of photos its photo fields carry. */
  photos: number
}

/** Runs checked requests on `db`, each in a savepoint of the batch its turn commits. */
export function performer(db: Database, batches: CommitBatches, log: (line: string) => void) {
  const failure = (def: Served, code: string, e: unknown): Reply => {
    if (e instanceof GatewayError) return { ...failed(e.reason, e.status), ...e.extra }
    log(`action ${code} failed: ${(e as Error).message}`)
    if (!isDiskFull(e)) return failed(SERVER_FAULT)
    freeLog(db)
    return { ...failed(DISK_FULL), ...def.refusal?.(DISK_FULL) }
  }
  return async (def: Served, checked: Checked, ctx: ActionContext): Promise<Reply> => {
    const { code, form, values, photos } = checked
    const holds = photos > 0 && ctx.caller !== null
    let held: number | null = null
    // The hold commits with what the action writes before it first waits, beside the saves that came with it.
    let reply: Reply
    let kept: Promise<boolean>
    try {
      // A request without photos keeps what it wrote before it threw (a failed attempt it counted), as on its own.
      const within = batches.within(() => {
        held = holds ? holdRequestPhotos(db, ctx.caller!.id, photos, ctx.now, ctx.settings.photoQuota) : null
        if (holds && held === null) return { ...failed(PHOTO_QUOTA_REACHED), ...def.refusal?.(PHOTO_QUOTA_REACHED) }
        return def.run({ ...ctx, request: values, form })
      }, !holds)
      kept = within.kept
      reply = await within.value
    } catch (e) {
      if (held !== null) releaseRequestPhotos(db, held)
      return failure(def, code, e)
    }
    if (await kept) return reply
    const cause = isDiskFull(batches.lastFailure()) ? DISK_FULL : SERVER_FAULT
    if (cause === DISK_FULL) freeLog(db)
    return { ...failed(cause), ...def.refusal?.(cause) }
  }
}
