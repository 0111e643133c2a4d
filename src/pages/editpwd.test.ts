/*
 * Tests the password change at three depths: the ordered save checks on plain data, the toast
 * filter with a clock set by hand, and the mounted page against a fake platform and a scripted
 * gateway. Page cases mostly go through `change`, which seeds a signed-in session, types the draft
 * and taps the button. A save takes two requests in a row: the first proves the current password
 * and yields a token, the second carries that token with the new password.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { createFakePlatform } from '@/platform/fake'
import { PwdRules } from '@/common/page'
import EditPwd from './editpwd.vue'
import { runChecks } from '@/common/form'
import { createOnceToast, SAVE_CHECKS } from './editpwd'

describe('password change checks', () => {
  // The first failing check decides the message, so the rows mirror the order of SAVE_CHECKS. The
  // fifth row's new password ends in a space yet passes the comparison, because both sides are
  // trimmed there; it then stops at the empty current password.
  it.each([
    [{ pwd: ' ', confirmPwd: '', oldPwd: '' }, { message: '请输入密码', focus: [] }],
    [{ pwd: 'Abcdefg#123', confirmPwd: '', oldPwd: '' }, { message: PwdRules, focus: ['pwd'] }],
    [{ pwd: 'Abcdefgh#1234', confirmPwd: '  ' }, { message: '请输入确认密码', focus: [] }],
    [{ pwd: 'Abcdefgh#1234', confirmPwd: 'Abcdefgh#1235' }, { message: '两次密码不一致密码', focus: [] }],
    [{ pwd: 'Abcdefgh#1234 ', confirmPwd: 'Abcdefgh#1234', oldPwd: '' }, { message: '请输入原密码', focus: ['oldPwd'] }],
    [{ pwd: 'Abcdefgh#1234 ', confirmPwd: 'Abcdefgh#1234' }, { message: '', focus: [] }],
    [{ pwd: 'Demo#2026pass', confirmPwd: 'Demo#2026pass' }, { message: '新密码不能与原密码相同', focus: ['pwd'] }],
  ])('%j gives %j', (typed, result) => {
    // The spread comes last, so a row without oldPwd keeps this default and an empty one overrides
    // it. The last row needs the default, since its new password equals it.
    expect(runChecks(SAVE_CHECKS, { oldPwd: 'Demo#2026pass', ...typed })).toMatchObject(result)
  })
})

describe('a message shown once at a time', () => {
  // The time limit is exclusive: a short text shown at 0 blocks a repeat at 1999 but not at 2000.
  // In the long row the dropped call at 3400 does not extend the time, so 3500 shows again; had it
  // counted, the block would last until 6900.
  it.each([
    ['the same text while it shows', [['a', 0], ['a', 1999]], ['a']],
    ['the same text after it went', [['a', 0], ['a', 2000]], ['a', 'a']],
    ['another text at once', [['a', 0], ['b', 10]], ['a', 'b']],
    ['a long one stays longer', [['r', 0, true], ['r', 3400, true], ['r', 3500, true]], ['r', 'r']],
  ] as const)('%s', (_, calls, shown) => {
    let t = 0
    const out: string[] = []
    const say = createOnceToast((text) => out.push(text), () => t)
    for (const [text, at, long] of calls as readonly (readonly [string, number, boolean?])[]) {
      t = at
      say(text, long)
    }
    expect(out).toEqual(shown)
  })
})

const accepted = { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RST': 'ZOP-00000001', access_token: 'proof-token' }
const record = { GSuuid: 'u1', GSusername: 'vet01', GSUSERTYPE: 'USER', GSREALNAME: '王', GSTYPEVALUE: '官方兽医', phone: '13912345678', PROVINCE: 'p', CITY: 'c', COUNTRY: 'x', ACCESS_TOKEN: 'old', LEVELSNAME: '官方兽医' }

/**
 * The default new password ends in a space and its confirmation does not: the checks accept the
 * pair, and the space must still reach the gateway.
 */
async function change(answers: Record<string, ScriptAnswer>, typed = { oldPwd: 'Demo#2026pass', pwd: 'Fresh#2026Pass ', confirmPwd: 'Fresh#2026Pass' }) {
  const platform = createFakePlatform({ storage: record })
  // Seeded so that a null password after the change proves a removal, not a store that was empty
  // from the start.
  await platform.credentials.set('GSPASSWORD', 'Demo#2026pass')
  const m = await mountPage(EditPwd, { page: 'editpwd', id: 'editpwd', platform, gateway: scriptedGateway(initAppParams('甘肃省'), answers) })
  for (const [name, v] of Object.entries(typed)) await m.wrapper.find(`input[name="${name}"]`).setValue(v)
  await m.wrapper.find('#resetBtn').trigger('click')
  await settle()
  return m
}

describe('password change page', () => {
  it('proves the current password, changes with the proof token and signs the user out', async () => {
    const m = await change({ 'ZOP-2003000100000001': accepted, 'ZOP-2003000100000033': { 'ZOP-STATUS': 'ZOP-000000' } })
    expect(m.gateway.callsOf('ZOP-2003000100000001')[0]).toMatchObject({ USERNAME: 'vet01', PASSWORD: 'Demo#2026pass', USERTYPE: 'USER' })
    expect(m.gateway.callsOf('ZOP-2003000100000033')).toEqual([
      { _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2003000100000033', USERNAME: 'vet01', MOBILEPHONE: '13912345678', PWD: 'Fresh#2026Pass ', SYNC_NO: '账号密码修改', ACCESS_TOKEN: 'proof-token' },
    ])
    expect(m.platform.record.toasts).toEqual(['密码重置成功，请使用新密码进行登录！'])
    for (const k of ['uuid', 'USERTYPE', 'username', 'REALNAME', 'TYPEVALUE', 'phone', 'PROVINCE', 'CITY', 'COUNTRY', 'ACCESS_TOKEN'] as const) expect(m.session.get(k)).toBeNull()
    expect(await m.session.password()).toBeNull()
    // The level name is the one seeded field that is expected to outlive the sign-out.
    expect(m.session.get('LEVELSNAME')).toBe('官方兽医')
    const login = m.platform.windows.byId('login')
    expect(login?.opener?.id).toBe('editpwd')
    expect(m.win.closed).toBe(false)
  })

  // In the second row ZOP-CAUSE is empty, so the message has to fall through to SYNC-CAUSE; the
  // third has neither and ends without a comma. A transport failure gets its own text, apart from
  // a reply that refuses.
  it.each([
    ['a wrong current password', { 'ZOP-2003000100000001': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RST': 'ZOP-00000002' } }, '原密码错误，请重新输入'],
    ['a refusal with a cause', { 'ZOP-2003000100000001': accepted, 'ZOP-2003000100000033': { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '', 'SYNC-CAUSE': '密码近期用过' } }, '密码重置失败,密码近期用过'],
    ['a refusal without a cause', { 'ZOP-2003000100000001': accepted, 'ZOP-2003000100000033': { 'ZOP-STATUS': 'ZOP-999999' } }, '密码重置失败'],
    ['no answer', { 'ZOP-2003000100000001': accepted, 'ZOP-2003000100000033': { fail: 'timeout' } }, '密码重置失败，请稍后再试！'],
  ])('keeps the user signed in after %s', async (_, answers, message) => {
    const m = await change(answers as Record<string, ScriptAnswer>)
    expect(m.platform.record.toasts).toEqual([message])
    expect(m.session.get('uuid')).toBe('u1')
    expect(m.platform.windows.byId('login')).toBeNull()
    expect(m.platform.record.waitings.every((w) => w.closed)).toBe(true)
  })

  it('shows the rule once and sends nothing for a weak new password', async () => {
    const m = await change({}, { oldPwd: 'Demo#2026pass', pwd: 'weak', confirmPwd: 'weak' })
    expect(m.platform.record.toasts).toEqual([PwdRules])
    expect(document.activeElement?.getAttribute('name')).toBe('pwd')
    expect(m.gateway.calls).toEqual([])
  })

  it('leaves the focus in the confirmation when the new password is left weak', async () => {
    const platform = createFakePlatform({ storage: record })
    const m = await mountPage(EditPwd, { page: 'editpwd', id: 'editpwd', platform })
    const pwd = m.wrapper.find('input[name="pwd"]')
    const confirm = m.wrapper.find('input[name="confirmPwd"]')
    ;(pwd.element as HTMLInputElement).focus()
    await pwd.setValue('weak')
    ;(confirm.element as HTMLInputElement).focus()
    // The focus has already moved on when this blur is handled. The rules must still show, but
    // pulling the focus back would trap the user in the weak field.
    await pwd.trigger('blur')
    await settle()
    expect(m.platform.record.toasts).toEqual([PwdRules])
    expect(document.activeElement?.getAttribute('name')).toBe('confirmPwd')
    m.wrapper.unmount()
  })

  it('puts the focus on the current password when only it is missing', async () => {
    const m = await change({}, { oldPwd: '', pwd: 'Fresh#2026Pass', confirmPwd: 'Fresh#2026Pass' })
    expect(m.platform.record.toasts).toEqual(['请输入原密码'])
    expect(document.activeElement?.getAttribute('name')).toBe('oldPwd')
    expect(m.gateway.calls).toEqual([])
  })
})
