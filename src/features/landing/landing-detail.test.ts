/*
 * Checks how a certificate record turns into the sections, texts and arrival flag of its detail
 * page. Table rows feed small literal records, with the page rules where they matter, straight to
 * the functions, so no state passes between rows. Sections and texts are matched partially: a
 * field that a row does not name is not checked there.
 */
import { describe, expect, it } from 'vitest'
import { detailSections, detailTexts, withdrawalArrived } from './landing-detail'

/**
 * Photos travel as JSON text, and the group lookup answers null for a non-string, so the helper
 * must stringify. One photo in imgs2 gives {"imgs2":{"remark":"imgs2","photo":[{"p0":"..."}]}}; a
 * second would be keyed p1.
 */
const bundle = (groups: Record<string, string[]>) =>
  JSON.stringify(Object.fromEntries(Object.entries(groups).map(([g, list]) => [g, { remark: g, photo: list.map((p, i) => ({ [`p${i}`]: p })) }])))
const PHOTO = 'data:image/png;base64,AA=='

describe('landing detail sections', () => {
  // Under strict rules only arrived "2" counts as applied, so a landed "1" with a receiving name
  // still reads 未提交申请, while the default rules accept it.
  it.each([
    ['nothing reported: the note alone', {}, {}, { none: true }],
    ['the text "0" is not empty', { arrived: '0', landingStatus: '' }, {}, { none: false, transport: { word: '未提交申请' }, receipt: { word: '未提交申请' }, supervision: { word: '未确认' } }],
    ['landed arrival without receiving name', { arrived: '1', landingStatus: '1' }, {}, { receipt: { word: '未提交申请' } }],
    ['receipt photos say it was applied for', { arrived: '1', landingStatus: '1', diskSkPhoto: bundle({ livePhotos: [PHOTO] }) }, {}, { receipt: { word: '已提交申请' }, showLivePhotos: true }],
    ['arrival photos without position', { arrived: '1', diskSkPhoto: bundle({ imgs2: [PHOTO] }) }, {}, { transport: { word: '已提交申请' }, showGps: true }],
    ['the older copy ignores the receiving name', { arrived: '1', landingStatus: '1' }, { olderReceipt: true }, { receipt: { word: '已提交申请' } }],
    ['animal A: an address alone is no position', { arrived: '1', endTransRefAddr: '和平镇' }, { strict: true }, { transport: { word: '未提交申请' }, showGps: false }],
    ['animal A: landed is no application', { arrived: '1', landingStatus: '1', recvCompName: '兴旺' }, { strict: true }, { receipt: { word: '未提交申请' } }],
    ['in-region: the arrival alone decides the note', { arrived: '', landingStatus: '1' }, { strict: true, readOnly: true }, { none: true }],
    ['in-region: arrival photos change no heading', { arrived: '1', diskSkPhoto: bundle({ imgs2: [PHOTO], livePhotos: [PHOTO] }) }, { strict: true, readOnly: true }, { transport: { word: '未提交申请' }, showGps: false, showLivePhotos: false }],
    ['a confirmer', { arrived: '1', landingStatus: '1', confirmor: '王建国' }, {}, { supervision: { word: '已确认' }, showConfirmor: true }],
  ])('%s', (_, record, rules, expected) => expect(detailSections(record, rules)).toMatchObject(expected))

  // The flag is the blank before the time. Terminal 13300001 matches prefix 133, and an empty one
  // falls back to 网络版; kind 10101 has ear tags by its first three digits, 20101 has not. A count
  // of 0 leaves the unit alone.
  it.each([
    [{ num: 15, unit: '头', issuedDate: '2025-03-08 09:05:00', terminalType: '13300001', kindCode: '10101' }, false, { number: '壹拾伍头', issuedDate: '二零二五年三月八日09:05', laiyuan: '移动端', earTags: true }],
    [{ num: 105, unit: '只', issuedDate: '2025-03-08 09:05:00', terminalType: '', kindCode: '20101' }, true, { number: '壹佰零伍只', issuedDate: '二零二五年三月八日 09:05', laiyuan: '网络版', earTags: false }],
    [{ num: 0, unit: '头', tranToolSter: '84消毒液' }, false, { number: '头', issuedDate: '', tranToolSter: '装运前经84消毒液消毒' }],
  ])('texts of %j', (record, blank, texts) => expect(detailTexts(record, blank)).toMatchObject(texts))

  // Three answers, not two: a record without a bundle must stay distinct from a bundle that lacks
  // imgs2.
  it.each([
    [{}, ''],
    [{ diskSkPhoto: bundle({ imgs1: [PHOTO] }) }, '0'],
    [{ diskSkPhoto: bundle({ imgs2: [PHOTO] }) }, '1'],
  ])('the withdrawal’s arrival flag of %j is %j', (record, flag) => expect(withdrawalArrived(record)).toBe(flag))
})
