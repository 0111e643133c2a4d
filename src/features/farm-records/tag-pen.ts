// The ear tags of one pen and sub-kind on the tag page: the cascade's values, the working tag
// list with its table and texts, the range entry and the checks of a table edit and of the save.
// Handlers change the state in place and speak through `Say`, so they are tested without a page.
import { getEarArray } from '@/shared/ear-tags'
import { countProblem, MAX_COUNT } from '@/shared/field-limits'
import { PROVINCE_DIGITS, type GatewayName } from '@/shared/editions'

/** One row of the working tag list. */
export interface WorkingRow {
  id: string
  earTag: string
  /** "正常", "已免疫" (from the lookup) or "新增" (added on the page). */
  status: string
  checked: boolean
}

export interface TagPenState {
  zoneText: string
  zone: string
  penName: string
  penId: string
  kindName: string
  kindCode: string
  kindDisabled: boolean
  /** The stock of the pen and sub-kind, as the stock lookup gave it (empty until it answered). */
  stock: string
  sectionShown: boolean
  start: string
  count: string
  end: string
  /** The merged tag text and the full tag list of all rows. */
  merged: string
  full: string
  rows: WorkingRow[]
  /** What the tag table shows (no "已免疫" row). */
  shown: WorkingRow[]
  search: string
}

export interface Say {
  toast(message: string): void
  alert(message: string, title?: string): void
  focus?(field: 'start' | 'count' | 'end'): void
}

/** How a dated older copy of the page tests its tags. */
export interface TagPenVariant {
  /** The opening confirm. */
  warn: boolean
  /** The start field's species test on every key (else only at its first character) and its province test. */
  strictStart: boolean
  /** The count field's province and species tests. */
  countProvince: boolean
  countSpecies: boolean
  /** The province tests of a table edit and of the add button. */
  editProvince: boolean
  addProvince: boolean
  /** A table edit changes every row of the edited tag (else the edited row only). */
  editByTag: boolean
  /** The limit texts name the declared count (申报) rather than the stock (存栏). */
  declaredTexts: boolean
  /** The save button is held while the save runs. */
  holdSave: boolean
  savingText: string
}

export const TAG_PEN_VARIANTS = {
  current: { warn: true, strictStart: true, countProvince: true, countSpecies: true, editProvince: true, addProvince: true, editByTag: false, declaredTexts: false, holdSave: true, savingText: '保存中……' },
  '20240514': { warn: false, strictStart: false, countProvince: false, countSpecies: false, editProvince: false, addProvince: false, editByTag: true, declaredTexts: true, holdSave: false, savingText: '正在保存中……' },
  '20241105': { warn: false, strictStart: false, countProvince: true, countSpecies: false, editProvince: false, addProvince: true, editByTag: false, declaredTexts: false, holdSave: true, savingText: '保存中……' },
} as const satisfies Record<string, TagPenVariant>

export const OPENING_WARNING = '耳标佩戴输入的耳标号码必须与实际实物耳标号码一致，如发现虚假填报耳标号码，一经查证系统将进行公开通报，是否继续？'
export const REPEATED = '您输入的耳标已存在，请误重复添加'
const WRONG_START = '你输入的耳标有误请重新输入'
const INVALID_START = '请输入15位有效耳标号！'

export function emptyTagPen(): TagPenState {
  return { zoneText: '仔/雏/幼饲养区', zone: '0', penName: '', penId: '', kindName: '', kindCode: '', kindDisabled: false, stock: '', sectionShown: false, start: '', count: '', end: '', merged: '', full: '', rows: [], shown: [], search: '' }
}

/** The species of a sub-kind code (pig, cattle, sheep), or none: such a kind wears no tags. */
export function speciesOfKindCode(code: string): '猪' | '牛' | '羊' | undefined {
  const key = code.length === 6 && !code.includes(',') ? code.slice(3, 6) : code.slice(0, 3)
  return ({ '001': '猪', '101': '猪', '002': '牛', '102': '牛', '003': '羊', '103': '羊' } as const)[key]
}

/** The first digit a tag of a sub-kind named so must have; none for a name of none of the three. */
export function speciesDigitOfName(name: string): string | undefined {
  if (name.includes('猪')) return '1'
  if (name.includes('牛')) return '2'
  if (name.includes('羊')) return '3'
  return undefined
}

/** The editions whose tags are checked for their province; the others' pass. */
const TAGS_OF_PROVINCE: readonly string[] = ['JX_NETWORK', 'GS_NETWORK', 'LN_NETWORK']

/** Whether digits 2 and 3 of a tag are the edition's province (editions without the check pass). */
export function provinceFits(tag: string, gatewayName: string): boolean {
  return !TAGS_OF_PROVINCE.includes(gatewayName) || tag.slice(1, 3) === PROVINCE_DIGITS[gatewayName as GatewayName]
}

const speciesFits = (tag: string, name: string) => {
  const digit = speciesDigitOfName(name)
  return !digit || tag[0] === digit
}

/** Empties everything that hangs on the pen: stock, sub-kind, range fields, the tag list. */
export function clearFromPen(s: TagPenState) {
  s.stock = ''
  s.kindName = ''
  s.kindCode = ''
  clearTags(s)
}

export function clearTags(s: TagPenState) {
  s.start = ''
  s.count = ''
  s.end = ''
  s.sectionShown = false
  s.rows = []
  s.shown = []
  s.merged = ''
  s.full = ''
}

/** Rows of the tag lookup (rows by position): each put in front of those before it. */
export function rowsOfLookup(rows: readonly unknown[][], label: (state: unknown) => string): WorkingRow[] {
  const out: WorkingRow[] = []
  for (const r of rows) out.unshift({ id: String(r[0]), earTag: String(r[2]), status: label(r[5]), checked: false })
  return out
}

/** Shows rows in the tag table; unless searching, rebuilds the merged text and the full list of `s.rows`. False when a tag could not be read. */
export function renderTable(s: TagPenState, rows: readonly WorkingRow[], say: Say, search = false): boolean {
  if (!search) {
    if (s.rows.length === 0) {
      s.merged = ''
      s.full = ''
    } else {
      const read = getEarArray(s.rows.map((r) => r.earTag).join('、'), say.alert)
      if (!read) return false
      s.full = read.eartag.join(',')
      s.merged = read.eartagSeg
    }
  }
  s.shown = rows.filter((r) => r.status !== '已免疫')
  return true
}

/** A key in the start field. */
export function onBeforeNumKeyup(s: TagPenState, v: TagPenVariant, gatewayName: string, say: Say) {
  s.count = ''
  s.end = ''
  const digit = speciesDigitOfName(s.kindName)
  if (!s.kindName) {
    say.toast('请先选择动物种类！')
    s.start = ''
    return
  }
  const n = s.start.length
  const testSpecies = v.strictStart ? n >= 1 && n <= 15 : n === 1
  if (testSpecies && !speciesFits(s.start, s.kindName)) {
    say.toast(WRONG_START)
    s.start = digit ?? ''
    return
  }
  if (v.strictStart && n === 15 && !provinceFits(s.start, gatewayName)) {
    say.toast(INVALID_START)
    say.focus?.('start')
    return
  }
  if (n === 0) s.start = digit ?? ''
  if (n > 15) {
    say.toast('耳标长度15位')
    s.start = s.start.slice(0, 15)
  }
}

const lastOfRun = (start: string, count: number) => String(BigInt(start) + BigInt(count) - 1n)

/** A key in the count field. */
export function onErNumberKeyup(s: TagPenState, v: TagPenVariant, gatewayName: string, say: Say) {
  const badStart = (text: string) => {
    say.toast(text)
    say.focus?.('start')
    s.count = ''
  }
  if (!s.start) return badStart('请先输入开始号段！')
  if (s.stock === '') return say.toast('请先输入申报数量！')
  if (s.start.length !== 15) return badStart(INVALID_START)
  if (v.countProvince && !provinceFits(s.start, gatewayName)) return badStart(INVALID_START)
  if (v.countSpecies && !speciesFits(s.start, s.kindName)) {
    say.toast(WRONG_START)
    s.start = speciesDigitOfName(s.kindName) ?? ''
    s.count = ''
    return
  }
  // A text that is no count of one or more says so under the field, and gives no end tag.
  s.end = ''
  if (!s.count || countProblem(s.count, '耳标数量', MAX_COUNT, 1)) return
  // The count stays as typed: what follows a refused key is no new count.
  const badCount = (text: string) => {
    say.toast(text)
    say.focus?.('count')
  }
  const count = Number(s.count.trim())
  if (count > Number(s.stock)) return badCount('耳标数量大于申报数量，重新填写')
  const last = lastOfRun(s.start, count)
  if (last.slice(0, 7) !== s.start.slice(0, 7)) return badCount('您请输入有误，请重新输入！')
  s.end = last
}

let rowSerial = 0
const freshRowId = () => `new-${Date.now().toString(36)}-${++rowSerial}`

/** The add button: a run of `count` tags from the start tag joins the list, within the stock. */
export function onAddBtnTap(s: TagPenState, v: TagPenVariant, gatewayName: string, say: Say): boolean {
  const badStart = (text: string) => {
    say.toast(text)
    say.focus?.('start')
    s.count = ''
    return false
  }
  const stock = Number(s.stock)
  if (!s.start) return badStart('请先输入开始号段！')
  if (s.stock === '' || stock === 0) return say.toast('请先输入申报数量！'), false
  if (s.start.length !== 15) return badStart(INVALID_START)
  if (!s.count) {
    say.toast('耳标数量不能为空')
    say.focus?.('count')
    s.end = ''
    return false
  }
  const over = v.declaredTexts ? '耳标数量大于申报数量' : '耳标数量大于存栏数量'
  const refuse = (text: string) => {
    say.toast(text)
    s.end = ''
    say.focus?.('count')
    return false
  }
  const wrong = countProblem(s.count, '耳标数量', MAX_COUNT, 1)
  if (wrong) return refuse(wrong)
  const count = Number(s.count.trim())
  if (count > stock) return refuse(`${over}，重新填写`)
  if (v.addProvince && !provinceFits(s.start, gatewayName)) return badStart(INVALID_START)

  const last = lastOfRun(s.start, count)
  s.end = last
  const first = BigInt(s.start)
  const run = Array.from({ length: count }, (_, i) => String(first + BigInt(i)))
  let text = run.join('、')
  if (s.merged) {
    const held = getEarArray(s.merged, say.alert)
    if (!held) return false
    const have = new Set(held.eartag.map(String))
    if (run.some((t) => have.has(t))) {
      say.alert(REPEATED, '提示')
      return false
    }
    text = `${s.merged}、${text}`
  }
  const read = getEarArray(text, say.alert)
  if (!read) return false
  if (read.length > stock) {
    say.toast(over)
    return false
  }
  s.full = read.eartag.join(',')
  s.merged = read.eartagSeg
  const known = new Set(s.rows.map((r) => r.earTag))
  const added: WorkingRow[] = []
  for (const tag of read.eartag.map(String)) if (!known.has(tag)) added.unshift({ id: freshRowId(), earTag: tag, status: '新增', checked: false })
  s.rows = [...added, ...s.rows]
  renderTable(s, s.rows, say)
  return true
}

/** A changed tag cell: the row takes the tag when it passes; else the alert, and the table shows the list again. */
export function onTagEdit(s: TagPenState, v: TagPenVariant, gatewayName: string, id: string, text: string, say: Say): boolean {
  const problem =
    text.length !== 15
      ? '您输入的耳标位数有误'
      : !/^[1-9]\d{14}$/.test(text)
        ? `您输入的耳标${text}格式有误，请输入15位正整数`
        : !speciesFits(text, s.kindName)
          ? `您输入的耳标${text}有误，与动物种类不符，请重新修改`
          : v.editProvince && !provinceFits(text, gatewayName)
            ? `您输入的耳标${text}有误，请重新修改`
            : s.rows.some((r) => r.earTag === text)
              ? REPEATED
              : null
  if (problem) {
    say.alert(problem, '提示')
    renderTable(s, s.rows, say)
    return false
  }
  const edited = s.rows.find((r) => r.id === id)
  if (!edited) return false
  const before = edited.earTag
  s.rows = s.rows.map((r) => ((v.editByTag ? r.earTag === before : r.id === id) ? { ...r, earTag: text } : r))
  renderTable(s, s.rows, say)
  return true
}

/** A row's check box: every row of its tag takes the mark. */
export function checkRow(s: TagPenState, tag: string, checked: boolean) {
  s.rows = s.rows.map((r) => (r.earTag === tag ? { ...r, checked } : r))
  s.shown = s.shown.map((r) => (r.earTag === tag ? { ...r, checked } : r))
}

/** The header check box: the rows matching the search (all rows, hidden ones too, without one). */
export function checkAll(s: TagPenState, checked: boolean, say: Say) {
  const hit = (r: WorkingRow) => !s.search || r.earTag.includes(s.search)
  s.rows = s.rows.map((r) => (hit(r) ? { ...r, checked } : r))
  renderTable(s, s.rows.filter(hit), say, true)
}

/** How many rows are checked (hidden ones too); the delete asks about that many. */
export const checkedCount = (s: TagPenState) => s.rows.filter((r) => r.checked).length

export function deleteChecked(s: TagPenState, say: Say) {
  s.rows = s.rows.filter((r) => !r.checked)
  renderTable(s, s.rows, say)
}

/** The search button: the rows whose tag holds the search text; false when none does. */
export function searchRows(s: TagPenState, say: Say): boolean {
  const hits = s.rows.filter((r) => r.earTag.includes(s.search))
  if (hits.length === 0) {
    say.toast('暂未搜索到耳标号')
    return false
  }
  renderTable(s, hits, say, true)
  return true
}

/** The save's checks; the message of the first failing one, or null. */
export function saveProblem(s: TagPenState): string | null {
  if (!s.penName) return '请选择圈舍号'
  if (!s.kindName) return '请选择动物种类'
  if (s.sectionShown && !s.merged) return '耳标号不能为空'
  if (!s.sectionShown) return '该动物种类无需增加耳标'
  return null
}
