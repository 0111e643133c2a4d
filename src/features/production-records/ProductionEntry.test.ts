/*
 * Mounts the production entry page, and in some cases an older copy of it, on a scripted gateway
 * and a fake platform, then checks the requests sent, the toasts shown and the values left in the
 * fields. A test goes through open, which seeds storage and answers, then fill, which works the
 * pickers and inputs, then save. Picker choices are queued on the platform before the tap that
 * uses them. Requests are read back by code and dialogs from the platform's record, so a test can
 * also prove that nothing was sent. The second group covers arrivals by certificate, where a save
 * is followed by further requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { chooseItems } from '@/test/widgets'
import { createFakePlatform } from '@/platform/fake'
import EntryPage from '@/pages/records/farm-entering.vue'
import OlderEntryPage from '@/pages/records/farm-entering20241118.vue'

/**
 * These codes serve twice: as the keys under which the scripted answers are found, and as the
 * argument of callsOf when a test reads back what the page sent.
 */
const PENS = 'ZOP-2019000100000002'
const FARM = 'ZOP-2013001400000046'
const SUBS = 'ZOP-2041000200000004'
const TAGS = 'ZOP-2013005100000007'
const STOCK = 'ZOP-2013005100000012'
const SAVE = 'ZOP-2013002700000001'
const OK = { 'ZOP-STATUS': 'ZOP-000000' }
/**
 * Pads the number to four digits behind a fixed start, so TAG(3) is 137011400000003. Numbers up to
 * 9999 keep the length of 15.
 */
const TAG = (n: number) => `13701140000${String(n).padStart(4, '0')}`

/**
 * Default answers for a farm with two pens in use. The overrides are spread last, so a test
 * replaces the whole answer of a code, not single fields in it. An answer given as a function
 * depends on the fields of the request.
 */
const answers = (over: Record<string, ScriptAnswer> = {}): Record<string, ScriptAnswer> => ({
  [PENS]: { ...OK, 'ZOP-RST': [{ id: 'p1', enclosureName: '1号猪舍', status: 1 }, { id: 'p2', enclosureName: '2号猪舍', status: 1 }, { id: 'p9', enclosureName: '停用圈舍', status: 0 }] },
  [FARM]: { ...OK, FILE_DATA: { farmName: '立民生猪养殖场', holdNum: 30, species: '猪,鸡', kindCode: '10100,20100' } },
  // Pigs get one sub-kind and other kinds get none, which is why the tests pick pigs with two
  // items and chickens with one. Status and rows use SYNC- keys here, so OK is not spread in.
  [SUBS]: (f) => ({ 'SYNC-STATUS': 'ZOP-000000', 'SYNC-RST': f.DWDM === '10100' ? [{ dwdm: '10106', dwmc: '商品猪' }] : [] }),
  // Rows are positional arrays. Just pen p1 has tags, three of them, and the third differs from
  // the others in its last column; p2 gets an empty list.
  [TAGS]: (f) => ({ ...OK, 'ZOP-RST': f.ENCLOSUREID === 'p1' ? [1, 2, 3].map((n) => ['t', 'p1', TAG(n), '10106', '', n === 3 ? 1 : 2]) : [] }),
  [STOCK]: { ...OK, 'ZOP-RST': [['p1', '1号猪舍', 'f', '2', '10106', '', 10]] },
  [SAVE]: OK,
  ...over,
})

/**
 * Mounts one of the two pages and settles, so that the answers asked for on opening are in before
 * the test acts. The component and its page id switch together with the older flag, since the
 * tests look the window up by that id.
 */
async function open(o: { edition?: string; over?: Record<string, ScriptAnswer>; older?: boolean } = {}) {
  const edition = o.edition ?? '山东省'
  // Has to come before the platform is built: the storage keys for the user name and type take
  // their prefix from the edition returned here, while COUNTRY and version are stored without one.
  const e = initAppParams(edition)
  const platform = createFakePlatform({ storage: { [`${e.PROVINCE_ABRIDGE}username`]: 'farm01', [`${e.PROVINCE_ABRIDGE}USERTYPE`]: 'FARMFILE', COUNTRY: 'county-1', version: '1.0.0' } })
  const gateway = scriptedGateway(e, answers(o.over))
  const m = await mountPage(o.older ? OlderEntryPage : EntryPage, { page: o.older ? 'records/farm-entering20241118' : 'records/farm-entering', edition, gateway, platform, extras: { ID: 'farm-1' } })
  await settle()
  return m
}

/**
 * Runs the given steps in the order pen, date, kind, counts and skips those left out. That is how
 * the tests for missing fields stop halfway, and why a second call on the same page changes just
 * the steps it names.
 */
async function fill(m: Awaited<ReturnType<typeof open>>, o: { pen?: string; kind?: [string, string?]; date?: string; counts?: Record<string, string> }) {
  const { wrapper, platform } = m
  if (o.pen) {
    // The choice is queued before the tap, because the picker opened by the tap takes its answer
    // from this script.
    platform.script.pick.push(chooseItems(o.pen))
    await wrapper.find('#houseNum').trigger('click')
    await settle()
  }
  if (o.date) {
    platform.script.pickDate.push(o.date)
    await wrapper.find('#productDate').trigger('click')
    await settle()
  }
  if (o.kind) {
    // Dropping an absent second item lets one-level kinds through: ['鸡'] queues a single choice,
    // ['猪', '商品猪'] queues two.
    platform.script.pick.push(chooseItems(...(o.kind.filter(Boolean) as string[])))
    await wrapper.find('#animalSpecies').trigger('click')
    await settle()
  }
  // The selector fits both an element with the id around an input and an input that carries the id
  // itself.
  for (const [id, v] of Object.entries(o.counts ?? {})) await wrapper.find(`#${id} input, input#${id}`).setValue(v)
}

/**
 * Settles the requests but does not wait for the delayed closing of the page; tests that check the
 * closing add their own wait of 1600 ms.
 */
const save = async (m: Awaited<ReturnType<typeof open>>) => {
  await m.wrapper.find('#saveBtn').trigger('click')
  await settle()
}

// A tag field's list opens 800 ms after the tap, behind one waiting dialog; a second tap meanwhile opens nothing more.
async function openTagList(m: Awaited<ReturnType<typeof open>>, id: string) {
  // The fake clock must be in place before the taps, or the 800 ms timer would start on the real
  // one. The finally block puts the real timers back even when an assertion fails, as later waits
  // depend on them.
  vi.useFakeTimers()
  try {
    await m.wrapper.find(id).trigger('click')
    await m.wrapper.find(id).trigger('click')
    // Stops one millisecond short: the dialog is still up and no row is there. The single
    // millisecond after the checks then completes the 800.
    await vi.advanceTimersByTimeAsync(799)
    expect(m.platform.record.waitings.filter((w) => w.text === '加载中……' && !w.closed)).toHaveLength(1)
    expect(m.wrapper.find('.tag-list__row').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
  } finally {
    vi.useRealTimers()
  }
  await settle()
  // Compares the complete list of these dialogs, so two taps must have made exactly one, now
  // closed. It also means the helper works once per mounted page: a second call would find the
  // first dialog in the record too.
  expect(m.platform.record.waitings.filter((w) => w.text === '加载中……')).toEqual([{ text: '加载中……', closed: true }])
}

describe('the production entry', () => {
  it('offers only pens in use, builds the kind picker from the sub-kinds, and notes the stock', async () => {
    const m = await open()
    await fill(m, { pen: '1号猪舍', kind: ['猪', '商品猪'] })
    // Pen p9 has status 0 in the answer and must be missing here.
    expect(m.platform.record.picks[0].items.map((i) => i.text)).toEqual(['1号猪舍', '2号猪舍'])
    // The children come from one sub-kind answer per kind; 鸡 stays selectable with an empty list.
    expect(m.platform.record.picks[1].items.map((i) => [i.text, i.children?.map((c) => c.text)])).toEqual([['猪', ['商品猪']], ['鸡', []]])
    // The 10 is the last column of the stock row for p1 and 10106.
    expect(m.wrapper.text()).toContain('此圈舍下商品猪已录入10头,录入的最大上限为3000头')
    expect(m.gateway.callsOf(FARM)[0]).toMatchObject({ DATACODE: '01', ID: 'farm-1', TAKEPHOTO: 'NO' })
  })

  // The first four rows each fill one more field than the row before, which pins the order of the
  // checks. The stock row works by sum: the pen holds 10, and 2991 births make 3001, one above
  // 3000. The pig entry saved further down uses 2990, which makes exactly 3000.
  it.each<[string, Parameters<typeof fill>[1], string]>([
    ['no pen', {}, '请选择圈舍号'],
    ['no date', { pen: '1号猪舍' }, '请选择生产日期'],
    ['no kind', { pen: '1号猪舍', date: '2026-01-02' }, '请选择动物种类'],
    ['four empty counts', { pen: '1号猪舍', date: '2026-01-02', kind: ['猪', '商品猪'] }, '请填写生产信息'],
    ['a stock above 3000', { pen: '1号猪舍', date: '2026-01-02', kind: ['猪', '商品猪'], counts: { births: '2991' } }, '此圈舍录入的最大上限为3000'],
    ['a count that is no whole number', { pen: '1号猪舍', date: '2026-01-02', kind: ['猪', '商品猪'], counts: { births: '1.5' } }, '出生数量只能填写整数'],
    ['a count below 0, in its field\'s words', { pen: '1号猪舍', date: '2026-01-02', kind: ['猪', '商品猪'], counts: { births: '-1' } }, '出生数量不能为负数'],
  ])('stops at %s and sends nothing', async (_, steps, toast) => {
    const m = await open()
    await fill(m, steps)
    await save(m)
    expect(m.platform.record.toasts.at(-1)).toBe(toast)
    // The toast alone would not show that the save was held back, so the request count is checked
    // as well.
    expect(m.gateway.callsOf(SAVE)).toHaveLength(0)
  })

  // One count far above both limits is used, so the kind alone decides which number appears: 3000
  // for pigs, 100000 for chickens. The text in the field and the toast on saving must name the
  // same limit.
  it.each([
    ['pigs', ['猪', '商品猪'], '1000000', '出生数量不能大于3000', '此圈舍录入的最大上限为3000'],
    ['another kind', ['鸡'], '1000000', '出生数量不能大于100000', '此圈舍录入的最大上限为100000'],
  ])('a birth count of %s is bounded in its field by the pen\'s limit the save names', async (_, kind, births, inline, toast) => {
    const m = await open()
    await fill(m, { pen: '1号猪舍', date: '2026-01-02', kind: kind as [string, string?], counts: { births } })
    // The message is rendered in the field around the input, not in the input, so the check climbs
    // to the enclosing element first.
    expect(m.wrapper.find('#births').element.closest('.van-field')?.textContent).toContain(inline)
    await save(m)
    expect(m.platform.record.toasts.at(-1)).toBe(toast)
  })

  // Each row names the request that is held back, the page to open and the field whose list
  // depends on that request.
  it.each([
    ['a pen', PENS, false, '#houseNum', ['1号猪舍'], '1号猪舍'],
    ['a kind on the older copy', SUBS, true, '#animalSpecies', ['猪', '商品猪'], '商品猪'],
  ])('%s tapped while its list loads is picked once the list has answered', async (_, held, older, field, choice, shown) => {
    // The promise executor runs at once, so answer is assigned before anything uses it; the
    // exclamation mark tells the type checker so.
    let answer!: () => void
    const wait = new Promise<void>((resolve) => (answer = resolve))
    // The normal answer is kept and handed out after the wait, so the list comes late but
    // unchanged. It may be an object, as for pens, or a function of the request, as for sub-kinds,
    // and both are handled.
    const given = answers()[held]
    const m = await open({ older, over: { [held]: async (f) => (await wait, typeof given === 'function' ? given(f) : given) } })
    m.platform.script.pick.push(chooseItems(...choice))
    await m.wrapper.find(field).trigger('click')
    // The second tap checks that taps do not queue up: while the list is held there is no picker
    // and no toast, and after the answer exactly one picker opens.
    await m.wrapper.find(field).trigger('click')
    await settle()
    expect(m.platform.record.picks).toEqual([])
    expect(m.platform.record.toasts).toEqual([])
    answer()
    await settle()
    expect(m.platform.record.picks).toHaveLength(1)
    expect((m.wrapper.find(field).element as HTMLInputElement).value).toContain(shown)
  })

  it('saves a pig entry with deaths chosen from the pen, fires the home figures and closes', async () => {
    const m = await open()
    await fill(m, { pen: '1号猪舍', date: '2026-01-02', kind: ['猪', '商品猪'], counts: { births: '2990' } })
    await openTagList(m, '#deaths')
    const boxes = m.wrapper.element.querySelectorAll('.tag-list__row')
    // This order matters below: rows 0 and 2 are TAG(3) and TAG(1), and INACTEARTAG is expected to
    // list them in that order.
    expect([...boxes].map((b) => b.textContent)).toEqual([TAG(3), TAG(2), TAG(1)])
    ;(boxes[0] as HTMLElement).click()
    await settle()
    ;(boxes[2] as HTMLElement).click()
    await settle()
    ;(m.wrapper.element.querySelector('#confirmTags') as HTMLElement).click()
    await settle()
    // The number of deaths is taken from the tags chosen, not typed.
    expect((m.wrapper.find('input#deaths').element as HTMLInputElement).value).toBe('2')
    await save(m)
    // The whole body is compared, so an extra field fails the test as well. Counts go out as
    // numbers, with 0 for those left empty, and PRODUCTSTOCK is 2990 although two deaths are sent.
    expect(m.gateway.callsOf(SAVE)).toEqual([
      {
        _GATEWAY_NAME: 'SD_NETWORK',
        SYNC_ACT: SAVE,
        SAVETYPE: 'saveAdd',
        SYNC_NO: '新增生产录入',
        FARMFILEID: 'farm-1',
        QUANSHENO: 'p1',
        QUANSHENAME: '1号猪舍',
        PRODUCTDATE: '2026-01-02',
        VAGUEKINDCODE: '10100',
        VAGUEKINDNAME: '猪',
        KINDCODE: '10106',
        KINDNAME: '商品猪',
        PRODUCTBIRTH: 2990,
        PRODUCTIMPORT: 0,
        PRODUCTEXPORT: 0,
        PRODUCTDIE: 2,
        INACTEARTAG: `${TAG(3)},${TAG(1)}`,
        EARTAG: expect.any(String),
        PRODUCTSTOCK: 2990,
        OTHERNUM: 0,
      },
    ])
    expect(m.platform.record.toasts.at(-1)).toBe('生产场录入成功！')
    // The page closes and tells the home tab after a delay, so the test waits in real time before
    // looking for either.
    await new Promise((r) => setTimeout(r, 1600))
    expect(m.platform.record.fired).toContainEqual(expect.objectContaining({ target: 'home', event: 'refreshHomePageRecord' }))
    expect(m.platform.windows.byId('records/farm-entering')).toBeNull()
    // A second tap sends nothing more.
    await save(m)
    expect(m.gateway.callsOf(SAVE)).toHaveLength(1)
  })

  it('lists the departure tags the same way, and leaving the page while waiting closes the dialog and opens nothing', async () => {
    const m = await open({ edition: '辽宁省' })
    await fill(m, { pen: '1号猪舍', date: '2026-01-02', kind: ['猪', '商品猪'] })
    await openTagList(m, '#departures')
    expect(m.wrapper.find('.tag-list__title').text()).toBe('选择调出耳标')
    ;(m.wrapper.element.querySelector('#confirmTags') as HTMLElement).click()
    await settle()
    // The clock is handled here by hand, because openTagList expects a single dialog and an opened
    // list, while this is the second dialog and the page goes away first.
    vi.useFakeTimers()
    try {
      await m.wrapper.find('#deaths').trigger('click')
      m.wrapper.unmount()
      // Checked before the clock moves, so it is the unmount that closes the second dialog and not
      // the end of the 800 ms.
      expect(m.platform.record.waitings.filter((w) => w.text === '加载中……').map((w) => w.closed)).toEqual([true, true])
      // Runs the delay out while the clock is still fake, so a timer left behind would fire inside
      // this test.
      await vi.advanceTimersByTimeAsync(800)
    } finally {
      vi.useRealTimers()
    }
  })

  it('leaves no death tag of the former pen after the pen changes', async () => {
    const m = await open()
    await fill(m, { pen: '1号猪舍', date: '2026-01-02', kind: ['猪', '商品猪'] })
    await openTagList(m, '#deaths')
    ;(m.wrapper.element.querySelector('.tag-list__all') as HTMLElement).click()
    await settle()
    ;(m.wrapper.element.querySelector('#confirmTags') as HTMLElement).click()
    await settle()
    expect((m.wrapper.find('input#deaths').element as HTMLInputElement).value).toBe('3')
    // The date stays from the first call. One birth is entered because the page refuses a save in
    // which all four counts are empty.
    await fill(m, { pen: '2号猪舍', kind: ['猪', '商品猪'], counts: { births: '1' } })
    await save(m)
    // The count and both tag fields are checked, as a leftover in one of them would report tags of
    // p1 under p2.
    expect(m.gateway.callsOf(SAVE)[0]).toMatchObject({ QUANSHENO: 'p2', PRODUCTDIE: 0, INACTEARTAG: '', EARTAG: '' })
  })

  // A cause sent by the gateway is shown as it is. Without one a fixed text appears, and a failed
  // transport has a wording of its own.
  it.each<[string, ScriptAnswer, string]>([
    ['a refusal with its cause', { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '圈舍不属于该养殖场' }, '圈舍不属于该养殖场'],
    ['a refusal without one', { 'ZOP-STATUS': 'ZOP-999999' }, '生产场录入失败！'],
    ['a transport failure', { fail: 'timeout' }, '生产场录入失败，请稍后再试'],
  ])('shows %s and lets the user save again', async (_, answer, toast) => {
    const m = await open({ over: { [SAVE]: answer } })
    // Chickens take deaths as a typed number, so 9 goes out with an empty tag list. Having no
    // sub-kind, they also send their own code 20100 as KINDCODE.
    await fill(m, { pen: '2号猪舍', date: '2026-01-02', kind: ['鸡'], counts: { births: '5', deaths: '9' } })
    await save(m)
    expect(m.platform.record.toasts.at(-1)).toBe(toast)
    expect(m.gateway.callsOf(SAVE)[0]).toMatchObject({ KINDCODE: '20100', KINDNAME: '鸡', PRODUCTDIE: 9, INACTEARTAG: '' })
    await save(m)
    // The second request shows that a failed save releases the block on repeated taps, which stays
    // in place after a successful one.
    expect(m.gateway.callsOf(SAVE)).toHaveLength(2)
  })

  it('shows the alert of a farm without kind codes', async () => {
    // The alert is due on opening, from the farm answer alone; no field is touched.
    const m = await open({ over: { [FARM]: { ...OK, FILE_DATA: { farmName: 'x', kindCode: '' } } } })
    expect(m.platform.record.alerts[0]).toMatchObject({ message: '动物种类代码已变更，请修改基础档案备案信息。', title: '系统提示' })
  })

  it('LN sends the departures; the older copy sends no tags and takes four zeros', async () => {
    const ln = await open({ edition: '辽宁省' })
    await fill(ln, { pen: '2号猪舍', date: '2026-01-02', kind: ['鸡'], counts: { departures: '4' } })
    await save(ln)
    expect(ln.gateway.callsOf(SAVE)[0]).toMatchObject({ PRODUCTEXPORT: 4 })
    const older = await open({ older: true })
    // No counts are filled, which the current page refuses with a toast; the older copy sends them
    // as zeros.
    await fill(older, { pen: '1号猪舍', date: '2026-01-02', kind: ['猪', '商品猪'] })
    await save(older)
    const sent = older.gateway.callsOf(SAVE)[0]
    expect(sent).toMatchObject({ PRODUCTBIRTH: 0, PRODUCTSTOCK: 0 })
    // Looks for the missing key, not an empty value: the current page sends an empty INACTEARTAG
    // when there are no tags, the older copy leaves the field out.
    expect(Object.keys(sent)).not.toContain('INACTEARTAG')
    expect(older.gateway.callsOf(FARM)[0].DATACODE).toBe('')
    expect(older.platform.record.toasts.at(-1)).toBe('生产录入成功！')
  })
})

/**
 * A and B certificates have separate list and detail requests, while the tag lookup and the update
 * after saving are shared by both.
 */
const LIST_A = 'ZOP-2018000500000003'
const LIST_B = 'ZOP-2018000600000001'
const DETAIL_A = 'ZOP-2018000500000004'
const DETAIL_B = 'ZOP-2018000600000002'
const USED = 'ZOP-2013005200000014'
const PEN_TAGS = 'ZOP-2019000100000006'
const UPDATE = 'ZOP-2013005200000015'
const REGION = 'ZOP-2002000100000007'
/**
 * TOTAL follows the rows passed in, so calling it with none gives a successful answer with an
 * empty list.
 */
const certs = (...rows: Record<string, unknown>[]) => ({ ...OK, TOTAL: rows.length, 'RECORD-LIST': rows })
/**
 * Describes a certificate for num animals and what was received on it earlier. The same tags fill
 * both tag fields, and an absent count becomes an empty string, not 0.
 */
const detail = (num: number, recv: { tags?: string; count?: number } = {}) => ({
  ...OK,
  'RECORD-DATA': { num, recvEarTagNo: recv.tags ?? '', recvInactEarTag: recv.tags ?? '', recvNum: recv.count ?? '' },
})
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Taps the first match, or the first one containing the text, through the DOM. It throws with the
 * selector when nothing matches, so a missing element is named in the failure.
 */
const click = async (m: Awaited<ReturnType<typeof open>>, selector: string, text?: string) => {
  const all = [...(m.wrapper.element as HTMLElement).querySelectorAll<HTMLElement>(selector)]
  const el = text === undefined ? all[0] : all.find((e) => e.textContent?.includes(text))
  if (!el) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
  el.click()
  await settle()
}
/**
 * Sets the value and fires the input event by hand, then settles, so a handler that rewrites the
 * field has finished before the test reads it back.
 */
const type = async (m: Awaited<ReturnType<typeof open>>, selector: string, value: string) => {
  const el = (m.wrapper.element as HTMLElement).querySelector<HTMLInputElement>(selector)!
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}

describe('arrivals by certificate on the production entry', () => {
  it('takes pigs in from a B certificate: the tags still free, the entry, the tags on the pen and the update, once for a double tap', async () => {
    const m = await open({
      over: {
        [LIST_B]: certs({ CODE: 'DB001', ID: 'c1', NUM_UNIT: 5, CARNUM: '鲁A12345X', ERBIAOCODE: [TAG(11), TAG(12), TAG(13), TAG(14)].join(',') }),
        [DETAIL_B]: detail(5, { tags: TAG(14), count: 1 }),
        // 12 is held in a pen, 14 was received before; 13 was only certified and stays free.
        [USED]: { ...OK, 'ZOP-RST': [{ EARTAGNO: TAG(12), STATUS: '1' }, { EARTAGNO: TAG(13), STATUS: '3' }, { EARTAGNO: TAG(14), STATUS: '1' }] },
        [PEN_TAGS]: OK,
        [UPDATE]: OK,
      },
    })
    await fill(m, { pen: '1号猪舍', date: '2026-01-02', kind: ['猪', '商品猪'] })
    await m.wrapper.find('#arrivals').trigger('click')
    await click(m, '#certTypeB')
    // The filter is compared as exact text, including its two leading spaces, and uses the
    // sub-kind code 10106, not 10100.
    expect(m.gateway.callsOf(LIST_B)[0]).toMatchObject({ PAGENO: 1, PAGESIZE: 30, ISPRINT: '1', DELETED: '0', EDATE: '', SYNC_NO: '检疫证明列表', SUBQUERY: "  RECVCOMPID = 'farm-1' and KINDCODE = '10106'" })
    expect(m.wrapper.find('.arrival__row').text()).toContain('001')
    // The plate breaks after seven characters, which leaves X on a second line.
    expect(m.wrapper.findAll('.arrival__plate-line').map((l) => l.text())).toEqual(['鲁A12345', 'X'])

    await click(m, '.arrival__choose')
    // The lookup covers all four tags of the certificate, including the one already received.
    expect(m.gateway.callsOf(USED)[0]).toMatchObject({ EARTAGSEG: [TAG(11), TAG(12), TAG(13), TAG(14)].join(','), PAGENO: '1', PAGESIZE: 3000 })
    // Waits out the 800 ms delay of the tag list in real time, with 50 ms to spare.
    await wait(850)
    await settle()
    const rows = [...m.wrapper.element.querySelectorAll('.tag-list__row')].map((b) => b.textContent)
    // TAG(11) is free because the lookup does not mention it at all; TAG(13) is mentioned, but
    // with status 3.
    expect(rows).toEqual([TAG(11), TAG(13)])
    await click(m, '.tag-list__all')
    await click(m, '#confirmTags')
    expect((m.wrapper.find('input#arrivals').element as HTMLInputElement).value).toBe('2')

    const tap = m.wrapper.find('#saveBtn')
    // The save helper is not used here, as it settles after its tap; the second tap has to land
    // while the first save is still under way.
    await tap.trigger('click')
    await tap.trigger('click')
    await settle()
    expect(m.gateway.callsOf(SAVE)).toHaveLength(1)
    // PRODUCTSTOCK covers this entry alone: the two arrivals give 2, and the 10 animals already in
    // the pen are not added.
    expect(m.gateway.callsOf(SAVE)[0]).toMatchObject({ PRODUCTIMPORT: 2, PRODUCTSTOCK: 2 })
    await settle()
    // The pen receives its full set of tags: the three it had, followed by the two new ones.
    // Sending just the new ones would fail here.
    expect(m.gateway.callsOf(PEN_TAGS)).toEqual([
      expect.objectContaining({ FARMID: 'farm-1', ENCLOSUREID: 'p1', KINDCODE: '10106', ANIMALSOURCE: 1, EARTAG: [TAG(1), TAG(2), TAG(3), TAG(11), TAG(13)].join(',') }),
    ])
    // The update carries the running total of the certificate, not this entry's share: 11 and 13
    // taken now plus 14 received before make 3.
    expect(m.gateway.callsOf(UPDATE)).toEqual([
      expect.objectContaining({
        SYNC_NO: '动物调入接收耳标数量及动物总量变更',
        USERNAME: 'farm01',
        DTYPE: '1',
        EARTAG: [{ certId: 'c1', certNo: 'DB001', earTagSeg: expect.any(String), earTagNo: [TAG(11), TAG(13), TAG(14)].join(','), earTagNum: 3 }],
      }),
    ])
    await wait(1600)
    expect(m.platform.record.fired).toContainEqual(expect.objectContaining({ target: 'home', event: 'refreshHomePageRecord' }))
    expect(m.platform.windows.byId('records/farm-entering')).toBeNull()
  })

  it('takes chickens in by count: a count above what is left is refused, a refused update is said before the page closes', async () => {
    // Of 50 animals 20 were received earlier, so 30 are left. That makes 31 the first count
    // refused and 30 the highest accepted.
    const m = await open({
      over: {
        [LIST_A]: certs({ CODE: 'DA001', ID: 'a1', NUM_UNIT: 50, CARNUM: '冀B1' }),
        [DETAIL_A]: detail(50, { count: 20 }),
        [UPDATE]: { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '检疫证DA001已调入，不能重复调入' },
      },
    })
    await fill(m, { pen: '2号猪舍', date: '2026-01-02', kind: ['鸡'] })
    await m.wrapper.find('#arrivals').trigger('click')
    await click(m, '#certTypeA')
    const count = m.wrapper.find('input.arrival__count')
    await count.trigger('focus')
    await settle()
    await type(m, 'input.arrival__count', '31')
    expect(m.platform.record.toasts.at(-1)).toBe('调入数量不能大于检疫证动物数量')
    expect((count.element as HTMLInputElement).value).toBe('0')
    // A value with a letter is dropped completely and not cut down to 3.
    await type(m, 'input.arrival__count', '3a')
    expect((count.element as HTMLInputElement).value).toBe('')
    await type(m, 'input.arrival__count', '30')
    expect((m.wrapper.find('input#arrivals').element as HTMLInputElement).value).toBe('30')

    await save(m)
    await settle()
    // An entry by count has no tags, so the request that puts tags on the pen must be left out.
    expect(m.gateway.callsOf(PEN_TAGS)).toHaveLength(0)
    // Again the running total: 20 received before plus 30 now make 50. The tag fields stay empty,
    // and DTYPE is 2 where the entry by tags sent 1.
    expect(m.gateway.callsOf(UPDATE)[0]).toMatchObject({ DTYPE: '2', EARTAG: [{ certId: 'a1', certNo: 'DA001', earTagSeg: '', earTagNo: '', earTagNum: 50 }] })
    // The entry itself is already saved when the update is refused, so the user is told by an
    // alert and the page still closes afterwards.
    expect(m.platform.record.alerts.at(-1)?.message).toBe('检疫证调入信息更新失败：检疫证DA001已调入，不能重复调入')
    await wait(1600)
    expect(m.platform.windows.byId('records/farm-entering')).toBeNull()
  })

  it.each<[string, ScriptAnswer, string]>([
    ['no certificate', certs(), '暂无可调入检疫证'],
    ['a refused list', { 'ZOP-STATUS': 'ZOP-999999' }, '查询失败，请重试'],
  ])('says %s and clears the type', async (_, answer, toast) => {
    const m = await open({ over: { [LIST_B]: answer } })
    await fill(m, { pen: '1号猪舍', kind: ['猪', '商品猪'] })
    await m.wrapper.find('#arrivals').trigger('click')
    await click(m, '#certTypeB')
    expect(m.platform.record.toasts.at(-1)).toBe(toast)
    expect(m.wrapper.findAll('.arrival__row')).toHaveLength(0)
  })

  // A null toast marks the row that succeeds. The refused tag has status 3, which left a tag free
  // on the B certificate above: for typed tags it counts as used.
  it.each<[string, ScriptAnswer, string | null]>([
    ['takes tags no one holds', { ...OK, 'ZOP-RST': [] }, null],
    ['refuses a tag the system holds', { ...OK, 'ZOP-RST': [{ EARTAGNO: TAG(21), STATUS: '3' }] }, `耳标号${TAG(21)}已使用`],
  ])('typed tags for an A certificate: %s', async (_, used, toast) => {
    // The certificate covers 3 animals and 1 was received, so two typed tags just fit. The last
    // column of the region row, 370114, becomes part of the tags.
    const m = await open({
      over: {
        [LIST_A]: certs({ CODE: 'DA002', ID: 'a2', NUM_UNIT: 3, CARNUM: '冀B2' }),
        [DETAIL_A]: detail(3, { count: 1 }),
        [REGION]: { 'ZOP-RECORD': [['county-1', '章丘区', '3', '370114']] },
        [USED]: used,
      },
    })
    await fill(m, { pen: '1号猪舍', kind: ['猪', '商品猪'] })
    await m.wrapper.find('#arrivals').trigger('click')
    await click(m, '#certTypeA')
    await click(m, '.arrival__type')
    expect(m.gateway.callsOf(REGION)[0]).toMatchObject({ REGIONID: 'county-1' })
    await type(m, '.typing__five', '00000')
    await type(m, '.typing__start', '021')
    await type(m, '.typing__start', '022')
    // The parts join as 1, 370114, 00000 and 021, which gives TAG(21). The second tag shares all
    // but its last three digits and is shown by those alone.
    expect((m.wrapper.find('.typing__composed').element as HTMLTextAreaElement).value).toBe(`${TAG(21)}、022`)
    await click(m, '#typedSave')
    if (toast) {
      expect(m.platform.record.toasts.at(-1)).toBe(toast)
      expect((m.wrapper.find('input#arrivals').element as HTMLInputElement).value).toBe('')
    } else expect((m.wrapper.find('input#arrivals').element as HTMLInputElement).value).toBe('2')
    // One more tag would pass the certificate's animals: 2 typed, 1 received, 3 in all.
    await click(m, '.arrival__type')
    await type(m, '.typing__five', '00000')
    await type(m, '.typing__start', '023')
    await click(m, '#typedSave')
    // This also holds after the refusal, which shows that the two refused tags still count as
    // typed: the new one alone with the one received would make 2 and fit.
    expect(m.platform.record.toasts.at(-1)).toBe('耳标数量不能大于检疫证动物数量')
  })
})
