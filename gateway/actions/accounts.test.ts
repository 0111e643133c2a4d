import { afterEach, describe, expect, it } from 'vitest'
import { smsHead, FIXED_SMS_AREA } from '../../src/common/gateway'
import { as, testGateway } from '../testing'
import { DEMO_PASSWORD } from '../seed/accounts'
import type { LocalGateway } from '../server'

const AUTH = 'KW3810274'
const VET01_MOBILE = '13912345678'
const T0 = Date.UTC(2026, 4, 20, 2, 0)

let gw: LocalGateway
function open(edition = '甘肃省') {
  gw = testGateway(edition)
  return gw
}
afterEach(() => gw?.close())

const lastCode = (phone: string) => (gw.db.prepare('SELECT code FROM sms_codes WHERE phone = ? ORDER BY sent DESC LIMIT 1').get(phone) as { code: string } | undefined)?.code ?? ''

const sendCode = (phone: string, now = T0, auth = AUTH) => gw.handle({ ...smsHead(auth, '获取验证码', null), SYNC_ACT: 'ZOP-2003000100000020', PHONENUMBER: phone }, now)
const checkCode = (phone: string, code: string, now = T0) => gw.handle({ ...smsHead(AUTH, '验证码校验', FIXED_SMS_AREA), SYNC_ACT: 'ZOP-2003000100000021', PHONENUMBER: phone, VERIFYCODE: code }, now)
const signIn = (username: string, password: string) => gw.handle({ SYNC_ACT: 'ZOP-2003000100000001', USERNAME: username, PASSWORD: password, USERTYPE: 'USER' })

describe('SMS codes', () => {
  it('sends a code, then one a minute and ten an hour per number', async () => {
    open()
    expect((await sendCode(VET01_MOBILE))['ZOP-STATUS']).toBe('ZOP-000000')
    expect(lastCode(VET01_MOBILE)).toMatch(/^\d{6}$/)
    expect((await sendCode(VET01_MOBILE, T0 + 30_000))['ZOP-CAUSE']).toBe('验证码发送过于频繁，请稍后再试')
    for (let i = 1; i < 10; i++) expect((await sendCode(VET01_MOBILE, T0 + i * 61_000))['ZOP-STATUS']).toBe('ZOP-000000')
    expect((await sendCode(VET01_MOBILE, T0 + 10 * 61_000))['ZOP-CAUSE']).toMatch(/次数过多/)
    expect((await sendCode('13700009999', T0 + 10 * 61_000))['ZOP-STATUS']).toBe('ZOP-000000')
  })

  it('refuses a request without the authorisation code or with a malformed number', async () => {
    open()
    expect((await sendCode(VET01_MOBILE, T0, 'XX0000000'))['ZOP-CAUSE']).toBe('授权码无效')
    expect((await sendCode('12912345678'))['ZOP-STATUS']).not.toBe('ZOP-000000')
  })

  it('checks a code until it expires, and stops after five wrong guesses', async () => {
    open()
    await sendCode(VET01_MOBILE)
    const code = lastCode(VET01_MOBILE)
    expect((await checkCode(VET01_MOBILE, ` ${code} `))['ZOP-STATUS']).toBe('ZOP-000000')
    expect((await checkCode(VET01_MOBILE, code, T0 + 6 * 60_000))['ZOP-CAUSE']).toBe('验证码错误')
    await sendCode('13700009999')
    const other = lastCode('13700009999')
    for (let i = 0; i < 5; i++) await checkCode('13700009999', '000000' === other ? '111111' : '000000')
    expect((await checkCode('13700009999', other))['ZOP-STATUS']).not.toBe('ZOP-000000')
  })

  it('signs in by SMS with a code sent to the account number, once', async () => {
    open()
    await sendCode(VET01_MOBILE, Date.now())
    const code = lastCode(VET01_MOBILE)
    const sms = { SYNC_ACT: 'ZOP-2003000100000001', USERNAME: VET01_MOBILE, VERIFYCODE: code, PASSTYPE: 'SMS-TOKEN', USERTYPE: 'USER' }
    expect(await gw.handle(sms)).toMatchObject({ 'ZOP-RST': 'ZOP-00000001', USERNAME: 'vet01' })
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
    const bind = (fields: Record<string, unknown>) => send({ SYNC_ACT: 'ZOP-2003000100000031', ID: send.user.UUID, PHONENUMBER: '13600001111', VERIFYCODE: code, ...fields }, now)
    expect((await bind({}))['ZOP-CAUSE']).toBe('验证码无效或已过期，请重新获取')
    await checkCode('13600001111', code, now)
    const vet02 = (await as(gw, 'vet02')).user.UUID
    expect((await bind({ ID: vet02 }))['ZOP-CAUSE']).toBe('只能绑定当前登录账号')
    expect((await bind({}))['ZOP-STATUS']).toBe('ZOP-000000')
    expect((gw.db.prepare("SELECT mobile FROM users WHERE username = 'vet01'").get() as { mobile: string }).mobile).toBe('13600001111')
    expect((await bind({}))['ZOP-STATUS']).not.toBe('ZOP-000000')
  })
})

describe('password change and recovery', () => {
  it('changes the password only with the token of a sign-in that proved the current one', async () => {
    open()
    const session = await as(gw, 'vet01')
    const change = (token: unknown) => gw.handle({ SYNC_ACT: 'ZOP-2003000100000033', USERNAME: 'vet01', MOBILEPHONE: VET01_MOBILE, PWD: 'Fresh#2026Pass', ACCESS_TOKEN: token })
    const proof = await signIn('vet01', DEMO_PASSWORD)
    const tokenRefresh = await gw.handle({ SYNC_ACT: 'ZOP-2003000100000001', USERNAME: 'vet01', PASSWORD: '', USERTYPE: 'USER', ACCESS_TOKEN: session.token })
    expect((await change(tokenRefresh.access_token))['ZOP-CAUSE']).toBe('请先验证原密码')
    expect((await gw.handle({ SYNC_ACT: 'ZOP-2003000100000033', USERNAME: 'vet02', PWD: 'x', ACCESS_TOKEN: proof.access_token }))['ZOP-CAUSE']).toBe('只能修改当前登录账号的密码')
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
    const lookup = (fields: Record<string, unknown>) =>
      gw.handle({ SYNC_ACT: 'ZOP-2003000100000051', USERTYPE: 'USER', PAGENO: 1, PAGESIZE: 50, REALNAME: '王建国', CARDID: '62012319820315001x', PHONENUMBER: VET01_MOBILE, VERIFYCODE: code, ...fields }, now)
    expect((await lookup({ VERIFYCODE: '000000' === code ? '111111' : '000000' }))['ZOP-CAUSE']).toBe('验证码无效或已过期，请重新获取')
    const rows = (await lookup({}))['ZOP-RST'] as string[][]
    expect(rows.map((r) => r[1])).toEqual(['vet01'])
    expect((await lookup({ CARDID: '620502198507220021' }))['ZOP-RST']).toEqual([])
    const reset = (fields: Record<string, unknown>) =>
      gw.handle({ SYNC_ACT: 'ZOP-2003000100000053', ID: rows[0][0], REALNAME: '王建国', PWD: 'Reset#2026Pass', IDCARD: '62012319820315001X', SYNC_NO: '用户密码重置', PHONENUMBER: VET01_MOBILE, VERIFYCODE: code, ...fields }, now)
    expect((await reset({ PHONENUMBER: '13987654321' }))['ZOP-CAUSE']).toBe('手机号与账号不符')
    expect((await reset({ VERIFYCODE: '000000' === code ? '111111' : '000000' }))['ZOP-STATUS']).not.toBe('ZOP-000000')
    expect((await reset({}))['ZOP-STATUS']).toBe('ZOP-000000')
    expect((await signIn('vet01', 'Reset#2026Pass'))['ZOP-RST']).toBe('ZOP-00000001')
    expect((await reset({ PWD: 'Again#2026Pass' }))['ZOP-STATUS']).not.toBe('ZOP-000000')
  })

  it('resets a farm account of SD by its number on the older page', async () => {
    open('山东省')
    const now = Date.now()
    await sendCode('13700001111', now)
    const code = lastCode('13700001111')
    await checkCode('13700001111', code, now)
    const r = await gw.handle({ SYNC_ACT: 'ZOP-2013006000000001', PHONENUMBER: '13700001111', PASSWORD: 'Farm#2026Reset', IDCARD: '', SYNC_NO: '用户密码重置', VERIFYCODE: code }, now)
    expect(r['ZOP-STATUS']).toBe('ZOP-000000')
    expect((await gw.handle({ SYNC_ACT: 'ZOP-2003000100000001', USERNAME: 'farm01', PASSWORD: 'Farm#2026Reset', USERTYPE: 'FARMFILE' }))['ZOP-RST']).toBe('ZOP-00000001')
  })
})

describe('device binding', () => {
  it('binds the signed-in account after its password, and the re-login gives the device', async () => {
    open()
    const send = await as(gw, 'vet01')
    const bind = (fields: Record<string, unknown>) => send({ SYNC_ACT: 'ZOP-2003000100000049', USERNAME: 'vet01', PASSWORD: DEMO_PASSWORD, DEVICEID: 'V#M#u', IMEI: 'u', MODEL: 'M', VENDOR: 'V', ...fields })
    expect((await bind({ USERNAME: 'vet02' }))['ZOP-CAUSE']).toBe('只能绑定当前登录账号')
    expect((await bind({ PASSWORD: 'wrong' }))['ZOP-CAUSE']).toBe('密码错误，绑定失败')
    expect((await bind({ USERNAME: ' vet01 ' }))['ZOP-STATUS']).toBe('ZOP-000000')
    expect((await signIn('vet01', DEMO_PASSWORD)).DEVICEID).toBe('V#M#u')
  })
})
