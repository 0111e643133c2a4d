// Breeder-household archives (archive kind 04): the approval of a site's change of kind between
// farm and household, and the demo households of every county. The entry, registration and
// change are the archive kit's (`archive-kinds.ts`); the read, the list and the audit the
// archives family's.
import { siteKindChange } from '../../src/actions/household-archives'
import { timestamp } from '../kit/kit'
import { LIST_HOUSEHOLDS } from '../seed/household-archives'
import { archiveById, changeArchiveKind, FARM, HOUSEHOLD } from '../store/archives'
import { setSiteAccountType } from '../store/users'
import { fail, okReply, serve, type Family } from '../kit/types'
import { mayReadArchive, writeWithAccount } from './kits/archive-kit'
import { KEEPERS, right } from '../kit/rights'

export const family: Family = {
  name: 'household-archives',
  seed: { after: ['regions'], ...LIST_HOUSEHOLDS },
  served: [
    // The approval of a change of kind: by an official of the site's area, of a site whose change
    // awaits audit, naming its present kind and account; the site and its account move over.
    serve(siteKindChange, {
      right: KEEPERS,
      run({ db, request: r, caller, now }) {
        if (r.CHECKUSER !== caller.username) return fail('审核人与登录用户不符')
        const row = archiveById(db, r.FILEID.trim())
        if (!row || (row.datacode !== FARM && row.datacode !== HOUSEHOLD)) return fail('档案不存在')
        if (!mayReadArchive(caller, row)) return fail('无权审核该档案', 'ZOP-000403')
        if (row.check_type !== '4') return fail('该档案没有待审核的场所类型变更')
        const present = row.datacode === FARM ? 'FARMFILE' : 'BREEDERSFILE'
        if (r.USERTYPE !== present) return fail('场所类型与档案不符，请刷新后重试')
        if (r.PHONENUMBER !== (row.account || row.phone)) return fail('手机号（账号）与档案不符')
        const to = row.datacode === FARM ? HOUSEHOLD : FARM
        // The account moves with the site: the new kind must not have the number yet.
        writeWithAccount(db, { datacode: to, number: row.account, except: row.id }, () => {
          changeArchiveKind(db, row.id, { datacode: to, user: caller.username, time: timestamp(now) })
          setSiteAccountType(db, row.id, to === FARM ? 'FARMFILE' : 'BREEDERSFILE')
        })
        return okReply()
      },
    }),
  ],
}
