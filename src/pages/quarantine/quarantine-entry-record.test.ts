/*
 * These cases cover the page where a market declaration picks its entry certificates. A count
 * reaches a row in one of two ways: it is typed, or it follows from the ear tags ticked for a
 * certificate that lists them. Confirming adds up the rows, joins their tags into one text, fires
 * both at the opener and closes the window. The second suite covers tags typed by hand, where the
 * text is built from parts, checked against the count and shortened on saving.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { initAppParams } from '@/shared/editions'
import QuarantineEntryRecord from './quarantine-entry-record.vue'

const GS = initAppParams('甘肃省')
const FORM = 'quarantine/quarantine-market-add'
/**
 * The three records differ in what the page can do with them: this one carries a run of five tags
 * to choose from, the next has a type DA and no tags, and the last is a kind counted without tags.
 */
const B = { id: 'e1', certId: 'c1', certCode: '6200100001', certType: 'DB', kindCode: '10101', sort: '商品猪', quantity: 5, unit: '头', earTagNo: '162012300000701-705' }
const A = { id: 'e2', certId: 'c2', certCode: '6200100002', certType: 'DA', kindCode: '10101', sort: '商品猪', quantity: 6, unit: '头', earTagNo: '' }
const CHICKS = { id: 'e3', certId: 'c3', certCode: '6200100003', certType: 'DA', kindCode: '20101', sort: '鸡', quantity: 100, unit: '羽', earTagNo: '' }

/**
 * By default the used-tag query answers with an empty list, so every tag of the run is free.
 */
async function openChoice(records: object[] = [B, A, CHICKS], used: ScriptAnswer = { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RST': [] }, kindName = '商品猪') {
  const gateway = scriptedGateway(GS, {
    'ZOP-2033000100000006': { 'ZOP-STATUS': 'ZOP-000000', TOTAL: records.length, RECORD: records },
    'ZOP-2013005200000014': used,
  })
  const m = await mountPage(QuarantineEntryRecord, { page: 'quarantine/quarantine-entry-record', opener: FORM, extras: { FARMID: 'm1', KINDNAME: kindName }, edition: GS, gateway })
  await settle()
  const w = m.wrapper
  // The row is found by its place in the fixed order B, A, CHICKS, so a case has to pass its
  // records in that order, without leaving out an earlier one it does not use.
  const count = (code: string) => w.findAll('input[name="quaraNum"]')[[B, A, CHICKS].findIndex((r) => r.certCode === code)]
  const typeCount = async (code: string, text: string) => {
    const f = count(code)
    await f.setValue(text)
    // Setting the value raises only the input event; the count is checked on keyup, which has to
    // be raised separately.
    await f.trigger('keyup')
  }
  // The attribute form is needed because the id is a certificate code starting with a digit, which
  // a # selector cannot take unescaped.
  const ticked = (code: string) => w.find(`[id="${code}"] .van-checkbox__icon--checked`).exists()
  const button = (text: string) => w.findAll('button').find((b) => b.text() === text)!
  const confirm = async () => {
    await w.find('#confirmSelect').trigger('click')
    await settle()
    // Other events may be fired as well, so only those that carry the choice are kept, as pairs of
    // target and detail.
    return m.platform.record.fired.filter((f) => f.event === 'confirmFinish').map((f) => [f.target, f.detail])
  }
  return { ...m, w, count, typeCount, ticked, button, confirm }
}

describe('the entry certificates of a market declaration', () => {
  it('lists the last week of the market for the kind, and says so when there is none', async () => {
    const p = await openChoice([])
    expect(p.gateway.callsOf('ZOP-2033000100000006')[0]).toMatchObject({ BUTCHERID: 'm1', KINDNAME: '商品猪', PAGENO: 1, PAGESIZE: 10, SUBQUERY: ' 1=1' })
    expect(p.w.text()).toContain('暂无数据')
  })

  // The certificate holds 6, and the limit itself is allowed. At 7 the field is emptied and the
  // row stays unticked, while 0 empties the field but still ticks the row.
  it.each<[string, string, string, boolean, string[]]>([
    ['the whole count', '6', '6', true, []],
    ['one more than the certificate holds', '7', '', false, ['申报数量不能大于检疫证动物数量']],
    ['a zero, which ticks the row and keeps nothing', '0', '', true, []],
    ['nothing', '', '', false, []],
  ])('checks a typed count: %s', async (_, typed, kept, isTicked, toasts) => {
    const p = await openChoice()
    await p.typeCount(A.certCode, typed)
    expect((p.count(A.certCode).element as HTMLInputElement).value).toBe(kept)
    expect(p.ticked(A.certCode)).toBe(isTicked)
    expect(p.platform.record.toasts).toEqual(toasts)
  })

  it('offers a certificate B its tags not in use, counts the ticked ones and hands them back sorted', async () => {
    // Both tags are reported, but with different states: 702 with status 2 drops out of the offer,
    // while 703 with status 3 stays in it.
    const p = await openChoice([B, A, CHICKS], { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RST': [{ EARTAGNO: '162012300000702', STATUS: 2 }, { EARTAGNO: '162012300000703', STATUS: 3 }] })
    await p.button('耳标选择').trigger('click')
    await settle()
    expect(p.gateway.callsOf('ZOP-2013005200000014')[0]).toMatchObject({ EARTAGSEG: B.earTagNo, PAGENO: '1', PAGESIZE: 3000 })
    const tags = p.w.findAll('.entry-record__tags .van-checkbox')
    expect(tags.map((t) => t.text())).toEqual(['162012300000701', '162012300000703', '162012300000704', '162012300000705'])
    // Tag 705 is ticked before 701, so the sorted result cannot come from the order of the taps.
    await tags[3]!.trigger('click')
    await tags[0]!.trigger('click')
    await p.w.find('#confirmTag').trigger('click')
    await settle()
    expect((p.count(B.certCode).element as HTMLInputElement).value).toBe('2')
    expect(p.ticked(B.certCode)).toBe(true)
    await p.typeCount(CHICKS.certCode, '30')
    // The total is 2 ticked tags plus the typed 30. The second tag is cut to 705 because it shares
    // the prefix of the first.
    expect(await p.confirm()).toEqual([[FORM, { QUARANUM: 32, EARTAGS: '162012300000701、705' }]])
    expect(p.win.closed).toBe(true)
  })

  it('shows the tags chosen before as ticked; unticking leaves them out, nothing ticked empties the row', async () => {
    const p = await openChoice([B])
    // Opens the choice and toggles the boxes at the given positions. Called with none, it only
    // opens, which lets a case see what was kept.
    const choose = async (...at: number[]) => {
      await p.button('耳标选择').trigger('click')
      await settle()
      const boxes = p.w.findAll('.entry-record__tags .van-checkbox')
      for (const i of at) await boxes[i]!.trigger('click')
      return boxes
    }
    await choose(0, 4)
    await p.w.find('#confirmTag').trigger('click')
    const again = await choose()
    expect(again.map((b) => b.find('.van-checkbox__icon--checked').exists())).toEqual([true, false, false, false, true])
    // Tapping a ticked box takes it out: 701 goes and 705 remains, so the count falls from 2 to 1.
    // Taking out 705 as well has to clear both the count and the tick of the row.
    await again[0]!.trigger('click')
    await p.w.find('#confirmTag').trigger('click')
    expect((p.count(B.certCode).element as HTMLInputElement).value).toBe('1')
    await choose(4)
    await p.w.find('#confirmTag').trigger('click')
    expect([(p.count(B.certCode).element as HTMLInputElement).value, p.ticked(B.certCode)]).toEqual(['', false])
    // Confirming with no row ticked still answers the opener, with a count of 0 and an empty text.
    expect(await p.confirm()).toEqual([[FORM, { QUARANUM: 0, EARTAGS: '' }]])
  })

  // Both cases must end in a toast without opening the choice: in the first no tag is left to
  // offer, in the second it is unknown which tags are in use.
  it.each<[string, ScriptAnswer, string]>([
    ['every tag in use', { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RST': [701, 702, 703, 704, 705].map((n) => ({ EARTAGNO: `162012300000${n}`, STATUS: 2 })) }, '耳标已全部使用'],
    ['a refused query', { 'ZOP-STATUS': 'ZOP-000001' }, '查询失败，请重试'],
  ])('opens no tag choice with %s', async (_, used, toast) => {
    const p = await openChoice([B], used)
    await p.button('耳标选择').trigger('click')
    await settle()
    expect(p.platform.record.toasts).toEqual([toast])
    expect(p.w.find('#confirmTag').exists()).toBe(false)
  })
})

describe('the typed tags of a certificate A', () => {
  async function openEntry(count: string) {
    const p = await openChoice()
    // The count has to be typed first, because the tag entry refuses to open without one.
    await p.typeCount(A.certCode, count)
    await p.button('耳标输入').trigger('click')
    const box = (n: number) => p.w.find(`#singelEarNum${n}`)
    const text = () => (p.w.find('textarea#txtEarTagNumber').element as HTMLTextAreaElement).value
    return { ...p, box, text }
  }

  it('asks for a count before the tags', async () => {
    const p = await openChoice()
    await p.button('耳标输入').trigger('click')
    expect(p.platform.record.toasts).toEqual(['请填写申报数量'])
    expect(p.w.find('#middlePopover').exists()).toBe(false)
  })

  it('builds the text from the five parts: a whole tag, a short one on the same prefix, then a run counted as it grows', async () => {
    const p = await openEntry('6')
    expect((p.box(1).element as HTMLInputElement).value).toBe('1')
    await p.box(2).setValue('620123')
    await p.box(3).setValue('00000')
    await p.box(4).setValue('701')
    await p.box(4).setValue('702')
    // The parts 1, 620123, 00000 and 701 make the 15 digits of the first tag. The next one differs
    // only in its last part, so it is written as 702 alone.
    expect(p.text()).toBe('162012300000701、702')
    // The second radio switches from single tags to a run, which is written with its full prefix
    // again: 703-705.
    await p.w.findAll('#middlePopover .van-radio')[1]!.trigger('click')
    await p.box(4).setValue('703')
    await p.box(5).setValue('705')
    expect(p.text()).toBe('162012300000701、702、162012300000703-705')
    // Two single tags and a run of three make five, all of them valid.
    expect(p.w.text()).toContain('5（有效5）')
    await p.w.find('#earTagSaveBtn').trigger('click')
    expect(p.w.find('#middlePopover').exists()).toBe(false)
    // Saving joins neighbouring tags, so 701, 702 and 703-705 become one run.
    expect(p.w.find(`#Ears${A.certCode}`).text()).toBe('162012300000701-705')
    // Five tags against a count of 6 are accepted, and the typed count is sent, not the number of
    // tags.
    expect(await p.confirm()).toEqual([[FORM, { QUARANUM: 6, EARTAGS: '162012300000701-705' }]])
  })

  // The run 701-705 holds five tags. The limit is inclusive, and a refusal keeps the entry open
  // with its text.
  it.each<[string, string, string | null]>([
    ['five tags against a count of 4 are refused', '4', '耳标数量不能大于申报数量'],
    ['five tags against a count of 5 are saved', '5', null],
  ])('%s', async (_, count, toast) => {
    const p = await openEntry(count)
    const area = p.w.find('textarea#txtEarTagNumber')
    await area.setValue('162012300000701-705')
    await p.w.find('#earTagSaveBtn').trigger('click')
    expect(p.platform.record.toasts).toEqual(toast ? [toast] : [])
    expect(p.w.find('#middlePopover').exists()).toBe(toast !== null)
  })

  it('saves the text as shown, not an earlier reading of it', async () => {
    const p = await openEntry('5')
    const area = p.w.find('textarea#txtEarTagNumber')
    await area.setValue('162012300000701')
    await area.trigger('blur')
    // No blur follows this second text, so the save has to read the field again. The full-width
    // comma must also work as a separator, and the two neighbours are joined to 801-802.
    await area.setValue('162012300000801，162012300000802')
    await p.w.find('#earTagSaveBtn').trigger('click')
    expect(p.w.find(`#Ears${A.certCode}`).text()).toBe('162012300000801-802')
  })

  it('tells the user to use the attachment row once the text reaches 200 characters, at every change', async () => {
    const p = await openEntry('5')
    const area = p.w.find('textarea#txtEarTagNumber')
    await area.setValue('1'.repeat(199))
    expect(p.platform.record.alerts).toEqual([])
    await area.setValue('1'.repeat(200))
    // A length of 199 stays silent while 200 and 201 each raise the alert, so the limit is
    // inclusive and the message is not held back after its first showing.
    await area.setValue('1'.repeat(201))
    expect(p.platform.record.alerts.map((a) => a.message)).toEqual(['请把耳标号输入到附件耳标号输入框中。', '请把耳标号输入到附件耳标号输入框中。'])
    expect(p.w.find('#secondEarNumberTR').exists()).toBe(true)
  })

})
