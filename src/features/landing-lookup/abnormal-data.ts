// The certificates of irregular quantities: the window a load asks (a real range up to today), the
// card of a row, and the detail page's opening values.
import type { InputOf } from '@/actions/action'
import type { irregularCertificates } from '@/actions/landing-reports'
import { getDay } from '@/shared/dates'
import { textOf } from '@/shared/text'

/** The start: today when opened with a state, else the picked date, else 700 days back. */
export function startDate(picked: string, openingStatus: string) {
  if (openingStatus !== '') return getDay(0)
  return picked || getDay(-700)
}

export function abnormalInput(page: number, picked: string, o: { status: string; version: string }): InputOf<typeof irregularCertificates> {
  // The window ends today, so a start that moves forward never passes its end.
  return { PAGENO: page, SDATE: startDate(picked, o.status), EDATE: getDay(0), SYNC_VER: `APP.${o.version}` }
}

const KIND_TITLES: Record<string, string> = { DA: '动物A', DB: '动物B', CA: '产品A', CB: '产品B' }

export interface AbnormalCard {
  code: string
  id: string
  number: string
  consignee: string
  kind: string
  quantity: string
  unit: string
  issued: string
}

export const abnormalCard = (row: readonly unknown[]): AbnormalCard => {
  const at = (i: number) => textOf(row[i])
  return { code: at(0), number: at(0).slice(2), issued: at(1), id: at(2), consignee: at(3), unit: at(4), kind: at(5), quantity: at(6) }
}

/** The detail page's opening values: the kind name from the number's prefix, empty for another. */
export const detailExtras = (c: Pick<AbnormalCard, 'id' | 'code'>) => ({ QUARID: c.id, CODE: c.code, title: KIND_TITLES[c.code.slice(0, 2)] ?? '' })
