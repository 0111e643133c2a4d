/*
 * Drives the area picker through its designs, with a scripted gateway serving a small region tree
 * and a fake platform answering the pickers. A case mounts the component in a host, queues the
 * choice to make, taps the field, and then compares the columns offered, the parents asked for and
 * the value written to the model. The cascading designs and the pop-up list share one mounting
 * helper; the statistics design has its own, because it shows separate fields for city, county and
 * township. Stored user data decides in several designs which regions are offered.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { chooseCascade, chooseItems, hostOf } from '@/test/widgets'
import { initAppParams } from '@/shared/editions'
import { createFakePlatform } from '@/platform/fake'
import type { GatewayFields } from '@/shared/wire'
import AreaPicker from './AreaPicker.vue'
import type { AreaDesign } from './areas'

const edition = initAppParams('甘肃省')
const P = edition.PROVINCE
/**
 * Ids are 32 characters long, as the path length checked further down depends on it.
 */
const id = (c: string) => c.repeat(32)
const LZ = id('1') // 兰州市
const TS = id('2') // 天水市
const QLH = id('3') // 七里河区
const YZ = id('4') // 榆中县
const AG = id('5') // 阿干镇
/** Children by parent id; a parent not listed has none. */
const TREE: Record<string, [string, string][]> = {
  '0': [[P, '甘肃省'], [id('9'), '青海省']],
  [P]: [[LZ, '兰州市'], [TS, '天水市']],
  [LZ]: [[QLH, '七里河区'], [YZ, '榆中县']],
  [QLH]: [[AG, '阿干镇']],
}

/**
 * Answers with the children of the requested parent, an empty list for a parent not in the tree,
 * or a timeout for the one parent named in `fail`.
 */
function regions(o: { fail?: string } = {}): ScriptAnswer {
  return (f: GatewayFields) => (f.PARENT_ID === o.fail ? { fail: 'timeout' } : { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RECORD': TREE[String(f.PARENT_ID)] ?? [] })
}

/**
 * The second scripted service echoes the region id with a code: 620103 for 七里河区 and 620100 for
 * whatever else is asked.
 */
async function mountPicker<D extends AreaDesign>(design: D, o: { props?: Record<string, unknown>; storage?: Record<string, string>; fail?: string; initial?: unknown } = {}) {
  const gateway = scriptedGateway(edition, {
    'ZOP-2002000100000002': regions(o),
    'ZOP-2002000100000007': (f) => ({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RECORD': [[f.REGIONID, '', '3', f.REGIONID === QLH ? '620103' : '620100']] }),
  })
  const { Host, value } = hostOf(AreaPicker, { design, ...o.props }, o.initial)
  const platform = createFakePlatform({ storage: o.storage })
  const m = await mountPage(Host, { gateway, platform })
  // The answer must be queued before the click, and in the right queue: the tree and statistics
  // designs open a pick list, the others a cascade. Without an answer the picker opens and is
  // dismissed.
  const tap = async (answer?: unknown) => {
    if (answer) (design === 'tree' || design === 'statistics' ? platform.script.pick : platform.script.cascade).push(answer as never)
    await m.wrapper.find('.van-field').trigger('click')
    await settle()
  }
  // Parent ids in the order they were requested, which shows both which levels were loaded and
  // that nothing was asked twice.
  const parents = () => gateway.callsOf('ZOP-2002000100000002').map((c) => c.PARENT_ID)
  return { ...m, value, tap, parents }
}

const countyUser = { CITY: LZ, COUNTRY: QLH, CITYNAME: '兰州市', COUNTYNAME: '七里河区', PROVINCE: P }

describe('area picker, cascading designs', () => {
  it('list filter: "请选择" then "暂无数据" writes the province alone, asking with an empty parent', async () => {
    const m = await mountPicker('list-filter')
    const choose = chooseCascade('甘肃省', '请选择', '暂无数据')
    await m.tap(choose)
    // "请选择" at the city has no counties beneath it, so the next column holds just "暂无数据". Neither
    // placeholder reaches the written value.
    expect(choose.run.offered).toEqual([['甘肃省'], ['请选择', '兰州市', '天水市'], ['暂无数据']])
    // The empty second parent belongs to the chosen "请选择", whose value is empty.
    expect(m.parents()).toEqual([P, ''])
    expect(m.value.value).toEqual({ areaid: P, checkArea: '甘肃省' })
    expect(m.platform.record.cascades[0].title).toBe('启运地区选择')
  })

  it('list filter: a county gives a 98-character path and three names, and clears it again with "请选择"', async () => {
    const m = await mountPicker('list-filter')
    await m.tap(chooseCascade('甘肃省', '兰州市', '七里河区'))
    expect(m.value.value).toEqual({ areaid: `${P},${LZ},${QLH}`, checkArea: '甘肃省,兰州市,七里河区' })
    // Three ids of 32 characters and two commas: 3 × 32 + 2 = 98.
    expect((m.value.value as { areaid: string }).areaid).toHaveLength(98)
    expect(m.wrapper.find('input').element.value).toBe('甘肃省/兰州市/七里河区')
    // Choosing again replaces the whole value, so the county's id and name from the first choice
    // must both be gone.
    await m.tap(chooseCascade('甘肃省', '兰州市', '请选择'))
    expect(m.value.value).toEqual({ areaid: `${P},${LZ}`, checkArea: '甘肃省,兰州市' })
  })

  it('archive form for a county user: narrowed levels, the county code asked, placeholders clear their ids', async () => {
    const m = await mountPicker('archive-form', { storage: countyUser })
    const first = chooseCascade('甘肃省', '兰州市', '七里河区')
    await m.tap(first)
    // The stored city and county narrow their columns to one region each, yet "请选择" stays in front
    // so that the user can still stop at a higher level.
    expect(first.run.offered).toEqual([['甘肃省'], ['请选择', '兰州市'], ['请选择', '七里河区']])
    expect(m.value.value).toEqual({
      s_province: P,
      s_city: LZ,
      s_county: QLH,
      archives_areaids: `${P},${LZ},${QLH}`,
      archives_content: 'sheng_甘肃省,shi_兰州市,xian_七里河区',
      archives_area_0: '甘肃省兰州市七里河区',
      areaCode: '620103',
      areaLevel: '3',
    })
    await m.tap(chooseCascade('甘肃省', '兰州市', '请选择'))
    // Stopping at the city empties the county id but keeps the "xian_" prefix in the content, and
    // the area code now comes from the city.
    expect(m.value.value).toMatchObject({ s_city: LZ, s_county: '', archives_content: 'sheng_甘肃省,shi_兰州市,xian_', areaCode: '620100' })
    await m.tap(chooseCascade('甘肃省', '请选择', '暂无数据'))
    expect(m.value.value).toMatchObject({ s_city: '', s_county: '', archives_areaids: P, areaCode: '', areaLevel: '' })
    // Two lookups for three choices: the last one has no city, so no code is asked for and the
    // code and level are emptied.
    expect(m.gateway.callsOf('ZOP-2002000100000007').map((c) => c.REGIONID)).toEqual([QLH, LZ])
  })

  // Each row gives the choice made, the fields it must write and the township column offered.
  // Where no township is chosen the id path ends at the county, while the content still closes
  // with a bare "xiang_".
  it.each<[string, string[], Record<string, string>, string[]]>([
    ['a township', ['甘肃省', '兰州市', '七里河区', '阿干镇'], { archives_areaids: `${P},${LZ},${QLH},${AG}`, archives_content: 'sheng_甘肃省,shi_兰州市,xian_七里河区,xiang_阿干镇', archives_area_0: '甘肃省兰州市七里河区阿干镇' }, ['请选择', '阿干镇']],
    ['"请选择" in the township column', ['甘肃省', '兰州市', '七里河区', '请选择'], { archives_areaids: `${P},${LZ},${QLH}`, archives_content: 'sheng_甘肃省,shi_兰州市,xian_七里河区,xiang_', archives_area_0: '甘肃省兰州市七里河区' }, ['请选择', '阿干镇']],
    ['a county without townships', ['甘肃省', '兰州市', '榆中县', '暂无数据'], { archives_areaids: `${P},${LZ},${YZ}`, archives_content: 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_', archives_area_0: '甘肃省兰州市榆中县' }, ['暂无数据']],
  ])('archive form with townships: %s', async (_, names, written, offered) => {
    const m = await mountPicker('archive-form', { props: { towns: true, user: { city: '', county: '' } } })
    const choose = chooseCascade(...names)
    await m.tap(choose)
    expect(choose.run.offered[3]).toEqual(offered)
    expect(m.value.value).toMatchObject(written)
  })

  it('archive form offers "请选择" alone when the user\'s city is not among the rows', async () => {
    // This city id is not in the tree, so narrowing by it leaves no city to offer.
    const m = await mountPicker('archive-form', { storage: { CITY: id('e') } })
    const choose = chooseCascade('甘肃省', '请选择', '暂无数据')
    await m.tap(choose)
    expect(choose.run.offered[1]).toEqual(['请选择'])
  })

  it('departure in a city without counties: two ids, empty county parts', async () => {
    const m = await mountPicker('departure')
    const choose = chooseCascade('甘肃省', '天水市', '暂无数据')
    await m.tap(choose)
    expect(choose.run.offered[1]).toEqual(['兰州市', '天水市'])
    // The same two regions are written in several forms. The LEAVELOCAL text has six
    // comma-separated parts, of which those after the city stay empty here.
    expect(m.value.value).toEqual({
      qurarantine_STARTINGPOINT: `${P},${TS}`,
      qurarantine_LEAVELOCAL: '甘肃省,天水市,,,,',
      qurarantine_SOURCE: '甘肃省天水市',
      qurarantine_area_0: '甘肃省,天水市',
      areaType_leave_discr: '甘肃省天水市',
    })
  })

  it('destination levels start from all provinces, with no "请选择"', async () => {
    const m = await mountPicker('destination', { props: { title: '到达地区选择' } })
    const choose = chooseCascade('甘肃省', '兰州市', '榆中县')
    await m.tap(choose)
    expect(choose.run.offered).toEqual([['甘肃省', '青海省'], ['兰州市', '天水市'], ['七里河区', '榆中县']])
    // Parent "0" is the root, whose children are the provinces; the other designs above begin at
    // the edition's own province.
    expect(m.parents()).toEqual(['0', P, LZ])
    expect(m.value.value).toEqual({ entries: [{ id: P, name: '甘肃省' }, { id: LZ, name: '兰州市' }, { id: YZ, name: '榆中县' }] })
    expect(m.platform.record.cascades[0].title).toBe('到达地区选择')
  })

  // A column narrowed to the user's own region has no "请选择", so a county user cannot step back
  // from the county. A city user gets it in the county column, and choosing it shortens the path
  // to two ids.
  it.each([
    ['a county user, who sees one city and one county', countyUser, ['甘肃省', '兰州市', '七里河区', '阿干镇'], [['兰州市'], ['七里河区']], `${P},${LZ},${QLH}`, '甘肃省,兰州市,七里河区'],
    ['a city user choosing "请选择" for the county', { CITY: LZ }, ['甘肃省', '兰州市', '请选择', '暂无数据'], [['兰州市'], ['请选择', '七里河区', '榆中县']], `${P},${LZ}`, '甘肃省,兰州市'],
  ])('search form: %s; the township is not kept', async (_, storage, names, offered, areaid, areaName) => {
    const m = await mountPicker('search-form', { storage })
    const choose = chooseCascade(...names)
    await m.tap(choose)
    // The slice takes the city and county columns, the two that depend on the stored user.
    expect(choose.run.offered.slice(1, 3)).toEqual(offered)
    expect(m.value.value).toEqual({ areaid, areaName })
    expect(m.platform.record.cascades[0].title).toBe('注册地址选择')
    expect(m.gateway.calls.at(-1)!.options.timeout).toBe(30000)
  })

  it('a level that fails toasts "查询失败" and changes nothing', async () => {
    // The failing parent is the city, so province and city load normally and the error comes when
    // its counties are asked for. The initial value lets the last assertion tell "left alone" from
    // "emptied".
    const m = await mountPicker('list-filter', { fail: LZ, initial: { areaid: P, checkArea: '甘肃省' } })
    const choose = chooseCascade('甘肃省', '兰州市', '七里河区')
    await m.tap(choose)
    expect(choose.run.failed).toBe(true)
    expect(m.platform.record.toasts).toEqual(['查询失败'])
    expect(m.value.value).toEqual({ areaid: P, checkArea: '甘肃省' })
  })

  it('holds the list still while open and lets go when dismissed', async () => {
    const log: string[] = []
    // `hold` returns its own release function, so the log shows the order of the two calls.
    const hold = { hold: () => (log.push('hold'), () => log.push('release')) }
    const m = await mountPicker('list-filter', { props: { hold } })
    await m.tap()
    expect(log).toEqual(['hold', 'release'])
    // A dismissed picker writes nothing, not even an empty selection.
    expect(m.value.value).toBeUndefined()
  })

  it('keeps the levels between openings', async () => {
    const m = await mountPicker('list-filter')
    await m.tap(chooseCascade('甘肃省', '兰州市', '七里河区'))
    await m.tap()
    const [a, b] = m.platform.record.cascades
    expect(a.memory).toBeDefined()
    // Compared by identity: both openings must receive the very same memory object, or the levels
    // loaded the first time would not carry over.
    expect(b.memory).toBe(a.memory)
  })
})

describe('area picker, pop-up list filter', () => {
  it('narrowed for a county user: one entry a layer; confirming writes the own path and the names run together', async () => {
    const m = await mountPicker('tree', { props: { narrowed: true }, storage: countyUser })
    // Checked before the first tap: this design loads its levels on mounting, cities first and
    // then the counties of the user's city.
    expect(m.parents()).toEqual([P, LZ])
    await m.tap(chooseItems('甘肃省', '兰州市', '七里河区'))
    const items = m.platform.record.picks[0].items
    expect(items.map((p) => p.text)).toEqual(['甘肃省'])
    expect(items[0].children!.map((c) => c.text)).toEqual(['兰州市'])
    expect(items[0].children![0].children!.map((c) => c.text)).toEqual(['七里河区'])
    // The ids are joined with commas but the names are not, unlike the cascading list filter,
    // which writes the same field with commas.
    expect(m.value.value).toEqual({ areaid: `${P},${LZ},${QLH}`, checkArea: '甘肃省兰州市七里河区' })
  })

  it('not narrowed: "请选择" under the province and first under every city, counties after it', async () => {
    const m = await mountPicker('tree', { storage: countyUser })
    await m.tap(chooseItems('甘肃省', '兰州市', '请选择'))
    const root = m.platform.record.picks[0].items[0]
    expect(root.children!.map((c) => c.text)).toEqual(['请选择', '兰州市', '天水市'])
    expect(root.children![1].children!.map((c) => c.text)).toEqual(['请选择', '七里河区', '榆中县'])
    // "请选择" below a city means the city itself, so the path ends there. The stored county has no
    // effect, because `narrowed` is not set.
    expect(m.value.value).toEqual({ areaid: `${P},${LZ}`, checkArea: '甘肃省兰州市' })
  })

  it('opened before the cities arrive offers the province alone', async () => {
    let release!: () => void
    // Region replies wait on this promise, which keeps the cities out until `release` is called
    // after the assertion. The click is not followed by a settle for the same reason.
    const gate = new Promise<void>((r) => (release = r))
    const gateway = scriptedGateway(edition, { 'ZOP-2002000100000002': async (f) => (await gate, { 'ZOP-RECORD': TREE[String(f.PARENT_ID)] ?? [] }) })
    const { Host } = hostOf(AreaPicker, { design: 'tree' })
    const m = await mountPage(Host, { gateway })
    await m.wrapper.find('.van-field').trigger('click')
    expect(m.platform.record.picks[0].items).toEqual([{ text: '甘肃省', value: P, children: [{ text: '请选择', value: '' }] }])
    release()
  })
})

describe('area picker, statistics', () => {
  // `answers` can replace the region tree. The level labels are passed in, and the field names
  // used by the taps are class suffixes such as "city" or "town".
  async function stats(storage: Record<string, string> = { PROVINCE: P }, answers: Record<string, [string, string][]> = TREE) {
    const gateway = scriptedGateway(edition, { 'ZOP-2002000100000002': (f) => ({ 'ZOP-RECORD': answers[String(f.PARENT_ID)] ?? [] }) })
    const log: string[] = []
    const hold = { hold: () => (log.push('stop'), () => log.push('start')) }
    const { Host, value } = hostOf(AreaPicker, { design: 'statistics', hold, levelLabels: ['县级', '乡镇级'] })
    const m = await mountPage(Host, { gateway, storage })
    const tapField = async (which: string, answer?: unknown) => {
      if (answer) m.platform.script.pick.push(answer as never)
      await m.wrapper.find(`.area-picker__${which}`).trigger('click')
      await settle()
    }
    // The radio's state is read from the markup, as it is not asserted through the model value
    // here.
    const tlevel = () => (m.wrapper.find('.area-picker__tlevel').attributes('aria-checked') ?? '') === 'true'
    const llevelDisabled = () => m.wrapper.find('.area-picker__llevel').classes().includes('van-radio--disabled')
    return { ...m, value, log, tapField, tlevel, llevelDisabled }
  }

  it('asks for a city before the county and a county before the township', async () => {
    const m = await stats()
    // No city is set yet, so both taps end in a toast and no picker opens. The township tap
    // complains about the county, not the city.
    await m.tapField('county')
    await m.tapField('town')
    expect(m.platform.record.toasts).toEqual(['请选择市级', '请选择县级'])
    expect(m.platform.record.picks).toEqual([])
  })

  it('a new city empties county and township; a township locks the level radio; "请选择" frees it', async () => {
    const m = await stats()
    await m.tapField('city', chooseItems('兰州市'))
    await m.tapField('county', chooseItems('七里河区'))
    await m.tapField('town', chooseItems('阿干镇'))
    expect(m.value.value).toMatchObject({ cityID: LZ, countyID: QLH, townID: AG, townName: '阿干镇' })
    // With a township chosen the township level is checked and the other radio is disabled, so the
    // level cannot contradict the selection.
    expect([m.tlevel(), m.llevelDisabled()]).toEqual([true, true])
    await m.tapField('town', chooseItems('请选择'))
    expect(m.value.value).toMatchObject({ townID: '', townName: '' })
    expect([m.tlevel(), m.llevelDisabled()]).toEqual([false, false])
    // The county is still 七里河区 at this point, so this shows that changing the city clears what
    // lies beneath it.
    await m.tapField('city', chooseItems('天水市'))
    expect(m.value.value).toMatchObject({ cityID: TS, cityName: '天水市', countyID: '', countyName: '', townID: '' })
    // Every opening that stopped the list must have started it again, whatever was chosen in it.
    expect(m.log.filter((l) => l === 'stop')).toHaveLength(m.log.filter((l) => l === 'start').length)
  })

  it('a city without counties offers "请选择" alone, not the counties of the city before', async () => {
    const m = await stats()
    await m.tapField('city', chooseItems('兰州市'))
    // 兰州市 comes first so that its counties are loaded; if they were kept for 天水市, which has none,
    // they would show up in the last pick.
    await m.tapField('city', chooseItems('天水市'))
    await m.tapField('county')
    expect(m.platform.record.picks.at(-1)!.items).toEqual([{ text: '请选择', value: '' }])
  })

  it('starts a county user with city and county fixed and the townships ready', async () => {
    // The names come from the stored user data along with the ids, so the fields are filled
    // without a choice.
    const m = await stats(countyUser)
    expect(m.value.value).toMatchObject({ provinceID: P, cityID: LZ, cityName: '兰州市', countyID: QLH, countyName: '七里河区' })
    // The city is fixed for this user, so the tap opens no picker, and the township pick below is
    // therefore the first one recorded.
    await m.tapField('city')
    expect(m.platform.record.picks).toEqual([])
    await m.tapField('town')
    expect(m.platform.record.picks[0].items.map((i) => i.text)).toEqual(['请选择', '阿干镇'])
  })

  it('lets the list go again when a picker is dismissed', async () => {
    const m = await stats()
    await m.tapField('city')
    // No answer was queued, so the picker is dismissed; the list must be released on that path as
    // well as after a choice.
    expect(m.log).toEqual(['stop', 'start'])
  })
})
