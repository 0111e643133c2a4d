/*
 * Checks the list page, the text of its cards and the detail page by mounting them on a fake
 * platform with a scripted gateway. `server` plays a paged backend that makes its rows from a
 * total, and `open` mounts the list and adds helpers for pulling up and for reading the cards. The
 * card functions are also tested directly, without a page. The detail tests have their own record
 * and opener, since they read a single record by id.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { createFakePlatform } from '@/platform/fake'
import List from '@/pages/veterinary/veterinary-list.vue'
import Detail from '@/pages/veterinary/veterinary-detail.vue'
import { examMark, veterinarianCardLines } from './veterinarian-list'

const [P, C, X] = ['a', 'b', 'c'].map((c) => c.repeat(32))
/**
 * Every field has a default, and a test overrides just the one it is about. The empty defaults
 * matter: they trigger the fallbacks that the card tests check.
 */
const row = (i: number, o: Record<string, string> = {}) => ({ ID: `v${i}`, NAME: `兽医${i}`, EXAMID: '', ZT: '', TUVOBH: '', PERSONCODE: `62012300${i}`, PERSONTYPENAME: '', BIRTHDAY: '1980-01-15 00:00:00', EDUCATION: '本科', UNIT: '所', INDATE: '2024-01-10 09:10:00', DZZP: '', ...o })
/**
 * Builds a reply for the page asked for, ten rows at a time. An undefined total leaves the TOTAL
 * key out altogether, which is a different case from a total of 0.
 */
const server = (total: number | undefined) => (f: Record<string, unknown>) => {
  const page = Number(f.PAGENO)
  // With 11 rows, page 1 gets min(10, 11) = 10, page 2 gets 1, and page 3 would be -9, which the
  // outer `max` turns into 0. Row numbers run on across pages, so page 2 begins with v10.
  const n = Math.max(0, Math.min(10, (total ?? 0) - (page - 1) * 10))
  return { 'ZOP-STATUS': 'ZOP-000000', ...(total === undefined ? {} : { TOTAL: total }), RECORD: Array.from({ length: n }, (_, i) => row((page - 1) * 10 + i)) }
}

async function open(answer: ScriptAnswer, o: { edition?: string; storage?: Record<string, string> } = {}) {
  const edition = initAppParams(o.edition ?? '甘肃省')
  // The user name and user type are stored under keys that begin with the edition's abbreviation,
  // so they have to follow the edition under test. The region keys have no such prefix.
  const ab = edition.PROVINCE_ABRIDGE
  const platform = createFakePlatform({ storage: { [`${ab}username`]: 'vet01', [`${ab}USERTYPE`]: 'USER', PROVINCE: P, CITY: C, COUNTRY: X, ...o.storage } })
  const gateway = scriptedGateway(edition, { 'ZOP-2008000100000001': answer })
  const m = await mountPage(List, { page: 'veterinary/veterinary-list', gateway, platform, edition: o.edition })
  await settle()
  // Raises the list component's own `load` event, as there is no real scrolling in the test.
  const pullUp = async () => {
    m.wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await settle()
  }
  // A function and not a fixed result, because the cards change with each page that arrives.
  return { ...m, pullUp, cards: () => m.wrapper.findAll('.vete-list__card') }
}

describe('the official veterinarian list', () => {
  it('asks page 1 of the user’s own area with the list’s fields in order', async () => {
    const m = await open(server(3), { storage: { CITY: '', COUNTRY: '' } })
    // Comparing all calls at once also proves that opening sends a single request.
    expect(m.gateway.callsOf('ZOP-2008000100000001')).toEqual([
      { _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2008000100000001', AREAID: P, KEYWORD: '', PAGENO: 1, PAGESIZE: 10, SYNC_NO: '官方兽医列表', SEARCHLEVEL: '', SYNC_VER: 'APP.1.0.0' },
    ])
  })

  it.each<[number | undefined, number[], string[]]>([
    [0, [1], []],
    [undefined, [1], []],
    [10, [1], []],
    [11, [1, 2, 3], ['已经到底了']],
  ])('%s rows: pages %j, every row once, then %j', async (total, pages, toasts) => {
    const m = await open(server(total))
    // Four pull-ups are more than any case needs, which shows that the requests stop. Ten rows fit
    // on page 1 and cause no further call; eleven lead to page 2 with one row and an empty page 3,
    // and the end message appears once, not on each later pull.
    for (let i = 0; i < 4; i++) await m.pullUp()
    expect(m.gateway.callsOf('ZOP-2008000100000001').map((c) => c.PAGENO)).toEqual(pages)
    expect(m.cards()).toHaveLength(total ?? 0)
    expect(m.platform.record.toasts).toEqual(toasts)
    // `!total` covers both 0 and a missing total: either way the page has to show its empty text.
    expect(m.wrapper.text().includes('暂无数据')).toBe(!total)
  })

  it('searches by keyword, and `refreshVetesList` reloads page 1 of the own area with no keyword', async () => {
    const m = await open(server(3))
    await m.wrapper.find('#search input, input#search').setValue('兽医1')
    await m.wrapper.find('#searchBtnBtn').trigger('click')
    await settle()
    // This is the event the edit form fires after a successful update, with the same details.
    m.platform.windows.fire('veterinary/veterinary-list', 'refreshVetesList', { vehicleId: 'v1', STATUS: 1 })
    await settle()
    // The third call has an empty keyword although "兽医1" had been searched for, so a refresh drops
    // the search instead of repeating it.
    expect(m.gateway.callsOf('ZOP-2008000100000001').map((c) => [c.KEYWORD, c.AREAID, c.PAGENO])).toEqual([
      ['', `${P},${C},${X}`, 1],
      ['兽医1', `${P},${C},${X}`, 1],
      ['', `${P},${C},${X}`, 1],
    ])
  })

  it.each([
    ['甘肃省', ['查看详情', '编辑信息']],
    ['辽宁省', ['查看详情']],
  ])('in %s a card offers %j and opens its pages with the id', async (edition, buttons) => {
    const m = await open(server(1), { edition })
    expect(m.cards()[0].findAll('button').map((b) => b.text())).toEqual(buttons)
    await m.cards()[0].find('.detail-btn').trigger('click')
    // The rows count from 0, so the only card has the id v0, and the detail page must receive
    // exactly that id.
    expect(m.platform.windows.byId('veterinary/veterinary-detail')?.extras).toEqual({ ID: 'v0' })
  })

  it('a failed page says so', async () => {
    const m = await open({ 'ZOP-STATUS': 'ZOP-999999' })
    expect(m.wrapper.text()).toContain('查询失败，请重试')
  })
})

describe('the card', () => {
  // An empty exam id gives "wrz" whatever the state. A missing id does not count as empty:
  // `undefined` with state 0 gives "yrz". Once there is a record, state 0 gives "yrz", while 1 and
  // 2 share "yrz1".
  it.each<[string, unknown, unknown, string]>([
    ['no exam record, whatever the state', '', '0', 'wrz'],
    ['an exam record in state 0', 'E1', '0', 'yrz'],
    ['an exam record locked', 'E1', '1', 'yrz1'],
    ['an exam record deregistered', 'E1', '2', 'yrz1'],
    ['an exam id missing altogether', undefined, '0', 'yrz'],
  ])('the exam mark of %s', (_, id, state, mark) => expect(examMark(id, state)).toBe(mark))

  it('shows the person code without a number, "官方兽医" without a type, the birth date alone and the registration time whole', () => {
    // Row 1 has neither TUVOBH nor a type name, so the first two lines fall back to the person
    // code and "官方兽医". Filling both, as in the next check, replaces the fallbacks.
    expect(veterinarianCardLines(row(1)).map((l) => l.value)).toEqual(['620123001', '官方兽医', '1980-01-15', '本科', '所', '2024-01-10 09:10:00'])
    expect(veterinarianCardLines(row(1, { TUVOBH: 'GF01', PERSONTYPENAME: '指定通道人员' })).slice(0, 2).map((l) => l.value)).toEqual(['GF01', '指定通道人员'])
  })
})

describe('the detail page', () => {
  // The name contains markup to show that it is printed literally, and the photos are keyed p0, p1
  // and p2 by their position.
  const RECORD = { name: '<i>李</i>', examId: 'E1', examZt: '0', title: '其他', othertitle: '检疫员', email: 'null', birthday: '1980-01-15 00:00:00', dispPhoto: JSON.stringify({ veteImgs: { remark: '', photo: [{ p0: 'data:image/png;base64,AA==' }, { p1: 'data:image/png;base64,AB==' }, { p2: 'data:image/png;base64,AC==' }] } }) }
  async function openDetail(answer: ScriptAnswer) {
    const platform = createFakePlatform({ storage: { GSusername: 'vet01', GSUSERTYPE: 'USER', version: '1.0.0' } })
    const gateway = scriptedGateway(initAppParams('甘肃省'), { 'ZOP-2008000100000002': answer })
    const m = await mountPage(Detail, { page: 'veterinary/veterinary-detail', extras: { ID: 'v1' }, gateway, platform })
    await settle()
    return m
  }

  it('reads the record by id and shows it as text, the other title, and three photos previewed as one group', async () => {
    const m = await openDetail({ ZOP_STATUS: 'ZOP-000000', VETERINARY_DATA: RECORD })
    // Unlike the edit screen's read of the same action, this request has no
    // `syncTransferSecurityKey`, `responseDataFormatType` or SYNC_NO.
    expect(m.gateway.callsOf('ZOP-2008000100000002')).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2008000100000002', ID: 'v1', SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01' }])
    // Had the name been rendered as HTML, the text would be just "李".
    expect(m.wrapper.find('.vete-detail__name').text()).toBe('<i>李</i>')
    expect(m.wrapper.find('.vete-detail__mark').classes()).toContain('yrz')
    expect(m.wrapper.text()).toContain('其他职称：检疫员')
    expect(m.wrapper.text()).toContain('出生日期：1980-01-15')
    const thumbs = m.wrapper.findAll('.vete-detail__thumb')
    expect(thumbs).toHaveLength(3)
    await thumbs[2].trigger('click')
    // A tap on the third thumbnail passes all three images with the zero-based start 2, so the
    // user can swipe through the group from there.
    expect(m.platform.record.previews[0]).toEqual({ images: RECORD.dispPhoto ? JSON.parse(RECORD.dispPhoto).veteImgs.photo.map((p: Record<string, string>, i: number) => p[`p${i}`]) : [], start: 2 })
  })

  it.each<[string, ScriptAnswer, string]>([
    ['a status only under the hyphen key', { 'ZOP-STATUS': 'ZOP-000000', VETERINARY_DATA: RECORD }, '查询失败，请重试'],
    ['no reply', { fail: 'timeout' }, '请求超时'],
  ])('%s shows the failure and no record', async (_, answer, text) => {
    const m = await openDetail(answer)
    expect(m.wrapper.text()).toContain(text)
    // The first case does carry a full record, so this proves that a reply counted as failed shows
    // none of it.
    expect(m.wrapper.find('.vete-detail__thumb').exists()).toBe(false)
  })
})
