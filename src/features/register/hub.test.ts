/*
 * Checks the hub's daily count from both ends, the condition text sent for a region and user and
 * the cells filled from the reply, as well as which cells an edition shows.
 */
import { describe, expect, it } from 'vitest'
import { ConditionValueError } from '@/shared/condition'
import { cellsOf, countsOf, todayCountRequest } from './hub'

const P = 'a'.repeat(32)
const now = new Date(2026, 2, 7, 9, 0, 0).getTime()

describe('hub', () => {
  // The quote in o'neil must come out doubled, or it would end the text literal early. A role
  // containing 管理员 drops the user clause altogether.
  it.each([
    ['an official: own certificates', '官方兽医', ` INDATE>TO_DATE('2026-03-07','yyyy-MM-dd') and STARTINGPOINT like '${P}%' and USERNAME='o''neil'`],
    ['an administrator: every user', '县级系统管理员', ` INDATE>TO_DATE('2026-03-07','yyyy-MM-dd') and STARTINGPOINT like '${P}%'`],
  ])('%s', (_n, roles, text) => {
    const r = todayCountRequest({ GATEWAY_NAME: 'GS_NETWORK' }, { table: 'KX_JYDWB_MUT', areaPath: P, username: "o'neil", roles, now })
    expect(r.QUERYPARAMS).toEqual({ SUBQUERY: text, TABNAME: 'KX_JYDWB_MUT', SUMQUERY: 'substr(CODE,1,2),count(*)', GROUPQUERY: 'substr(CODE,1,2)' })
    // `toEqual` ignores key order, so the order of the request's fields is checked through the key
    // list.
    expect(Object.keys(r)).toEqual(['_GATEWAY_NAME', 'SYNC_ACT', 'QUERYID', 'QUERYPARAMS', 'PAGENO', 'PAGESIZE', 'SYNC_NO', 'SYNC_USR', 'SYNC_VER'])
  })

  it('sends nothing for a region path of the wrong form', () => {
    expect(() => todayCountRequest({ GATEWAY_NAME: 'GS_NETWORK' }, { table: 'KX_JYDWB_MUT', areaPath: `${P}' or '1'='1`, username: 'x', roles: '', now })).toThrow(ConditionValueError)
  })

  it('writes only the cells of known prefixes', () => {
    // The number 3 comes out as the text '3', and XX, which has no cell, is skipped.
    expect(countsOf({ RECORD: [['DB', 3], ['XX', 9], ['CA', '2']] })).toEqual({ dwbnum: '3', cpanum: '2' })
  })

  it('shows the BT cell only in the BT edition', () => {
    expect(cellsOf({ GATEWAY_NAME: 'GS_NETWORK' }).map((c) => c.id)).not.toContain('dwbjn')
    expect(cellsOf({ GATEWAY_NAME: 'BT_NETWORK' }).map((c) => c.id)).toContain('dwbjn')
  })
})
