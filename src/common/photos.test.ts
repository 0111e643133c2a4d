/*
 * Checks how a form photo travels from the camera sheet to the page: captured, compressed, marked
 * and handed over as a data URL, or stopped on the way with a toast, an alert or silence. The
 * capture cases build a fake platform through `setup`, adjust its script or the page values where
 * needed, run an entry point and then read what the fake recorded. Drawn text is read from the
 * recorded surface, delivered photos from `shown`. The bundle and watermark suites call their
 * helpers directly, without a platform.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { fail, ok } from '@/platform/types'
import { createPositionGlobals, type PositionGlobals } from './position'
import { MiB, PhotoBundle, onUploadBtnTap, openCaram, openCarams, readPhotoGroup, signatureGroup, tailor, UploadImages } from './photos'
import { recordingContext } from '@/platform/fake/canvas'
import { coordinateText, drawMarkLine, stampAddress } from './watermark'

/**
 * Months count from 0 in `Date`, so 2 is March and the time line reads 2024-03-05 09:07:03.
 * Handing this over as `deps.now` keeps that line the same on every run.
 */
const NOW = new Date(2024, 2, 5, 9, 7, 3)
const CAPTURE = '/camera/IMG_1.jpg'
const COMPRESSED = '/camera/IMG_1_zr.jpg'

/** A platform whose camera gives one capture of the given size that compresses to `compressed` bytes. */
function setup(o: { width?: number; height?: number; compressed?: number; exported?: number; position?: FakePlatform['script']['position']; gpsEnabled?: boolean } = {}) {
  // The one sheet answer is 0, the index `offerCamera` takes as consent. The default sizes pass
  // all limits: 90,000 bytes compressed and 200,000 characters exported both lie under 1 MiB
  // (1,048,576), so a case sets only the size it is about.
  const platform = createFakePlatform({
    script: {
      captures: [ok({ path: CAPTURE, size: 4_000_000 })],
      actionSheet: [0],
      compress: (image) => ok({ path: COMPRESSED, size: o.compressed ?? 90_000, name: 'IMG_1_zr.jpg' }),
      files: { [COMPRESSED]: 'data:image/jpeg;base64,/9j/compressed' },
      images: { [COMPRESSED]: { width: o.width ?? 600, height: o.height ?? 450 } },
      exportLength: o.exported ?? 200_000,
      ...(o.position ? { position: o.position } : {}),
      ...(o.gpsEnabled === undefined ? {} : { gpsEnabled: o.gpsEnabled }),
    },
  })
  const shown: { url: string; name: string; type: number }[] = []
  // The same object goes into `deps` and back to the test, so values assigned to it after `setup`
  // are the ones the capture code reads.
  const globals = createPositionGlobals()
  const deps = { platform, globals, setHtml: (url: string, name: string, type: number) => void shown.push({ url, name, type }), now: () => NOW }
  return { platform, shown, globals, deps }
}

/**
 * Reads the surface created last. A run that creates none makes this throw, so cases without a
 * mark must look at `record.surfaces` instead.
 */
const textsOf = (p: FakePlatform) => p.record.surfaces.at(-1)!.context.texts()

describe('quarantine path (openCarams)', () => {
  it('marks the photo with the five red lines of the fix in 18-px type, bottom-left', async () => {
    const { platform, shown, deps } = setup({ height: 450, position: ok({ longitude: 103.834512, latitude: 36.061, address: '中国甘肃省兰州市城关区' }) })
    await openCarams(deps, 2)
    expect(platform.record.compressions[0].options).toEqual({ scale: 0.15, quality: 50, minLongSide: 480 })
    // With 18-px type the lines stand 25 px apart and the last one 15 px above the bottom edge:
    // 450 - 115 = 335 for the heading, 450 - 15 = 435 for the time. The quarantine fix stores the
    // address with its leading "中国", so the address line also shows that the prefix is dropped
    // when the block is written.
    expect(textsOf(platform).map(({ text, x, y, font, fillStyle, textAlign, textBaseline }) => ({ text, x, y, font, fillStyle, textAlign, textBaseline }))).toEqual(
      [
        ['照片信息:', 335],
        ['经度：103.834512', 360],
        ['纬度：36.061', 385],
        ['参考定位：甘肃省兰州市城关区', 410],
        ['拍摄时间：2024-03-05 09:07:03', 435],
      ].map(([text, y]) => ({ text, x: 20, y, font: '18px Microsoft Yahei', fillStyle: '#ff0000', textAlign: 'left', textBaseline: 'middle' })),
    )
    expect(shown).toEqual([{ url: expect.stringMatching(/^data:image\/png;base64,/), name: '', type: 2 }])
  })

  it('waits for the fix before offering the camera, and marks a failed fix as unknown, not with an older one', async () => {
    // Starts at -1, a length no array can have, so the check for 1 below also fails if the
    // position was never requested.
    let sheetsLeftAtFix = -1
    const { platform, shown, globals, deps } = setup({
      gpsEnabled: true,
      // Notes how many sheet answers are left at the moment of the request, then returns the
      // failure. One answer left means the sheet has not been shown yet.
      position: () => ((sheetsLeftAtFix = platform.script.actionSheet.length), fail('timeout' as const)),
    })
    // A failed fix leaves these page values untouched, so they are still there when the photo is
    // marked. The blank coordinates below prove that `openCarams` takes the empty stamp for any
    // outcome other than "fix" instead of reading them.
    Object.assign(globals, { longitude: 100.1, latitude: 30.2, gpsValue: '旧的位置' })
    await openCarams(deps, 1)
    expect(sheetsLeftAtFix).toBe(1)
    expect(platform.record.positionRequests).toEqual([{ highAccuracy: true, timeout: 2000, maximumAge: 60000 }])
    // The slice drops the heading and the time line, leaving longitude, latitude and address.
    expect(textsOf(platform).map((t) => t.text).slice(1, 4)).toEqual(['经度：', '纬度：', '参考定位：未获取到定位信息'])
    expect(shown).toHaveLength(1)
  })

  it('opens no sheet when the location service is off', async () => {
    const { platform, shown, deps } = setup({ gpsEnabled: false })
    await openCarams(deps, 1)
    expect(platform.record.toasts).toEqual(['请手动开启GPS'])
    expect(platform.record.captures).toBe(0)
    expect(shown).toEqual([])
  })

  // Two separate checks share one message: `compress` compares the file's bytes before anything is
  // drawn, and `finish` compares the length of the marked data URL. Both use "greater than", so
  // exactly 1,048,576 passes and 1,048,577 is refused.
  it.each([
    ['a compressed file of exactly 1 MiB', { compressed: MiB }, null],
    ['a compressed file over 1 MiB', { compressed: MiB + 1 }, '上传图片大小不能超过1M！'],
    ['a marked photo of exactly 1 MiB of text', { exported: MiB }, null],
    ['a marked photo over 1 MiB of text', { exported: MiB + 1 }, '上传图片大小不能超过1M！'],
  ])('%s', async (_, o, alert) => {
    const { platform, shown, deps } = setup(o)
    await openCarams(deps, 1)
    expect(platform.record.alerts.map((a) => a.message)).toEqual(alert ? [alert] : [])
    expect(shown).toHaveLength(alert ? 0 : 1)
  })

  it('keeps no album copy and discards the working copies', async () => {
    const { platform, deps } = setup()
    await openCarams(deps, 1)
    expect(platform.record.albumSaves).toEqual([])
    // The order follows the path: `compress` drops the capture as soon as the compressed copy is
    // made, and `finish` drops that copy once the mark is drawn.
    expect(platform.record.discarded).toEqual([CAPTURE, COMPRESSED])
  })

  it.each([
    ['a cancelled sheet', { actionSheet: [-1] }],
    ['a cancelled capture', { captures: [] }],
    ['a failed compression', { compress: () => fail('error' as const) }],
  ])('shows nothing after %s', async (_, script) => {
    const { platform, shown, deps } = setup()
    // Replaces single script entries after the platform exists, leaving the others at their
    // defaults, so each run gets as far as the step that is meant to stop it.
    Object.assign(platform.script, script)
    await openCarams(deps, 1)
    expect([shown, platform.record.toasts, platform.record.alerts]).toEqual([[], [], []])
  })
})

describe('archive path (tailor)', () => {
  // The coordinates are texts here, as the form fields hold them. They are drawn as they stand,
  // while the number 36.0 would lose its zero.
  const site = (globals: PositionGlobals) => Object.assign(globals, { longitude: '103.8', latitude: '36.0', gpsValue: '中国甘肃省兰州市中国银行' })

  // The type changes between 600 and 601 px of width. Offsets count up from the bottom edge: 18-px
  // lines are 25 px apart and end at 15, 40-px lines are 60 px apart and end at 50. On a height of
  // 1000 the headings therefore sit at 885 and 710.
  it.each([
    [600, 18, [115, 90, 65, 40, 15]],
    [601, 40, [290, 230, 170, 110, 50]],
  ])('marks a site photo %i px wide in %i-px type', async (width, size, offsets) => {
    const { platform, globals, deps } = setup({ width, height: 1000 })
    site(globals)
    await openCaram(deps, 1)
    const texts = textsOf(platform)
    expect(texts.map((t) => t.y)).toEqual(offsets.map((o) => 1000 - o))
    expect(texts[0].font).toBe(`${size}px Microsoft Yahei`)
    expect(texts[1].text).toBe('经度：103.8')
    // Only the leading "中国" goes.
    expect(texts[3].text).toBe('参考定位：甘肃省兰州市中国银行')
  })

  it.each([
    ['portrait', 378, 600, { x: 30, y: 310 }, '40px arial'],
    ['square', 500, 500, { x: 70, y: 290 }, '40px arial'],
    ['landscape and wide', 1200, 800, { x: 420, y: 440 }, '80px Microsoft Yahei'],
  ])('marks an identity-card photo (%s) with the turned filing text', async (_, width, height, at, font) => {
    const { platform, shown, deps } = setup({ width, height })
    await openCaram(deps, 3)
    const [t] = textsOf(platform)
    expect(t).toMatchObject({ text: '动监建档备案', font, fillStyle: '#ff0000', textAlign: 'left', textBaseline: 'middle' })
    // The frame turns 20° counter-clockwise about (120, 120).
    const [a, b, , , e, f] = t.transform
    // For a pure rotation the matrix has a = cos and b = sin, so this recovers the angle. Canvas y
    // grows downwards, which makes a counter-clockwise turn negative.
    expect(Math.atan2(b, a) * (180 / Math.PI)).toBeCloseTo(-20, 6)
    // A rotation leaves its own centre in place, so mapping (120, 120) through the matrix must
    // give (120, 120) again. The entries skipped above follow from a and b: c = -b and d = a.
    expect(a * 120 - b * 120 + e).toBeCloseTo(120, 6)
    expect(b * 120 + a * 120 + f).toBeCloseTo(120, 6)
    // The recorded position is in surface pixels. Taking off the shift and applying the transposed
    // rotation gives back the coordinates used inside the turned frame; the rounding below removes
    // floating-point residue.
    const [x, y] = [(t.x - e) * a + (t.y - f) * b, -(t.x - e) * b + (t.y - f) * a]
    expect({ x: Math.round(x), y: Math.round(y) }).toEqual(at)
    expect(shown[0].type).toBe(3)
  })

  it('passes a business licence unmarked in the file format, however large', async () => {
    const { platform, shown, deps } = setup({ exported: 9 * MiB })
    await openCaram(deps, 2)
    // Type 2 never reaches `mark`, so the 9 MiB export length plays no part, and the page gets the
    // compressed file's own data URL. The 1 MiB limit on the compressed file still applies to it.
    expect(platform.record.surfaces).toEqual([])
    expect(shown).toEqual([{ url: 'data:image/jpeg;base64,/9j/compressed', name: '', type: 2 }])
  })

  it.each([
    ['the archive path, over 5 MiB', {}, 5 * MiB + 1, '上传图片大小不能超过5M！'],
    ['the archive path, at 5 MiB', {}, 5 * MiB, null],
    ['the older utilities, over 1 MiB', { older: true }, MiB + 1, '上传图片大小不能超过1M！'],
  ])('limits a marked photo on %s', async (_, extra, exported, alert) => {
    const { platform, shown, deps } = setup({ exported })
    await openCaram({ ...deps, ...extra }, 4)
    expect(platform.record.alerts.map((a) => a.message)).toEqual(alert ? [alert] : [])
    expect(shown).toHaveLength(alert ? 0 : 1)
  })

  it('refuses a compressed file over 1 MiB, and toasts a file that cannot be opened', async () => {
    const big = setup({ compressed: MiB + 1 })
    await openCaram(big.deps, 1)
    expect(big.platform.record.alerts).toEqual([{ message: '上传图片大小不能超过1M！', title: undefined }])
    const unreadable = setup()
    // With no readable files the data URL step fails before any drawing. Calling `tailor` directly
    // skips the camera and compression, which this case does not need.
    unreadable.platform.script.files = {}
    await tailor(unreadable.deps, { path: COMPRESSED }, 1)
    expect(unreadable.platform.record.toasts).toEqual(['打开文件失败'])
    expect(unreadable.shown).toEqual([])
  })

  it('uses the page’s own compression step when it has one', async () => {
    const { shown, deps } = setup()
    const steps: number[] = []
    // Records the type, then delegates to the shared step, so the photo still arrives. Type 5 has
    // no mark and passes through in the file's format.
    await openCaram({ ...deps, UploadImages: async (d, image, type) => (steps.push(type), UploadImages(d, image, type)) }, 5)
    expect(steps).toEqual([5])
    expect(shown).toHaveLength(1)
  })
})

describe('site-photo button (onUploadBtnTap)', () => {
  it('fills empty page values from the form fields and marks with them', async () => {
    const { platform, shown, deps } = setup()
    await onUploadBtnTap(deps, { GPS_X: '104.1', GPS_Y: '35.9', GPSVALUE: '榆中县' }, 0)
    expect(textsOf(platform).map((t) => t.text).slice(1, 4)).toEqual(['经度：104.1', '纬度：35.9', '参考定位：榆中县'])
    expect(shown).toHaveLength(1)
  })

  it.each([
    ['no position anywhere', { GPS_X: '', GPS_Y: '', GPSVALUE: '' }, 0, '定位信息为空，无法进行拍照,请到空旷位置再进行尝试'],
    ['three site photos already', { GPS_X: '1', GPS_Y: '2', GPSVALUE: '某地' }, 3, '最多只能选择3张图片'],
  ])('opens no camera with %s', async (_, fields, count, toast) => {
    const { platform, deps } = setup()
    await onUploadBtnTap(deps, fields, count)
    // Looks at the first toast only, because with no position the button also starts a `GetGPS` it
    // does not wait for, and that can show a toast of its own.
    expect(platform.record.toasts[0]).toBe(toast)
    expect(platform.record.captures).toBe(0)
  })
})

describe('PhotoBundle', () => {
  it('numbers each group’s photos in page order, leaves empty groups out, and sends livePhotos as empty text', () => {
    const bundle = PhotoBundle([
      { group: 'rearingImgs', remark: '饲养动物情况（圈舍待检疫）', photos: ['data:a', 'data:b'] },
      { group: 'vehicleImgs', remark: '运输车辆照片（清晰显示号牌）', photos: [] },
      { group: 'livePhotos', remark: '接收现场照片', photos: [], emptyAsText: true },
      signatureGroup('data:sig'),
    ])
    // Comparing the text also fixes the order of the groups and the restart of the numbering at
    // `p0` in each one.
    expect(JSON.stringify(bundle)).toBe(
      '{"rearingImgs":{"remark":"饲养动物情况（圈舍待检疫）","photo":[{"p0":"data:a"},{"p1":"data:b"}]},"livePhotos":"","imgs1":{"remark":"官方兽医签名图片","photo":[{"p0":"data:sig"}]}}',
    )
  })

  it.each([
    ['a stored bundle', JSON.stringify({ imgs1: { remark: 'x', photo: [{ p0: 'data:1' }, { p1: 'data:2' }] } }), ['data:1', 'data:2']],
    ['an empty field', '', []],
    ['text that is no JSON', 'null,', []],
    ['a bundle without the group', '{"imgs2":{"remark":"x","photo":[]}}', []],
  ])('reads back %s', (_, text, photos) => {
    // Entry i is read under the key `p` + i, so the second photo is found only as `p1`. Unusable
    // text gives an empty list rather than an error.
    expect(readPhotoGroup(text, 'imgs1')).toEqual(photos)
  })
})

describe('watermark values', () => {
  it.each([
    [103.834512, '103.834512'],
    [36.1, '36.1'],
    ['103.80', '103.80'],
    ['', ''],
    [null, ''],
  ])('writes the coordinate %j as %j', (v, text) => expect(coordinateText(v)).toBe(text))

  it.each([
    ['中国甘肃省', '甘肃省'],
    ['甘肃省中国银行', '甘肃省中国银行'],
    ['', '未获取到定位信息'],
    [null, '未获取到定位信息'],
  ])('writes the address %j as %j', (a, text) => expect(stampAddress(a)).toBe(text))
})

// The text has the width less 40 px, here 440. The address has 29 characters: 29 × 16 = 464 is too
// wide, 29 × 15 = 435 fits. The third text has 65, still 650 wide at the 10-px floor, so the
// maximum width given to `fillText` has to narrow it.
describe('a line of marks', () => {
  // The recording context measures every character as wide as its type.
  it.each([
    ['fits in its type', '经度：104.1', 16, 480, '16px Microsoft Yahei'],
    ['a long address in smaller type', '参考定位：甘肃省兰州市榆中县和平镇兴旺生猪养殖场东侧二百米', 16, 480, '15px Microsoft Yahei'],
    ['no smaller than 10 px, narrowed beyond', '参考定位：' + '甘'.repeat(60), 16, 480, '10px Microsoft Yahei'],
  ])('%s', (_, text, size, width, font) => {
    const ctx = recordingContext(width, 360)
    drawMarkLine(ctx, text, 300, size, width)
    const [drawn] = ctx.ops.filter((o) => o.op === 'fillText')
    expect(drawn.font).toBe(font)
    // Drawn at the margin and held within the photo less the margin on the right.
    expect(drawn.args).toEqual([text, 20, 300, width - 40])
  })
})
