// The integrated query's rules: what each copy of the page offers, the plate check, the edition's
// province box and own-province code, the certificate read of a kind and number, and the result
// blocks of the four lookups. Plain code: values come out as plain texts.
import { isLicensePlate } from '@/shared/checks'
import { textOf } from '@/shared/text'
import type { DetailEntry } from '@/actions/certificate-detail'
import {
  animalACertificateQuery,
  animalAOtherCertificateQuery,
  animalBCertificateQuery,
  productACertificateQuery,
  productAOtherCertificateQuery,
  productBCertificateQuery,
} from '@/actions/certificate-detail'

/** The current page, its copy of 2025-10-09, and the earlier pages of 2024-09-20 and 07-26. */
export type QueryCopy = 'current' | '20251009' | '20240920' | '0726'

export type TabKey = 1 | 2 | 3 | 4

export interface QueryVariant {
  tabs: readonly TabKey[]
  /** 滇 passes as the first character of a new-energy plate. */
  dianNewEnergy: boolean
  /** Cells of the province panel, before "关闭". */
  provinces: number
  /** Longest rest of a plate typed after the province and letter boxes. */
  plateRest: number
  /** The filed-vehicle block shows its transport range. */
  transArea: boolean
  /** A JX animal B certificate missing locally is asked of the national platform. */
  national: boolean
  /** The scanner is opened with the chosen kind. */
  scanKind: boolean
}

export const QUERY_COPIES: Readonly<Record<QueryCopy, QueryVariant>> = {
  current: { tabs: [1, 2, 3, 4], dianNewEnergy: true, provinces: 36, plateRest: 6, transArea: true, national: true, scanKind: true },
  '20251009': { tabs: [1, 2, 3, 4], dianNewEnergy: false, provinces: 32, plateRest: 6, transArea: true, national: true, scanKind: true },
  '20240920': { tabs: [1, 2, 3, 4], dianNewEnergy: false, provinces: 31, plateRest: 5, transArea: false, national: false, scanKind: false },
  '0726': { tabs: [1, 2, 3], dianNewEnergy: false, provinces: 31, plateRest: 5, transArea: false, national: false, scanKind: false },
}

export const TAB_LABELS: Readonly<Record<TabKey, { id: string; label: string }>> = {
  1: { id: 'bacl', label: '备案车辆' },
  2: { id: 'cgjl', label: '部级数据' },
  3: { id: 'jyzm', label: '检疫证明' },
  4: { id: 'yzc', label: '养殖场户' },
}

/** The province panel's order; each copy offers its first cells. */
const PANEL = '京沪浙苏粤鲁晋冀豫川渝辽吉黑皖鄂津贵云桂琼青新藏蒙宁甘陕闽赣湘黔滇台港澳'
export const panelProvinces = (copy: QueryCopy) => [...PANEL].slice(0, QUERY_COPIES[copy].provinces)
/** The letter panel: A to Z, I and O included. */
export const PANEL_LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ']

// ---------------------------------------------------------------------------------------------
// Editions

const PROVINCE_BOX: Readonly<Record<string, string>> = { SD_NETWORK: '鲁', JX_NETWORK: '赣', GS_NETWORK: '甘', QH_NETWORK: '青', BT_NETWORK: '新', SHZ_NETWORK: '新', LN_NETWORK: '辽' }
const OWN_CODE: Readonly<Record<string, string>> = { SD_NETWORK: '37', JX_NETWORK: '36', GS_NETWORK: '62', QH_NETWORK: '63', BT_NETWORK: '90', HN_NETWORK: '41' }

/** The province box when the page opens; empty for an edition the table names none for. */
export const provinceBoxOf = (gatewayName: string) => PROVINCE_BOX[gatewayName] ?? ''
/** The two digits of the edition's own certificates; empty where the edition has none. */
export const ownCodeOf = (gatewayName: string) => OWN_CODE[gatewayName] ?? ''

// ---------------------------------------------------------------------------------------------
// Plates

const DIAN_NEW_ENERGY = /^滇[A-Z]((\d{5}[DF])|([DF][A-NP-Z0-9]\d{4}))$/

/** The page's plate check: I allowed wherever a letter is, O never after the second character; callers upper-case first. */
export function isQueryPlate(plate: string, copy: QueryCopy): boolean {
  return isLicensePlate(plate, 'without-O') || (QUERY_COPIES[copy].dianNewEnergy && DIAN_NEW_ENERGY.test(plate))
}

/** Why a plate is not looked up, or null. */
export function plateProblem(plate: string, copy: QueryCopy): string | null {
  if (plate === '') return '请输入车牌号!'
  return isQueryPlate(plate.toUpperCase(), copy) ? null : '请输入正确车牌号!'
}

// ---------------------------------------------------------------------------------------------
// Certificates

export type CertificateKind = 'DA' | 'DB' | 'CA' | 'CB'
export const CERTIFICATE_KINDS: readonly { value: CertificateKind; label: string }[] = [
  { value: 'DA', label: '动物A' },
  { value: 'DB', label: '动物B' },
  { value: 'CA', label: '产品A' },
  { value: 'CB', label: '产品B' },
]
export const isCertificateKind = (v: string): v is CertificateKind => CERTIFICATE_KINDS.some((k) => k.value === v)

/** Why a certificate number is not looked up, or null. */
export function certificateNumberProblem(number: string): string | null {
  if (number === '') return '请输入检疫证号'
  return number.length === 10 || number.length === 11 ? null : '请输入正确的检疫证号'
}

/** The detail read of a kind: an A certificate of another province by its own code when the number's first two digits are not the edition's. */
export function certificateQueryOf(kind: CertificateKind, number: string, gatewayName: string): DetailEntry {
  const own = ownCodeOf(gatewayName)
  const other = own !== '' && number.slice(0, 2) !== own
  switch (kind) {
    case 'DA':
      return other ? animalAOtherCertificateQuery : animalACertificateQuery
    case 'DB':
      return animalBCertificateQuery
    case 'CA':
      return other ? productAOtherCertificateQuery : productACertificateQuery
    case 'CB':
      return productBCertificateQuery
  }
}

// ---------------------------------------------------------------------------------------------
// Filing states and marks

export type Tone = 'red' | 'green' | 'grey' | 'orange'
export interface Mark {
  text: string
  tone: Tone
}

/**
 * The end of a filing's validity: a date alone is valid through that day (its local end), a date
 * with a time from that moment; null for an empty or unreadable date, which never expires.
 */
export function validUntil(expiry: string): number | null {
  const t = expiry.trim()
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t)
  if (day) {
    const end = new Date(+day[1], +day[2] - 1, +day[3], 23, 59, 59, 999)
    return end.getMonth() === +day[2] - 1 ? end.getTime() : null
  }
  const at = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(t)
  if (!at) return null
  const d = new Date(+at[1], +at[2] - 1, +at[3], +at[4], +at[5], +(at[6] ?? 0))
  return Number.isNaN(d.getTime()) || d.getMonth() !== +at[2] - 1 ? null : d.getTime()
}

/** "(取消备案)", else "(备案已过期)" once the validity ended, else "(正常)". */
export function filingMark(cancelled: boolean, expiry: string, now: number): Mark {
  if (cancelled) return { text: '(取消备案)', tone: 'red' }
  const until = validUntil(expiry)
  if (until !== null && now > until) return { text: '(备案已过期)', tone: 'red' }
  return { text: '(正常)', tone: 'green' }
}

const PLATE_TYPES: Readonly<Record<string, string>> = { '': '未知', '0': '未知', null: '未知', '1': '蓝牌', '2': '黄牌', '3': '小黄牌', '4': '农用车', '5': '三轮车', '6': '新能源' }
export const plateTypeText = (code: unknown) => PLATE_TYPES[textOf(code).trim()] ?? ''

const TRANS_AREAS: Readonly<Record<string, string>> = { '0': '县内', '2': '省内', '3': '跨省' }
export const transAreaText = (code: unknown) => TRANS_AREAS[textOf(code).trim()] ?? ''

const AUDIT: Readonly<Record<string, Mark>> = { '0': { text: '(已审核)', tone: 'green' }, '1': { text: '(未审核)', tone: 'grey' }, '3': { text: '(待审核)', tone: 'orange' } }
export const auditMark = (checkType: unknown): Mark | null => AUDIT[textOf(checkType).trim()] ?? null

// ---------------------------------------------------------------------------------------------
// Result blocks

export interface BlockRow {
  label: string
  value: string
}

export interface BlockPicture {
  label: string
  src: string
}

export interface ResultBlock {
  heading: string
  mark: Mark | null
  /** A line in red under the heading ("备案数据异常"). */
  note: string
  rows: BlockRow[]
  pictures: BlockPicture[]
}

type Rec = Record<string, unknown>
const v = (r: Rec, key: string) => textOf(r[key])
const block = (heading: string, rows: BlockRow[], o: Partial<Pick<ResultBlock, 'mark' | 'note' | 'pictures'>> = {}): ResultBlock => ({ heading, mark: null, note: '', pictures: [], rows, ...o })

/** A picture's address the page loads: http(s) or an image data URL only. */
export const pictureSource = (src: string) => (/^https?:\/\//i.test(src) || /^data:image\//i.test(src) ? src : '')

/** A filed vehicle: heading, mark, its rows; the two pictures where the record names them. */
export function vehicleBlock(r: Rec, copy: QueryCopy, now: number): ResultBlock {
  const rows: BlockRow[] = [
    { label: '车牌号码：', value: v(r, 'vehicleNum') },
    { label: '车牌类型：', value: plateTypeText(r.vehicleNumType) },
    { label: '备案编号：', value: v(r, 'recordNo') },
    { label: '车辆所有者：', value: v(r, 'vehicleOwner') },
    ...(QUERY_COPIES[copy].transArea ? [{ label: '运输范围：', value: transAreaText(r.transArea) }] : []),
    { label: '行政区划：', value: v(r, 'dispAddress') },
    { label: '车辆品牌：', value: v(r, 'vehicleBrand') },
    { label: '车辆颜色：', value: v(r, 'vehicleCol') },
    { label: '车辆型号：', value: v(r, 'vehicleModel') },
    { label: '核定最大运载量（吨）：', value: v(r, 'maximumLoad') },
    { label: '有效期（起）：', value: v(r, 'startDate').slice(0, 10) },
    { label: '有效期（止）：', value: v(r, 'expiryDate').slice(0, 10) },
    { label: '备案机关：', value: v(r, 'fillingOffice') },
    { label: '备案日期：', value: v(r, 'fillingDate') },
    { label: '更新日期：', value: v(r, 'modifyDate') },
  ]
  const pictures = [
    { label: '车辆照片信息:', src: v(r, 'photoPath') },
    { label: '车辆消毒照片:', src: v(r, 'disPhotoPath') },
  ].filter((p) => p.src !== '')
  const cancelled = v(r, 'deleted').trim() === '1'
  return block(v(r, 'vehicleNum'), rows, { mark: filingMark(cancelled, v(r, 'expiryDate').slice(0, 10), now), pictures })
}

/** The ministry format: key and label, shown in this order. */
export const MINISTRY_ROWS: readonly [key: string, label: string][] = [
  ['ph', '车辆牌号：'],
  ['cz', '车主：'],
  ['dh', '车主电话：'],
  ['phlx', '车牌类型：'],
  ['bh', '备案编号：'],
  ['qhdm', '行政区划代码：'],
  ['zzl', '核定最大运载量（吨）：'],
  ['dw', '备案单位：'],
  ['clpp', '车辆品牌：'],
  ['ys', '车辆颜色：'],
  ['cllx', '车辆型号：'],
  ['yxqq', '有效期（起）：'],
  ['yxqz', '有效期（止）：'],
  ['rq', '备案日期：'],
]

/** A vehicle's filing record at the ministry level. */
export function ministryBlock(r: Rec, now: number): ResultBlock {
  const rows = MINISTRY_ROWS.map(([key, label]) => {
    if (key === 'phlx') return { label, value: plateTypeText(r.phlx) }
    if (key === 'yxqq' || key === 'yxqz') return { label, value: v(r, key).slice(0, 10) }
    return { label, value: v(r, key) }
  })
  const cancelled = v(r, 'zt').trim() === '0'
  return block(v(r, 'ph'), rows, { mark: filingMark(cancelled, v(r, 'yxqz'), now), note: v(r, 'syncTag').trim() === '9' ? '备案数据异常' : '' })
}

/** A certificate, headed by the number asked. */
export function certificateBlock(number: string, r: Rec): ResultBlock {
  return block(`${number}检疫证信息`, [
    { label: '检疫证号：', value: v(r, 'code').slice(2) },
    { label: '签发时间：', value: v(r, 'issuedDate') },
    { label: '签发人员：', value: v(r, 'veterinarySign') },
    { label: '货主：', value: v(r, 'consignee') },
    { label: '动物种类：', value: v(r, 'sort') || v(r, 'productName') },
    { label: '数量：', value: `${v(r, 'num')}(${v(r, 'unit')})` },
    { label: '启运地点：', value: v(r, 'dispStart') || v(r, 'prodUnitNameAdd') },
    { label: '到达地点：', value: v(r, 'dispEnd') },
  ])
}

/** A farm or breeder household. */
export function farmBlock(r: Rec): ResultBlock {
  return block(
    v(r, 'FARMNAME'),
    [
      { label: '生产经营主体代码：', value: v(r, 'INDUSTRYUUID') },
      { label: '养殖场户名称：', value: v(r, 'FARMNAME') },
      { label: '法定代表人姓名：', value: v(r, 'LEGALNAME') || v(r, 'LINKMAN') },
      { label: '法定代表人电话：', value: v(r, 'LEGALTEL') || v(r, 'LINKTEL') },
      { label: '养殖种类：', value: v(r, 'SPECIES') },
      { label: '注册地址：', value: v(r, 'DISPADDRESS') },
      { label: '上报时间：', value: v(r, 'INDATE') },
    ],
    { mark: auditMark(r.CHECKTYPE) },
  )
}
