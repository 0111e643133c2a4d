// The health guarantee of a declaration as the view shows it: seven statements with the option
// each answer selects, the header's date slots and the signature images.
import { bundlePhotos } from '@/features/acceptance/acceptance-form'
import { textOf } from '@/shared/text'

export type GuaranteeField = 'epidemic' | 'archives' | 'drug' | 'feed' | 'immunity' | 'dormancy' | 'health'

export const STATEMENTS: readonly { field: GuaranteeField; question: string; options: [string, string] }[] = [
  { field: 'epidemic', question: '出栏动物所在场（户）近6个月内发生过动物疫情', options: ['有', '无'] },
  { field: 'archives', question: '养殖档案和相关记录完整', options: ['是', '否'] },
  { field: 'drug', question: '饲喂过国家禁用的药品或物质', options: ['是', '否'] },
  { field: 'feed', question: '牛羊饲喂过动物源性饲料，或生猪饲喂过餐厨剩余物', options: ['是', '否'] },
  { field: 'immunity', question: '按规定实施了强制免疫且在免疫保护期内', options: ['是', '否'] },
  { field: 'dormancy', question: '执行了休药期规定', options: ['是', '否'] },
  { field: 'health', question: '出栏动物健康', options: ['是', '否'] },
]

export interface ShownStatement {
  field: GuaranteeField
  question: string
  options: [string, string]
  /** 0 the first (affirmative) option, 1 the second, null when the declaration gave no guarantee. */
  selected: 0 | 1 | null
  remark: string
}

/** The seven statements; `ZOP-DATA` empty (no guarantee) selects nothing. */
export function statements(data: unknown): ShownStatement[] {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : null
  return STATEMENTS.map((st) => {
    if (!d) return { ...st, selected: null, remark: '' }
    const answer = textOf(d[st.field])
    const first = st.field === 'epidemic' ? answer !== '无' : answer === '是'
    return { ...st, selected: first ? 0 : 1, remark: textOf(d[`${st.field}Remark`]) }
  })
}

/** The date slots of `indate` ("yyyy-MM-dd…"): characters 1-4, 6-7 and 9-10. */
export const dateSlots = (indate: unknown) => {
  const t = textOf(indate)
  return { year: t.slice(0, 4), month: t.slice(5, 7), day: t.slice(8, 10) }
}

/** A start place longer than 15 characters wraps inside its field. */
export const startPlaceWraps = (text: unknown) => textOf(text).length > 15

/** The signatures given with the declaration (group `imgs1`), in list order. */
export const signatureImages = (diskSkPhoto: unknown) => bundlePhotos(textOf(diskSkPhoto), 'imgs1')

/** The count and its unit as shown: "20（头）", a blank when either is missing. */
export const countText = (num: unknown, unit: unknown) => (textOf(num) === '' && textOf(unit) === '' ? '' : `${textOf(num)}（${textOf(unit)}）`)
