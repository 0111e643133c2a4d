import { describe, expect, it } from 'vitest'
import { approvalBlock, auditButtons, auditModeOf, cardEndText, headsText, healthCodeView, producerCodeOf, pushStatusText } from './farm-details'

const bundle = (...groups: string[]) => JSON.stringify(Object.fromEntries(groups.map((g) => [g, { remark: '', photo: [{ p0: 'data:image/png;base64,AA==' }] }])))
const ALL = ['imgs1', 'imgs2', 'imgs3', 'imgs4', 'imgs5']

describe('the audit buttons', () => {
  it.each<[unknown, string | null, { approve: boolean; kindApprove: boolean; reject: boolean }]>([
    [undefined, '1', { approve: false, kindApprove: false, reject: false }],
    ['1', null, { approve: false, kindApprove: false, reject: false }],
    ['1', '1', { approve: true, kindApprove: false, reject: true }],
    ['3', '1', { approve: true, kindApprove: false, reject: true }],
    ['1', '0', { approve: false, kindApprove: false, reject: false }],
    ['4', '4', { approve: false, kindApprove: true, reject: true }],
    ['4', '2', { approve: false, kindApprove: true, reject: false }],
    ['0', '1', { approve: false, kindApprove: false, reject: false }],
  ])('opened with %s, the record loaded as %s', (opening, loaded, expected) => {
    expect(auditButtons(auditModeOf(opening), loaded === null ? null : { checkType: loaded })).toEqual(expected)
  })
})

describe('the approval block', () => {
  it.each<[string, unknown, boolean, string]>([
    ['every photo', bundle(...ALL), false, ''],
    ['no photos', '', false, '缺失营业执照、身份证(国徽面)、身份证(人像面)、动物防疫条件合格证、场地照片信息，请告知养殖场完善信息后再审核。'],
    ['a text that is not a bundle', '{imgs', false, '缺失营业执照、身份证(国徽面)、身份证(人像面)、动物防疫条件合格证、场地照片信息，请告知养殖场完善信息后再审核。'],
    ['no certificate and no card side: the last missing one', bundle('imgs1', 'imgs2', 'imgs4'), false, '缺失动物防疫条件合格证照片信息，请告知养殖场完善信息后再审核。'],
    ['a breeding farm without its licence', bundle(...ALL), true, '缺失种畜禽生产经营许可证照片信息，请告知养殖场完善信息后再审核。'],
    ['a farm that breeds not, without a licence', bundle(...ALL), false, ''],
  ])('%s', (_, photos, breeding, expected) => expect(approvalBlock(photos, breeding)).toBe(expected))
})

describe('the shown values', () => {
  it('reads push states, validity, head counts and the producer code', () => {
    expect(['', undefined, 0, '3', 5, 7].map(pushStatusText)).toEqual(['未同步', '未同步', '未同步', '国家平台待确认', '已同步', ''])
    expect([cardEndText({ cardLongDate: 1, cardEndDate: '2030-01-31 23:59:59' }), cardEndText({ cardEndDate: '2030-01-31 23:59:59' })]).toEqual(['长期', '2030-01-31'])
    expect([headsText(undefined, true), headsText(undefined), headsText('50')]).toEqual(['0(头 / 只)', '', '50(头 / 只)'])
    expect([producerCodeOf({ zbxtUser: '1', industryUuid: 'A' }), producerCodeOf({ industryUuid: 'A' })]).toEqual([{ code: '', direct: true }, { code: 'A', direct: false }])
  })
})

describe('the health code', () => {
  it.each<[unknown, string, string]>([
    ['G', '#57AC6C', '绿码'],
    [undefined, '#57AC6C', '绿码'],
    ['Y', '#FF8F1F', '黄码'],
    ['R', '#FB382D', '红码'],
    ['', '#FF0000', ''],
  ])('colour %s draws %s with its text', (colour, expected, text) => {
    const v = healthCodeView({ RISKCOLOR: colour, QRCODE: 'FARMHEALTH:6201', APPRAISETIME: '' })
    expect([v.color, v.text.slice(0, 2), v.qr, v.time]).toEqual([expected, text, 'FARMHEALTH:6201', '未评估'])
  })

  it('shows the evaluation time as given', () => expect(healthCodeView({ RISKCOLOR: 'G', APPRAISETIME: '2026-12-01 08:00:00' }).time).toBe('评估时间:2026-12-01 08:00:00'))
})
