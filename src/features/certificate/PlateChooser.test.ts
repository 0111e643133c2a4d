/*
 * Checks that the province and letter choosers report to the page that opened them through events
 * and leave their own closing to it.
 */
import { describe, expect, it } from 'vitest'
import Province from '@/pages/quarantine/choose_province.vue'
import Letter from '@/pages/quarantine/choose_province_zimu.vue'
import { mountPage, settle } from '@/test/mount'

describe('the plate choosers', () => {
  it('hands a letter to the opener, then asks it to hide the chooser; the chooser stays open', async () => {
    const p = await mountPage(Letter, { page: 'quarantine/choose_province_zimu', opener: 'quarantine/inspec-evid-add-b' })
    await p.wrapper.findAll('.chooser__key').find((k) => k.text() === 'B')!.trigger('click')
    // Order matters: the value must reach the opener before the request to hide.
    expect(p.platform.record.fired.map((f) => [f.target, f.event, f.detail])).toEqual([
      ['quarantine/inspec-evid-add-b', 'setzm', 'B'],
      ['quarantine/inspec-evid-add-b', 'hideQuery2', {}],
    ])
    expect(p.win.closed).toBe(false)
  })

  it('asks the opener to hide it on back and on the backdrop', async () => {
    const p = await mountPage(Province, { page: 'quarantine/choose_province', opener: 'quarantine/inspec-evid-add-b' })
    // Back is intercepted: it fires the same event as the backdrop, so two equal events are
    // expected and the window stays open.
    p.platform.windows.back()
    await p.wrapper.find('#zhez').trigger('click')
    await settle()
    expect(p.platform.record.fired.map((f) => f.event)).toEqual(['hideQuery1', 'hideQuery1'])
    expect(p.win.closed).toBe(false)
  })
})
