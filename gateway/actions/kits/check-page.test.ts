/*
 * Checks the public page by rendering it from one sample record at a fixed time, then by fetching
 * it from a running server. A small lookup takes the place of the store, so the table rows vary
 * only the id, the address's time and a few record fields, and name the texts that must or must
 * not appear. The HTTP part reads the test gateway's own certificates instead.
 */
import type { AddressInfo } from 'node:net'
import { afterAll, describe, expect, it } from 'vitest'
import { checkPage, type CheckedRecord } from './check-page'
import { checkAddressNow } from '../../../src/shared/check-address'
import { testGateway } from '../../testing'

/**
 * Month 11 is December. The time is built from local parts because the stored times are read as
 * local too.
 */
const NOW = new Date(2026, 11, 27, 10, 0, 0).getTime()
/**
 * Issued two hours before NOW, so it still stands; rows that need another state spread it and
 * override a field.
 */
const B: CheckedRecord = {
  code: 'DB6200000951', sort: '猪', num: 12, unit: '头', dispStart: '兰州市榆中县和平镇兴旺生猪养殖场', dispEnd: '天水市秦州区综合交易市场',
  issuedDate: '2026-12-27 08:00:00', validDate: '当', veterinarySign: '王建国', haQuarSeal: '榆中县动物卫生监督所', deleted: '0', landingStatus: '0',
  consignee: '刘志强', consTel: '13909320001', tranToolCode: '甘A12345',
}
/**
 * Answers only for kind DWB with the full number, so a 200 also proves that the prefix DB was
 * turned into that kind.
 */
const find = (r: CheckedRecord | null) => (kind: string, number: string) => (kind === 'DWB' && number === 'DB6200000951' ? r : null)
/**
 * The style block goes first, content included, or its CSS would remain as text once the tags are
 * stripped.
 */
const text = (html: string) => html.replace(/<style>[\s\S]*<\/style>/, '').replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ')

describe('the check page of a certificate', () => {
  // Hour 33 on the day before would roll over to 09:59:30 on NOW's day, only thirty seconds old,
  // so the stale note proves that such a time is refused. An end on 31 February would likewise
  // roll into March and already be past; refused, it gives way to the issue time plus the days of
  // validity.
  it.each<[string, string | null, string | null, CheckedRecord | null, number, string[], string[]]>([
    ['a standing certificate', 'DB6200000951', null, B, 200, ['动物检疫合格证明（动物B）', '有效', '猪', '12头', '兰州市榆中县和平镇兴旺生猪养殖场', '二十四小时', '王建国'], ['此二维码已超过有效时间']],
    ['a fresh timed address', 'DB6200000951', '2026-12-27 09:59:30', B, 200, ['有效'], ['此二维码已超过有效时间']],
    ['a timed address of two minutes ago', 'DB6200000951', '2026-12-27 09:58:00', B, 200, ['此二维码已超过有效时间', '有效'], []],
    ['a timed address whose time rolls over', 'DB6200000951', '2026-12-26 33:59:30', B, 200, ['此二维码已超过有效时间', '有效'], []],
    ['an end of validity that is no date', 'DB6200000951', null, { ...B, maxEffectDate: '2026-02-31 08:00:00' }, 200, ['有效'], ['已过有效期']],
    ['a voided certificate', 'DB6200000951', null, { ...B, deleted: '1' }, 200, ['已作废'], []],
    ['a certificate past its day', 'DB6200000951', null, { ...B, issuedDate: '2026-12-26 08:00:00' }, 200, ['已过有效期'], []],
    ['a number no certificate has', 'DB6200000999', null, B, 404, ['未查询到编号为 DB6200000999 的检疫证明'], []],
    ['a trace code', '0001234567', null, B, 404, ['未查询到'], []],
    ['an id that is no code', 'DB6200000951&x=<b>', null, B, 400, ['二维码内容有误'], []],
    ['no id', null, null, B, 400, ['二维码内容有误'], []],
  ])('%s', (_, id, createTime, record, status, shown, absent) => {
    const a = checkPage({ id, createTime }, find(record), NOW)
    expect(a.status).toBe(status)
    for (const t of shown) expect(text(a.html)).toContain(t)
    for (const t of absent) expect(text(a.html)).not.toContain(t)
  })

  it('says nothing personal and writes every value as text', () => {
    const a = checkPage({ id: 'DB6200000951', createTime: null }, find({ ...B, dispEnd: '<script>x</script>市场' }), NOW)
    // Searches the raw HTML, since the text helper would strip a script tag and hide it.
    for (const t of ['刘志强', '13909320001', '甘A12345', '<script>']) expect(a.html).not.toContain(t)
    expect(a.html).toContain('&lt;script&gt;x&lt;/script&gt;市场')
  })
})

describe('the check address over HTTP', () => {
  const gw = testGateway()
  afterAll(() => gw.close())

  it('answers a page for a certificate’s address, with or without its time', async () => {
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise<void>((r) => gw.server.listen(0, '127.0.0.1', r))
    const origin = `http://127.0.0.1:${(gw.server.address() as AddressInfo).port}`
    for (const url of [`${origin}/velmora/tn/q?id=DB62000001061`, checkAddressNow(origin, 'DB62000001061') as string]) {
      const res = await fetch(url)
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8'])
      expect(await res.text()).toContain('DB62000001061')
    }
    expect((await fetch(`${origin}/velmora/tn/q?id=DB62000009999`)).status).toBe(404)
  })
})
