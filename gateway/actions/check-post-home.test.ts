/*
 * Checks the figures of the check-post home by sending the requests its own input builders make
 * through a local gateway. beforeAll files five road checks on one fixed day, some of which must
 * be left out by time, by post or by the mark of the post's own system. The tests then compare
 * what a bound account, an unbound one of the same county and one of another county are answered.
 * All share one database and run in order: the third test adds a sixth check, so the exact figures
 * of the second must be taken before it.
 */
import { textOf } from '../../src/shared/text'
import { beforeAll, describe, expect, it } from 'vitest'
import { initAppParams } from '../../src/shared/editions'
import { requestOf } from '../../src/actions/action'
import { userInformation } from '../../src/actions/certificates'
import { checkPostsForHome, checkPostStaff } from '../../src/actions/check-posts'
import { statistics } from '../../src/actions/dashboard'
import { postCountInput, staffCountInput, sumOfChecks, todaysChecksInput, type HomeUser } from '../../src/features/check-post/check-post-home'
import { addRoadInspection } from '../store/road-inspections'
import { asOfficial, type Caller as Send } from '../testing'
import { signedIn } from '../gateway-fixtures'
import { DEMO_CHECK_RECORD } from './check-posts'

const GS = initAppParams('甘肃省')
// The check-post home's users bound to no post: the county's system administrator and one of vet02's county.
const { gw, send: { vetadmin01: admin01, post01 } } = signedIn('甘肃省', ['vetadmin01', 'post01'])
/**
 * Assigned in beforeAll because signing in is asynchronous, so it can be used inside the tests but
 * not while they are being declared.
 */
let admin02: Send
/**
 * The exact figures below hold only while no seeded road check falls on this day.
 */
const DAY = '2099-03-01'

/**
 * The county is read from the account's COUNTRY field.
 */
const homeUser = (who: Send): HomeUser => ({
  username: String(who.user.USERNAME),
  province: String(who.user.PROVINCE),
  city: String(who.user.CITY),
  county: String(who.user.COUNTRY),
  roles: '',
})

beforeAll(async () => {
  admin02 = await asOfficial(gw, 'vetadmin02', ['县级系统管理员'], 'vet02')
  // The checks are filed under admin01's own region, which puts them within reach of admin01 and
  // post01 and out of reach of admin02.
  const [area1, area2, area3] = [admin01.user.PROVINCE, admin01.user.CITY, admin01.user.COUNTRY].map(String)
  const check = (id: string, sign_date: string, checkpoint_id: string, pass_info: string, native = '0') => {
    addRoadInspection(gw.db, {
      id, lx: '0', cert_id: '', cert_no: '', sign_date, user_id: 'x', supervisor: '', source: '', checkpoint_id, carrier: '', car_no: '', consignee: '',
      product_name: '', check_num: '', unit: '', purpose: '', pass_info, area1, area2, area3, record: '{}', photos: '',
    })
    // The insert is given no native_ckp, so a check of the post's own system gets its mark by an
    // update afterwards.
    if (native !== '0') gw.db.prepare('UPDATE road_inspections SET native_ckp = ? WHERE id = ?').run(native, id)
  }
  check('home-1', `${DAY} 00:00:00`, DEMO_CHECK_RECORD, '通过') // at the start of the day: not today's
  check('home-2', `${DAY} 00:00:01`, DEMO_CHECK_RECORD, '通过')
  check('home-3', `${DAY} 09:30:00`, DEMO_CHECK_RECORD, '异常')
  check('home-4', `${DAY} 10:00:00`, 'another-post', '通过')
  check('home-5', `${DAY} 11:00:00`, DEMO_CHECK_RECORD, '通过', '1') // the post's own system
})

const bound = async (who: Send) => textOf(((await who(requestOf(GS, userInformation, { ID: String(who.user.UUID) }))).RECORD as Record<string, unknown>).BINDINGCOMPID)

describe('the check-post home', () => {
  it('counts the bound post alone for a bound account, every post of the region for another', async () => {
    // Proves the bindings that the post arguments of the later tests take for granted: post01
    // passes its post, the unbound accounts pass an empty one.
    expect(await bound(post01)).toBe(DEMO_CHECK_RECORD)
    expect(await bound(admin01)).toBe('')
    const posts = async (who: Send, post: string) => (await who(requestOf(GS, checkPostsForHome, postCountInput(homeUser(who), post)))).TOTAL
    expect(await posts(post01, DEMO_CHECK_RECORD)).toBe(1)
    expect(await posts(admin01, '')).toBe(2)
    // A post outside the caller's region counts none.
    expect(await posts(admin02, DEMO_CHECK_RECORD)).toBe(0)
  })

  it('counts today\'s road checks after the start of the day, at the bound post, without the posts\' own records', async () => {
    const today = async (who: Send, post: string) => {
      const r = await who(requestOf(GS, statistics, todaysChecksInput(homeUser(who), post, DAY)))
      expect(r['ZOP-STATUS']).toBe('ZOP-000000')
      return { rows: r.RECORD as unknown[][], sum: sumOfChecks(r.RECORD as unknown[][]) }
    }
    const atPost = await today(post01, DEMO_CHECK_RECORD)
    // home-1 drops out by its time, home-4 by its post and home-5 by its mark, leaving home-3 (异常)
    // and home-2 (通过). The order of the groups is compared too.
    expect(atPost.rows).toEqual([['异常', 1], ['通过', 1]])
    // With no post named, home-4 counts as well: home-2, home-3 and home-4 make 3.
    expect((await today(admin01, '')).sum).toBe(3)
    // Another county's vet counts nothing of this county, whatever its condition names.
    expect((await today(admin02, '')).sum).toBe(0)
  })

  it('moves today\'s checks with a record of the post, for the post\'s accounts and the region\'s', async () => {
    const today = async (who: Send, post: string) => sumOfChecks((await who(requestOf(GS, statistics, todaysChecksInput(homeUser(who), post, DAY)))).RECORD as unknown[][])
    const [post, region] = [await today(post01, DEMO_CHECK_RECORD), await today(admin01, '')]
    const [area1, area2, area3] = [admin01.user.PROVINCE, admin01.user.CITY, admin01.user.COUNTRY].map(String)
    addRoadInspection(gw.db, {
      id: 'home-6', lx: '0', cert_id: '', cert_no: '', sign_date: `${DAY} 12:00:00`, user_id: 'x', supervisor: '', source: '', checkpoint_id: DEMO_CHECK_RECORD, carrier: '', car_no: '', consignee: '',
      product_name: '', check_num: '3', unit: '头', purpose: '', pass_info: '通过', area1, area2, area3, record: '{}', photos: '',
    })
    // The new check has a check_num of 3, yet each figure rises by 1, because checks are counted
    // and not animals.
    expect([await today(post01, DEMO_CHECK_RECORD), await today(admin01, '')]).toEqual([post + 1, region + 1])
  })

  it('refuses a select list or a condition the home does not send', async () => {
    const input = todaysChecksInput(homeUser(admin01), '', DAY)
    const send = (over: Record<string, string>) => admin01(requestOf(GS, statistics, { QUERYPARAMS: { ...input.QUERYPARAMS, ...over } }))
    // The handler drops white space and ignores case before comparing this list, so its spelling
    // may vary but its columns may not.
    expect((await send({ SUMQUERY: 'SUPERVISOR,count(1)' }))['ZOP-CAUSE']).toBe('统计字段不正确')
    expect((await send({ SUBQUERY: "1=1 or user_id = 'x'" }))['ZOP-STATUS']).not.toBe('ZOP-000000')
  })

  it('gives the same staff count to bound and unbound accounts of one region', async () => {
    const staff = async (who: Send) => (await who(requestOf(GS, checkPostStaff, staffCountInput(homeUser(who))))).TOTAL
    // No post is passed for this count, so the bound account is counted over its region just as
    // the unbound one is.
    expect(await staff(post01)).toBe(2)
    expect(await staff(admin01)).toBe(2)
  })
})
