/*
 * Checks the archive search form from the side of the list that opens it: filters go in as extras
 * and come back as the detail of a `searchInfo` event. `open` mounts the page with that opener, a
 * gateway serving a small area tree and, if given, one scripted picker answer. `search` taps the
 * search button and returns the events fired so far.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway } from '@/test/gateway'
import { chooseCascade } from '@/test/widgets'
import { initAppParams } from '@/shared/editions'
import { createFakePlatform } from '@/platform/fake'
import type { GatewayFields } from '@/shared/wire'
import SearchForm from './searchform.vue'

const gs = initAppParams('甘肃省')
/**
 * The root id comes from the edition, so that the tree's first level matches the province the page
 * works with.
 */
const P = gs.PROVINCE
const LZ = '1'.repeat(32)
const QLH = '3'.repeat(32)
const YZ = '4'.repeat(32)
const AG = '5'.repeat(32)
/**
 * Children by parent id, as pairs of id and name. 阿干镇 is listed but has no entry of its own, so it
 * ends the tree.
 */
const TREE: Record<string, [string, string][]> = {
  [P]: [[LZ, '兰州市']],
  [LZ]: [[QLH, '七里河区'], [YZ, '榆中县']],
  [QLH]: [[AG, '阿干镇']],
  [YZ]: [['6'.repeat(32), '和平镇']],
}

/**
 * Holds no phone, farm code or source; the first test expects those back as empty strings.
 */
const fromClinics = { AREAID: `${P},${LZ}`, FARMNAME: '康宁', SPECIESNAME: '牛', AREANAME: '甘肃省,兰州市', SPECIESCODE: '10200' }

async function open(o: { extras?: Record<string, unknown>; storage?: Record<string, string>; edition?: string; cascade?: unknown } = {}) {
  const edition = initAppParams(o.edition ?? '甘肃省')
  // A parent outside the tree gets an empty list, not an error.
  const gateway = scriptedGateway(edition, {
    'ZOP-2002000100000002': (f: GatewayFields) => ({ 'ZOP-RECORD': TREE[String(f.PARENT_ID)] ?? [] }),
  })
  const platform = createFakePlatform()
  // Queued before the mount, so that it is there when a test taps the area picker.
  if (o.cascade) platform.script.cascade.push(o.cascade as never)
  const m = await mountPage(SearchForm, {
    page: 'archives/searchform',
    id: 'archives/searchform',
    opener: 'archives-clinics-list',
    extras: o.extras ?? {},
    storage: o.storage,
    edition,
    gateway,
    platform,
  })
  const search = async () => {
    await m.wrapper.find('#searchBtnBtn').trigger('click')
    await settle()
    return m.platform.record.fired
  }
  return { ...m, search }
}

describe('search form', () => {
  it('shows the opener\'s area and kind and, searched at once, sends them back and closes', async () => {
    const m = await open({ extras: fromClinics })
    // The names are kept and sent with commas; only the shown text has slashes.
    expect(m.wrapper.find('#checkAreaName').text()).toBe('你选择的地区是：甘肃省/兰州市')
    expect(m.wrapper.find('#species_value').text()).toBe('你选择的养殖种类是：牛')
    // Compares the whole list: exactly one event, with each unset filter present as an empty
    // string.
    expect(await m.search()).toEqual([
      {
        target: 'archives-clinics-list',
        event: 'searchInfo',
        detail: {
          farmName: '康宁',
          speciesName: '牛',
          kindcode: '10200',
          areaid: `${P},${LZ}`,
          checkAreaName: '甘肃省,兰州市',
          phoneNumber: '',
          vaccSubsIdy: '',
          industryUuid: '',
          laiyuan: '',
        },
      },
    ])
    expect(m.platform.windows.byId('archives/searchform')).toBeNull()
  })

  it('sends phone, farm code and source of the farm list unchanged, and what the user typed', async () => {
    // LAIYUAN "1" is one of the known choices; `readExtras` would turn any other value into an
    // empty string.
    const m = await open({ extras: { ...fromClinics, PHONENUMBER: '13912345678', INDUSTRYUUID: '620123001', LAIYUAN: '1' } })
    await m.wrapper.find('input[name="farmName"]').setValue('新康宁')
    const [fired] = await m.search()
    expect(fired.detail).toMatchObject({ farmName: '新康宁', phoneNumber: '13912345678', industryUuid: '620123001', laiyuan: '1' })
  })

  // Each row gives the stored region, the names picked level by level, and the ids and names
  // expected back.
  it.each([
    ['a county user', { PROVINCE: P, CITY: LZ, COUNTRY: QLH }, ['甘肃省', '兰州市', '七里河区', '阿干镇'], `${P},${LZ},${QLH}`, '甘肃省,兰州市,七里河区'],
    ['a city user choosing "请选择" for the county', { PROVINCE: P, CITY: LZ }, ['甘肃省', '兰州市', '请选择', '暂无数据'], `${P},${LZ}`, '甘肃省,兰州市'],
  ])('%s: a township sends province, city and county only', async (_, storage, names, areaid, names2) => {
    // The county user picks 阿干镇 on the fourth level, yet the ids end at QLH. For the city user
    // "请选择" ends the path, which leaves province and city.
    const m = await open({ storage, cascade: chooseCascade(...names) })
    await m.wrapper.find('.area-picker').trigger('click')
    await settle()
    expect(m.wrapper.find('#checkAreaName').text()).toBe(`你选择的地区是：${names2.replaceAll(',', '/')}`)
    const [fired] = await m.search()
    expect(fired.detail).toMatchObject({ areaid, checkAreaName: names2 })
  })

  // The two rows depend on separate gateway names, so an edition may show neither, as the last
  // four do.
  it.each([
    ['甘肃省', false, true],
    ['辽宁省', true, false],
    ['山东省', false, false],
    ['江西省', false, false],
    ['新疆兵团', false, false],
    ['青海省', false, false],
  ])('in %s shows the subsidy row %s and the source row %s', async (edition, hitFirst, zlzb) => {
    const m = await open({ edition })
    expect([m.wrapper.find('[data-row="hitFirstInfo"]').exists(), m.wrapper.find('[data-row="zlzbInfo"]').exists()]).toEqual([hitFirst, zlzb])
  })

  it('ticks at most one subsidy choice and unticks it on a second tap', async () => {
    const m = await open({ edition: '辽宁省' })
    const radios = m.wrapper.findAll('[data-row="hitFirstInfo"] .van-radio')
    await radios[0].trigger('click')
    await radios[1].trigger('click')
    // The second radio stands for "0", so the later tap has replaced the "1" of the first.
    expect((await m.search())[0].detail).toMatchObject({ vaccSubsIdy: '0' })
    // A fresh page, since searching has closed the first one.
    const again = await open({ edition: '辽宁省' })
    const r = again.wrapper.findAll('[data-row="hitFirstInfo"] .van-radio')
    await r[0].trigger('click')
    await r[0].trigger('click')
    // An empty string, not "0": no choice is different from choosing "否".
    expect((await again.search())[0].detail).toMatchObject({ vaccSubsIdy: '' })
  })

  it('going back sends nothing', async () => {
    const m = await open({ extras: fromClinics })
    // The opener's filters are filled in, so an event sent on leaving would be seen here.
    m.platform.windows.back()
    expect(m.platform.windows.byId('archives/searchform')).toBeNull()
    expect(m.platform.record.fired).toEqual([])
  })
})
