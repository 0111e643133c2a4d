// The archive hub: the counts of farms and breeder households by sub-area, and the filed vehicles
// of the user's own region with one filing's record.
import { defineAction, replies } from './action'
import { num, optional, text } from './fields'

const REGION_PATH = 32 * 4 + 3

/** Counts keyed "area#kind" (or "area#kind#mark" when split by direct-report keepers). */
export const archiveCountsByArea = defineAction({
  code: 'ZOP-2013005100000004',
  fields: {
    AREAID: text('区划', { max: REGION_PATH, filled: true }),
    MIXAREADATA: optional(text('统计层级', { max: 1, filled: true, oneOf: ['Y'] })),
    ZBUSER: optional(num('直报统计', { min: 1, max: 1 })),
  },
  call: { timeout: 10000 },
  reply: replies.zop((r) => (typeof r['ZOP-RST'] === 'object' && r['ZOP-RST'] !== null ? (r['ZOP-RST'] as Record<string, unknown>) : {})),
})
