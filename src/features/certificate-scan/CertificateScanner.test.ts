/*
 * Mounts the scanner pages on a fake platform with a scripted gateway, feeds them one camera
 * result, and checks the answer to the opener, the messages shown and whether the window closes. A
 * plain code is answered directly, a stamped check address is first measured against the server's
 * time, and a long dynamic code is decoded through the gateway or, when opened for DB, over HTTP.
 * `scanned` sets up each mounted run and returns what was recorded. Fake timers have to be
 * installed before it is called, so that the page's delays run on them. The last group opens the
 * scanner window without mounting a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fail, ok, type CameraScan, type HttpRequest, type HttpResult } from '@/platform/types'
import { createFakePlatform } from '@/platform/fake'
import { certificateCheckAddress } from '@/shared/check-address'
import { mountPage } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { initAppParams } from '@/shared/editions'
import ScanPage from '@/pages/scan.vue'
import OlderScanPage from '@/pages/scan2020073111.vue'
import LandingScanPage from '@/pages/landsupervision/scan.vue'
import { openCertificateScanner, scanAnswerOf } from './scan-opening'

const OPENER = 'quarantine/integrated-query'
const DYNAMIC = 'Q'.repeat(140)
/**
 * The three values differ, so a request shows whose code it carried. The settings below reuse the
 * JX value for SD, BT and QH.
 */
const CODES = { 'access-GS': 'Rw7mTe2P', JX: 'Qw4tLm7Z', LN: 'Yc5pNa4W' }

/**
 * `text` is shorthand for a successful scan and is ignored when `scan` is given. A gateway answer
 * left out here isn't scripted at all.
 */
interface Run {
  text?: string
  scan?: CameraScan
  extras?: Record<string, unknown>
  edition?: string
  decode?: ScriptAnswer
  time?: ScriptAnswer
  http?: (req: HttpRequest) => HttpResult
  page?: typeof ScanPage
}

async function scanned(o: Run) {
  const platform = createFakePlatform({ script: { scans: [o.scan ?? ok({ text: o.text ?? '', format: 'qr_code' })], ...(o.http ? { http: o.http } : {}) } })
  const edition = initAppParams(o.edition ?? '甘肃省')
  const gateway = scriptedGateway(edition, { ...(o.decode ? { 'ZOP-2041000400000003': o.decode } : {}), ...(o.time ? { 'ZOP-2003000100000009': o.time } : {}) })
  const m = await mountPage(o.page ?? ScanPage, {
    page: 'scan',
    opener: OPENER,
    extras: o.extras,
    edition,
    platform,
    gateway,
    settings: { nationalAccessCodes: { GS: CODES['access-GS'], JX: CODES.JX, LN: CODES.LN, SD: CODES.JX, BT: CODES.JX, QH: CODES.JX }, certQueryHost: 'https://cdjy.example' },
  })
  // Lets the scan and the requests that follow it settle, so callers see the state after the
  // answers have arrived.
  await flushPromises()
  // A function rather than a list, so a case can read the answers again after moving the clock.
  const answers = () => platform.record.fired.filter((f) => f.event === 'SCANFinish')
  return { ...m, answers }
}

// Cases that fake Date or setTimeout don't restore them; without this the faked clock would carry
// over into the next case.
afterEach(() => vi.useRealTimers())

describe('the certificate QR scanner', () => {
  it('scans with its frame colour and answers its opener once with the number and kind, then closes', async () => {
    const { platform, win, answers } = await scanned({ text: 'DB6200000106' })
    expect(platform.record.scans).toEqual([{ color: '#29E52C', title: '扫一扫' }])
    // The first two letters become the kind and the rest the number. Comparing the whole list also
    // proves that the opener is answered exactly once.
    expect(answers()).toEqual([{ target: OPENER, event: 'SCANFinish', detail: { SCANNUM: '6200000106', CERTTYPE: 'DB' } }])
    expect(win.closed).toBe(true)
  })

  // A sheet stamped by the server at 10:00:00, scanned on a phone whose clock is two minutes slow.
  const STAMPED = certificateCheckAddress('http://app.test', 'DA62000001061', '2026-12-27 10:00:00')!
  const at = (STIME: string) => ({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': { STIME } })
  // The limit is exclusive: 10:01:59 is 119 s after the stamp and passes, 10:02:00 is exactly 120
  // s and is stale.
  it.each<[string, typeof ScanPage, ScriptAnswer, string[], { SCANNUM: string; CERTTYPE: string }[]]>([
    ['honours a stamp under 120 s old by the server\'s time', ScanPage, at('2026-12-27 10:01:59'), [], [{ SCANNUM: '62000001061', CERTTYPE: 'DA' }]],
    ['the landing scanner the same', LandingScanPage, at('2026-12-27 10:01:59'), [], [{ SCANNUM: '62000001061', CERTTYPE: 'DA' }]],
    ['answers a stamp 120 s old with an empty answer and says so', ScanPage, at('2026-12-27 10:02:00'), ['电子检疫证失效'], [{ SCANNUM: '', CERTTYPE: '' }]],
    ['takes a server time that is no date as stale', ScanPage, { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-RESULT': {} }, ['电子检疫证失效'], [{ SCANNUM: '', CERTTYPE: '' }]],
  ])('%s', async (_, page, time, toasts, answered) => {
    // By this phone clock, 09:58, the stamp lies two minutes ahead and would never look old, so
    // the stale rows pass only if the server's time decides. Only Date is faked, which leaves real
    // timers running for the promise flush.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 27, 9, 58, 0) })
    const { gateway, platform, answers, win } = await scanned({ text: STAMPED, time, page })
    expect(gateway.callsOf('ZOP-2003000100000009')).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2003000100000009', SYNC_NO: '获取系统时间' }])
    expect(gateway.calls[0].options).toMatchObject({ timeout: 10000 })
    // A stale stamp still fires SCANFinish, with both texts empty, so an opener must expect an
    // answer without a number.
    expect([platform.record.toasts, answers().map((a) => a.detail), win.closed]).toEqual([toasts, answered, true])
  })

  // Without a usable reply the age can't be judged, so the code is neither honoured nor called
  // stale. A reply lacking ZOP-RESULT lands here, while one with an empty ZOP-RESULT counts as
  // stale in the table above.
  it.each<[string, ScriptAnswer, string[]]>([
    ['not answered, says how it failed', { fail: 'timeout' }, ['请求超时！']],
    ['answered without it, says nothing', { 'ZOP-STATUS': 'ZOP-000000' }, []],
  ])('with the server\'s time %s, drops the code and stays open', async (_, time, toasts) => {
    const { platform, answers, win } = await scanned({ text: STAMPED, time })
    expect([platform.record.toasts, answers(), win.closed]).toEqual([toasts, [], false])
  })

  it.each([
    ['scan', 2000, ScanPage],
    ['scan2020073111', 1000, OlderScanPage],
  ])('%s refuses a text that is no certificate code after %i ms, answering nothing', async (_, delay, page) => {
    // Faked before mounting so that the page's delay is held until the case advances it. The text
    // has seven digits after its kind, where the accepted DB code above has ten.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { platform, answers, win } = await scanned({ text: 'DB6200001', page })
    // Stopping one millisecond short pins the delay exactly; the message and the closing then come
    // together.
    vi.advanceTimersByTime(delay - 1)
    expect([platform.record.toasts, win.closed]).toEqual([[], false])
    vi.advanceTimersByTime(1)
    expect([platform.record.toasts, win.closed, answers()]).toEqual([['证明编号不合规'], true, []])
  })

  // Cancelling is the user's own choice and stays silent, whereas a camera failure is alerted with
  // its cause. The window closes in both cases.
  it('leaves with nothing when the view is cancelled, and alerts a view that could not start', async () => {
    const cancelled = await scanned({ scan: fail('cancelled' as const) })
    expect([cancelled.win.closed, cancelled.answers(), cancelled.platform.record.alerts]).toEqual([true, [], []])
    const broken = await scanned({ scan: fail('unsupported' as const, '相机不可用') })
    expect([broken.win.closed, broken.platform.record.alerts]).toEqual([true, [{ message: '出现错误啦:\n相机不可用', title: undefined }]])
  })

  // The kind depends on edition and number together: Gansu answers DA for its own 62 number and
  // PDA for a 36 one, Jiangxi answers PDA for 62, yet Liaoning answers DA for that same number.
  // Shandong asks with 360000, the province number Jiangxi sends.
  it.each([
    ['甘肃省', '36000001061', 'PDA', '620000', 'Rw7mTe2P'],
    ['甘肃省', '62000001061', 'DA', '620000', 'Rw7mTe2P'],
    ['江西省', '62000001061', 'PDA', '360000', 'Qw4tLm7Z'],
    ['辽宁省', '62000001061', 'DA', '210000', 'Yc5pNa4W'],
    ['山东省', '37000001061', 'DA', '360000', 'Qw4tLm7Z'],
  ])('in %s decodes a dynamic code at the national platform: %s answers %s', async (edition, zbh, kind, provinceNo, access) => {
    const { gateway, answers } = await scanned({ text: DYNAMIC, edition, decode: { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': { zbh } } })
    const [sent] = gateway.callsOf('ZOP-2041000400000003')
    // Compared as an array, so the order of the fields is fixed as well as their names.
    expect(Object.keys(sent)).toEqual(['_GATEWAY_NAME', 'SYNC_ACT', 'PROVINCENO', 'CRYPTQRCODE', 'ACCESSCODE', 'SYNC_NO'])
    expect(sent).toMatchObject({ PROVINCENO: provinceNo, CRYPTQRCODE: DYNAMIC, ACCESSCODE: access })
    // SYNC_NO is a number here, unlike the text sent with the time request, and only its type is
    // checked.
    expect(typeof sent.SYNC_NO).toBe('number')
    expect(answers().map((a) => a.detail)).toEqual([{ SCANNUM: zbh, CERTTYPE: kind }])
  })

  // The message is the gateway's own cause where there is one, then the general refusal; a
  // transport failure has its own text.
  it.each<[string, ScriptAnswer, string]>([
    ['a refusal with its cause', { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '二维码已过期，请刷新后重新扫描' }, '二维码已过期，请刷新后重新扫描'],
    ['a refusal without a cause', { 'ZOP-STATUS': 'ZOP-999999' }, '证明编号不合规'],
    ['a transport failure', { fail: 'timeout' }, '请求超时！'],
  ])('a failed decode (%s) shows its message after 1000 ms and closes, answering nothing', async (_, decode, message) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { platform, answers, win } = await scanned({ text: DYNAMIC, decode })
    // A further flush, so that the failed decode has set its delay before the clock is moved.
    await flushPromises()
    vi.advanceTimersByTime(999)
    expect(platform.record.toasts).toEqual([])
    vi.advanceTimersByTime(1)
    expect([platform.record.toasts, win.closed, answers()]).toEqual([[message], true, []])
  })

  it('asks the provincial service for a dynamic code when opened for DB, the code escaped in its address', async () => {
    // The &, = and # would cut the query short if put in raw: queryPara would end at the & and the
    // # would start a fragment. Reading the whole code back below proves the escaping.
    const code = `${'B'.repeat(130)}&x=1#y`
    const http = vi.fn((_req: HttpRequest): HttpResult => ({ ok: true, status: 200, data: { data: { result: 'ok', data: { jyzh: '62000001061' } } }, text: '' }))
    const { gateway, answers } = await scanned({ text: code, extras: { CERTTYPE: 'DB' }, http })
    expect(gateway.callsOf('ZOP-2041000400000003')).toEqual([])
    const [req] = http.mock.calls[0]
    expect([req.method, req.timeout]).toEqual(['GET', 10000])
    expect(new URL(req.url).origin + new URL(req.url).pathname).toBe('https://cdjy.example/cdjy/api/PublicInfo/jyz')
    expect(new URL(req.url).searchParams.get('queryPara')).toBe(code)
    // The kind answered is DWB, not the DB that the scanner was opened with.
    expect(answers().map((a) => a.detail)).toEqual([{ SCANNUM: '62000001061', CERTTYPE: 'DWB' }])
  })

  it("shows the provincial service's cause when it cannot read the code", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { platform, answers } = await scanned({
      text: DYNAMIC,
      extras: { CERTTYPE: 'DB' },
      // HTTP success isn't enough: the status is 200, but an inner result of "fail" counts as a
      // failure. The cause is read from beside the outer data, not from within it.
      http: () => ({ ok: true, status: 200, data: { data: { result: 'fail' }, 'ZOP-CAUSE': '未查询到检疫证' }, text: '' }),
    })
    await flushPromises()
    vi.advanceTimersByTime(1000)
    expect([platform.record.toasts, answers()]).toEqual([['未查询到检疫证'], []])
  })
})

describe('opening the scanner', () => {
  it('opens it under its page id with the kind looked for, and reads its answer', () => {
    const platform = createFakePlatform()
    platform.windows.open('index')
    const win = openCertificateScanner(platform.windows, 'DB')
    expect([win.id, win.extras]).toEqual(['scan', { CERTTYPE: 'DB' }])
    // The next call opens the same window id, so this one is closed first.
    win.close()
    expect(openCertificateScanner(platform.windows).extras).toEqual({})
    // A number in the detail comes out as text, and a missing detail gives the same two empty
    // texts as a stale stamp.
    expect(scanAnswerOf({ SCANNUM: 6200000106, CERTTYPE: 'DB' })).toEqual({ SCANNUM: '6200000106', CERTTYPE: 'DB' })
    expect(scanAnswerOf(null)).toEqual({ SCANNUM: '', CERTTYPE: '' })
  })
})
