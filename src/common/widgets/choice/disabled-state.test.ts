/*
 * Mounts the wrapped check box and radio inside Vant's groups and follows `aria-disabled` while
 * their own prop and the group's change.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { CheckboxGroup, RadioGroup } from 'vant'
import Checkbox from './Checkbox'
import Radio from './Radio'

/**
 * Vue patches the class by `nextTick`, but the wrapper copies it to `aria-disabled` from a
 * MutationObserver callback; the timer turn lets that run before the attribute is read.
 */
const settled = async () => {
  await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}

describe('a check box or radio drawn disabled', () => {
  it.each([
    ['check box', CheckboxGroup, Checkbox, '.van-checkbox'],
    ['radio', RadioGroup, Radio, '.van-radio'],
  ] as const)('%s: says so while its own prop or its group disables it', async (_, Group, Choice, selector) => {
    const own = ref(false)
    const group = ref(false)
    const Host = defineComponent(() => () =>
      h(Group, { modelValue: Group === CheckboxGroup ? [] : '', disabled: group.value }, () => [
        h(Choice, { name: 'a', disabled: own.value }, () => '县级'),
        h(Choice, { name: 'b' }, () => '乡镇'),
      ]),
    )
    const w = mount(Host, { attachTo: document.body })
    const states = () => w.findAll(selector).map((c) => c.attributes('aria-disabled') ?? null)
    await settled()
    // Null means the attribute is absent, not set to "false".
    expect(states()).toEqual([null, null])
    own.value = true
    await settled()
    expect(states()).toEqual(['true', null])
    // Both change in one flush: the first choice stays disabled through the group, and the second
    // becomes so.
    group.value = true
    own.value = false
    await settled()
    expect(states()).toEqual(['true', 'true'])
    group.value = false
    await settled()
    expect(states()).toEqual([null, null])
  })
})
