/*
 * Mounts the add and edit screens against a fake platform and a scripted gateway, then checks what
 * the user sees and what is sent. Each test goes through `open`, which builds a new platform and
 * gateway, so recorded calls, toasts and window events never carry over from one test to the next.
 * A test queues the answers of pickers and camera first, acts on the page, lets pending work
 * finish with `settle`, and only then reads the records. The add screen starts from the stored
 * user's region, the edit screen from `RECORD`.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { chooseItems } from '@/test/widgets'
import { createFakePlatform } from '@/platform/fake'
import { ok } from '@/platform/types'
import Add from '@/pages/veterinary/veterinary-add.vue'
import Edit from '@/pages/veterinary/veterinary-edit.vue'
import { PHOTO } from './veterinarian-fixtures'

const GS = initAppParams('甘肃省')
const P = GS.PROVINCE
const [C, C2, X, T] = ['b', 'e', 'c', 'd'].map((c) => c.repeat(32))
/**
 * Answers the region tree request by its PARENT_ID: the province gives two cities, C two counties,
 * X one township, and any other parent an empty list. The tree therefore ends by itself, and C2 is
 * a city without counties.
 */
const children = (f: Record<string, unknown>) => ({
  'ZOP-RECORD': f.PARENT_ID === P ? [[C, '兰州市'], [C2, '天水市']] : f.PARENT_ID === C ? [[X, '榆中县'], ['f'.repeat(32), '皋兰县']] : f.PARENT_ID === X ? [[T, '和平镇']] : [],
})
const UNITS = { RECORD_LIST: [{ ID: 'u1', NAME: '榆中县动物卫生监督所' }] }
/**
 * The record as the edit read delivers it. It holds the awkward cases on purpose: the e-mail is
 * the text "null", `area4` is empty because no township was chosen, dates carry a time, and the
 * photos sit in a JSON string inside the record.
 */
const RECORD = {
  name: '李文华', personTypeName: '官方兽医', personCode: '6201230001', tel: '13900001000', sex: '男', idCard: '620123199007084566',
  birthday: '1980-01-15 00:00:00', workDate: '2010-07-01 00:00:00', dispAddress: '甘肃省兰州市榆中县', units: '动物卫生监督所',
  address: 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_,address_', area1: P, area2: C, area3: X, area4: '', unit: '榆中县动物卫生监督所',
  invsId: 'u1', invsName: '榆中县动物卫生监督所', education: '本科', major: '兽医类', othermajor: '动物医学', email: 'null', title: '其他', othertitle: '检疫员',
  cardId: 'ZF01', remark: '', dispPhoto: JSON.stringify({ veteImgs: { remark: '人员图片', photo: [{ p0: PHOTO }] } }),
}

/**
 * Mounts one of the two screens with the user, region and gateway answers in place. Entries in
 * `answers` and `storage` are spread last, so a test replaces a default by naming the same key.
 */
async function open(component: typeof Add, answers: Record<string, ScriptAnswer> = {}, storage: Record<string, string> = {}) {
  const platform = createFakePlatform({ storage: { GSusername: 'vetadmin01', GSUSERTYPE: 'USER', version: '1.0.0', PROVINCE: P, CITY: C, COUNTRY: X, ...storage } })
  // The index and the list are opened first, so the list window exists when the edit screen sends
  // its refresh event there.
  platform.windows.open('index')
  platform.windows.open('veterinary/veterinary-list')
  const gateway = scriptedGateway(GS, { 'ZOP-2002000100000002': children, 'ZOP-2013000100000001': UNITS, 'ZOP-2008000100000002': { ZOP_STATUS: 'ZOP-000000', VETERINARY_DATA: RECORD }, ...answers })
  const page = component === Add ? 'veterinary/veterinary-add' : 'veterinary/veterinary-edit'
  const m = await mountPage(component, { page, extras: { ID: 'v1' }, gateway, platform })
  await settle(6)
  // Sets the whole value at once and then leaves the field, so both the typing rule and the
  // leaving rule run.
  const type = async (id: string, value: string) => {
    await m.wrapper.find(`input#${id}`).setValue(value)
    await m.wrapper.find(`input#${id}`).trigger('blur')
  }
  // Appends one character at a time to whatever the field holds by then. A character that the
  // typing rule removes is gone before the next one arrives, as with real keystrokes; setting the
  // whole text at once would not show that.
  const keys = async (id: string, text: string) => {
    const input = m.wrapper.find(`input#${id}`)
    for (const ch of text) await input.setValue((input.element as HTMLInputElement).value + ch)
  }
  const tap = async (id: string) => {
    await m.wrapper.find(`#${id}`).trigger('click')
    await settle(4)
  }
  return { ...m, type, keys, tap, page }
}

describe('the official veterinarian form', () => {
  it('registers a veterinarian: the units of the user’s county at opening, the own region, one photo, one save per double tap', async () => {
    const m = await open(Add, { 'ZOP-2008000100000006': { 'ZOP-STATUS': 'ZOP-000000' } })
    // Comparing the whole list of calls proves that opening asks for units exactly once, with the
    // user's province, city and county ids joined by commas.
    expect(m.gateway.callsOf('ZOP-2013000100000001')).toEqual([
      { _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013000100000001', AREAID: `${P},${C},${X}`, CATEGORY: '动物卫生监督所', PAGENO: 1, PAGESIZE: 100, SYNC_NO: '监督机构列表' },
    ])
    await m.type('veteName', '孙立新')
    await m.keys('isFileNo', '62ab01230099')
    await m.type('tel', '17012345678')
    await m.type('idCard', '11010519491231002x')
    await m.type('othermajor', '动物医学')
    await m.type('mails', 'sun@example.com')
    // The letters of "62ab01230099" are dropped as they are typed, which leaves the ten digits
    // 6201230099.
    expect((m.wrapper.find('input#isFileNo').element as HTMLInputElement).value).toBe('6201230099')
    expect((m.wrapper.find('input#tel').element as HTMLInputElement).value).toBe('17012345678')
    // Nobody opened the date picker here: the date comes from characters 7 to 14 of the identity
    // number, 19491231.
    expect((m.wrapper.find('input#birthday').element as HTMLInputElement).value).toBe('1949-12-31')
    // The answer is queued before the tap, because the tap itself opens the picker and takes it.
    m.platform.script.pickDate.push('2012-09-01')
    await m.tap('workDate')
    for (const [id, text] of [['unit', '榆中县动物卫生监督所'], ['education', '本科'], ['major', '兽医类'], ['title', '兽医师']]) {
      m.platform.script.pick.push(chooseItems(text))
      await m.tap(id)
    }
    // One tap on the photo button runs through the action sheet, the capture and the file read, so
    // all three answers have to be waiting. The 100,000 bytes stay below the form's size limit.
    m.platform.script.actionSheet.push(0)
    m.platform.script.captures.push(ok({ path: 'shot.jpg', size: 100_000 }))
    m.platform.script.files['shot.jpg'] = PHOTO
    await m.tap('legalCard-btnZ')
    expect(m.wrapper.find('#legalCard-btnZ').exists()).toBe(false)
    expect(m.platform.record.compressions[0].options).toMatchObject({ scale: 0.3, quality: 50 })

    // The second click follows without a `settle` in between, so it lands while the first save is
    // still under way. Only one request may result.
    await m.wrapper.find('#save_btn').trigger('click')
    await m.wrapper.find('#save_btn').trigger('click')
    await settle(6)
    const sent = m.gateway.callsOf('ZOP-2008000100000006')
    expect(sent).toHaveLength(1)
    // Shows the conversions on the way out: the card's x becomes X, both dates gain a midnight
    // time, and the picked unit's id arrives as INVSID. The region picker was never opened, so the
    // address is only its fixed ending ",address_".
    expect(sent[0]).toMatchObject({
      USERNAME: 'vetadmin01', NAME: '孙立新', PERSONCODE: '6201230099', IDCARD: '11010519491231002X', BIRTHDAY: '1949-12-31 00:00:00', WORKDATE: '2012-09-01 00:00:00',
      AREAID: `${P},${C},${X}`, PROVINCE: P, CITY: C, COUNTY: X, ADDRESS: ',address_', DISPADDRESS: '', UNIT: '榆中县动物卫生监督所', INVSID: 'u1', UNITS: '动物卫生监督所',
      photoByte: { veteImgs: { remark: '人员图片', photo: [{ p0: PHOTO }] } }, SYNC_NO: '官方兽医保存',
    })
    // `toMatchObject` ignores extra keys, so the absence of TOWN needs its own check: a level
    // without an id is left out, not sent empty.
    expect('TOWN' in sent[0]).toBe(false)
    expect(m.platform.record.toasts.at(-1)).toBe('保存成功')
    // After an add the form closes without firing an event at the list.
    expect(m.platform.record.fired).toEqual([])
  })

  it('offers the user’s own city and county, the county list without "请选择" under the own city on the add screen', async () => {
    const offered: { text: string; children?: { text: string; children?: { text: string; children?: { text: string }[] }[] }[] }[][] = []
    for (const screen of [Add, Edit]) {
      const m = await open(screen)
      // The scripted pick stores the tree it was offered and returns null, which the form takes as
      // a cancelled picker, so its region stays as it was.
      m.platform.script.pick.push((o) => (offered.push(o.items as never), null))
      await m.tap('archives_area_0')
    }
    // The outer entry is the province, so each screen's value is that province's list of cities.
    const [add, edit] = offered.map((items) => items[0].children!)
    // 天水市 and 皋兰县 are scripted as well but must not be offered, since they lie outside the user's
    // own city and county. The entry "请选择" heads the township list on the add screen, whereas on
    // the edit screen it already heads the county list.
    expect(add.map((c) => c.text)).toEqual(['兰州市'])
    expect(add[0].children!.map((c) => c.text)).toEqual(['榆中县'])
    expect(add[0].children![0].children!.map((c) => c.text)).toEqual(['请选择', '和平镇'])
    expect(edit[0].children!.map((c) => c.text)).toEqual(['请选择', '榆中县'])
  })

  it('a region without units of the type says so, and the unit field then goes off silently', async () => {
    const m = await open(Add, { 'ZOP-2013000100000001': { RECORD_LIST: [] } })
    expect(m.platform.record.toasts).toEqual(['所属区域下无可选择的单位'])
    // An empty list does not disable the field by itself; the first tap on it does. The toast
    // count must stay at one, as the message was already given when the empty list arrived.
    await m.tap('unit')
    expect(m.wrapper.find('input#unit').attributes('disabled')).toBeDefined()
    expect(m.platform.record.toasts).toHaveLength(1)
  })

  it.each<[string, string, string, string]>([
    ['a mobile of a newer range is kept on leaving', 'tel', '19912345678', '19912345678'],
    ['a landline of four and seven digits is kept whole', 'tel', '0931-1234567', '0931-1234567'],
    ['a wrong phone is emptied with its message', 'tel', '12345', ''],
  ])('%s', async (_, id, typed, kept) => {
    const m = await open(Add)
    await m.type(id, typed)
    expect((m.wrapper.find(`input#${id}`).element as HTMLInputElement).value).toBe(kept)
    // Ties the message to the outcome: it appears exactly when the field was emptied, so a kept
    // number must not raise it either.
    expect(m.platform.record.toasts.includes('请输入有效手机号或固定电话!')).toBe(kept === '')
  })

  it('the edit screen fills from the record and reports the change to the list', async () => {
    const m = await open(Edit, { 'ZOP-2008000100000007': { 'ZOP-STATUS': 'ZOP-000000' } })
    // The whole request is compared; only the key is matched by type, since its value comes from
    // the settings.
    expect(m.gateway.callsOf('ZOP-2008000100000002')[0]).toEqual({
      _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2008000100000002', ID: 'v1', SYNC_USR: 'vetadmin01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vetadmin01',
      syncTransferSecurityKey: expect.any(String), responseDataFormatType: 0, SYNC_NO: '人员信息详情',
    })
    // The edit screen must not ask for units at opening, because that request first empties the
    // unit fields, which would wipe the unit loaded from the record.
    expect(m.gateway.callsOf('ZOP-2013000100000001')).toEqual([])
    expect((m.wrapper.find('input#othertitle').element as HTMLInputElement).value).toBe('检疫员')
    expect(m.wrapper.find('#legalCard-btnZ').exists()).toBe(false)
    // The stored e-mail "null" is no e-mail.
    await m.wrapper.find('#save_btn').trigger('click')
    await settle(4)
    expect(m.platform.record.toasts.at(-1)).toBe('请填写邮箱')
    await m.type('mails', 'li@example.com')
    await m.wrapper.find('#save_btn').trigger('click')
    await settle(6)
    // The stored address already ends in ",address_". Loading strips that ending and saving adds
    // it again, so the text goes back unchanged and the ending is not doubled. AREAID has three
    // ids because `area4` is empty.
    expect(m.gateway.callsOf('ZOP-2008000100000007')[0]).toMatchObject({ ID: 'v1', AREAID: `${P},${C},${X}`, ADDRESS: 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_,address_', TITLE: '其他', OTHERTITLE: '检疫员', MAIL: 'li@example.com', photoByte: { veteImgs: { remark: '人员图片', photo: [{ p0: PHOTO }] } }, SYNC_NO: '官方兽医修改' })
    // The list is told the id of the changed record under the key `vehicleId`.
    expect(m.platform.record.fired).toContainEqual({ target: 'veterinary/veterinary-list', event: 'refreshVetesList', detail: { vehicleId: 'v1', STATUS: 1 } })
  })

  // A stored text longer than its field: shown whole, refused by the form's own check where it has
  // one, else sent as it was loaded.
  it.each<[string, string, string, string | { sent: string }]>([
    ['veteName', 'name', '李'.repeat(31), { sent: 'NAME' }],
    ['othermajor', 'othermajor', '医'.repeat(51), { sent: 'OTHERMAJOR' }],
    ['othertitle', 'othertitle', '员'.repeat(51), { sent: 'OTHERTITLE' }],
    ['mails', 'email', `${'l'.repeat(60)}@example.com`, { sent: 'MAIL' }],
    ['cardId', 'cardId', `ZF${'0'.repeat(30)}`, { sent: 'CARDID' }],
    ['remark', 'remark', '注'.repeat(201), { sent: 'REMARK' }],
    ['isFileNo', 'personCode', '62012300012', '请输入有效的档案编号'],
    ['tel', 'tel', '1390000100012345678901', '请输入正确的手机号码'],
    ['idCard', 'idCard', '6201231990070845661', '您输入的身份证号码不正确，请重新输入'],
  ])('a stored %s longer than its field loads whole', async (id, key, stored, outcome) => {
    // A valid e-mail replaces the stored "null", which would otherwise stop every save. The tested
    // key comes last, so the e-mail case can still override it.
    const record = { ...RECORD, email: 'li@example.com', [key]: stored }
    const m = await open(Edit, { 'ZOP-2008000100000002': { ZOP_STATUS: 'ZOP-000000', VETERINARY_DATA: record }, 'ZOP-2008000100000007': { 'ZOP-STATUS': 'ZOP-000000' } })
    expect((m.wrapper.find(`#${id}`).element as HTMLInputElement).value).toBe(stored)
    await m.wrapper.find('#save_btn').trigger('click')
    await settle(6)
    const sent = m.gateway.callsOf('ZOP-2008000100000007')
    // A plain string is the message of the check that refuses, and then no request may go out. An
    // object names the request field that must carry the stored text uncut.
    if (typeof outcome === 'string') {
      expect(m.platform.record.toasts.at(-1)).toBe(outcome)
      expect(sent).toEqual([])
    } else expect(sent[0][outcome.sent]).toBe(stored)
  })

  it.each<[string, ScriptAnswer, string]>([
    ['a refusal with its cause', { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '所属单位不存在' }, '保存失败,所属单位不存在'],
    ['a refusal without one', { 'ZOP-STATUS': 'ZOP-999999' }, '保存失败！'],
    ['no reply', { fail: 'timeout' }, '保存失败！'],
  ])('an update answered by %s fails and keeps the form', async (_, reply, text) => {
    const m = await open(Edit, { 'ZOP-2008000100000007': reply }, {})
    // Without this address the form's own e-mail check would stop the save, and the scripted reply
    // would never be reached.
    await m.type('mails', 'li@example.com')
    await m.wrapper.find('#save_btn').trigger('click')
    await settle(6)
    expect(m.platform.record.toasts.at(-1)).toBe(text)
    // A failed update must not make the list reload, and the save button has to stay usable for
    // another try.
    expect(m.platform.record.fired).toEqual([])
    expect(m.wrapper.find('#save_btn').attributes('disabled')).toBeUndefined()
  })

  it.each<[string, ScriptAnswer, string]>([
    ['a status only under the hyphen key', { 'ZOP-STATUS': 'ZOP-000000', VETERINARY_DATA: RECORD }, '查询失败，请重试'],
    ['no reply', { fail: 'error' }, '请求出错！'],
  ])('an edit record that did not load (%s) is never saved', async (_, reply, text) => {
    const m = await open(Edit, { 'ZOP-2008000100000002': reply })
    // This read takes its status from ZOP_STATUS, while the save replies use the hyphen spelling.
    // A reply with only the hyphen key counts as failed even though it holds a full record, and
    // the save button is not rendered at all.
    expect(m.wrapper.find('#save_btn').exists()).toBe(false)
    expect(m.wrapper.text()).toContain(text)
  })
})
