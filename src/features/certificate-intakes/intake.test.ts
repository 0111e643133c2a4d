/*
 * Checks the intake rules as plain function calls on literal values, with no page or gateway
 * behind them. The cases go from the tags a certificate still offers, through the counts and
 * whether they fit, to the update built from them and the composed text. Tags are numbers where
 * they are offered and texts where they are held, counted or sent, so both forms appear.
 */
import { describe, expect, it } from 'vitest'
import { arrivalCount, buildIntakes, cleanCount, countFits, editedComposed, remainingTags, shownCount } from './intake'

const tag = (n: number) => 101_370_100_000_000 + n

describe('certificate intake rules', () => {
  it('offers a B certificate\'s tags unless held in a state other than 3', () => {
    const all = [1, 2, 3, 4].map(tag)
    const used = [
      { EARTAGNO: String(tag(1)), STATUS: '1' },
      { EARTAGNO: String(tag(2)), STATUS: '3' },
      { EARTAGNO: String(tag(3)), STATUS: '4' },
    ]
    // Tags 1 and 3 are held in states 1 and 4 and drop out. Tag 2 is held in state 3 and tag 4 not
    // at all, so both stay.
    expect(remainingTags(all, used)).toEqual([tag(2), tag(4)])
    expect(remainingTags(all, all.map((t) => ({ EARTAGNO: String(t), STATUS: '5' })))).toEqual([])
  })

  it('counts 3 chosen and 2 typed tags as 5, and sums counts for other kinds', () => {
    // The second 'c' falls away because chosen tags pass through a set: 3 + 2 = 5.
    expect(arrivalCount(true, ['a', 'b', 'c', 'c'], ['d', 'e'], new Map())).toBe(5)
    expect(arrivalCount(false, [], [], new Map([['x', 20], ['y', 30]]))).toBe(50)
  })

  it.each([
    ['12', '12'],
    ['0', ''],
    ['1a', ''],
    ['', ''],
    ['05', '05'],
  ])('keeps a typed count %j as %j', (typed, kept) => expect(cleanCount(typed)).toBe(kept))

  it.each([
    [2, 10, 8, true],
    [3, 10, 8, false],
    [10, 10, undefined, true],
    [11, 10, undefined, false],
  ])('count %i on %i animals with %s received fits: %s', (n, animals, received, fits) => expect(countFits(n, animals, received)).toBe(fits))

  it('adds the new tags to what a certificate received before', () => {
    const before = [1, 2, 3, 4].map(tag).join(',')
    const now = [10, 11, 12].map(tag).join(',')
    // The received tags are appended to the new ones and the joined text is read as a whole, so
    // the update carries 3 + 4 = 7 tags.
    const [u] = buildIntakes(true, [{ certId: 'c1', certNo: 'DB1', tags: now, received: { tags: before } }])!
    expect(u.earTagNum).toBe(7)
    expect(u.earTagNo.split(',')).toHaveLength(7)
    expect(u.earTagSeg).toContain('-')
  })

  it('adds a count to the received count and leaves the tag fields empty', () => {
    expect(buildIntakes(false, [{ certId: 'c1', certNo: 'DB1', count: 50, received: { count: 20 } }])).toEqual([
      { certId: 'c1', certNo: 'DB1', earTagSeg: '', earTagNo: '', earTagNum: 70 },
    ])
  })

  it('sends nothing when a tag list cannot be read', () => {
    expect(buildIntakes(true, [{ certId: 'c1', certNo: 'DB1', tags: '12x', received: {} }])).toBeUndefined()
  })

  // In the last row the run goes backwards: 5 less 9 is -4, which adds nothing, so the item counts
  // as 1.
  it.each([
    ['', 0],
    ['101370100000001', 1],
    ['101370100000001、002', 2],
    ['101370100000001-005', 5],
    ['101370100000001-005、101370100000010', 6],
    ['101370100000009-005', 1],
  ])('shows %j as %i tags', (text, n) => expect(shownCount(text)).toBe(n))

  it('cuts a long composed text and asks for the attachment box from 200 characters', () => {
    expect(editedComposed('1'.repeat(199)).attach).toBe(false)
    expect(editedComposed('1'.repeat(200)).attach).toBe(true)
    expect(editedComposed('1'.repeat(60_001)).text).toHaveLength(60_000)
  })
})
