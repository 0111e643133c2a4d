/*
 * Runs an in-process gateway through `handle` and checks the account rules seen by a client: SMS
 * codes, phone binding, password change and recovery, sign-in limits, session ends and device
 * binding. Each test opens its own gateway first; the helpers share it through `gw`, and it is
 * closed after the test. The replies to a code request do not carry the code, so tests read it
 * from the `sms_codes` table and pass it on to checking, sign-in or reset. Time is an argument of
 * `handle`, so limits and expiry are tested without waiting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { smsHead, FIXED_SMS_AREA } from '../../src/shared/wire'
import { as, testGateway } from '../testing'
import { DEMO_PASSWORD } from '../seed/accounts'
import type { LocalGateway } from '../http/server'

/**
 * Must equal the gateway's `signAuthCode` setting, or `requireAuthCode` refuses a send or a check
 * before looking at the phone number.
 */
const AUTH = 'KW3810274'
const VET01_MOBILE = '13912345678'
/**
 * A fixed start makes expiry and waits exact sums. Months count from zero in `Date.UTC`, so 4 is
 * May.
 */
const T0 = Date.UTC(2026, 4, 20, 2, 0)

let gw: LocalGateway
/**
 * Call it once at the start of a test, before any helper: they all read `gw`. A second call would
 * replace the gateway without closing the one before.
 */
function open(edition = '甘肃省') {
  gw = testGateway(edition)
  return gw
}
// The `?.` covers a test that fails before any gateway has been opened.
afterEach(() => gw?.close())

/**
 * The newest code by send time. With no row it gives an empty string, so a failed send shows up as
 * a failed assertion and not as a TypeError here.
 */
const lastCode = (phone: string) => (gw.db.prepare('SELECT code FROM sms_codes WHERE phone = ? ORDER BY sent DESC LIMIT 1').get(phone) as { code: string } | undefined)?.code ?? ''

const sendCode = (phone: string, now = T0, auth = AUTH) => gw.handle({ ...smsHead(auth, '获取验证码', null), SYNC_ACT: 'ZOP-2003000100000020', PHONENUMBER: phone }, now)
/**
 * A successful check does more than answer: it marks the code as proved for that number, which
 * binding and recovery require before they accept it.
 */
const checkCode = (phone: string, code: string, now = T0) => gw.handle({ ...smsHead(AUTH, '验证码校验', FIXED_SMS_AREA), SYNC_ACT: 'ZOP-2003000100000021', PHONENUMBER: phone, VERIFYCODE: code }, now)
/**
 * Passes no time, so tests that mix it with timed calls use `Date.now()` for those and not `T0`.
 */
const signIn = (username: string, password: string) => gw.handle({ SYNC_ACT: 'ZOP-2003000100000001', USERNAME: username, PASSWORD: password, USERTYPE: 'USER' })

describe('SMS codes', () => {
  it('sends a code, then one a minute and ten an hour per number', async () => {
    open()
    expect((await sendCode(VET01_MOBILE))['ZOP-STATUS']).toBe('ZOP-000000')
    expect(lastCode(VET01_MOBILE)).toMatch(/^\d{6}$/)
    expect((await sendCode(VET01_MOBILE, T0 + 30_000))['ZOP-CAUSE']).toBe('验证码发送过于频繁，请稍后再试')
    // Steps of 61 seconds just clear the one-minute limit. With the first send these nine make
    // ten, so the refused try at 30 seconds neither counts towards the hour nor restarts the
    // minute.
    for (let i = 1; i < 10; i++) expect((await sendCode(VET01_MOBILE, T0 + i * 61_000))['ZOP-STATUS']).toBe('ZOP-000000')
    // The eleventh send comes 610 seconds after the first: past the minute, still inside the hour,
    // so only the hourly limit can refuse it.
    expect((await sendCode(VET01_MOBILE, T0 + 10 * 61_000))['ZOP-CAUSE']).toMatch(/次数过多/)
    expect((await sendCode('13700009999', T0 + 10 * 61_000))['ZOP-STATUS']).toBe('ZOP-000000')
  })

  it('refuses a request without the authorisation code or with a malformed number', async () => {
    open()
    expect((await sendCode(VET01_MOBILE, T0, 'XX0000000'))['ZOP-CAUSE']).toBe('授权码无效')
    // The authorisation code is right here, so the refusal comes from the number check that
    // follows it.
    expect((await sendCode('12912345678'))['ZOP-STATUS']).not.toBe('ZOP-000000')
  })

  it('checks a code until it expires, and stops after five wrong guesses', async () => {
    open()
    await sendCode(VET01_MOBILE)
    const code = lastCode(VET01_MOBILE)
    // Spaces around the code are accepted. The check does not use the code up, so the refusal six
    // minutes later comes from its age.
    expect((await checkCode(VET01_MOBILE, ` ${code} `))['ZOP-STATUS']).toBe('ZOP-000000')
    expect((await checkCode(VET01_MOBILE, code, T0 + 6 * 60_000))['ZOP-CAUSE']).toBe('验证码错误')
    await sendCode('13700009999')
    const other = lastCode('13700009999')
    // The guess has to be wrong whatever was drawn: if the code happens to be 000000, 111111 is
    // sent instead.
    for (let i = 0; i < 5; i++) await checkCode('13700009999', '000000' === other ? '111111' : '000000')
    // Even the right code is refused once five wrong guesses have been made.
    expect((await checkCode('13700009999', other))['ZOP-STATUS']).not.toBe('ZOP-000000')
  })

  it('signs in by SMS with a code sent to the account number, once', async () => {
    open()
    // The sign-in below gives no time, so the code must be sent at the real time or it could count
    // as expired.
    await sendCode(VET01_MOBILE, Date.now())
    const code = lastCode(VET01_MOBILE)
    const sms = { SYNC_ACT: 'ZOP-2003000100000001', USERNAME: VET01_MOBILE, VERIFYCODE: code, PASSTYPE: 'SMS-TOKEN', USERTYPE: 'USER', VERSION: 'APP.1.0.0' }
    expect(await gw.handle(sms)).toMatchObject({ 'ZOP-RST': 'ZOP-00000001', USERNAME: 'vet01' })
    // The first sign-in spent the code, so the identical request fails.
    expect((await gw.handle(sms))['ZOP-RST']).toBe('ZOP-00000002')
  })
})

describe('phone binding', () => {
  it('binds a number proved by a checked code to the signed-in account only', async () => {
    open()
    const send = await as(gw, 'vet01')
    const now = Date.now()
    await sendCode('13600001111', now)
    const code = lastCode('13600001111')
    // `fields` is spread last, so a test can replace any single value of an otherwise good
    // request.
    const bind = (fields: Record<string, unknown>) => send({ SYNC_ACT: 'ZOP-2003000100000031', ID: send.user.UUID, PHONENUMBER: '13600001111', VERIFYCODE: code, ...fields }, now)
    // The code was sent but not yet checked, and `spendCode` takes only a proved one. The refusal
    // leaves it usable.
    expect((await bind({}))['ZOP-CAUSE']).toBe('验证码无效或已过期，请重新获取')
    await checkCode('13600001111', code, now)
    const vet02 = (await as(gw, 'vet02')).user.UUID
    // The account is compared before the code is spent, so the same code still works in the next
    // request.
    expect((await bind({ ID: vet02 }))['ZOP-CAUSE']).toBe('只能绑定当前登录账号')
    expect((await bind({}))['ZOP-STATUS']).toBe('ZOP-000000')
    expect((gw.db.prepare("SELECT mobile FROM users WHERE username = 'vet01'").get() as { mobile: string }).mobile).toBe('13600001111')
    // A repeat fails because the successful binding spent the code.
    expect((await bind({}))['ZOP-STATUS']).not.toBe('ZOP-000000')
  })
})

describe('password change and recovery', () => {
  it('changes the password only with the token of a sign-in that proved the current one', async () => {
    open()
    const session = await as(gw, 'vet01')
    const change = (token: unknown) => gw.handle({ SYNC_ACT: 'ZOP-2003000100000033', USERNAME: 'vet01', MOBILEPHONE: VET01_MOBILE, PWD: 'Fresh#2026Pass', ACCESS_TOKEN: token })
    const proof = await signIn('vet01', DEMO_PASSWORD)
    // A sign-in by token with an empty password gives a new token but proves no password, so that
    // token cannot authorise a change.
    const tokenRefresh = await gw.handle({ SYNC_ACT: 'ZOP-2003000100000001', USERNAME: 'vet01', PASSWORD: '', USERTYPE: 'USER', ACCESS_TOKEN: session.token })
    expect((await change(tokenRefresh.access_token))['ZOP-CAUSE']).toBe('请先验证原密码')
    // The account name is compared before the password rule, so the weak password `x` does not
    // alter the cause.
    expect((await gw.handle({ SYNC_ACT: 'ZOP-2003000100000033', USERNAME: 'vet02', MOBILEPHONE: VET01_MOBILE, PWD: 'x', ACCESS_TOKEN: proof.access_token }))['ZOP-CAUSE']).toBe('只能修改当前登录账号的密码')
    // The page's rule holds on the gateway too.
    for (const weak of ['1', 'fresh#2026pass', 'Fresh2026Passw'])
      expect((await gw.handle({ SYNC_ACT: 'ZOP-2003000100000033', USERNAME: 'vet01', MOBILEPHONE: VET01_MOBILE, PWD: weak, ACCESS_TOKEN: proof.access_token }))['ZOP-CAUSE']).toBe('密码：必须包含数字/字母大小写/特殊符号且12-20位！')
    // The current password again is no change; the proof is kept for the next try.
    expect((await gw.handle({ SYNC_ACT: 'ZOP-2003000100000033', USERNAME: 'vet01', MOBILEPHONE: VET01_MOBILE, PWD: DEMO_PASSWORD, ACCESS_TOKEN: proof.access_token }))['ZOP-CAUSE']).toBe('新密码不能与原密码相同')
    // The same proof still works after the wrong account, the weak passwords and the unchanged
    // password, because `takePasswordProof` runs after all those checks.
    expect((await change(proof.access_token))['ZOP-STATUS']).toBe('ZOP-000000')
    expect((await signIn('vet01', DEMO_PASSWORD))['ZOP-RST']).toBe('ZOP-00000002')
    expect((await signIn('vet01', 'Fresh#2026Pass'))['ZOP-RST']).toBe('ZOP-00000001')
    // Every session of the account ends with the change.
    expect((await session({ SYNC_ACT: 'ZOP-2015000100000001', TYPE: 'notice' }))['ZOP-STATUS']).toBe('ZOP-000401')
  })

  it('lists and resets only accounts of the checked number, name and identity card', async () => {
    open()
    const now = Date.now()
    await sendCode(VET01_MOBILE, now)
    const code = lastCode(VET01_MOBILE)
    // The lookup checks the code itself, so no separate check request is needed, and its success
    // also proves the code for the reset further down.
    const lookup = (fields: Record<string, unknown>) =>
      gw.handle({ SYNC_ACT: 'ZOP-2003000100000051', USERTYPE: 'USER', PAGENO: 1, PAGESIZE: 50, REALNAME: '王建国', CARDID: '62012319820315001x', PHONENUMBER: VET01_MOBILE, VERIFYCODE: code, ...fields }, now)
    expect((await lookup({ VERIFYCODE: '000000' === code ? '111111' : '000000' }))['ZOP-CAUSE']).toBe('验证码无效或已过期，请重新获取')
    const rows = (await lookup({}))['ZOP-RST'] as string[][]
    // The card was sent with a small x; `sameIdCard` compares both sides in capitals.
    expect(rows.map((r) => r[1])).toEqual(['vet01'])
    // A card that does not match gives an empty list, not an error.
    expect((await lookup({ CARDID: '620502198507220021' }))['ZOP-RST']).toEqual([])
    const reset = (fields: Record<string, unknown>) =>
      gw.handle({ SYNC_ACT: 'ZOP-2003000100000053', ID: rows[0][0], REALNAME: '王建国', PWD: 'Reset#2026Pass', IDCARD: '62012319820315001X', SYNC_NO: '用户密码重置', PHONENUMBER: VET01_MOBILE, VERIFYCODE: code, ...fields }, now)
    // The code is proved for another number than this one, so the request stops before any account
    // detail is compared.
    expect((await reset({ PHONENUMBER: '13987654321' }))['ZOP-CAUSE']).toBe('验证码无效或已过期，请重新获取')
    // The password rule comes first in `recover`, so a weak password neither spends the code nor
    // counts as a mismatch.
    expect((await reset({ PWD: '1' }))['ZOP-CAUSE']).toBe('密码：必须包含数字/字母大小写/特殊符号且12-20位！')
    expect((await reset({ VERIFYCODE: '000000' === code ? '111111' : '000000' }))['ZOP-STATUS']).not.toBe('ZOP-000000')
    expect((await reset({}))['ZOP-STATUS']).toBe('ZOP-000000')
    expect((await signIn('vet01', 'Reset#2026Pass'))['ZOP-RST']).toBe('ZOP-00000001')
    // The new password is valid, but the successful reset has spent the code.
    expect((await reset({ PWD: 'Again#2026Pass' }))['ZOP-STATUS']).not.toBe('ZOP-000000')
  })

  it('resets a farm account of SD by its number on the older page', async () => {
    open('山东省')
    const now = Date.now()
    await sendCode('13700001111', now)
    const code = lastCode('13700001111')
    await checkCode('13700001111', code, now)
    // This action finds the account by mobile number, and an empty card passes through
    // `sameIfSent`; a card that is sent must match.
    const r = await gw.handle({ SYNC_ACT: 'ZOP-2013006000000001', PHONENUMBER: '13700001111', PASSWORD: 'Farm#2026Reset', IDCARD: '', SYNC_NO: '用户密码重置', VERIFYCODE: code }, now)
    expect(r['ZOP-STATUS']).toBe('ZOP-000000')
    expect((await gw.handle({ SYNC_ACT: 'ZOP-2003000100000001', USERNAME: 'farm01', PASSWORD: 'Farm#2026Reset', USERTYPE: 'FARMFILE' }))['ZOP-RST']).toBe('ZOP-00000001')
  })
})

describe('recovery without the code', () => {
  const VET02_MOBILE = '13987654321'
  // Sends and checks a code, so that `codeProved` accepts it. A second call for the same number
  // within a minute would fail at the send.
  const proved = async (phone: string, now: number) => {
    await sendCode(phone, now)
    const code = lastCode(phone)
    await checkCode(phone, code, now)
    return code
  }
  const vet01Id = () => (gw.db.prepare("SELECT id FROM users WHERE username = 'vet01'").get() as { id: string }).id
  // Two routes into `recover`. The 0033 request reaches it because it carries `VERIFYCODE`;
  // without that field the same action is a password change for a signed-in user.
  const resets = (code: string) => ({
    // Each names vet01's account with a wrong identity card, and the number the code was sent to.
    '0033': { SYNC_ACT: 'ZOP-2003000100000033', MOBILEPHONE: VET01_MOBILE, PWD: 'Reset#2026Pass', USERNAME: 'vet01', IDCARD: '620123198203150011', SYNC_NO: '用户密码重置', VERIFYCODE: code },
    '0053': { SYNC_ACT: 'ZOP-2003000100000053', ID: vet01Id(), REALNAME: '王建国', PWD: 'Reset#2026Pass', IDCARD: '620123198203150011', SYNC_NO: '用户密码重置', PHONENUMBER: VET01_MOBILE, VERIFYCODE: code },
  })

  it.each(['0033', '0053'] as const)('tells nothing of the account before the code (%s)', async (which) => {
    open()
    const now = Date.now()
    // No code, or the code of another number: the same answer whatever the identity card.
    for (const code of ['', '123456']) for (const card of ['620123198203150011', '62012319820315001X'])
      expect((await gw.handle({ ...resets(code)[which], IDCARD: card }, now))['ZOP-CAUSE']).toBe('验证码无效或已过期，请重新获取')
    const mine = await proved(VET02_MOBILE, now)
    // Both phone fields are set because the two actions read different names. The card is right,
    // yet vet01's number is not this one, so the answer is the plain mismatch.
    const other = { ...resets(mine)[which], MOBILEPHONE: VET02_MOBILE, PHONENUMBER: VET02_MOBILE, IDCARD: '62012319820315001X' }
    expect((await gw.handle(other, now))['ZOP-CAUSE']).toBe('信息核验失败')
  })

  it('answers one cause for every mismatch and stops after three per account and per number', async () => {
    open()
    let now = Date.now()
    const code = await proved(VET01_MOBILE, now)
    const reset = (fields: Record<string, unknown>) => gw.handle({ ...resets(code)['0053'], ...fields }, now)
    // The unknown id counts under its own account key, so vet01's account has two mismatches after
    // the loop while the number has three. The number's key therefore causes the first wait.
    for (const wrong of [{ REALNAME: '王建' }, { IDCARD: '620123198203150011' }, { ID: 'f'.repeat(32) }])
      expect((await reset(wrong))['ZOP-CAUSE']).toBe('信息核验失败')
    // The right identity waits now, and the wait grows with each mismatch after it.
    expect((await reset({ IDCARD: '62012319820315001X' }))['ZOP-CAUSE']).toBe('核验失败次数过多，请1分钟后再试')
    // 61 seconds outlasts the first wait of 60. `reset` reads `now` when called, so moving it here
    // moves the later requests too.
    now += 61_000
    expect((await reset({ REALNAME: '王建' }))['ZOP-CAUSE']).toBe('信息核验失败')
    // This was the number's fourth mismatch, so its wait doubles from 60 to 120 seconds.
    expect((await reset({ IDCARD: '62012319820315001X' }))['ZOP-CAUSE']).toBe('核验失败次数过多，请2分钟后再试')
    // Another number's guesses at the account wait as well.
    const mine = await proved(VET02_MOBILE, now)
    // The second number has no mismatches of its own. It waits because vet01's account key has now
    // reached three.
    expect((await gw.handle({ ...resets(mine)['0053'], PHONENUMBER: VET02_MOBILE }, now))['ZOP-CAUSE']).toMatch(/^核验失败次数过多/)
    now += 2 * 61_000
    // Waiting requests and mismatches did not spend the code, which is still young enough after
    // 183 seconds.
    expect((await reset({ IDCARD: '62012319820315001X' }))['ZOP-STATUS']).toBe('ZOP-000000')
  })

  it('resets a farm account only with its own identity card on the older page', async () => {
    open('山东省')
    const now = Date.now()
    const code = await proved('13700001111', now)
    const reset = (card: string) => gw.handle({ SYNC_ACT: 'ZOP-2013006000000001', PHONENUMBER: '13700001111', PASSWORD: 'Farm#2026Reset', IDCARD: card, SYNC_NO: '用户密码重置', VERIFYCODE: code }, now)
    // Only the last digit differs. `recover` spends the code after the identity matches, so the
    // next line can use it again.
    expect((await reset('370114197811023311'))['ZOP-CAUSE']).toBe('信息核验失败')
    expect((await reset('370114197811023310'))['ZOP-STATUS']).toBe('ZOP-000000')
  })
})

describe('sign-in limits', () => {
  const signInAt = (username: string, password: string, now: number, address = '') =>
    gw.handle({ SYNC_ACT: 'ZOP-2003000100000001', USERNAME: username, PASSWORD: password, USERTYPE: 'USER' }, now, address)

  it('makes an account wait after five wrong passwords, longer with each, also for the right one', async () => {
    open()
    let now = T0
    for (let i = 0; i < 5; i++) expect((await signInAt('vet01', 'Wrong#2026pass', now))['ZOP-CAUSE']).toBe('用户名或密码错误')
    // Five failures are free; from then on the wait is tested before the password, so the right
    // one is refused too.
    expect((await signInAt('vet01', DEMO_PASSWORD, now))['ZOP-CAUSE']).toBe('密码错误次数过多，请1秒后再试')
    now += 1000
    expect((await signInAt('vet01', 'Wrong#2026pass', now))['ZOP-CAUSE']).toBe('用户名或密码错误')
    // The sixth failure doubled the wait to two seconds; one second later, one is left.
    expect((await signInAt('vet01', DEMO_PASSWORD, now + 1000))['ZOP-CAUSE']).toBe('密码错误次数过多，请1秒后再试')
    // Another account is not held up; an unknown name waits the same way.
    expect((await signInAt('vet02', DEMO_PASSWORD, now))['ZOP-RST']).toBe('ZOP-00000001')
    for (let i = 0; i < 5; i++) await signInAt('nobody', 'Wrong#2026pass', now)
    expect((await signInAt('nobody', 'Wrong#2026pass', now))['ZOP-CAUSE']).toMatch(/^密码错误次数过多/)
    now += 2000
    expect((await signInAt('vet01', DEMO_PASSWORD, now))['ZOP-RST']).toBe('ZOP-00000001')
    // A right password clears the count.
    expect((await signInAt('vet01', 'Wrong#2026pass', now))['ZOP-CAUSE']).toBe('用户名或密码错误')
  })

  it('counts guesses sent at once, and limits an address across accounts', async () => {
    open()
    // All twenty start before any has settled, so guesses still being verified must count too, or
    // more than five would be answered.
    const burst = await Promise.all(Array.from({ length: 20 }, () => signInAt('vet01', 'Wrong#2026pass', T0)))
    expect(burst.filter((r) => r['ZOP-CAUSE'] === '用户名或密码错误')).toHaveLength(5)
    const names = Array.from({ length: 21 }, (_, i) => `guess${i}`)
    // One failure per name keeps every account below its own limit, so only the shared address can
    // cause the wait that follows.
    for (const n of names.slice(0, 20)) await signInAt(n, 'Wrong#2026pass', T0, '192.0.2.7')
    expect((await signInAt('vet02', DEMO_PASSWORD, T0, '192.0.2.7'))['ZOP-CAUSE']).toMatch(/^密码错误次数过多/)
    // The same account gets in from another address, which shows that the wait belonged to the
    // address.
    expect((await signInAt('vet02', DEMO_PASSWORD, T0, '192.0.2.8'))['ZOP-RST']).toBe('ZOP-00000001')
  })

  // Sixty password hashes one after another: some seconds on a busy machine.
  it('lets right passwords sent at once all in, and makes them wait only after wrong ones', { timeout: 30_000 }, async () => {
    open()
    // One address per request keeps the address limit out of this test.
    const addresses = Array.from({ length: 20 }, (_, i) => `192.0.2.${i + 10}`)
    const right = await Promise.all(addresses.map((a) => signInAt('vet01', DEMO_PASSWORD, T0, a)))
    expect(right.map((r) => r['ZOP-RST'])).toEqual(addresses.map(() => 'ZOP-00000001'))
    // Wrong ones first, then right ones, all at once: a wait only once five wrong ones have settled.
    const burst = async (wrong: number) => {
      // `map` starts the requests in order without waiting for them, so the wrong passwords go
      // first; `Promise.all` keeps that order in the results.
      const sent = addresses.map((a, i) => signInAt('vet01', i < wrong ? 'Wrong#2026pass' : DEMO_PASSWORD, T0, a))
      return (await Promise.all(sent)).map((r) => (r['ZOP-RST'] === 'ZOP-00000001' ? 'in' : String(r['ZOP-CAUSE'])))
    }
    // Four failures stay below the limit of five. The right passwords after them clear the count,
    // so the next burst starts from zero.
    expect(await burst(4)).toEqual([...Array(4).fill('用户名或密码错误'), ...Array(16).fill('in')])
    expect(await burst(5)).toEqual([...Array(5).fill('用户名或密码错误'), ...Array(15).fill('密码错误次数过多，请1秒后再试')])
  })
})

describe('sessions', () => {
  const DAY = 24 * 3600_000
  const renew = (token: unknown, now: number) => gw.handle({ SYNC_ACT: 'ZOP-2003000100000001', USERNAME: 'vet01', PASSWORD: '', USERTYPE: 'USER', ACCESS_TOKEN: token }, now)
  const notices = (token: unknown, now: number) => gw.handle({ SYNC_ACT: 'ZOP-2015000100000001', TYPE: 'notice', ACCESS_TOKEN: token }, now)

  it('ends a token after a day, and renewals after a week from the sign-in', async () => {
    open()
    const first = await gw.handle({ SYNC_ACT: 'ZOP-2003000100000001', USERNAME: 'vet01', PASSWORD: DEMO_PASSWORD, USERTYPE: 'USER' }, T0)
    expect((await notices(first.access_token, T0 + DAY + 1))['ZOP-STATUS']).toBe('ZOP-000401')
    let token = first.access_token
    for (let day = 1; day < 7; day++) {
      // The first renewal comes a millisecond before the token is a day old; each later one comes
      // exactly a day after the last, so a token must still hold at that age.
      const r = await renew(token, T0 + day * DAY - 1)
      expect(r['ZOP-RST'], `day ${day}`).toBe('ZOP-00000001')
      token = r.access_token
    }
    // The last renewal lives to the week's end only.
    expect((await notices(token, T0 + 7 * DAY - 1))['ZOP-STATUS']).not.toBe('ZOP-000401')
    expect((await notices(token, T0 + 7 * DAY + 1))['ZOP-STATUS']).toBe('ZOP-000401')
    expect((await renew(token, T0 + 7 * DAY))['ZOP-RST']).toBe('ZOP-00000002')
  })

  it('ends every session of an account at a reset', async () => {
    open()
    const now = Date.now()
    // Opened before the reset, so that its token can be seen to stop working afterwards.
    const session = await as(gw, 'vet01')
    await sendCode(VET01_MOBILE, now)
    const code = lastCode(VET01_MOBILE)
    await checkCode(VET01_MOBILE, code, now)
    const id = String(session.user.UUID)
    // The reset is a public action and carries no session token; the proved code, name and card
    // stand in for a sign-in.
    const r = await gw.handle({ SYNC_ACT: 'ZOP-2003000100000053', ID: id, REALNAME: '王建国', PWD: 'Reset#2026Pass', IDCARD: '62012319820315001X', SYNC_NO: '用户密码重置', PHONENUMBER: VET01_MOBILE, VERIFYCODE: code }, now)
    expect(r['ZOP-STATUS']).toBe('ZOP-000000')
    expect((await session({ SYNC_ACT: 'ZOP-2015000100000001', TYPE: 'notice' }))['ZOP-STATUS']).toBe('ZOP-000401')
  })
})

describe('device binding', () => {
  it('binds the signed-in account after its password, and the re-login gives the device', async () => {
    open()
    const send = await as(gw, 'vet01')
    const bind = (fields: Record<string, unknown>) => send({ SYNC_ACT: 'ZOP-2003000100000049', USERNAME: 'vet01', PASSWORD: DEMO_PASSWORD, DEVICEID: 'V#M#u', IMEI: 'u', MODEL: 'M', VENDOR: 'V', ...fields })
    expect((await bind({ USERNAME: 'vet02' }))['ZOP-CAUSE']).toBe('只能绑定当前登录账号')
    // This counts as a failed password attempt for the account; one failure causes no wait, so the
    // right password is accepted next.
    expect((await bind({ PASSWORD: 'wrong' }))['ZOP-CAUSE']).toBe('密码错误，绑定失败')
    expect((await bind({ USERNAME: ' vet01 ' }))['ZOP-STATUS']).toBe('ZOP-000000')
    // The sign-in sends no device, so the value in the reply is the one the binding stored.
    expect((await signIn('vet01', DEMO_PASSWORD)).DEVICEID).toBe('V#M#u')
  })
})
