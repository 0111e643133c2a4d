// The animal-kind dictionary: kind classes, the kinds of a class and the sub-kinds of a kind.
import * as entries from '../../src/actions/codes'
import { speciesTargets } from '../../src/actions/production'
import { kindClasses, kindsOfClass, subKinds } from '../store/dictionaries'
import { seedKinds } from '../seed/kinds'
import { fail, serve, type Family } from '../kit/types'
import { syncRefusal } from './codes'

/**
 * Replies here carry their status and rows under `SYNC-` keys, so each form below also passes
 * `syncRefusal` for its refusals.
 */
const ok = (rows: unknown[]) => ({ 'SYNC-STATUS': 'ZOP-000000', 'SYNC-RST': rows })

export const family: Family = {
  name: 'kinds',
  seed: { run: seedKinds },
  served: [
    serve(
      entries.kindClasses,
      {
        auth: 'public',
        run({ db }) {
          return ok(kindClasses(db))
        },
      },
      { refusal: syncRefusal },
    ),
    serve(
      entries.kindsOfClass,
      {
        auth: 'public',
        // An unknown or empty class gives no rows and is not refused.
        run: ({ db, request }) => ok(kindsOfClass(db, request.FLMC)),
      },
      { refusal: syncRefusal },
    ),
    serve(
      [entries.subKinds, speciesTargets],
      {
        auth: 'public',
        run({ db, request: { DWDM: code } }) {
          // Only the format is tested: 10200 goes on to the store, 1020 is refused, and a
          // well-formed code nobody has gives no rows.
          if (!/^\d{5}$/.test(code)) return fail('动物种类代码须为5位数字', 'ZOP-999999', syncRefusal('动物种类代码须为5位数字'))
          return ok(subKinds(db, code))
        },
      },
      { refusal: syncRefusal },
    ),
  ],
}
