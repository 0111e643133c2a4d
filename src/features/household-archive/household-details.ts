// The household detail page's rules beside the farm's: its banner of a change of kind, the
// approval block from its three photo groups, and its figures.
import { textOf } from '@/shared/text'

export const HOUSEHOLD_BANNERS = {
  filing: '信息审核类型：基础备案信息待审核',
  'kind-change': '信息审核类型：场所类型变更（养殖场->养殖户）待审核',
} as const

const ALL_MISSING = '缺失身份证(国徽面)、身份证(人像面)、场地照片信息，请告知养殖户完善信息后再审核。'
const GROUP_MISSING: [string, string][] = [
  ['imgs1', '缺失场地照片信息，请告知养殖户完善信息后再审核。'],
  ['imgs3', '缺失身份证(国徽面)照片信息，请告知养殖户完善信息后再审核。'],
  ['imgs4', '缺失身份证(人像面)照片信息，请告知养殖户完善信息后再审核。'],
]

/**
 * What stops an approval, from the stored photo bundle: the last missing group in the order
 * site, emblem side, portrait side; empty when all three are there. A text that is not a
 * bundle of groups counts as no photos at all.
 */
export function householdApprovalBlock(dispPhoto: unknown): string {
  const text = textOf(dispPhoto)
  if (!text.includes('img')) return ALL_MISSING
  let bundle: unknown
  try {
    bundle = JSON.parse(text)
  } catch {
    return ALL_MISSING
  }
  if (!bundle || typeof bundle !== 'object' || Array.isArray(bundle)) return ALL_MISSING
  const groups = bundle as Record<string, unknown>
  const missing = (k: string) => {
    const g = groups[k] as { photo?: unknown[] } | undefined | null | ''
    return !g || (typeof g === 'object' && Array.isArray(g.photo) && g.photo.length === 0)
  }
  let message = ''
  for (const [group, m] of GROUP_MISSING) if (missing(group)) message = m
  return message
}

/** The design stock: empty for a missing value or the text "undefined". */
export const designStockText = (v: unknown) => {
  const t = textOf(v)
  return t === 'undefined' ? '' : t
}
