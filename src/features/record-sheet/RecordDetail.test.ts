/*
 * Mounts the ordinary, dairy and egg record-sheet pages against a scripted gateway and checks what
 * they request, show and open. The usual path is to open a page with its extras, let the sheet
 * load, tap a control, then read the recorded windows, toasts, alerts and gateway calls. The issue
 * control depends on the loaded sheet and on two flags, which come from the extras or, failing
 * that, from the declaration.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import OrdinaryDetail from '@/pages/quarantine/inspec-recode-detail.vue'
import DairyDetail from '@/pages/quarantine/inspec-recode-ru-detail.vue'
import EggDetail from '@/pages/quarantine/inspec-recode-embryo-detail.vue'

const GS = initAppParams('甘肃省')
/**
 * Empty code and certificationnum stand for a sheet without a certificate; overrides go into the
 * data, not beside the status.
 */
const sheet = (o: Record<string, unknown> = {}) => ({ ZOP_STATUS: 'ZOP-000000', QUARNOTE_DATA: { recordNo: 'JL1', inspId: 'q1', animalnum: 3, unit: '头', code: '', certificationnum: '', ...o } })
const declaration = (o: Record<string, unknown>) => ({ ZOP_STATUS: 'ZOP-000000', QUARDECL_DATA: o })

/**
 * Opens one of the two pages with a stored session and returns the mounted page with a tap helper.
 * Passing empty roles is what sets off the role refresh in the dairy tests.
 */
async function open(page: 'ordinary' | 'dairy', extras: Record<string, string>, answers: Record<string, ScriptAnswer>, roles = '官方兽医,B类') {
  const code = page === 'ordinary' ? 'ZOP-7101000100000004' : 'ZOP-7101000200000004'
  // The given answers are spread last, so a test can replace the default sheet under the same
  // action code.
  const gateway = scriptedGateway(GS, { [code]: sheet(), ...answers })
  const mounted = await mountPage(page === 'ordinary' ? OrdinaryDetail : DairyDetail, {
    gateway,
    page: page === 'ordinary' ? 'quarantine/inspec-recode-detail' : 'quarantine/inspec-recode-ru-detail',
    extras,
    storage: { GSuuid: 'u1', GSusername: 'vet01', GSUSERTYPE: 'USER', LEVELSNAME: roles, version: '1.0.0' },
  })
  // The sheet has to arrive before a tap, because the issue control is disabled until then.
  await settle(6)
  const tap = async (id: string) => {
    await mounted.wrapper.find(`#${id}`).trigger('click')
    await settle(6)
  }
  return { ...mounted, tap }
}

describe('the record-sheet details', () => {
  it('routes the issue control by the flags it was opened with', async () => {
    const p = await open('ordinary', { NOTEId: 'n1', SIGN: '0', ISOUT: '1' }, {})
    await p.tap('IssueBtn')
    // QUARID comes from the sheet's inspId and RECODENUM from its animalnum, 3 turned into text;
    // only the sheet id is taken from the extras.
    expect(p.platform.windows.byId('quarantine/inspec-evid-add-a')?.extras).toEqual({ QUARID: 'q1', RECODEID: 'n1', RECODENUM: '3' })
    // With both flags in the extras, the declaration must not be asked.
    expect(p.gateway.callsOf('ZOP-2001000100000003')).toHaveLength(0)
  })

  it('opened with the sheet id alone, asks the declaration for its flags; with none there it opens nothing', async () => {
    const p = await open('ordinary', { NOTEId: 'n1' }, { 'ZOP-2001000100000003': declaration({ sign: '1', isOut: '0' }) })
    await p.tap('IssueBtn')
    expect(p.gateway.callsOf('ZOP-2001000100000003')[0]).toMatchObject({ QUARID: 'q1' })
    // Sign 1 with isOut 0 leads to another page than the case above, and that page takes the sheet
    // id as RECORDID, not RECODEID.
    expect(p.platform.windows.byId('quarantine/inspec-evid-add-cb')?.extras).toEqual({ QUARID: 'q1', RECORDID: 'n1', RECODENUM: '3' })

    // The declaration answers with success but carries no flags, which counts as a failure: each
    // of the two taps gives its own toast and no window opens.
    const q = await open('dairy', { NOTEId: 'n2' }, { 'ZOP-2001000100000003': declaration({}) })
    await q.tap('certificateBtn')
    await q.tap('IssueBtn')
    expect(q.platform.record.toasts).toEqual(['请求失败，请重试!', '请求失败，请重试!'])
    expect(q.platform.windows.byId('quarantine/inspec-evid-add-a')).toBeNull()
    expect(q.platform.windows.byId('quarantine/inspec-evid-add-b')).toBeNull()
  })

  it.each(['ordinary', 'dairy'] as const)('the %s detail refuses a sheet that has a certificate on both controls', async (page) => {
    const code = page === 'ordinary' ? 'ZOP-7101000100000004' : 'ZOP-7101000200000004'
    // The flags are present, so the certificate number on the sheet is the one thing that stops
    // the issue.
    const p = await open(page, { NOTEId: 'n1', SIGN: '0', ISOUT: '0' }, { [code]: sheet({ code: 'DB6200000001', certificationnum: 'DB6200000001' }) })
    await p.tap('IssueBtn')
    expect(p.platform.record.alerts).toEqual([{ message: '已出证，请勿重复出证。', title: '系统提示' }])
    expect(p.platform.windows.byId('quarantine/inspec-evid-add-b')).toBeNull()
  })

  it('keeps both controls still until the sheet has loaded', async () => {
    // The failed status leaves the page without a sheet. Vue Test Utils dispatches nothing on a
    // disabled element, so the tap below has no effect.
    const p = await open('ordinary', { NOTEId: 'n1', SIGN: '0', ISOUT: '0' }, { 'ZOP-7101000100000004': { ZOP_STATUS: 'ZOP-999999' } })
    expect(p.platform.record.toasts).toEqual(['请求失败，请重试!'])
    expect(p.wrapper.find('#IssueBtn').attributes('disabled')).toBeDefined()
    await p.tap('IssueBtn')
    expect(p.platform.windows.byId('quarantine/inspec-evid-add-b')).toBeNull()
  })

  it('the dairy detail refreshes empty role names from the prefixed account id, and loads the sheet whatever they are', async () => {
    // The account id u1 is read from the stored GSuuid, and the role names arrive as a list that
    // the session keeps joined by a comma.
    const p = await open('dairy', { NOTEId: 'n1', SIGN: '0', ISOUT: '0' }, { 'ZOP-2003000100000026': { 'ZOP-STATUS': 'ZOP-000000', RECORD: { LEVELSNAME: ['官方兽医', 'A类'] } } }, '')
    expect(p.gateway.callsOf('ZOP-2003000100000026')[0]).toMatchObject({ ID: 'u1' })
    expect(p.session.roles()).toBe('官方兽医,A类')
    expect(p.gateway.callsOf('ZOP-7101000200000004')).toHaveLength(1)
    expect(p.wrapper.find('#issue-send').isVisible()).toBe(true)

    // A reply without role names must not hold up the sheet, which is still requested exactly
    // once; the send control just stays hidden.
    const q = await open('dairy', { NOTEId: 'n1', SIGN: '0', ISOUT: '0' }, { 'ZOP-2003000100000026': { 'ZOP-STATUS': 'ZOP-000000', RECORD: {} } }, '')
    expect(q.gateway.callsOf('ZOP-7101000200000004')).toHaveLength(1)
    expect(q.wrapper.find('#issue-send').isVisible()).toBe(false)
  })

  // A success status is not enough: the first two answers report success but hold no sheet data,
  // and each page has its own text for that. The timeout has a third.
  it.each<[string, ScriptAnswer, string]>([
    ['ordinary', { ZOP_STATUS: 'ZOP-000000' }, '请求失败，请重试!'],
    ['dairy', { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RST': 'x' }, '数据获取失败，请重试!'],
    ['dairy', { fail: 'timeout' }, '请求超时！'],
  ])('a %s sheet that did not come (%o) toasts %s', async (page, answer, toast) => {
    const code = page === 'ordinary' ? 'ZOP-7101000100000004' : 'ZOP-7101000200000004'
    const p = await open(page as 'ordinary' | 'dairy', { NOTEId: 'n1', SIGN: '0', ISOUT: '0' }, { [code]: answer })
    expect(p.platform.record.toasts).toEqual([toast])
    expect(p.wrapper.find('#IssueBtn').attributes('disabled')).toBeDefined()
  })

  it('waits as the details always have: the sheet 90 s, the role refresh and the flags 10 s by GET', async () => {
    const p = await open('dairy', { NOTEId: 'n2' }, { 'ZOP-2001000100000003': declaration({ sign: '0', isOut: '0' }), 'ZOP-2003000100000026': { 'ZOP-STATUS': 'ZOP-000000', RECORD: {} } }, '')
    await p.tap('IssueBtn')
    // An undefined entry means that the page passed no such option, not that the gateway uses
    // none.
    const waited = p.gateway.calls.map((c) => [c.fields.SYNC_ACT, c.options.timeout, c.options.method, c.options.waiting])
    // The order matters too: roles first, then the sheet, and the flags only after the tap.
    expect(waited).toEqual([
      ['ZOP-2003000100000026', 10000, 'GET', undefined],
      ['ZOP-7101000200000004', 90000, undefined, '正在加载……'],
      ['ZOP-2001000100000003', 10000, 'GET', undefined],
    ])
    // The egg detail asks the dairy action by GET, 10 s.
    const gateway = scriptedGateway(GS, { 'ZOP-7101000200000004': sheet() })
    // The egg page uses the dairy page's action code with a different method and timeout, so the
    // two must not be merged into one setting. The whole call list is compared, so an extra
    // request would fail here.
    await mountPage(EggDetail, { gateway, page: 'quarantine/inspec-recode-embryo-detail', extras: { NOTEId: 'n3' }, storage: { GSusername: 'vet01', LEVELSNAME: 'A类', version: '1.0.0' } })
    await settle(6)
    expect(gateway.calls.map((c) => [c.fields.SYNC_ACT, c.options.timeout, c.options.method])).toEqual([['ZOP-7101000200000004', 10000, 'GET']])
  })
})
