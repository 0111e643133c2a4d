// The re-push of printed certificates to the national platform: the page's one guard against
// repeated pushes, the list's condition, and the batch that reports what the replies said.
import { sql, type SqlText } from '@/shared/condition'
import { textOf } from '@/shared/text'
import { getDay } from '@/shared/dates'
import { contains, plateValue } from '@/features/register/register-query'
import { REPUSH_WINDOW_MS } from '@/features/register/card-rules'
import { createRepeatGuard } from '@/common/repeat-guard'
import { animalAPushList, animalBPushList } from '@/actions/maintenance'
import { entryCall, type EntryCall } from '@/common/widgets/list/gateway-page'

export { REPUSH_WINDOW_MS }
export const BATCH_PARALLEL = 4

/**
 * One window of 120 s shared by single and batch pushes. A single push of another certificate
 * than the last one pushed singly closes the window first.
 */
export function createRepushLock(clock: () => number = Date.now) {
  const guard = createRepeatGuard(REPUSH_WINDOW_MS, clock)
  return {
    /** Whether a single push of `code` may go; a push that may opens the window. */
    single: (code: string): boolean => guard.pass(code),
    /** Whether a batch may go; it opens the window too. */
    batch: (): boolean => guard.pass(),
  }
}

export type KindChoice = 'dwa' | 'dwb'
export const kindTitle = (c: KindChoice) => (c === 'dwa' ? '动物A' : '动物B')

export interface PushFilter {
  kind: KindChoice
  search: string
  carNum: string
  HUOZHU: string
  SORT: string
  CARER: string
  SYSIGN: string
  starTime: string
  endTime: string
  /** The one day picked beside the plate; a pull-down keeps it. */
  selectDate: string
}

export const emptyPushFilter = (now?: number, selectDate = ''): PushFilter => ({ kind: 'dwa', search: '', carNum: '', HUOZHU: '', SORT: '', CARER: '', SYSIGN: '', starTime: getDay(-7, now), endTime: '', selectDate })

/** The start day asked: the start date, else the picked day, else a week ago. */
export const pushStartDay = (f: Pick<PushFilter, 'starTime' | 'selectDate'>, now?: number) => f.starTime || f.selectDate || getDay(-7, now)

/** Certificates not yet pushed, narrowed by what was typed; a bad plate throws a `FilterError`. */
export function pushCondition(f: PushFilter): SqlText {
  let c = sql`1=1 AND (pushStatus = '0' OR pushStatus IS NULL)`
  const plate = f.carNum.trim()
  if (plate) c = sql`${c} AND CARNUM = ${plateValue(plate)}`
  for (const [column, typed] of [[sql`HUOZHU`, f.HUOZHU], [sql`SORT`, f.SORT], [sql`CARER`, f.CARER], [sql`SYSIGN`, f.SYSIGN]] as const) {
    const t = typed.trim()
    if (t) c = sql`${c} AND ${contains(column, t)}`
  }
  return c
}

export const PUSH_PAGE_SIZE = 100

/** The list's entry and input of a page; a bad plate throws a `FilterError`. */
export function pushListQuery(f: PushFilter, o: { page: number; username: string; version: string; now?: number }): EntryCall {
  return entryCall(f.kind === 'dwa' ? animalAPushList : animalBPushList, {
    CERTNO: f.search.trim(),
    PAGENO: o.page,
    PAGESIZE: PUSH_PAGE_SIZE,
    SDATE: pushStartDay(f, o.now),
    EDATE: f.endTime,
    SYNC_NO: `${kindTitle(f.kind)}列表`,
    SYNC_USR: o.username,
    SYNC_VER: `APP.${o.version}`,
    SUBQUERY: pushCondition(f).text,
  })
}

export interface PushOutcome {
  code: string
  /** The failure's toast; null when the reply said the push was taken. */
  failure: string | null
}

/**
 * Sends one push per certificate, a few at a time, and settles once every reply is in. A failed
 * push is "<number without prefix>同步失败", a transport failure its own words.
 */
export async function pushAll<T>(items: readonly T[], code: (item: T) => string, push: (item: T) => Promise<{ ok: true } | { ok: false; refused: boolean; message: string }>, parallel = BATCH_PARALLEL): Promise<PushOutcome[]> {
  const outcomes: PushOutcome[] = new Array(items.length)
  let next = 0
  async function worker() {
    while (next < items.length) {
      const i = next++
      const c = code(items[i])
      let failure: string | null
      try {
        const r = await push(items[i])
        failure = r.ok ? null : r.refused ? `${c.slice(2)}同步失败` : r.message
      } catch {
        failure = `${c.slice(2)}同步失败`
      }
      outcomes[i] = { code: c, failure }
    }
  }
  await Promise.all(Array.from({ length: Math.min(parallel, items.length) }, worker))
  return outcomes
}

/** The summary alert of a batch, from its replies. */
export function batchSummary(outcomes: readonly PushOutcome[]): string {
  const failed = outcomes.filter((o) => o.failure !== null).length
  const tail = '请大约5分钟后查询结果!请勿重复操作。'
  if (failed === 0) return `${outcomes.length}条数据，同步成功，${tail}`
  if (failed === outcomes.length) return `${outcomes.length}条数据，同步失败，请稍后再试。`
  return `${outcomes.length}条数据，${outcomes.length - failed}条同步成功，${failed}条同步失败，${tail}`
}

/** The kind of a single push from its number: "DA" is animal A. */
export const singleCertType = (code: string) => (textOf(code).startsWith('DA') ? 'DWA' : 'DWB')
