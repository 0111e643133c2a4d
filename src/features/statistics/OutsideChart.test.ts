/*
 * Mounts the outside chart page with a given address setting and checks the frame, its sandbox and
 * the waiting dialog, which has to end with the frame's load event or with the page's unmount.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mount'
import RemAddress from '@/pages/analysis/remAddress.vue'

const open = (reportChartUrl: string) => mountPage(RemAddress, { page: 'analysis/remAddress', settings: { reportChartUrl } })

describe('the outside chart page', () => {
  it('frames the address of the settings without the app origin, waiting until it has loaded', async () => {
    const m = await open('https://charts.example.org/quarantine')
    const frame = m.wrapper.find('iframe')
    expect(frame.attributes('src')).toBe('https://charts.example.org/quarantine')
    // With scripts allowed but not `allow-same-origin`, the framed page runs in an opaque origin
    // of its own.
    expect(frame.attributes('sandbox')).toBe('allow-scripts')
    expect(m.platform.record.waitings).toEqual([{ text: '正在加载……', closed: false }])
    await frame.trigger('load')
    expect(m.platform.record.waitings[0].closed).toBe(true)
    expect(m.gateway.calls).toEqual([])
  })

  it('closes the waiting dialog when left before the page loaded', async () => {
    const m = await open('https://charts.example.org/quarantine')
    // No load event was fired here, so the unmount alone must close the dialog.
    m.wrapper.unmount()
    expect(m.platform.record.waitings[0].closed).toBe(true)
  })

  it('shows only its title bar with no address set', async () => {
    const m = await open('')
    expect(m.wrapper.find('iframe').exists()).toBe(false)
    expect(m.wrapper.text()).toContain('检疫数据统计')
    expect(m.platform.record.waitings).toEqual([])
  })
})
