/*
 * Checks which series kinds are read from a chart option, and that the loader of each offered kind
 * resolves.
 */
import { describe, expect, it } from 'vitest'
import { kindsOf, SERIES_KINDS } from './chart-kinds'

describe('the series kinds a chart loads', () => {
  it.each([
    ['one series', { series: { type: 'pie' } }, ['pie']],
    ['each kind once', { series: [{ type: 'line' }, { type: 'bar' }, { type: 'line' }] }, ['line', 'bar']],
    ['no series', {}, []],
  ])('%s', (_, option, kinds) => {
    expect(kindsOf(option)).toEqual(kinds)
  })

  it('refuses a kind it does not offer', () => {
    expect(() => kindsOf({ series: [{ type: 'map' }] })).toThrow(/map/)
  })

  it.each(Object.keys(SERIES_KINDS) as (keyof typeof SERIES_KINDS)[])('loads the %s chart alone', async (kind) => {
    // Runs the real dynamic import, so a wrong path or a missing default export fails here.
    const m = await SERIES_KINDS[kind]()
    expect(typeof m.default).toBe('function')
  })
})
