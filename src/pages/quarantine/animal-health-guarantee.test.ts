// The health guarantee of a declaration, read-only.
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/common/editions'
import type { GatewayReply } from '@/common/gateway'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway } from '@/test/gateway'
import Guarantee from './animal-health-guarantee.vue'
import { countText, dateSlots, signatureImages, startPlaceWraps, statements } from './animal-health-guarantee'

const GS = initAppParams('甘肃省')

describe('health guarantee', () => {
  const all = (v: string) => ({ epidemic: v, archives: v, drug: v, feed: v, immunity: v, dormancy: v, health: v })

  it.each([
    [all('是'), [0, 0, 0, 0, 0, 0, 0]],
    [all('否'), [0, 1, 1, 1, 1, 1, 1]],
    [{ ...all('是'), epidemic: '无' }, [1, 0, 0, 0, 0, 0, 0]],
    [all(''), [0, 1, 1, 1, 1, 1, 1]],
    ['', [null, null, null, null, null, null, null]],
  ])('answers %o select %o', (data, selected) => {
    expect(statements(data || null).map((s) => s.selected)).toEqual(selected)
  })

  it('fills the header slots as the declaration gives them', () => {
    expect(dateSlots('2026-01-05 09:30:00')).toEqual({ year: '2026', month: '01', day: '05' })
    expect(dateSlots(null)).toEqual({ year: '', month: '', day: '' })
    expect([startPlaceWraps('一'.repeat(15)), startPlaceWraps('一'.repeat(16))]).toEqual([false, true])
    expect(countText(20, '头')).toBe('20（头）')
    const bundle = JSON.stringify({ imgs1: { remark: 's', photo: [{ p0: 'data:image/png;base64,AA' }, { p0: 'data:image/png;base64,BB' }] } })
    expect(signatureImages(bundle)).toEqual(['data:image/png;base64,AA'])
  })

  it('reads both at once and closes the waiting dialog at the first reply', async () => {
    let answerDetail: (r: GatewayReply) => void = () => undefined
    const gateway = scriptedGateway(GS, {
      'ZOP-2001000100000003': () => new Promise<GatewayReply>((r) => (answerDetail = r)),
      'ZOP-2001000700000001': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-DATA': { ...all('是'), epidemic: '无', healthRemark: '良好' } },
    })
    const { wrapper, platform } = await mountPage(Guarantee, { page: 'quarantine/animal-health-guarantee', extras: { QUARID: 'd1' }, gateway, storage: { GSuuid: 'u', GSUSERTYPE: 'USER', GSusername: 'vet01', version: '1.0.0' } })
    await settle()
    expect(gateway.calls.map((c) => [c.fields.SYNC_ACT, c.options.method ?? 'POST'])).toEqual([
      ['ZOP-2001000100000003', 'GET'],
      ['ZOP-2001000700000001', 'POST'],
    ])
    expect(platform.record.waitings).toEqual([{ text: '正在加载……', closed: true }])
    expect(wrapper.find('[data-field="health"]').text()).toContain('备注：良好')
    answerDetail({ ZOP_STATUS: 'ZOP-000000', QUARDECL_DATA: { consignee: '张三', indate: '2026-01-05 09:00:00' } })
    await settle()
    expect((wrapper.find('[name="consignee"]').element as HTMLInputElement).value).toBe('张三')
    expect(wrapper.find('.guarantee__date .day').text()).toBe('05')
  })
})
