/*
 * Checks the plate rules, the plate type texts and a filing's block as plain functions fed with
 * literal values. Outcomes are compared whole, so a refused plate must carry a message and no
 * plate.
 */
import { describe, expect, it } from 'vitest'
import { filingBlock, plateProblem, plateTypeText, shownPhoto } from './vehicle-inquiry'

describe('the registered-vehicle lookups', () => {
  it.each([
    ['甘a12345', { plate: '甘A12345' }],
    ['', { problem: '请输入车牌号!' }],
    ['甘A 1234', { problem: '请输入正确车牌号!' }],
    ['A12345', { problem: '请输入正确车牌号!' }],
    ['甘AI2345', { problem: '请输入正确车牌号!' }],
  ])('the plate %s', (typed, outcome) => {
    expect(plateProblem(typed)).toEqual(outcome)
  })

  it.each([
    [0, '未知'],
    ['null', '未知'],
    ['', '未知'],
    [2, '黄牌'],
    [7, ''],
  ])('plate type %s reads %s', (code, text) => {
    // Zero, the text null and an empty value are entries of the table and read 未知, while 7 is not
    // in it and falls back to an empty text.
    expect(plateTypeText(code)).toBe(text)
  })

  it('shows a filing with its dates cut to the day and only the photos of a safe address', () => {
    const b = filingBlock({ vehicleNum: '甘A12345', startDate: '2025-01-01 00:00:00', expiryDate: null, photoPath: 'https://p.example/a.jpg', disPhotoPath: 'javascript:alert(1)' })
    expect(b.heading).toBe('甘A12345车辆信息')
    expect(b.lines.find((l) => l.label === '有效期（起）：')?.value).toBe('2025-01-01')
    expect(b.lines.find((l) => l.label === '有效期（止）：')?.value).toBe('')
    // The second address has neither an http(s) nor an image data form, so its src becomes empty
    // and the entry is filtered out together with its label.
    expect(b.photos).toEqual([{ label: '车辆照片信息:', src: 'https://p.example/a.jpg' }])
    expect(shownPhoto('data:image/png;base64,AA')).toBe('data:image/png;base64,AA')
  })
})
