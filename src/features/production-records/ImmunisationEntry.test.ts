/*
 * Mounts the immunisation entry page, and its older copy, on a fake platform and a gateway that
 * answers from a script, then works them as a user would. A test opens the page, queues the
 * answers of pickers and dialogs, clicks through the fields and saves. What counts is read back
 * from the recorded gateway calls, toasts, alerts and waitings. Since picks are taken from a
 * queue, they have to be pushed before the click that asks for them.
 */
import { describe, expect, it, vi } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { chooseItems } from '@/test/widgets'
import { createFakePlatform } from '@/platform/fake'
import EntryPage from '@/pages/records/immune-entering.vue'
import OlderEntryPage from '@/pages/records/immune-entering20220814.vue'
import { diseasesOf, speciesDigit } from './immunisation-entry'

const OK = { 'ZOP-STATUS': 'ZOP-000000' }
/**
 * These action ids serve twice: as keys of the scripted answers and, through `callsOf`, to find
 * the requests a page sent.
 */
const PENS = 'ZOP-2019000100000007'
const SUBS = 'ZOP-2013005100000002'
const TAGS = 'ZOP-2013005100000007'
const TRACE = 'ZOP-2013001400000099'
const SAVE = 'ZOP-2013002700000004'
/**
 * The running number is padded to four digits, so tags keep one length: TAG(98) ends in 0098 and
 * TAG(100) in 0100.
 */
const TAG = (n: number) => `13701140000${String(n).padStart(4, '0')}`

/**
 * `over` is spread last, so a test replaces the answer of one action and keeps the rest.
 */
const answers = (over: Record<string, ScriptAnswer> = {}): Record<string, ScriptAnswer> => ({
  [PENS]: { ...OK, 'ZOP-RST': [['p1', '1号猪舍', 12], ['p2', '1号鸡棚', 500], ['p3', '空圈舍', null]] },
  // Answers by the pen asked for: p1 gets the pig row with 12 animals, any other pen the poultry
  // row with 500.
  [SUBS]: (f) => ({ ...OK, 'ZOP-RST': [f.HOUSEID === 'p1' ? ['p1', '', '', 12, '商品猪', '10106'] : ['p2', '', '', 500, '肉鸡', '20101']] }),
  [TAGS]: { ...OK, 'ZOP-RST': [1, 2].map((n) => ['t', 'p1', TAG(n), '10106', '', 2]) },
  [TRACE]: { ...OK, 'ZOP-RST': { batchNo: 'B1', vaccName: '猪口蹄疫O型合成肽疫苗', pdtDate: '2025-11-01 12:00:00' } },
  [SAVE]: OK,
  ...over,
})

async function open(over: Record<string, ScriptAnswer> = {}, older = false) {
  const e = initAppParams('山东省')
  // The real name stored here comes back as PREVENTIONER in the poultry save below.
  const platform = createFakePlatform({ storage: { SDusername: 'farm01', SDUSERTYPE: 'FARMFILE', SDREALNAME: '李立民' } })
  const gateway = scriptedGateway(e, answers(over))
  const page = older ? 'records/immune-entering20220814' : 'records/immune-entering'
  const m = await mountPage(older ? OlderEntryPage : EntryPage, { page, edition: '山东省', gateway, platform, extras: { ID: 'farm-1' } })
  await settle()
  return m
}

/**
 * Both picks are queued at the start, pen first, and must match the order of the clicks. The wait
 * between the clicks lets the pen's kinds arrive before the kind picker opens.
 */
async function choosePenAndKind(m: Awaited<ReturnType<typeof open>>, pen: string, kind: string) {
  m.platform.script.pick.push(chooseItems(pen), chooseItems(kind))
  await m.wrapper.find('#houseNum').trigger('click')
  await settle()
  await m.wrapper.find('#animalSpecies').trigger('click')
  await settle()
}

/**
 * Fills what a save needs besides pen and kind. A test that wants another dosage sets it after
 * this call, which would otherwise overwrite it with 0.5.
 */
async function fillVaccine(m: Awaited<ReturnType<typeof open>>) {
  await m.wrapper.find('input#producer').setValue('某生物制药')
  await m.wrapper.find('input#batchNo').setValue('B1')
  m.platform.script.pickDate.push('2025-12-01')
  await m.wrapper.find('#pdtDate').trigger('click')
  await settle()
  await m.wrapper.find('input#immName').setValue('禽流感病毒(H5+H7)三价灭活疫苗')
  await m.wrapper.find('input#immDosage').setValue('0.5')
}

const save = async (m: Awaited<ReturnType<typeof open>>) => {
  await m.wrapper.find('#saveBtn').trigger('click')
  await settle()
}

describe('the immunisation entry', () => {
  // The digit and the diseases are independent: 002103 has a digit but no disease, 20101 a disease
  // but no digit, and 40101 neither.
  it.each([
    ['10106', '1', ['口蹄疫']],
    ['10201', '2', ['口蹄疫', '布鲁氏菌病', '包虫病']],
    ['20101', null, ['高致病性禽流感']],
    ['002103', '3', []],
    ['40101', null, []],
  ])('sub-kind %s: tag digit %s, diseases %j', (code, digit, diseases) => {
    expect(speciesDigit(code)).toBe(digit)
    expect(diseasesOf(code)).toEqual(diseases)
  })

  it('saves a poultry record at once with the pen total as its count and no tags', async () => {
    const m = await open()
    await choosePenAndKind(m, '1号鸡棚', '肉鸡')
    expect(m.wrapper.find('#earTags').exists()).toBe(false)
    await fillVaccine(m)
    await save(m)
    // Comparing the whole list also proves that a single save went out. The picked day 2025-12-01
    // is sent with midnight added, and the tag fields go as empty texts.
    expect(m.gateway.callsOf(SAVE)).toEqual([
      expect.objectContaining({
        SYNC_NO: '录入免疫记录',
        SAVETYPE: '0001',
        FARMFILETYPE: 'farm',
        IMMNUMBER: '500',
        PDTDATE: '2025-12-01 00:00:00',
        IMMUNIT: '毫升',
        KINDCODE: '20101',
        EARNO: '',
        INTACTEARNO: '',
        ENCLOSUREID: 'p2',
        PREVENTIONER: '李立民',
        APDRECSTATUS: '',
      }),
    ])
    expect(m.platform.record.confirms).toHaveLength(0)
    expect(m.platform.record.toasts.at(-1)).toBe('免疫录入成功！')
  })

  it.each([
    ['abc', '疫苗用量须为数字'],
    ['-1', '疫苗用量须大于0'],
    ['1.5.5', '疫苗用量须为数字'],
    ['0', '疫苗用量须大于0'],
  ])('refuses the dosage "%s" as typed, under its field and at the save: %s', async (typed, message) => {
    const m = await open()
    await choosePenAndKind(m, '1号鸡棚', '肉鸡')
    await fillVaccine(m)
    await m.wrapper.find('input#immDosage').setValue(typed)
    expect(m.wrapper.find('.van-field__error-message').text()).toBe(message)
    await save(m)
    expect(m.platform.record.toasts.at(-1)).toBe(message)
    // The typed text stays as it was, neither cleaned nor cut, so the message and the field agree.
    expect((m.wrapper.find('input#immDosage').element as HTMLInputElement).value).toBe(typed)
    expect(m.gateway.callsOf(SAVE)).toHaveLength(0)
  })

  it('asks for tags of a pig from a list opened after a wait, with state and day, then confirms before it saves them', async () => {
    const m = await open({ [TAGS]: { ...OK, 'ZOP-RST': [['t', 'p1', TAG(1), '10106', '2025-10-03 08:00:00', 2], ['t', 'p1', TAG(2), '10106', '', 1]] } })
    await choosePenAndKind(m, '1号猪舍', '商品猪')
    await fillVaccine(m)
    await save(m)
    // The first save is tried without tags on purpose: a pig needs them, whereas the poultry
    // record above goes through without.
    expect(m.platform.record.toasts.at(-1)).toBe('耳标号不能为空')
    vi.useFakeTimers()
    try {
      // Two quick taps must open one waiting, not two. At 799 ms the list is still absent, and one
      // more millisecond ends the wait.
      await m.wrapper.find('#earTags').trigger('click')
      await m.wrapper.find('#earTags').trigger('click')
      await vi.advanceTimersByTimeAsync(799)
      expect(m.platform.record.waitings.filter((w) => !w.closed)).toHaveLength(1)
      expect(m.wrapper.find('.tag-list__row').exists()).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
    } finally {
      // Restored in `finally`, since a failed expectation would otherwise leave the fake clock
      // running for the tests that follow.
      vi.useRealTimers()
    }
    await settle()
    expect(m.platform.record.waitings.every((w) => w.closed)).toBe(true)
    // The last value of a tag row gives the state, 2 for 已免疫 and 1 for 正常. The time is cut to its
    // day, and an empty one reads 未检疫.
    expect(m.wrapper.findAll('.tag-list__tag').map((r) => r.findAll('span').map((c) => c.text()))).toEqual([
      [TAG(1), '已免疫', '2025-10-03'],
      [TAG(2), '正常', '未检疫'],
    ])
    ;(m.wrapper.element.querySelector('.tag-list__all') as HTMLElement).click()
    await settle()
    ;(m.wrapper.element.querySelector('#confirmTags') as HTMLElement).click()
    await settle()
    m.platform.script.confirm.push(1)
    await save(m)
    // The count is that of the chosen tags, 2, and not the 12 animals of the pen.
    expect(m.gateway.callsOf(SAVE)[0]).toMatchObject({ IMMNUMBER: '2', INTACTEARNO: `${TAG(1)},${TAG(2)}`, KINDCODE: '10106' })
  })

  it('fills and locks what a trace code finds, and cuts the production date to its day', async () => {
    const m = await open()
    await choosePenAndKind(m, '1号鸡棚', '肉鸡')
    const code = '8'.repeat(24)
    await m.wrapper.find('input#qrCode').setValue(code)
    await m.wrapper.find('input#qrCode').trigger('keyup')
    await settle()
    expect(m.gateway.callsOf(TRACE)[0]).toMatchObject({ SYNC_NO: '兽药追溯码信息查询', CODE: code, TYPE: '01' })
    // The scripted reply names no producer, so the page says so and the producer is typed by hand
    // further down.
    expect(m.platform.record.toasts).toContain('暂未查询到生产厂家')
    expect(m.wrapper.find('input#immName').attributes('readonly')).toBeDefined()
    await m.wrapper.find('input#producer').setValue('某生物制药')
    await m.wrapper.find('input#immDosage').setValue('1')
    await save(m)
    // The reply's 12:00:00 is gone: the date is cut to its day and sent with midnight.
    expect(m.gateway.callsOf(SAVE)[0]).toMatchObject({ QRCODE: code, BATCHNO: 'B1', IMMNAME: '猪口蹄疫O型合成肽疫苗', PDTDATE: '2025-11-01 00:00:00' })
  })

  it.each<[string, ScriptAnswer, string]>([
    ['a refusal', { 'ZOP-STATUS': 'ZOP-999999' }, '免疫录入失败！'],
    ['a transport failure', { fail: 'timeout' }, '免疫录入失败，请稍后再试'],
  ])('shows %s and lets the user save again', async (_, answer, toast) => {
    const m = await open({ [SAVE]: answer })
    await choosePenAndKind(m, '1号鸡棚', '肉鸡')
    await fillVaccine(m)
    await save(m)
    expect(m.platform.record.toasts.at(-1)).toBe(toast)
    await save(m)
    // Two requests show that a failed save does not leave the form blocked.
    expect(m.gateway.callsOf(SAVE)).toHaveLength(2)
  })

  it('keeps the former pen when the one chosen has no animals', async () => {
    const m = await open()
    m.platform.script.pick.push(chooseItems('空圈舍'))
    await m.wrapper.find('#houseNum').trigger('click')
    await settle()
    expect(m.platform.record.alerts.at(-1)?.message).toBe('暂无查询到该圈舍下的有动物种类信息，请前往生产记录完善')
    await save(m)
    // No pen had been chosen before, so keeping the former one means the field is still empty and
    // the save stops there.
    expect(m.platform.record.toasts.at(-1)).toBe('请选择圈舍号')
  })

  it('takes typed runs of tags while the pen\'s tags have not come, and sends them with the supplementary choice', async () => {
    const m = await open({ [TAGS]: { fail: 'timeout' } })
    await choosePenAndKind(m, '1号猪舍', '商品猪')
    // The first tag starts with the species digit of the pig code 10106, which is 1.
    expect(m.wrapper.find('input#beforeNum').element).toHaveProperty('value', '1')
    await fillVaccine(m)
    const type = async (id: string, value: string) => {
      await m.wrapper.find(`input#${id}`).setValue(value)
      await m.wrapper.find(`input#${id}`).trigger('keyup')
    }
    await type('beforeNum', TAG(98))
    // 13 tags exceed the 12 animals of the pen, so the number is refused.
    await type('erNumber', '13')
    expect(m.platform.record.toasts.at(-1)).toBe('耳标数量大于申报数量，重新填写')
    await type('erNumber', '3')
    // The last tag is the first plus the count less one: 98 + 3 - 1 = 100.
    expect(m.wrapper.find('input#afterNum').element).toHaveProperty('value', TAG(100))
    await m.wrapper.find('#addBtn').trigger('click')
    await settle()
    const yes = m.wrapper.findAll('#apdRecStatus .van-radio').find((r) => r.text() === '是')
    await yes!.trigger('click')
    m.platform.script.confirm.push(1)
    await save(m)
    // EARNO holds the run in short form, its first tag and the end 100, while INTACTEARNO spells
    // out the three tags. The choice 是 is sent as 1.
    expect(m.gateway.callsOf(SAVE)[0]).toMatchObject({ IMMNUMBER: '3', EARNO: `${TAG(98)}-100`, INTACTEARNO: [98, 99, 100].map(TAG).join(','), APDRECSTATUS: '1' })
  })

  // An empty list that loaded counts as come, unlike the failed load above, so the typed runs are
  // hidden in both cases.
  it.each<[string, ScriptAnswer, boolean]>([
    ['with tags of the pen: their choice', { ...OK, 'ZOP-RST': [['t', 'p1', TAG(1), '10106', '', 1]] }, true],
    ['without: the alert, and a save that stops at it', { ...OK, 'ZOP-RST': [] }, false],
  ])('hides the typed runs once the pen\'s tags have come, %s', async (_, tags, pick) => {
    const m = await open({ [TAGS]: tags })
    await choosePenAndKind(m, '1号猪舍', '商品猪')
    expect([m.wrapper.find('#beforeNum').exists(), m.wrapper.find('#earTags').exists()]).toEqual([false, pick])
    if (pick) return
    await fillVaccine(m)
    await save(m)
    // The same alert is expected twice, once when the empty list arrives and again at the save.
    expect(m.platform.record.alerts.map((a) => a.message)).toEqual(['当前圈舍没有可选择耳标，请在首免戴标中添加耳标号段', '当前圈舍没有可选择耳标，请在首免戴标中添加耳标号段'])
    expect(m.gateway.callsOf(SAVE)).toHaveLength(0)
  })

  it('opens the scanner and looks up the code it hands back', async () => {
    const m = await open()
    await m.wrapper.find('#scanBtn').trigger('click')
    expect(m.platform.windows.byId('records/scanCode')).not.toBeNull()
    // The scanner reports to the page's window through the event `scaned`; the name has to be
    // spelled this way to be heard.
    m.platform.windows.fire(m.win, 'scaned', { type: 'QR', code: '81234' })
    await settle()
    // The handed back code is looked up at once, without a key press and though it is far shorter
    // than the 24 characters typed above.
    expect(m.gateway.callsOf(TRACE)).toEqual([expect.objectContaining({ CODE: '81234', TYPE: '01' })])
    expect(m.wrapper.find('input#qrCode').element).toHaveProperty('value', '81234')
  })

  it('the older copy: a trace code only scanned, no supplementary choice, its own waiting text', async () => {
    const m = await open({}, true)
    expect(m.wrapper.find('input#qrCode').attributes('readonly')).toBeDefined()
    expect(m.wrapper.find('#apdRecStatus').exists()).toBe(false)
    m.platform.windows.fire(m.win, 'scaned', { type: 'QR', code: '81234' })
    await settle()
    await choosePenAndKind(m, '1号鸡棚', '肉鸡')
    await fillVaccine(m)
    await m.wrapper.find('#immDate').trigger('click')
    await settle()
    // The older page sets no latest day on the immunisation date picker.
    expect(m.platform.record.datePicks.at(-1)?.max).toBeUndefined()
    await save(m)
    const sent = m.gateway.callsOf(SAVE)[0]
    expect(sent).toMatchObject({ QRCODE: '81234', IMMNUMBER: '500' })
    // The field is missing altogether here, whereas the newer page sends it empty when no choice
    // was made.
    expect(sent).not.toHaveProperty('APDRECSTATUS')
    expect(m.gateway.calls.find((c) => c.fields.SYNC_ACT === SAVE)?.options.waiting).toBe('正在保存中……')
  })
})
