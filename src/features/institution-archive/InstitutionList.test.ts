/*
 * Exercises the institution list and its older copy: the list request, filtering, switching an
 * institution's state, and the windows opened from a card. `open` builds edition, user and gateway
 * together and returns two helpers, `card` for one entry by its id and `lists` for the list
 * requests sent so far. Counting those requests is how the tests tell an update in place from a
 * reload. Confirmations must be queued in `platform.script.confirm` before the click that asks for
 * them.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { createFakePlatform } from '@/platform/fake'
import List from '@/pages/archives/archives-invs-list.vue'
import Older from '@/pages/archives/archives-invs-list20220809.vue'

/**
 * These ids go into storage as the user's own area and must reappear, joined by commas, as
 * `AREAID`.
 */
const [P, C, X] = ['a', 'b', 'c'].map((c) => c.repeat(32))
/**
 * One row for each state: `STATUS` `'0'` is shown as 启用 and `'1'` as 禁用. The second row also
 * leaves phone, address, position and date empty.
 */
const ROWS = [
  { ID: 'i1', NAME: '榆中县动物卫生监督所', TEL: '0931-1', ADDRESS: '榆中县', GPSX: '104.1', GPSY: '35.8', INDATE: '2022-03-01 09:00:00.0', STATUS: '0', CHECKTYPE: '0' },
  { ID: 'i2', NAME: '第二监督分所', TEL: '', ADDRESS: '', GPSX: '', GPSY: '', INDATE: '', STATUS: '1', CHECKTYPE: '0' },
]

/**
 * The user keys are prefixed with the edition's own abbreviation, so a test for another edition
 * still has a signed-in user. A test's answers come last and replace the defaults of the same
 * action.
 */
async function open(o: { component?: typeof List; edition?: string; roles?: string; answers?: Record<string, ScriptAnswer> } = {}) {
  const edition = initAppParams(o.edition ?? '甘肃省')
  const ab = edition.PROVINCE_ABRIDGE
  const platform = createFakePlatform({ storage: { [`${ab}username`]: 'vet01', [`${ab}USERTYPE`]: 'USER', PROVINCE: P, CITY: C, COUNTRY: X, LEVELSNAME: o.roles ?? '官方兽医' } })
  const gateway = scriptedGateway(edition, {
    'ZOP-2013000100000001': { ZOP_STATUS: 'ZOP-000000', TOTAL: 2, RECORD_LIST: ROWS },
    'ZOP-2002000100000002': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RECORD': [] },
    ...o.answers,
  })
  const m = await mountPage(o.component ?? List, { page: 'archives/archives-invs-list', gateway, platform, edition })
  await settle()
  // Searches the page again on each call, so a test sees the card as it is after an update.
  const card = (id: string) => m.wrapper.find(`.invs-list__card[data-id="${id}"]`)
  const lists = () => m.gateway.callsOf('ZOP-2013000100000001')
  return { ...m, card, lists }
}

describe('the institution list', () => {
  it('loads page 1 of every category in the user’s own area, with its fields in order', async () => {
    const { lists } = await open()
    expect(lists()[0]).toEqual({
      _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013000100000001', AREAID: `${P},${C},${X}`, CATEGORY: '', PAGENO: 1, PAGESIZE: 10, SYNC_NO: '监督机构列表', SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', NAME: '',
    })
  })

  // The user name is sent for the plain role only; the administrator and approval roles send it
  // empty, while `USERNAME` itself stays in the request.
  it.each([
    ['官方兽医', 'vet01'],
    ['县级系统管理员', ''],
    ['A类证审批用户', ''],
  ])('roles %s send the user name %j', async (roles, name) => {
    expect((await open({ roles })).lists()[0].USERNAME).toBe(name)
  })

  it('a tab, then a name and 搜索, ask page 1 of that category; a pull-down goes back to every category', async () => {
    const m = await open()
    await m.wrapper.findAll('.van-tab')[3].trigger('click')
    await settle()
    await m.wrapper.find('[name="search"]').setValue('和平')
    await m.wrapper.find('#searchBtn').trigger('click')
    await settle()
    // `slice(1)` drops the request made on opening. The search keeps the category of the chosen
    // tab instead of falling back to all.
    expect(m.lists().slice(1).map((c) => [c.PAGENO, c.CATEGORY, c.NAME])).toEqual([
      [1, '报检点', ''],
      [1, '报检点', '和平'],
    ])
    // The event is emitted on the component directly, standing in for the touch gesture. The
    // refresh clears both the category and the typed name.
    m.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await settle()
    expect(m.lists().at(-1)).toMatchObject({ PAGENO: 1, CATEGORY: '', NAME: '' })
  })

  it('shows the state of each card and switches it in place, off then on', async () => {
    const m = await open({ answers: { 'ZOP-2013000100000004': { 'ZOP-STATUS': 'ZOP-000000' } } })
    expect([m.card('i1').find('.invs-list__badge').text(), m.card('i2').find('.invs-list__badge').text()]).toEqual(['启用', '禁用'])
    expect(m.card('i1').text()).toContain('登记时间：2022-03-01 09:00:00')
    // Two answers for the two clicks below, each confirming its dialog; they are queued up front
    // because the dialog appears during the click.
    m.platform.script.confirm.push(1, 1)
    await m.card('i1').find('.invs-list__state').trigger('click')
    await settle()
    // Badge and button are opposites: the badge names the present state, the button the one a
    // click would lead to.
    expect([m.card('i1').find('.invs-list__badge').text(), m.card('i1').find('.invs-list__state').text()]).toEqual(['禁用', '启用'])
    await m.card('i1').find('.invs-list__state').trigger('click')
    await settle()
    // `STATUS` carries the new state, not the current one: the enabled card sends `'1'` first,
    // then `'0'` to go back.
    expect(m.gateway.callsOf('ZOP-2013000100000004')).toEqual([
      { _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013000100000004', ID: 'i1', STATUS: '1', SYNC_NO: '监督机构启用/禁用' },
      { _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013000100000004', ID: 'i1', STATUS: '0', SYNC_NO: '监督机构启用/禁用' },
    ])
    expect(m.platform.record.confirms.map((c) => c.message)).toEqual(['监督机构信息禁用！是否确定禁用此监督机构？', '监督机构信息启用！是否确定启用此监督机构？'])
    expect(m.card('i1').find('.invs-list__badge').text()).toBe('启用')
    // Only the opening request was made, so both switches changed the card without loading the
    // list again.
    expect(m.lists()).toHaveLength(1)
  })

  // A refusal by the server is told in an alert, with its cause if given; a request that got no
  // reply is told in a toast, and then the alert list must be empty.
  it.each<[string, ScriptAnswer, { alert?: string; toast?: string }]>([
    ['a refusal with its cause', { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '无权修改该监督机构' }, { alert: '操作失败，无权修改该监督机构' }],
    ['a refusal without a cause', { 'ZOP-STATUS': 'ZOP-999999' }, { alert: '操作失败' }],
    ['no reply', { fail: 'error' }, { toast: '操作失败' }],
  ])('%s leaves the card as it was', async (_, reply, shown) => {
    const m = await open({ answers: { 'ZOP-2013000100000004': reply } })
    m.platform.script.confirm.push(1)
    await m.card('i1').find('.invs-list__state').trigger('click')
    await settle()
    expect(m.card('i1').find('.invs-list__badge').text()).toBe('启用')
    expect(m.platform.record.alerts.map((a) => a.message)).toEqual(shown.alert ? [shown.alert] : [])
    if (shown.toast) expect(m.platform.record.toasts).toContain(shown.toast)
  })

  it('opens the detail and the edit form by the card’s id; LN keeps the state button but no edit', async () => {
    const m = await open()
    await m.card('i2').find('.invs-list__detail').trigger('click')
    await m.card('i2').find('.invs-list__edit').trigger('click')
    // The two pages take the same id under different names: `instituteid` for the detail, `INVSID`
    // for the edit form.
    expect(m.platform.windows.byId('archives/archives-invs-detail')?.extras).toEqual({ instituteid: 'i2', CHECKTYPE: '0' })
    expect(m.platform.windows.byId('archives/archives-invs-edit')?.extras).toEqual({ INVSID: 'i2' })
    const ln = await open({ edition: '辽宁省' })
    expect([ln.card('i1').find('.invs-list__edit').exists(), ln.card('i1').find('.invs-list__state').exists()]).toEqual([false, true])
  })

  it('reloads whole on refreshInvsList', async () => {
    const m = await open()
    let reloaded = 0
    // Replaces the window's reload with a counter, so the test can see the call without the page
    // being loaded again.
    m.win.reload = () => void reloaded++
    m.platform.windows.fire('archives/archives-invs-list', 'refreshInvsList', {})
    expect(reloaded).toBe(1)
  })

  it('the older copy: no badge, no state button, no registration time, the same request', async () => {
    // The rows are the same as for the current page, registration time included, so what is
    // missing here is left out by the page and not by the data.
    const m = await open({ component: Older })
    expect(m.card('i1').find('.invs-list__badge').exists()).toBe(false)
    expect(m.card('i1').find('.invs-list__state').exists()).toBe(false)
    expect(m.card('i1').text()).not.toContain('登记时间')
    expect(m.lists()[0]).toMatchObject({ AREAID: `${P},${C},${X}`, CATEGORY: '' })
  })
})
