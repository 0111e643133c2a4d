// What the code pages show of a certificate's opening values: header, sign time, state line, the
// product B page's validity and clock. Plain code, tested as tables.
import { nowData, parseLocal } from '../../shared/dates'
import { CHECK_ADDRESS_LIFE_MS, isCheckTime } from '../../shared/check-address'

/** Flags come as numbers or texts: 1 and "1" alike; an absent value is neither 1 nor 2. */
export const flagIs = (v: unknown, n: 0 | 1 | 2) => v === n || v === String(n)

export type Prefix = 'DA' | 'DB' | 'CA' | 'CB'

export function prefixOf(code: unknown): Prefix | '' {
  const p = typeof code === 'string' ? code.slice(0, 2) : ''
  return p === 'DA' || p === 'DB' || p === 'CA' || p === 'CB' ? p : ''
}

/** The kind code of a number's prefix; the empty text for any other. */
export function certTypeOf(code: unknown): 'DWA' | 'DWB' | 'CPA' | 'CPB' | '' {
  return ({ DA: 'DWA', DB: 'DWB', CA: 'CPA', CB: 'CPB', '': '' } as const)[prefixOf(code)]
}

/** The number less its two-letter prefix. */
export const numberOf = (code: string) => code.slice(2)

const NBSP4 = '\u00a0'.repeat(4)
const headerOf = (kind: string, code: string) => `${kind}${NBSP4}No.${numberOf(code)}`

const KIND_NAMES: Record<Prefix, string> = { DA: '动物A', DB: '动物B', CA: '产品A', CB: '产品B' }

/** Header of a code page that serves the given prefixes; empty for a number of another kind. */
export function codeHeader(code: string, serves: readonly Prefix[]): string {
  const p = prefixOf(code)
  return p && serves.includes(p) ? headerOf(KIND_NAMES[p], code) : ''
}

/** The product B code page's kind name, first rule that matches; '' for none. */
export function productBKind(code: string, certType: string): string {
  const p = prefixOf(code)
  if (p === 'DA' && certType === 'PDA') return '外省动物A'
  if (p === 'DA' || certType === 'DWA') return '动物A'
  if (p === 'DB') return '动物B'
  if (p === 'CA' && certType === 'CPA') return '产品A'
  if (p === 'CA' && certType === 'PCA') return '外省产品A'
  if (p === 'CB') return '产品B'
  return ''
}

export const productBHeader = (code: string, certType: string) => {
  const kind = code ? productBKind(code, certType) : ''
  return kind ? headerOf(kind, code) : ''
}

/** The sign time as shown: its first 16 characters ("yyyy-MM-dd HH:mm"). */
export const signTime = (v: unknown) => (typeof v === 'string' ? v.slice(0, 16) : '')

export interface CodeState {
  DELETED?: unknown
  landingStatus?: unknown
  ARRIVED?: unknown
}

/** The state flags a code page is opened with. */
export const codeStateOf = (extras: Record<string, unknown>): CodeState => ({ DELETED: extras.DELETED, landingStatus: extras.landingStatus, ARRIVED: extras.ARRIVED })

export const isVoid = (s: CodeState) => flagIs(s.DELETED, 1)
export const isLanded = (s: CodeState) => flagIs(s.landingStatus, 1)

/** The state line, first rule that matches; the product A page spells the arrived state "已达到". */
export function stateLine(s: CodeState, arrived: '状态:已到达' | '状态:已达到' = '状态:已到达'): string {
  if (isVoid(s)) return '状态:作废'
  if (isLanded(s)) return '状态:已回收'
  if (flagIs(s.ARRIVED, 1) || flagIs(s.ARRIVED, 2)) return arrived
  return '状态:在途'
}

/** The picture in place of a code: the void one before the landed one; null for a live certificate. */
export function stampPicture(s: CodeState): 'void' | 'landed' | null {
  if (isVoid(s)) return 'void'
  if (isLanded(s)) return 'landed'
  return null
}

const time = (t: string) => t.slice(11, 19)

/** "有效期至：" and the time two minutes after the server's time; '' for a time of another form. */
export function validityLine(stime: string): string {
  if (!isCheckTime(stime)) return ''
  return '有效期至：' + time(nowData(parseLocal(stime).getTime() + CHECK_ADDRESS_LIFE_MS))
}

/** The clock's two texts of a held time. */
export function clockTexts(at: Date | number): { time: string; day: string } {
  const t = nowData(at)
  return { time: time(t), day: `${t.slice(0, 4)}年${t.slice(5, 7)}月${t.slice(8, 10)}日` }
}
