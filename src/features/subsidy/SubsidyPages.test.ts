/*
 * Mounts the two list pages of the subsidy menu against a scripted gateway and a fake platform,
 * then checks what they send, show and record. The tests go through `open`, which stores a user,
 * mounts the page and waits for it to settle, so the first list request can be asserted at once.
 * Roles and user name are parameters because the buttons on a row depend on them. A review test
 * then walks the pop-over in order: open it, pick a radio, give an opinion if refusing, confirm,
 * and let it settle before reading the gateway's calls.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { createFakePlatform } from '@/platform/fake'
import QualificationList from '@/pages/qualification/qualification-list.vue'
import SubsidyList from '@/pages/qualification/subsidy-application-list.vue'

/**
 * The length of 32 matters: the area logic takes a path of 32 characters or fewer as a single id
 * and keeps the stored levels. These three joined by commas make 98 characters, so they are split
 * into levels.
 */
const [P, C, X] = ['a', 'b', 'c'].map((c) => c.repeat(32))
const LN = initAppParams('辽宁省')
const LIST = 'ZOP-3002000100000005'
const REVIEW = 'ZOP-3002000100000006'
const WITHDRAW = 'ZOP-3002000100000003'
const SUBSIDIES = 'ZOP-3002000100000034'
const ROW = { id: 'q1', name: '兴旺养殖场', status: '0', inDate: '2026-01-01 09:00:00', year: '2026' }
/**
 * The status key has an underscore here, while the review, withdrawal and subsidy answers use a
 * hyphen.
 */
const qualifications = (rows: Record<string, unknown>[]) => ({ ZOP_STATUS: 'ZOP-000000', TOTAL: rows.length, RESULT: rows })
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Both manager roles are held by default, in one comma-separated string, so a row in state 0 or 1
 * offers a review unless a test passes other roles.
 */
async function open(page: object, id: string, answers: Record<string, ScriptAnswer>, roles = '先打后补乡镇管理员,先打后补县级管理员', username = 'subsidy01') {
  const platform = createFakePlatform({ storage: { LNusername: username, LNUSERTYPE: 'USER', LEVELSNAME: roles, PROVINCE: P, CITY: C, COUNTRY: X, version: '1.0.0' } })
  const gateway = scriptedGateway(LN, answers)
  const m = await mountPage(page as never, { page: id, gateway, platform, edition: LN })
  await settle()
  return m
}

describe('the qualification list', () => {
  it('asks page 1 of the user’s area, and a county manager reviews the same row twice, first and final', async () => {
    let status = '0'
    // The scripted list keeps answering with state 0. The second review can therefore reach the
    // final level only if the page itself moves its row to state 1 after the first.
    const { wrapper, platform, gateway } = await open(QualificationList, 'qualification/qualification-list', { [LIST]: qualifications([ROW]), [REVIEW]: () => ({ 'ZOP-STATUS': 'ZOP-000000' }) })
    expect(gateway.callsOf(LIST)).toEqual([
      { _GATEWAY_NAME: 'LN_NETWORK', SYNC_ACT: LIST, SYNC_NO: '先打后补资格审批列表接口', AREA1: P, AREA2: C, AREA3: X, AREA4: '', FILENAME: '', PAGENUM: 1, PAGESIZE: 10, FILEID: '', STATUS: '', YEAR: '', STARTTIME: '', ENDTIME: '', USERNAME: 'subsidy01' },
    ])
    // State 0 with a pass sends 1 and the opinion in FBACKREASON; the row is then in state 1, so a
    // refusal sends 4 and the opinion in EBACKREASON.
    for (const [decision, sent] of [
      ['1', { STATUS: '1', FBACKREASON: '' }],
      ['0', { STATUS: '4', EBACKREASON: '凭证不清' }],
    ] as const) {
      await wrapper.find('.review-btn').trigger('click')
      await wrapper.findAll('#middlePopover .van-radio').find((r) => r.text() === (decision === '1' ? '通过' : '不通过'))!.trigger('click')
      if (decision === '0') await wrapper.find('#BACKREASON').setValue('凭证不清')
      await wrapper.find('#pop-btn').trigger('click')
      await settle()
      // The confirm button stays disabled while the pop-over closes, so without this real delay
      // the second round's click would do nothing.
      await wait(550)
      await settle()
      expect(gateway.callsOf(REVIEW).at(-1)).toEqual({ _GATEWAY_NAME: 'LN_NETWORK', SYNC_ACT: REVIEW, ID: 'q1', ...sent, USERNAME: 'subsidy01', SYNC_NO: '先打后补资格审批' })
      status = sent.STATUS
    }
    expect(status).toBe('4')
    expect(wrapper.find('.applications__label').text()).toBe('终审不通过')
    // Both roles are still held, but state 4 belongs to neither review level.
    expect(wrapper.find('.review-btn').exists()).toBe(false)
    expect(platform.record.toasts.filter((t) => t === '保存成功')).toHaveLength(2)
  })

  it.each([
    ['no decision', '', '', '请选择审核结果'],
    ['a refusal without opinion', '不通过', '', '请输入审核意见'],
  ])('sends no review with %s, and the pop-over stays open', async (_, decision, opinion, toast) => {
    // The review has no scripted answer here because the page must stop before sending.
    const { wrapper, platform, gateway } = await open(QualificationList, 'qualification/qualification-list', { [LIST]: qualifications([ROW]) })
    await wrapper.find('.review-btn').trigger('click')
    if (decision) await wrapper.findAll('#middlePopover .van-radio').find((r) => r.text() === decision)!.trigger('click')
    if (opinion) await wrapper.find('#BACKREASON').setValue(opinion)
    await wrapper.find('#pop-btn').trigger('click')
    await settle()
    expect(platform.record.toasts).toContain(toast)
    expect(gateway.callsOf(REVIEW)).toEqual([])
  })

  it('sends one review for a double tap, and none more while the pop-over closes', async () => {
    const { wrapper, gateway } = await open(QualificationList, 'qualification/qualification-list', { [LIST]: qualifications([ROW]), [REVIEW]: { 'ZOP-STATUS': 'ZOP-000000' } })
    await wrapper.find('.review-btn').trigger('click')
    // The first radio is the pass: the review goes out without an opinion, which a refusal would
    // not allow.
    await wrapper.findAll('#middlePopover .van-radio')[0].trigger('click')
    await wrapper.find('#pop-btn').trigger('click')
    await wrapper.find('#pop-btn').trigger('click')
    await settle()
    // By now the answer has arrived, so this third tap tests the closing phase and not the pending
    // request.
    await wrapper.find('#pop-btn').trigger('click')
    await settle()
    expect(gateway.callsOf(REVIEW)).toHaveLength(1)
    expect(wrapper.find('#pop-btn').attributes('disabled')).toBeDefined()
    await wait(550)
    await settle()
    expect(wrapper.find('#pop-btn').attributes('disabled')).toBeUndefined()
  })

  it('a township manager alone sees no review on a row passed at the first level, and only the administrator withdraws', async () => {
    // State 1 needs the county role, which this user lacks. The administrator role alone does not
    // open the withdrawal either, since the user name is still `subsidy01`.
    const { wrapper } = await open(QualificationList, 'qualification/qualification-list', { [LIST]: qualifications([{ ...ROW, status: '1' }]) }, '先打后补乡镇管理员,系统管理员')
    expect(wrapper.find('.review-btn').exists()).toBe(false)
    expect(wrapper.find('.withdraw-btn').exists()).toBe(false)
    const admin = await open(QualificationList, 'qualification/qualification-list', { [LIST]: qualifications([ROW]), [WITHDRAW]: { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '申请不存在或已撤销' } }, '系统管理员', 'admin')
    // The answer to the confirm dialog has to be queued before the tap that raises it.
    admin.platform.script.confirm.push(1)
    await admin.wrapper.find('.withdraw-btn').trigger('click')
    await settle()
    expect(admin.gateway.callsOf(WITHDRAW)).toEqual([{ _GATEWAY_NAME: 'LN_NETWORK', SYNC_ACT: WITHDRAW, ID: 'q1', USERNAME: 'admin', SYNC_NO: '删除资格申请' }])
    // The cause given by the gateway becomes the alert's message.
    expect(admin.platform.record.alerts).toEqual([{ message: '申请不存在或已撤销', title: '系统提示' }])
  })

  it('the back key closes the open pop-over and keeps the page', async () => {
    const { wrapper, platform, win } = await open(QualificationList, 'qualification/qualification-list', { [LIST]: qualifications([ROW]) })
    await wrapper.find('.review-btn').trigger('click')
    await settle()
    // The first back is used up by the pop-over; the second, with nothing left open, closes the
    // window.
    platform.windows.back()
    await settle()
    expect([(wrapper.find('#middlePopover').element as HTMLElement).style.display, win.closed]).toEqual(['none', false])
    platform.windows.back()
    expect(win.closed).toBe(true)
  })

  it('a refused review toasts its failure and keeps the pop-over with its inputs', async () => {
    const { wrapper, platform } = await open(QualificationList, 'qualification/qualification-list', { [LIST]: qualifications([ROW]), [REVIEW]: { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '该申请已审核完成' } })
    await wrapper.find('.review-btn').trigger('click')
    await wrapper.findAll('#middlePopover .van-radio')[0].trigger('click')
    await wrapper.find('#pop-btn').trigger('click')
    await settle()
    expect(platform.record.toasts).toContain('保存失败')
    expect((wrapper.find('#middlePopover').element as HTMLElement).style.display).not.toBe('none')
    // The label changes only after an accepted review, so the row still awaits its first one.
    expect(wrapper.find('.applications__label').text()).toBe('待审核')
  })
})

describe('the subsidy application list', () => {
  it('asks by date only with the stored regions, and shows 0 for a missing count', async () => {
    // `inTotalNum` is left out on purpose: it must read 0, while the given `outTotalNum` reads 12.
    const { wrapper, gateway } = await open(SubsidyList, 'qualification/subsidy-application-list', { [SUBSIDIES]: { 'ZOP-STATUS': 'ZOP-000000', TOTAL: 1, RECORD: [{ id: 's1', fileName: '兴旺养殖场', status: '3', outTotalNum: 12 }] } })
    // AREA4 is null because `open` stores no township; the qualification list sends an empty
    // string in the same case.
    expect(gateway.callsOf(SUBSIDIES)).toEqual([
      { _GATEWAY_NAME: 'LN_NETWORK', SYNC_ACT: SUBSIDIES, PAGENUM: 1, PAGESIZE: 10, AREA1: P, AREA2: C, AREA3: X, AREA4: null, STATUS: '', YEAR: '', STARTTIME: '', ENDTIME: '', SYNC_NO: '查询补贴申请列表' },
    ])
    expect(wrapper.text()).toContain('存栏数：0')
    expect(wrapper.text()).toContain('年度出栏数：12')
    expect(wrapper.find('.applications__label').text()).toBe('终审通过')
    expect(wrapper.find('#search-cont').exists()).toBe(false)
  })
})
