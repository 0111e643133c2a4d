/*
 * Exercises the typed run of ear tags: the add button first, then the key handlers of the start
 * and count fields. The functions change the pane in place and report through a Say object, so
 * each test builds a fresh pane, calls a handler and then reads both the pane and the recorded
 * messages. The long add test is one sequence on one pane, where each step relies on the tags
 * collected before it.
 */
import { describe, expect, it } from 'vitest'
import { addRange, emptyRange, onCountKeyup, onStartKeyup, type RangePane, type Say } from './immunisation-range'

/**
 * The serial 098 makes a run of three cross from 099 to 100, which shows that the carry and the
 * padding hold.
 */
const START = '137011400000098'

/**
 * Messages are kept in call order in a list for each channel, so a toast given where an alert
 * belongs fails the test.
 */
function speaker() {
  const said = { toasts: [] as string[], alerts: [] as string[], focus: [] as string[] }
  const say: Say = { toast: (m) => said.toasts.push(m), alert: (m) => said.alerts.push(m), focus: (f) => said.focus.push(f) }
  return { said, say }
}

/**
 * The defaults form a valid run of three; a case overrides just the field it is about.
 */
const pane = (over: Partial<RangePane> = {}): RangePane => ({ ...emptyRange(), start: START, count: '3', ...over })

describe('the add button of a typed run', () => {
  // The cases follow the order of the checks in addRange, which stops at the first failure. An end
  // of '1' is there to show that the refusal clears it.
  it.each<[string, Partial<RangePane>, string, { toast?: string; focus?: string; pane: Partial<RangePane> }]>([
    ['an empty start tag', { start: '' }, '10', { toast: '请先输入开始号段！', focus: 'start', pane: { count: '' } }],
    ['no animal total', {}, '', { toast: '请先输入申报数量！', pane: { count: '3' } }],
    ['a start tag of 14 digits', { start: START.slice(1) }, '10', { toast: '请输入15位有效耳标号！', focus: 'start', pane: { count: '' } }],
    ['an empty count', { count: '', end: '1' }, '10', { toast: '耳标数量不能为空', focus: 'count', pane: { end: '' } }],
    ['a count above the total', { count: '11', end: '1' }, '10', { toast: '耳标数量大于申报数量，重新填写', focus: 'count', pane: { count: '', end: '' } }],
  ])('refuses %s', (_, over, stock, want) => {
    const { said, say } = speaker()
    const r = pane(over)
    expect(addRange(r, stock, say)).toBeNull()
    expect(said.toasts).toEqual(want.toast ? [want.toast] : [])
    expect(said.focus).toEqual(want.focus ? [want.focus] : [])
    expect(r).toMatchObject({ earNo: '', fullTags: '', ...want.pane })
  })

  it('adds runs across a serial boundary exactly, and refuses a run that repeats a tag or passes the total', () => {
    const { said, say } = speaker()
    const r = pane()
    // The end is 98 + 3 - 1 = 100, and the result is the number of tags collected so far, not the
    // length of this run.
    expect(addRange(r, '6', say)).toBe(3)
    expect(r).toMatchObject({ end: '137011400000100', earNo: '137011400000098-100', fullTags: '137011400000098,137011400000099,137011400000100' })

    // The run 100-101 shares just tag 100 with the first one, yet the whole run is refused.
    Object.assign(r, { start: '137011400000100', count: '2' })
    expect(addRange(r, '6', say)).toBeNull()
    expect(said.alerts).toEqual(['您输入的耳标已存在，请误重复添加'])

    // Four alone is within the total of 6, but 3 + 4 = 7 is not, so this refusal comes from the
    // later check on all collected tags, which stay at three.
    Object.assign(r, { start: '137011400000200', count: '4' })
    expect(addRange(r, '6', say)).toBeNull()
    expect(said.toasts).toEqual(['耳标数量大于申报数量'])
    expect(r.fullTags.split(',')).toHaveLength(3)

    // 3 + 3 = 6 equals the total, which is still allowed.
    Object.assign(r, { start: '137011400000200', count: '3' })
    expect(addRange(r, '6', say)).toBe(6)
    expect(r.earNo).toBe('137011400000098-100、137011400000200-202')
  })
})

describe('the keys of the start tag and count fields', () => {
  it.each([
    ['the species digit in an empty field', '', '1'],
    ['a wrong species digit put right', '2', '1'],
    ['a 16th digit cut', `${START}7`, START],
  ])('start: %s', (_, start, want) => {
    const { say } = speaker()
    const r = pane({ start, count: '3', end: 'x' })
    onStartKeyup(r, '商品猪', '10', say)
    expect(r).toMatchObject({ start: want, count: '', end: '' })
  })

  // In the second case the end would be 137011500000000, whose first seven digits are 1370115 and
  // no longer 1370114.
  it.each([
    ['a run within the total', START, '3', '137011400000100', []],
    ['a run leaving the first seven digits', '137011499999999', '2', '', ['您请输入有误，请重新输入！']],
    ['a count above the total', START, '11', '', ['耳标数量大于申报数量，重新填写']],
    ['a start tag that is not digits', '1370114000000ab', '2', '', ['请输入15位有效耳标号！']],
  ])('count: %s', (_, start, count, end, toasts) => {
    const { said, say } = speaker()
    const r = pane({ start, count })
    onCountKeyup(r, '商品猪', '10', say)
    expect([r.end, said.toasts]).toEqual([end, toasts])
  })
})
