import { describe, expect, it } from 'vitest'
import { getDay } from '@/shared/dates'
import { batchSummary, createRepushLock, emptyPushFilter, pushAll, pushCondition, pushStartDay, REPUSH_WINDOW_MS } from './repush'

describe('createRepushLock', () => {
  // Replays the steps on one lock, so each answer depends on the pushes before it. `now` is set
  // before the call because the lock reads the clock during it. The word 'batch' is reserved;
  // other strings are certificate numbers.
  const run = (steps: [at: number, what: string][]) => {
    let now = 0
    const lock = createRepushLock(() => now)
    return steps.map(([at, what]) => {
      now = at
      return what === 'batch' ? lock.batch() : lock.single(what)
    })
  }

  // The window's far edge is open: at REPUSH_WINDOW_MS a push goes, one millisecond earlier it
  // doesn't. In the last row the batch at the edge opens a new window, and X one millisecond later
  // is still the last single card, so nothing closes that window and X is refused.
  it.each([
    ['the same card twice, then after the window', [[0, 'X'], [1000, 'X'], [REPUSH_WINDOW_MS, 'X']], [true, false, true]],
    ['X, Y, X: each change of card closes the window', [[0, 'X'], [10, 'Y'], [20, 'X']], [true, true, true]],
    ['a batch after a single push, and a single push of another card after a batch', [[0, 'X'], [10, 'batch'], [20, 'Y']], [true, false, true]],
    ['a batch after a batch', [[0, 'batch'], [REPUSH_WINDOW_MS - 1, 'batch']], [true, false]],
    ['the last single card after a batch', [[0, 'X'], [REPUSH_WINDOW_MS, 'batch'], [REPUSH_WINDOW_MS + 1, 'X']], [true, true, false]],
  ] as const)('%s', (_n, steps, allowed) => expect(run(steps as unknown as [number, string][])).toEqual(allowed))
})

describe('pushAll', () => {
  it('reports each push from its reply, a few at a time, in list order', async () => {
    let running = 0
    let most = 0
    const replies: Record<string, { ok: true } | { ok: false; refused: boolean; message: string }> = {
      DA001: { ok: true },
      DA002: { ok: false, refused: true, message: '同步失败' },
      DA003: { ok: false, refused: false, message: '请求超时' },
    }
    const codes = ['DA001', 'DA002', 'DA003', 'DA004', 'DA005', 'DA006']
    const out = await pushAll(codes, (c) => c, async (c) => {
      running++
      most = Math.max(most, running)
      // DA001 takes longest, so later pushes finish first; the list order below holds because
      // outcomes are stored by index, not by arrival.
      await new Promise((r) => setTimeout(r, c === 'DA001' ? 5 : 1))
      // Counted down before the throw, or the failing push would stay counted as running.
      running--
      if (c === 'DA006') throw new Error('x')
      return replies[c] ?? { ok: true }
    }, 4)
    // Four workers each start a push before the first one finishes, so six codes peak at exactly
    // the limit.
    expect(most).toBe(4)
    // A refusal and a thrown error both give the number without its first two characters, DA006
    // becoming '006同步失败'; an unrefused failure keeps its own message.
    expect(out).toEqual([
      { code: 'DA001', failure: null },
      { code: 'DA002', failure: '002同步失败' },
      { code: 'DA003', failure: '请求超时' },
      { code: 'DA004', failure: null },
      { code: 'DA005', failure: null },
      { code: 'DA006', failure: '006同步失败' },
    ])
  })

  it.each([
    ['all taken', [null, null, null], '3条数据，同步成功，请大约5分钟后查询结果!请勿重复操作。'],
    ['one failed', [null, 'x', null], '3条数据，2条同步成功，1条同步失败，请大约5分钟后查询结果!请勿重复操作。'],
    ['none taken', ['x', 'y'], '2条数据，同步失败，请稍后再试。'],
  ])('sums up %s', (_n, failures, text) => expect(batchSummary(failures.map((failure, i) => ({ code: `DA${i}`, failure })))).toBe(text))
})

describe('pushCondition', () => {
  const f = (patch: Partial<ReturnType<typeof emptyPushFilter>>) => ({ ...emptyPushFilter(0), ...patch })
  // In the last row the quote is doubled and the underscore gets a backslash, so both are matched
  // as typed; '\\_' in this source is a single backslash and an underscore.
  it.each([
    ['no filter', {}, "1=1 AND (pushStatus = '0' OR pushStatus IS NULL)"],
    ['a plate, upper-cased', { carNum: '甘a12345' }, "1=1 AND (pushStatus = '0' OR pushStatus IS NULL) AND CARNUM = '甘A12345'"],
    ['a consignor with a quote and a wildcard', { HUOZHU: "王'_" }, "1=1 AND (pushStatus = '0' OR pushStatus IS NULL) AND HUOZHU like '%王''\\_%' escape '\\'"],
  ])('%s', (_n, patch, text) => expect(pushCondition(f(patch)).text).toBe(text))

  it('refuses a plate of another form', () => expect(() => pushCondition(f({ carNum: "A1' OR 1=1" }))).toThrow('车牌号格式不正确'))
})

describe('pushStartDay', () => {
  // An empty string counts as no date. The expected day is computed from the same fixed time 0
  // that the call gets, so the result doesn't depend on the day of the run.
  it.each([
    ['the start date first', { starTime: '2026-01-05', selectDate: '2026-02-02' }, '2026-01-05'],
    ['the picked day without a start date', { starTime: '', selectDate: '2026-02-02' }, '2026-02-02'],
    ['a week ago without either', { starTime: '', selectDate: '' }, getDay(-7, 0)],
  ])('%s', (_n, f, day) => expect(pushStartDay(f, 0)).toBe(day))
})
