// The health guarantee of a declaration, read-only.
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import type { GatewayReply } from '@/shared/wire'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import Guarantee from './animal-health-guarantee.vue'
import { countText, dateSlots, signatureImages, startPlaceWraps, statements, type GuaranteeField } from './animal-health-guarantee'
import { GUARANTEE_NO, GUARANTEE_QUESTIONS, GUARANTEE_YES } from '@/features/declaration/declaration-form'

const GS = initAppParams('甘肃省')

describe('health guarantee', () => {
  const all = (v: string) => ({ epidemic: v, archives: v, drug: v, feed: v, immunity: v, dormancy: v, health: v })

  // The epidemic question follows its own rule: anything but 无 selects the first option, while the
  // others need exactly 是. So 否 everywhere gives 0 for epidemic and 1 for the rest, and blank
  // answers give the same.
  it.each([
    [all('是'), [0, 0, 0, 0, 0, 0, 0]],
    [all('否'), [0, 1, 1, 1, 1, 1, 1]],
    [{ ...all('是'), epidemic: '无' }, [1, 0, 0, 0, 0, 0, 0]],
    [all(''), [0, 1, 1, 1, 1, 1, 1]],
    ['', [null, null, null, null, null, null, null]],
  ])('answers %o select %o', (data, selected) => {
    // The last row's empty string becomes null, which selects nothing at all; an object with blank
    // answers still selects an option for each statement.
    expect(statements(data || null).map((s) => s.selected)).toEqual(selected)
  })

  // One answer, one meaning: the form's question with the answer picked, and the line the
  // guarantee prints for the answer saved.
  it.each([
    ['epidemic', '无', '近6个月内本场（户）是否发生动物疫情：无', '出栏动物所在场（户）近6个月内发生过动物疫情：无'],
    ['epidemic', '有', '近6个月内本场（户）是否发生动物疫情：有', '出栏动物所在场（户）近6个月内发生过动物疫情：有'],
    ['archives', '是', '养殖档案等记录是否齐全：是', '养殖档案和相关记录完整：是'],
    ['archives', '否', '养殖档案等记录是否齐全：否', '养殖档案和相关记录完整：否'],
    ['drug', '是', '是否饲喂过“瘦肉精”等违禁物质：是', '饲喂过国家禁用的药品或物质：是'],
    ['drug', '否', '是否饲喂过“瘦肉精”等违禁物质：否', '饲喂过国家禁用的药品或物质：否'],
    ['feed', '是', '牛羊是否饲喂过动物源性饲料、生猪是否饲喂过餐厨剩余物：是', '牛羊饲喂过动物源性饲料，或生猪饲喂过餐厨剩余物：是'],
    ['feed', '否', '牛羊是否饲喂过动物源性饲料、生猪是否饲喂过餐厨剩余物：否', '牛羊饲喂过动物源性饲料，或生猪饲喂过餐厨剩余物：否'],
    ['immunity', '是', '是否按规定实施强制免疫并处于免疫保护期内：是', '按规定实施了强制免疫且在免疫保护期内：是'],
    ['immunity', '否', '是否按规定实施强制免疫并处于免疫保护期内：否', '按规定实施了强制免疫且在免疫保护期内：否'],
    ['dormancy', '是', '是否严格执行兽药休药期规定：是', '执行了休药期规定：是'],
    ['dormancy', '否', '是否严格执行兽药休药期规定：否', '执行了休药期规定：否'],
    ['health', '是', '动物是否健康：是', '出栏动物健康：是'],
    ['health', '否', '动物是否健康：否', '出栏动物健康：否'],
  ] as [GuaranteeField, string, string, string][])('%s answered %s reads the same on the form and on the guarantee', (field, answer, asked, printed) => {
    // Checks the table row first: the answer must be one of the two values the form can save for
    // this field.
    expect([GUARANTEE_YES[field], GUARANTEE_NO[field]]).toContain(answer)
    expect(`${GUARANTEE_QUESTIONS[field]}：${answer}`).toBe(asked)
    // A single field is enough, because the lookup ignores the other statements. The assertions on
    // find and selected hold since STATEMENTS lists each guarantee field and a data object always
    // selects 0 or 1.
    const st = statements({ [field]: answer }).find((x) => x.field === field)!
    expect(`${st.question}：${st.options[st.selected!]}`).toBe(printed)
  })

  it('fills the header slots as the declaration gives them', () => {
    expect(dateSlots('2026-01-05 09:30:00')).toEqual({ year: '2026', month: '01', day: '05' })
    expect(dateSlots(null)).toEqual({ year: '', month: '', day: '' })
    // The limit itself still fits: 15 characters do not wrap, 16 do.
    expect([startPlaceWraps('一'.repeat(15)), startPlaceWraps('一'.repeat(16))]).toEqual([false, true])
    expect(countText(20, '头')).toBe('20（头）')
    // The group holds two photos but a remark of one character, and just the first photo is
    // expected back.
    const bundle = JSON.stringify({ imgs1: { remark: 's', photo: [{ p0: 'data:image/png;base64,AA' }, { p0: 'data:image/png;base64,BB' }] } })
    expect(signatureImages(bundle)).toEqual(['data:image/png;base64,AA'])
  })

  // In each row one of the two reads fails while the other succeeds with empty data, so the toasts
  // belong to the failing one. A refused detail is reported and a refused guarantee is not, but a
  // read left without an answer is reported for either.
  it.each<[string, ScriptAnswer, ScriptAnswer, string[]]>([
    ['a refused detail', { ZOP_STATUS: 'ZOP-999999', ZOP_CAUSE: '无权查看' }, { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-DATA': '' }, ['请求失败，请重试!']],
    ['a detail without answer', { fail: 'error' }, { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-DATA': '' }, ['请求出错！']],
    ['a refused guarantee, which says nothing', { ZOP_STATUS: 'ZOP-000000', QUARDECL_DATA: {} }, { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '无保证书' }, []],
    ['a guarantee without answer', { ZOP_STATUS: 'ZOP-000000', QUARDECL_DATA: {} }, { fail: 'timeout' }, ['请求超时！']],
  ])('%s toasts %j', async (_, detail, guarantee, toasts) => {
    const gateway = scriptedGateway(GS, { 'ZOP-2001000100000003': detail, 'ZOP-2001000700000001': guarantee })
    const { platform } = await mountPage(Guarantee, { page: 'quarantine/animal-health-guarantee', extras: { QUARID: 'd1' }, gateway, storage: { GSuuid: 'u', GSUSERTYPE: 'USER', GSusername: 'vet01', version: '1.0.0' } })
    await settle()
    // The comparison covers the whole list, so an empty expectation proves that the refusal stayed
    // silent.
    expect(platform.record.toasts).toEqual(toasts)
  })

  it('reads both at once and closes the waiting dialog at the first reply', async () => {
    // Will hold the resolver of the detail reply, so the test can leave that request pending and
    // answer it later. It is replaced once the gateway calls the scripted function, which is why
    // answerDetail must not be used before the page has sent its request.
    let answerDetail: (r: GatewayReply) => void = () => undefined
    const gateway = scriptedGateway(GS, {
      'ZOP-2001000100000003': () => new Promise<GatewayReply>((r) => (answerDetail = r)),
      'ZOP-2001000700000001': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-DATA': { ...all('是'), epidemic: '无', healthRemark: '良好' } },
    })
    const { wrapper, platform } = await mountPage(Guarantee, { page: 'quarantine/animal-health-guarantee', extras: { QUARID: 'd1' }, gateway, storage: { GSuuid: 'u', GSUSERTYPE: 'USER', GSusername: 'vet01', version: '1.0.0' } })
    await settle()
    // Both requests are on record while the detail is still unanswered, so the guarantee does not
    // wait for it. A call without an explicit method counts as POST.
    expect(gateway.calls.map((c) => [c.fields.SYNC_ACT, c.options.method ?? 'POST'])).toEqual([
      ['ZOP-2001000100000003', 'GET'],
      ['ZOP-2001000700000001', 'POST'],
    ])
    // The two reads share one dialog, and the guarantee's reply alone has closed it here.
    expect(platform.record.waitings).toEqual([{ text: '正在加载……', closed: true }])
    expect(wrapper.find('[data-field="health"]').text()).toContain('备注：良好')
    // The detail arrives after the dialog has gone and must still fill the header; dateSlots takes
    // 05 from characters 9 and 10 of the date.
    answerDetail({ ZOP_STATUS: 'ZOP-000000', QUARDECL_DATA: { consignee: '张三', indate: '2026-01-05 09:00:00' } })
    await settle()
    expect((wrapper.find('[name="consignee"]').element as HTMLInputElement).value).toBe('张三')
    expect(wrapper.find('.guarantee__date .day').text()).toBe('05')
  })
})
