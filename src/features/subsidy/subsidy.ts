// The vaccinate-first subsidy lists: the review state's label and colour, the buttons a row
// offers by role, the list requests, the review a decision makes, and the detail's readings.
import type { InputOf } from '@/actions/action'
import type { qualificationList, qualificationReview, subsidyList } from '@/actions/subsidy'
import { textOf } from '@/shared/text'

export const TOWN_MANAGER = '先打后补乡镇管理员'
export const COUNTY_MANAGER = '先打后补县级管理员'

/** The states of an application: label and tone. */
export const REVIEW_STATES: Record<string, { label: string; tone: 'warning' | 'primary' | 'danger' }> = {
  '0': { label: '待审核', tone: 'warning' },
  '1': { label: '初审通过', tone: 'primary' },
  '2': { label: '初审不通过', tone: 'danger' },
  '3': { label: '终审通过', tone: 'primary' },
  '4': { label: '终审不通过', tone: 'danger' },
}

/** Who is asking: the role names (`LEVELSNAME`) and the user name. */
export interface Reviewer {
  roles: string
  username: string
}

/** The review a row offers: the first level to a township manager, the final one to a county manager. */
export const mayReview = (status: string, r: Reviewer) => (status === '0' && r.roles.includes(TOWN_MANAGER)) || (status === '1' && r.roles.includes(COUNTY_MANAGER))

/** The withdrawal: the administrator by name and role. */
export const mayWithdraw = (r: Reviewer) => r.roles.includes('系统管理员') && r.username === 'admin'

/** What the signed-in user's record gives the lists. */
export interface SubsidyScope {
  province: string
  city: string
  county: string
  town: string
  username: string
}

const stored = (v: string) => (v === 'null' ? '' : v)

/** AREA1 to AREA4 of the qualification list: the user's own, replaced by a picked path of more than one id. */
export function qualificationAreas(s: SubsidyScope, areaid: string) {
  const path = areaid || [s.province, s.city, s.county].filter((v) => stored(v)).join(',')
  const own = { AREA1: s.province, AREA2: stored(s.city), AREA3: stored(s.county), AREA4: s.town }
  if (path.length <= 32) return own
  const [, AREA2 = '', AREA3 = '', AREA4 = ''] = path.split(',')
  return { AREA1: s.province, AREA2, AREA3, AREA4 }
}

export function qualificationListInput(s: SubsidyScope, page: number, f: { areaid: string; search: string; date: string }): InputOf<typeof qualificationList> {
  return { ...qualificationAreas(s, f.areaid), FILENAME: f.search, PAGENUM: page, PAGESIZE: 10, FILEID: '', STARTTIME: f.date, USERNAME: s.username }
}

/** The subsidy list sends the stored regions as they are (a level never stored as null). */
export function subsidyListInput(s: Partial<Record<'province' | 'city' | 'county' | 'town', string | null>>, page: number, date: string): InputOf<typeof subsidyList> {
  const v = (k: 'province' | 'city' | 'county' | 'town') => s[k] ?? null
  return { PAGENUM: page, PAGESIZE: 10, AREA1: v('province'), AREA2: v('city'), AREA3: v('county'), AREA4: v('town'), STARTTIME: date }
}

export const NO_DECISION = '请选择审核结果'
export const NO_OPINION = '请输入审核意见'

/**
 * The review a decision makes of a row in `status`: the new state and the field of the opinion,
 * or the message that stops it (no decision, or a refusal without opinion).
 */
export function reviewInput(
  id: string,
  status: string,
  decision: '' | '0' | '1',
  opinion: string,
  username: string,
): { ok: true; input: InputOf<typeof qualificationReview>; next: string } | { ok: false; message: string } {
  if (decision === '') return { ok: false, message: NO_DECISION }
  if (decision === '0' && !opinion.trim()) return { ok: false, message: NO_OPINION }
  const final = status === '1'
  const next = final ? (decision === '1' ? '3' : '4') : decision === '1' ? '1' : '2'
  const reason = final ? { EBACKREASON: opinion } : { FBACKREASON: opinion }
  return { ok: true, input: { ID: id, STATUS: next, ...reason, USERNAME: username }, next }
}

// ---------------------------------------------------------------------------------------------
// Rows and detail

export type ApplicationRow = Record<string, unknown>

/** A count shown: 0 when missing or empty. */
export const countText = (v: unknown) => textOf(v) || '0'

export function qualificationLines(row: ApplicationRow): { label: string; value: string; state?: boolean }[] {
  return [
    { label: '养殖场/养殖户：', value: textOf(row.name) },
    { label: '审核状态：', value: textOf(row.status), state: true },
    { label: '申请时间：', value: textOf(row.inDate) },
    { label: '申请年份：', value: textOf(row.year) },
    { label: '联系人：', value: textOf(row.legalName) },
    { label: '联系电话：', value: textOf(row.legalTel) },
    { label: '畜禽种类：', value: textOf(row.kindSummary) },
    { label: '地址：', value: textOf(row.address) },
  ]
}

export function subsidyLines(row: ApplicationRow): { label: string; value: string; state?: boolean }[] {
  return [
    { label: '养殖场户名称：', value: textOf(row.fileName) },
    { label: '审核状态：', value: textOf(row.status), state: true },
    { label: '畜禽种类：', value: textOf(row.kindSummary) },
    { label: '补贴年份：', value: textOf(row.year) },
    { label: '存栏数：', value: countText(row.inTotalNum) },
    { label: '年度出栏数：', value: countText(row.outTotalNum) },
    { label: '年度无害化处理数：', value: countText(row.harmlessTotalNum) },
    { label: '地址：', value: textOf(row.address) },
    { label: '申请时间：', value: textOf(row.inDate) },
  ]
}

/** The period: the two dates joined by " 至 ", each empty when missing. */
export const periodText = (start: unknown, end: unknown) => `${textOf(start).slice(0, 10)} 至 ${textOf(end).slice(0, 10)}`

/** The alert of a refused application, when it carries an opinion. */
export function refusalAlert(record: ApplicationRow): string | null {
  const status = textOf(record.status)
  if (status === '2' && textOf(record.fBackReason)) return `初审不通过 : ${textOf(record.fBackReason)}`
  if (status === '4' && textOf(record.eBackReason)) return `终审不通过 : ${textOf(record.eBackReason)}`
  return null
}

export const VACCINE_COLUMNS = ['kindSummary', 'vaccineType', 'immuneNum', 'unit', 'subsidyDosage', 'subsidyStandard', 'subsidyCoe', 'subPrice'] as const
export const VACCINE_HEADERS = ['畜禽种类', '疫苗种类', '免疫数量', '单位', '补助剂量', '补助标准', '系数', '补助金额']

/** The vaccine lines as the table shows them: the last first. */
export function vaccineRows(record: ApplicationRow): string[][] {
  const list = Array.isArray(record.detailList) ? (record.detailList as Record<string, unknown>[]) : []
  return [...list].reverse().map((line) => VACCINE_COLUMNS.map((c) => textOf(line?.[c])))
}

/** The photos of the detail: the signature apart, then the four groups in order. */
export function subsidyImages(record: ApplicationRow): { sign: string; photos: { group: string; url: string }[] } {
  const images = typeof record.subsidyImage === 'object' && record.subsidyImage !== null ? (record.subsidyImage as Record<string, unknown>) : {}
  const groups = ['采购凭证', '疫苗照片', '厂家证明', '其他']
  const photos = ['image1', 'image2', 'image3', 'image4'].map((k, i) => ({ group: groups[i], url: textOf(images[k]) })).filter((p) => p.url)
  return { sign: textOf(images.signImage), photos }
}
