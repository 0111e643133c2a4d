/*
 * Exercises the market form from its checks to the requests it becomes, without a network. Form
 * cases start from a complete form and change a field or two, so the message that comes back can
 * be traced to that change. Request cases look at the built input directly or send it through a
 * real gateway on a fake platform, which captures the posted body and supplies the reply. The rest
 * covers the upload queue, the edit form's way from a stored record back to a change request, and
 * the status by which each list counts as read.
 */
import { describe, expect, it } from 'vitest'
import { call, requestOf } from '@/actions/action'
import { liveMarketArchiveList, liveMarketSave, productMarketList, productMarketRegister, productMarketSave } from '@/actions/market-archives'
import { runChecks } from '@/common/form'
import { createGateway } from '@/common/gateway'
import { createPositionFields } from '@/common/position'
import { createFakePlatform } from '@/platform/fake'
import { PHOTO, type Place } from '@/features/archive/archive-fixtures'
import { initAppParams } from '@/shared/editions'
import { concurRequest, createMarketForm, editChecks, fillMarketForm, liveSaveInput, passwordProblem, productSaveInput, registrationChecks, updateInput, uploadInputs, type MarketForm } from './market-form'
import { filledMarket } from './market-fixtures'

const GS = initAppParams('甘肃省')
const P = 'a'.repeat(32)
const C = 'b'.repeat(32)
const X = 'c'.repeat(32)
/**
 * Three ids stand for province, city and county, in the order in which `areaParts` turns them into
 * `area1` to `area3`.
 */
const place: Place = { ids: [P, C, X], names: ['甘肃省', '兰州市', '榆中县'], code: ['620123', '3'] }
const sender = { username: 'vet01', version: '1.0.0', gatewayName: GS.GATEWAY_NAME }
const WEAK = 'abc'

/**
 * The unpatched form passes the whole list, so an expected '' means that the patched value was
 * accepted.
 */
const registration = (patch: Partial<MarketForm>, province = '甘肃省') => runChecks(registrationChecks(province), filledMarket(place, patch))

describe('the registration checks', () => {
  it('an empty form gives the name first', () => expect(runChecks(registrationChecks('甘肃省'), createMarketForm(createPositionFields())).message).toBe('交易市场名称不能为空'))

  // A row's patch is a function, so its form parts are built when the case runs. The first row
  // shows the two strengths of a check: the empty name is held first, yet the `stop` on the weak
  // password replaces it. An empty password only holds its message, so there the earlier name
  // message stays.
  it.each<[string, () => Partial<MarketForm>, string]>([
    ['a weak password wins over an earlier empty name', () => ({ farmName: '', passWord: WEAK, rPassWord: WEAK }), '密码：必须包含数字/字母大小写/特殊符号且10-20位！'],
    ['an empty password is held in its place', () => ({ farmName: '', passWord: '' }), '交易市场名称不能为空'],
    ['a fixed line passes for the representative', () => ({ legalTel: '0931-1234567' }), ''],
    ['a fixed line is refused for the account', () => ({ phoneNumber: '0931-1234567' }), '请输入正确的手机号'],
    ['abroad, any representative phone, card and account pass', () => ({ gj: false, legalTel: '12', legalCard: 'P123', phoneNumber: '99' }), ''],
    ['abroad, the contact phone must still be a phone', () => ({ gj: false, linkTel: '12' }), '请输入正确的联系人电话'],
    ['the county named in the address', () => ({ address: '榆中县兴隆路' }), '详细地址前面不要加省、市、县名称'],
    ['a county of no data tests only province and city', () => ({ address: '榆中县兴隆路', area: { ...filledMarket(place).area, archives_content: 'sheng_甘肃省,shi_兰州市,xian_' } }), ''],
    ['a position in another province', () => ({ position: { ...createPositionFields(), GPS_X: '1', REFORIGINALADDR: '陕西省,西安市' } }), '定位信息不能选择您所属省份之外的地方'],
    ['a position with no region names passes', () => ({ position: { ...createPositionFields(), GPS_X: '1' } }), ''],
    ['no consent', () => ({ userTermsPrivacy: false }), '请勾选同意后再进行注册'],
    ['no licence photo', () => ({ photos: { 1: [PHOTO], 2: [], 3: [PHOTO], 4: [PHOTO] } }), '营业执照不能为空'],
  ])('%s', (_, patch, message) => expect(registration(patch()).message).toBe(message))

  it('a weak password stops at once and puts the focus on it', () => {
    const o = registration({ passWord: WEAK })
    expect([o.stopped, o.focus]).toEqual([true, ['passWord']])
  })

  // Only the province argument and the position change here; the form's area still names Gansu,
  // and that difference raises no message.
  it('in the BT edition a position in Xinjiang passes', () => {
    const f = { position: { ...createPositionFields(), GPS_X: '1', REFORIGINALADDR: '新疆维吾尔自治区,石河子市' } }
    expect(registration(f, '新疆维吾尔自治区').message).toBe('')
  })
})

describe('the password field of a registration', () => {
  // `leaving` matters only for an empty value, which asks for a password on leaving but shows the
  // rule while being edited. The good password has 13 characters; doubled it has 26 and breaks the
  // limit of twenty.
  it.each([
    ['', true, '请输入密码！'],
    ['', false, '密码：必须包含数字/字母大小写/特殊符号且10-20位！'],
    ['abc', true, '密码：必须包含数字/字母大小写/特殊符号且10-20位！'],
    ['Pass#2026word', true, null],
    ['Pass#2026word'.repeat(2), false, '密码：必须包含数字/字母大小写/特殊符号且10-20位！'],
  ])('"%s" (leaving: %s) says %s', (value, leaving, message) => expect(passwordProblem(value, leaving)).toBe(message))
})

describe('the change checks', () => {
  // The defaults make the filled form valid for a change: the password pair is emptied, as for an
  // account that keeps its password, and the representative's fixed line becomes a mobile number,
  // since `editChecks` tests it with `isMobile` and would stop on '0931-5201234'.
  const edit = (kind: 'live' | 'product', patch: Partial<MarketForm>, siteAccount = false) => runChecks(editChecks(kind, '甘肃省', siteAccount), filledMarket(place, { passWord: '', rPassWord: '', legalTel: '13912345679', ...patch }))
  // Rows with an empty `farmName` tell stopping from holding: the name message is held first, so
  // another message can only come from a `stop`. With `gj` false the bad representative phone is
  // not tested, and the name message comes out.
  it.each<[string, 'live' | 'product', Partial<MarketForm>, boolean, string]>([
    ['an unchanged password passes', 'live', {}, false, ''],
    ['a live market needs a traded kind', 'live', { species: [] }, false, '请选择交易畜种'],
    ['a product market has none', 'product', { species: [] }, false, ''],
    ['a contact phone that is no mobile stops over an earlier failure', 'live', { farmName: '', linkTel: '0931-1234567' }, false, '请输入正确的手机号'],
    ['a representative phone that is no mobile stops, the switch on', 'product', { farmName: '', legalTel: '12345' }, false, '请输入正确的手机号'],
    ['with the switch off it passes', 'product', { farmName: '', legalTel: '12345', gj: false }, false, '养殖场名称不能为空'],
    ['a typed password needs its confirmation', 'live', { passWord: 'x' }, false, '请输入确认密码'],
    ['two passwords that differ', 'live', { passWord: 'x', rPassWord: 'y' }, false, '两次密码不一致'],
    ["a market's own account is asked for none", 'live', { passWord: 'x', rPassWord: 'y' }, true, ''],
    ['an address naming the county stops', 'product', { address: '榆中县兴隆路', farmName: '' }, false, '详细地址前面不要加省、市、县名称'],
  ])('%s', (_, kind, patch, own, message) => expect(edit(kind, patch, own).message).toBe(message))
})

describe('the requests', () => {
  // Key order is part of the request, hence the slices of `Object.keys`. The long-term flag also
  // blanks the fixture's end date of 2030-01-31, and the photo groups follow `MARKET_SLOTS`, not
  // the slot numbers.
  it('the live-animal registration sends its fields in the order the server reads them', () => {
    const r = requestOf(GS, liveMarketSave, liveSaveInput(filledMarket(place, { CARDLONGDATE: true }), sender))
    expect(Object.keys(r).slice(0, 4)).toEqual(['SYNC_ACT', 'SYNC_NO', 'USERNAME', '_GATEWAY_NAME'])
    expect(Object.keys(r).slice(-4)).toEqual(['CARDLONGDATE', 'photoByte', 'CHECKTYPE', 'remark'])
    expect(r).toMatchObject({ address: 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_,cun_,address_兴隆路18号', dispAddress: '甘肃省兰州市榆中县兴隆路18号', CARDENDDATE: '', CARDLONGDATE: '1', CHECKTYPE: '0', area3: X })
    expect(Object.keys(r.photoByte as object)).toEqual(['IdCardFPicture', 'IdCardRPicture', 'imgs2', 'imgs1'])
  })

  it('a county of no data sends an empty third id and an empty county part', () => {
    // The trailing comma decides the outcome: "P,C," splits into three parts, the last empty, so
    // `area3` is sent as ''. Without it there are two parts and the key is left out altogether.
    const f = filledMarket(place)
    f.area = { ...f.area, archives_areaids: `${P},${C},`, archives_content: 'sheng_甘肃省,shi_兰州市,xian_' }
    const r = productSaveInput(f, sender)
    expect([r.area3, r.address]).toEqual(['', 'sheng_甘肃省,shi_兰州市,xian_,xiang_,cun_,address_兴隆路18号'])
    f.area = { ...f.area, archives_areaids: `${P},${C}` }
    expect('area3' in productSaveInput(f, sender)).toBe(false)
  })

  it('the product registration is posted as the decimal bytes of its JSON text behind the plain-body header', async () => {
    const KEY = '4830271956104827'
    let body = ''
    // The comma expression stores the posted body before it returns the reply, so one handler both
    // records and answers.
    const platform = createFakePlatform({ script: { http: (req) => ((body = req.form?.syncTransferData ?? ''), { ok: true, status: 200, data: { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RECORD': 'M1' }, text: '' }) } })
    const gateway = createGateway({ platform, edition: GS, key: KEY, url: '/velmora/isv/terminalSyncEngine/spGateWay' })
    const r = await call(gateway, productMarketSave, productSaveInput(filledMarket(place, { farmName: '动物市场' }), sender))
    expect(r.ok && r.value).toBe('M1')
    const header = `VQMV379390991797#${KEY}#`
    // 91 and 123 are the bytes of "[" and "{": the request travels as an array holding one object,
    // which is why `sent[0]` is read below.
    expect(body.startsWith(`${header}91,123,`)).toBe(true)
    const digits = body.slice(header.length)
    expect(digits).toMatch(/^\d{1,3}(,\d{1,3})*$/)
    // 229,138,168 is 动 in UTF-8, a character of the farm name. Sending character codes instead
    // would give the single number 21160, which the three-digit pattern above refuses too.
    expect(digits).toContain('229,138,168')
    const sent = JSON.parse(new TextDecoder().decode(Uint8Array.from(digits.split(',').map(Number))))
    expect(Object.keys(sent[0]).slice(0, 3)).toEqual(['SYNC_ACT', 'SYNC_NO', 'USERNAME'])
    // Photos cannot travel with this request, because `uploadInputs` needs the id that its reply
    // brings.
    expect(sent[0]).not.toHaveProperty('photoByte')
    expect(platform.record.requests[0]).toMatchObject({ timeout: 90000 })
  })

  it.each<[string, Record<string, unknown>, unknown]>([
    ['the id and the proof', { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RECORD': 'M1', UPLOADPROOF: 'P1' }, { id: 'M1', proof: 'P1' }],
    ['no proof', { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RECORD': 'M1' }, false],
    ['"ZOP-000001"', { 'ZOP-STATUS': 'ZOP-000001', 'ZOP-RECORD': 'M1', UPLOADPROOF: 'P1' }, false],
  ])('a self-registration, posted as decimal bytes with its code, reads a reply of %s', async (_, data, value) => {
    let body = ''
    const platform = createFakePlatform({ script: { http: (req) => ((body = req.form?.syncTransferData ?? ''), { ok: true, status: 200, data, text: '' }) } })
    const gateway = createGateway({ platform, edition: GS, key: '4830271956104827', url: '/x' })
    const r = await call(gateway, productMarketRegister, { ...productSaveInput(filledMarket(place), sender), VERIFYCODE: '123456' })
    // `&&` turns a failed call into false as well, so the expected false covers both a refused
    // call and a reply read as false.
    expect(r.ok && r.value).toEqual(value)
    // The body has the form header#key#digits, so the part at index 2 is the byte list.
    const sent = JSON.parse(new TextDecoder().decode(Uint8Array.from(body.split('#')[2].split(',').map(Number))))
    expect(Object.keys(sent[0]).at(-1)).toBe('VERIFYCODE')
  })

  // The status alone reports success here; the missing `ZOP-RECORD` is what fails the call, as the
  // photo uploads would have no market to refer to.
  it('a registration reply without the new id is a failure', async () => {
    const platform = createFakePlatform({ script: { http: () => ({ ok: true, status: 200, data: { 'ZOP-STATUS': 'ZOP-000000' }, text: '' }) } })
    const gateway = createGateway({ platform, edition: GS, key: '4830271956104827', url: '/x' })
    const r = await call(gateway, productMarketSave, productSaveInput(filledMarket(place), sender))
    expect(r.ok).toBe(false)
  })

  it('the four uploads carry the groups by number, each with its slot photo and the saved id', () => {
    // Each slot gets a different image, so a mix-up between upload number and slot shows: uploads
    // 0 to 3 take slots 3, 4, 2 and 1.
    const f = filledMarket(place, { photos: { 1: ['data:image/png;base64,AQ=='], 2: ['data:image/png;base64,Ag=='], 3: ['data:image/png;base64,Aw=='], 4: ['data:image/png;base64,BA=='] } })
    const inputs = uploadInputs(f, 'M1')
    expect(inputs.map((i) => [i.TAGNAME, i.SYNC_NO, i.REFERENCEID, (i.PHOTOBYTE as { photo: Record<string, string>[] }).photo[0].p0])).toEqual([
      ['IdCardFPicture', 0, 'M1', 'data:image/png;base64,Aw=='],
      ['IdCardRPicture', 1, 'M1', 'data:image/png;base64,BA=='],
      ['licensePicture', 2, 'M1', 'data:image/png;base64,Ag=='],
      ['fieldPicture', 3, 'M1', 'data:image/png;base64,AQ=='],
    ])
  })
})

describe('concurRequest', () => {
  // Hands out each job's resolve and reject by input name, so a case decides when and in which
  // order jobs end. `started` is filled as soon as a job is called.
  const later = () => {
    const waits: Record<string, (v: string) => void> = {}
    const fails: Record<string, (e: unknown) => void> = {}
    const started: string[] = []
    const job = (x: string) => new Promise<string>((res, rej) => ((waits[x] = res), (fails[x] = rej), started.push(x)))
    return { waits, fails, started, job }
  }

  it('starts at most the limit, in order, and keeps results in input order', async () => {
    const l = later()
    const done = concurRequest(['a', 'b', 'c'], 2, l.job)
    expect(l.started).toEqual(['a', 'b'])
    l.waits.b('B')
    // Two turns are needed: the first runs the `then` that stores B, the second the `finally` that
    // starts c. After one turn c would not have started yet.
    await Promise.resolve()
    await Promise.resolve()
    expect(l.started).toEqual(['a', 'b', 'c'])
    l.waits.c('C')
    // The first input ends last and with an error, yet its result stands first; a failed job
    // neither rejects the whole run nor holds up the others.
    l.fails.a(new Error('down'))
    const results = await done
    expect(results.map((r) => (r.ok ? r.value : 'error'))).toEqual(['error', 'B', 'C'])
  })

  // With no inputs no job would ever end and resolve the promise, so this case relies on the early
  // return.
  it('an empty list ends at once', async () => expect(await concurRequest([], 2, async () => 1)).toEqual([]))
})

describe('the edit form fill', () => {
  // Awkward on purpose: a password that must not reach the form, a numeric `cardLongDate` beside
  // an end date that it overrides, and a street with an underscore of its own, which has to
  // survive the splitting of the address.
  const record = { id: 'M1', name: '市场', nationality: '国外', industry: '私营企业', passWord: 'secret', dealKindName: '牛,羊', address: 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_,cun_,address_东街_1号', area1: P, area2: C, area3: X, cardLongDate: 1, cardEndDate: '2030-05-01 23:59:59', checkType: '2', checkReason: '照片不清', dataUid: 'D1', industryUuid: 'U1', phoneNumber: '13900000000', gpsCoordinateX: '104.1' }
  it('reads the stored nationality and enterprise type back, leaves the passwords empty and ticks the kinds', () => {
    const f = createMarketForm(createPositionFields())
    const stored = fillMarketForm(f, record, 'live')
    expect([f.gj, f.industry, f.passWord, f.rPassWord, f.species, f.CARDLONGDATE, f.CARDENDDATE, f.address, f.area.archives_area_0]).toEqual([false, '私营企业', '', '', ['牛', '羊'], true, '', '东街_1号', '甘肃省兰州市榆中县'])
    expect(stored).toMatchObject({ id: 'M1', checkReason: '照片不清', dataUid: 'U1', positioned: true, phoneLocked: true, county: X })
    // A live market shows `industryUuid`, but only when `dataUid` is filled as well; with that
    // empty the code stays empty, although U1 is there.
    expect(fillMarketForm(createMarketForm(createPositionFields()), { ...record, dataUid: '' }, 'live').dataUid).toBe('')
    expect(fillMarketForm(createMarketForm(createPositionFields()), record, 'product').dataUid).toBe('D1')
  })

  it('the change sends what was loaded and an empty password for the own account', () => {
    const f = createMarketForm(createPositionFields())
    const stored = fillMarketForm(f, record, 'live')
    const live = updateInput('live', f, stored, sender, true)
    expect([live.ID, live.DEALKINDNAME, live.PASSWORD, live.NATIONALITY, live.CARDLONGDATE, live.area3]).toEqual(['M1', '牛,羊', '', '国外', '1', X])
    // The enterprise type goes out only in the product branch, though the form holds it for both
    // kinds.
    expect('industry' in live).toBe(false)
    expect(updateInput('product', f, stored, sender, false).industry).toBe('私营企业')
  })
})

describe('the two lists read their own success', () => {
  // `ZOP-RST` stays the same in all rows, so the outcome depends on the status alone. The two
  // lists read it in opposite ways, so one success test cannot serve both.
  const listed = (status: string) => ({ 'ZOP-STATUS': status, 'ZOP-RST': 'ZOP-00000001', TOTAL: 0, 'ZOP-DATA': [] })
  const ENTRIES = { live: liveMarketArchiveList, product: productMarketList }
  it.each([
    ['live', 'ZOP-000001', true],
    ['live', 'ZOP-000000', false],
    ['product', 'ZOP-000000', true],
    ['product', 'ZOP-000001', false],
  ] as const)('the %s list with %s passes: %s', (kind, status, ok) => expect(ENTRIES[kind].reply.ok(listed(status), '')).toBe(ok))
})
