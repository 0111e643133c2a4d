/*
 * Mounts the placeholder screen with the DEV flag on and off, and checks its text, its console
 * message and its back control.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/mount'
import NotBuilt from './NotBuilt.vue'

afterEach(() => {
  // The stubbed flag and the console spy outlive a case, so both are undone before the next row
  // runs.
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
})

describe('the screen of a page not open yet', () => {
  it.each([
    ['a build for development names the page in the console only', true, true],
    ['a build for users names it nowhere', false, false],
  ])('%s', async (_, dev, logged) => {
    vi.stubEnv('DEV', dev)
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const m = await mountPage(NotBuilt, { page: 'quarantine/quarantine-detail' })
    expect(m.wrapper.text()).toContain('该功能页面尚未开放')
    expect(m.wrapper.text()).not.toContain('quarantine/quarantine-detail')
    // One matching call is enough; String() lets the search accept a first argument of another
    // type.
    expect(info.mock.calls.some((c) => String(c[0]).includes('quarantine/quarantine-detail'))).toBe(logged)
    await m.wrapper.find('.not-built__back').trigger('click')
    expect(m.win.closed).toBe(true)
  })
})
