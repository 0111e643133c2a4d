/*
 * Mounts the review hub, lists and detail pages against a scripted gateway and checks what they
 * send, show and say. The list tests start from `opened`, which stores a user, roles and area and
 * waits for the first request; the detail tests start from `read`, which picks the scripted action
 * by certificate kind. Taps are followed by `settle` wherever a test depends on the reply, since
 * requests and rendering finish asynchronously. Gateway calls, toasts, confirms and windows are
 * then read back from the mounted page's records.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { initAppParams } from '@/shared/editions'
import AnimalList from '@/pages/proofreview/proof-review-dw.vue'
import ProductList from '@/pages/proofreview/proof-review-cp.vue'
import Hub from '@/pages/proofreview/proof-review.vue'
import Detail from '@/pages/proofreview/proof-review-detail-dw.vue'
import ProductDetail from '@/pages/proofreview/proof-review-detail-cp.vue'

const OK = 'ZOP-000000'
const LIST = { dw: 'ZOP-2018000500000001', cp: 'ZOP-2018000700000001' }
const REVIEW = 'ZOP-2018000500000008'
/**
 * Stored as province and city; the list request joins them with a comma into `AREAID`, and the
 * empty COUNTRY adds nothing to it.
 */
const P = 'p'.repeat(32)
const C = 'c'.repeat(32)

/**
 * The number is padded to two digits, so `row(1)` has the code DA3600003101. Overrides are spread
 * last and replace the defaults, which describe an unreviewed, unprinted certificate that is not
 * voided.
 */
const row = (n: number, o: Record<string, unknown> = {}) => ({ ID: `id${n}`, CODE: `DA36000031${String(n).padStart(2, '0')}`, STATUS: 0, DELETED: '0', ISPRINT: '0', KINDNAME: '猪', NUM_UNIT: '3', UNIT: '头', ...o })
/**
 * The total is given apart from the rows, so a test can let the two disagree.
 */
const page = (total: number, rows: unknown[]) => ({ 'ZOP-STATUS': OK, TOTAL: total, 'RECORD-LIST': rows })

async function opened(o: { list?: 'dw' | 'cp'; edition?: string; roles?: string; answers?: Record<string, ScriptAnswer> } = {}) {
  const edition = initAppParams(o.edition ?? '江西省')
  const gateway = scriptedGateway(edition, o.answers)
  const ab = edition.PROVINCE_ABRIDGE
  // The user name and real name are stored under keys led by the edition's abbreviation, while the
  // roles and the area use plain keys. A wrong prefix would leave the page without its user.
  const m = await mountPage(o.list === 'cp' ? ProductList : AnimalList, {
    page: `proofreview/proof-review-${o.list ?? 'dw'}`,
    edition,
    gateway,
    storage: { [`${ab}username`]: 'review01', [`${ab}REALNAME`]: '赵明审', LEVELSNAME: o.roles ?? '审批,A类证审批用户', PROVINCE: P, CITY: C, COUNTRY: '' },
  })
  await settle()
  return m
}

const cards = (w: VueWrapper) => w.findAll('.review-card').map((c) => c.attributes('data-code'))
const links = (w: VueWrapper) => w.findAll('.review-card__review').map((b) => b.text())
const loadMore = async (w: VueWrapper) => {
  // Calls the list's own `loadMore` in place of a pull-up gesture, so no scrolling has to be
  // simulated.
  const list = w.findComponent({ name: 'PagedList' }).props('list') as { loadMore(): Promise<void> }
  await list.loadMore()
  await settle()
}

describe('the review lists', () => {
  it('ask for page 1 of the area from seven days back, with an empty user name for an approver', async () => {
    const { gateway } = await opened({ answers: { [LIST.dw]: page(0, []) } })
    const [sent] = gateway.callsOf(LIST.dw)
    // `Object.keys` keeps insertion order, so this fixes the order of the request fields as well
    // as their names.
    expect(Object.keys(sent)).toEqual(['_GATEWAY_NAME', 'SYNC_ACT', 'AREAID', 'CERTNO', 'PAGENO', 'PAGESIZE', 'SDATE', 'EDATE', 'ISPRINT', 'DELETED', 'SYNC_NO', 'SYNC_USR', 'SYNC_VER', 'USERNAME'])
    // The user still goes out in SYNC_USR; USERNAME alone is empty for these roles.
    expect(sent).toMatchObject({ AREAID: `${P},${C}`, CERTNO: '', PAGENO: 1, PAGESIZE: 10, EDATE: '', ISPRINT: '0', DELETED: '0', SYNC_NO: '动物A列表', SYNC_USR: 'review01', USERNAME: '' })
    expect(gateway.calls[0].options.waiting).toBe('正在加载……')
  })

  it('sends the product list in its own order, without a description', async () => {
    const { gateway } = await opened({ list: 'cp', answers: { [LIST.cp]: page(0, []) } })
    // PAGESIZE comes after DELETED here, and there is no SYNC_NO, unlike the animal list's
    // request.
    expect(Object.keys(gateway.callsOf(LIST.cp)[0])).toEqual(['_GATEWAY_NAME', 'SYNC_ACT', 'AREAID', 'CERTNO', 'PAGENO', 'ISPRINT', 'DELETED', 'PAGESIZE', 'SDATE', 'EDATE', 'SYNC_USR', 'SYNC_VER', 'USERNAME'])
  })

  // After the answer come the codes shown, whether 暂无数据 appears, and the toasts. A missing TOTAL
  // counts as empty even with a row in the reply. With TOTAL 3, one printed and one voided row are
  // left out and one card remains. The refusal carries the success code inside its cause, so
  // success must be judged by the status field and not by searching the reply.
  it.each<[string, ScriptAnswer, string[], boolean, string[]]>([
    ['TOTAL 0', page(0, []), [], true, []],
    ['no TOTAL', { 'ZOP-STATUS': OK, 'RECORD-LIST': [row(1)] }, [], true, []],
    ['TOTAL 10', page(10, Array.from({ length: 10 }, (_, i) => row(i + 1))), Array.from({ length: 10 }, (_, i) => `DA36000031${String(i + 1).padStart(2, '0')}`), false, []],
    ['a printed and a voided row counted by TOTAL', page(3, [row(1), row(2, { ISPRINT: '1' }), row(3, { DELETED: '1' })]), ['DA3600003101'], false, []],
    ['a refusal that quotes the success code', { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '非 ZOP-000000' }, [], false, ['查询失败，请重试']],
  ])('show %s', async (_, answer, shown, empty, toasts) => {
    const { wrapper, platform } = await opened({ answers: { [LIST.dw]: answer } })
    expect(cards(wrapper)).toEqual(shown)
    expect(wrapper.text().includes('暂无数据')).toBe(empty)
    expect(platform.record.toasts).toEqual(toasts)
  })

  it('load page 2 of 11 rows on the first pull-up and say the end on the next', async () => {
    // The answer depends on the page asked for: ten rows, then one, then none.
    const { wrapper, gateway, platform } = await opened({
      answers: { [LIST.dw]: (f) => (f.PAGENO === 1 ? page(11, Array.from({ length: 10 }, (_, i) => row(i + 1))) : page(11, f.PAGENO === 2 ? [row(11)] : [])) },
    })
    await loadMore(wrapper)
    expect(cards(wrapper)).toHaveLength(11)
    await loadMore(wrapper)
    // Page 3 is still requested although all 11 rows are shown, and the run's single toast is the
    // end message.
    expect(gateway.callsOf(LIST.dw).map((f) => f.PAGENO)).toEqual([1, 2, 3])
    expect(platform.record.toasts).toEqual(['已经到底了'])
  })

  it('keep the day picked through a pull-down, which forgets the number typed', async () => {
    const { wrapper, gateway, platform } = await opened({ answers: { [LIST.dw]: page(0, []) } })
    // The date is queued before the tap, because the picker takes its answer from this script.
    platform.script.pickDate.push('2025-06-01')
    await wrapper.find('.date-field').trigger('click')
    await settle()
    await wrapper.find('input[name="search"]').setValue('0001')
    await wrapper.find('#searchBtnBtn').trigger('click')
    await settle()
    const list = wrapper.findComponent({ name: 'PagedList' }).props('list') as { refresh(): Promise<void> }
    await list.refresh()
    await settle()
    // One request each for opening, picking the day, searching and pulling down. The opening date
    // depends on the day of the run, so any text passes. The last request keeps 2025-06-01 but has
    // CERTNO empty again.
    expect(gateway.callsOf(LIST.dw).map((f) => [f.SDATE, f.CERTNO])).toEqual([
      [expect.any(String), ''],
      ['2025-06-01', ''],
      ['2025-06-01', '0001'],
      ['2025-06-01', ''],
    ])
  })

  it('approve after the confirm, turn the link, and withdraw on the next tap; "否" sends nothing', async () => {
    const { wrapper, gateway, platform } = await opened({ answers: { [LIST.dw]: page(1, [row(1)]), [REVIEW]: { 'ZOP-STATUS': OK } } })
    expect(links(wrapper)).toEqual(['审核通过'])
    // 0 is the position of 否 among the confirm's buttons. Nothing is queued for the later taps,
    // and their requests go out.
    platform.script.confirm.push(0)
    await wrapper.find('.review-card__review').trigger('click')
    await settle()
    expect(gateway.callsOf(REVIEW)).toEqual([])
    await wrapper.find('.review-card__review').trigger('click')
    await settle()
    // The question shows the number without its kind prefix, while the request below sends the
    // full code and the prefix DA as CERTTYPE.
    expect(platform.record.confirms.at(-1)).toEqual({ message: '是否对检疫证：3600003101进行审核操作？', options: { title: '系统提示', buttons: ['否', '是'] } })
    expect(gateway.callsOf(REVIEW)).toEqual([{ _GATEWAY_NAME: 'JX_NETWORK', SYNC_ACT: REVIEW, CODE: 'DA3600003101', CERTTYPE: 'DA', STATUS: 1, CHECKUSERNAME: '赵明审', OPUSERNAME: 'review01', SYNC_NO: '检疫证审核DA3600003101' }])
    // The scripted list would answer STATUS 0 again, so the turned link comes from the card's own
    // state and not from a new read.
    expect(links(wrapper)).toEqual(['取消审核'])
    await wrapper.find('.review-card__review').trigger('click')
    await settle()
    // STATUS is the state asked for: 1 approves, 0 withdraws.
    expect(gateway.callsOf(REVIEW).map((f) => f.STATUS)).toEqual([1, 0])
    expect(links(wrapper)).toEqual(['审核通过'])
  })

  it('leave the link as it was and say why when the review is refused', async () => {
    // The row starts as reviewed, so the tap is a withdrawal; after the refusal the link must
    // still read 取消审核, and the cause is shown word for word.
    const { wrapper, platform } = await opened({ answers: { [LIST.dw]: page(1, [row(1, { STATUS: 1 })]), [REVIEW]: { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '检疫证明已打印，不能审核' } } })
    await wrapper.find('.review-card__review').trigger('click')
    await settle()
    expect([links(wrapper), platform.record.toasts]).toEqual([['取消审核'], ['检疫证明已打印，不能审核']])
  })

  it('send one review of a card at a time', async () => {
    let answer: (r: unknown) => void = () => undefined
    // The reply is a promise whose resolver is kept in `answer`, so the first review is still open
    // when the second tap comes. With an immediate reply the second tap would count as a new
    // review.
    const { wrapper, gateway } = await opened({ answers: { [LIST.dw]: page(1, [row(1)]), [REVIEW]: () => new Promise((r) => (answer = r as never)) } })
    await wrapper.find('.review-card__review').trigger('click')
    await settle()
    await wrapper.find('.review-card__review').trigger('click')
    await settle()
    answer({ 'ZOP-STATUS': OK })
    await settle()
    expect(gateway.callsOf(REVIEW)).toHaveLength(1)
  })

  // The links depend on edition, list and roles together: the approver role gives 出具电子证 on the
  // animal list in 山东省 and no review link, and the product list there offers neither.
  it.each<[string, string, string, string[], string[]]>([
    ['江西省', 'dw', '官方兽医', [], []],
    ['山东省', 'dw', 'A类证审批用户', [], ['出具电子证']],
    ['山东省', 'cp', '审批', [], []],
  ])('in %s the %s list gives roles %s the links %o and %o', async (edition, list, roles, review, print) => {
    const { wrapper } = await opened({ edition, list: list as 'dw' | 'cp', roles, answers: { [LIST[list as 'dw']]: page(1, [row(1)]) } })
    expect([links(wrapper), wrapper.findAll('.review-card__print').map((b) => b.text())]).toEqual([review, print])
  })

  it('open a card\'s detail under its page id with the record id, the kind and the code', async () => {
    const { wrapper, platform } = await opened({ list: 'cp', answers: { [LIST.cp]: page(1, [row(1, { CODE: 'CA3600003201' })]) } })
    await wrapper.find('.review-card__detail').trigger('click')
    const detail = platform.windows.byId('proofreview/proof-review-detail-cp')
    // QUARID is the row's ID. The row holds no text 产品A, so the page works out the kind itself.
    expect(detail?.extras).toEqual({ QUARID: 'id1', title: '产品A', CODE: 'CA3600003201' })
  })

  it('the animal list starts again on refreshRecodeList', async () => {
    const { win, gateway, platform } = await opened({ answers: { [LIST.dw]: page(0, []) } })
    let reloaded = 0
    // Replaced by a counter, so the event is seen to reload the window; the list request count
    // stays at 1.
    win.reload = () => void reloaded++
    platform.windows.fire('proofreview/proof-review-dw', 'refreshRecodeList', {})
    expect([reloaded, gateway.callsOf(LIST.dw).length]).toEqual([1, 1])
  })
})

describe('the review hub', () => {
  it('opens each list under its page id', async () => {
    const { wrapper, platform } = await mountPage(Hub, { page: 'proofreview/proof-review' })
    for (const cell of wrapper.findAll('.van-cell')) await cell.trigger('click')
    // Only the last two windows are compared, since the hub's own may come before them. Each tap
    // is awaited, which keeps the opening order.
    expect(platform.windows.all().map((w) => w.id).slice(-2)).toEqual(['proofreview/proof-review-dw', 'proofreview/proof-review-cp'])
  })
})

describe('the review details', () => {
  const read = async (page: typeof Detail, title: string, answer: ScriptAnswer) => {
    // Each kind has its own read action, so a request sent under another kind's action would leave
    // `sent` empty. A title outside these four has no entry here.
    const code = { 动物A: 'ZOP-2018000500000002', 动物B: 'ZOP-2018000600000002', 产品A: 'ZOP-2018000700000002', 产品B: 'ZOP-2018000800000002' }[title]!
    const gateway = scriptedGateway(initAppParams('江西省'), { [code]: answer })
    const m = await mountPage(page, { page: 'proofreview/proof-review-detail-dw', edition: '江西省', gateway, extras: { QUARID: 'id1', title, CODE: 'DA3600003101' }, storage: { JXusername: 'review01' } })
    await settle()
    return { ...m, sent: gateway.callsOf(code) }
  }

  it('reads the certificate of its kind by record id for the user, and shows it with the kind in the title', async () => {
    const { sent, wrapper, gateway } = await read(Detail, '动物A', { 'ZOP-STATUS': OK, 'RECORD-DATA': { code: 'DA3600003101', consignee: '钱进', veterinarySign: '王建国', diskSkPhoto: '' } })
    // The record is asked for by ID alone: CODE is empty although the window was opened with one.
    // Page number and size are texts here, not numbers as in the lists.
    expect(sent).toEqual([{ _GATEWAY_NAME: 'JX_NETWORK', SYNC_ACT: 'ZOP-2018000500000002', ID: 'id1', CODE: '', PAGENO: '1', PAGESIZE: '1', SYNC_USR: 'review01', SYNC_VER: 'APP.1.0.0', USERNAME: 'review01' }])
    expect(gateway.calls[0].options.waiting).toBe('正在加载……')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('检疫证明（动物A）')
    expect([wrapper.find('#codeId').text(), wrapper.find('#huozhu').text(), wrapper.find('#veterinarySign').text()]).toEqual(['3600003101', '钱进', '王建国'])
  })

  it('shows the signature pictures in place of the typed name', async () => {
    // The pictures arrive as JSON text, each under a key numbered by its place: p0, then p1. With
    // an empty `diskSkPhoto`, as in the test before, the typed name is shown.
    const photos = JSON.stringify({ imgs1: { photo: [{ p0: 'data:image/png;base64,AA' }, { p1: 'data:image/png;base64,BB' }] } })
    const { wrapper } = await read(Detail, '动物B', { 'ZOP-STATUS': OK, 'RECORD-DATA': { veterinarySign: '王建国', diskSkPhoto: photos } })
    expect([wrapper.findAll('.review-detail__pictures img').length, wrapper.find('#veterinarySign').exists()]).toEqual([2, false])
  })

  it.each<[string, ScriptAnswer, string]>([
    ['a refusal that quotes the success code', { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': 'ZOP-000000 未找到' }, '查询失败，请重试'],
    ['no connection', { fail: 'timeout' }, '请求超时！'],
  ])('says so on %s and leaves the lines empty', async (_, answer, toast) => {
    const { wrapper, platform } = await read(ProductDetail, '产品A', answer)
    // `text()` throws on a missing element, so the empty result also proves that the number's line
    // is still on the page after the failed read.
    expect([platform.record.toasts, wrapper.find('#codeId').text()]).toEqual([[toast], ''])
  })
})
