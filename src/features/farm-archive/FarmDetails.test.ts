/*
 * Mounts the farm details page and two dated copies of it on a fake platform and a gateway with
 * scripted answers, then checks the requests sent, the text shown and the windows told. The open
 * helper builds that setup for each test, and a test passes just the answers that differ. Dialog
 * answers are queued on the platform before the click that asks for them, and settle lets the
 * pending work finish before anything is checked. The audit cases follow an approval or rejection
 * through to the farm list's event, or check that a failed one fires none.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { createFakePlatform } from '@/platform/fake'
import Details from '@/pages/archives/archives-farm-details.vue'
import Details20230828 from '@/pages/archives/archives-farm-details20230828.vue'
import Details20240802 from '@/pages/archives/archives-farm-details20240802.vue'
import { PHOTO } from '@/features/archive/archive-fixtures'

const GS = initAppParams('甘肃省')
/**
 * The stored login the requests are built from: vet01 comes back as SYNC_USR, USERNAME and
 * CHECKUSER, and 1.0.0 as SYNC_VER "APP.1.0.0".
 */
const VET = { GSusername: 'vet01', GSUSERTYPE: 'USER', version: '1.0.0' }
/**
 * The photo field as the record stores it, a JSON string: photos('imgs1') has one key, imgs1, with
 * an empty remark and one picture. A group left out counts as missing.
 */
const photos = (...groups: string[]) => JSON.stringify(Object.fromEntries(groups.map((g) => [g, { remark: '', photo: [{ p0: PHOTO }] }])))
/**
 * The name carries tags on purpose, to show that it is printed as text. All five photo groups are
 * present, so an approval passes the photo test unless a case overrides dispPhoto.
 */
const RECORD = { id: 'farm1', farmName: '兴旺<b>养殖场</b>', checkType: '1', field: '否', industryUuid: '6201238000001', dispPhoto: photos('imgs1', 'imgs2', 'imgs3', 'imgs4', 'imgs5') }
const detail = (r: Record<string, unknown> = {}) => ({ 'ZOP-STATUS': 'ZOP-000000', FILE_DATA: { ...RECORD, ...r } })
const HEALTH = { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RST': [{ RISKCOLOR: 'Y', APPRAISETIME: '2026-12-01', QRCODE: 'FARMHEALTH:6201238000001' }] }

/**
 * Opens the farm list beneath the details, because the audit looks for that window to notify. The
 * answers given are spread last and replace the default record or health code with the same key.
 */
async function open(extras: Record<string, unknown>, answers: Record<string, ScriptAnswer> = {}, page: readonly [typeof Details, string] = [Details, 'archives/archives-farm-details']) {
  const platform = createFakePlatform({ storage: VET })
  platform.windows.open('index')
  platform.windows.open('archives/archives-farm-list')
  const gateway = scriptedGateway(GS, { 'ZOP-2013001400000046': detail(), 'ZOP-2013005100000009': HEALTH, ...answers })
  const m = await mountPage(page[0], { page: page[1], extras, gateway, platform })
  await settle()
  return m
}

describe('the farm details', () => {
  it('reads the record and the health code as the page sends them and shows them as text', async () => {
    const { wrapper, gateway } = await open({ ID: 'farm1' })
    // Comparing the whole array also proves that the record was asked for once.
    expect(gateway.callsOf('ZOP-2013001400000046')).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013001400000046', SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', ID: 'farm1', DATACODE: '01' }])
    expect(gateway.callsOf('ZOP-2013005100000009')).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013005100000009', FARMID: 'farm1', DATACODE: '01', SYNC_NO: '查询养殖场户健康码' }])
    // Had the name been rendered as HTML, the tags would be missing from the text.
    expect(wrapper.text()).toContain('兴旺<b>养殖场</b>')
    // RISKCOLOR "Y" in the answer is shown as 黄码.
    expect(wrapper.find('#codeInfo').text()).toMatch(/^黄码/)
    // The text and the time in the code's colour.
    expect((wrapper.find('.site-health__text').element as HTMLElement).style.color.toUpperCase()).toBe('#FF8F1F')
    expect(wrapper.find('#sxdate').text()).toBe('评估时间:2026-12-01')
    // The record's own checkType is "1", yet no audit appears: the page was opened without
    // CHECKTYPE.
    expect(wrapper.find('#checkInfo').exists()).toBe(false)
    expect(wrapper.find('#check_btn').exists()).toBe(false)
  })

  it('shows no health code row when none came, and no audit over a record that failed to load', async () => {
    // CHECKTYPE "1" would bring the audit buttons, so their absence here comes from the failed
    // record.
    const { wrapper } = await open({ ID: 'farm1', CHECKTYPE: '1' }, { 'ZOP-2013005100000009': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RST': [] }, 'ZOP-2013001400000046': { 'ZOP-STATUS': 'ZOP-999999' } })
    expect(wrapper.find('#HealthCode').exists()).toBe(false)
    expect(wrapper.text()).toContain('查询失败，请重试')
    expect([wrapper.find('#check_btn').exists(), wrapper.find('#checkno_btn').exists()]).toEqual([false, false])
  })

  // Columns: the name, an unused record, the dialog answer and the fields the audit must send. The
  // name also picks the button, so an approval's must contain "approval". The spaces around the
  // reason have to reach the request.
  it.each<[string, Record<string, unknown>, () => { confirm?: number; prompt?: { index: number; value: string } }, Record<string, unknown>]>([
    ['an approval', {}, () => ({ confirm: 1 }), { STATUS: '0' }],
    ['a rejection with its reason as typed', {}, () => ({ prompt: { index: 1, value: ' 照片不清 ' } }), { STATUS: '2', CHECKREASON: ' 照片不清 ' }],
  ])('%s is sent, tells the farm list and closes the page', async (name, _, script, sent) => {
    const { wrapper, gateway, platform, win } = await open({ ID: 'farm1', CHECKTYPE: '1' }, { 'ZOP-2013002200000011': { 'ZOP-STATUS': 'ZOP-000000' } })
    const s = script()
    if (s.confirm !== undefined) platform.script.confirm.push(s.confirm)
    if (s.prompt) platform.script.prompt.push(s.prompt)
    await wrapper.find(name.includes('approval') ? '#check_btn' : '#checkno_btn').trigger('click')
    await settle()
    expect(gateway.callsOf('ZOP-2013002200000011')).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013002200000011', ID: 'farm1', CHECKUSER: 'vet01', ...sent, SYNC_NO: '养殖场信息审核' }])
    expect(platform.record.alerts).toEqual([{ message: '操作成功,90分钟后生效', title: '系统提示' }])
    // The list is told the new state: CHECKTYPE repeats the STATUS sent, "0" for the approval and
    // "2" for the rejection.
    expect(platform.record.fired).toContainEqual({ target: 'archives/archives-farm-list', event: 'refreshFarmList', detail: { FARMID: 'farm1', CHECKTYPE: sent.STATUS, CHECKUSER: 'vet01' } })
    // Waits in real time, as the page closes itself after a delay; a check right after settle
    // could still find the window.
    await new Promise((r) => setTimeout(r, 600))
    expect(platform.windows.byId(win.id)).toBeNull()
  })

  // Columns: the name, the record's overrides, the button, the audit's answer and the message
  // expected. A null answer means that the page must stop before sending, so no call is expected.
  it.each<[string, Record<string, unknown>, string, ScriptAnswer | null, { toast?: string; alert?: string }]>([
    ['an approval with a photo missing', { dispPhoto: photos('imgs1', 'imgs2', 'imgs4') }, '#check_btn', null, { alert: '缺失动物防疫条件合格证照片信息，请告知养殖场完善信息后再审核。' }],
    ['a rejection with an empty reason, then cancelled', {}, '#checkno_btn', null, { toast: '请填写未通过原因' }],
    ['an approval refused with a cause', {}, '#check_btn', { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '档案当前状态不能进行此操作' }, { alert: '审核失败，档案当前状态不能进行此操作' }],
    ['an approval without a reply', {}, '#check_btn', { fail: 'timeout' }, { toast: '审核失败' }],
  ])('%s changes nothing and tells nobody', async (name, record, button, reply, shown) => {
    const { wrapper, gateway, platform } = await open({ ID: 'farm1', CHECKTYPE: '1' }, { 'ZOP-2013001400000046': detail(record), ...(reply ? { 'ZOP-2013002200000011': reply } : {}) })
    // Both dialogs get an answer in every case, though a case uses one of them at most. Index 1
    // with an empty value confirms the rejection without a reason.
    platform.script.confirm.push(1)
    platform.script.prompt.push({ index: 1, value: '' })
    await wrapper.find(button).trigger('click')
    await settle()
    expect(gateway.callsOf('ZOP-2013002200000011')).toHaveLength(reply ? 1 : 0)
    expect(platform.record.fired.filter((f) => f.event === 'refreshFarmList')).toEqual([])
    if (shown.toast) expect(platform.record.toasts).toContain(shown.toast)
    // Compares the full list, so a case that expects a toast also fails on any alert.
    expect(platform.record.alerts.map((a) => a.message)).toEqual(shown.alert ? [shown.alert] : [])
    // The button is still there, so the audit can be tried again.
    expect(wrapper.find('#check_btn').exists()).toBe(true)
  })
})

describe('the older copies of the farm details', () => {
  // The order matters: later tests take the 20230828 page as OLDER[0] and the 20240802 page as
  // OLDER[1].
  const OLDER = [
    [Details20230828, 'archives/archives-farm-details20230828'],
    [Details20240802, 'archives/archives-farm-details20240802'],
  ] as const
  // industryUuid is empty so that the producer code has to come from dataUid.
  const POSITIONED = { gpsCoordinateX: '104.1', gpsCoordinateY: '35.8', referenceAddr: '甘肃省兰州市榆中县兴隆路', holdNum: '500', modifyDate: '2026-01-02', dataUid: '62012380009', industryUuid: '' }

  it.each(OLDER)('%#: read with TAKEPHOTO "NO", show the position, approve without the photo test and say "操作成功"', async (component, id) => {
    // One photo group of the five is present, and the approval must still go through.
    const { wrapper, gateway, platform } = await open({ ID: 'farm1', CHECKTYPE: '1' }, { 'ZOP-2013001400000046': detail({ ...POSITIONED, dispPhoto: photos('imgs1') }), 'ZOP-2013002200000011': { 'ZOP-STATUS': 'ZOP-000000' } }, [component, id])
    expect(gateway.callsOf('ZOP-2013001400000046')[0]).toMatchObject({ ID: 'farm1', DATACODE: '01', TAKEPHOTO: 'NO' })
    expect(wrapper.text()).toContain('参考定位：甘肃省兰州市榆中县兴隆路')
    expect(wrapper.find('#farmNameStatus').exists()).toBe(false)
    expect(wrapper.find('.farm-details__map').exists()).toBe(true)
    platform.script.confirm.push(1)
    await wrapper.find('#check_btn').trigger('click')
    await settle()
    expect(gateway.callsOf('ZOP-2013002200000011')).toHaveLength(1)
    expect(platform.record.alerts.map((a) => a.message)).toEqual(['操作成功'])
  })

  // CHECKTYPE "4" is the change of kind, for which neither the audit row nor its buttons may show.
  it('20230828: the short layout, the producer code from either key, no audit of a change of kind', async () => {
    const { wrapper } = await open({ ID: 'farm1', CHECKTYPE: '4' }, { 'ZOP-2013001400000046': detail({ ...POSITIONED, industryUuid: '' }) }, OLDER[0])
    const text = wrapper.text()
    expect(text).toContain('存栏量：500(头 / 只)')
    // The value of dataUid, taken because industryUuid is empty.
    expect(text).toContain('生产经营主体代码：62012380009')
    expect(text).toContain('国家平台同步：')
    expect(text).not.toContain('最后修改时间：')
    expect(text).not.toContain('设计存栏规模：')
    expect([wrapper.find('#checkInfo').exists(), wrapper.find('#check_btn').exists(), wrapper.find('#checkno_btn').exists()]).toEqual([false, false, false])
  })

  // Runs on the default page, not a dated one, since open gets no page here.
  it('asks the producer code of a farm that has none stored, and shows it with the filing time', async () => {
    const { wrapper, gateway } = await open(
      { ID: 'farm1' },
      { 'ZOP-2013001400000046': detail({ industryUuid: '', area3: 'c'.repeat(32), inDate: '2025-01-02 03:04:05' }), 'ZOP-2013002700000026': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': '620123800002' } },
    )
    // Matching against an array fixes its length too, so the code is asked for once; further
    // fields of the request are ignored.
    expect(gateway.callsOf('ZOP-2013002700000026')).toMatchObject([{ ID: 'farm1', FILETYPE: 'FARM_FILE' }])
    expect(wrapper.text()).toContain('生产经营主体代码：620123800002')
    expect(wrapper.text()).toContain('上报时间：2025-01-02 03:04:05')
  })

  // RECORD has no coordinates, so the default answer serves as the farm without a position.
  it('hides the map of a farm without a position', async () => {
    const { wrapper } = await open({ ID: 'farm1' }, {}, OLDER[1])
    expect(wrapper.find('.farm-details__map').exists()).toBe(false)
  })
})
