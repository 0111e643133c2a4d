// The check-post home: its rules as tables, and the page mounted with a scripted gateway.
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { mountPage, settle } from '@/test/mount'
import Home from '@/pages/roadinspection/road-inspection.vue'
import { homeEntries, homeRegionPath, todaysChecksInput } from './check-post-home'

/**
 * Checks the check-post home on two levels: first its pure rules for region path, query condition
 * and menu entries, then the mounted page. For the page, open() combines stored user values with a
 * gateway that answers by call number, and the tests read the recorded calls, the three figures
 * and the opened windows. The ids are 32 equal letters, so a province, city, county or post is
 * easy to tell apart in an expected text.
 */
const GS = initAppParams('甘肃省')
const P = 'a'.repeat(32)
const C = 'b'.repeat(32)
const X = 'c'.repeat(32)
const POST = 'd'.repeat(32)

describe('the home\'s rules', () => {
  // The path runs from the province down and ends at the first gap. The text 'null' counts as a
  // gap just like '', so province and city with county 'null' give a path of two ids.
  it.each([
    [{ province: P, city: C, county: X }, `${P},${C},${X}`],
    [{ province: P, city: C, county: '' }, `${P},${C}`],
    [{ province: P, city: C, county: 'null' }, `${P},${C}`],
    // A county without a city names no county.
    [{ province: P, city: '', county: X }, P],
    [{ province: P, city: 'null', county: X }, P],
  ])('region path of %o is %s', (u, path) => expect(homeRegionPath(u)).toBe(path))

  // The narrowest known region sets the column: a county gives area3, else a city area2, else the
  // province area1. A bound post adds its checkpointid, and an empty post leaves that part out.
  it.each([
    [{ city: C, county: X }, POST, `signdate > to_date('2026-05-01','yyyy-mm-dd') and area3 = '${X}' and checkpointid = '${POST}' and (NATIVECKP is null or NATIVECKP = '0')`],
    [{ city: C, county: 'null' }, '', `signdate > to_date('2026-05-01','yyyy-mm-dd') and area2 = '${C}' and (NATIVECKP is null or NATIVECKP = '0')`],
    [{ city: '', county: '' }, '', `signdate > to_date('2026-05-01','yyyy-mm-dd') and area1 = '${P}' and (NATIVECKP is null or NATIVECKP = '0')`],
  ])('today\'s checks of %o at post %s', (u, post, condition) => {
    const q = todaysChecksInput({ username: 'u', province: P, roles: '', ...u }, post, '2026-05-01').QUERYPARAMS
    // The whole object is compared, so the leading blank in TABNAME is part of what is expected.
    expect(q).toEqual({ SUBQUERY: condition, TABNAME: ' ZOP_PLUGIN_ROADCHECKPOINT', SUMQUERY: 'PASSINFO,count(1)', GROUPQUERY: 'PASSINFO' })
  })

  it('places no post id of another form into the condition', () => {
    // The id stands between quotes in the condition, and a quote inside it would end the text
    // early and change the query. The builder has to throw before it returns a condition.
    expect(() => todaysChecksInput({ username: 'u', province: P, city: C, county: X, roles: '' }, "x' or '1'='1", '2026-05-01')).toThrow()
  })

  // Both roles together bring the two archive entries; the first role alone does not. The entry
  // roadAdd is there in all three rows, even with no role.
  it.each([
    ['指定通道用户,指定通道管理员', true],
    ['指定通道用户', false],
    ['', false],
  ])('the archive entries for roles %s: %s', (roles, shown) => {
    const ids = homeEntries(roles).map((e) => e.id)
    expect(ids.includes('ticketcheckInfo') && ids.includes('ticketcheckList')).toBe(shown)
    expect(ids).toContain('roadAdd')
  })
})

/**
 * The stored county goes by the key COUNTRY. The defaults are replaced through ??, so an empty
 * text passed as roles or county is kept and not swapped for the default.
 */
const storage = (o: { roles?: string; county?: string } = {}) => ({
  GSuuid: 'u1',
  GSusername: 'post01',
  PROVINCE: P,
  CITY: C,
  COUNTRY: o.county ?? X,
  LEVELSNAME: o.roles ?? '指定通道用户,指定通道管理员',
})

/**
 * Settling after the mount lets the opening calls be answered, so the tests can read calls and
 * figures at once.
 */
async function open(answers: Record<string, ScriptAnswer>, o: { roles?: string; county?: string } = {}) {
  const gateway = scriptedGateway(GS, answers)
  const m = await mountPage(Home as never, { page: 'roadinspection/road-inspection', gateway, edition: GS, storage: storage(o) })
  await settle()
  return { ...m, gateway }
}

const ok = (extra: Record<string, unknown>) => ({ 'ZOP-STATUS': 'ZOP-000000', ...extra })
const figure = (w: Awaited<ReturnType<typeof open>>['wrapper'], id: string) => w.find(`#${id}`).text()

describe('the check-post home', () => {
  // The figures follow from the answers: today's groups 3 and 2 add up to 5, while posts and staff
  // show their TOTAL, 1 and 4.
  it('counts for the bound post and opens its pages with it', async () => {
    const { gateway, wrapper, platform } = await open({
      'ZOP-2003000100000026': ok({ RECORD: { BINDINGCOMPID: POST } }),
      'ZOP-2003000100000045': { ZOP_STATUS: 'ZOP-000000', TOTAL: 4 },
      'ZOP-2013001100000001': ok({ TOTAL: 1, 'ZOP-RESULT': [] }),
      'ZOP-2014000200000001': ok({ RECORD: [['通过', 3], ['异常', 2]] }),
    })
    expect(gateway.callsOf('ZOP-2003000100000026')[0]).toMatchObject({ ID: 'u1', SYNC_NO: '获取用户信息' })
    expect(gateway.callsOf('ZOP-2003000100000045')[0]).toEqual({ _GATEWAY_NAME: GS.GATEWAY_NAME, SYNC_ACT: 'ZOP-2003000100000045', AREA1: P, AREA2: C, AREA3: X, SYNC_NO: '指定通道人员信息列表', SYNC_VER: 'APP.' })
    expect(gateway.callsOf('ZOP-2013001100000001')[0]).toEqual({
      _GATEWAY_NAME: GS.GATEWAY_NAME, SYNC_ACT: 'ZOP-2013001100000001', AREAID: `${P},${C},${X}`, SEARCH_KEY: '', PAGENO: 1, PAGESIZE: 100, SYNC_NO: '指定通道列表', SYNC_USR: 'post01', NAME: '', SUBQUERY: ` and ID = '${POST}'`,
    })
    const today = gateway.callsOf('ZOP-2014000200000001')[0]
    // The keys are compared as a list, so their order counts as well as their names.
    expect(Object.keys(today)).toEqual(['_GATEWAY_NAME', 'SYNC_ACT', 'QUERYID', 'QUERYPARAMS', 'PAGENO', 'PAGESIZE', 'SYNC_NO', 'SYNC_USR', 'SYNC_VER'])
    expect((today.QUERYPARAMS as Record<string, string>).SUBQUERY).toContain(`checkpointid = '${POST}'`)
    expect([figure(wrapper, 'todayNum'), figure(wrapper, 'ticketNum'), figure(wrapper, 'userNum')]).toEqual(['5', '1', '4'])

    await wrapper.find('#roadAdd').trigger('click')
    await wrapper.find('#roadListCP').trigger('click')
    await wrapper.find('#ticketNum').trigger('click')
    await wrapper.find('#userNum').trigger('click')
    const extras = (id: string) => platform.windows.byId(id)?.extras
    // The new-check page gets the bound post, whereas the CP list below gets an empty TICKETID and
    // its kind in TITLE.
    expect(extras('roadinspection/road-inspection-add')).toEqual({ TICKETID: POST, TITLE: '' })
    expect(extras('roadinspection/road-inspection-list')).toEqual({ TICKETID: '', TITLE: 'CP' })
    expect(extras('roadinspection/road-ticketcheck-list')).toEqual({ TICKETID: POST })
    expect(extras('roadinspection/road-user-list')).toEqual({})
    expect(wrapper.find('#ticketcheckList').exists()).toBe(true)
  })

  // The post and today's counts depend on the binding in the user information, so a refusal there
  // must leave both calls unsent. The staff count is asked on its own and shows 0 when refused.
  it('asks nothing more after a refused user information, shows 0 for a refused count and opens no posts at 0', async () => {
    const { gateway, wrapper, platform } = await open(
      { 'ZOP-2003000100000026': { 'ZOP-STATUS': 'ZOP-999999' }, 'ZOP-2003000100000045': { 'ZOP-STATUS': 'ZOP-999999' } },
      { roles: '指定通道用户', county: 'null' },
    )
    expect(gateway.callsOf('ZOP-2013001100000001')).toHaveLength(0)
    expect(gateway.callsOf('ZOP-2014000200000001')).toHaveLength(0)
    expect(figure(wrapper, 'userNum')).toBe('0')
    await wrapper.find('#ticketNum').trigger('click')
    expect(platform.windows.byId('roadinspection/road-ticketcheck-list')).toBeNull()
    expect(wrapper.find('#ticketcheckInfo').exists()).toBe(false)
  })

  // An empty BINDINGCOMPID means no bound post: the post list is asked with a single blank as
  // SUBQUERY, and today's condition names no checkpointid.
  it('counts over the region without a bound post, and says a transport failure', async () => {
    const { gateway, wrapper, platform } = await open({
      'ZOP-2003000100000026': ok({ RECORD: { BINDINGCOMPID: '' } }),
      'ZOP-2003000100000045': { fail: 'timeout' },
      'ZOP-2013001100000001': ok({ TOTAL: 2 }),
      'ZOP-2014000200000001': { 'ZOP-STATUS': 'ZOP-999999' },
    })
    expect(gateway.callsOf('ZOP-2013001100000001')[0].SUBQUERY).toBe(' ')
    expect((gateway.callsOf('ZOP-2014000200000001')[0].QUERYPARAMS as Record<string, string>).SUBQUERY).not.toContain('checkpointid')
    expect([figure(wrapper, 'todayNum'), figure(wrapper, 'ticketNum')]).toEqual(['0', '2'])
    // One answer here is a timeout and another a refusal, yet a single toast is expected for the
    // whole opening.
    expect(platform.record.toasts.length).toBe(1)
  })
})
