/*
 * Drives the real overlay host through the DOM: request() opens a picker or prompt, the tests
 * click Vant's elements in document, and the promise from request() carries the answer. The host
 * must be mounted before a request is made and attached to the body, since the queries search the
 * whole document. After each action settle() lets promises and rendering catch up before the next
 * look at the DOM.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { CascadeLevel, CascadeMemory, PickedEntry } from '../types'
import OverlayHost from './OverlayHost.vue'
import { request } from './overlays'
import { WindowManager } from '../windows'

let host: VueWrapper | undefined
// Without the unmount, elements of one test's host would stay in the document and be found by the
// next test's queries.
afterEach(() => host?.unmount())

/**
 * One flush is not enough when a load resolves, triggers a render and that render starts further
 * work, so promises and a zero timer are run through three times.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}
/**
 * Vant keeps the panels of the other levels in the DOM, so the selector takes options from the
 * panel that is not hidden.
 */
const options = () => [...document.querySelectorAll<HTMLElement>('.van-cascader [role="tabpanel"][aria-hidden="false"] .van-cascader__option')]
const choose = async (name: string) => {
  options()
    .find((o) => o.textContent === name)!
    .click()
  await settle()
}
const tabs = () => [...document.querySelectorAll<HTMLElement>('.van-cascader .van-tab')]

describe('cascading picker', () => {
  it('fills a level with the children of the entry chosen last and comes back as it was left', async () => {
    host = mount(OverlayHost, { attachTo: document.body })
    const loads: string[] = []
    // Each load of the second level parks its resolver here in call order, which lets the test
    // answer the loads in an order of its own.
    const pending: ((rows: PickedEntry[]) => void)[] = []
    const levels: CascadeLevel[] = [
      { prompt: '请选择', load: async () => (loads.push('root'), [{ id: 'a', name: 'A' }, { id: 'b', name: 'B' }]) },
      { prompt: '请选择', load: (p) => new Promise((resolve) => (loads.push(p!.id), pending.push(resolve))) },
    ]
    // Both requests get this same object; it is what carries the choice and the loaded rows from
    // the first opening to the second.
    const memory: CascadeMemory = {}
    const first = request('cascade', { title: '地区选择', levels, memory })
    await settle()
    await choose('A')
    expect(document.querySelector('.overlay-cascade__loading')).not.toBeNull()
    // Together with A above, this makes three loads: pending[0] is for A, pending[1] for the first
    // B and pending[2] for the second B. Choosing B again starts a new load, even though the entry
    // is unchanged.
    for (const name of ['B', 'B']) {
      tabs()[0].click()
      await settle()
      await choose(name)
    }
    // Answers come back out of order: the older ones are dropped.
    pending[2]([{ id: 'b1', name: 'B1' }])
    await settle()
    // pending[1] belongs to the same parent B as the current load, so comparing parent ids would
    // not be enough to drop it; the picker has to tell the loads themselves apart.
    pending[1]([{ id: 'old', name: 'B0' }])
    pending[0]([{ id: 'a1', name: 'A1' }])
    await settle()
    expect(options().map((o) => o.textContent)).toEqual(['B1'])
    await choose('B1')
    expect(await first).toEqual([
      { id: 'b', name: 'B' },
      { id: 'b1', name: 'B1' },
    ])

    const second = request('cascade', { title: '地区选择', levels, memory })
    await settle()
    expect(tabs().map((t) => t.textContent)).toEqual(['B', 'B1'])
    // Still the four loads of the first opening: reopening with the memory fetched nothing, not
    // even the root level.
    expect(loads).toEqual(['root', 'a', 'b', 'b'])
    document.querySelector<HTMLElement>('.van-cascader__close-icon')!.click()
    expect(await second).toBeNull()
  })

  it('keeps a level loading when its load fails, and loads it anew on the next choice above', async () => {
    host = mount(OverlayHost, { attachTo: document.body })
    let fail = true
    const levels: CascadeLevel[] = [
      { prompt: '请选择', load: async () => [{ id: 'a', name: 'A' }] },
      {
        prompt: '请选择',
        load: async () => {
          if (fail) throw new Error('查询失败')
          return [{ id: 'a1', name: 'A1' }]
        },
      },
    ]
    const answer = request('cascade', { title: 'T', levels })
    await settle()
    await choose('A')
    expect(document.querySelector('.overlay-cascade__loading')).not.toBeNull()
    fail = false
    // The level above has to be chosen again to start a new load, so the test goes back to the
    // first tab and picks A once more.
    tabs()[0].click()
    await settle()
    await choose('A')
    await choose('A1')
    expect(await answer).toEqual([
      { id: 'a', name: 'A' },
      { id: 'a1', name: 'A1' },
    ])
  })
})

describe('the back key over a picker', () => {
  // The last entry of each row is the answer that means dismissed, and it differs by kind: null
  // for pick and date, -1 for a sheet, and index -1 with an empty value for a prompt.
  it.each([
    ['pick', { items: [{ text: '头', value: '01' }] }, null],
    ['date', { value: '2025-01-02' }, null],
    ['sheet', { actions: ['拍照'] }, -1],
    ['prompt', { message: '请输入废弃的检疫证号：', buttons: ['取消', '确定'] }, { index: -1, value: '' }],
  ] as const)('dismisses an open %s before it reaches the page, which stays', async (kind, options, dismissed) => {
    host = mount(OverlayHost, { attachTo: document.body })
    const wm = new WindowManager()
    wm.open('index')
    const form = wm.open('quarantine/quarantine-add')
    // Passing the window manager lets the open overlay take the back key ahead of the page.
    const answer = request(kind, options as never, wm)
    await settle()
    expect(document.querySelector('.van-popup')).not.toBeNull()
    wm.back()
    expect(await answer).toEqual(dismissed)
    await settle()
    expect(form.closed).toBe(false)
    // The overlay no longer holds the back key once dismissed, so this second press reaches the
    // form and closes it.
    wm.back()
    expect(form.closed).toBe(true)
  })
})

describe('a prompt', () => {
  it('shows its field with the hint given, takes what is typed up to its limit and answers it with the button', async () => {
    host = mount(OverlayHost, { attachTo: document.body })
    const answer = request('prompt', { title: '系统提示', message: '请输入废弃的检疫证号：', placeholder: '检疫证号（不含前两位字母）', maxlength: 10, buttons: ['取消', '确定'] })
    await settle()
    const input = document.querySelector<HTMLInputElement>('.overlay-dialog__field input')!
    expect(input.placeholder).toBe('检疫证号（不含前两位字母）')
    // Eleven characters against a limit of ten: the last 9 is cut, leaving 6200000103. Setting
    // value from script fires no event, so the input event is dispatched by hand.
    input.value = '62000001039'
    input.dispatchEvent(new Event('input'))
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('.overlay-dialog__buttons .van-button')].find((b) => b.textContent === '确定')!.click()
    expect(await answer).toEqual({ index: 1, value: '6200000103' })
  })
})
