/*
 * Covers the inspection log's helpers: its date text, the names of photos and signatures, the
 * photo upload, the numbered log text and the saving of a signature. File names are built on the
 * date text, and signatures share the photos' namer. A fake platform records toasts, waiting
 * dialogs, uploads and bitmaps, so the tests can also check that what was opened is closed or
 * freed.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { fail, ok } from '@/platform/types'
import { createPhotoNamer, extensionOf, inspectionDate, logText, saveSignature, signatureFile, uploadPhoto } from './log-photos'

describe('inspectionDate', () => {
  // Months in `Date` count from 0, so 2 is March. The month is padded to two digits but the day is
  // not, which the file names below repeat.
  it.each([
    [new Date(2024, 2, 5, 9), '2024-03-5'],
    [new Date(2024, 10, 12, 23), '2024-11-12'],
  ])('%s', (d, text) => expect(inspectionDate(d)).toBe(text))
})

describe('photo names', () => {
  // The extension is lowered in case and kept only for a plain file name with a known image
  // ending; a path, another type or a bare ".jpg" gives an empty string.
  it.each([
    ['IMG_1.JPG', '.jpg'],
    ['a.b.png', '.png'],
    ['noext', ''],
    ['x.exe', ''],
    ['../../etc/passwd', ''],
    ['dir.jpg/evil', ''],
    ['.jpg', ''],
  ])('the extension of %s', (name, ext) => expect(extensionOf(name)).toBe(ext))

  it('never gives one name twice, even in the same millisecond', () => {
    // The clock is frozen, so the names can differ only by what the namer itself adds.
    const at = new Date(2024, 2, 5, 10, 0, 0, 7).getTime()
    const name = createPhotoNamer(() => at)
    const names = [name('a.jpg'), name('b.jpg'), name('c.png')]
    expect(new Set(names).size).toBe(3)
    // 10:00:00.007 is 36000007 ms after midnight, and times 100 that gives 3600000700. The first
    // name carries exactly this number; the later ones are checked only for being different and
    // for their shape.
    expect(names[0]).toBe(`2024-03-5-${(10 * 3600 * 1000 + 7) * 100}.jpg`)
    expect(names[2]).toMatch(/^2024-03-5-\d+\.png$/)
  })
})

describe('uploadPhoto', () => {
  const image = { path: 'data:image/jpeg;base64,AAAA' }
  // An answered request is not yet a success: the body must be JSON whose result says so. The four
  // other outcomes share one toast and one state.
  it.each([
    ['taken', ok('{"result":"success"}'), '上传成功！', 'uploaded'],
    ['not taken', ok('{"result":"fail"}'), '上传失败！', 'failed'],
    ['another status', fail('error' as const, 'HTTP 500'), '上传失败！', 'failed'],
    ['no JSON', ok('<html>'), '上传失败！', 'failed'],
    ['timed out', fail('timeout' as const), '上传失败！', 'failed'],
  ])('%s: says so and closes its waiting dialog', async (_n, answer, toast, state) => {
    const platform = createFakePlatform({ script: { upload: answer } })
    expect(await uploadPhoto({ platform, url: '/up', qylx: '养殖场', token: 't' }, image, '2024-03-5-1.jpg')).toBe(state)
    expect(platform.record.toasts).toEqual([toast])
    expect(platform.record.waitings.every((w) => w.closed)).toBe(true)
    expect(platform.record.uploads[0]).toMatchObject({ url: '/up', file: { name: '2024-03-5-1.jpg', key: 'image' }, fields: { ACCESS_TOKEN: 't', qylx: '养殖场', fileName: '2024-03-5-1.jpg' } })
  })
})

describe('logText', () => {
  it.each([
    [[], ''],
    [['查看证照', '检查档案'], '1、查看证照；2、检查档案；'],
  ])('%j', (chosen, text) => expect(logText(chosen)).toBe(text))
})

describe('saveSignature', () => {
  const PNG = 'data:image/png;base64,iVBORw0KGgo='
  // An undefined save leaves the fake's own behaviour, which writes the file. Both failures give
  // null, so no address is shown for a file that was not written.
  it.each([
    ['written', PNG, undefined, '_doc/2024-03-5-1.png', [{ path: '_doc/2024-03-5-1.png', quality: 50, written: true }]],
    ['refused by the storage', PNG, fail('error' as const), null, [{ path: '_doc/2024-03-5-1.png', quality: 50, written: false }]],
    ['without file storage', PNG, fail('unsupported' as const), null, [{ path: '_doc/2024-03-5-1.png', quality: 50, written: false }]],
  ])('%s: the address it shows from, and the bitmap freed', async (_n, source, save, shown, saves) => {
    const platform = createFakePlatform({ script: { bitmapSave: save } })
    expect(await saveSignature(platform.bitmaps, source, '_doc/2024-03-5-1.png')).toBe(shown)
    // `recycled` is expected in the failed cases too: the bitmap must be freed whether or not the
    // save worked.
    expect(platform.record.bitmaps).toEqual([{ source, saves, recycled: true }])
  })

  it('writes nothing for a drawing that does not decode', async () => {
    const platform = createFakePlatform()
    expect(await saveSignature(platform.bitmaps, 'not a picture', '_doc/a.png')).toBeNull()
    // Decoding fails before a bitmap exists, so there is nothing to save and nothing to free.
    expect(platform.record.bitmaps).toEqual([])
  })

  it('names its file under the private storage as the photos are named', () => {
    // One second after midnight is 1000 ms, and times 100 that gives the 100000 in the name.
    const at = new Date(2024, 2, 5, 0, 0, 1).getTime()
    expect(signatureFile(createPhotoNamer(() => at))).toBe('_doc/2024-03-5-100000.png')
  })
})
