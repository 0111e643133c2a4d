/*
 * Pins the labels and rows that the information pages show for zones and risk items, and where a
 * reply's item list is taken from. The tables lean on missing and unknown values, since those
 * decide the fallbacks.
 */
import { describe, expect, it } from 'vitest'
import { zoneKind } from './zones'
import { itemRows, itemsOf, olderItemRow } from './risk-items'

describe('zoneKind', () => {
  // The code may be a number or its text. An unknown code is shown as itself, and a missing one as
  // an empty label.
  it.each([
    [4, '布鲁氏菌病无疫小区'],
    ['2', '非洲猪瘟无疫小区'],
    [9, '9'],
    [undefined, ''],
  ])('%s', (code, label) => expect(zoneKind(code)).toBe(label))
})

describe('itemRows', () => {
  // The base item for the cases below: each patch is laid over a copy, so a case differs from it
  // only in what it names.
  const item = { assessCatalog: '防疫条件', assessItem: '是否取得合格证', assessMaxScore: 10, assessMinScore: 0, assessScore: 8, status: 1, dataType: '04', riskRank: 0, inDate: '2025-06-01' }
  it('writes the eight rows of an item', () => {
    expect(itemRows({ ...item, dataSourceType: '档案', assessDataSource: 'A = 1' })).toEqual([
      { label: '防疫条件:', value: '是否取得合格证' },
      { label: '分值说明:', value: '最高分：10  最低分：0  标准分：8' },
      { label: '是否有效:', value: '启用' },
      { label: '评估数据类型:', value: '养殖户' },
      { label: '一票否决:', value: '一票否决' },
      { label: '录入时间:', value: '2025-06-01' },
      { label: '计算公式类型:', value: '档案' },
      { label: '计算公式:', value: 'A = 1' },
    ])
  })

  // Missing values fall in with a known one: no status reads like 0, no kind like "10", no veto
  // rank like 1. The last case needs no patch because the base item has no formula.
  it.each([
    ['in force', { status: 0 }, '是否有效:', '禁用'],
    ['in force, missing', { status: undefined }, '是否有效:', '禁用'],
    ['kind 10', { dataType: '10' }, '评估数据类型:', '动物诊疗'],
    ['kind missing', { dataType: undefined }, '评估数据类型:', '动物诊疗'],
    ['veto 1', { riskRank: 1 }, '一票否决:', '非一票否决'],
    ['veto missing', { riskRank: undefined }, '一票否决:', '非一票否决'],
    ['no formula', {}, '计算公式:', ''],
  ])('%s', (_n, patch, label, value) => expect(itemRows({ ...item, ...patch }).find((r) => r.label === label)?.value).toBe(value))

  // Here a `riskRank` of 1 marks the veto, while `itemRows` shows the veto for 0. Any other item
  // shows its score, so the two readings must not be merged.
  it.each([
    [{ assessItem: '合格证', riskRank: 1, riskScore: 5 }, '一票否决'],
    [{ assessItem: '合格证', riskRank: 0, riskScore: 5 }, '5'],
  ])('the older copy: %j', (i, value) => expect(olderItemRow(i)).toEqual({ label: '合格证:', value }))
})

describe('itemsOf', () => {
  // An empty list counts as no answer: the second key is tried, and without it the result is null,
  // not an empty list.
  it.each([
    ['the result list', { 'SYNC-RESULT': [{ a: 1 }] }, [{ a: 1 }]],
    ['an empty list gives way to ZOP-RST', { 'SYNC-RESULT': [], 'ZOP-RST': [{ b: 1 }] }, [{ b: 1 }]],
    ['an empty list and no ZOP-RST', { 'SYNC-RESULT': [] }, null],
    ['an empty text', { 'SYNC-RESULT': '' }, null],
    ['nothing', {}, null],
  ])('%s', (_n, reply, items) => expect(itemsOf(reply)).toEqual(items))
})
