// One configuration per register page: its list, the filters it shows, its card's lines and
// stages, its card actions and the differences of its older copies.
import { textOf } from '@/shared/text'
import { animalStages, productStages, pushText, type Row, type Stage } from './register-texts'
import type { KindTitle, RegisterFilter } from './register-query'
import { isAnimalKind, ticketState } from './older-lists'
import type { AreaVariant } from './area-filter'
import type { ArrivalList } from './arrivals'
import { shownPlace } from '@/shared/regions'

export interface Line {
  label: string
  value: string
  /** A state drawn in its colour. */
  tone?: 'orange' | 'blue'
}

export interface RegisterConfig {
  register: 'dw' | 'cp'
  /** The query: the registers' condition, the older list's area, or a check record's certificates. */
  list: 'register' | 'ticket' | 'checkRecord'
  /** The header for the kind name. */
  heading: (title: string) => string
  /** State tabs, number, plate and header-date search and the filter layer. */
  filters: boolean
  /** Wait before each load, ms (the older list's delayed pulls). */
  pullDelay: number
  /** The status line after the number and the ribbon. */
  status: boolean
  /** The medium icon after the number. */
  mediumIcon: boolean
  /** What a full reload leaves as it was. */
  keptOnReload: readonly (keyof RegisterFilter)[]
  /** GS 动物A under 未打印: "电子证" also lists unprinted ones with a 13-character number. */
  wideElectronic: boolean
  /** The electronic issue of a 动物A certificate stops outside the edition's zone. */
  zoneGate: boolean
  /** The check-post records layer of a card. */
  trail: boolean
  /** The titles the page lists. */
  titles: readonly (KindTitle | string)[]
  detailPage: string
  plate: boolean
  kindRadio: (title: string) => boolean
  directionBox: (title: string) => boolean
  /** Labels of the tabs 已打印 and 未打印. */
  printTabs: (title: string) => [string, string]
  lines: (row: Row, title: string) => Line[]
  stages: (row: Row) => Stage[]
  /** The void asks for the number again before its confirm. */
  retypeNumber: boolean
  /** The product card's "电子证明". */
  electronicSheet: boolean
  /** The animal card's electronic issue, record sheet and declaration. */
  animalActions: boolean
  /** The filter's start and destination area pickers. @default own-start, destination */
  areas?: { start: AreaVariant; end: AreaVariant }
  /** An arrival list: its request, filter reset and card. */
  arrival?: ArrivalList
  /** The title when the page takes none from its opener. */
  fixedTitle?: string
  /** State tabs and the filter layer (within `filters`). @default true */
  tabs?: boolean
  filterLayer?: boolean
  /** The check-post radio `arrivedcKp` in the filter layer. */
  checkPost?: boolean
  /** The overdue warning's clock: the server's time, fetched by pulls and awaited by searches. */
  serverClock?: boolean
}

const f = (row: Row, name: string) => textOf(row[name])
const SPACED = (a: string, b: string, n = 6) => `${a}${'\u00a0'.repeat(n)}${b}`

function animalLines(row: Row): Line[] {
  const lines = [
    { label: '检疫证号：', value: f(row, 'CODE').slice(2) },
    { label: '签发日期：', value: f(row, 'SIGNDATE') },
    { label: '国家平台同步：', value: pushText(row) },
    { label: '启运地点：', value: shownPlace(f(row, 'DISPSTART') || f(row, 'PRODUNITNAMEADD')) },
    { label: SPACED('货', '主：'), value: f(row, 'CONSIGNEE') },
    { label: '联系电话：', value: f(row, 'TEL') },
    { label: '动物种类：', value: `${f(row, 'KINDNAME')}　数量：${f(row, 'NUM_UNIT')}（${f(row, 'UNIT')}）` },
    { label: SPACED('用', '途：'), value: f(row, 'PURPOSE') },
    { label: '到达地点：', value: shownPlace(f(row, 'DISPEND')) },
  ]
  if (f(row, 'LANDINGSTATUS') === '1' && f(row, 'LANDINGTIME') && f(row, 'PURPOSE') !== '屠宰') lines.push({ label: '落地时间：', value: f(row, 'LANDINGTIME') })
  return lines
}

function productLines(row: Row, title: string): Line[] {
  return [
    { label: '检疫证号：', value: f(row, 'CODE').slice(2) },
    { label: '国家平台同步：', value: pushText(row) },
    { label: '申报时间：', value: f(row, 'SIGNDATE') },
    { label: '启运地点：', value: shownPlace(f(row, 'DISPSTART') || f(row, 'PRODUNITNAMEADD')) },
    { label: SPACED('货', '主：'), value: f(row, 'CONSIGNEE') },
    ...(title === '产品A' ? [{ label: '联系电话：', value: f(row, 'TEL') }] : []),
    { label: '产品名称：', value: f(row, 'KINDNAME') },
    { label: SPACED('数', '量：'), value: `${f(row, 'NUM_UNIT')}（${f(row, 'UNIT')}）` },
    { label: '到达地点：', value: shownPlace(f(row, 'DISPEND')) },
  ]
}

const REGISTER_FRAME = {
  list: 'register',
  heading: (t: string) => `${t}证明列表`,
  filters: true,
  pullDelay: 0,
  status: true,
  mediumIcon: true,
  wideElectronic: true,
  zoneGate: false,
  trail: false,
  keptOnReload: ['date'],
} as const

export const ANIMAL_REGISTER: RegisterConfig = {
  ...REGISTER_FRAME,
  register: 'dw',
  trail: true,
  titles: ['动物A', '动物B', '产品A', '产品B'],
  detailPage: 'quarantine/certificate-detail-print-dw',
  plate: true,
  kindRadio: (t) => t === '动物A' || t === '动物B',
  directionBox: (t) => t === '动物B',
  printTabs: (t) => (t === '动物B' ? ['已出具', '未出具'] : ['已打印', '未打印']),
  lines: animalLines,
  stages: animalStages,
  retypeNumber: true,
  electronicSheet: false,
  animalActions: true,
}

export const PRODUCT_REGISTER: RegisterConfig = {
  ...REGISTER_FRAME,
  register: 'cp',
  keptOnReload: ['date', 'dispStart', 'dispEnd'],
  titles: ['产品A', '产品B'],
  detailPage: 'quarantine/certificate-detail-print-cp',
  plate: false,
  kindRadio: () => false,
  directionBox: (t) => t === '产品B',
  printTabs: () => ['已打印', '未打印'],
  lines: productLines,
  stages: productStages,
  retypeNumber: true,
  electronicSheet: true,
  animalActions: false,
}

function ticketLines(row: Row, title: string): Line[] {
  const state = ticketState(row)
  return [
    { label: '编号：', value: f(row, 'CODE').slice(2) },
    { label: '状态：', value: state?.text ?? '', tone: state?.tone },
    { label: '申报时间：', value: f(row, 'SIGNDATE') },
    { label: '启运地点：', value: shownPlace(f(row, 'DISPSTART') || f(row, 'PRODUNITNAMEADD')) },
    { label: SPACED('货', '主：'), value: f(row, 'CONSIGNEE') },
    { label: '联系电话：', value: f(row, 'TEL') },
    { label: '动物种类：', value: `${f(row, 'KINDNAME')}　数量：${f(row, 'NUM_UNIT')}（${f(row, 'UNIT')}）` },
    ...(title === '动物A' || title === '动物B' ? [{ label: SPACED('用', '途：'), value: f(row, 'PURPOSE') }] : []),
    { label: '到达地点：', value: shownPlace(f(row, 'DISPEND')) },
  ]
}

function checkRecordLines(row: Row): Line[] {
  return [
    { label: '检疫证号：', value: f(row, 'CODE').slice(2) },
    { label: '签发日期：', value: f(row, 'SIGNDATE') },
    { label: '启运地点：', value: shownPlace(f(row, 'DISPSTART')) },
    { label: SPACED('货', '主：'), value: f(row, 'CONSIGNEE') },
    { label: '动物种类：', value: `${f(row, 'KINDNAME')}　数量：${f(row, 'NUM_UNIT')}（${f(row, 'UNIT')}）` },
    ...(isAnimalKind(row) ? [{ label: '运载工具牌号：', value: f(row, 'CARNUM') }] : []),
    { label: '到达地点：', value: shownPlace(f(row, 'DISPEND')) },
  ]
}

const ARRIVING: Omit<RegisterConfig, 'titles' | 'detailPage' | 'register' | 'plate' | 'arrival' | 'lines' | 'stages'> = {
  ...REGISTER_FRAME,
  // Their reset is the arrival filter's own; the header date stays.
  keptOnReload: ['date'],
  trail: true,
  kindRadio: () => false,
  directionBox: () => false,
  printTabs: () => ['已打印', '未打印'],
  retypeNumber: false,
  electronicSheet: false,
  animalActions: false,
  areas: { start: 'other-start', end: 'own-destination' },
  checkPost: true,
}

/** Animal certificates A of other provinces arriving in the user's province. */
export const ARRIVING_ANIMAL_A: RegisterConfig = {
  ...ARRIVING,
  register: 'dw',
  titles: ['外省动物A'],
  detailPage: 'quarantine/certificate-detail-print-dw',
  plate: true,
  arrival: 'outda',
  serverClock: true,
  lines: () => [],
  stages: animalStages,
}

/** Product certificates A of other provinces arriving in the user's area. */
export const ARRIVING_PRODUCT_A: RegisterConfig = {
  ...ARRIVING,
  register: 'cp',
  titles: ['外省产品A'],
  detailPage: 'quarantine/certificate-detail-print-cp',
  plate: false,
  arrival: 'outca',
  // The typed places stay too.
  keptOnReload: ['date', 'dispStart', 'dispEnd'],
  lines: () => [],
  stages: productStages,
}

/** In-region animal certificates B bound for the user's area (BT). */
export const IN_REGION_ANIMAL_B: RegisterConfig = {
  ...ARRIVING,
  register: 'dw',
  titles: ['疆内动物B'],
  fixedTitle: '疆内动物B',
  detailPage: 'quarantine/certificate-detail-print-dwjn',
  plate: false,
  arrival: 'dwbjn',
  tabs: false,
  filterLayer: false,
  checkPost: false,
  trail: false,
  lines: () => [],
  stages: () => [],
}

/** The older list: one kind, the last seven days, a detail control, nothing to filter. */
export const TICKET_LIST: RegisterConfig = {
  ...REGISTER_FRAME,
  register: 'dw',
  list: 'ticket',
  titles: ['动物A', '动物B', '产品A', '产品B'],
  detailPage: 'quarantine/certificate-detail-print',
  filters: false,
  pullDelay: 1500,
  status: false,
  mediumIcon: false,
  keptOnReload: [],
  plate: false,
  kindRadio: () => false,
  directionBox: () => false,
  printTabs: () => ['已打印', '未打印'],
  lines: ticketLines,
  stages: () => [],
  retypeNumber: true,
  electronicSheet: false,
  animalActions: false,
}

/**
 * The certificates of one check record, paged by its total. Its request carries no filter, so the
 * page shows none.
 */
export const CHECK_RECORD_LIST: RegisterConfig = {
  ...TICKET_LIST,
  list: 'checkRecord',
  heading: (t) => t,
  titles: [],
  detailPage: '',
  pullDelay: 0,
  mediumIcon: true,
  lines: checkRecordLines,
  electronicSheet: true,
}

/** Every register page and its older copies, by variant key. */
export const REGISTERS = {
  dw: ANIMAL_REGISTER,
  // The older animal registers: no check-post records; the two oldest list only electronic
  // certificates under "电子证"; the oldest keeps the electronic issue of 动物A within the zone.
  dw20250415: { ...ANIMAL_REGISTER, trail: false },
  dw20250116: { ...ANIMAL_REGISTER, trail: false, wideElectronic: false },
  dw20250102: { ...ANIMAL_REGISTER, trail: false, wideElectronic: false, zoneGate: true },
  ticket: TICKET_LIST,
  checkRecord: CHECK_RECORD_LIST,
  outcertda: ARRIVING_ANIMAL_A,
  outcertca: ARRIVING_PRODUCT_A,
  dwbjn: IN_REGION_ANIMAL_B,
  cp: PRODUCT_REGISTER,
  // Voids after one confirm, without the number typed again; no "电子证明".
  cp20241023: { ...PRODUCT_REGISTER, retypeNumber: false, electronicSheet: false },
  // No "电子证明" on the card.
  cp20250611: { ...PRODUCT_REGISTER, electronicSheet: false },
} satisfies Record<string, RegisterConfig>

export type RegisterVariant = keyof typeof REGISTERS
