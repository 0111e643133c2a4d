// The server's generic code lists (place types, units, transport modes, purposes, validity).
import { seedCodeLists } from '../seed/codes'
import { codeList as codeListEntry } from '../../src/actions/codes'
import { codeList } from '../store/dictionaries'
import { fail, serve, type Family, type Reply } from '../kit/types'

const CLASSES = new Set(['1', '2', '3', '4', '5'])

/** The keys of a refusal in the second reply family. */
export const syncRefusal = (cause: string): Reply => ({ 'SYNC-STATUS': 'ZOP-999999', 'SYNC-CAUSE': cause })

const refuse = (cause: string) => fail(cause, 'ZOP-999999', syncRefusal(cause))

export const family: Family = {
  name: 'codes',
  seed: { run: seedCodeLists },
  served: [
    serve(
      codeListEntry,
      {
        auth: 'public',
        run({ db, request }) {
          const cls = String(request.DMFL)
          if (!CLASSES.has(cls)) return refuse(`代码类别不正确：${cls}`)
          return { 'SYNC-STATUS': 'ZOP-000000', 'SYNC-RST': codeList(db, cls) }
        },
      },
      { refusal: syncRefusal },
    ),
  ],
}
