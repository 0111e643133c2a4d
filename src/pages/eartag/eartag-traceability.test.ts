// The trace of one ear tag, and the library menu that leads to it.
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { SIGNED_IN_VET as VET } from '@/features/ear-tag-library/library-fixtures'
import Trace from './eartag-traceability.vue'
import Menu from './eartag.vue'

const GS = initAppParams('甘肃省')
const TAG = '162012350000006'
/**
 * The values check how the card converts them: status 2 is shown as 已免疫, the DB prefix of certCode
 * is dropped to leave 6200000105, and kindCode is replaced by the name its look-up returns.
 */
const RECORD = { eartagNo: TAG, inDate: '2026-05-01 08:00:00', farmName: '兴旺猪场', kindCode: '10101', status: 2, immuneDate: '2026-05-02', certCode: 'DB6200000105', certDate: '2026-05-03' }
const found = { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': RECORD }

async function open(answers: Record<string, ScriptAnswer>) {
  const m = await mountPage(Trace, { page: 'eartag/eartag-traceability', storage: VET, gateway: scriptedGateway(GS, answers) })
  return m
}
async function search(m: Awaited<ReturnType<typeof open>>, tag: string) {
  await m.wrapper.find('input[name="eartagNo"]').setValue(tag)
  await m.wrapper.find('.trace__search-btn').trigger('click')
  await settle()
}
/**
 * Queries the page again at each call, since a later search can remove or redraw the card.
 */
const card = (m: Awaited<ReturnType<typeof open>>) => m.wrapper.find('.trace__card')

describe('the trace', () => {
  // The second value has 14 digits, one short of a tag number, and gets a different message from
  // an empty field.
  it.each([
    ['', '请输入耳标号'],
    ['16201235000000', '请输入正确的耳标号'],
  ])('refuses %j with %s and sends nothing', async (tag, message) => {
    const m = await open({})
    await search(m, tag)
    // The empty call log shows that the tag is checked before anything is sent, and that opening
    // the page sends nothing either.
    expect([m.platform.record.toasts, m.gateway.calls]).toEqual([[message], []])
  })

  it('sends 15 characters as typed, draws the card and names the kind once its look-up answers', async () => {
    const m = await open({ 'ZOP-2013005200000013': found, 'ZOP-2041000200000008': { 'SYNC-STATUS': 'ZOP-000000', 'SYNC-RST': [{ dwdm: '10101', dwmc: '商品猪' }] } })
    await search(m, TAG)
    expect(m.gateway.callsOf('ZOP-2013005200000013')).toEqual([
      { _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013005200000013', EARTAG_NO: TAG, PAGENO: '1', PAGESIZE: '1', SYNC_USR: '', SYNC_VER: 'APP.1.0.0', USERNAME: '', SYNC_NO: '根据耳标号获取耳标基础信息' },
    ])
    expect(m.gateway.callsOf('ZOP-2041000200000008')).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2041000200000008', SYNC_NO: '根据动物代码获取动物种类', DM: '10101' }])
    expect(card(m).find('.trace__title').text()).toBe(`${TAG}耳标号信息`)
    // The lines are compared as an ordered list, so a missing, extra or moved line fails.
    expect(card(m).findAll('.trace__line').map((l) => l.text())).toEqual([`耳标号：${TAG}`, '录入时间：2026-05-01 08:00:00', '养殖场/户：兴旺猪场', '动物种类：商品猪', '是否免疫：已免疫', '免疫时间：2026-05-02', '检疫证号：6200000105', '出证时间：2026-05-03'])
  })

  it.each<[string, Record<string, unknown>, string[], boolean]>([
    ['an unknown tag', { 'ZOP-STATUS': 'ZOP-000000' }, ['耳标号信息不存在!'], false],
    ['a refusal with its cause', { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '无权查看该耳标信息' }, ['无权查看该耳标信息'], false],
    ['a refusal without one', { 'ZOP-STATUS': 'ZOP-999999' }, ['数据获取失败!'], false],
    ['a transport failure, which keeps the card', { fail: 'error' }, ['请求出错！'], true],
  ])('after a found tag, %s', async (_, second, toasts, kept) => {
    // Counts the trace requests: the first finds the tag and draws a card, and the next gets the
    // row's answer. What happens to an existing card can be seen only with two searches.
    let n = 0
    const m = await open({ 'ZOP-2013005200000013': () => (n++ === 0 ? found : (second as ScriptAnswer & Record<string, unknown>)), 'ZOP-2041000200000008': { 'SYNC-STATUS': 'ZOP-000000', 'SYNC-RST': [] } })
    await search(m, TAG)
    // The look-up returned no kind, yet the card is drawn and keeps its label.
    expect(card(m).text()).toContain('动物种类：')
    await search(m, '162012350000007')
    expect(m.platform.record.toasts).toEqual(toasts)
    // An answer from the service, whether a refusal or an unknown tag, removes the old card. When
    // no answer came at all, the old card stays.
    expect(card(m).exists()).toBe(kept)
  })

  it('never names a kind in a newer card with the answer to an older search', async () => {
    // The placeholder satisfies the compiler; the promise on the next line runs its function at
    // once, so `release` is the real resolver before any request is made.
    let release: () => void = () => undefined
    const late = new Promise<void>((r) => (release = r))
    const m = await open({
      'ZOP-2013005200000013': (f) => ({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': { ...RECORD, eartagNo: f.EARTAG_NO, kindCode: f.EARTAG_NO === TAG ? '10101' : '10201' } }),
      'ZOP-2041000200000008': async (f) => {
        // Holds back the first kind's answer until release() is called, while the second kind is
        // answered at once. The older answer therefore arrives last.
        if (f.DM === '10101') await late
        return { 'SYNC-STATUS': 'ZOP-000000', 'SYNC-RST': [{ dwmc: f.DM === '10101' ? '商品猪' : '肉牛' }] }
      },
    })
    await search(m, TAG)
    await search(m, '262012350000001')
    // By now the second card is on screen. If the page used the late answer, 肉牛 would turn into
    // 商品猪 under the new tag's title.
    release()
    await settle()
    expect(card(m).text()).toContain('动物种类：肉牛')
    expect(card(m).find('.trace__title').text()).toBe('262012350000001耳标号信息')
  })
})

describe('the menu', () => {
  // The test account is a setting, empty unless given, so a test that omits it shows what the user
  // name alone allows.
  const menu = (storage: Record<string, string>, testAccount = '') => mountPage(Menu, { page: 'eartag/eartag', storage, settings: { earTagTestAccount: testAccount } })

  it('shows the sign and issue cells to the test account; the sign cell needs a bound institution, the issue cell does not', async () => {
    // With no test account set, the name admin still sees all three cells. The empty GSINVSID is
    // what makes the account count as unbound.
    const m = await menu({ ...VET, GSusername: 'admin', GSINVSID: '' })
    expect(m.wrapper.findAll('.eartag-menu__cell').map((c) => c.text())).toEqual(['耳标签收', '耳标发放', '耳标追溯'])
    await m.wrapper.find('#signInfo').trigger('click')
    expect(m.platform.record.alerts).toEqual([{ message: '您当前登录的账号未绑定机构信息，请先绑定机构信息！', title: '系统提示' }])
    // The alert replaces the opening, so no window may exist for the sign list; the issue cell
    // below opens its page with the same account.
    expect(m.platform.windows.byId('eartag/eartag-sign-list')).toBeNull()
    await m.wrapper.find('#issueInfo').trigger('click')
    expect(m.platform.windows.byId('eartag/eartag-issue-list')?.extras).toEqual({})
    expect((m.platform.windows.byId('eartag/eartag-issue-list') as unknown as { state: { waiting: string } }).state.waiting).toBe('正在加载……')
  })

  // Names must match the setting to see three cells. The last row shows that an empty setting does
  // not open the cells to everyone.
  it.each([
    ['vet01', 'vet01', 3],
    ['vet02', 'vet01', 1],
    ['vet01', '', 1],
  ])('%s with the test account %j sees %i cells', async (name, test, n) => {
    const m = await menu({ ...VET, GSusername: name }, test)
    expect(m.wrapper.findAll('.eartag-menu__cell')).toHaveLength(n)
  })
})
