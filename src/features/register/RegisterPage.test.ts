// The register page: the list it asks, a void through to the card drawn voided, the re-push guard.
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/common/editions'
import { scriptedGateway } from '@/test/gateway'
import { mountPage, settle } from '@/test/mount'
import Animal from '@/pages/quarantine/quarantine-certificate-dw.vue'
import Product from '@/pages/quarantine/quarantine-certificate-cp.vue'
import ProductOld from '@/pages/quarantine/quarantine-certificate-cp20241023.vue'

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
      ['quarantine-certificate-codecpb', { codeId: 'CB1234567890', CODE: 'CB1234567890', QUARID: 'c1', SIGNDATE: expect.any(String), DELETED: '0', landingStatus: '0', ARRIVED: '2', MEDIUM: '1' }],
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
