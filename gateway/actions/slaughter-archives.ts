// Slaughterhouse archives (archive kind 02): the record's read (never the password), and the
// login account an official of the record's area gives a slaughterhouse or renews. The entry,
// the change, the audit and the lock (in JX a provincial administrator's, as its lock management
// page is) are the archive kit's (`archive-kinds.ts`); the list is served with the other forms of
// its code by the archives family.
import type { Database } from 'better-sqlite3'
import { slaughterhouseForDeclaration } from '../../src/actions/slaughter'
import { slaughterhouseForDeclarationReply } from './slaughter'
import { slaughterAccount, slaughterDetail, slaughterEditRecord } from '../../src/actions/slaughter-archives'
import type { RequestOf } from '../../src/actions/action'
import { hashPassword } from '../kit/auth'
import { jsonObject, textOf } from '../kit/kit'
import { archiveById, updateArchive, type ArchiveRow } from '../store/archives'
import { findUser, replacePassword } from '../store/users'
import { fail, type ActionContext, type Caller, type Family, type Reply, serve, okReply } from '../kit/types'
import { fileDetail } from './archives'
import { ACCOUNT_TAKEN, mayReadArchive, mobile, sameUser, strongPassword, writeWithAccount } from './kits/archive-kit'
import { SLAUGHTERHOUSE } from './kits/slaughter-lists'
import { alsoHolding, KEEPERS, narrowed, officials, right, sites, worded } from '../kit/rights'

type Signed = ActionContext & { caller: Caller }

const isSlaughterhouse = (row: ArchiveRow | undefined): row is ArchiveRow => !!row && row.datacode === SLAUGHTERHOUSE

/**
 * Writes a slaughterhouse with an account whose number no other slaughterhouse and no other
 * slaughterhouse's sign-in account holds, tested in the write's transaction.
 */
function withFreeAccount(db: Database, phone: string, except: string, write: () => void) {
  writeWithAccount(db, { datacode: SLAUGHTERHOUSE, number: phone, except }, () => {
    freeOfSignIns(db, phone, except)
    write()
  })
}

/** No slaughterhouse's sign-in account but the one of the archive `except` holds the number. */
export function freeOfSignIns(db: Database, phone: string, except: string) {
  const user = phone === '' ? undefined : findUser(db, { mobile: phone }, ['BUTCHERFILE'])
  if (user && (except === '' || user.file_id !== except)) fail(ACCOUNT_TAKEN)
}

/** A slaughterhouse's whole record as its detail and edit pages read it: never its password. */
export function slaughterRecord(db: Database, row: ArchiveRow): Reply {
  const r = jsonObject(row.record)
  const t = (k: string) => textOf(r[k])
  return {
    ...fileDetail(db, row),
    compCode: t('compCode'),
    phoneNumber: row.account,
    // The stored password never leaves; the edit form sends it empty to keep it.
    passWord: '',
    subSpecies: t('subSpecies'),
    kindCode: row.kinds,
    field: t('FIELD'),
    scaleLevel: t('scaleLevel'),
    recordNo: t('recordNo'),
    islock: row.disabled ? '1' : '0',
  }
}

/** A slaughterhouse within the reach of the caller (an official of the archive menu): an area holding it. */
function writable(ctx: Signed, id: string, refusal: string): ArchiveRow {
  const row = archiveById(ctx.db, id.trim())
  if (!isSlaughterhouse(row)) return fail('屠宰场档案不存在')
  if (!mayReadArchive(ctx.caller, row)) return fail(refusal, 'ZOP-000403')
  return row
}

/** Who locks a slaughterhouse: the archives' keepers, in JX only a provincial administrator (or admin), as only they reach its lock management page. */
export const LOCKERS = narrowed(KEEPERS, worded(right({ ...officials('dagl'), notIn: ['JX_NETWORK'] }, alsoHolding(officials('dagl'), '省级系统管理员')), '无权锁定或解锁屠宰场档案'))

export const family: Family = {
  name: 'slaughter-archives',
  served: [
    // The record, by a caller who may read it; the status only as `ZOP_STATUS`.
    serve([slaughterDetail, slaughterEditRecord, slaughterhouseForDeclaration], {
      right: right(officials('dagl', 'tzgl'), sites('BUTCHERFILE')),
      run({ db, request: r, caller, form }) {
        if (form === slaughterhouseForDeclaration.form) return slaughterhouseForDeclarationReply(db, caller, r as RequestOf<typeof slaughterhouseForDeclaration>)
        sameUser([r.USERNAME, r.SYNC_USR], caller)
        const row = archiveById(db, r.ID.trim())
        if (!isSlaughterhouse(row)) return fail('屠宰场档案不存在')
        if (!mayReadArchive(caller, row)) return fail('无权查看该档案', 'ZOP-000403')
        return { ZOP_STATUS: 'ZOP-000000', RECORD_DATA: slaughterRecord(db, row) }
      },
    }),

    // The login account: assigned to a slaughterhouse without one (with its number), or a new
    // password for the one it has; the account's sessions end.
    serve(slaughterAccount, {
      right: KEEPERS,
      async run(ctx) {
        const { db, request: r } = ctx
        const row = writable(ctx, r.FILEID, '无权设置该屠宰场的账号')
        strongPassword(r.PASSWORD)
        if (r.PHONENUMBER !== undefined) {
          const phone = r.PHONENUMBER
          if (row.account !== '') return fail('该屠宰场已有账号')
          mobile(phone)
          const password_hash = await hashPassword(r.PASSWORD)
          withFreeAccount(db, phone, row.id, () => {
            // Another request may have given it one meanwhile.
            if (archiveById(db, row.id)?.account !== '') fail('该屠宰场已有账号')
            updateArchive(db, row.id, { account: phone, password_hash })
          })
          return okReply()
        }
        const hash = await hashPassword(r.PASSWORD)
        if (row.account === '') return fail('该屠宰场尚未分配账号')
        updateArchive(db, row.id, { password_hash: hash })
        const user = findUser(db, { mobile: row.account }, ['BUTCHERFILE'])
        if (user && user.file_id === row.id) replacePassword(db, user.id, hash)
        return okReply()
      },
    }),
  ],
}
