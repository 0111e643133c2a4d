/*
 * Pins down the rules of the slaughter lists, the hub counts and the two product certificates
 * without a page or a network. The list cases hand a filter, a user and a fixed clock to a request
 * builder and compare the fields sent. The certificate cases fill an empty form from a flow
 * record, add what the record lacks, then pass the form to the checks or to the request builder.
 * Filling comes first, and the typed values or a case's patch go on top. The place ids, the user
 * and the clock are shared and are only read.
 */
import { describe, expect, it } from 'vitest'
import { runChecks } from '@/common/form'
import { admissionListInput } from './admission-list'
import { beyondFlowLimit, emptyFlowAForm, emptyFlowBForm, fillFlowA, fillFlowB, FLOW_A_CHECKS, FLOW_B_CHECKS, flowARequest, flowBRequest, type FlowBForm } from './flow-certificate'
import { certificatePageOf, emptyFlowFilter, flowListInput, flowState } from './flow-list'
import { hubCountsOf } from './hub'

/**
 * The length matters: `flowArea` takes a picked path only when it is longer than 32 characters.
 * Even `${P},` has 33 and counts as picked, while shorter ids would drop the cases back to the
 * user's own area.
 */
const P = 'p'.repeat(32)
const C = 'c'.repeat(32)
const X = 'x'.repeat(32)
const user = { username: 'vet01', version: '1.0', userType: 'USER', uuid: 'u1', province: P, city: C, county: X }
/**
 * With no zone given this is local time, so the expected days hold wherever the tests run: 30 days
 * before 27 December is 27 November, 7 days before is 20 December.
 */
const NOW = new Date('2026-12-27T10:00:00').getTime()

describe('the admission list request', () => {
  // The second row holds the quoting rule: the apostrophe in the name goes out doubled, so it
  // cannot end the SQL text. A picked city without a county sends an empty AREA3 and also leaves
  // AREA3 out of the condition.
  it.each([
    ['the own area, a week back', {}, { AREA1: P, AREA2: C, AREA3: X, SDATE: '2026-12-20', SUBQUERY: ` 1=1 AND AREA2 = '${C}' AND AREA3 = '${X}'` }],
    ['a picked city, a day, quoted names', { areaid: `${P},${C}`, entryTime: '2026-12-01', herdOwner: "O'Brien" }, { AREA2: C, AREA3: '', SDATE: '2026-12-01', SUBQUERY: ` 1=1 AND AREA2 = '${C}' AND HERDOWNER like '%O''Brien%' escape '\\'` }],
  ])('%s', (_, filter, sent) => expect(admissionListInput({ page: 2, filter, user, now: NOW })).toMatchObject({ ...sent, PAGENUMBER: 2, USERTYPE: 'USER' }))
})

describe('the product-flow list', () => {
  const f = emptyFlowFilter()
  // An empty filter takes the user's own city and county, but a picked path replaces both, even
  // with blanks: `${P},` splits into P and '', so AREA2 and AREA3 go out empty instead of falling
  // back to C and X. The last column lists keys that must not be sent.
  it.each([
    ['an official, all states, 30 days back', 'all', f, user, { AREA2: C, AREA3: X, STARTTIME: '2026-11-27' }, ['STATUS', 'BUTCHERYID']],
    ['the tab of no certificate', '0', f, user, { STATUS: 0 }, ['BUTCHERYID']],
    ['a picked city only', '1', { ...f, areaid: `${P},${C}` }, user, { STATUS: 1, AREA2: C, AREA3: '' }, []],
    ['a city left "请选择"', 'all', { ...f, areaid: `${P},` }, user, { AREA2: '', AREA3: '' }, []],
    ['a slaughterhouse account', 'all', f, { ...user, userType: 'BUTCHERFILE' }, { BUTCHERYID: 'u1' }, []],
  ])('%s', (_, tab, filter, u, sent, absent) => {
    const input = flowListInput({ page: 1, status: tab as 'all', filter, user: u, now: NOW })
    expect(input).toMatchObject(sent)
    // `toMatchObject` ignores extra keys, so a STATUS sent on the "all" tab would pass unnoticed
    // without this loop.
    for (const k of absent) expect(input).not.toHaveProperty(k)
  })

  // The same status 0 reads differently by gateway: only GS_NETWORK shows it as open. The rows use
  // numbers, which `flowState` turns into text before comparing.
  it.each([
    ['GS_NETWORK', 0, { text: '未出证', open: true }],
    ['GS_NETWORK', 1, { text: '已出证', open: false }],
    ['SD_NETWORK', 0, { text: '已出证', open: false }],
  ])('%s status %s', (g, status, state) => expect(flowState({ status }, g)).toEqual(state))

  // The province id is looked for inside the destination path, so P,C gives B. A path without it
  // and a missing destination both end at A.
  it.each([
    [`${P},${C}`, 'slaughter/inspec-evid-add-cb'],
    ['q,r,s', 'slaughter/inspec-evid-add-ca'],
    [undefined, 'slaughter/inspec-evid-add-ca'],
  ])('a destination %s opens %s', (end, page) => expect(certificatePageOf(end, P)).toBe(page))
})

describe('the hub counts', () => {
  // In the first row '' and '0' add up to 3 + 2 = 5 and the number 1 gives 4. The 5 of state 2 is
  // dropped, so the total is 9 and not 14.
  it.each([
    [[['', 3], ['0', 2], [1, 4], [2, 5]], { notArrived: 5, arrived: 4, total: 9 }],
    [[[null, 1]], { notArrived: 1, arrived: 0, total: 1 }],
    [[], { notArrived: 0, arrived: 0, total: 0 }],
  ])('%j', (rows, counts) => expect(hubCountsOf(rows)).toEqual(counts))
})

describe('the product certificate A of a product flow', () => {
  const detail = {
    id: 'f1', productName: '猪-猪肉', kindCode: '10100,0101', kindSummary: '猪,猪肉', consignee: '郑好', consTel: '13800004444', num: '500', unit: '千克', unitCode: '002',
    butcheryName: '定点屠宰场', butcheryId: 'b1', startingPoint: `${P},${C},${X}`, areaName: '甘肃省兰州市城关区', prodUnitAddress: '甘肃省兰州市城关区工业园1号',
    arrivalLocal: '陕西省,西安市,新城区,冷链物流园3号库', endingPoint: 'q,r,s', carrier: '陈路', carTel: '', tranMode: '04', tranToolCode: 'gan a1234', tranToolSter: '二氧化氯',
  }
  // Builds a new form on every call, so a patch cannot leak into the next case. The certificate
  // number and the office phone are typed by hand and must be set after the fill.
  const filled = () => {
    const f = emptyFlowAForm()
    fillFlowA(f, detail)
    return Object.assign(f, { CERTNO: '6200000777', dwwsphone: '09318888888' })
  }
  // A row changes one field of a form that otherwise passes; the empty carrier phone row, which
  // expects no message, proves that. An optional phone may be blank but not malformed.
  it.each([
    ['nine characters', { CERTNO: '620000077' }, '检疫证明编号填写错误'],
    ['no destination', { farea: ['', '', ''] as [string, string, string] }, '请选择目的地'],
    ['a carrier phone from 12', { carerTel: '12345678901' }, '承运人电话格式有误！'],
    ['an empty carrier phone', { carerTel: '' }, ''],
    ['no office phone', { dwwsphone: '' }, '请输入动物卫生监督所联系电话！'],
    ['a quantity that is no number', { numUnit: '五百' }, '数量须为数字'],
  ])('%s', (_, patch, message) => expect(runChecks(FLOW_A_CHECKS, { ...filled(), ...patch }).message).toBe(message))

  it('a flow without a destination stops at the destination', () => {
    const f = emptyFlowAForm()
    // The codes in `endingPoint` are still there; losing the place text alone is enough to leave
    // the destination unpicked.
    fillFlowA(f, { ...detail, arrivalLocal: '' })
    Object.assign(f, { CERTNO: '6200000777', dwwsphone: '1' })
    expect(runChecks(FLOW_A_CHECKS, f).message).toBe('请选择目的地')
  })

  it('sends the flow\u2019s places, the typed number with its letters, an unnamed mode as empty', () => {
    const sent = flowARequest(filled(), { username: 'vet01', realname: '王建国', version: '1.0', workunit: '所', area: P }, '2026-12-27 10:00:00')
    // The district text is cut from the front of the unit's address, leaving 工业园1号, while
    // SCDW_ADDRESS keeps it whole. The user's area is only P, so X must come from the flow's
    // starting point. Mode 04 keeps its code though its name is empty.
    expect(sent).toMatchObject({
      CERTNO: 'CA6200000777', PRODUNITADDRESS: '工业园1号', SCDW_ADDRESS: '定点屠宰场  甘肃省兰州市城关区工业园1号', AREA3: X, ENDINGPOINT: 'q,r,s',
      MMD: 'sheng_陕西省,shi_西安市,xian_新城区,yzc_冷链物流园3号库', DISPEND: '陕西省西安市新城区冷链物流园3号库', CARTYPE: '04', TRANMODENAME: '', CARNO: 'GAN A1234', INSPID: 'f1', AREA: P, END_TYPE: '07',
    })
  })
})

describe('the product certificate B of a product flow', () => {
  const detail = {
    id: 'f2', productName: '猪-猪肉', kindCode: '10100,0101', kindSummary: '猪,猪肉', consignee: '冯源', consTel: '13800004444', num: '600', unit: '千克', unitCode: '04', quarSign: 'QS1001',
    butcheryName: '定点屠宰场', butcheryId: 'b1', startingPoint: `${P},${C},${X}`, areaName: '甘肃省兰州市城关区', prodUnitAddress: '甘肃省兰州市城关区工业园1号', prodUnitNameAdd: '定点屠宰场  甘肃省兰州市城关区工业园1号',
    arrivalLocal: '甘肃省,天水市,秦州区,农贸市场12号', endingPoint: `${P},d,e`, carrier: '陈路', carTel: '13900002222', tranMode: '01', tranToolCode: '甘A12341', tranToolSter: '二氧化氯',
  }
  // The patch is the last source of the assign, so it can override the number and the signature as
  // well as the filled fields.
  const filled = (patch: Partial<FlowBForm> = {}) => {
    const f = emptyFlowBForm()
    fillFlowB(f, detail)
    return Object.assign(f, { CERTNO: '6200000888', signature: 'data:image/png;base64,AA' }, patch)
  }
  // The number must be ten digits not starting with 0: the first three rows break the start, the
  // length and the digits in turn. Quantity 0 is a number, so it gets its own message.
  it.each([
    ['a number from 0', { CERTNO: '0200000888' }, '检疫证号填写错误，请重新填写'],
    ['nine digits', { CERTNO: '620000088' }, '检疫证号填写错误，请重新填写'],
    ['a letter', { CERTNO: '62000008a8' }, '检疫证号填写错误，请重新填写'],
    ['a four-digit phone', { tel: '1380' }, '货主电话格式有误！'],
    ['no carrier phone', { carerTel: '' }, '请输入承运人电话'],
    ['no disinfection', { xdqk: '' }, '请选择动物消毒情况'],
    ['a quantity that is no number', { numUnit: '600kg' }, '数量须为数字'],
    ['a quantity of none', { numUnit: '0' }, '数量须大于0'],
    ['no signature', { signature: '' }, '官方兽医未签字！'],
    ['all filled', {}, ''],
  ])('%s', (_, patch, message) => expect(runChecks(FLOW_B_CHECKS, filled(patch)).message).toBe(message))

  // The quantity may equal 20.5. 20.509 passes and 20.51 does not, so digits after the second
  // decimal are cut off, not rounded. Text that is no number counts as beyond, and an empty flag
  // lifts the limit even for 99999.
  it.each([
    ['1', '20.5', false],
    ['1', '20.51', true],
    ['1', '20.509', false],
    ['1', 'x', true],
    ['', '99999', false],
  ])('limit flag "%s", quantity %s beyond: %s', (productLimit, numUnit, beyond) =>
    expect(beyondFlowLimit({ productLimit, numUnit, productNum: '100', byproductNum: '20.5', productSumNum: '100' })).toBe(beyond))

  it('sends both number fields, the mark number, the token and an empty signature when none was drawn', () => {
    // Clock, token and random source are passed in, which makes SYNC_NO predictable. The form
    // itself holds a signature, yet the empty one given here is sent: the request takes it from
    // these options.
    const sent = flowBRequest(filled(), { username: 'vet01', realname: '王建国', version: '1.0', workunit: '所', area: `${P},${C}` }, { now: '2026-12-27 10:00:00', token: 'T', signature: '', random: () => 0.5 })
    expect(sent).toMatchObject({ CERTNO: 'CB6200000888', STARTCODE: '6200000888', QUAR_NO: 'QS1001', ORIGIN: '甘肃省兰州市城关区', AREA: `${P},${C}`, AREA3: X, UAC_TOKEN: 'T', SYNC_NO: 0.5, INSPID: 'f2' })
    expect(sent.diskSkPhoto).toEqual({ imgs1: { remark: '官方兽医签名图片', photo: [{ p0: '' }] } })
  })
})
