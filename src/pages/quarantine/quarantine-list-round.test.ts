/*
 * Mounts the list of nearby declarations on a fake platform whose GPS, position, device model and
 * companion app are scripted. A position has to be found before the gateway is asked, so the tests
 * follow that path first and then its two failures. The rest press buttons on the cards: one for
 * the record sheets, and one that starts the real-name check and opens the next page only when the
 * answer matches the declaration.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '@/platform/types'
import { createFakePlatform } from '@/platform/fake'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway } from '@/test/gateway'
import Round from './quarantine-list-round.vue'

const GS = initAppParams('甘肃省')
const storage = { GSusername: 'vet01', GSuuid: 'u1', GSUSERTYPE: 'USER', LEVELSNAME: '协检员,出证用户', PROVINCE: GS.PROVINCE, CITY: 'c'.repeat(32), COUNTRY: '' }
/**
 * IDNUM is the number the real-name check compares with the one the companion app reads.
 */
const row = (id: string, o: Record<string, unknown> = {}) => ({ ID: id, CODE: `GS${id}`, STATUS: '2', CTYPE: 'DW', SIGN: '0', ISOUT: '0', QUARFORMTYPE: '6', IDNUM: '620123198203150014', STARTCOMPID: 'f1', ...o })

/**
 * Without options GPS is on, the position is found and no companion app is installed.
 */
async function open(o: { model?: string; gps?: boolean; position?: ReturnType<typeof ok<{ longitude: number; latitude: number; address: string }>> | { ok: false; reason: 'timeout' }; answer?: Record<string, string>; certificate?: string } = {}) {
  const platform = createFakePlatform({
    storage,
    script: {
      gpsEnabled: o.gps ?? true,
      position: o.position ?? ok({ longitude: 104.1, latitude: 35.85, address: '' }),
      device: { vendor: 'v', model: o.model ?? 'P40', uuid: 'u', imei: '', imsi: '' },
    },
  })
  // The companion app must be in place before the page mounts. Its certificate defaults to `ab12`,
  // the same value the settings below expect.
  if (o.answer) platform.script.packages['com.zop.jiangxi.kelvane'] = { versionCode: 4, certificate: o.certificate ?? 'ab12', answer: ok(o.answer) }
  // The rows come under `ZOP-RESULT` with the status ZOP-999999, and both cards are still expected
  // to appear.
  const gateway = scriptedGateway(GS, {
    'ZOP-2001000200000001': { ZOP_STATUS: 'ZOP-999999', 'ZOP-RESULT': [row('1'), row('2', { SIGN: '1', CTYPE: 'DW' })], TOTAL: 2 },
  })
  const m = await mountPage(Round, { page: 'quarantine/quarantine-list-round', id: 'quarantine/quarantine-list-round', platform, gateway, settings: { companionCertificate: 'ab12', realNameKey: 'k3y' } })
  await settle()
  return m
}

describe('nearby declarations', () => {
  it('asks within 7500 m of a fix of its own, and lists form type 6 from ZOP-RESULT', async () => {
    const { gateway, wrapper, platform } = await open()
    const [q] = gateway.callsOf('ZOP-2001000200000001')
    expect(q).toMatchObject({ SYNC_NO: '根据GPS坐标获取指定范围内的申报单', TICKET_TYPE: 'INSP', GPS_X: 104.1, GPS_Y: 35.85, GPS_MAX: '7500', APPOINTUSERID: 'u1', AREA4: '' })
    // The state is left out of the request altogether, not sent empty.
    expect('STATUS' in q).toBe(false)
    expect(gateway.calls[0].options).toMatchObject({ timeout: 100000 })
    expect(wrapper.findAll('.declaration-card')).toHaveLength(2)
    expect(platform.record.waitings.every((w) => w.closed)).toBe(true)
  })

  it.each([
    [{ gps: false }, ['请手动开启GPS']],
    [{ position: { ok: false as const, reason: 'timeout' as const } }, []],
  ])('sends nothing without a position (%o)', async (o, toasts) => {
    const { gateway, platform } = await open(o)
    expect(gateway.callsOf('ZOP-2001000200000001')).toEqual([])
    // GPS switched off gives a toast, while a timed-out fix gives none from this page. In both
    // cases no request goes out and no waiting box may stay open.
    expect(platform.record.toasts).toEqual(toasts)
    expect(platform.record.waitings.every((w) => w.closed)).toBe(true)
  })

  it('toasts for the record sheets of a slaughter product, and opens them for an animal declaration', async () => {
    const { wrapper, platform } = await open()
    const cards = wrapper.findAll('.declaration-card')
    // The second row differs from the first only in its ID and in SIGN being 1, so SIGN is what
    // removes the button.
    expect(cards[1].find('.record-btn').exists()).toBe(false)
    await cards[0].find('.record-btn').trigger('click')
    await settle()
    expect(platform.record.toasts).toContain('功能正在开发中……')
  })

  // Passing needs both result 101 and a number equal to the row's IDNUM. The second case fails on
  // the number, the third on the result code, and the fourth on the certificate before the app is
  // started.
  it.each([
    [{ result: '101', mID2Num: '620123198203150014' }, 'ab12', '验证通过，人证一致!', true],
    [{ result: '101', mID2Num: '620123198203150022' }, 'ab12', '验证不通过，人证不一致!', false],
    [{ result: '102', mID2Num: '620123198203150014' }, 'ab12', '验证不通过，人证不一致!', false],
    [{ result: '101', mID2Num: '620123198203150014' }, 'other', '本机的核验组件不是官方版本，无法核验。请卸载后重新安装官方版本的打印控件', false],
  ])('answers the real-name check %o of a companion app signed %s', async (answer, certificate, toast, opened) => {
    const { wrapper, platform } = await open({ model: '500Ch', answer, certificate })
    await wrapper.findAll('.declaration-card')[0].find('.edit-btn').trigger('click')
    await settle()
    expect(platform.record.toasts).toContain(toast)
    // The intent is expected even when the comparison fails, since the answer comes from the app.
    // With a differing certificate nothing may be launched, so the key never leaves the page.
    if (certificate === 'ab12')
      expect(platform.record.intents[0]).toEqual({
        pkg: 'com.zop.jiangxi.kelvane',
        activity: 'com.zop.jiangxi.kelvane.liveness.SampleResultActivity',
        extras: { key: 'k3y' },
        options: { action: 'android.intent.action.VIEW', requestCode: 200 },
      })
    else expect(platform.record.intents).toEqual([])
    // A window that was never opened reads as null, which makes the failing cases comparable in
    // the same line.
    expect(platform.windows.byId('quarantine/inspec-evid-add-b')?.extras ?? null).toEqual(opened ? { QUARID: '1' } : null)
  })
})
