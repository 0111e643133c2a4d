/*
 * Mounts the clinic details page on a fake platform and a scripted gateway, then checks what it
 * shows, when it offers an audit and what an audit sends. Every test goes through open, which puts
 * the list window beneath the page and lets the first read finish. Dialog answers are queued on
 * the platform before the tap that asks for them, and the requests, toasts, alerts and fired
 * events are read back from the gateway's and platform's records.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { createFakePlatform } from '@/platform/fake'
import Details from '@/pages/archives/archives-clinics-details.vue'
import { PHOTO } from '@/features/archive/archive-fixtures'

const GS = initAppParams('甘肃省')
const VET = { GSusername: 'vet01', GSUSERTYPE: 'USER', version: '1.0.0' }
/**
 * A record awaiting audit with one institution photo. It has a dataUid, so the page has no reason
 * to ask for a code unless a test empties that field.
 */
const RECORD = { id: 'rec1', name: '小宠动物诊所', industry: '动物诊所', dataUid: 'D1', checkType: '1', checkReason: '', cardLongDate: 0, cardEndDate: '2031-05-06 23:59:59', regCapital: '', area3: 'x'.repeat(32), dispPhoto: JSON.stringify({ agencyImgs: { photo: [{ p0: PHOTO }] } }) }
/**
 * Wraps the record in a successful reply; the fields passed in replace those of RECORD, so a test
 * names only what differs.
 */
const detail = (r: Record<string, unknown> = {}) => ({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': { RECORD: { ...RECORD, ...r } } })

/**
 * The answers given come after the default detail reply and replace it when they use the same
 * action code. The list window has to be open beforehand, since an audit reports to it by its id.
 */
async function open(extras: Record<string, unknown>, answers: Record<string, ScriptAnswer> = {}) {
  const platform = createFakePlatform({ storage: VET })
  platform.windows.open('index')
  platform.windows.open('archives/archives-clinics-list')
  const gateway = scriptedGateway(GS, { 'ZOP-2013001400000049': detail(), ...answers })
  const m = await mountPage(Details, { page: 'archives/archives-clinics-details', extras, gateway, platform })
  await settle()
  return m
}

/**
 * Whether the pass button and the refusal button exist, in that order.
 */
const buttons = (w: Awaited<ReturnType<typeof open>>['wrapper']) => [w.find('#check_btn').exists(), w.find('#checkno_btn').exists()]

describe('the clinic details', () => {
  // An audit needs both sides to agree: the CHECKTYPE the page was opened with and the checkType
  // just read. Opened with 1 and read as 0, the record was audited in between and the buttons stay
  // away; opened with 0 and read as 1, they stay away too.
  it.each<[string, string, Record<string, unknown>, boolean]>([
    ['opened awaiting audit, still awaiting', '1', {}, true],
    ['opened as changed, still changed', '3', { checkType: '3' }, true],
    ['opened awaiting audit, audited meanwhile', '1', { checkType: '0' }, false],
    ['opened audited', '0', { checkType: '1' }, false],
    ['opened refused', '2', { checkType: '1' }, false],
  ])('%s: audit offered %s', async (_, opened, record, offered) => {
    const { wrapper } = await open({ ID: 'rec1', CHECKTYPE: opened }, { 'ZOP-2013001400000049': detail(record) })
    expect(buttons(wrapper)).toEqual([offered, offered])
  })

  it('offers no audit while the record has not loaded, nor after it failed', async () => {
    const { wrapper, gateway } = await open({ ID: 'rec1', CHECKTYPE: '1' }, { 'ZOP-2013001400000049': { 'ZOP-STATUS': 'ZOP-999999' } })
    // The page was opened with CHECKTYPE 1, so the missing buttons can come only from the failed
    // read.
    expect(buttons(wrapper)).toEqual([false, false])
    expect(wrapper.text()).toContain('查询失败，请重试')
    // The exact list also proves that the failed read is not repeated by itself.
    expect(gateway.callsOf('ZOP-2013001400000049')).toEqual([
      { _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013001400000049', SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', ID: 'rec1', DATACODE: '10', SYNC_NO: '动物诊疗机构详情' },
    ])
  })

  it('shows the values as text, the refusal reason, an empty capital without its unit', async () => {
    // Markup in the values must come out as literal characters. The practitioner text holds two
    // rows split by a semicolon with parts split by commas, and its second row is blank.
    const { wrapper, platform } = await open({ ID: 'rec1', CHECKTYPE: '2' }, { 'ZOP-2013001400000049': detail({ checkType: '2', checkReason: '照片<b>不清</b>', name: '<i>诊所</i>', practitioner: '王医生,A001,B001;,,', assPractitioners: ',,' }) })
    expect(wrapper.find('.clinic-details__reason').text()).toBe('未通过原因：照片<b>不清</b>')
    const text = wrapper.text()
    expect(text).toContain('动物诊疗机构名称：<i>诊所</i>')
    expect(text).toContain('有效期止：2031-05-06')
    // Only white space may stand between this label and the next one, so a unit printed after an
    // empty capital would fail the match.
    expect(text).toMatch(/注册资金：\s*场所面积/)
    // Veterinarian rows read as their filled parts; rows left empty show nothing.
    expect(text).toMatch(/执业兽医：\s*王医生 \/ A001 \/ B001\s*执业助理兽医：\s*从业人员数量/)
    expect(wrapper.findAll('.clinic-details__photos img')).toHaveLength(1)
    await wrapper.find('.clinic-details__photos img').trigger('click')
    // The platform's preview: the back key over it closes the photo alone.
    expect(platform.record.previews).toEqual([{ images: [PHOTO], start: 0 }])
  })

  it("opens a photo in the platform's preview, a layer the back key closes alone", async () => {
    const { wrapper, platform } = await open({ ID: 'rec1', CHECKTYPE: '1' })
    await wrapper.find('.clinic-details__photos img').trigger('click')
    expect(platform.record.previews).toEqual([{ images: [PHOTO], start: 0 }])
  })

  it('asks for a one-site-one-code the record lacks', async () => {
    const { wrapper, gateway } = await open({ ID: 'rec1', CHECKTYPE: '1' }, { 'ZOP-2013001400000049': detail({ dataUid: '' }), 'ZOP-2013002700000026': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': '6201234000001' } })
    // One more round for the code request, which can start only after the record has arrived
    // without a dataUid.
    await settle()
    expect(gateway.callsOf('ZOP-2013002700000026')).toHaveLength(1)
    expect(wrapper.text()).toContain('一场一码：6201234000001')
  })

  it.each<[string, () => void, Record<string, unknown>, string]>([
    ['a pass', () => undefined, { STATUS: '0', SYNC_NO: '养殖场信息审核' }, '0'],
    ['a refusal with its reason', () => undefined, { STATUS: '2', CHECKREASON: '  执业证过期 ', SYNC_NO: '养殖场信息审核' }, '2'],
  ])('%s is sent for the record, tells the list and closes', async (_, __, sent, checkType) => {
    const { wrapper, gateway, platform, win } = await open({ ID: 'rec1', CHECKTYPE: '1' }, { 'ZOP-2013002200000011': { 'ZOP-STATUS': 'ZOP-000000' } })
    // Both a confirm and a prompt answer are queued, so one body serves both rows; the tapped
    // button uses the one it needs. Index 1 stands for agreeing in either dialog.
    platform.script.confirm.push(1)
    platform.script.prompt.push({ index: 1, value: '  执业证过期 ' })
    await wrapper.find(checkType === '0' ? '#check_btn' : '#checkno_btn').trigger('click')
    await settle()
    const calls = gateway.callsOf('ZOP-2013002200000011')
    // The reason is expected with its outer spaces, exactly as it was typed.
    expect(calls).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013002200000011', ID: 'rec1', ...sent }])
    // toEqual ignores the order of keys, so the order of the fields is compared separately.
    expect(Object.keys(calls[0])).toEqual(['_GATEWAY_NAME', 'SYNC_ACT', 'ID', ...Object.keys(sent)])
    expect(gateway.calls.find((c) => c.fields.SYNC_ACT === 'ZOP-2013002200000011')?.options.waiting).toBe('处理中……')
    expect(platform.record.alerts).toEqual([{ message: '操作成功', title: '系统提示' }])
    expect(platform.record.fired).toContainEqual({ target: 'archives/archives-clinics-list', event: 'refreshClinicsList', detail: { FARMID: 'rec1', CHECKTYPE: checkType } })
    // The buttons are gone before the page closes, so a second audit cannot be started during the
    // delay.
    expect(buttons(wrapper)).toEqual([false, false])
    // The page closes on a timer, so the test waits in real time before it looks the window up.
    await new Promise((r) => setTimeout(r, 600))
    expect(platform.windows.byId(win.id)).toBeNull()
  })

  // A null reply marks a row in which no request may leave. The last three rows send one and
  // differ in how the failure shows: a cause goes into an alert, while a missing cause or a
  // missing reply gives a plain toast.
  it.each<[string, { index: number; value: string } | number, ScriptAnswer | null, { toast?: string; alert?: string }]>([
    ['a pass answered 否', 0, null, {}],
    ['a refusal cancelled', { index: 0, value: '' }, null, {}],
    ['a refusal with an empty reason', { index: 1, value: '' }, null, { toast: '请填写未通过原因' }],
    ['a pass refused with a cause', 1, { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '档案当前状态不能进行此操作' }, { alert: '审核失败，档案当前状态不能进行此操作' }],
    ['a pass refused without a cause', 1, { 'ZOP-STATUS': 'ZOP-999999' }, { toast: '审核失败' }],
    ['a pass without a reply', 1, { fail: 'timeout' }, { toast: '审核失败' }],
  ])('%s changes nothing and tells nobody', async (name, answer, reply, shown) => {
    const { wrapper, gateway, platform } = await open({ ID: 'rec1', CHECKTYPE: '1' }, reply ? { 'ZOP-2013002200000011': reply } : {})
    if (typeof answer === 'number') platform.script.confirm.push(answer)
    else platform.script.prompt.push(answer)
    // Picks the button by the row's name: "a pass refused" does not contain "refusal", so it goes
    // to the pass button.
    await wrapper.find(name.includes('refusal') ? '#checkno_btn' : '#check_btn').trigger('click')
    await settle()
    expect(gateway.callsOf('ZOP-2013002200000011')).toHaveLength(reply ? 1 : 0)
    expect(platform.record.fired.filter((f) => f.event === 'refreshClinicsList')).toEqual([])
    if (shown.toast) expect(platform.record.toasts).toContain(shown.toast)
    expect(platform.record.alerts.map((a) => a.message)).toEqual(shown.alert ? [shown.alert] : [])
    // Both buttons remain, so the audit can be tried again after a failure or a cancelled dialog.
    expect(buttons(wrapper)).toEqual([true, true])
  })
})
