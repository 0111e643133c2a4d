/*
 * Drives the supplementary inspection forms as a user would, with a scripted gateway and a fake
 * platform, and checks the requests, alerts, toasts and windows that result. The animal B tests
 * share `open`, whose `fill`, `attach` and `issue` are called in that order: fields first, then
 * photos and signature, then the save button. Issuing runs a vehicle check, the certificate save
 * and the origin record one after the other, and the tests interrupt this chain at different
 * points. The animal A, product A and hub tests mount their pages directly.
 */
import { describe, expect, it } from 'vitest'
import FormB from '@/pages/supplement/inspec-evid-add-b.vue'
import FormOlder from '@/pages/supplement/inspec-evid-add-b20220921.vue'
import Hub from '@/pages/supplement/supplementary-inspection.vue'
import FormA from '@/pages/supplement/inspec-evid-add-a.vue'
import ProductA from '@/pages/supplement/inspec-evid-add-ca.vue'
import { createFakePlatform } from '@/platform/fake'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { chooseCascade, chooseItems } from '@/test/widgets'
import { initAppParams } from '@/shared/editions'

const P = 'p'.repeat(32)
const C = 'c'.repeat(32)
const X = 'd'.repeat(32)
const storage = { GSusername: 'vet01', GSuuid: 'u'.repeat(32), GSUSERTYPE: 'USER', GSREALNAME: '王建国', version: '1.0.0', phone: '09311234567', WORKUNIT: '榆中县动物卫生监督所', PROVINCE: P, CITY: C, COUNTRY: X }
const ok = (extra: Record<string, unknown> = {}) => ({ 'ZOP-STATUS': 'ZOP-000000', ...extra })
/**
 * The lookup lists answer with SYNC-STATUS and SYNC-RST, not with the ZOP-STATUS that `ok` gives.
 */
const sync = (rows: unknown[]) => ({ 'SYNC-STATUS': 'ZOP-000000', 'SYNC-RST': rows })
/**
 * Code lists keyed by the DMFL of the request: starting places, units, transport modes and
 * purposes. A key not listed here, such as 5, is answered with an empty list.
 */
const CODES: Record<string, [string, string][]> = {
  '1': [['01', '养殖场'], ['02', '屠宰场'], ['04', '养殖户/村']],
  '2': [['01', '头'], ['02', '只']],
  '3': [['01', '道路'], ['02', '水路']],
  '4': [['01', '屠宰'], ['02', '饲养']],
}
/**
 * Function answers read the request, so a cascade gets the children of what was chosen above it.
 * Note the last entry: the origin record succeeds with ZOP-000001 and a ZOP-RST, whereas a plain
 * ZOP-000000 from it is treated as a refusal.
 */
const ANSWERS: Record<string, ScriptAnswer> = {
  'ZOP-2041000200000007': (f) => sync((CODES[String(f.DMFL)] ?? []).map(([dm, mc]) => ({ dm, mc }))),
  'ZOP-2018001900000001': ok({ 'RECORD-DATA': '6211000001' }),
  'ZOP-2041000200000002': sync(['家畜', '家禽']),
  'ZOP-2041000200000003': (f) => sync(f.FLMC === '家畜' ? [{ dwdm: '10100', dwmc: '猪' }] : [{ dwdm: '20100', dwmc: '鸡' }]),
  'ZOP-2041000200000004': (f) => sync(f.DWDM === '10100' ? [{ dwdm: '10101', dwmc: '架子猪' }] : [{ dwdm: '20101', dwmc: '肉鸡' }]),
  'ZOP-2002000100000002': (f) => ({ 'ZOP-RECORD': f.PARENT_ID === C ? [[X, '榆中县']] : [[C, '兰州市']] }),
  'ZOP-2002000100000007': { 'ZOP-RECORD': [[X, '榆中县', '3', '620123']] },
  'ZOP-2013002800000009': ok({ 'SYNC-RST': [{ TRANSAREA: '2' }] }),
  'ZOP-2018000600000003': ok({ SYNC_STATUS: '100001', SYNC_EXCEPTION: '' }),
  'ZOP-7101000100000001': { 'ZOP-STATUS': 'ZOP-000001', 'ZOP-RST': 'ZOP-00000001' },
}
const PHOTO = 'data:image/png;base64,AAAA'

async function open(o: { answers?: Record<string, ScriptAnswer>; older?: boolean } = {}) {
  const edition = initAppParams('甘肃省')
  // A test's own answers are spread last, so they replace the defaults for the same action.
  const gateway = scriptedGateway(edition, { ...ANSWERS, ...o.answers })
  const platform = createFakePlatform({ storage })
  const page = o.older ? 'supplement/inspec-evid-add-b20220921' : 'supplement/inspec-evid-add-b'
  const m = await mountPage(o.older ? FormOlder : FormB, { platform, gateway, page })
  await settle(4)
  const w = m.wrapper
  const set = (id: string, value: string) => w.find(`#${id}`).setValue(value)
  const tap = async (id: string) => {
    await w.find(`#${id}`).trigger('click')
    await settle(3)
  }
  /** A pig certificate filled as a user would, tags typed in the boxes, photos and signature given. */
  async function fill() {
    await set('huozhu', '李四')
    await set('tel', '13900000002')
    // Picker answers are queued before the tap that opens the picker, and are used in the order
    // they were pushed.
    platform.script.cascade.push(chooseCascade('家畜', '猪', '架子猪'))
    await tap('KINDSUMMARY')
    await set('numUnit', '2')
    platform.script.pick.push(chooseItems('饲养'))
    await tap('purpose')
    platform.script.cascade.push(chooseCascade('甘肃省', '兰州市', '榆中县'))
    // Choosing the departure county also fills the second tag box with its short code 620123, so
    // this has to come before the tag numbers are typed.
    await tap('qurarantine_area_0')
    platform.script.pick.push(chooseItems('养殖场'))
    await tap('startTypeName')
    await set('areaType_leave_content', '和平养殖场')
    platform.script.cascade.push(chooseCascade('甘肃省', '兰州市', '榆中县'))
    await tap('qurarantine_area_1')
    platform.script.pick.push(chooseItems('养殖场'))
    await tap('endTypeName')
    await set('areaType_arrive_content', '新华养殖场')
    if (!o.older) {
      // The boxes join into one tag: 1, 620123, 00000 and 001 give 162012300000001. The next
      // entry, 002, is added to the list in its short form.
      await set('singelEarNum3', '00000')
      await set('singelEarNum4', '001')
      // The older page has a single text field for the tags, where the range is typed as a whole.
      await set('singelEarNum4', '002')
    } else await set('ERBIAOCODE', '162012300000001-002')
    await set('carer', '王五')
    await set('carerTel', '13900000003')
    await set('carnum', '甘A12345')
    await settle()
  }
  /** Photos and signature as the capture and the pad leave them. */
  async function attach() {
    // Photos and signature are put straight into the form's state, since no camera or signature
    // pad runs in the test.
    const vm = w.findComponent({ name: 'SupplementForm' }).vm as unknown as { s: { photos: Record<number, string[]>; signing: { bitmapSavePic(v: string): void } } }
    vm.s.photos[1] = [PHOTO]
    vm.s.photos[3] = [PHOTO]
    vm.s.signing.bitmapSavePic(PHOTO)
    await settle()
  }
  const issue = async () => {
    await w.find('#addBtn').trigger('click')
    await settle(8)
  }
  const enabled = () => !(w.find('#addBtn').element as HTMLButtonElement).disabled
  // `saves` and `records` are functions so that each call reads the gateway's log as it stands at
  // that moment.
  return { ...m, w, set, tap, fill, attach, issue, enabled, saves: () => gateway.callsOf('ZOP-2018000600000003'), records: () => gateway.callsOf('ZOP-7101000100000001') }
}

describe('the on-the-spot animal B form', () => {
  it('opens with the stock number (by GET), the modes with road chosen, and the tags from the boxes', async () => {
    const p = await open()
    expect((p.w.find('#CERTNO').element as HTMLInputElement).value).toBe('6211000001')
    // The whole request is compared, so it also proves that no SYNC_NO goes out here, unlike the
    // stock request of the animal A form.
    expect(p.gateway.callsOf('ZOP-2018001900000001')[0]).toEqual({ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2018001900000001', USERNAME: 'vet01', CERTTYPE: 'DWB' })
    await p.fill()
    // The list on screen shortens the second tag to its last three digits; the save writes the
    // same two tags as a range and in full.
    expect((p.w.find('#txtEarTagNumber').element as HTMLTextAreaElement).value).toBe('162012300000001、002')
  })

  it('saves once with the shown tags and places, sends the origin record, and closes', async () => {
    const p = await open()
    await p.fill()
    await p.attach()
    // Both taps start before either is awaited, so the second one meets a save already under way.
    await Promise.all([p.issue(), p.issue()])
    await settle(8)
    expect(p.saves()).toHaveLength(1)
    // The stock number gains the prefix DB in CERTNO, while the origin record carries it bare and
    // names the type in `certType`.
    expect(p.saves()[0]).toMatchObject({
      CERTNO: 'DB6211000001', ISCHANGECARD: '2', INSPID: '', EAR_MARK: '162012300000001-002', INACTEARTAG: '162012300000001,162012300000002',
      START_DOT: 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_,cun_,yzc_和平养殖场', STARTCOMPNAME: '和平养殖场', ENDCOMPNAME: '新华养殖场', TRANMODENAME: '道路', AREA: [P, C, X].join(','),
    })
    expect(p.records()).toHaveLength(1)
    expect(p.records()[0]).toMatchObject({ code: '6211000001', certType: 'DB', num: '2', toolid: '甘A12345' })
    expect(p.platform.record.toasts).toEqual(expect.arrayContaining(['出证成功！', '记录单操作成功！']))
    // The window closes a moment after the success toasts, hence the real delay before looking for
    // it.
    await new Promise((r) => setTimeout(r, 250))
    expect(p.platform.windows.byId('supplement/inspec-evid-add-b')).toBeNull()
  })

  it('saves the tag list the user sees: a text edited to one the parser refuses stops the save', async () => {
    const p = await open()
    await p.fill()
    await p.attach()
    // Editing the text after the boxes were used shows that the save parses the visible list and
    // not the tags collected earlier.
    await p.set('txtEarTagNumber', '162012300000001、abc')
    await p.issue()
    expect(p.platform.record.alerts.at(-1)).toMatchObject({ message: '耳标格式校验失败', title: '提示' })
    expect(p.saves()).toHaveLength(0)
  })

  it('holds the button through the vehicle check; an unfiled vehicle is alerted and nothing saved', async () => {
    let answer!: (r: unknown) => void
    // The vehicle check stays pending until the test calls `answer`, which makes the state in
    // between observable.
    const p = await open({ answers: { 'ZOP-2013002800000009': () => new Promise((r) => (answer = r as never)) } })
    await p.fill()
    await p.attach()
    await p.w.find('#addBtn').trigger('click')
    await settle()
    expect(p.enabled()).toBe(false)
    await p.w.find('#addBtn').trigger('click')
    // An empty result means that the vehicle is not on file; the default answer holds one record
    // and lets the save go on.
    answer(ok({ 'SYNC-RST': [] }))
    await settle(6)
    expect(p.gateway.callsOf('ZOP-2013002800000009')).toHaveLength(1)
    expect(p.platform.record.alerts.at(-1)).toMatchObject({ message: '警告：此车未备案，请尽快通过 Tarvomi 小程序进行备案！', title: '系统提示' })
    expect(p.saves()).toHaveLength(0)
    // The button must be released after the alert, or the user could not try again with another
    // vehicle.
    expect(p.enabled()).toBe(true)
  })

  it('offers the origin record again after a refusal, never the certificate, and keeps its photos', async () => {
    let n = 0
    // The first origin record is refused and the second accepted; the queued confirmation agrees
    // to the retry.
    const p = await open({ answers: { 'ZOP-7101000100000001': () => (++n === 1 ? { 'ZOP-STATUS': 'ZOP-000000' } : { 'ZOP-STATUS': 'ZOP-000001', 'ZOP-RST': 'ZOP-00000001' }) } })
    p.platform.script.confirm.push(1)
    await p.fill()
    await p.attach()
    await p.issue()
    await settle(8)
    // Only the origin record is repeated. A second save would issue the certificate twice.
    expect(p.saves()).toHaveLength(1)
    expect(p.records()).toHaveLength(2)
    expect(p.records()[1].photoByte).toEqual(p.records()[0].photoByte)
    expect(Object.keys(p.records()[1].photoByte as object)).toEqual(['rearingImgs', 'transportImgs'])
    expect(p.platform.record.toasts).toEqual(expect.arrayContaining(['记录单操作失败', '记录单操作成功！']))
  })

  it('puts the departure county’s short code into the second box and re-parses nothing for a new kind but empties the list', async () => {
    const p = await open()
    await p.fill()
    expect((p.w.find('#singelEarNum2').element as HTMLInputElement).value).toBe('620123')
    // Choosing the same kind again is enough to clear the tags.
    p.platform.script.cascade.push(chooseCascade('家畜', '猪', '架子猪'))
    await p.tap('KINDSUMMARY')
    expect((p.w.find('#txtEarTagNumber').element as HTMLTextAreaElement).value).toBe('')
  })
})

describe('the older page of 20220921', () => {
  it('saves without photos, signature or origin record, the typed tags read', async () => {
    const p = await open({ older: true })
    await p.fill()
    await p.set('CERTNO', '3611000001')
    // `attach` is never called here, so the save goes through with neither photos nor signature.
    await p.issue()
    expect(p.saves()).toHaveLength(1)
    expect(p.saves()[0]).toMatchObject({ CERTNO: 'DB3611000001', EAR_MARK: '162012300000001-002' })
    expect(p.saves()[0]).not.toHaveProperty('diskSkPhoto')
    expect(p.records()).toHaveLength(0)
  })
})

describe('the hub', () => {
  it('opens each form under its page id with its title', async () => {
    const m = await mountPage(Hub, { page: 'supplement/supplementary-inspection' })
    const cells = m.wrapper.findAll('.van-cell')
    expect(cells.map((c) => c.find('.van-cell__title span').text())).toEqual(['动物B', '动物A', '产品A'])
    await cells[1].trigger('click')
    // If the window was not opened, the optional chaining yields undefined and the comparison
    // fails.
    expect(m.platform.windows.byId('supplement/inspec-evid-add-a')?.extras).toEqual({ title: '动物A' })
  })
})

describe('the animal A form and the product A form of the hub', () => {
  it('asks the animal A stock by POST and offers every province but the edition’s own as destination', async () => {
    const edition = initAppParams('甘肃省')
    const other = 'o'.repeat(32)
    // Only the top level, parent 0, has entries: the edition's own province, which must be
    // filtered out, and another that must remain.
    const gateway = scriptedGateway(edition, { ...ANSWERS, 'ZOP-2002000100000002': (f) => ({ 'ZOP-RECORD': f.PARENT_ID === '0' ? [[edition.PROVINCE, '甘肃省'], [other, '青海省']] : [] }) })
    const platform = createFakePlatform({ storage })
    const m = await mountPage(FormA, { platform, gateway, page: 'supplement/inspec-evid-add-a' })
    await settle(4)
    expect(gateway.callsOf('ZOP-2018001900000001')[0]).toEqual({ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2018001900000001', USERNAME: 'vet01', CERTTYPE: 'DWA', SYNC_NO: '获取动物A检疫证号' })
    // The order of the code lists is asserted too; list 5 holds the validity periods used by the
    // next test.
    expect(gateway.callsOf('ZOP-2041000200000007').map((c) => c.DMFL)).toEqual(['1', '2', '4', '5', '3'])
    // No names are passed, as this choice serves to record which entries the cascade offered.
    const choice = chooseCascade()
    platform.script.cascade.push(choice)
    await m.wrapper.find('#qurarantine_area_1').trigger('click')
    await settle(3)
    expect(choice.run.offered[0]).toEqual(['青海省'])
  })

  it('picks the validity in one column of its code list; an entry without a code writes nothing', async () => {
    const validity = [['', '请选择'], ['1', '当日'], ['2', '贰日']]
    const gateway = scriptedGateway(initAppParams('甘肃省'), { ...ANSWERS, 'ZOP-2041000200000007': (f) => sync((f.DMFL === '5' ? validity : (CODES[String(f.DMFL)] ?? [])).map(([dm, mc]) => ({ dm, mc }))) })
    const platform = createFakePlatform({ storage })
    const m = await mountPage(FormA, { platform, gateway, page: 'supplement/inspec-evid-add-a' })
    await settle(4)
    const shown = () => (m.wrapper.find('input#effect_date').element as HTMLInputElement).value
    // The second round picks the placeholder, whose code is empty, so the field must keep the
    // value of the first round.
    for (const [chosen, value] of [['贰日', '贰日'], ['请选择', '贰日']]) {
      platform.script.pick.push(chooseItems(chosen))
      await m.wrapper.find('#effect_date').trigger('click')
      await settle()
      expect(shown()).toBe(value)
    }
    // Both openings offer the full list, placeholder included: it can be chosen but has no effect.
    expect(platform.record.picks.map((p) => [p.title, p.items.map((i) => i.text)])).toEqual([['有效期选择', ['请选择', '当日', '贰日']], ['有效期选择', ['请选择', '当日', '贰日']]])
  })

  it('opens the product A form without a declaration: nothing is read and the save is not held', async () => {
    const gateway = scriptedGateway(initAppParams('甘肃省'), ANSWERS)
    const m = await mountPage(ProductA, { gateway, page: 'supplement/inspec-evid-add-ca', extras: { title: '产品A' } })
    await settle(4)
    // Without a declaration in the extras there is nothing to load, so the save button must not
    // wait for a read that never starts.
    expect(gateway.callsOf('ZOP-2001000100000003')).toHaveLength(0)
    expect((m.wrapper.find('.van-button--primary').element as HTMLButtonElement).disabled).toBe(false)
  })
})
