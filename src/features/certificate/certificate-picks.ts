// The one-column picks of both animal certificate forms.
import { json_xdqk } from '@/shared/dictionaries'
import type { FormKit } from '@/common/form'

/** 消毒情况: the name into the field, its code beside it. */
export async function chooseDisinfection(choose: FormKit['choose'], form: { xdqk: string; xdqk_value: string }) {
  const c = await choose('代码选择', json_xdqk)
  if (!c) return
  form.xdqk = c.text
  form.xdqk_value = c.value
}
