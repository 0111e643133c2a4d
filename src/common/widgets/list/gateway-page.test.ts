import { describe, expect, it } from 'vitest'
import { defineAction, replies } from '@/actions/action'
import { num } from '@/actions/fields'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { entryPage } from './gateway-page'

const list = defineAction({ code: 'ZOP-9', fields: { PAGENO: num('页码', { min: 1, max: 9999 }), PAGESIZE: num('每页条数', { min: 1, max: 100 }) }, call: { timeout: 20000 }, reply: replies.zop() })

describe('a paged list of an entry', () => {
  it.each<[string, ScriptAnswer, { items: unknown[]; total: number } | string]>([
    ['a page with its rows and total', { 'ZOP-STATUS': 'ZOP-000000', RECORD: [{ ID: 'a' }], 'ZOP-TOTAL': 11 }, { items: [{ ID: 'a' }], total: 11 }],
    ['a refused page, in the lists’ words', { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '无权' }, '查询失败，请重试'],
    ['a transport failure, in its words', { fail: 'timeout' }, '请求超时！'],
  ])('gives %s', async (_, answer, expected) => {
    const gateway = scriptedGateway(undefined, { 'ZOP-9': answer })
    const fetch = entryPage(gateway, list, (page, size) => ({ PAGENO: page, PAGESIZE: size }), { waiting: '加载中……' })
    const got = await fetch(2, 10, new AbortController().signal, {}).catch((e: Error) => e.message)
    expect(got).toEqual(expected)
    expect(gateway.calls[0]).toMatchObject({ fields: { SYNC_ACT: 'ZOP-9', PAGENO: 2, PAGESIZE: 10 }, options: { timeout: 20000, waiting: '加载中……' } })
  })
})
