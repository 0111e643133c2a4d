// The rules of the product print page: its validity sentence and which product rows it shows by kind.
import { textOf } from '@/shared/text'
import type { Cert, Display, Line } from './animal-print'
import { isVoided } from './certificate-record'
import { shownPlace } from '@/shared/regions'
import { productPrintValidity } from '@/shared/certificate-texts'

/** The validity as the product page writes it: a whole sentence. */
export const productValidity = productPrintValidity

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

export interface ProductForm {
  main: Line[]
  /** The product block (`CAInfo`); empty for the animal kinds. */
  transport: Line[]
  voided: Line[]
  signer: Line[]
}

const v = (record: Cert, name: string) => textOf(record[name]).trim()
const line = (id: string, label: string, value: string, block = false): Line => ({ id, label, value, block })

/** The form of the product print page. */
export function productForm(record: Cert, title: string, d: Display): ProductForm {
  const rows = productRows(title)
  const plate = line('tranToolCode', '运载工具牌号', v(record, 'tranToolCode'))
  const main = [
    line('codeId', '证明编号', d.number(record)),
    line('huozhu', '货主', v(record, 'consignee')),
    ...(rows.consignorPhone ? [line('consTel', '联系电话', v(record, 'consTel'))] : []),
    line('sort', '产品名称', d.kind(record)),
    line('number', '数量及单位', d.quantity(record)),
    line('origin', '产地', v(record, 'origin'), true),
    line('dispStart', '生产单位地址', v(record, 'prodUnitNameAdd'), true),
    line('dispEnd', '到达地点', shownPlace(v(record, 'dispEnd')), true),
    line('quarSign', '检疫标志号', v(record, 'quarSign')),
    line('remark', '备注', v(record, 'remark'), true),
    ...(rows.source ? [line('laiyuan', '出证来源', d.source(record))] : []),
    line('pushStatusText', '推送状态', d.push(record, title)),
    ...(rows.block ? [] : [plate]),
  ]
  const transport = rows.block
    ? [
        line('carrier', '承运人', v(record, 'carrier')),
        line('carTel', '承运人电话', v(record, 'carTel')),
        line('tranMode', '运输方式', v(record, 'tranModeName')),
        plate,
        line('tranToolSter', '运载工具消毒', d.disinfection(record)),
        ...(rows.institutionPhone ? [line('haPhone', '监督所电话', v(record, 'haPhone'))] : []),
      ]
    : []
  const voided = isVoided(record) ? [line('delUser', '废弃人', v(record, 'abandonUserName')), line('delTime', '废弃时间', v(record, 'abandonDate'))] : []
  const signer = [
    line('veterinarySign', '官方兽医', v(record, 'veterinarySign')),
    line('issuedDate', '签发日期', d.issueDate(record)),
    line('validDate', '有效期', productValidity(record.validDate), true),
  ]
  return { main, transport, voided, signer }
}
