// A request whose caller is proved and whose right is held, run on a connection: its action in
// that connection's commit batches, the photos it carries held against its caller's day (given
// back when it is refused), its reply given once what it wrote is committed. The gateway's own
// thread and the save thread run requests through it alike.
import type { Database } from 'better-sqlite3'
import type { CommitBatches, Kept } from './commit-batches'
import { freeLog } from './db'
import { holdRequestPhotos, releaseRequestPhotos } from './store/uploads'
import { GatewayError, type ActionContext, type Reply, type Served } from './types'

export const PHOTO_QUOTA_REACHED = '今日上传的照片已达上限，请明日再试'
/** The cause of a failure of the gateway itself. */
export const SERVER_FAULT = '服务器内部错误'
/** The cause of a save the disk had no room for. */
export const DISK_FULL = '服务器磁盘已满，本次保存未完成：请管理员清理磁盘空间后重试'

/** Whether an error is the disk (or the file's bound) having no room. */
export const isDiskFull = (e: unknown) => ['SQLITE_FULL', 'ENOSPC', 'EDQUOT'].includes(String((e as { code?: unknown } | null)?.code))

export const failed = (cause: string, status = 'ZOP-999999'): Reply => ({ 'ZOP-STATUS': status, 'ZOP-CAUSE': cause })

/** A request as the gateway's thread has read it and held to its caller's right. */
export interface Checked {
  code: string
  form: string
  values: Record<string, unknown>
  /** Characters of photos its photo fields carry. */
  photos: number
}

/**
 * Runs checked requests on `db` in `batches`. `always` runs each in a batch (a connection whose
 * commits must all pass through its batches); otherwise only a request with photos opens one,
 * and another writes into the batch open while it runs, if any.
 */
export function performer(db: Database, batches: CommitBatches, log: (line: string) => void, always = false) {
  return async (def: Served, checked: Checked, ctx: ActionContext): Promise<Reply> => {
    const { code, form, values, photos } = checked
    const run = async (held: number | null): Promise<Reply> => {
      try {
        return await def.run({ ...ctx, request: values, form })
      } catch (e) {
        if (held !== null) releaseRequestPhotos(db, held)
        if (e instanceof GatewayError) return { ...failed(e.reason, e.status), ...e.extra }
        log(`action ${code} failed: ${(e as Error).message}`)
        if (isDiskFull(e)) {
          freeLog(db)
          return { ...failed(DISK_FULL), ...def.refusal?.(DISK_FULL) }
        }
        return failed(SERVER_FAULT)
      }
    }
    // A reply is sent once what its request wrote is committed.
    const kept = async (reply: Promise<Reply> | Reply, batch: Kept | null) => {
      if (!batch || (await batch)) return reply
      const cause = isDiskFull(batches.lastFailure()) ? DISK_FULL : SERVER_FAULT
      if (cause === DISK_FULL) freeLog(db)
      return { ...failed(cause), ...def.refusal?.(cause) }
    }
    const holds = photos > 0 && ctx.caller !== null
    if (!holds && !always) {
      const batch = batches.current()
      return kept(await run(null), batch)
    }
    // The hold commits with what the action writes before it first waits, beside the saves that came with it.
    const { value, kept: batch } = batches.within(() => {
      if (!holds) return run(null)
      const held = holdRequestPhotos(db, ctx.caller!.id, photos, ctx.now, ctx.settings.photoQuota)
      if (held === null) return { ...failed(PHOTO_QUOTA_REACHED), ...def.refusal?.(PHOTO_QUOTA_REACHED) }
      return run(held)
    })
    return kept(await value, batch)
  }
}
