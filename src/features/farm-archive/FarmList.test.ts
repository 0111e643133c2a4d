/*
 * Drives the current and the older farm list pages against a fake platform and a scripted gateway,
 * and checks the requests, dialogs, windows and card state that follow a tap. The open helpers
 * answer the list read with one row built from ROW, so a test changes only the fields it is about.
 * Dialog answers are queued in platform.script before the tap that needs them, and settle lets the
 * replies land before the checks. The real-name tests use the SD edition and add a companion app
 * whose version, certificate and card reading are scripted.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { createFakePlatform } from '@/platform/fake'
import List from '@/pages/archives/archives-farm-list.vue'
import OlderList from '@/pages/archives/archives-farm-list20230828.vue'

const [P, C, X] = ['a', 'b', 'c'].map((c) => c.repeat(32))
const VET = { GSusername: 'vet01', GSUSERTYPE: 'USER', PROVINCE: P, CITY: C, COUNTRY: X, version: '1.0.0' }
/**
 * INDUSTRYUUID is empty here, so the producer code on the card, 62012380001, comes from DATAUID.
 */
const ROW = { ID: 'f1', FARMNAME: '兴旺养殖场', CHECKTYPE: '0', CHECKUSER: 'vet01', DELETED: '0', AREA2: C, AREA4: 't'.repeat(32), INDUSTRYUUID: '', DATAUID: '62012380001', PUSHSTATUS: 5 }
/**
 * The list read answers with status ZOP-000001, unlike the audit and disable replies below, which
 * succeed with ZOP-000000.
 */
const page = (rows: Record<string, unknown>[]) => ({ 'ZOP-STATUS': 'ZOP-000001', 'ZOP-RST': 'ZOP-00000001', TOTAL: rows.length, 'ZOP-DATA': rows })

async function open(row: Record<string, unknown> = ROW, answers: Record<string, ScriptAnswer> = {}) {
  const platform = createFakePlatform({ storage: VET })
  const gateway = scriptedGateway(initAppParams('甘肃省'), { 'ZOP-2013001400000023': page([{ ...ROW, ...row }]), ...answers })
  const m = await mountPage(List, { page: 'archives/archives-farm-list', gateway, platform })
  await settle()
  // A function, so each call looks the card up again instead of holding an element found before an
  // update.
  const card = () => m.wrapper.find('.farm-list__card')
  return { ...m, card }
}

describe('the farm archive list', () => {
  it('asks page 1 of the user’s own area with the list fields in order, and draws the card', async () => {
    const { gateway, card } = await open()
    // The whole call list is compared: a second request fails the test as much as a wrong field
    // does, and unset filters must go out as empty strings.
    expect(gateway.callsOf('ZOP-2013001400000023')).toEqual([
      {
        _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013001400000023', area1: P, area2: C, area3: X, area4: '', AREAID: `${P},${C},${X}`, KEYWORD: '', SPECIES: '', PAGENO: 1, PAGESIZE: 10, DATACODE: '01', SEARCHLEVEL: '1',
        SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', USERTYPE: 'USER', farmName: '', companyName: '', brokerName: '', name: '', SEARCH_KEY: '', SUBQUERY: '1=1',
      },
    ])
    expect(card().text()).toContain('生产经营主体代码：62012380001')
    expect(card().text()).toContain('国家平台同步状态：已同步')
    expect(card().find('.cancelCheck-btn').exists()).toBe(true)
  })

  it('cancels an audit on the card after its confirm and alert, and the card then offers the audit', async () => {
    const { wrapper, gateway, platform, card } = await open(ROW, { 'ZOP-2013002200000011': { 'ZOP-STATUS': 'ZOP-000000' } })
    // The fake confirm takes its answer from this queue, so it is filled before the tap. Answer 1
    // goes ahead here, while in the real-name check 0 agrees and 1 declines.
    platform.script.confirm.push(1)
    await card().find('.cancelCheck-btn').trigger('click')
    await settle()
    // STATUS is the state the farm moves to, not the one it has: the row starts at CHECKTYPE 0 and
    // the card reads 1 afterwards.
    expect(gateway.callsOf('ZOP-2013002200000011')).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013002200000011', ID: 'f1', STATUS: '1', CHECKUSER: 'vet01', SYNC_NO: '动物养殖场信息取消审核' }])
    expect(platform.record.alerts.map((a) => a.message)).toEqual(['操作成功'])
    expect(wrapper.find('.farm-list__card').attributes('data-checktype')).toBe('1')
    expect(wrapper.find('.check-btn').exists()).toBe(true)
  })

  it('disables a farm, and its guarded buttons then refuse without a request', async () => {
    const { wrapper, gateway, platform, card } = await open(ROW, { 'ZOP-2013002200000014': { 'ZOP-STATUS': 'ZOP-000000' } })
    platform.script.confirm.push(1)
    await card().find('.disabledBtn').trigger('click')
    await settle()
    expect(gateway.callsOf('ZOP-2013002200000014')).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013002200000014', ID: 'f1', STATUS: '1', SYNC_NO: '变更养殖场户档案启用禁用状态' }])
    expect(wrapper.find('.farm-list__card').attributes('data-isdel')).toBe('1')
    for (const c of ['.cancelCheck-btn', '.record-btn', '.quardeclAdd']) await wrapper.find(c).trigger('click')
    await settle()
    // The first alert belongs to the disabling itself; the other three follow the order of the
    // taps, each button with its own wording.
    expect(platform.record.alerts.map((a) => a.message)).toEqual(['操作成功', '养殖场已禁用，禁止操作', '养殖场已禁用，禁止操作养殖档案', '档案已禁用，禁止检疫申报'])
    expect(gateway.callsOf('ZOP-2013002200000011')).toEqual([])
  })

  it('takes the detail page’s audit into the card, and opens the detail page for an audit', async () => {
    const { wrapper, platform, win, card } = await open({ CHECKTYPE: '1', CHECKUSER: '' })
    await card().find('.check-btn').trigger('click')
    expect(platform.windows.byId('archives/archives-farm-details')?.extras).toEqual({ ID: 'f1', CHECKTYPE: '1' })
    // The detail page's code does not run here, so the test fires its event at the list's window.
    // FARMID f1 matches the row's ID, and the card takes its new state from the event.
    platform.windows.fire(win.id, 'refreshFarmList', { FARMID: 'f1', CHECKTYPE: '0', CHECKUSER: 'vet01' })
    await settle()
    expect(wrapper.find('.farm-list__card').attributes('data-checktype')).toBe('0')
    expect(wrapper.find('.cancelCheck-btn').exists()).toBe(true)
  })

  it('a refused cancel alerts its cause and leaves the card', async () => {
    const { wrapper, platform, card } = await open(ROW, { 'ZOP-2013002200000011': { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '档案当前状态不能进行此操作，请刷新后重试' } })
    platform.script.confirm.push(1)
    await card().find('.cancelCheck-btn').trigger('click')
    await settle()
    // The server's cause is appended to a fixed opening, and the state stays 0 because a refused
    // request must not touch the card.
    expect(platform.record.alerts.map((a) => a.message)).toEqual(['审核失败，档案当前状态不能进行此操作，请刷新后重试'])
    expect(wrapper.find('.farm-list__card').attributes('data-checktype')).toBe('0')
  })
})

describe('the real-name check of an SD card', () => {
  const CERT = 'ab'.repeat(32)
  const SD = initAppParams('山东省')
  // The reading is JSON text inside the reply's value, and the card itself is one string split by
  // bars, with the name first and the number last.
  const reading = (txt: string) => ({ ok: true as const, value: { result: JSON.stringify({ result: '101', idCardTxt: txt }) } })
  async function openSd(o: { versionCode?: number; certificate?: string; read?: string; verify?: string; confirm?: number; reply?: ScriptAnswer }) {
    const platform = createFakePlatform({ storage: { SDusername: 'vet01', SDUSERTYPE: 'USER', PROVINCE: P, CITY: C, COUNTRY: X, version: '1.0.0' } })
    // Without a versionCode no package is registered, which is how a phone lacking the companion
    // app is played.
    if (o.versionCode !== undefined)
      platform.script.packages['com.zop.jiangxi.kelvane'] = { versionCode: o.versionCode, certificate: o.certificate ?? CERT, answer: reading(o.read ?? '张三|男|汉|1975|山东|620123197504081236') }
    // Tested against undefined because 0 is a real answer, the agreeing one, and a plain truth
    // test would drop it.
    if (o.confirm !== undefined) platform.script.confirm.push(o.confirm)
    // The name and number equal those of the default reading, so a case breaks the match by
    // changing only what is read.
    const row = { ...ROW, LEGALNAME: '张三', LEGALCARD: '620123197504081236', VERIFY: o.verify ?? '' }
    const gateway = scriptedGateway(SD, { 'ZOP-2013001400000023': page([row]), 'ZOP-2013001400000098': o.reply ?? { 'ZOP-STATUS': 'ZOP-000000' } })
    // The installed app's certificate has to match this setting; the case that repeats cd differs
    // from it and is refused.
    const m = await mountPage(List, { page: 'archives/archives-farm-list', edition: SD, gateway, platform, settings: { companionCertificate: CERT } })
    await settle()
    const card = m.wrapper.find('.farm-list__card')
    // A verified card has no check button, so the tap is skipped and the caller gets the card as
    // first drawn.
    if (card.find('.realname-btn').exists()) {
      await card.find('.realname-btn').trigger('click')
      await settle()
    }
    return { ...m, card }
  }

  it('reads the card through the companion app, asks, marks the farm verified with the card read, and shows the label', async () => {
    const { gateway, platform, card } = await openSd({ versionCode: 4, confirm: 0 })
    expect(platform.record.intents).toEqual([{ pkg: 'com.zop.jiangxi.kelvane', activity: 'com.android.bluetoothchat.MainActivity', extras: { key: '302' }, options: { action: 'android.intent.action.VIEW', requestCode: 200 } }])
    expect(gateway.callsOf('ZOP-2013001400000098')).toEqual([{ _GATEWAY_NAME: SD.GATEWAY_NAME, SYNC_ACT: 'ZOP-2013001400000098', ID: 'f1', FILETYPE: 'FARMFILE', STATUS: '1', IDCARD: '620123197504081236', LEGALNAME: '张三' }])
    expect(platform.record.toasts).toContain('实名核验成功!')
    expect([card.find('.realname-btn').exists(), card.find('.status-blue').text()]).toEqual([false, '已实名核验'])
  })

  // The rows fail on different conditions: app present, certificate, name on the card, the user's
  // answer, the server's reply. The third changes only the name and keeps the number, so one
  // differing part is enough. The last expects a fixed toast, not the server's cause.
  it.each<[string, Parameters<typeof openSd>[0], string | null]>([
    ['no companion app', {}, '请先按装打印控件'],
    ['a companion app not ours', { versionCode: 4, certificate: 'cd'.repeat(32) }, '本机的核验组件不是官方版本，无法核验。请卸载后重新安装官方版本的打印控件'],
    ['another person\'s card', { versionCode: 4, read: '李四|男|汉|1975|山东|620123197504081236' }, '验证不通过，身份证信息不一致!'],
    ['a match the user declines', { versionCode: 4, confirm: 1 }, '你已取消实名核验!'],
    ['a match the server refuses', { versionCode: 4, confirm: 0, reply: { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '身份证信息与档案登记的法定代表人不一致' } }, '查询失败，请重试'],
  ])('%s leaves the card as it was', async (_, o, toast) => {
    const { platform, card } = await openSd(o)
    if (toast) expect(platform.record.toasts).toContain(toast)
    expect(card.find('.realname-btn').exists()).toBe(true)
  })

  it('a companion app below version 4 is said too old, then the print companion is offered; nothing is read', async () => {
    const { platform } = await openSd({ versionCode: 3 })
    // An empty intent list shows that the card reader was not started, whereas version 4 in the
    // passing case records one intent.
    expect(platform.record.intents).toEqual([])
    expect(platform.record.alerts).toEqual([{ message: '定制设备（zu）Quenlo版本过低，请联网进行升级!', title: '系统提示' }])
    expect(platform.record.confirms).toEqual([{ message: 'Zadiravu用于驱动打印设备，进行检疫证打印。', options: { title: '系统提示', buttons: ['是', '否'] } }])
  })

  it('a verified card shows the label and no check', async () => {
    const { card } = await openSd({ verify: '1' })
    expect([card.find('.realname-btn').exists(), card.find('.status-blue').text()]).toEqual([false, '已实名核验'])
  })
})

describe('the older farm list', () => {
  async function openOlder(row: Record<string, unknown>) {
    const platform = createFakePlatform({ storage: VET })
    const gateway = scriptedGateway(initAppParams('甘肃省'), { 'ZOP-2013001400000023': page([{ ...ROW, ...row }]) })
    const m = await mountPage(OlderList, { page: 'archives/archives-farm-list20230828', gateway, platform })
    await settle()
    return { ...m, card: () => m.wrapper.find('.farm-list__card') }
  }

  it('has no search row, and declares from the card straight into the declaration form, township or not', async () => {
    // AREA4 is emptied to play a farm without a township; the row's GPSX and GPSY must reach the
    // form as gpsx and gpsy.
    const { wrapper, platform, card } = await openOlder({ AREA4: '', GPSX: '104.1', GPSY: '35.8' })
    expect(wrapper.find('#searchBtnBtn').exists()).toBe(false)
    await card().find('.quardeclAdd').trigger('click')
    await settle()
    expect(platform.windows.byId('quarantine/quarantine-add')?.extras).toEqual({ FARMID: 'f1', FARMTYPE: 'FARMFILE', gpsx: '104.1', gpsy: '35.8' })
  })

  it('opens the farm details with the state even for a kind change, which shows no badge, audit, declaration or records', async () => {
    const { platform, card } = await openOlder({ CHECKTYPE: '4' })
    expect(['.farm-list__badge', '.check-btn', '.quardeclAdd', '.record-btn'].map((c) => card().find(c).exists())).toEqual([false, false, false, false])
    await card().find('.detail-btn').trigger('click')
    expect(platform.windows.byId('archives/archives-farm-details')?.extras).toEqual({ ID: 'f1', CHECKTYPE: '4' })
  })

  it('gives the search form six filters only', async () => {
    const { wrapper, platform } = await openOlder({})
    await wrapper.find('.van-nav-bar__right').trigger('click')
    // Key order counts here, since arrays are compared. If the window did not open, the fallback
    // gives an empty list and the comparison fails.
    expect(Object.keys(platform.windows.byId('archives/searchform')?.extras ?? {})).toEqual(['AREAID', 'FARMNAME', 'SPECIESNAME', 'AREANAME', 'SPECIESCODE', 'PHONENUMBER'])
  })
})
