/*
 * Covers the slaughterhouse list from two sides: the mounted pages, and the plain rule functions
 * behind their cards. The page tests script gateway replies and dialog answers, click a card's
 * button, then compare the requests sent with what the card shows afterwards. Changes reach a card
 * by its own actions or by the refreshFarmList event that the detail page fires after an audit.
 * The rule tests at the end pin which controls a row gets by state, species, page variant and
 * province edition.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { createFakePlatform } from '@/platform/fake'
import List from '@/pages/archives/archives-slaughter-list.vue'
import Older from '@/pages/archives/archives-slaughter-list20241105.vue'
import Manager from '@/pages/archives/archives-slaughter-manager.vue'
import { accountProblem, cardStateOf, slaughterControls, slaughterListInput, syncStateOf } from './slaughter-list'

const [P, C, X] = ['a', 'b', 'c'].map((c) => c.repeat(32))
const VET = { GSusername: 'vet01', GSUSERTYPE: 'USER', PROVINCE: P, CITY: C, COUNTRY: X, version: '1.0.0' }
/**
 * The base row is approved (checkType 0), unlocked, without an account and without pigs; tests
 * override only the fields they are about.
 */
const ROW = { id: 's1', name: '榆中县牛羊屠宰场', compCode: 'TZ1', checkType: '0', islock: '0', industryUuid: '', dataUid: 'D123', pushStatus: '5', kindCode: '10200', species: '牛,羊', legalName: '张三', legalTel: '13900000001', phoneNumber: '', dispAddress: '甘肃省兰州市榆中县', areaCode: '620123', modifyDate: '2025-01-01 09:00:00' }
const LIST = 'ZOP-2013000200000001'
const LOCK = 'ZOP-2013005100000030'
const ACCOUNT = 'ZOP-2013006000000004'
/**
 * TOTAL equals the number of rows, so the first page is also the last.
 */
const page = (rows: Record<string, unknown>[]) => ({ 'ZOP-STATUS': 'ZOP-000000', TOTAL: rows.length, RECORD: rows })
const OK = { 'ZOP-STATUS': 'ZOP-000000' }
/** Answers in turn, the last one again. */
const inTurn = (...replies: Record<string, unknown>[]) => {
  // The counter belongs to one inTurn call, so each scripted request has its own sequence. With
  // three replies, calls one to four get indexes 0, 1, 2 and 2.
  let i = 0
  return () => replies[Math.min(i++, replies.length - 1)]
}

/**
 * There are no default answers here; a test scripts the list and whatever request its clicks lead
 * to.
 */
async function open(answers: Record<string, ScriptAnswer>, component = List, id = 'archives/archives-slaughter-list') {
  const platform = createFakePlatform({ storage: VET })
  const gateway = scriptedGateway(initAppParams('甘肃省'), answers)
  const m = await mountPage(component, { page: id, gateway, platform })
  await settle()
  return m
}

describe('the slaughterhouse list', () => {
  it('asks page 1 of the own county and shows the card', async () => {
    const { wrapper, gateway } = await open({ [LIST]: page([ROW]) })
    // The whole request is compared. AREAID joins province, city and county with commas, and the
    // last two ids are repeated as area2 and area3.
    expect(gateway.callsOf(LIST)).toEqual([
      { _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: LIST, PAGENO: 1, PAGESIZE: 10, AREAID: `${P},${C},${X}`, area2: C, area3: X, KEYWORD: '', SEARCHLEVEL: '1', SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', USERTYPE: 'USER', name: '', TAKEPHOTO: 'NO', SYNC_NO: '屠宰场列表' },
    ])
    const text = wrapper.find('.slaughter-list__card').text()
    for (const part of ['榆中县牛羊屠宰场 (TZ1)', '启用', '已审核', '生产经营主体代码：D123', '国家平台同步状态：已同步', '区划代码：620123']) expect(text).toContain(part)
    // The row has an empty phoneNumber, so the account line must be missing altogether, not shown
    // blank.
    expect(text).not.toContain('企业账号：')
  })

  it('locks and unlocks a card in place once the alert was closed; a refusal keeps it', async () => {
    // The three replies match the three confirmed taps below: lock accepted, unlock refused,
    // unlock accepted.
    const { wrapper, gateway, platform } = await open({ [LIST]: page([ROW]), [LOCK]: inTurn(OK, { 'ZOP-STATUS': 'ZOP-000403', 'ZOP-CAUSE': '无权锁定或解锁该屠宰场档案' }, OK) })
    platform.script.confirm.push(1)
    await wrapper.find('.lock-btn').trigger('click')
    await settle()
    expect(platform.record.alerts.at(-1)).toEqual({ message: '操作成功', title: '系统提示' })
    expect([wrapper.find('.slaughter-list__ribbon').text(), wrapper.find('.unlock-btn').exists()]).toEqual(['停用', true])
    platform.script.confirm.push(1)
    await wrapper.find('.unlock-btn').trigger('click')
    await settle()
    expect(platform.record.alerts.at(-1)).toEqual({ message: '操作失败，无权锁定或解锁该屠宰场档案', title: '系统提示' })
    // The card may change only after a success; after the refusal it must still show the locked
    // state the server holds.
    expect(wrapper.find('.slaughter-list__ribbon').text()).toBe('停用')
    platform.script.confirm.push(1)
    await wrapper.find('.unlock-btn').trigger('click')
    await settle()
    // STATUS is the state wanted, 1 for locked and 0 for unlocked, so the refused unlock and its
    // repeat send the same value.
    expect(gateway.callsOf(LOCK).map((c) => c.STATUS)).toEqual(['1', '0', '0'])
    expect(gateway.callsOf(LOCK)[0]).toEqual({ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: LOCK, ID: 's1', STATUS: '1', FILETYPE: 'butcherFile', SYNC_NO: '锁定/解锁档案信息状态' })
    expect([wrapper.find('.slaughter-list__ribbon').text(), wrapper.find('.lock-btn').exists()]).toEqual(['启用', true])
  })

  it('sends nothing when the lock is not confirmed; a transport failure is told with its words', async () => {
    const { wrapper, gateway, platform } = await open({ [LIST]: page([ROW]), [LOCK]: { fail: 'timeout' } })
    // 0 stands for the declined dialog, and 1, queued further down, for the confirmed one.
    platform.script.confirm.push(0)
    await wrapper.find('.lock-btn').trigger('click')
    await settle()
    expect(gateway.callsOf(LOCK)).toEqual([])
    platform.script.confirm.push(1)
    await wrapper.find('.lock-btn').trigger('click')
    await settle()
    // Only the prefix is fixed; the pattern asks for at least one more character, so a failure
    // without any explanation would not pass.
    expect(platform.record.toasts.at(-1)).toMatch(/^操作失败，.+/)
    expect(wrapper.find('.slaughter-list__ribbon').text()).toBe('启用')
  })

  it('assigns an account through the pop-over: checks first, then the number and password; the assign button goes', async () => {
    // The first request is refused and the second accepted, which lets the test save twice from
    // the same open pop-over.
    const { wrapper, gateway, platform } = await open({ [LIST]: page([ROW]), [ACCOUNT]: inTurn({ 'ZOP-STATUS': 'ZOP-000001', 'ZOP-CAUSE': '该手机号已注册' }, OK) })
    await wrapper.find('.assign-btn').trigger('click')
    await settle()
    expect(document.querySelector('#popTitle')?.textContent).toBe('分配账号')
    // The pop-over's fields are looked up in the whole document, not in the page's wrapper.
    const field = (id: string) => document.querySelector<HTMLInputElement>(`#${id}`)!
    const type = async (id: string, v: string) => {
      field(id).value = v
      // Setting value from script fires no event in the DOM, so the input event is sent by hand
      // for the form to notice the new text.
      field(id).dispatchEvent(new Event('input'))
      await settle()
    }
    const save = async () => {
      document.querySelector<HTMLButtonElement>('#account-save')!.click()
      await settle()
    }
    // The passwords are still empty at this point, yet the toast is about the number: the phone
    // check comes before the password checks.
    await type('phoneNumber', '1390000')
    await save()
    expect(platform.record.toasts.at(-1)).toBe('请输入正确的手机号')
    await type('phoneNumber', '13900000009')
    await type('password', 'Tuzai#2026ok')
    await type('rpassword', 'Tuzai#2026ok')
    await save()
    expect(platform.record.toasts.at(-1)).toBe('该手机号已注册')
    // Nothing is typed again before this save, so the refusal must have left the pop-over open
    // with its input intact.
    await save()
    // Two requests for three saves: the one with the short number was stopped by the check and
    // never sent.
    expect(gateway.callsOf(ACCOUNT)).toEqual([
      { _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: ACCOUNT, PHONENUMBER: '13900000009', PASSWORD: 'Tuzai#2026ok', USERTYPE: 'BUTCHERFILE', FILEID: 's1', SYNC_NO: '重置档案登录的帐号和密码' },
      { _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: ACCOUNT, PHONENUMBER: '13900000009', PASSWORD: 'Tuzai#2026ok', USERTYPE: 'BUTCHERFILE', FILEID: 's1', SYNC_NO: '重置档案登录的帐号和密码' },
    ])
    expect(platform.record.toasts.at(-1)).toBe('保存成功')
    // The card is looked at only after a real wait of 550 ms, since the pop-over's result reaches
    // it with a delay.
    await new Promise((r) => setTimeout(r, 550))
    await settle()
    expect(wrapper.find('.assign-btn').exists()).toBe(false)
  })

  it('a reset sends the password alone for the shown account', async () => {
    // A phoneNumber on the row turns the assign button into the reset button.
    const { wrapper, gateway } = await open({ [LIST]: page([{ ...ROW, phoneNumber: '13900000001' }]), [ACCOUNT]: OK })
    await wrapper.find('.reset-btn').trigger('click')
    await settle()
    expect(document.querySelector<HTMLInputElement>('#phoneNumber')!.value).toBe('13900000001')
    for (const id of ['password', 'rpassword']) {
      const f = document.querySelector<HTMLInputElement>(`#${id}`)!
      f.value = 'Tuzai#2026ok'
      f.dispatchEvent(new Event('input'))
    }
    await settle()
    document.querySelector<HTMLButtonElement>('#account-save')!.click()
    await settle()
    // The number is visible in the form but absent from the request; FILEID alone says whose
    // password changes.
    expect(gateway.callsOf(ACCOUNT)).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: ACCOUNT, PASSWORD: 'Tuzai#2026ok', USERTYPE: 'BUTCHERFILE', FILEID: 's1', SYNC_NO: '重置档案登录的帐号和密码' }])
  })

  it('the audit report changes the card; the declaration follows the present state', async () => {
    // checkType 1 still awaits audit. The declaration button is on the card all the same, and the
    // state is checked when it is tapped.
    const { wrapper, platform } = await open({ [LIST]: page([{ ...ROW, checkType: '1' }]) })
    await wrapper.find('.quardeclAdd').trigger('click')
    await settle()
    expect(platform.record.alerts.at(-1)).toEqual({ message: '档案未审核，禁止检疫申报', title: '系统提示' })
    // Fired by hand in the shape the detail page uses after an approval: the card's id and its new
    // state.
    platform.windows.fire('archives/archives-slaughter-list', 'refreshFarmList', { BUTCHID: 's1', CHECKTYPE: 0 })
    await settle()
    expect(wrapper.find('.cancelCheck-btn').exists()).toBe(true)
    await wrapper.find('.quardeclAdd').trigger('click')
    await settle()
    // The same button that was refused above now opens the declaration, so the tap must read the
    // card's present state and not the one it was loaded with.
    expect(platform.windows.byId('slaughter/slaughter-quarantine-add')?.extras).toEqual({ FARMID: 's1', FARMTYPE: 'BUTCHERFILE' })
    platform.windows.fire('archives/archives-slaughter-list', 'refreshFarmList', { BUTCHID: 's1', CHECKTYPE: 2 })
    await settle()
    // A rejected card offers neither the withdrawal of an approval nor an audit; it only carries
    // the mark of the rejection.
    expect([wrapper.find('.cancelCheck-btn').exists(), wrapper.find('.check-btn').exists(), wrapper.find('.wtg').exists()]).toEqual([false, false, true])
  })

  it.each([
    ['the copy of 2024-11-05', Older, 'archives/archives-slaughter-list20241105', ['detail-btn', 'update-btn', 'cancelCheck-btn', 'quardeclAdd', 'assigned-btn']],
    ['the lock management page', Manager, 'archives/archives-slaughter-manager', ['detail-btn', 'lock-btn']],
  ])('%s shows its own buttons', async (_, component, id, classes) => {
    const { wrapper } = await open({ [LIST]: page([{ ...ROW, phoneNumber: '13900000001', species: '猪,牛' }]) }, component, id)
    // Each button is known by its first class that is not one of Vant's own, and the order on the
    // card counts.
    const buttons = wrapper.findAll('.slaughter-list__card .van-button').map((b) => b.classes().find((c) => !c.startsWith('van-')))
    // The row's species include 猪, so editing and withdrawing the approval drop out of the copy's
    // full list, leaving detail, declaration and assigned. The manager page's list has neither and
    // is compared whole.
    expect(buttons).toEqual(id.endsWith('manager') ? classes : classes.filter((c) => !['update-btn', 'cancelCheck-btn'].includes(c)))
  })
})

describe('the card rules', () => {
  const GS = initAppParams('甘肃省')
  const JX = initAppParams('江西省')
  const row = (patch: Record<string, unknown>) => ({ ...ROW, ...patch })
  // Expected controls are in display order. In the 甘肃省 edition a pig slaughterhouse loses edit,
  // audit state and lock controls, while the manager variant keeps the lock for it. In the 江西省
  // edition there is no declaration, and a pig row without an account is left with its detail
  // only. declare stays listed for states 2 and 3, as its refusal happens at the tap.
  it.each([
    ['approved, no account', row({}), GS, 'current', ['detail', 'edit', 'cancel', 'assign', 'declare', 'lock']],
    ['awaiting audit again, locked', row({ checkType: '3', islock: '1' }), GS, 'current', ['detail', 'edit', 'audit', 'assign', 'declare', 'unlock']],
    ['refused with an account', row({ checkType: '2', phoneNumber: '13900000001' }), GS, 'current', ['detail', 'edit', 'reset', 'declare', 'lock']],
    ['a pig slaughterhouse', row({ species: '猪' }), GS, 'current', ['detail', 'assign', 'declare']],
    ['in JX', row({ phoneNumber: '13900000001' }), JX, 'current', ['detail', 'reset', 'lock']],
    ['in JX, pigs, no account', row({ species: '猪' }), JX, 'current', ['detail']],
    ['the copy of 2025-02-12', row({}), GS, 'older20250212', ['detail', 'edit', 'cancel', 'assign', 'declare']],
    ['the lock management page, pigs', row({ species: '猪', islock: '1' }), GS, 'manager', ['detail', 'unlock']],
  ] as const)('%s', (_, r, edition, variant, controls) => expect(slaughterControls(r, cardStateOf(r), variant, edition)).toEqual(controls))

  // The first case has pushStatus 5 as well, but its kindCode takes precedence and gives "--".
  it.each([
    [{ kindCode: '10100', pushStatus: '5' }, '--'],
    [{ pushStatus: '5' }, '已同步'],
    [{ pushStatus: '3' }, '未同步'],
  ])('sync state %o', (patch, text) => expect(syncStateOf({ ...ROW, ...patch }).text).toBe(text))

  // Each patch breaks one field of a valid form. 12900000000 has the right eleven digits and still
  // fails, so the leading digits count too. An empty password or confirmation gets its own message
  // although the two also differ, which means the blank checks run before the comparison.
  it.each([
    [{ phoneNumber: '' }, '请输入手机号'],
    [{ phoneNumber: '12900000000' }, '请输入正确的手机号'],
    [{ password: '' }, '请输入密码'],
    [{ rpassword: '' }, '请输入确认密码'],
    [{ rpassword: 'other' }, '两次密码不一致'],
    [{ butcheryId: '' }, '请选择屠宰场'],
    [{}, null],
  ])('account check %o', (patch, message) => expect(accountProblem({ phoneNumber: '13900000001', password: 'x', rpassword: 'x', butcheryId: 's1', ...patch })).toBe(message))

  // An empty area leaves both fields out. Two ids fill area2 with the city and send area3 as an
  // empty string.
  it.each([
    ['', ['a'.repeat(32)], {}],
    [`${P},${C}`, [P, C], { area2: C, area3: '' }],
  ])('an area "%s" sends its city and county only when it holds more than one id', (areaid, _ids, extra) => {
    const input = slaughterListInput({ area1: P, area2: '', area3: '', uname: 'vet01', utype: 'USER' }, '1.0', 1, 10, { areaid, search: '' })
    // Only these two fields are compared; extra is spread over the undefined defaults, so the
    // first case expects neither to be set.
    expect({ area2: input.area2, area3: input.area3 }).toEqual({ area2: undefined, area3: undefined, ...extra })
  })
})
