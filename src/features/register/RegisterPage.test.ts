// The register page: the list it asks, a void through to the card drawn voided, the re-push guard.
import { describe, expect, it, vi } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { scriptedGateway } from '@/test/gateway'
import { mountPage, settle } from '@/test/mount'
import Animal from '@/pages/quarantine/quarantine-certificate-dw.vue'
import Product from '@/pages/quarantine/quarantine-certificate-cp.vue'
import ProductOld from '@/pages/quarantine/quarantine-certificate-cp20241023.vue'
import Animal0102 from '@/pages/quarantine/quarantine-certificate-dw20250102.vue'
import Animal0415 from '@/pages/quarantine/quarantine-certificate-dw20250415.vue'
import Ticket from '@/pages/quarantine/quarantine-certificate-ticket.vue'
import CheckRecords from '@/pages/analysis/rckcertificatelist000.vue'

const GS = initAppParams('甘肃省')
const P = 'a'.repeat(32)
const storage = { GSuuid: 'u', GSUSERTYPE: 'USER', GSusername: 'vet01', PROVINCE: P, PROVINCENAME: '甘肃省', CITY: '', LEVELSNAME: '官方兽医', version: '1.0.0' }
const stamp = () => {
  const d = new Date(Date.now() - 3600 * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const row = (patch: Record<string, string> = {}) => ({ ID: 'c1', CODE: 'DB1234567890', DELETED: '0', ISPRINT: '1', MEDIUM: '0', PUSHSTATUS: '5', SIGNDATE: stamp(), LANDINGSTATUS: '0', ARRIVED: '0', ...patch })

describe('register page', () => {
  it('asks its list with the condition of the region and voids a card in place after the number is typed again', async () => {
    const gateway = scriptedGateway(GS, {
      'ZOP-2018000600000001': { 'ZOP-STATUS': 'ZOP-000000', TOTAL: 1, 'RECORD-LIST': [row()] },
      'ZOP-2018002100000008': { 'ZOP-STATUS': 'ZOP-000000' },
    })
    const { wrapper, platform } = await mountPage(Animal, { page: 'quarantine/quarantine-certificate-dw', extras: { title: '动物B' }, gateway, storage })
    await settle()
    const [asked] = gateway.callsOf('ZOP-2018000600000001')
    expect(asked.SUBQUERY).toBe(` 1=1 and STARTINGPOINT like '${P}%'`)
    expect(asked.USERNAME).toBe('vet01')
    expect(wrapper.find('.status-blue').text()).toBe('正常（已打印）')

    platform.script.prompt.push({ index: 1, value: 'DB1234567890' }, { index: 1, value: '1234567890' })
    await wrapper.find('.trashBtn').trigger('click')
    await settle()
    expect(platform.record.alerts.map((a) => a.message)).toEqual(['输入的检疫证号与需要废弃的检疫证号不一致，废弃失败', '检疫证已废弃'])
    expect(gateway.callsOf('ZOP-2018002100000008')).toEqual([expect.objectContaining({ CERTID: 'c1', CERTTYPE: 'DWB', STATUS: 1, USERNAME: 'vet01' })])
    expect(wrapper.find('.status-blue').text()).toBe('废弃（已打印）')
    expect(wrapper.find('.ribbon-icon').text()).toBe('已废弃')
    expect(wrapper.find('.trashBtn').exists()).toBe(false)
  })

  it('refuses an unpushed void before asking anything, and a second re-push of one certificate', async () => {
    const gateway = scriptedGateway(GS, {
      'ZOP-2018000600000001': { 'ZOP-STATUS': 'ZOP-000000', TOTAL: 1, 'RECORD-LIST': [row({ PUSHSTATUS: '0' })] },
      'ZOP-2018002100000009': { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '平台繁忙' },
    })
    const { wrapper, platform } = await mountPage(Animal, { page: 'quarantine/quarantine-certificate-dw', extras: { title: '动物B' }, gateway, storage })
    await settle()
    await wrapper.find('.trashBtn').trigger('click')
    await settle()
    await wrapper.find('.push-lanren').trigger('click')
    await settle()
    await wrapper.find('.push-lanren').trigger('click')
    await settle()
    expect(platform.record.alerts.map((a) => a.message)).toEqual(['国家平台未同步，禁止废弃', '同步失败，平台繁忙', '请勿重复操作。'])
    expect(platform.record.confirms).toEqual([])
    expect(gateway.callsOf('ZOP-2018002100000009')).toHaveLength(1)
  })

  it.each([
    ['a refused void: its cause in an alert', { 'ZOP-2018002100000008': { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '无权' } }, '.trashBtn', ['检疫证废弃失败，无权'], []],
    ['a refused void without a cause', { 'ZOP-2018002100000008': { 'ZOP-STATUS': 'ZOP-999999' } }, '.trashBtn', ['检疫证废弃失败'], []],
    ['a void without reply: a toast', { 'ZOP-2018002100000008': { fail: 'timeout' as const } }, '.trashBtn', [], ['请求超时！']],
    ['a re-push without reply: a toast', { 'ZOP-2018002100000009': { fail: 'error' as const } }, '.push-lanren', [], ['请求出错！']],
  ])('%s', async (_n, answers, control, alerts, toasts) => {
    const gateway = scriptedGateway(GS, { 'ZOP-2018000600000001': { 'ZOP-STATUS': 'ZOP-000000', TOTAL: 1, 'RECORD-LIST': [row({ PUSHSTATUS: control === '.push-lanren' ? '0' : '5' })] }, ...answers })
    const { wrapper, platform } = await mountPage(Animal, { page: 'quarantine/quarantine-certificate-dw', extras: { title: '动物B' }, gateway, storage })
    await settle()
    platform.script.prompt.push({ index: 1, value: '1234567890' })
    await wrapper.find(control).trigger('click')
    await settle()
    expect([platform.record.alerts.map((a) => a.message), platform.record.toasts]).toEqual([alerts, toasts])
    expect(wrapper.find('.status-blue').text()).toBe('正常（已打印）')
  })

  it.each([
    ['a refused detail: nothing said, nothing issued', { 'ZOP-2018000600000002': { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '无此证' } }, [], 0],
    ['a detail without reply: a toast', { 'ZOP-2018000600000002': { fail: 'timeout' as const } }, ['请求超时！'], 0],
    ['a refused issue: nothing said', { 'ZOP-2018000600000002': { 'ZOP-STATUS': 'ZOP-000000', 'RECORD-DATA': { isPrint: 0, DELETED: '0' } }, 'ZOP-2018002100000001': { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '忙' } }, [], 1],
  ])('electronic issue, %s', async (_n, answers, toasts, issues) => {
    const gateway = scriptedGateway(GS, { 'ZOP-2018000600000001': { 'ZOP-STATUS': 'ZOP-000000', TOTAL: 1, 'RECORD-LIST': [row({ ISPRINT: '0', CODE: 'DB12345678901' })] }, ...answers })
    const { wrapper, platform } = await mountPage(Animal, { page: 'quarantine/quarantine-certificate-dw', extras: { title: '动物B' }, gateway, storage })
    await settle()
    await wrapper.find('.printBtn').trigger('click')
    await settle()
    expect([platform.record.alerts, platform.record.toasts, gateway.callsOf('ZOP-2018002100000001').length]).toEqual([[], toasts, issues])
    expect(wrapper.find('.printBtn').exists()).toBe(true)
  })

  it('issues an unprinted certificate electronically after its detail by GET; a voided card offers no issue', async () => {
    const gateway = scriptedGateway(GS, {
      'ZOP-2018000600000001': { 'ZOP-STATUS': 'ZOP-000000', TOTAL: 2, 'RECORD-LIST': [row({ ISPRINT: '0', CODE: 'DB12345678901' }), row({ ID: 'c2', CODE: 'DB12345678902', DELETED: '1', ISPRINT: '0' })] },
      'ZOP-2018000600000002': { 'ZOP-STATUS': 'ZOP-000000', 'RECORD-DATA': { isPrint: 0, DELETED: '0' } },
      'ZOP-2018002100000001': { 'ZOP-STATUS': 'ZOP-000000' },
    })
    const { wrapper, platform } = await mountPage(Animal, { page: 'quarantine/quarantine-certificate-dw', extras: { title: '动物B' }, gateway, storage })
    await settle()
    const [first, second] = wrapper.findAll('.register-card')
    expect(second.find('.printBtn').exists()).toBe(false)
    await first.find('.printBtn').trigger('click')
    await settle()
    expect(gateway.calls.find((c) => c.fields.SYNC_ACT === 'ZOP-2018000600000002')?.options.method).toBe('GET')
    expect(gateway.callsOf('ZOP-2018002100000001')).toEqual([expect.objectContaining({ CERTCODE: 'DB12345678901', CERTTYPE: 'DWB' })])
    expect(platform.record.alerts.map((a) => a.message)).toEqual(['电子检疫证已开'])
    expect(first.find('.status-blue').text()).toBe('正常（已打印）')
    expect(first.find('.ribbon-icon').text()).toBe('已打印')
    expect(first.find('.printBtn').exists()).toBe(false)
  })

  it('the older product copy voids after one confirm, without "电子证明"', async () => {
    const gateway = scriptedGateway(GS, {
      'ZOP-2018000800000001': { 'ZOP-STATUS': 'ZOP-000000', TOTAL: 1, 'RECORD-LIST': [row({ CODE: 'CB1234567890' })] },
      'ZOP-2018002100000008': { 'ZOP-STATUS': 'ZOP-000000' },
    })
    const { wrapper, platform } = await mountPage(ProductOld, { page: 'quarantine/quarantine-certificate-cp20241023', extras: { title: '产品B' }, gateway, storage })
    await settle()
    expect(wrapper.find('.electronicBtn').exists()).toBe(false)
    await wrapper.find('.trashBtn').trigger('click')
    await settle()
    expect(platform.record.confirms.map((c) => c.message)).toEqual(['七天之内的检疫证可进行废弃操作，确定废弃该证明吗?'])
    expect(gateway.callsOf('ZOP-2018002100000008')[0]).toMatchObject({ CERTTYPE: 'CPB' })
    expect(wrapper.find('.status-blue').text()).toBe('废弃（已打印）')
  })

  it('a product card hands its void, landing, arrival and medium flags to the code page, and the void once made', async () => {
    const gateway = scriptedGateway(GS, {
      'ZOP-2018000800000001': { 'ZOP-STATUS': 'ZOP-000000', TOTAL: 1, 'RECORD-LIST': [row({ CODE: 'CB1234567890', PUSHSTATUS: '5', LANDINGSTATUS: '0', ARRIVED: '2', MEDIUM: '1' })] },
      'ZOP-2018002100000008': { 'ZOP-STATUS': 'ZOP-000000' },
    })
    const { wrapper, platform } = await mountPage(Product, { page: 'quarantine/quarantine-certificate-cp', extras: { title: '产品B' }, gateway, storage })
    await settle()
    const codePages = () => platform.windows.all().filter((w) => w.page === 'quarantine/quarantine-certificate-codecpb')
    await wrapper.find('.electronicBtn').trigger('click')
    expect(codePages().map((w) => [w.id, w.extras])).toEqual([
      ['quarantine/quarantine-certificate-codecpb', { codeId: 'CB1234567890', CODE: 'CB1234567890', QUARID: 'c1', SIGNDATE: expect.any(String), DELETED: '0', landingStatus: '0', ARRIVED: '2', MEDIUM: '1' }],
    ])
    codePages()[0].close()
    platform.script.prompt.push({ index: 1, value: '1234567890' })
    await wrapper.find('.trashBtn').trigger('click')
    await settle()
    expect(platform.record.alerts.map((a) => a.message)).toEqual(['检疫证已废弃'])
    expect(gateway.callsOf('ZOP-2018002100000008')).toHaveLength(1)
    await wrapper.find('.electronicBtn').trigger('click')
    expect(codePages().map((w) => w.extras.DELETED)).toEqual(['1'])
  })
})

describe('register page: the card\'s controls and the refresh event', () => {
  it('a landed card links its report behind the landing time; a card without a printed state still opens its code page; a product title offers no electronic issue', async () => {
    const gateway = scriptedGateway(GS, {
      'ZOP-2018000600000001': {
        'ZOP-STATUS': 'ZOP-000000',
        TOTAL: 2,
        'RECORD-LIST': [row({ LANDINGSTATUS: '1', LANDINGTIME: '2026-01-03 09:00:00', PURPOSE: '育肥' }), row({ ID: 'c2', CODE: 'DB1234567891', LANDINGSTATUS: '1', PURPOSE: '屠宰' })],
      },
      'ZOP-2018000800000001': { 'ZOP-STATUS': 'ZOP-000000', TOTAL: 1, 'RECORD-LIST': [row({ CODE: 'CB1234567890', ISPRINT: '0' })] },
    })
    const { wrapper, platform } = await mountPage(Animal, { page: 'quarantine/quarantine-certificate-dw', extras: { title: '动物B' }, gateway, storage })
    await settle()
    const [landed, slaughter] = wrapper.findAll('.register-card')
    const landingLine = landed.findAll('.register-card__line').find((l) => l.text().startsWith('落地时间：'))
    expect(landingLine?.text()).toBe('落地时间：2026-01-03 09:00:00(查看落地报告)')
    expect(slaughter.find('.landingReport').exists()).toBe(false)
    await landingLine!.find('.landingReport').trigger('click')
    expect(platform.windows.all().find((w) => w.page === 'landsupervision/land-certidetail-dwb')?.extras).toEqual({ QUARID: 'c1', title: '动物B', CODE: 'DB1234567890' })
    expect(platform.windows.all().some((w) => w.page === 'quarantine/quarantine-certificate-code')).toBe(false)
    expect(landed.find('.push-lanren').exists()).toBe(false)

    platform.windows.fire('quarantine/quarantine-certificate-dw', 'refreshRecodeList', { title: '产品B' })
    await settle()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('产品B证明列表')
    expect(wrapper.find('.printBtn').exists()).toBe(false)
  })

  it.each([
    ['printed, electronic', { ISPRINT: '1', MEDIUM: '1' }, true],
    ['no printed state', { ISPRINT: '', MEDIUM: '1' }, true],
    ['unprinted', { ISPRINT: '0', MEDIUM: '1' }, false],
    ['paper', { ISPRINT: '1', MEDIUM: '0' }, false],
  ])('a tap on the animal card body (%s) opens the code page or nothing', async (_n, patch, opens) => {
    const gateway = scriptedGateway(GS, { 'ZOP-2018000600000001': { 'ZOP-STATUS': 'ZOP-000000', TOTAL: 1, 'RECORD-LIST': [row(patch)] } })
    const { wrapper, platform } = await mountPage(Animal, { page: 'quarantine/quarantine-certificate-dw', extras: { title: '动物B' }, gateway, storage })
    await settle()
    await wrapper.find('.register-card').trigger('click')
    expect(platform.windows.all().some((w) => w.page === 'quarantine/quarantine-certificate-code')).toBe(opens)
  })

  it('refreshRecodeList with a title reloads page 1 under its list; without one the page starts again as opened', async () => {
    const gateway = scriptedGateway(GS, {
      'ZOP-2018000600000001': { 'ZOP-STATUS': 'ZOP-000000', TOTAL: 1, 'RECORD-LIST': [row()] },
      'ZOP-2018000500000001': { 'ZOP-STATUS': 'ZOP-000000', TOTAL: 1, 'RECORD-LIST': [row({ CODE: 'DA1234567890' })] },
    })
    const { wrapper, platform, win } = await mountPage(Animal, { page: 'quarantine/quarantine-certificate-dw', id: 'quarantine/quarantine-certificate-dw', extras: { title: '动物B' }, gateway, storage })
    await settle()
    await wrapper.find('input[name=search]').setValue('1234567890')
    platform.windows.fire('quarantine/quarantine-certificate-dw', 'refreshRecodeList', { title: '动物A' })
    await settle()
    expect(gateway.callsOf('ZOP-2018000500000001')).toEqual([expect.objectContaining({ PAGENO: 1, CERTNO: '' })])
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('动物A证明列表')
    const before = (win as unknown as { state: { generation: number } }).state.generation
    platform.windows.fire('quarantine/quarantine-certificate-dw', 'refreshRecodeList', {})
    expect((win as unknown as { state: { generation: number } }).state.generation).toBe(before + 1)
  })

  it('the product register listens to no refresh event, and its number field holds what CERTNO takes', async () => {
    const gateway = scriptedGateway(GS, { 'ZOP-2018000800000001': { 'ZOP-STATUS': 'ZOP-000000', TOTAL: 0, 'RECORD-LIST': [] } })
    const { wrapper, platform, win } = await mountPage(Product, { page: 'quarantine/quarantine-certificate-cp', id: 'quarantine/quarantine-certificate-cp', extras: { title: '产品B' }, gateway, storage })
    await settle()
    const before = (win as unknown as { state: { generation: number } }).state.generation
    for (const detail of [{}, { title: '动物A' }]) platform.windows.fire('quarantine/quarantine-certificate-cp', 'refreshRecodeList', detail)
    await settle()
    expect(gateway.calls.map((c) => c.fields.SYNC_ACT)).toEqual(['ZOP-2018000800000001'])
    expect((win as unknown as { state: { generation: number } }).state.generation).toBe(before)
    await wrapper.find('input[name=search]').setValue('6'.repeat(25))
    expect((wrapper.find('input[name=search]').element as HTMLInputElement).value).toBe('6'.repeat(18))
  })
})

describe('register page: reload, trail, older copies', () => {
  const pullDown = async (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']) => {
    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await settle()
  }

  it('a full reload clears the search but keeps the header date', async () => {
    const gateway = scriptedGateway(GS, { 'ZOP-2018000600000001': { 'ZOP-STATUS': 'ZOP-000000', TOTAL: 1, 'RECORD-LIST': [row()] } })
    const { wrapper, platform } = await mountPage(Animal, { page: 'quarantine/quarantine-certificate-dw', extras: { title: '动物B' }, gateway, storage })
    await settle()
    await wrapper.find('input[name=search]').setValue('1234567890')
    platform.script.pickDate.push('2026-01-02')
    await wrapper.find('#select-time').trigger('click')
    await settle()
    expect(gateway.callsOf('ZOP-2018000600000001').at(-1)).toMatchObject({ CERTNO: '1234567890' })
    await pullDown(wrapper)
    expect(gateway.callsOf('ZOP-2018000600000001').at(-1)).toMatchObject({ CERTNO: '' })
    expect((wrapper.find('input[name=search]').element as HTMLInputElement).value).toBe('')
    expect((wrapper.find('input[name=select-date]').element as HTMLInputElement).value).toBe('2026-01-02')
  })

  it('the product register\'s full reload keeps its places and clears the owner', async () => {
    const gateway = scriptedGateway(GS, { 'ZOP-2018000800000001': { 'ZOP-STATUS': 'ZOP-000000', TOTAL: 1, 'RECORD-LIST': [row({ CODE: 'CB1234567890' })] } })
    const { wrapper } = await mountPage(Product, { page: 'quarantine/quarantine-certificate-cp', extras: { title: '产品B' }, gateway, storage })
    await settle()
    await wrapper.findComponent({ name: 'van-nav-bar' }).vm.$emit('click-right')
    await settle()
    await wrapper.find('input[name=dispStart]').setValue('兴旺')
    await wrapper.find('input[name=HUOZHU]').setValue('张')
    await wrapper.find('.searchBtn').trigger('click')
    await settle()
    expect(gateway.callsOf('ZOP-2018000800000001').at(-1)?.SUBQUERY).toMatch(/HUOZHU like '%张%'.*DISPSTART like '%兴旺%'/)
    await pullDown(wrapper)
    const after = String(gateway.callsOf('ZOP-2018000800000001').at(-1)?.SUBQUERY)
    expect(after).toContain("DISPSTART like '%兴旺%'")
    expect(after).not.toContain('HUOZHU')
  })

  it('the check-post records of a card open the trail layer; the road-check line opens its page with the certificate id', async () => {
    const gateway = scriptedGateway(GS, {
      'ZOP-2018000600000001': { 'ZOP-STATUS': 'ZOP-000000', TOTAL: 1, 'RECORD-LIST': [row({ ARRIVEDCKP: '1' })] },
      'ZOP-2032000300000001': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': [{ certNo: 'DB1234567890', checkPointName: '东关检查站', supervisor: ' 周检 ', signDate: '2026-01-05 10:00:00' }] },
    })
    const { wrapper, platform } = await mountPage(Animal, { page: 'quarantine/quarantine-certificate-dw', extras: { title: '动物B' }, gateway, storage })
    await settle()
    await wrapper.find('.farmInfo').trigger('click')
    await settle()
    expect(gateway.callsOf('ZOP-2032000300000001')).toEqual([expect.objectContaining({ CERTID: 'c1' })])
    expect(document.body.querySelector('.roadInfo')?.textContent).toContain('查验人员：周检')
    await wrapper.find('.roadInspectionBtn').trigger('click')
    expect(platform.windows.all().find((w) => w.page === 'quarantine/road-inspection-list')?.extras).toEqual({ CERTID: 'c1' })
  })

  it.each([
    ['-dw20250415', Animal0415, 'quarantine/quarantine-certificate-dw20250415'],
    ['-dw20250102', Animal0102, 'quarantine/quarantine-certificate-dw20250102'],
  ])('%s has no check-post records control and asks no trail', async (_n, Page, page) => {
    const gateway = scriptedGateway(GS, { 'ZOP-2018000600000001': { 'ZOP-STATUS': 'ZOP-000000', TOTAL: 1, 'RECORD-LIST': [row()] } })
    const { wrapper } = await mountPage(Page, { page, extras: { title: '动物B' }, gateway, storage })
    await settle()
    expect(wrapper.find('.register-card').exists()).toBe(true)
    expect(wrapper.find('.farmInfo').exists()).toBe(false)
    expect(gateway.callsOf('ZOP-2032000300000001')).toEqual([])
  })

  it('-dw20250102 offers no electronic issue of an animal A certificate bound outside the zone', async () => {
    const gateway = scriptedGateway(GS, {
      'ZOP-2018000500000001': { 'ZOP-STATUS': 'ZOP-000000', TOTAL: 1, 'RECORD-LIST': [row({ CODE: 'DA12345678901', ISPRINT: '0', END_DOT: 'sheng_北京市,shi_北京市' })] },
    })
    const { wrapper, platform } = await mountPage(Animal0102, { page: 'quarantine/quarantine-certificate-dw20250102', extras: { title: '动物A' }, gateway, storage })
    await settle()
    expect(wrapper.find('.register-card').exists()).toBe(true)
    expect(wrapper.find('.printBtn').exists()).toBe(false)
    expect(platform.record.alerts).toEqual([])
    expect(gateway.calls.map((c) => c.fields.SYNC_ACT)).toEqual(['ZOP-2018000500000001'])
  })

  it('the older list asks 1500 ms after opening, by area, and draws its own card with only the detail', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const gateway = scriptedGateway(GS, { 'ZOP-2018000500000001': { 'ZOP-STATUS': 'ZOP-000000', TOTAL: 1, 'RECORD-LIST': [row({ CODE: 'DA1234567890', PURPOSE: '育肥' })] } })
      const { wrapper, platform } = await mountPage(Ticket, { page: 'quarantine/quarantine-certificate-ticket', extras: { title: '动物A' }, gateway, storage })
      await vi.advanceTimersByTimeAsync(1400)
      expect(gateway.calls).toEqual([])
      await vi.advanceTimersByTimeAsync(200)
      await settle()
      expect(gateway.callsOf('ZOP-2018000500000001')[0]).toMatchObject({ AREAID: P, USERNAME: '', CERTNO: '' })
      const card = wrapper.find('.register-card')
      expect(card.text()).toContain('编号：1234567890')
      expect(card.text()).toContain('状态：正常（已打印）')
      expect(card.text()).toContain('育肥')
      expect(wrapper.find('.quarantine-tabs').exists()).toBe(false)
      expect(card.findAll('button').map((b) => b.text())).toEqual(['查看详情'])
      await card.find('.detail-btn').trigger('click')
      expect(platform.windows.all().find((w) => w.page === 'quarantine/certificate-detail-print')?.extras).toEqual({ QUARID: 'c1', title: '动物A', CODE: 'DA1234567890' })
    } finally {
      vi.useRealTimers()
    }
  })

  it('the check-record list pages by ZOP-TOTAL, shows no filter that filters nothing, and opens details by prefix', async () => {
    const at = (certNo: string, kind: string, medium: string, i: number) => ({ 0: kind, 1: '2026-01-05 08:00:00', 2: `c${i}`, 4: '猪', 5: '10', 6: '头', 7: '甲地', 8: '乙地', 9: '甘A12345', 10: '张三', 11: medium, certNo })
    const page1 = Array.from({ length: 10 }, (_, i) => at(`DA62000000${String(i).padStart(2, '0')}`, 'DWA', i === 0 ? '1' : '0', i))
    const gateway = scriptedGateway(GS, {
      'ZOP-2032000200000011': (f) => ({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-TOTAL': 11, 'ZOP-RESULT': f.PAGENO === 1 ? page1 : f.PAGENO === 2 ? [at('CA6200000301', 'CPA', '0', 11)] : [] }),
    })
    const { wrapper, platform } = await mountPage(CheckRecords, { page: 'analysis/rckcertificatelist000', extras: { RCKID: 'r1', SDATE: '2026-01-01', EDATE: '2026-01-31' }, gateway, storage })
    await settle()
    expect(gateway.callsOf('ZOP-2032000200000011')[0]).toMatchObject({ RCKID: 'r1', PAGENO: 1, SDATE: '2026-01-01', EDATE: '2026-01-31' })
    expect(wrapper.text()).toContain('检查记录')
    for (const hidden of ['.quarantine-tabs', 'input[name=search]', 'input[name=carNum]', '#select-time', '.dwb-radio']) expect(wrapper.find(hidden).exists()).toBe(false)
    // The list's foot is in view at once here, so it pulls up to the page after the total's last.
    expect(gateway.callsOf('ZOP-2032000200000011').map((c) => c.PAGENO)).toEqual([1, 2, 3])
    expect(platform.record.toasts).toEqual(['已经到底了'])
    const cards = wrapper.findAll('.register-card')
    expect(cards).toHaveLength(11)
    expect(cards[0].text()).toContain('运载工具牌号：甘A12345')
    expect(cards[0].find('.electronicBtn').attributes('disabled')).toBeUndefined()
    expect(cards[1].find('.electronicBtn').attributes('disabled')).toBeDefined()
    await cards[0].find('.electronicBtn').trigger('click')
    await cards[0].find('.electronicBtn').trigger('click')
    expect(platform.windows.all().filter((w) => w.page === 'quarantine/quarantine-certinfo_dwa').map((w) => w.extras)).toEqual([{ codeId: 'DA6200000000' }, { codeId: 'DA6200000000' }])

    const product = cards[10]
    expect(product.text()).not.toContain('运载工具牌号')
    expect(product.find('.electronicBtn').exists()).toBe(false)
    await product.find('.detail-btn').trigger('click')
    expect(platform.windows.all().find((w) => w.page === 'quarantine/certificate-detail-print-cp')?.extras).toEqual({ QUARID: 'c11', title: '产品A', CODE: 'CA6200000301' })
  })
})
