/*
 * Fills and saves the product certificate form on a fake platform against a scripted gateway, for
 * the current page, an older one and the supplementary one. `open` signs a user in for a
 * province's edition and mounts the page on one declaration; `fill` types the fields and answers
 * the pickers; the tests then tap the save button and read the request sent, the toasts and
 * whether the window is still open. The differences between forms and editions lie in the number
 * check and the animal count.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { chooseCascade, chooseItems } from '@/test/widgets'
import Page from '@/pages/quarantine/inspec-evid-add-ca.vue'
import Older from '@/pages/quarantine/inspec-evid-add-ca20230512.vue'
import Supplementary from '@/pages/supplement/inspec-evid-add-ca.vue'

/**
 * Keys starting with GS are renamed to the edition's own prefix in `open`; the others are stored
 * as they stand.
 */
const storage = { GSusername: 'vet01', GSREALNAME: '王建国', version: '1.0.0', WORKUNIT: '城关区动物卫生监督所', PROVINCE: 'p1', CITY: 'c1', CITYNAME: '兰州市', COUNTRY: 'k1', COUNTYNAME: '城关区' }
/**
 * `leaveLocal` holds the region names, two empty parts and the street; the request's SCDW_ADDRESS
 * is expected to join them without the commas, after the company name and two spaces.
 */
const DECLARATION = {
  id: 'd1', code: 'GS2026122600001', kindCode: '10101', kindSummary: '猪', startCompName: '城关屠宰场', startCompId: 'slaughter-1', startType: '02', startTypeName: '屠宰场',
  leaveLocal: '甘肃省,兰州市,城关区,,,东岗路8号', startingPoint: 'p1,c1,k1', area1: 'p1', area2: 'c1', area3: 'k1',
}
const ok = { 'SYNC-STATUS': 'ZOP-000000' }
/**
 * The status key is spelled differently from one action to the next, so keep each spelling when
 * adding an answer. The code lists are chosen by DMFL, and the regions level by level through
 * PARENT_ID: '0' gives p2, p2 gives c2, c2 gives k2.
 */
const ANSWERS: Record<string, ScriptAnswer> = {
  'ZOP-2001000100000003': { ZOP_STATUS: 'ZOP-000000', QUARDECL_DATA: DECLARATION },
  'ZOP-2041000200000005': { ...ok, 'SYNC-RST': ['副产品'] },
  'ZOP-2041000200000006': { ...ok, 'SYNC-RST': [{ cpmc: '猪头', cpdm: '0201' }] },
  'ZOP-2041000200000007': (f) =>
    ({ '1': { ...ok, 'SYNC-RST': [{ dm: '02', mc: '屠宰场' }] }, '2': { ...ok, 'SYNC-RST': [{ dm: '04', mc: '千克(公斤)' }] }, '3': { ...ok, 'SYNC-RST': [] }, '5': { ...ok, 'SYNC-RST': [{ dm: '01', mc: '壹' }] } })[String(f.DMFL)] ?? ok,
  'ZOP-2002000100000002': (f) => ({ 'ZOP-RECORD': ({ '0': [['p2', '陕西省']], p2: [['c2', '西安市']], c2: [['k2', '新城区']] } as Record<string, unknown>)[String(f.PARENT_ID)] ?? [] }),
  'ZOP-2018000700000005': { 'ZOP-STATUS': 'ZOP-000000', SYNC_STATUS: '100001' },
}

async function open(answers: Record<string, ScriptAnswer> = {}, component = Page, province = '甘肃省') {
  const edition = initAppParams(province)
  // Answers passed in replace the standard ones by action, so a test can change the save's reply
  // alone.
  const gateway = scriptedGateway(edition, { ...ANSWERS, ...answers })
  const prefix = edition.GATEWAY_NAME.slice(0, 2)
  // For a key such as `GSusername` the first two letters give way to the edition's prefix, so the
  // same user is signed in under every province.
  const signIn = Object.fromEntries(Object.entries(storage).map(([k, v]) => [k.startsWith('GS') ? prefix + k.slice(2) : k, v]))
  // All three components are mounted under the same page id, which the tests use to look up the
  // window.
  const m = await mountPage(component, { page: 'quarantine/inspec-evid-add-ca', extras: { QUARID: 'd1' }, platform: createFakePlatform({ storage: signIn }), gateway, edition })
  await settle()
  return m
}

/**
 * `number` is typed without the "CA" that the saved CERTNO carries. Its default passes the current
 * form's province check in GS.
 */
async function fill(m: Awaited<ReturnType<typeof open>>, number = '6210000001') {
  const { wrapper, platform } = m
  const values: Record<string, string> = { CERTNO: number, huozhu: '刘志强', tel: '0931-8888888', numUnit: '12.5', carer: '李运', carnum: '甘A12345', flocal: '长乐路1号', dwwsphone: '09318888888' }
  for (const [id, v] of Object.entries(values)) await wrapper.find(`#${id}`).setValue(v)
  // The count is asked only on some forms and editions, so it is filled where it exists.
  if (wrapper.find('#QUARANIMALNUM').exists()) await wrapper.find('#QUARANIMALNUM').setValue('3')
  // Answers are queued in the order of the clicks below: product type, unit, destination type. The
  // first one picks two levels at once; the area has its own cascade queue.
  platform.script.pick.push(chooseItems('副产品', '猪头'), chooseItems('千克(公斤)'), chooseItems('屠宰场'))
  platform.script.cascade.push(chooseCascade('陕西省', '西安市', '新城区'))
  for (const id of ['productsType', 'unit', 'endTypeName', 'farea']) {
    await wrapper.find(`#${id}`).trigger('click')
    await settle()
  }
}

describe('product certificate A form', () => {
  it('saves the certificate of the declaration, without a waiting dialog, and closes after the alert', async () => {
    // `shouldAdvanceTime` lets the faked clock run along with real time, so the awaits in `open`
    // and `fill` can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const m = await open()
    await fill(m)
    await m.wrapper.find('#addBtn').trigger('click')
    // Tapped again before the first save has settled; the single call expected below shows that
    // the second tap sends nothing.
    await m.wrapper.find('#addBtn').trigger('click')
    await settle()
    const calls = m.gateway.calls.filter((c) => c.fields.SYNC_ACT === 'ZOP-2018000700000005')
    expect(calls).toHaveLength(1)
    expect(calls[0].options.waiting).toBeUndefined()
    const r = calls[0].fields
    // The order of the leading fields is checked too, not just their values.
    expect(Object.keys(r).slice(0, 6)).toEqual(['_GATEWAY_NAME', 'SYNC_ACT', 'CERTNO', 'PRODUCTNAME', 'KINDCODE', 'KINDSUMMARY'])
    // Several values are put together: the kind '猪' and the item '猪头' give '猪-猪头', their codes
    // give '10101,0201', and the chosen area appears as ids in ENDINGPOINT, as labelled names in
    // MMD and as one run of text in DISPEND.
    expect(r).toMatchObject({
      CERTNO: 'CA6210000001', PRODUCTNAME: '猪-猪头', KINDCODE: '10101,0201', QUAR_SUM: '12.5', QUARANIMALNUM: '3', SCDW_ADDRESS: '城关屠宰场  甘肃省兰州市城关区东岗路8号',
      STARTCOMPID: 'slaughter-1', AREA3: 'k1', ENDINGPOINT: 'p2,c2,k2', MMD: 'sheng_陕西省,shi_西安市,xian_新城区,local_长乐路1号', DISPEND: '陕西省西安市新城区长乐路1号',
      INSPID: 'd1', INSPCODE: 'GS2026122600001', AREA: 'p1,c1,k1', SGOVERNSIGN: '城关区动物卫生监督所', SYNC_NO: '产品A保存', VET_SIGN: '王建国',
    })
    expect('CARTYPE' in r).toBe(false)
    expect(m.platform.record.toasts).toContain('出证成功！')
    // The window closes a little after the success toast, so time is moved on before looking for
    // it.
    await vi.advanceTimersByTimeAsync(250)
    expect(m.platform.windows.byId('quarantine/inspec-evid-add-ca')).toBeNull()
    expect(m.platform.record.fired).toEqual([])
    vi.useRealTimers()
  })

  // The first case shows that 'ZOP-000000' alone is no success: SYNC_STATUS must also say the
  // certificate was stored. The reply's own text is shown when there is one, a fixed text
  // otherwise.
  it.each([
    ['"ZOP-000000" without a stored certificate', { 'ZOP-STATUS': 'ZOP-000000', SYNC_STATUS: '200001', msg: '证明编号已存在' }, '证明编号已存在'],
    ['a refusal without a text', { 'ZOP-STATUS': 'ZOP-999999' }, '出证失败'],
    ['a save with no reply', { fail: 'timeout' }, '请求超时！'],
  ] as [string, ScriptAnswer, string][])('shows the reply on %s and keeps the form', async (_, reply, toast) => {
    const m = await open({ 'ZOP-2018000700000005': reply })
    await fill(m)
    await m.wrapper.find('#addBtn').trigger('click')
    await settle()
    expect(m.platform.record.toasts).toContain(toast)
    expect(m.platform.windows.byId('quarantine/inspec-evid-add-ca')).not.toBeNull()
  })

  it('tests the province digits of the current form only, and asks the count only there', async () => {
    const current = await open()
    // This number starts with 36 where the accepted default starts with 62.
    await fill(current, '3610000001')
    await current.wrapper.find('#addBtn').trigger('click')
    await settle()
    expect(current.platform.record.toasts).toContain('检疫证明编号有误')

    const older = await open({}, Older)
    expect(older.wrapper.find('#QUARANIMALNUM').exists()).toBe(false)
    await fill(older, '3610000001')
    await older.wrapper.find('#addBtn').trigger('click')
    await settle()
    // The same number goes through on the older form, and the request leaves the count out
    // altogether instead of sending it empty.
    const sent = older.gateway.callsOf('ZOP-2018000700000005')
    expect(sent).toHaveLength(1)
    expect('QUARANIMALNUM' in sent[0]).toBe(false)
  })

  it.each([
    ['in SD, any ten characters', Page, '山东省', 'abcdefghij'],
    ['on the supplementary form, ten letters in GS', Supplementary, '甘肃省', 'abcdefghij'],
    ['on the supplementary form, another province’s digits', Supplementary, '甘肃省', '3610000001'],
  ] as const)('sends a number of %s after "CA"', async (_, component, province, number) => {
    const m = await open({}, component, province)
    // The first case mounts the current page in SD, so the missing count field depends on the
    // edition as well as on the form.
    expect(m.wrapper.find('#QUARANIMALNUM').exists()).toBe(false)
    await fill(m, number)
    await m.wrapper.find('#addBtn').trigger('click')
    await settle()
    expect(m.gateway.callsOf('ZOP-2018000700000005')[0]).toMatchObject({ CERTNO: `CA${number}` })
  })
})
