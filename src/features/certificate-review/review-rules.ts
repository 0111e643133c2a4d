// The certificate review's rules: the area filter, the input of a list page, who may review, the
// links a card offers, its lines, the review a tap sends, and the lines of the review details.
// Plain code: values come out as plain texts.
import { reviewProductValidity } from '@/shared/certificate-texts'
import type { InputOf } from '@/actions/action'
import type { animalAReviewList, certificateReview } from '@/actions/certificate-reviews'
import { getDay } from '@/shared/dates'
import { isEmptyValue } from '@/shared/wire'
import { textOf } from '@/shared/text'
import {
  disinfectionText,
  issueTimeText,
  kindText,
  photosOf,
  quantityText,
  showsEarTags,
  shownNumber,
  sourceText,
  valueOf,
  type CertificateRecord,
} from '@/features/certificate-print/certificate-record'
import { row, type CertificateGroup } from '@/features/certificate-print/certificate-view'

/** The animal certificate A list ("dw") or the product certificate A list ("cp"). */
export type ReviewList = 'dw' | 'cp'

export interface ReviewListConfig {
  title: string
  /** The roles, any of which makes an approver of the list's certificates. */
  approverRoles: readonly string[]
  certType: 'DA' | 'CA'
  detail: { page: string; title: string }
  /** The animal list names the certificate by its number, the product list by its full code. */
  confirmsWithNumber: boolean
}

export const REVIEW_LISTS: Readonly<Record<ReviewList, ReviewListConfig>> = {
  dw: { title: '动物A证明审核', approverRoles: ['A类证审批用户', '系统管理员'], certType: 'DA', detail: { page: 'proofreview/proof-review-detail-dw', title: '动物A' }, confirmsWithNumber: true },
  cp: { title: '产品A证明审核', approverRoles: ['审批', '系统管理员'], certType: 'CA', detail: { page: 'proofreview/proof-review-detail-cp', title: '产品A' }, confirmsWithNumber: false },
}

/** The hub's cells: one per list. */
export const REVIEW_CELLS = [
  { title: '动物A证明审核', target: 'proofreview/proof-review-dw' },
  { title: '产品A证明审核', target: 'proofreview/proof-review-cp' },
] as const

/** `PROVINCE`; the city when set; the county only below a set city. */
export function reviewArea(u: { province: string; city: string; county: string }): string {
  const ids = [u.province]
  if (!isEmptyValue(u.city)) {
    ids.push(u.city)
    if (u.county !== '') ids.push(u.county)
  }
  return ids.join(',')
}

export interface ReviewReader {
  username: string
  /** `LEVELSNAME`. */
  roles: string
  version: string
}

/** The input of a list page: the date picked, or seven days back; the whole area for a user whose roles hold "管理员" or "审批". */
export function reviewListInput(q: { area: string; page: number; keyword: string; date: string; reader: ReviewReader; now?: number }): InputOf<typeof animalAReviewList> {
  const wide = q.reader.roles.includes('管理员') || q.reader.roles.includes('审批')
  return {
    AREAID: q.area,
    CERTNO: q.keyword,
    PAGENO: q.page,
    PAGESIZE: 10,
    SDATE: q.date || getDay(-7, q.now),
    EDATE: '',
    ISPRINT: '0',
    DELETED: '0',
    SYNC_USR: q.reader.username,
    SYNC_VER: `APP.${q.reader.version}`,
    USERNAME: wide ? '' : q.reader.username,
  }
}

export const isApprover = (list: ReviewList, roles: string) => REVIEW_LISTS[list].approverRoles.some((r) => roles.includes(r))

/** Not approved: `STATUS` 0 (number or text) or the empty text; anything else, a missing one too, is approved. */
export function isApproved(status: unknown): boolean {
  if (status === 0 || status === '0' || status === '') return false
  return true
}

/** A row gets a card only when neither voided nor printed. */
export const isShownRow = (r: Record<string, unknown>) => textOf(r.DELETED) === '0' && textOf(r.ISPRINT) === '0'

export const APPROVE = '审核通过'
export const WITHDRAW = '取消审核'
export const PRINT_LINK = '出具电子证'

/** The card's links: the review link in JX for an approver; the print link on the animal list in SD. */
export function cardLinks(list: ReviewList, gatewayName: string, roles: string, status: unknown): { review: string; print: string } {
  if (gatewayName === 'SD_NETWORK') return { review: '', print: list === 'dw' ? PRINT_LINK : '' }
  if (gatewayName === 'JX_NETWORK' && isApprover(list, roles)) return { review: isApproved(status) ? WITHDRAW : APPROVE, print: '' }
  return { review: '', print: '' }
}

/** What a tap on a review link sends and what the link reads after a success: it follows the link's text alone. */
export const nextReview = (linkText: string): { state: 0 | 1; after: string } => (linkText === APPROVE ? { state: 1, after: WITHDRAW } : { state: 0, after: APPROVE })

export const confirmText = (list: ReviewList, code: string) => `是否对检疫证：${REVIEW_LISTS[list].confirmsWithNumber ? code.slice(2) : code}进行审核操作？`

export function reviewInput(list: ReviewList, code: string, state: 0 | 1, reviewer: { realname: string; username: string }): InputOf<typeof certificateReview> {
  return { CODE: code, CERTTYPE: REVIEW_LISTS[list].certType, STATUS: state, CHECKUSERNAME: reviewer.realname, OPUSERNAME: reviewer.username, SYNC_NO: `检疫证审核${code}` }
}

const SPACED = (a: string, b: string) => `${a}\u00a0\u00a0\u00a0\u00a0${b}：`

/** A card's lines, top to bottom. */
export function cardLines(r: Record<string, unknown>, list: ReviewList): { label: string; value: string }[] {
  const t = (k: string) => textOf(r[k])
  const lines = [
    { label: '检疫证号：', value: t('CODE').slice(2) },
    { label: '证明状态：', value: '正常（未打印）' },
    { label: '申报时间：', value: t('SIGNDATE') },
    { label: '启运地点：', value: t('DISPSTART') || t('PRODUNITNAMEADD') },
    { label: SPACED('货', '主'), value: t('CONSIGNEE') },
  ]
  if (list === 'dw') lines.push({ label: '联系电话：', value: t('TEL') })
  lines.push({ label: list === 'dw' ? '动物种类：' : '产品名称：', value: t('KINDNAME') })
  lines.push({ label: list === 'dw' ? '数量：' : SPACED('数', '量'), value: `${t('NUM_UNIT')}（${t('UNIT')}）` })
  if (list === 'dw') lines.push({ label: SPACED('用', '途'), value: t('PURPOSE') })
  lines.push({ label: '到达地点：', value: t('DISPEND') })
  return lines
}

// ---------------------------------------------------------------------------------------------
// Review details

/** The validity sentence of a product certificate. */
export const productValidity = reviewProductValidity

/** A place shorter than 19 characters sits on one line; a longer one wraps below its label. */
const placeRow = (id: string, label: string, value: string) => row(id, label, value, [...value].length >= 19)

/** What the signature area shows: the pictures of `imgs1`, else the official veterinarian's typed name. */
export function signatureOf(r: CertificateRecord | null): { pictures: string[]; name: string } {
  const pictures = photosOf(r).signatures
  return pictures.length ? { pictures, name: '' } : { pictures: [], name: valueOf(r, 'veterinarySign') }
}

/** The animal page's lines: the kind line reads as a product for a product title, transport mode for "动物A" only. */
export function animalDetailGroups(r: CertificateRecord | null, title: string): CertificateGroup[] {
  const v = (k: Parameters<typeof valueOf>[1]) => valueOf(r, k)
  const rows = [
    row('codeId', '检疫证号：', shownNumber(v('code'))),
    row('huozhu', '货主：', v('consignee')),
    row('consTel', '联系电话：', v('consTel')),
    row('sort', title.includes('产品') ? '产品名称：' : '动物种类：', kindText(r)),
    row('num', '数量：', r ? quantityText(r) : ''),
    row('purpose', '用途：', v('purpose')),
    row('dispStart', '启运地点：', v('dispStart'), true),
    row('dispEnd', '到达地点：', v('dispEnd'), true),
    row('remark', '备注：', v('remark'), true),
  ]
  if (showsEarTags(v('kindCode'))) rows.push(row('earTagNumber', '耳标号：', v('earTagNumber'), true), row('otherEarTag', '其他耳标：', v('otherEarTag'), true))
  rows.push(row('terminalType', '来源：', r ? sourceText(v('terminalType')) : ''))
  const carrier = [
    row('carrier', '承运人：', v('carrier')),
    row('carTel', '联系电话：', v('carTel')),
    row('tranToolSter', '消毒情况：', disinfectionText(v('tranToolSter')), true),
    row('tranToolCode', '运载工具牌号：', v('tranToolCode')),
  ]
  const issue = [row('issuedDate', '签发日期：', v('issuedDate') ? issueTimeText(v('issuedDate')) : '')]
  if (title === '动物A') issue.push(row('tranModeName', '运输方式：', v('tranModeName')))
  return [{ id: 'certificate', rows }, { id: 'carrierBlock', title: '承运信息', rows: carrier }, { id: 'issue', rows: issue }]
}

/** The product page's lines: origin hidden for "产品A", the phone and the carrier block for "产品A" only. */
export function productDetailGroups(r: CertificateRecord | null, title: string): CertificateGroup[] {
  const v = (k: Parameters<typeof valueOf>[1]) => valueOf(r, k)
  const productA = title === '产品A'
  const rows = [
    row('codeId', '检疫证号：', shownNumber(v('code'))),
    row('huozhu', '货主：', v('consignee')),
    row('productName', '产品名称：', kindText(r)),
    row('num', '数量：', r ? quantityText(r) : ''),
    ...(productA ? [] : [row('origin', '产地：', v('origin'))]),
    placeRow('prodUnitNameAdd', '启运地点：', v('prodUnitNameAdd')),
    placeRow('dispEnd', '到达地点：', v('dispEnd')),
    row('remark', '备注：', v('remark'), true),
    row('quarSign', '检疫标志号：', v('quarSign')),
  ]
  const issue = [
    row('veterinarySign', '官方兽医：', v('veterinarySign')),
    row('issuedDate', '签发日期：', v('issuedDate') ? issueTimeText(v('issuedDate')) : ''),
    row('validDate', '有效期：', r ? productValidity(v('validDate')) : '', true),
    ...(productA ? [row('consTel', '联系电话：', v('consTel'))] : []),
  ]
  const groups: CertificateGroup[] = [{ id: 'certificate', rows }, { id: 'issue', rows: issue }]
  if (productA)
    groups.push({
      id: 'carrierBlock',
      title: '承运信息',
      rows: [
        row('carrier', '承运人：', v('carrier')),
        row('carTel', '联系电话：', v('carTel')),
        row('tranToolSter', '消毒情况：', disinfectionText(v('tranToolSter')), true),
        row('tranToolCode', '运载工具牌号：', v('tranToolCode')),
        row('tranModeName', '运输方式：', v('tranModeName')),
      ],
    })
  groups.push({ id: 'source', rows: [row('terminalType', '来源：', r ? sourceText(v('terminalType')) : '')] })
  return groups
}
