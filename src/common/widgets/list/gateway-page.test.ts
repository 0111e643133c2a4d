/*
 * Checks how a list page becomes a gateway request and how the reply becomes rows and a total, or
 * an error carrying the text to show. `entryPage` is tried with one fixed entry, and `callPage`
 * with an entry chosen from the filter. The later tests fix the timing: input known at once is
 * sent in the same turn, input behind a promise is sent when it arrives, and input that throws
 * sends nothing.
 */
import { describe, expect, it } from 'vitest'
import { defineAction, replies } from '@/actions/action'
import { num } from '@/actions/fields'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { callPage, entryCall, entryPage } from './gateway-page'

const fields = { PAGENO: num('页码', { min: 1, max: 1000 }), PAGESIZE: num('每页条数', { min: 1, max: 100 }) }
const list = defineAction({ code: 'ZOP-9', fields, call: { timeout: 20000 }, reply: replies.zop() })
/**
 * Differs from `list` in code, timeout and reply option, so a request shows which entry's options
 * it was sent with.
 */
const cipheredList = defineAction({ code: 'ZOP-8', fields, call: { timeout: 30000, reply: 'cipher' }, reply: replies.zop() })

describe('a paged list of an entry', () => {
  it.each<[string, ScriptAnswer, { items: unknown[]; total: number } | string]>([
    ['a page with its rows and total', { 'ZOP-STATUS': 'ZOP-000000', RECORD: [{ ID: 'a' }], 'ZOP-TOTAL': 11 }, { items: [{ ID: 'a' }], total: 11 }],
    ['a refused page, in the lists’ words', { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '无权' }, '查询失败，请重试'],
    ['a transport failure, in its words', { fail: 'timeout' }, '请求超时！'],
  ])('gives %s', async (_, answer, expected) => {
    const gateway = scriptedGateway(undefined, { 'ZOP-9': answer })
    const fetch = entryPage(gateway, list, (page, size) => ({ PAGENO: page, PAGESIZE: size }), { waiting: '加载中……' })
    // A failure is turned into its message, so one expected value can be either a page or a text.
    // The refused case gives a cause, yet the lists' own text is expected, since `refusal`
    // defaults to 'list'.
    const got = await fetch(2, 10, new AbortController().signal, {}).catch((e: Error) => e.message)
    expect(got).toEqual(expected)
    expect(gateway.calls[0]).toMatchObject({ fields: { SYNC_ACT: 'ZOP-9', PAGENO: 2, PAGESIZE: 10 }, options: { timeout: 20000, waiting: '加载中……' } })
  })

  it('asks each page through the entry its query names, with that entry\'s options', async () => {
    const gateway = scriptedGateway(undefined, { 'ZOP-9': { 'ZOP-STATUS': 'ZOP-000000', RECORD: [] }, 'ZOP-8': { 'ZOP-STATUS': 'ZOP-000000', RECORD: [{ ID: 'b' }], 'ZOP-TOTAL': 1 } })
    // The entry is picked for each request from the filter passed with it, so one `fetch` can
    // serve both entries.
    const fetch = callPage<unknown, { ciphered: boolean }>(gateway, (page, size, f) => entryCall(f.ciphered ? cipheredList : list, { PAGENO: page, PAGESIZE: size }))
    expect(await fetch(1, 10, new AbortController().signal, { ciphered: true })).toEqual({ items: [{ ID: 'b' }], total: 1 })
    await fetch(3, 10, new AbortController().signal, { ciphered: false })
    expect(gateway.calls.map((c) => [c.fields.SYNC_ACT, c.fields.PAGENO, c.options.timeout, c.options.reply])).toEqual([
      ['ZOP-8', 1, 30000, 'cipher'],
      ['ZOP-9', 3, 20000, undefined],
    ])
  })

  it.each([
    ['known at once is sent before the page is awaited', (page: number, size: number) => ({ PAGENO: page, PAGESIZE: size }), 1],
    ['that waits for a value is sent once it comes', async (page: number, size: number) => ({ PAGENO: page, PAGESIZE: size }), 0],
  ])('a page whose input is %s', async (_, input, sentAtOnce) => {
    const gateway = scriptedGateway(undefined, { 'ZOP-9': { 'ZOP-STATUS': 'ZOP-000000', RECORD: [{ ID: 'a' }], 'ZOP-TOTAL': 1 } })
    const asked = entryPage(gateway, list, input)(1, 10, new AbortController().signal, {})
    // Counted before the page is awaited. A plain input object goes straight to the gateway,
    // giving one call; an async input returns a promise, which has to be awaited first, giving
    // none yet.
    expect(gateway.calls).toHaveLength(sentAtOnce)
    expect(await asked).toEqual({ items: [{ ID: 'a' }], total: 1 })
    expect(gateway.calls.map((c) => c.fields)).toMatchObject([{ SYNC_ACT: 'ZOP-9', PAGENO: 1, PAGESIZE: 10 }])
  })

  it('refuses a page whose input cannot be built, as a failed page', async () => {
    const gateway = scriptedGateway(undefined, {})
    // The throw happens inside the async function that `callPage` returns, so the caller gets a
    // rejected promise rather than an exception, and the list can treat it like any failed page.
    const fetch = entryPage(gateway, list, () => {
      throw new Error('开始日期不能晚于结束日期')
    })
    await expect(fetch(1, 10, new AbortController().signal, {})).rejects.toThrow('开始日期不能晚于结束日期')
    expect(gateway.calls).toHaveLength(0)
  })
})
