/*
 * Mounts three archive detail pages on a fake platform with a scripted gateway and checks what
 * they send, display and fire. A page case goes through open, which answers the page's first reads
 * and waits until they have settled. Dialog answers are queued on the platform's script before the
 * click that uses them, and the assertions then read the gateway's calls and the platform's alerts
 * and fired events. The last block calls householdApprovalBlock directly, with no page around it.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { createFakePlatform } from '@/platform/fake'
import Details from '@/pages/archives/archives-farmers-details.vue'
import FarmDetails from '@/pages/archives/archives-farm-details.vue'
import OlderDetails from '@/pages/archives/archives-farmers-details20230828.vue'
import { PHOTO } from '@/features/archive/archive-fixtures'
import { householdApprovalBlock } from './household-details'

const VET = { GSusername: 'vet01', GSUSERTYPE: 'USER', version: '1.0.0', JXusername: 'vet01', JXUSERTYPE: 'USER' }
/**
 * Returns JSON text, the form dispPhoto has in a record. photos('imgs3') gives one group, imgs3,
 * holding an empty remark and a single photo under p0.
 */
const photos = (...groups: string[]) => JSON.stringify(Object.fromEntries(groups.map((g) => [g, { remark: '', photo: [{ p0: PHOTO }] }])))
/**
 * holdNum is the word undefined as text and outNum is empty, so the first test can require that
 * the word never reaches the screen. All three photo groups are present, which keeps the photo
 * check from stopping an approval by default.
 */
const RECORD = { id: 'h1', farmName: '王立新', checkType: '1', phoneNumber: '13912345678', industryUuid: '', zbxtUser: '', area3: 'c'.repeat(32), holdNum: 'undefined', outNum: '', dispPhoto: photos('imgs1', 'imgs3', 'imgs4') }
/**
 * The overrides are spread after RECORD and win over it: detail({ dispPhoto: '' }) is the same
 * household without photos.
 */
const detail = (r: Record<string, unknown> = {}) => ({ 'ZOP-STATUS': 'ZOP-000000', FILE_DATA: { ...RECORD, ...r } })
const OK = { 'ZOP-STATUS': 'ZOP-000000' }

/**
 * The given answers are spread last, so a test replaces a default reply by naming the same call
 * code. An approval has no default reply here; each test that approves supplies its own.
 */
async function open(page: 'household' | 'farm' | 'older', extras: Record<string, unknown>, answers: Record<string, ScriptAnswer> = {}, edition = '甘肃省') {
  const platform = createFakePlatform({ storage: VET })
  // Both lists are opened before the details page, because the approval tests look for refresh
  // events addressed to one or the other.
  platform.windows.open('archives/archives-farm-list')
  platform.windows.open('archives/archives-farmers-list')
  const gateway = scriptedGateway(initAppParams(edition), { 'ZOP-2013001400000046': detail(), 'ZOP-2013005100000009': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RST': [] }, 'ZOP-2013006000000003': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RECORD': 'UID9' }, ...answers })
  const id = { household: 'archives/archives-farmers-details', farm: 'archives/archives-farm-details', older: 'archives/archives-farmers-details20230828' }[page]
  // The component and its page id are picked by the same key in two separate maps, so a new page
  // kind needs an entry in both.
  const m = await mountPage({ household: Details, farm: FarmDetails, older: OlderDetails }[page], { page: id, extras, gateway, platform, edition })
  await settle()
  return m
}

describe('the household details', () => {
  it('reads with the household kind and shows its figures', async () => {
    const { wrapper, gateway } = await open('household', { ID: 'h1' })
    // Comparing the whole list proves there was one read and no extra field in it. The older
    // page's read differs by its TAKEPHOTO field.
    expect(gateway.callsOf('ZOP-2013001400000046')).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013001400000046', SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', ID: 'h1', DATACODE: '04' }])
    expect(gateway.callsOf('ZOP-2013005100000009')[0]).toMatchObject({ FARMID: 'h1', DATACODE: '04' })
    expect(wrapper.text()).toContain('设计出栏规模：0(头 / 只)')
    expect(wrapper.text()).not.toContain('undefined')
    // The record itself has checkType '1', but the page was opened without CHECKTYPE. The approve
    // button depends on what the opener passed, not on the record alone.
    expect(wrapper.find('#check_btn').exists()).toBe(false)
  })

  it('approves a filing after its confirm; the household list hears of it once the alert closed', async () => {
    const { wrapper, gateway, platform } = await open('household', { ID: 'h1', CHECKTYPE: '1' }, { 'ZOP-2013002200000011': OK })
    expect(wrapper.find('#checkInfo').text()).toBe('信息审核类型：基础备案信息待审核')
    // The answer has to be waiting before the click, since the click is what raises the confirm.
    // Here 1 is the answer that lets the approval go on.
    platform.script.confirm.push(1)
    await wrapper.find('#check_btn').trigger('click')
    await settle()
    expect(gateway.callsOf('ZOP-2013002200000011')).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013002200000011', ID: 'h1', STATUS: '0', CHECKUSER: 'vet01', SYNC_NO: '养殖户信息审核' }])
    expect(platform.record.alerts.map((a) => a.message)).toEqual(['操作成功'])
    // The STATUS that was sent, '0', comes back as CHECKTYPE in the event, so the list can update
    // its card from the event's detail.
    expect(platform.record.fired).toContainEqual(expect.objectContaining({ target: 'archives/archives-farmers-list', event: 'refreshFarmerList', detail: { FARMERID: 'h1', CHECKTYPE: '0', CHECKUSER: 'vet01' } }))
  })

  it('refuses a filing with the reason before the auditor', async () => {
    const { wrapper, gateway, platform } = await open('household', { ID: 'h1', CHECKTYPE: '1' }, { 'ZOP-2013002200000011': OK })
    platform.script.prompt.push({ index: 1, value: '照片不清晰' })
    await wrapper.find('#checkno_btn').trigger('click')
    await settle()
    const [sent] = gateway.callsOf('ZOP-2013002200000011')
    // toEqual on an object ignores key order, so the entries are compared as an array. This fixes
    // CHECKREASON between STATUS and CHECKUSER. STATUS is '2' for a refusal where an approval
    // sends '0'.
    expect(Object.entries(sent)).toEqual([
      ['_GATEWAY_NAME', 'GS_NETWORK'], ['SYNC_ACT', 'ZOP-2013002200000011'], ['ID', 'h1'], ['STATUS', '2'], ['CHECKREASON', '照片不清晰'], ['CHECKUSER', 'vet01'], ['SYNC_NO', '养殖户信息审核'],
    ])
  })

  it('approves a farm’s change into a household with the farm’s kind and account; the farm list hears of it', async () => {
    const { wrapper, gateway, platform } = await open('household', { ID: 'h1', CHECKTYPE: '4' }, { 'ZOP-2013006000000006': OK })
    expect(wrapper.find('#checkInfo').text()).toBe('信息审核类型：场所类型变更（养殖场->养殖户）待审核')
    expect(wrapper.find('#check_btn').exists()).toBe(false)
    platform.script.confirm.push(1)
    await wrapper.find('#checkType_btn').trigger('click')
    await settle()
    // USERTYPE names the kind the record has now, a farm, and not the household it is about to
    // become. PHONENUMBER is the phoneNumber of the loaded record.
    expect(gateway.callsOf('ZOP-2013006000000006')).toEqual([
      { _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013006000000006', FILEID: 'h1', USERTYPE: 'FARMFILE', PHONENUMBER: '13912345678', CHECKUSER: 'vet01', SYNC_NO: '变更养殖场户类型（养殖场变更为散养户或者散养户变更为养殖场）' },
    ])
    expect(platform.record.alerts.map((a) => a.message)).toEqual(['操作成功,90分钟后生效'])
    expect(platform.record.fired).toContainEqual(expect.objectContaining({ target: 'archives/archives-farm-list', event: 'refreshFarmList' }))
  })

  it('shows no audit over a record that failed to load', async () => {
    // CHECKTYPE '4' alone would bring up the change button, as the test above shows. With the read
    // refused there is no record to judge, so the button must stay away.
    const { wrapper, gateway } = await open('household', { ID: 'h1', CHECKTYPE: '4' }, { 'ZOP-2013001400000046': { 'ZOP-STATUS': 'ZOP-999999' } })
    expect(wrapper.find('#checkType_btn').exists()).toBe(false)
    expect(gateway.callsOf('ZOP-2013006000000006')).toEqual([])
  })
})

describe('the farm details, for a household becoming a farm', () => {
  it('approves with the household’s kind; a refusal alerts its cause and nothing is fired', async () => {
    // The record still loads by the default reply; just the approval is refused. Its ZOP-CAUSE is
    // appended to the page's own failure words in the alert.
    const { wrapper, gateway, platform } = await open('farm', { ID: 'h1', CHECKTYPE: '4' }, { 'ZOP-2013006000000006': { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '该档案没有待审核的场所类型变更' } })
    platform.script.confirm.push(1)
    await wrapper.find('#checkType_btn').trigger('click')
    await settle()
    expect(gateway.callsOf('ZOP-2013006000000006')[0]).toMatchObject({ FILEID: 'h1', USERTYPE: 'BREEDERSFILE' })
    expect(platform.record.alerts.map((a) => a.message)).toEqual(['审核失败，该档案没有待审核的场所类型变更'])
    // Here a household would leave its kind, so the household list's refresh is the event that
    // must not appear after a refusal.
    expect(platform.record.fired.filter((f) => f.event === 'refreshFarmerList')).toEqual([])
  })
})

describe('the older household details', () => {
  it('reads without photos, shows no banner or change of kind, and approves a filing without the photo test', async () => {
    const changing = await open('older', { ID: 'h1', CHECKTYPE: '4' })
    expect(changing.gateway.callsOf('ZOP-2013001400000046')).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013001400000046', SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', ID: 'h1', DATACODE: '04', TAKEPHOTO: 'NO' }])
    expect([changing.wrapper.find('#checkInfo').exists(), changing.wrapper.find('#checkType_btn').exists(), changing.wrapper.find('#checkno_btn').exists()]).toEqual([false, false, false])

    // An empty dispPhoto makes householdApprovalBlock return a message, as the last block shows,
    // yet this page still sends the approval. The second open has its own gateway and platform, so
    // nothing from the first page is counted.
    const { wrapper, gateway, platform } = await open('older', { ID: 'h1', CHECKTYPE: '1' }, { 'ZOP-2013001400000046': detail({ dispPhoto: '' }), 'ZOP-2013002200000011': OK })
    expect([wrapper.find('#pushStatus').exists(), wrapper.find('#checkInfo').exists(), wrapper.find('#checkno_btn').exists()]).toEqual([true, false, true])
    platform.script.confirm.push(1)
    await wrapper.find('#check_btn').trigger('click')
    await settle()
    expect(gateway.callsOf('ZOP-2013002200000011')).toHaveLength(1)
    expect(platform.record.alerts.map((a) => a.message)).toEqual(['操作成功'])
  })
})

describe('the approval block', () => {
  // An empty result means nothing blocks the approval; otherwise the text is the message itself.
  // Empty text and text that is no JSON both count as having no photos and list all three items,
  // so a damaged field blocks the approval instead of throwing. The titles use the row index
  // because the photo JSON would make them unreadable.
  it.each([
    [photos('imgs1', 'imgs3', 'imgs4'), ''],
    [photos('imgs3'), '缺失身份证(人像面)照片信息，请告知养殖户完善信息后再审核。'],
    ['', '缺失身份证(国徽面)、身份证(人像面)、场地照片信息，请告知养殖户完善信息后再审核。'],
    ['not json, but img', '缺失身份证(国徽面)、身份证(人像面)、场地照片信息，请告知养殖户完善信息后再审核。'],
  ])('%#', (dispPhoto, message) => expect(householdApprovalBlock(dispPhoto)).toBe(message))
})
