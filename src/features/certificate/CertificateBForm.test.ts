/*
 * Mounts the two pages that issue animal certificate B on a fake platform with a scripted gateway,
 * then checks what the user is shown and what the save carries. `open` lays down storage, windows
 * and replies, mounts one page, waits for it to load and returns helpers bound to it. A typical
 * test then calls `fill` and `issue` and reads the platform's record and `saves()`. Each `open`
 * makes its own platform and gateway, so tests share no more than the constant fixtures. Answers
 * for pickers and confirms must be queued before the click that asks for them.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import Info from '@/pages/quarantine/certificate-info.vue'
import Typed from '@/pages/quarantine/inspec-evid-add-b.vue'
import PlateField from '@/common/widgets/plate/PlateField.vue'
import { createFakePlatform } from '@/platform/fake'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { initAppParams } from '@/shared/editions'

/**
 * Joined to the user name `vet01`, this makes the web storage key under which `open` puts the
 * signature.
 */
const UUID = 'u'.repeat(32)
const SIGNED = 'data:image/png;base64,SIGNED'
const storage = { GSusername: 'vet01', GSuuid: UUID, GSUSERTYPE: 'USER', GSREALNAME: '王建国', version: '1.0.0', phone: '09311234567', WORKUNIT: '榆中县动物卫生监督所', PROVINCE: 'p'.repeat(32), CITY: 'c'.repeat(32), COUNTRY: 'd'.repeat(32) }
/**
 * Province, city and county codes, in that order. `DETAIL` uses the same triple for start and end,
 * so the default journey stays inside one county.
 */
const here = ['p'.repeat(32), 'c'.repeat(32), 'd'.repeat(32)].join(',')
/**
 * The count here is 5 while the opening sheet's is 2, so the number a form shows tells which of
 * the two it took. The place lists keep a blank between commas for a level that is not given; the
 * blank fifth part of `leaveLocal` comes back in the save as an empty `cun_`.
 */
const DETAIL = {
  id: 'q1',
  code: 'SB001',
  consignee: '张三',
  telephone: '13900000001',
  sort: '猪',
  kindCode: '10101',
  kindSummary: '猪',
  num: 5,
  unit: '头',
  purpose: '屠宰',
  earTagNumber: '162012300000201-5',
  gpsX: 104.1,
  gpsY: 35.85,
  startingPoint: here,
  endingPoint: here,
  leaveLocal: '甘肃省,兰州市,榆中县,和平镇,,和平养殖场',
  arrivalLocal: '甘肃省,兰州市,榆中县,,,定远屠宰场',
  startType: '01',
  startTypeName: '养殖场',
  endType: '02',
  endTypeName: '屠宰场',
  dispLeaveLocal: '甘肃省兰州市榆中县和平养殖场',
  dispArrivalLocal: '甘肃省兰州市榆中县定远屠宰场',
}
/**
 * Default extras of the `info` page. With `SIGN` at `0` the page goes on to load the declaration;
 * at `1` it stops before that request.
 */
const OPENING = {
  RECORD: 'sheet1',
  SIGN: '0',
  ISOUT: '0',
  QUARID: 'q1',
  ERBIAOCODE: '162012300000201-2',
  SORT: '猪',
  KINDCODE: '10101',
  PURPOSECODE: '01',
  ANIMALNUM: '2',
  EARTAGSTR: '162012300000201,162012300000202,162012300000203',
}
/**
 * `extra` is spread last, so a caller can replace the success status itself; the failed vehicle
 * check below is made that way.
 */
const ok = (extra: Record<string, unknown> = {}) => ({ 'ZOP-STATUS': 'ZOP-000000', ...extra })
/**
 * Replies that let an issue run through to success. In order they serve the declaration, the next
 * paper number, an electronic number, the carriers to choose from, the vehicle's filing, the
 * carrier's filing and the save. A test overrides single codes and keeps the rest.
 */
const ANSWERS: Record<string, ScriptAnswer> = {
  'ZOP-2001000100000003': ok({ ZOP_STATUS: 'ZOP-000000', QUARDECL_DATA: DETAIL }),
  'ZOP-2018001900000001': ok({ 'RECORD-DATA': '6211000001' }),
  'ZOP-5101000100000014': ok({ 'ZOP-RECORD': ['62310000001'] }),
  'ZOP-2018002300000014': ok({ 'ZOP-RECORD': [['1', 'r', '刘建-军', '甘A12345', '13800001111']] }),
  'ZOP-2013002800000009': ok({ 'SYNC-RST': [{ TRANSAREA: '2' }] }),
  'ZOP-2041000500000001': ok({ 'ZOP-RECORD': [{ id: 'c1' }] }),
  'ZOP-2018000600000003': ok({ SYNC_STATUS: '100001' }),
}

/**
 * `answers` is merged over the defaults code by code, but `extras` replaces the default opening as
 * a whole, so a test that needs most of `OPENING` has to spread it itself.
 */
async function open(o: { page?: 'info' | 'typed'; answers?: Record<string, ScriptAnswer>; extras?: Record<string, unknown>; signed?: boolean } = {}) {
  const edition = initAppParams('甘肃省')
  const gateway = scriptedGateway(edition, { ...ANSWERS, ...o.answers })
  const platform = createFakePlatform({ storage })
  // Leaving `signed` out means signed. The signature is stored before the page is mounted, so it
  // is already there when the page loads.
  if (o.signed !== false) platform.webStorage.setItem(`vet01${UUID}`, SIGNED)
  // These windows stand behind the form, so that tests can see which of them an issue closes and
  // which one is told to reload.
  for (const page of ['quarantine/quarantine-list', 'quarantine/quarantine-declaration', 'quarantine/inspec-recode-list-jysb']) platform.windows.open(page)
  const typed = o.page === 'typed'
  const m = await mountPage(typed ? Typed : Info, {
    platform,
    gateway,
    page: typed ? 'quarantine/inspec-evid-add-b' : 'quarantine/certificate-info',
    extras: o.extras ?? (typed ? { QUARID: 'q1', RECORDID: 'sheet1', RECODENUM: '2' } : OPENING),
  })
  // Lets the requests made on loading finish; without it a test would look for fields of a form
  // that is not shown yet.
  await settle()
  const w = m.wrapper
  const set = async (id: string, value: string) => {
    await w.find(`#${id}`).setValue(value)
  }
  // The defaults are valid, so a test passes just the field it is about. Keys are element ids, and
  // a key outside the defaults, such as `CERTNO`, is set after them.
  const fill = async (v: Record<string, string> = {}) => {
    const values: Record<string, string> = { carer: '刘建军', carerTel: '13800001111', dwwsphone: '13912345678', ...v }
    for (const [k, value] of Object.entries(values)) if (k !== 'carnum') await set(k, value)
    // The plate is not set through an input with an id. Its component's update event is emitted
    // instead, which is why the loop above skips `carnum`.
    w.findComponent(PlateField).vm.$emit('update:modelValue', values.carnum ?? '甘A12345')
    await settle()
  }
  const issue = async () => {
    await w.find('#addBtn').trigger('click')
    // One click can lead through the vehicle check, the carrier check and the save, each waiting
    // for the one before, so this passes a higher count than the bare `settle()` used elsewhere.
    await settle(6)
  }
  const enabled = () => !(w.find('#addBtn').element as HTMLButtonElement).disabled
  // Asks the gateway anew on each call, so a test can compare the number of saves before and after
  // a second attempt.
  const saves = () => gateway.callsOf('ZOP-2018000600000003')
  return { ...m, w: w as VueWrapper, set, fill, issue, enabled, saves }
}

describe('the issuing page of a record sheet', () => {
  // The expected count of 2 and the tag text ending in `-2` come from the opening extras; the
  // declaration alone would give 5 and `-5`.
  it('opens with the sheet count and tags, the next paper number of the pool and the stored signature', async () => {
    const p = await open()
    expect((p.w.find('#numUnit').element as HTMLInputElement).value).toBe('2')
    expect((p.w.find('#ERBIAOCODE').element as HTMLTextAreaElement).value).toBe('162012300000201-2')
    expect((p.w.find('#CERTNO').element as HTMLInputElement).value).toBe('6211000001')
    expect(p.gateway.callsOf('ZOP-2018001900000001')[0]).toMatchObject({ TICKETTYPE: 'P', USERNAME: 'vet01', CERTTYPE: 'DWB' })
    expect(p.w.find('#jgrSignImg').attributes('src')).toBe(SIGNED)
  })

  it('names the types the declaration stores and says each place name once, on the form and in the save', async () => {
    // A proxy declaration from a farm named after its county and town to a market named after its city and county.
    const market = {
      ...DETAIL,
      areaType: '0103',
      endType: '03',
      endTypeName: '交易市场',
      leaveLocal: '甘肃省,兰州市,榆中县,,,榆中县和平镇兴旺生猪养殖场',
      arrivalLocal: '甘肃省,天水市,秦州区,,,天水市秦州区综合交易市场',
    }
    const p = await open({ answers: { 'ZOP-2001000100000003': ok({ ZOP_STATUS: 'ZOP-000000', QUARDECL_DATA: market }) } })
    const shown = (id: string) => (p.w.find(`#${id}`).element as HTMLInputElement).value
    // The form shows the type names, while the save checked below sends the stored codes, `01` and
    // `03`.
    expect([shown('startType'), shown('endType')]).toEqual(['养殖场', '交易市场'])
    // The province is dropped and a repeated level is written once. For the farm, 兰州市 and 榆中县 are
    // followed by a name that itself begins with 榆中县, so the county appears a single time. The
    // market's name already holds both city and county, so nothing is put before it.
    expect([shown('dispStart'), shown('dispEnd')]).toEqual(['兰州市榆中县和平镇兴旺生猪养殖场', '天水市秦州区综合交易市场'])
    await p.fill()
    await p.issue()
    expect(p.saves()[0]).toMatchObject({ START_TYPE: '01', END_TYPE: '03', DISPSTART: '兰州市榆中县和平镇兴旺生猪养殖场', DISPEND: '天水市秦州区综合交易市场' })
  })

  // The empty paper pool is reported on opening, with no click. Changing the radio to 电子 then asks
  // a different service, whose reply is a list of numbers, and the one number in it lands in the
  // field.
  it('takes an electronic number when chosen, and says so when a pool is empty', async () => {
    const p = await open({ answers: { 'ZOP-2018001900000001': ok({ 'RECORD-DATA': '' }) } })
    expect(p.platform.record.alerts[0].message).toContain('没有可用的纸质检疫证号')
    await p.w.findAll('.van-radio').find((r) => r.text() === '电子')!.trigger('click')
    await settle()
    expect((p.w.find('#CERTNO').element as HTMLInputElement).value).toBe('62310000001')
    expect(p.gateway.callsOf('ZOP-5101000100000014')[0]).toMatchObject({ TICKETCNT: 1, TICKETNAME: 'E_DWB' })
  })

  it('fills the three values of a chosen carrier, a name with "-" whole', async () => {
    const p = await open()
    // The scripted pick takes the first row offered. The hyphen inside the name matters: cutting a
    // joined text at `-` would leave 刘建 and shift the phone.
    p.platform.script.pick.push((o) => [o.items[0]])
    await p.w.find('#checkCarer').trigger('click')
    await settle()
    expect((p.w.find('#carer').element as HTMLInputElement).value).toBe('刘建-军')
    expect((p.w.find('#carerTel').element as HTMLInputElement).value).toBe('13800001111')
  })

  // Each row spoils one thing in a form that would otherwise be issued: `o` changes the scene,
  // `values` the fields. The cap row empties the sheet's count and the tags, so that neither can
  // answer for 2001 before the limit of 2000 does. Among refused saves, the code `ZOP-020006` gets
  // its own wording, and another refusal shows its `SYNC_CAUSE` after the prefix.
  it.each([
    ['the pool gave no number', { answers: { 'ZOP-2018001900000001': ok({ 'RECORD-DATA': '' }) } }, {}, '请填写检疫证明编号！'],
    ['a count that is not digits', {}, { numUnit: '2头' }, '出证数量只能填写整数'],
    ['a count of one and a half', {}, { numUnit: '1.5' }, '出证数量只能填写整数'],
    ['a count of none', {}, { numUnit: '0' }, '出证数量不能小于1'],
    ['no count', {}, { numUnit: '' }, '请输入出证数量'],
    ['a count beyond the sheet', {}, { numUnit: '3' }, '出证数量不能大于检疫数量'],
    ['a count beyond the kind cap', { extras: { ...OPENING, ANIMALNUM: '' } }, { numUnit: '2001', ERBIAOCODE: '' }, '检疫出证数量最大值为2000头'],
    ['a tag the declaration does not hold', {}, { ERBIAOCODE: '162012300000209' }, '耳标号:162012300000209，不在申报单耳标范围内'],
    ['a bad consignor phone', {}, { tel: '12900000001' }, '货主电话格式有误！'],
    ['no carrier', {}, { carer: '' }, '请输入承运人！'],
    ['a carrier of blanks', {}, { carer: '   ' }, '请输入承运人！'],
    ['a carrier not in Chinese', {}, { carer: 'Tom' }, '承运人填写有误！'],
    ['a bad carrier phone', {}, { carerTel: '1380000111' }, '承运人电话格式有误！'],
    ['a bad road plate', {}, { carnum: '甘A1234' }, '请输入有效运载工具牌号！'],
    ['no office phone', {}, { dwwsphone: '' }, '请输入动物卫生监督所联系电话！'],
    ['an office phone of blanks', {}, { dwwsphone: '    ' }, '请输入动物卫生监督所联系电话！'],
    ['an office phone of letters', {}, { dwwsphone: 'abc' }, '请输入正确的动物卫生监督所联系电话！'],
    ['no signature', { signed: false }, {}, '官方兽医签名不能为空!'],
    ['a failed vehicle check', { answers: { 'ZOP-2013002800000009': ok({ 'ZOP-STATUS': 'ZOP-999999' }) } }, {}, '运输车辆信息查询失败'],
    ['a used number', { answers: { 'ZOP-2018000600000003': { 'ZOP-STATUS': 'ZOP-999999', SYNC_STATUS: '100002', SYNC_EXCEPTION: 'ZOP-020006' } } }, {}, '出证失败,证明编号已存在！'],
    ['a refused save', { answers: { 'ZOP-2018000600000003': { 'ZOP-STATUS': 'ZOP-999999', SYNC_CAUSE: '记录已出证' } } }, {}, '出证失败,记录已出证'],
    ['a save with no reply', { answers: { 'ZOP-2018000600000003': { fail: 'timeout' } } }, {}, '请求超时！'],
  ] as const)('stops at %s with its message, the button enabled again', async (_, o, values, message) => {
    // `as const` makes the rows readonly literals, hence the cast to the option type of `open`.
    const p = await open(o as Parameters<typeof open>[0])
    await p.fill(values)
    await p.issue()
    expect(p.platform.record.toasts.at(-1) ?? '').toBe(message)
    expect(p.enabled()).toBe(true)
    // The message tells how far the run got. A refused or timed-out save was sent once; any other
    // message in the table comes from a check before it, the failed vehicle query included, so
    // nothing was sent.
    const sent = message.startsWith('出证失败') || message === '请求超时！'
    expect(p.saves()).toHaveLength(sent ? 1 : 0)
  })

  it.each([
    ['not on file', [], '警告：此车未备案，请尽快通过 Tarvomi 小程序进行备案！'],
    ['for its county only, on a journey between counties', [{ TRANSAREA: '0' }], '警告：此车辆备案运输区域为县内，不能进行跨县运输！'],
  ])('alerts a vehicle %s and sends nothing', async (_, rows, message) => {
    // Only the county code differs from the start, so the journey crosses a county border within
    // one city. That is enough to refuse a vehicle whose `TRANSAREA` is `0`.
    const elsewhere = { ...DETAIL, endingPoint: ['p'.repeat(32), 'c'.repeat(32), 'e'.repeat(32)].join(',') }
    const p = await open({
      answers: { 'ZOP-2013002800000009': ok({ 'SYNC-RST': rows }), 'ZOP-2001000100000003': ok({ ZOP_STATUS: 'ZOP-000000', QUARDECL_DATA: elsewhere }) },
    })
    await p.fill()
    await p.issue()
    expect(p.platform.record.alerts.map((a) => a.message)).toContain(message)
    expect(p.saves()).toHaveLength(0)
    expect(p.enabled()).toBe(true)
  })

  it('alerts a tag list it cannot read, under 提示, before any server check', async () => {
    const p = await open()
    // A full tag number stands after the hyphen, where the fixtures write a short count such as
    // `-2`. The vehicle service must not have been asked, which shows that the tags are read
    // first.
    await p.fill({ ERBIAOCODE: '162012300000201-162012300000999' })
    await p.issue()
    expect(p.platform.record.alerts.at(-1)).toMatchObject({ title: '提示' })
    expect(p.gateway.callsOf('ZOP-2013002800000009')).toHaveLength(0)
    expect(p.saves()).toHaveLength(0)
    expect(p.enabled()).toBe(true)
  })

  // Counterpart of the county alert above: `TRANSAREA` is `0` again, but start and end are the
  // same triple, so the save goes out.
  it('takes a vehicle filed for its county on a journey within the county', async () => {
    const p = await open({ answers: { 'ZOP-2013002800000009': ok({ 'SYNC-RST': [{ TRANSAREA: '0' }] }) } })
    await p.fill()
    await p.issue()
    expect(p.saves()).toHaveLength(1)
  })

  it('shows no form while the declaration has not loaded, and loads it again on 重试', async () => {
    const failing = { 'ZOP-STATUS': 'ZOP-999999', ZOP_STATUS: 'ZOP-999999' }
    const p = await open({ answers: { 'ZOP-2001000100000003': failing } })
    expect(p.platform.record.toasts).toContain('请求失败，请重试!')
    expect(p.w.find('#addBtn').exists()).toBe(false)
    // The page keeps its gateway, so the new reply is put into that gateway's answers and the
    // retry finds it there.
    p.gateway.answers.set('ZOP-2001000100000003', ANSWERS['ZOP-2001000100000003'])
    await p.w.find('.page-shell__retry').trigger('click')
    await settle()
    expect(p.w.find('#addBtn').exists()).toBe(true)
  })

  it('asks before issuing for a carrier not on file; "否" sends nothing, "是" issues', async () => {
    const p = await open({ answers: { 'ZOP-2041000500000001': ok({ 'ZOP-RECORD': [] }) } })
    await p.fill()
    // The queued number is the index of the button: 0 for "否", 1 for "是". After the refusal the
    // fields keep their values, so the second `issue` needs no new `fill`.
    p.platform.script.confirm.push(0)
    await p.issue()
    expect(p.platform.record.confirms[0].message).toBe('承运人 刘建军(13800001111) 未备案,是否继续出证？')
    expect(p.saves()).toHaveLength(0)
    expect(p.enabled()).toBe(true)
    p.platform.script.confirm.push(1)
    await p.issue()
    expect(p.saves()).toHaveLength(1)
  })

  it('issues once: the save as the record sheet gives it, the lists closed, the register opened, no second save', async () => {
    const p = await open()
    await p.fill({ numUnit: '2' })
    await p.issue()
    expect(p.platform.record.toasts).toContain('出证成功！')
    const [sent] = p.saves()
    // The number from the pool, 6211000001, is sent with `DB` in front. `START_DOT` labels the
    // place parts from the city down and keeps the label of a level without a name, here `cun_`.
    // `DISPEND` leaves out the province that the declaration's own text begins with.
    expect(sent).toMatchObject({
      CERTNO: 'DB6211000001',
      QUAR_SUM: '2',
      EAR_MARK: '162012300000201-2',
      RECORDID: 'sheet1',
      INSPID: 'q1',
      CARNO: '甘A12345',
      START_DOT: 'shi_兰州市,xian_榆中县,xiang_和平镇,cun_,yzc_和平养殖场',
      DISPEND: '兰州市榆中县定远屠宰场',
      AREA: here,
      SYNC_STATUS: '200001',
      SYNC_CERT_TYPE: '1002',
      diskSkPhoto: { imgs1: { remark: '官方兽医签名图片', photo: [{ p0: SIGNED }] } },
    })
    // Closed windows stay in the platform's list, so they are filtered out before looking for the
    // three that `open` put there.
    const open_ = p.platform.windows.all().filter((w) => !w.closed).map((w) => w.page)
    expect(open_).not.toContain('quarantine/quarantine-list')
    expect(open_).not.toContain('quarantine/quarantine-declaration')
    expect(open_).not.toContain('quarantine/inspec-recode-list-jysb')
    expect(p.platform.windows.byId('quarantine/quarantine-certificate-dw')?.extras).toEqual({ title: '动物B', isBack: true })
    expect(p.win.closed).toBe(true)
    expect(p.enabled()).toBe(false)
    // Vue Test Utils dispatches no event on a disabled element, so this second click rests on the
    // disabled state checked just above.
    await p.issue()
    expect(p.saves()).toHaveLength(1)
  })

  it('issues no animal certificate B for a product declaration', async () => {
    const p = await open({ extras: { ...OPENING, SIGN: '1' } })
    expect(p.platform.record.toasts).toContain('功能正在开发中……')
    // The stop comes before the declaration is requested, so there is no form either.
    expect(p.gateway.callsOf('ZOP-2001000100000003')).toHaveLength(0)
    expect(p.w.find('#addBtn').exists()).toBe(false)
  })

  // Going back closes the page, but first the list gets the declaration's id, so it can reload the
  // sheets of that declaration.
  it('goes back with the record-sheet list told to reload', async () => {
    const p = await open()
    p.platform.windows.back()
    expect(p.platform.record.fired).toContainEqual({ target: 'quarantine/inspec-recode-list-jysb', event: 'refreshRecodeList', detail: { QUARID: 'q1' } })
    expect(p.win.closed).toBe(true)
  })
})

// Here the user types the certificate number, so `fill` has to be given a `CERTNO` for a run to
// get past the first check.
describe('the form with a typed number', () => {
  it.each([
    [{ CERTNO: '' }, '请填写检疫证明编号！'],
    [{ CERTNO: '621100000' }, '检疫证明编号填写错误！'],
    [{ numUnit: '3' }, '出证数量不能大于检疫数量'],
    [{ dwwsphone: '0931-1234567' }, '监督所手机格式有误，请重填'],
    [{ dwwsphone: '12912345678' }, '监督所手机格式有误，请重填'],
  ])('refuses %j with %s', async (values, message) => {
    // The default extras carry `RECODENUM` 2, which is why a count of 3 is too many although the
    // declaration holds 5. In the last row the phone has eleven digits and fails on its second
    // one.
    const p = await open({ page: 'typed' })
    await p.fill({ CERTNO: '6211000001', ...values })
    await p.issue()
    expect(p.platform.record.toasts.at(-1)).toBe(message)
    expect(p.saves()).toHaveLength(0)
  })

  // The cause wins over the description, and the fixed text is the last resort. The text `null`
  // counts as no cause. Unlike on the other page, the cause gets no prefix, and the code for a
  // used number does not change the wording.
  it.each([
    ['its cause as it stands', { 'ZOP-STATUS': 'ZOP-999999', SYNC_CAUSE: '原因X', SYNC_DESC: '描述Y' }, '原因X'],
    ['its description where it has no cause', { 'ZOP-STATUS': 'ZOP-999999', SYNC_CAUSE: 'null', SYNC_DESC: '描述Y' }, '描述Y'],
    ['the cause of a used number', { 'ZOP-STATUS': 'ZOP-999999', SYNC_CAUSE: '证明编号已存在', SYNC_EXCEPTION: 'ZOP-020006' }, '证明编号已存在'],
    ['"出证失败" where it gives neither', { 'ZOP-STATUS': 'ZOP-999999' }, '出证失败'],
  ])('shows a refused save by %s', async (_, reply, message) => {
    const p = await open({ page: 'typed', answers: { 'ZOP-2018000600000003': reply } })
    await p.fill({ CERTNO: '6211000001' })
    await p.issue()
    expect(p.platform.record.toasts.at(-1)).toBe(message)
    expect(p.saves()).toHaveLength(1)
    expect(p.enabled()).toBe(true)
  })

  // Ten characters are enough for the number; they need not be digits, as the `a` shows.
  it('issues a number of any ten characters with a mobile office phone', async () => {
    const p = await open({ page: 'typed' })
    await p.fill({ CERTNO: '62110000a1', dwwsphone: '13912345678' })
    await p.issue()
    expect(p.saves()).toHaveLength(1)
    expect(p.saves()[0]).toMatchObject({ CERTNO: 'DB62110000a1', DEPART_PHONE: '13912345678' })
  })

  // A declaration's text longer than its field here: shown whole, sent as loaded, or refused by
  // the form's own check.
  const TAGS = Array.from({ length: 251 }, (_, i) => String(162012300000001 + 2 * i)).join('、')
  // The 251 tags rise in steps of 2, so no two are consecutive. At 15 digits each with 250
  // separators the text is 4015 characters long. The last column is either the save field that
  // must carry the text unchanged or the message that refuses it.
  it.each<[string, Record<string, unknown>, string, { sent: string } | string]>([
    ['ERBIAOCODE', { earTagNumber: TAGS, num: 251 }, TAGS, { sent: 'EAR_MARK' }],
    ['tel', { telephone: '0931-82612345' }, '0931-82612345', '货主电话格式有误！'],
  ])('a declaration’s %s longer than its field shows whole', async (id, patch, shown, outcome) => {
    // Opened with the declaration alone, so count and tags come from the patched declaration and
    // not from a sheet.
    const p = await open({ page: 'typed', extras: { QUARID: 'q1' }, answers: { 'ZOP-2001000100000003': ok({ ZOP_STATUS: 'ZOP-000000', QUARDECL_DATA: { ...DETAIL, ...patch } }) } })
    expect((p.w.find(`#${id}`).element as HTMLInputElement).value).toBe(shown)
    await p.fill({ CERTNO: '6211000001' })
    await p.issue()
    if (typeof outcome === 'string') {
      expect(p.platform.record.toasts.at(-1)).toBe(outcome)
      expect(p.saves()).toHaveLength(0)
    } else expect(p.saves()[0][outcome.sent]).toBe(shown)
  })

  it('changes the purpose with its picker', async () => {
    const p = await open({ page: 'typed' })
    // Picks by text, so the test does not depend on the order of the purposes.
    p.platform.script.pick.push((o) => [o.items.find((i) => i.text === '饲养')!])
    await p.w.find('#purpose').trigger('click')
    await settle()
    expect(p.platform.record.picks.at(-1)?.title).toBe('动物用途选择')
    expect((p.w.find('#purpose').element as HTMLInputElement).value).toBe('饲养')
  })

  it('refuses a character typed past ten and keeps the ten typed', async () => {
    const p = await open({ page: 'typed' })
    // Eleven characters are set at once; the form cuts them back to the first ten and says so.
    await p.set('CERTNO', '62110000011')
    await settle()
    expect(p.platform.record.toasts).toContain('检疫证明编号有误')
    expect((p.w.find('#CERTNO').element as HTMLInputElement).value).toBe('6211000001')
  })

  it('counts from the sheet, sends no record id when opened with the declaration alone, and opens the register', async () => {
    const p = await open({ page: 'typed', extras: { QUARID: 'q1' } })
    expect((p.w.find('#numUnit').element as HTMLInputElement).value).toBe('5')
    await p.fill({ CERTNO: '6211000001' })
    await p.issue()
    // The key must be missing altogether; an empty `RECORDID` would fail here too.
    expect(p.saves()[0]).not.toHaveProperty('RECORDID')
    expect(p.platform.windows.byId('quarantine/quarantine-certificate-dw')?.extras).toEqual({ title: '动物B' })
    // The list opened behind the form must survive, whereas the other page closes it on success.
    expect(p.platform.windows.byId('quarantine/quarantine-list')).not.toBeNull()
    // Back from the register leads to the list, not to the form it issued.
    expect(p.win.closed).toBe(true)
    expect(p.enabled()).toBe(false)
  })
})
