/*
 * Drives the digit-box entry functions on a plain mutable record, with no page mounted. Each case
 * starts from a fresh entry, types through entryStep or sets the text directly, then reads back
 * the text, the counts and the parse. The parse goes through the shared tag reader, so the
 * expected lists rest on its rules too.
 */
import { describe, expect, it } from 'vitest'
import { changeMode, countStep, createEarEntry, entryStep, formatStep, itemCount, restartForKind, type EarEntry } from './ear-entry'

/** An entry for pigs of county 620123 with serial head 00000. */
const pigs = (o: Partial<EarEntry> = {}): EarEntry => ({ ...createEarEntry(), box1: '1', box2: '620123', box3: '00000', ...o })
/**
 * Grows the box one digit at a time with a step after each, as keystrokes would. A step that
 * completes a tag empties the box in e itself.
 */
const type = (e: EarEntry, box: 'box4' | 'box5', digits: string) => {
  let last = {}
  for (let i = 1; i <= digits.length; i++) {
    e[box] = digits.slice(0, i)
    last = entryStep(e)
  }
  return last
}

describe('the digit-box entry', () => {
  // 001 is written whole, 005 short because boxes 1 to 3 are unchanged, and the run whole again,
  // since runs carry the full head; 1 + 1 + (19 - 10 + 1) = 12.
  it('builds the worked example: a whole tag, a short one, then a run; 12 items and 12 tags', () => {
    const e = pigs()
    type(e, 'box4', '001')
    type(e, 'box4', '005')
    changeMode(e, '2')
    type(e, 'box4', '010')
    expect(type(e, 'box5', '019')).toMatchObject({ focus: 'box4' })
    expect(e.txtEarTagNumber).toBe('162012300000001、005、162012300000010-019')
    expect([e.earNumTotal, e.dispEarNumTotal, e.box4, e.box5]).toEqual(['12', '12', '', ''])
    expect(e.earCode.split(',')).toHaveLength(12)
    expect(e.ear_label).toBe('162012300000001、005、162012300000010-019')
  })

  // The blank checks come before the length check, so even one digit in box 4 gets the toast.
  it.each<[string, Partial<EarEntry>, string]>([
    ['no species digit', { box1: '' }, '耳标前1位号为空'],
    ['no county chosen yet', { box2: '' }, '耳标中6位号为空'],
    ['no serial head', { box3: '' }, '耳标后5位号为空'],
  ])('adds nothing with %s, at every key', (_, o, toast) => {
    const e = pigs(o)
    for (const d of ['0', '00', '001']) {
      e.box4 = d
      expect(entryStep(e)).toEqual({ toast, focus: 'box3' })
    }
    expect(e.txtEarTagNumber).toBe('')
  })

  // The remembered boxes still match after the text is emptied, so the empty text alone forces the
  // whole form for 003.
  it('adds a single tag whole when boxes 1 to 3 differ from the last, or after the text was emptied by hand', () => {
    const e = pigs()
    type(e, 'box4', '001')
    e.box3 = '00001'
    type(e, 'box4', '002')
    expect(e.txtEarTagNumber).toBe('162012300000001、162012300001002')
    e.txtEarTagNumber = ''
    type(e, 'box4', '003')
    expect(e.txtEarTagNumber).toBe('162012300001003')
  })

  it('moves from box 4 to box 5 in run mode; a run of 003 to 010 counts 8', () => {
    const e = pigs({ isseq: '2' })
    expect(entryStep({ ...e })).toEqual({ toast: '耳标后3位号开始号为空', focus: 'box4' })
    e.box4 = '00'
    expect(entryStep(e)).toEqual({})
    expect(type(e, 'box4', '003')).toEqual({ focus: 'box5' })
    type(e, 'box5', '010')
    expect([e.txtEarTagNumber, e.earNumTotal, e.dispEarNumTotal]).toEqual(['162012300000003-010', '8', '8'])
  })

  // The end 001 less the start 009 is negative, so the item counts 1, while the parser refuses the
  // run and the derived values stay.
  it('keeps the last good parse on a refused text while the item count follows the text', () => {
    const e = pigs()
    type(e, 'box4', '001')
    e.txtEarTagNumber = '162012300000009-001'
    expect(countStep(e)).toEqual({})
    expect(formatStep(e)).toEqual({ alert: { message: expect.stringContaining('连续号段首尾标异常'), title: '提示' } })
    expect([e.earCode, e.dispEarNumTotal, e.earNumTotal]).toEqual(['162012300000001', '1', '1'])
  })

  it('takes "," and "，" as separators, in the count and in the parse', () => {
    const e = pigs({ txtEarTagNumber: '162012300000001,002，003' })
    countStep(e)
    expect(e.earNumTotal).toBe('3')
    formatStep(e)
    expect([e.txtEarTagNumber, e.dispEarNumTotal, e.earNumTotal]).toEqual(['162012300000001、002、003', '3', '3'])
  })

  it('cuts the text to 60000 characters and from 200 asks for the second row', () => {
    const e = pigs({ txtEarTagNumber: '1'.repeat(199) })
    expect(countStep(e)).toEqual({})
    e.txtEarTagNumber = '1'.repeat(60001)
    expect(countStep(e)).toEqual({ alert: { message: '请把耳标号输入到附件耳标号输入框中。', title: '提示' } })
    expect([e.txtEarTagNumber.length, e.secondRow]).toEqual([60000, true])
  })

  // Box 4 is refilled because completing 001 emptied it; 20100 has no species digit, so box 1
  // keeps the 2.
  it('a new kind puts its species digit in box 1 and empties the list, keeping boxes 3 to 5', () => {
    const e = pigs({ box4: '12' })
    type(e, 'box4', '001')
    e.box4 = '12'
    restartForKind(e, '10200')
    expect([e.box1, e.box3, e.box4, e.txtEarTagNumber, e.earCode, e.earNumTotal]).toEqual(['2', '00000', '12', '', '', ''])
    restartForKind(e, '20100')
    expect(e.box1).toBe('2')
  })
})

// An empty item between two separators still counts 1, and so does a run whose end is lower or not
// a number.
describe('item count', () => {
  it.each([
    ['', 0],
    ['162012300000001', 1],
    ['162012300000010-019', 10],
    ['162012300000019-010', 1],
    ['162012300000001、、002', 3],
    ['162012300000001-abc', 1],
  ])('%s counts %i', (text, n) => expect(itemCount(text)).toBe(n))
})
