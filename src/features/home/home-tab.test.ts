/*
 * Tests the home tab at three levels. The visibility rules are called directly with roles,
 * edition, scope and device model; the gate chain, which a tap runs before its page opens, is
 * driven through `gates` on a fake platform with scripted answers; and the whole page is mounted
 * to check loading, taps and sign-in. The `copy` option selects the rules of home20241128, which
 * differ in some menus and in how they treat the device binding. The real-name check with its
 * companion app comes last and has a runner of its own.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams, type EditionName } from '@/shared/editions'
import { Session } from '@/common/session'
import { createFakePlatform } from '@/platform/fake'
import type { HttpResult } from '@/platform/types'
import type { GatewayReply } from '@/shared/wire'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { mountPage, settle } from '@/test/mount'
import Home from '@/pages/home.vue'
import Home20241128 from '@/pages/home20241128.vue'
import { BIND_CHANGE_TEXT, BIND_FIRST_TEXT, OTHER_DEVICE_TEXT, homeTitle, humanCheck, menuVisibility, runGates, shownAtFirst, workingScope, type HomeDeps, type MenuList, type VisibilityInput } from './home-tab'
import { NOTICE_KINDS } from '@/actions/dashboard'

const GATEWAY: Record<string, VisibilityInput['edition']> = { GS: 'GS_NETWORK', SD: 'SD_NETWORK', JX: 'JX_NETWORK', LN: 'LN_NETWORK', BT: 'BT_NETWORK', QH: 'QH_NETWORK' }

/**
 * Only the edition is required, since `shownBy` has a default for each of the other inputs the
 * rules need.
 */
type Case = Partial<Omit<VisibilityInput, 'edition'>> & { edition: string }

/**
 * Builds a lookup for one user. The edition is spread in last, because the case holds its
 * two-letter form and the rules need the gateway name. The rules' map need not name an id; an id
 * without an entry falls back to the state it starts with in the list `menu`. `??` matters here: a
 * false from the map must stay false and not fall through to that default.
 */
const shownBy = (i: Case) => {
  const rules = menuVisibility({ roles: '', username: 'u', userType: 'USER', scope: '1', model: 'M', ...i, edition: GATEWAY[i.edition] })
  return (id: string) => rules.get(id) ?? shownAtFirst('menu', id)
}

/**
 * Eleven menus that four of the rows below expect together, beside the ids particular to each row.
 */
const RULE6 = ['dagl', 'jysb', 'jyjl', 'jycz', 'ldjg', 'zhcx', 'jdjg', 'earTag', 'tjfx', 'pestilence', 'usinghelp']

describe('home menu visibility', () => {
  // Each row gives the user, the ids that must be visible and the ids that must not. An id in
  // neither list is not checked, so a row does not describe the whole menu. Neighbouring rows
  // often differ in one input: the last two have the same verified user on two device models, and
  // `SMRZ` and `farm-box` swap places.
  it.each<[string, Case, string[], string[]]>([
    ['SD ticket administrator of scope 0 (管理员 inside the name)', { edition: 'SD', roles: '票证管理员', scope: '0' }, ['dagl', 'tzgl', 'ldjg', 'jysb'], ['jyjl', 'jycz', 'tasks']],
    ['GS county system administrator', { edition: 'GS', roles: '县级系统管理员' }, [...RULE6, 'tasks', 'ljgl', 'veterinary', 'tzgl'], ['inventory', 'mortgage', 'ywjc']],
    ['GS admin without roles', { edition: 'GS', username: 'admin' }, [...RULE6, 'ywjc', 'fxpg', 'vehicle', 'veterinary', 'ticket', 'mortgage', 'tasks', 'inventory', 'tzgl', 'ljgl'], ['quali', 'insp', 'proof-review', 'SMRZ']],
    ['GS bank supervisor', { edition: 'GS', roles: '银行监管用户' }, ['mortgage'], [...NOTICE_KINDS, 'feedCnt', 'prodCnt', 'quarChart', 'dagl']],
    ['GS certificate issuer', { edition: 'GS', roles: '官方兽医,出证用户' }, [...RULE6, 'inventory', 'tzgl', 'notice', 'feedCnt'], ['ljgl', 'tasks', 'veterinary']],
    [
      'LN issuer and subsidy administrator',
      { edition: 'LN', roles: '出证用户,先打后补县级管理员' },
      ['quali', 'dagl', 'zhcx', 'jdjg', 'gzcx', 'jysb', 'jyjl', 'jycz', 'ldjg'],
      ['usinghelp', 'feedCnt', 'prodCnt', 'quarChart', 'ljgl', 'earTag', 'tzgl', 'tasks'],
    ],
    ['LN check-post user', { edition: 'LN', roles: '指定通道用户' }, ['ljgl', 'dagl'], ['jysb', 'feedCnt']],
    ['LN system administrator', { edition: 'LN', roles: '系统管理员' }, ['prodCnt', 'quarChart', 'ljgl', 'jysb'], ['feedCnt', 'tasks', 'veterinary', 'tjfx', 'pestilence']],
    ['JX approver and administrator', { edition: 'JX', roles: '审批,系统管理员' }, ['proof-review', 'insp', 'tasks', 'dagl'], ['tzgl', 'inventory']],
    ['BT issuer', { edition: 'BT', roles: '出证用户' }, [...RULE6, 'tzgl'], ['inventory', 'mortgage']],
    ['QH issuer with an empty scope', { edition: 'QH', roles: '出证用户', scope: '' }, ['notice'], ['dagl', 'jysb', 'tzgl']],
    ['an assistant inspector', { edition: 'GS', roles: '协检员', scope: '0' }, ['jysb'], ['dagl']],
    ['a check-post user without issuing roles', { edition: 'SD', roles: '路检人员', scope: '0' }, ['ljgl'], ['feedCnt', 'prodCnt', 'quarChart']],
    ['a verified user on the real-name device', { edition: 'GS', userType: 'VERIFIED', model: '500Ch' }, ['SMRZ'], ['farm-box']],
    ['a verified user on another device', { edition: 'GS', userType: 'VERIFIED', model: 'P40' }, ['farm-box'], ['SMRZ']],
  ])('%s', (_, input, shown, hidden) => {
    const visible = shownBy(input)
    // Filtering for the ids that break the expectation, instead of testing them one by one, makes
    // a failure print their names.
    expect(shown.filter((id) => !visible(id))).toEqual([])
    expect(hidden.filter((id) => visible(id))).toEqual([])
  })

  // These rows hold the points where the copy's rules matter. For the LN 系统管理员 the table above
  // hides `tasks`, while the copy shows it. For `veterinary` the role text decides: 县级管理员 gets it
  // in GS, but 系统管理员 together with 票证管理员 does not.
  it.each<[string, Case, string[], string[]]>([
    ['LN system administrator: tasks in every edition', { edition: 'LN', roles: '系统管理员' }, ['tasks'], []],
    ['GS county administrator: veterinary for a 管理员', { edition: 'GS', roles: '县级管理员' }, ['veterinary'], []],
    ['GS system and ticket administrator', { edition: 'GS', roles: '系统管理员,票证管理员' }, [], ['veterinary']],
    ['SD check-post administrator', { edition: 'SD', roles: '指定通道管理员' }, [], ['veterinary']],
  ])('home20241128: %s', (_, input, shown, hidden) => {
    // The case is the same as for the current page; `copy` alone switches the rule set.
    const visible = shownBy({ ...input, copy: '20241128' })
    expect(shown.filter((id) => !visible(id))).toEqual([])
    expect(hidden.filter((id) => visible(id))).toEqual([])
  })

  // A missing or empty scope becomes "1" in the rows that have one. A stored "0" is kept in 山东省
  // and 青海省, but 甘肃省 turns it into "1". The suffix does not follow from the scope: 青海省 ends with
  // "1" and still has none.
  it.each<[EditionName, string | null, string, string]>([
    ['甘肃省', '0', '1', '（政务版）'],
    ['山东省', '0', '0', ''],
    ['江西省', null, '1', '（政务版）'],
    ['辽宁省', null, '1', '（政务版）'],
    ['新疆兵团', null, '1', '（政务版）'],
    ['青海省', null, '1', ''],
    ['青海省', '', '1', ''],
    ['青海省', '0', '0', ''],
    ['山东省', '', '1', ''],
  ])('%s takes the scope %s→%s and the title suffix "%s"', (name, stored, scope, suffix) => {
    const edition = initAppParams(name)
    expect(workingScope(edition, stored)).toBe(scope)
    expect(homeTitle(edition).suffix).toBe(suffix)
  })

  // The state before any rule applies depends on the list as well as the id: `dagl` starts hidden
  // in `menu` and `menu5` but shown in `menu3`. Looking an id up under the wrong list would
  // therefore give a wrong default.
  it.each<[MenuList, string, boolean]>([
    ['menu', 'dagl', false],
    ['menu3', 'dagl', true],
    ['menu5', 'dagl', false],
    ['menu5', 'ldjg', true],
    ['menu5', 'tzgl', true],
  ])('starts %s’s %s shown: %s (a slaughterhouse’s list leaves out the officials’ archive menu)', (list, id, shown) => {
    expect(shownAtFirst(list, id)).toBe(shown)
  })
})

// ---------------------------------------------------------------------------------------------

const reLogin = { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RST': 'ZOP-00000001', REALNAME: '李春梅', WORKUNIT: 'null', INVSID: 'i1', INVSNAME: '所', DEVICEID: 'TestVendor#TestModel#device-uuid-1' }

/**
 * With `version` left out, the service answers the stored 1.0.0, so that gate is passed; null
 * makes the request time out. `http` replaces this reply altogether. `confirm` lists the answers
 * to the dialogs by button index, so in the binding dialog 0 is 否 and 1 is 是.
 */
type GateOptions = { copy?: '20241128'; edition?: EditionName; version?: unknown; http?: () => Promise<HttpResult>; stored?: Record<string, string>; password?: string; answers?: Record<string, ScriptAnswer>; confirm?: number[] }

/**
 * Builds the dependencies without starting the chain, so a test can act while the chain is under
 * way. The defaults are a 山东省 user who passes each gate. The account keys are stored under the
 * edition's abbreviation, so changing the edition moves them too. A null version is tested before
 * `??` is used, which would otherwise replace it with the default reply.
 */
async function gateSetup(o: GateOptions = {}) {
  const name = o.edition ?? '山东省'
  const edition = initAppParams(name, { GS: 'https://gs', SD: 'https://sd', JX: 'https://jx' })
  const ab = edition.PROVINCE_ABRIDGE
  const platform = createFakePlatform({
    storage: { version: '1.0.0', [`${ab}username`]: 'vet02', [`${ab}USERTYPE`]: 'USER', LEVELSNAME: '官方兽医,出证用户,B类', ...o.stored },
    script: {
      confirm: o.confirm ?? [],
      http: o.http ?? (() => (o.version === null ? { ok: false, kind: 'timeout' } : { ok: true, status: 200, data: o.version ?? { bbmc: '1.0.0' }, text: '' })),
    },
  })
  const session = new Session(platform, ab)
  // The default password begins and ends with a blank, so trimming it anywhere on the way to the
  // gateway makes the request checks fail.
  await session.setPassword(o.password ?? ' Demo#2026pass ')
  // A test's own answers are spread last and replace the successful re-login and binding given
  // here.
  const gateway = scriptedGateway(edition, { 'ZOP-2003000100000001': reLogin, 'ZOP-2003000100000049': { 'ZOP-STATUS': 'ZOP-000000' }, ...o.answers })
  // An object and not a plain number: the caller gets the same object the reload callback changes,
  // whereas a number would be copied while still 0.
  const counts = { reloads: 0 }
  const deps: HomeDeps = { platform, gateway, session, edition, version: { platform, edition, settings: { iosStoreUrl: '', qhUpdateHost: '', companionCertificate: '' } }, reload: () => counts.reloads++, copy: o.copy }
  return { deps, platform, session, gateway, counts }
}

/**
 * Runs the chain to its end for one fixed entry. The reload count is read only after the outcome
 * is known.
 */
async function gates(o: GateOptions = {}) {
  const { deps, platform, session, gateway, counts } = await gateSetup(o)
  const outcome = await runGates(deps, { path: 'archives/archives', ids: 'dagl' })
  return { outcome, platform, session, gateway, reloads: counts.reloads }
}

describe('entry gates', () => {
  it('past every gate, signs in again, refreshes the names and opens the page under its path with kindname', async () => {
    const { outcome, platform, session, gateway } = await gates()
    expect(outcome).toBe('opened')
    expect(gateway.callsOf('ZOP-2003000100000001')[0]).toMatchObject({ USERNAME: 'vet02', PASSWORD: ' Demo#2026pass ', USERTYPE: 'USER' })
    // The window is found by the entry's path, and the entry's `ids` arrives in the page as
    // `kindname`.
    const win = platform.windows.byId('archives/archives')
    expect([win?.page, win?.extras]).toEqual(['archives/archives', { kindname: 'dagl' }])
    // The reply gives the work unit as the text "null", which must be stored as an empty text and
    // not as that word.
    expect([session.get('REALNAME'), session.get('WORKUNIT'), session.get('INVSID')]).toEqual(['李春梅', '', 'i1'])
    expect(platform.record.requests[0].form).toEqual({ appId: 'tuvo', id: 'tuvo' })
  })

  it('asks for the page\'s code, the version service and the re-login at once, and opens the page only once both answered', async () => {
    let answerVersion: (r: HttpResult) => void = () => undefined
    // The version request stays open until `answerVersion` is called, which lets the test look at
    // the state between the two answers.
    const { deps, platform, gateway } = await gateSetup({ http: () => new Promise((r) => (answerVersion = r)) })
    // Not awaited here: the chain cannot finish before the version reply that is given further
    // down, so waiting now would hang the test.
    const chain = runGates(deps, { path: 'archives/archives', ids: 'dagl' })
    await settle()
    expect(platform.record.preloaded).toEqual(['archives/archives'])
    expect([platform.record.requests.length, gateway.callsOf('ZOP-2003000100000001').length]).toEqual([1, 1])
    // The re-login has its scripted answer by now, so the open version request is what still holds
    // the page back.
    expect(platform.windows.byId('archives/archives')).toBeNull()
    answerVersion({ ok: true, status: 200, data: { bbmc: '1.0.0' }, text: '' })
    expect(await chain).toBe('opened')
  })

  // The re-login runs beside the version request and may answer first, so its result has to wait
  // for the version gate. In the second row both fail, and the version message must be the only
  // toast; 密码错误 stays unseen. In the other two the re-login succeeds, and still no name may be
  // stored.
  it.each<[string, GateOptions, string[]]>([
    ['the version service does not answer', { version: null }, ['请求超时！']],
    ['the version service does not answer and the re-login is refused', { version: null, answers: { 'ZOP-2003000100000001': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RST': 'ZOP-00000002', 'ZOP-CAUSE': '密码错误' } } }, ['请求超时！']],
    ['a newer version exists', { version: { bbmc: '1.0.1', gxnr: '新', xzdz: 'x' }, confirm: [-1] }, []],
  ])('stops at the version gate when %s: the re-login asked beside it shows and stores nothing', async (_, o, toasts) => {
    const { outcome, platform, session } = await gates(o)
    expect(outcome).toBe('stopped')
    expect(platform.record.toasts).toEqual(toasts)
    // Null means the keys were never written. The default re-login reply carries both values, so
    // storing them too early would show here.
    expect([session.get('REALNAME'), session.get('INVSID')]).toEqual([null, null])
    expect(platform.windows.byId('archives/archives')).toBeNull()
  })

  // The password "weak" would fail the next gate as well, which makes the order visible: the
  // update dialog comes and `editpwd` stays closed. No re-login goes out in this case either.
  it('sends a user with a newer version to the update before anything else', async () => {
    const { outcome, platform, gateway } = await gates({ edition: '江西省', password: 'weak', version: { bbmc: '1.0.1', gxnr: '新', xzdz: 'x' }, confirm: [-1] })
    expect(outcome).toBe('stopped')
    expect(platform.record.alerts).toEqual([{ message: '发现新版本，请先更新系统版本！', title: '系统提示' }])
    expect(platform.record.confirms[0].options.title).toBe('版本更新')
    expect(platform.windows.byId('editpwd')).toBeNull()
    expect(gateway.calls).toEqual([])
  })

  // With an empty stored version there is nothing to compare, so even a much higher number from
  // the service does not stop the chain.
  it('passes without a stored version', async () => {
    const { outcome } = await gates({ stored: { version: '' }, version: { bbmc: '9.9.9' } })
    expect(outcome).toBe('opened')
  })

  // This password has digits, both letter cases and a special sign, but only 9 characters where
  // the rule asks for 12 to 20. The length alone sends the user to the change, before anything is
  // asked of the gateway.
  it('in JX sends a weak password to the password change', async () => {
    const { outcome, platform, gateway } = await gates({ edition: '江西省', password: 'Demo#2026' })
    expect(outcome).toBe('stopped')
    expect(platform.record.alerts[0].message).toBe('依政务系统安全规定，强制对系统用户密码安全进行加固，请用户按照强密码规则修改你的密码！\n强密码规则：必须包含数字/字母大小写/特殊符号且12-20位！')
    expect(platform.windows.byId('editpwd')).not.toBeNull()
    expect(gateway.calls).toEqual([])
  })

  // No device id is stored here, the same state in which the default roles are asked to bind one.
  // These roles must get past it with neither the dialog nor the binding request.
  it.each([
    ['check-post staff', '指定通道用户,路检'],
    ['a county administrator', '县级系统管理员'],
  ])('in GS opens the page for %s without binding a certificate device', async (_, roles) => {
    const { outcome, platform, gateway } = await gates({ edition: '甘肃省', stored: { LEVELSNAME: roles } })
    expect(outcome).toBe('opened')
    expect([platform.record.confirms, gateway.callsOf('ZOP-2003000100000049')]).toEqual([[], []])
  })

  // Nothing is stored under the device id, so the first-binding text is used. The device id joins
  // vendor, model and uuid with #, and the request also carries the three parts on their own.
  // `toEqual` on the whole list fixes both the number of requests and each of their fields.
  it('in GS binds a device first, sending the stored password unchanged, and reloads the tab', async () => {
    const { outcome, platform, session, gateway, reloads } = await gates({ edition: '甘肃省', confirm: [1] })
    expect(outcome).toBe('stopped')
    expect(platform.record.confirms[0]).toEqual({ message: BIND_FIRST_TEXT, options: { title: '系统提示', buttons: ['否', '是'] } })
    expect(gateway.callsOf('ZOP-2003000100000049')).toEqual([
      {
        _GATEWAY_NAME: 'GS_NETWORK',
        SYNC_ACT: 'ZOP-2003000100000049',
        USERNAME: 'vet02',
        PASSWORD: ' Demo#2026pass ',
        DEVICEID: 'TestVendor#TestModel#device-uuid-1',
        IMEI: 'device-uuid-1',
        MODEL: 'TestModel',
        VENDOR: 'TestVendor',
        SYNC_NO: '绑定账号检疫设备标识号',
      },
    ])
    expect(session.get('DEVICEID')).toBe('TestVendor#TestModel#device-uuid-1')
    // Binding ends the chain with a reload instead of going on to the page: the outcome is
    // "stopped" and no re-login is sent in this run.
    expect(reloads).toBe(1)
    expect(gateway.callsOf('ZOP-2003000100000001')).toEqual([])
  })

  // Button 0 declines. The app then quits, and no binding request may have gone out before that.
  it('in GS quits when the binding is declined', async () => {
    const { platform, gateway } = await gates({ edition: '甘肃省', confirm: [0] })
    expect(platform.record.toasts).toEqual(['不同意'])
    expect(platform.record.quit).toBe(1)
    expect(gateway.callsOf('ZOP-2003000100000049')).toEqual([])
  })

  // A device id is stored, so the chain gets as far as the re-login. Its reply has an empty
  // `DEVICEID`, which does not match this device, and the dialog uses the change text. The binding
  // is then refused with an empty cause, so the general failure message is shown in its place.
  it('in GS offers a change of binding when the server holds another device', async () => {
    const { outcome, platform } = await gates({
      edition: '甘肃省',
      stored: { GSDEVICEID: 'old' },
      answers: { 'ZOP-2003000100000001': { ...reLogin, DEVICEID: '' }, 'ZOP-2003000100000049': { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '' } },
      confirm: [1],
    })
    expect(outcome).toBe('stopped')
    expect(platform.record.confirms[0].message).toBe(BIND_CHANGE_TEXT)
    expect(platform.record.toasts).toEqual(['绑定失败'])
  })

  // A cause from the gateway is shown as it came. A refusal without one and a failed transport
  // each have a message of their own, so a user can tell a wrong account from a bad connection.
  it.each<[string, ScriptAnswer, string]>([
    ['refused with a cause', { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RST': 'ZOP-00000002', 'ZOP-CAUSE': '密码错误' }, '密码错误'],
    ['refused without one', { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RST': 'ZOP-00000002' }, '账号验证失败，请重新登录'],
    ['unanswered', { fail: 'timeout' }, '登录失败，请稍后再试！'],
  ])('opens nothing when the re-login is %s', async (_, answer, message) => {
    const { outcome, platform } = await gates({ answers: { 'ZOP-2003000100000001': answer } })
    expect(outcome).toBe('stopped')
    expect(platform.record.toasts).toEqual([message])
    expect(platform.windows.byId('archives/archives')).toBeNull()
  })
})

describe('entry gates of home20241128', () => {
  // Here a device that differs from the stored one brings only a toast, and the page still opens;
  // the current page offers a change of binding in that state. 山东省 needs no stored device at all.
  it.each<[string, EditionName, Record<string, string>, string[]]>([
    ['GS on the bound device', '甘肃省', { GSDEVICEID: 'TestVendor#TestModel#device-uuid-1' }, []],
    ['GS on another device, told only', '甘肃省', { GSDEVICEID: 'old' }, [OTHER_DEVICE_TEXT]],
    ['SD without a binding', '山东省', {}, []],
  ])('opens the page without signing in again: %s', async (_, edition, stored, toasts) => {
    const { outcome, platform, gateway } = await gates({ copy: '20241128', edition, stored })
    expect(outcome).toBe('opened')
    expect(platform.record.toasts).toEqual(toasts)
    expect(gateway.callsOf('ZOP-2003000100000001')).toEqual([])
  })

  it('binds a first device in GS with the account and the device id only', async () => {
    const { outcome, gateway, reloads } = await gates({ copy: '20241128', edition: '甘肃省', confirm: [1] })
    expect(outcome).toBe('stopped')
    // The current page's request also has `IMEI`, `MODEL` and `VENDOR`; this one must leave them
    // out. Comparing the key list fixes the order of the fields too.
    expect(Object.keys(gateway.callsOf('ZOP-2003000100000049')[0])).toEqual(['_GATEWAY_NAME', 'SYNC_ACT', 'USERNAME', 'PASSWORD', 'DEVICEID', 'SYNC_NO'])
    expect(reloads).toBe(1)
  })

  // Both pages get the same stored user, so the difference in `#veterinary` can come only from
  // their rules. The role 县级管理员 is one on which the two rule sets disagree.
  it('is the home page with its own rules', async () => {
    const storage = { GSuuid: 'u1', GSusername: 'vet01', GSUSERTYPE: 'USER', LEVELSNAME: '县级管理员', rangeArea: '1', version: '1.0.0' }
    // The two awaits in the array run one after the other, so the second page is mounted only once
    // the first is ready.
    const [current, older] = [await mountPage(Home, { page: 'home', storage }), await mountPage(Home20241128, { page: 'home20241128', storage })]
    await settle()
    expect([current.wrapper.find('#veterinary').exists(), older.wrapper.find('#veterinary').exists()]).toEqual([false, true])
    expect(older.wrapper.find('#appName').exists()).toBe(true)
  })
})

describe('home tab', () => {
  // A 甘肃省 user whose stored device is the fake platform's own, so a tap on an entry is not stopped
  // by the binding dialog.
  const record = { GSuuid: 'u1', GSusername: 'vet01', GSUSERTYPE: 'USER', GSDEVICEID: 'TestVendor#TestModel#device-uuid-1', LEVELSNAME: '官方兽医,出证用户', PROVINCE: 'p', version: '1.0.0' }

  it('ignores taps while a gate chain runs', async () => {
    // Holds the version request open so that the first chain is still running when the later taps
    // come. The empty function only gives the variable a value until the request replaces it.
    let release: (v: HttpResult) => void = () => undefined
    const platform = createFakePlatform({ storage: record, script: { http: () => new Promise((r) => (release = r)) } })
    const { wrapper } = await mountPage(Home, { page: 'home', platform })
    const entry = wrapper.find('#dagl')
    await entry.trigger('click')
    await entry.trigger('click')
    // A different entry on purpose: the lock covers the whole menu, not just the entry that was
    // tapped.
    await wrapper.find('#jysb').trigger('click')
    release({ ok: true, status: 200, data: { bbmc: '1.0.0' }, text: '' })
    await settle()
    // Each chain that starts sends one version request, so a single request proves the second and
    // third taps started none.
    expect(platform.record.requests).toHaveLength(1)
  })

  it('shows the title-bar message as text and whole in its dialog', async () => {
    const gateway = scriptedGateway(initAppParams('甘肃省'), { 'ZOP-2028000100000002': { SYNC_STATUS: 'ZOP-00000000', MESSAGEBODY: '<img src=x onerror=alert(1)>维护' } })
    const { wrapper, platform } = await mountPage(Home, { page: 'home', storage: record, gateway })
    await settle()
    const bar = wrapper.find('#messageBar')
    // The tags must be readable as characters in the bar. If the message were inserted as HTML,
    // they would vanish from the text and an `img` element would be found instead.
    expect(bar.text()).toContain('<img src=x onerror=alert(1)>维护')
    expect(bar.find('img').exists()).toBe(false)
    await bar.trigger('click')
    // Only the last alert is looked at, so one shown earlier by the tab would not disturb the
    // check.
    expect(platform.record.alerts.at(-1)).toEqual({ message: '<img src=x onerror=alert(1)>维护', title: '系统通知' })
  })

  // The message answers at once with an empty text, while the notices stay open until `answer` is
  // called. The room must therefore last until both are in. Afterwards the strip is visible only
  // if there are notices, since there is no message to fill it.
  it.each([
    ['notices', [{ ID: 'n1', TITLE: '通知一' }], true],
    ['none', [], false],
  ])("keeps the notice strip's room while the notices and the message load (%s)", async (_, rows, ticker) => {
    let answer: (reply: GatewayReply) => void = () => undefined
    const gateway = scriptedGateway(initAppParams('甘肃省'), {
      'ZOP-2015000100000001': () => new Promise<GatewayReply>((r) => (answer = r)),
      'ZOP-2028000100000002': { SYNC_STATUS: 'ZOP-00000000', MESSAGEBODY: '' },
    })
    const { wrapper } = await mountPage(Home, { page: 'home', storage: record, gateway })
    await settle()
    // The menu is drawn beneath the room: it does not move when the notices come.
    expect(wrapper.find('.home__strip-room').exists()).toBe(true)
    expect(wrapper.find('.system-list').exists()).toBe(true)
    answer({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RST': 'ZOP-00000001', RECORD: rows })
    await settle()
    expect(wrapper.find('.home__strip-room').exists()).toBe(false)
    // `isVisible` throws for an element that was not found, so this also shows that the strip
    // stays in the page when there is nothing to list and is merely hidden.
    expect(wrapper.find('#noticeStrip').isVisible()).toBe(ticker)
  })

  // The network is looked at before any block loads: there is no menu, and no request goes to the
  // gateway.
  it('without a network shows only its title and a message', async () => {
    const platform = createFakePlatform({ storage: record, script: { network: 1 } })
    const { wrapper, gateway } = await mountPage(Home, { page: 'home', platform })
    expect(platform.record.toasts).toEqual(['当前无网络，请检查后重试'])
    expect(wrapper.find('.system-list').exists()).toBe(false)
    expect(gateway.calls).toEqual([])
  })

  // The stored scope reaches the menu through the same rule as above: 青海省 without one works as "1"
  // and offers the entry, while "0" hides it in both editions. The notices do not depend on the
  // scope and are expected in each row.
  it.each<[EditionName, string | null, boolean]>([
    ['青海省', null, true],
    ['青海省', '0', false],
    ['山东省', '1', true],
    ['山东省', '0', false],
  ])('%s with the stored scope %s offers 检疫出证: %s', async (name, scope, offered) => {
    const ab = initAppParams(name).PROVINCE_ABRIDGE
    const storage: Record<string, string> = { [`${ab}uuid`]: 'u1', [`${ab}username`]: 'vet01', [`${ab}USERTYPE`]: 'USER', LEVELSNAME: '官方兽医,出证用户', PROVINCE: 'p', version: '1.0.0' }
    // A null scope leaves the key out of the storage altogether, which is a different state from
    // an empty text.
    if (scope !== null) storage.rangeArea = scope
    const { wrapper } = await mountPage(Home, { page: 'home', edition: name, storage })
    await settle()
    expect(wrapper.find('#jycz').exists()).toBe(offered)
    expect(wrapper.find('#notice').exists()).toBe(true)
  })

  // The rest of the record is valid in both rows, so one unusable field is enough to end at the
  // sign-in page, with no menu drawn behind it.
  it.each([
    ['no role names', { ...record, LEVELSNAME: '' }],
    ['a user type outside the five', { ...record, GSUSERTYPE: 'GUEST' }],
  ])('opens the sign-in page with %s', async (_, storage) => {
    const { platform, wrapper } = await mountPage(Home, { page: 'home', storage })
    expect(platform.windows.byId('login')).not.toBeNull()
    expect(wrapper.find('.system-list').exists()).toBe(false)
  })

  // The storage is empty, so mounting the tab calls for the sign-in page, which is already open
  // with the registration page above it. The tab must neither open a second one nor bring the
  // first to the front, as either would cover what the user is filling in.
  it('mounting late beneath an open sign-in page leaves the page opened from it in front', async () => {
    const platform = createFakePlatform({ storage: {} })
    platform.windows.open('index')
    platform.windows.open('login')
    platform.windows.open('user_register')
    await mountPage(Home, { page: 'home', platform })
    const order = platform.windows.all().map((w) => w.id)
    expect(order.filter((id) => id === 'login')).toHaveLength(1)
    // The windows are listed from back to front, so a lower index means the sign-in page still
    // lies beneath.
    expect(order.indexOf('login')).toBeLessThan(order.indexOf('user_register'))
  })
})

describe('real-name check', () => {
  const pkg = 'com.zop.jiangxi.kelvane'
  const cert = 'ab'.repeat(32)
  // Installs the companion app with the expected certificate unless the case names another; null
  // means it is not installed. `outdated` collects the version each call of `onOutdated` receives.
  // The answer's own version is checked only when the least version is 2, which is how the JX case
  // is run.
  const run = async (installed: { versionCode: number; certificate?: string; answer?: unknown } | null, least = 4) => {
    const platform = createFakePlatform({
      script: { packages: installed ? { [pkg]: { certificate: cert, ...installed } as never } : {} },
    })
    const outdated: (number | null)[] = []
    const outcome = await humanCheck({ platform, settings: { companionCertificate: cert, realNameKey: 'k3y' }, least, checkAnswerVersion: least === 2, onOutdated: async (v) => void outdated.push(v) })
    return { outcome, platform, outdated }
  }

  // Version code 4 equals the least one accepted, so these rows also test that limit. The result
  // comes as JSON text inside the answer and must be parsed first. Code 103 is reported to the
  // caller as "unknown" without any toast.
  it.each([
    ['101', 'matched', ['验证通过，人证一致!']],
    ['102', 'mismatched', ['验证不通过，人证不一致!']],
    ['103', 'unknown', []],
  ])('reads the answer %s', async (result, outcome, toasts) => {
    const r = await run({ versionCode: 4, answer: { ok: true, value: { result: JSON.stringify({ result, version: '4' }), mID2Num: '620' } } })
    expect(r.outcome).toBe(outcome)
    expect(r.platform.record.toasts).toEqual(toasts)
    expect(r.platform.record.intents[0]).toEqual({ pkg, activity: 'com.zop.jiangxi.kelvane.liveness.SampleResultActivity', extras: { key: 'k3y' }, options: { action: 'android.intent.action.VIEW', requestCode: 200 } })
  })

  // The app was started but returned no result. This is told as a failed check and must not be
  // taken for a mismatch, which has its own text.
  it('counts an unfinished check as failed', async () => {
    const r = await run({ versionCode: 5, answer: { ok: false, reason: 'cancelled' } })
    expect(r.platform.record.toasts).toEqual(['验证失败!'])
  })

  // Version 3 is one below the least of 4 and is handed on as a number; a missing app is handed on
  // as null. The caller can so tell an update from a first installation.
  it('leaves an old or missing companion app to its caller', async () => {
    expect((await run({ versionCode: 3 })).outdated).toEqual([3])
    expect((await run(null)).outdated).toEqual([null])
  })

  // The version code 9 is high enough, so the certificate alone decides here, and it has to be
  // compared before the intent is sent.
  it('does not start a companion app signed by another certificate', async () => {
    const r = await run({ versionCode: 9, certificate: 'ff'.repeat(32) })
    expect(r.outcome).toBe('untrusted')
    expect(r.platform.record.intents).toEqual([])
  })

  // The installed app's version code 2 is enough for the least of 2, so the check runs. The
  // version inside its answer is 1, which brings the upgrade alert, yet the result is still read
  // and its toast shown.
  it('in JX warns first when the check version is old', async () => {
    const r = await run({ versionCode: 2, answer: { ok: true, value: { result: JSON.stringify({ result: '101', version: '1' }) } } }, 2)
    expect(r.platform.record.alerts[0].message).toBe('定制设备（zu）Quenlo版本过低，请联网进行升级!')
    expect(r.platform.record.toasts).toEqual(['验证通过，人证一致!'])
  })
})
