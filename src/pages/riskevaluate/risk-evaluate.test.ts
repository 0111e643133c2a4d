import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { initAppParams } from '@/shared/editions'
import RiskEvaluate from './risk-evaluate.vue'
import RiskEvaluateOlder from './risk-evaluate20220922.vue'

const edition = initAppParams('甘肃省')
const item = { assessCatalog: '防疫条件', assessItem: '合格证', assessMaxScore: 10, assessMinScore: 0, assessScore: 8, status: 1, dataType: '04', riskRank: 1, riskScore: 6, inDate: '2025-06-01' }

async function open(page: typeof RiskEvaluate, answer: ScriptAnswer) {
  const gateway = scriptedGateway(edition, { 'ZOP-2023000200000001': answer })
  const m = await mountPage(page, { page: 'riskevaluate/risk-evaluate', gateway })
  await settle()
  return m
}

describe('riskevaluate/risk-evaluate', () => {
  it.each([
    ['the current page: households, eight rows an item', RiskEvaluate, '04', 8, '防疫条件:'],
    ['the older copy: farms, one row an item', RiskEvaluateOlder, '01', 1, '合格证:'],
  ])('%s', async (_n, page, kind, rows, label) => {
    const m = await open(page, { 'SYNC-STATUS': 'ZOP-000000', 'SYNC-RESULT': [item, item] })
    expect(m.gateway.callsOf('ZOP-2023000200000001')[0]).toEqual({ _GATEWAY_NAME: edition.GATEWAY_NAME, SYNC_ACT: 'ZOP-2023000200000001', DATATYPE: kind, SYNC_NO: '风险评估项目列表详情' })
    expect(m.wrapper.findAll('.risks__group')).toHaveLength(2)
    expect(m.wrapper.findAll('.risks__group')[0].findAll('.risks__row')).toHaveLength(rows)
    expect(m.wrapper.find('.risks__row').text()).toContain(label)
  })

  it.each([
    ['a refusal', { 'SYNC-STATUS': 'ZOP-999999' }, '数据获取失败'],
    ['no items', { 'SYNC-STATUS': 'ZOP-000000', 'SYNC-RESULT': [] }, '暂无风险评估项目'],
  ])('%s is toasted', async (_n, answer, toast) => {
    const m = await open(RiskEvaluate, answer)
    expect(m.platform.record.toasts).toEqual([toast])
    expect(m.wrapper.findAll('.risks__group')).toHaveLength(0)
  })
})
