/*
 * Checks the date window that a load of irregular certificates asks for, and the title and code
 * that one result row hands on to its detail page.
 */
import { describe, expect, it } from 'vitest'
import { getDay } from '@/shared/dates'
import { abnormalCard, abnormalInput, detailExtras } from './abnormal-data'

describe('the certificates of irregular quantities', () => {
  it.each([
    ['opened plainly', '', '', getDay(-700)],
    ['a date picked', '2025-06-01', '', '2025-06-01'],
    ['opened with a state, whatever is picked', '2025-06-01', '1', getDay(0)],
  ])('asks from the right start when %s, and up to today', (_, picked, status, start) => {
    expect(abnormalInput(3, picked, { status, version: '1.0' })).toEqual({ PAGENO: 3, SDATE: start, EDATE: getDay(0), SYNC_VER: 'APP.1.0' })
  })

  it.each([
    ['DB62000001061', '动物B'],
    ['CA62000001061', '产品A'],
    ['XX62000001061', ''],
  ])('opens %s with the title %s and the whole number', (code, title) => {
    // A row is read by position, code first. The two-letter prefix picks the title and is cut from
    // the number, while CODE keeps it; XX has no title and gives an empty one.
    const card = abnormalCard([code, '2026-01-01 10:00:00', 'c1', '张三', '头', '猪', 300])
    expect(card.number).toBe(code.slice(2))
    expect(detailExtras(card)).toEqual({ QUARID: 'c1', CODE: code, title })
  })
})
