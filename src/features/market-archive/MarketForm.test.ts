/*
 * Mounts the registration and edit forms for live and product markets and checks when a save is
 * held back and what it sends otherwise. Each case opens a page on a scripted gateway, which
 * answers the area query and, for the edit forms, the read of the record. Taps on the save button
 * are then judged by the recorded toasts, alerts and gateway calls. In the LN edition the edit
 * page is checked as a view without a save.
 */
import { describe, expect, it, vi } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import LiveAdd from '@/pages/archives/archives-market-add.vue'
import ProductAdd from '@/pages/archives/archives-market-cp-add.vue'
import LiveEdit from '@/pages/archives/archives-market-edit.vue'
import ProductEdit from '@/pages/archives/archives-market-cp-edit.vue'
import { PHOTO } from '@/features/archive/archive-fixtures'

const GS = initAppParams('甘肃省')
/**
 * The ids of the user's province, city and county, stored in VET and repeated in RECORD, so the
 * loaded record lies in the user's own area.
 */
const [P, C, X] = ['a', 'b', 'c'].map((c) => c.repeat(32))
const VET = { GSusername: 'vet01', GSUSERTYPE: 'USER', GSuuid: 'u1', version: '1.0.0', PROVINCE: P, CITY: C, COUNTRY: X }
/**
 * A JSON string, as dispPhoto holds it, with one picture in each of four groups.
 */
const photos = JSON.stringify(Object.fromEntries(['imgs1', 'imgs2', 'IdCardFPicture', 'IdCardRPicture'].map((g) => [g, { remark: '', photo: [{ p0: PHOTO }] }])))
/**
 * Holds both industry and dealKindName, so an edit form that leaves one of them out does so by its
 * own rule and not for want of a value.
 */
const RECORD = {
  id: 'm1', name: '和平市场', businessLicense: '91620123MA71234567', phoneNumber: '13700000001', legalName: '张三', legalTel: '13912345678', legalCard: '620123197504081236', nationality: '国外',
  cardLongDate: 0, cardEndDate: '2030-01-31 23:59:59', linkman: '李四', linkTel: '13912345679', scaleLevel: '1-50', regCapital: '11-30', industry: '私营企业', dealKindName: '猪,其他',
  address: 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_,cun_,address_东街18号', area1: P, area2: C, area3: X, gpsCoordinateX: '104.1', gpsCoordinateY: '35.8', referenceAddr: '榆中县东街', refOriginalAddr: '甘肃省,兰州市,榆中县',
  remark: '', inDate: '2023-08-10 09:00:00', checkType: '0', dispPhoto: photos,
}
const detail = (r: Record<string, unknown> = RECORD) => ({ 'ZOP-STATUS': 'ZOP-000000', FILE_DATA: r })

async function open(component: typeof LiveAdd, page: string, o: { extras?: Record<string, unknown>; answers?: Record<string, ScriptAnswer> } = {}) {
  // The area row ends in '620123', the areaCode expected in the saved record. The case's own
  // answers are spread last and win over this one.
  const gateway = scriptedGateway(GS, { 'ZOP-2002000100000007': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RECORD': [[X, '榆中县', '3', '620123']] }, ...o.answers })
  const m = await mountPage(component, { page, extras: o.extras, storage: VET, gateway })
  await settle()
  const save = async () => {
    await m.wrapper.find('#save_btn').trigger('click')
    await settle(5)
  }
  return { ...m, save }
}

describe('the market registration forms', () => {
  it.each([
    [LiveAdd, 'archives/archives-market-add', 'ZOP-2013001400000005'],
    [ProductAdd, 'archives/archives-market-cp-add', 'ZOP-2013001400000006'],
  ])('an empty form shows the name first and sends nothing', async (component, page, code) => {
    // The field for the verification code belongs to registration mode, which these windows don't
    // ask for.
    const { save, gateway, platform, wrapper } = await open(component, page)
    expect(wrapper.find('#codeNum').exists()).toBe(false)
    await save()
    // All fields are empty, yet there is one toast: checking stops at the first failing field.
    expect(platform.record.toasts).toEqual(['交易市场名称不能为空'])
    expect(gateway.callsOf(code)).toEqual([])
  })

  it('the product form refuses a second tap within 3 s of the last one that went on', async () => {
    // Date.now is replaced so the 3 s limit can be tested to the millisecond without waiting.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000)
    try {
      const { save, platform } = await open(ProductAdd, 'archives/archives-market-cp-add')
      await save()
      // 2,999 ms after the first tap the form answers with an alert and doesn't check its fields
      // again.
      now.mockReturnValue(1_002_999)
      await save()
      expect([platform.record.toasts, platform.record.alerts]).toEqual([['交易市场名称不能为空'], [{ message: '请勿重复操作。', title: '系统提示' }]])
      // Exactly 3,000 ms after the first tap the save goes on, which also shows that the refused
      // tap didn't restart the window.
      now.mockReturnValue(1_003_000)
      await save()
      expect(platform.record.toasts).toEqual(['交易市场名称不能为空', '交易市场名称不能为空'])
    } finally {
      // Restored even when an expectation fails, or the frozen clock would leak into later tests.
      now.mockRestore()
    }
  })

  it('in registration mode a refused code sends no registration', async () => {
    // The code check is scripted to fail, so the form must stop between that check and the
    // registration.
    const { wrapper, save, gateway, platform } = await open(ProductAdd, 'archives/archives-market-cp-add', { extras: { isRegister: true }, answers: { 'ZOP-2003000100000021': { 'ZOP-STATUS': 'ZOP-999999' } } })
    await wrapper.find('[name="phoneNumber"]').setValue('13912345678')
    await wrapper.find('[name="codeNum"]').setValue('123456')
    await save()
    expect(platform.record.toasts.at(-1)).toBe('验证码过期，请重新获取')
    expect(gateway.callsOf('ZOP-2013001400000006')).toEqual([])
  })
})

describe('the market edit form', () => {
  it('keeps the save from a record that did not load, and reads again on 重试', async () => {
    // The gateway reads this variable at each call, so changing it later lets the second read
    // succeed.
    let answer: Record<string, unknown> = { 'ZOP-STATUS': 'ZOP-999999' }
    const { wrapper, gateway } = await open(LiveEdit, 'archives/archives-market-edit', { extras: { FARMERID: 'm1' }, answers: { 'ZOP-2013001400000050': () => answer } })
    expect(wrapper.find('#save_btn').exists()).toBe(false)
    expect(wrapper.text()).toContain('查询失败，请重试')
    answer = detail()
    await wrapper.find('.page-shell__retry').trigger('click')
    await settle(5)
    // The retry must repeat the first request field for field.
    expect(gateway.callsOf('ZOP-2013001400000050')).toEqual([1, 2].map(() => ({ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013001400000050', SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', ID: 'm1', SYNC_NO: '交易市场详情' })))
    expect(wrapper.find('#save_btn').attributes('disabled')).toBeUndefined()
  })

  // The live form sends DEALKINDNAME and no industry, the product form the reverse.
  it.each([
    ['live', LiveEdit, 'archives/archives-market-edit', { DEALKINDNAME: '猪,其他' }, 'industry'],
    ['product', ProductEdit, 'archives/archives-market-cp-edit', { industry: '私营企业' }, 'DEALKINDNAME'],
  ] as const)('the %s form sends the loaded record back into audit, keeps what it read and reloads', async (_, component, page, own, absent) => {
    const { wrapper, save, gateway, platform, win } = await open(component, page, { extras: { FARMERID: 'm1' }, answers: { 'ZOP-2013001400000050': detail(), 'ZOP-2013001400000016': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RST': 'ZOP-00000001' } } })
    // The window's reload is swapped for a flag, so the test can see that it was asked for.
    let reloaded = false
    win.reload = () => void (reloaded = true)
    expect((wrapper.find('#passWord').element as HTMLInputElement).value).toBe('')
    await save()
    const [sent] = gateway.callsOf('ZOP-2013001400000016')
    // The record was loaded with checkType '0' and is saved with the number 3, so an edit puts an
    // audited market back into audit. The password field starts blank and goes out as ''.
    expect(sent).toMatchObject({ ID: 'm1', name: '和平市场', NATIONALITY: '国外', PASSWORD: '', CHECKTYPE: 3, SYNC_NO: '交易市场修改', inDate: '2023-08-10 09:00:00', areaCode: '620123', CARDENDDATE: '2030-01-31 23:59:59', ...own })
    // toMatchObject ignores extra fields, so the one that must stay out needs its own check.
    expect(sent).not.toHaveProperty(absent)
    // The order of the groups is pinned, with imgs1 last although the loaded record has it first.
    expect(Object.keys(sent.photoByte as object)).toEqual(['imgs2', 'IdCardFPicture', 'IdCardRPicture', 'imgs1'])
    expect(platform.record.toasts).toEqual(['保存成功'])
    expect(reloaded).toBe(true)
  })

  it('one tap is one change while the first is under way', async () => {
    let answer!: (r: Record<string, unknown>) => void
    // The reply stays pending until `answer` is called, which keeps the first save under way
    // during the second tap.
    const { wrapper, gateway } = await open(LiveEdit, 'archives/archives-market-edit', { extras: { FARMERID: 'm1' }, answers: { 'ZOP-2013001400000050': detail(), 'ZOP-2013001400000016': () => new Promise((done) => (answer = done)) } })
    await wrapper.find('#save_btn').trigger('click')
    await settle()
    await wrapper.find('#save_btn').trigger('click')
    await settle()
    expect(gateway.callsOf('ZOP-2013001400000016')).toHaveLength(1)
    // Settles the pending save so that it doesn't outlive the test.
    answer({ 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '状态已变' })
  })
})

describe('the market edit form in LN', () => {
  // An empty subsidy and the number 0 read alike, as not recognised.
  it.each<[string, unknown, string, string]>([
    ['no subsidy', '', '未认定', 'van-tag--warning'],
    ['a subsidy of 0', 0, '未认定', 'van-tag--warning'],
    ['the subsidy', '1', '先打后补', 'van-tag--primary'],
  ])('is a view: %s reads %s, the photos come from the file server, no save', async (_, vaccSubsidy, text, tone) => {
    const LN = initAppParams('辽宁省')
    // The record still carries four inline photos, and certPath is empty; just the two stored
    // paths may yield pictures.
    const gateway = scriptedGateway(LN, { 'ZOP-2002000100000007': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RECORD': [] }, 'ZOP-2013001400000050': detail({ ...RECORD, vaccSubsidy, photoPath: 'market/m1/imgs1', certPath: '', idCardPath: 'market/m1/IdCardRPicture' }) })
    const storage = { LNusername: 'vet01', LNUSERTYPE: 'USER', LNuuid: 'u1', version: '1.0.0', PROVINCE: P, CITY: C, COUNTRY: X }
    const m = await mountPage(LiveEdit, { page: 'archives/archives-market-edit', extras: { FARMERID: 'm1' }, storage, gateway, edition: '辽宁省', settings: { lnFileHost: 'https://files.ln.example' } })
    await settle()
    expect(m.wrapper.find('#vaccSubsidy').text()).toBe(text)
    expect(m.wrapper.find('#qualifications .van-tag').classes()).toContain(tone)
    expect(m.wrapper.find('#save_btn').exists()).toBe(false)
    const sources = m.wrapper.findAll('.photo-slot__item img').map((i) => i.attributes('src'))
    // Sorted because the order of the slots isn't at issue here; capitals sort before small
    // letters, so IdCardRPicture precedes imgs1.
    expect(sources.sort()).toEqual(['https://files.ln.example/velmora/management/plugin/file/market/m1/IdCardRPicture', 'https://files.ln.example/velmora/management/plugin/file/market/m1/imgs1'])
    expect(m.wrapper.find('.photo-slot__delete').exists()).toBe(false)
  })
})
