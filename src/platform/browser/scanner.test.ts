/*
 * Drives the scanner from a scan request to its result, through the view it puts in the document,
 * with a fake camera, decoder and album. Each rig installs its own camera on navigator and scripts
 * what the decoder answers, so it has to be made before the scan starts. Time is faked: run lets
 * the pending promises settle and then moves the clock by whole scan intervals. Tests that leave a
 * scan running dismiss it and await its result, so that no view stays behind for the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fail, ok, type CapturedImage, type CaptureFailure, type Result, type ScannedCode } from '../types'
import type { Decoder } from './barcode'
import { createBrowserScanner } from './scanner'
import { SCAN_INTERVAL } from './scan-view'

const CODE: ScannedCode = { text: 'DA6200012345', format: 'qr_code' }

/** A camera whose stream has one video track; the frames decode as `frames` says, in order. */
function rig(options: { camera?: unknown; frames?: (ScannedCode | null | Error)[]; torch?: boolean; album?: Result<CapturedImage[], CaptureFailure>[]; pictures?: (ScannedCode | null)[]; decoder?: 'fails' } = {}) {
  // Records what the scan does to it: whether it was stopped, and the torch constraints in the
  // order they came.
  const track = {
    stopped: false,
    constraints: [] as unknown[],
    stop() {
      this.stopped = true
    },
    getCapabilities: () => (options.torch ? { torch: true } : {}),
    async applyConstraints(c: unknown) {
      this.constraints.push(c)
    },
  }
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] }
  const getUserMedia = vi.fn(async () => {
    // Thrown as given, so a plain object with a name is enough to play a browser error.
    if (options.camera) throw options.camera
    return stream as unknown as MediaStream
  })
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } })
  // Copied because the decoder takes answers off the front, which would otherwise empty the arrays
  // the test passed in.
  const frames = [...(options.frames ?? [])]
  const pictures = [...(options.pictures ?? [])]
  const detected: unknown[] = []
  const decoder: Decoder = {
    async detect(source) {
      detected.push(source)
      // Album pictures arrive as blobs and camera frames as the video element, so one decoder
      // serves both from separate queues.
      if (source instanceof Blob) return pictures.shift() ?? null
      // Once the script runs out, each further frame holds no code and the scan goes on until
      // something else ends it.
      const f = frames.shift() ?? null
      if (f instanceof Error) throw f
      return f
    },
  }
  const album = [...(options.album ?? [])]
  const toasts: string[] = []
  const scanner = createBrowserScanner({
    camera: { pickFromAlbum: async () => album.shift() ?? fail('cancelled' as const) },
    // Rejects when the decoder is asked for, before any frame, unlike an Error among the frames,
    // which is thrown during detection.
    decoder: async () => (options.decoder === 'fails' ? Promise.reject(new Error('no wasm')) : decoder),
    toast: (m) => void toasts.push(m),
  })
  return { scanner, track, getUserMedia, detected, toasts }
}

const view = () => document.querySelector<HTMLElement>('.scan-view')
const tap = (selector: string) => document.querySelector<HTMLElement>(selector)!.click()
/** Lets the camera start and the detection loop run `rounds` times. */
async function run(rounds = 1) {
  // Opening the camera, playing the video and awaiting the decoder are separate promise steps, so
  // several flushes are needed. The first detection comes in this phase, without the clock moving.
  for (let i = 0; i < 4; i++) await flushPromises()
  for (let i = 0; i < rounds; i++) {
    await vi.advanceTimersByTimeAsync(SCAN_INTERVAL)
    await flushPromises()
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  // happy-dom plays no video: a playing camera has a frame of its size.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  // The view skips detection below readyState 2; 4 lets every round reach the decoder.
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4)
  // The rig's stream is a plain object, not a real MediaStream, so the assignment is swallowed.
  vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  // Possible because the rig defines the property as configurable; it keeps one test's camera from
  // reaching the next.
  Reflect.deleteProperty(navigator, 'mediaDevices')
})

describe('camera scan', () => {
  it('reads frames of the back camera until one holds a code, then stops the camera and removes the view', async () => {
    // The first frame is read as soon as the camera runs, the second after 150 ms and the third
    // after 300 ms, so the third round of run finds no timer left.
    const r = rig({ frames: [null, null, CODE] })
    const result = r.scanner.scan({ title: '扫描检疫证明' })
    await run(3)
    expect(await result).toEqual(ok(CODE))
    expect(r.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: { ideal: 'environment' } }, audio: false })
    expect(r.detected).toHaveLength(3)
    expect(r.detected.every((s) => s instanceof HTMLVideoElement)).toBe(true)
    expect(r.track.stopped).toBe(true)
    expect(view()).toBeNull()
  })

  it.each([
    ['the cancel control', (_s: ReturnType<typeof rig>) => tap('.scan-view .van-nav-bar__left')],
    ['the back key', (s: ReturnType<typeof rig>) => expect(s.scanner.dismiss()).toBe(true)],
  ])('%s leaves the view: cancelled, camera stopped', async (_name, leave) => {
    // With no frames scripted the scan can't end by itself, so the result comes from leaving.
    const r = rig()
    const result = r.scanner.scan()
    await run()
    expect(view()?.querySelector('.van-nav-bar__title')?.textContent).toBe('扫一扫')
    leave(r)
    expect(await result).toEqual(fail('cancelled'))
    expect(r.track.stopped).toBe(true)
    expect(view()).toBeNull()
    // With the view gone there is nothing to dismiss, and false tells the caller that the back key
    // was not used up here.
    expect(r.scanner.dismiss()).toBe(false)
  })

  it.each([
    ['its own title and hint', { title: '扫描追溯码', hint: '请扫描二维码' }, ['扫描追溯码', '请扫描二维码']],
    ['the usual ones', {}, ['扫一扫', '将二维码或条码放入框内，即可自动扫描']],
  ])('the view shows %s', async (_name, options, texts) => {
    const r = rig()
    const result = r.scanner.scan(options)
    await run()
    expect([view()?.querySelector('.van-nav-bar__title')?.textContent, view()?.querySelector('.scan-view__hint')?.textContent]).toEqual(texts)
    r.scanner.dismiss()
    await result
  })

  // The last case has a name without a message of its own and stands for the general failure.
  it.each([
    [{ name: 'NotAllowedError' }, 'denied', '没有相机权限，请在设置中允许使用相机'],
    [{ name: 'NotFoundError' }, 'unsupported', '没有可用的相机'],
    [{ name: 'NotReadableError' }, 'error', '相机无法打开'],
  ])('a camera that fails with %o: %s, with a message for people', async (camera, reason, message) => {
    const r = rig({ camera })
    const result = r.scanner.scan()
    await run()
    expect(await result).toEqual(fail(reason, message))
    expect(view()).toBeNull()
  })

  it('without a camera interface, or with a decoder that cannot load, fails as unsupported and leaves nothing open', async () => {
    // Removed before the scanner is asked, so the scan fails without opening a view and no timers
    // need to run.
    Reflect.deleteProperty(navigator, 'mediaDevices')
    const none = createBrowserScanner({ camera: { pickFromAlbum: async () => fail('cancelled' as const) }, toast: () => undefined })
    expect(await none.scan()).toEqual(fail('unsupported', '相机不可用'))

    // The rig puts a camera back, so this time the stream does open and has to be stopped when the
    // decoder turns out to be missing.
    const r = rig({ decoder: 'fails' })
    const result = r.scanner.scan()
    await run()
    expect(await result).toEqual(fail('unsupported', '扫码组件加载失败'))
    expect(r.track.stopped).toBe(true)
    expect(view()).toBeNull()
  })

  // An ordinary error passes its message on to the user; the unavailable detection service counts
  // as a decoder that did not load.
  it.each([
    [new Error('memory'), fail('error', '识别失败：memory')],
    [new DOMException('Barcode detection service unavailable.', 'NotSupportedError'), fail('unsupported', '扫码组件加载失败')],
  ])('a decoder that fails on a frame (%s) ends the scan', async (error, failure) => {
    const r = rig({ frames: [error] })
    const result = r.scanner.scan()
    await run()
    expect(await result).toEqual(failure)
    expect(r.track.stopped).toBe(true)
  })

  it('one view at a time', async () => {
    const r = rig()
    const first = r.scanner.scan()
    // Asked before the first scan's camera has started: the refusal comes at once and leaves the
    // first view in place.
    expect(await r.scanner.scan()).toEqual(fail('error', '扫码界面已打开'))
    await run()
    expect(document.querySelectorAll('.scan-view')).toHaveLength(1)
    r.scanner.dismiss()
    expect(await first).toEqual(fail('cancelled'))
  })

  it('offers the torch only where the camera has one, and switches it on and off', async () => {
    // Without the torch option the track reports no such capability, so the control is not drawn.
    const plain = rig()
    const a = plain.scanner.scan()
    await run()
    expect(document.querySelector('.scan-view__torch')).toBeNull()
    plain.scanner.dismiss()
    await a

    const r = rig({ torch: true })
    const b = r.scanner.scan()
    await run()
    tap('.scan-view__torch')
    // The new state shows only after applyConstraints has resolved, so the text can't be checked
    // right after the tap.
    await flushPromises()
    expect(document.querySelector('.scan-view__torch')!.textContent).toContain('轻触关闭')
    tap('.scan-view__torch')
    await flushPromises()
    // Both taps reached the track, in order: the second asks for the opposite of the first.
    expect(r.track.constraints).toEqual([{ advanced: [{ torch: true }] }, { advanced: [{ torch: false }] }])
    r.scanner.dismiss()
    await b
  })
})

describe('pictures', () => {
  const picture = (name: string): CapturedImage => ({ path: `blob:${name}`, file: new Blob(['x'], { type: 'image/png' }), name })

  it('the album of the view: a picture without a code says so and scanning goes on; one with a code answers', async () => {
    // Three visits to the album but only two decoder answers: the cancelled visit brings no
    // picture, so it takes none from the queue.
    const r = rig({ album: [ok([picture('a.png')]), fail('cancelled'), ok([picture('b.png')])], pictures: [null, CODE] })
    const result = r.scanner.scan()
    await run()
    tap('.scan-view .van-nav-bar__right')
    await run()
    expect(r.toasts).toEqual(['图片中没有可识别的二维码或条码'])
    // Neither a picture without a code nor a cancelled choice may close the view.
    expect(view()).not.toBeNull()
    tap('.scan-view .van-nav-bar__right')
    await run()
    expect(view()).not.toBeNull()
    tap('.scan-view .van-nav-bar__right')
    await run()
    expect(await result).toEqual(ok(CODE))
    // Counts blobs alone, since the camera's frames are recorded in the same list.
    expect(r.detected.filter((s) => s instanceof Blob)).toHaveLength(2)
    expect(r.track.stopped).toBe(true)
  })

  it('read() decodes a picture through the same decoder', async () => {
    // The answers are used in order, the first read getting the code and the second null. No scan
    // is started, so reading a picture needs no open view.
    const r = rig({ pictures: [CODE, null] })
    expect(await r.scanner.read(picture('a.png'))).toEqual(ok(CODE))
    expect(await r.scanner.read(picture('b.png'))).toEqual(fail('not-found', '图片中没有可识别的二维码或条码'))
  })
})
