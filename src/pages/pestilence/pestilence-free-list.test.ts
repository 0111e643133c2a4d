/*
 * Mounts the disease-free zone list with its query answered from a script. The tests cover the
 * query sent on opening, the cards made from the rows, a search with both fields filled, and the
 * toast for a refused or unanswered query.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { initAppParams } from '@/shared/editions'
import ZoneList from './pestilence-free-list.vue'

const edition = initAppParams('甘肃省')
const zones = (rows: unknown[], total: number) => ({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-TOTAL': total, 'ZOP-RESULT': rows })

async function open(answer: ScriptAnswer) {
  const gateway = scriptedGateway(edition, { 'ZOP-2013005300000006': answer })
  const m = await mountPage(ZoneList, { page: 'pestilence/pestilence-free-list', extras: { kindname: 'pestilence' }, gateway })
  await settle()
  return m
}

describe('pestilence/pestilence-free-list', () => {
  it('asks the swine fever compartments and shows each row with its kind label', async () => {
    // Type 4 has a label and type 9 has none, so the second card falls back to the raw number
    // instead of a blank.
    const m = await open(zones([{ compName: '正邦小区', compType: 4, dispAddress: '南昌' }, { compName: '某场', compType: 9, dispAddress: '' }], 2))
    // The unused search fields go out as empty strings, not left out, and an exact comparison
    // guards that.
    expect(m.gateway.callsOf('ZOP-2013005300000006')[0]).toEqual({ _GATEWAY_NAME: edition.GATEWAY_NAME, SYNC_ACT: 'ZOP-2013005300000006', DATATYPE: '非洲猪瘟无疫小区', COMPNAME: '', COMPADDRESS: '', PAGENO: 1, PAGESIZE: 10, SYNC_NO: '全国无疫区' })
    const cards = m.wrapper.findAll('.zone-card')
    expect(cards[0].text()).toContain('企业类型：布鲁氏菌病无疫小区')
    expect(cards[0].text()).toContain('养殖场/生产单元地址：南昌')
    expect(cards[1].text()).toContain('企业类型：9')
  })

  it('searches by both fields from page 1', async () => {
    const m = await open(zones([], 0))
    await m.wrapper.find('input#search').setValue('正邦')
    await m.wrapper.find('input#compAddress').setValue('江西')
    await m.wrapper.find('#searchBtnBtn').trigger('click')
    await settle()
    // Opening the page already sent one query, so the last call is the one made by the button.
    expect(m.gateway.callsOf('ZOP-2013005300000006').at(-1)).toMatchObject({ COMPNAME: '正邦', COMPADDRESS: '江西', PAGENO: 1 })
    expect(m.wrapper.text()).toContain('暂无数据')
  })

  it.each([
    ['a refusal', { 'ZOP-STATUS': 'ZOP-999999' }, '查询失败，请重试'],
    ['a timeout', { fail: 'timeout' as const }, '请求超时'],
  ])('%s is toasted', async (_n, answer, toast) => {
    const m = await open(answer)
    // Joining the toasts lets a part of a message match; on the array itself toContain would need
    // the full text.
    expect(m.platform.record.toasts.join()).toContain(toast)
  })
})
