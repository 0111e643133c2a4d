/*
 * Checks the texts that archive and departure results derive from picked entries, with no picker
 * or gateway involved.
 */
import { describe, expect, it } from 'vitest'
import { archiveFormResult, departureResult } from './areas'

const entry = (id: string, name: string) => ({ id, name })

describe('the texts of a picked place', () => {
  it('say a level named after the one above it once (第一师 and its 第一师十团)', () => {
    const picked = [entry('66', '新疆生产建设兵团'), entry('6601', '第一师'), entry('660110', '第一师十团')]
    expect(archiveFormResult([...picked, entry('66011001', '昌安镇')]).archives_area_0).toBe('新疆生产建设兵团第一师十团昌安镇')
    // The run-together texts say 第一师 once, while LEAVELOCAL keeps all three names whole before its
    // three empty parts.
    expect(departureResult(picked)).toMatchObject({ qurarantine_SOURCE: '新疆生产建设兵团第一师十团', areaType_leave_discr: '新疆生产建设兵团第一师十团', qurarantine_LEAVELOCAL: '新疆生产建设兵团,第一师,第一师十团,,,' })
  })
})
