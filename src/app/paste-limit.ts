// A field holds what its column holds (`maxlength`): the browser, or Vant's field in script, cuts
// a longer paste without a word, and so a longer text put in at once otherwise (autofill, a
// dictation, a drop, a text inserted by a keyboard app). The app puts back what the field held
// before and says how much it takes, so nothing is lost unseen.

type TextField = HTMLInputElement | HTMLTextAreaElement

/** A paste (or another insertion) into a field: what it held, where the text went, what was put in. */
export interface Paste {
  before: string
  start: number
  end: number
  text: string
}

/**
 * The length a paste was cut to, or null when the field took all of it: what it kept is what the
 * paste would have made with one run of characters taken out (at the end, or before the caret, as
 * the fields cut). Lengths in characters, as the fields count them.
 */
export function cutTo(paste: Paste, after: string): number | null {
  const whole = [...(paste.before.slice(0, paste.start) + paste.text + paste.before.slice(paste.end))]
  const kept = [...after]
  const gone = whole.length - kept.length
  if (gone <= 0) return null
  for (let i = 0; i <= kept.length; i++) if (whole.slice(0, i).join('') + whole.slice(i + gone).join('') === after) return kept.length
  return null
}

/** The field's name as its row labels it ("详细地址"), else a general one. */
export function fieldName(field: Element): string {
  const label = field.closest('.van-field, .van-cell')?.querySelector('.van-field__label, .van-cell__title')?.textContent ?? ''
  return label.trim().replace(/[：:]$/, '') || '输入内容'
}

export const tooLongPaste = (name: string, max: number) => `${name}过长（最多${max}字）`

/** The insertions besides a paste whose text a field may cut. */
const INSERTIONS = ['insertText', 'insertReplacementText', 'insertFromDrop']

export function installPasteLimit(toast: (text: string) => void, target: Document = document) {
  const pastes = new WeakMap<EventTarget, Paste>()
  // Text fields; a number field drops what is not a digit, which is no cut.
  const isField = (t: EventTarget | null): t is TextField =>
    (t instanceof HTMLTextAreaElement || (t instanceof HTMLInputElement && ['text', 'search', ''].includes(t.type))) && !['numeric', 'decimal', 'tel'].includes(t.inputMode)
  const remember = (field: TextField, text: string) => {
    const start = field.selectionStart ?? field.value.length
    pastes.set(field, { before: field.value, start, end: field.selectionEnd ?? start, text })
  }
  target.addEventListener('paste', (e) => isField(e.target) && remember(e.target, e.clipboardData?.getData('text/plain') ?? ''), true)
  // Insertions other than a paste name their text before the field cuts it; a composition
  // (an input method at work) is left to itself.
  target.addEventListener(
    'beforeinput',
    (e) => {
      const input = e as InputEvent
      if (isField(e.target) && !input.isComposing && INSERTIONS.includes(input.inputType)) remember(e.target, input.data ?? input.dataTransfer?.getData('text/plain') ?? '')
    },
    true,
  )
  // After the field's own handlers: the value as they left it.
  target.addEventListener('input', (e) => {
    const field = e.target
    const kind = (e as InputEvent).inputType
    if (!isField(field) || (kind !== 'insertFromPaste' && !INSERTIONS.includes(kind))) return
    const paste = pastes.get(field)
    pastes.delete(field)
    if (!paste) return
    const max = cutTo(paste, field.value)
    if (max === null) return
    field.value = paste.before
    // The field's owner takes the value back as typed.
    field.dispatchEvent(new Event('input', { bubbles: true }))
    toast(tooLongPaste(fieldName(field), max))
  })
}
