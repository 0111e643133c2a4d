/*
 * Runs `cancelAudit` against a fake platform and a scripted gateway, checking what it asks, what
 * it sends and how it tells the outcome. The first group takes the clinic through success,
 * refusal, a lost call and a declined confirm; the second compares the kinds by the fields they
 * send and their words when no reply comes. Both helpers build a new platform and gateway on each
 * call, so recorded dialogs and requests do not leak between cases.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { initAppParams } from '@/shared/editions'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { cancelAudit } from './archive-audit'
import { CLINIC, FARM, HOUSEHOLD, ISOLATION, LIVE_MARKET, PRODUCT_MARKET, SLAUGHTERHOUSE, type ArchiveKind } from './archive-kinds'

/**
 * `confirm` is the index of the button pressed: 1 is 确定, the only answer that lets the cancel go
 * on, and 0 is 取消. A null `reply` leaves the gateway without a scripted answer.
 */
const setup = (reply: ScriptAnswer | null, confirm: number) => {
  const platform = createFakePlatform()
  platform.script.confirm.push(confirm)
  const gateway = scriptedGateway(initAppParams('甘肃省'), reply ? { 'ZOP-2013002200000011': reply } : {})
  return { platform, gateway, cancel: (id: string) => cancelAudit(platform.ui, CLINIC.audit(gateway, 'vet01'), id) }
}

describe('cancelling an audit from a card', () => {
  it('after 确定 sends the record back to not audited, without a waiting dialog', async () => {
    const { cancel, gateway, platform } = setup({ 'ZOP-STATUS': 'ZOP-000000' }, 1)
    expect(await cancel('r1')).toBe(true)
    expect(platform.record.confirms[0]).toMatchObject({ message: '动物养殖场信息审核取消！是否确定取消此养殖场？', options: { title: '系统提示', buttons: ['取消', '确定'] } })
    expect(gateway.callsOf('ZOP-2013002200000011')).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013002200000011', ID: 'r1', STATUS: '1', SYNC_NO: '动物养殖场信息取消审核' }])
    // `cancelAudit` adds a waiting text to the call only when the kind's cancel terms have one.
    expect(gateway.calls[0].options.waiting).toBeUndefined()
    expect(platform.record.alerts).toEqual([{ message: '操作成功', title: '系统提示' }])
  })

  // With this kind's wording only a refusal that carries a cause reaches an alert; one without a
  // cause, or a call without a reply, ends in a toast.
  it.each<[string, ScriptAnswer | null, number, { alert?: string; toast?: string }]>([
    ['取消', null, 0, {}],
    ['a refusal with its cause', { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '无权审核该档案' }, 1, { alert: '审核失败，无权审核该档案' }],
    ['a refusal without a cause', { 'ZOP-STATUS': 'ZOP-999999' }, 1, { toast: '审核失败' }],
    ['no reply', { fail: 'null' }, 1, { toast: '审核失败' }],
  ])('%s leaves the card as it was', async (_, reply, confirm, shown) => {
    const { cancel, platform } = setup(reply, confirm)
    expect(await cancel('r1')).toBe(false)
    expect(platform.record.alerts.map((a) => a.message)).toEqual(shown.alert ? [shown.alert] : [])
    expect(platform.record.toasts).toEqual(shown.toast ? [shown.toast] : [])
  })

  // The confirm is scripted to agree, so it is the id check, made before the dialog opens, that
  // stops the request.
  it('never sends an audit without a record id', async () => {
    const { cancel, gateway } = setup({ 'ZOP-STATUS': 'ZOP-000000' }, 1)
    expect(await cancel('')).toBe(false)
    expect(gateway.calls).toEqual([])
  })
})

describe('every kind’s cancel from a card', () => {
  const run = async (kind: ArchiveKind, reply: ScriptAnswer) => {
    const platform = createFakePlatform()
    platform.script.confirm.push(1)
    // The same reply stands under three action ids, so this helper serves a kind whichever of them
    // its cancel uses.
    const gateway = scriptedGateway(initAppParams('甘肃省'), { 'ZOP-2013002200000011': reply, 'ZOP-2013002200000015': reply, 'ZOP-2013002200000009': reply })
    const ok = await cancelAudit(platform.ui, kind.audit(gateway, 'vet01'), 'r1')
    return { ok, platform, sent: gateway.calls.map((c) => c.fields) }
  }

  it.each<[ArchiveKind, Record<string, unknown>]>([
    [FARM, { ID: 'r1', STATUS: '1', CHECKUSER: 'vet01', SYNC_NO: '动物养殖场信息取消审核' }],
    // The household's cancel names no auditor.
    [HOUSEHOLD, { ID: 'r1', STATUS: '1', SYNC_NO: '养殖户信息取消审核' }],
    [LIVE_MARKET, { ID: 'r1', STATUS: '1', CHECKUSER: 'vet01', SYNC_NO: '交易市场信息取消审核' }],
    [PRODUCT_MARKET, { ID: 'r1', STATUS: '1', CHECKUSER: 'vet01', SYNC_NO: '交易市场信息取消审核' }],
    [SLAUGHTERHOUSE, { ID: 'r1', CHECKTYPE: 1, SYNC_NO: '动物屠宰场信息取消审核' }],
    [ISOLATION, { ID: 'r1', STATUS: '1', SYNC_NO: '动物隔离场信息取消审核' }],
    // Nor does the clinic's.
    [CLINIC, { ID: 'r1', STATUS: '1', SYNC_NO: '动物养殖场信息取消审核' }],
  ])('%# sends what its list sends', async (kind, fields) => {
    const { ok, sent } = await run(kind, { 'ZOP-STATUS': 'ZOP-000000' })
    expect(ok).toBe(true)
    // The gateway name and the action id are taken off, leaving the fields to compare with the
    // table.
    const { _GATEWAY_NAME, SYNC_ACT, ...rest } = sent[0]
    expect(rest).toEqual(fields)
    // `toEqual` ignores key order and undefined members, so comparing the key lists also pins the
    // order of the fields and catches an extra undefined one.
    expect(Object.keys(rest)).toEqual(Object.keys(fields))
  })

  // The slaughterhouse's toast lacks the timeout text the other kinds show.
  it.each<[ArchiveKind, string]>([
    [FARM, '审核失败，请求超时！'],
    [HOUSEHOLD, '审核失败，请求超时！'],
    [PRODUCT_MARKET, '审核失败，请求超时！'],
    [SLAUGHTERHOUSE, '审核失败'],
    [ISOLATION, '审核失败，请求超时！'],
  ])('%#: a cancel without a reply toasts its words', async (kind, toast) => {
    const { ok, platform } = await run(kind, { fail: 'timeout' })
    expect([ok, platform.record.toasts, platform.record.alerts]).toEqual([false, [toast], []])
  })
})
