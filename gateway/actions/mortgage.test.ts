// Livestock mortgage on the local gateway, sent as the borrower pages send it: a bank officer
// finds an audited site, makes it a borrower, pledges and releases its tags, and releases it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { requestOf } from '../../src/actions/action'
import { borrowerCandidates, borrowerFlag, borrowerList, farmEarTags, tagPledge, tagRelease } from '../../src/actions/mortgage'
import { initAppParams } from '../../src/shared/editions'
import { archiveRecord } from '../../src/actions/archives'
import { borrowerListInput, candidateArea, candidateInput, emptyBorrowerFilter, emptyCandidateSearch, PLEDGED_TAGS_CONDITION, type BorrowerScope } from '../../src/features/mortgage/borrowers'
import { tagListInput, type PledgeFilter } from '../../src/features/mortgage/ear-tags'
import { declarationRequestOf } from '../../src/features/mortgage/mortgage-fixtures'
import { as, asOfficial, testGateway, refusalCause as cause, type Caller } from '../testing'
import type { Reply } from '../kit/types'

const GS = initAppParams('甘肃省')
/**
 * All tests below share this one gateway and its database, so a row changed by one test is still
 * changed for the next. Tests that alter a tag by hand put it back for that reason.
 */
const gw = testGateway('甘肃省')
const { db } = gw
afterAll(() => gw.close())

/**
 * Signing in is asynchronous, so these stay unset until beforeAll has run. The helpers read them
 * only when a test calls them.
 */
let bank: Caller
let vet01: Caller
let scope: BorrowerScope
/**
 * Sent as the pledge date and as the release date, so a stored date can be compared exactly with
 * what was sent.
 */
const AT = '2026-12-27 10:00:00'

// The scope is the bank user's own province, city and county, because the gateway refuses a bank
// officer any site outside that area.
beforeAll(async () => {
  bank = await as(gw, 'bank01')
  vet01 = await as(gw, 'vet01')
  const u = bank.user
  scope = { province: String(u.PROVINCE), city: String(u.CITY), county: String(u.COUNTRY), town: '', username: 'bank01' }
})

/**
 * A reply without ZOP-DATA reads as an empty list, so a search that finds nothing needs no special
 * case.
 */
const rows = (r: Reply) => (r['ZOP-DATA'] ?? []) as Reply[]
/**
 * The overrides in f are spread last, so a phone number passed by a test replaces the blank of the
 * empty filter.
 */
const borrowers = async (kind: '01' | '04' = '01', f = {}) => bank(requestOf(GS, borrowerList, borrowerListInput(scope, '1.0.0', true, 1, { ...emptyBorrowerFilter(), kind, ...f })))
/**
 * USERNAME must equal the signed-in name, or the save is refused for that alone. A test sending as
 * another user therefore passes that user's name too, leaving the missing right as the cause.
 */
const flag = (who: Caller, id: string, loan: '0' | '1', username = 'bank01') => who(requestOf(GS, borrowerFlag, { FILEID: id, LOAN: loan, USERNAME: username }))
/**
 * Reads the first page only. The filter is the pledge state: '0' for tags not pledged so far, '1'
 * for pledged and '2' for released ones.
 */
const tags = async (farmId: string, filter: PledgeFilter, search = '') => ((await bank(requestOf(GS, farmEarTags, tagListInput(farmId, 1, filter, search))))['ZOP-RST'] ?? []) as Reply[]
/**
 * Tags travel as one comma-separated string, which the gateway splits and strips of duplicates
 * before it checks each tag.
 */
const pledge = (farmId: string, list: string[]) => bank(requestOf(GS, tagPledge, { FARMID: farmId, EARTAGNO: list.join(','), LOANDATE: AT, USERNAME: 'bank01' }))
const release = (farmId: string, list: string[]) => bank(requestOf(GS, tagRelease, { FARMID: farmId, EARTAGNO: list.join(','), UNLOANDATE: AT, USERNAME: 'bank01' }))

/** A site of the bank officer’s county that is not a borrower, with ear-tagged animals. */
const candidate = () =>
  db
    .prepare("SELECT id, phone, name FROM archives WHERE county = ? AND datacode = '01' AND loan <> '1' AND check_type = '0' AND disabled = 0 AND (',' || kinds) GLOB '*,10[123]*' ORDER BY industry_uuid LIMIT 1")
    .get(scope.county) as { id: string; phone: string; name: string }

describe('the borrower lists', () => {
  it('lists the seeded borrowers of the area with their ear-tagged species, and never a site that is not one', async () => {
    const r = await borrowers()
    expect(r['ZOP-STATUS']).toBe('ZOP-000001')
    const ids = rows(r).map((row) => row.ID)
    expect(ids.length).toBeGreaterThan(0)
    // DISTINCT folds the listed sites into their different flags, so a single row of '1' proves
    // every one a borrower; one wrong site would add a second row. Each id needs its own
    // placeholder.
    const flags = db.prepare(`SELECT DISTINCT loan FROM archives WHERE id IN (${ids.map(() => '?').join(',')})`).all(...ids) as { loan: string }[]
    expect(flags).toEqual([{ loan: '1' }])
    expect(rows(await borrowers('04')).length).toBeGreaterThan(0)
  })

  it('finds candidates by phone (legal or contact person), by part of the name, and by a farm code with a quote in it as typed', async () => {
    const c = candidate()
    const find = async (search: Partial<ReturnType<typeof emptyCandidateSearch>>) => {
      const r = await bank(requestOf(GS, borrowerCandidates, candidateInput(candidateArea(scope), 1, '01', { ...emptyCandidateSearch(), ...search })))
      expect(JSON.stringify(r)).toContain('ZOP-000000')
      return rows(r).map((row) => row.ID)
    }
    expect(await find({ phoneNumber: c.phone })).toContain(c.id)
    // Takes the second to fourth characters of the name, split by code point, so the match has to
    // work inside the name and not just from its start.
    expect(await find({ farmName: [...c.name].slice(1, 4).join('') })).toContain(c.id)
    // The quote must be matched as plain text. Were it read as part of the condition, the OR would
    // hold for every row and the list would not be empty.
    expect(await find({ industryUuid: "x' OR '1'='1" })).toEqual([])
    const borrower = (db.prepare("SELECT phone FROM archives WHERE county = ? AND loan = '1' AND datacode = '01'").get(scope.county) as { phone: string }).phone
    const found = await find({ phoneNumber: borrower })
    // Passing the ids as one JSON array lets the same query serve any number of them, none
    // included. A borrower's phone may still find other sites, but no borrower among them.
    expect(db.prepare(`SELECT count(*) AS n FROM archives WHERE loan = '1' AND id IN (SELECT value FROM json_each(?))`).get(JSON.stringify(found))).toEqual({ n: 0 })
  })
})

describe('a borrower, its pledges and its release', () => {
  // The steps build on each other: each refusal is provoked in the state the step before it left,
  // and the last step clears the flag, so the site can be picked as a candidate again.
  it('walks from a candidate to a borrower, pledges two tags, refuses a release while they are pledged, and releases after', async () => {
    const c = candidate()
    expect(cause(await flag(vet01, c.id, '1', 'vet01'))).toBe('您不是银行监管用户，无权进行抵押贷款操作')
    const free = (await tags(c.id, '0')).map((t) => String(t.EARTAGNO)).slice(0, 2)
    // The tags are free and belong to the site, so the missing borrower flag is the only reason to
    // refuse.
    expect(cause(await pledge(c.id, free))).toBe('该养殖场户不是贷款主体，请先设为贷款主体')
    expect((await flag(bank, c.id, '1'))['ZOP-STATUS']).toBe('ZOP-000000')
    // Setting a flag that is already set is refused rather than quietly accepted.
    expect(cause(await flag(bank, c.id, '1'))).toBe('该养殖场户已是贷款主体')
    expect(rows(await borrowers('01', { phoneNumber: c.phone })).map((r) => r.ID)).toContain(c.id)

    expect((await pledge(c.id, free))['ZOP-STATUS']).toBe('ZOP-000000')
    expect(cause(await pledge(c.id, free.slice(0, 1)))).toBe(`耳标${free[0]}已在抵押中`)
    const pledged = await tags(c.id, '1')
    // The list is narrowed to the two tags pledged here, so any other pledge on the site cannot
    // disturb the comparison.
    expect(pledged.filter((t) => free.includes(String(t.EARTAGNO))).map((t) => [t.LOAN, t.LOANDATE])).toEqual([
      ['1', AT],
      ['1', AT],
    ])
    // The release test of the borrower list sees them.
    const test = await bank(requestOf(GS, farmEarTags, { PAGENO: 1, PAGESIZE: 50, FARMID: c.id, SUBQUERY: PLEDGED_TAGS_CONDITION }))
    expect((test['ZOP-RST'] as Reply[]).length).toBeGreaterThan(0)
    // Clearing the flag is refused while even one tag in a listed state is pledged, which is what
    // keeps a pledge from outliving its borrower.
    expect(cause(await flag(bank, c.id, '0'))).toBe('企业有耳标在抵押中，请先完成耳标解押，再进行操作')

    // Releases everything still pledged on the site, not just the two tags, since any one left
    // over would block clearing the flag below.
    const all = (await tags(c.id, '1')).map((t) => String(t.EARTAGNO))
    expect((await release(c.id, all))['ZOP-STATUS']).toBe('ZOP-000000')
    // A released tag has state '2', not '1', so releasing it a second time is refused.
    expect(cause(await release(c.id, free.slice(0, 1)))).toBe(`耳标${free[0]}未处于抵押中`)
    const released = await tags(c.id, '2', free[0])
    expect(released.map((t) => [t.EARTAGNO, t.LOAN, t.UNLOANDATE])).toEqual([[free[0], '2', AT]])
    expect((await flag(bank, c.id, '0'))['ZOP-STATUS']).toBe('ZOP-000000')
  })

  it('refuses tags of another site, a declared tag, and a user name that is not the caller', async () => {
    // Both sites are borrowers of the bank's own county, so the area and borrower checks pass and
    // only the ownership of the tag can refuse the pledge.
    const [a, b] = db.prepare("SELECT id FROM archives WHERE county = ? AND loan = '1' ORDER BY id LIMIT 2").all(scope.county) as { id: string }[]
    const other = String((await tags(b.id, '0'))[0].EARTAGNO)
    expect(cause(await pledge(a.id, [other]))).toBe(`耳标${other}不属于该养殖场户`)
    // The tag is unpledged and in state 1 or 2 because the gateway checks pledge and state first;
    // otherwise one of those causes would come back instead of the declaration's.
    const declared = db.prepare("SELECT tag FROM ear_tags WHERE farm_id = ? AND mortgage <> '1' AND state IN (1, 2) LIMIT 1").get(a.id) as { tag: string }
    // Any id will do here, as the pledge only tests that the column is not null.
    db.prepare("UPDATE ear_tags SET declaration_id = 'd-test' WHERE tag = ?").run(declared.tag)
    expect(cause(await pledge(a.id, [declared.tag]))).toBe(`耳标${declared.tag}已在检疫申报中，不能抵押`)
    // Frees the tag again, since later tests draw on the same sites.
    db.prepare('UPDATE ear_tags SET declaration_id = NULL WHERE tag = ?').run(declared.tag)
    expect(cause(await bank(requestOf(GS, tagPledge, { FARMID: a.id, EARTAGNO: declared.tag, LOANDATE: AT, USERNAME: 'vet01' })))).toBe('用户名与登录用户不符')
  })

  it('leaves a pledge to the bank that made it: another bank of the area is refused its release', async () => {
    const [a] = db.prepare("SELECT id FROM archives WHERE county = ? AND loan = '1' ORDER BY id LIMIT 1").all(scope.county) as { id: string }[]
    const free = (await tags(a.id, '0')).map((t) => String(t.EARTAGNO)).slice(0, 1)
    expect((await pledge(a.id, free))['ZOP-STATUS']).toBe('ZOP-000000')
    const bank02 = await asOfficial(gw, 'bank02', ['银行监管用户'], 'bank01')
    // bank02 sends its own name and passes the bank users' right, so what refuses it is the
    // comparison of the pledge's maker with the caller's id.
    const refused = await bank02(requestOf(GS, tagRelease, { FARMID: a.id, EARTAGNO: free.join(','), UNLOANDATE: AT, USERNAME: 'bank02' }))
    expect([refused['ZOP-STATUS'], cause(refused)]).toEqual(['ZOP-000403', `耳标${free[0]}由其他银行抵押，无权解押`])
    // The same release succeeds for the bank that made the pledge, and leaves the tag free for the
    // tests that follow.
    expect((await release(a.id, free))['ZOP-STATUS']).toBe('ZOP-000000')
    // A seeded pledge is the demo bank's too.
    const seeded = db.prepare("SELECT tag FROM ear_tags WHERE farm_id = ? AND mortgage = '1' LIMIT 1").get(a.id) as { tag: string }
    // A pledge with no maker recorded could be released by any bank of the area, so this refusal
    // also shows that seeded pledges carry one.
    expect(cause(await bank02(requestOf(GS, tagRelease, { FARMID: a.id, EARTAGNO: seeded.tag, UNLOANDATE: AT, USERNAME: 'bank02' })))).toBe(`耳标${seeded.tag}由其他银行抵押，无权解押`)
  })

  it('reads a bank no archive’s whole record, which holds the personal fields', async () => {
    const c = candidate()
    const read = await bank(requestOf(GS, archiveRecord, { ID: c.id, USERTYPE: 'USER', DATACODE: '01' }))
    // Checking that FILE_DATA is absent matters beside the status: a refusal that still carried
    // the record would give the personal fields away.
    expect([read['ZOP-STATUS'], read.FILE_DATA]).toEqual(['ZOP-000403', undefined])
  })

  // Filter '0' accepts two stored values, as a tag never pledged may hold an empty string or '0'.
  it.each<[PledgeFilter, string[]]>([
    ['0', ['', '0']],
    ['1', ['1']],
    ['2', ['2']],
  ])('lists under filter %j only tags in that pledge state and in a listed tag state', async (filter, loans) => {
    const [a] = db.prepare("SELECT id FROM archives WHERE county = ? AND loan = '1' ORDER BY id LIMIT 1").all(scope.county) as { id: string }[]
    const listed = await tags(a.id, filter)
    for (const t of listed) {
      expect(loans).toContain(String(t.LOAN))
      // These are the states in which the gateway lets a tag be pledged; a tag in another state
      // must not be offered.
      expect(['0', '1', '2']).toContain(String(t.STATUS))
    }
  })
})

describe('a pledged tag and the declaration save', () => {
  it('refuses to declare a tag pledged here, and takes it again once released', async () => {
    const [site] = db.prepare("SELECT id FROM archives WHERE county = ? AND loan = '1' AND datacode = '04'").all(scope.county) as { id: string }[]
    // The list also returns tags in states 0 and 1, so the state is read from the table and only a
    // tag in state 2 is kept for the declaration.
    const [tag] = (await tags(site.id, '0')).map((t) => String(t.EARTAGNO)).filter((t) => (db.prepare('SELECT state FROM ear_tags WHERE tag = ?').get(t) as { state: number }).state === 2)
    expect((await pledge(site.id, [tag]))['ZOP-STATUS']).toBe('ZOP-000000')
    const request = declarationRequestOf(db, GS, site.id, tag)
    const refused = await vet01(request)
    // The cause is read from either of two fields, whichever the declaration reply fills.
    expect(String(refused.SYNC_CAUSE ?? refused['ZOP-CAUSE'])).toBe(`耳标${tag}处于抵押中，无法申报`)
    expect((await release(site.id, [tag]))['ZOP-STATUS']).toBe('ZOP-000000')
    // The same tag is declared again after its release, which shows that the pledge alone stood in
    // the way. This reply spells its status with an underscore, unlike the mortgage replies.
    expect((await vet01(declarationRequestOf(db, GS, site.id, tag))).ZOP_STATUS).toBe('ZOP-000000')
  })
})
