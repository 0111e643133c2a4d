// The older print page: the four kinds read by id, the main fields, and the print address built
// from the opening values with the older template.
import type { DetailEntry } from '@/actions/certificate-detail'
import type { EditionConfig } from '@/shared/editions'
import { textOf } from '@/shared/text'
import { kindText, quantityText, shownNumber, startPlaceOf, valueOf, type CertificateRecord } from '@/features/certificate-print/certificate-record'
import { row, type CertificateGroup } from '@/features/certificate-print/certificate-view'
import { DETAIL_KINDS, detailEntryOf } from '@/features/certificate-print/detail-read'
import { printTarget } from '@/features/certificate-print/print-handoff'

/**
 * Turns the opening values into what the page needs before any record arrives, and the record into
 * one group of rows. `olderOpening` runs on the extras alone: the title picks the read and the
 * product flag, while `CODE` and `QUARID` make the print address. `olderGroups` then takes that
 * flag and the record, or null while there is none.
 */
export interface OlderOpening {
  title: string
  quarId: string
  entry: DetailEntry | null
  product: boolean
  /** The print address; null for a number of no known kind. */
  printKey: string | null
}

/**
 * The title and `CODE` are judged separately, so a known title with an unknown number prefix gives
 * an `entry` but a null `printKey`. With title `产品B`, `product` is true.
 */
export function olderOpening(extras: Record<string, unknown>, edition: Pick<EditionConfig, 'URL_PATH'>): OlderOpening {
  const title = textOf(extras.title)
  const quarId = textOf(extras.QUARID)
  return {
    title,
    quarId,
    entry: detailEntryOf(title, DETAIL_KINDS),
    product: title.includes('产品'),
    printKey: printTarget(edition.URL_PATH, textOf(extras.CODE), quarId, 'TD')?.address ?? null,
  }
}

/**
 * A null record still yields the full set of rows; `quantityText` is called only once a record is
 * there.
 */
export function olderGroups(r: CertificateRecord | null, product: boolean): CertificateGroup[] {
  const v = (name: Parameters<typeof valueOf>[1]) => valueOf(r, name)
  return [
    {
      id: 'certInfo',
      rows: [
        row('codeId', '证明编号：', shownNumber(v('code'))),
        row('huozhu', '货主：', v('consignee')),
        row('phone', '联系电话：', v('consTel')),
        row('sort', product ? '产品名称：' : '动物种类：', kindText(r)),
        row('number', '数量及单位：', r ? quantityText(r) : ''),
        row('dispStart', '启运地点：', startPlaceOf(r, product), true),
        row('dispEnd', '到达地点：', v('dispEnd'), true),
        row('remark', '备注：', v('remark'), true),
        row('earTagNumber', '耳标号：', v('earTagNumber'), true),
        row('otherEarTag', '其他耳标号：', v('otherEarTag'), true),
        row('tranToolCode', '运载工具牌号：', v('tranToolCode')),
      ],
    },
  ]
}
