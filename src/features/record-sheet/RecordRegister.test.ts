/*
 * Mounts the register and follows its pull-to-refresh through one opening and closing of the
 * filter popover. The gesture is disabled while the popover is open and comes back after the popup
 * reports that it has closed. The gateway's call list then shows how often the register loaded and
 * how long it was ready to wait.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway } from '@/test/gateway'
import RegisterPage from '@/pages/quarantine/inspec-recode-list.vue'

const GS = initAppParams('甘肃省')
/**
 * The same one-row page answers both requests, so the result does not depend on the filter.
 */
const page = { 'ZOP-STATUS': 'ZOP-000001', 'ZOP-RST': 'ZOP-00000001', TOTAL: 1, 'ZOP-DATA': [{ ID: 's0', RECORDNO: 'JL1' }] }

describe('the record sheet register', () => {
  it('holds the pull-to-refresh while its filter popover is open, and lets go when it has closed', async () => {
    const m = await mountPage(RegisterPage, {
      gateway: scriptedGateway(GS, { 'ZOP-7101000100000006': page }),
      page: 'quarantine/inspec-recode-list',
      id: 'quarantine/inspec-recode-list',
      storage: { GSusername: 'vet01', GSUSERTYPE: 'USER', version: '1.0.0' },
    })
    await settle(8)
    // Looked up at each use, so that the prop is read from the present render.
    const pull = () => m.wrapper.findComponent({ name: 'van-pull-refresh' })
    expect(pull().props('disabled')).toBe(false)
    await m.wrapper.find('#menu').trigger('click')
    await settle(4)
    expect(pull().props('disabled')).toBe(true)
    await m.wrapper.find('#searchBtn').trigger('click')
    // The popup's closed event is emitted by hand, so the release does not depend on a closing
    // transition running in the test.
    m.wrapper.findComponent({ name: 'van-popup' }).vm.$emit('closed')
    await settle(8)
    expect(pull().props('disabled')).toBe(false)
    expect(m.gateway.callsOf('ZOP-7101000100000006')).toHaveLength(2)
    // The register waits 10 s a page, unlike a declaration's list.
    expect(m.gateway.calls.map((c) => [c.options.timeout, c.options.waiting])).toEqual([1, 2].map(() => [10000, '正在加载……']))
  })
})
