import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/mount'
import { hostOf } from '@/test/widgets'
import { isVehicleNumber } from '@/shared/checks'
import PlateField from './PlateField.vue'
import { createPlateKeyboard, json_carNumSort, json_carSort, json_carSortOlder, json_carSortQuarantine } from './plate-keyboard'

function typed(inputText: string) {
  const got: string[] = []
  const kb = createPlateKeyboard()
  kb.open({ defaults: 'symbol', inputText, success: (p) => got.push(p) })
  return { kb, got }
}

describe('plate keyboard', () => {
  it('pre-fills from the field and marks cell 1, so the next key replaces the province', () => {
    const { kb, got } = typed('甘A12345')
    expect([kb.cells.join('|'), kb.marked, kb.pad]).toEqual(['甘|A|1|2|3|4|5|', 1, 'symbol'])
    kb.keyTap('青')
    kb.confirm()
    expect(got).toEqual(['青A12345'])
  })

  it('switches to the letters after cell 1 and keeps them when deleting back to it', () => {
    const { kb } = typed('')
    kb.keyTap('甘')
    expect([kb.pad, kb.marked]).toEqual(['English', 2])
    kb.deleteTap()
    kb.deleteTap()
    expect([kb.pad, kb.marked, kb.cells[0]]).toEqual(['English', 1, ''])
    kb.showPad('symbol')
    expect(kb.pad).toBe('symbol')
  })

  it('replaces cell 8 while it stays marked', () => {
    const { kb, got } = typed('甘A1234')
    kb.cellTap(7, '', () => undefined)
    kb.keyTap('5')
    kb.keyTap('D')
    kb.keyTap('F')
    expect(kb.marked).toBe(8)
    kb.confirm()
    expect(got).toEqual(['甘A12345F'])
  })

  it.each([
    ['cell 8 empty', '甘A12345', [], '甘A12345'],
    ['an empty cell in the middle, without a gap', '甘A12345', [[3, '']], '甘A2345'],
    ['every cell cleared', '甘A1', [[1, ''], [2, ''], [3, '']], ''],
    ['more than eight characters, the rest dropped', '甘A1234567X', [], '甘A123456'],
  ] as [string, string, [number, string][], string][])('confirms %s', (_, input, edits, plate) => {
    const { kb, got } = typed(input)
    for (const [cell] of edits) {
      kb.cellTap(cell, '', () => undefined)
      kb.deleteTap()
    }
    kb.confirm()
    expect(got).toEqual([plate])
  })

  it('keeps cells, mark and receiver of the opening that showed it; a later opening only switches the pad', () => {
    const first: string[] = []
    const second: string[] = []
    const kb = createPlateKeyboard()
    kb.open({ inputText: '鲁B', success: (p) => first.push(p) })
    kb.cellTap(2, '', () => undefined)
    kb.open({ defaults: 'symbol', inputText: '京C99999', success: (p) => second.push(p) })
    expect([kb.cells.join(''), kb.marked, kb.pad]).toEqual(['鲁B', 2, 'symbol'])
    kb.confirm()
    kb.confirm()
    expect([first, second]).toEqual([['鲁B'], []])
  })

  it('starts afresh after the mask closed it, with no result', () => {
    const { kb, got } = typed('甘A12345')
    kb.keyTap('京')
    kb.dismiss()
    expect(got).toEqual([])
    kb.open({ inputText: '' })
    expect([kb.cells.join(''), kb.marked]).toEqual(['', 1])
  })
})

describe('plate lists', () => {
  it('hold the characters of each copy, and the lists offer some that the plate checks refuse', () => {
    expect([json_carSort.length, json_carSortQuarantine.length, json_carSortOlder.length, json_carNumSort.length]).toEqual([36, 36, 34, 24])
    expect(json_carSortQuarantine.map((e) => e.value).join('')).toContain('川黔贵云')
    expect(json_carNumSort.map((e) => e.id)).not.toContain('I')
    expect(json_carSort[0]).toEqual({ id: '京', value: '京' })
    for (const first of ['黔', '滇', '台', '港', '澳']) expect(isVehicleNumber(`${first}A12345`)).toBe(false)
  })
})

describe('plate field', () => {
  async function mountField(initial: string) {
    const { Host, value } = hostOf(PlateField, {}, initial)
    const m = await mountPage(Host)
    const tap = async (selector: string) => {
      document.querySelector<HTMLElement>(selector)!.click()
      await settle()
    }
    const key = (k: string) => tap(`.plate-keyboard__key[data-key="${k}"]`)
    return { ...m, value, tap, key }
  }

  it('opens on the province pad from the field and writes the plate on "确定" only', async () => {
    const m = await mountField('甘A12345')
    await m.wrapper.find('.plate-field').trigger('click')
    expect(document.querySelector('.plate-keyboard__pad')!.getAttribute('data-pad')).toBe('symbol')
    expect(document.querySelector('#cp1')!.classList.contains('input_zim')).toBe(true)
    await m.key('青')
    expect(document.querySelector('.plate-keyboard__pad')!.getAttribute('data-pad')).toBe('English')
    await m.tap('#cp8')
    await m.key('D')
    expect(m.value.value).toBe('甘A12345')
    await m.tap('.plate-keyboard__ok')
    expect(m.value.value).toBe('青A12345D')
    m.wrapper.unmount()
  })

  it('leaves the field as it was when the mask is tapped', async () => {
    const m = await mountField('甘A12345')
    await m.wrapper.find('.plate-field').trigger('click')
    await m.key('京')
    await m.tap('.van-overlay')
    expect(m.value.value).toBe('甘A12345')
    expect(document.querySelector('.plate-keyboard')?.getAttribute('style') ?? '').toContain('display: none')
    m.wrapper.unmount()
  })
})
