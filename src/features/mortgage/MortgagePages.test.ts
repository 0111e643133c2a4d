/*
 * Mounts the borrower list, the page that adds borrowers and two ear tag pages, each on a fake
 * platform and a gateway scripted by action code. A test clicks through the page, lets it settle,
 * then compares the requests, alerts, toasts and opened windows that were recorded. The request
 * codes and the sample borrower are shared constants; a case changes a copy of the borrower by
 * spreading it.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { createFakePlatform } from '@/platform/fake'
import type { GatewayFields } from '@/shared/wire'
import BorrowerListPage from '@/pages/mortgage/mortgage-archives-list.vue'
import BorrowerAddPage from '@/pages/mortgage/mortgage-archives-add.vue'
import TagsPage from '@/pages/mortgage/mortgage-eartag.vue'
import OlderTagsPage from '@/pages/mortgage/mortgage-eartag20240927.vue'

/**
 * Three distinct 32-character ids, so that a request joining them in the wrong order would fail
 * the comparison of `AREAID`.
 */
const [P, C, X] = ['a', 'b', 'c'].map((c) => c.repeat(32))
const BANK = { GSusername: 'bank01', GSUSERTYPE: 'USER', LEVELSNAME: '银行监管用户', PROVINCE: P, CITY: C, COUNTRY: X, version: '1.0.0' }
const GS = initAppParams('甘肃省')
const LIST = 'ZOP-2013001400000023'
const TAGS = 'ZOP-2013005100000027'
const FLAG = 'ZOP-2013005100000033'
const PLEDGE = 'ZOP-2013005100000031'
const RELEASE = 'ZOP-2013005100000032'
const OK = { 'ZOP-STATUS': 'ZOP-000000' }
/**
 * `total` defaults to the number of rows given, so a list of one borrower reports `TOTAL` 1.
 */
const rowsPage = (rows: Record<string, unknown>[], total = rows.length) => ({ 'ZOP-STATUS': 'ZOP-000001', 'ZOP-RST': 'ZOP-00000001', TOTAL: total, 'ZOP-DATA': rows })
const BORROWER = { ID: 'f1', FARMNAME: '兴旺生猪养殖场', INDUSTRYUUID: '62012300001', LEGALNAME: '', LINKMAN: '刘强', LEGALTEL: '', LINKTEL: '13900000001', CHECKTYPE: '0', DELETED: '0' }
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Gives each test a fresh platform and gateway, so the recorded calls and alerts start empty. It
 * settles once after mounting, which is enough for a list that loads on opening; the ear tag tests
 * have to wait longer themselves.
 */
async function open(page: object, id: string, answers: Record<string, ScriptAnswer>, extras: Record<string, unknown> = {}) {
  const platform = createFakePlatform({ storage: BANK })
  const gateway = scriptedGateway(GS, answers)
  const m = await mountPage(page as never, { page: id, gateway, platform, extras })
  await settle()
  return m
}

describe('the borrower list', () => {
  it('draws a card with the contact person when the legal person is missing, and opens the detail by audit state', async () => {
    // The borrower has empty `LEGALNAME` and `LEGALTEL`, which brings the contact's name and phone
    // onto the card. The second row differs in its id and `CHECKTYPE` '4', and its detail button
    // must open the farmers' details with that row's id.
    const { wrapper, platform } = await open(BorrowerListPage, 'mortgage/mortgage-archives-list', { [LIST]: rowsPage([BORROWER, { ...BORROWER, ID: 'f2', CHECKTYPE: '4' }]) })
    const card = wrapper.findAll('.borrowers__card')
    expect(card[0].text()).toContain('联系人姓名：刘强')
    expect(card[0].text()).toContain('联系人电话：13900000001')
    await card[1].find('.detail-btn').trigger('click')
    expect(platform.windows.byId('archives/archives-farmers-details')?.extras).toEqual({ ID: 'f2' })
  })

  // Each row holds the case name, the gateway answers, the scripted replies to the confirm dialog
  // (0 declines, 1 accepts), the expected alerts and the number of flag requests. An empty list of
  // replies belongs to cases that stop at the tag test.
  it.each<[string, Record<string, ScriptAnswer>, number[], string[], number]>([
    ['a pledged tag stops it with its alert', { [TAGS]: { ...OK, 'ZOP-RST': [{ EARTAGNO: '1' }] } }, [], ['企业有耳标在抵押中，请先完成耳标解押，再进行操作'], 0],
    ['a refused tag test stops it without a word', { [TAGS]: { 'ZOP-STATUS': 'ZOP-999999' } }, [], [], 0],
    ['"否" sends nothing', { [TAGS]: { ...OK, 'ZOP-RST': [] } }, [0], [], 0],
    ['a refused release says why', { [TAGS]: { ...OK, 'ZOP-RST': [] }, [FLAG]: { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '该养殖场户不是贷款主体' } }, [1], ['操作失败，该养殖场户不是贷款主体'], 1],
    ['a release reloads the list from its first page', { [TAGS]: { ...OK }, [FLAG]: OK }, [1], ['操作成功，请等待系统审核'], 1],
  ])('releasing a borrower: %s', async (_, answers, confirms, alerts, flags) => {
    const { wrapper, platform, gateway } = await open(BorrowerListPage, 'mortgage/mortgage-archives-list', { [LIST]: rowsPage([BORROWER]), ...answers })
    // The replies are queued before the click, because the dialog takes its answer while the
    // release is running.
    platform.script.confirm.push(...confirms)
    await wrapper.find('.release-btn').trigger('click')
    await settle()
    expect(platform.record.alerts.map((a) => a.message)).toEqual(alerts)
    expect(gateway.callsOf(FLAG)).toHaveLength(flags)
    // `LOAN` '0' releases the borrower; the page that adds borrowers sends the same request with
    // '1' to pledge.
    if (flags) expect(gateway.callsOf(FLAG)[0]).toEqual({ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: FLAG, FILEID: 'f1', FILETYPE: 'FARMFILE', LOAN: '0', USERNAME: 'bank01', SYNC_NO: '设置贷款主体抵押/解押标志' })
    // The first list request is the one made on opening, so 2 means the list was loaded again; a
    // refused or abandoned release leaves it at 1.
    expect(gateway.callsOf(LIST).length).toBe(alerts[0] === '操作成功，请等待系统审核' ? 2 : 1)
  })

  it('refuses the ear tags of a disabled archive, and opens them for another', async () => {
    // Both cards carry id f1 and differ in `DELETED` alone, so that flag decides between the alert
    // and the window.
    const { wrapper, platform } = await open(BorrowerListPage, 'mortgage/mortgage-archives-list', { [LIST]: rowsPage([{ ...BORROWER, DELETED: '1' }, BORROWER]) })
    const cards = wrapper.findAll('.borrowers__card')
    await cards[0].find('.mortgage-btn').trigger('click')
    await cards[1].find('.mortgage-btn').trigger('click')
    expect(platform.record.alerts.map((a) => a.message)).toEqual(['档案已禁用，禁止抵押贷款'])
    expect(platform.windows.byId('mortgage/mortgage-eartag')?.extras).toEqual({ FARMID: 'f1', FARMTYPE: 'FARMFILE' })
  })
})

describe('adding a borrower', () => {
  it('asks nothing until a field is filled, then pledges a card from its badge', async () => {
    const { wrapper, platform, gateway } = await open(BorrowerAddPage, 'mortgage/mortgage-archives-add', { [LIST]: { ...rowsPage([BORROWER]) }, [FLAG]: OK })
    expect(gateway.callsOf(LIST)).toEqual([])
    await wrapper.find('#searchBtn').trigger('click')
    expect(platform.record.toasts).toContain('请输入查询条件')
    await wrapper.find('input#phoneNumber').setValue('13900000001')
    await wrapper.find('#searchBtn').trigger('click')
    await settle()
    // The exact comparison also proves that the earlier tap with empty fields sent nothing. The
    // typed phone is matched against the legal person's number or the contact's.
    expect(gateway.callsOf(LIST)).toEqual([
      { _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: LIST, AREAID: `${P},${C},${X}`, PAGENO: 1, PAGESIZE: '10', DATACODE: '01', SUBQUERY: "(LOAN = 0 or LOAN is null) AND ISLOCK = 0 AND CHECKTYPE = 0 AND (legaltel = '13900000001' or linktel = '13900000001')" },
    ])
    await wrapper.find('.candidates__badge').trigger('click')
    await settle()
    expect(gateway.callsOf(FLAG)[0]).toMatchObject({ FILEID: 'f1', LOAN: '1', USERNAME: 'bank01' })
    expect(platform.record.alerts.map((a) => a.message)).toEqual(['操作成功'])
    expect(wrapper.find('.candidates__badge--done').text()).toBe('')
    // The badge alone acts: the card's detail was not opened.
    expect(platform.windows.byId('archives/archives-farm-details')).toBeNull()
  })
})

describe('the ear tags of a borrower', () => {
  // The number is padded to five digits behind a fixed prefix: `tag(1)` gives 162012300000001. An
  // empty `loan` stands for a free tag, '1' for a pledged one.
  const tag = (n: number, loan = '') => ({ EARTAGNO: `1620123000${String(n).padStart(5, '0')}`, LOAN: loan, STATUS: '2', LOANDATE: '', UNLOANDATE: '' })
  // Ten tags are just enough for the page to ask for a next one, so scripts using this list answer
  // later pages with an empty array.
  const tenFree = Array.from({ length: 10 }, (_, i) => tag(i + 1))

  it('loads the free tags a moment after opening, pledges one in place, and its button then releases', async () => {
    const { wrapper, platform, gateway } = await open(TagsPage, 'mortgage/mortgage-eartag', { [TAGS]: { ...OK, 'ZOP-RST': [tag(1)] }, [PLEDGE]: OK }, { FARMID: 'f1', FARMTYPE: 'FARMFILE' })
    // The first tag request goes out on a timer after mounting, so the real wait must come before
    // `settle`; without it no request would be recorded yet.
    await wait(150)
    await settle()
    expect(gateway.callsOf(TAGS)).toEqual([
      { _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: TAGS, SYNC_NO: '根据养殖场ID查询耳标号信息', PAGENO: 1, PAGESIZE: 50, FARMID: 'f1', SUBQUERY: '1=1 AND (a.STATUS is null or a.STATUS in (0, 1, 2)) AND (LOAN = 0 or LOAN is null)' },
    ])
    await wrapper.find('.earTagInfo').trigger('click')
    await settle()
    const sent = gateway.callsOf(PLEDGE)[0] as GatewayFields
    expect(sent).toMatchObject({ FARMID: 'f1', EARTAGNO: tag(1).EARTAGNO, LOANNO: '', USERNAME: 'bank01', SYNC_NO: '耳标抵押保存' })
    expect(platform.record.alerts.map((a) => a.message)).toEqual(['耳标抵押成功'])
    expect(wrapper.find('.earTagStatus').text()).toBe('抵押中')
    // The date is made while the test runs, so it is read from the request that was sent; the card
    // must show that same value.
    expect(wrapper.find('.loanDate').text()).toBe(`抵押时间：${String(sent.LOANDATE)}`)
    expect(wrapper.find('.earTagInfo').classes()).toContain('releasePledge')
  })

  it('keeps ticked tags ticked across a search and sends them in the order ticked; a refused pledge changes nothing', async () => {
    // The pledge answer reads this flag at each call, so one gateway can refuse the first attempt
    // and accept the second.
    let second = false
    const { wrapper, platform, gateway } = await open(
      TagsPage,
      'mortgage/mortgage-eartag',
      { [TAGS]: (f) => ({ ...OK, 'ZOP-RST': f.PAGENO !== 1 ? [] : f.EARTAGNO ? [tag(2)] : tenFree }), [PLEDGE]: () => (second ? OK : { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '耳标已在抵押中' }) },
      { FARMID: 'f1' },
    )
    await wait(150)
    await settle()
    // Looks the boxes up anew at each call, since a search or a tick may redraw the list.
    const box = (i: number) => wrapper.findAll('.earTagStr')[i]
    // The third tag is ticked before the second, so the expected order, `tag(3)` then `tag(2)`,
    // differs from the order on screen.
    await box(2).trigger('click')
    await box(1).trigger('click')
    await wrapper.find('input#earTagNo').setValue(tag(2).EARTAGNO)
    await wrapper.find('.pledges__search .van-button').trigger('click')
    await settle()
    expect(wrapper.findAll('.earTagStr')).toHaveLength(1)
    expect(wrapper.find('.earTagStr .van-checkbox__icon--checked').exists()).toBe(true)
    await wrapper.find('#mortgageBtn').trigger('click')
    await settle()
    // `tag(3)` is no longer listed after the search but is still sent: the selection is kept apart
    // from the tags shown.
    expect(gateway.callsOf(PLEDGE)[0].EARTAGNO).toBe(`${tag(3).EARTAGNO},${tag(2).EARTAGNO}`)
    expect(platform.record.alerts.map((a) => a.message)).toEqual(['耳标抵押失败，耳标已在抵押中'])
    second = true
    // Nothing is ticked again before this tap. An emptied selection would bring the toast asking
    // for tags instead of a second pledge, so success shows that the refusal kept it.
    await wrapper.find('#mortgageBtn').trigger('click')
    await settle()
    expect(platform.record.alerts.map((a) => a.message)).toEqual(['耳标抵押失败，耳标已在抵押中', '耳标抵押成功'])
  })

  it('empties the selection on a change of filter, and under every tag shows no boxes and no batch', async () => {
    const { wrapper, platform, gateway } = await open(TagsPage, 'mortgage/mortgage-eartag', { [TAGS]: (f) => ({ ...OK, 'ZOP-RST': f.PAGENO === 1 ? tenFree : [] }) }, { FARMID: 'f1' })
    await wait(150)
    await settle()
    await wrapper.findAll('.earTagStr')[0].trigger('click')
    await wrapper.findAll('.pledges__filters .van-radio')[2].trigger('click')
    await settle()
    // One tag was ticked before the filter changed; the toast shows that the change dropped it.
    await wrapper.find('#mortgageBtn').trigger('click')
    expect(platform.record.toasts).toContain('请选择抵押耳标')
    await wrapper.findAll('.pledges__filters .van-radio')[3].trigger('click')
    await settle()
    // The last filter leaves out the `LOAN` condition, so free and pledged tags are listed
    // together, while the condition on `STATUS` stays.
    expect(gateway.callsOf(TAGS).at(-1)?.SUBQUERY).toBe('1=1 AND (a.STATUS is null or a.STATUS in (0, 1, 2))')
    expect(wrapper.find('.earTagStr').exists()).toBe(false)
    expect(wrapper.find('#mortgageBtn').attributes('disabled')).toBeDefined()
    expect(wrapper.find('#pledgeBtn').attributes('disabled')).toBeDefined()
  })

  it.each<[string, ScriptAnswer, string]>([
    ['a refused page', { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '系统繁忙' }, '未查询到耳标信息'],
    ['a lost reply', { fail: 'timeout' }, '请求超时！'],
  ])('%s says so with a tap that asks again; a page of ten tags or more, short of fifty, asks the next', async (_, failure, shown) => {
    const twenty = Array.from({ length: 20 }, (_, i) => tag(i + 1))
    // Answers are used up in order: the failure, then 20 tags, then 1. Twenty is under the page
    // size of 50 but not under ten, so page 2 is asked for; a single tag ends the list, giving 20
    // + 1 = 21 cards.
    const answers: ScriptAnswer[] = [failure, { ...OK, 'ZOP-RST': twenty }, { ...OK, 'ZOP-RST': [tag(21)] }]
    const { wrapper, platform, gateway } = await open(TagsPage, 'mortgage/mortgage-eartag', { [TAGS]: () => answers.shift() as never }, { FARMID: 'f1' })
    await wait(150)
    await settle()
    expect(platform.record.toasts).toEqual([shown])
    await wrapper.find('.van-list__error-text').trigger('click')
    await settle()
    // The failed request does not advance the page number: the retry asks for page 1 again, and
    // page 2 follows only after it succeeds.
    expect(gateway.callsOf(TAGS).map((c) => c.PAGENO)).toEqual([1, 1, 2])
    expect(wrapper.findAll('.pledges__card')).toHaveLength(21)
    expect(platform.record.toasts).toEqual([shown, '已经到底了'])
  })

  it('the older page keeps the state word it first showed after a release', async () => {
    // The tag starts as pledged, so its button releases it. Afterwards the date line and the
    // button's word change, while the state word stays as first drawn.
    const { wrapper } = await open(OlderTagsPage, 'mortgage/mortgage-eartag20240927', { [TAGS]: { ...OK, 'ZOP-RST': [tag(1, '1')] }, [RELEASE]: OK }, { FARMID: 'f1' })
    await wait(150)
    await settle()
    await wrapper.find('.earTagInfo').trigger('click')
    await settle()
    expect(wrapper.find('.earTagStatus').text()).toBe('抵押中')
    // The release time comes from the running page, so only its label and the leading year are
    // matched.
    expect(wrapper.find('.loanDate').text()).toMatch(/^解押时间：\d{4}-/)
    expect(wrapper.find('.earTagInfo').text()).toBe('抵押')
  })
})
