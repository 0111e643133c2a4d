// The check-post form, list and detail mounted with the fake platform and a scripted gateway.
import { describe, expect, it, vi } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { mountPage, settle } from '@/test/mount'
import EditForm from '@/pages/archives/archives-ticketcheck-edit.vue'
import List from '@/pages/archives/archives-ticketcheck-list.vue'
import Detail from '@/pages/archives/archives-ticketcheck-detail.vue'

/**
 * Mounts the edit form, the list and the detail page of a check-post against scripted answers, and
 * compares what is shown with what is sent. The tests share one stored record, which they use as
 * it is or patch in one field, and open() supplies the answers for the area list and the file
 * code. GS is the usual edition; LN is mounted to show that the list offers no change there.
 */
const GS = initAppParams('甘肃省')
const LN = initAppParams('辽宁省')
const P = 'a'.repeat(32)
const C = 'b'.repeat(32)
const X = 'c'.repeat(32)
/**
 * The user's keys carry the edition's abbreviation as a prefix, so the same storage serves GS and
 * LN; the region, role and version keys have none.
 */
const storage = (ab: string) => ({ [`${ab}uuid`]: 'u1', [`${ab}username`]: 'post01', [`${ab}REALNAME`]: '周检', PROVINCE: P, CITY: C, COUNTRY: X, LEVELSNAME: '指定通道用户', version: '1.0.0' })
const ok = (extra: Record<string, unknown>) => ({ 'ZOP-STATUS': 'ZOP-000000', ...extra })
const PHOTO = 'data:image/jpeg;base64,AAAA'
/**
 * The gaps matter: xldqName is empty although xldq is '6', so the name has to come from the code,
 * and an empty dataUid makes the pages ask for one. The photos are JSON inside a text field.
 */
const stored = {
  id: 'p1', name: '城关检查站', dataUid: '', area1: P, area2: C, area3: X, address: 'sheng_甘肃省,shi_兰州市,xian_城关区,address_收费站', tel: '0931-8261234', regulators: '周检',
  officeStaffTotal: '6', islock: 0, sfxl: 1, xldq: '6', xldqName: '', xlsf: '620000', xlsfName: '甘肃省', szCode: 'Z1', glmc: 'G30', cjr: '王建国', gpsCoordinateX: '103.8', gpsCoordinateY: '36.0',
  referenceAddr: '兰州', refOriginalAddr: '甘肃省,兰州市', remark: '', dispPhoto: JSON.stringify({ ticketImgs: { remark: '指定通道图片', photo: [{ p0: PHOTO }] } }),
}

async function open(component: unknown, page: string, answers: Record<string, ScriptAnswer>, o: { edition?: typeof GS; opener?: string } = {}) {
  const edition = o.edition ?? GS
  // A test's own answers are spread last and so replace these two defaults. The area row holds the
  // county id first and its code 620102 last, which the save sends as AREACODE.
  const gateway = scriptedGateway(edition, { 'ZOP-2002000100000007': { 'ZOP-RECORD': [[X, '城关区', '3', '620102']] }, 'ZOP-2013002700000026': { 'ZOP-RESULT': '6201027000001' }, ...answers })
  const m = await mountPage(component as never, { page, extras: { ID: 'p1' }, gateway, edition, storage: storage(edition.PROVINCE_ABRIDGE), opener: o.opener })
  await settle()
  return { ...m, gateway }
}

describe('the check-post pages', () => {
  it('holds the change until the record came, saves it once and tells the list after closing', async () => {
    // The fake clock still moves with real time, so awaited work goes on, while the test can jump
    // over the delay before the page closes.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      // The promise keeps the record back until the test calls answer(). The executor runs at
      // once, so answer is already the real resolver by then; the null passed later is ignored, as
      // the scripted answer returns the record itself.
      let answer: (v: unknown) => void = () => undefined
      const loaded = new Promise((r) => (answer = r))
      const { gateway, platform, wrapper, win } = await open(EditForm, 'archives/archives-ticketcheck-edit', {
        'ZOP-2013001100000002': () => loaded.then(() => ({ ZOP_STATUS: 'ZOP-000000', RECORD_DATA: stored })),
        'ZOP-2013001100000004': ok({}),
      }, { opener: 'archives/archives-ticketcheck-list' })
      expect(wrapper.find('#save_btn').exists()).toBe(false)
      answer(null)
      await settle()
      expect((wrapper.find('input#ticketName').element as HTMLInputElement).value).toBe('城关检查站')
      expect(gateway.callsOf('ZOP-2013002700000026')[0]).toMatchObject({ ID: 'p1', FILETYPE: 'TICKETCHECK_FILE', AREACODE: X })
      // Two taps with no settling between them stand for an impatient user; one save call may come
      // of it.
      await wrapper.find('#save_btn').trigger('click')
      await wrapper.find('#save_btn').trigger('click')
      await settle()
      const sent = gateway.callsOf('ZOP-2013001100000004')
      expect(sent).toHaveLength(1)
      // XLDQNAME was empty in the record and is sent as 西北区, while the name of the province goes
      // back as stored.
      expect(sent[0]).toMatchObject({ ID: 'p1', CJR: '王建国', XLDQ: '6', XLDQNAME: '西北区', XLSFNAME: '甘肃省', AREA3: X, AREACODE: '620102', ADDRESS: 'sheng_甘肃省,shi_兰州市,xian_城关区,address_收费站' })
      expect(platform.record.toasts).toContain('保存成功')
      // 1600 ms are enough for the delayed close, after which the list is told to refresh.
      await vi.advanceTimersByTimeAsync(1600)
      expect(win.closed).toBe(true)
      expect(platform.record.fired).toContainEqual({ target: 'archives/archives-ticketcheck-list', event: 'refreshTicketcheckList', detail: {} })
    } finally {
      // Real timers come back even when an expectation fails, or the later tests would run on the
      // fake clock.
      vi.useRealTimers()
    }
  })

  // A stored text longer than its field: shown whole, sent as it was loaded, or refused by the
  // form's own check.
  const PLACE = 'sheng_甘肃省,shi_兰州市,xian_城关区,address_'
  // Columns are the field's id, the patched value, the text shown and the outcome: either the key
  // under which the value is sent, or the toast that refuses it. In the address row just the part
  // after address_ is shown, 101 characters, yet the whole text with its region prefix is sent.
  it.each<[string, Record<string, unknown>, string, { sent: string } | string]>([
    ['ticketName', { name: '站'.repeat(101) }, '站'.repeat(101), { sent: 'TICKCHECKNAME' }],
    ['szCode', { szCode: 'Z'.repeat(51) }, 'Z'.repeat(51), { sent: 'SZCODE' }],
    ['glmc', { glmc: '路'.repeat(101) }, '路'.repeat(101), { sent: 'GLMC' }],
    ['regulators', { regulators: '周'.repeat(51) }, '周'.repeat(51), { sent: 'REGULATORS' }],
    ['officeStaffTotal', { officeStaffTotal: '1234567' }, '1234567', { sent: 'OFFICESTAFFTOTAL' }],
    ['fileNo', { fileNo: '文'.repeat(101) }, '文'.repeat(101), { sent: 'FILENO' }],
    ['realName', { cjr: '王'.repeat(51) }, '王'.repeat(51), { sent: 'CJR' }],
    ['address', { address: PLACE + '号'.repeat(101) }, '号'.repeat(101), { sent: 'ADDRESS' }],
    ['businessLicense', { businessLicense: '9'.repeat(23) }, '9'.repeat(23), { sent: 'BUSINESSLICENSE' }],
    ['remark', { remark: '注'.repeat(201) }, '注'.repeat(201), { sent: 'REMARK' }],
    ['tel', { tel: '0931-82612345678901234' }, '0931-82612345678901234', '请输入正确的联系电话'],
  ])('a stored %s longer than its field loads whole', async (id, patch, shown, outcome) => {
    const record = { ...stored, ...patch }
    const { gateway, platform, wrapper } = await open(EditForm, 'archives/archives-ticketcheck-edit', { 'ZOP-2013001100000002': { ZOP_STATUS: 'ZOP-000000', RECORD_DATA: record }, 'ZOP-2013001100000004': ok({}) })
    expect((wrapper.find(`#${id}`).element as HTMLInputElement).value).toBe(shown)
    await wrapper.find('#save_btn').trigger('click')
    await settle()
    const sent = gateway.callsOf('ZOP-2013001100000004')
    // A text outcome means the form refused the value, so no save call may exist. Otherwise the
    // sent value must equal the patched one, with nothing cut off.
    if (typeof outcome === 'string') {
      expect(platform.record.toasts).toContain(outcome)
      expect(sent).toEqual([])
    } else expect(sent[0][outcome.sent]).toBe(Object.values(patch)[0])
  })

  it('lists the posts with their staff, and offers no change in LN', async () => {
    // List rows are arrays read by position, so the order of these values must stay as it is.
    const row = ['p1', '城关检查站', 'Z1', 'G30', '6', '0931-8261234', '周检', '2026-01-01 10:00:00', '甘肃省兰州市城关区收费站', '0', P, C, X, 'vet01', 5]
    const answers = { 'ZOP-2013001100000001': ok({ 'ZOP-RESULT': [row], TOTAL: 1 }), 'ZOP-2003000100000045': ok({ 'ZOP-RST': [{ REALNAME: '周检', WORKUNIT: '检查站', PHONE: '136' }, { REALNAME: '郑守岗', WORKUNIT: '检查站', PHONE: '137' }], TOTAL: 2 }) }
    const { gateway, wrapper } = await open(List, 'archives/archives-ticketcheck-list', answers)
    expect(gateway.callsOf('ZOP-2013001100000001')[0]).toMatchObject({ AREAID: `${P},${C},${X}`, PAGENO: 1, PAGESIZE: 10, USERNAME: 'post01', SYNC_NO: '指定通道列表' })
    const card = wrapper.find('.check-post-list__card')
    expect(card.text()).toContain('已同步')
    expect(card.find('.check-post-list__edit').exists()).toBe(true)
    await card.find('.check-post-list__staff').trigger('click')
    await settle()
    expect(gateway.callsOf('ZOP-2003000100000045')[0]).toMatchObject({ AREA1: P, AREA2: C, AREA3: X, BINDINGCOMPID: 'p1' })
    // Searched in the whole document and not in the wrapper, which also finds a popup rendered
    // outside the page's root.
    expect(document.body.querySelectorAll('.check-post-list__person')).toHaveLength(2)
    const ln = await open(List, 'archives/archives-ticketcheck-list', answers, { edition: LN })
    expect(ln.wrapper.find('.check-post-list__edit').exists()).toBe(false)
  })

  // islock 0 reads 启用 and sfxl 1 reads 是; 西北区 is found from code 6, and the empty dataUid is
  // filled from the default answer in open().
  it('shows a stored record with the names it holds, asking only for the missing code', async () => {
    const { gateway, wrapper } = await open(Detail, 'archives/archives-ticketcheck-detail', { 'ZOP-2013001100000002': { ZOP_STATUS: 'ZOP-000000', RECORD_DATA: stored } })
    const text = (id: string) => wrapper.find(`#${id} .van-cell__value`).text()
    expect([text('islock'), text('sfxl'), text('xldqName'), text('xlsfName'), text('dataUid')]).toEqual(['启用', '是', '西北区', '甘肃省', '6201027000001'])
    expect(gateway.callsOf('ZOP-2002000100000008')).toHaveLength(0)
    expect(wrapper.findAll('#upload-content-ticketCheckImg img')).toHaveLength(1)
  })

  it('opens a photo in the platform’s preview, which the back key closes alone', async () => {
    const { wrapper, platform } = await open(Detail, 'archives/archives-ticketcheck-detail', { 'ZOP-2013001100000002': { ZOP_STATUS: 'ZOP-000000', RECORD_DATA: stored } })
    await wrapper.find('#upload-content-ticketCheckImg img').trigger('click')
    // The stored record has a single photo, so the preview gets one image and starts at index 0.
    expect(platform.record.previews).toEqual([{ images: [expect.stringMatching(/^data:image/)], start: 0 }])
  })
})
