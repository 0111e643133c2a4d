/*
 * Mounts the pen and species change pages on a fake platform with a scripted gateway and drives
 * them through taps, as a user would. Each test opens its own page with default answers,
 * overriding the ones it is about, then queues picker choices, taps the fields and saves. The
 * results are read from the change call the gateway recorded, from the toasts, alerts and pickers
 * the platform recorded, and from the rendered fields.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { chooseItems } from '@/test/widgets'
import { createFakePlatform } from '@/platform/fake'
import ChangePage from '@/pages/records/replaceAnimalSpecies.vue'
import OlderPage from '@/pages/records/replaceAnimalSpecies20221129.vue'

const OK = { 'ZOP-STATUS': 'ZOP-000000' }
/**
 * Pads the number to four digits behind an eleven-digit prefix: TAG(1) is 137011400000001, fifteen
 * digits.
 */
const TAG = (n: number) => `13701140000${String(n).padStart(4, '0')}`
const CHANGE = 'ZOP-2013005100000025'
/**
 * The kind each pen holds, as name and code. The empty pen p3 has no entry, so the scripted kind
 * lookup would throw if it were asked about p3.
 */
const KINDS: Record<string, [string, string]> = { p1: ['架子猪', '10101'], p2: ['肉鸡', '20101'] }
/**
 * Sub-kinds by the code of their large kind, which is the first three digits and 00.
 */
const GROUPS: Record<string, [string, string][]> = { '10100': [['10101', '架子猪'], ['10102', '仔猪'], ['10106', '商品猪']], '20100': [['20101', '肉鸡'], ['20103', '雏鸡']] }

/**
 * The overrides are spread last, so they replace a default answer with the same code. A function
 * answer is worked out from the fields sent: for DM 10101 the large-kind lookup returns 10100 and
 * 猪.
 */
const answers = (over: Record<string, ScriptAnswer>): Record<string, ScriptAnswer> => ({
  'ZOP-2019000100000007': { ...OK, 'ZOP-RST': [['p1', '1号猪舍', 12], ['p2', '1号鸡棚', 500], ['p3', '空圈舍', null]] },
  'ZOP-2013005100000002': (f) => ({ ...OK, 'ZOP-RST': [[f.HOUSEID, '', '', '', ...KINDS[String(f.HOUSEID)]!]] }),
  'ZOP-2013005100000012': { ...OK, 'ZOP-RST': [['p1', '', '', '', '', '', 12]] },
  'ZOP-2013005100000007': { ...OK, 'ZOP-RST': [1, 2].map((n) => ['t', 'p1', TAG(n), '10101', '', 2]) },
  'ZOP-2041000200000004': (f) => ({ 'SYNC-STATUS': 'ZOP-000000', 'SYNC-RST': GROUPS[String(f.DWDM)]!.map(([dwdm, dwmc]) => ({ dwdm, dwmc })) }),
  'ZOP-2041000200000010': (f) => ({ 'SYNC-RST': [{ dwdm: `${String(f.DM).slice(0, 3)}00`, dwmc: String(f.DM).startsWith('101') ? '猪' : '鸡' }] }),
  [CHANGE]: { 'ZOP-RESULT': 1 },
  ...over,
})

/**
 * The window id has to match the mounted page. The final settle lets the lookups made on opening
 * finish before a test taps anything.
 */
async function open(over: Record<string, ScriptAnswer> = {}, page = ChangePage) {
  const platform = createFakePlatform({ storage: { SDusername: 'farm01', SDUSERTYPE: 'FARMFILE' } })
  const gateway = scriptedGateway(initAppParams('山东省'), answers(over))
  const m = await mountPage(page, { page: page === ChangePage ? 'records/replaceAnimalSpecies' : 'records/replaceAnimalSpecies20221129', edition: '山东省', gateway, platform, extras: { ID: 'farm-1' } })
  await settle()
  return m
}

/**
 * The picks are queued before the click, because the picker takes its scripted answer when it
 * opens.
 */
async function tap(m: Awaited<ReturnType<typeof open>>, id: string, ...picks: string[]) {
  m.platform.script.pick.push(...picks.map((p) => chooseItems(p)))
  await m.wrapper.find(`#${id}`).trigger('click')
  await settle()
}

/**
 * Source comes before target, since the kinds offered depend on the source kind and on whether
 * both pens are the same. The target is fixed to 1号猪舍, so passing that pen as source makes a
 * change within one pen.
 */
async function fill(m: Awaited<ReturnType<typeof open>>, pen: string, kind: string, target: string) {
  await tap(m, 'houseNum', pen)
  await tap(m, 'animalSpecies', kind)
  await tap(m, 'newHouseNum', '1号猪舍')
  await tap(m, 'newAnimalSpecies', target)
}

describe('the pen and species change', () => {
  // Restores the real clock even when a test fails while the fake one is running.
  afterEach(() => void vi.useRealTimers())

  it('moves the pen\'s tagged animals by their tags, within the kind-change rule, and starts over', async () => {
    const m = await open()
    await tap(m, 'houseNum', '1号猪舍')
    await tap(m, 'animalSpecies', '架子猪')
    // The count is 2, the number of tags answered, although the pen's stock is 12.
    expect((m.wrapper.find('input#animalTotal').element as HTMLInputElement).value).toBe('2')
    await tap(m, 'newHouseNum', '1号猪舍')
    // Same pen: neither the source itself nor the barred 10102.
    await tap(m, 'newAnimalSpecies', '商品猪')
    expect(m.platform.record.picks.at(-1)?.items.map((i) => i.text)).toEqual(['商品猪'])
    // Comparing the whole list also proves that the group was looked up just once.
    expect(m.gateway.callsOf('ZOP-2041000200000004')).toEqual([expect.objectContaining({ SYNC_NO: '获取动物种类', DWDM: '10100', HOUSEID: 'p1' })])
    await m.wrapper.find('#saveBtn').trigger('click')
    await settle()
    // Pins the names and the order of the fields sent, leaving aside three that are not part of
    // the change itself.
    expect(Object.keys(m.gateway.callsOf(CHANGE)[0]!).filter((k) => !/^(_GATEWAY_NAME|SYNC_ACT|ACCESS_TOKEN)$/.test(k))).toEqual([
      'FARMID', 'EARTAGNOS', 'ANIMALTOTAL', 'HOUSEID', 'NEWHOUSEID', 'VAGUEKINDCODE', 'KINDCODE', 'NEWVAGUEKINDCODE', 'NEWKINDCODE', 'NEWVAGUEKINDNAME', 'NEWKINDNAME', 'SYNC_NO',
    ])
    expect(m.gateway.callsOf(CHANGE)[0]).toMatchObject({ FARMID: 'farm-1', EARTAGNOS: `${TAG(1)},${TAG(2)}`, ANIMALTOTAL: 2, NEWKINDCODE: '10106', NEWVAGUEKINDCODE: '10100', NEWVAGUEKINDNAME: '猪', NEWKINDNAME: '商品猪' })
    expect(m.platform.record.toasts.at(-1)).toBe('变更养殖场户动物种类代码成功')
  })

  it('saves once for a double tap, and takes the next save only once the form has started over', async () => {
    const m = await open()
    await fill(m, '1号猪舍', '架子猪', '商品猪')
    await m.wrapper.find('#saveBtn').trigger('click')
    // No settle between the two taps, so the second one meets a save that has not been waited for.
    await m.wrapper.find('#saveBtn').trigger('click')
    await settle()
    expect(m.gateway.callsOf(CHANGE)).toHaveLength(1)
    expect(m.wrapper.find('#saveBtn').attributes('disabled')).toBeDefined()
    // Waits in real time for the delayed restart; until then the button stays disabled although
    // the save has succeeded.
    await new Promise((r) => setTimeout(r, 550))
    await settle()
    expect(m.wrapper.find('#saveBtn').attributes('disabled')).toBeUndefined()
    expect((m.wrapper.find('input#houseNum').element as HTMLInputElement).value).toBe('')
  })

  it('sends an untagged kind by its typed count, without tags', async () => {
    // The stock answer is moved to pen p2 with 500 animals, so the typed 30 stays within it.
    const m = await open({ 'ZOP-2013005100000012': { ...OK, 'ZOP-RST': [['p2', '', '', '', '', '', 500]] } })
    await tap(m, 'houseNum', '1号鸡棚')
    await tap(m, 'animalSpecies', '肉鸡')
    expect(m.wrapper.find('#earTags').exists()).toBe(false)
    await m.wrapper.find('input#animalTotal').setValue('30')
    await tap(m, 'newHouseNum', '1号猪舍')
    await tap(m, 'newAnimalSpecies', '肉鸡')
    await m.wrapper.find('#saveBtn').trigger('click')
    await settle()
    const sent = m.gateway.callsOf(CHANGE)[0]!
    expect(sent).toMatchObject({ ANIMALTOTAL: 30, KINDCODE: '20101', NEWKINDCODE: '20101', NEWHOUSEID: 'p1' })
    // The field must be absent altogether; an empty or undefined EARTAGNOS would fail here.
    expect('EARTAGNOS' in sent).toBe(false)
  })

  // The first case stops before a usable large kind is known. The second shows that a good status
  // is not enough: ZOP-RESULT 0 still counts as failed.
  it.each<[string, Record<string, ScriptAnswer>, string | null]>([
    ['a large kind not known', { 'ZOP-2041000200000010': { fail: 'network' } }, '正在获取动物大类，请稍后'],
    ['a reply without a true result', { [CHANGE]: { 'ZOP-RESULT': 0 } }, '变更失败'],
    ['a refusal with its cause', { [CHANGE]: { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '变更后圈舍已有其他动物种类的存栏' } }, '变更后圈舍已有其他动物种类的存栏'],
    ['a call that fails', { [CHANGE]: { fail: 'timeout' } }, '请求超时！'],
  ])('%s: nothing confirmed, the cause said and the button free again', async (_, over, toast) => {
    const m = await open(over)
    await fill(m, '1号猪舍', '架子猪', '商品猪')
    await m.wrapper.find('#saveBtn').trigger('click')
    await settle()
    if (toast) expect(m.platform.record.toasts.at(-1)).toBe(toast)
    expect(m.platform.record.toasts).not.toContain('变更养殖场户动物种类代码成功')
    // The button has to be free after a failure, or the user could not try again.
    expect(m.wrapper.find('#saveBtn').attributes('disabled')).toBeUndefined()
  })

  it('older copy: offers the sub-kinds the target pen holds and refuses an empty target pen', async () => {
    const m = await open({}, OlderPage)
    await tap(m, 'houseNum', '1号猪舍')
    await tap(m, 'animalSpecies', '架子猪')
    await tap(m, 'newHouseNum', '空圈舍')
    expect(m.platform.record.alerts.at(-1)?.message).toBe('暂无查询到该圈舍下的有动物种类信息，请前往生产记录完善')
    await tap(m, 'newHouseNum', '1号鸡棚')
    await tap(m, 'newAnimalSpecies', '肉鸡')
    // Pen p2 holds 20101 alone, so 雏鸡 is not offered although it belongs to the same group 20100.
    expect(m.platform.record.picks.at(-1)?.items.map((i) => i.text)).toEqual(['肉鸡'])
  })

  it('chooses part of the tags in the layer, opened after a wait, with each tag\'s state and immunisation day', async () => {
    // One immunised tag with a date and one normal tag without, so that both ways of showing a row
    // appear.
    const m = await open({
      'ZOP-2013005100000007': { ...OK, 'ZOP-RST': [['t', 'p1', TAG(1), '10101', '2024-03-05 10:20:00', 2], ['t', 'p1', TAG(2), '10101', '', 1]] },
    })
    await fill(m, '1号猪舍', '架子猪', '商品猪')
    await m.wrapper.findAll('.van-tab')[1]!.trigger('click')
    await settle()
    // Switching to the second tab drops the automatic choice of all tags, and the count with it.
    expect((m.wrapper.find('textarea#earTags').element as HTMLTextAreaElement).value).toBe('请选择耳标')
    expect((m.wrapper.find('input#animalTotal').element as HTMLInputElement).value).toBe('')

    // The fake clock starts just before the layer is opened, so its wait can be stepped through
    // exactly.
    vi.useFakeTimers()
    await m.wrapper.find('#earTags').trigger('click')
    await m.wrapper.find('#earTags').trigger('click')
    // Two taps leave a single wait open.
    expect(m.platform.record.waitings.filter((w) => w.text === '' && !w.closed)).toHaveLength(1)
    expect(m.wrapper.find('.tag-list__row').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(800)
    expect(m.platform.record.waitings.every((w) => w.closed)).toBe(true)
    const rows = m.wrapper.findAll('.tag-list__tag')
    expect(rows.map((r) => r.findAll('span').map((c) => c.text()))).toEqual([
      [TAG(1), '已免疫', '2024-03-05'],
      [TAG(2), '正常', '未检疫'],
    ])
    expect(m.wrapper.findAll('.tag-list__row input:checked')).toHaveLength(0)
    // Row 1 is the second tag, so the count becomes 1 and TAG(2) alone is sent.
    await m.wrapper.findAll('.tag-list__row')[1]!.trigger('click')
    await m.wrapper.find('#confirmTags').trigger('click')
    vi.useRealTimers()
    await settle()
    expect((m.wrapper.find('input#animalTotal').element as HTMLInputElement).value).toBe('1')
    await m.wrapper.find('#saveBtn').trigger('click')
    await settle()
    expect(m.gateway.callsOf(CHANGE)[0]).toMatchObject({ EARTAGNOS: TAG(2), ANIMALTOTAL: 1 })
  })

  it('takes no tag of a lookup the tag reader refuses', async () => {
    // A seven-digit tag makes the reader refuse the lookup with an alert.
    const m = await open({ 'ZOP-2013005100000007': { ...OK, 'ZOP-RST': [['t', 'p1', '1370114', '10101', '', 1]] } })
    await tap(m, 'houseNum', '1号猪舍')
    await tap(m, 'animalSpecies', '架子猪')
    expect(m.platform.record.alerts).toHaveLength(1)
    expect((m.wrapper.find('input#animalTotal').element as HTMLInputElement).value).toBe('')
    // Going to the other tab and back must neither bring the refused tag into the count nor raise
    // a second alert.
    await m.wrapper.findAll('.van-tab')[1]!.trigger('click')
    await m.wrapper.findAll('.van-tab')[0]!.trigger('click')
    await settle()
    expect((m.wrapper.find('input#animalTotal').element as HTMLInputElement).value).toBe('')
    expect(m.platform.record.alerts).toHaveLength(1)
  })
})
