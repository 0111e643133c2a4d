// The filed vehicles: a filing's texts (plate type, transport range, region, validity, state) and
// the list's request.
import type { InputOf } from '@/actions/action'
import type { regionVehicleFilings } from '@/actions/archive-hub'
import { textOf } from '@/shared/text'

const PLATE_TYPES: Record<string, string> = { '0': '未知', '': '未知', '1': '蓝牌', '2': '黄牌', '3': '小黄牌', '4': '农用车', '5': '三轮车', '6': '新能源' }

/** The plate type's text: unknown for 0, empty or none; nothing for a code outside the table. */
export const plateTypeText = (v: unknown) => PLATE_TYPES[textOf(v)] ?? ''

const RANGES: Record<string, string> = { '0': '县内', '2': '省内', '3': '跨省' }

/** The transport range: its text, or nothing on a card (the code itself on the detail page) for another code. */
export function rangeText(v: unknown, detail = false): string {
  const t = textOf(v)
  if (t === '') return ''
  return RANGES[t] ?? (detail ? t : '')
}

/** An address text ("sheng_甘肃省,shi_兰州市,…") as its names run together; a part without "_" whole. */
export const regionText = (v: unknown) =>
  textOf(v)
    .split(',')
    .filter(Boolean)
    .map((p) => (p.includes('_') ? p.slice(p.indexOf('_') + 1) : p))
    .join('')

export const validityText = (start: unknown, end: unknown) => `${textOf(start).slice(0, 10)} 至 ${textOf(end).slice(0, 10)}`

/** A date-and-time text as a local moment; null when it cannot be read. */
function moment(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text.trim())
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0))
  return Number.isNaN(d.getTime()) ? null : d.getTime()
}

/** The filing's state: cancelled, expired (its expiry lies before now), else in order. */
export function filingState(deleted: unknown, expiry: unknown, now: number): { text: string; tone: 'danger' | 'success' } {
  if (textOf(deleted) === '1') return { text: '取消备案', tone: 'danger' }
  const end = moment(textOf(expiry))
  if (end !== null && now > end) return { text: '备案已过期', tone: 'danger' }
  return { text: '正常', tone: 'success' }
}

export function vehicleLines(row: Record<string, unknown>): { label: string; value: string }[] {
  return [
    { label: '车牌号码：', value: textOf(row.VEHICLENUM).trim() },
    { label: '车牌类型：', value: plateTypeText(row.VEHICLENUMTYPE) },
    { label: '备案编号：', value: textOf(row.RECORDNO) },
    { label: '车辆所有者：', value: textOf(row.VEHICLEOWNER) },
    { label: '运输范围：', value: rangeText(row.TRANSAREA) },
    { label: '行政区划：', value: regionText(row.ADDRESS) },
    { label: '有效期（起止）：', value: validityText(row.STARTDATE, row.EXPIRYDATE) },
    { label: '备案机关：', value: textOf(row.FILLINGOFFICE) },
    { label: '更新日期：', value: textOf(row.MODIFYDATE) },
  ]
}

export function vehicleListInput(user: { province: string; city: string; county: string }, page: number, plate: string): InputOf<typeof regionVehicleFilings> {
  return { PAGESIZE: 10, PAGENO: page, AREA1: user.province, AREA2: user.city, AREA3: user.county, VEHICLENUM: plate.toUpperCase() }
}

export const VEHICLE_DETAIL_PAGE = 'archives/vehicle-inquiry-details'
