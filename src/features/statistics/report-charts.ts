// The charts of the reports as echarts options: what each draws, from the rows it shows.
import type { KindCount, RankingEntry, TrafficRow } from './report-results'
import { wrapEight, wrapSix } from './report-results'

const COLOURS = ['#2a98eb', '#f08a24', '#07c160', '#ee0a24', '#7232dd', '#1989fa', '#ffb400', '#00bcd4']
const TITLE = { left: 'center', top: 0, textStyle: { fontSize: 15 } }

/** The ranking: one horizontal bar per post, top to bottom in the list's order, the trips inside each bar at its start (its end on the older ranking). */
export function rankingChart(entries: readonly Pick<RankingEntry, 'name' | 'trips'>[], o: { older?: boolean } = {}) {
  return {
    color: COLOURS,
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    grid: { left: 8, right: 24, top: 16, bottom: 24, containLabel: true },
    xAxis: { type: 'value' },
    yAxis: {
      type: 'category',
      inverse: true,
      data: entries.map((e) => e.name),
      axisLabel: { interval: 0, align: 'right', formatter: (name: string) => wrapSix(name, { trailingBlank: o.older }) },
    },
    series: [{ name: '查验车辆', type: 'bar', barWidth: 20, label: { show: true, position: o.older ? 'insideRight' : 'insideLeft' }, data: entries.map((e) => e.trips) }],
  }
}

/** The ranking's chart height: room for each post's bar (two posts leave no screen of empty chart below them). */
export const rankingHeight = (posts: number) => Math.max(200, posts * 40 + 60)

/** The purposes: a vertical bar per purpose in reply order. */
export function purposeChart(rows: readonly TrafficRow[]) {
  return {
    color: COLOURS,
    title: { text: '查验车辆动物用途', ...TITLE },
    tooltip: { trigger: 'item' },
    grid: { left: 40, right: 16, top: 48, bottom: 32 },
    xAxis: { type: 'category', data: rows.map((r) => r.key), axisLabel: { interval: 0 } },
    yAxis: { type: 'value' },
    series: [{ name: '查验车辆动物用途', type: 'bar', barWidth: 20, data: rows.map((r) => r.trips) }],
  }
}

/** The daily trend: days from the earliest on the left, shown without their year. */
export function dayChart(rows: readonly TrafficRow[]) {
  return {
    color: COLOURS,
    title: { text: '查验动物车辆日趋势', ...TITLE },
    tooltip: { trigger: 'axis' },
    grid: { left: 40, right: 24, top: 48, bottom: 56 },
    xAxis: { type: 'category', data: rows.map((r) => r.key.slice(5)), axisLabel: { interval: 0, rotate: 60 } },
    yAxis: { type: 'value' },
    series: [{ name: '日查验车辆', type: 'line', data: rows.map((r) => r.trips) }],
  }
}

/** The source provinces: a pie of the trips, the rows given in reverse reply order, each sector at least 10 degrees. */
export function provinceChart(rows: readonly TrafficRow[]) {
  return {
    color: COLOURS,
    title: { text: '查验动物来源省份比例图', ...TITLE },
    tooltip: { trigger: 'item' },
    series: [
      {
        name: '查验动物来源省份',
        type: 'pie',
        // Radii are of half the smaller side: a diameter of 60 % of that side.
        radius: '60%',
        center: ['50%', '50%'],
        minAngle: 10,
        // Names stand at the chart's edges, where their lines have room.
        label: { fontSize: 13, formatter: (p: { name: string }) => wrapEight(p.name), alignTo: 'edge', edgeDistance: 4 },
        labelLine: { length: 8, length2: 0 },
        emphasis: { itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(0, 0, 0, 0.5)' } },
        data: [...rows].reverse().map((r) => ({ name: r.key, value: r.trips })),
      },
    ],
  }
}

/** The kind report: a pie of the trips of each line, the legend in a row across the top. */
export function kindChart(lines: readonly KindCount[]) {
  return {
    color: COLOURS,
    title: { text: '查验车辆动物种类比例图', left: 'center', top: 25, textStyle: { fontSize: 15 } },
    legend: { top: 0, type: 'scroll', data: lines.map((l) => l.kindName) },
    tooltip: { trigger: 'item' },
    series: [
      {
        name: '查验车辆动物种类',
        type: 'pie',
        radius: '70%',
        center: ['50%', '55%'],
        // As the provinces' pie: names at the edges.
        label: { alignTo: 'edge', edgeDistance: 4 },
        labelLine: { length: 8, length2: 0 },
        data: lines.map((l) => ({ name: l.kindName, value: l.carNum })),
      },
    ],
  }
}

/** The chart of the frame's test page: fixed counts of six kinds. */
export function testChart() {
  return {
    color: COLOURS,
    title: { text: '检疫出证' },
    legend: { data: ['数量'] },
    tooltip: {},
    xAxis: { type: 'category', data: ['猪', '牛', '羊', '鸡', '鸭', '鹅'] },
    yAxis: { type: 'value' },
    series: [{ name: '数量', type: 'bar', data: [5, 20, 36, 10, 10, 20] }],
  }
}
