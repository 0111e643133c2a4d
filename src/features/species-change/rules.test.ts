/*
 * Checks the rules of the species change as plain functions, without mounting a page. The tables
 * cover which kinds carry ear tags, which target sub-kinds may be chosen, what stops a save and
 * how a tag row is shown.
 */
import { describe, expect, it } from 'vitest'
import { isTaggedKind, layerTag, offered, saveRefusal, type ChangeForm } from './rules'

describe('tagged kinds', () => {
  // 20101 ends in the digits 101 just as 000101 does, yet is untagged, so searching for 101
  // anywhere in the code would fail this table.
  it.each([
    ['10101', true],
    ['10301', true],
    ['20101', false],
    ['10401', false],
    ['000101', true],
    ['101,02', true],
    ['000201', false],
  ])('%s tagged: %s', (code, tagged) => expect(isTaggedKind(code)).toBe(tagged))
})

describe('target sub-kinds offered', () => {
  // A kind may stay the same only when the pen changes, and 10101 may not become 10102 in either
  // case.
  it.each([
    // source, target, same pen, offered
    ['10101', '10101', true, false],
    ['10101', '10106', true, true],
    ['10101', '10102', true, false],
    ['10101', '10101', false, true],
    ['10101', '10102', false, false],
    ['10102', '10102', true, false],
    ['10102', '10101', true, true],
    ['10102', '10102', false, true],
    ['20103', '20101', false, true],
  ])('%s → %s (same pen %s): %s', (source, target, samePen, yes) => expect(offered({ source, target, samePen, admin: false })).toBe(yes))

  // The admin account is exempt from both the same-pen rule and the bar on 10102.
  it('offers the admin account every sub-kind, the source itself in its own pen too', () => {
    expect(offered({ source: '10101', target: '10101', samePen: true, admin: true })).toBe(true)
    expect(offered({ source: '10101', target: '10102', samePen: true, admin: true })).toBe(true)
  })
})

describe('save checks', () => {
  // A form that passes, with the count equal to the stock: 5 of 5 is allowed, 6 is not. Each case
  // below changes it just enough to meet one rule; an empty stock sets no upper limit.
  const full: ChangeForm = { sourcePen: 'p1', sourceKind: '10101', targetPen: 'p2', targetKind: '10106', count: '5', stock: '5', largeKind: '10100', newLargeKind: '10100' }
  it.each<[Partial<ChangeForm>, string | null]>([
    [{}, null],
    [{ sourcePen: '' }, '请选择圈舍号'],
    [{ sourceKind: '' }, '请选择动物种类'],
    [{ targetPen: '' }, '请选择变更后圈舍号'],
    [{ targetKind: '' }, '请选择变更后动物种类'],
    [{ count: '' }, '请添加变更数量'],
    [{ count: '00' }, '请添加变更数量'],
    [{ count: ' ' }, '请添加变更数量'],
    [{ count: '6' }, '变更数量不能大于存栏量'],
    [{ count: '6', stock: '' }, null],
    [{ newLargeKind: '' }, '正在获取动物大类，请稍后'],
    [{ newLargeKind: '10200' }, '动物种类不同不能进行变更'],
  ])('%o → %s', (change, refusal) => expect(saveRefusal({ ...full, ...change })).toBe(refusal))
})

describe('tag layer rows', () => {
  // The state may come as a number or a string, and an unlisted one such as 0 shows as empty. The
  // time is cut off the date, while an empty or null date reads 未检疫.
  it.each<[unknown[], { state: string; date: string }]>([
    [['t', 'p1', '137011400000001', '10101', '2024-03-05 10:20:00', 2], { state: '已免疫', date: '2024-03-05' }],
    [['t', 'p1', '137011400000001', '10101', '', '1'], { state: '正常', date: '未检疫' }],
    [['t', 'p1', '137011400000001', '10101', null, 0], { state: '', date: '未检疫' }],
  ])('%o → %o', (row, shown) => expect(layerTag(row)).toEqual({ tag: '137011400000001', ...shown }))
})
