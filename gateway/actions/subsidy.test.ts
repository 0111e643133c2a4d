// The vaccinate-first subsidy on the local gateway, sent as the two lists send it: the reviews
// by level and role, the refusals of a review without decision or opinion, the withdrawal by the
// administrator alone, and the detail of one application.
import { beforeAll, describe, expect, it } from 'vitest'
import { requestOf } from '../../src/actions/action'
import { qualificationList, qualificationReview, qualificationWithdrawal, subsidyDetail, subsidyList, subsidyReview, subsidyWithdrawal } from '../../src/actions/subsidy'
import { initAppParams } from '../../src/shared/editions'
import { qualificationListInput, reviewInput, subsidyListInput, type SubsidyScope } from '../../src/features/subsidy/subsidy'
import { addUser } from '../store/users'
import { hashPasswordSync } from '../kit/auth'
import { DEMO_PASSWORD } from '../seed/accounts'
import { as, asOfficial, testGateway, refusalCause as cause, type Caller } from '../testing'
import { signedIn } from '../gateway-fixtures'
import { RIGHT_REFUSED } from '../http/server'
import { TOWN_MANAGER } from './subsidy'
import type { Reply } from '../kit/types'

const LN = initAppParams('辽宁省')
/**
 * The accounts share one gateway and one database, and nothing is reset between the cases, so a
 * review or withdrawal that succeeds changes what later cases find.
 */
const { gw, db, send: { subsidy01: officer, vet01, vet02 } } = signedIn('辽宁省', ['subsidy01', 'vet01', 'vet02'])

let scope: SubsidyScope

// Runs after the whole module has loaded, so it can fill names although that constant is declared
// further down. The scope comes from the officer's own user record, which keeps withState to
// applications the officer's area covers.
beforeAll(() => {
  names.set(officer, 'subsidy01').set(vet01, 'vet01').set(vet02, 'vet02')
  const u = officer.user
  scope = { province: String(u.PROVINCE), city: String(u.CITY), county: String(u.COUNTRY), town: '', username: 'subsidy01' }
})

/**
 * Asks for page 1 of the scope under the sender's own user name. f is spread last, so a case
 * overrides just the filter it is about.
 */
const qualifications = async (who: Caller, f = {}) => who(requestOf(LN, qualificationList, qualificationListInput({ ...scope, username: names.get(who)! }, 1, { areaid: '', search: '', date: '', ...f })))
/**
 * Takes the lowest id in the given state within the officer's county, read afresh at each call
 * because earlier cases move applications on. With none left in that state, get returns undefined
 * and reading id throws. The table name is put into the text because SQLite binds values, not
 * identifiers.
 */
const withState = (table: string, status: string) => (db.prepare(`SELECT id FROM ${table} WHERE status = ? AND county = ? ORDER BY id LIMIT 1`).get(status, scope.county) as { id: string }).id
const names = new Map<Caller, string>()
/**
 * Builds the request through reviewInput, where decision 1 passes and 0 refuses. Input it rejects
 * throws here, so a refusal that a case expects can only have come from the gateway.
 */
const reviewed = (who: Caller, entry: typeof qualificationReview | typeof subsidyReview, id: string, status: string, decision: '' | '0' | '1', opinion = '') => {
  const r = reviewInput(id, status, decision, opinion, names.get(who)!)
  if (!r.ok) throw new Error(r.message)
  return who(requestOf(LN, entry, r.input))
}

describe('the qualification list', () => {
  it('pages the area’s applications newest first with the reply spellings the page reads, and only within the caller’s own area', async () => {
    const r = await qualifications(officer)
    expect(r.ZOP_STATUS).toBe('ZOP-000000')
    const rows = r.RESULT as Reply[]
    expect(r.TOTAL).toBeGreaterThan(rows.length - 1)
    expect(Object.keys(rows[0])).toEqual(expect.arrayContaining(['id', 'name', 'status', 'inDate', 'year', 'legalName', 'legalTel', 'kindSummary', 'address']))
    const days = rows.map((x) => String(x.inDate))
    // Sorting the days and reversing them must give the order received; applications of one day
    // may stand in any order among themselves.
    expect(days).toEqual([...days].sort().reverse())
    // Each names the site's whole place, its regions first.
    for (const x of rows) expect(String(x.address)).toMatch(/^辽宁省沈阳市康平县.+/)
    // vet02 of another county asking for vet01's county gets its own.
    const other = await vet02(requestOf(LN, qualificationList, { ...qualificationListInput(scope, 1, { areaid: [scope.province, scope.city, scope.county].join(','), search: '', date: '' }), USERNAME: 'vet02' }))
    // A path outside the caller's area is not refused: listRegion falls back to the caller's own
    // area. The check is therefore that an id of the officer's county is missing from the reply.
    expect((other.RESULT as Reply[]).map((x) => x.id)).not.toContain(rows[0].id)
  })

  it('filters by part of the name and by the day from which applications count', async () => {
    const [first] = (await qualifications(officer)).RESULT as Reply[]
    // The four characters are cut from inside the name, so a search matching only the beginning of
    // names would not do.
    const byName = (await qualifications(officer, { search: String(first.name).slice(2, 6) })).RESULT as Reply[]
    expect(byName.map((x) => x.id)).toContain(first.id)
    const later = (await qualifications(officer, { date: '2099-01-01' })).RESULT as Reply[]
    expect(later).toEqual([])
  })
})

describe('the two-level review', () => {
  it.each([
    ['qualification', 'subsidy_qualifications', qualificationReview],
    ['subsidy', 'subsidy_applications', subsidyReview],
  ] as const)('takes a %s application through the first and the final review', async (_, table, entry) => {
    // The officer passes both rights checks, so the account holds the township and the county
    // role. Passing state 0 gives 1, and refusing state 1 gives 4; the other outcomes are 2 for a
    // refused first review and 3 for a passed final one.
    const id = withState(table, '0')
    expect((await reviewed(officer, entry, id, '0', '1', ''))['ZOP-STATUS']).toBe('ZOP-000000')
    expect((await reviewed(officer, entry, id, '1', '0', '疫苗采购凭证缺失'))['ZOP_STATUS']).toBe('ZOP-000000')
    expect(db.prepare(`SELECT status, f_back_reason, e_back_reason, e_user FROM ${table} WHERE id = ?`).get(id)).toEqual({ status: '4', f_back_reason: '', e_back_reason: '疫苗采购凭证缺失', e_user: 'subsidy01' })
    // State 4 has no entry in LEVEL_REVIEWERS, so the rights check lets the request through and
    // review itself answers that the application is finished, before it looks at the status sent.
    expect(cause(await reviewed(officer, entry, id, '4', '1'))).toBe('该申请已审核完成')
  })

  // The requests are functions because this table is built while the cases are collected, when
  // scope is still unset and withState would throw. The blank opinion is one space, which review
  // trims to nothing. vet01 is stopped by the rights check; vet02 gets past it, since reviewers
  // finds no level for an application outside the caller's area, and is refused by review.
  it.each<[string, () => Promise<Reply>, string]>([
    ['no decision', () => officer(requestOf(LN, qualificationReview, { ID: withState('subsidy_qualifications', '0'), USERNAME: 'subsidy01' })), '请选择审核结果'],
    ['a refusal without opinion', () => officer(requestOf(LN, qualificationReview, { ID: withState('subsidy_qualifications', '0'), STATUS: '2', FBACKREASON: ' ', USERNAME: 'subsidy01' })), '请输入审核意见'],
    ['a final state sent for a first review', () => officer(requestOf(LN, qualificationReview, { ID: withState('subsidy_qualifications', '0'), STATUS: '3', EBACKREASON: '', USERNAME: 'subsidy01' })), '审核结果与申请的审核状态不符'],
    ['a vet without the township role', () => reviewed(vet01, qualificationReview, withState('subsidy_qualifications', '0'), '0', '1'), '初审须由先打后补乡镇管理员进行'],
    ['a vet of another county', () => reviewed(vet02, subsidyReview, withState('subsidy_applications', '0'), '0', '1'), '该申请不在您的管辖区域内'],
  ])('refuses %s and records nothing', async (_, send, text) => {
    const before = db.prepare('SELECT status, count(*) AS n FROM subsidy_qualifications GROUP BY status ORDER BY status').all()
    expect(cause(await send())).toBe(text)
    expect(db.prepare('SELECT status, count(*) AS n FROM subsidy_qualifications GROUP BY status ORDER BY status').all()).toEqual(before)
  })

  it('lets the administrator alone withdraw an application', async () => {
    // Withdrawal needs both the user name admin and the role 系统管理员, so the account has both. The
    // next case signs in as this user without adding it and so depends on this one having run.
    addUser(db, { id: 'admin-id', username: 'admin', password: hashPasswordSync(DEMO_PASSWORD), user_type: 'USER', realname: '管理员', mobile: '13900000000', roles: JSON.stringify(['系统管理员']), province: scope.province, city: '', county: '', town: '', workunit: '', invsid: '', invsname: '', deviceid: '', file_id: null, id_card: '' })
    const admin = await as(gw, 'admin')
    const id = withState('subsidy_applications', '2')
    expect(cause(await officer(requestOf(LN, subsidyWithdrawal, { ID: id, USERNAME: 'subsidy01' })))).toBe('只有系统管理员可以撤销申请')
    const total = async () => (await officer(requestOf(LN, subsidyList, subsidyListInput(scope, 1, ''))))['TOTAL']
    const before = await total()
    expect((await admin(requestOf(LN, subsidyWithdrawal, { ID: id, USERNAME: 'admin' })))['ZOP_STATUS']).toBe('ZOP-000000')
    // The list's kept count follows.
    expect(await total()).toBe(Number(before) - 1)
    // The right is held here, so the refusal comes from deleteApplication finding no row to
    // remove.
    expect(cause(await admin(requestOf(LN, qualificationWithdrawal, { ID: 'no-such', USERNAME: 'admin' })))).toBe('申请不存在或已撤销')
  })

  it('holds each review to the manager of the level its stored state waits for, the user name admin too', async () => {
    const town = await asOfficial(gw, 'town01', ['官方兽医', TOWN_MANAGER])
    const admin = await as(gw, 'admin')
    names.set(town, 'town01').set(admin, 'admin')
    const waiting = withState('subsidy_qualifications', '1')
    const before = db.prepare('SELECT status FROM subsidy_qualifications WHERE id = ?').get(waiting)
    // The township role serves state 0 alone, so town fails at state 1. The admin account holds
    // neither manager's role and fails at both states, its user name giving no pass.
    for (const [who, status, text] of [
      [town, '1', '终审须由先打后补县级管理员进行'],
      [admin, '1', '终审须由先打后补县级管理员进行'],
      [admin, '0', '初审须由先打后补乡镇管理员进行'],
    ] as const) {
      const reply = await reviewed(who, qualificationReview, withState('subsidy_qualifications', status), status, '1')
      // The status code is compared beside the text to show that the rights check refused, before
      // review ran.
      expect([reply['ZOP-STATUS'], cause(reply)]).toEqual([RIGHT_REFUSED, text])
    }
    expect(db.prepare('SELECT status FROM subsidy_qualifications WHERE id = ?').get(waiting)).toEqual(before)
    // The administrator's role alone withdraws nothing under another user name.
    const vetadmin01 = await as(gw, 'vetadmin01')
    expect(cause(await vetadmin01(requestOf(LN, qualificationWithdrawal, { ID: waiting, USERNAME: 'vetadmin01' })))).toBe('只有系统管理员可以撤销申请')
  })
})

describe('the subsidy list and detail', () => {
  it('lists the area’s applications with their counts and reads one with its vaccine lines', async () => {
    const r = await officer(requestOf(LN, subsidyList, subsidyListInput(scope, 1, '')))
    expect(JSON.stringify(r)).toContain('ZOP-000000')
    const [row] = r.RECORD as Reply[]
    // subsidyRow hands the totals on as stored; passing them through t, like its text fields,
    // would turn them into strings.
    expect(typeof row.inTotalNum).toBe('number')
    const d = await officer(requestOf(LN, subsidyDetail, { ID: String(row.id) }))
    const record = d.RECORD as Reply
    expect(record).toMatchObject({ id: row.id, startDate: expect.stringMatching(/^\d{4}-/), detailList: expect.any(Array) })
    // The detail is looked up by id alone, so the area is checked on the row found: knowing a
    // valid id does not open an application of another county.
    expect(cause(await vet02(requestOf(LN, subsidyDetail, { ID: String(row.id) })))).toBe('该申请不在您的管辖区域内')
  })
})
