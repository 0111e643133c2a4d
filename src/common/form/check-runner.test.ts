/*
 * Feeds `runChecks` small ordered lists and compares the message, the stop flag, the focus list
 * and the alert title. The first tables use checks with a fixed outcome, so only kind and order
 * matter; the later tests build checks with `first`, `over` and `stop` that read the draft.
 */
import { describe, expect, it } from 'vitest'
import { first, over, runChecks, stop, type Check } from './check-runner'

describe('the check runner', () => {
  // The result is fixed by `fails` and ignores the draft; `focus` is left out entirely when not
  // given.
  const c = (kind: Check<number>['kind'], message: string, fails = true, focus?: string): Check<number> => ({ kind, message, fails: () => fails, ...(focus ? { focus } : {}) })
  it.each([
    ['the first of the first-found', [c('first', 'a'), c('first', 'b')], 'a', false],
    ['an override wins over first-found', [c('first', 'a'), c('over', 'b'), c('first', 'c')], 'b', false],
    ['the last failing override wins', [c('over', 'a'), c('first', 'b'), c('over', 'c')], 'c', false],
    ['a first after an override keeps the override', [c('over', 'a'), c('first', 'b')], 'a', false],
    ['a stop ends the run with its own message', [c('first', 'a'), c('stop', 'b'), c('over', 'c')], 'b', true],
    ['a passing stop lets the run go on', [c('stop', 'a', false), c('first', 'b')], 'b', false],
    ['passing checks set nothing', [c('first', 'a', false), c('over', 'b', false)], '', false],
    ['no checks, no message', [], '', false],
  ])('%s', (_, checks, message, stopped) => {
    expect(runChecks(checks, 0)).toMatchObject({ message, stopped })
  })

  // The stopping check adds its own field before the run returns, so y is listed but z is never
  // reached.
  it.each([
    ['every failing check with a field, in order', [c('first', 'a', true, 'x'), c('first', 'b', false, 'y'), c('over', 'c', true, 'z')], ['x', 'z']],
    ['none after a stop', [c('first', 'a', true, 'x'), c('stop', 'b', true, 'y'), c('first', 'c', true, 'z')], ['x', 'y']],
  ])('focuses %s', (_, checks, focus) => {
    expect(runChecks(checks, 0).focus).toEqual(focus)
  })

  it('reads the draft through each check', () => {
    const checks = [first<number>('too small', (n) => n < 1), over<number>('odd', (n) => n % 2 === 1), stop<number>('too big', (n) => n > 9)]
    // For 11 the odd check sets its message first, then the stop replaces it with "too big".
    expect([0, 1, 2, 11].map((n) => runChecks(checks, n).message)).toEqual(['too small', 'odd', '', 'too big'])
  })

  it('words a message from the draft and shows an alert where the check asks for one', () => {
    // The last argument is either an options object or, as a plain string, the field to focus.
    const checks = [first<number>((n) => `剩余数量：${n}`, (n) => n > 3, { alert: '提示' }), over<number>('不能为空', (n) => n === 0, 'count')]
    expect(runChecks(checks, 5)).toEqual({ message: '剩余数量：5', alert: '提示', stopped: false, focus: [] })
    expect(runChecks(checks, 0)).toEqual({ message: '不能为空', stopped: false, focus: ['count'] })
  })
})
