// The site's quarantine menu and history, and the quarantine menu with its prepared form.
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { getDay } from '@/shared/dates'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway } from '@/test/gateway'
import Info from './quarantine-info.vue'
import Records from './quarantine-records.vue'
import Menu from './quarantine.vue'
import Proof from './quarantine-proof.vue'
import { onRecodeAddTap, onRecodeDetailTap } from '@/features/declaration-list/record-taps'
import { createFakePlatform } from '@/platform/fake'

const GS = initAppParams('甘肃省')

describe('quarantine menus', () => {
  it('hands the site to the declaration form and to its history', async () => {
    const extras = { FARMID: 'f1', FARMTYPE: 'BREEDERSFILE', gpsx: '104.1', gpsy: '35.8' }
    const { wrapper, platform } = await mountPage(Info, { page: 'quarantine/quarantine-info', id: 'quarantine/quarantine-info', extras })
    await wrapper.find('#quardeclAdd').trigger('click')
    await wrapper.find('#quarantineRecord').trigger('click')
    expect(platform.windows.byId('quarantine/quarantine-add')?.extras).toEqual(extras)
    expect(platform.windows.byId('quarantine/quarantine-records')?.extras).toEqual({ FARMID: 'f1', SDATE: getDay(-30) })
  })

  it("lists the site's declarations since the menu's day, each opening only its detail", async () => {
    const gateway = scriptedGateway(GS, {
      'ZOP-2001000200000001': {
        ZOP_STATUS: 'ZOP-000000',
        ZOP_RST: 'ZOP-00000001',
        TOTAL: 1,
        RECORD: [{ ID: 'd1', CODE: 'GS1', STATUS: '5', CTYPE: 'DW', SIGN: '0', AGENTUSERID: 'vet01', AGENTUSERNAME: '王建国', TQUARTYPE: '1', TERMINALTYPE: '13300001' }],
      },
    })
    const { wrapper, platform } = await mountPage(Records, { page: 'quarantine/quarantine-records', extras: { FARMID: 'f1', SDATE: '2026-01-01' }, gateway })
    await settle()
    expect(gateway.callsOf('ZOP-2001000200000001')[0]).toMatchObject({ SDATE: '2026-01-01', SUBQUERY: " QUARFORMTYPE<>'6' AND STARTCOMPID='f1'", EDATE: '' })
    expect(gateway.calls[0].options).toMatchObject({ timeout: 100000, waiting: '正在加载……' })
    const card = wrapper.find('.declaration-card')
    expect(card.text()).toContain('代理')
    expect(card.text()).toContain('检疫地点：报检点检疫')
    expect(card.find('.ztText').classes()).toContain('status-blue')
    expect(card.findAll('.btn-content button').map((b) => b.text())).toEqual(['详情'])
    await card.find('.detail-btn').trigger('click')
    expect(platform.windows.byId('quarantine/quarantine-detail')?.extras).toEqual({ QUARID: 'd1' })
  })

  it('prepares the farm form hidden and shows that window from its cell', async () => {
    const { wrapper, platform } = await mountPage(Menu, { page: 'quarantine/quarantine', id: 'quarantine/quarantine' })
    const prepared = platform.windows.byId('quarantine/quarantine-add')!
    expect([prepared.page, prepared.visible]).toEqual(['quarantine/quarantine-add', false])
    await wrapper.find('[data-target-id="quarantine-add"]').trigger('click')
    expect(platform.windows.byId('quarantine/quarantine-add')).toBe(prepared)
    expect(prepared.visible).toBe(true)
  })

  it('opens each certificate kind in a list of its own', async () => {
    const { wrapper, platform } = await mountPage(Proof, { page: 'quarantine/quarantine-proof' })
    const cells = wrapper.findAll('.van-cell')
    await cells[0].trigger('click')
    await cells[1].trigger('click')
    const lists = platform.windows.all().filter((w) => w.page === 'quarantine/quarantine-proof-query-dw')
    expect(lists.map((w) => w.extras.title)).toEqual(['动物A', '动物B'])
  })

  it('opens a record sheet from a record-sheet card and from a certificate row', () => {
    const platform = createFakePlatform()
    onRecodeDetailTap(platform, 'n1', { SIGN: 0, ISOUT: '1' })
    onRecodeAddTap(platform, { ID: 'c1', CODE: 'DB6200000001', LEAVELLOCALSUB: '和平镇' })
    expect(platform.windows.byId('quarantine/inspec-recode-detail')?.extras).toEqual({ NOTEId: 'n1', SIGN: '0', ISOUT: '1' })
    expect(platform.windows.byId('quarantine/inspec-recode-add')?.extras).toEqual({ QUARID: 'c1', coreId: 'DB6200000001', quarAddress: '和平镇' })
  })
})
