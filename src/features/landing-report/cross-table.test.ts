/*
 * Checks the plain functions behind the older statistics page: the USERNAME a role list yields,
 * the exact condition text built for a given time, and the grid drawn from a reply. No page is
 * mounted and no query is sent.
 */
import { describe, expect, it } from 'vitest'
import { crossRows, crossTableInput, crossTableUserName, getFirstDay, SD_PROVINCE } from './cross-table'

describe('the older statistics page', () => {
  it.each([
    ['系统管理员', ''],
    ['指定通道管理员', ''],
    ['审批人员', ''],
    ['官方兽医,出证用户', 'vet01'],
    ['', 'vet01'],
  ])('role names %s send USERNAME %s', (roles, name) => expect(crossTableUserName(roles, 'vet01')).toBe(name))

  it('counts from the first day of the month, the SD province whatever the edition', () => {
    // Date counts months from zero, so 11 is December; the 1st at 08:30 local time gives
    // '2026-12-01'.
    const now = new Date(2026, 11, 1, 8, 30).getTime()
    expect(getFirstDay(now)).toBe('2026-12-01')
    // The user's own province ends up in AREAID, while both conditions carry SD_PROVINCE.
    const q = crossTableInput({ province: 'g'.repeat(32), roles: '', username: 'vet01' }, now)
    expect(q.QUERYPARAMS.SUBQUERY).toBe(
      `DELETED = 0 and ISPRINT = 1 and SIGNDATE >= to_date('2026-12-01 00:00:00','yyyy-mm-dd hh24:mi:ss') and KINDCODE like '101%' and substr(STARTINGPOINT,1,32) = '${SD_PROVINCE}'`,
    )
    expect(q.QUERYPARAMSY.SUBQUERY).toBe(`kindid = '${SD_PROVINCE}'`)
    expect(q.AREAID).toBe('g'.repeat(32))
  })

  it.each([
    [{ x: ['济南市', '青岛市'], y: ['猪'], xy: { '猪#济南市': 3 }, cntTypeName: '种类/区划' }, [['种类/区划', '济南市', '青岛市'], ['猪', '3', '']]],
    [{ x: [], y: ['猪'], xy: {}, cntTypeName: '种类/区划' }, [['种类/区划'], ['猪']]],
    [{ x: ['济南市'], y: [], xy: {}, cntTypeName: '' }, [['', '济南市']]],
  ])('draws %o', (t, rows) => expect(crossRows(t)).toEqual(rows))
})
