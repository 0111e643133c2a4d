// What each report page of the frame is: its header, its filter rows, its default range and
// what its result shows. Pages are one line each over `StatisticsReport.vue` with their id.
import { FRAME_KINDS, LANDING_KINDS } from './report-queries'

/** What a report's result block holds, and so which queries its search sends. */
export type ReportKind = 'certificates' | 'paperless' | 'landing' | 'declarations' | 'ranking' | 'purposes' | 'days' | 'provinces' | 'kinds' | 'sync'

export interface KindChoice {
  text: string
  value: string
}

export interface ReportConfig {
  title: string
  kind: ReportKind
  /** The kind row: shown with its choices, or hidden (its field keeps `kindDefault`). */
  kindRow: readonly KindChoice[] | null
  kindDefault: string
  /** Days before today of the default start. @default 30 */
  startBack?: number
  /** The check-post picker row. */
  checkPost?: boolean
  /** The kind report's kind row: the kind list with its second-level split, or the older copy's plain pick. */
  kindList?: 'split' | 'plain'
  /** The older ranking: the rows as they come, without the check-post list. */
  older?: boolean
}

const FRAME: readonly KindChoice[] = FRAME_KINDS
const LANDING: readonly KindChoice[] = LANDING_KINDS.map((k) => ({ text: k, value: k }))

const traffic = (title: string, kind: ReportKind, o: Partial<ReportConfig> = {}): ReportConfig => ({ title, kind, kindRow: null, kindDefault: '商品猪', checkPost: true, ...o })

export const REPORTS = {
  // Each header names its report as the menu cell that opens it does.
  'analysis/certification-statistics': { title: '检疫出证数据统计', kind: 'certificates', kindRow: null, kindDefault: '商品猪' },
  'analysis/mediumCert-Statistics': { title: '电子检疫证明统计', kind: 'paperless', kindRow: null, kindDefault: '商品猪' },
  'analysis/outCert-Statistics': { title: '外省检疫证落地监管统计', kind: 'landing', kindRow: LANDING, kindDefault: '商品猪' },
  'analysis/quarantine-statistics': { title: '检疫申报数据统计', kind: 'declarations', kindRow: null, kindDefault: '' },
  'analysis/checkNum-Statistics': traffic('指定通道查验量排名', 'ranking', { checkPost: false }),
  'analysis/checkNum-Statistics20231201': traffic('指定通道查验量排名', 'ranking', { checkPost: false, older: true }),
  'analysis/checkPurpose-Statistics': traffic('查验动物用途/车次/数量统计', 'purposes'),
  'analysis/inspection-quantity-ranking': traffic('查验动物日趋势统计', 'days', { startBack: 6 }),
  'analysis/source-inbound-vehicles': traffic('查验动物来源省份统计', 'provinces'),
  'analysis/checkkindName-Statistics': traffic('查验动物种类车次/数量统计', 'kinds', { kindDefault: '', kindList: 'split' }),
  'analysis/checkkindName-Statistics20250314': traffic('查验动物种类车次/数量统计', 'kinds', { kindDefault: '', kindList: 'plain' }),
  // The certificates' synchronisation summary: the dates and the kind do not enter its query.
  'system/synchronous-monitoring': { title: '同步统计', kind: 'sync', kindRow: FRAME, kindDefault: '全部' },
} as const satisfies Record<string, ReportConfig>

export type ReportId = keyof typeof REPORTS

export const reportOf = (id: ReportId): ReportConfig => REPORTS[id]

/** The frame's own kind choices (the reports that keep the row hidden keep them too). */
export const FRAME_KIND_CHOICES = FRAME

/** The headings of each report's table, each with its unit line where it has one. */
export const HEADINGS: Record<ReportKind, readonly (readonly [string, string?])[]> = {
  certificates: [['证明类型'], ['检疫单数', '（张）'], ['检疫动物数量', '（头、只、羽）']],
  paperless: [],
  landing: [['动物种类'], ['已接收', '批/头（只、羽）'], ['未接收', '批/头（只、羽）'], ['合计', '批/头（只、羽）']],
  declarations: [['已受理', '（单）'], ['不受理', '（单）'], ['已出证', '（单）'], ['总受理', '（单）'], ['动物数量', '（头\\只\\羽）']],
  ranking: [['指定通道名称'], ['车次'], ['查验数量']],
  purposes: [['动物用途'], ['车次'], ['查验数量']],
  days: [['日期'], ['车次'], ['查验数量']],
  provinces: [['省份'], ['车次'], ['查验数量']],
  kinds: [['动物种类'], ['车次'], ['查验数量']],
  sync: [['种类'], ['已同步'], ['未同步'], ['合计']],
}

/** The least height of each chart area, in px. */
export const CHART_HEIGHTS: Partial<Record<ReportKind, number>> = { purposes: 350, days: 350, provinces: 400, kinds: 400 }

// ---------------------------------------------------------------------------------------------
// The menus

export interface MenuCell {
  label: string
  target: string
}

export type MenuId = 'analysis/statistical-analysis' | 'analysis/statistical-analysis-road'

export const MENUS: Record<MenuId, { title: string; cells: readonly MenuCell[] }> = {
  'analysis/statistical-analysis': {
    title: '统计分析',
    cells: [
      { label: '外省检疫证落地监管统计(饲养、屠宰)', target: 'analysis/outCert-Statistics' },
      { label: '电子检疫证明统计', target: 'analysis/mediumCert-Statistics' },
      // Reached from here, since no other page opens them.
      { label: '检疫出证数据统计', target: 'analysis/certification-statistics' },
      { label: '检疫申报数据统计', target: 'analysis/quarantine-statistics' },
      { label: '指定通道统计报表', target: 'analysis/statistical-analysis-road' },
    ],
  },
  'analysis/statistical-analysis-road': {
    title: '指定通道统计报表',
    cells: [
      { label: '查验动物种类车次/数量统计', target: 'analysis/checkkindName-Statistics' },
      { label: '查验动物用途/车次/数量统计', target: 'analysis/checkPurpose-Statistics' },
      { label: '查验动物日趋势统计', target: 'analysis/inspection-quantity-ranking' },
      { label: '查验动物来源省份统计', target: 'analysis/source-inbound-vehicles' },
      { label: '指定通道查验量排名', target: 'analysis/checkNum-Statistics' },
    ],
  },
}

/** The archive-totals strip: its items in order, with the unit and the `isFarmer` a tap opens the archive statistics with. */
export const TOTALS_ITEMS = [
  { label: '养殖场', key: 'FARM', unit: '个', isFarmer: false },
  { label: '养殖户', key: 'BREED', unit: '个', isFarmer: true },
  { label: '屠宰场', key: 'BUTCHER', unit: '个', isFarmer: null },
  { label: '备案车辆', key: 'VEHICLE', unit: '辆', isFarmer: null },
] as const
