/*
 * Checks the way from a certificate number to a printed form: the number's prefix chooses the
 * print type, the type and id make the address, and printFile hands that address to the companion
 * app. The hand-off tests run on a fake platform that setup prepares with an installed version and
 * a scripted answer. Each test then compares the outcome returned with what the platform recorded:
 * intents, toasts, confirms, downloads and storage. The last test overlaps two hand-offs to fix
 * which one may act on its answer.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { COMPANION_PACKAGE, companionPackageUrl } from '@/common/version'
import { serverAddress } from '@/common/page'
import { createFakePlatform, type IntentAnswer } from '@/platform/fake'
import { fail, ok } from '@/platform/types'
import { batchPrintKey, printAddress, printFile, printTarget, printTypeOf, PRINT_TWINS, type PrintTwin } from './print-handoff'

const URL_PATH = 'https://gs.example'
const BASE = `${URL_PATH}/velmora/developers/certPDFDownLoad/printshow`

describe('print address', () => {
  it.each([
    ['DB6200000101', 'DWB'],
    ['DA62000002021', 'DWA'],
    ['CA6200000301', 'CPA'],
    ['CB6200000401', 'CPB'],
    ['XX6200000401', null],
    ['', null],
  ])('%s prints as %s', (number, type) => {
    expect(printTypeOf(number)).toBe(type)
  })

  // The type appears twice in an address, in lower case in the page name and in capitals in the
  // template name. The last argument replaces ELEC in the template, and an id such as a&b=c must
  // arrive escaped as a%26b%3Dc.
  it('an animal B and a product A certificate, current and older template', () => {
    expect(printTarget(URL_PATH, 'DB6200000101', 'f3a9')).toEqual({ printType: 'DWB', address: `${BASE}dwbPdf.html?templateName=_ZOP_S_SD_DWB_ELEC&certNum=1&id=f3a9` })
    expect(printTarget(URL_PATH, 'CA6200000301', 'c1')?.address).toBe(`${BASE}cpaPdf.html?templateName=_ZOP_S_SD_CPA_ELEC&certNum=1&id=c1`)
    expect(printAddress(URL_PATH, 'DWB', 'a&b=c', 'TD')).toBe(`${BASE}dwbPdf.html?templateName=_ZOP_S_SD_DWB_TD&certNum=1&id=a%26b%3Dc`)
    expect(printTarget(URL_PATH, 'ZZ1', 'x')).toBeNull()
  })

  // A page with an opaque origin reports the text "null" as its origin. It must count as no
  // server, or addresses would begin with that word.
  it.each([
    ['the edition\'s server', 'https://gs.example', 'http://127.0.0.1:5173', 'https://gs.example'],
    ['the app\'s own origin when the edition names none', '', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['nothing where the app has no origin of its own', '', 'null', ''],
  ])('the print app fetches from %s', (_, urlPath, origin, server) => {
    expect(serverAddress(urlPath, origin)).toBe(server)
  })

  // The first two characters are the prefix for the whole batch and the rest is the id list, so
  // DBid1,,id2, yields two addresses. A known prefix without ids gives the empty text and an
  // unknown prefix gives null, so the two can be told apart.
  it('a batch: one address per id, empty entries skipped, joined by one comma', () => {
    expect(batchPrintKey(URL_PATH, 'DBid1,,id2,')).toBe(`${BASE}dwbPdf.html?templateName=_ZOP_S_SD_DWB_ELEC&certNum=1&id=id1,${BASE}dwbPdf.html?templateName=_ZOP_S_SD_DWB_ELEC&certNum=1&id=id2`)
    expect(batchPrintKey(URL_PATH, 'DB')).toBe('')
    expect(batchPrintKey(URL_PATH, 'QQid1')).toBeNull()
  })
})

const settings = { iosStoreUrl: '', qhUpdateHost: '', companionCertificate: 'c0'.repeat(32) }

/**
 * A versionCode of null leaves the companion package unregistered, which stands for not installed.
 * Leaving it out registers version 4, the lowest one these tests show being accepted by the animal
 * twin.
 */
function setup(o: { versionCode?: number | null; answer?: IntentAnswer; storage?: Record<string, string>; confirm?: number[] } = {}) {
  const platform = createFakePlatform({ storage: o.storage, script: { confirm: o.confirm ?? [1] } })
  if (o.versionCode !== null) platform.script.packages[COMPANION_PACKAGE] = { versionCode: o.versionCode ?? 4, certificate: '', answer: o.answer }
  const deps = { platform, edition: initAppParams('甘肃省', { GS: URL_PATH }), settings }
  const print = (twin: PrintTwin = PRINT_TWINS.animal, key = 'ADDR', printer?: string | null) => printFile(deps, twin, key, printer)
  return { platform, print }
}

describe('printFile', () => {
  // The comparison is strict about types: the product twin sends its interval as the number 1000,
  // the animal and detail twins send the text "3500". The older twin sends only the key, even
  // though a printer is passed in.
  it.each([
    ['animal', PRINT_TWINS.animal, 'com.example.dascom.baselibrary_v2.NxtActivity', { key: 'ADDR', mac_address: 'AA:BB', autoPrintInterval: '3500', copies: '2' }],
    ['detail', PRINT_TWINS.detail, 'com.example.dascom.baselibrary_v2.NxtActivity', { key: 'ADDR', mac_address: 'AA:BB', autoPrintInterval: '3500', copies: '2' }],
    ['product', PRINT_TWINS.product, 'com.example.dascom.baselibrary_v2.NxtActivity', { key: 'ADDR', mac_address: 'AA:BB', autoPrintInterval: 1000 }],
    ['older', PRINT_TWINS.older, 'com.zop.jiangxi.kelvane.PrintPdf', { key: 'ADDR' }],
  ])('the %s twin starts its activity with its extras, request code 100', async (_, twin, activity, extras) => {
    const { platform, print } = setup()
    await print(twin, 'ADDR', 'AA:BB')
    // Comparing the whole list also proves that exactly one intent went out.
    expect(platform.record.intents).toEqual([{ pkg: COMPANION_PACKAGE, activity, extras, options: { action: 'android.intent.action.VIEW', requestCode: 100 } }])
  })

  it('hands over the empty text when no printer is stored', async () => {
    const { platform, print } = setup()
    await print(PRINT_TWINS.animal, 'ADDR', null)
    expect(platform.record.intents[0].extras.mac_address).toBe('')
  })

  // Version 3 sits just below the accepted 4, so it tests the boundary. In both cases the check
  // comes before the intent, which is why none is recorded.
  it.each([
    ['not installed', null, '请先安装打印控件', 'missing'],
    ['version code 3', 3, '请先更新打印控件', 'too-old'],
  ])('%s: the toast and the install offer, no intent', async (_, versionCode, toast, outcome) => {
    const { platform, print } = setup({ versionCode })
    expect(await print()).toBe(outcome)
    expect(platform.record.toasts).toEqual([toast])
    expect(platform.record.intents).toEqual([])
    expect(platform.record.confirms.map((c) => [c.options.title, c.message])).toEqual([['系统提示', 'Zadiravu用于驱动打印设备，进行检疫证打印。']])
  })

  it('at version code 4 the intent goes out; the product and older twins test no version', async () => {
    const four = setup({ versionCode: 4 })
    await four.print()
    expect(four.platform.record.intents).toHaveLength(1)
    // Version 1 would stop the animal twin, so two recorded intents show that these twins skip the
    // check.
    const old = setup({ versionCode: 1, answer: ok({ result: 'AA' }) })
    expect(await old.print(PRINT_TWINS.product)).toBe('printed')
    expect(await old.print(PRINT_TWINS.older)).toBe('printed')
    expect(old.platform.record.intents).toHaveLength(2)
  })

  it('an intent that cannot be started: the twin\'s toast, then the install offer where the twin has one', async () => {
    // The package is registered at version 4 here, so the version check passes and the failure
    // comes from starting the activity. The older twin below has no package at all and still gets
    // no install offer.
    const detail = setup({ answer: fail('not-installed') })
    expect(await detail.print(PRINT_TWINS.detail)).toBe('not-started')
    expect(detail.platform.record.toasts).toEqual(['请先按装打印控件'])
    expect(detail.platform.record.confirms).toHaveLength(1)
    const older = setup({ versionCode: null })
    await older.print(PRINT_TWINS.older)
    expect(older.platform.record.toasts).toEqual(['请先安装打印控件'])
    expect(older.platform.record.confirms).toEqual([])
  })

  it('the install offer downloads the companion package; status 404 is shown and nothing installed', async () => {
    // The scripted answer 0 accepts the install offer, which is what sets off the download.
    const { platform, print } = setup({ versionCode: 3, confirm: [0] })
    platform.script.downloads[companionPackageUrl({ URL_PATH })] = { status: 404 }
    await print()
    // The download can still be running when print returns, so the toasts are polled. Reading the
    // downloads and installs only afterwards ensures that the 404 has been dealt with by then.
    await expect.poll(() => platform.record.toasts).toEqual(['请先更新打印控件', '下载失败:404'])
    expect(platform.record.downloads.map((d) => d.url)).toEqual([`${URL_PATH}/velmora/doc/app-release.apk`])
    expect(platform.record.installed).toEqual([])
  })

  it('stores the printer answered, and the next hand-off carries it', async () => {
    const { platform, print } = setup({ storage: { mac_address: 'OLD' }, answer: ok({ result: '66:12:8A:00:00:01' }) })
    // printFile gets the printer as an argument, so the caller has to read storage again before
    // each hand-off. The second call therefore carries the address that the first one stored.
    expect(await print(PRINT_TWINS.animal, 'ADDR', platform.storage.getItem('mac_address'))).toBe('printed')
    expect(platform.storage.getItem('mac_address')).toBe('66:12:8A:00:00:01')
    await print(PRINT_TWINS.animal, 'ADDR', platform.storage.getItem('mac_address'))
    expect(platform.record.intents.map((i) => i.extras.mac_address)).toEqual(['OLD', '66:12:8A:00:00:01'])
    expect(platform.record.toasts).toEqual([])
  })

  // 101 and 102 are states, not printers, so they raise a toast and must not replace the stored
  // address. A cancelled, missing or empty result is silent and gives no-answer.
  it.each<[string, IntentAnswer, string[], string]>([
    ['101', ok({ result: '101' }), ['请打开蓝牙!'], 'bluetooth-off'],
    ['102', ok({ result: '102' }), ['请确保打印机连接成功!'], 'no-printer'],
    ['cancelled', fail('cancelled'), [], 'no-answer'],
    ['no result', ok({}), [], 'no-answer'],
    ['an empty result', ok({ result: '' }), [], 'no-answer'],
  ])('answer %s: the toasts, the stored printer unchanged', async (_, answer, toasts, outcome) => {
    const { platform, print } = setup({ storage: { mac_address: 'OLD' }, answer })
    expect(await print()).toBe(outcome)
    expect(platform.record.toasts).toEqual(toasts)
    expect(platform.storage.getItem('mac_address')).toBe('OLD')
  })

  // The older twin sends no printer address, and NEW coming back must leave OLD in place.
  it('the older twin stores nothing of a printer answered', async () => {
    const { platform, print } = setup({ storage: { mac_address: 'OLD' }, answer: ok({ result: 'NEW' }) })
    await print(PRINT_TWINS.older)
    expect(platform.storage.getItem('mac_address')).toBe('OLD')
  })

  it('only the latest hand-off receives the answer', async () => {
    const { platform, print } = setup()
    let release: (a: IntentAnswer) => void = () => undefined
    // The first answer waits until the second hand-off has had its own.
    const answers: IntentAnswer[] = [ok({ result: 'FIRST' }), ok({ result: '101' })]
    // The replacement answers by order of call: the first call takes FIRST and stays pending with
    // its resolve kept in release, while the second is answered 101 at once.
    platform.intents.startForResult = () => new Promise((resolve) => {
      const a = answers.shift()!
      if (a.ok && a.value.result === 'FIRST') release = resolve
      else resolve(a)
    })
    const first = print()
    // One turn of the event loop lets the first hand-off reach startForResult, so that it takes
    // the FIRST answer before the second hand-off starts.
    await new Promise((r) => setTimeout(r, 0))
    const second = await print()
    // The first answer now arrives late, after a newer hand-off has finished. It must report
    // superseded and store nothing, so the printer stays null although FIRST would otherwise be
    // saved as an address.
    release(ok({ result: 'FIRST' }))
    expect([await first, second]).toEqual(['superseded', 'bluetooth-off'])
    expect(platform.storage.getItem('mac_address')).toBeNull()
  })
})
