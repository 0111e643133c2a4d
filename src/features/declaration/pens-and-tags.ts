// Pens and ear tags of a declaration: zone classes, pen counts, the tags of the chosen pens, the
// select and add modes and the typed tag runs. Pure functions over the form record; each gives
// back what the page should show (a toast, an alert, a field to focus).
import { EAR_TAG_CAP, mergeFixToRanges, mergeToRanges, readEarTags } from '@/shared/ear-tags'
import { countOf, kindGroupRule, siteIdOf, TAG_PLACEHOLDER, type DeclarationForm, type PenBox, type TagBox } from './declaration-form'
import { textOf } from '@/shared/text'

export interface Feedback {
  toast?: string
  alert?: { message: string; title: string }
  focus?: 'before-num' | 'ernumber'
}

/** The tag entry as a fresh zone class or kind leaves it. */
export function resetTagEntry(f: DeclarationForm) {
  f.earTagMode = 'select'
  f.tags = []
  f.earTagSelectValue = TAG_PLACEHOLDER
  f.earTagSelectDetails = ''
  f.allEarTag = ''
  f.ear_label = ''
  f.earCode = ''
  f.qurarantine_NUM = '0'
}

/** A zone class chosen: its name and code, the tag entry reset, the pens and pen counts cleared. */
export function onZonePicked(f: DeclarationForm, zone: { value: string; text: string }) {
  f.species = zone.text
  f.speciesID = zone.value
  resetTagEntry(f)
  f.houseNum = ''
  f.animalNums = ''
  f.pens = []
}

/** Tag kinds list pens by name; count kinds with their declarable maximum. */
export const pensByTag = (littleKindcode: string) => /^10[123]/.test(littleKindcode)

// ---------------------------------------------------------------------------------------------
// Pen counts

/** A pen count: a whole number from 1 to the pen's maximum. */
export function readPenCount(text: string | undefined, max: number): { ok: true; value: number } | { ok: false; message: string; reset?: number } {
  const t = (text ?? '').trim()
  if (!/^\d+$/.test(t) || Number(t) < 1) return { ok: false, message: '申报数量为空或填写不规范' }
  const n = Number(t)
  if (n > max) return { ok: false, message: '申报数量不能大于存栏量', reset: max }
  return { ok: true, value: n }
}

/** The check on each key release of a pen's count field. */
export function checkHoldNum(pen: PenBox): string | undefined {
  const r = readPenCount(pen.count, pen.max ?? 0)
  if (r.ok) return undefined
  if (r.reset !== undefined) pen.count = String(r.reset)
  return r.message
}

/** The pen counts text (`ANIMALNUMS`): site:pen:kind@count items joined by "#". */
export const penCountItem = (farmId: string, penId: string, kind: string, count: number) => `${farmId}:${penId}:${kind}@${count}`

export interface PenConfirm {
  /** Ticked pens, in list order. */
  ticked: PenBox[]
  /** Tag kinds: the pen ids whose tags to look up. */
  lookUp?: string
}

/**
 * The pen confirm. Tag kinds write the names and look up the tags; count kinds take each ticked
 * pen with a valid count into the pen counts and the total and leave out the others.
 */
export function onHouseConfirm(f: DeclarationForm): PenConfirm {
  const ticked = f.pens.filter((p) => p.ticked)
  if (ticked.length === 0) {
    f.houseNum = ''
    return { ticked }
  }
  f.houseNum = ticked.map((p) => p.name).join(',')
  if (f.showEarTagInfo) return { ticked, lookUp: ticked.map((p) => p.id).join(',') }
  const items: string[] = []
  const names: string[] = []
  let total = 0
  for (const p of ticked) {
    const r = readPenCount(p.count, p.max ?? 0)
    if (!r.ok) continue
    items.push(penCountItem(siteIdOf(f), p.id, f.littleKindcode, r.value))
    names.push(p.name)
    total += r.value
  }
  if (items.length === 0) {
    f.houseNum = ''
    f.animalNums = ''
    f.qurarantine_NUM = '0'
  } else {
    f.animalNums = items.join('#')
    f.qurarantine_NUM = String(total)
    f.houseNum = names.join(',')
  }
  return { ticked }
}

// ---------------------------------------------------------------------------------------------
// Tags of the chosen pens

/** A tag row of ZOP-2013005100000007, read by position. */
export type TagRow = unknown[]

/** The tag states asked for: the sub-kinds 10107, 10204 and 10304 also in state 1. */
export const tagStatesOf = (littleKindcode: string) => (['10107', '10204', '10304'].includes(littleKindcode) ? '1,2' : '2')

/**
 * The tag layer from the lookup's rows: one box per tag, ascending; pledged tags (flag "1") are
 * marked where the form marks them. A row list the reader refuses leaves the layer as it was.
 */
export function onTagRows(f: DeclarationForm, rows: TagRow[], markMortgaged: boolean): Feedback {
  if (rows.length === 0) return { alert: { message: '暂无查询到已免疫的耳标号', title: '提示' } }
  const pledged = new Set(rows.filter((r) => textOf(r[6]) === '1').map((r) => textOf(r[2])))
  const read = readEarTags(rows.map((r) => textOf(r[2])).join('、'))
  if (!read.ok) return { alert: { message: read.message, title: '提示' } }
  const tags = read.value.eartag.map(String)
  f.tags = tags.map((tag) => ({ tag, mortgaged: markMortgaged && pledged.has(tag), ticked: false }))
  f.allEarTag = tags.join('、')
  return {}
}

/** Select all: every tag that can be ticked takes the box's state. */
export function selectAllTags(tags: TagBox[], on: boolean) {
  for (const t of tags) t.ticked = on && !t.mortgaged
}

/** The tag confirm: the ticked tags become the selection and the count. */
export function onEarTagConfirm(f: DeclarationForm): Feedback & { close: boolean } {
  const ticked = f.tags.filter((t) => t.ticked && !t.mortgaged).map((t) => t.tag)
  if (ticked.length === 0) {
    f.earTagSelectValue = TAG_PLACEHOLDER
    f.earTagSelectDetails = ''
    f.qurarantine_NUM = '0'
    return { close: true }
  }
  const read = readEarTags(ticked.join('、'))
  if (!read.ok) return { alert: { message: read.message, title: '提示' }, close: false }
  f.earTagSelectValue = read.value.eartagSeg
  f.earTagSelectDetails = read.value.eartag.join(',')
  f.qurarantine_NUM = String(read.value.length)
  return { close: true }
}

/** The tag field tap: what must come first before the layer opens. */
export function tagLayerGuard(f: DeclarationForm): Feedback | null {
  if (f.species === '') return { toast: '请先选择圈舍区类' }
  if (f.houseNum === '') return { toast: '请先选择圈舍号' }
  if (f.allEarTag === '') return { alert: { message: '暂无耳标号，请前往生产记录完善；或者使用“新增耳标”', title: '提示' } }
  return null
}

/** A tap on an entry-mode tab; the tab already shown changes nothing. */
export function onEarTagModeClick(f: DeclarationForm, mode: 'select' | 'add'): Feedback {
  if (f.earTagMode === mode) return {}
  if (mode === 'select') {
    f.earTagMode = 'select'
    f.earTagSelectValue = TAG_PLACEHOLDER
    f.earTagSelectDetails = ''
    f.qurarantine_NUM = '0'
    for (const t of f.tags) t.ticked = false
    return {}
  }
  // The add mode starts from the pens' tags, pledged ones left out: they cannot be declared.
  const usable = f.tags.length > 0 ? f.tags.filter((t) => !t.mortgaged).map((t) => t.tag) : f.allEarTag.split('、').filter(Boolean)
  let feedback: Feedback = {}
  if (usable.length > 0) {
    const read = readEarTags(usable.join('、'))
    if (read.ok) {
      f.ear_label = read.value.eartagSeg
      f.earCode = read.value.eartag.join(',')
      f.qurarantine_NUM = String(read.value.length)
    } else feedback = { alert: { message: read.message, title: '提示' } }
  } else {
    f.ear_label = ''
    f.earCode = ''
    f.qurarantine_NUM = '0'
  }
  f.earTagMode = 'add'
  return feedback
}

/**
 * The edit form's tab switch: "选择耳标" unticks the boxes and keeps the tags chosen, their list
 * and the count; "新增耳标" empties the typed tags and lets the count be typed.
 */
export function onEditEarTagModeClick(f: DeclarationForm, mode: 'select' | 'add'): Feedback {
  if (f.earTagMode === mode) return {}
  f.earTagMode = mode
  if (mode === 'select') for (const t of f.tags) t.ticked = false
  else {
    f.numEditable = true
    f.ear_label = ''
    f.earCode = ''
  }
  return {}
}

// ---------------------------------------------------------------------------------------------
// Typed tag runs

/** The species digit of the declared kind: from its name, else from its group. */
function speciesDigit(f: DeclarationForm): string {
  const name = f.qurarantine_SORT
  if (name.includes('猪')) return '1'
  if (name.includes('牛')) return '2'
  if (name.includes('羊')) return '3'
  return kindGroupRule(f.largeKindcode.codeID).earTag ?? ''
}

export function onBeforeNumKeyup(f: DeclarationForm): Feedback {
  f.ernumber = ''
  f.finishNum = ''
  if (f.qurarantine_SORT === '') {
    f.beforeNum = ''
    return { toast: '请先选择动物种类！' }
  }
  const digit = speciesDigit(f)
  if (f.beforeNum.length === 1 && digit && f.beforeNum !== digit) {
    f.beforeNum = digit
    return { toast: '你输入的耳标有误请重新输入' }
  }
  if (f.beforeNum === '') f.beforeNum = digit
  if (f.beforeNum.length > 15) {
    f.beforeNum = f.beforeNum.slice(0, 15)
    return { toast: '耳标长度15位' }
  }
  return {}
}

const runLength = (t: string) => (/^\d+$/.test(t.trim()) && Number(t) > 0 ? Number(t) : null)

/** The first checks of a run, shared by the count key-up and the add tap. */
function runGuard(f: DeclarationForm, emptyCount: Feedback | null): Feedback | { n: number; first: number } | null {
  if (f.beforeNum === '') {
    f.ernumber = ''
    return { toast: '请先输入开始号段！', focus: 'before-num' }
  }
  if (countOf(f) <= 0) return { toast: '请先输入申报数量！' }
  if (!/^\d{15}$/.test(f.beforeNum)) {
    f.ernumber = ''
    return { toast: '请输入15位有效耳标号！', focus: 'before-num' }
  }
  const n = runLength(f.ernumber)
  if (n === null) {
    f.finishNum = ''
    return emptyCount
  }
  if (n > countOf(f)) {
    f.ernumber = ''
    f.finishNum = ''
    return { toast: '耳标数量大于申报数量，重新填写', focus: 'ernumber' }
  }
  return { n, first: Number(f.beforeNum) }
}

export function onErNumberKeyup(f: DeclarationForm): Feedback {
  const g = runGuard(f, null)
  if (g === null) return {}
  if (!('n' in g)) return g
  const last = String(g.first + g.n - 1)
  if (last.slice(0, 7) !== f.beforeNum.slice(0, 7)) {
    f.ernumber = ''
    f.finishNum = ''
    return { toast: '您请输入有误，请重新输入！', focus: 'ernumber' }
  }
  f.finishNum = last
  return {}
}

export function onAddEarTag(f: DeclarationForm): Feedback {
  const g = runGuard(f, { toast: '耳标数量不能为空', focus: 'ernumber' })
  if (g === null) return {}
  if (!('n' in g)) return g
  if (g.n > EAR_TAG_CAP) return { toast: `耳标数量不能超过${EAR_TAG_CAP}个` }
  const last = g.first + g.n - 1
  f.finishNum = String(last)
  let existing: number[] = []
  if (f.ear_label !== '') {
    const read = readEarTags(f.ear_label)
    if (!read.ok) return { alert: { message: read.message, title: '提示' } }
    existing = read.value.eartag
    if (existing.some((t) => t >= g.first && t <= last)) return { alert: { message: '您输入的耳标已存在，请误重复添加', title: '提示' } }
  }
  const run = Array.from({ length: g.n }, (_, i) => g.first + i)
  const all = [...existing, ...run].sort((a, b) => a - b)
  if (all.length > countOf(f)) return { toast: '耳标数量大于申报数量' }
  f.earCode = all.join(',')
  f.ear_label = mergeFixToRanges(mergeToRanges(all))
  return {}
}
