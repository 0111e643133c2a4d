// What a register card shows of a certificate's state: status text, ribbon, push text, the
// stages of its timeline; the validity numerals and the plate as typed.
import { textOf } from '@/shared/text'

export type Row = Record<string, unknown>

const field = (row: Row, name: string) => textOf(row[name]).trim()
const isVoided = (row: Row) => field(row, 'DELETED') === '1'
const isPrinted = (row: Row) => field(row, 'ISPRINT') === '1'

/** "证明状态：" of the issuing registers; orange while not printed, blue once printed. */
export function statusText(row: Row): { text: string; tone: 'orange' | 'blue' } {
  return { text: `${isVoided(row) ? '废弃' : '正常'}（${isPrinted(row) ? '已打印' : '未打印'}）`, tone: isPrinted(row) ? 'blue' : 'orange' }
}

export type RibbonTone = 'red' | 'orange' | 'green'

/** The corner ribbon of the issuing registers: voided before printed, so a voided card is never drawn as valid. */
export function ribbon(row: Row): { text: string; tone: RibbonTone } | null {
  if (isVoided(row)) return { text: '已废弃', tone: 'red' }
  if (field(row, 'ISPRINT') === '0') return { text: '未打印', tone: 'orange' }
  if (isPrinted(row)) return { text: '已打印', tone: 'green' }
  return null
}

/** The ribbon of the arrival lists: red "废弃" or green "正常". */
export function arrivalRibbon(row: Row): { text: string; tone: RibbonTone } {
  return isVoided(row) ? { text: '废弃', tone: 'red' } : { text: '正常', tone: 'green' }
}

export const PUSH_STATUS_NAMES: Readonly<Record<string, string>> = {
  '0': '未同步',
  '1': '转换平台已接收',
  '2': '国家平台已接收',
  '3': '国家平台待确认',
  '4': '数据格式非标准',
  '5': '已同步',
}

/** The text after "国家平台同步：". */
export const pushText = (row: Row): string => PUSH_STATUS_NAMES[field(row, 'PUSHSTATUS') || '0'] ?? ''

export interface Stage {
  heading: string
  text: string
  marked: boolean
}

const notYet = (v: string) => v === '' || v === '0'

/** The timeline of an animal certificate: 检疫申报, 检疫状态, 运输状态, 落地状态 (回收状态 for slaughter). */
export function animalStages(row: Row): Stage[] {
  const voided = isVoided(row)
  const slaughter = field(row, 'PURPOSE') === '屠宰'
  const arrived = field(row, 'ARRIVED')
  const landed = field(row, 'LANDINGSTATUS') === '1'
  let transport = '未运输'
  if (landed) transport = '运输完成'
  else if (notYet(arrived) && notYet(field(row, 'LANDINGSTATUS')) && isPrinted(row)) transport = '运输中'
  else if ((arrived === '1' || arrived === '2') && notYet(field(row, 'LANDINGSTATUS'))) transport = '运输完成'
  let last = slaughter ? '未入场' : '未落地'
  if (landed) last = slaughter ? '已入场' : '已落地'
  if (voided) {
    transport = '运输取消'
    last = slaughter ? '未入场' : '落地取消'
  }
  return [
    { heading: '检疫申报', text: '', marked: true },
    { heading: '检疫状态', text: voided ? '废弃' : '正常', marked: field(row, 'DELETED') === '0' || isPrinted(row) },
    { heading: '运输状态', text: transport, marked: transport === '运输中' || transport === '运输完成' },
    { heading: slaughter ? '回收状态' : '落地状态', text: last, marked: landed && !voided },
  ]
}

/** The timeline of a product certificate: 检疫申报, 出场状态(…), 产品运输. */
export function productStages(row: Row): Stage[] {
  const stage = isVoided(row) ? '已取消' : isPrinted(row) ? '已出场' : '未出场'
  return [
    { heading: '检疫申报', text: '', marked: true },
    { heading: `出场状态(${stage})`, text: stage, marked: stage === '已出场' },
    { heading: '产品运输', text: '', marked: stage === '已出场' },
  ]
}

const NUMERALS: Readonly<Record<string, number>> = { 零: 0, 壹: 1, 贰: 2, 叁: 3, 肆: 4, 伍: 5, 陆: 6, 柒: 7, 捌: 8, 玖: 9, 当: 1 }
const UNITS: Readonly<Record<string, number>> = { 拾: 10, 佰: 100, 仟: 1000 }
const SECTIONS: Readonly<Record<string, number>> = { 万: 10000, 亿: 100000000 }

/** A validity numeral as a number of days; other characters count nothing. */
export function ChineseToNumber(text: string): number {
  const chars = [...(text === '01' ? '壹' : text)]
  let result = 0
  let section = 0
  let digit = 0
  chars.forEach((c, i) => {
    if (c in NUMERALS) {
      digit = NUMERALS[c]
      if (i === chars.length - 1) section += digit
    } else if (c in UNITS) {
      section += digit * UNITS[c]
      digit = 0
    } else if (c in SECTIONS) {
      section = (section + digit) * SECTIONS[c]
      result += section
      section = 0
      digit = 0
    }
  })
  return result + section
}

/** The plate as typed: upper case; past five characters cut to seven. */
export const plateInput = (text: string): string => {
  const up = text.toUpperCase()
  return [...up].length > 5 ? [...up].slice(0, 7).join('') : up
}

/** The list code of a certificate by its prefix. */
export function certType(code: string, register: 'dw' | 'cp'): 'DWA' | 'DWB' | 'CPA' | 'CPB' {
  const p = code.slice(0, 2)
  if (register === 'dw') return p === 'DA' ? 'DWA' : 'DWB'
  return p === 'CA' ? 'CPA' : 'CPB'
}

export { userRegion } from './user-region'
