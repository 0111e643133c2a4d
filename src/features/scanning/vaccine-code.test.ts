/*
 * Checks the vaccine trace-code rules directly, then through the mounted page with one scripted
 * camera result per case. The page part ties the two rules together: the symbology name and the
 * cut code travel as one event to the page that opened the scanner.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/mount'
import { createFakePlatform } from '@/platform/fake'
import { fail, ok, type CameraScan } from '@/platform/types'
import ScanCodePage from '@/pages/records/scanCode.vue'
import { symbologyName, traceCodeOf } from './vaccine-code'

async function scan(scans: CameraScan[]) {
  const platform = createFakePlatform({ script: { scans } })
  const m = await mountPage(ScanCodePage, { platform, page: 'records/scanCode', opener: 'records/immune-entering' })
  await settle()
  return m
}

describe('the vaccine trace-code scanner', () => {
  // The numbers are positions in TRACE_FORMATS counted from 0, so code_128 at index 10 gives 其它10;
  // reordering that list changes the names. A format outside it keeps its own name.
  it.each([
    ['qr_code', 'QR'],
    ['ean_13', 'EAN13'],
    ['ean_8', 'EAN8'],
    ['aztec', '其它3'],
    ['code_128', '其它10'],
    ['databar_expanded', '其它15'],
    ['micro_qr_code', '其它micro_qr_code'],
  ])('names %s %s', (format, name) => expect(symbologyName(format)).toBe(name))

  // CR LF pairs go first, then the cut at the full-width comma: 8123, CR LF, 4567, CR LF becomes
  // 81234567.
  it.each([
    ['a plain code', '81234567890123456789012', '81234567890123456789012'],
    ['line breaks inside', '8123\r\n4567\r\n', '81234567'],
    ['a full-width comma and what follows', '812345，某疫苗，批次', '812345'],
    ['a half-width comma kept', '8123,45', '8123,45'],
    ['CR LF pairs only', '\r\n\r\n', ''],
  ])('reads %s', (_, text, code) => expect(traceCodeOf(text)).toBe(code))
})

describe('the trace-code scanner page', () => {
  it.each<[string, CameraScan, unknown[]]>([
    ['a code: handed to the entry as data', ok({ text: '8123，某疫苗', format: 'ean_13' }), [{ target: 'records/immune-entering', event: 'scaned', detail: { type: 'EAN13', code: '8123' } }]],
    ['line breaks only: nothing handed back', ok({ text: '\r\n', format: 'qr_code' }), []],
    ['the back key: nothing handed back', fail('cancelled' as const), []],
  ])('closes after one read, %s', async (_, read, fired) => {
    const m = await scan([read])
    expect(m.platform.record.scans[0]).toMatchObject({ hint: '请扫描二维码' })
    // One entry for each symbology in TRACE_FORMATS.
    expect(m.platform.record.scans[0].formats).toHaveLength(16)
    // A single scan in every case: an empty code closes the page too, instead of reading again.
    expect([m.platform.record.fired, m.platform.record.scans.length, m.win.closed]).toEqual([fired, 1, true])
  })
})
