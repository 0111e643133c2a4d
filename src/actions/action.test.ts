import { describe, expect, it } from 'vitest'
import { initAppParams } from '../shared/editions'
import type { Gateway, GatewayResult } from '../shared/wire'
import { call, defineAction, formOf, replies, type CallSite, type Wording } from './action'
import { text } from './fields'

const edition = initAppParams('甘肃省')
const entry = (wording?: Wording) => defineAction({ code: 'ZOP-1', fields: { ID: text('编号', { max: 8 }) }, call: { timeout: 5000 }, reply: replies.zop((r) => r.VALUE), wording })
const answering = (r: GatewayResult): Gateway & { options: unknown[] } => {
  const options: unknown[] = []
  return { edition, options, call: async (_, o) => (options.push(o), r) }
}
const refused = (cause?: string): GatewayResult => ({ ok: true, reply: { 'ZOP-STATUS': 'ZOP-999999', ...(cause ? { 'ZOP-CAUSE': cause } : {}) }, text: '' })

describe('calling an entry', () => {
  it.each<[string, GatewayResult, Wording | undefined, CallSite, string]>([
    ['a timeout', { ok: false, kind: 'timeout' }, undefined, {}, '请求超时！'],
    ['a network failure', { ok: false, kind: 'null' }, undefined, {}, '当前网络不稳定！'],
    ['an unreadable reply', { ok: false, kind: 'parse' }, undefined, {}, '请求失败！'],
    ['a refusal with a cause', refused('证明编号已存在'), undefined, {}, '证明编号已存在'],
    ['a refusal without one', refused(), undefined, {}, '请求失败！'],
    ['a refusal without one, worded by the site', refused(), undefined, { fallback: '查询失败，请重试' }, '查询失败，请重试'],
    ['a refusal the site words whatever its cause', refused('无权'), undefined, { refused: '请求失败，请重试!' }, '请求失败，请重试!'],
    ['a refusal the entry words', refused('无权'), { refused: (c) => `出证失败：${c}` }, {}, '出证失败：无权'],
    ['a refusal the site words over the entry', refused('无权'), { refused: '甲' }, { refused: '乙' }, '乙'],
    ['a transport failure the refusal wording leaves alone', { ok: false, kind: 'timeout' }, { refused: '甲' }, { refused: '乙' }, '请求超时！'],
    ['a transport failure the site words its own way', { ok: false, kind: 'null' }, undefined, { unanswered: '数据获取失败，请稍后再试！' }, '数据获取失败，请稍后再试！'],
    ['a refusal that wording leaves alone', refused('无权'), undefined, { unanswered: '数据获取失败，请稍后再试！' }, '无权'],
  ])('%s gives a message for people', async (_, answer, wording, site, message) => {
    const r = await call(answering(answer), entry(wording), { ID: 'a' }, site)
    expect(r.ok ? null : r.message).toBe(message)
  })

  it('reads the value of a reply its reader accepts, with the entry’s own call options', async () => {
    const gw = answering({ ok: true, reply: { 'ZOP-STATUS': 'ZOP-000000', VALUE: 7 }, text: '' })
    const r = await call(gw, entry(), { ID: 'a' }, { waiting: '加载中……' })
    expect(r).toMatchObject({ ok: true, value: 7 })
    expect(gw.options).toEqual([{ timeout: 5000, waiting: '加载中……' }])
  })

  it('sends another form of an entry with that form’s options', async () => {
    const gw = answering({ ok: true, reply: { 'ZOP-STATUS': 'ZOP-000000' }, text: '' })
    const slow = formOf(entry(), 'slow', { call: { timeout: 30000 } })
    await call(gw, slow, { ID: 'a' })
    expect([slow.code, slow.form, gw.options]).toEqual(['ZOP-1', 'slow', [{ timeout: 30000, waiting: undefined }]])
  })
})
