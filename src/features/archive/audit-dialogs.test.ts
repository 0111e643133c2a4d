/*
 * Drives the card's cancel-audit action against a fake platform and a scripted gateway, checking
 * both what the user sees and what is sent. The confirm answer is queued before the action runs,
 * because the action asks first and sends only after 确定. Each test then reads the recorded dialogs
 * or gateway calls next to the returned boolean.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { initAppParams } from '@/shared/editions'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { onCancelAuditTap } from './audit-dialogs'

/**
 * `confirm` is the index of the pressed button, so 1 is 确定 and 0 is 取消; a null reply scripts no
 * answer for the audit request.
 */
const setup = (reply: ScriptAnswer | null, confirm: number) => {
  const platform = createFakePlatform()
  platform.script.confirm.push(confirm)
  const gateway = scriptedGateway(initAppParams('甘肃省'), reply ? { 'ZOP-2013002200000011': reply } : {})
  return { platform, gateway, deps: { ui: platform.ui, gateway, username: 'vet01' } }
}

describe('cancelling an audit from a card', () => {
  it('after 确定 sends the record back to not audited, without a waiting dialog', async () => {
    const { deps, gateway, platform } = setup({ 'ZOP-STATUS': 'ZOP-000000' }, 1)
    expect(await onCancelAuditTap(deps, 'r1')).toBe(true)
    expect(platform.record.confirms[0]).toMatchObject({ message: '动物养殖场信息审核取消！是否确定取消此养殖场？', options: { title: '系统提示', buttons: ['取消', '确定'] } })
    expect(gateway.callsOf('ZOP-2013002200000011')).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013002200000011', ID: 'r1', STATUS: '1', CHECKUSER: 'vet01', SYNC_NO: '动物养殖场信息取消审核' }])
    expect(gateway.calls[0].options.waiting).toBeUndefined()
    expect(platform.record.alerts).toEqual([{ message: '操作成功', title: '系统提示' }])
  })

  it.each<[string, ScriptAnswer | null, number, { alert?: string; toast?: string }]>([
    ['取消', null, 0, {}],
    ['a refusal with its cause', { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '无权审核该档案' }, 1, { alert: '审核失败，无权审核该档案' }],
    ['a refusal without a cause', { 'ZOP-STATUS': 'ZOP-999999' }, 1, { toast: '审核失败' }],
    ['no reply', { fail: 'null' }, 1, { toast: '审核失败' }],
  ])('%s leaves the card as it was', async (_, reply, confirm, shown) => {
    const { deps, platform } = setup(reply, confirm)
    expect(await onCancelAuditTap(deps, 'r1')).toBe(false)
    // Comparing whole lists also proves the other channel stayed silent, and that 取消 shows neither
    // an alert nor a toast.
    expect(platform.record.alerts.map((a) => a.message)).toEqual(shown.alert ? [shown.alert] : [])
    expect(platform.record.toasts).toEqual(shown.toast ? [shown.toast] : [])
  })

  // The confirm is answered with 1, so the stop comes from the empty id test in `audit`, which
  // runs after the dialog.
  it('never sends an audit without a record id', async () => {
    const { deps, gateway } = setup({ 'ZOP-STATUS': 'ZOP-000000' }, 1)
    expect(await onCancelAuditTap(deps, '')).toBe(false)
    expect(gateway.calls).toEqual([])
  })
})
