// The product B code page: the server's time in the code, validity and clock, the 2-minute reload,
// headers by kind, the sheet's refusal of a void certificate, back with the screenshot flag.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { initAppParams } from '@/shared/editions'
import type { GatewayReply } from '@/shared/wire'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { mountPage, settle } from '@/test/mount'
import Page from '@/pages/quarantine/quarantine-certificate-codecpb.vue'

/**
 * A successful reply whose only content is the server's time, in the one form the page reads:
 * date, space, time with seconds.
 */
const time = (stime: string): GatewayReply => ({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': { STIME: stime } })

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(new Date(2026, 11, 27, 9, 30, 0))
})
afterEach(() => vi.useRealTimers())

/**
 * The default server time is one minute before midnight, so both the validity and the running
 * clock have to cross into the next day. It also differs by years from the faked device clock, so
 * a text built from the device's time would show at once.
 */
async function open(extras: Record<string, unknown>, answer: ScriptAnswer = time('2024-01-01 23:59:00')) {
  const gateway = scriptedGateway(initAppParams('甘肃省'), { 'ZOP-2003000100000009': answer })
  const m = await mountPage(Page, { page: 'quarantine/quarantine-certificate-codecpb', id: 'quarantine/quarantine-certificate-codecpb', extras, gateway })
  await settle()
  const text = (id: string) => m.wrapper.find(`#${id}`).text()
  // An image without data-qr counts as the picture, and no image at all gives null, which keeps
  // "stamped" apart from "nothing drawn".
  const code = () => {
    const img = m.wrapper.find('#codeimg')
    return img.exists() ? img.attributes('data-qr') || 'picture' : null
  }
  return { ...m, gateway, text, code }
}

const tick = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

describe('product B code page', () => {
  it('draws the check address with the server time, the validity two minutes on, and a clock that runs from it', async () => {
    const p = await open({ codeId: 'CB6200000401', CODE: 'CB6200000401', QUARID: 'c4', SIGNDATE: '2026-12-26 08:00:00', ARRIVED: '1' })
    expect(p.gateway.calls.map((c) => [c.fields, c.options.waiting])).toEqual([[{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2003000100000009' }, '加载中……']])
    expect(p.code()).toBe('http://app.test/velmora/tn/q?id=CB6200000401&createTime=2024-01-01%2023%3A59%3A00')
    // The validity is 23:59:00 plus two minutes, which wraps to 00:01:00; the line carries no
    // date.
    expect([p.text('invalidInfo'), p.text('TimeInfo'), p.text('DayInfo')]).toEqual(['有效期至：00:01:00', '23:59:00', '2024年01月01日'])
    expect([p.text('codeNums'), p.text('zt'), p.text('signDate')]).toEqual(['产品B\u00a0\u00a0\u00a0\u00a0No.6200000401', '状态:已到达', '签发时间：2026-12-26 08:00'])
    // Long enough to take the clock past midnight, so the day line has to change along with the
    // time.
    await tick(62000)
    expect([p.text('TimeInfo'), p.text('DayInfo')]).toEqual(['00:00:01', '2024年01月02日'])
    // The reload: a new server time, a new code, a new validity.
    p.gateway.answers.set('ZOP-2003000100000009', time('2024-01-02 00:01:00'))
    // 62000 ms and 58000 ms add up to the 120000 ms of one reload interval, so exactly one more
    // request is due.
    await tick(58000)
    expect(p.gateway.callsOf('ZOP-2003000100000009')).toHaveLength(2)
    expect([p.code(), p.text('invalidInfo')]).toEqual(['http://app.test/velmora/tn/q?id=CB6200000401&createTime=2024-01-02%2000%3A01%3A00', '有效期至：00:03:00'])
  })

  it('a void certificate: the state, the picture at once, the clock and validity still, and its sheet refused', async () => {
    // Holding the reply back shows that a void certificate gets its picture before the server time
    // is known.
    let answer: (r: GatewayReply) => void = () => undefined
    const p = await open({ codeId: 'CB6200000401', DELETED: 1, landingStatus: '1' }, () => new Promise((r) => (answer = r)))
    expect([p.text('zt'), p.code()]).toEqual(['状态:作废', 'picture'])
    answer(time('2024-01-01 12:00:00'))
    await settle()
    // The late reply fills in the validity (12:00:00 plus two minutes) but does not draw a code
    // over the picture.
    expect([p.code(), p.text('invalidInfo')]).toEqual(['picture', '有效期至：12:02:00'])
    await p.wrapper.find('#electronicBtn').trigger('click')
    expect(p.platform.record.toasts).toEqual(['检疫证明已废弃'])
    expect(p.platform.windows.all().some((w) => w.page.startsWith('quarantine/quarantine-certinfo'))).toBe(false)
  })

  it('a landed certificate shows its picture only once the server time came; a failed time shows nothing', async () => {
    const landed = await open({ codeId: 'CB6200000401', landingStatus: 1 })
    expect(landed.code()).toBe('picture')
    const failed = await open({ codeId: 'CB6200000401', landingStatus: 1 }, { fail: 'timeout' })
    // A landed certificate depends on the reply, unlike a void one, so a timeout leaves the image
    // and both texts empty. The failure is not toasted on this page.
    expect([failed.code(), failed.text('invalidInfo'), failed.text('TimeInfo'), failed.platform.record.toasts]).toEqual([null, '', '', []])
    expect(failed.platform.record.waitings.length).toBe(0)
  })

  // The last column says whether the #jianyizhneg pane exists: among these rows only for a DA
  // number not typed PDA. The empty number gives an empty header.
  it.each([
    ['DA3600000201', 'PDA', '外省动物A', false],
    ['DA6200000201', 'DWA', '动物A', true],
    ['DA6200000201', '', '动物A', true],
    ['CA3600000301', 'PCA', '外省产品A', false],
    ['DB6200000101', '', '动物B', false],
    ['', '', '', false],
  ])('%s with CERTTYPE "%s" is headed %s', async (codeId, CERTTYPE, kind, paneA) => {
    const p = await open({ codeId, CERTTYPE })
    expect(p.text('codeNums')).toBe(kind && `${kind}\u00a0\u00a0\u00a0\u00a0No.${codeId.slice(2)}`)
    expect(p.wrapper.find('#jianyizhneg').exists()).toBe(paneA)
    // The server time is asked for once in every row, even the one without a number.
    expect(p.gateway.callsOf('ZOP-2003000100000009')).toHaveLength(1)
  })

  it('the sheet of a live certificate with its medium and landing; refresh starts the cycle again; back clears the flag', async () => {
    const p = await open({ codeId: 'CA6200000301', MEDIUM: '1', landingStatus: '0' })
    await p.wrapper.find('#electronicBtn').trigger('click')
    const sheet = p.platform.windows.all().find((w) => w.page === 'quarantine/quarantine-certinfo_cpa')!
    // The landing state is read from landingStatus but handed on as LANDINGSTATUS.
    expect([sheet.id, sheet.extras]).toEqual(['quarantine/quarantine-certinfo_cpa', { codeId: 'CA6200000301', MEDIUM: '1', LANDINGSTATUS: '0' }])
    sheet.close()
    await tick(100000)
    await p.wrapper.find('#Refresh').trigger('click')
    // 200 seconds have now passed since the load, so a first timer still running would have fired
    // at 120 and made a third request.
    await tick(100000)
    // No reload yet: the 2 minutes count from the refresh.
    expect(p.gateway.callsOf('ZOP-2003000100000009')).toHaveLength(2)
    // This completes 120 seconds since the refresh, and the third request follows.
    await tick(20000)
    expect(p.gateway.callsOf('ZOP-2003000100000009')).toHaveLength(3)
    p.platform.windows.back()
    expect(p.platform.record.screen).toEqual(['secure:true', 'secure:false'])
    expect(p.win.closed).toBe(true)
  })
})
