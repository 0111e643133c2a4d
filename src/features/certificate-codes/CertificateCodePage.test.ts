// The animal and product A code pages: what each edition and kind asks and draws, the 2-minute
// redraw while shown, refresh, sheet, back with the screenshot flag.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { initAppParams } from '@/shared/editions'
import type { GatewayReply } from '@/shared/wire'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { mountPage, settle } from '@/test/mount'
import AnimalCode from '@/pages/quarantine/quarantine-certificate-code.vue'
import ProductCode from '@/pages/quarantine/quarantine-certificate-codecpa.vue'

/**
 * Month 11 is December, since Date counts months from zero. This local time, 2026-12-27 09:30:00,
 * is what the expected createTime values and SYNC_NO below are worked out from.
 */
const NOW = new Date(2026, 11, 27, 9, 30, 0)
const ok = (extra: GatewayReply): GatewayReply => ({ 'ZOP-STATUS': 'ZOP-000000', ...extra })
/**
 * The transport half is a bare number, which the page has to turn into a check address itself,
 * while the certificate half is already an address and is expected in the image unchanged.
 */
const PAIR = ok({ 'ZOP-RST': { tranQrCode: 'DB6200000101', certQrCode: 'https://s.example/velmora/tn/q?id=DB6200000101' } })
const DYNAMIC = ok({ 'ZOP-RESULT': 'N'.repeat(130) })

beforeEach(() => {
  // Only the timers and Date are faked, so promises still resolve on their own. shouldAdvanceTime
  // lets the fake clock creep along with real time, so that awaited code which waits on a timer
  // does not hang.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(NOW)
})
// Without this the fake clock would stay installed after the test that set it.
afterEach(() => vi.useRealTimers())

/**
 * The gateway is scripted before the page mounts because the page may ask during its load; by the
 * time this returns, the first replies have been handled. A test can still swap an answer later
 * through gateway.answers.
 */
async function open(page: 'animal' | 'productA', extras: Record<string, unknown>, answers: Record<string, ScriptAnswer> = {}, edition = '甘肃省') {
  const gateway = scriptedGateway(initAppParams(edition), answers)
  const id = page === 'animal' ? 'quarantine/quarantine-certificate-code' : 'quarantine/quarantine-certificate-codecpa'
  const m = await mountPage(page === 'animal' ? AnimalCode : ProductCode, { page: `quarantine/${id}`, id, extras, gateway, edition })
  await settle()
  const qr = (area: string) => m.wrapper.find(`${area} img`)
  // Gives one entry per pane, transport first and certificate second: the text drawn in the QR
  // image, 'picture' for an inline SVG, '?' for an image of another source, or null where the pane
  // has no image. The '?' makes an unexpected source fail a comparison instead of passing as a
  // picture.
  const texts = () => [qr('.transport-area'), qr('#qrJianyiCode')].map((i) => (i.exists() ? (i.attributes('data-qr') || (i.attributes('src')!.startsWith('data:image/svg') ? 'picture' : '?')) : null))
  // Reads the inline display style, so the element must exist even while hidden; a missing one
  // makes the element access throw rather than return false.
  return { ...m, gateway, qr, texts, shown: (sel: string) => (m.wrapper.find(sel).element as HTMLElement).style.display !== 'none' }
}

/**
 * The default of 120000 ms is one redraw interval. The async advance lets promises started by a
 * timer run between timers, and settle then waits for the page to follow.
 */
const tick = async (ms = 120000) => {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

describe('animal code page', () => {
  it('DB outside SD: the QR pair by record id in both panes, the transport code as a check address of now, again every 2 minutes without a waiting dialog', async () => {
    const p = await open('animal', { CODE: 'DB6200000101', codeId: 'DB6200000101', QUARID: 'c1', SIGNDATE: '2026-12-27 08:05:09', ARRIVED: '2' }, { 'ZOP-2018002400000001': PAIR })
    // The request's ID is QUARID (c1), not the certificate number, and a DB number is asked for as
    // DWB. toEqual also rules out extra fields.
    expect(p.gateway.callsOf('ZOP-2018002400000001')).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2018002400000001', ID: 'c1', CERTTYPE: 'DWB' }])
    expect(p.platform.record.waitings.map((w) => w.text)).toEqual(['正在加载……'])
    expect(p.platform.record.waitings.every((w) => w.closed)).toBe(true)
    expect(p.wrapper.find('#codeNums').text()).toBe('动物B\u00a0\u00a0\u00a0\u00a0No.6200000101')
    expect([p.wrapper.find('#signDate').text(), p.wrapper.find('#zt1').text()]).toEqual(['签发时间：2026-12-27 08:05', '状态:已到达'])
    // The transport text joins the bare number to the faked time, with the space encoded as %20
    // and the colons as %3A. The certificate text is the reply's own.
    expect(p.texts()).toEqual(['http://app.test/velmora/tn/q?id=DB6200000101&createTime=2026-12-27%2009%3A30%3A00', 'https://s.example/velmora/tn/q?id=DB6200000101'])
    expect(p.shown('#yunshuma')).toBe(true)
    expect(p.shown('#jianyizhneg')).toBe(false)

    await p.wrapper.findAll('.code-tabs-item')[1].trigger('click')
    expect([p.shown('#yunshuma'), p.shown('#jianyizhneg')]).toEqual([false, true])

    // The next reply is held back: the promise's resolver is kept in answer, so the panes can be
    // looked at after the request has gone out and before its reply arrives.
    let answer: (r: GatewayReply) => void = () => undefined
    p.gateway.answers.set('ZOP-2018002400000001', () => new Promise((r) => (answer = r)))
    await tick()
    expect(p.gateway.callsOf('ZOP-2018002400000001')).toHaveLength(2)
    // Both old codes are gone while the reply is pending, so an outdated code is not left on show.
    expect(p.texts()).toEqual([null, null])
    answer(PAIR)
    await settle()
    expect(p.texts()[0]).toBe('http://app.test/velmora/tn/q?id=DB6200000101&createTime=2026-12-27%2009%3A32%3A00')
    // Still the single dialog of the first load, so the timed redraw opened none.
    expect(p.platform.record.waitings).toHaveLength(1)
  })

  it('a void or landed DB still asks its pair, and shows the pictures in both panes once it came; a transport code of another form draws nothing', async () => {
    // With both flags set, void wins over landed in the state line. DELETED comes as a number and
    // landingStatus as a string, and both forms count.
    const p = await open('animal', { CODE: 'DB6200000104', QUARID: 'c4', DELETED: 1, landingStatus: '1' }, { 'ZOP-2018002400000001': PAIR })
    expect(p.wrapper.find('#zt').text()).toBe('状态:作废')
    expect(p.texts()).toEqual(['picture', 'picture'])
    // A void DB keeps its timer, unlike the void DA further down, which asks nothing.
    await tick()
    expect(p.gateway.callsOf('ZOP-2018002400000001')).toHaveLength(2)

    // Here the transport half already has a createTime attached instead of being a bare number, so
    // its pane stays empty. The certificate half 'C' is drawn whatever its form.
    const q = await open('animal', { CODE: 'DB6200000101', QUARID: 'c1' }, { 'ZOP-2018002400000001': ok({ 'ZOP-RST': { tranQrCode: 'DB62&createTime=2099-01-01 00:00:00', certQrCode: 'C' } }) })
    expect(q.texts()).toEqual([null, 'C'])
  })

  it('DA outside SD: the national dynamic code with the edition pair at level H, every 2 minutes; a refusal or a failure leaves the pane empty', async () => {
    const p = await open('animal', { CODE: 'DA62000002031', QUARID: 'c9' }, { 'ZOP-2041000400000002': DYNAMIC })
    const [asked] = p.gateway.callsOf('ZOP-2041000400000002')
    // Comparing the key list fixes the order of the fields as well as their names, which
    // toMatchObject below would not.
    expect(Object.keys(asked)).toEqual(['_GATEWAY_NAME', 'SYNC_ACT', 'PROVINCENO', 'JYZCODE', 'ACCESSCODE', 'SYNC_NO'])
    // JYZCODE is the number without its two letters: DA62000002031 becomes 62000002031. SYNC_NO is
    // the faked clock in milliseconds.
    expect(asked).toMatchObject({ PROVINCENO: '620000', JYZCODE: '62000002031', ACCESSCODE: 'Rw7mTe2P', SYNC_NO: NOW.getTime() })
    expect(p.wrapper.find('#code-tabs').exists()).toBe(false)
    expect([p.shown('#yunshuma'), p.shown('#jianyizhneg')]).toEqual([false, true])
    expect(p.texts()[1]).toBe('N'.repeat(130))
    expect(p.wrapper.find('#zt1').text()).toBe('状态:在途')

    p.gateway.answers.set('ZOP-2041000400000002', { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '平台繁忙' })
    await tick()
    // The code drawn by the first load is removed when the redraw is refused, not kept as a
    // fallback.
    expect(p.texts()[1]).toBeNull()
    p.gateway.answers.set('ZOP-2041000400000002', { fail: 'timeout' })
    await tick()
    // The list holds the timeout's words alone, so the earlier refusal was silent although it
    // carried a cause.
    expect(p.platform.record.toasts).toEqual(['请求超时！'])
    // One request at load and one for each of the two ticks: neither a refusal nor a timeout stops
    // the timer.
    expect(p.gateway.callsOf('ZOP-2041000400000002')).toHaveLength(3)
  })

  it.each([
    ['void', { DELETED: '1', landingStatus: '1' }, '状态:作废'],
    ['landed', { landingStatus: 1 }, '状态:已回收'],
  ])('a %s DA outside SD shows its picture at once, asks nothing and runs no timer', async (_, state, line) => {
    const p = await open('animal', { CODE: 'DA6200000201', QUARID: 'c2', ...state }, { 'ZOP-2041000400000002': DYNAMIC })
    expect(p.texts()).toEqual([null, 'picture'])
    expect(p.wrapper.find('#zt1').text()).toBe(line)
    await tick()
    // Checked after a full interval, so it covers the load and a possible timer alike.
    expect(p.gateway.calls).toEqual([])
    expect(p.platform.record.waitings.every((w) => w.closed)).toBe(true)
  })

  it('SD: the check address of the full number, void too, drawn afresh with a new time every 2 minutes; nothing asked', async () => {
    const p = await open('animal', { CODE: 'DA3700000201', QUARID: 'c2', DELETED: '1' }, {}, '山东省')
    expect(p.wrapper.find('#code-tabs').exists()).toBe(false)
    expect(p.wrapper.find('#zt').text()).toBe('状态:作废')
    // In this edition a DA number is drawn in the transport pane, where the other edition uses the
    // certificate pane, and being void does not replace the code with a picture.
    expect(p.texts()).toEqual(['http://app.test/velmora/tn/q?id=DA3700000201&createTime=2026-12-27%2009%3A30%3A00', null])
    await tick()
    expect(p.texts()[0]).toBe('http://app.test/velmora/tn/q?id=DA3700000201&createTime=2026-12-27%2009%3A32%3A00')
    expect(p.gateway.calls).toEqual([])
  })

  it('without a number: the toast, no header, no codes, and refresh and sheet do nothing', async () => {
    const p = await open('animal', { QUARID: 'c2' })
    expect(p.platform.record.toasts).toEqual(['请先添加车辆信息'])
    expect(p.platform.record.waitings.every((w) => w.closed)).toBe(true)
    await p.wrapper.find('#Refresh1').trigger('click')
    await p.wrapper.find('#electronicBtn').trigger('click')
    // A full interval passes too, to show that a page without a number has started no timer that
    // asks.
    await tick()
    expect([p.wrapper.find('#codeNums').text(), p.wrapper.find('#zt').text(), p.gateway.calls.length]).toEqual(['', '', 0])
    expect(p.platform.windows.all().map((w) => w.page)).not.toContain('quarantine/quarantine-certinfo_dwa')
  })

  it('refresh reloads at once and drops the late reply; the sheet opens with the full number alone', async () => {
    const replies: ((r: GatewayReply) => void)[] = []
    const p = await open('animal', { CODE: 'DA62000002031', QUARID: 'c9' }, { 'ZOP-2041000400000002': () => new Promise((r) => replies.push(r)) })
    await p.wrapper.find('#Refresh1').trigger('click')
    await settle()
    expect(replies).toHaveLength(2)
    // The replies are given in reverse: the refresh's first, then the first load's. The pane must
    // keep NEW, so a reply belonging to a replaced load may not overwrite it.
    replies[1](ok({ 'ZOP-RESULT': 'NEW' }))
    replies[0](ok({ 'ZOP-RESULT': 'OLD' }))
    await settle()
    expect(p.texts()[1]).toBe('NEW')
    expect(p.platform.record.waitings.every((w) => w.closed)).toBe(true)
    // The old load's timer went with it: one request per tick.
    p.gateway.answers.set('ZOP-2041000400000002', DYNAMIC)
    await tick()
    // Load, refresh and one tick make three; a timer left over from the first load would make
    // four.
    expect(p.gateway.callsOf('ZOP-2041000400000002')).toHaveLength(3)

    await p.wrapper.find('#electronicBtn').trigger('click')
    const sheet = p.platform.windows.all().find((w) => w.page === 'quarantine/quarantine-certinfo_dwa')!
    expect([sheet.id, sheet.extras]).toEqual(['quarantine/quarantine-certinfo_dwa', { codeId: 'DA62000002031' }])
  })

  it('bars screenshots while shown; back clears the flag and closes; no redraw while hidden, fresh codes when shown again', async () => {
    const p = await open('animal', { CODE: 'DB6200000101', QUARID: 'c1' }, { 'ZOP-2018002400000001': PAIR })
    expect(p.platform.record.screen).toEqual(['secure:true'])
    p.win.hide()
    // Three intervals pass while hidden, and the count stays at the one request of the load.
    await tick(360000)
    expect(p.gateway.callsOf('ZOP-2018002400000001')).toHaveLength(1)
    p.win.show()
    await settle()
    // The second request comes from showing the page again, with no time advanced.
    expect(p.gateway.callsOf('ZOP-2018002400000001')).toHaveLength(2)
    p.platform.windows.back()
    await settle()
    expect(p.platform.record.screen).toEqual(['secure:true', 'secure:false'])
    expect(p.win.closed).toBe(true)
    p.wrapper.unmount()
    // A timer that outlived the page would raise the count to three here.
    await tick()
    expect(p.gateway.callsOf('ZOP-2018002400000001')).toHaveLength(2)
  })
})

describe('product A code page', () => {
  it('CA outside SD: the product dynamic code (20 s, "加载中……" at load and each tick), the cause of a refusal toasted, "已达到"', async () => {
    const p = await open('productA', { CODE: 'CA6200000301', QUARID: 'c3', ARRIVED: 1 }, { 'ZOP-2041000400000004': DYNAMIC })
    // Taken from the raw calls because callsOf gives only the fields, and the timeout and waiting
    // text are in the call's options.
    const call = p.gateway.calls.find((c) => c.fields.SYNC_ACT === 'ZOP-2041000400000004')!
    expect(call.options).toMatchObject({ timeout: 20000, waiting: '加载中……' })
    expect(call.fields).toMatchObject({ PROVINCENO: '620000', JYZCODE: '6200000301', ACCESSCODE: 'Rw7mTe2P' })
    // The waiting text travels as an option of the call, so the page opens no dialog of its own
    // here.
    expect(p.platform.record.waitings).toEqual([])
    // This page words arrival differently from the animal page, which shows 状态:已到达 for the same
    // flag.
    expect(p.wrapper.find('#zt1').text()).toBe('状态:已达到')
    expect(p.wrapper.find('#codeNums').text()).toBe('产品A\u00a0\u00a0\u00a0\u00a0No.6200000301')
    p.gateway.answers.set('ZOP-2041000400000004', { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '国家平台未查询到该检疫证明' })
    await tick()
    expect(p.gateway.calls.filter((c) => c.options.waiting === '加载中……')).toHaveLength(2)
    expect(p.platform.record.toasts).toEqual(['国家平台未查询到该检疫证明'])
    expect(p.texts()[1]).toBeNull()
    // A refusal without a cause says nothing.
    p.gateway.answers.set('ZOP-2041000400000004', { 'ZOP-STATUS': 'ZOP-999999' })
    await tick()
    expect(p.platform.record.toasts).toEqual(['国家平台未查询到该检疫证明'])
  })

  // For the pair a refusal stays silent even with a cause, whereas the CA dynamic code above
  // toasts it. A timeout is toasted in both.
  it.each([
    ['a refused pair shows nothing', { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '无此证明' }, []],
    ['a failed one its words', { fail: 'timeout' as const }, ['请求超时！']],
  ])('%s', async (_, answer, toasts) => {
    const p = await open('productA', { CODE: 'CB6200000401', QUARID: 'c4' }, { 'ZOP-2018002400000001': answer })
    expect(p.platform.record.toasts).toEqual(toasts)
    expect(p.texts()).toEqual([null, null])
  })

  it('CB: the pair as CPB with tabs, no waiting; the sheet is the product B sheet', async () => {
    const p = await open('productA', { CODE: 'CB6200000401', QUARID: 'c4' }, { 'ZOP-2018002400000001': PAIR })
    expect(p.gateway.callsOf('ZOP-2018002400000001')[0]).toMatchObject({ ID: 'c4', CERTTYPE: 'CPB' })
    expect(p.wrapper.find('#code-tabs').exists()).toBe(true)
    expect(p.gateway.calls[0].options.waiting).toBeUndefined()
    await p.wrapper.find('#electronicBtn').trigger('click')
    expect(p.platform.windows.all().find((w) => w.page === 'quarantine/quarantine-certinfo_cpb')?.extras).toEqual({ codeId: 'CB6200000401' })
  })

  it('opened with a product number (as the older sheets open it), the animal page shows it as the product page does', async () => {
    const p = await open('animal', { CODE: 'CB6200000401', QUARID: 'c4', landingStatus: '1' }, { 'ZOP-2018002400000001': PAIR })
    expect(p.wrapper.find('#codeNums').text()).toBe('产品B\u00a0\u00a0\u00a0\u00a0No.6200000401')
    expect(p.gateway.callsOf('ZOP-2018002400000001')[0]).toMatchObject({ ID: 'c4', CERTTYPE: 'CPB' })
    // The landed pictures appear in both panes, as for a landed DB, with the pair still asked for.
    expect(p.texts()).toEqual(['picture', 'picture'])
  })
})
