/*
 * Mounts the inquiry hub and one of its framed pages, checking the window the hub opens, the
 * frame's address and sandbox, and the message shown when the setting is empty.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mount'
import Hub from './public-inquiry.vue'
import CarInquiry from './public-inquiry-car.vue'

describe('public-inquiry', () => {
  it('opens an inquiry page under its id with the waiting dialog', async () => {
    const m = await mountPage(Hub, { page: 'public-inquiry' })
    await m.wrapper.find('[data-target="public-inquiry-slaughter"]').trigger('click')
    expect(m.platform.windows.byId('public-inquiry-slaughter')).not.toBeNull()
  })
})

describe('an inquiry page', () => {
  it('frames its address without the app and closes every waiting dialog after 3000 ms, loaded or not', async () => {
    const m = await mountPage(CarInquiry, { page: 'public-inquiry-car', settings: { inquiryCarUrl: 'https://query.example.cn/car' } })
    const frame = m.wrapper.find('iframe')
    expect([frame.attributes('src'), frame.attributes('sandbox')]).toEqual(['https://query.example.cn/car', 'allow-scripts allow-forms'])
    // Both dialogs are open at the same time right after mounting, so the page has to close two,
    // not one.
    expect(m.platform.record.waitings.map((w) => [w.text, w.closed])).toEqual([
      ['加载中……', false],
      ['正在加载……', false],
    ])
    // Waits in real time, 50 ms past the 3000 ms delay. The test fires no load event on the frame,
    // so the closing has to come from the timer.
    await new Promise((r) => setTimeout(r, 3050))
    expect(m.platform.record.waitings.every((w) => w.closed)).toBe(true)
  })

  it('says so when no address is set', async () => {
    const m = await mountPage(CarInquiry, { page: 'public-inquiry-car', settings: { inquiryCarUrl: '' } })
    expect(m.wrapper.find('iframe').exists()).toBe(false)
    expect(m.wrapper.text()).toContain('未配置查询地址')
  })
})
