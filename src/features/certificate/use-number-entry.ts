// The typed certificate number of the animal forms: a character past the longest number is refused
// with a word, and what was typed before it stays (after the extra one has shown, so the field follows).
import { nextTick } from 'vue'
import { usePageContext } from '@/common/services'

export function useNumberEntry(form: { CERTNO: string }, longest: number) {
  const { platform } = usePageContext()
  return (value: string) => {
    form.CERTNO = value
    if (value.length <= longest) return
    platform.ui.toast('检疫证明编号有误')
    void nextTick(() => (form.CERTNO = value.slice(0, longest)))
  }
}
