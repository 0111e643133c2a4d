/*
 * Mounts the product certificate B page on a fake platform and a scripted gateway and drives it
 * through its fields, pickers and issue button. Each case opens the page with `open`, most
 * complete it with `fill`, and the expectations then read what the gateway was sent and which
 * toasts, alerts and events the platform recorded. `settle` stands between a tap and its
 * expectations because loads, pickers and the save are asynchronous. The refusal cases start from
 * values that would pass and spoil one of them, so the expected toast can be traced to that value.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { chooseCascade, chooseItems } from '@/test/widgets'
import Page from '@/pages/quarantine/inspec-evid-add-cb.vue'
import Supplementary from '@/pages/supplement/inspec-evid-add-cb.vue'
import SignaturePad from '@/common/widgets/signature/SignaturePad.vue'

const P = 'p'.repeat(32)
/**
 * COUNTRY is empty here, and the save's AREA is expected as province and city joined by one comma,
 * with no trailing comma for the absent part.
 */
const storage = { GSusername: 'vet01', GSREALNAME: '王建国', version: '1.0.0', WORKUNIT: '城关区动物卫生监督所', ACCESS_TOKEN: 'tok', PROVINCE: P, CITY: 'c'.repeat(32), COUNTRY: '' }
/**
 * `productLimit` '1' with `productNum` '0.28' caps the quantity at 0.28, and `num` 10 is the
 * highest animal count accepted. The quantity and count cases below depend on these figures.
 */
const DECLARATION = {
  id: 'd1', code: 'GS2026122600001', kindCode: '10101', kindSummary: '猪', sort: '猪', startCompName: '城关屠宰场', startCompId: 'slaughter-1', num: 10,
  consignee: '刘志强', telephone: '13912345678',
  leaveLocal: '甘肃省,兰州市,城关区,,,东岗路8号', startingPoint: 'a1,a2,a3', productLimit: '1', productNum: '0.28', byproductNum: '', productSumNum: '',
}
const ok = { 'SYNC-STATUS': 'ZOP-000000' }
/**
 * Default replies by action code. The code list reply depends on DMFL, compared as text so that 1
 * and '1' select the same list; a value other than 1 or 3 gets the unit list. The save counts as
 * stored only with SYNC_STATUS 100001 beside the accepted ZOP-STATUS, as the 100002 case below
 * shows.
 */
const ANSWERS: Record<string, ScriptAnswer> = {
  'ZOP-2001000100000003': { ZOP_STATUS: 'ZOP-000000', QUARDECL_DATA: DECLARATION },
  'ZOP-2041000200000005': { ...ok, 'SYNC-RST': ['肉类'] },
  'ZOP-2041000200000006': { ...ok, 'SYNC-RST': [{ cpmc: '猪肉', cpdm: '0101' }] },
  'ZOP-2041000200000007': (f) =>
    String(f.DMFL) === '1'
      ? { ...ok, 'SYNC-RST': [{ dm: '01', mc: '养殖场' }, { dm: '02', mc: '屠宰场' }] }
      : String(f.DMFL) === '3'
        ? { ...ok, 'SYNC-RST': [{ dm: '1', mc: '公路' }, { dm: '2', mc: '铁路' }] }
        : { ...ok, 'SYNC-RST': [{ dm: '04', mc: '千克(公斤)' }] },
  'ZOP-2002000100000002': (f) => ({ 'ZOP-RECORD': f.PARENT_ID === 'c1' ? [['k1', '城关区']] : [['c1', '兰州市']] }),
  'ZOP-2018000800000003': { 'ZOP-STATUS': 'ZOP-000000', SYNC_STATUS: '100001' },
}

/**
 * A reply passed in `answers` replaces the default for its code as a whole, it is not merged into
 * it. Likewise `extras` replaces the default QUARID, which is how the supplementary case opens
 * without a declaration.
 */
async function open(answers: Record<string, ScriptAnswer> = {}, o: { extras?: Record<string, unknown>; component?: typeof Page } = {}) {
  const edition = initAppParams('甘肃省')
  const gateway = scriptedGateway(edition, { ...ANSWERS, ...answers })
  const platform = createFakePlatform({ storage })
  // The round list has to be an open window before the form mounts, as it is the target of the
  // refresh event expected after an issue.
  platform.windows.open('quarantine/quarantine-list-round')
  const m = await mountPage(o.component ?? Page, { page: 'quarantine/inspec-evid-add-cb', extras: o.extras ?? { QUARID: 'd1' }, platform, gateway })
  await settle()
  return m
}

const SIGNED = 'data:image/png;base64,iVBORw0KGgo='

/** Fills every required field: typed ones, then the product, unit, destination type, destination and disinfectant through their pickers; and signs. */
async function fill(m: Awaited<ReturnType<typeof open>>, quantity: string, o: { sign?: boolean; loaded?: boolean } = {}) {
  const { wrapper, platform } = m
  // The pad's `confirm` event is emitted directly instead of drawing. With `sign: false` the
  // form's signature stays empty and the signature check stops the issue.
  if (o.sign !== false) wrapper.findComponent(SignaturePad).vm.$emit('confirm', SIGNED)
  const type = (id: string, v: string) => wrapper.find(`#${id}`).setValue(v)
  await type('CERTNO', '6210000001')
  // `loaded` leaves the consignor and phone as the declaration filled them; typing here would
  // overwrite the very value the long phone case tests.
  if (!o.loaded) {
    await type('huozhu', '刘志强')
    await type('tel', '13912345678')
  }
  await type('numUnit', quantity)
  // The supplementary page has no count field, so the helper types a count only where the field is
  // present.
  if (wrapper.find('#QUARANIMALNUM').exists()) await type('QUARANIMALNUM', '3')
  await type('carer', '李运')
  await type('carerTel', '13800001111')
  // Typed with a lower-case letter; the save is expected to carry 甘A12345.
  await type('carnum', '甘a12345')
  // Choices are queued before the taps and used up in order: the three picks serve `productsType`,
  // `endType` and `xdqk`, while `farea` takes the cascade. Changing the order of the ids below
  // means changing the order of the picks too.
  platform.script.pick.push(chooseItems('肉类', '猪肉'), chooseItems('屠宰场'), chooseItems('二氧化氯'))
  platform.script.cascade.push(chooseCascade('甘肃省', '兰州市', '城关区'))
  for (const id of ['productsType', 'endType', 'farea', 'xdqk']) {
    await wrapper.find(`#${id}`).trigger('click')
    await settle()
  }
}

describe('product certificate B form', () => {
  it('issues once for a double tap, with the fields in wire order, then tells the round list and closes', async () => {
    // The fake clock keeps moving with real time, so waits inside the page still finish, and the
    // test can later jump over the delay before the window closes.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const m = await open()
    await fill(m, '0.28')
    await m.wrapper.find('#addBtn').trigger('click')
    // The second tap comes before `settle`, so nothing has yet waited for the first save; exactly
    // one request may result.
    await m.wrapper.find('#addBtn').trigger('click')
    await settle()
    const sent = m.gateway.callsOf('ZOP-2018000800000003')
    expect(sent).toHaveLength(1)
    const r = sent[0]
    // `toMatchObject` below ignores key order, so the order is pinned here on the first ten keys.
    // EFFECTDATE and VALIDDATECODE appear among them although `productBRequest` does not return
    // them.
    expect(Object.keys(r).slice(0, 10)).toEqual(['_GATEWAY_NAME', 'SYNC_ACT', 'CONSIGNEE', 'TELEPHONE', 'EFFECTDATE', 'VALIDDATECODE', 'PRODSTARTPOINT', 'PRODSTARTNAME', 'QUAR_UNIT', 'QUARANIMALNUM'])
    // The typed number goes out twice, as CERTNO with the CB prefix and bare as STARTCODE.
    // KINDCODE joins the declaration's 10101 with the picked product's 0101. MMD ends in `yzc_`
    // because no detailed destination was typed, and the unit and transport mode are present
    // although `fill` chooses neither.
    expect(r).toMatchObject({
      CERTNO: 'CB6210000001', STARTCODE: '6210000001', QUAR_SUM: '0.28', QUAR_UNIT: '千克(公斤)', UNITCODE: '04', KINDCODE: '10101,0101', PRODUCTNAME: '猪-猪肉',
      PRODSTARTNAME: '甘肃省兰州市城关区', PRODUNITADDRESS: '东岗路8号', STARTCOMPID: 'slaughter-1', INSPID: 'd1', END_TYPE: '02', ENDTYPENAME: '屠宰场',
      MMD: 'shi_兰州市,xian_城关区,yzc_', CARNO: '甘A12345', CARTYPE: '1', TRANMODENAME: '公路', DISINFECTION: '二氧化氯', AREA: `${P},${'c'.repeat(32)}`,
      UAC_TOKEN: 'tok', diskSkPhoto: { imgs1: { remark: '官方兽医签名图片', photo: [{ p0: SIGNED }] } },
    })
    // SYNC_NO comes from a random source, so only its type can be expected.
    expect(typeof r.SYNC_NO).toBe('number')
    expect(m.gateway.calls.find((c) => c.fields.SYNC_ACT === 'ZOP-2018000800000003')?.options.waiting).toBe('出证中……')
    expect(m.platform.record.toasts).toContain('操作成功')
    expect(m.platform.record.alerts[0]).toEqual({ message: '非无纸化(电子)检疫证请至网络版出证平台相应维护列表中完成纸质版检疫证打印。', title: '系统提示' })
    expect(m.platform.record.fired).toContainEqual({ target: 'quarantine/quarantine-list-round', event: 'refreshDecList', detail: { QUARID: 'd1' } })
    // The window closes on a timer after the save, so the clock is moved 250 ms before looking for
    // it.
    await vi.advanceTimersByTimeAsync(250)
    expect(m.platform.windows.byId('quarantine/inspec-evid-add-cb')).toBeNull()
    vi.useRealTimers()
  })

  it('starts with the consignor and phone the declaration names', async () => {
    const { wrapper } = await open()
    expect([wrapper.find('#huozhu'), wrapper.find('#tel')].map((f) => (f.element as HTMLInputElement).value)).toEqual(['刘志强', '13912345678'])
  })

  it('shows a declared phone longer than its field whole, and refuses it in the form’s words', async () => {
    // This phone has 13 characters with its hyphen, while the check wants an 11-digit mobile
    // number. It must stay whole in the field so that the user sees what is being refused.
    const m = await open({ 'ZOP-2001000100000003': { ZOP_STATUS: 'ZOP-000000', QUARDECL_DATA: { ...DECLARATION, telephone: '0931-82612345' } } })
    expect((m.wrapper.find('#tel').element as HTMLInputElement).value).toBe('0931-82612345')
    await fill(m, '0.1', { loaded: true })
    await m.wrapper.find('#addBtn').trigger('click')
    await settle()
    expect(m.platform.record.toasts).toContain('货主电话格式有误！')
    expect(m.gateway.callsOf('ZOP-2018000800000003')).toEqual([])
  })

  it.each<[string, { sign?: boolean; carnum?: string; animals?: string }, string]>([
    ['without the veterinarian’s signature', { sign: false }, '官方兽医未签字！'],
    ['of more animals than declared', { animals: '11' }, '检疫动物数量不能大于申报数量（10）'],
  ])('issues nothing %s, and says why', async (_, o, toast) => {
    const m = await open()
    // 0.1 lies under the cap of 0.28; the cap check runs before the signature check and would
    // otherwise answer first.
    await fill(m, '0.1', o)
    if (o.carnum) await m.wrapper.find('#carnum').setValue(o.carnum)
    // Overwrites the 3 typed by `fill`; 11 exceeds the 10 animals declared.
    if (o.animals) await m.wrapper.find('#QUARANIMALNUM').setValue(o.animals)
    await m.wrapper.find('#addBtn').trigger('click')
    await settle()
    expect(m.platform.record.toasts).toContain(toast)
    expect(m.gateway.callsOf('ZOP-2018000800000003')).toEqual([])
  })

  // Together with the first case, which issues exactly 0.28, this pins the cap as inclusive: one
  // hundredth more is refused.
  it('refuses 0.29 against the 0.28 the declaration still allows, and sends nothing', async () => {
    const m = await open()
    await fill(m, '0.29')
    await m.wrapper.find('#addBtn').trigger('click')
    await settle()
    expect(m.platform.record.toasts).toContain('超出申报动物可出具最大产品总量')
    expect(m.gateway.callsOf('ZOP-2018000800000003')).toEqual([])
  })

  it.each([
    ['eleven digits', '62100000011'],
    ['nine digits', '621000000'],
  ])('refuses a number of %s as typed, never a cut one, and sends nothing', async (_, number) => {
    const m = await open()
    await fill(m, '0.1')
    await m.wrapper.find('#CERTNO').setValue(number)
    // A field that cut 62100000011 to ten digits would leave 6210000001, a well-formed number, and
    // the certificate would go out under a number nobody typed.
    expect((m.wrapper.find('#CERTNO').element as HTMLInputElement).value).toBe(number)
    await m.wrapper.find('#addBtn').trigger('click')
    await settle()
    expect(m.platform.record.toasts).toContain('检疫证号填写错误，请重新填写')
    expect(m.gateway.callsOf('ZOP-2018000800000003')).toEqual([])
  })

  // The first reply has an accepted ZOP-STATUS and still counts as a failure because of its
  // SYNC_STATUS. `toContain` compares whole toasts, so the timeout wording, which asks to try
  // later, cannot stand in for the plain one.
  it.each<[string, ScriptAnswer, string]>([
    ['a save the server did not store', { 'ZOP-STATUS': 'ZOP-000000', SYNC_STATUS: '100002', SYNC_CAUSE: '证明编号已存在' }, '操作失败'],
    ['a refusal with a cause', { 'ZOP-STATUS': 'ZOP-999999', SYNC_CAUSE: '证明编号已存在', msg: '证明编号已存在' }, '操作失败'],
    ['a refusal without a cause', { 'ZOP-STATUS': 'ZOP-999999' }, '操作失败'],
    ['a save with no reply', { fail: 'timeout' }, '操作失败，请稍后再试'],
  ])('keeps the form after %s, and says why', async (_, reply, toast) => {
    const m = await open({ 'ZOP-2018000800000003': reply })
    await fill(m, '0.1')
    await m.wrapper.find('#addBtn').trigger('click')
    await settle()
    expect(m.platform.record.toasts).toContain(toast)
    // No event may reach the round list, since nothing was stored that it would have to reload.
    expect(m.platform.record.fired).toEqual([])
    expect((m.wrapper.find('#huozhu').element as HTMLInputElement).value).toBe('刘志强')
    expect(m.platform.windows.byId('quarantine/inspec-evid-add-cb')).not.toBeNull()
  })

  it('issues nothing on a declaration that did not load, and offers to read it again', async () => {
    const m = await open({ 'ZOP-2001000100000003': { ZOP_STATUS: 'ZOP-999999' } })
    expect(m.platform.record.toasts).toEqual(['请求失败，请重试!'])
    // The button is absent rather than disabled, so no tap can issue a certificate without its
    // declaration.
    expect(m.wrapper.find('#addBtn').exists()).toBe(false)
    // Replaces the reply on the gateway already in use, so the retry succeeds on the same mounted
    // page.
    m.gateway.answers.set('ZOP-2001000100000003', { ZOP_STATUS: 'ZOP-000000', QUARDECL_DATA: DECLARATION })
    await m.wrapper.find('.page-shell__retry').trigger('click')
    await settle()
    expect((m.wrapper.find('#area').element as HTMLInputElement).value).toBe('甘肃省兰州市城关区')
  })

  it('as the supplementary page: no count, no declaration asked, and the issue stops at the origin', async () => {
    const m = await open({}, { component: Supplementary, extras: { title: '产品B' } })
    expect(m.gateway.callsOf('ZOP-2001000100000003')).toEqual([])
    expect(m.wrapper.find('#QUARANIMALNUM').exists()).toBe(false)
    await fill(m, '1')
    // A number starting with 36 gets past the number check here, as the older copy does not test
    // the province digits. With no declaration to fill the origin, the run stops at that check,
    // before the cap is reached.
    await m.wrapper.find('#CERTNO').setValue('3610000001')
    await m.wrapper.find('#addBtn').trigger('click')
    await settle()
    expect(m.platform.record.toasts).toContain('请选择产地')
  })
})
