// The chooser's print page: the gates, the batch and the single print, the printer kept, back.
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { COMPANION_PACKAGE } from '@/common/version'
import { mountPage, settle } from '@/test/mount'
import { ok } from '@/platform/types'
import { createFakePlatform } from '@/platform/fake'
import Page from './certificate-info-print-dw.vue'
import { batchKey, printGates, singleKey } from './certificate-info-print-dw'

/**
 * Checks the button gates and the two print keys as plain functions, then the mounted page with a
 * fake companion app. The page tests share an `open` helper that signs in as `admin`, because that
 * user passes both gates and so sees both buttons. Recorded intents show which printer and key
 * each tap sent, and storage shows which printer the app's answer left behind.
 */
const SD = initAppParams('山东省')
const BASE = `${location.origin}/velmora/developers/certPDFDownLoad/printshow`

describe('gates', () => {
  // The `admin` row passes without a county. An empty county must never match: splitting an empty
  // list gives one empty entry, so `printGates` rules out the empty id first.
  it.each([
    ['admin in GS', 'admin', '', '甘肃省', { batch: true, single: true }],
    ['a GS user', 'vet01', 'x'.repeat(32), '甘肃省', { batch: false, single: false }],
    ['a JX user', 'vet01', '', '江西省', { batch: true, single: false }],
    ['an LN user', 'vet01', '', '辽宁省', { batch: false, single: false }],
    ['an SD user of neither list', 'vet01', 'y'.repeat(32), '山东省', { batch: false, single: false }],
    ['an SD user of no county', 'vet01', '', '山东省', { batch: false, single: false }],
  ])('%s', (_, username, county, edition, shown) => {
    expect(printGates({ username, county, edition: initAppParams(edition) })).toEqual(shown)
  })

  it('SD counties: in both lists both buttons, in the print list alone the single print, in the electronic list alone the batch', () => {
    // County `a` is in both lists, `b` only in the print list and `c` only in the electronic one,
    // so each gate is seen to follow its own list.
    const [a, b, c] = ['a', 'b', 'c'].map((x) => x.repeat(32))
    const edition = { ...SD, ALLOWED_AREA: `${a},${b}`, ALLOWED_AREA_ELECTRONIC: `${a},${c}` }
    expect([a, b, c].map((county) => printGates({ username: 'vet01', county, edition }))).toEqual([
      { batch: true, single: true },
      { batch: false, single: true },
      { batch: true, single: false },
    ])
    expect(printGates({ username: 'vet01', county: SD.ALLOWED_AREA_ELECTRONIC.split(',')[0], edition: SD })).toEqual({ batch: true, single: false })
  })
})

describe('print keys', () => {
  it('a batch of two ids with a doubled and a trailing comma; the prefix alone gives the empty text', () => {
    // After the prefix, `a1,,b2,` splits into `a1`, an empty part, `b2` and an empty part; the
    // empty ones are dropped and two addresses remain, joined by a comma.
    expect(batchKey('', 'DBa1,,b2,')).toBe(`${BASE}dwbPdf.html?templateName=_ZOP_S_SD_DWB_ELEC&certNum=1&id=a1,${BASE}dwbPdf.html?templateName=_ZOP_S_SD_DWB_ELEC&certNum=1&id=b2`)
    // The empty text means a known kind without ids, unlike the null for an unknown prefix.
    expect(batchKey('', 'DB')).toBe('')
  })

  it('the single print takes QUARID, not the ids of CODE, with the older template', () => {
    // `CODE` lends only its prefix here; `x1` and `x2` must not appear in the address.
    expect(singleKey('', 'CAx1,x2', 'q7')).toBe(`${BASE}cpaPdf.html?templateName=_ZOP_S_SD_CPA_TD&certNum=1&id=q7`)
    expect(singleKey('', '', 'q7')).toBeNull()
  })
})

describe('certificate print page from the printer chooser', () => {
  async function open(extras: Record<string, unknown>, storage: Record<string, string> = {}) {
    const platform = createFakePlatform({ storage: { GSusername: 'admin', mac_address: 'FIRST', ...storage } })
    // Answers are used up in order: the first print returns `RETURNED`, later ones `LATER`.
    const answers = ['RETURNED', 'LATER']
    platform.script.packages[COMPANION_PACKAGE] = { versionCode: 4, certificate: '', answer: () => ok({ result: answers.shift() ?? 'LATER' }) }
    const p = await mountPage(Page, { page: 'quarantine/certificate-info-print-dw', id: 'quarantine/certificate-info-print-dw', extras, platform })
    const tap = async (id: string) => {
      await p.wrapper.find(`#${id}`).trigger('click')
      await settle()
    }
    return { ...p, tap }
  }

  // The first answer is stored, but the second single print still sends `FIRST`, the value held
  // since opening. Its own answer stores `LATER`, which the batch reads from storage and the last
  // single print then reuses.
  it('the single print keeps the printer read at opening until the batch reads it again', async () => {
    const { tap, platform } = await open({ CODE: 'DBa1,a2', QUARID: 'q1' })
    await tap('printBtn1')
    expect(platform.storage.getItem('mac_address')).toBe('RETURNED')
    await tap('printBtn1')
    await tap('printBtn')
    await tap('printBtn1')
    expect(platform.record.intents.map((i) => i.extras.mac_address)).toEqual(['FIRST', 'FIRST', 'LATER', 'LATER'])
    // The third intent is the batch: two ids make two addresses, hence the comma.
    expect(platform.record.intents[2].extras.key).toContain(',')
  })

  it('one hand-off at a time: while the companion app has one, a tap on either button is ignored', async () => {
    const { tap, platform } = await open({ CODE: 'DBa1,a2', QUARID: 'q1' })
    let answer: (r: ReturnType<typeof ok>) => void = () => undefined
    // This answer stays pending until the test resolves it, which keeps the first hand-off open
    // during the next two taps.
    platform.script.packages[COMPANION_PACKAGE].answer = (() => new Promise((r) => (answer = r))) as never
    await tap('printBtn1')
    await tap('printBtn')
    await tap('printBtn1')
    expect(platform.record.intents).toHaveLength(1)
    answer(ok({ result: 'AA:01' }))
    await settle()
    // Once the answer is in, the page must accept taps again, so this one makes the second intent.
    await tap('printBtn')
    expect(platform.record.intents).toHaveLength(2)
  })

  it('a batch tap without CODE does nothing; back opens the animal B register', async () => {
    const { tap, platform, win } = await open({ QUARID: 'q1' })
    await tap('printBtn')
    expect(platform.record.intents).toEqual([])
    // Going back closes this window and opens the register with a fixed title, though the opening
    // named no kind.
    platform.windows.back()
    const register = platform.windows.byId('quarantine/quarantine-certificate-dw')
    expect([register?.page, register?.extras, win.closed]).toEqual(['quarantine/quarantine-certificate-dw', { title: '动物B' }, true])
  })

  it('a user the gates let through for nothing sees no button', async () => {
    // `vet01` replaces the default `admin`, and no county is stored.
    const { wrapper } = await open({ CODE: 'DBa1' }, { GSusername: 'vet01' })
    expect([wrapper.find('#printBtn').exists(), wrapper.find('#printBtn1').exists()]).toEqual([false, false])
  })
})
