// The series kinds a chart option draws, each loaded with the first chart that needs it, so a
// page brings only the kinds it draws.
import type { EChartsCoreOption } from 'echarts/core'

export const SERIES_KINDS = {
  line: () => import('./kinds/line'),
  bar: () => import('./kinds/bar'),
  pie: () => import('./kinds/pie'),
} as const
export type SeriesKind = keyof typeof SERIES_KINDS

/** The series kinds of an option, each once; an unknown kind is refused. */
export function kindsOf(option: EChartsCoreOption): SeriesKind[] {
  const series = option.series === undefined ? [] : Array.isArray(option.series) ? option.series : [option.series]
  const kinds = new Set<SeriesKind>()
  for (const s of series as { type?: unknown }[]) {
    if (typeof s.type !== 'string' || !(s.type in SERIES_KINDS)) throw new Error(`chart kind not offered: ${String(s.type)}`)
    kinds.add(s.type as SeriesKind)
  }
  return [...kinds]
}
