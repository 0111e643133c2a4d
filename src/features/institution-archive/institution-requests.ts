// The institution pages' condition texts and the inputs that carry them: the parents a region
// offers, and the counts per category of the user's region.
import type { InputOf } from '@/actions/action'
import type { institutionCounts, institutionsOfArea } from '@/actions/institutions'
import { fixed, sql, statisticalReport, value, type SqlText } from '@/shared/condition'
import { filled } from '@/shared/regions'
import { parentArea, type InstitutionForm } from './institution-form'

/** The parents: no declaration point, none deleted; the text holds no user input. */
export const PARENT_CONDITION = sql` category <> '报检点' and (DELETED = '0' or DELETED is null)`

export const parentsRequest = (f: Pick<InstitutionForm, 'category' | 'region'>): InputOf<typeof institutionsOfArea> => ({ AREAID: parentArea(f), SUBQUERY: PARENT_CONDITION.text })

/** Every institution, narrowed to the user's city when set, and further to the county when set too. */
export function countsCondition(user: { city: string; county: string }): SqlText {
  if (!filled(user.city)) return sql` 1=1`
  if (!filled(user.county)) return sql` 1=1 and AREA2 = ${value.regionId(user.city)}`
  return sql` 1=1 and AREA2 = ${value.regionId(user.city)} and AREA3 = ${value.regionId(user.county)}`
}

/** The grouped count of the directory, under the signed-in user's own name. */
export const categoryCountsRequest = (user: { city: string; county: string }, username: string): InputOf<typeof institutionCounts> => ({
  QUERYPARAMS: { ...statisticalReport({ SUBQUERY: countsCondition(user), TABNAME: 'ZOP_PLUGIN_INVS', SUMQUERY: fixed`CATEGORY,COUNT(*)`, GROUPQUERY: fixed`CATEGORY` }) },
  SYNC_USR: username,
})
