/*
 * Drives the add and edit forms of an institution from loading through region and parent choice to
 * saving. `open` prepares storage, the windows beneath the form and the gateway's answers, then
 * mounts the page and lets its first requests finish. Picker answers are queued in
 * `platform.script.pick` before the click that uses them, while alerts, toasts and fired events
 * are read afterwards from `platform.record`. A successful save must notify the list window and
 * close the form; a failed one must leave it usable.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { createFakePlatform } from '@/platform/fake'
import { ok } from '@/platform/types'
import Add from '@/pages/archives/archives-invs-add.vue'
import Edit from '@/pages/archives/archives-invs-edit.vue'
import { PHOTO } from '@/features/archive/archive-fixtures'

const GS = initAppParams('甘肃省')
/**
 * City, county and township ids; the province id is taken from the edition instead, as the root of
 * the region tree.
 */
const [C, X, T] = ['b', 'c', 'd'].map((c) => c.repeat(32))
const P = GS.PROVINCE
/**
 * The address packs its levels as prefix and value, joined by commas. The street `东街_1号` contains
 * an underscore itself, so a reader that splits at every underscore would lose `1号`; the save test
 * expects the whole string back.
 */
const RECORD = {
  id: 'i1', name: '榆中县第一监督分所', category: '监督分所', area1: P, area2: C, area3: X, area4: T,
  address: 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_和平镇,address_东街_1号', affiliationId: 'o1', affiliationName: '榆中县动物卫生监督所',
  tel: '0931-5201234', personTotal: '8', gpsCoordinateX: 104.13, gpsCoordinateY: 35.86, referenceAddr: '东街', refOriginalAddr: '甘肃省,兰州市,榆中县',
  organzationChar: '事业单位', dispPhoto: JSON.stringify({ invsImgs: { remark: '监督机构图片', photo: [{ p0: PHOTO }] } }),
}
/**
 * Answers by the parent asked for: the province gives 兰州市, that city 榆中县, that county 和平镇, and
 * another parent an empty list, which ends the descent.
 */
const children = (f: Record<string, unknown>) => ({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RECORD': f.PARENT_ID === P ? [[C, '兰州市']] : f.PARENT_ID === C ? [[X, '榆中县']] : f.PARENT_ID === X ? [[T, '和平镇']] : [] })

/**
 * The `storage` and `answers` arguments are spread last and so override the defaults. The list
 * window is opened before the form because a successful save fires its refresh event there.
 */
async function open(component: typeof Add, answers: Record<string, ScriptAnswer> = {}, storage: Record<string, string> = {}) {
  const platform = createFakePlatform({ storage: { GSusername: 'vet01', GSUSERTYPE: 'USER', version: '1.0.0', PROVINCE: P, CITY: C, COUNTRY: X, ...storage } })
  platform.windows.open('index')
  platform.windows.open('archives/archives-invs-list')
  const gateway = scriptedGateway(GS, { 'ZOP-2002000100000002': children, 'ZOP-2013000100000002': { ZOP_STATUS: 'ZOP-000000', RECORD_DATA: RECORD }, ...answers })
  const m = await mountPage(component, { page: component === Add ? 'archives/archives-invs-add' : 'archives/archives-invs-edit', extras: { INVSID: 'i1' }, gateway, platform })
  await settle(5)
  // The wait after the click lets the save request and its follow-up finish before a test looks at
  // the result.
  const save = async () => {
    await m.wrapper.find('#save_btn').trigger('click')
    await settle(5)
  }
  return { ...m, save }
}

describe('the institution form', () => {
  it('shows the rows of the chosen category, and on the add screen a new category empties the parent', async () => {
    const m = await open(Add)
    const rows = () => ['#countyBranch', '#area', '#postcode', '#organzationNo'].map((id) => m.wrapper.find(id).exists())
    // The add screen starts with all four rows. 报检点 removes them all, and 监督分所 brings back three,
    // leaving out `#countyBranch`.
    expect(rows()).toEqual([true, true, true, true])
    const radio = (text: string) => m.wrapper.findAll('#category .van-radio').find((r) => r.text() === text)!
    await radio('报检点').trigger('click')
    expect(rows()).toEqual([false, false, false, false])
    await radio('监督分所').trigger('click')
    expect(rows()).toEqual([false, true, true, true])
  })

  it('builds the four-level tree once: the user’s city and county to be chosen on the add screen', async () => {
    const m = await open(Add)
    let offered: unknown = null
    // The comma expression stores the options the picker was given and returns null as its answer,
    // so the test can inspect the tree without choosing from it.
    m.platform.script.pick.push((o) => ((offered = o), null))
    await m.wrapper.find('#archives_area_0').trigger('click')
    await settle()
    const tree = (offered as { layers: number; items: { text: string; children?: { text: string; children?: { text: string; children?: { text: string }[] }[] }[] }[] })
    expect(tree.layers).toBe(4)
    const city = tree.items[0].children!
    expect(city.map((c) => c.text)).toEqual(['兰州市'])
    expect(city[0].children!.map((c) => c.text)).toEqual(['榆中县'])
    // Only the township list is expected to start with 请选择; city and county hold just the real
    // regions. 和平镇 therefore sits at index 1 there.
    expect(city[0].children![0].children!.map((c) => c.text)).toEqual(['请选择', '和平镇'])
  })

  it('asks for a region before the parents, then the parents of the path', async () => {
    const m = await open(Add, { 'ZOP-2013003100000001': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': { RST: [{ id: 'o1', name: '榆中县动物卫生监督所' }] } } })
    // Clicked before a region is set, this must end in the alert alone. The later comparison of
    // the full call list, with its single entry, also proves that no request went out here.
    await m.wrapper.find('#affiliationName').trigger('click')
    await settle()
    expect(m.platform.record.alerts).toEqual([{ message: '请先选择机构地区', title: '提示' }])
    // Walks the tree by first entries, but takes index 1 at the township level to pass over 请选择,
    // and returns one text and value pair for each level.
    m.platform.script.pick.push((o) => [o.items[0], o.items[0].children![0], o.items[0].children![0].children![0], o.items[0].children![0].children![0].children![1]].map((i) => ({ text: i.text, value: i.value })))
    await m.wrapper.find('#archives_area_0').trigger('click')
    await settle()
    m.platform.script.pick.push((o) => [o.items[0]])
    await m.wrapper.find('#affiliationName').trigger('click')
    await settle()
    // Four levels were chosen, yet `AREAID` carries only province, city and county; the township
    // id is left out.
    expect(m.gateway.callsOf('ZOP-2013003100000001')).toEqual([
      { _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013003100000001', AREAID: `${P},${C},${X}`, SUBQUERY: " category <> '报检点' and (DELETED = '0' or DELETED is null)", SYNC_NO: '监督机构根据区划加载列表项' },
    ])
    expect((m.wrapper.find('[name="affiliationName"]').element as HTMLInputElement).value).toBe('榆中县动物卫生监督所')
  })

  it('the edit screen keeps the stored position over a later fix, and saves with "ZOP-000001" as success', async () => {
    // Built by hand rather than through `open`, which creates its platform internally and mounts
    // at once, leaving no moment to script the position.
    const platform = createFakePlatform({ storage: { GSusername: 'vet01', GSUSERTYPE: 'USER', version: '1.0.0' } })
    // A position in another province with different coordinates, so any field overwritten by it
    // would show up in the saved request.
    platform.script.position = ok({ longitude: 99, latitude: 29, address: '别处', addresses: { province: '四川省', city: '成都市', district: '锦江区' } })
    platform.windows.open('index')
    platform.windows.open('archives/archives-invs-list')
    const gateway = scriptedGateway(GS, { 'ZOP-2002000100000002': children, 'ZOP-2013000100000002': { ZOP_STATUS: 'ZOP-000000', RECORD_DATA: RECORD }, 'ZOP-2013001400000020': { 'ZOP-STATUS': 'ZOP-000001' } })
    const m = await mountPage(Edit, { page: 'archives/archives-invs-edit', extras: { INVSID: 'i1' }, gateway, platform })
    await settle(5)
    await m.wrapper.find('#save_btn').trigger('click')
    await settle(5)
    expect(gateway.callsOf('ZOP-2013000100000002')[0]).toEqual({ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013000100000002', SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', ID: 'i1', SYNC_NO: '获取机构信息' })
    // The stored 104.13 is sent, as text, and not the scripted 99. The photos go out as an object
    // in `photoByte`, although the record delivered them as a JSON string in `dispPhoto`.
    expect(gateway.callsOf('ZOP-2013001400000020')[0]).toMatchObject({
      id: 'i1',
      area4: T,
      address: 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_和平镇,address_东街_1号',
      gpsCoordinateX: '104.13',
      REFORIGINALADDR: '甘肃省,兰州市,榆中县',
      affiliationId: 'o1',
      photoByte: { invsImgs: { remark: '监督机构图片', photo: [{ p0: PHOTO }] } },
    })
    expect(platform.record.toasts).toContain('保存成功')
    // The event must reach the list window for it to show the change, and the form's own window
    // must be gone afterwards.
    expect(platform.record.fired).toContainEqual({ target: 'archives/archives-invs-list', event: 'refreshInvsList', detail: {} })
    expect(platform.windows.byId('archives/archives-invs-edit')).toBeNull()
  })

  // `ZOP-000000`, the success status of the loading requests, counts as a failure here, because
  // this save reports success with `ZOP-000001`. A cause from the server is appended to the
  // message when there is one.
  it.each<[string, ScriptAnswer, string]>([
    ['"ZOP-000000"', { 'ZOP-STATUS': 'ZOP-000000' }, '保存失败！'],
    ['a refusal with its cause', { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '上级机构不正确' }, '保存失败,上级机构不正确'],
    ['no reply', { fail: 'timeout' }, '保存失败！'],
  ])('a save answered %s fails and keeps the form', async (_, reply, text) => {
    const m = await open(Edit, { 'ZOP-2013001400000020': reply })
    await m.save()
    expect(m.platform.record.toasts.at(-1)).toBe(text)
    // No event means the list is not told to refresh, and the button without `disabled` allows
    // another try.
    expect(m.platform.record.fired).toEqual([])
    expect(m.wrapper.find('#save_btn').attributes('disabled')).toBeUndefined()
  })

  it('a record that did not load is never saved', async () => {
    const m = await open(Edit, { 'ZOP-2013000100000002': { fail: 'error' } })
    // Without a loaded record the save button is not rendered at all, so an empty form cannot
    // overwrite the stored institution.
    expect(m.wrapper.find('#save_btn').exists()).toBe(false)
    expect(m.wrapper.text()).toContain('请求出错！')
  })

  it('deleting the only photo shows the photo button again', async () => {
    const m = await open(Edit)
    // The record's single photo already hides the upload button, so its return after the deletion
    // shows that the slot was freed.
    expect(m.wrapper.find('#upload-btn').exists()).toBe(false)
    await m.wrapper.find('.photo-slot__delete').trigger('click')
    expect(m.wrapper.find('#upload-btn').exists()).toBe(true)
    expect(m.platform.record.toasts).toContain('删除成功')
  })
})
