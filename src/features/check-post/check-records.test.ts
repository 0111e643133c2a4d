/*
 * Checks the record list's request, its condition text and the card lines by calling the helpers
 * directly, with no page or gateway involved. Typed values are laid over an empty filter, so a row
 * differs from the default just in the fields it names, and the condition that comes back is
 * either a text or a problem.
 */
import { describe, expect, it } from 'vitest'
import { getDay } from '@/shared/dates'
import { defaultStart, emptyRecordFilter, recordCondition, recordLines, recordsInput } from './check-records'

const POST = 'a'.repeat(32)

describe('the check records of a post', () => {
  it.each<[string, string | undefined, string, object]>([
    ['an opening period and no end picked', '2024-01-31', '', { SDATE: '2024-01-01', EDATE: '2024-01-31' }],
    ['an empty opening end', '', '', { SDATE: '2024-01-01', EDATE: '' }],
    ['an end picked', '2024-01-31', '2024-01-15', { SDATE: '2024-01-01', EDATE: '2024-01-15' }],
  ])('sends the period of %s', (_, openingEdate, edate, period) => {
    // A well-formed start date is kept by defaultStart, so SDATE here does not depend on the day
    // the test runs.
    const f = { ...emptyRecordFilter('2024-01-01'), edate }
    // An empty opening end is still sent: '' || '' gives '', which is not undefined, so EDATE
    // stays in the request as an empty string.
    expect(recordsInput(1, f, { rckId: POST, openingEdate, subquery: ' 1=1' })).toMatchObject({ RCKID: POST, PAGENO: 1, PAGESIZE: 10, ...period })
  })

  it('leaves the end out only when neither the field nor the opening gives one, and starts 30 days back without an opening start', () => {
    // Here '' || undefined gives undefined, and the key itself is dropped instead of being sent
    // without a value.
    expect(recordsInput(1, emptyRecordFilter(''), { rckId: POST, openingEdate: undefined, subquery: ' 1=1' })).not.toHaveProperty('EDATE')
    expect(defaultStart('')).toBe(getDay(-30))
  })

  it.each([
    ['nothing typed', {}, { text: ' 1=1' }],
    ['a part of a number and a plate typed in lower case', { certNo: 'DB62', carNo: '甘a1' }, { text: " 1=1 and CERTNO like '%DB62%' escape '\\' and CARNO like '%甘A1%' escape '\\'" }],
    ['a post', { checkPointId: POST }, { text: ` 1=1 and CHECKPOINTID = '${POST}'` }],
    ['a quote in the number', { certNo: "DB' or 1=1 --" }, { problem: '检疫证号只能填写字母和数字' }],
    ['a percent sign in the plate', { carNo: '甘%' }, { problem: '车牌号格式不正确' }],
  ])('builds the condition of %s', (_, over, outcome) => {
    // The whole outcome is compared, so a refused value must give a problem and no text beside it.
    // The plate is upper-cased before its pattern runs, which is why 甘a1 passes and appears as
    // 甘A1.
    expect(recordCondition({ ...emptyRecordFilter(''), ...over })).toEqual(outcome)
  })

  it.each([
    ['DA62000001061', '62000001061 (动物A)'],
    ['CB62000001061', '62000001061'],
    ['DB62000001061', '62000001061 (动物B)'],
  ])('shows %s as %s', (certNo, shown) => {
    expect(recordLines({ certNo })[0].value).toBe(shown)
  })

  it('has a purpose line only with a purpose', () => {
    expect(recordLines({ certNo: 'DB1', purpose: '' }).map((l) => l.label)).not.toContain('用途：')
    expect(recordLines({ certNo: 'DB1', purpose: '屠宰', checkNum: 3, unit: '头' }).map((l) => l.value)).toEqual(expect.arrayContaining(['屠宰', '3（头）']))
  })
})
