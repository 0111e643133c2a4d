import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway } from '@/test/gateway'
import { initAppParams } from '@/shared/editions'
import DeclarationFarmForm from '@/features/declaration/DeclarationFarmForm.vue'
import type { DeclarationKit } from '@/features/declaration/use-declaration-kit'
import QuarantineMarketAdd from './quarantine-market-add.vue'

const stubs = { SignaturePad: defineComponent({ render: () => h('div') }) }
const GS = initAppParams('甘肃省')
const MARKET = 'm'.repeat(32)

async function openMarket() {
  const m = await mountPage(QuarantineMarketAdd, {
    page: 'quarantine/quarantine-market-add',
    extras: { FARMID: MARKET, FARMTYPE: 'FARMFILE', gpsx: '1', gpsy: '2' },
    edition: GS,
    storage: { GSuuid: 'vet-uuid', GSusername: 'vet01', GSREALNAME: '王建国', GSUSERTYPE: 'USER', version: '1.0.0' },
    gateway: scriptedGateway(GS, {
      'ZOP-2013001400000050': { ZOP_STATUS: 'ZOP-000000', FILE_DATA: { id: MARKET, name: '和平镇牲畜交易市场', phoneNumber: '13909310007', legalCard: '620123198006123450', address: '', area1: GS.PROVINCE, area2: 'a'.repeat(32), area3: 'b'.repeat(32), kindCode: '10100', species: '猪' } },
      'ZOP-2041000200000007': { 'SYNC-STATUS': 'ZOP-000000', 'SYNC-RST': [] },
      'ZOP-2013005300000005': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': '' },
    }),
    stubs,
  })
  await settle(5)
  const kit = (m.wrapper.findComponent(DeclarationFarmForm).vm as unknown as { kit: DeclarationKit }).kit
  return { ...m, kit }
}

describe('the market form and its entry certificates', () => {
  it('fills the consignor from the market archive and asks for a kind before the certificates', async () => {
    const m = await openMarket()
    expect(m.kit.form).toMatchObject({ qurarantine_CONSIGNEE: '和平镇牲畜交易市场', qurarantine_areaType_leave: '03', qurarantine_STARTINGPOINT: `${GS.PROVINCE},${'a'.repeat(32)},${'b'.repeat(32)}` })
    await m.wrapper.find('#ANIMALENTRY').trigger('click')
    expect(m.platform.record.toasts).toContain('请选择动物种类')
    expect(m.platform.windows.byId('quarantine/quarantine-entry-record')).toBeNull()
    Object.assign(m.kit.form, { qurarantine_aniKinds: '猪 --> 商品猪', qurarantine_SORT: '商品猪' })
    await m.wrapper.find('#ANIMALENTRY').trigger('click')
    expect(m.platform.windows.byId('quarantine/quarantine-entry-record')?.extras).toEqual({ FARMID: MARKET, KINDNAME: '商品猪' })
  })

  it.each<[string, Record<string, unknown>, { qurarantine_NUM: string; earTagInfo: string }]>([
    ['a count and tags replace both', { QUARANUM: 12, EARTAGS: '162012300100101-112' }, { qurarantine_NUM: '12', earTagInfo: '162012300100101-112' }],
    ['a count without tags leaves no tag of an earlier choice', { QUARANUM: 3, EARTAGS: '' }, { qurarantine_NUM: '3', earTagInfo: '' }],
    ['a count of 0 empties both', { QUARANUM: 0, EARTAGS: '162012300100101' }, { qurarantine_NUM: '', earTagInfo: '' }],
  ])('the answer of the choice: %s', async (_, answer, fields) => {
    const m = await openMarket()
    Object.assign(m.kit.form, { qurarantine_NUM: '5', earTagInfo: '162012300100901-905' })
    m.platform.windows.fire(m.win, 'confirmFinish', answer)
    await settle()
    expect(m.kit.form).toMatchObject(fields)
  })
})
