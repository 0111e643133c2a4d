// The rules of the product print page: its validity sentence, which product rows it shows by
// kind, and what its record-sheet button hands to the record sheet form.
import { textOf } from '@/common/form'
import type { Cert } from './animal-print'

const SENTENCE_HEAD = '本批动物产品经检疫合格，应于'

/** The validity as the product page writes it: a whole sentence. */
export function productValidity(validDate: unknown): string {
  const v = textOf(validDate).trim()
  if (v === '' || v === '当' || v === '壹') return `${SENTENCE_HEAD}二十四小时内到达有效。`
  return `${SENTENCE_HEAD}${v}日内到达有效。`
}

export const PRODUCT_TITLES = ['产品A', '产品B', '外省产品A'] as const

/** Which of the product rows the page shows for a kind. */
export interface ProductRows {
  /** The product block: the consignor's phone row and the transport rows (`CAInfo`). */
  block: boolean
  /** The consignor's phone (`cTel`). */
  consignorPhone: boolean
  /** The issuing institution's phone (`dwwsphone`). */
  institutionPhone: boolean
  /** The source of the certificate (`zdlx`). */
  source: boolean
}

export function productRows(title: string): ProductRows {
  const product = (PRODUCT_TITLES as readonly string[]).includes(title)
  return {
    block: product,
    consignorPhone: title === '产品A' || title === '外省产品A',
    institutionPhone: product && title !== '产品B',
    source: title !== '外省产品A',
  }
}

/** The record sheet form's extras: the certificate's declaration, plate and shown number. */
export function recordSheetExtras(record: Cert): { QUARID: string; TRANCODE: string; COREID: string } {
  return { QUARID: textOf(record.inspID), TRANCODE: textOf(record.tranToolCode), COREID: textOf(record.code).slice(2) }
}
