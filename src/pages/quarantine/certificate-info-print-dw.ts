// The print page of the printer chooser: who sees which button, and the two print keys (a batch of
// record ids with the current template, one certificate with the older one).
import type { EditionConfig } from '@/shared/editions'
import { batchPrintKey, printAddress, printTypeOf, type PrintType } from '@/features/certificate-print/print-handoff'

export const JX_PROVINCE = '2c9081851bb98919011bc04bbac20b89'

const inList = (list: string, id: string) => id !== '' && list.split(',').includes(id)

/** `printBtn` (the batch) and `printBtn1` (the single print), shown by the gates in order. */
export function printGates(o: { username: string; county: string; edition: Pick<EditionConfig, 'ALLOWED_AREA' | 'ALLOWED_AREA_ELECTRONIC' | 'PROVINCE'> }) {
  const admin = o.username === 'admin'
  return {
    batch: admin || inList(o.edition.ALLOWED_AREA_ELECTRONIC, o.county) || o.edition.PROVINCE === JX_PROVINCE,
    single: admin || inList(o.edition.ALLOWED_AREA, o.county),
  }
}

export const NO_PRINT_TYPE = '证明类别有误，无法打印'

const KIND_NAMES: Record<PrintType, string> = { DWA: '动物A', DWB: '动物B', CPA: '产品A', CPB: '产品B' }

/** What the page shows of its opening: the kind and how many certificates the batch holds. */
export function batchSummary(code: string): { kindName: string; count: number } {
  const type = printTypeOf(code)
  return { kindName: type ? KIND_NAMES[type] : '', count: code.slice(2).split(',').filter((id) => id.trim() !== '').length }
}

/** The batch's key: one address per record id of `CODE`; null for a prefix of no known kind. */
export const batchKey = (urlPath: string, code: string) => batchPrintKey(urlPath, code, 'ELEC')

/** One certificate, `QUARID`, with the older template; the print type from `CODE`. */
export function singleKey(urlPath: string, code: string, quarId: string): string | null {
  const type = printTypeOf(code)
  return type ? printAddress(urlPath, type, quarId, 'TD') : null
}
