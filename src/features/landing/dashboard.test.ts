/*
 * Checks both ends of the arrival dashboard: the query parameters built for a table and region,
 * and the summing of the grouped rows into boxes.
 */
import { describe, expect, it } from 'vitest'
import { ConditionValueError } from '@/shared/condition'
import { boxesOf, dashboardParams } from './dashboard'

const P = 'a'.repeat(32)

describe('arrival dashboard', () => {
  // In the first case 3 + 2 make notArrived, 4 notLanded and 6 + 1 landed; the pending 5 are
  // skipped, so the total is 16 and not 21.
  it.each([
    ['pending counts nowhere, landed without arrival counts landed', [['0', '0', 3], ['', '', 2], ['0', '1', 4], ['', '2', 5], ['1', '', 6], ['1', '2', 1]], { notArrived: 5, notLanded: 4, landed: 7, total: 16 }],
    ['numbers as the server may send them', [[0, 1, '2'], [1, 1, 1]], { notArrived: 0, notLanded: 2, landed: 1, total: 3 }],
    ['an odd state pair counts nowhere', [['2', '3', 9]], { notArrived: 0, notLanded: 0, landed: 0, total: 0 }],
    ['no rows', undefined, { notArrived: 0, notLanded: 0, landed: 0, total: 0 }],
  ])('%s', (_, rows, boxes) => expect(boxesOf(rows)).toEqual(boxes))

  it('asks today’s certificates bound for the region, slaughter left out but in LN', () => {
    expect(dashboardParams('KX_JYDWB_MUT', P, '2026-05-10', 'GS_NETWORK')).toEqual({
      SUBQUERY: `DELETED=0 AND ISPRINT=1 AND INDATE > TO_DATE('2026-05-10','yyyy-MM-dd') AND ENDINGPOINT like '${P}%' AND PURPOSE <> '屠宰'`,
      TABNAME: ' KX_JYDWB_MUT',
      SUMQUERY: 'LANDINGSTATUS,ARRIVED,count(*),sum(NUM_UNIT)',
      GROUPQUERY: 'LANDINGSTATUS,ARRIVED',
    })
    expect(dashboardParams('ZOP_PLUGIN_OUTCERT_DA', P, '2026-05-10', 'LN_NETWORK').SUBQUERY).not.toContain('PURPOSE')
    // The quote makes the path unacceptable as a region value, so building the parameters throws
    // instead of returning a condition with foreign SQL in it.
    expect(() => dashboardParams('KX_JYDWB_MUT', `${P}' or '1'='1`, '2026-05-10', 'GS_NETWORK')).toThrow(ConditionValueError)
  })
})
