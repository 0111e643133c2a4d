/*
 * Mounts the isolation-site edit, add, list and detail pages and the organisation list on a fake
 * platform with a scripted gateway. Each test goes through `open`, which logs in a county vet,
 * answers the region lookup and waits for the page's first load. Assertions then read two records:
 * the requests the gateway received, and the toasts, alerts, confirms, windows and events the
 * platform noted. Answers must be scripted before the page is opened, since loading starts at
 * mount.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { PHOTO } from '@/features/archive/archive-fixtures'
import Add from '@/pages/archives/archives-quarantine-station-add.vue'
import Edit from '@/pages/archives/archives-quarantine-station-edit.vue'
import List from '@/pages/archives/archives-quarantine-station-list.vue'
import Detail from '@/pages/archives/archives-quarantine-station-detail.vue'
import OrgList from '@/pages/archives/archives-veterinary-organizations-list.vue'

const GS = initAppParams('甘肃省')
/**
 * Three distinct 32-character ids for province, city and county. The login and the stored record
 * share them, so the record lies in the user's own area.
 */
const [P, C, X] = ['a', 'b', 'c'].map((c) => c.repeat(32))
/**
 * The login values come back in requests: `GSusername` as SYNC_USR and USERNAME, `version` as
 * "APP.1.0.0", `GSREALNAME` as the saved `regulators`.
 */
const VET = { GSusername: 'vet01', GSUSERTYPE: 'USER', GSREALNAME: '王建国', version: '1.0.0', PROVINCE: P, CITY: C, COUNTRY: X, LEVELSNAME: '官方兽医' }
/**
 * List, save and audit answers carry the hyphenated "ZOP-STATUS"; the detail answers below use
 * ZOP_STATUS with RECORD_DATA, so this constant does not fit them.
 */
const OK = { 'ZOP-STATUS': 'ZOP-000000' }
/**
 * Complete enough to pass the save checks unchanged. `dispPhoto` is a JSON string, as stored, with
 * one photo in each group of ISOLATION_SLOTS, and `address` is the marked text that
 * `readAddressText` splits into regions and detail.
 */
const RECORD = {
  id: 's1', isoName: '榆中县康泰动物隔离场', isoPersonName: '张三', isoPersonTel: '0931-5201234', phoneNumber: '13912345678', industryUuid: '620123600001',
  businessLicense: '91620123MA7', codeNo: '甘动防合字第1号', address: 'sheng_甘肃省,shi_兰州市,xian_榆中县,address_兴隆路18号', area1: P, area2: C, area3: X,
  dispAddress: '甘肃省兰州市榆中县兴隆路18号', gpsCoordinateX: '104.12', gpsCoordinateY: '35.85', referenceAddr: '兴隆路', refOriginalAddr: '甘肃省,兰州市,榆中县', remark: '', pushStatus: '5',
  dispPhoto: JSON.stringify({ busImgs: { photo: [{ p0: PHOTO }] }, headcertImgs: { photo: [{ p0: PHOTO }] }, isolationImgs: { photo: [{ p0: PHOTO }] } }),
}
const LIST = 'ZOP-2013000500000001'
const DETAIL = 'ZOP-2013000500000002'
const AUDIT = 'ZOP-2013002200000011'

async function open(component: object, page: string, o: { extras?: Record<string, unknown>; answers?: Record<string, ScriptAnswer>; platform?: ReturnType<typeof createFakePlatform>; edition?: string } = {}) {
  const edition = o.edition ?? '甘肃省'
  // The default answer gives the county's level "3" and short code "620123", which the edit save
  // must send as AREALEVEL and AREACODE. A test's own answers are spread afterwards and can
  // replace it.
  const gateway = scriptedGateway(initAppParams(edition), {
    'ZOP-2002000100000007': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RECORD': [[X, '榆中县', '3', '620123']] },
    ...o.answers,
  })
  // A platform passed in replaces the default whole, so the test has to give it the VET storage
  // itself.
  const platform = o.platform ?? createFakePlatform({ storage: VET })
  const m = await mountPage(component as never, { page, extras: o.extras, gateway, platform, edition })
  await settle()
  return m
}

describe('the isolation-site edit form', () => {
  it('holds its save until the record came, then sends it back with the stored short code, empty passwords and "3"', async () => {
    const { wrapper, gateway, platform } = await open(Edit, 'archives/archives-quarantine-station-edit', { extras: { ID: 's1' }, answers: { [DETAIL]: { ZOP_STATUS: 'ZOP-000000', RECORD_DATA: RECORD }, 'ZOP-2013001400000062': OK } })
    expect(gateway.callsOf(DETAIL)).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: DETAIL, SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', ID: 's1', SYNC_NO: '获取动物隔离场档案信息' }])
    expect((wrapper.find('input#passWord').element as HTMLInputElement).value).toBe('')
    await wrapper.find('#save_btn').trigger('click')
    await settle(5)
    const [sent] = gateway.callsOf('ZOP-2013001400000062')
    // The password rows were never filled, so PASSWORD goes out empty and the stored one is kept.
    // AREACODE is absent from RECORD and comes from the region lookup made for `area3`.
    expect(sent).toMatchObject({ id: 's1', isoName: '榆中县康泰动物隔离场', PASSWORD: '', PHONENUMBER: '13912345678', AREACODE: '620123', AREALEVEL: '3', area3: X, regulators: '王建国', CHECKTYPE: '3' })
    expect(platform.record.toasts).toContain('保存成功')
  })

  it('deleting the site photo asks a fix for the next photo’s mark and keeps the stored position; a save then wants a site photo', async () => {
    const { wrapper, gateway, platform } = await open(Edit, 'archives/archives-quarantine-station-edit', { extras: { ID: 's1' }, answers: { [DETAIL]: { ZOP_STATUS: 'ZOP-000000', RECORD_DATA: RECORD } } })
    // Counted after the load, so that only requests caused by the deletions are measured.
    const fixes = platform.record.positionRequests.length
    const slots = wrapper.findAll('.photo-slot')
    // Slots follow ISOLATION_SLOTS: index 0 is the business licence, index 2 the site photo.
    await slots[2].find('.photo-slot__delete').trigger('click')
    await settle()
    expect(platform.record.positionRequests.length).toBe(fixes + 1)
    // The record supplied a position, and that wins over a new fix.
    expect((wrapper.find('input#GPS_X').element as HTMLInputElement).value).toBe('104.12')
    await slots[0].find('.photo-slot__delete').trigger('click')
    await settle()
    // Removing the licence photo asks for no fix; only the site photo's deletion did.
    expect(platform.record.positionRequests.length).toBe(fixes + 1)
    await wrapper.find('#save_btn').trigger('click')
    await settle()
    // Both photos are missing now, but only the first failure in check order is shown, and the
    // licence is checked before the site photo.
    expect(platform.record.toasts).toEqual(['删除成功', '删除成功', '营业执照不能为空'])
    expect(gateway.callsOf('ZOP-2013001400000062')).toEqual([])
  })

  // A refusal and a timeout must end alike: a retry offered and no waiting dialog left open.
  it.each([
    ['refused', { ZOP_STATUS: 'ZOP-000001' }],
    ['unanswered', { fail: 'timeout' }],
  ])('after a %s load shows the failure, closes the waiting dialog and sends no save', async (_, answer) => {
    const { wrapper, gateway, platform } = await open(Edit, 'archives/archives-quarantine-station-edit', { extras: { ID: 's1' }, answers: { [DETAIL]: answer as ScriptAnswer } })
    expect(wrapper.text()).toContain('重试')
    expect(platform.record.waitings.every((w) => w.closed)).toBe(true)
    expect(gateway.callsOf('ZOP-2013001400000062')).toEqual([])
  })
})

describe('the isolation-site registration', () => {
  it('sends nothing while a check fails, and a refused save keeps the form with the cause shown', async () => {
    const { wrapper, gateway, platform } = await open(Add, 'archives/archives-quarantine-station-add', { answers: { 'ZOP-2013001400000061': { 'ZOP-STATUS': 'ZOP-000001', 'ZOP-CAUSE': '该手机号已注册' } } })
    await wrapper.find('input#isoPersonTel').setValue('12345')
    await wrapper.find('#save_btn').trigger('click')
    await settle()
    // The name fields are empty too, but their messages are merely held, while a malformed phone
    // number stops the checks at once; hence a single toast.
    expect(platform.record.toasts).toEqual(['请输入正确的联系电话'])
    expect(gateway.callsOf('ZOP-2013001400000061')).toEqual([])
  })
})

/**
 * State "0" is an audited card, marked "ysh". Push state "4" reads "数据格式异常" on the station list
 * but "未同步" on the organisation list.
 */
const rows = (n: number, state = '0') => Array.from({ length: n }, (_, i) => ({ ID: `r${i}`, CHECKTYPE: state, NAME: `隔离场${i}`, INDUSTRYUUID: `C${i}`, PUSHSTATUS: '4', ISOPERSONNAME: '张', ISOPERSONTEL: '1', DISPADDRESS: '甘肃省', INDATE: '2025-01-01' }))

describe('the isolation-site list', () => {
  it('asks page 1 of the own area; the cancelled audit turns the card to "审核信息", which opens the audit with "1"', async () => {
    const platform = createFakePlatform({ storage: VET })
    // Queues the answer to the coming confirm dialog; with 1 the page goes on to send the audit
    // request.
    platform.script.confirm.push(1)
    const { wrapper, gateway } = await open(List, 'archives/archives-quarantine-station-list', { platform, answers: { [LIST]: { ...OK, TOTAL: 1, 'ZOP-RESULT': rows(1) }, [AUDIT]: OK } })
    expect(gateway.callsOf(LIST)[0]).toEqual({ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: LIST, AREAID: `${P},${C},${X}`, SEARCH_KEY: '', PAGENO: 1, PAGESIZE: 10, SYNC_NO: '动物隔离场列表', SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', NAME: '' })
    expect(wrapper.find('.iso-list__mark').attributes('data-mark')).toBe('ysh')
    expect(wrapper.text()).toContain('数据格式异常')
    await wrapper.find('.iso-list__cancel').trigger('click')
    await settle()
    expect(platform.record.confirms[0].message).toBe('动物隔离场信息审核取消！是否确定取消此隔离场？')
    // STATUS "1" withdraws an audit; the detail page sends "0" to grant one.
    expect(gateway.callsOf(AUDIT)).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: AUDIT, ID: 'r0', STATUS: '1', SYNC_NO: '动物隔离场信息取消审核' }])
    expect(platform.record.alerts).toEqual([{ message: '操作成功', title: '系统提示' }])
    // The scripted list would still answer CHECKTYPE "0", so "wsh" shows that the card was changed
    // in place.
    expect(wrapper.find('.iso-list__mark').attributes('data-mark')).toBe('wsh')
    expect(wrapper.find('.iso-list__cancel').exists()).toBe(false)
    await wrapper.find('.iso-list__audit').trigger('click')
    // CHECKTYPE "1" is what makes the detail page offer its audit buttons.
    expect(platform.windows.byId('archives/archives-quarantine-station-detail')?.extras).toEqual({ ID: 'r0', CHECKTYPE: '1' })
  })

  it('a refused cancel is an alert with its cause and the card keeps its state', async () => {
    const platform = createFakePlatform({ storage: VET })
    platform.script.confirm.push(1)
    const { wrapper } = await open(List, 'archives/archives-quarantine-station-list', { platform, answers: { [LIST]: { ...OK, TOTAL: 1, 'ZOP-RESULT': rows(1) }, [AUDIT]: { 'ZOP-STATUS': 'ZOP-000001', 'ZOP-CAUSE': '无权审核该档案' } } })
    await wrapper.find('.iso-list__cancel').trigger('click')
    await settle()
    // The confirm was accepted, so this refusal is the gateway's; its cause is appended to the
    // fixed prefix.
    expect(platform.record.alerts).toEqual([{ message: '审核失败，无权审核该档案', title: '系统提示' }])
    expect(wrapper.find('.iso-list__mark').attributes('data-mark')).toBe('ysh')
  })

  it('the organisation copy shows neither marks nor audit buttons, its push state 4 unsynced, and opens its own detail', async () => {
    const { wrapper, platform } = await open(OrgList, 'archives/archives-veterinary-organizations-list', { answers: { [LIST]: { ...OK, TOTAL: 1, 'ZOP-RESULT': rows(1) } } })
    expect(wrapper.find('.iso-list__mark').exists()).toBe(false)
    expect(wrapper.find('.iso-list__cancel').exists()).toBe(false)
    expect(wrapper.text()).toContain('未同步')
    await wrapper.find('.iso-list__detail').trigger('click')
    expect(platform.windows.byId('archives/archives-veterinary-organizations-detail')?.extras).toEqual({ ID: 'r0' })
  })
})

describe('the isolation-site detail', () => {
  it('opened for an audit after a failed load offers no audit; after the retry it audits the loaded record and tells the list', async () => {
    let answer: ScriptAnswer = { fail: 'error' }
    const platform = createFakePlatform({ storage: VET })
    platform.script.confirm.push(1)
    // The detail answer is a function, read anew at each call, so reassigning `answer` later
    // changes what the retry receives.
    const { wrapper, gateway } = await open(Detail, 'archives/archives-quarantine-station-detail', { platform, extras: { ID: 's1', CHECKTYPE: '1' }, answers: { [DETAIL]: () => answer as never, [AUDIT]: OK } })
    expect(wrapper.find('#check_btn').exists()).toBe(false)
    expect(gateway.callsOf(AUDIT)).toEqual([])
    answer = { ZOP_STATUS: 'ZOP-000000', RECORD_DATA: RECORD }
    await wrapper.find('.van-button').trigger('click')
    await settle()
    // Index 1 is the retry; index 0 was the failed load.
    expect(gateway.callsOf(DETAIL)[1]).toMatchObject({ ID: 's1', SYNC_NO: '获取动物隔离场信息', TAKEPHOTO: 'NO' })
    expect(wrapper.text()).toContain('已同步')
    // The address is built from the record id and photo group, with "[0]" percent-encoded.
    expect(wrapper.find('img').attributes('src')).toContain('/velmora/isv/v1/terminalSyncEngine/isolationFile.s1_busImgs.photo%5B0%5D.p0/spImgStreamResGateWay')
    await wrapper.find('#check_btn').trigger('click')
    await settle()
    expect(gateway.callsOf(AUDIT)).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: AUDIT, ID: 's1', STATUS: '0', SYNC_NO: '动物隔离场信息审核' }])
    // The list page is told by event to refresh.
    expect(platform.record.fired).toContainEqual({ target: 'archives/archives-quarantine-station-list', event: 'refreshStationList', detail: {} })
  })

  it('opened from "查看详情" never offers the audit', async () => {
    const { wrapper } = await open(Detail, 'archives/archives-quarantine-station-detail', { extras: { ID: 's1' }, answers: { [DETAIL]: { ZOP_STATUS: 'ZOP-000000', RECORD_DATA: RECORD } } })
    // Proves the record has loaded, so the missing button follows from the absent CHECKTYPE.
    expect(wrapper.text()).toContain('榆中县康泰动物隔离场')
    expect(wrapper.find('#check_btn').exists()).toBe(false)
  })
})
