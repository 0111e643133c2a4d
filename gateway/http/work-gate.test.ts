/*
 * Drives the gate with short timed jobs and reads its counters, to hold it to its bound, its turns
 * between addresses and the release of places.
 */
import { describe, expect, it } from 'vitest'
import { workGate } from './work-gate'

describe('the work gate', () => {
  it('works on at most its bound at once, and takes the waiting in turn by address', async () => {
    const gate = workGate(2)
    const order: string[] = []
    let most = 0
    const job = (address: string, name: string) =>
      gate.run(address, async () => {
        most = Math.max(most, gate.working)
        order.push(name)
        await new Promise((r) => setTimeout(r, 1))
      })
    // One address sends ten at once, then another sends one.
    const all = [...Array.from({ length: 10 }, (_, i) => job('a', `a${i}`)), job('b', 'b0')]
    await Promise.all(all)
    expect(most).toBe(2)
    // a0 and a1 start at once; the first place freed goes to a2, which puts address a behind b,
    // and the next to b0, at index 3.
    expect(order.indexOf('b0')).toBeLessThanOrEqual(3)
    expect([gate.working, gate.waiting]).toEqual([0, 0])
  })

  it('frees its place when the work throws', async () => {
    const gate = workGate(1)
    await expect(gate.run('a', () => Promise.reject(new Error('no')))).rejects.toThrow('no')
    expect(await gate.run('a', () => 1)).toBe(1)
  })
})
