// The arrival list, the two confirmation forms and the landing detail, mounted with the fake
// platform and a scripted gateway: what is sent, what shows, what opens and what is told back.
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { nowData } from '@/shared/dates'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { mountPage, settle } from '@/test/mount'
import ArrivalList from '@/pages/landsupervision/land-supervision-dwb.vue'
import ArrivalList1105 from '@/pages/landsupervision/land-supervision-dwb20241105.vue'
import ArrivalList1209 from '@/pages/landsupervision/land-supervision-dwb20241209.vue'
import ArrivalA from '@/pages/landsupervision/land-supervision-dwa.vue'
import InRegion from '@/pages/landsupervision/land-supervision-dwbjn.vue'
import Lookup from '@/pages/landsupervision/land-supervision-query.vue'
import Admission from '@/pages/landsupervision/land-supervision-detail.vue'
import RoadChecks from '@/pages/landsupervision/land-supervision-list.vue'
import { chooseItems } from '@/test/widgets'
import ArrivalA1105 from '@/pages/landsupervision/land-supervision-dwa20241105.vue'
import ArrivalA1209 from '@/pages/landsupervision/land-supervision-dwa20241209.vue'
import ArrivalA0909 from '@/pages/landsupervision/land-supervision-dwa20250909.vue'
import LandingForm from '@/pages/landsupervision/land-supervision-add.vue'
import ForcedForm from '@/pages/landsupervision/land-supervision-forced.vue'
import Detail from '@/pages/landsupervision/land-certidetail-dwb.vue'
import DetailOutdw from '@/pages/landsupervision/land-certidetail-outdw.vue'
import DetailJn from '@/pages/landsupervision/land-certidetail-dwbjn.vue'
import Landing0425 from '@/pages/landsupervision/land-supervision-add20240425.vue'
import Forced0305 from '@/pages/landsupervision/land-supervision-forced20250305.vue'

/**
 * Two editions, because the pages differ between them: in the tests below GS offers the forced
 * confirmation, and LN offers the return of a pending card instead.
 */
const GS = initAppParams('甘肃省')
const LN = initAppParams('辽宁省')
const P = 'a'.repeat(32)
const C = 'b'.repeat(32)
/**
 * The session keys carry the edition's abbreviation, as in 'GSuuid', while the region keys do not,
 * so the prefix must match the edition a page is mounted with. COUNTRY is empty, which makes this
 * a city user: the list conditions below stop at the province and city ids.
 */
const storage = (ab: string) => ({
  [`${ab}uuid`]: 'u', [`${ab}USERTYPE`]: 'USER', [`${ab}username`]: 'vet01', [`${ab}REALNAME`]: '王建国',
  PROVINCE: P, PROVINCENAME: '甘肃省', CITY: C, CITYNAME: '兰州市', COUNTRY: '', version: '1.0.0',
})
/**
 * The success status comes first and the extra fields are spread after it, so a test can add its
 * payload under whatever key the called service uses.
 */
const ok = (extra: Record<string, unknown>) => ({ 'ZOP-STATUS': 'ZOP-000000', ...extra })
/**
 * Times are taken back from the real clock, so a certificate keeps the same age relative to its
 * deadline on whatever day the tests run.
 */
const hoursAgo = (h: number) => nowData(Date.now() - h * 3600 * 1000)
/**
 * By default a certificate was signed two hours ago, is printed and not deleted, and has neither
 * arrived nor landed. '贰' is the numeral two. A test patches just the fields its case depends on.
 */
const row = (patch: Record<string, string> = {}) => ({ ID: 'c1', CODE: 'DB6200000903', SIGNDATE: hoursAgo(2), EFFECTDATE: '贰', ENDTRANSDATE: '', ARRIVED: '0', LANDINGSTATUS: '0', PURPOSE: '饲养', DELETED: '0', ISPRINT: '1', ...patch })

/**
 * Mounts the current list or an older copy; the component and the page name both follow from
 * `copy` and have to agree. The gateway gives the same rows to each list query, so changing tabs
 * alters what is asked, not what is drawn. It settles before returning, so the opening query has
 * been answered when a test starts looking.
 */
async function openList(rows: Record<string, string>[], o: { extras?: Record<string, unknown>; edition?: typeof GS; copy?: '20241105' | '20241209' } = {}) {
  const edition = o.edition ?? GS
  const gateway = scriptedGateway(edition, { 'ZOP-2018000600000001': ok({ TOTAL: rows.length, 'RECORD-LIST': rows }) })
  const page = o.copy === '20241105' ? ArrivalList1105 : o.copy === '20241209' ? ArrivalList1209 : ArrivalList
  const m = await mountPage(page, { page: `landsupervision/land-supervision-dwb${o.copy ?? ''}`, extras: o.extras ?? {}, gateway, edition, storage: storage(edition.PROVINCE_ABRIDGE) })
  await settle()
  return { ...m, gateway }
}
/**
 * Button labels in document order across the cards, flattened into one array: an expected list
 * reads card by card, without a mark where one card ends and the next begins.
 */
const buttons = (w: Awaited<ReturnType<typeof openList>>['wrapper']) => w.findAll('.landing-card .van-button').map((b) => b.text())

describe('the animal B arrival list', () => {
  // STATUS '3' is turned into LANDINGSTATUS '1' with ARRIVED sent empty, and it also selects the
  // tab, so the query and the marked tab must agree.
  it('opened on the landed count asks landed certificates, the landed tab marked', async () => {
    const { gateway, wrapper } = await openList([row({ LANDINGSTATUS: '1' })], { extras: { STATUS: '3' } })
    const [asked] = gateway.callsOf('ZOP-2018000600000001')
    expect(asked).toMatchObject({ CERTNO: '', PAGENO: 1, PAGESIZE: 10, ARRIVED: '', LANDINGSTATUS: '1', ISPRINT: 1, DELETED: 0, SHOWDESTLOCAL: '1', SYNC_NO: '动物B列表', SYNC_USR: 'vet01' })
    // Slaughter certificates are left out, and the prefix pattern on ENDINGPOINT takes in any
    // destination beneath the user's city.
    expect(asked.SUBQUERY).toBe(` 1=1 and PURPOSE <> '屠宰' and ENDINGPOINT like '${P},${C}%'`)
    expect(wrapper.find('.van-tab--active').text()).toBe('已落地')
    expect(wrapper.find('.ribbon-icon').text()).toBe('到达已落地')
  })

  it('asks neither state field with NOPURPOSE alone, and the arrived clause for "not landed"', async () => {
    const { gateway, wrapper } = await openList([], { extras: { NOPURPOSE: true } })
    expect(gateway.callsOf('ZOP-2018000600000001')[0]).not.toHaveProperty('ARRIVED')
    expect(wrapper.find('.van-tab--active').text()).toBe('全部')
    // Tabs are found by position; index 2 is the "not landed" one. The click brings a second
    // query, read below as call 1.
    await wrapper.findAll('.van-tab')[2].trigger('click')
    await settle()
    const second = gateway.callsOf('ZOP-2018000600000001')[1]
    // "Not landed" spans ARRIVED 1 and 2 as well as an empty landing state. One field holds one
    // value, so the state goes into SUBQUERY and ARRIVED stays out of the request.
    expect(second).not.toHaveProperty('ARRIVED')
    // The brackets matter because "and" binds tighter than "or" in SQL; without them the purpose
    // and region limits would not apply to both alternatives. The "$" pins the state clause to the
    // end.
    expect(second.SUBQUERY).toMatch(/ and \(arrived = 1 or arrived = 2\) and \(LANDINGSTATUS is null or LANDINGSTATUS = '0'\)$/)
  })

  it('sends the landing of a pending card to the form, and asks before forcing one nobody applied for', async () => {
    const { wrapper, platform } = await openList([row({ ARRIVED: '2' }), row({ ID: 'c2', CODE: 'DB6200000901' })])
    // Replies to confirm dialogs are queued before the click that raises them, as button indexes:
    // 1 goes ahead and 0 stays.
    platform.script.confirm.push(1)
    const cards = wrapper.findAll('.landing-card')
    // ARRIVED '2' means an application is waiting, so this card opens the ordinary form at once,
    // with no question and no settling needed. The second card has ARRIVED '0' and goes through
    // the dialog to the forced form.
    await cards[0].find('.landing-btn').trigger('click')
    expect(platform.windows.byId('landsupervision/land-supervision-add')?.extras).toEqual({ QUARID: 'c1', title: '动物B', CODE: 'DB6200000903', certTypeId: 'DB' })
    await cards[1].find('.landing-btn').trigger('click')
    await settle()
    expect(platform.record.confirms.at(-1)?.message).toBe('承运人或养殖场户未提交落地申请报告，是否强制确认已到达落地？')
    expect(platform.windows.byId('landsupervision/land-supervision-forced')?.extras).toEqual({ QUARID: 'c2', title: '动物B', CODE: 'DB6200000901', certTypeId: 'DB' })
  })

  it('refuses a landing past its deadline, before saying it landed', async () => {
    // Six days is 144 hours, well past the validity. The row is marked landed too, so both
    // messages could apply; the exact toast list shows that the deadline is tested first and stops
    // the rest.
    const { wrapper, platform } = await openList([row({ SIGNDATE: hoursAgo(24 * 6), LANDINGSTATUS: '1' })])
    await wrapper.find('.landing-btn').trigger('click')
    expect(platform.record.toasts).toEqual(['检疫证已过期，不能落地'])
  })

  it('in LN lists slaughter, offers no forced confirmation and the return of a pending card', async () => {
    // Both cards are pending and differ in purpose. The slaughter card is listed in LN but shows
    // its detail button alone; the other three labels belong to card c2.
    const { gateway, wrapper, platform } = await openList([row({ PURPOSE: '屠宰', ARRIVED: '2' }), row({ ID: 'c2', ARRIVED: '2' })], { edition: LN })
    expect(gateway.callsOf('ZOP-2018000600000001')[0].SUBQUERY).not.toContain('屠宰')
    expect(buttons(wrapper)).toEqual(['查看详情', '查看详情', '落地审核中', '退回'])
    // The slaughter card has no return button, so the first match is c2's. The two rows share a
    // CODE, and QUARID is what proves the right card was used.
    await wrapper.find('.back-btn').trigger('click')
    expect(platform.windows.byId('landsupervision/land-certidetail-dwb')?.extras).toEqual({ QUARID: 'c2', title: '动物B', CODE: 'DB6200000903', ISBACK: true })
  })

  // The two older copies limit the region differently: 20241105 sends it as AREAID and leaves it
  // out of the condition, 20241209 does the reverse. A landed card is used since 20241209 still
  // draws the forced button on it.
  it.each([
    ['20241105', { AREAID: `${P},${C}` }, ` 1=1 and PURPOSE <> '屠宰'`, ['查看详情', '到达已落地']],
    ['20241209', {}, ` 1=1 and PURPOSE <> '屠宰' and ENDINGPOINT like '${P},${C}%'`, ['查看详情', '到达已落地', '强制确认']],
  ] as const)('the older copy %s asks and draws as it did', async (copy, area, condition, labels) => {
    const { gateway, wrapper } = await openList([row({ LANDINGSTATUS: '1' })], { copy })
    const [asked] = gateway.callsOf('ZOP-2018000600000001')
    expect(asked).toMatchObject({ ...area, SUBQUERY: condition })
    // toMatchObject ignores the order of fields, so it is checked apart: AREAID has to come third,
    // right after the service code. Object.keys returns string keys in the order they were added.
    if ('AREAID' in area) expect(Object.keys(asked).slice(0, 4)).toEqual(['_GATEWAY_NAME', 'SYNC_ACT', 'AREAID', 'CERTNO'])
    else expect(asked).not.toHaveProperty('AREAID')
    expect(buttons(wrapper)).toEqual(labels)
    expect(wrapper.text()).toContain('正常（已打印）')
    // This holds both for 20241105, which has no forced button here, and for 20241209, whose
    // button is present but not in the success colour.
    expect(wrapper.find('.forced-btn.van-button--success').exists()).toBe(false)
  })

  it('starts afresh when a form reports back', async () => {
    const { platform, win } = await openList([row()])
    // The counter is not part of the typed window, hence the cast. It is a function so that the
    // value is read anew after the event and not kept from before.
    const generation = () => (win as unknown as { state: { generation: number } }).state.generation
    const before = generation()
    // The test plays the part of the form by firing its event at the list's page name. One report
    // must move the generation by exactly one.
    platform.windows.fire('landsupervision/land-supervision-dwb', 'refreshRecodeList', {})
    expect(generation()).toBe(before + 1)
  })
})

/**
 * The empty key is the current page. Since the keys are also the page name's suffix, openListA
 * uses one value to pick the component and to build the name.
 */
const A_PAGES = { '': ArrivalA, '20241105': ArrivalA1105, '20241209': ArrivalA1209, '20250909': ArrivalA0909 } as const
/**
 * ARRIVEDCKP '1' marks a certificate checked at a road checkpoint; the current page shows it as
 * 已查验 and lets the user open the trail.
 */
const rowA = (patch: Record<string, string> = {}) => row({ CODE: 'DA1300000603', ARRIVEDCKP: '1', ...patch })

async function openListA(rows: Record<string, string>[], o: { extras?: Record<string, unknown>; edition?: typeof GS; copy?: keyof typeof A_PAGES; trail?: ScriptAnswer } = {}) {
  const edition = o.edition ?? GS
  // Two services are scripted: the list, and the checkpoint trail behind a card's checked mark.
  // The trail is empty unless a test supplies one.
  const gateway = scriptedGateway(edition, { 'ZOP-2018000500000003': ok({ TOTAL: rows.length, 'RECORD-LIST': rows }), 'ZOP-2032000300000001': o.trail ?? ok({ 'ZOP-RESULT': [] }) })
  const copy = o.copy ?? ''
  const m = await mountPage(A_PAGES[copy], { page: `landsupervision/land-supervision-dwa${copy}`, extras: o.extras ?? {}, gateway, edition, storage: storage(edition.PROVINCE_ABRIDGE) })
  await settle()
  return { ...m, gateway }
}

describe('the other provinces’ animal A arrival list', () => {
  it('opened on the not-landed count asks from today, the state clause and no state fields, the tab marked', async () => {
    const { gateway, wrapper } = await openListA([rowA({ ARRIVED: '1' })], { extras: { STATUS: '2' } })
    const [asked] = gateway.callsOf('ZOP-2018000500000003')
    // The first thirteen names are written out to fix their order, SUBQUERY being the thirteenth.
    // Whatever follows is copied from the request itself, so later fields are not tested here.
    expect(Object.keys(asked)).toEqual(['_GATEWAY_NAME', 'SYNC_ACT', 'CERTNO', 'PAGENO', 'PAGESIZE', 'SDATE', 'EDATE', 'ISPRINT', 'DELETED', 'SYNC_NO', 'SYNC_USR', 'SYNC_VER', 'SUBQUERY', ...Object.keys(asked).slice(13)])
    // Opened from a count, the list starts today, the first ten characters of the current time.
    // The menu entry in the next test starts seven days back.
    expect(asked).toMatchObject({ CERTNO: '', PAGENO: 1, PAGESIZE: 10, SDATE: nowData().slice(0, 10), EDATE: '', ISPRINT: 1, DELETED: 0, SYNC_NO: '外省动物A列表', SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0' })
    expect(asked).not.toHaveProperty('ARRIVED')
    expect(asked.SUBQUERY).toBe(` 1=1 and PURPOSE <> '屠宰' and ENDINGPOINT like '${P},${C}%' and (arrived = 1 or arrived = 2) and (LANDINGSTATUS is null or LANDINGSTATUS = '0')`)
    expect(wrapper.find('.van-tab--active').text()).toBe('未落地')
    expect(wrapper.text()).toContain('证明状态：正常')
    expect(wrapper.text()).toContain('签发日期：')
    expect(wrapper.text()).toContain('查验状态：已查验')
  })

  it('searches a number with its kind prefix, seven days back from a menu entry', async () => {
    const { gateway, wrapper } = await openListA([], { extras: { NOPURPOSE: true } })
    expect(gateway.callsOf('ZOP-2018000500000003')[0].SDATE).toBe(nowData(Date.now() - 7 * 86400000).slice(0, 10))
    // The user types digits alone; the page puts the kind's prefix in front, so '1300000603' is
    // asked as 'DA1300000603'.
    await wrapper.find('input[name="search"]').setValue('1300000603')
    await wrapper.find('#searchBtnBtn').trigger('click')
    await settle()
    expect(gateway.callsOf('ZOP-2018000500000003')[1].CERTNO).toBe('DA1300000603')
  })

  it('opens the forms with the kind "DAW" and the trail of a checked certificate', async () => {
    // Two checks of one certificate. The second has blanks around the supervisor's name, which
    // must be trimmed to give 查验人员：李四; the first has no supervisor at all.
    const trail = ok({ 'ZOP-RESULT': [{ certNo: 'DA1300000603', checkPointName: '星峡检查站', signDate: '2026-12-01 10:00:00' }, { certNo: 'DA1300000603', checkPointName: '柳园检查站', supervisor: ' 李四 ', signDate: '2026-12-01 12:00:00' }] })
    const { wrapper, platform, gateway } = await openListA([rowA({ ARRIVED: '2' })], { trail })
    await wrapper.find('.landing-btn').trigger('click')
    // The confirmation form gets the kind 'DAW' for an animal A from another province. The detail
    // page opened next gets no kind.
    expect(platform.windows.byId('landsupervision/land-supervision-add')?.extras).toEqual({ QUARID: 'c1', title: '外省动物A', CODE: 'DA1300000603', certTypeId: 'DAW' })
    await wrapper.find('.detail-btn').trigger('click')
    expect(platform.windows.byId('landsupervision/land-certidetail-outdw')?.extras).toEqual({ QUARID: 'c1', title: '外省动物A', CODE: 'DA1300000603' })
    await wrapper.find('.landing-card__checked').trigger('click')
    await settle()
    // The trail is asked by the row's ID, not by its certificate number.
    expect(gateway.callsOf('ZOP-2032000300000001')[0]).toMatchObject({ CERTID: 'c1' })
    // The trail is looked for in the whole document, because a popup may be drawn outside the
    // mounted wrapper.
    expect(document.body.textContent).toContain('柳园检查站')
    expect(document.body.textContent).toContain('查验人员：李四')
  })

  // The card is pending in all three cases, so the labels show the difference: 20250909 still
  // offers the forced confirmation at that stage, the two earlier copies do not. As on the animal
  // B side, 20241105 alone sends AREAID.
  it.each([
    ['20241105', { AREAID: `${P},${C}` }, ` 1=1 and PURPOSE <> '屠宰'`, ['查看详情', '落地审核中']],
    ['20241209', {}, ` 1=1 and PURPOSE <> '屠宰' and ENDINGPOINT like '${P},${C}%'`, ['查看详情', '落地审核中']],
    ['20250909', {}, ` 1=1 and PURPOSE <> '屠宰' and ENDINGPOINT like '${P},${C}%'`, ['查看详情', '落地审核中', '强制确认']],
  ] as const)('the older copy %s asks and draws as it did', async (copy, area, condition, labels) => {
    const { gateway, wrapper } = await openListA([rowA({ ARRIVED: '2' })], { copy })
    const [asked] = gateway.callsOf('ZOP-2018000500000003')
    expect(asked).toMatchObject({ ...area, SUBQUERY: condition })
    if ('AREAID' in area) expect(Object.keys(asked).slice(0, 4)).toEqual(['_GATEWAY_NAME', 'SYNC_ACT', 'AREAID', 'CERTNO'])
    else expect(asked).not.toHaveProperty('AREAID')
    expect(buttons(wrapper)).toEqual(labels)
    expect(wrapper.text()).toContain('正常（已打印）')
    expect(wrapper.text()).toContain('申报时间：')
    expect(wrapper.text()).not.toContain('查验状态')
  })

  it.each(['', '20241209'] as const)('copy "%s" in GS: a slaughter card offers the slaughter app only in the older copies', async (copy) => {
    const { wrapper, platform } = await openListA([rowA({ PURPOSE: '屠宰', ARRIVED: '2' })], { copy })
    // The reply 0 declines the question about the slaughter app. The current page goes straight to
    // the form, so there the reply is not needed.
    platform.script.confirm.push(0)
    await wrapper.find('.landing-btn').trigger('click')
    await settle()
    const asked = platform.record.confirms.map((c) => c.message)
    if (copy === '') expect(platform.windows.byId('landsupervision/land-supervision-add')).toBeTruthy()
    else expect(asked.at(-1)).toMatch(/^用途是 屠宰 类型的必须有/)
  })
})

describe('the in-region animal B arrival list', () => {
  const BT = initAppParams('兵团')
  // Extra answers are spread after the list's own, so a test can add the confirmation service or
  // replace the list reply.
  async function openJn(rows: Record<string, string>[], answers: Record<string, ScriptAnswer> = {}, extras: Record<string, unknown> = {}) {
    const gateway = scriptedGateway(BT, { 'ZOP-2018000600000007': ok({ TOTAL: rows.length, 'RECORD-LIST': rows }), ...answers })
    const m = await mountPage(InRegion, { page: 'landsupervision/land-supervision-dwbjn', extras, gateway, edition: BT, storage: storage(BT.PROVINCE_ABRIDGE) })
    await settle()
    return { ...m, gateway }
  }
  // Rows here are thirty days old on purpose: the other animal B list refuses a landing after six
  // days, while this one must accept it at that age.
  const jnRow = (patch: Record<string, string> = {}) => row({ CODE: 'DB6600000801', SIGNDATE: hoursAgo(24 * 30), ...patch })

  it('asks all states seven days back with the fixed filters, and the number 1 for "not landed"', async () => {
    const { gateway, wrapper } = await openJn([jnRow()])
    const [first] = gateway.callsOf('ZOP-2018000600000007')
    // toEqual compares the whole request, so a field added or dropped fails the test. Both state
    // fields are sent empty for "all", the region goes as AREAID, and there is no SUBQUERY in this
    // list.
    expect(first).toEqual({
      _GATEWAY_NAME: BT.GATEWAY_NAME, SYNC_ACT: 'ZOP-2018000600000007', AREAID: `${P},${C}`, CERTNO: '', PAGENO: 1, PAGESIZE: 10, SDATE: nowData(Date.now() - 7 * 86400000).slice(0, 10), EDATE: '',
      ARRIVED: '', LANDINGSTATUS: '', PURPOSE: '2', ISPRINT: 1, DELETED: 0, SHOWDESTLOCAL: '1', SYNC_NO: '疆内动物B列表', SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0',
    })
    expect(wrapper.find('.van-tab--active').text()).toBe('全部')
    expect(wrapper.text()).toContain('申报时间：')
    expect(wrapper.text()).toContain('正常（已打印）')
    expect(buttons(wrapper)).toEqual(['查看详情', '运输未到达'])
    await wrapper.findAll('.van-tab')[2].trigger('click')
    await settle()
    // ARRIVED is the number 1 and LANDINGSTATUS the string '0'; the matcher tells 1 from '1', so
    // the types are part of what is checked.
    expect(gateway.callsOf('ZOP-2018000600000007')[1]).toMatchObject({ ARRIVED: 1, LANDINGSTATUS: '0' })
  })

  it('starts today when opened with a landing state', async () => {
    // A landing state among the opening extras moves the start date from seven days back to today.
    const { gateway } = await openJn([], {}, { LANDINGSTATUS: '0' })
    expect(gateway.callsOf('ZOP-2018000600000007')[0].SDATE).toBe(nowData().slice(0, 10))
  })

  it('confirms a card nobody applied for from the list, whatever its age, and turns it landed in place', async () => {
    // ARRIVED '1' without a landing is not an application, so the card is confirmed from the list
    // itself after one question, and no form opens.
    const { gateway, wrapper, platform } = await openJn([jnRow({ ARRIVED: '1' })], { 'ZOP-2018002100000002': ok({}) })
    platform.script.confirm.push(1)
    await wrapper.find('.landing-btn').trigger('click')
    await settle()
    // Comparing the complete array proves both that one confirmation went out and that it held
    // exactly these fields. The kind is 'PDB' in this list.
    expect(gateway.callsOf('ZOP-2018002100000002')).toEqual([{ _GATEWAY_NAME: BT.GATEWAY_NAME, SYNC_ACT: 'ZOP-2018002100000002', CERTID: 'c1', CERTTYPE: 'PDB', SYNC_USR: 'vet01', USERNAME: 'vet01', REALNAME: '王建国', SYNC_NO: '检疫证明强制确认到达' }])
    expect(platform.record.toasts).toEqual(['已确认到达'])
    expect(wrapper.find('.ribbon-icon').text()).toBe('到达已落地')
    // A second tap on the card now marked landed must give a message and nothing more. The counts
    // below show one confirmation, and one list query: the card was changed in place, without a
    // reload.
    await wrapper.find('.landing-btn').trigger('click')
    await settle()
    expect(platform.record.toasts.at(-1)).toBe('到达已落地')
    expect(gateway.callsOf('ZOP-2018002100000002')).toHaveLength(1)
    expect(gateway.callsOf('ZOP-2018000600000007')).toHaveLength(1)
  })

  // A cause is joined to the message with a comma, and a missing one leaves no trailing comma.
  // After a timeout the confirmation may or may not have been recorded, so the user is told to
  // refresh and look before trying again.
  it.each<[string, ScriptAnswer, string]>([
    ['a refusal with its cause', { 'ZOP-STATUS': 'ZOP-000001', 'ZOP-CAUSE': '已落地' }, '到达确认失败,已落地'],
    ['a refusal without one', { 'ZOP-STATUS': 'ZOP-000001' }, '到达确认失败'],
    ['a lost reply', { fail: 'timeout' }, '请求超时！，请刷新后确认是否已提交'],
  ])('says so on %s and leaves the card', async (_, answer, said) => {
    const { wrapper, platform } = await openJn([jnRow()], { 'ZOP-2018002100000002': answer })
    platform.script.confirm.push(1)
    await wrapper.find('.landing-btn').trigger('click')
    await settle()
    expect(platform.record.toasts.at(-1)).toBe(said)
    // The ribbon must stay as it was, since the card may turn landed only on a successful reply.
    expect(wrapper.find('.ribbon-icon').text()).toBe('运输未到达')
  })

  it('opens the landing form with "PDB" for an application, and the in-region detail', async () => {
    // ARRIVED '2' is the one state here that leads to the form, so that the application can be
    // looked at before it is confirmed.
    const { wrapper, platform } = await openJn([jnRow({ ARRIVED: '2' })])
    await wrapper.find('.landing-btn').trigger('click')
    expect(platform.windows.byId('landsupervision/land-supervision-add')?.extras).toEqual({ QUARID: 'c1', title: '疆内动物B', CODE: 'DB6600000801', certTypeId: 'PDB' })
    await wrapper.find('.detail-btn').trigger('click')
    expect(platform.windows.byId('landsupervision/land-certidetail-dwbjn')?.extras).toEqual({ QUARID: 'c1', title: '疆内动物B', CODE: 'DB6600000801' })
  })
})

describe('the certificate lookup for landing', () => {
  it('looks an out-of-province animal A up by GET at ten characters, again at eleven, and keeps only the latest answer', async () => {
    // Counts the lookups so that the replies differ: the first says 猪, the later ones 牛. The kind
    // on screen therefore tells which answer was kept.
    let n = 0
    const gateway = scriptedGateway(GS, { 'ZOP-2018000500000004': () => ok({ 'RECORD-DATA': { sort: n++ ? '牛' : '猪', consignee: '刘德顺', haQuarSeal: 'null', dispStart: '', prodUnitNameAdd: '某养殖场' } }) })
    const { wrapper, platform } = await mountPage(Lookup, { page: 'landsupervision/land-supervision-query', gateway, edition: GS, storage: storage('GS') })
    // Typing a number before choosing the kind gives a message and empties the field, as the
    // prefix for the query depends on the kind.
    await wrapper.find('input[name="certCode"]').setValue('1')
    await settle()
    expect(platform.record.toasts).toEqual(['请选择检疫证号类型！'])
    expect((wrapper.find('input[name="certCode"]').element as HTMLInputElement).value).toBe('')
    // The choice is queued before the click that opens the picker, like the replies to confirm
    // dialogs.
    platform.script.pick.push(chooseItems('动物A(外省)'))
    await wrapper.find('input[name="certType"]').trigger('click')
    await settle()
    await wrapper.find('input[name="certCode"]').setValue('1300000603')
    await settle()
    // One more character makes eleven, again a complete number, so a second lookup follows. Its
    // answer has to replace the first.
    await wrapper.find('input[name="certCode"]').setValue('13000006031')
    await settle()
    const calls = gateway.calls.filter((c) => c.fields.SYNC_ACT === 'ZOP-2018000500000004')
    expect(calls.map((c) => c.fields.CODE)).toEqual(['DA1300000603', 'DA13000006031'])
    // The lookup goes by number, so ID is sent empty. Page number and size are strings here,
    // unlike the numbers sent by the arrival lists.
    expect(calls[0].fields).toEqual({ _GATEWAY_NAME: GS.GATEWAY_NAME, SYNC_ACT: 'ZOP-2018000500000004', ID: '', CODE: 'DA1300000603', PAGENO: '1', PAGESIZE: '1', SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01' })
    expect(calls[0].options).toMatchObject({ method: 'GET', timeout: 10000 })
    expect((wrapper.find('input[name="sort"]').element as HTMLInputElement).value).toBe('牛')
    expect((wrapper.find('input[name="area"]').element as HTMLInputElement).value).toBe('某养殖场')
    expect(wrapper.find('.earInfo').exists()).toBe(true)
    // Twelve characters are too many; the refusal comes at once, so the test does not need to
    // settle before reading it.
    await wrapper.find('input[name="certCode"]').setValue('130000060312')
    expect(platform.record.toasts.at(-1)).toBe('检疫证号有误！')
  })

  it('says "数据获取失败!" for a refusal and keeps what it showed', async () => {
    // The gateway gives a cause, but this page must show its own fixed sentence, once, and not the
    // cause.
    const gateway = scriptedGateway(GS, { 'ZOP-2018000600000002': { 'ZOP-STATUS': 'ZOP-000001', 'ZOP-CAUSE': '无此证' } })
    const { wrapper, platform } = await mountPage(Lookup, { page: 'landsupervision/land-supervision-query', gateway, edition: GS, storage: storage('GS') })
    platform.script.pick.push(chooseItems('动物B'))
    await wrapper.find('input[name="certType"]').trigger('click')
    await settle()
    await wrapper.find('input[name="certCode"]').setValue('6200000903')
    await settle()
    expect(platform.record.toasts).toEqual(['数据获取失败!'])
  })
})

describe('the road-check arrival list', () => {
  const open = async (answer: ScriptAnswer) => {
    const gateway = scriptedGateway(GS, { 'ZOP-2032000100000002': answer })
    // COUNTRY is filled in for this list, so the request can be seen to carry the county as AREA3,
    // next to the province in AREA1 and the city in AREA2.
    const m = await mountPage(RoadChecks, { page: 'landsupervision/land-supervision-list', gateway, edition: GS, storage: { ...storage('GS'), COUNTRY: 'c'.repeat(32) } })
    await settle()
    return { ...m, gateway }
  }

  it('asks the checks since the start of yesterday in the user’s region, city and county from the sign-in record', async () => {
    // This service reports success under SYNC_STATUS and its rows under RECORD, with field names
    // in camel case, unlike the certificate lists above.
    const { gateway, wrapper } = await open({ SYNC_STATUS: 'ZOP-000000', TOTAL: 1, RECORD: [{ id: 'r1', certNo: 'DB6200000903', signDate: '2026-12-26 10:00:00', checkNum: 12, unit: '头', passInfo: '查验通过' }] })
    const yesterday = nowData(Date.now() - 86400000).slice(0, 10)
    // Yesterday appears twice, as SIGNDATE and as midnight inside subQuery, so the two must come
    // from the same day. The search fields are sent empty and not left out.
    expect(gateway.calls[0].fields).toEqual({
      _GATEWAY_NAME: GS.GATEWAY_NAME, SYNC_ACT: 'ZOP-2032000100000002', AREA1: P, AREA2: C, AREA3: 'c'.repeat(32), AREA4: '', AREAID: P, PAGENO: 1, PAGESIZE: 10, SIGNDATE: yesterday,
      subQuery: ` AND SIGNDATE >= TO_DATE('${yesterday} 00:00:00','yyyy-MM-dd HH24:mi:ss')`, CERTNO: '', CARRIER: '', SUPERVISOR: '', CONSIGNEE: '', CARNO: '', PRODUCTNAME: '',
      SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', USERTYPE: 'USER',
    })
    expect(gateway.calls[0].options).toMatchObject({ timeout: 10000 })
    // The kind prefix is dropped for display: 'DB6200000903' is shown as 6200000903.
    expect(wrapper.find('.road-check').text()).toContain('检疫证号：6200000903')
    expect(wrapper.find('.road-check').text()).toContain('检查数量：12（头）')
    expect(wrapper.find('.road-check').findAll('button')).toHaveLength(0)
  })

  it('reads success under SYNC_STATUS alone', async () => {
    // A good ZOP-STATUS must not pass for success here; with SYNC_STATUS missing, the page reports
    // a failed query.
    const { platform } = await open({ 'ZOP-STATUS': 'ZOP-000000', TOTAL: 0, RECORD: [] })
    expect(platform.record.toasts).toEqual(['查询失败，请重试'])
  })
})

describe('the slaughter admission detail', () => {
  // Settles after mounting and then hands back the page with its gateway. The storage can be
  // replaced, which the last test uses to take the session away.
  const open = (answer: ScriptAnswer, store = storage('GS')) => {
    const gateway = scriptedGateway(GS, { 'ZOP-2033000100000004': answer })
    return mountPage(Admission, { page: 'landsupervision/land-supervision-detail', extras: { SLAUGID: 'e1' }, gateway, edition: GS, storage: store }).then(async (m) => (await settle(), { ...m, gateway }))
  }
  // Reads the live value of the input element, because an input's content is not part of the
  // wrapper's text.
  const value = (w: Awaited<ReturnType<typeof open>>['wrapper'], name: string) => (w.find(`input[name="${name}"]`).element as HTMLInputElement).value

  it('reads the record by GET and shows the count with its unit, a sick count of 0 and the slaughter day alone', async () => {
    const { wrapper, gateway } = await open(ok({ RECORD: { butcheryName: '福源屠宰场', quantity: 20, unit: '头', slauDate: '2026-12-01 08:30:00' } }))
    expect(gateway.calls[0].fields).toEqual({ _GATEWAY_NAME: GS.GATEWAY_NAME, SYNC_ACT: 'ZOP-2033000100000004', ID: 'e1', SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01' })
    expect(gateway.calls[0].options).toMatchObject({ method: 'GET', timeout: 10000 })
    // The count and unit are joined, '20' and '头' to '20头', and the time is cut off the slaughter
    // date. The reply has neither a sick count nor a health text: the first is shown as '0', the
    // second as a single space.
    expect([value(wrapper, 'number'), value(wrapper, 'sickAnimalNum'), value(wrapper, 'slauDate'), value(wrapper, 'health')]).toEqual(['20头', '0', '2026-12-01', ' '])
  })

  it('says "请求失败，请重试!" for a refusal', async () => {
    const { platform } = await open({ 'ZOP-STATUS': 'ZOP-000001', 'ZOP-CAUSE': '无权查看' })
    expect(platform.record.toasts).toEqual(['请求失败，请重试!'])
  })

  it('asks nothing without a session, and opens the sign-in page', async () => {
    // Only the session id is emptied; the other storage stays. The page must find this out before
    // its first request, so no call at all may reach the gateway.
    const { gateway, platform } = await open(ok({ RECORD: {} }), { ...storage('GS'), GSuuid: '' })
    expect(gateway.calls).toEqual([])
    expect(platform.windows.byId('login')).toBeTruthy()
  })
})

/**
 * A certificate as the detail services return it, with other field names than a list row. It has
 * an application waiting (arrived '2') and is not landed. The third part of endingPoint, 'x', is
 * what a farm's area3 is compared with in the form tests.
 */
const cert = (patch: Record<string, unknown> = {}) => ({
  id: 'c1', code: 'DB6200000903', consignee: '刘德顺', sort: '猪', num: 12, unit: '头', purpose: '饲养', dispEnd: '兴旺养殖场', endTypeName: '养殖场',
  endingPoint: `${P},${C},x`, issuedDate: hoursAgo(2), validDate: '贰', arrived: '2', landingStatus: '0', medium: '0', isPrint: '1', pushStatus: '5', ...patch,
})

/**
 * Mounts a form and lets it load its certificate. The list window is opened as well, so that there
 * is a page to report back to, and then the form is shown again so that it is the one in front, as
 * it would be for the user.
 */
async function openForm(component: typeof LandingForm, page: string, answers: Record<string, ScriptAnswer>, edition = GS) {
  const gateway = scriptedGateway(edition, answers)
  const m = await mountPage(component, { page, extras: { QUARID: 'c1', title: '动物B', CODE: 'DB6200000903', certTypeId: 'DB' }, gateway, edition, storage: storage(edition.PROVINCE_ABRIDGE) })
  m.platform.windows.open('landsupervision/land-supervision-dwb')
  m.platform.windows.byId(page)?.show()
  await settle()
  return { ...m, gateway }
}
const radios = (w: Awaited<ReturnType<typeof openForm>>['wrapper'], q: string) => w.find(`.question--${q}`)
/**
 * Describes one question: locked when both of its radios are disabled, and the label of the chosen
 * answer. An empty `checked` means no answer yet, which is different from 否.
 */
const lockedAt = (w: Awaited<ReturnType<typeof openForm>>['wrapper'], q: string) => {
  const g = radios(w, q)
  return { locked: g.findAll('.van-radio--disabled').length === 2, checked: g.find('.van-radio__icon--checked').exists() ? g.find('.van-radio[aria-checked="true"]').text() : '' }
}

describe('the landing confirmation form', () => {
  // Three outcomes from one certificate. There is no end of transport, so the landing time cannot
  // be judged and stays open. The receiver's name differs from the destination's, so the name is
  // locked at 否. The farm's area3 is 'y' against 'x' in endingPoint, so arrival is locked at 否
  // too.
  it('leaves the landing time open when the end of transport is missing, and locks the receiving place that does not fit', async () => {
    const { wrapper, gateway } = await openForm(LandingForm, 'landsupervision/land-supervision-add', {
      'ZOP-2018000600000002': ok({ 'RECORD-DATA': cert({ recvCompId: 'f1', recvCompName: '别的养殖场', endCompName: '兴旺养殖场' }) }),
      'ZOP-2013001400000046': ok({ FILE_DATA: { dataType: '养殖场', area1: P, area2: C, area3: 'y' } }),
    })
    expect(gateway.callsOf('ZOP-2018000600000002')[0]).toMatchObject({ ID: '', CODE: 'DB6200000903', PAGENO: '1', PAGESIZE: '1', SYNC_USR: 'vet01', USERNAME: 'vet01' })
    // The farm is asked by the receiver's id. The user fields go out empty in this request, and
    // photos are declined with TAKEPHOTO 'NO'.
    expect(gateway.callsOf('ZOP-2013001400000046')[0]).toMatchObject({ ID: 'f1', SYNC_USR: '', USERNAME: '', SYNC_NO: '根据ID获取养殖场户信息', TAKEPHOTO: 'NO' })
    expect(lockedAt(wrapper, 'ltimeMatch')).toEqual({ locked: false, checked: '' })
    expect(lockedAt(wrapper, 'fnameMatch')).toEqual({ locked: true, checked: '否' })
    expect(lockedAt(wrapper, 'arrival')).toEqual({ locked: true, checked: '否' })
  })

  it('asks a reason for a "no", then confirms once, tells the list and closes', async () => {
    // The receiver has a name but no id, so no farm service needs scripting. The differing names
    // alone give the "no" that calls for a reason.
    const { wrapper, gateway, platform, win } = await openForm(LandingForm, 'landsupervision/land-supervision-add', {
      'ZOP-2018000600000002': ok({ 'RECORD-DATA': cert({ recvCompName: '别的场', endCompName: '兴旺养殖场' }) }),
      'ZOP-2018002100000002': ok({}),
    })
    await wrapper.find('#addBtn').trigger('click')
    await settle()
    expect(platform.record.toasts).toContain('请填写未正常到达目的地原因')
    // The first press must stop at the missing reason, before anything is sent.
    expect(gateway.callsOf('ZOP-2018002100000002')).toHaveLength(0)
    await wrapper.find('[name="noArrReason"]').setValue('接收方改名')
    platform.script.confirm.push(1)
    await wrapper.find('#addBtn').trigger('click')
    // The second press comes while the first confirmation is still under way; a certificate must
    // not be confirmed twice, so one request is expected.
    await wrapper.find('#addBtn').trigger('click')
    await settle()
    const sent = gateway.callsOf('ZOP-2018002100000002')
    expect(sent).toHaveLength(1)
    // In the answers sent, '1' stands for "no" and '0' for "yes"; here the name does not match.
    // The form's kind 'DB' goes out as 'DWB'.
    expect(sent[0]).toMatchObject({ CERTID: 'c1', CERTTYPE: 'DWB', ISFNAMEMATCH: '1', NOARRREASON: '接收方改名', SYNC_USR: 'vet01', USERNAME: 'vet01', REALNAME: '王建国' })
    // The list reloads on this event, so it has to be fired for a success before the user is back
    // on the list.
    expect(platform.record.fired).toContainEqual({ target: 'landsupervision/land-supervision-dwb', event: 'refreshRecodeList', detail: {} })
    expect(platform.record.toasts).toContain('已确认到达')
    expect(win.closed).toBe(true)
  })

  // The numbers are button indexes: 0 goes on filling in, 1 leaves. In the first case no question
  // appears, so its reply plays no part.
  it.each([
    ['nothing answered', false, 0, true],
    ['a question answered, 继续填写', true, 0, false],
    ['a question answered, 离开', true, 1, true],
  ])('asks before back drops the answers: %s', async (_, answer, reply, closed) => {
    const { wrapper, platform, win } = await openForm(LandingForm, 'landsupervision/land-supervision-add', { 'ZOP-2018000600000002': ok({ 'RECORD-DATA': cert() }) })
    // A press comes first in all three cases, including the one where nothing is answered:
    // touching the page does not by itself count as unsaved input.
    document.dispatchEvent(new Event('pointerdown'))
    if (answer) await radios(wrapper, 'certMatch').findAll('.van-radio')[0].trigger('click')
    platform.script.confirm.push(reply)
    platform.windows.back()
    await settle()
    expect(platform.record.confirms.map((c) => c.message)).toEqual(answer ? ['填写的内容尚未保存，确定要离开吗？'] : [])
    expect(win.closed).toBe(closed)
  })

  it('shows a confirmed certificate without the confirm control', async () => {
    // arrived is the number 1 here and the landing state is empty. That must already count as
    // confirmed: the message appears on loading and the button is not drawn.
    const { wrapper, platform } = await openForm(LandingForm, 'landsupervision/land-supervision-add', { 'ZOP-2018000600000002': ok({ 'RECORD-DATA': cert({ arrived: 1, landingStatus: '' }) }) })
    expect(platform.record.toasts).toEqual(['已到达已确认'])
    expect(wrapper.find('#addBtn').exists()).toBe(false)
  })
})

describe('the forced confirmation form', () => {
  it('takes the destination enterprise as the receiver, answered and locked, and sends it', async () => {
    // The destination enterprise has an id and a name, so the form can use it as receiver. That
    // makes the search needless, and the name question answers itself with 是.
    const { wrapper, gateway, platform } = await openForm(ForcedForm, 'landsupervision/land-supervision-forced', {
      'ZOP-2018000600000002': ok({ 'RECORD-DATA': cert({ arrived: '0', endCompId: 'e1', endCompName: '兴旺养殖场' }) }),
      'ZOP-2018002100000002': ok({}),
    })
    expect(gateway.callsOf('ZOP-2018000600000002')[0]).toMatchObject({ TAKEPHOTO: 'NO' })
    expect(wrapper.find('.searcInfo').exists()).toBe(false)
    expect(lockedAt(wrapper, 'fnameMatch')).toEqual({ locked: true, checked: '是' })
    platform.script.confirm.push(1)
    await wrapper.find('#addBtn').trigger('click')
    await settle()
    // The last question is the one read, since questions left unanswered bring up another one
    // before it.
    expect(platform.record.confirms.at(-1)?.message).toMatch(/^是否进行强制确认到达？/)
    // The receiver's id and name are those of the destination enterprise, and the two locked
    // answers go out as '0', meaning "yes". SYNC_NO marks the request as a forced confirmation.
    expect(gateway.callsOf('ZOP-2018002100000002')[0]).toMatchObject({ CERTTYPE: 'DWB', RECVCOMPNAME: '兴旺养殖场', RECVCOMPID: 'e1', ISFNAMEMATCH: '0', ISARRIVAL: '0', SYNC_NO: '检疫证明强制确认到达' })
    expect(gateway.callsOf('ZOP-2018002100000002')[0]).not.toHaveProperty('SYNC_VER')
  })

  it.each([
    ['refused with a cause', ok({}) && { 'ZOP-STATUS': 'ZOP-000001', 'ZOP-CAUSE': '该检疫证明已落地确认' }, '到达确认失败,该检疫证明已落地确认'],
    ['refused without one', { 'ZOP-STATUS': 'ZOP-000001' }, '到达确认失败'],
    ['not answered', { fail: 'timeout' as const }, expect.stringContaining('请刷新后确认是否已提交')],
  ])('says so when the confirmation is %s', async (_, answer, toast) => {
    const { wrapper, platform, win } = await openForm(ForcedForm, 'landsupervision/land-supervision-forced', {
      'ZOP-2018000600000002': ok({ 'RECORD-DATA': cert({ arrived: '0' }) }),
      'ZOP-2018002100000002': answer,
    })
    platform.script.confirm.push(1)
    await wrapper.find('#addBtn').trigger('click')
    await settle()
    // toEqual is needed because one expected value is a stringContaining matcher, which toBe would
    // compare by identity.
    expect(platform.record.toasts.at(-1)).toEqual(toast)
    // After a failure the form stays open with what was filled in, so the user can read the
    // message and try again.
    expect(win.closed).toBe(false)
  })

  it('asks before questions left open go out empty, and sends nothing when the user goes back to them', async () => {
    const { wrapper, gateway, platform } = await openForm(ForcedForm, 'landsupervision/land-supervision-forced', {
      'ZOP-2018000600000002': ok({ 'RECORD-DATA': cert({ arrived: '0', endCompId: 'e1', endCompName: '兴旺养殖场' }) }),
      'ZOP-2018002100000002': ok({}),
    })
    // The reply 0 sends the user back to the open questions.
    platform.script.confirm.push(0)
    await wrapper.find('#addBtn').trigger('click')
    await settle()
    // Two of the four questions are named. The name and the arrival were already answered from the
    // destination enterprise, so they are not listed.
    expect(platform.record.confirms.map((c) => c.message)).toEqual(['以下核查项尚未选择：落地时间在检疫证有效期内、证物相符。未选择的项将不提交核查结果，是否继续？'])
    expect(gateway.callsOf('ZOP-2018002100000002')).toHaveLength(0)
    // The first radio of a question is 是. With both remaining questions answered, the next press
    // goes on to the forced confirmation itself, and the four answers go out as '0'.
    for (const q of ['ltimeMatch', 'certMatch']) await radios(wrapper, q).findAll('.van-radio')[0].trigger('click')
    platform.script.confirm.push(1)
    await wrapper.find('#addBtn').trigger('click')
    await settle()
    expect(platform.record.confirms.at(-1)?.message).toMatch(/^是否进行强制确认到达？/)
    expect(gateway.callsOf('ZOP-2018002100000002')[0]).toMatchObject({ ISFNAMEMATCH: '0', ISLTIMEMATCH: '0', ISCERTMATCH: '0', ISARRIVAL: '0' })
  })

  // The certificate names its destination enterprise but gives no id, so no receiver is filled in
  // and the user has to search for one.
  it('needs a receiver while the name and arrival are answered "yes"; a search finds one and locks what does not fit', async () => {
    const { wrapper, gateway, platform } = await openForm(ForcedForm, 'landsupervision/land-supervision-forced', {
      'ZOP-2018000600000002': ok({ 'RECORD-DATA': cert({ arrived: '0', endCompName: '兴旺养殖场' }) }),
      'ZOP-2013001400000101': ok({ 'ZOP-RESULT': { id: 'f9', farmName: '兴旺养殖场二场', dataType: '养殖场', area1: P, area2: C, area3: 'x' } }),
    })
    // Name and arrival are both answered 是, which claims a known place; without a receiver the
    // form must refuse and say so.
    await radios(wrapper, 'fnameMatch').findAll('.van-radio')[0].trigger('click')
    await radios(wrapper, 'arrival').findAll('.van-radio')[0].trigger('click')
    await wrapper.find('#addBtn').trigger('click')
    await settle()
    expect(platform.record.toasts).toContain('到达场所名称为空')
    await wrapper.find('[name="dataUid"]').setValue('62012301202400000000001')
    await wrapper.find('#searchBtn').trigger('click')
    await settle()
    expect(gateway.callsOf('ZOP-2013001400000101')[0]).toMatchObject({ DATAUID: '62012301202400000000001', SYNC_NO: '根据一场一码获取养殖场户信息' })
    expect(wrapper.find('.addrinfo').text()).toContain('兴旺养殖场二场')
    // The farm found is 兴旺养殖场二场 and the destination 兴旺养殖场. One name holds the other, but they are
    // not equal, so the question is locked.
    expect(lockedAt(wrapper, 'fnameMatch').locked).toBe(true)
    // The farm's areas P, C and 'x' agree with endingPoint, so arrival is not locked and keeps the
    // 是 chosen earlier.
    expect(lockedAt(wrapper, 'arrival')).toEqual({ locked: false, checked: '是' })
  })

  it('searches once for a double tap, and again once the first answer came', async () => {
    // Holds the function that releases the pending search. It is assigned inside the promise,
    // where the compiler cannot follow it, hence the "!".
    let answer!: () => void
    const { wrapper, gateway } = await openForm(ForcedForm, 'landsupervision/land-supervision-forced', {
      'ZOP-2018000600000002': ok({ 'RECORD-DATA': cert({ arrived: '0' }) }),
      'ZOP-2013001400000101': () => new Promise((r) => (answer = () => r(ok({ 'ZOP-RESULT': {} }) as never))),
    })
    await wrapper.find('[name="dataUid"]').setValue('62012301202400000000001')
    await wrapper.find('#searchBtn').trigger('click')
    await wrapper.find('#searchBtn').trigger('click')
    // Settling does not finish the search, because its promise is still held back; the second tap
    // therefore fell while the first request was open.
    await settle()
    expect(gateway.callsOf('ZOP-2013001400000101')).toHaveLength(1)
    answer()
    await settle()
    // The first answer held no farm. Even so, it has to free the button, or the user could not
    // search again.
    await wrapper.find('#searchBtn').trigger('click')
    await settle()
    expect(gateway.callsOf('ZOP-2013001400000101')).toHaveLength(2)
  })
})

describe('the older forms', () => {
  it('20240425 confirms without questions and says "数据获取失败" for any refusal', async () => {
    // The refusal carries a cause so that the last line can show that this copy leaves it out and
    // gives its fixed message.
    const { wrapper, gateway, platform } = await openForm(Landing0425, 'landsupervision/land-supervision-add20240425', {
      'ZOP-2018000600000002': ok({ 'RECORD-DATA': cert() }),
      'ZOP-2018002100000002': { 'ZOP-STATUS': 'ZOP-000001', 'ZOP-CAUSE': '该检疫证明已落地确认' },
    })
    expect(wrapper.find('.landInfo').exists()).toBe(false)
    platform.script.confirm.push(1)
    await wrapper.find('#addBtn').trigger('click')
    await settle()
    expect(platform.record.confirms.at(-1)?.message).toBe('是否确认到达？')
    const [sent] = gateway.callsOf('ZOP-2018002100000002')
    expect(sent).toMatchObject({ CERTID: 'c1', CERTTYPE: 'DWB', SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', REALNAME: '王建国' })
    // The answers must be missing from the request, not sent empty, since this copy does not ask
    // the questions.
    for (const k of ['ISFNAMEMATCH', 'ISLTIMEMATCH', 'ISCERTMATCH', 'ISARRIVAL', 'CONFIRMPURPOSE', 'NOARRREASON']) expect(sent).not.toHaveProperty(k)
    expect(platform.record.toasts.at(-1)).toBe('数据获取失败')
  })

  it('20250305 asks with photos, keeps the destination open, and stops an animal B without receiver whatever the answers', async () => {
    const { wrapper, gateway, platform } = await openForm(Forced0305, 'landsupervision/land-supervision-forced20250305', {
      'ZOP-2018000600000002': ok({ 'RECORD-DATA': cert({ arrived: '0' }) }),
    })
    // Without TAKEPHOTO the photos are not declined, unlike in the current forced form, which
    // sends 'NO'.
    expect(gateway.callsOf('ZOP-2018000600000002')[0]).not.toHaveProperty('TAKEPHOTO')
    expect(wrapper.find('.tips').exists()).toBe(false)
    // Arrival is answered 否 and a reason is given. In the current form a receiver is needed while
    // name and arrival are answered 是; this copy asks for one even so, and sends nothing.
    await radios(wrapper, 'arrival').findAll('.van-radio')[1].trigger('click')
    await wrapper.find('[name="noArrReason"]').setValue('未到')
    await wrapper.find('#addBtn').trigger('click')
    await settle()
    expect(platform.record.toasts).toContain('到达场所名称为空')
    expect(gateway.callsOf('ZOP-2018002100000002')).toHaveLength(0)
  })
})

describe('the landing certificate detail', () => {
  // The photos come as one JSON string with three groups: signatures, arrival and reception. Each
  // photo is an object with a single key numbered by its position, p0 then p1. The contents
  // differ, so a test can tell which picture was taken.
  const bundle = JSON.stringify({
    imgs1: { remark: '签名', photo: [{ p0: 'data:image/png;base64,AA==' }, { p1: 'data:image/png;base64,AB==' }] },
    imgs2: { remark: '到达', photo: [{ p0: 'data:image/png;base64,BA==' }, { p1: 'data:image/png;base64,BB==' }] },
    livePhotos: { remark: '接收', photo: [{ p0: 'data:image/png;base64,CA==' }] },
  })
  // Uses LN unless told otherwise, the edition in which the list offers the return. The
  // certificate service is scripted already, and further answers are added by the test.
  async function openDetail(record: Record<string, unknown>, extras: Record<string, unknown>, answers: Record<string, ScriptAnswer> = {}, edition = LN) {
    const gateway = scriptedGateway(edition, { 'ZOP-2018000600000002': ok({ 'RECORD-DATA': record }), ...answers })
    const m = await mountPage(Detail, { page: 'landsupervision/land-certidetail-dwb', extras: { QUARID: 'c1', title: '动物B', CODE: 'DB6200000903', ...extras }, gateway, edition, storage: storage(edition.PROVINCE_ABRIDGE) })
    await settle()
    return { ...m, gateway }
  }

  // The two images are the two photos of the signature group. Without a bundle the name must still
  // be shown, with no image beside it.
  it.each([
    ['with its signatures', { diskSkPhoto: bundle }, 2],
    ['without any', {}, 0],
  ])('names the official veterinarian %s', async (_, patch, images) => {
    const { wrapper } = await openDetail(cert({ veterinarySign: '王建国', ...patch }), {})
    const line = wrapper.findAll('.info-line').find((l) => l.text().startsWith('官方兽医：'))!
    expect([line.text(), line.findAll('img').length]).toEqual(['官方兽医：王建国', images])
  })

  it('withdraws an application with the last signature and the first arrival photo, then tells the list', async () => {
    // ISBACK opens the page for a withdrawal. The count 15 is set to check the amount in formal
    // numerals, 壹拾伍头.
    const { wrapper, gateway, platform, win } = await openDetail(cert({ diskSkPhoto: bundle, num: 15 }), { ISBACK: true }, { 'ZOP-2018002300000011': ok({}) })
    expect(wrapper.text()).toContain('壹拾伍头')
    expect(wrapper.find('#mandatoryBtn').exists()).toBe(false)
    // The list is opened before the withdrawal so that it can be told of the result.
    platform.windows.open('landsupervision/land-supervision-dwb')
    platform.script.confirm.push(1)
    await wrapper.find('#revokeBtn').trigger('click')
    await settle()
    const [sent] = gateway.callsOf('ZOP-2018002300000011')
    // The arrival state goes back from '2', application waiting, to '1', and the receiver's id and
    // name are cleared along with it.
    expect(sent).toMatchObject({ ID: 'c1', CERTTYPE: 'DWB', ARRIVED: '1', RECVCOMPID: '', RECVCOMPNAME: '', SYNC_NO: '养殖场户落地申请撤回', USERNAME: 'vet01' })
    // One picture per group is sent. The last signature, p1 in the record, is numbered anew as p0;
    // the arrival group gives its first picture. The reception photos become an empty string, and
    // the remarks are replaced by fixed ones.
    expect(sent.DISKSKPHOTO).toEqual({
      livePhotos: '',
      imgs1: { remark: '官方兽医签名图片', photo: [{ p0: 'data:image/png;base64,AB==' }] },
      imgs2: { remark: '到达监管图片', photo: [{ p0: 'data:image/png;base64,BA==' }] },
    })
    expect(platform.record.toasts).toContain('撤回成功')
    // This page reports with an empty title in the detail, whereas the landing form sends an empty
    // object.
    expect(platform.record.fired).toContainEqual({ target: 'landsupervision/land-supervision-dwb', event: 'refreshRecodeList', detail: { title: '' } })
    expect(win.closed).toBe(true)
  })

  it('on the animal A page withdraws as PDA and tells the animal A list', async () => {
    const gateway = scriptedGateway(LN, { 'ZOP-2018000500000004': ok({ 'RECORD-DATA': cert({ arrived: '2' }) }), 'ZOP-2018002300000011': ok({}) })
    const { wrapper, platform } = await mountPage(DetailOutdw, { page: 'landsupervision/land-certidetail-outdw', extras: { QUARID: 'c1', title: '外省动物A', CODE: 'DA1300000603', ISBACK: true }, gateway, edition: LN, storage: storage('LN') })
    await settle()
    // The detail goes by id and leaves CODE empty, the reverse of the confirmation forms, which
    // ask by number.
    expect(gateway.callsOf('ZOP-2018000500000004')[0]).toMatchObject({ ID: 'c1', CODE: '' })
    platform.windows.open('landsupervision/land-supervision-dwa')
    platform.script.confirm.push(1)
    await wrapper.find('#revokeBtn').trigger('click')
    await settle()
    expect(platform.record.confirms.at(-1)?.message).toBe('是否确认撤回？')
    // The withdrawal has its own kind for this page, 'PDA', and the event below must go to the
    // animal A list and not to the animal B one.
    expect(gateway.callsOf('ZOP-2018002300000011')[0]).toMatchObject({ CERTTYPE: 'PDA' })
    expect(platform.record.fired).toContainEqual({ target: 'landsupervision/land-supervision-dwa', event: 'refreshRecodeList', detail: { title: '' } })
  })

  it('the in-region page reads under ZOP-RST and offers nothing', async () => {
    // RECORD-DATA is present but empty, and the certificate is under ZOP-RST, so the page has to
    // read the second key. The record is not landed and ISBACK is set, which shows that neither
    // brings out a button here.
    const gateway = scriptedGateway(GS, { 'ZOP-2018002300000001': ok({ 'RECORD-DATA': '', 'ZOP-RST': cert({ arrived: '1', landingStatus: '0' }) }) })
    const { wrapper } = await mountPage(DetailJn, { page: 'landsupervision/land-certidetail-dwbjn', extras: { QUARID: 'c1', title: '疆内动物B', CODE: 'DB6200000903', ISBACK: true }, gateway, storage: storage('GS') })
    await settle()
    expect(wrapper.text()).toContain('刘德顺')
    expect([wrapper.find('#mandatoryBtn').exists(), wrapper.find('#revokeBtn').exists()]).toEqual([false, false])
  })

  // A refusal must not close the page: the application still stands, and the button has to remain
  // for another attempt.
  it('keeps the page and its button when the withdrawal is refused without a cause', async () => {
    const { wrapper, platform, win } = await openDetail(cert({}), { ISBACK: true }, { 'ZOP-2018002300000011': { 'ZOP-STATUS': 'ZOP-000001' } })
    platform.script.confirm.push(1)
    await wrapper.find('#revokeBtn').trigger('click')
    await settle()
    expect(platform.record.toasts).toContain('撤回失败')
    expect([win.closed, wrapper.find('#revokeBtn').exists()]).toEqual([false, true])
  })

  it('offers the forced confirmation outside LN until landed, with the kind of the certificate', async () => {
    // The title 动物A changes the service that is asked, so its answer is scripted besides the
    // default one. Empty strings for both states count as not landed.
    const { wrapper, platform } = await openDetail(cert({ arrived: '', landingStatus: '' }), { title: '动物A' }, { 'ZOP-2018000500000002': ok({ 'RECORD-DATA': cert({ arrived: '', landingStatus: '' }) }) }, GS)
    expect(wrapper.find('.isNoConfirm').exists()).toBe(true)
    platform.script.confirm.push(1)
    await wrapper.find('#mandatoryBtn').trigger('click')
    await settle()
    // The kind 'DA' follows from the title 动物A, although the page is the animal B detail.
    expect(platform.windows.byId('landsupervision/land-supervision-forced')?.extras).toMatchObject({ certTypeId: 'DA' })
    // A second page is mounted in the same test for the landed case; the forced button is gone and
    // the confirmation is shown in its place.
    const landed = await openDetail(cert({ landingStatus: '1', arrived: '1', confirmor: '王建国' }), {}, {}, GS)
    expect(landed.wrapper.find('#mandatoryBtn').exists()).toBe(false)
    expect(landed.wrapper.find('.isSupConfirm').text()).toContain('已确认')
  })
})
