/*
 * Exercises the guard that tells whether a reply still belongs to the latest request. The table
 * runs short sequences of steps and then asks each turn whether it holds; the later tests play out
 * replies arriving in reverse order and two guards side by side.
 */
import { describe, expect, it } from 'vitest'
import { createStaleGuard, type StaleGuard, type Turn } from './stale-guard'

describe('the stale-reply guard', () => {
  // Each step acts on the guard; the expectation lists which of the turns taken so far still hold.
  type Step = 'next' | 'current' | 'drop'
  it.each<[string, Step[], boolean[]]>([
    ['the only turn holds', ['next'], [true]],
    ['a newer turn makes the older stale', ['next', 'next'], [false, true]],
    ['the turn in force is shared by a page of the same reload', ['next', 'current'], [true, true]],
    ['a new turn ends the shared one too', ['next', 'current', 'next'], [false, false, true]],
    ['a drop makes every turn stale', ['next', 'current', 'drop'], [false, false]],
    ['a turn after a drop holds', ['next', 'drop', 'next'], [false, true]],
  ])('%s', (_, steps, holding) => {
    const guard: StaleGuard = createStaleGuard()
    const turns: Turn[] = []
    for (const s of steps) {
      if (s === 'drop') guard.drop()
      else turns.push(guard[s]())
    }
    // Turns are asked only after the last step, so each answer reflects the final counter: next,
    // drop, next gives turns 1 and 3 with the counter at 3, and only the second holds.
    expect(turns.map((t) => t())).toEqual(holding)
  })

  it('applies only the answer to the latest request, whatever order the answers come in', async () => {
    const guard = createStaleGuard()
    const applied: string[] = []
    const answers: Record<string, (v: string) => void> = {}
    // The promise callback runs at once, so both resolvers are stored before either answer is
    // given below.
    const ask = (key: string) => new Promise<string>((resolve) => (answers[key] = resolve))
    const request = async (key: string) => {
      // The turn is taken before the wait; taken after it, every reply would count as the latest.
      const live = guard.next()
      const v = await ask(key)
      if (live()) applied.push(v)
    }
    const a = request('a')
    const b = request('b')
    answers.b('B')
    answers.a('A')
    await Promise.all([a, b])
    expect(applied).toEqual(['B'])
  })

  it('keeps guards apart', () => {
    const one = createStaleGuard()
    const two = createStaleGuard()
    const t = one.next()
    two.next()
    two.drop()
    expect(t()).toBe(true)
  })
})
