/*
 * Drives the form kit through a small mounted page, because the kit takes its services from the
 * page context and ties its listeners to a component. Answers to pickers and confirms are queued
 * in the platform's script before the action, and what the user would have seen is read back from
 * its record. The later tests cover the leave guard, whose result depends on whether the form
 * changes before or after the first touch.
 */
import { slaughterhouseListGet } from '@/actions/archives'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway } from '@/test/gateway'
import { initAppParams } from '@/shared/editions'
import type { PickerItem } from '@/platform/types'
import { first } from './check-runner'
import { useFormKit, type FormKit } from './use-form-kit'

/**
 * `kit` is assigned while `setup` runs, so it can be used only after the mount. The form is
 * reactive and shared with the guard, so a test changes what the guard compares simply by writing
 * to it.
 */
async function open(guarded = false) {
  let kit!: FormKit
  const form = reactive({ count: '', photos: [] as string[] })
  const Page = defineComponent({
    setup() {
      kit = useFormKit()
      if (guarded) kit.guardLeave(() => form)
      return () => h('input', { id: 'count' })
    },
  })
  const m = await mountPage(Page, { gateway: scriptedGateway(initAppParams('甘肃省'), { 'ZOP-1': { ZOP_STATUS: 'ZOP-000000' } }) })
  return { ...m, kit, form }
}

/**
 * Stands for the user's first contact. The guard listens on the document and takes its snapshot of
 * the form at this event, and later touches leave that snapshot alone.
 */
const touch = () => document.getElementById('count')!.dispatchEvent(new Event('pointerdown', { bubbles: true }))

describe('the form kit', () => {
  const entries = [
    { id: '01', value: '头' },
    { id: '', value: '请选择' },
  ]
  it.each<[string, PickerItem[] | null, { value: string; text: string; index: number } | null]>([
    ['an entry', [{ value: '01', text: '头' }], { value: '01', text: '头', index: 0 }],
    ['an entry without id but with text', [{ value: '', text: '请选择' }], { value: '', text: '请选择', index: 1 }],
    ['an empty item', [{ value: '', text: '' }], null],
    ['a cancel', null, null],
  ])('choose gives %s', async (_, answer, choice) => {
    const m = await open()
    m.platform.script.pick.push(() => answer)
    expect(await m.kit.choose('单位选择', entries)).toEqual(choice)
    expect(m.platform.record.picks[0]).toMatchObject({ title: '单位选择', layers: 1, items: [{ text: '头', value: '01' }, { text: '请选择', value: '' }] })
  })

  it("calls an entry under the gateway name with the entry's options and the site's waiting dialog", async () => {
    const m = await open()
    await m.kit.call(slaughterhouseListGet, { AREAID: 'a', PAGENO: '1', PAGESIZE: '50' })
    await m.kit.call(slaughterhouseListGet, { AREAID: 'a', PAGENO: '1', PAGESIZE: '50' }, { waiting: '加载中……' })
    const sent = { _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: slaughterhouseListGet.code, AREAID: 'a', PAGENO: '1', PAGESIZE: '50' }
    // Both calls send identical fields: the waiting text is an option of the call and must not
    // leak into the request.
    expect(m.gateway.callsOf(slaughterhouseListGet.code)).toEqual([sent, sent])
    expect(m.gateway.calls.map((c) => c.options)).toMatchObject([{ timeout: 10000, method: 'GET' }, { timeout: 10000, method: 'GET', waiting: '加载中……' }])
  })

  it('runs checks in order and shows the first failing one, as a toast or an alert, with the focus', async () => {
    const m = await open()
    const checks = [first<string>('请输入数量', (v) => v === '', 'count'), first<string>('数量过大', (v) => Number(v) > 9, { alert: '提示' })]
    // The empty draft fails the first check and gives the toast; '12' passes it but exceeds 9 and
    // gives the alert; '3' passes both and shows nothing.
    expect([m.kit.check(checks, ''), m.kit.check(checks, '12'), m.kit.check(checks, '3')]).toEqual([false, false, true])
    expect(m.platform.record.toasts).toEqual(['请输入数量'])
    expect(m.platform.record.alerts).toEqual([{ message: '数量过大', title: '提示' }])
    m.wrapper.unmount()
  })

  it('shows what a handler asks for', async () => {
    const m = await open()
    m.kit.show({ toast: '请先选择动物种类', alert: { message: '暂无数据', title: '提示' }, focus: 'count' })
    // Null shows nothing, so the records below still hold one toast and one alert.
    m.kit.show(null)
    expect(m.platform.record.toasts).toEqual(['请先选择动物种类'])
    expect(m.platform.record.alerts).toEqual([{ message: '暂无数据', title: '提示' }])
    expect(document.activeElement?.id).toBe('count')
    m.wrapper.unmount()
  })

  // The columns are: touched or not, the confirm answer (null when no question is expected),
  // whether it was asked, and whether the page closed. Answer 1 is the second button, the one that
  // leaves.
  it.each([
    ['filled in by the form itself before the user touched it', false, null, false, true],
    ['touched but unchanged', true, null, false, true],
    ['with input, the user stays', true, 0, true, false],
    ['with input, the user leaves', true, 1, true, true],
  ] as const)('back on a form %s', async (_, touched, answer, asked, left) => {
    const m = await open(true)
    // Set before the touch, so the snapshot already holds '3' and this value never counts as
    // input. Only the photo pushed after the touch makes the form differ.
    m.form.count = '3'
    if (touched) touch()
    if (answer !== null) {
      m.form.photos.push('data:image/jpeg;base64,AA')
      m.platform.script.confirm.push(answer)
    }
    m.platform.windows.back()
    await settle()
    expect(m.platform.record.confirms.map((c) => c.message)).toEqual(asked ? ['填写的内容尚未保存，确定要离开吗？'] : [])
    expect(m.win.closed).toBe(left)
    // Unmounting takes the guard's listeners off the document, so they do not react to the touches
    // of later cases.
    m.wrapper.unmount()
  })

  it('leaves a form whose save was stored without a question', async () => {
    const m = await open(true)
    touch()
    // Changed after the touch, so the form does differ from its snapshot; the 'saved' block set by
    // `done` is what lets the page go without asking.
    m.form.count = '3'
    await m.kit.save.run((done) => done())
    m.platform.windows.back()
    await settle()
    expect([m.platform.record.confirms.length, m.win.closed]).toEqual([0, true])
  })
})
