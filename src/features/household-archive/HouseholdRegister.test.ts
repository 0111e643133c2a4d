/*
 * Walks through a household's own registration, from the empty form to the closing of its window.
 * The form checks its fields first, then has the phone's code verified, and sends the registration
 * after that code is proved. The scripted gateway answers each step, so a case can stop the chain
 * at a chosen point and check that no later call was made. The species and region pickers are fed
 * by lookups that answer according to what is asked.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { createFakePlatform } from '@/platform/fake'
import Register from '@/pages/archives-farmers-add.vue'
import { chooseCascade, chooseItems } from '@/test/widgets'

const SD = initAppParams('山东省')
/**
 * These lookups report under SYNC-STATUS and SYNC-RST instead of the ZOP- names, so they need a
 * reply shape of their own.
 */
const sync = (rows: unknown[]) => ({ 'SYNC-STATUS': 'ZOP-000000', 'SYNC-RST': rows })
const [C, X] = ['b', 'c'].map((c) => c.repeat(32))
/**
 * Children listed under their parent's id: the province leads to 济南市 and that to 章丘区. An id not
 * listed here gets an empty list from the lookup below.
 */
const REGIONS: Record<string, unknown[][]> = { [SD.PROVINCE]: [[C, '济南市']], [C]: [[X, '章丘区']] }
const PICKERS: Record<string, ScriptAnswer> = {
  'ZOP-2041000200000002': sync(['家畜', '家禽']),
  'ZOP-2041000200000003': (f) => sync(f.FLMC === '家畜' ? [{ dwdm: '10100', dwmc: '猪' }] : []),
  'ZOP-2002000100000007': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RECORD': [[X, '章丘区', '3', '370114']] },
  'ZOP-2002000100000002': (f) => ({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RECORD': REGIONS[String(f.PARENT_ID)] ?? [] }),
}

async function open(answers: Record<string, ScriptAnswer>) {
  // The platform has no stored user, as the person registering has no account yet.
  const platform = createFakePlatform()
  const gateway = scriptedGateway(SD, { 'ZOP-2003000100000021': { 'ZOP-STATUS': 'ZOP-000000' }, ...answers })
  const m = await mountPage(Register, { page: 'archives-farmers-add', gateway, platform, edition: '山东省' })
  await settle()
  return m
}

/**
 * Fills the typed fields and leaves species, scale, region and address to the caller. The spaces
 * around legalCard are deliberate: the registration must carry the number without them.
 */
async function fillAll(m: Awaited<ReturnType<typeof open>>) {
  const { wrapper } = m
  await wrapper.find('input#farmName').setValue('孙海燕')
  await wrapper.find('input#legalCard').setValue(' 370114198009120054 ')
  await wrapper.find('input#linkTel').setValue('13912345678')
  await wrapper.find('input#phoneNumber').setValue('13912345670')
  await wrapper.find('input#codeNum').setValue('123456')
  await wrapper.find('input#passWord').setValue('Farm#2026pass')
}

describe('a household registering itself', () => {
  it('an empty form names its first missing item and sends nothing', async () => {
    const { wrapper, gateway, platform } = await open({})
    await wrapper.find('#save_btn').trigger('click')
    await settle()
    expect(platform.record.toasts).toEqual(['养殖户名称不能为空'])
    expect(gateway.calls).toEqual([])
  })

  it('asks for the password before the code is checked', async () => {
    const m = await open(PICKERS)
    await fillAll(m)
    // Species and region are also unset here, yet the password is the one item named, and the code
    // check is not spent on an incomplete form.
    await m.wrapper.find('input#passWord').setValue('')
    await m.wrapper.find('#save_btn').trigger('click')
    await settle()
    expect(m.platform.record.toasts).toEqual(['密码不能为空'])
    expect(m.gateway.callsOf('ZOP-2003000100000021')).toEqual([])
  })

  // The columns are the code check's reply, the registration's reply and the expected refusal,
  // with null for success. The two calls succeed differently: ZOP-000000 proves the code, while
  // the registration needs ZOP-000001 and treats ZOP-000000 as failed. A cause, if given, is added
  // to the failure text.
  it.each<[string, ScriptAnswer, ScriptAnswer, string | null]>([
    ['a refused code', { 'ZOP-STATUS': 'ZOP-999999' }, {}, '手机号验证码验证失败'],
    ['a code check that gets no answer', { fail: 'timeout' }, {}, '验证失败，请稍后再试！'],
    ['a proved code and a registration answered "ZOP-000001"', { 'ZOP-STATUS': 'ZOP-000000' }, { 'ZOP-STATUS': 'ZOP-000001', 'ZOP-RST': 'ZOP-00000001' }, null],
    ['a registration answered "ZOP-000000"', { 'ZOP-STATUS': 'ZOP-000000' }, { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RST': 'ZOP-00000001' }, '养殖户注册失败！'],
    ['a registration refused with its cause', { 'ZOP-STATUS': 'ZOP-000000' }, { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '该手机号已注册' }, '养殖户注册失败！该手机号已注册'],
  ])('%s', async (_, check, saved, refusal) => {
    const m = await open({ 'ZOP-2003000100000021': check, 'ZOP-2013001400000001': saved, ...PICKERS })
    await fillAll(m)
    // Each picker's choice is queued right before the click that opens it. The cascade queue
    // serves species first and region later, so swapping the steps would hand over the wrong path.
    m.platform.script.cascade.push(chooseCascade('家畜', '猪'))
    await m.wrapper.find('#species').trigger('click')
    m.platform.script.pick.push(chooseItems('1-50'))
    await m.wrapper.find('input#hold_Num').trigger('click')
    m.platform.script.cascade.push(chooseCascade('山东省', '济南市', '章丘区'))
    await m.wrapper.find('input#archives_area_0').trigger('click')
    await settle()
    await m.wrapper.find('input#address').setValue('三社2号')
    await m.wrapper.find('#save_btn').trigger('click')
    await settle()
    const sent = m.gateway.callsOf('ZOP-2013001400000001')
    // These two refusals come from the code check, so no registration may have left. In the other
    // rows it was sent, and the labelled address has no township or village part because none was
    // chosen.
    if (refusal === '手机号验证码验证失败' || refusal === '验证失败，请稍后再试！') expect(sent).toEqual([])
    else expect(sent[0]).toMatchObject({ farmName: '孙海燕', linkman: '孙海燕', legalCard: '370114198009120054', PASSWORD: 'Farm#2026pass', species: '猪', subSpecies: '猪', holdNum: '1-50', areaLevel: '2', DATACODE: '04', VERIFYCODE: '123456', address: 'sheng_山东省,shi_济南市,xian_章丘区,address_三社2号' })
    expect(m.platform.record.toasts).toEqual([refusal ?? '养殖户注册成功,请等待审核！'])
    // The window is gone after a success and still open after a refusal, so the entries are not
    // lost and can be corrected.
    expect(m.platform.windows.byId('archives-farmers-add') === null).toBe(refusal === null)
  })
})
