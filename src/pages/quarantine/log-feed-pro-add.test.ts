/*
 * Mounts the log page on a fake platform and judges it from outside, by the DOM and by what the
 * platform recorded: uploads, toasts, waiting dialogs, bitmap saves and windows. Where a call has
 * to fail or stall, the test scripts the platform's answer and picks the call with a counter. Work
 * that goes on after a user's step is awaited with `settle()` before the result is read. The
 * signature tests share two drawings and two helpers, but each test mounts a page of its own.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { fail, ok } from '@/platform/types'
import { mountPage, settle } from '@/test/mount'
import SignaturePad from '@/common/widgets/signature/SignaturePad.vue'
import LogPage from './log-feed-pro-add.vue'

const extras = { qylx: '养殖场', compName: '兴旺养殖场', address: '兰州市城关区' }

describe('quarantine/log-feed-pro-add', () => {
  it('uploads each picked photo under its own name and marks the one the gateway did not take', async () => {
    let n = 0
    const platform = createFakePlatform({
      storage: { ACCESS_TOKEN: 'tok' },
      script: {
        actionSheet: [1],
        albumPicks: [ok([{ path: 'blob:a', name: 'a.jpg' }, { path: 'blob:b', name: 'b.JPG' }, { path: 'blob:c', name: 'c.png' }])],
        // `++n` counts calls, so the second upload to start gets the HTTP 500 and the other two
        // succeed.
        upload: () => (++n === 2 ? fail('error' as const, 'HTTP 500') : ok('{"result":"success"}')),
      },
    })
    const m = await mountPage(LogPage, { page: 'quarantine/log-feed-pro-add', extras, platform })
    expect(m.wrapper.find('#qymc').text()).toContain('兴旺养殖场')
    await m.wrapper.find('#upload-btn').trigger('click')
    await settle()
    const names = platform.record.uploads.map((u) => u.fields?.fileName)
    expect(new Set(names).size).toBe(3)
    expect(platform.record.uploads[0].fields?.ACCESS_TOKEN).toBe('tok')
    expect(platform.record.uploads.map((u) => u.fields?.qylx)).toEqual(['养殖场', '养殖场', '养殖场'])
    // Uploads may finish in any order, so a sorted copy is compared; 失 (U+5931) sorts before 成
    // (U+6210), which puts the failure first.
    expect([...platform.record.toasts].sort()).toEqual(['上传失败！', '上传成功！', '上传成功！'])
    expect(m.wrapper.findAll('.log__photo.is-failed')).toHaveLength(1)
    // The failed upload must not leave its waiting dialog open over the page.
    expect(platform.record.waitings.every((w) => w.closed)).toBe(true)
  })

  it('builds the log text from the chosen entries and empties it when none is chosen', async () => {
    const m = await mountPage(LogPage, { page: 'quarantine/log-feed-pro-add', extras })
    const cells = m.wrapper.findAll('.showA')
    // The second cell is tapped before the first, so the expected text also fixes how the page
    // orders and numbers its entries.
    await cells[1].trigger('click')
    await cells[0].trigger('click')
    expect((m.wrapper.find('#textArea').element as HTMLTextAreaElement).value).toBe('1、查验动物防疫条件合格证；2、检查免疫档案；')
    // A second tap takes an entry back; with both gone, no number or separator may remain.
    await cells[0].trigger('click')
    await cells[1].trigger('click')
    expect((m.wrapper.find('#textArea').element as HTMLTextAreaElement).value).toBe('')
  })

  describe('signatures', () => {
    const first = 'data:image/png;base64,Rmlyc3Q='
    const second = 'data:image/png;base64,U2Vjb25k='
    // The `confirm` event carries only the drawing, so the page has to remember the slot from the
    // tap that came before it.
    async function signInto(m: Awaited<ReturnType<typeof mountPage>>, slot: string, drawing: string) {
      await m.wrapper.find(`.log__sign[data-slot="${slot}"] .Sign`).trigger('click')
      m.wrapper.findComponent(SignaturePad).vm.$emit('confirm', drawing)
      await settle()
    }
    const shown = (m: Awaited<ReturnType<typeof mountPage>>, slot: string) => m.wrapper.find(`.log__sign[data-slot="${slot}"] img`)

    it('writes each confirmed signature to its own PNG file and shows the file in its slot', async () => {
      const m = await mountPage(LogPage, { page: 'quarantine/log-feed-pro-add', extras })
      await signInto(m, 'jgr', first)
      await signInto(m, 'qyfzr', second)
      const saves = m.platform.record.bitmaps.flatMap((b) => b.saves)
      // A name such as `_doc/2026-01-3-17.png` fits the pattern: the day may have one digit, and a
      // number follows the date.
      expect(saves.map((s) => s.path)).toEqual([expect.stringMatching(/^_doc\/\d{4}-\d{2}-\d{1,2}-\d+\.png$/), expect.stringMatching(/\.png$/)])
      // With one shared name, the second signature would overwrite the file that the first slot
      // still shows.
      expect(new Set(saves.map((s) => s.path)).size).toBe(2)
      expect(saves.every((s) => s.quality === 50 && s.written)).toBe(true)
      expect(m.platform.record.bitmaps.every((b) => b.recycled)).toBe(true)
      expect(shown(m, 'jgr').attributes('src')).toBe(saves[0].path)
      expect(shown(m, 'qyfzr').attributes('src')).toBe(saves[1].path)
      expect(m.platform.record.uploads).toEqual([])
    })

    it('says when a signature cannot be written and keeps the one the slot showed', async () => {
      let n = 0
      const platform = createFakePlatform({ script: { bitmapSave: (path) => (++n === 2 ? fail('error' as const) : ok(path)) } })
      const m = await mountPage(LogPage, { page: 'quarantine/log-feed-pro-add', extras, platform })
      await signInto(m, 'jgr', first)
      const kept = shown(m, 'jgr').attributes('src')
      await signInto(m, 'jgr', second)
      expect(platform.record.toasts).toEqual(['签名保存失败，请重新签名'])
      expect(shown(m, 'jgr').attributes('src')).toBe(kept)
      // The old path alone proves little: the file behind it must also still hold the first
      // drawing, so a failed save may not touch it.
      await expect(platform.files.readDataURL(kept!)).resolves.toEqual(ok(first))
      expect(platform.record.bitmaps.map((b) => b.recycled)).toEqual([true, true])
    })

    it('shows the later of two signatures confirmed into one slot, even when the earlier is written last', async () => {
      let release = () => {}
      let n = 0
      // The first save stays pending until `release()` is called, while the second is answered at
      // once; so the older drawing is written last and would win if the slot simply took the
      // latest result.
      const platform = createFakePlatform({
        script: { bitmapSave: (path) => (++n === 1 ? new Promise((r) => (release = () => r(ok(path)))) : ok(path)) },
      })
      const m = await mountPage(LogPage, { page: 'quarantine/log-feed-pro-add', extras, platform })
      await signInto(m, 'jgr', first)
      await signInto(m, 'jgr', second)
      release()
      await settle()
      const paths = platform.record.bitmaps.flatMap((b) => b.saves.map((s) => s.path))
      expect(shown(m, 'jgr').attributes('src')).toBe(paths[1])
      await expect(platform.files.readDataURL(paths[1])).resolves.toEqual(ok(second))
    })
  })

  it('reloads the opener when left', async () => {
    const m = await mountPage(LogPage, { page: 'quarantine/log-feed-pro-add', extras, opener: 'archives/archives' })
    const opener = m.win.opener!
    let reloaded = 0
    // `bind` keeps the window as `this`, so the counting wrapper can still run the real reload.
    const reload = opener.reload.bind(opener)
    ;(opener as { reload: () => void }).reload = () => {
      reloaded++
      reload()
    }
    // The count is read without a `settle()`, so the reload has to happen within `back()` itself.
    m.platform.windows.back()
    expect(reloaded).toBe(1)
  })
})
