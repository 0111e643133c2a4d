// The older print page: the four kinds by id, the older print activity with the address alone.
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { COMPANION_PACKAGE } from '@/common/version'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { mountPage, settle } from '@/test/mount'
import { ok } from '@/platform/types'
import { createFakePlatform } from '@/platform/fake'
import Page from './certificate-detail-print.vue'

/**
 * Mounts the page against a scripted gateway and a fake platform, then checks what leaves it:
 * gateway calls, intents to the companion app, toasts and stored values. The tests go through
 * `open`, which prepares both fakes, mounts the page and waits, so the read at opening is answered
 * before the first assertion. Print tests then tap the button and inspect the recorded intent.
 */
const GS = initAppParams('甘肃省')
/**
 * `sort` is empty so that the kind row has to be filled from `productName`.
 */
const RECORD = { id: 'c9', code: 'CB6200000401', consignee: '赵大山', consTel: '13700002222', sort: '', productName: '牛肉', num: '20', unit: '千克', earTagNumber: '', inspID: 'decl-3', tranToolCode: '甘A00001' }

async function open(extras: Record<string, unknown>, o: { answers?: Record<string, ScriptAnswer>; result?: string } = {}) {
  // Answers passed in replace the default whole, so a test of another kind must script that kind's
  // own read action.
  const gateway = scriptedGateway(GS, o.answers ?? { 'ZOP-2018000800000002': { 'ZOP-STATUS': 'ZOP-000000', 'RECORD-DATA': RECORD } })
  const platform = createFakePlatform({ storage: { GSusername: 'vet01', mac_address: 'SAVED' } })
  platform.script.packages[COMPANION_PACKAGE] = { versionCode: 1, certificate: '', answer: ok({ result: o.result ?? 'NEW' }) }
  const p = await mountPage(Page, { page: 'quarantine/certificate-detail-print', extras, gateway, platform })
  await settle()
  const tap = async (id: string) => {
    await p.wrapper.find(`#${id}`).trigger('click')
    await settle()
  }
  return { ...p, gateway, tap, text: (id: string) => p.wrapper.find(`#${id}`).text() }
}

describe('older certificate print page', () => {
  it('产品B: the caption, the read by id, the fields, and the older activity with the address alone', async () => {
    const { gateway, wrapper, text, tap, platform } = await open({ QUARID: 'c9', title: '产品B', CODE: 'CB6200000401' })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('检疫证明（产品B）')
    // The read goes by `ID` alone: `CODE` is sent empty although the opening carries one.
    expect(gateway.callsOf('ZOP-2018000800000002')).toEqual([
      { _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2018000800000002', ID: 'c9', CODE: '', PAGENO: '1', PAGESIZE: '1', SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01' },
    ])
    expect(wrapper.text()).toContain('产品名称：')
    // `CB6200000401` loses its two-letter prefix, and `20` with `千克` is written out as `贰拾千克`.
    expect([text('codeId'), text('sort'), text('number'), text('otherEarTag')]).toEqual(['6200000401', '牛肉', '贰拾千克', ''])
    await tap('printBtn')
    // The extras are compared whole, so a printer address sent beside `key` would fail here.
    expect(platform.record.intents.map((i) => [i.activity, i.extras, i.options?.requestCode])).toEqual([
      ['com.zop.jiangxi.kelvane.PrintPdf', { key: `${location.origin}/velmora/developers/certPDFDownLoad/printshowcpbPdf.html?templateName=_ZOP_S_SD_CPB_TD&certNum=1&id=c9` }, 100],
    ])
    // The companion app answered `NEW`, yet the stored printer must stay as it was.
    expect(platform.storage.getItem('mac_address')).toBe('SAVED')
  })

  it('动物A: the laid-out caption; a DB number prints its dwb address with the record id', async () => {
    const a = await open({ QUARID: 'c1', title: '动物A', CODE: 'DA6200000201' }, { answers: { 'ZOP-2018000500000002': { 'ZOP-STATUS': 'ZOP-000000', 'RECORD-DATA': { ...RECORD, code: 'DA6200000201', sort: '猪', earTagNumber: '156010100000001' } } } })
    expect(a.wrapper.text()).toContain('动物种类：')
    expect(a.text('earTagNumber')).toBe('156010100000001')
    // The scripted record is still `c9` with a `CB` number, so an address with `dwb` and `rec-b`
    // can only come from the opening values.
    const b = await open({ QUARID: 'rec-b', title: '动物B', CODE: 'DB6200000101' }, { answers: { 'ZOP-2018000600000002': { 'ZOP-STATUS': 'ZOP-000000', 'RECORD-DATA': RECORD } }, result: '101' })
    await b.tap('printBtn')
    expect(b.platform.record.intents[0].extras.key).toBe(`${location.origin}/velmora/developers/certPDFDownLoad/printshowdwbPdf.html?templateName=_ZOP_S_SD_DWB_TD&certNum=1&id=rec-b`)
    // The answer `101` is shown as a message and must not be stored as a printer.
    expect(b.platform.record.toasts).toEqual(['请打开蓝牙!'])
    expect(b.platform.storage.getItem('mac_address')).toBe('SAVED')
  })

  it('a failed read: the toast, and neither print nor the record sheet offered', async () => {
    const { platform, wrapper } = await open({ QUARID: 'c9', title: '产品B', CODE: 'CB6200000401' }, { answers: { 'ZOP-2018000800000002': { 'ZOP-STATUS': 'ZOP-999999' } } })
    expect(platform.record.toasts).toEqual(['查询失败，请重试'])
    expect(wrapper.find('#printBtn').attributes('disabled')).toBeDefined()
    expect(wrapper.find('#record-btn').attributes('disabled')).toBeDefined()
  })

  it('a kind name outside the four reads nothing', async () => {
    const { gateway } = await open({ QUARID: 'c9', title: '外省动物A', CODE: 'DA1300000001' })
    // The whole call list is checked, so a read under any other action would fail too.
    expect(gateway.calls).toEqual([])
  })
})
