// One scan: the view over the app, the back camera's stream, and a detection every 150 ms on the
// current frame until a code is read, a chosen picture gives one, or the user leaves. The
// stream's tracks are stopped however the scan ends.
import { h, reactive, render } from 'vue'
import { fail, ok, type CameraScan, type CapturedImage, type PictureScan, type ScanOptions } from '../types'
import type { Decoder } from './barcode'
import { unavailable } from './scanner'
import ScanView, { type ScanViewState } from './ScanView.vue'

export const SCAN_INTERVAL = 150
export const DEFAULT_SCAN_COLOR = '#29E52C'

export interface ScanViewDeps {
  options: ScanOptions
  media: Pick<MediaDevices, 'getUserMedia'>
  decoder: Promise<Decoder>
  pickPicture(): Promise<CapturedImage | null>
  readPicture(image: CapturedImage): Promise<PictureScan>
  toast(message: string): void
}

/** What a camera that cannot be opened means to the user. */
export function cameraFailure(error: unknown): CameraScan {
  // Anything can be thrown, null included; a value without a known name falls through to the
  // general error.
  const name = (error as { name?: string } | null)?.name
  if (name === 'NotAllowedError' || name === 'SecurityError') return fail('denied', '没有相机权限，请在设置中允许使用相机')
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return fail('unsupported', '没有可用的相机')
  return fail('error', '相机无法打开')
}

/**
 * Opens the view and starts the camera at once. Every way out, whether a code, a failure, the
 * cancel control or dismiss, goes through finish, so result resolves once and never rejects.
 */
export function openScanView(deps: ScanViewDeps): { result: Promise<CameraScan>; dismiss(): void } {
  const state = reactive<ScanViewState>({
    title: deps.options.title ?? '扫一扫',
    color: deps.options.color ?? DEFAULT_SCAN_COLOR,
    hint: deps.options.hint ?? '将二维码或条码放入框内，即可自动扫描',
    starting: true,
    torch: null,
    reading: false,
  })
  // The catch is attached right away, because the decoder may fail while the camera is still
  // waiting for permission, and the rejection would then be unhandled. From here on null means it
  // did not load.
  const decoder = deps.decoder.catch(() => null)
  const host = document.createElement('div')
  document.body.appendChild(host)
  let stream: MediaStream | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  let finished = false
  let settle!: (r: CameraScan) => void
  const result = new Promise<CameraScan>((resolve) => (settle = resolve))

  const stop = (s: MediaStream | null) => s?.getTracks().forEach((t) => t.stop())
  // The first ending wins; later calls return at the flag, so a late detection can't change the
  // answer.
  function finish(r: CameraScan) {
    if (finished) return
    finished = true
    clearTimeout(timer)
    stop(stream)
    render(null, host)
    host.remove()
    settle(r)
  }

  render(h(ScanView, { state, onCancel: () => finish(fail('cancelled')), onAlbum: () => void album(), onTorch: () => void torch() }), host)
  const video = host.querySelector('video')!

  async function start() {
    try {
      const s = await deps.media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
      // The user may leave while the permission prompt is open. finish had no stream to stop then,
      // so one that arrives late is stopped here, or the camera would stay on.
      if (finished) return stop(s)
      stream = s
      video.srcObject = s
      // A refused play() does not end the scan; detect waits for the video to have a frame.
      await Promise.resolve(video.play()).catch(() => undefined)
      const track = s.getVideoTracks()[0]
      const capabilities = track?.getCapabilities?.() as (MediaTrackCapabilities & { torch?: boolean }) | undefined
      // null means the camera has no torch, false that it has one switched off.
      if (capabilities?.torch) state.torch = false
    } catch (e) {
      return finish(cameraFailure(e))
    }
    const d = await decoder
    if (finished) return
    if (!d) return finish(fail('unsupported', '扫码组件加载失败'))
    state.starting = false
    void detect(d)
  }

  async function detect(d: Decoder) {
    if (finished) return
    // From readyState 2 on, the video has data for its current frame. Detection pauses while an
    // album picture is being chosen or read.
    if (!state.reading && video.readyState >= 2) {
      try {
        const code = await d.detect(video)
        // The album may have been opened during the await; the frame's code is then dropped, so
        // the picture decides.
        if (code && !state.reading) return finish(ok(code))
      } catch (e) {
        if (unavailable(e)) return finish(fail('unsupported', '扫码组件加载失败'))
        return finish(fail('error', `识别失败：${e instanceof Error ? e.message : String(e)}`))
      }
    }
    // The next round is set only after this one ends, so detections never overlap and a slow one
    // merely stretches the interval.
    if (!finished) timer = setTimeout(() => void detect(d), SCAN_INTERVAL)
  }

  async function album() {
    if (state.reading || finished) return
    state.reading = true
    try {
      const image = await deps.pickPicture()
      if (!image || finished) return
      const r = await deps.readPicture(image)
      if (r.ok) return finish(ok(r.value))
      if (!finished) deps.toast(r.message ?? '图片中没有可识别的二维码或条码')
    } finally {
      // Runs on cancel and failure too; otherwise the camera loop would stay paused and the album
      // could not be opened again.
      state.reading = false
    }
  }

  async function torch() {
    const track = stream?.getVideoTracks()[0]
    if (!track || state.torch === null) return
    const on = !state.torch
    try {
      // The state changes only once the camera has accepted the constraint, so a refusal leaves
      // the shown state as it was.
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
      state.torch = on
    } catch {
      deps.toast('无法打开闪光灯')
    }
  }

  void start()
  return { result, dismiss: () => finish(fail('cancelled')) }
}
