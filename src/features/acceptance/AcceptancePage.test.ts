/*
 * Drives the form that accepts or refuses a quarantine declaration, in its current and its
 * 2023-05-15 copy. `open` prepares the edition, the scripted gateway, the storage and the windows
 * beneath the form, mounts it and waits for its first read. The tests then fill in fields, tap and
 * save, and check the requests sent, the messages shown and the events fired at other windows.
 * Answers for pickers and confirms are queued before the tap that asks for them.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { initAppParams } from '@/shared/editions'
import { nowData } from '@/shared/dates'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import Accept from '@/pages/quarantine/inspec-accept-add.vue'
import Accept20230515 from '@/pages/quarantine/inspec-accept-add20230515.vue'

const storage = { GSusername: 'vet01', GSREALNAME: '王建国', version: '1.0.0', phone: '13912345678', PROVINCE: 'p'.repeat(32), CITY: 'c'.repeat(32), COUNTRY: '' }
/**
 * The leave day lies far ahead so that the form can be accepted. The same two ear tags appear as a
 * range and as a full list, and a refusal sends both forms back.
 */
const DETAIL = {
  id: 'd1',
  tquarType: 0,
  invsId: '',
  invsName: '',
  gpsX: 104.1,
  gpsY: 35.85,
  earTagNumber: '162012300000101-102',
  inactEarTag: '162012300000101,162012300000102',
  kindCode: '10101',
  animalNums: '',
  leavelTime: '2099-12-31',
}
const today = nowData().slice(0, 10)

async function open(answers: Record<string, ScriptAnswer> = {}, o: { extras?: Record<string, unknown>; edition?: string; detail?: Record<string, unknown>; component?: typeof Accept; lists?: string[] } = {}) {
  const edition = initAppParams(o.edition ?? '甘肃省')
  // The caller's answers are spread last and replace a default with the same code. The read and
  // the save report their status as `ZOP_STATUS`, the return of tags as `ZOP-STATUS`, so a
  // replacement has to keep the spelling its request expects.
  const gateway = scriptedGateway(edition, {
    'ZOP-2001000100000003': { ZOP_STATUS: 'ZOP-000000', QUARDECL_DATA: { ...DETAIL, ...o.detail } },
    'ZOP-2001000100000002': { ZOP_STATUS: 'ZOP-000000' },
    'ZOP-2001000100000011': { 'ZOP-STATUS': 'ZOP-000000' },
    ...answers,
  })
  // The stored user keys begin with the edition's own prefix. Only a leading `GS` is replaced:
  // `GSusername` changes with the edition, while `version` and `PROVINCE` stay as they are.
  const platform = createFakePlatform({ storage: Object.fromEntries(Object.entries(storage).map(([k, v]) => [k.replace(/^GS/, edition.PROVINCE_ABRIDGE), v])) })
  platform.windows.open('index')
  // The lists are opened before the form, so they lie beneath it and can be the target of its
  // refresh event.
  for (const id of o.lists ?? ['quarantine/quarantine-list']) platform.windows.open(`quarantine/${id}`, { id })
  const m = await mountPage(o.component ?? Accept, {
    page: 'quarantine/inspec-accept-add',
    id: 'quarantine/inspec-accept-add',
    extras: { idId: 'd1', quarAddress: '和平镇一村', DATAFLAG: 0, LEAVELTIME: '2099-12-31 23:59:59', ...o.extras },
    platform,
    gateway,
    edition,
  })
  await settle()
  const w = m.wrapper
  const set = async (name: string, value: string) => w.find(`[name="${name}"]`).setValue(value)
  const save = async () => {
    await w.find('#addBtn').trigger('click')
    await settle()
  }
  const choose = async (value: string) => {
    const radio = w.findAll('.van-radio').find((r) => r.text() === value)
    await radio!.trigger('click')
    await settle()
  }
  const tap = async (selector: string) => {
    await w.find(selector).trigger('click')
    await settle()
  }
  return { ...m, set, save, choose, tap }
}

describe('acceptance form', () => {
  it('reads the declaration and fills what the opening knows', async () => {
    const { gateway, wrapper } = await open()
    // Comparing the whole list proves that the declaration is read exactly once. This read sends
    // the version as `APP.1.0.0`, whereas the save sends the bare `1.0.0`.
    expect(gateway.callsOf('ZOP-2001000100000003')).toEqual([
      { _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2001000100000003', QUARID: 'd1', SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', USERTYPE: 'USER' },
    ])
    // The phone comes from storage and the place from the opening's `quarAddress`, not from the
    // declaration that was read.
    expect((wrapper.find('[name="quarphone"]').element as HTMLInputElement).value).toBe('13912345678')
    expect((wrapper.find('[name="tquarlocal"]').element as HTMLTextAreaElement).value).toBe('和平镇一村')
    expect(wrapper.find('#coInspector').exists()).toBe(true)
  })

  it.each([
    ['', '', '电话不能为空'],
    ['0931-812345', '', '联系电话须为11位手机号码'],
    ['13912345678', '', '检疫时间不能为空'],
  ])('tests phone %j and time %j before anything is sent', async (phone, _time, message) => {
    const { set, save, platform, gateway } = await open()
    await set('quarphone', phone)
    // No row picks a time. The third has a valid mobile number, so it gets past the phone checks
    // and stops at the missing time.
    await save()
    expect(platform.record.toasts).toContain(message)
    expect(gateway.callsOf('ZOP-2001000100000002')).toEqual([])
  })

  it('accepts after the confirm, tells the declaration list and closes', async () => {
    const { save, tap, platform, gateway, win } = await open()
    // A function as the answer sees the options the picker was opened with. The range runs from
    // today to 23:59 on the leave day, so 2099-12-31 gives a maximum of `2099-12-31 23:59`.
    platform.script.pickDate.push((o) => {
      expect([o.type, o.min?.slice(0, 10), o.max]).toEqual(['datetime', today, '2099-12-31 23:59'])
      return '2099-12-30 09:30'
    })
    await tap('[name="quardate"]')
    platform.script.confirm.push(1)
    await save()
    expect(platform.record.confirms[0].options.segments?.find((s) => s.strong)?.text).toBe('到场检疫')
    const [sent] = gateway.callsOf('ZOP-2001000100000002')
    expect(sent).toMatchObject({ STATUS: '2', TQUARTYPE: '0', TQUARLOCAL: '和平镇一村', GPSX: 104.1, GPSY: 35.85, SYNC_VER: '1.0.0', INSPECTOR: '王建国(vet01)' })
    // The picker returns minutes only and the form adds the seconds when sending; they vary, so
    // only their two digits are matched.
    expect(String(sent.QUARDATE)).toMatch(/^2099-12-30 09:30:\d{2}$/)
    expect(platform.record.toasts).toContain('受理成功！')
    expect(platform.record.fired).toContainEqual({ target: 'quarantine/quarantine-list', event: 'refreshDecList', detail: { QUARID: 'd1', STATUS: '2' } })
    // The form closes a little after the success toast, so the test waits in real time before
    // looking.
    await new Promise((r) => setTimeout(r, 600))
    expect(win.closed).toBe(true)
    // An accepted declaration keeps its tags; only a refusal gives them back.
    expect(gateway.callsOf('ZOP-2001000100000011')).toEqual([])
  })

  it('keeps the form after "否" and after a refused save', async () => {
    const { save, tap, platform, gateway, win } = await open({ 'ZOP-2001000100000002': { ZOP_STATUS: 'ZOP-999999', 'SYNC-CAUSE': '该申报单已处理，请刷新列表' } })
    platform.script.pickDate.push('2099-12-30 09:30')
    await tap('[name="quardate"]')
    // The first save is answered 0 and sends nothing. The second is answered 1, reaches the
    // gateway and is refused there, and the form stays open in both cases.
    platform.script.confirm.push(0, 1)
    await save()
    expect(gateway.callsOf('ZOP-2001000100000002')).toEqual([])
    await save()
    expect(platform.record.toasts).toContain('该申报单已处理，请刷新列表')
    expect(win.closed).toBe(false)
  })

  it('refuses without a confirm, gives the tags back, and closes only once they are back', async () => {
    let rollbacks = 0
    const { choose, set, save, platform, gateway, win, wrapper } = await open({
      'ZOP-2001000100000011': () => (++rollbacks === 1 ? { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '耳标库忙' } : { 'ZOP-STATUS': 'ZOP-000000' }),
    }, { extras: { DATAFLAG: 1 }, lists: ['quarantine/quarantine-list', 'quarantine/quarantine-list-round'] })
    // The hub has to be open as well, since the refusal is expected to notify it. Both lists are
    // open too, yet with DATAFLAG 1 only the round list is told.
    platform.windows.open('quarantine/quarantine-declaration')
    await choose('不受理')
    // A reason made of spaces counts as missing.
    await set('reason', '   ')
    await save()
    expect(platform.record.toasts).toContain('不受理理由不能为空')
    // The field takes no more than the column holds.
    await set('reason', '证😀'.repeat(1000))
    // Each pair is two characters but three UTF-16 units, as the emoji takes two. The 100 pairs
    // kept are therefore 200 characters or 300 units, and the last emoji is not cut in half.
    expect((wrapper.find('[name="reason"]').element as HTMLTextAreaElement).value).toBe('证😀'.repeat(100))
    await set('reason', '证件不全')
    await save()
    // Unlike an acceptance, a refusal is sent without asking, so no confirm answer is queued.
    expect(platform.record.confirms).toEqual([])
    expect(gateway.callsOf('ZOP-2001000100000002')[0]).toMatchObject({ STATUS: '3', REASON: '证件不全' })
    expect(platform.record.toasts).toContain('不受理成功！')
    // The list that opened the form, and the hub for its counts.
    expect(platform.record.fired).toEqual([
      { target: 'quarantine/quarantine-list-round', event: 'refreshDecList', detail: { QUARID: 'd1', STATUS: '3' } },
      { target: 'quarantine/quarantine-declaration', event: 'refreshDecList', detail: { QUARID: 'd1', STATUS: '3' } },
    ])
    expect(gateway.callsOf('ZOP-2001000100000011')).toEqual([
      {
        _GATEWAY_NAME: 'GS_NETWORK',
        SYNC_ACT: 'ZOP-2001000100000011',
        SYNC_NO: '申报单回退耳标/圈舍动物总数',
        INSPID: 'd1',
        EARTAGSEG: '162012300000101-102',
        EARTAGNOS: '162012300000101,162012300000102',
        KINDCODE: '10101',
        ANIMALNUMS: '',
      },
    ])
    expect(platform.record.alerts).toEqual([{ message: '耳标/圈舍数量回退失败：耳标库忙', title: '系统提示' }])
    // Waits as long as the successful case does, so a close that was merely delayed would be
    // noticed.
    await new Promise((r) => setTimeout(r, 600))
    expect(win.closed).toBe(false)
    // The retry gives back the tags; the refusal is not sent again.
    await save()
    // One refusal and two returns: the form remembers that the refusal went through. Sending it
    // again would hit a declaration that is already handled.
    expect(gateway.callsOf('ZOP-2001000100000002')).toHaveLength(1)
    expect(gateway.callsOf('ZOP-2001000100000011')).toHaveLength(2)
    await new Promise((r) => setTimeout(r, 600))
    expect(win.closed).toBe(true)
  })

  it('presets a declaration point and waits for it before an acceptance can be saved', async () => {
    // The type is the string `1` here and the number 0 in DETAIL, so the form has to cope with
    // both.
    const { wrapper, save, tap, platform, gateway } = await open(
      { 'ZOP-2013000100000002': { 'ZOP-STATUS': 'ZOP-999999' } },
      { detail: { tquarType: '1', invsId: 'pt1', invsName: '和平报检点' } },
    )
    expect(gateway.callsOf('ZOP-2013000100000002')[0]).toMatchObject({ ID: 'pt1', TAKEPHOTO: 'NO', SYNC_NO: '获取报检点信息' })
    expect(platform.record.toasts).toContain('数据请求失败')
    // The point's name comes from the declaration and shows even though reading the point failed.
    // Its address does not, so the save stops at the missing place.
    expect((wrapper.find('[name="Inspection"]').element as HTMLInputElement).value).toBe('和平报检点')
    expect((wrapper.find('[name="pointsScope"]').element as HTMLInputElement).value).toBe('15公里')
    platform.script.pickDate.push('2099-12-30 09:30')
    await tap('[name="quardate"]')
    await save()
    expect(platform.record.toasts).toContain('检疫地点不能为空')
    expect(gateway.callsOf('ZOP-2001000100000002')).toEqual([])
  })

  it('searches points around the fix, and accepts at the one picked', async () => {
    const { wrapper, choose, save, tap, platform, gateway } = await open({
      'ZOP-2013001400000045': { 'ZOP-RST': 'ZOP-00000001', 'ZOP-RESULT': [{ ID: 'pt1', DISPNAME: '和平报检点', DISPADDRESS: '和平镇街1号', GPS_X: 104.11, GPS_Y: 35.84 }] },
    })
    await choose('报检点检疫')
    // Picks from the items the form offers, so the choice is built from the gateway's answer and
    // not made up by the test.
    platform.script.pick.push((o) => [o.items[0]])
    await wrapper.find('[name="Inspection"]').trigger('click')
    await settle()
    // The search is centred on the phone's own position, 103.834, not on the declaration's 104.1.
    // The acceptance then carries the coordinates of the picked point, 104.11 and 35.84.
    expect(gateway.callsOf('ZOP-2013001400000045')[0]).toMatchObject({ GPS_MAX: 15000, GPS_TAB_TYPE: 'INVS', CATEGORY: '报检点', GPS_X: '103.834' })
    platform.script.pickDate.push('2099-12-30 09:30')
    await tap('[name="quardate"]')
    platform.script.confirm.push(1)
    await save()
    expect(platform.record.confirms[0].message).toContain('报检点检疫')
    expect(gateway.callsOf('ZOP-2001000100000002')[0]).toMatchObject({ TQUARTYPE: '1', INVSID: 'pt1', INVSNAME: '和平报检点', TQUARLOCAL: '和平镇街1号', GPSX: 104.11, GPSY: 35.84 })
  })

  it.each([
    ['current', Accept, 90000, '加载中……'],
    ['2023-05-15', Accept20230515, 10000, undefined],
  ])('the %s copy picks a co-inspector of the area and gives back with its wait', async (_, component, timeout, waiting) => {
    const users = { 'ZOP-STATUS': 'ZOP-000000', RECORD: [{ id: 'u1', xinming: '赵协', username: 'xj01' }, { id: 'u2', xinming: '钱协', username: 'xj02' }] }
    const { wrapper, tap, choose, set, save, platform, gateway } = await open({ 'ZOP-2003000100000012': users }, { component })
    // Takes the second user, so a form that simply used the first would fail. The field shows
    // `钱协(xj02)`, while the save sends the id `u2` and the bare name.
    platform.script.pick.push((o) => [o.items[1]])
    await tap('[name="coInspector"]')
    const asked = gateway.calls.find((c) => c.fields.SYNC_ACT === 'ZOP-2003000100000012')!
    expect(asked.fields).toMatchObject({ USERROLE: '协检员', AREA1: 'p'.repeat(32), AREA2: 'c'.repeat(32), AREA3: null })
    expect(asked.options).toMatchObject({ timeout, waiting })
    expect((wrapper.find('[name="coInspector"]').element as HTMLInputElement).value).toBe('钱协(xj02)')
    await choose('不受理')
    await set('reason', '证件不全')
    await save()
    expect(gateway.callsOf('ZOP-2001000100000002')[0]).toMatchObject({ STATUS: '3', APPOINTUSERID: 'u2', APPOINTUSERNAME: '钱协' })
    // Returning the tags uses the same timeout as the user query: 90000 ms in the current copy,
    // 10000 ms in the older one.
    expect(gateway.calls.find((c) => c.fields.SYNC_ACT === 'ZOP-2001000100000011')!.options.timeout).toBe(timeout)
  })

  it.each([
    ['a right refused: its cause', { 'ZOP-STATUS': 'ZOP-000403', 'ZOP-CAUSE': '只能查看本辖区的人员' }, '只能查看本辖区的人员'],
    ['a refused read', { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '查询出错' }, '当前范围无协检员'],
    ['no users', { 'ZOP-STATUS': 'ZOP-000000', RECORD: [] }, '当前范围无协检员'],
    ['no answer', { fail: 'timeout' as const }, '请求超时！'],
  ])('offers no co-inspector after %s', async (_, answer, toast) => {
    const { tap, platform } = await open({ 'ZOP-2003000100000012': answer })
    await tap('[name="coInspector"]')
    // Exactly one toast is expected. Only the `ZOP-000403` refusal shows the gateway's cause; the
    // other refusal reads like an empty list, and a timeout has its own message.
    expect(platform.record.toasts).toEqual([toast])
    expect(platform.record.picks).toEqual([])
  })

  it('sends no point search before the phone has a position', async () => {
    // Built without `open`, because the position has to fail from the start and `open` has no
    // option for that.
    const platform = createFakePlatform({ storage, script: { position: { ok: false, reason: 'timeout' } } })
    platform.windows.open('index')
    const gateway = scriptedGateway(initAppParams('甘肃省'), { 'ZOP-2001000100000003': { ZOP_STATUS: 'ZOP-000000', QUARDECL_DATA: DETAIL } })
    const { wrapper } = await mountPage(Accept, { page: 'quarantine/inspec-accept-add', extras: { idId: 'd1' }, platform, gateway })
    await settle()
    await wrapper.findAll('.van-radio').find((r) => r.text() === '报检点检疫')!.trigger('click')
    await settle()
    await wrapper.find('[name="Inspection"]').trigger('click')
    await settle()
    expect(platform.record.toasts).toContain('未获取到当前位置，请稍后再试')
    expect(gateway.callsOf('ZOP-2013001400000045')).toEqual([])
  })

  it('alerts when the leave day is over, and the calendar icon still opens its picker', async () => {
    const { platform, tap } = await open({}, { detail: { leavelTime: '2020-01-01' } })
    await tap('[name="quardate"]')
    expect(platform.record.alerts).toEqual([{ message: '检疫申报信息已过启运时间无法受理，请重新申报', title: '系统提示' }])
    // The field stops at the alert and opens no picker; the icon skips that check and opens one
    // with neither a minimum nor a maximum.
    expect(platform.record.datePicks).toEqual([])
    await tap('.date-icon')
    expect(platform.record.datePicks).toEqual([{ type: 'datetime', value: undefined }])
  })

  it('hides the co-inspector in SD, and the 2023-05-15 copy saves without asking, without seconds', async () => {
    const sd = await open({}, { edition: '山东省' })
    expect(sd.wrapper.find('#coInspector').exists()).toBe(false)
    sd.wrapper.unmount()
    const old = await open({}, { component: Accept20230515, detail: { invsId: 'p9', invsName: '定远报检点' } })
    // The older copy sets no lower bound. If it did, this answer would be null, as if nothing had
    // been picked, and the date expected below would be missing.
    old.platform.script.pickDate.push((o) => (o.min === undefined ? '2026-01-02 08:00' : null))
    await old.tap('[name="quardate"]')
    await old.save()
    expect(old.platform.record.confirms).toEqual([])
    // The date goes out exactly as picked, and the declaration's point is sent along although the
    // type is 0.
    expect(old.gateway.callsOf('ZOP-2001000100000002')[0]).toMatchObject({ QUARDATE: '2026-01-02 08:00', INVSID: 'p9', INVSNAME: '定远报检点', TQUARTYPE: '0' })
  })
})
