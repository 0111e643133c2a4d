// The waiting-vehicle pages mounted with the fake platform and a scripted gateway.
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { mountPage, settle } from '@/test/mount'
import WaitingList from '@/pages/roadinspection/vehicle-inspection-list.vue'
import CertList from '@/pages/roadinspection/vehicle-inspection-cert-list.vue'
import PushPage from '@/pages/roadinspection/vehicle-inspection-push.vue'
import WaitingVehiclePush from './WaitingVehiclePush.vue'

const GS = initAppParams('甘肃省')
const P = GS.PROVINCE
/**
 * AREAID in the post query is built from PROVINCE, CITY and COUNTRY in that order, so the two
 * repeated letters make a swapped or missing level show up at once.
 */
const storage = { GSuuid: 'u1', GSUSERTYPE: 'USER', GSusername: 'vet01', GSREALNAME: '王建国', PROVINCE: P, CITY: 'b'.repeat(32), COUNTRY: 'c'.repeat(32), TOWN: '', version: '1.0.0', LEVELSNAME: '官方兽医' }
/**
 * Each post row is read by position, the id first and the name second, so "k1" is what later goes
 * out as RCKID and "一号站" is what the field shows.
 */
const posts = { ZOP_STATUS: 'ZOP-000000', 'ZOP-RESULT': [['k1', '一号站'], ['k2', '二号站']] }
/**
 * The result is JSON text inside the reply, because waitingRows answers null for anything but a
 * string. TOTAL follows the row count unless a case sets it apart from the rows.
 */
const waiting = (data: unknown[], total = data.length) => ({ 'SYNC-STATUS': 'ZOP-000000', 'ZOP-RESULT': JSON.stringify({ data }), TOTAL: total })
const car = (n: string) => ({ waitCheckId: `w${n}`, carNum: `甘A1234${n}`, inDate: '2026-12-27 10:00', platePicUrl: `p${n}`, vehiclePicUrl: `v${n}` })

/**
 * The answers are spread after the default posts, so a test can replace the post list itself by
 * giving the same key.
 */
async function openList(answers: Record<string, ScriptAnswer>) {
  const gateway = scriptedGateway(GS, { 'ZOP-2013001100000001': posts, ...answers })
  const m = await mountPage(WaitingList, { page: 'roadinspection/vehicle-inspection-list', gateway, storage })
  // The pick has to be queued before the tap, since the tap runs through the post query and on to
  // the picker, which then takes item i of the offered list.
  const choosePost = async (i: number) => {
    m.platform.script.pick.push((o) => [o.items[i]])
    await m.wrapper.find('#ticketName').trigger('click')
    await settle()
  }
  const query = async () => {
    await m.wrapper.find('#addBtn').trigger('click')
    await settle()
  }
  return { ...m, gateway, choosePost, query }
}

describe('the waiting list', () => {
  it('asks for no vehicles before a post is chosen', async () => {
    const w = await openList({})
    await w.query()
    expect(w.platform.record.toasts.at(-1)).toBe('请选择检查站')
    expect(w.gateway.callsOf('ZOP-2032000400000001')).toHaveLength(0)
  })

  // The empty list ends the tap before the picker is reached, so no pick is scripted and none may
  // be recorded. The request still went out, with the town left out of AREAID.
  it('a post list without rows alerts and offers no picker', async () => {
    const w = await openList({ 'ZOP-2013001100000001': { ZOP_STATUS: 'ZOP-000000', 'ZOP-RESULT': [] } })
    await w.wrapper.find('#ticketName').trigger('click')
    await settle()
    expect(w.platform.record.alerts).toEqual([{ message: '未查询到检查站信息', title: '提示' }])
    expect(w.platform.record.picks).toHaveLength(0)
    expect(w.gateway.callsOf('ZOP-2013001100000001')[0]).toMatchObject({ AREAID: [P, 'b'.repeat(32), 'c'.repeat(32)].join(','), SEARCH_KEY: '', PAGESIZE: 100, SYNC_NO: '公路检查站列表', SYNC_VER: 'APP.' })
  })

  // Columns are the reply, the plates shown, the text of the empty line (null when that line must
  // be absent) and the last toast. An empty toast column means toasts are not checked. The second
  // case carries a row, yet TOTAL 0 alone must hide it.
  it.each([
    ['rows in reply order', waiting([car('1'), car('2')]), ['甘A12341', '甘A12342'], null, ''],
    ['rows with TOTAL 0', waiting([car('1')], 0), [], '暂无数据！', ''],
    ['an empty data list', waiting([]), [], null, '暂无待检车辆信息'],
    ['a refusal', { 'SYNC-STATUS': 'ZOP-999999' }, [], null, '查询失败，请重试'],
  ])('%s', async (_, reply, plates, line, toast) => {
    const w = await openList({ 'ZOP-2032000400000001': reply })
    await w.choosePost(0)
    await w.query()
    expect(w.gateway.callsOf('ZOP-2032000400000001')[0]).toMatchObject({ PAGENO: 1, PAGESIZE: 20, RCKID: 'k1', SYNC_NO: '根据检查站编号获取待检车辆信息列表' })
    // The match runs on through every digit after "甘A", so a card that printed another digit
    // directly behind the plate would fail here.
    expect(w.wrapper.findAll('.waiting-card').map((c) => c.text().match(/甘A\d+/)?.[0])).toEqual(plates)
    // The existence check comes first because text() throws on an element that was not found.
    expect(w.wrapper.find('.waiting__none').exists() ? w.wrapper.find('.waiting__none').text() : null).toBe(line)
    if (toast) expect(w.platform.record.toasts.at(-1)).toBe(toast)
  })

  // The query runs with k1, then k2 is picked without a new query. The card from the first query
  // stays, and its button must pass on k2, the post held at the moment of the tap.
  it('hands the post chosen since the query to the certificate list', async () => {
    const w = await openList({ 'ZOP-2032000400000001': waiting([car('1')]) })
    await w.choosePost(0)
    await w.query()
    await w.choosePost(1)
    await w.wrapper.find('.waiting-card__cert').trigger('click')
    expect(w.platform.windows.byId('roadinspection/vehicle-inspection-cert-list')?.extras).toEqual({
      CARNUM: '甘A12341', CHECKPOINTID: 'k2', CHECKPOINTNAME: '二号站', WAITCHECKID: 'w1', PLATEPICURL: 'p1', VEHICLEPICURL: 'v1',
    })
  })
})

/**
 * The same values the list hands over in the test above, so a change to that handover has to be
 * made in both places.
 */
const EXTRAS = { CARNUM: '甘A12341', CHECKPOINTID: 'k2', CHECKPOINTNAME: '二号站', WAITCHECKID: 'w1', PLATEPICURL: 'p1', VEHICLEPICURL: 'v1' }

async function openCerts(reply: ScriptAnswer) {
  const gateway = scriptedGateway(GS, { 'ZOP-2018002300000003': reply })
  const m = await mountPage(CertList, { page: 'roadinspection/vehicle-inspection-cert-list', gateway, storage, extras: EXTRAS })
  // The certificate query starts with the page and not with a tap, so its reply has to settle
  // before a test looks at the rows.
  await settle()
  return { ...m, gateway }
}

describe('the certificates of a waiting vehicle', () => {
  // The shown number drops the first two characters, DA6200000201 becoming 6200000201, while the
  // road check still receives the whole code.
  it('lists the plate\'s printed certificates of the province and opens the road check with the prefixed number', async () => {
    const w = await openCerts({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': [['DWA', '甘A12341', 'id1', 'DA6200000201', '2026-12-26', 's', 'e']], TOTAL: 1 })
    expect(w.gateway.callsOf('ZOP-2018002300000003')[0]).toMatchObject({ AREAID: P, CARNUM: '甘A12341', PAGESIZE: 10, ISPRINT: '1' })
    expect(w.wrapper.find('.plate-cert').text()).toContain('6200000201')
    expect(w.wrapper.find('.plate-cert').text()).not.toContain('DA62')
    await w.wrapper.find('.plate-cert__road').trigger('click')
    // toEqual treats an undefined property as absent, so this line demands that CARNUM is not
    // handed on although EXTRAS holds it.
    expect(w.platform.windows.byId('roadinspection/road-inspection-add')?.extras).toEqual({ ...EXTRAS, CERTCODE: 'DA6200000201', CERTTYPE: 'DWA', CARNUM: undefined })
  })

  // The second reply holds a row on purpose: its status alone must keep the row off the page, and
  // the empty line must stay away too, since a refusal is not an empty result.
  it.each([
    ['no rows', { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': [], TOTAL: 0 }, '暂无数据', 0],
    ['no success anywhere', { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-RESULT': [['DWA', '', '', 'DA1', '']], TOTAL: 1 }, null, 0],
  ])('%s', async (_, reply, line, toasts) => {
    const w = await openCerts(reply)
    expect(w.wrapper.findAll('.plate-cert')).toHaveLength(0)
    expect(w.wrapper.find('.plate-certs__none').exists() ? w.wrapper.find('.plate-certs__none').text() : null).toBe(line)
    expect(w.platform.record.toasts).toHaveLength(toasts)
  })

  // All three answers are HTTP 200, so only the code inside the body decides the toast; a plain
  // text body has no code and counts as failed.
  it.each([
    [{ ok: true, status: 200, data: { code: 200 }, text: '' }, '检验完成'],
    [{ ok: true, status: 200, data: { code: 500 }, text: '' }, '检验失败'],
    [{ ok: true, status: 200, data: 'ok', text: 'ok' }, '检验失败'],
  ] as const)('the status report answered %j toasts %s', async (result, toast) => {
    const w = await openCerts({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': [], TOTAL: 0 })
    const sent: unknown[] = []
    // The comma expression records the request first and then returns the scripted answer.
    w.platform.script.http = (req) => (sent.push(req), result as never)
    await w.wrapper.find('#inspectionCompleted').trigger('click')
    await settle()
    expect(sent[0]).toMatchObject({ method: 'POST', url: 'http://app.test/roadCheckData_MP/recvVehicleStatus', timeout: 20000, form: { waitCheckId: 'w1', rckId: 'k2', prcCertNo: '', prcStatus: '0', flag: '1', prcResult: '' } })
    expect(w.platform.record.toasts.at(-1)).toBe(toast)
  })
})

async function openPush(answers: Record<string, ScriptAnswer>) {
  const gateway = scriptedGateway(GS, { 'ZOP-2013001100000001': posts, ...answers })
  const m = await mountPage(PushPage, { page: 'roadinspection/vehicle-inspection-push', gateway, storage })
  // The tests reach the component's internal setup state, so renaming addInput or onRefresh there
  // breaks them. Refs are unwrapped on it, which is why a plain assignment sets the plate.
  const vm = m.wrapper.findComponent(WaitingVehiclePush).vm as unknown as { $: { setupState: { addInput: string; onRefresh(): void } } }
  const type = async (plate: string) => {
    vm.$.setupState.addInput = plate
    await settle()
  }
  const push = async () => {
    await m.wrapper.find('#addBtn').trigger('click')
    await settle()
  }
  const choosePost = async () => {
    m.platform.script.pick.push((o) => [o.items[0]])
    await m.wrapper.find('#ticketName').trigger('click')
    await settle()
  }
  return { ...m, gateway, type, push, choosePost, state: vm.$.setupState }
}

describe('pushing a vehicle to a check post', () => {
  // The order matters: with both post and plate missing, the post message must win. The last plate
  // has a valid length but an O among its later characters.
  it.each([
    ['no post, even with no plate', false, '', '请选择检查站'],
    ['no plate', true, '', '请输入车牌号!'],
    ['an O after the second character', true, '甘A12O45', '请输入正确车牌号!'],
  ])('%s: a toast and nothing sent', async (_, chosen, plate, toast) => {
    const w = await openPush({})
    if (chosen) await w.choosePost()
    await w.type(plate)
    await w.push()
    expect(w.platform.record.toasts.at(-1)).toBe(toast)
    expect(w.gateway.callsOf('ZOP-2032000400000002')).toHaveLength(0)
  })

  it('sends the plate upper-cased, shows only the last pushed plate, and a pull-down empties plate and list but keeps the post', async () => {
    // The reply echoes the plate that was sent; with the fixed plate of car('1') the list could
    // not show which push came last.
    const w = await openPush({ 'ZOP-2032000400000002': (f) => waiting([{ ...car('1'), carNum: f.CARNUM }]) })
    await w.choosePost()
    for (const plate of ['甘a12345', '甘AD12345']) {
      await w.type(plate)
      await w.push()
    }
    expect(w.gateway.callsOf('ZOP-2032000400000002').map((c) => c.CARNUM)).toEqual(['甘A12345', '甘AD12345'])
    expect(w.gateway.callsOf('ZOP-2032000400000002')[0]).toMatchObject({ RCKID: 'k1', SYNC_NO: '推送待检车辆牌号到指定检查站', SYNC_VER: 'APP.' })
    expect(w.wrapper.find('#carlist').text()).toBe('甘AD12345')
    w.state.onRefresh()
    await settle()
    expect([w.wrapper.find('#carlist').text(), w.state.addInput, (w.wrapper.find('input#ticketName').element as HTMLInputElement).value]).toEqual(['', '', '一号站'])
  })

  // The counter lets the first push succeed and gives the failing reply to the second. The plate
  // left in the list is 甘A12341 from the first reply, not the typed 甘A12345.
  it.each([
    ['a refusal', { 'SYNC-STATUS': 'ZOP-999999' }],
    ['an empty result', { 'SYNC-STATUS': 'ZOP-000000', 'ZOP-RESULT': '' }],
  ])('%s toasts 推送失败，请重试 and keeps the list area', async (_, reply) => {
    let n = 0
    const w = await openPush({ 'ZOP-2032000400000002': () => (n++ ? reply : waiting([car('1')])) })
    await w.choosePost()
    await w.type('甘A12345')
    await w.push()
    await w.push()
    expect(w.platform.record.toasts.at(-1)).toBe('推送失败，请重试')
    expect(w.wrapper.find('#carlist').text()).toBe('甘A12341')
  })
})
