// The certificate hub: today's count of each own kind, one request per table; a refused count
// leaves its cell, a count without reply says so.
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { scriptedGateway } from '@/test/gateway'
import { mountPage, settle } from '@/test/mount'
import Hub from '@/pages/quarantine/quarantine-certificate.vue'

const GS = initAppParams('甘肃省')
const P = 'a'.repeat(32)
const storage = { GSuuid: 'u', GSUSERTYPE: 'USER', GSusername: 'vet01', PROVINCE: P, CITY: '', LEVELSNAME: '官方兽医' }
const counted = (prefix: string, n: number) => ({ 'ZOP-STATUS': 'ZOP-000000', RECORD: [[prefix, n]] })

describe('certificate hub', () => {
  it('asks each table under one wait that the first answer closes and fills the cells; a refusal leaves its cell, a transport failure toasts', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const answers = [counted('DA', 3), { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '统计失败' }, { fail: 'timeout' as const }, counted('CB', 7)]
    const gateway = scriptedGateway(GS, {
      'ZOP-2014000200000001': (fields) => {
        const answer = answers.shift()!
        // Only the animal B count answers at once; the others wait.
        return (fields.QUERYPARAMS as { TABNAME: string }).TABNAME === 'KX_JYDWB_MUT' ? answer : held.then(() => answer)
      },
    })
    const { wrapper, platform } = await mountPage(Hub, { page: 'quarantine/quarantine-certificate', gateway, storage })
    await settle()
    expect(gateway.calls.map((c) => [(c.fields.QUERYPARAMS as { TABNAME: string }).TABNAME, c.options.timeout])).toEqual([
      ['KX_JYDWA_MUT', 100000],
      ['KX_JYDWB_MUT', 100000],
      ['KX_JYCPA_MUT', 100000],
      ['KX_JYCPB_MUT', 100000],
    ])
    expect(platform.record.waitings).toEqual([{ text: '正在加载……', closed: true }])
    release()
    await settle()
    expect(['#dwanum', '#dwbnum', '#cpanum', '#cpbnum'].map((id) => wrapper.find(id).text())).toEqual(['今日 3', '今日 0', '今日 0', '今日 7'])
    expect(platform.record.toasts).toEqual(['请求超时！'])
    // The registers' code loads beside the counts, each page once.
    expect(platform.record.preloaded).toEqual(['quarantine/quarantine-certificate-dw', 'quarantine/quarantine-certificate-cp', 'quarantine/quarantine-certificate-outcertda', 'quarantine/quarantine-certificate-outcertca'])
  })
})
