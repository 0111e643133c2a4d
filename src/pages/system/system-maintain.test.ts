/*
 * Mounts the maintenance page in Vitest with a stored user name and checks what it renders, what
 * it sends through the gateway and what the fake platform records. The first test runs once per
 * user and makes the page's white-list query fail; the second compares a successful position with
 * a refused one. Each check waits for settle(), because the page does its work asynchronously
 * after mounting.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway } from '@/test/gateway'
import { initAppParams } from '@/shared/editions'
import Menu from './system-maintain.vue'

const edition = initAppParams('甘肃省')

describe('system/system-maintain', () => {
  it.each([
    ['admin', true],
    ['vet01', false],
  ])('%s: the re-push cell shown %s; the white-list query goes out unread', async (username, shown) => {
    // The query is scripted to time out, so the empty toast list below proves that its failure is
    // not reported to the user.
    const gateway = scriptedGateway(edition, { 'ZOP-2044000100000004': { fail: 'timeout' } })
    const m = await mountPage(Menu, { page: 'system/system-maintain', storage: { GSusername: username }, gateway })
    await settle()
    expect(m.wrapper.find('#certPush').exists()).toBe(shown)
    expect(m.gateway.callsOf('ZOP-2044000100000004')).toEqual([{ _GATEWAY_NAME: edition.GATEWAY_NAME, SYNC_ACT: 'ZOP-2044000100000004', SYNC_NO: '1699512546', DQHDM: '360000', DWDM: '10102', LQHDM: '000000', ZT: '1' }])
    expect(m.platform.record.toasts).toEqual([])
    await m.wrapper.find('#seal').trigger('click')
    expect(m.platform.windows.byId('system/electronic-signature')).not.toBeNull()
  })

  it('writes the position test’s address with its coordinates, and alerts a failed fix without holding the menu', async () => {
    const m = await mountPage(Menu, { page: 'system/system-maintain', storage: { GSusername: 'admin' } })
    await settle()
    expect(m.wrapper.find('#address').text()).toMatch(/X坐标：103\.834Y坐标：36\.061$/)
    const { createFakePlatform } = await import('@/platform/fake')
    const { fail } = await import('@/platform/types')
    // This platform carries its own storage, so the user name must be given again here for the
    // admin cell to appear.
    const refused = createFakePlatform({ storage: { GSusername: 'admin' }, script: { position: fail('timeout' as const, '定位超时') } })
    const n = await mountPage(Menu, { page: 'system/system-maintain', platform: refused })
    await settle()
    expect(refused.record.alerts[0].message).toBe('Geolocation error: 定位超时')
    expect(n.wrapper.find('#certPush').exists()).toBe(true)
    // The query still goes out exactly once although the position failed, so neither step may wait
    // for the other's success.
    expect(n.gateway.callsOf('ZOP-2044000100000004')).toHaveLength(1)
  })
})
