/*
 * Mounts the clinic registration and edit pages on a fake platform with a scripted gateway and
 * drives them through their fields and buttons. The registration tests cover the SMS code and the
 * checks before a save; the edit tests cover the read that must succeed first, what is sent back,
 * photo limits, failed and repeated saves, and the area choice. All tests start with open, which
 * supplies the area and code lookups, and judge the result by the requests sent and the toasts
 * shown.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { ok } from '@/platform/types'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import Add from '@/pages/archives/archives-clinics-add.vue'
import Edit from '@/pages/archives/archives-clinics-edit.vue'
import { PHOTO } from '@/features/archive/archive-fixtures'

const GS = initAppParams('甘肃省')
/**
 * Three distinct ids of 32 characters for province, city and county, so a mix-up of levels shows
 * in a comparison.
 */
const [P, C, X] = ['a', 'b', 'c'].map((c) => c.repeat(32))
const VET = { GSusername: 'vet01', GSUSERTYPE: 'USER', GSuuid: 'u1', version: '1.0.0', PROVINCE: P, CITY: C, COUNTRY: X }

/**
 * A complete record, so an edit test can save it without typing anything. Its dataUid is empty,
 * which makes the edit page ask for a code, and its position differs from the fix that a later
 * test delivers.
 */
const RECORD = {
  id: 'rec1',
  industry: '动物医院',
  name: '仁和动物医院',
  dataUid: '',
  legalName: '周立新',
  legalTel: '13909321001',
  legalCard: '620123197504081236',
  nationality: '中国',
  cardLongDate: 1,
  cardEndDate: '',
  linkman: '周立新',
  linkTel: '0931-5201234',
  practitioner: '王,A1,B1',
  assPractitioners: ',,',
  personTotal: '6',
  address: 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_,cun_,address_兴隆路8号',
  area1: P,
  area2: C,
  area3: X,
  regCapital: '11-30',
  placeArea: '120',
  certificateNo: '',
  businessLicense: '',
  speciess: '犬',
  isSurgery: '颅腔',
  animalDrugs: '否',
  petFood: '否',
  gpsCoordinateX: '104.12',
  gpsCoordinateY: '35.85',
  referenceAddr: '榆中县兴隆路',
  refOriginalAddr: '甘肃省,兰州市,榆中县',
  remark: '',
  dispPhoto: JSON.stringify({ agencyImgs: { photo: [{ p0: PHOTO }] }, IdCardFImgs: { photo: [{ p0: PHOTO }] }, IdCardRImgs: { photo: [{ p0: PHOTO }] } }),
}
const detail = (r: Record<string, unknown> = RECORD) => ({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': { RECORD: r } })

/**
 * The two default replies cover the lookups made while a page loads; a test's own answers come
 * later in the object and replace them. Storage defaults to a signed-in user, and registration
 * tests pass an empty one.
 */
async function open(component: typeof Add, o: { extras?: Record<string, unknown>; storage?: Record<string, string>; answers?: Record<string, ScriptAnswer>; platform?: ReturnType<typeof createFakePlatform> } = {}) {
  const gateway = scriptedGateway(GS, {
    'ZOP-2002000100000007': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RECORD': [[X, '榆中县', '3', '620123']] },
    'ZOP-2013002700000026': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': '620123400001' },
    ...o.answers,
  })
  const m = await mountPage(component, { page: component === Add ? 'archives/archives-clinics-add' : 'archives/archives-clinics-edit', extras: o.extras, storage: o.storage ?? VET, gateway, platform: o.platform })
  await settle()
  // A save passes through several asynchronous steps, such as checks, request and reply, so it is
  // given more rounds to settle than a plain tap.
  const save = async () => {
    await m.wrapper.find('#save_btn').trigger('click')
    await settle(5)
  }
  return { ...m, save }
}

describe('the clinic registration form', () => {
  it('without isRegister has no code row and saves without any SMS call', async () => {
    const { wrapper, save, gateway, platform } = await open(Add, { extras: { isFarmer: false } })
    expect(wrapper.find('#codeNum').exists()).toBe(false)
    await save()
    // An empty form stops at the clinic's name, and the exact list shows that a single message
    // appears although other fields are empty as well.
    expect(platform.record.toasts).toEqual(['动物诊疗机构名称不能为空'])
    // The pattern covers both SMS actions, the one that sends a code and the one that verifies it.
    expect(gateway.calls.filter((c) => /^ZOP-20030001000000(20|21)$/.test(String(c.fields.SYNC_ACT)))).toEqual([])
  })

  it('in registration mode checks the typed code first: a wrong one sends no save', async () => {
    // The verification is scripted to fail, so a save request could only come from a page that
    // ignores its result.
    const { wrapper, save, gateway, platform } = await open(Add, { extras: { isRegister: true }, storage: {}, answers: { 'ZOP-2003000100000021': { 'ZOP-STATUS': 'ZOP-999999' } } })
    expect(wrapper.find('#codeNum').exists()).toBe(true)
    // The first save is made with nothing typed, to show that the phone number is checked before
    // any other field of the form.
    await save()
    expect(platform.record.toasts).toEqual(['手机号（账号）不能为空'])
    await wrapper.find('[name="phoneNumber"]').setValue('13912345678')
    await wrapper.find('[name="codeNum"]').setValue('123456')
    await save()
    expect(platform.record.toasts.at(-1)).toBe('验证码已失效，请重新获取')
    // RQV_SIGN_AUTHCODE is accepted as any string while every other field is fixed. The single
    // entry also shows that the first save, stopped at the empty number, sent no verification.
    expect(gateway.callsOf('ZOP-2003000100000021')).toEqual([
      { RQV_SIGN_AUTHCODE: expect.any(String), YORB_CACHE_ENABLE: '0', YORB_CACHE_TYPE: '1', YORB_CACHE_EXP: '1800', SYNC_NO: '验证码校验', AREA1: null, PAGESIZE: 10, PAGENO: 1, SYNC_ACT: 'ZOP-2003000100000021', PHONENUMBER: '13912345678', VERIFYCODE: '123456' },
    ])
    expect(gateway.callsOf('ZOP-2013001400000004')).toEqual([])
  })

  it('the code button checks number and card, then locks both and counts down from 120', async () => {
    const { wrapper, gateway, platform } = await open(Add, { extras: { isRegister: true }, storage: {}, answers: { 'ZOP-2003000100000020': { 'ZOP-STATUS': 'ZOP-000000' } } })
    const tap = async () => {
      await wrapper.find('#getCode').trigger('click')
      await settle()
    }
    await wrapper.find('[name="phoneNumber"]').setValue('13912345678')
    // With a number but no card the tap ends in a message; the request list below holds one entry,
    // so this tap sent nothing.
    await tap()
    expect(platform.record.toasts).toEqual(['请输入身份证号！'])
    await wrapper.find('[name="legalCard"]').setValue('620123197504081236')
    await tap()
    expect(gateway.callsOf('ZOP-2003000100000020').map((c) => [c.PHONENUMBER, c.AREA1])).toEqual([['13912345678', null]])
    expect(gateway.calls.find((c) => c.fields.SYNC_ACT === 'ZOP-2003000100000020')?.options.waiting).toBe('获取中……')
    // The countdown is read right after the reply, before its first second has passed, so it still
    // shows the full 120.
    expect(wrapper.find('#J_second').text()).toBe('120')
    expect(wrapper.find('#resetCode').text()).toBe('120秒后重发')
    // Number and card stay locked once the code is sent, so the code cannot end up being used with
    // a different number or card.
    expect(wrapper.find('[name="phoneNumber"]').attributes('readonly')).toBeDefined()
    expect(wrapper.find('[name="legalCard"]').attributes('readonly')).toBeDefined()
  })

  it('keeps a staff count typed as it was and says under it that it is no count', async () => {
    const { wrapper } = await open(Add)
    await wrapper.find('input#personTotal').setValue('abc')
    await settle()
    // The wrong text must stay in the field: clearing it or turning it into a number would hide
    // from the user what the message refers to.
    expect((wrapper.find('input#personTotal').element as HTMLInputElement).value).toBe('abc')
    expect(wrapper.find('.van-field__error-message').text()).toBe('从业人员数量只能填写整数')
  })
})

describe('the clinic edit form', () => {
  it('keeps the save from a record that did not load, and reads again on 重试', async () => {
    // The reply is a function reading this variable, so changing the variable later changes what
    // the next read gets, without mounting the page again.
    let answer: Record<string, unknown> = { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '' }
    const { wrapper, gateway } = await open(Edit, { extras: { ID: 'rec1' }, answers: { 'ZOP-2013001400000049': () => answer } })
    // After a failed read the save button is absent altogether, so an empty form cannot overwrite
    // the record.
    expect(wrapper.find('#save_btn').exists()).toBe(false)
    expect(wrapper.text()).toContain('查询失败，请重试')
    answer = detail()
    await wrapper.find('.page-shell__retry').trigger('click')
    await settle(5)
    // Two reads in total: the failed one at opening and the one started by the tap on retry.
    expect(gateway.callsOf('ZOP-2013001400000049')).toHaveLength(2)
    expect((wrapper.find('[name="industryName"]').element as HTMLInputElement).value).toBe('仁和动物医院')
    expect(wrapper.find('#save_btn').attributes('disabled')).toBeUndefined()
  })

  it('sends the loaded record back: the stored position, not the fix that came after it', async () => {
    // Keeps the resolver of the position request, so the test decides when the fix arrives.
    let answerFix: (v: unknown) => void = () => undefined
    const platform = createFakePlatform({ storage: VET })
    platform.script.position = () => new Promise((done) => (answerFix = done)) as never
    const { save, gateway, platform: p, win } = await open(Edit, { extras: { ID: 'rec1' }, platform, answers: { 'ZOP-2013001400000049': detail(), 'ZOP-2013001400000015': { 'ZOP-STATUS': 'ZOP-000000' } } })
    // The fix arrives after the record has loaded and names another province, so any part of it
    // that replaced the stored position would show in the request.
    answerFix(ok({ longitude: 100.1, latitude: 30.1, address: '中国别处', addresses: { province: '四川省', city: '成都市', district: '锦江区' } }))
    await settle()
    let reloaded = false
    // Replaced so that a reload after the save is noted instead of carried out.
    win.reload = () => void (reloaded = true)
    await save()
    const [sent] = gateway.callsOf('ZOP-2013001400000015')
    // The stored longitude 104.12 is expected, not the 100.1 of the fix. The areaCode 620123 and
    // areaLevel 3 are not in the record; they come from the area lookup that open answers for
    // county X.
    expect(sent).toMatchObject({ id: 'rec1', name: '仁和动物医院', gpsCoordinateX: '104.12', REFORIGINALADDR: '甘肃省,兰州市,榆中县', CARDLONGDATE: '1', CARDENDDATE: '', NATIONALITY: '中国', areaCode: '620123', areaLevel: '3' })
    expect(sent).not.toHaveProperty('PHONENUMBER')
    // The record's dataUid is empty, so a code is requested once, with the county's id as
    // AREACODE.
    expect(gateway.callsOf('ZOP-2013002700000026')).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013002700000026', ID: 'rec1', FILETYPE: 'CLINICS_FILE', AREACODE: X, SYNC_NO: '基础档案填充一场一码' }])
    expect(p.record.toasts).toContain('保存成功')
    expect(reloaded).toBe(true)
  })

  it('refuses a fourth institution photo; a card side holds one', async () => {
    // Three institution photos reach the limit. The front of the card has its one photo and the
    // back has none, which is why only the back still offers its button below.
    const three = JSON.stringify({ agencyImgs: { photo: [{ p0: PHOTO }, { p1: PHOTO }, { p2: PHOTO }] }, IdCardFImgs: { photo: [{ p0: PHOTO }] } })
    const { wrapper, platform } = await open(Edit, { extras: { ID: 'rec1' }, answers: { 'ZOP-2013001400000049': detail({ ...RECORD, dispPhoto: three }) } })
    await wrapper.find('#upload-btn').trigger('click')
    await settle()
    expect(platform.record.toasts).toContain('最多只能选择3张图片')
    expect([wrapper.find('#legalCard-btnZ').exists(), wrapper.find('#legalCard-btnF').exists()]).toEqual([false, true])
  })

  // A cause from the server is joined to the message; without one, or without a reply at all, the
  // plain message stands alone.
  it.each<[string, ScriptAnswer, string]>([
    ['a refusal with its cause', { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '档案不存在' }, '保存失败,档案不存在'],
    ['a refusal without a cause', { 'ZOP-STATUS': 'ZOP-999999' }, '保存失败'],
    ['no reply', { fail: 'timeout' }, '保存失败'],
  ])('shows %s and takes the save again', async (_, reply, text) => {
    const { save, gateway, platform, wrapper } = await open(Edit, { extras: { ID: 'rec1' }, answers: { 'ZOP-2013001400000049': detail(), 'ZOP-2013001400000015': reply } })
    await save()
    expect(platform.record.toasts.at(-1)).toBe(text)
    expect(gateway.calls.find((c) => c.fields.SYNC_ACT === 'ZOP-2013001400000015')?.options.waiting).toBe('保存中……')
    // The button must be free again after a failure, and the second save proves that the request
    // really goes out once more.
    expect(wrapper.find('#save_btn').attributes('disabled')).toBeUndefined()
    await save()
    expect(gateway.callsOf('ZOP-2013001400000015')).toHaveLength(2)
  })

  it('one tap is one save while the first is under way', async () => {
    // Holds the save's reply open, so the second tap falls while the first save is still running.
    let finish: (r: unknown) => void = () => undefined
    const { wrapper, gateway } = await open(Edit, {
      extras: { ID: 'rec1' },
      answers: { 'ZOP-2013001400000049': detail(), 'ZOP-2013001400000015': () => new Promise((done) => (finish = done)) as never },
    })
    await wrapper.find('#save_btn').trigger('click')
    await wrapper.find('#save_btn').trigger('click')
    await settle()
    expect(gateway.callsOf('ZOP-2013001400000015')).toHaveLength(1)
    // Ends the held request with a failure, so the test does not finish with a save still pending.
    finish({ 'ZOP-STATUS': 'ZOP-999999' })
    await settle()
  })

  // The user type decides the last level: USER gets both counties of the city, FARMFILE just the
  // county stored for the user.
  it('offers an official every county of the city, a site user only its own', async () => {
    for (const [storage, offered] of [
      [VET, ['七里河区', '榆中县']],
      [{ ...VET, GSUSERTYPE: 'FARMFILE' }, ['榆中县']],
    ] as const) {
      // The page is mounted anew for each user type, because the type comes from storage.
      const { wrapper, platform } = await open(Edit, {
        extras: { ID: 'rec1' },
        storage,
        answers: {
          'ZOP-2013001400000049': detail(),
          'ZOP-2002000100000002': (f) => ({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RECORD': f.PARENT_ID === GS.PROVINCE ? [[C, '兰州市']] : [['q'.repeat(32), '七里河区'], [X, '榆中县']] }),
        },
      })
      let levels: string[][] = []
      // Stands in for the area picker: loads the levels one after another, passing on the last
      // entry of a level as the parent of the next, and notes the names offered. Returning null
      // means that nothing was picked, so the form keeps its area.
      platform.script.cascade.push(async (o) => {
        levels = []
        let parent = null
        for (const l of o.levels) {
          const entries = await l.load(parent)
          levels.push(entries.map((e) => e.name))
          parent = entries[entries.length - 1]
        }
        return null
      })
      await wrapper.find('#archives_area_0').trigger('click')
      await settle()
      // The province level and the city level hold one entry each, so following the last entry
      // leads to 兰州市 and its counties.
      expect(levels).toEqual([['甘肃省'], ['兰州市'], offered])
    }
  })
})
