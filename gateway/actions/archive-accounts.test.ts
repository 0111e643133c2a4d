// One account number, one archive: entries and changes of every archive family that carry the
// same number, sent at once as concurrent phones send them (one moment, so the ids of one moment too).
import { describe, expect, it } from 'vitest'
import { requestOf } from '../../src/actions/action'
import { farmArchiveSave, farmArchiveUpdate } from '../../src/actions/farm-archives'
import { householdArchiveSave, householdArchiveUpdate } from '../../src/actions/household-archives'
import { liveMarketSave, liveMarketUpdate, productMarketSave } from '../../src/actions/market-archives'
import { slaughterAccount, slaughterSave, slaughterUpdate } from '../../src/actions/slaughter-archives'
import { clinicSave } from '../../src/actions/clinics'
import { isolationSave, isolationUpdate } from '../../src/actions/isolation-archives'
import { initAppParams } from '../../src/shared/editions'
import { farmSaveInput, farmUpdateInput } from '../../src/features/farm-archive/farm-form'
import { filledFarm } from '../../src/features/farm-archive/farm-fixtures'
import { householdSaveInput, householdUpdateInput } from '../../src/features/household-archive/household-form'
import { filledHousehold } from '../../src/features/household-archive/household-fixtures'
import { liveSaveInput, productSaveInput, updateInput as marketUpdateInput } from '../../src/features/market-archive/market-form'
import { filledMarket } from '../../src/features/market-archive/market-fixtures'
import { saveInput as slaughterSaveInput, updateInput as slaughterUpdateInput } from '../../src/features/slaughter-archive/slaughter-form'
import { filledSlaughterhouse } from '../../src/features/slaughter-archive/slaughter-fixtures'
import { clinicSaveInput } from '../../src/features/clinic-archive/clinic-form'
import { filledClinic } from '../../src/features/clinic-archive/clinic-fixtures'
import { isolationSaveInput, isolationUpdateInput } from '../../src/features/isolation-archive/isolation-form'
import { filledIsolation } from '../../src/features/isolation-archive/isolation-fixtures'
import { refusalCause as cause } from '../testing'
import { withVets } from '../gateway-fixtures'
import type { Fields, Reply } from '../kit/types'

/**
 * Races requests for one account number against each other and checks that exactly one wins. Each
 * table row pairs a family with its datacode and with builders that turn a filled form into a
 * request through the app's own form and action code. The first case sends six entries together;
 * the second enters two sites under separate numbers, then changes both to a third. Both judge the
 * outcome twice, by the causes in the replies and by the archives table. All rows share one
 * database, so their numbers come from a common counter.
 */
const GS = initAppParams('甘肃省')
const { db, vet01, own } = withVets('甘肃省')

const sender = { username: 'vet01', realname: '王建国', version: '1.0.0', gatewayName: GS.GATEWAY_NAME }
/**
 * Only the farm and household form builders take these rules; the other families' builders are
 * called without them.
 */
const RULES = { province: '甘肃省', jx: false, ln: false }
let serial = 0
/**
 * Gives 11-digit numbers that do not repeat within the run: the first call raises serial to 1 and
 * yields 13515000001. The padding keeps that length up to 9999 calls; past that a number has 12
 * digits.
 */
const phone = () => `1351500${String(++serial).padStart(4, '0')}`
/**
 * Looks across every datacode, not just the family under test. pluck returns the bare column, so
 * two archives with one number would give two codes here, even if both were of the same kind.
 */
const holders = (account: string) => db.prepare('SELECT datacode FROM archives WHERE account = ?').pluck().all(account) as string[]

/**
 * A builder takes just the account number, the one value a case has to control; the rest of the
 * form comes from the fixtures.
 */
type Build = (n: string) => Fields
const farm: Build = (n) => requestOf(GS, farmArchiveSave, farmSaveInput(filledFarm(own, { phoneNumber: n }), sender, RULES))
const household: Build = (n) => requestOf(GS, householdArchiveSave, householdSaveInput(filledHousehold(own, { phoneNumber: n }), sender, RULES))
const liveMarket: Build = (n) => requestOf(GS, liveMarketSave, liveSaveInput(filledMarket(own, { phoneNumber: n }), sender))
const slaughterhouse: Build = (n) => requestOf(GS, slaughterSave, slaughterSaveInput(filledSlaughterhouse(own, { phoneNumber: n }), sender))
const isolationSite: Build = (n) => requestOf(GS, isolationSave, isolationSaveInput(filledIsolation(own, { phoneNumber: n }), sender))

/** Each family's entry of a site with an account number. */
const ENTRIES: [string, string, Build][] = [
  ['farm', '01', farm],
  ['breeder household', '04', household],
  ['live-animal market', '03', liveMarket],
  ['product market', '05', (n) => requestOf(GS, productMarketSave, productSaveInput(filledMarket(own, { phoneNumber: n }), sender))],
  ['slaughterhouse', '02', slaughterhouse],
  ['clinic', '10', (n) => requestOf(GS, clinicSave, clinicSaveInput(filledClinic(own, { phoneNumber: n }), sender))],
  ['isolation site', '06', isolationSite],
]

/** Each family's change of an archive's account to a number (with a new password), after its entry. */
const CHANGES: [string, string, Build, (id: string, n: string) => Fields][] = [
  ['farm', '01', farm, (id, n) => requestOf(GS, farmArchiveUpdate, farmUpdateInput(filledFarm(own, { phoneNumber: n }), { id, regulators: 'vet01', inDate: '' }, sender, RULES, false))],
  ['breeder household', '04', household, (id, n) =>
    requestOf(GS, householdArchiveUpdate, householdUpdateInput(filledHousehold(own, { phoneNumber: n }, 'edit'), { id, regulators: 'vet01', inDate: '' }, sender, RULES, false))],
  ['live-animal market', '03', liveMarket, (id, n) =>
    requestOf(GS, liveMarketUpdate, marketUpdateInput('live', filledMarket(own, { phoneNumber: n }), { id, inDate: '', positioned: true, county: own.ids[2], checkType: '0', checkReason: '', dataUid: '', phoneLocked: false }, sender, false))],
  ['slaughterhouse without an account', '02', slaughterhouse, (id, n) =>
    requestOf(GS, slaughterUpdate, slaughterUpdateInput(filledSlaughterhouse(own, { phoneNumber: n }), { id, positioned: true, county: own.ids[2], phoneLocked: false, dataUid: '' }, sender, false))],
  ['slaughterhouse given an account', '02', slaughterhouse, (id, n) => requestOf(GS, slaughterAccount, { FILEID: id, PHONENUMBER: n, PASSWORD: 'Tuzai#2026ok' })],
  ['isolation site', '06', isolationSite, (id, n) => requestOf(GS, isolationUpdate, isolationUpdateInput(filledIsolation(own, { phoneNumber: n }), id, sender))],
]

describe('one archive per account number', () => {
  it.each(ENTRIES)('%s: of entries sent at once with one number, one is kept and the rest refused', async (_, kind, enter) => {
    const number = phone()
    // One timestamp is read before the batch and given to all six sends, so no entry is earlier
    // than another by the clock.
    const now = Date.now()
    const replies = await Promise.all(Array.from({ length: 6 }, () => vet01(enter(number), now)))
    // Which request wins is not fixed, so the causes are sorted: the empty cause of the one kept
    // comes first, then the five refusals.
    expect(replies.map(cause).sort()).toEqual(['', ...Array(5).fill('该手机号已注册')])
    // A single code shows that one row was stored, and under the family's own datacode.
    expect(holders(number)).toEqual([kind])
  })

  it.each(CHANGES)(
    '%s: of two archives changed at once to one number, one takes it and the other is refused',
    async (_, kind, enter, change) => {
      const ids: string[] = []
      for (const n of [phone(), phone()]) {
        // Both entries must succeed, or the lookup below finds no row to take an id from.
        expect(cause(await vet01(enter(n)))).toBe('')
        // The id is read from the table because not every entry reply carries one; a live-animal
        // market's and a slaughterhouse's do not.
        ids.push((db.prepare('SELECT id FROM archives WHERE account = ?').get(n) as { id: string }).id)
      }
      // A slaughterhouse's number stays once given: these two have none yet.
      if (kind === '02') db.prepare(`UPDATE archives SET account = '' WHERE id IN (?, ?)`).run(...ids)
      // Neither archive holds this number yet, so the two changes compete with each other and not
      // with an earlier holder.
      const number = phone()
      const replies = await Promise.all(ids.map((id) => vet01(change(id, number))))
      expect(replies.map(cause).sort()).toEqual(['', '该手机号已注册'])
      expect(holders(number)).toEqual([kind])
    },
  )
})
