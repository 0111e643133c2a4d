/*
 * Checks the typed-tag composer and the certificate list condition as plain functions, with no
 * page mounted. Each composer case lays a few overrides on one shared pig state, passes it to
 * composeKey once and compares the toast, the focus and the state that comes back. The condition
 * cases compare the built text or expect a refusal.
 */
import { describe, expect, it } from 'vitest'
import { ConditionValueError } from '@/shared/condition'
import { arrivalCondition, composeKey, type Composer } from './arrival-rules'

/**
 * The three parts join to the twelve-digit head 137011400000, so a start of 011 completes the
 * fifteen-digit tag 137011400000011.
 */
const base: Composer = { first: '1', six: '370114', five: '00000', start: '', end: '', run: false, composed: '', prefix: '' }

describe('typing tags for a certificate', () => {
  it.each<[string, Partial<Composer>, Partial<ReturnType<typeof composeKey>> & { composed?: string }]>([
    ['no first digit', { first: '', start: '011' }, { toast: '耳标前1位号为空', focus: 'five', added: false }],
    ['no county part', { six: '', start: '011' }, { toast: '耳标中6位号为空', focus: 'five', added: false }],
    ['no 5-digit part', { five: '', start: '011' }, { toast: '耳标后5位号为空', focus: 'five', added: false }],
    ['a short single', { start: '01' }, { added: false }],
    ['a first single, in full', { start: '011' }, { added: true, composed: '137011400000011' }],
    ['a single after one of the same head borrows it', { start: '012', composed: '137011400000011', prefix: '137011400000' }, { added: true, composed: '137011400000011、012' }],
    ['a single after another head is written in full', { start: '012', five: '00001', composed: '137011400000011', prefix: '137011400000' }, { added: true, composed: '137011400000011、137011400001012' }],
    ['a run without its start', { run: true, end: '015' }, { toast: '耳标后3位号开始号为空', focus: 'start', added: false }],
    ['a run waiting for its end', { run: true, start: '011', end: '01' }, { focus: 'end', added: false }],
    ['a run', { run: true, start: '011', end: '015', composed: '137011400000001' }, { added: true, composed: '137011400000001、137011400000011-015' }],
  ])('%s', (_, given, want) => {
    const r = composeKey({ ...base, ...given })
    // The composed text sits in r.next, not at the top of the result, so it is split off before
    // toMatchObject compares the rest.
    const { composed, ...rest } = want
    expect(r).toMatchObject(rest)
    if (composed !== undefined) expect(r.next.composed).toBe(composed)
    // An added item must empty both serial fields, or the next key would work on the old serials.
    if (r.added) expect([r.next.start, r.next.end]).toEqual(['', ''])
  })
})

describe('the certificate list condition', () => {
  it('names the farm and the sub-kind, quoted', () => {
    expect(arrivalCondition('farm-1', '10106')).toBe("  RECVCOMPID = 'farm-1' and KINDCODE = '10106'")
  })
  // A bare space is refused just like a quote: the id is tested, not escaped.
  it.each(["x' or '1'='1", 'a b'])('refuses a farm id %s', (farm) => {
    expect(() => arrivalCondition(farm, '10106')).toThrow(ConditionValueError)
  })
})
