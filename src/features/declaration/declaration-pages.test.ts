/*
 * Mounts the proxy page, the farm form and the walk-in form against a scripted gateway and a fake
 * platform, then checks what reaches the form, the gateway and the user. A test scripts its
 * replies by transaction code, mounts, lets the opening requests settle, and then fills the form
 * through its kit and taps save. The order matters: the archive reply writes into the same form,
 * so values filled before it settled could be overwritten. Results are read from what the gateway,
 * the platform and the window recorded, and from the save state that the kit holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountPage, settle } from '@/test/mount'
import { chooseItems } from '@/test/widgets'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { initAppParams } from '@/shared/editions'
import type { GatewayFields } from '@/shared/wire'
import type { FakePlatform } from '@/platform/fake'
import { createFakePlatform } from '@/platform/fake'
import { farmForm, walkInForm } from './declaration-fixtures'
import type { DeclarationForm } from './declaration-form'
import type { DeclarationKit } from './use-declaration-kit'
import DeclarationFarmForm from './DeclarationFarmForm.vue'
import DeclarationWalkInForm from './DeclarationWalkInForm.vue'
import QuarantineAddComm from '@/pages/quarantine/quarantine-add-comm.vue'

// The signature pad needs a real canvas; the tests give the form its signature directly.
const stubs = { SignaturePad: defineComponent({ render: () => h('div') }) }

/**
 * Goes in as the FARMID extra and is expected back as the archive's ID, the COMPID and STARTCOMPID
 * of a saved declaration, and the CODE of the grey list query.
 */
const FARM_ID = 'a1b2c3d4e5f60718293a4b5c6d7e8f90'
/**
 * The area ids differ from one another, so a mixed-up level would show in areaStr or in the point
 * search, which must carry area3. The address holds its levels as tagged parts, from which the
 * start place is expected to keep the province, city and county names.
 */
const FILE_DATA = {
  id: FARM_ID,
  dataCode: '01',
  farmName: '榆中县和平镇兴旺生猪养殖场',
  industryUuid: '62012301202400000000001',
  legalName: '刘志强',
  linkman: '刘小军',
  phoneNumber: '13909310001',
  legalTel: '13909310001',
  linkTel: '13909310011',
  legalCard: '620123197504081236',
  address: 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_和平镇,cun_和平一村,address_和平一村三社12号',
  area1: '2c9081851bd3f784011bd4fbe96a058b',
  area2: 'a'.repeat(32),
  area3: 'b'.repeat(32),
  area4: 'c'.repeat(32),
  kindCode: '10100',
  species: '猪',
  gpsCoordinateX: '104.121',
  gpsCoordinateY: '35.851',
}

/**
 * Builds a fresh reply at each call. Overriding a field with blank text, such as gpsCoordinateX or
 * area4, is how the tests get an incomplete archive.
 */
const archive = (over: Record<string, unknown> = {}): ScriptAnswer => ({ 'ZOP-STATUS': 'ZOP-000000', FILE_DATA: { ...FILE_DATA, ...over } })

/**
 * The overrides are spread last and replace the whole reply of a transaction code, with no merging
 * of fields. Status keys differ between replies: the save answers with ZOP_STATUS, the others with
 * ZOP-STATUS or SYNC-STATUS, so an override must keep the spelling of its own code.
 */
function answers(over: Record<string, ScriptAnswer> = {}): Record<string, ScriptAnswer> {
  return {
    'ZOP-2013001400000046': archive(),
    'ZOP-2041000200000004': { 'SYNC-STATUS': 'ZOP-000000', 'SYNC-RST': [{ dwdm: '10106', dwmc: '商品猪' }] },
    'ZOP-2041000200000007': { 'SYNC-STATUS': 'ZOP-000000', 'SYNC-RST': [] },
    'ZOP-2013001400000045': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RST': 'ZOP-00000001', 'ZOP-RESULT': [{ ID: 'p1', DISPNAME: '和平镇报检点' }] },
    'ZOP-2001000100000001': { ZOP_STATUS: 'ZOP-000000', QUARDECL_CODE: 'GS2026010100001', SYNC_CAUSE: '' },
    ...over,
  }
}

/**
 * Keys carry the GS prefix of the Gansu edition. Tests that mount a form directly in that edition
 * use them as they are; openProxy rewrites the prefix for other editions.
 */
const vetStorage = { GSuuid: 'vet-uuid', GSusername: 'vet01', GSREALNAME: '王建国', GSUSERTYPE: 'USER', version: '1.0.0' }

/**
 * Mounts the whole page with defaults for a signed-in vet in Gansu, and returns the mount result
 * together with the kit of the farm form inside it.
 */
async function openProxy(o: { answers?: Record<string, ScriptAnswer>; edition?: string; platform?: FakePlatform; storage?: Record<string, string> } = {}) {
  const edition = initAppParams(o.edition ?? '甘肃省')
  const ab = edition.PROVINCE_ABRIDGE
  // Swaps a leading GS for the edition's own abbreviation, so GSuuid becomes JXuuid where that is
  // JX. A key without the prefix, such as version, passes through unchanged.
  const storage = Object.fromEntries(Object.entries(o.storage ?? vetStorage).map(([k, v]) => [k.replace(/^GS/, ab), v]))
  // The gpsx and gpsy extras, 1 and 2, deliberately differ from the archive's position. A point
  // search sent with 104.121 and 35.851 therefore proves that the archive's values were used.
  const m = await mountPage(QuarantineAddComm, {
    page: 'quarantine/quarantine-add-comm',
    id: 'quarantine/quarantine-add-comm',
    extras: { FARMID: FARM_ID, FARMTYPE: 'FARMFILE', gpsx: '1', gpsy: '2' },
    edition,
    storage,
    platform: o.platform,
    gateway: scriptedGateway(edition, answers(o.answers)),
    stubs,
  })
  await settle()
  // The page wraps the farm form, so the kit sits on the child component. Tests that mount the
  // form itself read it from wrapper.vm instead.
  const kit = (m.wrapper.findComponent(DeclarationFarmForm).vm as unknown as { kit: DeclarationKit }).kit
  return { ...m, kit }
}

/** Fills the form as a user would have, keeping what the archive wrote of the site. */
function fill(kit: DeclarationKit, over: Partial<DeclarationForm> = {}) {
  // These two keys are taken out of the fixture so that the ids set by the opening survive, which
  // the save test relies on when it expects FARM_ID in COMPID and STARTCOMPID. Passing either of
  // them in the overrides has no effect for the same reason.
  const { FARMID: _f, startComId: _s, ...rest } = farmForm(over)
  Object.assign(kit.form, rest)
}

/**
 * Returns the raw attribute: undefined means the button is enabled. A disabled button may carry an
 * attribute without text, so callers test for defined or undefined and not for truth.
 */
const saveButton = (m: { wrapper: { find(s: string): { attributes(n: string): string | undefined } } }) => m.wrapper.find('#accountSaveBtn').attributes('disabled')

/**
 * Awaiting the trigger covers just Vue's next update; the settle after it lets the checks, the
 * gateway reply and the follow-up actions run before a test looks at the result.
 */
async function tapSave(m: Awaited<ReturnType<typeof openProxy>>) {
  await m.wrapper.find('#accountSaveBtn').trigger('click')
  await settle()
}

// Runs after a failed test too, so fake timers cannot leak into the next test and stall its
// waiting.
afterEach(() => vi.useRealTimers())

describe('the proxy form opens for the site of the farm lookup', () => {
  it('reads the archive of FARMID as its site type and fills the consignor and start place', async () => {
    const m = await openProxy()
    // Comparing the whole list proves both the content of the request and that the archive is
    // asked for once.
    expect(m.gateway.callsOf('ZOP-2013001400000046')).toEqual([
      { _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013001400000046', SYNC_NO: 'USERLOGIN', platform: 'VER.ADV', ID: FARM_ID, USERTYPE: 'FARMFILE', DATACODE: '01', TAKEPHOTO: 'NO' },
    ])
    expect(m.kit.form).toMatchObject({
      qurarantine_CONSIGNEE: '榆中县和平镇兴旺生猪养殖场',
      qurarantine_TELEPHONE: '13909310001',
      qurarantine_INSPUSERSIGN: '刘志强',
      areaType_leave: '养殖场',
      areaType_leave_content: '榆中县和平镇兴旺生猪养殖场',
      qurarantine_LEAVELOCAL: '甘肃省,兰州市,榆中县,,,',
      areaStr: `${FILE_DATA.area1},${FILE_DATA.area2},${FILE_DATA.area3},${FILE_DATA.area4}`,
      consignorReadonly: false,
    })
    // Points around the archive's position, within the start county.
    const [points] = m.gateway.callsOf('ZOP-2013001400000045')
    expect(points).toMatchObject({ GPS_X: '104.121', GPS_Y: '35.851', GPS_MAX: '5000', GPS_TAB_TYPE: 'INVS' })
    // The text is compared in full, spaces included. The repeated b is area3 of the archive, so
    // the search is tied to the county and not to the township in area4.
    expect(points.SUBQUERY).toBe(` CATEGORY='报检点' AND (DELETED ='0' or DELETED is null ) AND area3='${'b'.repeat(32)}'`)
    expect(saveButton(m)).toBeUndefined()
  })

  // In all three rows the points stay empty, so the toast and the enabled flag carry the
  // difference: a successful search that found nothing disables the field, while an unexpected
  // result or a timeout leaves it usable and silent.
  it.each<[string, ScriptAnswer, string[], boolean]>([
    ['none found: says so and disables the point', { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RST': 'ZOP-00000001', 'ZOP-RESULT': [] }, ['附近5公里未查到报检点'], false],
    ['a reply of another result changes nothing', { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RST': 'ZOP-00000002' }, [], true],
    ['no answer changes nothing', { fail: 'timeout' }, [], true],
  ])('the point search: %s', async (_, found, toasts, enabled) => {
    const m = await openProxy({ answers: { 'ZOP-2013001400000045': found } })
    expect(m.kit.form.points).toEqual([])
    expect(m.kit.form.pointsEnabled).toBe(enabled)
    expect(m.platform.record.toasts).toEqual(toasts)
  })

  it('an archive without position blocks the save for the opening', async () => {
    const m = await openProxy({ answers: { 'ZOP-2013001400000046': archive({ gpsCoordinateX: '', gpsCoordinateY: '' }) } })
    expect(m.platform.record.alerts).toContainEqual({ message: '请完善档案中的坐标信息，再进行申报', title: '系统提示' })
    expect(saveButton(m)).toBeDefined()
    // Without a position there is no centre to search around, so the point request must not be
    // sent at all.
    expect(m.gateway.callsOf('ZOP-2013001400000045')).toEqual([])
    // The same fill leads to a sent declaration in the test of a successful save, so the block
    // from the opening is what holds this one back.
    fill(m.kit)
    await tapSave(m)
    expect(m.gateway.callsOf('ZOP-2001000100000001')).toEqual([])
  })

  it('GS: a county with townships blocks the save of an archive without one', async () => {
    // The block needs both replies: an archive with a blank area4 and a county that does list a
    // township. The default answers script no township list, so it is added here.
    const m = await openProxy({
      answers: { 'ZOP-2013001400000046': archive({ area4: '' }), 'ZOP-2002000100000002': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RECORD': [['t1', '和平镇']] } },
    })
    expect(m.platform.record.alerts).toContainEqual({ message: '请完善档案中养殖地区信息，再进行申报', title: '系统提示' })
    expect(saveButton(m)).toBeDefined()
  })
})

describe('the kind field', () => {
  it('tapped before the sub-kinds have answered, opens the picker once they have, once however often it was tapped', async () => {
    // The promise executor runs at once, so the resolver is assigned before anything calls it; the
    // exclamation mark tells TypeScript so.
    let answer!: () => void
    const held = new Promise<void>((resolve) => (answer = resolve))
    // A reply given as a function can wait: the request stays pending until answer() is called,
    // and then yields the sub-kinds.
    const subKinds = async () => (await held, { 'SYNC-STATUS': 'ZOP-000000', 'SYNC-RST': [{ dwdm: '10106', dwmc: '商品猪' }] })
    const m = await openProxy({ answers: { 'ZOP-2041000200000004': subKinds } })
    m.platform.script.pick.push(chooseItems('猪', '商品猪'))
    await m.wrapper.find('#qurarantine_aniKinds').trigger('click')
    await m.wrapper.find('#qurarantine_aniKinds').trigger('click')
    await settle()
    // Both taps have happened, yet no picker may open while its second level is still unknown.
    expect(m.platform.record.picks).toEqual([])
    answer()
    await settle()
    // The recorded list holds one entry for two taps, and its item already has the sub-kind as a
    // child.
    expect(m.platform.record.picks.map((p) => [p.title, p.items.map((i) => [i.text, i.children?.map((c) => c.text)])])).toEqual([['动物种类选择', [['猪', ['商品猪']]]]])
    expect(m.kit.form).toMatchObject({ qurarantine_KINDCODE: '10106', qurarantine_aniKinds: '猪 --> 商品猪' })
  })
})

describe('the health guarantee', () => {
  it.each([
    ['GS shows it with no answer chosen for the declarant', '甘肃省', 7],
    ['SD does not show it', '山东省', 0],
  ])('%s', async (_, edition, questions) => {
    const m = await openProxy({ edition })
    // This check would also pass on a guarantee without questions, so the count of radio groups
    // below is what tells the two editions apart.
    expect(Object.values(m.kit.form.guarantee).every((a) => a === '')).toBe(true)
    expect(m.wrapper.findAll('#guaranteeInfo .van-radio-group')).toHaveLength(questions)
    expect(m.wrapper.findAll('#guaranteeInfo .van-radio__icon--checked')).toHaveLength(0)
  })
})

describe('the rearing photo of a form opened without a position', () => {
  const fix = { ok: true as const, value: { longitude: 104.12, latitude: 35.85, address: '甘肃省兰州市榆中县和平镇' } }
  const none = { ok: false as const, reason: 'timeout' as const }
  // Columns after the name: the position replies in order, whether the provider is on at the tap,
  // the expected alerts, the number of position requests and whether the camera opens. The first
  // reply goes to the opening. In the first row the tap then asks twice more, making 3; with the
  // provider off it asks no more, leaving 1.
  it.each([
    ['location on since: the tap asks again and opens the camera', [none, fix, fix], true, [], 3, true],
    ['still no fix: the tap asks again, then says so', [none, none], true, ['未获取到位置信息，请确认打开GPS定位后再重试'], 2, false],
    ['the provider still off: the settings are offered, no second word', [none], false, [], 1, false],
  ] as const)('%s', async (_, fixes, enabled, alerts, asked, camera) => {
    // The replies are consumed by shift, so they are copied from the read-only row first. Once the
    // copy is empty, further requests are answered as timeouts.
    const answers: (typeof fix | typeof none)[] = [...fixes]
    const platform = createFakePlatform({ script: { position: () => answers.shift() ?? none, actionSheet: [0] } })
    const m = await openProxy({ platform })
    expect(m.kit.form.GPSVALUE).toBe('')
    // Set after the opening, so the setting affects the tap and not the first position request.
    platform.script.gpsEnabled = enabled
    await m.wrapper.find('#upload-btn-rearing').trigger('click')
    await settle()
    expect(platform.record.alerts.map((a) => a.message)).toEqual(alerts)
    expect(platform.record.positionRequests.length).toBe(asked)
    expect(m.kit.form.GPSVALUE).toBe(camera ? '甘肃省兰州市榆中县和平镇' : '')
    expect(platform.record.captures).toBe(camera ? 1 : 0)
    if (!enabled) expect(platform.record.confirms.map((c) => c.options.title)).toEqual(['定位服务权限已禁止'])
  })
})

describe('the save', () => {
  it('shows the first failing check as a long toast and sends nothing', async () => {
    const m = await openProxy()
    // Two faults are planted, a blank consignor and a kind that does not match the purpose. The
    // expected toast is the mismatch, so that check has to come before the one for the consignor.
    fill(m.kit, { qurarantine_CONSIGNEE: '', qurarantine_KINDCODE: '10102', qurarantine_PURPOSE_ID: '01' })
    await tapSave(m)
    expect(m.platform.record.toasts).toContain('动物种类与用途不匹配')
    expect(m.gateway.callsOf('ZOP-2001000100000001')).toEqual([])
    // A failed check must leave the button usable, since the user has to correct the form and tap
    // again.
    expect(saveButton(m)).toBeUndefined()
  })

  it('a saved declaration shows its number, tells the hub and closes the form', async () => {
    const m = await openProxy()
    fill(m.kit)
    await tapSave(m)
    const [sent] = m.gateway.callsOf('ZOP-2001000100000001')
    // USERNAME comes from the stored username, while AGENTUSERNAME comes from the stored real
    // name.
    expect(sent).toMatchObject({ COMPID: FARM_ID, STARTCOMPID: FARM_ID, INSPTYPE: 1, USERNAME: 'vet01', AGENTUSERNAME: '王建国' })
    expect(m.gateway.calls.find((c) => c.fields.SYNC_ACT === 'ZOP-2001000100000001')?.options).toMatchObject({ timeout: 10000, waiting: '正在保存……' })
    expect(m.platform.record.alerts).toContainEqual({ message: '申报编号： GS2026010100001', title: '检疫申报登记成功' })
    expect(m.platform.record.fired).toContainEqual({ target: 'quarantine/quarantine-declaration', event: 'refreshRecodeList', detail: {} })
    expect(m.win.closed).toBe(true)
  })

  it('a refused save shows the cause and takes another tap after 2000 ms', async () => {
    const m = await openProxy({ answers: { 'ZOP-2001000100000001': { ZOP_STATUS: 'ZOP-000001', ZOP_RST: 'ZOP-00000001', SYNC_CAUSE: '耳标已申报' } } })
    fill(m.kit)
    // Switched on after the opening, which still settles on real timers. From here the delay
    // before the button returns can be stepped through without waiting for it.
    vi.useFakeTimers()
    await m.wrapper.find('#accountSaveBtn').trigger('click')
    await vi.runAllTicks()
    await flushPromises()
    expect(m.platform.record.toasts).toContain('检疫申报登记失败！ 耳标已申报')
    expect(m.win.closed).toBe(false)
    // Checked before the clock moves, so the change seen after 2000 ms is really due to the timer.
    expect(m.kit.save.enabled.value).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(m.kit.save.enabled.value).toBe(true)
  })

  it('a save without reply leaves the button disabled for the opening', async () => {
    const m = await openProxy({ answers: { 'ZOP-2001000100000001': { fail: 'timeout' } } })
    fill(m.kit)
    await tapSave(m)
    expect(m.platform.record.toasts).toContain('检疫申报登记失败！')
    expect(saveButton(m)).toBeDefined()
    // A timeout does not tell whether the declaration was stored, so a second tap could enter it
    // twice. The count of one request shows that the tap sends nothing.
    await tapSave(m)
    expect(m.gateway.callsOf('ZOP-2001000100000001')).toHaveLength(1)
  })
})

describe('the confirm for an "other" destination', () => {
  // The number after the name is the index of the button pressed: 0 for cancel, 1 for continue,
  // and -1 for a dialog closed without a choice. Only 1 may lead to a request.
  it.each<[string, number, number]>([
    ['"继续" saves', 1, 1],
    ['"取消" does not', 0, 0],
    ['a dismissed dialog is no consent', -1, 0],
  ])('%s', async (_, answer, saves) => {
    const platform = createFakePlatform({ script: { confirm: [answer] } })
    const edition = initAppParams('甘肃省')
    const m = await mountPage(DeclarationFarmForm, {
      page: 'quarantine/quarantine-add',
      extras: { FARMID: FARM_ID, FARMTYPE: 'FARMFILE' },
      edition,
      platform,
      storage: vetStorage,
      gateway: scriptedGateway(edition, answers()),
      stubs,
    })
    await settle()
    const kit = (m.wrapper.vm as unknown as { kit: DeclarationKit }).kit
    fill(kit, { qurarantine_PURPOSE_ID: '08', qurarantine_PURPOSE: '参展', qurarantine_areaType_arrive: '06', areaType_arrive: '其他' })
    await m.wrapper.find('#accountSaveBtn').trigger('click')
    await settle()
    expect(platform.record.confirms[0]).toMatchObject({ options: { title: '系统提示', buttons: ['取消', '继续'] } })
    expect((m.gateway as ReturnType<typeof scriptedGateway>).callsOf('ZOP-2001000100000001')).toHaveLength(saves)
    // Declining must release the save again, or the user could not change the destination and
    // retry.
    if (!saves) expect(kit.save.enabled.value).toBe(true)
  })

  it('is asked once: a save that fails a check after "继续" does not ask again, another destination does', async () => {
    const platform = createFakePlatform({ script: { confirm: [1, 1] } })
    const edition = initAppParams('甘肃省')
    const m = await mountPage(DeclarationFarmForm, {
      page: 'quarantine/quarantine-add',
      extras: { FARMID: FARM_ID, FARMTYPE: 'FARMFILE' },
      edition,
      platform,
      storage: vetStorage,
      gateway: scriptedGateway(edition, answers()),
      stubs,
    })
    await settle()
    const kit = (m.wrapper.vm as unknown as { kit: DeclarationKit }).kit
    // The blank animal source makes the save fail after consent has been given, which is the state
    // needed to see whether the consent is remembered.
    fill(kit, { qurarantine_PURPOSE_ID: '08', qurarantine_PURPOSE: '参展', qurarantine_areaType_arrive: '06', areaType_arrive: '其他', qurarantine_ANIMALSOURCE: '' })
    const tap = async () => {
      await m.wrapper.find('#accountSaveBtn').trigger('click')
      await settle()
    }
    await tap()
    await tap()
    expect(platform.record.confirms).toHaveLength(1)
    // Two toasts against one confirm show that the second tap ran the checks again and skipped
    // just the question.
    expect(platform.record.toasts.filter((t) => t === '动物来源 不能为空')).toHaveLength(2)
    // Changing the purpose is enough to make the earlier consent lapse, although the arrival type
    // stays at 06. The second scripted confirm answers the question that follows.
    kit.form.qurarantine_PURPOSE_ID = '01'
    await tap()
    expect(platform.record.confirms).toHaveLength(2)
  })
})

describe('the JX grey list of pig declarations', () => {
  const listed = { 'ZOP-STATUS': 'ZOP-000000', 'SYNC-RST': '1' }
  const pledges = (data: unknown[]) => ({ 'ZOP-STATUS': 'ZOP-000000', 'SYNC-RST': { code: 200, data } })
  // The two queries treat a failed status differently: for the grey list it counts as not listed
  // and the save goes on, for the pledges it stops the save. A missing grey list reply stops it
  // too. A tag with status 0 is still pledged and is named in the toast; with status 1 it is
  // released.
  it.each<[string, Record<string, ScriptAnswer>, Partial<DeclarationForm>, string | null, number]>([
    ['not listed: saved', { 'ZOP-2036000100000002': { 'ZOP-STATUS': 'ZOP-000000', 'SYNC-RST': '0' } }, {}, null, 1],
    ['a failed status counts as not listed', { 'ZOP-2036000100000002': { 'ZOP-STATUS': 'ZOP-999999' } }, {}, null, 1],
    ['no reply', { 'ZOP-2036000100000002': { fail: 'timeout' } }, {}, '查询失败', 0],
    ['listed without tags', { 'ZOP-2036000100000002': listed }, { earTagSelectDetails: '', earTagSelectValue: '请选择耳标' }, '耳标号不能为空', 0],
    ['listed, a tag still pledged', { 'ZOP-2036000100000002': listed, 'ZOP-2036000100000003': pledges([{ zcode: '162012300000002', status: 0 }]) }, {}, '存在未解押耳标:\n162012300000002 无法申报', 0],
    ['listed, every tag released', { 'ZOP-2036000100000002': listed, 'ZOP-2036000100000003': pledges([{ zcode: '162012300000002', status: 1 }]) }, {}, null, 1],
    ['listed, no pledge at all', { 'ZOP-2036000100000002': listed, 'ZOP-2036000100000003': pledges([]) }, {}, null, 1],
    ['listed, the check fails', { 'ZOP-2036000100000002': listed, 'ZOP-2036000100000003': { 'ZOP-STATUS': 'ZOP-999999' } }, {}, '耳标号校验失败', 0],
  ])('%s', async (_, extra, over, toast, saves) => {
    const m = await openProxy({ edition: '江西省', answers: extra })
    // The row's overrides come last, so the row without tags can blank the ear tags that the
    // fixture supplies.
    fill(m.kit, { qurarantine_KINDCODE: '10106', qurarantine_PURPOSE_ID: '01', qurarantine_areaType_arrive: '02', ...over })
    await tapSave(m)
    const [grey] = m.gateway.callsOf('ZOP-2036000100000002')
    expect(grey).toEqual({ _GATEWAY_NAME: 'JX_NETWORK', SYNC_ACT: 'ZOP-2036000100000002', CODETYPE: '1', CODE: FARM_ID, SYNC_NO: '验证企业是否在灰名单' })
    // The list is empty in rows that end at the grey list query, but indexing does not show that
    // in the type; the cast adds undefined so the check below is needed.
    const pledge = m.gateway.callsOf('ZOP-2036000100000003')[0] as GatewayFields | undefined
    if (pledge) expect(pledge.EARCODE).toBe('162012300000001,162012300000002')
    expect(m.gateway.callsOf('ZOP-2001000100000001')).toHaveLength(saves)
    if (toast) expect(m.platform.record.toasts).toContain(toast)
    if (!saves) expect(m.kit.save.enabled.value).toBe(true)
  })
})

describe('the JX white list of kind 10106', () => {
  it('a refusal blocks the save with its notice; a new destination takes it back; the archive block stays', async () => {
    const edition = initAppParams('江西省')
    // The list names a different company, so the current one is not on it and the destination is
    // refused.
    const refusal = { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RECORD': [{ lqyid: 'another' }] }
    const m = await mountPage(DeclarationFarmForm, {
      page: 'quarantine/quarantine-add',
      extras: { FARMID: FARM_ID, FARMTYPE: 'FARMFILE' },
      edition,
      settings: { whiteAppSign: 1 },
      storage: { JXuuid: 'u', JXusername: 'vet01', JXUSERTYPE: 'USER' },
      gateway: scriptedGateway(edition, {
        ...answers({ 'ZOP-2013001400000046': archive({ gpsCoordinateX: '' }) }),
        'ZOP-2002000100000007': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RECORD': [['x', 'x', '1', '360000']] },
        'ZOP-2044000100000004': refusal,
      }),
      stubs,
    })
    await settle()
    const kit = (m.wrapper.vm as unknown as { kit: DeclarationKit }).kit
    Object.assign(kit.form, { qurarantine_KINDCODE: '10106', qurarantine_KINDSUMMARY: '商品猪' })
    expect(kit.save.blocks.has('archive-position')).toBe(true)
    kit.onArriveAreaPicked([
      { id: 'f'.repeat(32), name: '湖南省' },
      { id: 'g'.repeat(32), name: '长沙市' },
      { id: 'h'.repeat(32), name: '芙蓉区' },
    ])
    await settle()
    expect(m.platform.record.toasts).toContain('当前企业未在江西省供湖南省商品猪准入清单中')
    expect(kit.form.inventoryMsg).toBe('提示：当前企业未在江西省供湖南省商品猪准入清单中')
    expect(kit.save.blocks.has('whitelist')).toBe(true)
    // Picking the edition's own province as destination must remove both the notice and the
    // whitelist block.
    kit.onArriveAreaPicked([{ id: edition.PROVINCE, name: '江西省' }])
    await settle()
    expect(kit.form.inventoryMsg).toBe('')
    // Comparing the complete set shows that the whitelist block is gone and that no other block
    // was added or lost.
    expect([...kit.save.blocks]).toEqual(['archive-position'])
  })
})

describe('the walk-in form', () => {
  // Mounts the form without any farm extras, as there is no archive to look up; the kit is on the
  // mounted component itself.
  async function openWalkIn(over: Record<string, ScriptAnswer> = {}) {
    const edition = initAppParams('甘肃省')
    const m = await mountPage(DeclarationWalkInForm, {
      page: 'quarantine/quarantine-add-user',
      edition,
      storage: vetStorage,
      gateway: scriptedGateway(edition, answers(over)),
      stubs,
    })
    await settle()
    return { ...m, kit: (m.wrapper.vm as unknown as { kit: DeclarationKit }).kit }
  }

  it('takes the start point from the map picker and drops the radius chosen for the old one', async () => {
    const m = await openWalkIn()
    Object.assign(m.kit.form, { pointsScope: '5公里', pointsScopeID: '5000', pointsName: '和平镇报检点', pointsID: 'p1' })
    m.platform.windows.fire(m.win, 'mapFinish', { GpsX: '104.12', GpsY: '35.84', Adds: '甘肃省兰州市', AddRess: '甘肃省,兰州市,榆中县' })
    // No settle comes in between, so the event has to update the form synchronously. The radius is
    // cleared in both its name and its id, while the chosen point p1 stays.
    expect(m.kit.form).toMatchObject({ GPSX: '104.12', GPSY: '35.84', gpsxyInfo: 'X坐标:104.12，Y坐标:35.84', pointsScope: '', pointsScopeID: '', pointsID: 'p1' })
  })

  it('saves without telling the hub, and closes', async () => {
    const m = await openWalkIn()
    Object.assign(m.kit.form, walkInForm())
    await m.wrapper.find('#accountSaveBtn').trigger('click')
    await settle()
    const [sent] = m.gateway.callsOf('ZOP-2001000100000001')
    expect(sent).toMatchObject({ GPS_X: '104.12', INSPTYPE: 1, AGENTUSERID: 'vet01' })
    // The farm form's save passes a waiting text; this one must pass none.
    expect(m.gateway.calls.find((c) => c.fields.SYNC_ACT === 'ZOP-2001000100000001')?.options.waiting).toBeUndefined()
    expect(m.platform.record.fired.filter((f) => f.event === 'refreshRecodeList')).toEqual([])
    expect(m.win.closed).toBe(true)
  })

  it('shows a count as typed, with its message, and refuses it at the save', async () => {
    const m = await openWalkIn()
    Object.assign(m.kit.form, walkInForm())
    for (const [typed, message] of [['-1', '申报数量不能为负数'], ['1.5', '申报数量只能填写整数']]) {
      await m.wrapper.find('input[name="qurarantine_NUM"]').setValue(typed)
      // The bad value has to stay in both the form and the input, so the user sees what the
      // message refers to.
      expect([m.kit.form.qurarantine_NUM, (m.wrapper.find('input[name="qurarantine_NUM"]').element as HTMLInputElement).value]).toEqual([typed, typed])
      // Vant renders the error message in the field's wrapper and not within the input, hence the
      // climb to the enclosing field.
      expect(m.wrapper.find('#qurarantine_NUM').element.closest('.van-field')?.textContent).toContain(message)
    }
    // The loop leaves 1.5 in the field, so the toast expected here is the one about whole numbers.
    await m.wrapper.find('#accountSaveBtn').trigger('click')
    await settle()
    expect(m.platform.record.toasts).toEqual(['申报数量只能填写整数'])
    expect(m.gateway.callsOf('ZOP-2001000100000001')).toEqual([])
  })

  it.each([
    ['qurarantine_CONSIGNEE', 50],
    ['qurarantine_TELEPHONE', 20],
    ['qurarantine_IDNUM', 18],
    ['qurarantine_INSPUSERSIGN', 50],
    ['areaType_leave_content', 100],
    ['areaType_arrive_content', 100],
  ] as const)('takes at most its column\'s length into %s (%i)', async (name, max) => {
    const m = await openWalkIn()
    // Types twice the allowed characters, with emoji that take two UTF-16 units each. For a limit
    // of 18, 36 characters go in and 18 must remain, which is 27 units; cutting at 18 units would
    // leave just 12 characters.
    await m.wrapper.find(`input[name="${name}"]`).setValue('王😀'.repeat(max))
    expect([...m.kit.form[name]]).toHaveLength(max)
  })

  it('refuses a text its column does not hold, saying which, and sends nothing', async () => {
    const m = await openWalkIn()
    // The start place is exactly 300 characters, the limit itself, so the refusal has to count the
    // detail set on the next line as well. The source text of 301 characters brings no toast
    // beside it.
    Object.assign(m.kit.form, walkInForm({ areaType_leave_content: '', qurarantine_LEAVELOCAL: '甘'.repeat(300), qurarantine_SOURCE: '甘'.repeat(301) }))
    m.kit.form.areaType_leave_content = '一号'
    await m.wrapper.find('#accountSaveBtn').trigger('click')
    await settle()
    expect(m.platform.record.toasts).toEqual(['启运地址过长（最多300字）'])
    expect(m.gateway.callsOf('ZOP-2001000100000001')).toEqual([])
    expect(m.kit.save.enabled.value).toBe(true)
  })

  it('refuses an identity card that fails its test before anything else', async () => {
    const m = await openWalkIn()
    // The consignor is blank as well, yet the card message is the one toast expected, which fixes
    // the order of the two checks.
    Object.assign(m.kit.form, walkInForm({ qurarantine_CONSIGNEE: '', qurarantine_IDNUM: '620123198203150015' }))
    await m.wrapper.find('#accountSaveBtn').trigger('click')
    await settle()
    expect(m.platform.record.toasts).toEqual(['您输入的身份证号码不正确，请重新输入'])
    expect(m.kit.save.enabled.value).toBe(true)
  })
})
