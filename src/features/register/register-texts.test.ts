/*
 * Runs the state, timeline, numeral, plate and region functions of a register card over tables of
 * inputs, with no page, platform or gateway behind them. Rows are plain records of string fields,
 * as the functions read them by name. The animal timeline is compared stage by stage as flattened
 * text, the product timeline by its second heading and its marks.
 */
import { describe, expect, it } from 'vitest'
import { animalStages, ChineseToNumber, plateInput, productStages, pushText, ribbon, statusText, userRegion } from './register-texts'

describe('state texts', () => {
  it.each([
    ['0', '0', '正常（未打印）', 'orange', '未打印', 'orange'],
    ['0', '1', '正常（已打印）', 'blue', '已打印', 'green'],
    ['1', '0', '废弃（未打印）', 'orange', '已废弃', 'red'],
    ['1', '1', '废弃（已打印）', 'blue', '已废弃', 'red'],
  ])('DELETED %s ISPRINT %s', (DELETED, ISPRINT, text, tone, mark, colour) => {
    // The two part ways on a voided, printed row: the text keeps both facts in blue, while the
    // ribbon tests DELETED first and shows red.
    expect(statusText({ DELETED, ISPRINT })).toEqual({ text, tone })
    expect(ribbon({ DELETED, ISPRINT })).toEqual({ text: mark, tone: colour })
  })

  // A missing or empty state falls back to '0'; '7' has no entry in the table and gives ''.
  it.each([
    [undefined, '未同步'],
    ['', '未同步'],
    ['0', '未同步'],
    ['4', '数据格式非标准'],
    ['5', '已同步'],
    ['7', ''],
  ])('push state %s reads %s', (PUSHSTATUS, text) => expect(pushText({ PUSHSTATUS })).toBe(text))
})

describe('stages', () => {
  // One line for each stage, ending in 1 when marked. A voided certificate that was never printed
  // gives 检疫状态:废弃:0, a printed one keeps the mark.
  const texts = (row: Record<string, string>) => animalStages(row).map((s) => `${s.heading}:${s.text}:${s.marked ? 1 : 0}`)
  it.each([
    [{ DELETED: '0', ISPRINT: '0' }, ['检疫申报::1', '检疫状态:正常:1', '运输状态:未运输:0', '落地状态:未落地:0']],
    [{ DELETED: '0', ISPRINT: '1', ARRIVED: '', LANDINGSTATUS: '' }, ['检疫申报::1', '检疫状态:正常:1', '运输状态:运输中:1', '落地状态:未落地:0']],
    [{ DELETED: '0', ISPRINT: '1', ARRIVED: '2', LANDINGSTATUS: '0' }, ['检疫申报::1', '检疫状态:正常:1', '运输状态:运输完成:1', '落地状态:未落地:0']],
    [{ DELETED: '0', ISPRINT: '1', ARRIVED: '1', LANDINGSTATUS: '1', PURPOSE: '屠宰' }, ['检疫申报::1', '检疫状态:正常:1', '运输状态:运输完成:1', '回收状态:已入场:1']],
    [{ DELETED: '1', ISPRINT: '1' }, ['检疫申报::1', '检疫状态:废弃:1', '运输状态:运输取消:0', '落地状态:落地取消:0']],
    [{ DELETED: '1', ISPRINT: '0', PURPOSE: '屠宰' }, ['检疫申报::1', '检疫状态:废弃:0', '运输状态:运输取消:0', '回收状态:未入场:0']],
  ])('animal %j', (row, expected) => expect(texts(row)).toEqual(expected))

  it.each([
    [{ DELETED: '1', ISPRINT: '1' }, '出场状态(已取消)', [true, false, false]],
    [{ DELETED: '0', ISPRINT: '1' }, '出场状态(已出场)', [true, true, true]],
    [{ DELETED: '0', ISPRINT: '0' }, '出场状态(未出场)', [true, false, false]],
  ])('product %j', (row, heading, marks) => {
    const s = productStages(row)
    expect(s[1].heading).toBe(heading)
    expect(s.map((x) => x.marked)).toEqual(marks)
  })
})

describe('ChineseToNumber', () => {
  // 叁万贰仟: 万 closes a section of 3 × 10000, 仟 adds 2 × 1000, together 32000. A bare 拾 has no digit
  // before it, so 0 × 10 gives 0.
  it.each([
    ['当', 1],
    ['柒', 7],
    ['01', 1],
    ['壹拾', 10],
    ['拾', 0],
    ['壹拾伍', 15],
    ['叁万贰仟', 32000],
  ])('%s gives %d', (t, n) => expect(ChineseToNumber(t)).toBe(n))
})

describe('inputs and region', () => {
  it.each([
    ['ab12', 'AB12'],
    ['abc123def', 'ABC123D'],
    ['甘a12345', '甘A12345'],
  ])('plate %s', (t, out) => expect(plateInput(t)).toBe(out))

  const P = 'p'.repeat(32)
  const C = 'c'.repeat(32)
  const K = 'k'.repeat(32)
  it.each([
    [{ city: C, county: K }, `${P},${C},${K}`, '甘肃省,兰州市,城关区'],
    [{ city: '', county: K }, P, '甘肃省'],
    [{ city: 'null', county: K }, P, '甘肃省'],
    [{ city: C, county: '' }, `${P},${C}`, '甘肃省,兰州市'],
  ])('region %j', (r, path, names) =>
    expect(userRegion({ province: P, provinceName: '甘肃省', cityName: '兰州市', countyName: '城关区', ...r })).toEqual({ path, names }),
  )
})
