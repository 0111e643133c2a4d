/*
 * Tests page reads at two levels. `usePageRead` is mounted in a real `PageShell` over a scripted
 * gateway, so that state, failure text and the retry button are seen together. `usePageLoad` is
 * then called bare, with loads whose answers and order the test controls, to check overtaken
 * reads, thrown errors and quiet reloads.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { regionChildren } from '@/actions/regions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import PageShell from '@/common/widgets/shell/PageShell.vue'
import { usePageLoad, usePageRead, type LoadOutcome, type PageRead } from './page-read'

const ROW = { 'ZOP-RECORD': [['r1', '兰州市', '2', '620100']] }

/** A page that reads one region and shows it in the shell; `failure` words the shell's failure. */
async function readPage(answers: ScriptAnswer[], failure?: string) {
  // Counts the calls made so far, so each read takes the next scripted answer; a test needs as
  // many answers as it causes reads.
  let asked = 0
  const gateway = scriptedGateway(undefined, { [regionChildren.code]: (f) => (typeof answers[asked] === 'function' ? (answers[asked++] as (x: typeof f) => never)(f) : (answers[asked++] as never)) })
  // Assigned in the page's set-up, so it has a value only after the page is mounted.
  let read!: PageRead<unknown>
  const Page = defineComponent({
    setup() {
      read = usePageRead(regionChildren, { PARENT_ID: 'r0' }, { refused: '区划查询失败' })
      return () => h(PageShell, { title: '区划', read, failure }, { default: () => h('p', { class: 'value' }, JSON.stringify(read.value.value)) })
    },
  })
  const m = await mountPage(Page, { gateway })
  // The read starts during set-up; this lets its answer arrive and the shell render before a test
  // looks.
  await settle()
  return { ...m, read: () => read }
}

describe('the page read', () => {
  it.each<[string, ScriptAnswer[], string, string]>([
    ['a read that answers is ready with its value', [ROW], 'ready', ''],
    ['a transport failure fails with its words', [{ fail: 'timeout' }], 'failed', '请求超时！'],
    ['a refused read fails with the page’s words, not the cause', [{ 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '无权' }], 'failed', '区划查询失败'],
  ])('%s', async (_, answers, state, message) => {
    const m = await readPage(answers)
    expect([m.read().state.value, m.read().message.value]).toEqual([state, message])
  })

  it('shows the failure in the shell, and 重试 reads again into the page', async () => {
    const m = await readPage([{ fail: 'error' }, ROW], '申报单加载失败')
    // The shell's own `failure` text is shown in place of the message held by the read.
    expect(m.wrapper.find('.van-empty__description').text()).toBe('申报单加载失败')
    await m.wrapper.find('.page-shell__retry').trigger('click')
    await settle()
    expect(m.read().state.value).toBe('ready')
    expect(m.wrapper.find('.value').text()).toContain('兰州市')
    expect(m.gateway.callsOf(regionChildren.code)).toHaveLength(2)
  })

  it('shows the read’s own failure text when the page gives none', async () => {
    const m = await readPage([{ fail: 'null' }])
    expect(m.wrapper.find('.van-empty__description').text()).toBe('当前网络不稳定！')
  })
})

describe('the page load', () => {
  // A promise resolved from outside, so a test can let answers arrive in any order.
  const deferred = <T>() => {
    let resolve!: (v: T) => void
    return { promise: new Promise<T>((r) => (resolve = r)), resolve }
  }

  it('drops the answer of a read overtaken by a retry, whatever order they come in', async () => {
    const first = deferred<LoadOutcome<string>>()
    const second = deferred<LoadOutcome<string>>()
    const loads = [first.promise, second.promise]
    // The read starts at once and takes the first promise before this call returns; `retry` then
    // takes the second and makes the first stale.
    const read = usePageLoad(() => loads.shift()!)
    const again = read.retry()
    second.resolve({ ok: true, value: 'new' })
    await again
    first.resolve({ ok: false, message: 'old failure' })
    // One microtask turn lets the first read resume, find that it is no longer the latest and
    // return without touching the state.
    await Promise.resolve()
    expect([read.state.value, read.value.value, read.message.value]).toEqual(['ready', 'new', ''])
  })

  it('goes back to loading on a retry and fills the page from each value applied', async () => {
    const values: string[] = []
    const read = usePageLoad(async () => ({ ok: true, value: 'v' }), { immediate: false, onValue: (v) => values.push(v) })
    // The state is 'loading' from the start, even though `immediate: false` means that nothing has
    // been read yet.
    expect(read.state.value).toBe('loading')
    await read.retry()
    expect([read.state.value, values]).toEqual(['ready', ['v']])
  })

  it('takes a load that throws as a failure', async () => {
    const read = usePageLoad<string>(async () => Promise.reject(new Error('x')), { immediate: false })
    await read.retry()
    expect([read.state.value, read.message.value]).toEqual(['failed', '请求出错！'])
  })

  it('reloads under what it shows: ready while it reads, a failure given back and the value kept', async () => {
    const answers: LoadOutcome<string>[] = [{ ok: true, value: 'v1' }, { ok: false, message: '请求超时！' }, { ok: true, value: 'v2' }]
    const read = usePageLoad(async () => answers.shift()!, { immediate: false })
    await read.retry()
    const failing = read.reload()
    // Whether a reload is quiet is settled when it starts: the state was 'ready', so it is not set
    // to 'loading'.
    expect(read.state.value).toBe('ready')
    expect(await failing).toEqual({ ok: false, message: '请求超时！' })
    // The failure went to the caller alone: the first value is still shown and the message stays
    // empty.
    expect([read.state.value, read.value.value, read.message.value]).toEqual(['ready', 'v1', ''])
    expect(await read.reload()).toEqual({ ok: true, value: 'v2' })
    expect(read.value.value).toBe('v2')
  })

  it('reloads as a retry before a first value: loading, then the new failure', async () => {
    const answers: LoadOutcome<string>[] = [{ ok: false, message: '请求出错！' }, { ok: false, message: '请求超时！' }]
    const read = usePageLoad(async () => answers.shift()!, { immediate: false })
    await read.retry()
    // The state is 'failed', not 'ready', so this reload is not quiet: it goes to 'loading' at
    // once, and its failure replaces the old text.
    const again = read.reload()
    expect(read.state.value).toBe('loading')
    await again
    expect([read.state.value, read.message.value]).toEqual(['failed', '请求超时！'])
  })
})
