// The ear-tag entry of the on-the-spot animal B form: five digit boxes build the tag text tag by
// tag or run by run; the text keeps its item count and its parse (full list, written form, count).
import { readEarTags } from '../../shared/ear-tags'

export interface EarEntry {
  /** "1" single tags, "2" a run, "" none chosen. */
  isseq: '1' | '2' | ''
  box1: string
  box2: string
  box3: string
  box4: string
  box5: string
  txtEarTagNumber: string
  /** The sorted distinct tags of the last good parse, joined by ",". */
  earCode: string
  ear_label: string
  dispEarNumTotal: string
  earNumTotal: string
  /** The second entry row, shown once the text grows long. */
  secondRow: boolean
  /** Boxes 1 to 3 of the last completed entry step. */
  remembered: [string, string, string] | null
}

export const createEarEntry = (): EarEntry => ({
  isseq: '1', box1: '', box2: '', box3: '', box4: '', box5: '', txtEarTagNumber: '', earCode: '', ear_label: '', dispEarNumTotal: '', earNumTotal: '', secondRow: false, remembered: null,
})

/** What a step asks the page to show or focus. */
export interface EntryFeedback {
  toast?: string
  alert?: { message: string; title: string }
  focus?: 'box3' | 'box4' | 'box5'
}

const separated = (text: string) => text.replace(/[,，]/g, '、')

/** The item count: every item 1, a run its end less the last three digits of its start, plus one, where that is positive. */
export function itemCount(text: string): number {
  if (text === '') return 0
  return separated(text)
    .split('、')
    .reduce((n, item) => {
      const at = item.indexOf('-')
      if (at < 0) return n + 1
      const diff = Number(item.slice(at + 1)) - Number(item.slice(Math.max(0, at - 3), at))
      return n + 1 + (Number.isFinite(diff) && diff > 0 ? diff : 0)
    }, 0)
}

/** Parses the text into the three derived values; a refused text keeps them and gives its alert. */
function parse(e: EarEntry): EntryFeedback {
  const r = readEarTags(separated(e.txtEarTagNumber))
  if (!r.ok) return { alert: { message: r.message, title: '提示' } }
  e.earCode = r.value.eartag.join(',')
  e.ear_label = r.value.eartagSeg
  e.dispEarNumTotal = String(r.value.length)
  return {}
}

/** The entry step, run at each input in box 4 and box 5. */
export function entryStep(e: EarEntry): EntryFeedback {
  if (e.box1 === '') return { toast: '耳标前1位号为空', focus: 'box3' }
  if (e.box2 === '') return { toast: '耳标中6位号为空', focus: 'box3' }
  if (e.box3 === '') return { toast: '耳标后5位号为空', focus: 'box3' }
  let item = ''
  let focus: EntryFeedback['focus']
  if (e.isseq === '1') {
    if (e.box4.length < 3) return {}
    const same = e.remembered !== null && e.remembered.join() === [e.box1, e.box2, e.box3].join() && e.txtEarTagNumber !== ''
    item = same ? e.box4 : e.box1 + e.box2 + e.box3 + e.box4
    e.box4 = ''
  } else if (e.isseq === '2') {
    if (e.box4 === '') return { toast: '耳标后3位号开始号为空', focus: 'box4' }
    if (e.box4.length < 3) return {}
    if (e.box5.length < 3) return { focus: 'box5' }
    item = `${e.box1 + e.box2 + e.box3 + e.box4}-${e.box5}`
    e.box5 = ''
    e.box4 = ''
    focus = 'box4'
  }
  if (item) e.txtEarTagNumber = e.txtEarTagNumber === '' ? item : `${e.txtEarTagNumber}、${item}`
  e.earNumTotal = String(itemCount(e.txtEarTagNumber))
  e.remembered = [e.box1, e.box2, e.box3]
  return { ...parse(e), ...(focus ? { focus } : {}) }
}

/** Most characters the tag text keeps. */
export const TEXT_CAP = 60000
export const LONG_TEXT = 200
export const LONG_ALERT = '请把耳标号输入到附件耳标号输入框中。'

/** The count step of a typed change of the text. */
export function countStep(e: EarEntry): EntryFeedback {
  if (e.txtEarTagNumber.length > TEXT_CAP) e.txtEarTagNumber = e.txtEarTagNumber.slice(0, TEXT_CAP)
  let out: EntryFeedback = {}
  if (e.txtEarTagNumber.length >= LONG_TEXT) {
    e.secondRow = true
    out = { alert: { message: LONG_ALERT, title: '提示' } }
  }
  e.earNumTotal = String(itemCount(e.txtEarTagNumber))
  return out
}

/** The formatting step at the end of typing: the text parsed again; an empty text changes nothing. */
export function formatStep(e: EarEntry): EntryFeedback {
  if (e.txtEarTagNumber === '') return {}
  e.txtEarTagNumber = separated(e.txtEarTagNumber)
  const out = parse(e)
  if (!out.alert) e.earNumTotal = e.dispEarNumTotal
  return out
}

/** A new kind starts the entry again: the first box takes its species digit. */
export function restartForKind(e: EarEntry, kind: string) {
  const digit = ({ '101': '1', '102': '2', '103': '3' } as Record<string, string>)[kind.slice(0, 3)]
  if (digit) e.box1 = digit
  Object.assign(e, { txtEarTagNumber: '', earCode: '', ear_label: '', dispEarNumTotal: '', earNumTotal: '' })
}

/** The run mode switch: back to single tags empties box 5. */
export function changeMode(e: EarEntry, mode: '1' | '2') {
  e.isseq = mode
  if (mode === '1') e.box5 = ''
}
