/*
 * Mounts the notice page against a gateway that answers the detail request from a script, then
 * checks the request sent, the body rendered and the toast shown on failure. The open helper waits
 * for the reply to be handled, so the tests can assert straight away.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { initAppParams } from '@/shared/editions'
import NoticeDetail from './notice-detail.vue'

const edition = initAppParams('甘肃省')

async function open(extras: Record<string, string>, answer: ScriptAnswer) {
  const gateway = scriptedGateway(edition, { 'ZOP-2015000100000002': answer })
  const m = await mountPage(NoticeDetail, { page: 'notice-detail', extras, gateway })
  await settle()
  return m
}

const found = (content: string) => ({ ZOP_STATUS: 'ZOP-000000', RECORD: { title: '春防通知', inDate: '2026-03-02 09:00:00', content } })

describe('notice-detail', () => {
  it('asks for the notice as a notice whatever its list, and shows its body made safe', async () => {
    const m = await open({ NOTICEID: 'n7', kindname: 'law' }, found('<p>正文<b>要点</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script>'))
    // The window was opened with kindname law, yet TYPE goes out as notice; the kind shows up in
    // the title 法律法规 checked next.
    expect(m.gateway.callsOf('ZOP-2015000100000002')[0]).toEqual({ _GATEWAY_NAME: edition.GATEWAY_NAME, SYNC_ACT: 'ZOP-2015000100000002', SYNC_NO: '通知公告详情', NOTICEID: 'n7', TYPE: 'notice' })
    expect(m.wrapper.text()).toContain('法律法规')
    expect(m.wrapper.find('#notice-title').text()).toBe('春防通知')
    expect(m.wrapper.text()).toContain('发布时间：2026-03-02 09:00:00')
    expect(m.wrapper.find('#notice-content').html()).toContain('<p>正文<b>要点</b></p>')
    // The img element has to go entirely, not just its onerror attribute, while the p and b markup
    // above survives.
    expect(m.wrapper.find('#notice-content').html()).not.toMatch(/script|onerror|<img/)
  })

  it('keeps the title bar of the page when opened from the strip without a kind', async () => {
    const m = await open({ NOTICEID: 'n1' }, found('正文'))
    // No kindname was passed, so this text is the title used when the kind is absent.
    expect(m.wrapper.text()).toContain('通知公告')
  })

  it.each([
    ['a refusal', { ZOP_STATUS: 'ZOP-999999', ZOP_CAUSE: 'x' }, '查询失败，请重试'],
    ['a timeout', { fail: 'timeout' as const }, '请求超时'],
  ])('%s shows its toast', async (_n, answer, toast) => {
    const m = await open({ NOTICEID: 'n1' }, answer)
    expect(m.platform.record.toasts[0]).toContain(toast)
  })
})
