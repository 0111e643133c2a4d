// The typed run of ear tags on the immunisation entry: start tag, count and end tag, and the tags
// collected from the runs added. The key handlers are the tag page's plain ones; the add button
// checks the run against the pen's animal total and the tags collected before.
import { emptyTagPen, onBeforeNumKeyup, onErNumberKeyup, REPEATED, TAG_PEN_VARIANTS, type Say, type TagPenState } from '@/features/farm-records/tag-pen'
import { getEarArray } from '@/shared/ear-tags'

export type { Say }

export interface RangePane {
  start: string
  count: string
  end: string
  /** The collected tags: short form (shown) and every tag joined by ",". */
  earNo: string
  fullTags: string
}

export const emptyRange = (): RangePane => ({ start: '', count: '', end: '', earNo: '', fullTags: '' })

/** Empties every input of the pane; the start field takes the species digit when given. */
export function clearRange(r: RangePane, digit = '') {
  Object.assign(r, emptyRange(), { start: digit })
}

const PLAIN = TAG_PEN_VARIANTS['20240514']

/** Runs a key handler of the tag page on the pane's three fields. */
function onFields(r: RangePane, kindName: string, stock: string, run: (s: TagPenState) => void) {
  const s = Object.assign(emptyTagPen(), { kindName, stock, start: r.start, count: r.count, end: r.end })
  run(s)
  Object.assign(r, { start: s.start, count: s.count, end: s.end })
}

/** A key in the start tag field. */
export const onStartKeyup = (r: RangePane, kindName: string, stock: string, say: Say) => onFields(r, kindName, stock, (s) => onBeforeNumKeyup(s, PLAIN, '', say))

/** A key in the count field: the end tag follows when the run fits. */
export function onCountKeyup(r: RangePane, kindName: string, stock: string, say: Say) {
  if (!/^\d*$/.test(r.start)) {
    r.count = ''
    r.end = ''
    return say.toast('请输入15位有效耳标号！')
  }
  onFields(r, kindName, stock, (s) => onErNumberKeyup(s, PLAIN, '', say))
}

/**
 * The add button: the run from the start tag joins the collected tags, within the pen's animal
 * total. The number of collected tags when the run was added, else null.
 */
export function addRange(r: RangePane, stock: string, say: Say): number | null {
  const badStart = (text: string) => {
    say.toast(text)
    say.focus?.('start')
    r.count = ''
    return null
  }
  if (!r.start) return badStart('请先输入开始号段！')
  if (stock === '') return say.toast('请先输入申报数量！'), null
  if (!/^\d{15}$/.test(r.start)) return badStart('请输入15位有效耳标号！')
  if (!r.count) {
    say.toast('耳标数量不能为空')
    say.focus?.('count')
    r.end = ''
    return null
  }
  const count = /^\d+$/.test(r.count) ? Number(r.count) : NaN
  const limit = Number(stock)
  if (!Number.isFinite(count) || count > limit) {
    say.toast('耳标数量大于申报数量，重新填写')
    r.count = ''
    r.end = ''
    say.focus?.('count')
    return null
  }
  const first = BigInt(r.start)
  r.end = String(first + BigInt(count) - 1n)
  const run = Array.from({ length: count }, (_, i) => String(first + BigInt(i)))
  const held = new Set(r.fullTags ? r.fullTags.split(',') : [])
  if (run.some((t) => held.has(t))) {
    say.alert(REPEATED, '提示')
    return null
  }
  const read = getEarArray([r.earNo, run.join('、')].filter(Boolean).join('、'), say.alert)
  if (!read) return null
  if (read.length > limit) {
    say.toast('耳标数量大于申报数量')
    return null
  }
  r.earNo = read.eartagSeg
  r.fullTags = read.eartag.join(',')
  return read.length
}
