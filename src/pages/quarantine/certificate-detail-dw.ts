// The certificate detail page: the kind from SIGN and ISOUT, the read by number, the fields shown.
import type { DetailEntry } from '@/actions/certificate-detail'
import {
  disinfectionText,
  issueDateText,
  kindOfSignIsOut,
  kindText,
  quantityText,
  shownNumber,
  startPlaceOf,
  transportModeText,
  detailValidity,
  valueOf,
  type CertificateRecord,
} from '@/features/certificate-print/certificate-record'
import { row, type CertificateGroup } from '@/features/certificate-print/certificate-view'
import { DETAIL_KINDS, detailEntryOf } from '@/features/certificate-print/detail-read'

export interface DetailOpening {
  /** "动物B" and so on; empty for a SIGN and ISOUT pair of no kind. */
  kindName: string
  /** The prefix and `CODEID`; empty without a kind. */
  number: string
  entry: DetailEntry | null
}

export function detailOpening(extras: Record<string, unknown>): DetailOpening {
  const kind = kindOfSignIsOut(extras.SIGN, extras.ISOUT)
  if (!kind) return { kindName: '', number: '', entry: null }
  const codeId = typeof extras.CODEID === 'string' || typeof extras.CODEID === 'number' ? String(extras.CODEID) : ''
  return { kindName: kind.kindName, number: kind.prefix + codeId, entry: detailEntryOf(kind.kindName, DETAIL_KINDS) }
}

/** The form's fields; the same for every kind but the caption of the kind. */
export function detailGroups(r: CertificateRecord | null, kindName: string): CertificateGroup[] {
  const v = (name: Parameters<typeof valueOf>[1]) => valueOf(r, name)
  return [
    {
      id: 'certInfo',
      rows: [
        row('codeId', '证明编号：', shownNumber(v('code'))),
        row('huozhu', '货主：', v('consignee')),
        row('phone', '联系电话：', v('consTel')),
        row('sort', kindName.includes('产品') ? '产品名称：' : '动物种类：', kindText(r)),
        row('number', '数量及单位：', r ? quantityText(r) : ''),
        row('purpose', '用途：', v('purpose')),
        row('dispStart', '启运地点：', startPlaceOf(r, kindName.includes('产品')), true),
        row('dispEnd', '到达地点：', v('dispEnd'), true),
        row('earTagNumber', '耳标号：', v('earTagNumber'), true),
        row('otherEarTag', '其他耳标号：', v('otherEarTag'), true),
        row('remark', '备注：', v('remark'), true),
        row('validDate', '有效期：', r ? detailValidity(v('validDate')) : '', true),
        row('veterinarySign', '官方兽医：', v('veterinarySign')),
        row('issuedDate', '签发日期：', issueDateText(v('issuedDate'))),
      ],
    },
    {
      id: 'DAInfo',
      title: '运输信息',
      rows: [
        row('carrier', '承运人：', v('carrier')),
        row('carTel', '联系电话：', v('carTel')),
        row('tranMode', '运载方式：', transportModeText(v('tranMode'))),
        row('tranToolCode', '运载工具牌号：', v('tranToolCode')),
        row('tranToolSter', '消毒情况：', disinfectionText(v('tranToolSter')), true),
      ],
    },
  ]
}
