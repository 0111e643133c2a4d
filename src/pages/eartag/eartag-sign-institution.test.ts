// Choosing a receiver and saving the issue, on both receiver pages.
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { chooseCascade } from '@/test/widgets'
import { SIGNED_IN_VET as VET } from '@/features/ear-tag-library/library-fixtures'
import First from './eartag-sign-institution.vue'
import Second from './eartag-sign-institution-second.vue'

const GS = initAppParams('甘肃省')
const T = (last: number) => String(162012350000000 + last)
const OK = { 'ZOP-STATUS': 'ZOP-000000' }
/**
 * The two ids go to different fields of the save: id 's1' becomes PARENTID and zsAbpId 'p1'
 * becomes SYDABPID. Keep them distinct, or a swap would go unnoticed.
 */
const segment = { id: 's1', zsAbpId: 'p1', applyId: 'a', boxCode: 'B', packageNumber: 'P', beginCode: T(1), endCode: T(5), earmarkAmount: 5, receiveOrg: '榆中县动物卫生监督所', receiveOrgId: 'inst1', receiveOrgType: '1' }
/**
 * Both ends count, so run(1, 2) holds 2 tags and run(4, 4) holds 1. Working the amount out here
 * keeps it in step with the codes.
 */
const run = (a: number, b: number) => ({ ...segment, beginCode: T(a), endCode: T(b), earmarkAmount: b - a + 1 })
const INSTITUTION = { ID: 'i2', NAME: '榆中县和平镇报检点', CATEGORY: '报检点', ADDRESS: '甘肃省兰州市榆中县和平镇兽医站', AREA1: 'p', AREA2: 'c', AREA3: 'x', AREA4: 't' }
/**
 * The name has 19 characters on purpose: the card test below expects the first 17 followed by
 * three dots.
 */
const FARM = { ID: 'f1', FARMNAME: '榆中县和平镇兴旺生猪养殖场二分场一号圈', DISPADDRESS: '甘肃省兰州市榆中县和平镇和平一村三社12号', INDUSTRYUUID: '62012301202400000000001', AREA1: 'p', AREA2: 'c', AREA3: 'x', AREA4: 't' }

function gatewayOf(more: Record<string, ScriptAnswer>) {
  // The services answer in different shapes, and the pages must cope with each: institutions come
  // with ZOP_STATUS and RECORD_LIST, farms with ZOP-STATUS and ZOP-DATA. The farm reply's
  // ZOP-000001 has to count as success, since its farm is expected on the page. The region reply
  // looks up children by PARENT_ID, going from the province to c, x and t, and returns an empty
  // list for an unknown parent.
  return scriptedGateway(GS, {
    'ZOP-2013000100000001': { ZOP_STATUS: 'ZOP-000000', RECORD_LIST: [INSTITUTION], TOTAL: 1 },
    'ZOP-2013001400000023': { 'ZOP-STATUS': 'ZOP-000001', 'ZOP-RST': 'ZOP-00000001', 'ZOP-DATA': [FARM], TOTAL: 1 },
    'ZOP-2013000100000002': { ZOP_STATUS: 'ZOP-000000', RECORD_DATA: { area1: 'p', area2: 'c', area3: 'x', area4: 't', address: 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_和平镇,address_兽医站' } },
    'ZOP-5101000200000007': { ...OK, 'ZOP-RECORD': { send: false } },
    'ZOP-5101000200000003': OK,
    'ZOP-2002000100000002': (f) => ({ 'ZOP-RECORD': ({ [GS.PROVINCE]: [['c', '兰州市']], c: [['x', '榆中县']], x: [['t', '和平镇']] } as Record<string, unknown[]>)[String(f.PARENT_ID)] ?? [] }),
    ...more,
  })
}

/**
 * `info` becomes the JSON text of EARTAGINFO. Its elements may be objects or already JSON text,
 * which is how the tests cover both forms of hand-over. INVSID is passed to the second page alone,
 * which uses it to look up the holder's region.
 */
async function open(variant: 'first' | 'second', info: unknown[], more: Record<string, ScriptAnswer> = {}) {
  const page = variant === 'first' ? 'eartag/eartag-sign-institution' : 'eartag/eartag-sign-institution-second'
  const m = await mountPage(variant === 'first' ? First : Second, {
    page,
    id: page,
    storage: { ...VET, TOWN: 't', TOWNNAME: '和平镇' },
    gateway: gatewayOf(more),
    extras: { ID: 's1', BEGINCODE: T(1), EARTAGINFO: JSON.stringify(info), ...(variant === 'second' ? { INVSID: 'i2' } : {}) },
  })
  // Opens the list window that the receiver page notifies after a save; the tests check the
  // refresh event against this target.
  m.platform.windows.open(variant === 'first' ? 'eartag/eartag-sign-list' : 'eartag/eartag-issue-list')
  await settle()
  return m
}
type Mounted = Awaited<ReturnType<typeof open>>
const areaText = (m: Mounted) => (m.wrapper.find('input[name="checkArea"]').element as HTMLInputElement).value
const choose = async (m: Mounted) => {
  await m.wrapper.find('.receiver-card__choose').trigger('click')
  await settle()
}

describe('the first receiver page', () => {
  it('lists the institutions below the user\'s, in the user\'s region, and issues a whole segment in the one-run form', async () => {
    const m = await open('first', [JSON.stringify(segment)])
    // The condition limits the list to institutions affiliated to inst1 that have a fourth area
    // level. PAGESIZE is the text '10', and toEqual would reject the number 10.
    expect(m.gateway.callsOf('ZOP-2013000100000001')).toEqual([
      {
        _GATEWAY_NAME: 'GS_NETWORK', CATEGORY: '', NAME: '', SUBQUERY: " 1=1 and nvl(DELETED,'0') = '0' and AFFILIATIONID = 'inst1' and AREA4 is not null", SYNC_ACT: 'ZOP-2013000100000001', AREAID: 'p,c,x', PAGENO: 1, PAGESIZE: '10',
      },
    ])
    // The field shows the town as well, although AREAID in the request above stops at the third
    // level.
    expect(areaText(m)).toBe('甘肃省兰州市榆中县和平镇')
    await choose(m)
    expect(m.platform.record.confirms.at(-1)?.message).toBe('确定给机构榆中县和平镇报检点发放耳标吗?')
    expect(m.gateway.callsOf('ZOP-5101000200000007')[0]).toMatchObject({ PARENTID: 's1', EARTAGSEGNO: `${T(1)}-${T(5)}` })
    // A single run is saved with its codes and amount as flat fields, without EARTAGSEGLIST. The
    // receiver's name, id and four areas come from the chosen institution, and RECEIVEORGTYPE is
    // the number 1.
    expect(m.gateway.callsOf('ZOP-5101000200000003')).toEqual([
      {
        _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-5101000200000003', SYDABPID: 'p1', APPLYID: 'a', PACKAGENUMBER: 'P', BOXCODE: 'B', BEGINCODE: T(1), ENDCODE: T(5), EARMARKAMOUNT: 5, PARENTID: 's1',
        RECEIVEORG: '榆中县和平镇报检点', RECEIVEORGID: 'i2', RECEIVEORGTYPE: 1, ISSUEORG: '榆中县动物卫生监督所', ISSUEORGID: 'inst1', AREA1: 'p', AREA2: 'c', AREA3: 'x', AREA4: 't', SYNC_NO: '耳标签收保存',
      },
    ])
    expect(m.platform.record.alerts).toEqual([{ message: '耳标签收成功', title: '系统提示' }])
    expect(m.platform.record.fired).toEqual([{ target: 'eartag/eartag-sign-list', event: 'refreshEarTagSignList', detail: {} }])
    // A wait in real time: the page may take up to 550 ms to close after the save, so the flag is
    // read only afterwards.
    await new Promise((r) => setTimeout(r, 550))
    expect(m.win.closed).toBe(true)
  })

  it('ticks categories into the condition, switches to farms of the tags\' species, and saves a farm as a person', async () => {
    // Here the segment is handed over as an object, not as JSON text as in the test above; the
    // page has to accept both.
    const m = await open('first', [segment])
    // Boxes are picked by position. Index 1 has to be 报检点, the category expected in the condition
    // below, so reordering the categories breaks this step.
    await m.wrapper.findAll('.van-checkbox')[1].trigger('click')
    await m.wrapper.find('.receivers__search-btn').trigger('click')
    await settle()
    expect(m.gateway.callsOf('ZOP-2013000100000001').at(-1)?.SUBQUERY).toBe(" 1=1 and nvl(DELETED,'0') = '0' and AFFILIATIONID = 'inst1' and AREA4 is not null and CATEGORY in ('报检点')")
    await m.wrapper.findAll('.van-radio')[1].trigger('click')
    await settle()
    // The trailing quote checks the escaping: it must arrive doubled in the LIKE pattern, because
    // a single one would end the SQL text early.
    await m.wrapper.find('input[name="farmName"]').setValue("兴旺'")
    await m.wrapper.find('input[name="phone"]').setValue('13909320011')
    await m.wrapper.find('.receivers__search-btn').trigger('click')
    await settle()
    // The phone number is matched against either of two columns. The fixture has no species field,
    // so tags whose codes start with 1 are expected to ask for 猪. In this source '\\' stands for
    // one backslash.
    expect(m.gateway.callsOf('ZOP-2013001400000023').at(-1)).toEqual({
      _GATEWAY_NAME: 'GS_NETWORK', DATACODE: '01', SPECIES: '猪', SUBQUERY: " 1=1 and ISLOCK = 0 and CHECKTYPE = 0 and FARMNAME like '%兴旺''%' escape '\\' and (LEGALTEL = '13909320011' or LINKTEL = '13909320011')", SYNC_ACT: 'ZOP-2013001400000023', AREAID: 'p,c,x', PAGENO: 1, PAGESIZE: '10',
    })
    const card = m.wrapper.find('.receiver-card')
    expect(card.text()).toContain('生产主体代码:62012301202400000000001')
    expect(card.find('.receiver-card__name').text()).toBe('榆中县和平镇兴旺生猪养殖场二分场一...')
    expect(card.find('.receiver-card__ribbon').text()).toBe('猪')
    await choose(m)
    // The save carries the full farm name, not the shortened one on the card, and type 2 where an
    // institution has 1.
    expect(m.gateway.callsOf('ZOP-5101000200000003')[0]).toMatchObject({ RECEIVEORG: FARM.FARMNAME, RECEIVEORGID: 'f1', RECEIVEORGTYPE: 2 })
  })

  it('sends the region picked in the cascade from the next request on', async () => {
    const m = await open('first', [segment])
    // The cascade's answer has to be queued before the click that opens it.
    m.platform.script.cascade.push(chooseCascade('甘肃省', '兰州市', '榆中县', '和平镇'))
    await m.wrapper.find('input[name="checkArea"]').trigger('click')
    await settle()
    // Still just the request from opening the page: picking a region fills the field but sends
    // nothing until the search button is pressed.
    expect(m.gateway.callsOf('ZOP-2013000100000001')).toHaveLength(1)
    expect(areaText(m)).toBe('甘肃省兰州市榆中县和平镇')
    await m.wrapper.find('.receivers__search-btn').trigger('click')
    await settle()
    // The ids now come from the cascade, starting at GS.PROVINCE instead of the stored 'p', and
    // reach down to the town.
    expect(m.gateway.callsOf('ZOP-2013000100000001').at(-1)?.AREAID).toBe(`${GS.PROVINCE},c,x,t`)
  })
})

describe('the second receiver page', () => {
  it('waits for the holder\'s region, lists farms only, checks several runs without a parent and saves them in the list form', async () => {
    // Tag 3 is missing between the runs, so the two cannot be merged into one range.
    const runs = [run(1, 2), run(4, 4)]
    const m = await open('second', runs)
    expect(m.gateway.callsOf('ZOP-2013000100000002')).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013000100000002', ID: 'i2', SYNC_NO: '获取机构信息', TAKEPHOTO: 'NO' }])
    // Looking at the first farm request shows that the page waited: it already carries the
    // holder's four area ids. Had it been sent before the holder's record arrived, they could not
    // be there.
    expect(m.gateway.callsOf('ZOP-2013001400000023')[0]).toMatchObject({ AREAID: 'p,c,x,t', SPECIES: '猪', DATACODE: '01' })
    expect(m.gateway.callsOf('ZOP-2013000100000001')).toEqual([])
    // The holder's address arrives as prefixed parts. The names of the four levels are joined
    // without their prefixes, and the address_ part, 兽医站, is left out.
    expect(areaText(m)).toBe('甘肃省兰州市榆中县和平镇')
    await choose(m)
    // Runs are joined by commas, and a run of one tag is still written as begin-end, here
    // T(4)-T(4). A PARENTID with a value would fail this comparison, whereas the first page sends
    // one.
    expect(m.gateway.callsOf('ZOP-5101000200000007')[0]).toEqual({ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-5101000200000007', SDATE: '', EDATE: '', EARTAGSEGNO: `${T(1)}-${T(2)},${T(4)}-${T(4)}`, SYNC_NO: '判定耳标号段是否已经发放' })
    expect(m.gateway.callsOf('ZOP-5101000200000003')[0]).toMatchObject({ EARTAGSEGLIST: runs, PARENTID: 's1', ISSUEORGID: 'inst1', RECEIVEORGTYPE: 2, SYNC_NO: '耳标发放保存' })
    expect(m.platform.record.alerts).toEqual([{ message: '耳标发放成功', title: '系统提示' }])
    expect(m.platform.record.fired).toEqual([{ target: 'eartag/eartag-issue-list', event: 'refreshEarTagIssueList', detail: {} }])
  })

  // The conflict comes with a successful status, so the page has to read `send` as well as the
  // status. The other rows separate a refused check, a refused save and a save without any reply,
  // each with its own text.
  it.each<[string, Record<string, ScriptAnswer>, string[], { message: string; title?: string }[]]>([
    ['a conflict', { 'ZOP-5101000200000007': { ...OK, 'ZOP-RECORD': { send: true, segment: { beginCode: T(1), endCode: T(2) } } } }, [], [{ message: `存在已签收的耳标（或号段）：${T(1)}-${T(2)}`, title: '签收失败提示' }]],
    ['a refused check', { 'ZOP-5101000200000007': { 'ZOP-STATUS': 'ZOP-999999' } }, ['耳标不规范'], []],
    ['a refused save', { 'ZOP-5101000200000003': { 'ZOP-STATUS': 'ZOP-999999' } }, ['发放失败'], []],
    ['a save that got no reply', { 'ZOP-5101000200000003': { fail: 'timeout' } }, ['请求超时！'], []],
  ])('stays on the page after %s', async (_, more, toasts, alerts) => {
    const m = await open('second', [segment], more)
    await choose(m)
    expect([m.platform.record.toasts, m.platform.record.alerts, m.platform.record.fired, m.win.closed]).toEqual([toasts, alerts, [], false])
  })

  it('keeps the user\'s area when the holder\'s record cannot be read, and refuses a hand-over that is not records', async () => {
    // The hand-over itself is valid JSON, an array with one text, but that text is not a record.
    // Parsing the outer array is therefore not enough to accept it.
    const m = await open('second', ['alert(1)'], { 'ZOP-2013000100000002': { fail: 'error' } })
    // The fallback reaches the field but not the query: without the holder's record AREAID is
    // empty, while the text still shows the user's area.
    expect(m.gateway.callsOf('ZOP-2013001400000023')[0].AREAID).toBe('')
    expect(areaText(m)).toBe('甘肃省兰州市榆中县和平镇')
    await choose(m)
    expect(m.platform.record.toasts).toEqual(['耳标号段信息有误，无法发放'])
    // The refusal has to come before the check is sent, not after its answer.
    expect(m.gateway.callsOf('ZOP-5101000200000007')).toEqual([])
  })
})
