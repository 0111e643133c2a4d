import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { initAppParams } from '@/shared/editions'
import Sync from './synchronous-monitoring.vue'

const edition = initAppParams('甘肃省')

async function query(answer: ScriptAnswer) {
  const gateway = scriptedGateway(edition, { 'ZOP-2014000200000001': answer })
  const m = await mountPage(Sync, { page: 'system/synchronous-monitoring', gateway })
  await m.wrapper.find('#addBtn').trigger('click')
  await settle()
  return m
}

describe('system/synchronous-monitoring', () => {
  it('sends only the query and its summary name, and shows the line of the reply', async () => {
    const m = await query({ 'ZOP-STATUS': 'ZOP-000000', RECORD: [['1', 5, 2], ['', 3, 1], ['2', 9, 9]] })
    expect(m.gateway.callsOf('ZOP-2014000200000001')).toEqual([{ _GATEWAY_NAME: edition.GATEWAY_NAME, SYNC_ACT: 'ZOP-2014000200000001', QUERYID: 'CERT_TOTAL', EXTERNALFILENAME: 'SywsSummary' }])
    expect(m.gateway.calls[0].options.waiting).toBe('加载中……')
    expect(m.wrapper.findAll('.report__sync td').map((td) => td.findAll('span').map((s) => s.text()).join('/') || td.text())).toEqual(['全部', '5/2', '3/1', '8/3'])
  })

  it.each([
    ['a refusal with its cause', { 'ZOP-STATUS': 'ZOP-999999', 'SYNC-CAUSE': '统计服务繁忙' }, '统计服务繁忙'],
    ['a refusal without one', { 'ZOP-STATUS': 'ZOP-999999' }, '数据查询失败'],
    ['a transport failure', { fail: 'timeout' as const }, '操作失败，请稍后再试！'],
  ])('%s', async (_n, answer, toast) => {
    const m = await query(answer)
    expect(m.platform.record.toasts).toEqual([toast])
    expect(m.wrapper.find('#arrivedInfo').exists()).toBe(false)
  })

  it('asks the same after a change of kind; the line takes the new kind, a later failure keeps it', async () => {
    const replies = [{ 'ZOP-STATUS': 'ZOP-000000', RECORD: [] }, { 'ZOP-STATUS': 'ZOP-000000', RECORD: [['1', 4, 1], ['', 6, 2]] }, { 'ZOP-STATUS': 'ZOP-999999' }]
    const m = await query(() => replies.shift()!)
    expect(m.wrapper.findAll('.report__sync td').map((td) => td.text())).toEqual(['全部', '00', '00', '00'])
    m.platform.script.pick.push((p) => [p.items.find((i) => i.text === '猪')!])
    await m.wrapper.find('input[name="kindName"]').trigger('click')
    await settle()
    await m.wrapper.find('#addBtn').trigger('click')
    await settle()
    const calls = m.gateway.callsOf('ZOP-2014000200000001')
    expect(calls[1]).toEqual(calls[0])
    expect(m.wrapper.findAll('.report__sync td').map((td) => td.text())).toEqual(['猪', '41', '62', '103'])
    await m.wrapper.find('#addBtn').trigger('click')
    await settle()
    expect(m.wrapper.find('.report__sync td').text()).toBe('猪')
  })
})
