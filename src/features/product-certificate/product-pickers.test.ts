/*
 * Exercises the region, product kind and code list pickers against a scripted gateway, with the
 * user's choices queued on the fake platform. A picker loads its list through the gateway, offers
 * it, and resolves to the chosen entry, or to null when loading fails or the choice is not a real
 * one. The cases check what was offered, what was returned, and which toast explains a null.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { scriptedGateway } from '@/test/gateway'
import { chooseCascade, chooseItems } from '@/test/widgets'
import type { GatewayFields } from '@/shared/wire'
import { createCodeListPicker, createProductPicker, createRegionPicker, regionLevels, type RegionPickerUser } from './product-pickers'

/**
 * Keyed by parent id, with '0' as the parent of the provinces. The city `c-ty` has an empty list,
 * which makes its county column show the 暂无数据 placeholder.
 */
const REGIONS: Record<string, [string, string][]> = {
  '0': [
    ['p-sx', '陕西省'],
    ['p-gs', '甘肃省'],
  ],
  'p-gs': [
    ['c-lz', '兰州市'],
    ['c-ty', '天水市'],
  ],
  'c-lz': [
    ['k-cg', '城关区'],
    ['k-qlh', '七里河区'],
  ],
  'c-ty': [],
}
const regionAnswer = (f: GatewayFields) => ({ 'ZOP-RECORD': REGIONS[String(f.PARENT_ID)] ?? [] })
/**
 * The default user belongs to a province only; a case adds city and county to narrow the user's
 * region.
 */
const user = (o: Partial<RegionPickerUser> = {}): RegionPickerUser => ({ province: 'p-gs', provinceName: '甘肃省', city: '', cityName: '', county: '', countyName: '', ...o })

describe('region pickers', () => {
  // The `start` design narrows with the user: a county user is offered one entry per column, a
  // province user every city and county below the province. `origin` puts 请选择 ahead of the
  // counties, and `destination` alone opens the province column to other provinces.
  it.each([
    ['start, a user of a county', 'start', user({ city: 'c-lz', cityName: '兰州市', county: 'k-cg', countyName: '城关区' }), ['兰州市', '城关区'], [['甘肃省'], ['兰州市'], ['城关区']]],
    ['start, a user of the province', 'start', user(), ['兰州市', '七里河区'], [['甘肃省'], ['兰州市', '天水市'], ['城关区', '七里河区']]],
    ['origin', 'origin', user(), ['兰州市', '城关区'], [['甘肃省'], ['兰州市', '天水市'], ['请选择', '城关区', '七里河区']]],
    ['destination', 'destination', user(), ['甘肃省', '兰州市', '城关区'], [['陕西省', '甘肃省'], ['兰州市', '天水市'], ['城关区', '七里河区']]],
    ['own destination', 'own-destination', user(), ['兰州市', '城关区'], [['甘肃省'], ['兰州市', '天水市'], ['城关区', '七里河区']]],
  ] as const)('%s: each column offers what the design allows', async (_, design, u, picks, offered) => {
    const platform = createFakePlatform()
    const gateway = scriptedGateway(undefined, { 'ZOP-2002000100000002': regionAnswer })
    // Only the `destination` rows name a province among their picks; the other designs offer just
    // the user's own, so it is put in front here.
    const names = design === 'destination' ? picks : ['甘肃省', ...picks]
    // The chooser is kept in a variable because it records what each column offered while it runs.
    const cascade = chooseCascade(...names)
    platform.script.cascade.push(cascade)
    const pick = await createRegionPicker(gateway, platform.ui, design, u)()
    expect(cascade.run.offered).toEqual(offered)
    expect(pick?.ids).toHaveLength(3)
    // The first request shows where a design starts reading: `own-destination` goes straight to
    // the children of the user's province, and the others begin at the root '0'.
    expect(gateway.callsOf('ZOP-2002000100000002')[0]).toEqual({ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2002000100000002', PARENT_ID: design === 'own-destination' ? 'p-gs' : '0' })
  })

  it('writes the names, ids and address text of a complete pick', async () => {
    const platform = createFakePlatform()
    platform.script.cascade.push(chooseCascade('甘肃省', '兰州市', '城关区'))
    const pick = await createRegionPicker(scriptedGateway(undefined, { 'ZOP-2002000100000002': regionAnswer }), platform.ui, 'destination', user())()
    // The address text keeps a comma after its last part, so more text can be appended directly,
    // as the A save does with `local_` after the form's `endaddress`.
    expect(pick).toMatchObject({ names: '甘肃省兰州市城关区', ids: ['p-gs', 'c-lz', 'k-cg'], addressText: 'sheng_甘肃省,shi_兰州市,xian_城关区,' })
  })

  // Both placeholders can be chosen like real counties, so the refusal has to come after the pick:
  // the result is null, and the caller gets no ids to write.
  it.each([
    ['"暂无数据" of an empty county list', 'destination', ['甘肃省', '天水市', '暂无数据']],
    ['"请选择" of the production unit county column', 'origin', ['甘肃省', '兰州市', '请选择']],
  ] as const)('writes nothing for %s and says why', async (_, design, names) => {
    const platform = createFakePlatform()
    platform.script.cascade.push(chooseCascade(...names))
    const pick = await createRegionPicker(scriptedGateway(undefined, { 'ZOP-2002000100000002': regionAnswer }), platform.ui, design, user())()
    expect(pick).toBeNull()
    expect(platform.record.toasts).toEqual(['请选择具体的区县'])
  })

  it('keeps the start column loading when the list lacks the province, and toasts a failed load', async () => {
    const platform = createFakePlatform()
    const lacking = regionLevels(scriptedGateway(undefined, { 'ZOP-2002000100000002': { 'ZOP-RECORD': [['p-sx', '陕西省']] } }), platform.ui, 'start', user())
    // A list that loads but lacks the user's province makes the column's load reject without a
    // toast, unlike the failed request below, which rejects and also toasts.
    await expect(lacking[0].load(null)).rejects.toThrow()
    expect(platform.record.toasts).toEqual([])
    // No reply is scripted for the region action, so the request itself fails.
    const failing = regionLevels(scriptedGateway(undefined, {}), platform.ui, 'destination', user())
    await expect(failing[0].load(null)).rejects.toThrow()
    expect(platform.record.toasts).toEqual(['查询失败'])
  })
})

describe('the product kind picker', () => {
  const classes = { 'SYNC-STATUS': 'ZOP-000000', 'SYNC-RST': ['肉类', '副产品'] }
  // The reply depends on the class name sent as FLMC; a class other than 肉类 gets the two
  // by-products.
  const products = (f: GatewayFields) =>
    f.FLMC === '肉类'
      ? { 'SYNC-STATUS': 'ZOP-000000', 'SYNC-RST': [{ cpmc: '猪肉', cpdm: '0101' }] }
      : { 'SYNC-STATUS': 'ZOP-000000', 'SYNC-RST': [{ cpmc: '猪头', cpdm: '0201' }, { cpmc: '猪蹄', cpdm: '0202' }] }

  it('asks the products of every class and offers them under their class', async () => {
    const platform = createFakePlatform()
    const gateway = scriptedGateway(undefined, { 'ZOP-2041000200000005': classes, 'ZOP-2041000200000006': products })
    let offered: unknown
    // The comma expression first records the offered tree, then hands the same options to the
    // ordinary chooser, whose result is returned.
    platform.script.pick.push((o) => ((offered = o.items.map((i) => [i.text, i.children?.map((c) => c.text)])), chooseItems('副产品', '猪蹄')(o)))
    expect(await createProductPicker(gateway, platform.ui).open()).toEqual({ className: '副产品', name: '猪蹄', code: '0202' })
    expect(offered).toEqual([
      ['肉类', ['猪肉']],
      ['副产品', ['猪头', '猪蹄']],
    ])
    // One product request goes out for each class, in the order the class list gave them.
    expect(gateway.callsOf('ZOP-2041000200000006').map((f) => f.FLMC)).toEqual(['肉类', '副产品'])
  })

  it('says so when one class fails, and asks again on the next tap', async () => {
    const platform = createFakePlatform()
    let fail = true
    const gateway = scriptedGateway(undefined, {
      'ZOP-2041000200000005': classes,
      'ZOP-2041000200000006': (f) => (fail && f.FLMC === '副产品' ? { 'SYNC-STATUS': 'ZOP-999999' } : products(f)),
    })
    const picker = createProductPicker(gateway, platform.ui)
    // One failed class spoils the whole load: the picker returns null instead of offering the
    // classes that did load. No choice is queued for this tap.
    expect(await picker.open()).toBeNull()
    expect(platform.record.toasts).toEqual(['产品种类加载失败，请重试'])
    fail = false
    platform.script.pick.push(chooseItems('肉类', '猪肉'))
    expect(await picker.open()).toMatchObject({ className: '肉类', code: '0101' })
    // Two class requests for two taps show that a failed load is not kept and the next tap starts
    // again from the class list.
    expect(gateway.callsOf('ZOP-2041000200000005')).toHaveLength(2)
  })
})

describe('code list pickers', () => {
  // Seven types are answered, of which 01, 03 and 04 must be dropped from the offer.
  const placeTypes = { 'SYNC-STATUS': 'ZOP-000000', 'SYNC-RST': ['01', '02', '03', '04', '06', '07', '08'].map((dm) => ({ dm, mc: `类型${dm}` })) }

  it('offers only the product destination types, in the server order', async () => {
    const platform = createFakePlatform()
    const gateway = scriptedGateway(undefined, { 'ZOP-2041000200000007': placeTypes })
    const picker = createCodeListPicker(gateway, platform.ui, 1, '到达类型')
    expect((await picker.entries())?.map((e) => e.code)).toEqual(['02', '06', '07', '08'])
    // `toBe` is strict about type: the list number given as 1 goes out as a number, not as '1'.
    expect(gateway.callsOf('ZOP-2041000200000007')[0].DMFL).toBe(1)
  })

  it('says so when the list failed, and asks again on the next tap', async () => {
    const platform = createFakePlatform()
    const gateway = scriptedGateway(undefined, {})
    const picker = createCodeListPicker(gateway, platform.ui, '1', '到达类型')
    expect(await picker.open()).toBeNull()
    expect(platform.record.toasts).toEqual(['到达类型加载失败，请重试'])
    // The same picker is tapped again once the reply exists, so an entry can come back only if the
    // earlier failure was not remembered.
    gateway.answers.set('ZOP-2041000200000007', placeTypes)
    platform.script.pick.push(chooseItems('类型07'))
    expect(await picker.open()).toEqual({ code: '07', name: '类型07' })
  })
})
