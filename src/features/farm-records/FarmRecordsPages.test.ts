// The farm records pages mounted with the fake platform and a scripted gateway.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { chooseItems } from '@/test/widgets'
import { initAppParams } from '@/shared/editions'
import { penAdd, penDelete, penList, penStockOfKind, penTags, penTagSave, pensKindStock, penKinds, zonePensWithTotals, farmStock, tagReplace } from '@/actions/production'
import { farmEarTags } from '@/actions/mortgage'
import RecordsList from '@/pages/records/records-list.vue'
import SetHouse from '@/pages/records/set-house.vue'
import AddTag from '@/pages/records/addTag.vue'
import AllEartag from '@/pages/records/allEartag.vue'
import Inventory from '@/pages/records/set-current-inventory.vue'
import HouseStock from '@/pages/records/set-house-stock.vue'
import ReplaceEarTag from '@/pages/records/replaceEarTag.vue'

const GS = initAppParams('甘肃省')
const OK = 'ZOP-000000'
/**
 * Puts the rows under the success status as they are, so the positional rows of the stock replies
 * can use it as well as the pen objects.
 */
const pensReply = (pens: object[]): ScriptAnswer => ({ 'ZOP-STATUS': OK, 'ZOP-RST': pens })
/**
 * Ids of the windows still open; comparing the list before and after a tap shows what the tap
 * opened.
 */
const openIds = (p: { platform: { windows: { all(): { id: string; closed: boolean }[] } } }) => p.platform.windows.all().filter((w) => !w.closed).map((w) => w.id)

// Several tests end on fake timers, so the real ones are put back here. Emptying the body keeps
// one page's leftovers out of the next test.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the records menu', () => {
  // The fourth column is the answer to the "add a pen first" question: 1 for yes, 0 for no,
  // undefined where no question may appear. The fifth is the window expected to open, or null. A
  // disabled pen still counts as a pen, so that row opens its page unasked.
  it.each([
    ['a pen-bound page without pens, "是"', 'cell-addTag', pensReply([]), 1, 'records/set-house'],
    ['a pen-bound page without pens, "否"', 'cell-farm-entering', pensReply([]), 0, null],
    ['a pen-bound page with disabled pens only', 'cell-addTag', pensReply([{ id: 'p1', enclosureName: '1号', status: 0 }]), undefined, 'records/addTag'],
    ['a page needing no pen, no pens', 'cell-set-current-inventory', pensReply([]), undefined, 'records/set-current-inventory'],
    ['any page when the pens fail', 'cell-set-current-inventory', { 'ZOP-STATUS': 'ZOP-999999' }, undefined, null],
  ])('%s', async (_, cell, answer, confirm, opened) => {
    const gateway = scriptedGateway(GS, { [penList.code]: answer })
    const p = await mountPage(RecordsList, { page: 'records/records-list', extras: { ID: 'F1' }, gateway })
    if (confirm !== undefined) p.platform.script.confirm.push(confirm)
    // Taken before the tap, since the list page's own window is already open and must not count as
    // opened.
    const before = openIds(p)
    await p.wrapper.find(`.${cell}`).trigger('click')
    await settle()
    // The pens are read once per tap, even for the stock page that needs none, which is why a
    // failed read keeps that page shut too.
    expect(gateway.callsOf(penList.code)).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: penList.code, SYNC_NO: '查询圈舍', FARMID: 'F1' }])
    expect(p.platform.record.confirms.map((c) => c.message)).toEqual(confirm === undefined ? [] : ['未查询到圈舍信息，请先添加圈舍'])
    const added = openIds(p).filter((id) => !before.includes(id))
    expect(added).toEqual(opened ? [opened] : [])
    if (opened) expect(p.platform.windows.all().find((w) => w.id === opened)?.extras).toEqual({ ID: 'F1' })
  })
})

describe('the pens', () => {
  const pens = [{ id: 'p1', enclosureName: '1号猪舍', zoneType: '2', status: 1, orderNum: 0 }]
  it('adds a pen with the zone as text and the state and sort number as numbers, and reloads', async () => {
    // The gateway's own state: the add handler replaces it, so the reload after the save returns
    // two pens while the first read returned one.
    let listed = pens
    const gateway = scriptedGateway(GS, { [penList.code]: () => pensReply(listed) as never, [penAdd.code]: () => ((listed = [...pens, { id: 'p2', enclosureName: '新舍', zoneType: '0', status: 1, orderNum: 3 }]), { 'ZOP-STATUS': OK }) })
    const p = await mountPage(SetHouse, { page: 'records/set-house', extras: { ID: 'F1' }, gateway })
    await settle()
    await p.wrapper.find('#addHouse').trigger('click')
    await p.wrapper.find('input#enclosureName').setValue(' 新舍 ')
    // The choice is queued before the tap, because the picker takes its answer when the tap opens
    // it.
    p.platform.script.pick.push(chooseItems('仔/雏/幼饲养区'))
    await p.wrapper.find('input#zoneType').trigger('click')
    await settle()
    await p.wrapper.find('input#orderNum').setValue('3')
    // Two taps with no settling between them must leave a single add request; the exact call list
    // below would show a second one.
    await p.wrapper.find('#penSave').trigger('click')
    await p.wrapper.find('#penSave').trigger('click')
    await settle()
    // The name goes out with its blanks as typed. The zone picked by label becomes the text "0",
    // while the typed "3" becomes the number 3.
    expect(gateway.callsOf(penAdd.code)).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: penAdd.code, SYNC_NO: '新增圈舍', FARMID: 'F1', ENCLOSURENAME: ' 新舍 ', ZONETYPE: '0', STATUS: 1, ORDERNUM: 3 }])
    expect(p.platform.record.toasts).toContain('添加成功')
    expect(p.wrapper.findAll('.pen-row__name').map((n) => n.text())).toEqual(['1号猪舍', '新舍'])
  })

  it('shows the cause of a refused save and keeps the form; the form checks come first', async () => {
    const gateway = scriptedGateway(GS, { [penList.code]: pensReply(pens), [penAdd.code]: { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '圈舍名称重复' } })
    const p = await mountPage(SetHouse, { page: 'records/set-house', extras: { ID: 'F1' }, gateway })
    await settle()
    await p.wrapper.find('#addHouse').trigger('click')
    // Saving the empty form stops at the first missing field. The toast list is compared whole, so
    // neither a second check's message nor the server's cause may join it.
    await p.wrapper.find('#penSave').trigger('click')
    await settle()
    expect(p.platform.record.toasts).toEqual(['请输入圈舍名称'])
    await p.wrapper.find('input#enclosureName').setValue('1号猪舍')
    p.platform.script.pick.push(chooseItems('饲养区'))
    await p.wrapper.find('input#zoneType').trigger('click')
    await settle()
    await p.wrapper.find('#penSave').trigger('click')
    await settle()
    expect(p.platform.record.toasts.at(-1)).toBe('圈舍名称重复')
    // The name is still in its field after the refusal, so the user can change it and save again.
    expect((p.wrapper.find('input#enclosureName').element as HTMLInputElement).value).toBe('1号猪舍')
  })

  it('deletes the last pen with a request of its id only, then says there is none', async () => {
    // The delete handler empties this list, so the reload that follows finds no pens.
    let listed: object[] = pens
    const gateway = scriptedGateway(GS, { [penList.code]: () => pensReply(listed) as never, [penDelete.code]: () => ((listed = []), { 'ZOP-STATUS': OK }) })
    const p = await mountPage(SetHouse, { page: 'records/set-house', extras: { ID: 'F1' }, gateway })
    await settle()
    p.platform.script.confirm.push(1)
    await p.wrapper.find('.pen-row__remove').trigger('click')
    await settle()
    expect(p.platform.record.confirms[0]?.message).toBe('确定删除1号猪舍吗？')
    // The exact match also rules out the farm id and an action title, which the add request does
    // carry.
    expect(gateway.callsOf(penDelete.code)).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: penDelete.code, ID: 'p1' }])
    // The order matters: the empty list speaks before the delete's success, so the reload has
    // ended by the time the success is announced.
    expect(p.platform.record.toasts).toEqual(['无圈舍信息', '删除成功'])
    expect(p.wrapper.findAll('.pen-row')).toHaveLength(0)
  })
})

describe('a failed read of the pens or the stock', () => {
  const refused = { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '无权查看该养殖场' }
  // One scenario run on three pages. The columns give the page, its window id, the action it reads
  // with, the window extras, the "there is none" text that must not appear, a good reply and the
  // row selector to count.
  it.each<[string, object, string, string, Record<string, string>, string, ScriptAnswer, string]>([
    ['the pens', SetHouse, 'records/set-house', penList.code, { ID: 'F1' }, '无圈舍信息', pensReply([{ id: 'p1', enclosureName: '1号猪舍', status: 1 }]), '.pen-row'],
    ['the pens of a kind', HouseStock, 'records/set-house-stock', penStockOfKind.code, { ID: 'F1', KINDCODE: '10102' }, '暂无圈舍存栏', pensReply([['p1', '2', '1号猪舍', 1, 12, null, '仔猪']]), '.pen-row'],
    ['the stock by kind', Inventory, 'records/set-current-inventory', farmStock.code, { ID: 'F1' }, '无存栏信息', pensReply([['k', '仔猪', '10102', 12]]), '.stock__row'],
  ])('%s: a refusal and a lost reply say so with 重试, never that there is none; 重试 reads again', async (_, page, id, code, extras, none, rows, row) => {
    // Taken one per read: a refusal with a cause, a timeout, then rows. The opening read and two
    // taps on 重试 use up all three.
    const answers: ScriptAnswer[] = [refused, { fail: 'timeout' }, rows]
    const gateway = scriptedGateway(GS, { [code]: () => answers.shift() as never })
    const p = await mountPage(page as never, { page: id, extras, gateway })
    await settle()
    // A function, because the state text has to be read afresh after each retry.
    const shown = () => p.wrapper.find('.page-shell__state').text()
    expect(shown()).toContain('无权查看该养殖场')
    await p.wrapper.find('.page-shell__retry').trigger('click')
    await settle()
    expect(shown()).toContain('请求超时！')
    await p.wrapper.find('.page-shell__retry').trigger('click')
    await settle()
    expect(p.wrapper.findAll(row)).toHaveLength(1)
    expect(gateway.callsOf(code)).toHaveLength(3)
    // A failed read must not pass for an empty farm. The failure stays in the page's state area,
    // so no toast is expected either.
    expect(p.wrapper.text()).not.toContain(none)
    expect(p.platform.record.toasts).toEqual([])
  })

  it('keeps the pens and says why when the list after a delete fails', async () => {
    // The first list read succeeds and the one after the delete is refused, while the delete
    // itself goes through.
    const answers: ScriptAnswer[] = [pensReply([{ id: 'p1', enclosureName: '1号猪舍', status: 1 }, { id: 'p2', enclosureName: '2号猪舍', status: 1 }]), refused]
    const gateway = scriptedGateway(GS, { [penList.code]: () => answers.shift() as never, [penDelete.code]: { 'ZOP-STATUS': OK } })
    const p = await mountPage(SetHouse, { page: 'records/set-house', extras: { ID: 'F1' }, gateway })
    await settle()
    p.platform.script.confirm.push(1)
    await p.wrapper.find('.pen-row__remove').trigger('click')
    await settle()
    expect(p.platform.record.toasts).toEqual(['无权查看该养殖场', '删除成功'])
    // Both rows remain, the deleted pen among them, since the refused reload brought no list to
    // replace the old one.
    expect(p.wrapper.findAll('.pen-row')).toHaveLength(2)
  })
})

describe('the tags of a pen', () => {
  // Rows are positional arrays. The pen 空舍 has null for its total, and the two tags of p1 differ
  // in that the second carries an immunisation date, which keeps it out of the shown list.
  const answers = {
    [zonePensWithTotals.code]: { 'ZOP-STATUS': OK, 'ZOP-RST': [['p1', '1号猪舍', 4], ['p2', '空舍', null]] },
    [penKinds.code]: { 'ZOP-STATUS': OK, 'ZOP-RST': [['p1', '1号猪舍', 'F1', '0', '仔猪', '10102']] },
    [pensKindStock.code]: { 'ZOP-STATUS': OK, 'ZOP-RST': [['p1', '10102', 'F1', '', '', '', 5]] },
    [penTags.code]: { 'ZOP-STATUS': OK, 'ZOP-RST': [['t1', 'p1', '162010100000001', '10102', '', 1], ['t2', 'p1', '162010100000002', '10102', '2025-10-01', 2]] },
    [penTagSave.code]: { 'ZOP-STATUS': OK },
  }

  // Queues the pen's name for the picker and then taps the field. Settling lets the requests that
  // follow the choice finish before the caller goes on.
  async function choosePen(p: Awaited<ReturnType<typeof mountPage>>, pen = '1号猪舍') {
    p.platform.script.pick.push(chooseItems(pen))
    await p.wrapper.find('input#houseNum').trigger('click')
    await settle()
  }

  it('closes without a request on "否" to the opening warning', async () => {
    // Fake timers go in before mounting, so the delays between opening, the warning and the
    // closing can be run through by hand.
    vi.useFakeTimers()
    const gateway = scriptedGateway(GS, answers)
    // The platform is made ahead of the mount because the warning comes up as the page opens, and
    // its "否" has to be waiting by then.
    const platform = (await import('@/platform/fake')).createFakePlatform()
    platform.script.confirm.push(0)
    const p = await mountPage(AddTag, { page: 'records/addTag', extras: { ID: 'F1' }, gateway, platform })
    await flushPromises()
    vi.advanceTimersByTime(200)
    expect(p.win.closed).toBe(true)
    expect(gateway.calls).toHaveLength(0)
  })

  it('adds a run to the pen’s tags and saves them all, the hidden immunised one too, then closes', async () => {
    const gateway = scriptedGateway(GS, answers)
    const p = await mountPage(AddTag, { page: 'records/addTag', extras: { ID: 'F1' }, gateway })
    await settle()
    await choosePen(p)
    expect(gateway.callsOf(zonePensWithTotals.code)[0]).toMatchObject({ FARMID: 'F1', ZONETYPE: '0' })
    p.platform.script.pick.push(chooseItems('仔猪'))
    await p.wrapper.find('input#animalSpecies').trigger('click')
    await settle()
    expect((p.wrapper.find('input#holdNum').element as HTMLInputElement).value).toBe('5')
    expect((p.wrapper.find('input#beforeNum').element as HTMLInputElement).value).toBe('1')
    // The reply held two tags and one row is shown: the immunised 162010100000002 is hidden here
    // but must come back in the save.
    expect(p.wrapper.findAll('.tag-pen__row')).toHaveLength(1)

    // A run is a start number and a count: 162010100000010 with 3 gives the tags ending in 010,
    // 011 and 012.
    await p.wrapper.find('input#beforeNum').setValue('162010100000010')
    await p.wrapper.find('input#erNumber').setValue('3')
    // Setting a value fires the input event but no key event, so the keyup of real typing is sent
    // separately.
    await p.wrapper.find('input#erNumber').trigger('keyup')
    await p.wrapper.find('#addBtn').trigger('click')
    await settle()
    // The new run stands above the earlier tag, highest number first, and the hidden tag is still
    // absent.
    expect(p.wrapper.findAll('.tag-pen__tag').map((i) => (i.element as HTMLInputElement).value)).toEqual(['162010100000012', '162010100000011', '162010100000010', '162010100000001'])

    // Switched on just before the save, so the steps above run in real time and the delay before
    // closing can be skipped.
    vi.useFakeTimers()
    await p.wrapper.find('#saveBtn').trigger('click')
    await flushPromises()
    expect(p.platform.record.confirms.at(-1)?.message).toBe('请确认您录入的耳标准确无误')
    // All five tags are sent in ascending order, the hidden one included. Neighbouring numbers
    // form a segment whose end is cut to three digits: 001 and 002 give "162010100000001-002", and
    // the gap before 010 starts the second segment.
    expect(gateway.callsOf(penTagSave.code)).toEqual([
      {
        _GATEWAY_NAME: 'GS_NETWORK',
        SYNC_ACT: penTagSave.code,
        SYNC_NO: '圈舍耳标保存',
        FARMID: 'F1',
        ENCLOSUREID: 'p1',
        EARTAGSEG: '162010100000001-002、162010100000010-012',
        EARTAG: '162010100000001,162010100000002,162010100000010,162010100000011,162010100000012',
        KINDCODE: '10102',
      },
    ])
    expect(p.platform.record.toasts.at(-1)).toBe('耳标新增成功！')
    vi.advanceTimersByTime(1600)
    expect(p.win.closed).toBe(true)
  })

  it('keeps the earlier pen when a pen without animals is chosen, and words a refused save', async () => {
    // Overrides the save reply alone. Its cause is empty, so the page has to supply its own words
    // for the failure.
    const gateway = scriptedGateway(GS, { ...answers, [penTagSave.code]: { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '' } })
    const p = await mountPage(AddTag, { page: 'records/addTag', extras: { ID: 'F1' }, gateway })
    await settle()
    await choosePen(p)
    await choosePen(p, '空舍')
    expect(p.platform.record.alerts.at(-1)?.message).toBe('暂无查询到该圈舍下的有动物种类信息，请前往生产记录完善')
    // The refused choice must not leave its name in the field; otherwise the field would show a
    // pen whose tags are not the ones held.
    expect((p.wrapper.find('input#houseNum').element as HTMLInputElement).value).toBe('1号猪舍')
    await choosePen(p)
    p.platform.script.pick.push(chooseItems('仔猪'))
    await p.wrapper.find('input#animalSpecies').trigger('click')
    await settle()
    await p.wrapper.find('#saveBtn').trigger('click')
    await settle()
    expect(p.platform.record.toasts.at(-1)).toBe('耳标新增失败！')
    // The window stays open after a refused save, in contrast to the successful one, which closes
    // after its delay.
    expect(p.win.closed).toBe(false)
  })
})

describe('the farm’s ear tags', () => {
  // Adding n to a 15-digit base keeps the tag numbers the same length and well within exact
  // integers. The first tag alone has another status and no immunisation date, for the two card
  // texts checked below.
  const tag = (n: number) => ({ EARTAGNO: String(162010100000000 + n), STATUS: n === 1 ? '6' : '2', IMMUNEDATE: n === 1 ? '' : '2025-10-01', ENCLOSURENAME: '1号猪舍', ZONETYPE: '2' })
  it('pages twenty, ends on a short page, and asks for a search text', async () => {
    vi.useFakeTimers()
    const gateway = scriptedGateway(GS, {
      // Page 1 is full with tags 1 to 20. Page 2 starts at (2 - 1) * 20 + 1 = 21 and holds seven,
      // which marks the end.
      [farmEarTags.code]: (f) => ({ 'ZOP-STATUS': OK, 'ZOP-RST': Array.from({ length: f.PAGENO === 1 ? 20 : 7 }, (_, i) => tag((Number(f.PAGENO) - 1) * 20 + i + 1)) }),
    })
    const p = await mountPage(AllEartag, { page: 'records/allEartag', extras: { ID: 'F1' }, gateway })
    // Runs the delayed first load, after which real timers return so that settling can wait for
    // the replies.
    vi.advanceTimersByTime(150)
    vi.useRealTimers()
    await settle()
    expect(gateway.callsOf(farmEarTags.code)[0]).toEqual({ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: farmEarTags.code, SYNC_NO: '根据养殖场ID查询耳标号信息', PAGENO: 1, PAGESIZE: 20, FARMID: 'F1' })
    // The list's bottom is in view, so the next page comes at once: seven more, and the end.
    const first = p.wrapper.findAll('.farm-tags__card')
    expect(gateway.callsOf(farmEarTags.code).map((c) => c.PAGENO)).toEqual([1, 2])
    expect(first).toHaveLength(27)
    // The end is announced once, after the short second page.
    expect(p.platform.record.toasts).toEqual(['已经到底了'])
    expect(first[0]!.text()).toContain('耳标状态：已申报')
    expect(first[0]!.text()).toContain('免疫时间：未检疫')
    // The search field is still empty, so submitting asks for a tag number.
    await p.wrapper.find('form').trigger('submit')
    expect(p.platform.record.toasts).toContain('请输入耳标')
  })

  // A full page can't show that it is the last, so twenty tags cost a second request, whose empty
  // reply brings the "none found" words. Seven are fewer than the page size and end the list
  // without another request.
  it.each([
    ['exactly twenty tags: the empty second page', 20, [1, 2], ['未查询到耳标信息']],
    ['a short first page', 7, [1], ['已经到底了']],
    ['no tags', 0, [1], ['未查询到耳标信息']],
  ])('ends on %s with its own words', async (_, count, pages, toasts) => {
    vi.useFakeTimers()
    const gateway = scriptedGateway(GS, {
      [farmEarTags.code]: (f) => ({ 'ZOP-STATUS': OK, 'ZOP-RST': f.PAGENO === 1 ? Array.from({ length: count }, (_, i) => tag(i + 1)) : [] }),
    })
    const p = await mountPage(AllEartag, { page: 'records/allEartag', extras: { ID: 'F1' }, gateway })
    vi.advanceTimersByTime(150)
    vi.useRealTimers()
    await settle()
    expect(gateway.callsOf(farmEarTags.code).map((c) => c.PAGENO)).toEqual(pages)
    expect(p.platform.record.toasts).toEqual(toasts)
  })
})

describe('the stock by kind', () => {
  // The picture follows the kind rather than the row's name: 仔猪 with code 10102 shows 猪, and 肉鸡
  // with 20101 shows 鸡.
  it.each([
    ['rows', [['k', '仔猪', '10102', 12], ['k2', '肉鸡', '20101', 300]], ['猪', '鸡'], []],
    ['none', [], [], ['无存栏信息']],
  ])('%s: a row a kind with its picture, "无存栏信息" when there is none', async (_, rows, glyphs, toasts) => {
    const gateway = scriptedGateway(GS, { [farmStock.code]: { 'ZOP-STATUS': OK, 'ZOP-RST': rows } })
    const p = await mountPage(Inventory, { page: 'records/set-current-inventory', extras: { ID: 'F1' }, gateway })
    await settle()
    expect(p.wrapper.findAll('.stock__picture').map((n) => n.text())).toEqual(glyphs)
    expect(p.platform.record.toasts).toEqual(toasts)
  })

  it('opens the pens of a kind with the kind code and the farm', async () => {
    const gateway = scriptedGateway(GS, { [farmStock.code]: { 'ZOP-STATUS': OK, 'ZOP-RST': [['k', '仔猪', '10102', 12]] } })
    const p = await mountPage(Inventory, { page: 'records/set-current-inventory', extras: { ID: 'F1' }, gateway })
    await settle()
    await p.wrapper.find('.stock__row').trigger('click')
    // The exact match keeps the extras to the two values; the pens page needs both, as its request
    // is made for one kind on one farm.
    expect(p.platform.windows.all().find((w) => w.id === 'records/set-house-stock')?.extras).toEqual({ KINDCODE: '10102', ID: 'F1' })
  })
})

describe('the tag replacement', () => {
  it('cuts a sixteenth character, sends both tags only, and empties the fields on success', async () => {
    const gateway = scriptedGateway(GS, { [tagReplace.code]: { 'ZOP-STATUS': OK } })
    const p = await mountPage(ReplaceEarTag, { page: 'records/replaceEarTag', extras: { ID: 'F1' }, gateway })
    const from = p.wrapper.find('input#replacedEarTag')
    // Sixteen characters typed; the keyup cuts them to the first fifteen, 162010100000001, and
    // says so once.
    await from.setValue('1620101000000011')
    await from.trigger('keyup')
    expect((from.element as HTMLInputElement).value).toBe('162010100000001')
    expect(p.platform.record.toasts).toEqual(['耳标长度最多15位'])
    await p.wrapper.find('input#newEarTag').setValue('162010100000009')
    await p.wrapper.find('#replaceSave').trigger('click')
    await settle()
    // The farm id is in the window's extras but stays out of the request, which names just the
    // wrong tag and its replacement.
    expect(gateway.callsOf(tagReplace.code)).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: tagReplace.code, SYNC_NO: '替换有误的耳标', REPLACEDEARTAGNO: '162010100000001', NEWEARTAGNO: '162010100000009' }])
    expect(p.platform.record.toasts.at(-1)).toBe('替换成功')
    expect((from.element as HTMLInputElement).value).toBe('')
  })

  it('shows the server’s cause and keeps what was typed', async () => {
    const gateway = scriptedGateway(GS, { [tagReplace.code]: { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '新耳标已被使用' } })
    // Mounted without a farm id, which the replacement doesn't send.
    const p = await mountPage(ReplaceEarTag, { page: 'records/replaceEarTag', gateway })
    await p.wrapper.find('input#replacedEarTag').setValue('162010100000001')
    await p.wrapper.find('input#newEarTag').setValue('162010100000009')
    await p.wrapper.find('#replaceSave').trigger('click')
    await settle()
    expect(p.platform.record.toasts).toEqual(['新耳标已被使用'])
    // Unlike after a success, the typed tag stays, so it can be corrected rather than entered
    // again.
    expect((p.wrapper.find('input#newEarTag').element as HTMLInputElement).value).toBe('162010100000009')
  })
})
