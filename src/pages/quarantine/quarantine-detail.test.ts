/*
 * These cases check the declaration detail at two levels. The first suite calls the view function
 * directly on one pig record with a few fields overridden, and compares the derived texts, the
 * rows that may be null and the photo addresses. The second mounts the page on a scripted gateway
 * and follows one read from the request sent to the elements shown, or to the failure text and a
 * second read. Both suites spread the same base record into new objects and never change it, so no
 * case depends on another.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { initAppParams } from '@/shared/editions'
import QuarantineDetail from './quarantine-detail.vue'
import { declarationPhotoAddress, detailView } from './quarantine-detail'

const ID = 'd'.repeat(32)
const PNG = 'data:image/png;base64,iVBORw0KGgo='
/**
 * Takes picture lists by group and gives the bundle as JSON text. Each picture sits in its own
 * object under a key made from its index, so { imgs2: [PNG] } becomes imgs2 with photo [{ p0: PNG
 * }].
 */
const bundle = (groups: Record<string, string[]>) =>
  JSON.stringify(Object.fromEntries(Object.entries(groups).map(([g, ps]) => [g, { remark: g, photo: ps.map((p, i) => ({ [`p${i}`]: p })) }])))

/**
 * The defaults meet the conditions of the ear-tag row and of the phone photos: ctype DW, sign 0, a
 * kind code starting with 101 and a terminal starting with 133. A case then overrides just what
 * turns a row off or brings another one.
 */
const base: Record<string, unknown> = {
  id: ID,
  code: 'GS2026010100001',
  status: 1,
  ctype: 'DW',
  sign: 0,
  kindCode: '10101',
  sort: '商品猪',
  num: 4,
  unit: '头',
  consignee: '刘志强',
  telephone: '13909320001',
  earTagNumber: '162012300100101-104',
  terminalType: '13300001',
  leavelTime: '2026-01-04 00:00:00',
}
const view = (over: Record<string, unknown>, gatewayName = 'GS_NETWORK') => detailView({ ...base, ...over }, { gatewayName, urlPath: '', quarId: ID })

describe('what the detail shows of a declaration', () => {
  it.each([
    [1, '未受理', 'status-orange'],
    [2, '已受理', 'status-blue'],
    [3, '受理未通过', 'status-red'],
    [5, '已出证', 'status-green'],
  ])('status %s reads %s', (status, text, cls) => {
    expect(view({ status }).status).toEqual({ text, cls })
  })

  it('shows the reason of a refusal only, and no state for another status', () => {
    expect(view({ status: 3, reason: '资料不全' }).reason).toBe('资料不全')
    expect(view({ status: 2, reason: '资料不全' }).reason).toBeNull()
    // Status 4 has no entry in the look table, and the missing entry must come out as null, not
    // undefined.
    expect(view({ status: 4 }).status).toBeNull()
  })

  // The row needs three things at once: a kind code starting with 101, 102 or 103, sign 0 and
  // ctype DW. Each null case breaks exactly one of them.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a pig declared as animals', {}, '162012300100101-104'],
    ['a chicken', { kindCode: '20101' }, null],
    ['products of slaughtered pigs', { sign: 1 }, null],
    ['a product declaration', { ctype: 'CP' }, null],
  ])('ear tags: %s', (_, over, tags) => {
    expect(view(over).earTags).toBe(tags)
  })

  it('names the kind a product of a slaughter animal declaration', () => {
    expect(view({ sign: 1 }).sortLabel).toBe('产品名称：')
    expect(view({ sign: 0 }).sortLabel).toBe('动物种类：')
  })

  it('gives weights of a product declaration, 0 for an empty one', () => {
    // The unit is added only to a weight that is given; an empty text becomes a bare 0.
    expect(view({ ctype: 'CP', productNum: '120.5', byproductNum: '' }).products).toEqual({ product: '120.5（公斤/千克）', byproduct: '0' })
    expect(view({}).products).toBeNull()
  })

  // The row depends on kind 80000 or 90000, ctype DW and a bundle that is not empty, so a report
  // number alone does not bring it. A bundle that cannot be parsed keeps the row and only loses
  // the picture.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a dog with its report picture', { kindCode: '80000', testReport: 'R-1', diskSkPhoto: bundle({ imgs2: [PNG] }) }, { number: 'R-1', image: PNG }],
    ['a cat whose bundle has no report picture', { kindCode: '90000', diskSkPhoto: bundle({ imgs1: [PNG] }) }, { number: '', image: null }],
    ['a dog without a bundle', { kindCode: '80000', testReport: 'R-1' }, null],
    ['a dog whose bundle is not JSON', { kindCode: '80000', diskSkPhoto: '{not json' }, { number: '', image: null }],
    ['a pig', { diskSkPhoto: bundle({ imgs2: [PNG] }) }, null],
  ])('laboratory: %s', (_, over, lab) => {
    expect(view(over).laboratory).toEqual(lab)
  })

  // The first three digits decide: 132 is the desktop client, 133 the phone, and anything else, an
  // empty value included, the web edition.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['the desktop client', { terminalType: '13200001' }, '客户端', false],
    ['the phone', { terminalType: '13300001' }, '移动端', true],
    ['the web edition', { terminalType: '' }, '网络版', false],
  ])('made on %s', (_, over, terminal, photos) => {
    const v = view(over)
    expect(v.terminal).toBe(terminal)
    expect([v.signature !== null, v.rearing !== null]).toEqual([photos, photos])
  })

  it('shows the attorney photo of a broker on the phone in GS only', () => {
    const broker = { agentUserId: 'jjr01', agentUserType: '经纪人' }
    expect(view(broker).attorney).toBe(declarationPhotoAddress('', ID, 'attorneyImgs'))
    expect(view(broker, 'SD_NETWORK').attorney).toBeNull()
    expect(view({ agentUserId: 'vet01', agentUserType: '官方兽医' }).attorney).toBeNull()
    expect(view({ ...broker, terminalType: '13200001' }).attorney).toBeNull()
  })

  it('addresses a photo by the declaration and its group', () => {
    expect(declarationPhotoAddress('https://gs.example', ID, 'imgs1')).toBe(`https://gs.example/velmora/isv/v1/terminalSyncEngine/insp.${ID}_imgs1.photo%5B0%5D.p0/spImgStreamResGateWay`)
  })

  it('writes counts and dates as they come', () => {
    const v = view({ num: 4, unit: null, leavelTime: null })
    // A null unit leaves the brackets empty, and a null date gives an empty text instead of
    // failing when it is cut to ten characters.
    expect([v.number, v.leaveTime]).toEqual(['4（）', ''])
  })
})

describe('the detail page', () => {
  const GS = initAppParams('甘肃省')
  const open = (answer: ScriptAnswer) =>
    mountPage(QuarantineDetail, {
      page: 'quarantine/quarantine-detail',
      extras: { QUARID: ID },
      storage: { GSuuid: 'u1', GSusername: 'vet01', GSUSERTYPE: 'USER', version: '1.0.0' },
      gateway: scriptedGateway(GS, { 'ZOP-2001000100000003': answer }),
    })

  it('reads the declaration as the page sends it and shows it', async () => {
    const m = await open({ ZOP_STATUS: 'ZOP-000000', QUARDECL_DATA: { ...base, status: 5 } })
    await settle()
    // The comparison is exact, so an added field fails it as well as a missing one. SYNC_VER is
    // the stored version 1.0.0 behind the prefix APP.
    expect(m.gateway.callsOf('ZOP-2001000100000003')).toEqual([
      { _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2001000100000003', QUARID: ID, SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', USERTYPE: 'USER', TAKEPHOTO: 'NO' },
    ])
    expect(m.gateway.calls[0].options).toMatchObject({ timeout: 100000, waiting: '正在加载……' })
    expect(m.wrapper.find('#status').text()).toBe('已出证')
    expect(m.wrapper.find('#huozhu').text()).toContain('刘志强')
    expect(m.wrapper.find('#dispPhoto').attributes('src')).toBe(declarationPhotoAddress('', ID, 'imgs1'))
  })

  it('takes success under either status key', async () => {
    const m = await open({ 'ZOP-STATUS': 'ZOP-000000', QUARDECL_DATA: base })
    await settle()
    expect(m.wrapper.find('#codeId').text()).toContain('GS2026010100001')
  })

  it.each<[string, ScriptAnswer, string]>([
    ['a refusal', { ZOP_STATUS: 'ZOP-999999', SYNC_CAUSE: '无权查看该申报单' }, '请求失败，请重试!'],
    ['no answer', { fail: 'timeout' }, '请求超时'],
  ])('says so on %s, fills nothing and reads again on 重试', async (_, answer, text) => {
    const m = await open(answer)
    await settle()
    expect(m.wrapper.find('#status').exists()).toBe(false)
    expect(m.wrapper.text()).toContain(text)
    await m.wrapper.find('.page-shell__retry').trigger('click')
    await settle()
    // One call comes from opening the page and one from the retry.
    expect(m.gateway.callsOf('ZOP-2001000100000003')).toHaveLength(2)
  })
})
