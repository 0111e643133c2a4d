// The arrival lists on the register page: the first load after the server time, searches that
// wait for it (and run when it fails), replies of superseded loads dropped, the reset's tab.
import { describe, expect, it } from 'vitest'
import { PullRefresh } from 'vant'
import { initAppParams } from '@/shared/editions'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { mountPage, settle } from '@/test/mount'
import AnimalA from '@/pages/quarantine/quarantine-certificate-outcertda.vue'
import ProductA from '@/pages/quarantine/quarantine-certificate-outcertca.vue'
import AnimalBIn from '@/pages/quarantine/quarantine-certificate-dwbjn.vue'
import Animal from '@/pages/quarantine/quarantine-certificate-dw.vue'

const GS = initAppParams('甘肃省')
const BT = initAppParams('新疆兵团')
const P = 'a'.repeat(32)
const storage = (ab: string) => ({ [`${ab}uuid`]: 'u', [`${ab}USERTYPE`]: 'USER', [`${ab}username`]: 'vet01', PROVINCE: P, PROVINCENAME: '甘肃省', CITY: '', LEVELSNAME: '官方兽医', version: '1.0.0' })
const ok = (rows: Record<string, string>[], total = rows.length) => ({ 'ZOP-STATUS': 'ZOP-000000', TOTAL: total, 'RECORD-LIST': rows })
const time = (STIME: string) => ({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': { STIME } })
const row = (patch: Record<string, string> = {}) => ({ ID: 'c1', CODE: 'DA1300000602', DELETED: '0', ISPRINT: '1', ARRIVED: '0', LANDINGSTATUS: '0', ARRIVEDCKP: '1', MAXEFFECTDATE: '2026-01-10 08:00:00', ...patch })

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

async function openAnimalA(answers: Record<string, ScriptAnswer>) {
  const gateway = scriptedGateway(GS, answers)
  const m = await mountPage(AnimalA, { page: 'quarantine/quarantine-certificate-outcertda', extras: { title: '外省动物A' }, gateway, storage: storage('GS') })
  return { ...m, gateway }
}

describe('arriving animal A list', () => {
  it('asks its first page once the server time came and warns by that time', async () => {
    const clock = deferred<ReturnType<typeof time>>()
    const { wrapper, gateway } = await openAnimalA({ 'ZOP-2003000100000009': () => clock.promise, 'ZOP-2018000500000003': ok([row()]) })
    expect(gateway.callsOf('ZOP-2018000500000003')).toHaveLength(0)
    clock.resolve(time('2026-01-11 09:01:10'))
    await settle()
    const [asked] = gateway.callsOf('ZOP-2018000500000003')
    expect(asked).toMatchObject({ CERTNO: '', USERNAME: '', SYNC_USR: '', SUBQUERY: ' 1=1' })
    expect(wrapper.find('.overdue').text()).toBe('已超有效期 1 天 1 时 1 分 10 秒未落地')
    expect(wrapper.find('.check-state').text()).toBe('已查验')
    expect(wrapper.find('.ribbon-icon').text()).toBe('正常')
    expect(wrapper.find('.tabs, .quarantine-tabs').exists()).toBe(true)
  })

  it('loads and searches when the time fetch fails, the search after the fetch has settled', async () => {
    let fetches = 0
    const { wrapper, gateway, platform } = await openAnimalA({
      'ZOP-2003000100000009': () => (++fetches, { fail: 'timeout' }),
      'ZOP-2018000500000003': ok([row()]),
    })
    await settle()
    expect(gateway.callsOf('ZOP-2018000500000003')).toHaveLength(1)
    // No time held: no warning, and nothing said of the failed fetch.
    expect(wrapper.find('.overdue').exists()).toBe(false)
    expect(platform.record.toasts).toEqual([])
    await wrapper.find('[name="search"]').setValue('1300000602')
    await wrapper.find('#searchBtnBtn').trigger('click')
    await settle()
    expect(fetches).toBe(2)
    expect(gateway.callsOf('ZOP-2018000500000003')[1]).toMatchObject({ CERTNO: 'DA1300000602', PAGENO: 1 })
  })

  it('drops the reply of a load a newer one overtook', async () => {
    const slow = deferred<ReturnType<typeof ok>>()
    const answers = [() => ok([row({ CODE: 'DA0000000001' })]), () => slow.promise, () => ok([row({ CODE: 'DA0000000003', DELETED: '1' })])]
    const { wrapper, gateway } = await openAnimalA({ 'ZOP-2003000100000009': time('2026-01-01 00:00:00'), 'ZOP-2018000500000003': () => answers.shift()!() })
    await settle()
    const tabs = wrapper.findAll('.van-tab')
    await tabs[1].trigger('click')
    await settle()
    await tabs[3].trigger('click')
    await settle()
    slow.resolve(ok([row({ CODE: 'DA0000000002' })]))
    await settle()
    expect(gateway.callsOf('ZOP-2018000500000003').map((c) => [c.ISPRINT, c.DELETED])).toEqual([
      [undefined, undefined],
      ['1', undefined],
      [undefined, '1'],
    ])
    expect(wrapper.findAll('.arrival-card').map((c) => c.attributes('data-code'))).toEqual(['DA0000000003'])
  })
})

describe('arriving product A list', () => {
  it('marks 全部 again on the reset, so the next pages ask all states', async () => {
    const gateway = scriptedGateway(GS, { 'ZOP-2018000700000003': ok([row({ CODE: 'CA1300000701' })], 25) })
    const { wrapper } = await mountPage(ProductA, { page: 'quarantine/quarantine-certificate-outcertca', extras: { title: '外省产品A' }, gateway, storage: storage('GS') })
    await settle()
    await wrapper.findAll('.van-tab')[3].trigger('click')
    await settle()
    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await settle()
    expect(wrapper.find('.van-tab--active').text()).toBe('全部')
    const calls = gateway.callsOf('ZOP-2018000700000003')
    expect(calls.map((c) => c.DELETED)).toEqual([undefined, '1', undefined])
    expect(gateway.callsOf('ZOP-2003000100000009')).toHaveLength(0)
    expect(wrapper.find('.ribbon-icon').text()).toBe('正常')
    expect(wrapper.find('.arrival-card__steps').text()).toContain('出场状态')
  })

  it('a checked card opens its check-post trail; an unchecked line asks nothing', async () => {
    const gateway = scriptedGateway(GS, {
      'ZOP-2018000700000003': ok([row({ ID: 'p1', CODE: 'CA1300000701' }), row({ ID: 'p2', CODE: 'CA1300000702', ARRIVEDCKP: '' })]),
      'ZOP-2032000300000001': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': [{ certNo: 'CA1300000701', checkPointName: '东关检查站', supervisor: '周检', signDate: '2026-01-05 10:00:00' }] },
    })
    const { wrapper } = await mountPage(ProductA, { page: 'quarantine/quarantine-certificate-outcertca', extras: { title: '外省产品A' }, gateway, storage: storage('GS') })
    await settle()
    const cards = wrapper.findAll('.arrival-card')
    await cards[1].find('.check-state').trigger('click')
    await cards[0].find('.roadInspectionBtn').trigger('click')
    await settle()
    expect(gateway.callsOf('ZOP-2032000300000001')).toEqual([expect.objectContaining({ CERTID: 'p1' })])
    expect(document.body.querySelector('.roadInfo')?.textContent).toContain('检查站名称：东关检查站')
  })
})

describe('in-region animal B arrivals', () => {
  it('asks by the user area, shows the arrival badge and opens the detail of its own print page', async () => {
    const gateway = scriptedGateway(BT, { 'ZOP-2018000600000007': ok([row({ ID: 'b1', CODE: 'DB6500000802', ARRIVED: '1' })]) })
    const { wrapper, platform } = await mountPage(AnimalBIn, { page: 'quarantine/quarantine-certificate-dwbjn', edition: BT, gateway, storage: storage('BT') })
    await settle()
    expect(gateway.callsOf('ZOP-2018000600000007')[0]).toMatchObject({ AREAID: P, SYNC_NO: '疆内动物B列表', SYNC_USR: 'vet01', ISPRINT: 1, DELETED: 0 })
    expect(wrapper.find('.van-tabs').exists()).toBe(false)
    expect(wrapper.find('.arrival-badge').text()).toBe('已到达')
    expect(wrapper.find('.cert-state').text()).toBe('正常（已打印）')
    // A picked header date is asked with, and stays through a pull-down.
    platform.script.pickDate.push('2026-01-02')
    await wrapper.find('.register__date').trigger('click')
    await settle()
    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await settle()
    expect(gateway.callsOf('ZOP-2018000600000007').map((c) => c.SDATE).slice(1)).toEqual(['2026-01-02', '2026-01-02'])
    await wrapper.find('.detail-btn').trigger('click')
    const opened = platform.windows.current()!
    expect([opened.page, opened.id, opened.extras]).toEqual(['quarantine/certificate-detail-print-dwjn', 'quarantine/certificate-detail-print-dwjn', { QUARID: 'b1', title: '疆内动物B', CODE: 'DB6500000802' }])
  })
})

describe('area filters in the popover', () => {
  const X = 'c'.repeat(32)
  const Y = 'd'.repeat(32)
  it.each([
    ['the animal register', Animal, 'quarantine/quarantine-certificate-dw', '动物A', 'ZOP-2018000500000001', ['启运地点选择', '到达地点选择'], ` 1=1 and STARTINGPOINT like '${P}%' and ENDINGPOINT like '${X},${Y}%'`],
    ['the arriving animal A list', AnimalA, 'quarantine/quarantine-certificate-outcertda', '外省动物A', 'ZOP-2018000500000003', ['启运地点选择', '到达地点选择'], ` 1=1 and STARTINGPOINT like '${P}%' and ENDINGPOINT like '${X},${Y}%'`],
  ] as const)('%s writes the picked paths into its condition', async (_n, page, path, title, code, titles, subquery) => {
    const gateway = scriptedGateway(GS, { 'ZOP-2003000100000009': time('2026-01-01 00:00:00'), [code]: ok([]) })
    const { wrapper, platform } = await mountPage(page, { page: path, extras: { title }, gateway, storage: storage('GS') })
    await settle()
    platform.script.cascade.push(
      [
        { id: P, name: '甘肃省' },
        { id: '', name: '请选择' },
        { id: '', name: '请选择' },
      ],
      [
        { id: X, name: '河北省' },
        { id: Y, name: '石家庄市' },
        { id: '', name: '暂无数据' },
      ],
    )
    await wrapper.find('.van-nav-bar__right').trigger('click')
    await wrapper.find('.startArea_content').trigger('click')
    await settle()
    await wrapper.find('.endArea_content').trigger('click')
    await settle()
    expect(platform.record.cascades.map((c) => c.title)).toEqual(titles)
    expect((wrapper.find('.endArea_content input').element as HTMLInputElement).value).toBe('河北省/石家庄市')
    await wrapper.find('.searchBtn').trigger('click')
    await settle()
    expect(gateway.callsOf(code).at(-1)!.SUBQUERY).toBe(subquery)
  })
})
