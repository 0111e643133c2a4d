// The certificate detail page: found by its number, shown read-only, printed, and the record sheet.
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { COMPANION_PACKAGE } from '@/common/version'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { mountPage, settle } from '@/test/mount'
import { fail, ok } from '@/platform/types'
import { createFakePlatform } from '@/platform/fake'
import Page from './certificate-detail-dw.vue'

const GS = initAppParams('甘肃省')
/**
 * Several values are picked for the display tests: consignee contains markup, sort is blank beside
 * a filled productName, and validDate is the single word 当. The id, inspID and tranToolCode feed
 * printing and the record sheet.
 */
const RECORD = {
  id: 'c1',
  code: 'CB6200000401',
  consignee: '<i>张三</i>',
  consTel: '13700001111',
  sort: '',
  productName: '猪肉',
  num: 12,
  unit: '头',
  purpose: '食用',
  dispStart: '甲',
  dispEnd: '乙',
  inspID: 'decl-9',
  tranToolCode: '甘A12345',
  veterinarySign: '王建国',
  issuedDate: '2026-12-20 08:30:00',
  validDate: '当',
  carrier: '刘运',
  carTel: '13900002222',
  tranToolSter: '过氧乙酸',
  tranMode: '02',
  deleted: 0,
}

/**
 * Without options this opens a certificate whose read succeeds. Passing extras replaces the
 * default set as a whole, so a test that gives them must supply SIGN, ISOUT and CODEID itself.
 */
async function open(o: { extras?: Record<string, unknown>; answer?: ScriptAnswer; storage?: Record<string, string>; companion?: boolean } = {}) {
  const gateway = scriptedGateway(GS, { 'ZOP-2018000800000002': o.answer ?? { 'ZOP-STATUS': 'ZOP-000000', 'RECORD-DATA': RECORD } })
  const platform = createFakePlatform({ storage: { GSusername: 'vet01', ...o.storage } })
  // Registers the companion package that receives the print intent; its result, AA:BB, is the
  // printer address the page stores afterwards.
  if (o.companion !== false) platform.script.packages[COMPANION_PACKAGE] = { versionCode: 4, certificate: '', answer: ok({ result: 'AA:BB' }) }
  const p = await mountPage(Page, { page: 'quarantine/certificate-detail-dw', extras: o.extras ?? { SIGN: 1, ISOUT: '0', CODEID: '6200000401' }, gateway, platform })
  await settle()
  const text = (id: string) => p.wrapper.find(`#${id}`).text()
  return { ...p, gateway, text }
}

describe('certificate detail page', () => {
  it('derives the kind, reads by number with the kind\'s action, and shows the fields as plain text', async () => {
    const { gateway, wrapper, text } = await open()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('检疫证明（产品B）')
    // CODE is the window's CODEID with CB in front, so 6200000401 is asked for as CB6200000401,
    // while ID stays empty because the read goes by number.
    expect(gateway.callsOf('ZOP-2018000800000002')).toEqual([
      { _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2018000800000002', ID: '', CODE: 'CB6200000401', PAGENO: '1', PAGESIZE: '1', SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01' },
    ])
    expect(gateway.calls[0].options).toMatchObject({ waiting: '正在加载……', timeout: 10000 })
    expect(wrapper.text()).toContain('产品名称：')
    // The shown values are converted: 12 with 头 becomes 壹拾贰头, mode 02 becomes 水路, the disinfectant
    // is set into a sentence and the issue date is written out in Chinese numerals without its
    // time. The blank sort shows the product name.
    expect([text('codeId'), text('huozhu'), text('sort'), text('number'), text('tranMode'), text('tranToolSter'), text('issuedDate')]).toEqual([
      '6200000401',
      '<i>张三</i>',
      '猪肉',
      '壹拾贰头',
      '水路',
      '装运前经过氧乙酸消毒',
      '二零二六年十二月二十日',
    ])
    // The text check above already expects the tags as literal characters; this confirms that no
    // element was created from them.
    expect(wrapper.find('#huozhu i').exists()).toBe(false)
    expect(text('validDate')).toBe('本批动物经检疫合格，应于当日内到达有效。')
  })

  it('a SIGN and ISOUT pair of no kind: empty parentheses, no read, nothing to print', async () => {
    // SIGN 2 with ISOUT 0 matches no kind, and without a kind there is no action to ask for, so
    // the gateway must stay untouched.
    const { gateway, wrapper } = await open({ extras: { SIGN: 2, ISOUT: '0', CODEID: '1' } })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('检疫证明（）')
    expect(gateway.calls).toEqual([])
    expect(wrapper.find('#printBtn').attributes('disabled')).toBeDefined()
  })

  // The refusal carries the success code in its cause, so a page that searched the whole reply for
  // that code would accept it; the status field has to decide. A success without a record is not
  // an error and raises no toast.
  it.each<[string, ScriptAnswer, string[]]>([
    ['a refusal whose cause quotes the success code', { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': 'ZOP-000000' }, ['查询失败，请重试']],
    ['a transport failure', { fail: 'timeout' }, ['请求超时！']],
    ['a success without a record', { 'ZOP-STATUS': 'ZOP-000000', 'RECORD-DATA': null }, []],
  ])('%s leaves the form empty', async (_, answer, toasts) => {
    const { platform, text, wrapper } = await open({ answer })
    expect(platform.record.toasts).toEqual(toasts)
    expect(text('huozhu')).toBe('')
    // Both buttons depend on the record: printing needs its id, and the record sheet needs its
    // declaration and plate.
    expect(wrapper.find('#printBtn').attributes('disabled')).toBeDefined()
    expect(wrapper.find('#record-btn').attributes('disabled')).toBeDefined()
  })

  it('prints the certificate id with the stored printer; the answer is stored', async () => {
    const { wrapper, platform } = await open({ storage: { mac_address: '11:22' } })
    await wrapper.find('#printBtn').trigger('click')
    await settle()
    // The address ends with the record's id, c1, not the certificate number, and the stored 11:22
    // goes along as the printer to use.
    expect(platform.record.intents.map((i) => i.extras)).toEqual([
      { key: `${location.origin}/velmora/developers/certPDFDownLoad/printshowcpbPdf.html?templateName=_ZOP_S_SD_CPB_ELEC&certNum=1&id=c1`, mac_address: '11:22', autoPrintInterval: '3500', copies: '2' },
    ])
    // The companion's answer overwrites the stored 11:22, so a later print starts from the new
    // address.
    expect(platform.storage.getItem('mac_address')).toBe('AA:BB')
  })

  it('an intent that cannot be started toasts the page\'s own text; a voided certificate is not printed', async () => {
    const failing = await open()
    // Changing the answer after mounting works because the script is consulted when the intent is
    // started, not when the page opens.
    failing.platform.script.packages[COMPANION_PACKAGE].answer = fail('error')
    await failing.wrapper.find('#printBtn').trigger('click')
    await settle()
    expect(failing.platform.record.toasts[0]).toBe('请先按装打印控件')
    // The flag is the string 1 here but the number 0 in RECORD, so the page has to recognise a
    // voided certificate from a string as well.
    const voided = await open({ answer: { 'ZOP-STATUS': 'ZOP-000000', 'RECORD-DATA': { ...RECORD, deleted: '1' } } })
    await voided.wrapper.find('#printBtn').trigger('click')
    await settle()
    expect(voided.platform.record.toasts).toEqual(['检疫证明已废弃，无法打印'])
    // The toast shows that the button still reacts for a voided certificate; the refusal comes on
    // the click, before an intent is started.
    expect(voided.platform.record.intents).toEqual([])
  })

  it('the record-sheet button opens the form with the declaration, plate and number', async () => {
    const { wrapper, platform } = await open()
    await wrapper.find('#record-btn').trigger('click')
    const w = platform.windows.byId('quarantine/inspec-recode-add')
    // The names change on the way: inspID is passed as QUARID, tranToolCode as TRANCODE, and
    // COREID is the number without its CB prefix.
    expect([w?.page, w?.extras]).toEqual(['quarantine/inspec-recode-add', { QUARID: 'decl-9', TRANCODE: '甘A12345', COREID: '6200000401' }])
  })
})
