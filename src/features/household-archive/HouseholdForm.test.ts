/*
 * Drives the household edit and entry forms through their input fields and checks what is loaded,
 * what is sent on save and what is refused before sending. The edit cases start from one stored
 * record, and most mount through open, which scripts the record, the region lookups and a
 * successful save. A case then changes a field, clicks save, lets the work settle and reads the
 * gateway's calls and the toasts. The entry form has no record to load, so its case mounts the
 * page directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { createFakePlatform } from '@/platform/fake'
import Edit from '@/pages/archives/archives-farmers-edit.vue'
import Add from '@/pages/archives/archives-farmers-add.vue'
import { PHOTO } from '@/features/archive/archive-fixtures'

/**
 * Region ids from province down to township, each one letter repeated 32 times. Being distinct,
 * they show at once when a value lands at the wrong level.
 */
const [P, C, X, T] = ['a', 'b', 'c', 'd'].map((c) => c.repeat(32))
const GS = initAppParams('甘肃省')
const VET = { GSusername: 'vet01', GSUSERTYPE: 'USER', PROVINCE: P, CITY: C, COUNTRY: X, version: '1.0.0' }
const photos = JSON.stringify({ imgs3: { remark: '', photo: [{ p0: PHOTO }] }, imgs4: { remark: '', photo: [{ p0: PHOTO }] }, imgs1: { remark: '', photo: [{ p0: PHOTO }] } })
/**
 * Several values are chosen for how the save converts them: cardLongDate is the number 1 but
 * leaves as the text '1', and the empty holdNum leaves as 0 while outNum stays '60'. The address
 * is stored as labelled parts, such as xian_榆中县, joined by commas.
 */
const RECORD = {
  id: 'h1', farmName: '王立新', legalCard: '620123197504081236', cardLongDate: 1, zbxtUser: '', linkTel: '13912340000', phoneNumber: '13912345678', species: '猪', kindCode: '101',
  holdNum: '', outNum: '60', actualHoldNum: '42', actualOutNum: '90', generationType: '商品代',
  address: 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_城关镇,cun_和平村,address_二社6号', area1: P, area2: C, area3: X, area4: T,
  gpsCoordinateX: '104.12', gpsCoordinateY: '35.85', referenceAddr: '榆中县和平村', refOriginalAddr: '甘肃省,兰州市,榆中县', checkType: '1', regulators: 'vet07', inDate: '2025-01-02 03:04:05',
  dispPhoto: photos, dataUid: 'D1', industryUuid: 'I1', remark: '',
}
const detail = { 'ZOP-STATUS': 'ZOP-000000', FILE_DATA: RECORD }
/**
 * The county row carries more than its name: its level '3' and code '620123' are what the save
 * later sends as areaLevel and areaCode.
 */
const LOOKUPS: Record<string, ScriptAnswer> = {
  'ZOP-2002000100000007': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RECORD': [[X, '榆中县', '3', '620123']] },
  'ZOP-2002000100000002': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RECORD': [[T, '城关镇']] },
  'ZOP-2041000200000002': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RECORD': [] },
}

/**
 * Storage given by a test is merged over VET, so it can change the signed-in user while keeping
 * the region ids and version.
 */
async function open(answers: Record<string, ScriptAnswer> = {}, o: { storage?: Record<string, string>; position?: Parameters<typeof createFakePlatform>[0] } = {}) {
  const platform = createFakePlatform({ storage: { ...VET, ...o.storage } })
  const gateway = scriptedGateway(GS, { 'ZOP-2013001400000046': detail, 'ZOP-2013001400000012': { 'ZOP-STATUS': 'ZOP-000000' }, ...LOOKUPS, ...answers })
  const m = await mountPage(Edit, { page: 'archives/archives-farmers-edit', extras: { FARMERID: 'h1' }, gateway, platform })
  await settle()
  return m
}

describe('the household edit form', () => {
  it('loads the record, looks the county’s code and townships up, and saves the change as one round trip, then reloads once its toast was read', async () => {
    const { wrapper, gateway, platform, win } = await open()
    expect(gateway.callsOf('ZOP-2013001400000046')).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013001400000046', SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', ID: 'h1', SYNC_NO: '养殖户信息', DATACODE: '04' }])
    // The short code is asked at load although the record has a township: a save never empties it.
    expect(gateway.callsOf('ZOP-2002000100000007').map((c) => c.REGIONID)).toEqual([X])
    expect(gateway.callsOf('ZOP-2002000100000002').map((c) => c.PARENT_ID)).toContain(X)
    expect((wrapper.find('input#farmName').element as HTMLInputElement).value).toBe('王立新')
    // The password field stays empty after loading, and the update below accordingly carries an
    // empty PASSWORD.
    expect((wrapper.find('input#passWord').element as HTMLInputElement).value).toBe('')

    // Changing the village alone must rewrite both address forms: cun_和平村 becomes cun_新华村 in the
    // labelled one, and dispAddress reads the same parts run together without labels or commas.
    // The other parts keep their stored values.
    await wrapper.find('input#cun').setValue('新华村')
    const reload = vi.spyOn(win, 'reload')
    await wrapper.find('#save_btn').trigger('click')
    await settle()
    const [update] = gateway.callsOf('ZOP-2013001400000012')
    // toMatchObject checks the listed fields and lets others pass. CHECKTYPE leaves as 0 although
    // the record held checkType '1', while inDate and regulators go back unchanged.
    expect(update).toMatchObject({
      id: 'h1', USERNAME: 'vet01', areaCode: '620123', areaLevel: '3', PHONENUMBER: '13912345678', PASSWORD: '', farmName: '王立新', linkman: '王立新', CARDENDDATE: '', CARDLONGDATE: '1', KINDCODE: '101',
      HOLDNUM: 0, OUTNUM: '60', gpsCoordinateX: '104.12', area4: T, dispAddress: '甘肃省兰州市榆中县城关镇新华村二社6号', address: 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_城关镇,cun_新华村,address_二社6号',
      inDate: '2025-01-02 03:04:05', regulators: 'vet07', CHECKTYPE: 0, SYNC_NO: '养殖户修改',
    })
    // The key order is compared too: imgs3, imgs4, imgs1, the same order as in the stored
    // dispPhoto.
    expect(Object.keys(update.photoByte as object)).toEqual(['imgs3', 'imgs4', 'imgs1'])
    expect(platform.record.toasts).toContain('保存成功，变更数据90分钟后生效')
    // Read again once the toast had its time, so what the new read toasts does not cover it.
    expect(reload).not.toHaveBeenCalled()
    // The reload comes after a delay that settle does not cover, so this polls every 50 ms for up
    // to 3 seconds. The check just before it proves the reload had not happened yet.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1), { timeout: 3000, interval: 50 })
  })

  it('keeps the record’s position over an opening fix that answers after it', async () => {
    // A promise's executor runs at once, so the next line replaces this empty function before
    // anything can call it. The starting value lets TypeScript accept the later call.
    let answer: (v: unknown) => void = () => {}
    const late = new Promise((r) => (answer = r))
    const platform = createFakePlatform({ storage: VET })
    // The fix waits for late, which puts its arrival under the test's control. It must be scripted
    // before mounting because the page asks for its position on opening, so this case does not use
    // open.
    platform.script.position = () => late.then(() => ({ ok: true as const, value: { longitude: 120.1, latitude: 30.2, address: '浙江省杭州市' } }))
    const gateway = scriptedGateway(GS, { 'ZOP-2013001400000046': detail, ...LOOKUPS })
    const { wrapper } = await mountPage(Edit, { page: 'archives/archives-farmers-edit', extras: { FARMERID: 'h1' }, gateway, platform })
    await settle()
    // The order is the point: the record has settled by now, and the fix answers afterwards with
    // longitude 120.1. The field must still show the record's 104.12.
    answer(null)
    await settle()
    expect((wrapper.find('input#GPS_X').element as HTMLInputElement).value).toBe('104.12')
  })

  // A success status without FILE_DATA is treated like a refusal. Otherwise a blank form could be
  // saved over a household that does exist.
  it.each<[string, ScriptAnswer, string]>([
    ['a refused read', { 'ZOP-STATUS': 'ZOP-999999' }, '查询失败，请重试'],
    ['a success without its record', { 'ZOP-STATUS': 'ZOP-000000' }, '查询失败，请重试'],
  ])('%s shows its failure and never saves over the record', async (_, reply, text) => {
    const { wrapper, gateway } = await open({ 'ZOP-2013001400000046': reply })
    expect(wrapper.text()).toContain(text)
    expect(wrapper.find('#save_btn').exists() && !wrapper.find('#save_btn').attributes('disabled')).toBe(false)
    expect(gateway.callsOf('ZOP-2013001400000012')).toEqual([])
  })

  it('loads a stored name longer than its field whole, and the save refuses it unsent', async () => {
    // Eleven characters. The load must show them uncut, since a silently shortened name could then
    // be saved in place of the stored one; the length is judged at the save instead.
    const farmName = '一二三四五六七八九十一'
    const { wrapper, gateway, platform } = await open({ 'ZOP-2013001400000046': { ...detail, FILE_DATA: { ...RECORD, farmName } } })
    expect((wrapper.find('input#farmName').element as HTMLInputElement).value).toBe(farmName)
    await wrapper.find('#save_btn').trigger('click')
    await settle()
    expect(platform.record.toasts).toContain('养殖户名称不能太长,养殖户姓名同身份证上姓名一致')
    expect(gateway.callsOf('ZOP-2013001400000012')).toEqual([])
  })

  // Counts must be whole and not negative: '-1' and '1.5' each stop the save with the message of
  // their own field. The typed text is left standing so the user can see what was refused.
  it.each([
    ['actualHoldNum', '-1', '请输入有效实际存栏'],
    ['actualOutNum', '1.5', '请输入有效实际年出栏'],
    ['holdNum', '1.5', '请输入有效设计存栏量'],
  ])('a count typed into %s as %j stays as typed and the save refuses it unsent', async (id, typed, words) => {
    const { wrapper, gateway, platform } = await open()
    await wrapper.find(`input#${id}`).setValue(typed)
    await wrapper.find('#save_btn').trigger('click')
    await settle()
    expect((wrapper.find(`input#${id}`).element as HTMLInputElement).value).toBe(typed)
    expect(platform.record.toasts).toContain(words)
    expect(gateway.callsOf('ZOP-2013001400000012')).toEqual([])
  })

  it('a refused update toasts its cause and may be sent again', async () => {
    const { wrapper, gateway, platform } = await open({ 'ZOP-2013001400000012': { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '该手机号已注册' } })
    await wrapper.find('#save_btn').trigger('click')
    await settle()
    expect(platform.record.toasts).toContain('保存失败,该手机号已注册')
    // An undefined attribute means the button is not disabled, so the user can correct the cause
    // and send again. The single call below shows the page does not retry by itself.
    expect(wrapper.find('#save_btn').attributes('disabled')).toBeUndefined()
    expect(gateway.callsOf('ZOP-2013001400000012')).toHaveLength(1)
  })

  it('the household’s own account edits its own record, without password rows', async () => {
    const { wrapper, gateway } = await open({}, { storage: { GSUSERTYPE: 'BREEDERSFILE', GSusername: 'h0001', GSuuid: 'own1' } })
    // open still passes FARMERID 'h1', but for this kind of user the id comes from the stored
    // GSuuid, 'own1'.
    expect(gateway.callsOf('ZOP-2013001400000046')[0].ID).toBe('own1')
    expect(wrapper.find('input#passWord').exists()).toBe(false)
  })
})

describe('the household entry form', () => {
  it('an empty form sends nothing and names the first missing item; the county pick loads its townships', async () => {
    const platform = createFakePlatform({ storage: VET })
    const gateway = scriptedGateway(GS, LOOKUPS)
    const { wrapper } = await mountPage(Add, { page: 'archives/archives-farmers-add', gateway, platform })
    await settle()
    // Several items are missing at this point, and the toast names the household's name as the
    // first of them.
    await wrapper.find('#save_btn').trigger('click')
    await settle()
    expect(platform.record.toasts).toContain('养殖户名称不能为空')
    expect(gateway.callsOf('ZOP-2013001400000001')).toEqual([])
    // Townships are looked up by their county's id, so without a chosen county there is nothing to
    // ask for and the field answers with a hint.
    await wrapper.find('input#xiang').trigger('click')
    expect(platform.record.toasts).toContain('请先选择养殖地区')
  })
})
