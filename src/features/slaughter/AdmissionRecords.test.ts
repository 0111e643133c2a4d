// The admission records of a slaughter declaration: the counts taken, the declared sum, the
// admission record text of the save, and a reload for another kind.
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { initAppParams } from '@/shared/editions'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { mountPage, settle } from '@/test/mount'
import AdmissionRecords from './AdmissionRecords.vue'
import { animalEntryCert, declaredSum, declareProblem, rowsOf } from './admission-records'

const GS = initAppParams('甘肃省')
/**
 * The count left and the full quantity become "5/20" in the table, and the time of day is cut from
 * the date.
 */
const record = (id: string, residNum: number, quantity = 20) => ({ id, dispIndate: '2026-12-26 09:30:00', certCode: `62000000${id}`, herdOwner: '钱多多', residNum, quantity })
/**
 * A successful answer whose TOTAL equals the rows given, so the one page holds the whole list.
 */
const ok = (rows: unknown[]) => ({ 'ZOP-STATUS': 'ZOP-000000', TOTAL: rows.length, RECORD: rows })

describe('the counts taken from admission records', () => {
  // The count is checked as typed text, so letters and an empty box reach the check too. With 12
  // left, 12 itself passes and 13 is the first whole number refused; 0 is allowed.
  it.each([
    ['what is left', '12', null],
    ['nothing', '0', null],
    ['more than is left', '13', '您输入的申报数量不能大于剩余可申报数量'],
    ['a negative count', '-1', '每条记录的申报数只能填写0或正整数'],
    ['a fraction', '1.5', '每条记录的申报数只能填写0或正整数'],
    ['no number', 'abc', '每条记录的申报数只能填写0或正整数'],
    ['nothing typed', '', '每条记录的申报数只能填写0或正整数'],
  ])('%s', (_, text, problem) => expect(declareProblem(text, { residNum: 12 })).toBe(problem))

  it('sums the ticked rows and names each with its count, in the list order', () => {
    // A row starts with all that is left as its count. Ticking the first two declares 5 + 12 = 17,
    // and the 7 of the unticked third stays out of both the sum and the text.
    const rows = rowsOf([record('01', 5), record('02', 12), record('03', 7)])
    expect(rows[0]).toMatchObject({ dispIndate: '2026-12-26', showNum: '5/20', declare: '5', ticked: false })
    rows[0].ticked = true
    rows[1].ticked = true
    expect(declaredSum(rows)).toBe(17)
    expect(JSON.parse(animalEntryCert(rows))).toEqual([{ '01': '5|0|0' }, { '02': '12|0|0' }])
    // JSON.parse turns its argument into a string first, so the parse above does not prove that
    // the text is one.
    expect(typeof animalEntryCert(rows)).toBe('string')
  })
})

describe('the admission record table', () => {
  // Mounts the table on a scripted gateway. The answer may be a function of the request's fields,
  // which lets one test succeed for one kind and fail for another.
  async function mountTable(answer: ScriptAnswer | ((f: Record<string, unknown>) => ScriptAnswer)) {
    const gateway = scriptedGateway(GS, { 'ZOP-2033000100000006': answer as ScriptAnswer })
    const m = await mountPage(AdmissionRecords, { gateway, edition: GS })
    const table = m.wrapper.vm as unknown as { load(b: string, k: string): Promise<void>; entryCert(): string; problem(): string | null }
    // The latest count sent to the parent through v-model, or undefined while none was sent.
    const declared = () => (m.wrapper.emitted('update:modelValue') ?? []).at(-1)?.[0]
    return { ...m, gateway, table, declared }
  }

  it('asks the week of a kind, takes a lowered count and refuses one above what is left', async () => {
    const t = await mountTable(ok([record('01', 5), record('02', 12)]))
    await t.table.load('b1', '猪')
    await settle()
    expect(t.gateway.callsOf('ZOP-2033000100000006')[0]).toMatchObject({ SYNC_NO: '屠宰检疫申报出入场记录列表', BUTCHERID: 'b1', KINDNAME: '猪', PAGESIZE: 100, PAGENO: 1 })
    const ticks = t.wrapper.findAll('.records__tick')
    await ticks[1].setValue(true)
    expect(t.declared()).toBe(12)
    const count = t.wrapper.findAll('.records__count')[1]
    // 13 exceeds the 12 left in the second row, so an alert appears and the box returns to 12. The
    // 4 typed next is accepted and replaces 12 in both the declared count and the entry text.
    await count.setValue('13')
    await settle()
    expect(t.platform.record.alerts.at(-1)).toEqual({ message: '您输入的申报数量不能大于剩余可申报数量', title: '提示' })
    expect((count.element as HTMLInputElement).value).toBe('12')
    await count.setValue('4')
    await settle()
    expect(t.declared()).toBe(4)
    expect(JSON.parse(t.table.entryCert())).toEqual([{ '02': '4|0|0' }])
  })

  it('empties the rows and the count when another kind loads, and keeps them empty when that load fails', async () => {
    // 猪 loads one record and any other kind times out. The 5 declared for 猪 must fall to 0 even
    // so, or the declaration would carry a count from records of another kind.
    const t = await mountTable((f) => (f.KINDNAME === '猪' ? ok([record('01', 5)]) : { fail: 'timeout' }))
    await t.table.load('b1', '猪')
    await settle()
    await t.wrapper.find('.records__all').setValue(true)
    expect(t.declared()).toBe(5)
    await t.table.load('b1', '牛')
    await settle()
    await nextTick()
    expect(t.wrapper.findAll('.records__row')).toHaveLength(0)
    expect(t.declared()).toBe(0)
    expect(t.table.problem()).toBe('请选择入场记录')
    // Just the start of the toast is pinned; what follows the prefix may vary with the failure.
    expect(t.platform.record.toasts.at(-1)).toMatch(/^入场记录加载失败/)
  })
})
