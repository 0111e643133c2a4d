// The landing page mounted with the fake platform and a scripted gateway: the lookups by kind,
// the card, and the confirmation sent once after its gates.
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { mountPage, settle } from '@/test/mount'
import Page from '@/pages/landsupervision/land-supervision-cert.vue'
import Older from '@/pages/landsupervision/land-supervision-cert20240923.vue'

const GS = initAppParams('甘肃省')
const BT = initAppParams('新疆兵团')
const P = 'a'.repeat(32)
const C = 'b'.repeat(32)
const X = 'c'.repeat(32)
/**
 * The sign-in keys carry the edition's abbreviation as a prefix, while the region ids and the
 * version do not. A page mounted for BT with GS keys would find no user.
 */
const storage = (ab: string) => ({ [`${ab}uuid`]: 'u1', [`${ab}username`]: 'vet01', [`${ab}REALNAME`]: '王建国', PROVINCE: P, CITY: C, COUNTRY: X, version: '1.0.0' })
const ok = (extra: Record<string, unknown>) => ({ 'ZOP-STATUS': 'ZOP-000000', ...extra })
/**
 * A certificate that passes the gates as it stands: not landed, not arrived, not deleted, and
 * bound for the same three region ids as the signed-in user. Tests override single fields to trip
 * one gate.
 */
const national = { id: 'n1', code: 'DB5100001201', num: 30, unit: '头', endingPoint: `${P},${C},${X}`, landingStatus: 0, arrived: 0, deleted: 0, startingRegion: '510104', endingRegion: '620102', endType: '02', endCompName: '定点屠宰场' }

/**
 * The user-info answer comes before the spread, so a test can replace it by naming the same
 * action. The settle after mounting lets the requests made on opening finish before a test types
 * anything.
 */
async function open(answers: Record<string, ScriptAnswer>, o: { older?: boolean; edition?: typeof GS } = {}) {
  const edition = o.edition ?? GS
  const gateway = scriptedGateway(edition, { 'ZOP-2003000100000026': ok({ RECORD: { VETID: 'v1', REALNAME: '王建国' } }), ...answers })
  const m = await mountPage(o.older ? Older : Page, { page: `landsupervision/land-supervision-cert${o.older ? '20240923' : ''}`, gateway, edition, storage: storage(edition.PROVINCE_ABRIDGE) })
  await settle()
  return { ...m, gateway }
}
/**
 * Types the number and taps the query button, then waits, so the lookups and any alert they raise
 * are in the records when it returns.
 */
async function query(w: Awaited<ReturnType<typeof open>>['wrapper'], number: string) {
  await w.find('input#certCode').setValue(number)
  await w.find('#queryBtn').trigger('click')
  await settle()
}

describe('the landing page by lookup', () => {
  it.each([
    ['animal B in GS, by its own detail and then the platform', GS, 'ZOP-2018000600000002', true],
    ['animal B of Xinjiang in BT, by the any-kind detail, never the platform', BT, 'ZOP-2018002300000001', false],
  ])('asks %s', async (_, edition, own, asksPlatform) => {
    // The own lookup succeeds but holds no record, which is what sends GS on to the platform. The
    // platform's answer is scripted for BT too, so its zero calls come from the page and not from
    // a lack of data.
    const { gateway, platform, wrapper } = await open({ [own]: ok({}), 'ZOP-2043000100000003': ok({ 'ZOP-RECORD': national }) }, { edition })
    await query(wrapper, '5100001201')
    // The typed 5100001201 goes out with the DB prefix of animal B, and with the user fields
    // empty.
    expect(gateway.callsOf(own)[0]).toMatchObject({ ID: '', CODE: 'DB5100001201', PAGENO: '1', PAGESIZE: '1', SYNC_USR: '', USERNAME: '' })
    expect(gateway.callsOf('ZOP-2043000100000003')).toHaveLength(asksPlatform ? 1 : 0)
    if (!asksPlatform) expect(platform.record.toasts).toContain('暂未查询到该检疫证。')
  })

  it('sends a certificate the own system knows to the arrival lists', async () => {
    // A record under RECORD-DATA ends the lookup at the own system: the user gets an alert, and
    // the platform is not asked.
    const { platform, gateway, wrapper } = await open({ 'ZOP-2018000600000002': ok({ 'RECORD-DATA': { id: 'own', code: 'DB6200000101' } }) })
    await query(wrapper, '6200000101')
    expect(platform.record.alerts[0].message).toMatch(/^只能对Dravik系统出具检疫证明进行落地/)
    expect(gateway.callsOf('ZOP-2043000100000003')).toHaveLength(0)
  })

  it('lands the card found at the platform once, with the user info as supervisor, and loads itself again', async () => {
    const { platform, gateway, wrapper, win } = await open({
      'ZOP-2018000600000002': ok({}),
      'ZOP-2043000100000003': ok({ 'ZOP-RECORD': national }),
      'ZOP-2018002100000010': ok({}),
    })
    let reloaded = false
    // The window's reload is replaced by a flag, so the test can see the request to load again
    // without losing the mounted page.
    win.reload = () => void (reloaded = true)
    await query(wrapper, '5100001201')
    expect(wrapper.find('.landing-lookup__card').text()).toContain('5100001201')
    expect((wrapper.find('input#ddsl').element as HTMLInputElement).value).toBe('30')
    // The answer to the confirm dialog is queued before the tap that opens it.
    platform.script.confirm.push(1)
    await wrapper.find('#arrivalBtn').trigger('click')
    // This second tap comes without a settle in between, while the first is still being handled;
    // the single request below shows that it is swallowed.
    await wrapper.find('#arrivalBtn').trigger('click')
    await settle()
    const sent = gateway.callsOf('ZOP-2018002100000010')
    expect(sent).toHaveLength(1)
    expect(Object.keys(sent[0]).slice(0, 3)).toEqual(['SYNC_NO', 'SYNC_ACT', 'JYZID'])
    // The certificate number goes without its DB prefix. JYZSL is the record's number 30, while
    // DDSL is the input's text "30". JGRYID is v1 from the user info, not the u1 of the sign-in
    // record.
    expect(sent[0]).toMatchObject({ JYZID: 'n1', JYZH: '5100001201', JGRYID: 'v1', JGRYXM: '王建国', DLX: '02', DMC: '定点屠宰场', JYZSL: 30, DDSL: '30' })
    expect(sent[0]).not.toHaveProperty('_GATEWAY_NAME')
    expect(platform.record.alerts.map((a) => a.message)).toContain('保存成功')
    expect(reloaded).toBe(true)
  })

  // Landed status is met three times: the query alerts at once, the first tap is refused by the
  // gate, and the second tap is stopped by the guard before the gate is reached. The exact list of
  // alerts fixes that order.
  it('refuses a tap again within the guard after a gate refused it', async () => {
    const { platform, gateway, wrapper } = await open({ 'ZOP-2018000600000002': ok({}), 'ZOP-2043000100000003': ok({ 'ZOP-RECORD': { ...national, landingStatus: 1, arrived: 1 } }) })
    await query(wrapper, '5100001201')
    expect(platform.record.alerts.map((a) => a.message)).toEqual(['检疫证已落地'])
    await wrapper.find('#arrivalBtn').trigger('click')
    await settle()
    await wrapper.find('#arrivalBtn').trigger('click')
    await settle()
    expect(platform.record.alerts.map((a) => a.message)).toEqual(['检疫证已落地', '检疫证已落地,请勿重复进行落地确认', '请勿重复操作。'])
    expect(gateway.callsOf('ZOP-2018002100000010')).toHaveLength(0)
  })

  it('takes the supervisor from the sign-in record on the older page, asking no user info', async () => {
    // The destination is set to a place outside the user's area, and the older page still lands
    // the certificate.
    const { platform, gateway, wrapper } = await open(
      { 'ZOP-2018000600000002': ok({}), 'ZOP-2043000100000003': ok({ 'ZOP-RECORD': { ...national, endingPoint: 'elsewhere' } }), 'ZOP-2018002100000010': ok({}) },
      { older: true },
    )
    await query(wrapper, '5100001201')
    await wrapper.find('input#ddsl').setValue('30')
    platform.script.confirm.push(1)
    await wrapper.find('#arrivalBtn').trigger('click')
    await settle()
    // The user-info answer is scripted for this page as well, so the count of zero shows that it
    // does not ask; the supervisor's id is then the sign-in uuid u1.
    expect(gateway.callsOf('ZOP-2003000100000026')).toHaveLength(0)
    expect(platform.record.confirms[0].message).toBe('确认落地申请？')
    expect(gateway.callsOf('ZOP-2018002100000010')[0]).toMatchObject({ JGRYID: 'u1', JGRYXM: '王建国' })
  })
})
