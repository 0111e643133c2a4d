/*
 * Checks both ends of an action: the message or value a caller gets from a gateway's answer, and
 * the form chosen when a request arrives under a code that several forms share. The calling half
 * uses a gateway that gives one prepared result and records the options it was handed. The reading
 * half needs no gateway and passes lists of forms straight to readRequest.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '../shared/editions'
import type { Gateway, GatewayResult } from '../shared/wire'
import { call, defineAction, formOf, readRequest, replies, type CallSite, type Wording } from './action'
import { fixed, text } from './fields'

const edition = initAppParams('甘肃省')
const entry = (wording?: Wording) => defineAction({ code: 'ZOP-1', fields: { ID: text('编号', { max: 8 }) }, call: { timeout: 5000 }, reply: replies.zop((r) => r.VALUE), wording })
/**
 * Gives the same result to every call and keeps the options of each, so a test can see what
 * timeout and waiting text reached the gateway.
 */
const answering = (r: GatewayResult): Gateway & { options: unknown[] } => {
  const options: unknown[] = []
  return { edition, options, call: async (_, o) => (options.push(o), r) }
}
/**
 * Without a cause the ZOP-CAUSE key is left out altogether, which is what brings the fallback
 * texts into play.
 */
const refused = (cause?: string): GatewayResult => ({ ok: true, reply: { 'ZOP-STATUS': 'ZOP-999999', ...(cause ? { 'ZOP-CAUSE': cause } : {}) }, text: '' })

describe('calling an entry', () => {
  // Columns are the case, the gateway's answer, the entry's wording, the site's wording and the
  // expected message. For a plain refusal the site's refused text wins over the entry's, then
  // comes the cause, then the fallback. Transport failures ignore refused and yield only to
  // unanswered. Under ZOP-000403 a cause beats fixed texts, but a wording function still wraps it:
  // 无权进行此操作 becomes 出证失败：无权进行此操作.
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
    ['a right refused, over the site’s fixed text', { ok: true, reply: { 'ZOP-STATUS': 'ZOP-000403', 'ZOP-CAUSE': '无权进行此操作' }, text: '' }, { refused: '甲' }, { refused: '查询失败，请重试' }, '无权进行此操作'],
    ['a right refused, as the entry words its cause', { ok: true, reply: { 'ZOP-STATUS': 'ZOP-000403', 'ZOP-CAUSE': '无权进行此操作' }, text: '' }, { refused: (c: string) => `出证失败：${c}` }, {}, '出证失败：无权进行此操作'],
    ['a right refused without a cause, as the site words it', { ok: true, reply: { 'ZOP-STATUS': 'ZOP-000403' }, text: '' }, undefined, { refused: '查询失败，请重试' }, '查询失败，请重试'],
    ['a refusal that wording leaves alone', refused('无权'), undefined, { unanswered: '数据获取失败，请稍后再试！' }, '无权'],
  ])('%s gives a message for people', async (_, answer, wording, site, message) => {
    const r = await call(answering(answer), entry(wording), { ID: 'a' }, site)
    // A call that unexpectedly succeeds gives null here, so it cannot pass for a message.
    expect(r.ok ? null : r.message).toBe(message)
  })

  it('reads the value of a reply its reader accepts, with the entry’s own call options', async () => {
    const gw = answering({ ok: true, reply: { 'ZOP-STATUS': 'ZOP-000000', VALUE: 7 }, text: '' })
    const r = await call(gw, entry(), { ID: 'a' }, { waiting: '加载中……' })
    expect(r).toMatchObject({ ok: true, value: 7 })
    // The timeout comes from the entry and the waiting text from the call site, merged into one
    // options object.
    expect(gw.options).toEqual([{ timeout: 5000, waiting: '加载中……' }])
  })

  it('sends another form of an entry with that form’s options', async () => {
    const gw = answering({ ok: true, reply: { 'ZOP-STATUS': 'ZOP-000000' }, text: '' })
    const slow = formOf(entry(), 'slow', { call: { timeout: 30000 } })
    await call(gw, slow, { ID: 'a' })
    // The form keeps the entry's code, and its 30000 ms replaces the entry's 5000.
    expect([slow.code, slow.form, gw.options]).toEqual(['ZOP-1', 'slow', [{ timeout: 30000, waiting: undefined }]])
  })
})

describe('reading a request through the forms of one code', () => {
  const form = (name: string, fields: Parameters<typeof defineAction>[0]['fields']) => defineAction({ code: 'ZOP-2', form: name, fields, reply: replies.zop() })
  const id = (max: number) => text('编号', { max })
  const no = text('号码', { max: 4, digits: true })
  const c = form('c', { ID: id(2), NO: no })
  // The order matters, because ties go to the earlier form. Forms c and d share one field map, and
  // e differs from them only in allowing an ID of 8 characters instead of 2.
  const all = [
    form('b', { KIND: fixed('B', '类别乙'), ID: id(8), NAME: text('名称', { max: 4 }) }),
    form('a', { KIND: fixed('A', '类别甲'), ID: id(8) }),
    c,
    formOf(c, 'd', {}),
    form('e', { ID: id(8), NO: no }),
  ]
  // Both of these fix KIND, so a request with KIND Z matches neither and the choice of which one
  // refuses can be tested.
  const kinds = all.slice(0, 2)
  // A form ranks by how many of the request's fields it names. With ID abc and NO 12, c, d and e
  // each name two; c and d refuse three characters, so e reads it. With KIND Z and ID x, b and a
  // both name two, but b also lacks NAME, so a gives the refusal. Adding NAME makes b name three,
  // and its refusal is given instead.
  it.each<[string, typeof all, Record<string, unknown>, string]>([
    ['a fixed field of another value leaves out a form naming more', all, { KIND: 'A', ID: 'x', NAME: 'n' }, 'a'],
    ['where no form matches, of those naming most, the one missing fewest refuses', kinds, { KIND: 'Z', ID: 'x' }, '类别甲不正确'],
    ['where no form matches, the one naming most refuses', kinds, { KIND: 'Z', ID: 'x', NAME: 'n' }, '类别乙不正确'],
    ['the first form naming most that reads, over another of its field map', all, { ID: 'ab', NO: '12' }, 'c'],
    ['a later form naming as many that reads, over the first that does not', all, { ID: 'abc', NO: '12' }, 'e'],
    ['of forms naming as many that refuse, missing as many, the first', all, { ID: 'abc', NO: '1x' }, '编号过长（最多2字）'],
    ['a form naming most that refuses, over one naming fewer that reads', all, { ID: 'x', NO: '1x' }, '号码只能填写数字'],
  ])('%s', (_, forms, fields, expected) => {
    const read = readRequest(forms, { SYNC_ACT: 'ZOP-2', ...fields })
    // The expected text is a form's name where the request reads, and the cause of the refusal
    // where it does not.
    expect(read.ok ? read.value.form : read.cause).toBe(expected)
  })
})
