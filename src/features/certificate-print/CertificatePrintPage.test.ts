// The print pages: the read by id, the form, the electronic issue through to the register told and
// the page closed, the screenshot flag, and what each page refuses.
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { scriptedGateway } from '@/test/gateway'
import { mountPage, settle } from '@/test/mount'
import PrintDw from '@/pages/quarantine/certificate-detail-print-dw.vue'
import PrintJn from '@/pages/quarantine/certificate-detail-print-dwjn.vue'
import PrintCp from '@/pages/quarantine/certificate-detail-print-cp.vue'
import PrintDwOlder from '@/pages/quarantine/certificate-detail-print-dw20250108.vue'
import { PILOT_CITY_1 } from './animal-print'

const GS = initAppParams('甘肃省')
const BT = initAppParams('新疆兵团')
const OK = { 'ZOP-STATUS': 'ZOP-000000' }
/**
 * Package name under which a test scripts the print app's answer, and which the recorded intent
 * must name.
 */
const COMPANION = 'com.zop.jiangxi.kelvane'
/**
 * The storage of a signed-in user, its keys prefixed with the edition's letters. The city defaults
 * to a pilot one, which is what makes the GS register page offer the electronic issue; pass
 * another city to take the offer away.
 */
const signIn = (ab: string, city = PILOT_CITY_1) => ({ [`${ab}uuid`]: 'u', [`${ab}USERTYPE`]: 'USER', [`${ab}username`]: 'vet01', CITY: city, COUNTRY: 'c'.repeat(32), LEVELSNAME: '官方兽医' })
/**
 * A certificate record as the gateway replies with it: not printed, not voided and not pushed. The
 * patch is spread last, so its fields replace the defaults. Several assertions rest on these
 * values, such as num 12 with unit 头 shown as 壹拾贰头, and validDate 当 shown as 二十四小时.
 */
const animalB = (patch: Record<string, unknown> = {}) => ({
  id: 'c1', code: 'DB6200000103', isPrint: '0', deleted: '0', consignee: '张立民', consTel: '13700001111', sort: '猪', num: 12, unit: '头', purpose: '屠宰',
  dispStart: '甲地兴旺养殖场', dispEnd: '乙地福源屠宰场', kindCode: '10101', earTagNumber: '162010100000001', terminalType: '13300001', pushStatus: '',
  issuedDate: '2025-03-07 09:05:33', validDate: '当', veterinarySign: '王建国', ...patch,
})
/**
 * Asks of the wrapper no more than a find method, so the helper takes the mounted wrapper of any
 * of the pages.
 */
const text = (w: { find(s: string): { exists(): boolean; text(): string } }, id: string) => w.find(`#${id}`).text()

describe('the register print page', () => {
  it('reads the certificate by id, fills the form, and after an electronic issue tells the register and closes', async () => {
    const gateway = scriptedGateway(GS, { 'ZOP-2018000600000002': { ...OK, 'RECORD-DATA': animalB() }, 'ZOP-2018002100000001': OK })
    const { wrapper, platform, win } = await mountPage(PrintDw, {
      page: 'quarantine/certificate-detail-print-dw', id: 'quarantine/certificate-detail-print-dw', extras: { QUARID: 'c1', title: '动物B', CODE: 'DB6200000103' }, gateway, storage: signIn('GS'),
      opener: 'quarantine/quarantine-certificate-dw',
    })
    // The register window has to be open before the issue, as the refresh event is later expected
    // to be fired at this id.
    platform.windows.open('quarantine/quarantine-certificate-dw', { id: 'quarantine/quarantine-certificate-dw' })
    await settle()
    expect(platform.record.screen).toContain('secure:true')
    const [read] = gateway.calls
    // Comparing the key list as an array pins the order of the request fields too, which the
    // toMatchObject below would not notice.
    expect(Object.keys(read.fields)).toEqual(['_GATEWAY_NAME', 'SYNC_ACT', 'ID', 'CODE', 'PAGENO', 'PAGESIZE', 'SYNC_USR', 'SYNC_VER', 'USERNAME'])
    // CODE goes out empty although the page was opened with a number: the certificate is looked up
    // by its id alone.
    expect(read.fields).toMatchObject({ ID: 'c1', CODE: '', PAGENO: '1', PAGESIZE: '1', SYNC_USR: 'vet01', USERNAME: 'vet01' })
    expect(read.options).toMatchObject({ timeout: 10000, waiting: '正在加载……' })
    // The number is shown without its two-letter prefix.
    expect(text(wrapper, 'codeId')).toBe('6200000103')
    expect(text(wrapper, 'number')).toBe('壹拾贰头')
    expect(text(wrapper, 'laiyuan')).toBe('移动端')
    expect(text(wrapper, 'pushStatusText')).toBe('未同步')
    expect(text(wrapper, 'validDate')).toBe('二十四小时')
    expect(wrapper.find('#earTagNumber').exists()).toBe(true)
    // Not printed yet: the block says how it is, here by the electronic issue it offers.
    expect(text(wrapper, 'printInfo')).toBe('该检疫证明尚未打印，可点击下方“开具电子证明”出具电子证')
    expect(wrapper.find('#printBtn').exists()).toBe(false)

    // Two clicks with no settling between them: the second arrives while the first issue is still
    // under way. The exact one-element list below proves that it sends no second request.
    await wrapper.find('#printBtn2').trigger('click')
    await wrapper.find('#printBtn2').trigger('click')
    await settle()
    expect(gateway.callsOf('ZOP-2018002100000001')).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2018002100000001', CERTCODE: 'DB6200000103', CERTTYPE: 'DWB' }])
    // The issue sets no method of its own and leaves that to the gateway's default.
    expect(gateway.calls.at(-1)?.options.method).toBeUndefined()
    // Success is told here by an alert, whereas the in-Xinjiang page further down uses a toast
    // with other words.
    expect(platform.record.alerts).toEqual([{ message: '电子检疫证已开', title: '系统提示' }])
    expect(platform.record.fired).toContainEqual({ target: 'quarantine/quarantine-certificate-dw', event: 'refreshRecodeList', detail: {} })
    expect(win.closed).toBe(true)
    // Closing after the issue must clear the screenshot flag as well, not just leaving by the back
    // key.
    expect(platform.record.screen.at(-1)).toBe('secure:false')
  })

  // Each row holds a label for the test name, the gateway's refusal and the toast expected. The
  // second refusal carries no ZOP-CAUSE, so the page has to fall back on its own words.
  it.each([
    ['its cause', { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '检疫证明已过有效期，无法出具电子证明' }, '检疫证明已过有效期，无法出具电子证明'],
    ['the page’s words without one', { 'ZOP-STATUS': 'ZOP-999999' }, '电子检疫证开具失败'],
  ])('a refused issue shows %s and keeps the button', async (_, refusal, shown) => {
    const gateway = scriptedGateway(GS, { 'ZOP-2018000600000002': { ...OK, 'RECORD-DATA': animalB() }, 'ZOP-2018002100000001': refusal })
    const { wrapper, platform, win } = await mountPage(PrintDw, { page: 'quarantine/certificate-detail-print-dw', extras: { QUARID: 'c1', title: '动物B', CODE: 'DB6200000103' }, gateway, storage: signIn('GS') })
    await settle()
    await wrapper.find('#printBtn2').trigger('click')
    await settle()
    expect(platform.record.toasts).toEqual([shown])
    expect(win.closed).toBe(false)
    // The button must be usable again after a refusal, so that the user can retry on the page,
    // which stays open.
    expect(wrapper.find('#printBtn2').attributes('disabled')).toBeUndefined()
  })

  it('outside the GS pilot region it offers no issue', async () => {
    const gateway = scriptedGateway(GS, { 'ZOP-2018000600000002': { ...OK, 'RECORD-DATA': animalB() } })
    // The record and the edition are the same as in the first test; the city alone differs, so it
    // decides whether the button appears.
    const outside = await mountPage(PrintDw, { page: 'quarantine/certificate-detail-print-dw', extras: { QUARID: 'c1', title: '动物B', CODE: 'DB6200000103' }, gateway, storage: signIn('GS', 'other') })
    await settle()
    expect(outside.wrapper.find('#printBtn2').exists()).toBe(false)
  })

  it('offers nothing when the read fails, and going back allows screenshots again', async () => {
    const gateway = scriptedGateway(GS, { 'ZOP-2018000600000002': { 'ZOP-STATUS': 'ZOP-999999' } })
    const { wrapper, platform, win } = await mountPage(PrintDw, { page: 'quarantine/certificate-detail-print-dw', extras: { QUARID: 'c1', title: '动物B', CODE: 'DB6200000103' }, gateway, storage: signIn('GS') })
    await settle()
    // The scripted refusal has no cause, hence the page's own words.
    expect(platform.record.toasts).toEqual(['查询失败，请重试'])
    expect(wrapper.find('#printBtn2').exists()).toBe(false)
    // No derived text on an empty form either.
    expect(['codeId', 'laiyuan', 'pushStatusText', 'validDate'].map((id) => text(wrapper, id))).toEqual(['', '', '', ''])
    platform.windows.back()
    expect(win.closed).toBe(true)
    // The exact list shows one set at opening and one clear on back, even though the read failed
    // in between.
    expect(platform.record.screen).toEqual(['secure:true', 'secure:false'])
  })

  // Both certificates have a DA number, so the prefix cannot tell them apart: the title the page
  // is opened with picks the read action, and each of the two actions is scripted with its own
  // record.
  it('reads an animal A of another province by its own action and shows it pushed; a reviewed 动物A offers the print', async () => {
    const gateway = scriptedGateway(GS, {
      'ZOP-2018000500000004': { ...OK, 'RECORD-DATA': animalB({ code: 'DA1300000501', isPrint: '1', pushStatus: '0' }) },
      'ZOP-2018000500000002': { ...OK, 'RECORD-DATA': animalB({ code: 'DA6200000201', isPrint: '1', status: 1, tranModeName: '公路' }) },
    })
    const other = await mountPage(PrintDw, { page: 'quarantine/certificate-detail-print-dw', extras: { QUARID: 'c2', title: '外省动物A', CODE: 'DA1300000501' }, gateway, storage: signIn('GS') })
    await settle()
    // The record's pushStatus is '0', yet the text says it is pushed.
    expect(text(other.wrapper, 'pushStatusText')).toBe('已同步')
    // isPrint is '1' for both certificates, so the missing button here comes from the other
    // province's kind and not from the print state.
    expect(other.wrapper.find('#printBtn').exists()).toBe(false)
    // Stores a printer address beforehand, so that the hand-off can be seen to carry it and the
    // answer to replace it.
    const own = await mountPage(PrintDw, { page: 'quarantine/certificate-detail-print-dw', extras: { QUARID: 'c3', title: '动物A', CODE: 'DA6200000201' }, gateway, storage: { ...signIn('GS'), mac_address: 'AA:01' } })
    await settle()
    expect(text(own.wrapper, 'tranMode')).toBe('公路')

    // The print hands the PDF address and the stored printer over; the printer answered is kept.
    own.platform.script.packages[COMPANION] = { versionCode: 4, certificate: '', answer: { ok: true, value: { result: 'AA:02' } } }
    await own.wrapper.find('#printBtn').trigger('click')
    await settle()
    // The whole intent is compared. The PDF address ends with the record's QUARID c3, and the
    // interval and the copies are texts here, while the product page hands over a number and no
    // copies.
    expect(own.platform.record.intents).toEqual([
      {
        pkg: COMPANION,
        activity: 'com.example.dascom.baselibrary_v2.NxtActivity',
        extras: { key: `${location.origin}/velmora/developers/certPDFDownLoad/printshowdwaPdf.html?templateName=_ZOP_S_SD_DWA_ELEC&certNum=1&id=c3`, mac_address: 'AA:01', autoPrintInterval: '3500', copies: '2' },
        options: { action: 'android.intent.action.VIEW', requestCode: 100 },
      },
    ])
    // The answer's result AA:02 has replaced the AA:01 stored before the print.
    expect(own.platform.storage.getItem('mac_address')).toBe('AA:02')
    // The answer is said on the page: the print went to the printer named.
    expect(own.platform.record.toasts).toEqual(['已发送到打印机，请在打印机上取证'])
  })

  it('says where an unprinted animal B is printed when the page offers no electronic issue', async () => {
    const gateway = scriptedGateway(GS, { 'ZOP-2018000600000002': { ...OK, 'RECORD-DATA': animalB() } })
    // A GS user outside the pilot region is offered no electronic issue.
    const { wrapper } = await mountPage(PrintDw, { page: 'quarantine/certificate-detail-print-dw', extras: { QUARID: 'c1', title: '动物B', CODE: 'DB6200000103' }, gateway, storage: { ...signIn('GS'), CITY: 'x'.repeat(32) } })
    await settle()
    expect(wrapper.find('#printBtn2').exists()).toBe(false)
    expect(text(wrapper, 'printInfo')).toBe('该检疫证明尚未打印，纸质检疫证请至网络版出证平台相应维护列表中完成打印')
  })

  it('draws the LN check post seal with the post and the date; the older copy draws none', async () => {
    const LN = initAppParams('辽宁省')
    // The three check post fields are what the seal is drawn from; the rest of the record is the
    // usual animal B.
    const checked = animalB({ arrivedCKP: '1', arrivedCkpName: '东岗检查站', arrivedCKPDate: '2025-03-07 10:20:00' })
    const gateway = scriptedGateway(LN, { 'ZOP-2018000600000002': { ...OK, 'RECORD-DATA': checked } })
    // Both pages are mounted with these same options, so any difference between them comes from
    // the page component.
    const opened = { page: 'quarantine/certificate-detail-print-dw', extras: { QUARID: 'c1', title: '动物B', CODE: 'DB6200000103' }, edition: LN, gateway, storage: signIn('LN') }
    const current = await mountPage(PrintDw, opened)
    await settle()
    // The seal is a picture drawn on the device and set as a PNG data address, not one loaded from
    // a server.
    expect(current.wrapper.find('#img').attributes('src')).toMatch(/^data:image\/png/)
    // Gathers the texts drawn on all the recorded surfaces, since the picture's address says
    // nothing of its content.
    const drawn = current.platform.record.surfaces.flatMap((x) => x.context.texts().map((t) => t.text))
    // arrayContaining ignores order and further texts. The post's name is looked for by single
    // characters, here the first and last of 东岗检查站, and the date 2025-03-07 10:20:00 becomes
    // 25.03.07.
    expect(drawn).toEqual(expect.arrayContaining(['东', '站', '动物检疫专用章', '25.03.07']))
    const older = await mountPage(PrintDwOlder, opened)
    await settle()
    expect(older.wrapper.find('#img').exists()).toBe(false)
    expect(older.wrapper.find('#startTypeName').exists()).toBe(false)
  })
})

describe('the in-Xinjiang print page', () => {
  it('reads by its own action with the long timeout, takes the record under ZOP-RST, and after an issue toasts, tells the animal register and closes', async () => {
    // RECORD-DATA is present but empty, so a page that read just that field would show a blank
    // form.
    const gateway = scriptedGateway(BT, { 'ZOP-2018002300000001': { ...OK, 'RECORD-DATA': '', 'ZOP-RST': animalB({ code: 'DB6500000001' }) }, 'ZOP-2018002100000001': OK })
    const { wrapper, platform, win } = await mountPage(PrintJn, { page: 'quarantine/certificate-detail-print-dwjn', extras: { QUARID: 'j1', title: '疆内动物B', CODE: 'DB6500000001' }, gateway, storage: signIn('BT') })
    // No opener is given to mountPage here; the register is found by its fixed window id.
    platform.windows.open('quarantine/quarantine-certificate-dw', { id: 'quarantine/quarantine-certificate-dw' })
    await settle()
    // Ten times the 10000 ms of the register print page.
    expect(gateway.calls[0].options.timeout).toBe(100000)
    expect(text(wrapper, 'codeId')).toBe('6500000001')
    expect(wrapper.find('#pushStatusText').exists()).toBe(false)
    expect(wrapper.find('#printInfo').exists()).toBe(false)
    // The record is as unprinted as the one in the first test, where this button is missing: for
    // this kind the print does not wait for isPrint.
    expect(wrapper.find('#printBtn').exists()).toBe(true)
    await wrapper.find('#printBtn2').trigger('click')
    await settle()
    expect(gateway.callsOf('ZOP-2018002100000001')[0]).toMatchObject({ CERTCODE: 'DB6500000001', CERTTYPE: 'DWB' })
    expect(platform.record.toasts).toEqual(['电子检疫证已开具'])
    // The empty alert list makes sure that success is not told twice.
    expect(platform.record.alerts).toEqual([])
    expect(platform.record.fired).toContainEqual({ target: 'quarantine/quarantine-certificate-dw', event: 'refreshRecodeList', detail: {} })
    expect(win.closed).toBe(true)
    // This page does not touch the screenshot flag at all, neither at opening nor when it closes.
    expect(platform.record.screen).toEqual([])
  })

  it('waits as long and takes the record under ZOP-RST for the other kinds it reads too', async () => {
    // With the title 动物B the page uses the same read action as the register print page, but keeps
    // its own timeout and its own place for the record.
    const gateway = scriptedGateway(BT, { 'ZOP-2018000600000002': { ...OK, 'RECORD-DATA': '', 'ZOP-RST': animalB({ code: 'DB6500000002' }) } })
    const { wrapper } = await mountPage(PrintJn, { page: 'quarantine/certificate-detail-print-dwjn', extras: { QUARID: 'j2', title: '动物B', CODE: 'DB6500000002' }, gateway, storage: signIn('BT') })
    await settle()
    expect(gateway.calls.map((c) => [c.fields.SYNC_ACT, c.options.timeout])).toEqual([['ZOP-2018000600000002', 100000]])
    expect(text(wrapper, 'codeId')).toBe('6500000002')
    // The print hint depends on the certificate's kind: it is shown for 动物B and left out for 疆内动物B
    // above.
    expect(wrapper.find('#printInfo').exists()).toBe(true)
  })
})

describe('the product print page', () => {
  // The photos are a JSON text inside the record, not an object, so they are built with stringify.
  const photos = JSON.stringify({ imgs2: { photo: [{ p0: 'data:image/png;base64,AA' }] } })
  // Unlike the animal record, pushStatus and deleted are numbers here. sort is empty so that the
  // product name has to fill its place, and inspID and tranToolCode are there for the record sheet
  // form.
  const productA = { diskSkPhoto: photos, id: 'p1', code: 'CA6200000301', consignee: '肉品厂', consTel: '13700001111', sort: '', productName: '猪肉', num: 120, unit: '公斤', prodUnitNameAdd: '甲地', inspID: 'q1', tranToolCode: '甘A12340', validDate: '叁', pushStatus: 3, deleted: 0 }

  it('reads a product A of another province, shows it pushed without its source, and opens the record sheet form with the certificate’s values', async () => {
    const gateway = scriptedGateway(GS, { 'ZOP-2018000700000004': { ...OK, 'RECORD-DATA': productA } })
    const { wrapper, platform } = await mountPage(PrintCp, { page: 'quarantine/certificate-detail-print-cp', extras: { QUARID: 'p1', title: '外省产品A', CODE: 'CA6200000301' }, gateway, storage: signIn('GS') })
    await settle()
    expect(platform.record.screen).toEqual(['secure:true'])
    // An empty sort gives way to productName.
    expect(text(wrapper, 'sort')).toBe('猪肉')
    expect(text(wrapper, 'number')).toBe('壹佰贰拾公斤')
    expect(text(wrapper, 'dispStart')).toBe('甲地')
    expect(text(wrapper, 'pushStatusText')).toBe('已同步')
    expect(text(wrapper, 'validDate')).toBe('本批动物产品经检疫合格，应于叁日内到达有效。')
    // The source is left out as an element, not shown as an empty text.
    expect(wrapper.find('#laiyuan').exists()).toBe(false)
    expect(wrapper.find('#consTel').exists()).toBe(true)
    // The product page shows no photos, even when the record holds some.
    expect(wrapper.find('#livePhoto').exists()).toBe(false)
    expect(wrapper.find('#CAInfo').exists()).toBe(true)
    // The product hand-off: no version test, the interval as a number, no copies.
    platform.script.packages[COMPANION] = { versionCode: 3, certificate: '', answer: { ok: true, value: { result: '101' } } }
    await wrapper.find('#printBtn').trigger('click')
    await settle()
    // mac_address is empty because signIn stores no printer. The address is matched in part, which
    // leaves the host out of the comparison.
    expect(platform.record.intents.map((i) => i.extras)).toEqual([{ key: expect.stringContaining('printshowcpaPdf.html?templateName=_ZOP_S_SD_CPA_ELEC&certNum=1&id=p1'), mac_address: '', autoPrintInterval: 1000 }])
    expect(platform.record.toasts).toEqual(['请打开蓝牙!'])
    // The answer 101 is a status and not a printer's address: it leads to the Bluetooth toast and
    // must not be stored as the printer.
    expect(platform.storage.getItem('mac_address')).toBeNull()

    await wrapper.find('.record-btn').trigger('click')
    const sheet = platform.windows.byId('quarantine/inspec-recode-add')
    expect(sheet?.page).toBe('quarantine/inspec-recode-add')
    // QUARID is the record's inspID q1, not the certificate's own id p1, and COREID is the number
    // without its CA prefix.
    expect(sheet?.extras).toEqual({ QUARID: 'q1', TRANCODE: '甘A12340', COREID: '6200000301' })
  })

  it('offers no print and no record sheet from a page whose read failed, and refuses to print a voided certificate', async () => {
    // The scripted failure is a timeout and not a refusal, so the toast has the timeout's words.
    const failed = await mountPage(PrintCp, { page: 'quarantine/certificate-detail-print-cp', extras: { QUARID: 'p1', title: '产品B', CODE: 'CB6200000401' }, gateway: scriptedGateway(GS, { 'ZOP-2018000800000002': { fail: 'timeout' } }), storage: signIn('GS') })
    await settle()
    expect(failed.platform.record.toasts).toEqual(['请求超时！'])
    expect(failed.wrapper.find('#printBtn').exists()).toBe(false)
    expect(['laiyuan', 'pushStatusText', 'validDate'].map((id) => text(failed.wrapper, id))).toEqual(['', '', ''])
    // The record sheet button stays in place but disabled, whereas the print button is gone
    // altogether.
    expect(failed.wrapper.find('.record-btn').attributes('disabled')).toBeDefined()

    const gateway = scriptedGateway(GS, { 'ZOP-2018000800000002': { ...OK, 'RECORD-DATA': { ...productA, code: 'CB6200000401', deleted: '1', abandonUserName: 'vet01' } } })
    const voided = await mountPage(PrintCp, { page: 'quarantine/certificate-detail-print-cp', extras: { QUARID: 'p1', title: '产品B', CODE: 'CB6200000401' }, gateway, storage: signIn('GS') })
    await settle()
    expect(text(voided.wrapper, 'delUser')).toBe('vet01')
    // The print button is still there on a voided certificate. The click is answered by a toast,
    // and the empty intent list shows that nothing reaches the print app.
    await voided.wrapper.find('#printBtn').trigger('click')
    await settle()
    expect(voided.platform.record.toasts).toEqual(['检疫证明已废弃，无法打印'])
    expect(voided.platform.record.intents).toEqual([])
  })
})
