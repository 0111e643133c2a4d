/*
 * Mounts the integrated query page, or one of its dated copies, on a scripted gateway and drives
 * it by its tabs: filed vehicles, ministry records, certificates and farms. A test opens the page
 * with canned answers keyed by action code, types and taps, then compares the requests sent, the
 * toasts shown and the result blocks drawn. Page and gateway are made anew at each opening, so the
 * recorded calls and toasts belong to one test alone. The copies run through the same steps where
 * their tabs, plate lengths, scanner extras or national lookup differ.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { initAppParams } from '@/shared/editions'
import CurrentPage from '@/pages/quarantine/integrated-query.vue'
import Copy20251009 from '@/pages/quarantine/integrated-query20251009.vue'
import Copy20240920 from '@/pages/quarantine/integrated-query20240920.vue'
import Copy0726 from '@/pages/quarantine/integrated-query0726.vue'

/**
 * The status vehicle, ministry and certificate replies carry on success. The farm search is the
 * exception: it succeeds with "ZOP-000001" and takes this one as a failure.
 */
const OK = 'ZOP-000000'

/**
 * Without options this is the current page in 甘肃省 with no answers scripted. The stored version
 * matters to the certificate test, which expects it back as `APP.2.3.1` in SYNC_VER.
 */
async function opened(o: { edition?: string; answers?: Record<string, ScriptAnswer>; page?: typeof CurrentPage } = {}) {
  const edition = initAppParams(o.edition ?? '甘肃省')
  const gateway = scriptedGateway(edition, o.answers)
  const m = await mountPage(o.page ?? CurrentPage, { page: 'quarantine/integrated-query', edition, gateway, storage: { version: '2.3.1' } })
  return m
}

/**
 * Settling after the click lets the scripted reply arrive and the page redraw; an assertion made
 * straight after the trigger could still see the old state.
 */
const tap = async (w: VueWrapper, selector: string) => {
  await w.find(selector).trigger('click')
  await settle()
}
/**
 * `setValue` replaces the whole field, so a second call does not append: "b1234" followed by
 * "12345" leaves "12345".
 */
const type = async (w: VueWrapper, selector: string, text: string) => {
  await w.find(selector).setValue(text)
  await settle()
}
/**
 * The text of a heading includes its mark, so a cancelled vehicle reads "甘A12345(取消备案)" as one
 * string.
 */
const headings = (w: VueWrapper, area: string) => w.findAll(`#${area} .result-block__heading`).map((h) => h.text())

describe('the integrated query', () => {
  it('looks a filed vehicle up by the joined plate and draws its filings from the last to the first', async () => {
    // Two filings of one plate, the second cancelled. As the list is drawn from the last to the
    // first, filing 2 must head it and carry the cancelled mark.
    const { wrapper, gateway } = await opened({
      answers: { 'ZOP-2013002800000002': { 'ZOP-STATUS': OK, 'RECORD-DATA': [{ vehicleNum: '甘A12345', recordNo: '1' }, { vehicleNum: '甘A12345', recordNo: '2', deleted: 1 }] } },
    })
    expect(wrapper.find('#input_pro').text()).toBe('甘')
    // Lower case is raised while typing, before any search: the field itself already shows
    // "B1234".
    await type(wrapper, '#addInput', 'b1234')
    expect((wrapper.find('#addInput').element as HTMLInputElement).value).toBe('B1234')
    await type(wrapper, '#addInput', '12345')
    await tap(wrapper, '#addBtn')
    // The plate sent is joined from 甘, an A this test never enters, and the five characters typed.
    expect(gateway.callsOf('ZOP-2013002800000002')).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013002800000002', VEHICLENUM: '甘A12345', SYNC_NO: '备案车辆查询' }])
    expect(wrapper.findAll('#car-list .result-block').map((b) => b.text().match(/备案编号：(\d)/)?.[1])).toEqual(['2', '1'])
    expect(headings(wrapper, 'car-list')[0]).toBe('甘A12345(取消备案)')
  })

  // The current page takes six characters here, so "A123456" is one too many: the field is
  // emptied, not cut back to six, and the toast comes without a tap on search.
  it('empties the rest of the plate at its seventh character', async () => {
    const { wrapper, platform } = await opened()
    await type(wrapper, '#addInput', 'A123456')
    expect([(wrapper.find('#addInput').element as HTMLInputElement).value, platform.record.toasts]).toEqual(['', ['请填写正确的车牌号！']])
  })

  // Three ways to get no vehicle, each with its own toast. The undefined answer leaves the action
  // code unscripted, which the page reports as a network problem and not as a refusal.
  it.each<[string, ScriptAnswer | undefined, string[]]>([
    ['an empty register', { 'ZOP-STATUS': OK, 'RECORD-DATA': [] }, ['暂无查询车辆信息']],
    ['a refusal', { 'ZOP-STATUS': 'ZOP-999999' }, ['查询失败，请重试']],
    ['no connection', undefined, ['当前网络不稳定！']],
  ])('says so for %s', async (_, answer, toasts) => {
    const { wrapper, platform } = await opened({ answers: answer ? { 'ZOP-2013002800000002': answer } : {} })
    await type(wrapper, '#addInput', '12345')
    await tap(wrapper, '#addBtn')
    expect(platform.record.toasts).toEqual(toasts)
  })

  it('refuses a plate the province panel offers but the check does not take, sending nothing', async () => {
    const { wrapper, gateway, platform } = await opened()
    await tap(wrapper, '#input_pro')
    // The closing cell sits among the province cells, after 澳, so code that counts or picks cells
    // here must allow for it.
    const cells = wrapper.findAll('#jp_pro .iq-panel__cell')
    expect(cells.map((c) => c.text()).slice(-3)).toEqual(['港', '澳', '关闭'])
    await cells.find((c) => c.text() === '黔')!.trigger('click')
    await settle()
    await type(wrapper, '#addInput', '12345')
    await tap(wrapper, '#addBtn')
    // The empty call list covers the whole life of the page: neither opening it nor choosing a
    // province sends a request.
    expect([platform.record.toasts, gateway.calls]).toEqual([['请输入正确车牌号!'], []])
  })

  it('shows the ministry records in reply order, switches to their text and back, and empties both areas on a tab switch', async () => {
    const { wrapper, gateway, platform } = await opened({
      answers: { 'ZOP-2013002800000006': { 'ZOP-STATUS': OK, 'SYNC-RST': [{ ph: '甘A12345', zt: '1', bh: 'B1' }, { ph: '甘A12345', zt: '0', bh: 'B2', syncTag: '9' }] } },
    })
    await tap(wrapper, '#cgjl')
    // The plate keyboard writes the field; here it is set as a confirmed plate would be.
    ;(wrapper.findComponent({ name: 'PlateField' }).vm as unknown as { $emit: (e: string, v: string) => void }).$emit('update:modelValue', '甘A12345')
    await settle()
    await tap(wrapper, '#breakingBtn')
    expect(gateway.callsOf('ZOP-2013002800000006')).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013002800000006', VEHICLENUM: '甘A12345', SYNC_NO: '部级车辆信息查询', PAGESIZE: '10', PAGENO: '1' }])
    expect(gateway.calls.map((c) => c.options.waiting)).toEqual(['加载中……'])
    // Reply order is kept here, unlike the filed vehicles. State "1" reads as normal because the
    // record has no expiry date to overrule it.
    expect(headings(wrapper, 'car-list1')).toEqual(['甘A12345(正常)', '甘A12345(取消备案)'])
    // Only the second record has sync tag "9", so the first note found in the area is its note.
    expect(wrapper.find('#car-list1 .result-block__note').text()).toBe('备案数据异常')
    await tap(wrapper, '#carDataType .van-button:last-child')
    // The text view holds the reply's records as JSON, so both must parse back out of it.
    expect(JSON.parse(wrapper.find('#carInfoData').text())).toHaveLength(2)
    await tap(wrapper, '#bacl')
    // Leaving the tab removes the view switch and the text as well as the blocks; otherwise
    // ministry records would remain under the filed-vehicle tab.
    expect([wrapper.find('#carDataType').exists(), wrapper.find('#carInfoData').exists(), headings(wrapper, 'car-list1')]).toEqual([false, false, []])
  })

  // The action code depends on kind, number and edition together: in 甘肃省 a DA number starting with
  // 36 ends in 04, while a DB with the same number ends in 02.
  it.each<[string, string, string, string]>([
    ['甘肃省', 'DA', '36000001061', 'ZOP-2018000500000004'],
    ['甘肃省', 'DB', '36000001061', 'ZOP-2018000600000002'],
    ['辽宁省', 'DA', '62000001061', 'ZOP-2018000500000002'],
  ])('in %s looks a %s certificate %s up with %s and draws it under the number', async (edition, kind, number, code) => {
    const { wrapper, gateway } = await opened({ edition, answers: { [code]: { 'ZOP-STATUS': OK, 'RECORD-DATA': { code: kind + number, consignee: '张立民', num: 3, unit: '头' } } } })
    await tap(wrapper, '#jyzm')
    // `nth-child` counts from one, the array from zero: DB has index 1 and is therefore the second
    // radio.
    await wrapper.find(`#cartype [role="radio"]:nth-child(${['DA', 'DB', 'CA', 'CB'].indexOf(kind) + 1})`).trigger('click')
    await type(wrapper, '#certCode', number)
    await tap(wrapper, '#searchBtn')
    const [sent] = gateway.callsOf(code)
    // CODE joins kind and number, such as "DA36000001061", whereas the heading below shows the
    // number alone.
    expect(sent).toEqual({ _GATEWAY_NAME: initAppParams(edition).GATEWAY_NAME, SYNC_ACT: code, ID: '', CODE: kind + number, PAGENO: '1', PAGESIZE: '1', SYNC_USR: '', SYNC_VER: 'APP.2.3.1', USERNAME: '', SYNC_NO: '检疫证明查询' })
    expect(headings(wrapper, 'car-list')).toEqual([`${number}检疫证信息`])
    expect(wrapper.find('#car-list').text()).toContain('数量：3(头)')
  })

  // The national lookup follows an empty local reply only when three things meet: the 江西省 edition,
  // kind DB, and the current or 20251009 page. Each row marked false changes one of them.
  it.each<[string, string, boolean, string, typeof CurrentPage]>([
    ['江西省', 'DB', true, 'current', CurrentPage],
    ['江西省', 'DB', true, '20251009', Copy20251009],
    ['江西省', 'DA', false, 'current', CurrentPage],
    ['甘肃省', 'DB', false, 'current', CurrentPage],
    ['江西省', 'DB', false, '20240920', Copy20240920],
  ])('in %s a %s certificate missing locally goes to the national platform: %s (%s page)', async (edition, kind, national, _copy, page) => {
    // The kind alone is enough to pick the local code here, since the one DA row pairs 江西省 with a
    // number starting with 36.
    const detail = kind === 'DB' ? 'ZOP-2018000600000002' : 'ZOP-2018000500000002'
    const { wrapper, gateway, platform } = await opened({
      edition,
      page,
      answers: { [detail]: { 'ZOP-STATUS': OK, 'RECORD-DATA': '' }, 'ZOP-2043000100000003': { 'ZOP-STATUS': OK, 'ZOP-RST': { code: 'DB36000001061', consignee: '周海' } } },
    })
    await tap(wrapper, '#jyzm')
    await wrapper.find(`#cartype [role="radio"]:nth-child(${kind === 'DB' ? 2 : 1})`).trigger('click')
    await type(wrapper, '#certCode', '36000001061')
    await tap(wrapper, '#searchBtn')
    const sent = gateway.callsOf('ZOP-2043000100000003')
    // Without the national step the search ends at the local miss: no second request and the
    // not-found toast.
    if (!national) return expect([sent, platform.record.toasts]).toEqual([[], ['检疫证信息不存在!']])
    // The national request sends kind and number apart, in TYPE and CODE, where the local one
    // joins them.
    expect(sent).toEqual([{ _GATEWAY_NAME: 'JX_NETWORK', SYNC_ACT: 'ZOP-2043000100000003', TYPE: 'DB', CODE: '36000001061', WRAPPER: '1', SYNC_NO: '请求查询国家平台检疫证信息' }])
    expect(gateway.calls.at(-1)?.options.waiting).toBe('正在加载……')
    expect(headings(wrapper, 'car-list')).toEqual(['36000001061检疫证信息'])
  })

  it('says the national lookup failed when it does not answer', async () => {
    // The local reply has no RECORD-DATA at all, which counts as missing just as an empty string
    // does. Only the national failure is then reported, without a not-found toast before it.
    const { wrapper, platform } = await opened({ edition: '江西省', answers: { 'ZOP-2018000600000002': { 'ZOP-STATUS': OK }, 'ZOP-2043000100000003': { fail: 'timeout' } } })
    await tap(wrapper, '#jyzm')
    await wrapper.find('#cartype [role="radio"]:nth-child(2)').trigger('click')
    await type(wrapper, '#certCode', '36000001061')
    await tap(wrapper, '#searchBtn')
    expect(platform.record.toasts).toEqual(['检疫证查询失败'])
  })

  // An empty number and one of nine characters are told apart by message, and both stop before a
  // request goes out.
  it.each([
    ['', '请输入检疫证号'],
    ['123456789', '请输入正确的检疫证号'],
  ])('refuses the certificate number "%s" with "%s"', async (number, message) => {
    const { wrapper, platform, gateway } = await opened()
    await tap(wrapper, '#jyzm')
    await type(wrapper, '#certCode', number)
    await tap(wrapper, '#searchBtn')
    expect([platform.record.toasts, gateway.calls]).toEqual([[message], []])
  })

  it('empties a twelve-character number as it is typed', async () => {
    const { wrapper, platform } = await opened()
    // The number field exists before its tab is tapped, so the length rule can be tried directly.
    // The numbers searched elsewhere have eleven characters; the twelfth empties the field.
    await type(wrapper, '#certCode', '123456789012')
    expect([(wrapper.find('#certCode').element as HTMLInputElement).value, platform.record.toasts]).toEqual(['', ['请输入正确检疫证明编号']])
  })

  it.each<[string, Record<string, unknown>, typeof CurrentPage]>([
    ['current', { CERTTYPE: 'DB' }, CurrentPage],
    ['20240920', {}, Copy20240920],
  ])('the %s page opens the scanner with %o and takes its answer', async (_, extras, page) => {
    const { wrapper, platform } = await opened({ page })
    await tap(wrapper, '#jyzm')
    await wrapper.find('#cartype [role="radio"]:nth-child(2)').trigger('click')
    await tap(wrapper, '#scan_Btn')
    const scanner = platform.windows.byId('scan')!
    // The current page hands the chosen kind, DB, to the scanner; the 20240920 copy passes
    // nothing.
    expect(scanner.extras).toEqual(extras)
    // The answer arrives as an event under the page id given at mounting, which is the same for
    // every copy. It sets both number and kind, so CA replaces the DB chosen by hand.
    platform.windows.fire('quarantine/integrated-query', 'SCANFinish', { SCANNUM: '62000001061', CERTTYPE: 'CA' })
    await settle()
    expect((wrapper.find('#certCode').element as HTMLInputElement).value).toBe('62000001061')
    expect(wrapper.find('#cartype [role="radio"][aria-checked="true"]').text()).toBe('产品A')
    // A kind without a choice of its own leaves the choice as it was.
    platform.windows.fire('quarantine/integrated-query', 'SCANFinish', { SCANNUM: '36000001061', CERTTYPE: 'PDA' })
    await settle()
    expect(wrapper.find('#cartype [role="radio"][aria-checked="true"]').text()).toBe('产品A')
  })

  it('finds farms by name, answering "ZOP-000001", with their audit marks', async () => {
    const { wrapper, gateway, platform } = await opened({
      answers: { 'ZOP-2013001400000023': { 'ZOP-STATUS': 'ZOP-000001', 'ZOP-DATA': [{ FARMNAME: '兴旺养殖场', CHECKTYPE: '0' }, { FARMNAME: '康源养殖场', CHECKTYPE: '2' }] } },
    })
    await tap(wrapper, '#yzc')
    await tap(wrapper, '#searchFarmBtn')
    // A tap with no name only toasts; the single farm request expected further down proves that
    // this tap sent none.
    expect(platform.record.toasts).toEqual(['请输入养殖场户名称!'])
    await type(wrapper, '#farmName', '养殖场')
    await tap(wrapper, '#searchFarmBtn')
    expect(gateway.callsOf('ZOP-2013001400000023')).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013001400000023', SYNC_NO: '养殖场户信息查询', PAGESIZE: '10', PAGENO: '1', KEYWORD: '养殖场' }])
    // Check type "0" earns the audited mark, while "2" has no mark and leaves the bare name.
    expect(headings(wrapper, 'car-list1')).toEqual(['兴旺养殖场(已审核)', '康源养殖场'])
  })

  it('counts a farm reply of "ZOP-000000" as failed', async () => {
    // The reply holds a farm, yet the status decides: with "ZOP-000000" the data is not looked at
    // and the failure toast appears.
    const { wrapper, platform } = await opened({ answers: { 'ZOP-2013001400000023': { 'ZOP-STATUS': OK, 'ZOP-DATA': [{ FARMNAME: 'x' }] } } })
    await tap(wrapper, '#yzc')
    await type(wrapper, '#farmName', 'x')
    await tap(wrapper, '#searchFarmBtn')
    expect(platform.record.toasts).toEqual(['养殖场户信息查询失败!'])
  })

  // The number in each row is the longest rest of a plate the copy accepts: six on the two newest
  // pages, five on the older two.
  it.each<[string, string[], number, typeof CurrentPage]>([
    ['current', ['bacl', 'cgjl', 'jyzm', 'yzc'], 6, CurrentPage],
    ['20251009', ['bacl', 'cgjl', 'jyzm', 'yzc'], 6, Copy20251009],
    ['20240920', ['bacl', 'cgjl', 'jyzm', 'yzc'], 5, Copy20240920],
    ['0726', ['bacl', 'cgjl', 'jyzm'], 5, Copy0726],
  ])('the %s page has the tabs %o and takes %i characters after the boxes', async (_, tabs, rest, page) => {
    const { wrapper, platform } = await opened({ page })
    expect(wrapper.findAll('.searchType').map((t) => t.attributes('id'))).toEqual(tabs)
    expect(wrapper.find('#farmInfo').exists()).toBe(tabs.includes('yzc'))
    await type(wrapper, '#addInput', '1'.repeat(rest))
    await type(wrapper, '#addInput', '1'.repeat(rest + 1))
    // One toast for two entries shows where the limit lies: on the 0726 page five characters pass
    // silently and the sixth is refused.
    expect(platform.record.toasts).toEqual(['请填写正确的车牌号！'])
  })
})
