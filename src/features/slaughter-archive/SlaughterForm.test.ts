/*
 * Drives the slaughterhouse registration and edit pages through their save button against a
 * scripted gateway. Registration is checked for stopping before it sends an empty form. The edit
 * page first loads a record, then sends it back; the update's answer is held open by the test so
 * that a second tap falls while the first is still on its way.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import Add from '@/pages/archives/archives-slaughter-add.vue'
import Edit from '@/pages/archives/archives-slaughter-edit.vue'
import { PHOTO } from '@/features/archive/archive-fixtures'

const GS = initAppParams('甘肃省')
/**
 * Three area ids of 32 characters each for province, city and county, shared by the stored account
 * and the record.
 */
const [P, C, X] = ['a', 'b', 'c'].map((c) => c.repeat(32))
const VET = { GSusername: 'vet01', GSUSERTYPE: 'USER', GSuuid: 'u1', version: '1.0.0', PROVINCE: P, CITY: C, COUNTRY: X }
/**
 * The slaughterhouse's own login: USERTYPE differs, and GSuuid own1 is the id its record is asked
 * by.
 */
const OWN = { ...VET, GSusername: 'butcher01', GSUSERTYPE: 'BUTCHERFILE', GSuuid: 'own1' }
const DETAIL = 'ZOP-2013000200000002'
const UPDATE = 'ZOP-2013001400000014'
const SAVE = 'ZOP-2013001400000003'
/**
 * Every photo group holds one photo, so no missing picture can stop the save in the edit test.
 */
const photos = JSON.stringify(Object.fromEntries(['imgs1', 'imgs2', 'imgs3', 'imgs4', 'imgs5', 'permit'].map((g) => [g, { remark: '', photo: [{ p0: PHOTO }] }])))
const RECORD = {
  id: 's1', name: '牛羊屠宰场', businessLicense: '91620123MA71234567', phoneNumber: '13700000001', passWord: '', legalName: '张三', legalTel: '13912345678', legalCard: '620123197504081236', nationality: '中国',
  cardLongDate: 1, cardEndDate: '', linkman: '李四', linkTel: '13912345679', kindCode: '10200', species: '牛', scaleLevel: '1-1000', industryUuid: 'U1', dataUid: 'D1',
  address: 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_,cun_,address_园区1号', area1: P, area2: C, area3: X, gpsCoordinateX: '104.1', gpsCoordinateY: '35.8', referenceAddr: '榆中县', refOriginalAddr: '甘肃省,兰州市,榆中县',
  demonstrationField: '无', checkType: '0', dispPhoto: photos,
}
const found = { ZOP_STATUS: 'ZOP-000000', RECORD_DATA: RECORD }

async function open(component: typeof Add, page: string, o: { extras?: Record<string, unknown>; answers?: Record<string, ScriptAnswer>; storage?: Record<string, string> } = {}) {
  // The county row ends in 620123, the areaCode expected in the update; the record itself has no
  // such field.
  const gateway = scriptedGateway(GS, { 'ZOP-2041000200000002': { 'SYNC-STATUS': 'ZOP-000000', 'SYNC-RST': [] }, 'ZOP-2002000100000007': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RECORD': [[X, '榆中县', '3', '620123']] }, ...o.answers })
  const m = await mountPage(component, { page, extras: o.extras, storage: o.storage ?? VET, gateway })
  await settle()
  const save = async () => {
    await m.wrapper.find('#save_btn').trigger('click')
    await settle(5)
  }
  return { ...m, save }
}

describe('the slaughterhouse registration', () => {
  it('an empty form shows the name first and sends nothing', async () => {
    const { save, gateway, platform } = await open(Add, 'archives/archives-slaughter-add')
    await save()
    // Exactly one toast: the checks stop at the first problem instead of reporting every empty
    // field.
    expect(platform.record.toasts).toEqual(['养殖场名称不能为空'])
    expect(gateway.callsOf(SAVE)).toEqual([])
  })
})

describe('the slaughterhouse edit form', () => {
  it('keeps the save from a record that did not load', async () => {
    // The answer has a failing status and no record, so there is nothing the form could send back.
    const { wrapper, gateway } = await open(Edit, 'archives/archives-slaughter-edit', { extras: { BUTCHID: 's1' }, answers: { [DETAIL]: { ZOP_STATUS: 'ZOP-000001' } } })
    expect(wrapper.find('#save_btn').exists()).toBe(false)
    expect(gateway.callsOf(UPDATE)).toEqual([])
  })

  it.each([
    ['an official', VET, 's1', true],
    // The own account edits its own record whatever the list named, with no password rows.
    ['the own account', OWN, 'own1', false],
  ] as const)('%s sends the loaded record back into audit and reloads, once per double tap', async (_, storage, id, rows) => {
    let answer!: (r: Record<string, unknown>) => void
    // The update's answer is a promise the test resolves later through answer, which keeps the
    // first save unfinished during the second tap.
    const { wrapper, gateway, platform, win } = await open(Edit, 'archives/archives-slaughter-edit', { storage, extras: { BUTCHID: 's1' }, answers: { [DETAIL]: { ...found, RECORD_DATA: { ...RECORD, id } }, [UPDATE]: () => new Promise((done) => (answer = done)) } })
    let reloaded = false
    // Replaced so that the reload leaves a trace the test can check.
    win.reload = () => void (reloaded = true)
    // The opener names s1 in both cases; the own account must still ask for own1.
    expect(gateway.callsOf(DETAIL)[0]).toMatchObject({ ID: id })
    expect(wrapper.find('#passWord').exists()).toBe(rows)
    await wrapper.find('#save_btn').trigger('click')
    await settle()
    await wrapper.find('#save_btn').trigger('click')
    await settle()
    // The second tap came before any answer and must not send a second update.
    expect(gateway.callsOf(UPDATE)).toHaveLength(1)
    // The record was loaded with checkType 0 and goes out with CHECKTYPE 3, one of the two states
    // in which auditAsked offers the audit, so an edit ends the approval. The empty PASSWORD is
    // sent as it was loaded.
    expect(gateway.callsOf(UPDATE)[0]).toMatchObject({ SYNC_ACT: UPDATE, id, PASSWORD: '', PHONENUMBER: '13700000001', KINDCODE: '10200', species: '牛', demonstrationField: '无', CHECKTYPE: 3, SYNC_NO: '屠宰场编辑', areaCode: '620123' })
    answer({ 'ZOP-STATUS': 'ZOP-000000' })
    await settle()
    // Timers are real here, so the test has to sit out the page's delay before the reload.
    await new Promise((r) => setTimeout(r, 550))
    expect(platform.record.toasts).toEqual(['保存成功'])
    expect(reloaded).toBe(true)
  })
})
