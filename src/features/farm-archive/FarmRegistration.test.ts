/*
 * Plays an owner who registers a farm without signing in. The helper filled mounts the page,
 * completes the form through typed fields and scripted pickers, asks for the phone code and types
 * it; each test then taps save. Saving runs in two steps, the code check and then the
 * registration, and the page closes only when both succeed. The failing cases break one step at a
 * time.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { chooseItems } from '@/test/widgets'
import { createFakePlatform } from '@/platform/fake'
import Registration from '@/pages/archives-farm-add.vue'

const GS = initAppParams('甘肃省')
const [C, X] = ['b', 'c'].map((c) => c.repeat(32))
/**
 * A registration counts as saved with ZOP-000001; the same reply with ZOP-000000 is one of the
 * failing cases below.
 */
const SAVED = { 'ZOP-STATUS': 'ZOP-000001', 'ZOP-RST': 'ZOP-00000001' }

/** Opens the page on a phone where nobody signed in, and fills it as an owner would. */
async function filled(answers: Record<string, ScriptAnswer>) {
  // Only the version is stored, no user and no area, which is why the requests below carry
  // USERNAME and AREA1 as null.
  const platform = createFakePlatform({ storage: { version: '1.0.0' } })
  platform.windows.open('index')
  const gateway = scriptedGateway(GS, { 'ZOP-2003000100000020': { 'ZOP-STATUS': 'ZOP-000000' }, ...answers })
  const m = await mountPage(Registration, { page: 'archives-farm-add', gateway, platform })
  await settle()
  const { wrapper } = m
  const type = async (id: string, v: string) => wrapper.find(`#${id}`).setValue(v)
  await type('farmName', '自主注册养殖场')
  await type('businessLicense', '91620123MA7654321X')
  await type('legalName', '王五')
  await type('legalTel', '13912345678')
  await type('legalCard', '620123197504081236')
  await type('phoneNumber', '13912345678')
  await type('passWord', 'Farm#2026pass')
  await type('linkman', '赵六')
  await type('linkTel', '13987654321')
  await type('address', '兴隆路20号')
  // Pickers take their scripted answer when tapped, so each push comes before its tap. Of the two
  // levels chosen here, the registration sends the second, 猪, as species.
  platform.script.cascade.push(async () => [{ id: '家畜', name: '家畜' }, { id: '101', name: '猪' }])
  await wrapper.find('#akindname').trigger('click')
  platform.script.pick.push(chooseItems('100-300'))
  await wrapper.find('#holdNum').trigger('click')
  platform.script.cascade.push(async () => [{ id: GS.PROVINCE, name: '甘肃省' }, { id: C, name: '兰州市' }, { id: X, name: '榆中县' }])
  await wrapper.find('#archives_area_0').trigger('click')
  await settle()
  // The code: asked for, which locks the number and the card, then typed.
  await wrapper.find('#getCode').trigger('click')
  await settle()
  await type('codeNum', '654321')
  return m
}

describe('a farm registering itself', () => {
  it('locks the number after the code request, checks the code, registers and closes', async () => {
    const { wrapper, gateway, platform, win } = await filled({ 'ZOP-2003000100000021': { 'ZOP-STATUS': 'ZOP-000000' }, 'ZOP-2013001400000001': SAVED })
    // An empty string is how a set disabled attribute reads, so both values mean locked.
    expect([wrapper.find('#phoneNumber').attributes('disabled'), wrapper.find('#legalCard').attributes('disabled')]).toEqual(['', ''])
    expect(gateway.callsOf('ZOP-2003000100000020')[0]).toMatchObject({ AREA1: null, PHONENUMBER: '13912345678' })
    await wrapper.find('#save_btn').trigger('click')
    await settle()
    expect(gateway.callsOf('ZOP-2003000100000021')[0]).toMatchObject({ SYNC_NO: '验证码校验', PHONENUMBER: '13912345678', VERIFYCODE: '654321' })
    const [sent] = gateway.callsOf('ZOP-2013001400000001')
    // The helper types no position, so gpsCoordinateX is a value the page supplied itself.
    expect(sent).toMatchObject({ USERNAME: null, farmName: '自主注册养殖场', species: '猪', holdNum: '100-300', area2: C, area3: X, gpsCoordinateX: '103.834', VERIFYCODE: '654321' })
    expect(sent).not.toHaveProperty('CHECKTYPE')
    expect(platform.record.toasts).toContain('动物养殖场注册成功！')
    expect(platform.windows.byId(win.id)).toBeNull()
  })

  // The number is how many registrations go out: 0 when the code check fails, since the save stops
  // there, and 1 when the registration was sent but not accepted.
  it.each<[string, Record<string, ScriptAnswer>, string, number]>([
    ['a refused code', { 'ZOP-2003000100000021': { 'ZOP-STATUS': 'ZOP-999999' } }, '手机号验证码验证失败', 0],
    ['a code check without a reply', { 'ZOP-2003000100000021': { fail: 'timeout' } }, '验证失败，请稍后再试！', 0],
    ['the entry form\'s success status', { 'ZOP-2003000100000021': { 'ZOP-STATUS': 'ZOP-000000' }, 'ZOP-2013001400000001': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RST': 'ZOP-00000001' } }, '动物养殖场注册失败！', 1],
    ['a registration without a reply', { 'ZOP-2003000100000021': { 'ZOP-STATUS': 'ZOP-000000' }, 'ZOP-2013001400000001': { fail: 'error' } }, '动物养殖场注册失败！', 1],
  ])('%s keeps the page open', async (_, answers, toast, saves) => {
    const { wrapper, gateway, platform, win } = await filled(answers)
    await wrapper.find('#save_btn').trigger('click')
    await settle()
    expect(gateway.callsOf('ZOP-2013001400000001')).toHaveLength(saves)
    expect(platform.record.toasts).toContain(toast)
    expect(platform.windows.byId(win.id)).not.toBeNull()
  })
})
