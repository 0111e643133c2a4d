// The printed words of the paper form: the sheet's title and each element's label.
import type { Element, SheetKind } from './sheet-table'

/**
 * Because the record is keyed by the whole `SheetKind` union, a new kind doesn't compile until it
 * has a title here. `productB` and `productBOld` keep separate entries although they print the
 * same words.
 */
const TITLES: Record<SheetKind, string> = {
  animalA: '动物检疫合格证明（动物A）',
  animalB: '动物检疫合格证明（动物B）',
  productA: '动物检疫合格证明（产品A）',
  productB: '动物检疫合格证明（产品B）',
  productBOld: '动物检疫合格证明（产品B）',
}

export const sheetTitle = (kind: SheetKind) => TITLES[kind]

const LABELS: Record<Element, string> = {
  huozhu: '货主',
  prodUnitName: '生产单位',
  phone: '联系电话',
  dataUid: '养殖场编码',
  sort: '动物种类',
  productName: '产品名称',
  number: '数量及单位',
  purpose: '用途',
  dispStart: '启运地点',
  dispEnd: '到达地点',
  remark: '备注',
  earTagNumber: '牲畜耳标号',
  transport: '运载方式',
  disinfection: '运载工具消毒',
  carrier: '承运人',
  carTel: '承运人电话',
  tranToolCode: '运载工具牌号',
  haQuarSeal: '动物卫生监督所',
  haPhone: '监督所电话',
  veterinarySign: '官方兽医签字',
  issued: '签发日期',
  validDate: '有效期',
}

/**
 * Holds just the labels that differ on product sheets; an element left out falls through to
 * `LABELS`. `dispStart` reads 生产单位地址 on `productA` but 启运地点 on `animalB`.
 */
const PRODUCT_LABELS: Partial<Record<Element, string>> = { sort: '产品名称', dispStart: '生产单位地址', dataUid: '生产单位编码' }

export function elementLabel(kind: SheetKind, e: Element): string {
  // Product is whatever isn't one of the two animal kinds, so a kind added later gets the product
  // wording unless it is excluded here.
  const product = kind !== 'animalA' && kind !== 'animalB'
  return (product ? PRODUCT_LABELS[e] : undefined) ?? LABELS[e]
}

/** The boxes of the two ticked rows. */
export const TICK_LABELS = {
  transport: [
    { id: 'dl', label: '道路' },
    { id: 'sl', label: '水路' },
    { id: 'tl', label: '铁路' },
    { id: 'hk', label: '航空' },
  ],
  disinfection: [
    { id: 'isxdqk', label: '已消毒' },
    { id: 'noxdqk', label: '未消毒' },
  ],
} as const satisfies Partial<Record<Element, readonly { id: string; label: string }[]>>
