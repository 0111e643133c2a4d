/*
 * Checks the pure functions that turn reply rows into report figures, and the chart and label
 * builders that draw them, by comparing literal rows with exact results. Rows are arrays read by
 * position, with numbers given both as numbers and as text, because the readers accept either. No
 * page, gateway or dialog is involved, so the cases need no setup and can run in any order. Some
 * cases chain two steps, feeding sorted day rows into the chart that draws them. Expected arrays
 * also fix the order of lines, which the tables and charts take over unchanged or deliberately
 * reversed.
 */
import { describe, expect, it } from 'vitest'
import {
  count,
  cutName,
  dayRows,
  declarationFigures,
  kindLines,
  landingFigures,
  lastPair,
  olderRankingRows,
  placeFirst,
  purposeRows,
  rankingEntries,
  singleValue,
  wrapEight,
  wrapSix,
} from './report-results'
import { dayChart, kindChart, provinceChart, purposeChart, rankingChart, rankingHeight } from './report-charts'

describe('figures of the certificate and declaration reports', () => {
  // Only the last row counts, so [1, 2] is dropped rather than added to [3, 4]. Cells that are
  // neither numbers nor digit texts become 0 instead of NaN.
  it.each([
    ['numbers', [[3, 45]], [3, 45]],
    ['texts of digits', [['3', '45']], [3, 45]],
    ['the last of several rows', [[1, 2], [3, 4]], [3, 4]],
    ['no row', [], [0, 0]],
    ['a count that is no number', [['x', null]], [0, 0]],
  ])('a certificate kind from %s', (_, rows, pair) => {
    expect(lastPair(rows as unknown[][])).toEqual(pair)
  })

  it('puts each kind’s new row under the heading, so A stands above B after a search', () => {
    // The type arguments are spelled out because the empty start array gives nothing to infer the
    // key and row types from.
    let rows = placeFirst<'动物A' | '动物B', [number, number]>([], '动物B', [5, 62])
    rows = placeFirst(rows, '动物A', [3, 45])
    expect(rows.map((r) => r.key)).toEqual(['动物A', '动物B'])
    // A later search whose A query failed leaves the old A below the new B.
    rows = placeFirst(rows, '动物B', [6, 70])
    // Two rows remain, not three: the earlier 动物B row is filtered out by its key when the new one
    // goes in front.
    expect(rows).toEqual([
      { key: '动物B', row: [6, 70] },
      { key: '动物A', row: [3, 45] },
    ])
  })

  // The status is compared strictly, so each spelling of "not received" needs its own row here:
  // 1+2+3+4 batches give 10 and 10+20+30+40 animals give 100. Status "2" reaches neither pair, and
  // so is missing from the total as well.
  it.each([
    ['received and not', [['1', 2, 40], ['0', 3, 61]], { received: [2, 40], notReceived: [3, 61], total: [5, 101] }],
    ['not received under null, empty, the number 0 and "0" added up', [[null, 1, 10], ['', 2, 20], [0, 3, 30], ['0', 4, 40]], { received: [0, 0], notReceived: [10, 100], total: [10, 100] }],
    ['two rows landed added up, another status passed over', [['1', 1, 5], [1, 2, 6], ['2', 9, 99]], { received: [3, 11], notReceived: [0, 0], total: [3, 11] }],
    ['no row', [], { received: [0, 0], notReceived: [0, 0], total: [0, 0] }],
  ])('landing: %s', (_, rows, figures) => {
    expect(landingFigures(rows as unknown[][])).toEqual(figures)
  })

  // States 1 and 4 stay out of the last two numbers: 3+2+5 gives 10 declarations and 30+20+50
  // gives 100 animals. The empty state is neither 1 nor 4, so its 4 and 7 join the totals, making
  // 7 and 24.
  it.each([
    ['every state', [['1', 4, 40], ['2', 3, 30], ['3', 2, 20], ['4', 1, 10], ['5', 5, 50]], [3, 2, 5, 10, 100]],
    ['states as numbers, an empty one counted only in the totals', [[2, 1, 8], [5, 2, 9], ['', 4, 7]], [1, 0, 2, 7, 24]],
    ['no row', [], [0, 0, 0, 0, 0]],
  ])('declarations: %s', (_, rows, figures) => {
    expect(declarationFigures(rows as unknown[][])).toEqual(figures)
  })

  it('reads a total’s one value, 0 without a row', () => {
    expect([singleValue([[7]]), singleValue([['12']]), singleValue([])]).toEqual([7, 12, 0])
    // Blanks around the digits are allowed.
    expect(count(' 8 ')).toBe(8)
  })
})

describe('figures of the check-post reports', () => {
  const posts = [
    ['p1', '榆中县动物卫生监督检查站'],
    ['p2', '一二三四五六七八九十一二三四五六七八九十一'],
    ['p3', '第三站'],
  ]

  it('ranks every post of the list in its order, the first row of its id counting', () => {
    // The post list drives the result: p9 is not in it and disappears, the second p2 row is
    // ignored, and p3 has no row, so it gets zeros and cannot be tapped.
    const entries = rankingEntries(posts, [
      ['p2', 4, 252],
      ['p9', 1, 1],
      ['p2', 9, 9],
      ['p1', '6', '581'],
    ])
    expect(entries.map((e) => [e.key, e.trips, e.amount, e.tappable])).toEqual([
      ['p1', 6, 581, true],
      ['p2', 4, 252, true],
      ['p3', 0, 0, false],
    ])
    // The name of p2 has 21 characters, one past the limit, so 20 remain before the dots.
    expect(entries[1].shown).toBe('一二三四五六七八九十一二三四五六七八九十...')
  })

  it('lists the older ranking’s rows as they come, without rows lacking a name', () => {
    expect(olderRankingRows([['站甲', 2, 3], [undefined, 1, 1], ['站乙', 1, 1]]).map((r) => r.key)).toEqual(['站甲', '站乙'])
  })

  it('leaves out the purposes that are empty, missing or one blank', () => {
    expect(purposeRows([['屠宰', 5, 83], ['', 2, 700], [' ', 1, 1], [null, 1, 1], ['育肥', 3, 50]]).map((r) => r.key)).toEqual(['屠宰', '育肥'])
  })

  it('orders the days from the earliest, and draws them without their year', () => {
    // Rows are sorted as joined text, which matches calendar order because year, month and day are
    // zero-padded and come first.
    const rows = dayRows([['2026-12-26', 6, 284], ['2026-12-24', 3, 49], ['2026-12-27', 1, 500]])
    expect(rows.map((r) => r.key)).toEqual(['2026-12-24', '2026-12-26', '2026-12-27'])
    const chart = dayChart(rows)
    expect(chart.xAxis.data).toEqual(['12-24', '12-26', '12-27'])
    expect(chart.series[0].data).toEqual([3, 6, 1])
  })

  it('draws the provinces in reverse reply order', () => {
    const chart = provinceChart([{ key: '甘肃省', trips: 6, amount: 270 }, { key: '北京市', trips: 4, amount: 563 }])
    expect(chart.series[0].data).toEqual([{ name: '北京市', value: 4 }, { name: '甘肃省', value: 6 }])
    expect(chart.series[0].minAngle).toBe(10)
  })

  it('draws a bar per post from the top in the list’s order, and one per purpose', () => {
    const ranking = rankingChart([{ name: '站甲', trips: 6 }, { name: '站乙', trips: 0 }])
    expect([ranking.yAxis.inverse, ranking.yAxis.data, ranking.series[0].data]).toEqual([true, ['站甲', '站乙'], [6, 0]])
    expect(ranking.series[0].label.position).toBe('insideLeft')
    expect(rankingChart([], { older: true }).series[0].label.position).toBe('insideRight')
    expect(purposeChart([{ key: '屠宰', trips: 5, amount: 1 }]).xAxis.data).toEqual(['屠宰'])
  })

  // Zero and two posts share 200, so a short list does not shrink the chart below that height.
  it.each([
    [0, 200],
    [2, 200],
    [30, 1260],
  ])('gives %d posts a ranking chart of %d px', (posts, height) => expect(rankingHeight(posts)).toBe(height))
})

describe('the kind report’s lines', () => {
  // Group tests run in a fixed order, so 牦牛羊杂 counts under 牛 and leaves 羊 at 0; 鸭 and 蛋鹅 make 3+4
  // trips for 禽. Under a split, names must match exactly, so 猪 is not added to 商品猪, and the 7
  // already in the split is discarded: 2+1 gives 3.
  it.each([
    ['no row: the five groups at 0', [], null, [['猪', 0, 0], ['牛', 0, 0], ['羊', 0, 0], ['禽', 0, 0], ['其他', 0, 0]]],
    [
      'names by their first group character',
      [['猪肉', 1, 10], ['牦牛羊杂', 2, 20], ['鸭', 3, 30], ['蛋鹅', '4', '40'], ['兔', 5, 50], ['商品猪', 6, 60]],
      null,
      [['猪', 7, 70], ['牛', 2, 20], ['羊', 0, 0], ['禽', 7, 70], ['其他', 5, 50]],
    ],
    [
      'the second-level kinds, rows of other names in none',
      [['商品猪', 2, 20], ['猪', 9, 90], ['仔猪', 1, 5], ['商品猪', 1, 1]],
      [{ kindName: '商品猪', carNum: 7, totalNum: 7 }, { kindName: '仔猪', carNum: 0, totalNum: 0 }],
      [['商品猪', 3, 21], ['仔猪', 1, 5]],
    ],
  ])('%s', (_, rows, split, lines) => {
    expect(kindLines(rows as unknown[][], split).map((l) => [l.kindName, l.carNum, l.totalNum])).toEqual(lines)
  })

  it('draws a slice per line in table order', () => {
    const chart = kindChart([{ kindName: '猪', carNum: 6, totalNum: 90 }, { kindName: '牛', carNum: 1, totalNum: 21 }])
    expect(chart.series[0].data).toEqual([{ name: '猪', value: 6 }, { name: '牛', value: 1 }])
    expect(chart.legend.data).toEqual(['猪', '牛'])
  })
})

describe('label wrapping', () => {
  // With seven characters the second line would hold only the last one, which is never shown,
  // leaving just the dots. Ten characters show the 7th to 9th; from 13 on the second line stays at
  // the 7th to 12th.
  it.each([
    ['一二三四五六', '一二三四五六'],
    ['一二三四五六七', '一二三四五六\n...'],
    ['一二三四五六七八九十', '一二三四五六\n七八九...'],
    ['一二三四五六七八九十一二三', '一二三四五六\n七八九十一二...'],
    ['一二三四五六七八九十一二三四五六七八九十一', '一二三四五六\n七八九十一二...'],
  ])('six a line: %s', (name, shown) => {
    expect(wrapSix(name)).toBe(shown)
  })

  it('ends the older ranking’s cut label with a blank', () => {
    expect(wrapSix('一二三四五六七八', { trailingBlank: true })).toBe('一二三四五六\n七... ')
  })

  // The fourth line ends at character 30, so it holds six at most, and the fifth takes whatever is
  // left: one character for 31, ten for 40.
  it.each([
    [8, 1],
    [9, 2],
    [16, 2],
    [17, 3],
    [24, 3],
    [25, 4],
    [30, 4],
    [31, 5],
    [40, 5],
  ])('eight a line: %i characters in %i lines', (length, lines) => {
    const name = '省'.repeat(length)
    const out = wrapEight(name).split('\n')
    expect(out.length).toBe(lines)
    expect(out.join('')).toBe(name)
    // Only the first three lines follow the rule of eight, so the comparison stops there; nine
    // characters give lengths 8 and 1.
    expect(out.map((l) => l.length).slice(0, 3)).toEqual(out.slice(0, 3).map((_, i) => Math.min(8, length - i * 8)))
  })

  it('cuts a table name past 20 characters', () => {
    expect([cutName('一'.repeat(20)), cutName('一'.repeat(21))]).toEqual(['一'.repeat(20), '一'.repeat(20) + '...'])
  })
})
