/*
 * Mounts the animal certificate A form on a fake platform with a scripted gateway and checks what
 * it shows, refuses and sends. `open` builds the page with default answers that let an issue
 * succeed, and each test overrides just the answers or extras its case turns on. The usual path is
 * `open`, then `fill`, then `issue`, after which the tests read the recorded toasts, alerts and
 * windows and the calls made to the save service. Nothing is shared between tests but constants,
 * since every `open` creates its own platform and gateway.
 */
import { describe, expect, it } from 'vitest'
import Current from '@/pages/quarantine/inspec-evid-add-a.vue'
import March from '@/pages/quarantine/inspec-evid-add-a20250310.vue'
import PlateField from '@/common/widgets/plate/PlateField.vue'
import { createFakePlatform } from '@/platform/fake'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { initAppParams } from '@/shared/editions'
import type { Component } from 'vue'

const GS = initAppParams('甘肃省')
const UUID = 'u'.repeat(32)
/**
 * Stored by `open` under the user name followed by the uuid, the same two values `storage` holds
 * as `GSusername` and `GSuuid`.
 */
const SIGNED = 'data:image/png;base64,SIGNED'
const storage = { GSusername: 'vet01', GSuuid: UUID, GSUSERTYPE: 'USER', GSREALNAME: '王建国', version: '1.0.0', phone: '09311234567', PROVINCE: GS.PROVINCE, CITY: 'c'.repeat(32), COUNTRY: 'd'.repeat(32) }
/**
 * Destination areas that differ from the start's at every level, so the default journey leaves the
 * province. The vehicle test depends on this.
 */
const other = ['q'.repeat(32), 'r'.repeat(32), 's'.repeat(32)].join(',')
/**
 * A declaration that passes: five animals with all five remaining, and coordinates equal to the
 * scripted position. Tests spread it and change single fields.
 */
const DETAIL = {
  id: 'q1', code: 'SB001', consignee: '张三', telephone: '13900000001', sort: '猪', kindCode: '10101', kindSummary: '猪', num: 5, surplusNum: 5,
  unit: '头', unitCode: '01', purpose: '饲养', purposeCode: '02', earTagNumber: '', inactEarTag: '', gpsX: 104.1, gpsY: 35.85,
  startingPoint: [GS.PROVINCE, 'c'.repeat(32), 'd'.repeat(32)].join(','), endingPoint: other,
  leaveLocal: '甘肃省,兰州市,榆中县,和平镇,,和平养殖场', arrivalLocal: '四川省,成都市,双流区,,,蓉兴养殖场',
  startType: '01', startTypeName: '养殖场', endType: '01', endTypeName: '养殖场', startCompId: 'farm-c', startCompName: '和平养殖场',
  endCompId: 'farm-s', endCompName: '蓉兴养殖场', dispLeaveLocal: '甘肃省兰州市榆中县和平养殖场', dispArrivalLocal: '四川省成都市双流区蓉兴养殖场', invsId: '', invsName: '',
}
/**
 * A reply with the success status; `extra` is spread last, so it can also replace that status.
 */
const ok = (extra: Record<string, unknown> = {}) => ({ 'ZOP-STATUS': 'ZOP-000000', ...extra })
/**
 * Default replies by service code. An answer may be a function of the sent fields: the code list
 * returns validity periods when `DMFL` is "5" and transport modes otherwise.
 */
const ANSWERS: Record<string, ScriptAnswer> = {
  'ZOP-2003000100000026': ok({ RECORD: { WORKUNIT: '榆中县动物卫生监督所', REALNAME: '王建国', INVSID: 'inv1', VETID: 'v1' } }),
  'ZOP-2013000100000002': { ZOP_STATUS: 'ZOP-000000', RECORD_DATA: { id: 'inv1', name: '榆中县动物卫生监督所', area1: GS.PROVINCE, area2: 'c'.repeat(32), area3: '', area4: '', gpsCoordinateX: 104.2, gpsCoordinateY: 35.9, dispAddress: '榆中县' } },
  'ZOP-2041000200000007': (f) => ({ 'SYNC-RST': f.DMFL === '5' ? [{ dm: '1', mc: '壹' }] : [{ dm: '01', mc: '公路' }, { dm: '03', mc: '铁路' }] }),
  'ZOP-5101000100000014': ok({ 'ZOP-RECORD': ['62410000001'] }),
  'ZOP-2001000100000003': ok({ ZOP_STATUS: 'ZOP-000000', QUARDECL_DATA: DETAIL }),
  'ZOP-2018002300000014': ok({ 'ZOP-RECORD': [] }),
  'ZOP-2003000100000016': ok({ 'ZOP-RST': 120.456 }),
  'ZOP-2013002800000009': ok({ 'SYNC-RST': [{ TRANSAREA: '3' }] }),
  'ZOP-2041000500000001': ok({ 'ZOP-RECORD': [{ id: 'c1' }] }),
  'ZOP-2018000500000005': ok({ SYNC_STATUS: '100001' }),
}

/**
 * `answers` replaces whole replies by service code and does not merge into them, so an override
 * has to carry its own status. `fix: false` makes positioning fail. `extras` likewise replaces the
 * default opening values entirely.
 */
async function open(o: { page?: Component; answers?: Record<string, ScriptAnswer>; fix?: boolean; extras?: Record<string, string> } = {}) {
  const gateway = scriptedGateway(GS, { ...ANSWERS, ...o.answers })
  const platform = createFakePlatform({
    storage,
    script: { position: o.fix === false ? { ok: false, reason: 'unavailable' } : { ok: true, value: { longitude: 104.1, latitude: 35.85, address: '中国甘肃省兰州市榆中县', addresses: null } as never } },
  })
  platform.webStorage.setItem(`vet01${UUID}`, SIGNED)
  // The list is opened beneath the form so that the issuing test can see it being closed.
  platform.windows.open('quarantine/quarantine-list')
  // The page id stays that of the current form even when the March component is mounted.
  const m = await mountPage(o.page ?? Current, { platform, gateway, page: 'quarantine/inspec-evid-add-a', extras: o.extras ?? { QUARID: 'q1', RECODEID: 'sheet1', ANIMALNUM: '3', RECODENUM: '2' } })
  await settle(6)
  const w = m.wrapper
  // Fills what the default declaration leaves open: carrier, phone, plate and validity. The
  // `carnum` key feeds the plate field, but the loop also looks for an input of that id, so
  // passing it needs one on the page.
  const fill = async (v: Record<string, string> = {}) => {
    const values: Record<string, string> = { carer: '刘建军', carerTel: '13800001111', ...v }
    for (const [k, value] of Object.entries(values)) await w.find(`#${k}`).setValue(value)
    // The plate is a widget of its own, so its model event is emitted directly instead of typing
    // into an input.
    w.findAllComponents(PlateField)[0].vm.$emit('update:modelValue', v.carnum ?? '甘B67890')
    // The pick has to be queued before the click that opens the list. It takes the first item, so
    // a test chooses the period by the order of its scripted list.
    platform.script.pick.push((p) => [p.items[0]])
    await w.find('#effect_date').trigger('click')
    await settle()
  }
  const issue = async () => {
    await w.find('#addBtn').trigger('click')
    await settle(8)
  }
  const enabled = () => !(w.find('#addBtn').element as HTMLButtonElement).disabled
  // `saves` is a function so that each call reads the gateway's record anew, which lets a test
  // compare before and after a second tap.
  return { ...m, w, fill, issue, enabled, saves: () => gateway.callsOf('ZOP-2018000500000005') }
}

describe('the animal certificate A form', () => {
  // With three periods scripted, `fill` takes the first one, so 当 must go out with code "0" and
  // not be merged with 壹, whose code is "1".
  it('offers every validity period of the list by its name, 当 and 壹 apart, and sends the one chosen', async () => {
    const periods = [{ dm: '0', mc: '当' }, { dm: '1', mc: '壹' }, { dm: '2', mc: '贰' }]
    const p = await open({ answers: { 'ZOP-2041000200000007': (f) => ({ 'SYNC-RST': f.DMFL === '5' ? periods : [{ dm: '01', mc: '公路' }] }) } })
    await p.fill()
    expect(p.platform.record.picks.at(-1)?.items.map((i) => [i.text, i.value])).toEqual([['当', '0'], ['壹', '1'], ['贰', '2']])
    await p.issue()
    expect(p.saves()).toEqual([expect.objectContaining({ EFFECTDATE: '当', VALIDDATECODE: '0' })])
  })

  // Here `surplusNum` is 0 while the sheet opens with `ANIMALNUM` "2". Starting from the remaining
  // count would give 0; the field has to show 2, and 2 is what the save carries.
  it('issues on a record sheet that used up the declaration’s remaining count: the count starts at the sheet’s', async () => {
    const p = await open({
      extras: { QUARID: 'q1', RECODEID: 'sheet1', ANIMALNUM: '2', EARTAGSTR: '' },
      answers: { 'ZOP-2001000100000003': ok({ ZOP_STATUS: 'ZOP-000000', QUARDECL_DATA: { ...DETAIL, num: 2, surplusNum: 0 } }) },
    })
    expect((p.w.find('#numUnit').element as HTMLInputElement).value).toBe('2')
    await p.fill()
    await p.issue()
    expect(p.platform.record.toasts).toContain('出证成功！')
    expect(p.saves()).toEqual([expect.objectContaining({ QUAR_SUM: '2', RECORDID: 'sheet1' })])
  })

  // Twelve digits are entered: the toast appears and the first eleven stay, so "621000000011"
  // becomes "62100000001".
  it('refuses a character typed past the longest number and keeps what was typed', async () => {
    const m = await open()
    await m.w.find('#CERTNO').setValue('621000000011')
    await settle()
    expect(m.platform.record.toasts).toContain('检疫证明编号有误')
    expect((m.w.find('#CERTNO').element as HTMLInputElement).value).toBe('62100000001')
  })

  it('opens with the electronic number, the institution, the validity and the distance measured after the fix', async () => {
    const p = await open()
    expect((p.w.find('#CERTNO').element as HTMLInputElement).value).toBe('62410000001')
    expect(p.gateway.callsOf('ZOP-2003000100000016')[0]).toMatchObject({ lat1: 35.85, lng1: 104.1, lat2: 35.85, lng2: 104.1, wcs: 'Sphere' })
    // The service answers 120.456 and the page shows 120.45: the distance is cut to two decimals,
    // as rounding would give 120.46.
    expect(p.w.text()).toContain('120.45 米')
    expect(p.session.text('WORKUNIT')).toBe('榆中县动物卫生监督所')
  })

  it('refuses while nothing was measured for a place that has coordinates', async () => {
    const p = await open({ fix: false })
    await p.fill()
    await p.issue()
    expect(p.platform.record.toasts).toContain('未能测得当前位置与检疫地点的距离，请开启定位后重新测距')
    expect(p.saves()).toHaveLength(0)
    // The button stays usable after the refusal, so the user can turn positioning on, measure
    // again and retry.
    expect(p.enabled()).toBe(true)
  })

  // The default reply of 120.456 metres lets an issue through; 3000.01 does not. The alert comes
  // once at opening and, with other words, again at the tap, and nothing is saved.
  it('alerts a distance beyond the limit at opening and at the tap, and offers the change of the acceptance way', async () => {
    const p = await open({ answers: { 'ZOP-2003000100000016': ok({ 'ZOP-RST': 3000.01 }) } })
    expect(p.platform.record.alerts.at(-1)?.message).toContain('距离养殖场（张三） 3000.01 米')
    expect(p.w.find('#modifyBtn').exists()).toBe(true)
    await p.fill()
    await p.issue()
    expect(p.platform.record.alerts.at(-1)?.message).toContain('您未到达检疫地点，禁止操作。')
    expect(p.saves()).toHaveLength(0)
  })

  it('stops a vehicle filed for the province only', async () => {
    // The default vehicle answers "3" and passes. With "2" the same journey from 甘肃省 to 四川省 is
    // stopped before the save.
    const p = await open({ answers: { 'ZOP-2013002800000009': ok({ 'SYNC-RST': [{ TRANSAREA: '2' }] }) } })
    await p.fill()
    await p.issue()
    expect(p.platform.record.alerts.at(-1)?.message).toBe('警告：此车辆备案运输区域为省内，不能进行跨省运输！')
    expect(p.saves()).toHaveLength(0)
    expect(p.enabled()).toBe(true)
  })

  it('issues once: filing flags, institution, medium of an 11-digit number, the register as 动物A and the list closed', async () => {
    const p = await open()
    await p.fill()
    // The field shows the validity as the certificate says it; the server is sent the period's name.
    expect((p.w.find('#effect_date').element as HTMLInputElement).value).toBe('二十四小时')
    await p.issue()
    expect(p.platform.record.toasts).toContain('出证成功！')
    expect(p.saves()).toHaveLength(1)
    const [sent] = p.saves()
    // Several fields are derived. The number gains the prefix "DA"; the count is the "2" of
    // `RECODENUM`, not the "3" of `ANIMALNUM` or the 5 remaining; `AREA` joins only the
    // institution's two non-empty areas. `END_DOT` labels the six parts of the arrival address and
    // keeps the label of an empty part, hence "xiang_,cun_".
    expect(sent).toMatchObject({
      CERTNO: 'DA62410000001',
      QUAR_SUM: '2',
      RECORDID: 'sheet1',
      CARNO: '甘B67890',
      CARNUMACK: '1',
      CARRIERACK: '1',
      TRANMODENAME: '道路',
      HAQUARSEALID: 'inv1',
      AREA: `${GS.PROVINCE},${'c'.repeat(32)}`,
      MEDIUM: '1',
      END_DOT: 'sheng_四川省,shi_成都市,xian_双流区,xiang_,cun_,yzc_蓉兴养殖场',
      EFFECTDATE: '壹',
      VALIDDATECODE: '1',
      ZGOVERNSIGN: '',
    })
    expect(p.platform.windows.byId('quarantine/quarantine-certificate-dw')?.extras).toEqual({ title: '动物A', isBack: true })
    expect(p.platform.windows.byId('quarantine/quarantine-list')).toBeNull()
    // The issued form goes: it never comes back saved beneath the register.
    expect(p.win.closed).toBe(true)
    // The button stays disabled after success, so the second `issue` must leave the count of saves
    // at one.
    expect(p.enabled()).toBe(false)
    await p.issue()
    expect(p.saves()).toHaveLength(1)
  })

  it('the copy of 2025-03 asks no carrier filing and sends no filing fields', async () => {
    // The filing reply is emptied as well: a form that did ask would find no filed carrier, yet
    // this one still issues.
    const p = await open({ page: March, answers: { 'ZOP-2041000500000001': ok({ 'ZOP-RECORD': [] }) } })
    await p.fill()
    await p.issue()
    expect(p.gateway.callsOf('ZOP-2041000500000001')).toHaveLength(0)
    const [sent] = p.saves()
    // Checks that the keys are absent altogether; sending them empty would fail here.
    for (const k of ['CONSIGNEEINDUSTRYTYPE', 'CONSIGNEEID', 'CONSIGNEEINDUSTRYUUID', 'CARNUMACK', 'CARRIERACK']) expect(sent).not.toHaveProperty(k)
    expect(sent).toHaveProperty('TRANMODENAME', '道路')
  })

  // Unlike a failed position fix, which leaves the button enabled for another try, missing
  // coordinates in the declaration cannot be mended on this form, so the button is disabled. The
  // toast passes, and the same words stay in `addBtnWhy`.
  it('holds the save for a declaration without coordinates, and says why beside the button for as long as it does', async () => {
    const p = await open({ answers: { 'ZOP-2001000100000003': ok({ ZOP_STATUS: 'ZOP-000000', QUARDECL_DATA: { ...DETAIL, gpsX: null, gpsY: null } }) } })
    expect(p.platform.record.toasts).toContain('申报单坐标信息为空,请先完善档案基础信息，然后重新进行申报')
    expect(p.enabled()).toBe(false)
    expect(p.w.find('#addBtnWhy').text()).toBe('申报单坐标信息为空,请先完善档案基础信息，然后重新进行申报')
  })
})
