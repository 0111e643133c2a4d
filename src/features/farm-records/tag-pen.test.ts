/*
 * Drives the tag page's handlers on plain state objects, with no page behind them. Apart from the
 * kind code table, the tests build a fresh pen holding two tags, let handlers change it in place,
 * and compare the messages logged or the fields left behind. The gateway name decides whether
 * province digits matter: GS_NETWORK wants 62 as digits two and three, SD_NETWORK takes any.
 */
import { describe, expect, it } from 'vitest'
import {
  checkAll,
  checkedCount,
  deleteChecked,
  emptyTagPen,
  onAddBtnTap,
  onBeforeNumKeyup,
  onErNumberKeyup,
  onTagEdit,
  renderTable,
  rowsOfLookup,
  saveProblem,
  speciesOfKindCode,
  TAG_PEN_VARIANTS,
  type Say,
  type TagPenState,
} from './tag-pen'
import { earTagState } from './pens'

const V = TAG_PEN_VARIANTS.current
/**
 * One log takes toasts, alerts and focus moves alike, so comparing it also fixes their order.
 */
const said = () => {
  const log: string[] = []
  const say: Say = { toast: (m) => log.push(`toast:${m}`), alert: (m) => log.push(`alert:${m}`), focus: (f) => log.push(`focus:${f}`) }
  return { log, say }
}
/** A pig pen of stock 5 holding two tags, one of them immunised. */
function pen(over: Partial<TagPenState> = {}): TagPenState {
  // The overrides come before the rows are built, so they can set fields such as start or stock
  // but cannot replace the two rows.
  const s = { ...emptyTagPen(), penName: '1号猪舍', penId: 'p1', kindName: '仔猪', kindCode: '10102', stock: '5', sectionShown: true, ...over }
  s.rows = rowsOfLookup(
    [
      ['t1', 'p1', '162010100000001', '10102', '', 1],
      ['t2', 'p1', '162010100000002', '10102', '2025-10-01', 2],
    ],
    earTagState,
  )
  // Fills shown, merged and full from the rows. The add button looks for repeated tags in merged,
  // so without this step a repeat would go unnoticed. Setup messages go to a separate log and stay
  // out of the test's own.
  renderTable(s, s.rows, said().say)
  return s
}

describe('the cascade values', () => {
  // Six characters without a comma are read from the fourth on, so 000101 gives 101. Other codes
  // are read by their first three, so 101,02 gives 101 as well. 201 has no species entry.
  it.each([
    ['10101', '猪'],
    ['10201', '牛'],
    ['10301', '羊'],
    ['20101', undefined],
    ['000101', '猪'],
    ['101,02', '猪'],
  ])('%s is of species %s', (code, species) => expect(speciesOfKindCode(code)).toBe(species))

  it('keeps lookup rows reversed, hides immunised ones from the table, and reads the texts of all', () => {
    const s = pen()
    expect(s.rows.map((r) => [r.earTag, r.status])).toEqual([
      ['162010100000002', '已免疫'],
      ['162010100000001', '正常'],
    ])
    expect(s.shown.map((r) => r.earTag)).toEqual(['162010100000001'])
    expect(s.full).toBe('162010100000001,162010100000002')
    // A run is written as its first tag and the last three digits of its last one.
    expect(s.merged).toBe('162010100000001-002')
  })
})

describe('the range entry', () => {
  // Count and end are cleared whatever the outcome, as they belonged to the old start tag. A wrong
  // species or an empty field leaves the pig digit 1, 16 characters are cut to 15, and a wrong
  // province leaves the text for correction.
  it.each([
    ['a pig kind, "2" typed', '2', 'SD_NETWORK', ['toast:你输入的耳标有误请重新输入'], '1'],
    ['an empty field', '', 'SD_NETWORK', [], '1'],
    ['16 characters', '1620101000000011', 'SD_NETWORK', ['toast:耳标长度15位'], '162010100000001'],
    ['GS: 15 characters outside 62', '137010100000001', 'GS_NETWORK', ['toast:请输入15位有效耳标号！', 'focus:start'], '137010100000001'],
    ['SD: 15 characters of any province', '137010100000001', 'SD_NETWORK', [], '137010100000001'],
  ])('start field: %s', (_, typed, gateway, messages, after) => {
    const s = pen({ start: typed, count: '3', end: 'x' })
    const { log, say } = said()
    onBeforeNumKeyup(s, V, gateway, say)
    expect(log).toEqual(messages)
    expect([s.start, s.count, s.end]).toEqual([after, '', ''])
  })

  it('the plain start field tests the species at the first character only', () => {
    const s = pen({ start: '23' })
    const { log, say } = said()
    onBeforeNumKeyup(s, TAG_PEN_VARIANTS['20240514'], 'GS_NETWORK', say)
    expect(log).toEqual([])
    expect(s.start).toBe('23')
  })

  // The end tag is start + count - 1, and its first seven digits must equal the start's. From
  // 162010199999999 a count of 2 reaches 162010200000000 and is refused, while a count of 1 ends
  // on the start itself. A count of 1.5 must be stopped before the BigInt arithmetic, which throws
  // on fractions.
  it.each([
    ['a count above the stock', '162010100000010', '6', '5', ['toast:耳标数量大于申报数量，重新填写', 'focus:count'], ''],
    ['a run leaving the county', '162010199999999', '2', '5', ['toast:您请输入有误，请重新输入！', 'focus:count'], ''],
    ['a run of one at the county end', '162010199999999', '1', '5', [], '162010199999999'],
    ['a stock of "0"', '162010100000010', '1', '0', ['toast:耳标数量大于申报数量，重新填写', 'focus:count'], ''],
    ['a good run', '162010100000010', '3', '5', [], '162010100000012'],
    // Said under the field: no end tag, nothing else.
    ['no tag', '162010100000010', '0', '5', [], ''],
    ['half a tag', '162010100000010', '1.5', '5', [], ''],
  ])('count field: %s', (_, start, count, stock, messages, end) => {
    const s = pen({ start, count, stock })
    const { log, say } = said()
    onErNumberKeyup(s, V, 'GS_NETWORK', say)
    expect(log).toEqual(messages)
    // A refused count stays as typed; only the end tag is left empty.
    expect([s.count, s.end]).toEqual([count, end])
  })

  // Two held tags plus three new ones make exactly the stock of 5, which is still allowed. The new
  // run does not touch the held one, so the merged text has two segments.
  it('adds a run in front, highest first, marked new, and rebuilds the texts', () => {
    const s = pen({ start: '162010100000010', count: '3' })
    const { log, say } = said()
    expect(onAddBtnTap(s, V, 'GS_NETWORK', say)).toBe(true)
    expect(log).toEqual([])
    expect(s.rows.map((r) => `${r.earTag}:${r.status}`)).toEqual([
      '162010100000012:新增',
      '162010100000011:新增',
      '162010100000010:新增',
      '162010100000002:已免疫',
      '162010100000001:正常',
    ])
    expect(s.merged).toBe('162010100000001-002、162010100000010-012')
    expect(s.end).toBe('162010100000012')
  })

  // The count alone is held against the stock before the total is: 6 fails at once, while 4 passes
  // and then fails as 2 + 4 = 6 tags, with a shorter message. A stock of 0 is treated here like a
  // missing one, unlike in the count field.
  it.each([
    ['a total above the stock (hidden immunised rows count)', { start: '162010100000010', count: '4' }, ['toast:耳标数量大于存栏数量']],
    ['a run holding a hidden immunised tag', { start: '162010100000002', count: '2' }, ['alert:您输入的耳标已存在，请误重复添加']],
    ['a stock of 0', { start: '162010100000010', count: '1', stock: '0' }, ['toast:请先输入申报数量！']],
    ['an empty count', { start: '162010100000010', count: '' }, ['toast:耳标数量不能为空', 'focus:count']],
    ['a count above the stock', { start: '162010100000010', count: '6' }, ['toast:耳标数量大于存栏数量，重新填写', 'focus:count']],
    ['a count of none', { start: '162010100000010', count: '0' }, ['toast:耳标数量不能小于1', 'focus:count']],
    ['a count with a sign', { start: '162010100000010', count: '-1' }, ['toast:耳标数量不能为负数', 'focus:count']],
  ])('adds nothing for %s', (_, over, messages) => {
    const s = pen(over)
    const before = s.rows.length
    const { log, say } = said()
    expect(onAddBtnTap(s, V, 'GS_NETWORK', say)).toBe(false)
    expect(log).toEqual(messages)
    expect(s.rows).toHaveLength(before)
    expect(s.count).toBe(over.count)
  })

  it('the older copy words the limit by the declared count', () => {
    const s = pen({ start: '162010100000010', count: '4' })
    const { log, say } = said()
    onAddBtnTap(s, TAG_PEN_VARIANTS['20240514'], 'GS_NETWORK', say)
    expect(log).toEqual(['toast:耳标数量大于申报数量'])
  })
})

describe('table edits, checks and the save', () => {
  // Each text passes the tests before the one it fails: length, format, species, province,
  // repetition. The last case repeats the immunised tag, which the table hides but the row list
  // still holds.
  it.each([
    ['14 digits', '16201010000001', '您输入的耳标位数有误'],
    ['a letter', '16201010000000a', '您输入的耳标16201010000000a格式有误，请输入15位正整数'],
    ['a cattle tag', '262010100000009', '您输入的耳标262010100000009有误，与动物种类不符，请重新修改'],
    ['another province in GS', '137010100000009', '您输入的耳标137010100000009有误，请重新修改'],
    ['a tag of another row', '162010100000002', '您输入的耳标已存在，请误重复添加'],
  ])('refuses an edit to %s and keeps the row', (_, text, alert) => {
    const s = pen()
    const { log, say } = said()
    expect(onTagEdit(s, V, 'GS_NETWORK', 't1', text, say)).toBe(false)
    expect(log).toEqual([`alert:${alert}`])
    expect(s.rows.find((r) => r.id === 't1')?.earTag).toBe('162010100000001')
  })

  it('an edit changes the edited row only, after two additions', () => {
    const s = pen({ start: '162010100000010', count: '1' })
    const { say } = said()
    onAddBtnTap(s, V, 'GS_NETWORK', say)
    s.start = '162010100000020'
    s.count = '1'
    onAddBtnTap(s, V, 'GS_NETWORK', say)
    // The id is what the edit goes by, so rows from separate additions need distinct ids. The
    // edited row keeps its place in the list; nothing is sorted again.
    const row = s.rows.find((r) => r.earTag === '162010100000010')!
    expect(onTagEdit(s, V, 'GS_NETWORK', row.id, '162010100000030', say)).toBe(true)
    expect(s.rows.map((r) => r.earTag)).toEqual(['162010100000020', '162010100000030', '162010100000002', '162010100000001'])
    expect(s.full).toContain('162010100000030')
  })

  it('the header check box with no search checks hidden rows too; deleting them all leaves nothing to save', () => {
    const s = pen()
    const { say } = said()
    // The table shows one row, yet two are checked, because an empty search matches every row in
    // the list. The count is what tells the user how many a delete will take.
    checkAll(s, true, say)
    expect(checkedCount(s)).toBe(2)
    deleteChecked(s, say)
    expect([s.rows, s.merged, s.full]).toEqual([[], '', ''])
    expect(saveProblem(s)).toBe('耳标号不能为空')
  })

  // The overrides are laid over a finished pen, so merged is still filled when sectionShown is
  // false, and the message comes from the hidden section, not from missing tags.
  it.each([
    [{ penName: '' }, '请选择圈舍号'],
    [{ kindName: '' }, '请选择动物种类'],
    [{ sectionShown: false }, '该动物种类无需增加耳标'],
    [{}, null],
  ])('save check of %o', (over, problem) => expect(saveProblem({ ...pen(), ...over })).toBe(problem))
})
