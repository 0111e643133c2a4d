/*
 * Checks the number and access code each edition sends to the national platform, and that the
 * built settings hold those same codes. Both tests read one table.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from './editions'
import { nationalPair } from './national'

describe('national platform pair', () => {
  // A changed code must change here, in its row below and in the settings together, or a test
  // fails.
  const codes = { GS: 'Rw7mTe2P', JX: 'Qw4tLm7Z', LN: 'Yc5pNa4W', SD: 'Qw4tLm7Z', BT: 'Qw4tLm7Z', QH: 'Qw4tLm7Z' }
  it.each([
    ['甘肃省', '620000', 'Rw7mTe2P'],
    ['江西省', '360000', 'Qw4tLm7Z'],
    ['辽宁省', '210000', 'Yc5pNa4W'],
    ['山东省', '360000', 'Qw4tLm7Z'],
    ['新疆兵团', '360000', 'Qw4tLm7Z'],
    ['青海省', '360000', 'Qw4tLm7Z'],
  ])('%s sends %s with its access code from the settings', (name, no, code) => {
    expect(nationalPair(initAppParams(name), codes)).toEqual({ PROVINCENO: no, ACCESSCODE: code })
  })

  it('the built settings hold the access code each edition had', async () => {
    const { settings } = await import('@/common/constant')
    expect(settings.nationalAccessCodes).toEqual(codes)
  })
})
