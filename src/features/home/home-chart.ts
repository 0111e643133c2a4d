// The turnout chart's option: days along the axis, one smoothed line for each kind of animal, only the
// first species switched on at first.
import { SPECIES_ORDER, type DaySlot } from './home-dashboard'

const COLOURS = ['#2a98eb', '#f08a24', '#07c160', '#ee0a24', '#7232dd', '#1989fa']

export function turnoutOption(slots: DaySlot[]) {
  return {
    color: COLOURS,
    tooltip: { trigger: 'axis' as const },
    legend: { top: 0, data: [...SPECIES_ORDER], selected: Object.fromEntries(SPECIES_ORDER.map((s) => [s, s === '猪'])) },
    grid: { left: 40, right: 16, top: 48, bottom: 24 },
    xAxis: { type: 'category' as const, boundaryGap: false, data: slots.map((s) => s.day.slice(-5)) },
    yAxis: { type: 'value' as const, name: '单位:(头/只/羽)' },
    series: SPECIES_ORDER.map((name) => ({ name, type: 'line' as const, smooth: true, data: slots.map((s) => s.counts[name]) })),
  }
}
