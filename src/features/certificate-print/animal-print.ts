// The rules of the animal print pages (the register's and the in-Xinjiang one): which of the
// electronic issue, the print and the print block each viewer is offered, before and after the
// certificate has loaded, and what the electronic issue sends.
import { textOf } from '@/shared/text'
import type { EditionConfig } from '@/shared/editions'
import {
  disinfectionText,
  flagOf,
  isVoided,
  issueDateText,
  issueTimeText,
  kindText,
  pushStateText,
  quantityText,
  showsEarTags,
  shownNumber,
  sourceText,
  validityIn24Hours,
  valueOf,
  type CertificateRecord,
} from './certificate-record'
import type { CertificateRow } from './certificate-view'
import { VOIDED_PRINT } from './print-handoff'
import { shownPlace } from '@/shared/regions'

export type Cert = CertificateRecord

/** The GS edition's pilot region of the electronic certificate. */
export const PILOT_CITY_1 = '2c9081851bd3f784011bda13da580cb5'
export const PILOT_CITY_2 = '2c9081851bd3f784011bda15af1f0cd7'
export const PILOT_COUNTY = '2c9081851bd3f784011bda24133d0e5c'

export const inPilotRegion = (city: string, county: string) => city === PILOT_CITY_1 || (city === PILOT_CITY_2 && county === PILOT_COUNTY)

/** The signed-in user as the button rules read them. */
export interface Viewer {
  username: string
  city: string
  county: string
}

type Edition = Pick<EditionConfig, 'GATEWAY_NAME' | 'ALLOWED_AREA' | 'ALLOWED_AREA_ELECTRONIC'>

/** A county id that is one of a comma list's ids (an empty id is in none). */
export const listed = (list: string, id: string) => id !== '' && list.split(',').includes(id)


/** Whether the register's print page offers the electronic issue to this viewer for this kind. */
export function issueOffered(edition: Edition, viewer: Viewer, title: string): boolean {
  const sd = edition.GATEWAY_NAME === 'SD_NETWORK'
  let shown = false
  if (viewer.username === 'admin' && title !== '动物A') shown = true
  if (sd && listed(edition.ALLOWED_AREA, viewer.county)) shown = true
  if (!sd && title !== '动物A') shown = true
  if (edition.GATEWAY_NAME === 'GS_NETWORK') shown = inPilotRegion(viewer.city, viewer.county)
  return shown
}

/** The alert of the GS pilot test before an issue; null when the viewer may issue. */
export function pilotRefusal(edition: Edition, viewer: Viewer): string | null {
  return edition.GATEWAY_NAME === 'GS_NETWORK' && !inPilotRegion(viewer.city, viewer.county) ? '非试点区域，禁止出具电子证明' : null
}

/**
 * A certificate that may be issued electronically: an animal certificate B, not yet printed and
 * not voided. Only such a record is ever offered the issue, whatever the kind or region rules say.
 */
export function issuable(record: Cert | null): boolean {
  if (!record) return false
  const deleted = flagOf(record, 'deleted')
  return textOf(record.code).startsWith('DB') && flagOf(record, 'isPrint') === '0' && (deleted === '' || deleted === '0')
}


/** What the register's print page offers once its read has answered (null: no record). */
export interface AnimalActions {
  printInfo: boolean
  issue: boolean
  print: boolean
}

export function animalActions(offered: boolean, title: string, record: Cert | null): AnimalActions {
  if (!record) return { printInfo: false, issue: false, print: false }
  const deleted = flagOf(record, 'deleted')
  const valid = deleted === '' || deleted === '0'
  return {
    printInfo: title === '动物B' && flagOf(record, 'isPrint') === '0' && valid,
    issue: offered && issuable(record),
    // Only a reviewed animal certificate A is printed here.
    print: title === '动物A' && flagOf(record, 'status') === '1',
  }
}

/**
 * What the print block says of an animal B certificate not printed yet: where it is printed. This
 * page prints only a reviewed animal A; a B is issued electronically here where that is offered,
 * else printed on paper at the web platform, as the issuing forms say.
 */
export function printNotice(issue: boolean): string {
  return issue ? '该检疫证明尚未打印，可点击下方“开具电子证明”出具电子证' : '该检疫证明尚未打印，纸质检疫证请至网络版出证平台相应维护列表中完成打印'
}

/** The in-Xinjiang page's own button rules (no pilot region, no kind test). */
export function jnButtons(edition: Edition, viewer: Viewer): { issue: boolean; print: boolean } {
  const sd = edition.GATEWAY_NAME === 'SD_NETWORK'
  const admin = viewer.username === 'admin'
  return {
    issue: admin || !sd || listed(edition.ALLOWED_AREA, viewer.county),
    print: admin || !sd || listed(edition.ALLOWED_AREA_ELECTRONIC, viewer.county),
  }
}

/**
 * What the in-Xinjiang page offers once its read has answered. Its print block (kind "动物B" only)
 * says the certificate is not printed yet, so it waits for a record that is not.
 */
export function jnActions(buttons: { issue: boolean; print: boolean }, title: string, record: Cert | null): AnimalActions {
  return {
    printInfo: title === '动物B' && record !== null && flagOf(record, 'isPrint') === '0',
    issue: buttons.issue && issuable(record),
    print: buttons.print && record !== null,
  }
}

/** The electronic issue's input: the certificate the page shows, by its own number and kind. */
export function issueInput(record: Cert): { CERTCODE: string; CERTTYPE: 'DWB' } {
  return { CERTCODE: textOf(record.code), CERTTYPE: 'DWB' }
}

/** Why a print tap is refused; null when the hand-off may go. */
export function printRefusal(record: Cert | null, address: string | null): string | null {
  if (!record) return '检疫证明未加载，请稍后再试'
  if (isVoided(record)) return VOIDED_PRINT
  if (!address) return '检疫证明编号不正确，无法打印'
  return null
}

/** The refusal of an electronic issue, for people. */
export const issueFailure = (cause: string) => cause || '电子检疫证开具失败'

// ---------------------------------------------------------------------------------------------
// The form

/** One row of the form: its element id, caption and text; a long text under its caption (`block`). */
export type Line = CertificateRow

export interface AnimalForm {
  main: Line[]
  transport: Line[]
  /** Who voided the certificate and when; empty unless it is void (the register's page only). */
  voided: Line[]
}

const v = (record: Cert, name: string) => textOf(record[name]).trim()
const line = (id: string, label: string, value: string, block = false): Line => ({ id, label, value, block })
/** A consignor or destination of at most this many characters sits on one line beside its caption. */
const SHORT = 19
const long = (text: string) => [...text].length > SHORT

/**
 * The form of an animal print page: `dw` the register's, `jn` the in-Xinjiang one (fewer rows);
 * the register page's older copy leaves out the place types (`placeTypes` false).
 */
export function animalForm(record: Cert, title: string, variant: 'dw' | 'jn', d: Display, placeTypes = variant === 'dw'): AnimalForm {
  const dw = variant === 'dw'
  const consignee = v(record, 'consignee')
  const dispEnd = shownPlace(v(record, 'dispEnd'))
  const tags = d.earTags(record)
  const main = [
    line('codeId', '证明编号', d.number(record)),
    line('huozhu', '货主', consignee, dw && long(consignee)),
    line('phone', '联系电话', v(record, 'consTel')),
    line('sort', title.includes('产品') ? '产品名称' : '动物种类', d.kind(record)),
    line('number', '数量及单位', d.quantity(record)),
    line('purpose', '用途', v(record, 'purpose')),
    line('dispStart', '启运地点', shownPlace(v(record, 'dispStart')), true),
    ...(placeTypes ? [line('startTypeName', '启运地类型', v(record, 'startTypeName'))] : []),
    line('dispEnd', '到达地点', dispEnd, !dw || long(dispEnd)),
    ...(placeTypes ? [line('endTypeName', '到达地类型', v(record, 'endTypeName'))] : []),
    ...(tags ? [line('earTagNumber', '耳标号', v(record, 'earTagNumber'), true), line('otherEarTag', '其他耳标号', v(record, 'otherEarTag'), true)] : []),
    line('remark', '备注', v(record, 'remark'), true),
    line('laiyuan', '出证来源', d.source(record)),
    ...(dw ? [line('pushStatusText', '推送状态', d.push(record, title))] : []),
  ]
  const transport = [
    line('carrier', '承运人', v(record, 'carrier')),
    line('carTel', '承运人电话', v(record, 'carTel')),
    ...(title === '动物A' ? [line('tranMode', '运输方式', v(record, 'tranModeName'))] : []),
    line('tranToolCode', '运载工具牌号', v(record, 'tranToolCode')),
    line('tranToolSter', '运载工具消毒', d.disinfection(record)),
    line('issuedDate', '签发日期', d.issueTime(record)),
    line('validDate', '有效期', d.validity(record)),
    ...(dw ? [line('haPhone', '监督所电话', v(record, 'haPhone'))] : []),
  ]
  const voided = dw && isVoided(record) ? [line('delUser', '废弃人', v(record, 'abandonUserName')), line('delTime', '废弃时间', v(record, 'abandonDate'))] : []
  return { main, transport, voided }
}

/** The shared display rules the forms take, each of the record. */
export interface Display {
  number(r: Cert): string
  kind(r: Cert): string
  quantity(r: Cert): string
  source(r: Cert): string
  push(r: Cert, title: string): string
  disinfection(r: Cert): string
  /** The issue date and its HH:mm (the animal pages). */
  issueTime(r: Cert): string
  /** The issue date alone (the product page). */
  issueDate(r: Cert): string
  validity(r: Cert): string
  earTags(r: Cert): boolean
}

/** The shared display rules as the print pages use them. */
export const printDisplay: Display = {
  number: (r) => shownNumber(r.code),
  kind: kindText,
  quantity: quantityText,
  source: (r) => sourceText(valueOf(r, 'terminalType').trim()),
  push: pushStateText,
  disinfection: (r) => disinfectionText(valueOf(r, 'tranToolSter').trim()),
  issueTime: (r) => issueTimeText(valueOf(r, 'issuedDate').trim()),
  issueDate: (r) => issueDateText(valueOf(r, 'issuedDate').trim()),
  validity: (r) => validityIn24Hours(valueOf(r, 'validDate')),
  earTags: (r) => showsEarTags(valueOf(r, 'kindCode').trim()),
}

/** The check post's seal on an LN certificate checked at a post: its name and the date as yy.MM.dd. */
export function checkPostSeal(record: Cert, gatewayName: string): { name: string; date: string } | null {
  const name = v(record, 'arrivedCkpName')
  if (gatewayName !== 'LN_NETWORK' || flagOf(record, 'arrivedCKP') !== '1' || name === '') return null
  const d = v(record, 'arrivedCKPDate')
  return { name, date: `${d.slice(2, 4)}.${d.slice(5, 7)}.${d.slice(8, 10)}` }
}
