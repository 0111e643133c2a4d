// The slaughter quarantine declaration mounted with the fake platform and a scripted gateway:
// the archive it fills from, the kind and its admission records, the grey list in JX, the save.
import { describe, expect, it } from 'vitest'
import { initAppParams, type EditionConfig } from '@/shared/editions'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { chooseItems } from '@/test/widgets'
import { mountPage, settle } from '@/test/mount'
import SignaturePad from '@/common/widgets/signature/SignaturePad.vue'
import Declaration from '@/pages/slaughter/slaughter-quarantine-add.vue'
import Older from '@/pages/slaughter/slaughter-quarantine-add20250211.vue'

/**
 * The grey-list table tells its rows apart with edition === JX, so they have to pass these very
 * objects along.
 */
const SD = initAppParams('山东省')
const JX = initAppParams('江西省')
const ARCHIVE = 'ZOP-2013000200000002'
const RECORDS = 'ZOP-2033000100000006'
const POINTS = 'ZOP-2013001400000045'
const GREY = 'ZOP-2036000100000002'
const SAVE = 'ZOP-2001000100000001'
/**
 * Values from this archive come back in later assertions: id as BUTCHERID and STARTCOMPID,
 * kindCode as VAGUEKINDCODE, the coordinates as GPS_X and GPS_Y, and area3 inside the SUBQUERY of
 * the points request.
 */
const house = {
  id: 'h1', name: '孙明屠宰场', phoneNumber: '13700003333', legalCard: '37078319760618441X', dataUid: 'U1', dataCode: '02',
  address: 'sheng_山东省,shi_潍坊市,xian_寿光市,address_食品工业园', area1: 'a'.repeat(32), area2: 'b'.repeat(32), area3: 'c'.repeat(32), gpsCoordinateX: '118.7', gpsCoordinateY: '36.8', kindCode: '10100', species: '生猪',
}
/**
 * Both records hold a quantity of 30 but differ in residNum, so a total built from the wrong field
 * shows: 5 + 12 gives 17, while the quantities would give 60.
 */
const record = (id: string, residNum: number) => ({ id, dispIndate: '2026-12-26 09:30:00', certCode: `130000095${id}`, herdOwner: '钱多多', residNum, quantity: 30 })

/**
 * Mounts the page and settles once, so the start-up requests have had their turn before a test
 * acts. Entries in o.answers are spread last and replace the default reply of the same request
 * code. The default points reply has an empty list, which the test on nearby points depends on.
 */
async function openDeclaration(o: { edition?: EditionConfig; userType?: string; older?: boolean; answers?: Record<string, ScriptAnswer> } = {}) {
  const edition = o.edition ?? SD
  const p = edition.PROVINCE_ABRIDGE
  const gateway = scriptedGateway(edition, {
    [ARCHIVE]: { ZOP_STATUS: 'ZOP-000000', RECORD_DATA: house },
    'ZOP-2041000200000007': { 'SYNC-STATUS': 'ZOP-000000', 'SYNC-RST': [{ dm: '01', mc: '头' }] },
    'ZOP-2041000200000004': { 'SYNC-STATUS': 'ZOP-000000', 'SYNC-RST': [{ dwdm: '10106', dwmc: '商品猪' }] },
    [POINTS]: { 'ZOP-RST': 'ZOP-00000001', 'ZOP-RESULT': [] },
    [RECORDS]: { 'ZOP-STATUS': 'ZOP-000000', TOTAL: 2, RECORD: [record('1', 5), record('2', 12)] },
    [SAVE]: { ZOP_STATUS: 'ZOP-000000', QUARDECL_CODE: 'SD20261227001' },
    ...o.answers,
  })
  const userType = o.userType ?? 'BUTCHERFILE'
  // The account name follows the user type, so SYNC_USR in a request shows who asked: vet02 for
  // USER, butcher01 otherwise. The uuid, USERTYPE and username keys carry the edition's prefix,
  // while version does not.
  const storage = { [`${p}uuid`]: 'u1', [`${p}USERTYPE`]: userType, [`${p}username`]: userType === 'USER' ? 'vet02' : 'butcher01', version: '1.0.0' }
  // FARMID is handed over for a slaughterhouse account too. That gives the empty ID expected in
  // the first test its meaning: such an account reads its own archive despite the id passed in.
  const m = await mountPage(o.older ? Older : Declaration, { page: 'slaughter/slaughter-quarantine-add', extras: { FARMID: 'h1', FARMTYPE: 'BUTCHERFILE' }, gateway, edition, storage })
  await settle()
  // The choice is queued before the click because the click is what uses it up. The two pages name
  // the upper kind differently, 猪 here and 生猪 on the older one, so the wrong label would not
  // match.
  const pickKind = async () => {
    m.platform.script.pick.push(chooseItems(o.older ? '生猪' : '猪', '商品猪'))
    await m.wrapper.find('input#qurarantine_aniKinds').trigger('click')
    await settle()
  }
  // Fills what a declaration needs besides the kind and the quantity; the quantity comes from
  // ticking records. The signature is emitted straight from the pad component, so no drawing has
  // to be simulated.
  const fillRest = async () => {
    m.platform.script.pickDate.push('2026-12-28')
    await m.wrapper.find('input#qurarantine_LEAVELTIME').trigger('click')
    m.platform.script.pick.push(chooseItems('家畜家禽'))
    await m.wrapper.find('input#qurarantine_ANIMALSOURCE').trigger('click')
    m.wrapper.findComponent(SignaturePad).vm.$emit('confirm', 'data:image/png;base64,iVBORw0KGgo=')
    await settle()
  }
  const tick = async (i: number) => {
    await m.wrapper.findAll('.records__tick')[i].setValue(true)
    await settle()
  }
  const save = async () => {
    await m.wrapper.find('#accountSaveBtn').trigger('click')
    await settle()
  }
  return { ...m, gateway, pickKind, fillRest, tick, save }
}

describe('the slaughter quarantine declaration', () => {
  it('fills from the account’s own archive, declares the ticked records once and shows the new number', async () => {
    const d = await openDeclaration()
    expect(d.gateway.callsOf(ARCHIVE)[0]).toMatchObject({ SYNC_USR: 'butcher01', USERNAME: 'butcher01', SYNC_VER: 'APP.1.0.0', ID: '', TAKEPHOTO: 'NO' })
    expect((d.wrapper.find('input#qurarantine_CONSIGNEE').element as HTMLInputElement).readOnly).toBe(true)
    await d.pickKind()
    expect(d.gateway.callsOf(RECORDS)[0]).toMatchObject({ BUTCHERID: 'h1', KINDNAME: '商品猪' })
    expect((d.wrapper.find('input#qurarantine_UNIT').element as HTMLInputElement).value).toBe('头')
    await d.fillRest()
    // Everything but the ticks is filled in here, so the refusal can be put down to the missing
    // quantity alone.
    await d.save()
    expect(d.platform.record.toasts.at(-1)).toBe('申报数量不能为空!')
    await d.tick(0)
    await d.tick(1)
    expect((d.wrapper.find('input#qurarantine_NUM').element as HTMLInputElement).value).toBe('17')
    const tap = d.wrapper.find('#accountSaveBtn')
    // There is no settle between the two taps, so the second follows at once, as a double tap
    // would. The single request expected below shows that the page drops it.
    await tap.trigger('click')
    await tap.trigger('click')
    await settle()
    const sent = d.gateway.callsOf(SAVE)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ NUM: 17, KINDCODE: '10106', SORT: '商品猪', VAGUEKINDCODE: '10100', STARTCOMPID: 'h1', LEAVELTIME: '2026-12-28', INSPTYPE: 0, SIGN: '1', STATUS: '1' })
    // The entry certificates travel as a JSON string, with one object per ticked record in ticking
    // order. The key is the record id and the value starts with its residNum, so record 1 with 5
    // becomes '5|0|0'.
    expect(JSON.parse(String(sent[0].ANIMALENTRYCERT))).toEqual([{ '1': '5|0|0' }, { '2': '12|0|0' }])
    // toMatchObject ignores the order of keys, so the order in which the first fields are sent
    // needs a check of its own.
    expect(Object.keys(sent[0]).slice(0, 3)).toEqual(['ANIMALSOURCE', 'AREATYPE', 'STARTTYPE'])
    expect(d.platform.record.alerts.at(-1)).toEqual({ message: '申报编号： SD20261227001', title: '检疫申报登记成功' })
  })

  it('declares no sub-kind the user left at its prompt, and the one picked', async () => {
    const d = await openDeclaration()
    const field = () => (d.wrapper.find('input#qurarantine_aniKinds').element as HTMLInputElement).value
    d.platform.script.pick.push(chooseItems('猪', '请选择'))
    await d.wrapper.find('input#qurarantine_aniKinds').trigger('click')
    await settle()
    // A refused choice must leave three traces: an empty field, the prompt as a toast, and no
    // request for admission records. Picking again on the same page then works, so the refusal
    // blocks nothing.
    expect([field(), d.platform.record.toasts.at(-1), d.gateway.callsOf(RECORDS)]).toEqual(['', '请选择动物种类', []])
    await d.pickKind()
    expect(field()).toBe('猪 --> 商品猪')
  })

  it('a kind tapped before the sub-kinds have answered is picked once they have', async () => {
    // The Promise constructor runs its callback at once, so answer is set before anyone calls it;
    // the exclamation mark tells the type checker so.
    let answer!: () => void
    const held = new Promise<void>((resolve) => (answer = resolve))
    // The sub-kind reply alone is held back. The comma expression waits for held and then yields
    // the list, while the other start-up requests are answered as usual.
    const d = await openDeclaration({ answers: { 'ZOP-2041000200000004': async () => (await held, { 'SYNC-STATUS': 'ZOP-000000', 'SYNC-RST': [{ dwdm: '10106', dwmc: '商品猪' }] }) } })
    d.platform.script.pick.push(chooseItems('猪', '商品猪'))
    await d.wrapper.find('input#qurarantine_aniKinds').trigger('click')
    await settle()
    // The picker has not opened yet and the queued choice is still unused. Once the reply is
    // released, the earlier tap carries on without a second click.
    expect(d.platform.record.picks).toEqual([])
    answer()
    await settle()
    expect((d.wrapper.find('input#qurarantine_aniKinds').element as HTMLInputElement).value).toBe('猪 --> 商品猪')
  })

  it('an official reads the slaughterhouse he opened the form for; the older page names the kind as the archive does', async () => {
    const d = await openDeclaration({ userType: 'USER', older: true })
    // For an official the ID is the FARMID from the page extras, where a slaughterhouse account
    // sends an empty one.
    expect(d.gateway.callsOf(ARCHIVE)[0]).toMatchObject({ ID: 'h1', SYNC_USR: 'vet02' })
    await d.pickKind()
    expect((d.wrapper.find('input#qurarantine_aniKinds').element as HTMLInputElement).value).toBe('生猪 --> 商品猪')
  })

  // The last two columns are the expected toast and the number of saves. An empty toast skips the
  // toast check, and an undefined grey reply adds no script for that request.
  it.each<[string, EditionConfig, ScriptAnswer | undefined, string, number]>([
    ['JX: a slaughterhouse on the grey list does not declare', JX, { 'ZOP-STATUS': 'ZOP-000000', 'SYNC-RST': '1' }, '企业在灰名单,保存失败', 0],
    ['JX: a refused grey-list check stops like no answer', JX, { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '服务异常' }, '查询失败', 0],
    ['JX: a grey list without transport stops', JX, { fail: 'timeout' }, '查询失败', 0],
    ['JX: not on the grey list, the declaration goes', JX, { 'ZOP-STATUS': 'ZOP-000000', 'SYNC-RST': '0' }, '', 1],
    ['SD never asks the grey list', SD, undefined, '', 1],
  ])('%s', async (_, edition, grey, toast, saves) => {
    const d = await openDeclaration({ edition, answers: grey ? { [GREY]: grey } : {} })
    await d.pickKind()
    await d.fillRest()
    // One ticked record makes the quantity 5, so the save gets past the quantity check and the
    // grey list decides the outcome.
    await d.tick(0)
    await d.save()
    expect(d.gateway.callsOf(GREY)).toHaveLength(edition === JX ? 1 : 0)
    if (edition === JX) expect(d.gateway.callsOf(GREY)[0]).toMatchObject({ CODETYPE: '1', CODE: 'h1', SYNC_NO: '验证企业是否在灰名单' })
    expect(d.gateway.callsOf(SAVE)).toHaveLength(saves)
    if (toast) expect(d.platform.record.toasts.at(-1)).toBe(toast)
  })

  it('says when no point is near, and a wider distance asks again', async () => {
    const d = await openDeclaration()
    // The search starts from the archive's coordinates with a distance of 5000, which the toast
    // below words as 5公里. Choosing 10公里 must send a second request with 10000.
    expect(d.gateway.callsOf(POINTS)[0]).toMatchObject({ GPS_TAB_TYPE: 'INVS', GPS_X: '118.7', GPS_Y: '36.8', GPS_MAX: '5000' })
    expect(String(d.gateway.callsOf(POINTS)[0].SUBQUERY)).toContain(`area3='${'c'.repeat(32)}'`)
    await d.wrapper.find('input#pointsName').trigger('click')
    await settle()
    expect(d.platform.record.toasts.at(-1)).toBe('附近5公里未查到报检点')
    d.platform.script.pick.push(chooseItems('10公里'))
    await d.wrapper.find('input#pointsScope').trigger('click')
    await settle()
    expect(d.gateway.callsOf(POINTS)[1]).toMatchObject({ GPS_MAX: '10000' })
    // An undefined attribute means that disabled is absent, so the points field can still be
    // tapped after the wider search.
    expect(d.wrapper.find('input#pointsName').attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['refused with a cause, the button comes back later', { ZOP_STATUS: 'ZOP-999999', SYNC_CAUSE: '入场记录重复' }, '检疫申报登记失败！ 入场记录重复'],
    ['no answer, no second declaration', { fail: 'timeout' } as ScriptAnswer, '检疫申报登记失败！'],
  ])('%s', async (_, reply, toast) => {
    const d = await openDeclaration({ answers: { [SAVE]: reply } })
    await d.pickKind()
    await d.fillRest()
    await d.tick(0)
    await d.save()
    expect(d.platform.record.toasts.at(-1)).toBe(toast)
    expect(d.platform.record.fired.filter((e) => e.event === 'refreshRecodeList')).toHaveLength(0)
    // toBeDefined asks for the disabled attribute to be present. Right after either failure the
    // button is still locked, and the list has not been told to refresh.
    expect(d.wrapper.find('#accountSaveBtn').attributes('disabled')).toBeDefined()
  })
})
