/*
 * Mounts the live and product market details pages on a fake platform and a scripted gateway, then
 * checks what they send, show and offer. Opening a page triggers the read of the record, and the
 * audit buttons depend on that reply. An audit runs from a scripted dialog to the gateway, then to
 * an alert, an event for the list window and the closing of the page. Dialog answers must
 * therefore be queued before the button is clicked.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { createFakePlatform } from '@/platform/fake'
import Live from '@/pages/archives/archives-market-details.vue'
import Product from '@/pages/archives/archives-market-cp-details.vue'

const GS = initAppParams('甘肃省')
const VET = { GSusername: 'vet01', GSUSERTYPE: 'USER', version: '1.0.0' }
/**
 * The name holds markup to prove it is shown as text. cardLongDate 1 must read '长期' although an
 * end date is stored, and checkType '1' is the state that offers an audit.
 */
const RECORD = { id: 'm1', name: '和平<b>市场</b>', checkType: '1', industryUuid: 'U1', dataUid: '', area3: 'c'.repeat(32), scaleLevel: '1-50', cardLongDate: 1, cardEndDate: '2030-01-01', pushStatus: 6 }
const detail = (r: Record<string, unknown> = {}) => ({ 'ZOP-STATUS': 'ZOP-000000', FILE_DATA: { ...RECORD, ...r } })

/**
 * Both detail reads and the farm code succeed by default; `answers` is spread last, so a case can
 * replace any of them by its code. The list window is opened beforehand because audits are
 * reported to it.
 */
async function open(page: typeof Live, extras: Record<string, unknown>, answers: Record<string, ScriptAnswer> = {}) {
  const platform = createFakePlatform({ storage: VET })
  platform.windows.open('index')
  platform.windows.open('archives/archives-market-list')
  const gateway = scriptedGateway(GS, { 'ZOP-2013001400000050': detail(), 'ZOP-2013001400000051': detail(), 'ZOP-2013002700000026': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': 'FC1' }, ...answers })
  const id = page === Live ? 'archives/archives-market-details' : 'archives/archives-market-cp-details'
  const m = await mountPage(page, { page: id, extras, gateway, platform })
  await settle()
  return m
}

describe('the market details', () => {
  // The live page shows the record's own 'U1', the product page the fetched 'FC1'. The same scale
  // '1-50' gets a unit of heads on one page and kilograms on the other.
  it.each([
    ['live', Live, 'ZOP-2013001400000050', '动物产品交易市场档案详情', 'U1', '1-50（头 / 只）'],
    ['product', Product, 'ZOP-2013001400000051', '交易市场档案详情', 'FC1', '1-50（公斤）'],
  ] as const)('the %s page reads as it sends it, shows the record as text and asks a farm code when it has none', async (_, page, code, syncNo, farmCode, scale) => {
    const { wrapper, gateway } = await open(page, { ID: 'm1', CHECKTYPE: '0' })
    // Comparing the whole call list also proves that the record is read once and with no extra
    // fields.
    expect(gateway.callsOf(code)).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: code, SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', ID: 'm1', SYNC_NO: syncNo, TAKEPHOTO: 'NO' }])
    // Had the name been rendered as HTML, the tags would be gone from the text.
    expect(wrapper.text()).toContain('和平<b>市场</b>')
    expect(wrapper.text()).toContain(farmCode)
    expect(wrapper.text()).toContain(scale)
    expect(wrapper.text()).toContain('长期')
    // The record's state decides, not the opening value.
    expect(wrapper.find('#check_btn').exists()).toBe(true)
    expect(wrapper.find('img').attributes('src')).toContain('/velmora/isv/v1/terminalSyncEngine/marketFile.m1_imgs1.photo%5B0%5D.p0/spImgStreamResGateWay')
  })

  // The opening state '1' would allow an audit, so the buttons can be absent only because no
  // record was loaded.
  it.each<[string, ScriptAnswer]>([
    ['a refused read', { 'ZOP-STATUS': 'ZOP-999999' }],
    ['a read without a reply', { fail: 'timeout' }],
  ])('after %s offers no audit, whatever the opening state', async (_, answer) => {
    const { wrapper } = await open(Live, { ID: 'm1', CHECKTYPE: '1' }, { 'ZOP-2013001400000050': answer })
    expect([wrapper.find('#check_btn').exists(), wrapper.find('#checkno_btn').exists()]).toEqual([false, false])
  })

  it('a refused record shows its reason and no audit', async () => {
    const { wrapper } = await open(Live, { ID: 'm1', CHECKTYPE: '1' }, { 'ZOP-2013001400000050': detail({ checkType: '2', checkReason: '照片不清' }) })
    expect(wrapper.find('#CHECKREASON').text()).toBe('照片不清')
    expect(wrapper.find('#check_btn').exists()).toBe(false)
  })

  // A pass sends STATUS '0' without a reason; a refusal sends '2', and the product page accepts an
  // empty reason for it.
  it.each([
    ['a pass on the live page', Live, '#check_btn', { STATUS: '0' }, '操作成功,90分钟后生效'],
    ['an empty refusal on the product page', Product, '#checkno_btn', { STATUS: '2', CHECKREASON: '' }, '操作成功'],
  ] as const)('%s is sent with the loaded id, tells the live-animal list and closes', async (_, page, button, sent, alert) => {
    // The window opens with ID 'other' while the record says 'm1'; the audit and the event must
    // both carry 'm1'.
    const { wrapper, gateway, platform, win } = await open(page, { ID: 'other' }, { 'ZOP-2013002200000015': { 'ZOP-STATUS': 'ZOP-000000' } })
    // Answers for both kinds of dialog are queued, so one body serves the pass and the refusal.
    platform.script.confirm.push(1)
    platform.script.prompt.push({ index: 1, value: '' })
    await wrapper.find(button).trigger('click')
    await settle()
    expect(gateway.callsOf('ZOP-2013002200000015')).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013002200000015', ID: 'm1', CHECKUSER: 'vet01', ...sent, SYNC_NO: '交易市场信息审核' }])
    expect(platform.record.alerts).toEqual([{ message: alert, title: '系统提示' }])
    // The event goes to the live-animal list from the product page too.
    expect(platform.record.fired).toContainEqual({ target: 'archives/archives-market-list', event: 'refreshFarmList', detail: { FARMID: 'm1', CHECKTYPE: sent.STATUS, CHECKUSER: 'vet01' } })
    // The page closes after a delay, so the window is looked up only once 600 ms of real time have
    // gone by.
    await new Promise((r) => setTimeout(r, 600))
    expect(platform.windows.byId(win.id)).toBeNull()
  })

  it('the live page asks again for an empty reason and sends nothing until one is given', async () => {
    const { wrapper, gateway, platform } = await open(Live, { ID: 'm1' }, { 'ZOP-2013002200000015': { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '状态已变' } })
    // The first answer confirms an empty reason, which brings the toast and a second prompt; index
    // 0 then leaves that prompt, so no audit is sent.
    platform.script.prompt.push({ index: 1, value: '' }, { index: 0, value: '' })
    await wrapper.find('#checkno_btn').trigger('click')
    await settle()
    expect(platform.record.toasts).toContain('请填写未通过原因')
    expect(gateway.callsOf('ZOP-2013002200000015')).toEqual([])
    platform.script.prompt.push({ index: 1, value: '照片不清' })
    await wrapper.find('#checkno_btn').trigger('click')
    await settle()
    expect(platform.record.alerts.at(-1)).toEqual({ message: '审核失败，状态已变', title: '系统提示' })
    // A refused audit must not touch the card in the list, and the button stays so that the audit
    // can be tried again.
    expect(platform.record.fired.filter((f) => f.event === 'refreshFarmList')).toEqual([])
    expect(wrapper.find('#check_btn').exists()).toBe(true)
  })
})

describe('the market details in LN', () => {
  // Each picture is decided by its own path: with photoPath and idCardPath stored, the first and
  // fourth tiles come from the file server and the other two still from the gateway.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['the site photo and the card back from the file server', { photoPath: 'market/m1/imgs1', idCardPath: 'market/m1/IdCardRPicture' }, ['https://files.ln.example/velmora/management/plugin/file/market/m1/imgs1', 'marketFile.m1_imgs2', 'marketFile.m1_IdCardFPicture', 'https://files.ln.example/velmora/management/plugin/file/market/m1/IdCardRPicture']],
    ['no stored paths: the gateway’s photos', {}, ['marketFile.m1_imgs1', 'marketFile.m1_imgs2', 'marketFile.m1_IdCardFPicture', 'marketFile.m1_IdCardRPicture']],
  ])('%s', async (_, paths, sources) => {
    const LN = initAppParams('辽宁省')
    const platform = createFakePlatform({ storage: { LNusername: 'vet01', LNUSERTYPE: 'USER', version: '1.0.0' } })
    const gateway = scriptedGateway(LN, { 'ZOP-2013001400000050': detail(paths), 'ZOP-2013002700000026': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': 'FC1' } })
    const m = await mountPage(Live, { page: 'archives/archives-market-details', extras: { ID: 'm1' }, gateway, platform, edition: '辽宁省', settings: { lnFileHost: 'https://files.ln.example' } })
    await settle()
    const shown = m.wrapper.findAll('.market-details__tile').map((i) => i.attributes('src') ?? '')
    // Sources are matched by position, so the order of the tiles counts; a missing or extra tile
    // changes the array's length and fails too.
    expect(shown.map((src, i) => src.includes(sources[i]))).toEqual([true, true, true, true])
  })
})
