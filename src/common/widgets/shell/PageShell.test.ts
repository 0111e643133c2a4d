/*
 * Mounts small pages inside PageShell and checks what the shell does for them: its navigation bar,
 * its back arrow, and which of content, loading or failure it shows. shellPage builds the page
 * from options and returns the list of right-hand taps it received; mountPage supplies the window,
 * whose `closed` tells whether the page was left, and the platform, which answers and records the
 * dialogs.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountPage } from '@/test/mount'
import { usePage } from '@/common/page'
import { usePlatform } from '@/platform'
import PageShell, { type PageState } from './PageShell.vue'

/** A page in the shell; `leaveConfirm` gives it a back action of its own, as the declaration forms have. */
function shellPage(o: { state?: PageState; back?: boolean; leaveConfirm?: boolean; retry?: () => void } = {}) {
  const state = ref<PageState>(o.state ?? 'ready')
  const asked: string[] = []
  const Page = defineComponent({
    setup() {
      const win = usePage()
      const platform = usePlatform()
      // Only the answer 1 closes the window. With a back action set, the arrow no longer closes
      // the page by itself.
      if (o.leaveConfirm) win.setBackAction(() => void platform.ui.confirm('确定离开？').then((b) => b === 1 && win.close()))
      // Without `o.retry` the listener is passed as undefined, which is how the failure tests get
      // a page that cannot read again.
      return () =>
        h(
          PageShell,
          { title: '测试页', back: o.back, state: state.value, onRetry: o.retry, onRight: () => asked.push('right'), rightText: '筛选' },
          { default: () => h('p', { class: 'content' }, '内容') },
        )
    },
  })
  return { Page, state, asked }
}

describe('PageShell', () => {
  it('closes the page from its back arrow, or runs the page back action where it has one', async () => {
    const plain = shellPage()
    const a = await mountPage(plain.Page, { page: 'car-list' })
    expect(a.wrapper.find('.van-nav-bar__title').text()).toBe('测试页')
    await a.wrapper.find('.van-nav-bar__left').trigger('click')
    expect(a.win.closed).toBe(true)

    const guarded = shellPage({ leaveConfirm: true })
    const b = await mountPage(guarded.Page, { page: 'quarantine/quarantine-add' })
    // The answer is queued before the tap that asks the question; 0 declines, so the page stays
    // open.
    b.platform.script.confirm.push(0)
    await b.wrapper.find('.van-nav-bar__left').trigger('click')
    // Gives the answer another turn to reach the back action, so that `closed` is not read too
    // early.
    await Promise.resolve()
    expect(b.platform.record.confirms.map((c) => c.message)).toEqual(['确定离开？'])
    expect(b.win.closed).toBe(false)
  })

  it('gives the arrow and the text action a button role, a Tab stop and a name; a slot of the page names its own', async () => {
    const { wrapper } = await mountPage(shellPage().Page)
    expect(wrapper.find('.van-nav-bar__left').attributes()).toMatchObject({ role: 'button', tabindex: '0', 'aria-label': '返回' })
    expect(wrapper.find('.van-nav-bar__right').attributes()).toMatchObject({ role: 'button', tabindex: '0', 'aria-label': '筛选' })
    // The slot brings a real button, so a role on the area around it would put one button inside
    // another.
    const own = defineComponent(() => () => h(PageShell, { title: '测试页' }, { right: () => h('button', '刷新') }))
    expect((await mountPage(own)).wrapper.find('.van-nav-bar__right').attributes('role')).toBeUndefined()
  })

  it('shows no arrow where the page is not left by it', async () => {
    const { wrapper } = await mountPage(shellPage({ back: false }).Page)
    expect(wrapper.find('.van-nav-bar__arrow').exists()).toBe(false)
    // The area is checked as well as the icon, because the area is what carries the role and the
    // Tab stop.
    expect(wrapper.find('.van-nav-bar__left').exists()).toBe(false)
  })

  it('passes the right-hand tap to the page', async () => {
    const p = shellPage()
    const { wrapper } = await mountPage(p.Page)
    await wrapper.find('.van-nav-bar__right').trigger('click')
    expect(p.asked).toEqual(['right'])
  })

  it.each([
    ['ready', true, false, false],
    ['loading', false, true, false],
    ['failed', false, false, true],
  ] as const)('in state %s shows content %s, loading %s, failure %s', async (state, content, loading, failed) => {
    const { wrapper } = await mountPage(shellPage({ state }).Page)
    expect(wrapper.find('.content').exists()).toBe(content)
    expect(wrapper.find('.van-loading').exists()).toBe(loading)
    expect(wrapper.find('.van-empty').exists()).toBe(failed)
    // The title stays in all three states, so a page that is loading or has failed can still be
    // recognised.
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('测试页')
  })

  it('offers 重试 on failure only to a page that can read again', async () => {
    let retried = 0
    const withRetry = await mountPage(shellPage({ state: 'failed', retry: () => retried++ }).Page)
    await withRetry.wrapper.find('.page-shell__retry').trigger('click')
    expect(retried).toBe(1)
    const without = await mountPage(shellPage({ state: 'failed' }).Page)
    expect(without.wrapper.find('.page-shell__retry').exists()).toBe(false)
  })
})
