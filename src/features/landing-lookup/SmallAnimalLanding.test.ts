// The small-animal landing page mounted with the fake platform and a scripted gateway.
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { mountPage, settle } from '@/test/mount'
import Page from '@/pages/landsupervision/land-supervision-sanimals.vue'
import { getDay } from '@/shared/dates'

const GS = initAppParams('甘肃省')
/**
 * Used only by the test of a certificate bound outside the user's area.
 */
const SD = initAppParams('山东省')
const P = 'a'.repeat(32)
const C = 'b'.repeat(32)
const X = 'c'.repeat(32)
const storage = (ab: string) => ({ [`${ab}uuid`]: 'u1', [`${ab}username`]: 'vet01', [`${ab}REALNAME`]: '王建国', [`${ab}TYPEVALUE`]: '官方兽医', PROVINCE: P, CITY: C, COUNTRY: X, version: '1.0.0' })
const ok = (extra: Record<string, unknown>) => ({ 'ZOP-STATUS': 'ZOP-000000', ...extra })
/**
 * A certificate that can be landed without a reason: a dog, not landed, bound for the user's own
 * area, with the signed-in user's name as receiver. The issue date is computed from today, so the
 * validity of 叁 days does not run out as the calendar moves on. The photo text holds one picture,
 * which the landing test counts.
 */
const dog = {
  id: 'c1', code: 'DB6200000801', kindCode: '80000', sort: '犬', num: 2, unit: '只', landingStatus: '0', arrived: '1', endingPoint: `${P},${C},${X}`,
  endTypeName: '官方兽医', endCompName: '王建国', endCompId: '', validDate: '叁', issuedDate: `${getDay(0)} 00:00:00`,
  diskSkPhoto: JSON.stringify({ imgs2: { photo: [{ p0: 'data:image/png;base64,AAAA' }] } }),
}

/**
 * Takes the answers for one test only; an action left out has no scripted reply, which the
 * empty-reply case relies on.
 */
async function open(answers: Record<string, ScriptAnswer>, edition = GS) {
  const gateway = scriptedGateway(edition, answers)
  const m = await mountPage(Page, { page: 'landsupervision/land-supervision-sanimals', gateway, edition, storage: storage(edition.PROVINCE_ABRIDGE) })
  await settle()
  return { ...m, gateway }
}
async function query(w: Awaited<ReturnType<typeof open>>['wrapper'], number: string) {
  await w.find('input#certCode').setValue(number)
  await w.find('#save-btn').trigger('click')
  await settle()
}
/**
 * Alerts come first and toasts after them, whatever order they appeared in, so this suits checks
 * on which messages were shown, not on when.
 */
const messages = (p: Awaited<ReturnType<typeof open>>['platform']) => [...p.record.alerts.map((a) => a.message), ...p.record.toasts]

describe('the small-animal landing page', () => {
  // The number starts with 36 and not with the 62 of the GS numbers used elsewhere here, so it is
  // sent with the DA prefix to the animal A lookup. The full comparison also fixes that the user
  // and version fields go out empty.
  it('looks a GS number of another province up as animal A, whatever kind is chosen', async () => {
    const { gateway, wrapper } = await open({ 'ZOP-2018000500000004': ok({ 'RECORD-DATA': '' }) })
    await query(wrapper, '3600000801')
    expect(gateway.callsOf('ZOP-2018000500000004')[0]).toEqual({
      _GATEWAY_NAME: GS.GATEWAY_NAME, SYNC_ACT: 'ZOP-2018000500000004', ID: '', CODE: 'DA3600000801', PAGENO: '1', PAGESIZE: '1', SYNC_USR: '', SYNC_VER: '', USERNAME: '',
    })
  })

  // One row changes the kind and the other the landing status of an otherwise good certificate.
  // Both must stop before the result is drawn, unlike the out-of-area case further down, which
  // still shows it.
  it.each([
    ['a pig', { ...dog, kindCode: '10101' }, '只能进行犬、猫等小动物检疫证明落地,其他动物种类请到到达监管--动物A/动物B列表进行落地确认。'],
    ['a landed dog', { ...dog, landingStatus: '1' }, '检疫证已落地'],
  ])('turns %s away before showing anything', async (_, found, alert) => {
    const { platform, wrapper } = await open({ 'ZOP-2018000600000002': ok({ 'RECORD-DATA': found }) })
    await query(wrapper, '6200000801')
    expect(platform.record.alerts.map((a) => a.message)).toEqual([alert])
    expect(wrapper.find('#result').exists()).toBe(false)
  })

  it.each([
    ['a refusal', { 'ZOP-STATUS': 'ZOP-999999' }, '数据获取失败'],
    ['an empty reply', undefined, '数据获取失败'],
    ['no record', ok({ 'RECORD-DATA': '' }), '暂未查询到该检疫证。'],
  ])('says %s of the lookup', async (_, reply, toast) => {
    // With no reply given, the lookup is left unscripted and gets nothing back. That reads as a
    // failed fetch, while a successful reply with empty RECORD-DATA reads as not found.
    const { platform, wrapper } = await open(reply ? { 'ZOP-2018000600000002': reply } : {})
    await query(wrapper, '6200000801')
    expect(platform.record.toasts).toEqual([toast])
  })

  it('lands a dog once, with a reason for the answer it locked, and loads itself again', async () => {
    // The receiver is 城关养殖场 and the signed-in user 王建国, so the name question is answered no on its
    // own.
    const { platform, gateway, wrapper, win } = await open({ 'ZOP-2018000600000002': ok({ 'RECORD-DATA': { ...dog, endCompName: '城关养殖场' } }), 'ZOP-2018002100000002': ok({}) })
    let reloaded = false
    win.reload = () => void (reloaded = true)
    await query(wrapper, '6200000801')
    expect(wrapper.find('#result').text()).toContain('6200000801')
    expect(wrapper.findAll('.small-landing__photos img')).toHaveLength(1)
    // The receiving name differs: 否, locked, so a reason is asked first.
    platform.script.confirm.push(1)
    await wrapper.find('#arrivalBtn').trigger('click')
    await settle()
    expect(platform.record.toasts).toContain('请填写未正常到达目的地原因')
    // The missing reason is caught on the client, so nothing has reached the gateway yet.
    expect(gateway.callsOf('ZOP-2018002100000002')).toHaveLength(0)

    // Typing clears the guard.
    await wrapper.find('input#certCode').trigger('keyup')
    // Without the keyup before this, the next tap would fall within the guard of the first one and
    // be refused.
    await wrapper.find('textarea#NOARRREASON').setValue('收货人变更')
    platform.script.confirm.push(1)
    await wrapper.find('#arrivalBtn').trigger('click')
    await settle()
    const sent = gateway.callsOf('ZOP-2018002100000002')
    // The whole request is compared, so an added field fails the test as well as a wrong one.
    // ISFNAMEMATCH is "1" for the differing name while the other three answers stay "0", and
    // CERTID is the record's id, not its number.
    expect(sent).toEqual([
      {
        SYNC_NO: '检疫证明到达确认', SYNC_ACT: 'ZOP-2018002100000002', CERTID: 'c1', CERTTYPE: 'DWB', ISFNAMEMATCH: '1', ISLTIMEMATCH: '0', ISCERTMATCH: '0', ISARRIVAL: '0',
        CONFIRMPURPOSE: '1', NOARRREASON: '收货人变更', SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', REALNAME: '王建国',
      },
    ])
    // The timeout is part of the call's options and not of its fields, so it is read from the full
    // call record instead of through callsOf.
    expect(gateway.calls.find((c) => c.fields.SYNC_ACT === 'ZOP-2018002100000002')?.options.timeout).toBe(90000)
    expect(platform.record.alerts.map((a) => a.message)).toContain('保存成功')
    expect(reloaded).toBe(true)
  })

  // The gateway refuses the first confirmation and its cause is shown as a toast. The guard still
  // holds after that failure, so an immediate retry gets the repeat alert.
  it('refuses a second tap within the guard', async () => {
    const { platform, wrapper } = await open({ 'ZOP-2018000600000002': ok({ 'RECORD-DATA': dog }), 'ZOP-2018002100000002': { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '该检疫证明已落地确认' } })
    await query(wrapper, '6200000801')
    platform.script.confirm.push(1)
    await wrapper.find('#arrivalBtn').trigger('click')
    await settle()
    expect(platform.record.toasts).toContain('该检疫证明已落地确认')
    await wrapper.find('#arrivalBtn').trigger('click')
    await settle()
    expect(platform.record.alerts.map((a) => a.message)).toContain('请勿重复操作。')
  })

  it('shows a certificate bound outside the area but confirms nothing', async () => {
    // Province and city match the user's, only the county differs, so the area comparison must
    // reach down to the third id.
    const { platform, gateway, wrapper } = await open({ 'ZOP-2018000600000002': ok({ 'RECORD-DATA': { ...dog, endingPoint: `${P},${C},${'d'.repeat(32)}` } }) }, SD)
    await query(wrapper, '6200000801')
    expect(messages(platform)).toEqual(['该检疫证到达地非当前当前官方兽医所属区域，无法进行落地确认'])
    expect(wrapper.find('#result').exists()).toBe(true)
    await wrapper.find('#arrivalBtn').trigger('click')
    await settle()
    // The tap is stopped before the confirm dialog, not merely before the request.
    expect(platform.record.confirms).toHaveLength(0)
    expect(gateway.callsOf('ZOP-2018002100000002')).toHaveLength(0)
  })

  // Arrived "2" removes the button itself, whereas a blocked area leaves it in place and ignores
  // the tap.
  it('offers no confirmation while the landing is under review', async () => {
    const { wrapper } = await open({ 'ZOP-2018000600000002': ok({ 'RECORD-DATA': { ...dog, arrived: '2' } }) })
    await query(wrapper, '6200000801')
    expect(wrapper.find('#arrivalBtn').exists()).toBe(false)
  })

  it('takes a scanned long code as out-of-province animal A', async () => {
    const { wrapper, platform } = await open({})
    // The scan result arrives as a window event addressed to the page id, so the id here must
    // equal the one the page was mounted under.
    platform.windows.fire('landsupervision/land-supervision-sanimals', 'SCANFinish', { SCANNUM: '3600000801', CERTTYPE: 'PDA' })
    await settle()
    expect((wrapper.find('input#certType').element as HTMLInputElement).value).toBe('动物A(外省)')
    // The field keeps the bare scanned number; the DA prefix belongs to the lookup request, as the
    // first test shows.
    expect((wrapper.find('input#certCode').element as HTMLInputElement).value).toBe('3600000801')
  })
})
