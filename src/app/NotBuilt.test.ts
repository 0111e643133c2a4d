import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/mount'
import NotBuilt from './NotBuilt.vue'

afterEach(() => vi.unstubAllEnvs())

describe('the screen of a page not open yet', () => {
  it.each([
    ['a build for development names the page', true, true],
    ['a build for users does not', false, false],
  ])('%s', async (_, dev, named) => {
    vi.stubEnv('DEV', dev)
    const m = await mountPage(NotBuilt, { page: 'quarantine/quarantine-detail' })
    expect(m.wrapper.text()).toContain('该功能页面尚未开放')
    expect(m.wrapper.text().includes('quarantine/quarantine-detail')).toBe(named)
    await m.wrapper.find('.not-built__back').trigger('click')
    expect(m.win.closed).toBe(true)
  })
})
