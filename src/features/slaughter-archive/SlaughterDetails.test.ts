/*
 * Mounts the slaughterhouse detail page with a scripted gateway and a fake platform, and follows a
 * record from its read to its audit. The opener passes ID and sometimes CHECKTYPE; the audit
 * buttons need both that request and a loaded record still awaiting audit. The tests compare whole
 * gateway requests, so an extra or missing field fails them.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { createFakePlatform } from '@/platform/fake'
import Details from '@/pages/archives/archives-slaughter-details.vue'

const VET = { GSusername: 'vet01', GSUSERTYPE: 'USER', version: '1.0.0' }
const DETAIL = 'ZOP-2013000200000002'
const AUDIT = 'ZOP-2013002200000009'
const CODE = 'ZOP-2013002700000026'
/**
 * Each photo sits in its own object under a numbered key: p0, p1, p2. imgs4 is left out on purpose
 * to stand for an absent group.
 */
const photos = JSON.stringify({ imgs1: { remark: '场地图片', photo: [{ p0: 'data:image/png;base64,AA' }, { p1: 'data:image/png;base64,BB' }, { p2: 'data:image/png;base64,CC' }] }, imgs5: { remark: '', photo: [{ p0: 'data:image/png;base64,DD' }] } })
/**
 * Both industryUuid and dataUid are empty, so farmCodeOfRecord yields "" and the code has to be
 * asked from the server. An end date is present as well, yet cardLongDate 1 must win and show 长期.
 */
const RECORD = { id: 's1', name: '牛羊<b>屠宰场</b>', checkType: '1', industryUuid: '', dataUid: '', area3: 'c'.repeat(32), cardLongDate: 1, cardEndDate: '2030-01-01 23:59:59', scaleLevel: '1-1000', dispPhoto: photos }
const found = (r: Record<string, unknown> = {}) => ({ ZOP_STATUS: 'ZOP-000000', RECORD_DATA: { ...RECORD, ...r } })

async function open(extras: Record<string, unknown>, answers: Record<string, ScriptAnswer> = {}) {
  const platform = createFakePlatform({ storage: VET })
  platform.windows.open('index')
  platform.windows.open('archives/archives-slaughter-list')
  // A test's own answers are spread last, so they replace the defaults for the same request.
  const gateway = scriptedGateway(initAppParams('甘肃省'), { [DETAIL]: found(), [CODE]: { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': 'FC9' }, [AUDIT]: { 'ZOP-STATUS': 'ZOP-000000' }, ...answers })
  const m = await mountPage(Details, { page: 'archives/archives-slaughter-details', extras, gateway, platform })
  await settle()
  return m
}

describe('the slaughterhouse detail', () => {
  it('reads the record as it sends it and shows it as text, its photos in order and a farm code asked for', async () => {
    const { wrapper, gateway } = await open({ ID: 's1' })
    expect(gateway.callsOf(DETAIL)).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: DETAIL, SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', ID: 's1' }])
    expect(gateway.callsOf(CODE)).toEqual([expect.objectContaining({ ID: 's1', FILETYPE: 'BUTCHER_FILE', AREACODE: 'c'.repeat(32) })])
    const text = wrapper.text()
    // The literal <b> in the page's text proves the name was not rendered as markup; parsed as
    // HTML, the tags would be gone from text().
    for (const part of ['牛羊<b>屠宰场</b>', 'FC9', '身份证有效期：长期', '存栏量：1-1000(头 / 只)']) expect(text).toContain(part)
    expect(wrapper.findAll('.is-imgs1 img').map((i) => i.attributes('src'))).toEqual(['data:image/png;base64,AA', 'data:image/png;base64,BB', 'data:image/png;base64,CC'])
    expect([wrapper.findAll('.is-imgs5 img').length, wrapper.findAll('.is-imgs4 img').length]).toEqual([1, 0])
    // Opened to show: no audit, whatever the state.
    expect(wrapper.find('#check_btn').exists()).toBe(false)
  })

  it.each([
    ['a refused read', { ZOP_STATUS: 'ZOP-000001', 'ZOP-CAUSE': '屠宰场档案不存在' }, '查询失败，请重试'],
    ['a transport failure', { fail: 'timeout' }, undefined],
  ] as const)('after %s offers no audit and sends none', async (_, answer, message) => {
    // CHECKTYPE 1 does ask for the audit, so the missing button can only come from the record that
    // did not load.
    const { wrapper, gateway } = await open({ ID: 's1', CHECKTYPE: '1' }, { [DETAIL]: answer })
    expect(wrapper.find('#check_btn').exists()).toBe(false)
    if (message) expect(wrapper.text()).toContain(message)
    expect(gateway.callsOf(AUDIT)).toEqual([])
  })

  it('a record no longer awaiting audit offers none; a rejected one shows its reason', async () => {
    // The opener still says 1 while the loaded record says 2: the record's state decides, so a
    // stale card cannot start an audit.
    const { wrapper } = await open({ ID: 's1', CHECKTYPE: '1' }, { [DETAIL]: found({ checkType: '2', checkReason: '执照不清晰' }) })
    expect(wrapper.find('#check_btn').exists()).toBe(false)
    expect(wrapper.find('#CHECKREASON').text()).toBe('执照不清晰')
  })

  it('approves the loaded record, tells the list and closes', async () => {
    // The opener's ID differs from the record's id s1, to show that the audit and the event to the
    // list both carry the loaded id.
    const { wrapper, gateway, platform } = await open({ ID: 'asked', CHECKTYPE: '3' })
    // The answer to the confirm dialog is queued before the click that opens it; 1 is the
    // confirming button.
    platform.script.confirm.push(1)
    await wrapper.find('#check_btn').trigger('click')
    await settle()
    expect(gateway.callsOf(AUDIT)).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: AUDIT, ID: 's1', CHECKTYPE: 0, SYNC_NO: '动物屠宰场信息审核' }])
    expect(platform.record.alerts.at(-1)).toEqual({ message: '操作成功,90分钟后生效', title: '系统提示' })
    expect(platform.record.fired).toContainEqual({ target: 'archives/archives-slaughter-list', event: 'refreshFarmList', detail: { BUTCHID: 's1', CHECKTYPE: 0 } })
    expect(wrapper.find('#check_btn').exists()).toBe(false)
  })

  it('a rejection needs its reason; a refusal alerts its cause and keeps the buttons', async () => {
    const { wrapper, gateway, platform } = await open({ ID: 's1', CHECKTYPE: '1' }, { [AUDIT]: { 'ZOP-STATUS': 'ZOP-000001', 'ZOP-CAUSE': '档案当前状态不能进行此操作，请刷新后重试' } })
    // One click uses up both answers: the empty reason brings the toast and a new prompt, and only
    // the second, filled one leads to a request.
    platform.script.prompt.push({ index: 1, value: '' }, { index: 1, value: '照片不清晰' })
    await wrapper.find('#checkno_btn').trigger('click')
    await settle()
    expect(platform.record.toasts).toContain('请填写未通过原因')
    expect(gateway.callsOf(AUDIT)).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: AUDIT, ID: 's1', CHECKTYPE: 2, CHECKREASON: '照片不清晰', SYNC_NO: '动物屠宰场信息审核' }])
    expect(platform.record.alerts.at(-1)).toEqual({ message: '审核失败，档案当前状态不能进行此操作，请刷新后重试', title: '系统提示' })
    // The record was not changed by the refused audit, so the buttons must stay for another try.
    expect(wrapper.find('#checkno_btn').exists()).toBe(true)
  })
})
