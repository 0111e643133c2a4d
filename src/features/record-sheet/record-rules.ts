// The rules of the record sheets, as pure functions: the certificate kind of a sheet, the count
// and photo checks of each form and edition, the controls of a list row, the add area, the
// routing from a detail to the certificate forms, and the reading of coded checklist answers.
import { dairySheets, eggSheets, ordinarySheets, slaughterSheets } from '@/actions/record-sheets'
import { first, type Check } from '@/common/form/check-runner'
import type { EditionConfig } from '@/shared/editions'
import { textOf } from '@/shared/text'


/** The three record forms. */
export type SheetKind = 'ordinary' | 'dairy' | 'egg'

// ---------------------------------------------------------------------------------------------
// Sheets

/** `SIGN` and `ISOUT` joined: "00" "DB", "01" "DA", "10" "CB", "11" "CA"; any other pair as joined. */
export function certType(sign: unknown, isOut: unknown): string {
  const pair = textOf(sign) + textOf(isOut)
  return ({ '00': 'DB', '01': 'DA', '10': 'CB', '11': 'CA' } as Record<string, string>)[pair] ?? pair
}

/** Where a sheet was made: a record number of exactly 19 characters is the web edition's. */
export const dataSource = (recordNo: unknown) => ([...textOf(recordNo)].length === 19 ? '网络版' : '移动端')

/** The record-sheet list of each form type and the window id it is opened under. */
export const LIST_PAGES: Record<SheetKind, string> = {
  ordinary: 'quarantine/inspec-recode-list-jysb',
  dairy: 'quarantine/inspec-recode-list-jysb-ru',
  egg: 'quarantine/inspec-recode-embryo-list',
}

/** The register of the home menu's 检疫记录, whose add control opens the ordinary form too. */
export const RECORD_REGISTER = 'quarantine/inspec-recode-list'

/** The record form the add control opens, by form type; none for form type 5. */
export function recordFormOf(formType: unknown, list: SheetKind): string | null {
  const t = textOf(formType)
  if (t === '1') return 'quarantine/inspec-recode-add'
  if (t === '2') return 'quarantine/inspec-recode-add-ru'
  if (t === '3') return list === 'egg' ? 'quarantine/inspec-recode-add-embryo' : 'quarantine/embryoQuarantine_add'
  if (t === '4') return 'quarantine/animalFur_add'
  return null
}

/** The list action by form type (5 reads with the ordinary one). */
export function listActionOf(formType: unknown): string {
  const t = textOf(formType)
  return (t === '2' ? dairySheets : t === '3' ? eggSheets : t === '4' ? slaughterSheets : ordinarySheets).code
}

// ---------------------------------------------------------------------------------------------
// Counts and photos of a save

export const OVER_REMAINDER = '检疫数量不能大于申报剩余数量'
export const NOT_A_NUMBER = '检疫数量只能填写数字'

/** What the checks of a save read: the count as typed, the remaining count, the photos of slots 1 to 3. */
export interface SaveDraft {
  count: string
  remaining: unknown
  photos: readonly (readonly string[])[]
}

/** A count as a decimal number; the empty text (or blanks) reads as 0. */
const countOf = (text: string) => Number(text.trim() || '0')
const notANumber = (d: SaveDraft) => Number.isNaN(countOf(d.count))
const remainingOf = (d: SaveDraft) => countOf(textOf(d.remaining))
/** A count below the remaining count passes; the comparison is false for a remaining count not a number. */
const overRemainder = (d: SaveDraft) => remainingOf(d) < countOf(d.count)

/**
 * The count checks of a save, in order. The ordinary sheet refuses a count of 0 or less with
 * "剩余数量：" and the count as typed, the other sheets an empty or zero count with "数量为空！";
 * the ordinary and dairy sheets (not the egg sheet, nor the ordinary copy without a remaining
 * count) then test it against the remaining count. A fraction passes.
 */
export const countChecks = (kind: SheetKind, rules: PhotoRules = kind): Check<SaveDraft>[] => [
  first(NOT_A_NUMBER, notANumber),
  ...(kind === 'ordinary'
    ? [first<SaveDraft>((d) => `剩余数量：${d.count}`, (d) => countOf(d.count) <= 0)]
    : [
        first<SaveDraft>('数量为空！', (d) => countOf(d.count) === 0),
        // A count below 0 would be saved and raise the declaration's remaining count.
        first<SaveDraft>('检疫数量不能为负数', (d) => countOf(d.count) < 0),
      ]),
  ...(kind === 'egg' || rules === 'ordinary-20240417' ? [] : [first(OVER_REMAINDER, overRemainder)]),
]

/** The photo slots: group, caption sent, add button id. */
export const PHOTO_SLOTS = [
  { slot: 1, group: 'rearingImgs', remark: '待检动物情况', addId: 'upload-btn-rearing' },
  { slot: 2, group: 'vehicleImgs', remark: '运输车辆照片（清晰显示号牌）', addId: 'upload-btn-vehicle' },
  { slot: 3, group: 'transportImgs', remark: '运输动物情况（动物装车照片）', addId: 'upload-btn-transport' },
] as const

/** Which photo rules a form follows: the current forms, or an older copy's. */
export type PhotoRules = 'ordinary' | 'ordinary-20240417' | 'ordinary-20250421' | 'dairy' | 'dairy-20250507' | 'egg'

type Edition = Pick<EditionConfig, 'GATEWAY_NAME'>

/** The message of each empty slot that the edition requires, slot 1 to 3 ('' when optional). */
export function photoMessages(rules: PhotoRules, edition: Edition): [string, string, string] {
  const gs = edition.GATEWAY_NAME === 'GS_NETWORK'
  const ln = edition.GATEWAY_NAME === 'LN_NETWORK'
  const first = '待检动物情况不能为空'
  const vehicle = '运输车辆照片不能为空'
  const lnVehicle = '畜主和到场检疫人员照片不能为空'
  // The slot's caption alone, as most forms say it; the current dairy form adds "照片不能为空".
  const loading = '运输动物情况（动物装车照片）'
  switch (rules) {
    case 'egg':
    case 'ordinary-20240417':
      return [first, vehicle, loading]
    case 'ordinary':
      return [first, gs ? vehicle : ln ? lnVehicle : '', gs ? loading : '']
    case 'ordinary-20250421':
      return [first, gs ? vehicle : '', gs ? loading : '']
    case 'dairy':
      return [first, gs ? vehicle : ln ? lnVehicle : '', gs ? `${loading}照片不能为空` : '']
    case 'dairy-20250507':
      return [first, gs ? vehicle : '', gs ? loading : '']
  }
}

/** The checks of a save, in order: the count first, then the photos the edition requires in slot order. */
export function saveChecks(kind: SheetKind, rules: PhotoRules, edition: Edition): Check<SaveDraft>[] {
  const photos = photoMessages(rules, edition).flatMap((message, i) => (message ? [first<SaveDraft>(message, (d) => (d.photos[i]?.length ?? 0) === 0)] : []))
  return [...countChecks(kind, rules), ...photos]
}

// ---------------------------------------------------------------------------------------------
// A list row's controls

/** The lists and their older copies. */
export type ListRules = 'ordinary' | 'ordinary-20250606' | 'ordinary-20250116' | 'dairy' | 'dairy-20250606' | 'dairy-20250116' | 'egg'

export interface IssueRuleInput {
  edition: Pick<EditionConfig, 'GATEWAY_NAME' | 'znqArea'>
  username: string
  /** `LEVELSNAME`; empty holds no role. */
  roles: string
  isOut: string
  /** The row's certificate number. */
  code: string
  /** The destination's province name (first part of `ARRIVALLOCAL`). */
  destination: string
}

/** The destination lies in the zone of the electronic certificate A: one of the zone's names exactly. */
export function inZone(znqArea: string, destination: string): boolean {
  const d = destination.trim()
  return d !== '' && znqArea.split(',').map((n) => n.trim()).includes(d)
}

export type IssueControl = '已出证' | '检疫出证' | null

/**
 * The issue control of a row when it is drawn: "已出证", "检疫出证" or none. A row is certified
 * when it carries a certificate number. The remaining count counts what the sheets recorded, so it
 * is 0 as soon as a sheet records every animal, before any certificate: it decides the add area only.
 */
export function issueControl(list: ListRules, o: IssueRuleInput): IssueControl {
  if (o.code !== '') return '已出证'
  const has = (role: string) => o.roles.includes(role)
  const g = o.edition.GATEWAY_NAME
  const older = list.endsWith('20250606') || list.endsWith('20250116')
  if (list.endsWith('20250116') && has('协检员')) return null
  if (list === 'egg') {
    // One rule whatever the number of pages: a certificate class, and never a co-inspector.
    if (has('协检员') || !has('A类')) return null
    if (o.isOut === '0') return '检疫出证'
    return o.isOut === '1' && g === 'JX_NETWORK' && inZone(o.edition.znqArea, o.destination) ? '检疫出证' : null
  }
  if (list.startsWith('ordinary') && o.username === 'admin') return '检疫出证'
  if (o.isOut === '0') return has('B类') || has('普通出证用户') || has('A类') ? '检疫出证' : null
  if (o.isOut !== '1' || !has('A类')) return null
  if (g === 'JX_NETWORK') return inZone(o.edition.znqArea, o.destination) ? '检疫出证' : null
  if (g === 'GS_NETWORK') return '检疫出证'
  // LN: the dairy list's rule, and the older copies' rule where LN rows carry the control.
  if (g === 'LN_NETWORK' && (list === 'dairy' || older)) return '检疫出证'
  return null
}

/** The detail control's text; LN's current lists put the certificate step on the detail. */
export function detailControl(list: ListRules, edition: Pick<EditionConfig, 'GATEWAY_NAME'>): { text: string; issue: boolean } {
  const current = list === 'ordinary' || list === 'dairy'
  if (current && edition.GATEWAY_NAME === 'LN_NETWORK') return { text: '查看详情并出证', issue: false }
  return { text: '查看详情', issue: true }
}

/**
 * What the issue control of a row opens: nothing, or the form of the leaving flag. Products
 * leaving the province have no form here, as on the details.
 */
export function issueTap(o: { code: string; isOut: string; sign?: string }): { page: 'quarantine/certificate-info' | 'quarantine/inspec-evid-add-a' } | null {
  if (o.code !== '') return null
  if (o.sign === '1' && o.isOut === '1') return null
  return { page: o.isOut === '0' ? 'quarantine/certificate-info' : 'quarantine/inspec-evid-add-a' }
}

// ---------------------------------------------------------------------------------------------
// The add area

/** After a list reply with P pages: shown (true), hidden (false) or left as it is (null). */
export function addAreaAfterList(list: SheetKind, pages: number, remaining: number): boolean | null {
  if (pages === 0) return true
  if (list === 'ordinary') return pages > 1 ? remaining > 0 : null
  return pages === 1 && remaining > 0 ? true : null
}

/** After the declaration reload: hidden at a remaining count of 0 or less; the ordinary list shows it otherwise. */
export function addAreaAfterDeclaration(list: SheetKind, surplus: number): boolean | null {
  if (surplus <= 0) return false
  return list === 'ordinary' ? true : null
}

/** The add control of a list: the ordinary list refuses at a remaining count of 0. */
export function addTap(list: SheetKind, remaining: number): { toast: string } | null {
  return list === 'ordinary' && remaining <= 0 ? { toast: '剩余量为0，不能添加记录单' } : null
}

/** Pages of a list of `total` rows. */
export const pageCount = (total: number, size = 10) => Math.ceil(Math.max(0, total) / size)

// ---------------------------------------------------------------------------------------------
// Automatic sheets

/** Whether the automatic control shows when the list opens; in LN the area check decides later. */
export function automaticShown(edition: Pick<EditionConfig, 'GATEWAY_NAME'>, kindCode: string): boolean {
  if (edition.GATEWAY_NAME === 'LN_NETWORK') return false
  return !['101', '102', '103'].includes(kindCode.slice(0, 3))
}

/** The ordinary list's tap: pigs, cattle and sheep are recorded by hand, and nothing is left to record. */
export function automaticRefusal(edition: Pick<EditionConfig, 'GATEWAY_NAME'>, kindCode: string, remaining: number): string {
  if (edition.GATEWAY_NAME !== 'LN_NETWORK' && ['101', '102', '103'].includes(kindCode.slice(0, 3))) return '猪牛羊检疫申报，请通过手动添加记录单'
  if (remaining <= 0) return '剩余量为0，不能添加记录单'
  return ''
}

// ---------------------------------------------------------------------------------------------
// A detail's controls

export type DetailKind = 'ordinary' | 'dairy'

export interface Route {
  page: string
  extras: Record<string, string>
  waiting?: string
}

/** The flags decide only when both are known; else the declaration is asked. */
export const flagsKnown = (sign: string, isOut: string) => sign !== '' && isOut !== ''

/**
 * The issue control: by sign and leaving flag to the animal certificate B, animal certificate A
 * or product certificate B form; products leaving the province open no page.
 */
export function issueRoute(kind: DetailKind, o: { sign: string; isOut: string; quarId: string; noteId: string; count: string }): Route | null {
  const pair = `${Number(o.sign)}${Number(o.isOut)}`
  const base = { QUARID: o.quarId }
  if (pair === '00') return { page: 'quarantine/inspec-evid-add-b', extras: { ...base, RECORDID: o.noteId, RECODENUM: o.count } }
  if (pair === '01') return { page: 'quarantine/inspec-evid-add-a', extras: { ...base, RECODEID: o.noteId, RECODENUM: o.count } }
  if (pair === '10') {
    const idKey = kind === 'ordinary' ? 'RECORDID' : 'RECODEID'
    return { page: 'quarantine/inspec-evid-add-cb', extras: { ...base, [idKey]: o.noteId, RECODENUM: o.count } }
  }
  return null
}

export const ALREADY_ISSUED = '已出证，请勿重复出证。'

/** The certificate control: by the leaving flag alone; a sheet that has a certificate is refused. */
export function certificateRoute(o: { isOut: string; quarId: string; noteId: string; extras: Record<string, string> }): Route {
  const e = o.extras
  if (o.isOut === '0')
    return {
      page: 'quarantine/certificate-info',
      waiting: '正在加载……',
      extras: {
        RECORD: o.noteId,
        SIGN: e.SIGN ?? '',
        ISOUT: e.ISOUT ?? '',
        QUARID: o.quarId,
        ERBIAOCODE: e.ERBIAOCODE ?? '',
        SORT: e.SORT ?? '',
        KINDCODE: e.KINDCODE ?? '',
        PURPOSECODE: e.PURPOSECODE ?? '',
        ANIMALNUM: e.ANIMALNUM ?? '',
        EARTAGSTR: e.EARTAGSTR ?? '',
      },
    }
  return { page: 'quarantine/inspec-evid-add-a', extras: { QUARID: o.quarId, RECODEID: o.noteId, ANIMALNUM: e.ANIMALNUM ?? '', EARTAGSTR: e.EARTAGSTR ?? '' } }
}

/** The LN issue bar at opening: admin, or a certificate class fitting the leaving flag. */
export function lnIssueBar(o: { username: string; roles: string; isOut: string }): boolean {
  if (o.username === 'admin') return true
  if (o.isOut === '0') return ['B类', '普通出证用户', 'A类'].some((r) => o.roles.includes(r))
  return o.isOut === '1' && o.roles.includes('A类')
}

/** The dairy detail's bar after the sheet loaded without a certificate number. */
export const dairyIssueBar = (roles: string, isOut: string) => (roles.includes('B类') && isOut === '0') || roles.includes('A类')

/** A coded answer of the dairy and egg sheets: 0, "0" and the empty text read as the first text. */
export function codedAnswer(v: unknown, pair: readonly [string, string]): string {
  return v === 0 || v === '0' || v === '' ? pair[0] : pair[1]
}

/** The LN heading of a co-inspector: the whole role text is "协检员". */
export const isCoInspectorOnly = (roles: string) => roles === '协检员'
