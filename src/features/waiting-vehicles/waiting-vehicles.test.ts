/*
 * Checks the plain functions behind the waiting-vehicle pages on literal inputs, with no page
 * mounted and no gateway. The cases run from reply text to rows, from a plate to its query and
 * certificates, then through the push checks to the verdict on a status report. Null from the row
 * reader means no readable list, while an empty array is a real answer.
 */
import { describe, expect, it } from 'vitest'
import { plateCertificateRows, plateQueryInput, pushProblem, reportAccepted, waitingRows } from './waiting-vehicles'

describe('the waiting list out of its reply text', () => {
  it.each([
    ['not a text', { data: [] }, null],
    ['not JSON', '{data', null],
    ['without data', '{"rows":[]}', null],
    ['an empty list', '{"data":[]}', []],
  ])('%s', (_, result, rows) => expect(waitingRows(result)).toEqual(rows))

  // The id 7 becomes '7', the extra field falls outside the fixed keys, and the null row is
  // filtered out before any field is read.
  it('keeps the named fields only, as texts', () => {
    const text = JSON.stringify({ data: [{ waitCheckId: 7, carNum: '甘A12345', inDate: '2026-12-27 10:00', platePicUrl: 'p', vehiclePicUrl: 'v', extra: 'x' }, null] })
    expect(waitingRows(text)).toEqual([{ waitCheckId: '7', carNum: '甘A12345', inDate: '2026-12-27 10:00', platePicUrl: 'p', vehiclePicUrl: 'v' }])
  })
})

describe('certificates of a plate', () => {
  it('shows the number without its kind prefix and hands it on whole', () => {
    expect(plateCertificateRows([['DWA', '甘A1', 'id', 'DA6200000201', '2026-12-26', 's', 'e'], 'bad'])).toEqual([{ kind: 'DWA', code: 'DA6200000201', shown: '6200000201', issued: '2026-12-26' }])
  })

  // Month 0 is January, so seven days before 3 January 2026 also tests the step back over the
  // year's end.
  it('always asks the seven days before today through today', () => {
    expect(plateQueryInput('甘A12345', 'p', new Date(2026, 0, 3, 12))).toMatchObject({ AREAID: 'p', SDATE: '2025-12-27', EDATE: '2026-01-03', SYNC_VER: 'APP.' })
  })
})

describe('the push checks in order', () => {
  it.each([
    ['', '', '请选择检查站'],
    ['k1', '', '请输入车牌号!'],
    ['k1', '甘A1I345', '请输入正确车牌号!'],
    ['k1', '甘A12O45', '请输入正确车牌号!'],
    ['k1', '甘a12345', null],
    ['k1', '甘AD12345', null],
  ])('post %j, plate %j: %s', (post, plate, problem) => expect(pushProblem(post, plate)).toBe(problem))
})

describe('the status report', () => {
  it.each([
    [{ code: 200 }, true],
    [{ code: '200' }, true],
    [{ code: 500 }, false],
    [[{ code: 200 }], false],
    ['ok', false],
    [null, false],
  ])('%j accepted: %s', (data, ok) => expect(reportAccepted(data)).toBe(ok))
})
