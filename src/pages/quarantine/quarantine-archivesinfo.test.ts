/*
 * Checks the farm lookup in two layers. The functions that read replies, test inputs and build the
 * proxy opening are called directly with plain records. The page is then mounted against a
 * scripted gateway, where typing, tapping or scanning leads to a request, and its answer to a
 * toast, a new result list or neither. Some tests queue their answers and hand out one per
 * request, so there the order of the searches decides which answer each one gets.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import Lookup from './quarantine-archivesinfo.vue'
import { blockOf, farmCodeOutcome, nameCardOutcome, nameSearchProblem, proxyOpening } from './quarantine-archivesinfo'

/**
 * The legal and the contact values differ, so an assertion shows which of the two a block was
 * filled from.
 */
const farm = {
  id: 'f1',
  dataCode: '01',
  farmName: '兴旺生猪养殖场',
  legalName: '刘志强',
  linkman: '刘小军',
  legalTel: '13909310001',
  linkTel: '13909310011',
  legalCard: '620123197504081236',
  species: '猪',
  dispAddress: '甘肃省兰州市榆中县和平镇',
  inDate: '2024-03-12 09:30:00',
  gpsCoordinateX: '104.121',
  gpsCoordinateY: '35.851',
}
const ok = (result: unknown) => ({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': result })

describe('farm lookup replies', () => {
  it('shows the contact person and phone when the legal ones are empty', () => {
    // An empty text and a null both count as missing, and name and phone fall back separately,
    // each to its own contact field.
    expect(blockOf({ ...farm, legalName: '', legalTel: null })).toMatchObject({ legalName: '刘小军', legalTel: '13909310011' })
    expect(blockOf({ id: 'm', name: '市场' }).farmName).toBe('市场')
    // The word `null` sent as text counts as empty too: the farm name falls back to `name`, while
    // the card, which has no fallback, becomes an empty string.
    expect(blockOf({ id: 'm', farmName: 'null', name: '市场', legalCard: 'null' })).toMatchObject({ farmName: '市场', legalCard: '' })
  })

  it.each([
    ['a record', ok(farm), { blocks: [blockOf(farm)] }],
    ['no record', ok(null), { toast: '信息不存在!', blocks: [] }],
  ])('by farm code: %s', (_, reply, outcome) => {
    // `blocks: []` clears the list, whereas an outcome without `blocks` would leave the earlier
    // results standing.
    expect(farmCodeOutcome(reply)).toEqual(outcome)
  })

  it('by name: shows the first page of ten in reverse order', () => {
    const records = Array.from({ length: 12 }, (_, i) => ({ ...farm, id: `f${i}` }))
    // The list is cut before it is turned round: of f0 to f11 the first ten stay, then f9 comes
    // first. Reversing before the cut would give f11 down to f2 instead.
    expect(nameCardOutcome(ok(records)).blocks?.map((b) => b.id)).toEqual(['f9', 'f8', 'f7', 'f6', 'f5', 'f4', 'f3', 'f2', 'f1', 'f0'])
    expect(nameCardOutcome(ok([]))).toEqual({ toast: '暂无信息', blocks: [] })
  })

  // The last character is a check digit. For 62012319750408123 the weighted sum is 259, and 259
  // mod 11 = 6 calls for a final 6, so the same number ending in 7 or x is refused. For the number
  // ending in x, 420 mod 11 = 2 calls for X; the lower-case letter passes because the card is
  // upper-cased before the check.
  it.each([
    ['', '620123197504081236', '请输入姓名'],
    ['刘志强', '', '请输入身份证号'],
    ['刘志强', '620123197504081237', '您输入的身份证号码不正确，请重新输入'],
    ['刘志强', '62012319750408123x', '您输入的身份证号码不正确，请重新输入'],
    ['王', '37078319760618441x', null],
    ['刘志强', '620123197504081236', null],
  ])('name search %s / %s: %s', (name, card, problem) => {
    expect(nameSearchProblem(name, card)).toBe(problem)
  })

  // Only `01` gives FARMFILE; any other code, the empty one included, falls to BREEDERSFILE.
  it.each([
    ['01', 'FARMFILE'],
    ['04', 'BREEDERSFILE'],
    ['', 'BREEDERSFILE'],
  ])('hands a dataCode %j on as %s', (dataCode, type) => {
    expect(proxyOpening(blockOf({ ...farm, dataCode }))).toEqual({
      page: 'quarantine/quarantine-add-comm',
      options: { extras: { FARMID: 'f1', FARMTYPE: type, gpsx: '104.121', gpsy: '35.851' }, waiting: '正在加载……' },
    })
  })
})

describe('farm lookup page', () => {
  // Each test passes its answers keyed by gateway action. The stored user name is what later
  // appears as SYNC_USR and USERNAME in the requests.
  const mount = (answers: Record<string, ScriptAnswer>) =>
    mountPage(Lookup, {
      page: 'quarantine/quarantine-archivesinfo',
      extras: { title: '检疫申报' },
      gateway: scriptedGateway(initAppParams('甘肃省'), answers),
      storage: { GSusername: 'vet01', GSUSERTYPE: 'USER' },
    })

  it.each<[string, 'code' | 'name', ScriptAnswer, string]>([
    ['a refusal with a cause', 'code', { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '该养殖场户不在您的管辖区域内' }, '该养殖场户不在您的管辖区域内'],
    ['an empty reply', 'code', {}, '数据获取失败!'],
    ['no answer', 'code', { fail: 'timeout' }, '请求超时！'],
    ['a refusal without a cause', 'name', { 'ZOP-STATUS': 'ZOP-999999' }, '查询失败，请重试'],
    ['no answer', 'name', { fail: 'timeout' }, '请求超时！'],
  ])('by %s %s: toasts %j and keeps the results', async (_, by, answer, toast) => {
    // A first search finds the farm; the second one fails.
    const answers = [ok(by === 'name' ? [farm] : farm), answer] as Exclude<ScriptAnswer, (...a: never[]) => unknown>[]
    // Each request takes the next answer from the queue, so the two taps below get the success
    // first and the failure second.
    const next = () => answers.shift()!
    // Both actions share one queue, because `by` decides which of them the page will call.
    const m = await mount({ 'ZOP-2013001400000101': next, 'ZOP-2013001400000103': next })
    if (by === 'name') {
      await m.wrapper.findAll('.van-radio')[1].trigger('click')
      await m.wrapper.find('input[name="farmName"]').setValue('刘志强')
      await m.wrapper.find('input[name="idCard"]').setValue('620123197504081236')
    } else await m.wrapper.find('input[name="DATAUID"]').setValue('62012301202400000000001')
    for (const _tap of [1, 2]) {
      await m.wrapper.find('#searchBtnBtn').trigger('click')
      await settle()
    }
    // A single toast means that the successful first search said nothing.
    expect(m.platform.record.toasts).toEqual([toast])
    expect(m.gateway.calls).toHaveLength(2)
    // A failed request is not the same as a search without a match: the farm found before stays
    // listed, where a "no record" reply would clear it.
    expect(m.wrapper.findAll('#archivesInfo section').map((b) => b.attributes('data-id'))).toEqual(['f1'])
    m.wrapper.unmount()
  })

  it('finds a farm by its code with GET and opens the proxy form for it', async () => {
    const m = await mount({ 'ZOP-2013001400000101': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': farm } })
    // The blanks around the code must be gone from the DATAUID that is sent.
    await m.wrapper.find('input[name="DATAUID"]').setValue(' 62012301202400000000001 ')
    await m.wrapper.find('#searchBtnBtn').trigger('click')
    await settle()
    expect(m.gateway.callsOf('ZOP-2013001400000101')).toEqual([
      {
        _GATEWAY_NAME: 'GS_NETWORK',
        SYNC_ACT: 'ZOP-2013001400000101',
        DATAUID: '62012301202400000000001',
        PAGENO: '1',
        PAGESIZE: '1',
        SYNC_USR: 'vet01',
        SYNC_VER: 'APP.1.0.0',
        USERNAME: 'vet01',
        SYNC_NO: '根据一场一码获取养殖场户信息',
      },
    ])
    // The lookup by code is a GET with a ten-second limit and a waiting text. The name search
    // further down is expected with a timeout alone, so the two actions must keep separate
    // options.
    expect(m.gateway.calls[0].options).toEqual({ method: 'GET', timeout: 10000, waiting: '正在加载……' })
    const block = m.wrapper.find('#archivesInfo section')
    expect(block.text()).toContain('法定代表人姓名：刘志强')
    await block.find('.proxyBtn').trigger('click')
    const form = m.platform.windows.byId('quarantine/quarantine-add-comm')
    expect([form?.page, form?.extras]).toEqual(['quarantine/quarantine-add-comm', { FARMID: 'f1', FARMTYPE: 'FARMFILE', gpsx: '104.121', gpsy: '35.851' }])
    m.wrapper.unmount()
  })

  it('empties the results but keeps the code typed when a later code has no record', async () => {
    // Code A takes the farm and code B the null, so the one toast and the empty list both come
    // from the second search.
    const replies = [farm, null]
    const m = await mount({ 'ZOP-2013001400000101': () => ({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': replies.shift() }) })
    for (const code of ['A', 'B']) {
      await m.wrapper.find('input[name="DATAUID"]').setValue(code)
      await m.wrapper.find('#searchBtnBtn').trigger('click')
      await settle()
    }
    expect(m.platform.record.toasts).toEqual(['信息不存在!'])
    expect(m.wrapper.findAll('#archivesInfo section')).toHaveLength(0)
    expect((m.wrapper.find('input[name="DATAUID"]').element as HTMLInputElement).value).toBe('B')
    m.wrapper.unmount()
  })

  it('searches by name and identity card as typed, asks nothing for a bad number', async () => {
    const m = await mount({ 'ZOP-2013001400000103': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': [farm, { ...farm, id: 'f2', farmName: '第二场' }] } })
    await m.wrapper.findAll('.van-radio')[1].trigger('click')
    await m.wrapper.find('input[name="farmName"]').setValue('刘志强')
    await m.wrapper.find('input[name="idCard"]').setValue('620123197504081237')
    await m.wrapper.find('#searchBtnBtn').trigger('click')
    await settle()
    expect(m.platform.record.toasts).toEqual(['您输入的身份证号码不正确，请重新输入'])
    // The check digit is tested before anything is sent, so a mistyped card costs no request.
    expect(m.gateway.calls).toEqual([])
    await m.wrapper.find('input[name="idCard"]').setValue('37078319760618441x')
    await m.wrapper.find('#searchBtnBtn').trigger('click')
    await settle()
    const sent = m.gateway.callsOf('ZOP-2013001400000103')[0]
    // The card leaves with its small x: upper-casing serves the check only and must not change
    // what is sent. Page and size are numbers here, while the lookup by code sends them as text.
    expect([sent.REALNAME, sent.CARDID, sent.PAGENO, sent.PAGESIZE, sent.USERTYPE, sent.FILETYPE]).toEqual(['刘志强', '37078319760618441x', 1, 10, 'USER', 'FARMFILE'])
    expect(m.gateway.calls[0].options).toEqual({ timeout: 35000 })
    // The gateway lists 第二场 last, and the reversal puts it on top.
    expect(m.wrapper.findAll('#archivesInfo .lookup__name').map((n) => n.text())).toEqual(['第二场', '兴旺生猪养殖场'])
    m.wrapper.unmount()
  })

  it('drops the reply of a search that a newer one replaced', async () => {
    let release: (v: unknown) => void = () => undefined
    const slow = new Promise((r) => (release = r))
    // The search for OLD waits on `slow`, while any other code is answered at once. Its record has
    // the id `old`, so the list shows whose reply was used.
    const m = await mount({
      'ZOP-2013001400000101': async (f) => (f.DATAUID === 'OLD' ? (await slow, { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': { ...farm, id: 'old' } }) : { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': farm }),
    })
    await m.wrapper.find('input[name="DATAUID"]').setValue('OLD')
    await m.wrapper.find('#searchBtnBtn').trigger('click')
    // The second search has to start while the first is still waiting; otherwise there would be no
    // late reply to drop.
    await m.wrapper.find('input[name="DATAUID"]').setValue('NEW')
    await m.wrapper.find('#searchBtnBtn').trigger('click')
    await settle()
    // Only now does the older search get its answer, after the newer result is on the page.
    release(null)
    await settle()
    expect(m.wrapper.findAll('#archivesInfo section').map((s) => s.attributes('data-id'))).toEqual(['f1'])
    m.wrapper.unmount()
  })

  it('opens the scanner and looks up what it answers', async () => {
    const m = await mount({ 'ZOP-2013001400000101': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': farm } })
    await m.wrapper.find('#scan_Btn').trigger('click')
    const scanner = m.platform.windows.byId('quarantine/scanycym')
    expect(scanner?.page).toBe('quarantine/scanycym')
    // An empty scan is refused with a toast and starts no lookup; the later check for exactly one
    // request relies on that.
    m.platform.windows.fire(m.win, 'SCANFinish', { SCANNUM: '' })
    expect(m.platform.record.toasts).toEqual(['一场一码为空'])
    m.platform.windows.fire(m.win, 'SCANFinish', { SCANNUM: '62012301202400000000001' })
    await settle()
    expect(m.gateway.callsOf('ZOP-2013001400000101').map((f) => f.DATAUID)).toEqual(['62012301202400000000001'])
    // The scanned code is also written into the input, so the user can see and correct what was
    // looked up.
    expect((m.wrapper.find('input[name="DATAUID"]').element as HTMLInputElement).value).toBe('62012301202400000000001')
    m.wrapper.unmount()
  })

  it('asks for a farm code before looking up', async () => {
    const m = await mount({})
    await m.wrapper.find('#searchBtnBtn').trigger('click')
    expect(m.platform.record.toasts).toEqual(['请输入一场一码'])
    m.wrapper.unmount()
  })
})
