/*
 * Pins how an absent value is shown, on the ordinary detail and in the forms' declaration fields.
 * Older copies show one blank where the current ones show nothing, and the tables keep the two
 * apart.
 */
import { describe, expect, it } from 'vitest'
import { ordinaryLines } from './record-details'
import { RECORD_FORMS, shownValue } from './record-forms'

/**
 * Gives undefined for an unknown id, which no expected text equals.
 */
const value = (lines: { id: string; value: string }[], id: string) => lines.find((l) => l.id === id)?.value

describe('missing values on the older copies', () => {
  it.each([
    // copy, certificate number and veterinarian of a sheet without them, and of one with them
    ['current detail', {}, '', ''],
    ['older detail', { blankMissing: true }, ' ', ' '],
  ] as const)('the %s shows a missing certificate number and veterinarian as "%s"', (_, o, code, vet) => {
    const missing = ordinaryLines({ recordNo: 'JL1' }, o)
    expect([value(missing, 'code'), value(missing, 'vetname')]).toEqual([code, vet])
    // The null toolid stays empty on both copies, because blankMissing reaches just the
    // certificate number and the veterinarian.
    const given = ordinaryLines({ code: 'C1', vetname: '王建国', toolid: null }, o)
    expect([value(given, 'code'), value(given, 'vetname'), value(given, 'toolid')]).toEqual(['C1', '王建国', ''])
  })

  it.each([
    ['inspec-recode-add', null, ''],
    ['inspec-recode-add20240417', null, ' '],
    ['inspec-recode-add20240417', undefined, ' '],
    ['inspec-recode-add20240417', '', ''],
    ['inspec-recode-add20240417', 0, '0'],
    ['inspec-recode-add20250421', null, ''],
    ['inspec-recode-add20251117', null, ''],
  ] as const)('%s fills a declaration value %o as %o', (form, v, shown) => {
    // On the 20240417 copy null and undefined become a blank, while an empty text stays empty and
    // 0 is shown as "0".
    expect(shownValue(RECORD_FORMS[form], 'consignee', v)).toBe(shown)
  })
})
