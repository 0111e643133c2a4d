/*
 * Mounts real Vant tabs under the directive and checks the attributes that end up in the DOM,
 * first after mounting and again after a click has made Vant redraw them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { Tab, Tabs } from 'vant'
import { vFilterTabs } from './filter-tabs'

/**
 * The tick lets Vue render; the zero timeout then lets the directive's mutation observer run, so
 * assertions see the corrected attributes and not those Vant just wrote.
 */
const settled = async () => {
  await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}

describe('tabs that filter a list', () => {
  it('are toggle buttons of a group, the chosen one pressed, each a Tab stop, while Vant draws them anew', async () => {
    const active = ref('0')
    const Host = defineComponent(() => () =>
      withDirectives(
        h(Tabs, { active: active.value, 'onUpdate:active': (v: string) => (active.value = v) }, () =>
          ['全部', '已出证', '已废弃'].map((title, i) => h(Tab, { name: String(i), title, disabled: i === 2 })),
        ),
        [[vFilterTabs]],
      ),
    )
    const w = mount(Host, { attachTo: document.body })
    await settled()
    const state = () => ({
      group: [w.find('.van-tabs__nav').attributes('role'), w.find('.van-tabs__nav').attributes('aria-orientation')],
      tabs: w.findAll('.van-tab').map((t) => [t.attributes('role'), t.attributes('aria-pressed'), t.attributes('tabindex'), t.attributes('aria-selected'), t.attributes('aria-controls')]),
    })
    // Undefined means the attribute is absent. The third tab is disabled, so it loses its tabindex
    // but keeps its role and pressed state.
    expect(state()).toEqual({
      group: ['group', undefined],
      tabs: [
        ['button', 'true', '0', undefined, undefined],
        ['button', 'false', '0', undefined, undefined],
        ['button', 'false', undefined, undefined, undefined],
      ],
    })
    await w.findAll('.van-tab')[1].trigger('click')
    await settled()
    expect(active.value).toBe('1')
    // The pressed state follows Vant's active class.
    expect(state().tabs.map((t) => t[1])).toEqual(['false', 'true', 'false'])
    expect(state().tabs.map((t) => t[2])).toEqual(['0', '0', undefined])
  })
})
