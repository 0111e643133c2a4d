/*
 * Checks the list of a declaration's record sheets, ordinary and dairy, against scripted replies.
 * Each case mounts a list through open() with a page of sheets and a declaration, then reads the
 * header, the row buttons and the recorded calls. The remaining count ties the cases together: it
 * comes from the declaration's reply and decides whether the add area is shown and whether the
 * ordinary list accepts an add. The automatic sheet is followed from the tap to its reply,
 * including refusals and timeouts.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import OrdinaryList from '@/pages/quarantine/inspec-recode-list-jysb.vue'
import DairyList from '@/pages/quarantine/inspec-recode-list-jysb-ru.vue'

const GS = initAppParams('甘肃省')
/**
 * The values the list window is opened with, all of them texts. SNUM is the remaining count at
 * that moment; the declaration's reply replaces it, and some cases set the two apart to show which
 * one counts.
 */
const EXTRAS = { QUARID: 'q1', SIGN: '0', ISOUT: '0', HUOZHU: '张三', CODEID: 'GS1', SORT: '鸡', KINDCODE: '20101', PURPOSECODE: '01', NUM: '8', UNIT: '羽', SNUM: '8', ERBIAOCODE: '', QUARFORMTYPE: '1', ARRIVALLOCAL: '甘肃省,兰州市' }
/**
 * Builds n sheets with distinct IDs and an empty CODE, which means no certificate yet. The
 * overrides are spread last and so win over the defaults.
 */
const rows = (n: number, o: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => ({ ID: `s${i}`, CODE: '', RECORDNO: 'JL1', ANIMALNUM: 2, ANIMAL_NUM: 2, UNIT: '羽', ...o }))
/**
 * The total follows the row count unless given. The status is a parameter because the dairy list
 * takes another success code than the ordinary one.
 */
const page = (n: number, total = n, status = 'ZOP-000001') => ({ 'ZOP-STATUS': status, 'ZOP-RST': 'ZOP-00000001', TOTAL: total, 'ZOP-DATA': rows(n) })
/** How each call of an action waited: its timeout, method and waiting text. */
const waits = (g: { calls: { fields: Record<string, unknown>; options: { timeout?: number; method?: string; waiting?: string } }[] }, code: string) =>
  g.calls.filter((c) => c.fields.SYNC_ACT === code).map(({ options: { timeout, method, waiting } }) => ({ timeout, method, waiting }))
/**
 * A declaration of which just the remaining count varies; it is a number here, while the window's
 * own SNUM is a text.
 */
const declaration = (surplus: number) => ({ ZOP_STATUS: 'ZOP-000000', QUARDECL_DATA: { surplusNum: surplus, unit: '羽', inactEarTag: '', sign: '0', isOut: '0', code: 'GS1' } })

/**
 * Mounts one list and lets its first requests finish. Extras given by a case are spread last, so
 * they override both the shared values and the dairy form type.
 */
async function open(list: 'ordinary' | 'dairy', answers: Record<string, ScriptAnswer>, extras: Record<string, string> = {}) {
  const gateway = scriptedGateway(GS, answers)
  const m = await mountPage(list === 'ordinary' ? OrdinaryList : DairyList, {
    gateway,
    page: list === 'ordinary' ? 'quarantine/inspec-recode-list-jysb' : 'quarantine/inspec-recode-list-jysb-ru',
    id: list === 'ordinary' ? 'quarantine/inspec-recode-list-jysb' : 'quarantine/inspec-recode-list-jysb-ru',
    extras: { ...EXTRAS, ...(list === 'dairy' ? { QUARFORMTYPE: '2' } : {}), ...extras },
    storage: { GSusername: 'vet01', GSUSERTYPE: 'USER', LEVELSNAME: '官方兽医,B类', PROVINCE: 'p', CITY: 'c', COUNTRY: 'x', version: '1.0.0' },
  })
  await settle(8)
  // Acts on the first element that matches, so a class shared by several rows means the first row.
  const tap = async (selector: string) => {
    await m.wrapper.find(selector).trigger('click')
    await settle(8)
  }
  return { ...m, tap }
}

describe('the record sheets of a declaration', () => {
  it('asks its form type’s list and the declaration; the remaining count comes from the declaration', async () => {
    const p = await open('ordinary', { 'ZOP-7101000100000006': page(1), 'ZOP-2001000100000003': declaration(6) })
    expect(p.gateway.callsOf('ZOP-7101000100000006')[0]).toMatchObject({ INSPID: 'q1', PAGENO: 1, PAGESIZE: 10, USERTYPE: 'USER' })
    expect(p.gateway.callsOf('ZOP-2001000100000003')[0]).toMatchObject({ QUARID: 'q1', TAKEPHOTO: 'NO' })
    expect(p.wrapper.find('#surplusNum').text()).toBe('6（羽）')
    // One sheet without a certificate gives one certify button.
    expect(p.wrapper.findAll('.issue-btn').map((b) => b.text())).toEqual(['检疫出证'])
    // A chicken declaration offers the automatic sheet.
    expect(p.wrapper.find('#automaticBtn').exists()).toBe(true)
  })

  it('after a sheet that took all that was left, the header says 0, not the count it was opened with', async () => {
    // The window says 3 and the declaration 0. Zero is falsy, so a fallback written with || would
    // bring the outdated 3 back into the header.
    const p = await open('ordinary', { 'ZOP-7101000100000006': page(1), 'ZOP-2001000100000003': declaration(0) }, { SNUM: '3' })
    expect(p.wrapper.find('#surplusNum').text()).toBe('0（羽）')
    // The area stays in the document and is hidden, which is why visibility is tested and not
    // existence.
    expect(p.wrapper.find('#recordAdd').isVisible()).toBe(false)
  })

  it('with nothing left to record, hides the add area and refuses the add; a sheet without a certificate is still certified from its row', async () => {
    const p = await open('ordinary', { 'ZOP-7101000100000006': page(2), 'ZOP-2001000100000003': declaration(0) }, { SNUM: '0' })
    expect(p.wrapper.find('#recordAdd').isVisible()).toBe(false)
    // A triggered click reaches the button although the add area is hidden, so the refusal has to
    // come from the handler itself.
    await p.tap('#IssueBtn')
    expect(p.platform.record.toasts.at(-1)).toBe('剩余量为0，不能添加记录单')
    // The sheets recorded every animal; none of them has a certificate yet.
    expect(p.wrapper.findAll('.issue-btn').map((b) => b.text())).toEqual(['检疫出证', '检疫出证'])
    // Certifying depends on the sheet and not on the remaining count, so it works with nothing
    // left.
    await p.tap('.issue-btn')
    expect(p.platform.windows.byId('quarantine/certificate-info')).not.toBeNull()
  })

  it('the dairy list reads its own success code and opens its form without a count test', async () => {
    // The dairy list is answered with ZOP-000000, the code that means a refusal for an ordinary
    // save.
    const p = await open('dairy', { 'ZOP-7101000200000006': page(0, 0, 'ZOP-000000'), 'ZOP-2001000100000003': declaration(3) })
    expect(p.gateway.callsOf('ZOP-2001000100000003')[0]).not.toHaveProperty('TAKEPHOTO')
    expect(p.wrapper.find('#recordAdd').isVisible()).toBe(true)
    await p.tap('#IssueBtn')
    // The extras are compared exactly: an added or dropped parameter for the form fails here.
    expect(p.platform.windows.byId('quarantine/inspec-recode-add-ru')?.extras).toEqual({ QUARID: 'q1', ERBIAOCODE: '', coreId: '', quarAddress: '' })
  })

  it('takes one automatic sheet per tap: the control holds from the tap to the reply', async () => {
    let release: (() => void) | null = null
    // An answer that stays pending until release is called, which keeps the request open while the
    // second tap is made.
    const saved = () => new Promise<Record<string, unknown>>((r) => (release = () => r({ 'ZOP-STATUS': 'ZOP-000001' })))
    const p = await open('ordinary', { 'ZOP-7101000100000006': page(0, 0), 'ZOP-2001000100000003': declaration(8), 'ZOP-7101000100000001': saved })
    await p.tap('#automaticBtn')
    // This tap falls between request and reply and must send nothing, or one declaration would get
    // two automatic sheets.
    await p.tap('#automaticBtn')
    expect(p.gateway.callsOf('ZOP-7101000100000001')).toHaveLength(1)
    // The automatic sheet takes all 8 remaining animals, signs with the login name and carries an
    // empty photo bundle.
    expect(p.gateway.callsOf('ZOP-7101000100000001')[0]).toMatchObject({ num: '8', vetname: 'vet01', photoByte: {} })
    // The reply arrives here, and the success toast may follow only now.
    release!()
    await settle(8)
    expect(p.platform.record.toasts.at(-1)).toBe('记录单已生成')
  })

  it.each<[string, ScriptAnswer, string]>([
    ['a refused automatic sheet', { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RST': 'ZOP-00000001' }, '操作失败'],
    ['a lost one', { fail: 'timeout' }, '请求超时！'],
  ])('%s toasts %s, closes its waiting and takes the next tap', async (_, answer, toast) => {
    const p = await open('ordinary', { 'ZOP-7101000100000006': page(0, 0), 'ZOP-2001000100000003': declaration(8), 'ZOP-7101000100000001': answer })
    await p.tap('#automaticBtn')
    expect(p.platform.record.toasts.at(-1)).toBe(toast)
    // The waiting is found by its text, and its closed flag shows that a failure does not leave it
    // standing over the page.
    expect(p.platform.record.waitings.find((w) => w.text === '自动生成中……')?.closed).toBe(true)
    // A second request shows that the control is released after a failure as well as after a
    // success.
    await p.tap('#automaticBtn')
    expect(p.gateway.callsOf('ZOP-7101000100000001')).toHaveLength(2)
  })

  it('waits as the list always has: 2 minutes a page, 10 s for the declaration, 35 s for the automatic sheet', async () => {
    const p = await open('ordinary', { 'ZOP-7101000100000006': page(0, 0), 'ZOP-2001000100000003': declaration(8), 'ZOP-7101000100000001': { 'ZOP-STATUS': 'ZOP-999999' } })
    await p.tap('#automaticBtn')
    expect(waits(p.gateway, 'ZOP-7101000100000006')).toEqual([{ timeout: 120000, method: undefined, waiting: '正在加载……' }])
    // The declaration is read twice in this run, both times without a waiting text.
    expect(waits(p.gateway, 'ZOP-2001000100000003')).toEqual([1, 2].map(() => ({ timeout: 10000, method: undefined, waiting: undefined })))
    // No waiting text goes through the gateway here; the one for the automatic sheet is opened
    // separately, as the platform's record in the failure cases shows.
    expect(waits(p.gateway, 'ZOP-7101000100000001')).toEqual([{ timeout: 35000, method: undefined, waiting: undefined }])
  })
})
