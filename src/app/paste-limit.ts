// A field holds what its column holds (`maxlength`). The browser cuts a longer paste without a
// word; the app refuses it and says how much the field takes, so nothing is lost unseen.

type TextField = HTMLInputElement | HTMLTextAreaElement

/** The field's name as its row labels it ("详细地址"), else a general one. */
function nameOf(field: TextField): string {
  const label = field.closest('.van-field, .van-cell')?.querySelector('.van-field__label, .van-cell__title')?.textContent ?? ''
  return label.trim().replace(/[：:]$/, '') || '输入内容'
}

/** "详细地址过长（最多100字）" when the paste would make the field longer than it holds; null when it fits. */
export function pasteRefusal(field: TextField, pasted: string): string | null {
  const max = field.maxLength
  if (!(max > 0)) return null
  const start = field.selectionStart ?? field.value.length
  const end = field.selectionEnd ?? start
  // Counted as the browser counts a maxlength.
  if (field.value.length - (end - start) + pasted.length <= max) return null
  return `${nameOf(field)}过长（最多${max}字）`
}

export function installPasteLimit(toast: (text: string) => void, target: Document = document) {
  target.addEventListener(
    'paste',
    (e) => {
      const field = e.target
      if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return
      const refusal = pasteRefusal(field, e.clipboardData?.getData('text/plain') ?? '')
      if (refusal === null) return
      e.preventDefault()
      toast(refusal)
    },
    true,
  )
}
