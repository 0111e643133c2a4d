// Market archives on the local gateway: the registrations as the forms send them, the product
// market's photos, the record read, the audit, the change and the two lists.
import { describe, expect, it } from 'vitest'
import { requestOf } from '../../src/actions/action'
import { liveMarketArchiveList, liveMarketDetail, liveMarketRegister, liveMarketSave, liveMarketUpdate, marketAudit, marketEditRecord, productMarketDetail, productMarketList, productMarketPhoto, productMarketRegister, productMarketRegisterPhoto, productMarketSave, productMarketUpdate } from '../../src/actions/market-archives'
import { initAppParams } from '../../src/shared/editions'
import { createPositionFields } from '../../src/common/position'
import { createMarketForm, fillMarketForm, liveSaveInput, productSaveInput, updateInput, uploadInputs, type MarketForm } from '../../src/features/market-archive/market-form'
import { filledMarket } from '../../src/features/market-archive/market-fixtures'
import { marketCondition, marketListInput } from '../../src/features/market-archive/market-list'
import type { Place } from '../../src/features/archive/archive-fixtures'
import { as, placeOf, testGateway, refusalCause as cause, type Caller } from '../testing'
import { withVets } from '../gateway-fixtures'
import type { Reply } from '../kit/types'

const GS = initAppParams('甘肃省')
/**
 * One gateway serves nearly the whole file, so markets saved by one test remain for the next.
 * Tests therefore use fresh phone numbers and look up their own records instead of counting whole
 * tables.
 */
const { gw, db, vet01, vet02, own, other, provedCode } = withVets('甘肃省')

/**
 * Names the user inside the request only. Who is signed in depends on the function that sends it,
 * so the two can be made to disagree.
 */
const sender = (username = 'vet01') => ({ username, version: '1.0.0', gatewayName: GS.GATEWAY_NAME })
let serial = 0
/**
 * Gives 13712000001, 13712000002 and so on. A number can be registered only once, so every market
 * needs its own; the length stays at eleven digits up to serial 9999.
 */
const phone = () => `1371200${String(++serial).padStart(4, '0')}`
const saveLive = (f: MarketForm, username = 'vet01') => requestOf(GS, liveMarketSave, liveSaveInput(f, sender(username)))
const saveProduct = (f: MarketForm, username = 'vet01') => requestOf(GS, productMarketSave, productSaveInput(f, sender(username)))
/**
 * The request names vet01 whoever sends it, so it suits vet01's own session.
 */
const read = (send: Caller, id: string) => send(requestOf(GS, marketEditRecord, { SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', ID: id }))
/**
 * Reads the stored row directly, because the password hash and the raw photo groups have to be
 * checked apart from what a reply shows.
 */
const row = (id: string) => db.prepare('SELECT check_type, password_hash, photos, account, datacode FROM archives WHERE id = ?').get(id) as Record<string, string>
const scope = (p: Place) => ({ area1: p.ids[0], area2: p.ids[1], area3: p.ids[2], uname: 'vet01', utype: 'USER' })
const emptyFilter = { areaid: '', search: '', species: '', speciesCode: '', AreaName: '', phoneNumber: '' }

async function productMarket(name: string): Promise<string> {
  // Registers in vet01's own county under a fresh number, so the only thing a caller chooses is
  // the name. The reply's ZOP-RECORD is the new id, which photos, audits and changes need.
  const r = await vet01(saveProduct(filledMarket(own, { farmName: name, phoneNumber: phone() })))
  expect(r['ZOP-STATUS'], cause(r)).toBe('ZOP-000000')
  return String(r['ZOP-RECORD'])
}

describe('registering a market', () => {
  it('an official enters a live-animal market audited whatever was sent; it reads back without its password and lists', async () => {
    const number = phone()
    const r = await vet01(saveLive(filledMarket(own, { farmName: '榆中县测试牲畜交易市场', phoneNumber: number })))
    expect([r['ZOP-STATUS'], r['ZOP-RST']]).toEqual(['ZOP-000000', 'ZOP-00000001'])
    // Finds the id by account, which the fresh number makes unique among the markets saved here.
    const id = (db.prepare('SELECT id FROM archives WHERE account = ?').get(number) as { id: string }).id
    expect(row(id)).toMatchObject({ check_type: '0', datacode: '03' })
    // The fixture's password must not appear in the stored value, nor below in the record read
    // back.
    expect(row(id).password_hash).not.toContain('Pass#2026word')
    const file = (await read(vet01, id)).FILE_DATA as Reply
    expect(file).toMatchObject({ name: '榆中县测试牲畜交易市场', phoneNumber: number, scaleLevel: '1001-3000', regCapital: '11-30', checkType: '0', nationality: '中国' })
    expect(JSON.stringify(file)).not.toContain('Pass#2026word')
    const list = await vet01(requestOf(GS, liveMarketArchiveList, marketListInput(scope(own), '1.0.0', 1, 10, { ...emptyFilter, search: '测试牲畜' })))
    // The live-animal list answers ZOP-000001 on success, where the product list further down
    // answers ZOP-000000. A shared success check would break one of them.
    expect([list['ZOP-STATUS'], list.TOTAL]).toEqual(['ZOP-000001', 1])
    expect((list['ZOP-DATA'] as Reply[])[0]).toMatchObject({ ID: id, PHONENUMBER: number, CHECKTYPE: '0', CHECKUSER: 'vet01' })
  })

  it('the product market answers its new id; its four groups follow and read back as the edit form shows them', async () => {
    const id = await productMarket('榆中县测试农产品市场')
    const f = filledMarket(own)
    // Each photo group travels in its own request and refers to the id from the registration, so
    // the record must exist before the first upload.
    for (const input of uploadInputs(f, id)) expect((await vet01(requestOf(GS, productMarketPhoto, input)))['ZOP-STATUS']).toBe('ZOP-000000')
    // The keys are sorted because the order in which groups were stored does not matter, only that
    // all four are there.
    expect(Object.keys(JSON.parse(row(id).photos)).sort()).toEqual(['IdCardFPicture', 'IdCardRPicture', 'imgs1', 'imgs2'])
    const detail = (await vet01(requestOf(GS, productMarketDetail, { SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', ID: id, SYNC_NO: '交易市场档案详情' }))).FILE_DATA as Reply
    // The details page reads no photos (it loads them by address); the edit form reads them with the record.
    expect([detail.name, detail.industry, 'dispPhoto' in detail]).toEqual(['榆中县测试农产品市场', '私营企业', false])
    const filled = createMarketForm(createPositionFields())
    fillMarketForm(filled, (await read(vet01, id)).FILE_DATA as Reply, 'product')
    // The form's photo groups are numbered from 1, so index 0 is not looked at.
    expect([filled.photos[1]?.length, filled.photos[2]?.length, filled.photos[3]?.length, filled.photos[4]?.length]).toEqual([1, 1, 1, 1])
  })

  // Each case is a function, so its requests are sent when its test runs and not while the table
  // is being built.
  it.each<[string, () => Promise<Reply>, string]>([
    ['another county', () => vet01(saveLive(filledMarket(other, { phoneNumber: phone(), area: { ...filledMarket(other).area, areaCode: '' } }))), '只能登记本辖区内的交易市场'],
    ['a number already registered', async () => {
      // The number is taken by a live-animal market first and then tried for a product market,
      // which shows that both kinds share one set of accounts.
      const n = phone()
      await vet01(saveLive(filledMarket(own, { phoneNumber: n })))
      return vet01(saveProduct(filledMarket(own, { phoneNumber: n })))
    }, '该手机号已注册'],
    ['another user named', () => vet01(saveLive(filledMarket(own, { phoneNumber: phone() }), 'vet02')), '用户名与登录用户不符'],
    ['a site account', async () => {
      // The site account comes from a separate Shandong gateway. The market sent still lies in the
      // Gansu county, yet the answer concerns the account's right and not the area.
      const sd = testGateway('山东省')
      try {
        return await (await as(sd, 'farm01', 'FARMFILE'))(saveLive(filledMarket(own, { phoneNumber: phone() }), 'farm01'))
      } finally {
        // Closed in finally so that the second gateway is released even when signing in or sending
        // throws.
        sd.close()
      }
    }, '无权登记交易市场档案'],
  ])('refuses %s', async (_, send, expected) => expect(cause(await send())).toBe(expected))

  it('refuses a photo of a market out of reach, and a group under another number', async () => {
    const id = await productMarket('榆中县照片测试市场')
    const [first] = uploadInputs(filledMarket(own), id)
    // The request is one that vet01 could send; only the sender's county differs, so the refusal
    // is about reach.
    expect(cause(await vet02(requestOf(GS, productMarketPhoto, first)))).toBe('无权上传该档案的照片')
    // The group number no longer agrees with the rest of the first group's request, and the
    // gateway refuses the mismatch.
    expect(cause(await vet01(requestOf(GS, productMarketPhoto, { ...first, SYNC_NO: 2 })))).toBe('照片类别不正确')
  })
})

describe('auditing and changing a market', () => {
  // STATUS "0" passes a market, "1" cancels an earlier pass and "2" refuses it. Cancelling has its
  // own SYNC_NO text, and CHECKREASON is left out altogether when no reason is given, not sent
  // empty.
  const audit = (id: string, STATUS: '0' | '1' | '2', o: { user?: string; reason?: string } = {}) =>
    requestOf(GS, marketAudit, { ID: id, STATUS, CHECKUSER: o.user ?? 'vet01', ...(o.reason !== undefined ? { CHECKREASON: o.reason } : {}), SYNC_NO: STATUS === '1' ? '交易市场信息取消审核' : '交易市场信息审核' })

  it('cancels, passes and refuses from the states they apply to, by an official of the area', async () => {
    const id = await productMarket('榆中县审核测试市场')
    // A market entered by an official starts as audited, so passing it again is refused. It must
    // be cancelled before it can be passed or refused.
    expect(cause(await vet01(audit(id, '0')))).toBe('档案当前状态不能进行此操作，请刷新后重试')
    expect((await vet01(audit(id, '1')))['ZOP-STATUS']).toBe('ZOP-000000')
    // The user vet02 names itself correctly, so only the area can refuse it. The next line is the
    // reverse: the right official naming someone else.
    expect(cause(await vet02(audit(id, '2', { user: 'vet02', reason: 'x' })))).toBe('无权审核该档案')
    expect(cause(await vet01(audit(id, '0', { user: 'vet02' })))).toBe('审核人与登录用户不符')
    // Works only because the two refused attempts left the market in the state the cancellation
    // gave it.
    expect((await vet01(audit(id, '2', { reason: '照片不清' })))['ZOP-STATUS']).toBe('ZOP-000000')
    const file = (await read(vet01, id)).FILE_DATA as Reply
    expect([file.checkType, file.checkReason]).toEqual(['2', '照片不清'])
  })

  it('a change goes back to audit, keeps the password when none is typed and keeps the stored filing time', async () => {
    const id = await productMarket('榆中县修改测试市场')
    // Kept to compare twice: it must survive a change without a password and be replaced by one
    // that has a password.
    const hash = row(id).password_hash
    const f = createMarketForm(createPositionFields())
    // Filling the form also returns the stored record. The update is built from both, which is how
    // the filing time survives although the test never enters one.
    const stored = fillMarketForm(f, (await read(vet01, id)).FILE_DATA as Reply, 'live')
    f.farmName = '榆中县修改后市场'
    f.photos = filledMarket(own).photos
    f.species = ['羊']
    const r = await vet01(requestOf(GS, liveMarketUpdate, updateInput('live', f, stored, sender(), false)))
    expect([r['ZOP-STATUS'], r['ZOP-RST']], cause(r)).toEqual(['ZOP-000000', 'ZOP-00000001'])
    // The market was audited ("0") before the change; saving moves it to "3", so an edited market
    // does not keep its earlier approval.
    expect(row(id)).toMatchObject({ check_type: '3', password_hash: hash })
    const file = (await read(vet01, id)).FILE_DATA as Reply
    expect([file.name, file.dealKindName, file.inDate]).toEqual(['榆中县修改后市场', '羊', stored.inDate])
    // The password and its repetition are set together, as the form has a field for each.
    f.passWord = f.rPassWord = 'New#2026password'
    await vet01(requestOf(GS, productMarketUpdate, updateInput('product', f, stored, sender(), false)))
    expect(row(id).password_hash).not.toBe(hash)
    // The sender names itself as vet02, so the name check passes and the refusal comes from the
    // right to change this market.
    expect(cause(await vet02(requestOf(GS, productMarketUpdate, updateInput('product', f, stored, sender('vet02'), false))))).toBe('无权修改该档案')
  })

  it('reads no record for an official of another county', async () => {
    const id = await productMarket('榆中县他县测试市场')
    // Signed-in user and named user agree here too, which leaves the county as the ground for
    // refusing.
    expect(cause(await vet02(requestOf(GS, liveMarketDetail, { SYNC_USR: 'vet02', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet02', ID: id, SYNC_NO: '动物产品交易市场档案详情' })))).toBe('无权查看该档案')
  })
})

describe('the product market list', () => {
  const page = (o: Partial<typeof emptyFilter> = {}, n = 1) => vet01(requestOf(GS, productMarketList, marketListInput(scope(own), '1.0.0', n, 10, { ...emptyFilter, ...o })))

  it('pages the seeded markets of the county with "ZOP-000000" and finds one by its account', async () => {
    const first = await page()
    // A full page of ten with a TOTAL above ten shows that the total counts all matches and not
    // just the rows returned.
    expect([first['ZOP-STATUS'], first['ZOP-RST'], (first['ZOP-DATA'] as Reply[]).length]).toEqual(['ZOP-000000', 'ZOP-00000001', 10])
    expect(Number(first.TOTAL)).toBeGreaterThan(10)
    // Takes any product market of the county (datacode "05") from the table, so the test does not
    // depend on a particular seeded number.
    const account = String((db.prepare("SELECT account FROM archives WHERE datacode = '05' AND county = ? LIMIT 1").get(own.ids[2]) as { account: string }).account)
    const found = await page({ phoneNumber: account })
    expect([found.TOTAL, (found['ZOP-DATA'] as Reply[])[0].PHONENUMBER]).toEqual([1, account])
  })

  it('refuses a condition text it cannot read, and an area out of reach', async () => {
    const input = marketListInput(scope(own), '1.0.0', 1, 10, emptyFilter)
    // The condition is well formed but names a stored column that the list does not offer. It has
    // to be refused as a whole, not run with that part dropped.
    expect((await vet01(requestOf(GS, productMarketList, { ...input, SUBQUERY: "1=1 AND password_hash<>''" })))['ZOP-STATUS']).not.toBe('ZOP-000000')
    expect(cause(await vet01(requestOf(GS, productMarketList, { ...input, AREAID: other.ids.join(',') })))).toBe('无权查询辖区外的数据')
  })

  it('builds the phone condition only from a phone number', () => {
    expect(marketCondition('13700000001')).toBe("1=1 AND PHONENUMBER='13700000001'")
    // The builder throws before any request exists, so a quote typed into the phone field cannot
    // change the condition's meaning.
    expect(() => marketCondition("1' OR '1'='1")).toThrow()
  })
})

describe('a live-animal market registering itself', () => {
  // A registration without a sign-in has no user name; the code sent as VERIFYCODE takes its place
  // as the proof of who is asking.
  const register = (f: MarketForm) => requestOf(GS, liveMarketRegister, { ...liveSaveInput(f, { ...sender(), username: null as never }), VERIFYCODE: f.codeNum })

  it('needs no sign-in but a code proved for its number, waits for audit whatever it sends, and spends the code', async () => {
    // The gateway is given the time with each request, so the code's age is set by the test and
    // not by how fast it runs.
    const now = Date.now()
    const number = phone()
    const market = (code: string, farmName = '自主登记交易市场') => filledMarket(own, { phoneNumber: number, farmName, codeNum: code })
    // A code that was never issued gets the same answer as one that has expired.
    expect(cause(await gw.handle(register(market('000000')), now))).toBe('验证码过期，请重新获取')
    // Without a code it is an official's entry, which needs a sign-in.
    expect(cause(await gw.handle(requestOf(GS, liveMarketSave, liveSaveInput(market(''), sender())), now))).toBe('登录已失效，请重新登录')
    const code = await provedCode(number, now)
    // CHECKTYPE "0" is laid over the finished request to claim an audited state. The row checked
    // below holds "1", so the gateway sets the state itself.
    const r = await gw.handle({ ...register(market(code)), CHECKTYPE: '0' }, now + 1000)
    expect([r['ZOP-STATUS'], r['ZOP-RST']]).toEqual(['ZOP-000000', 'ZOP-00000001'])
    const saved = db.prepare("SELECT check_type, password_hash FROM archives WHERE account = ? AND datacode = '03'").get(number) as Record<string, string>
    expect(saved.check_type).toBe('1')
    expect(saved.password_hash).not.toBe('')
    // The repeat uses the same number and code under another name, and is answered for the number,
    // which is now registered.
    expect(cause(await gw.handle(register(market(code, '另一家')), now + 2000))).toBe('该手机号已注册')
  })
})

describe('a market registration refused for what it sent', () => {
  it.each([
    ['a live-animal market without a name', 'live', { farmName: '' }, '交易市场名称不能为空'],
    ['a product market without its address', 'product', { address: '' }, '请输入详细地址'],
  ] as const)('leaves the code for the corrected retry: %s', async (_, kind, flaw, refusal) => {
    const now = Date.now()
    const number = phone()
    const code = await provedCode(number, now)
    // Number and code stay fixed between calls and only the patch differs, so the retry is the
    // same registration with the flaw corrected.
    const request = (patch: Partial<MarketForm>) => {
      const f = filledMarket(own, { phoneNumber: number, ...patch })
      const s = { ...sender(), username: null as never }
      return kind === 'live' ? requestOf(GS, liveMarketRegister, { ...liveSaveInput(f, s), VERIFYCODE: code }) : requestOf(GS, productMarketRegister, { ...productSaveInput(f, s), VERIFYCODE: code })
    }
    expect(cause(await gw.handle(request(flaw), now + 1000))).toBe(refusal)
    // Succeeds only if the refused attempt did not use up the code: the fields must be checked
    // before the code is spent.
    const retry = await gw.handle(request({}), now + 2000)
    expect([retry['ZOP-STATUS'], cause(retry)]).toEqual(['ZOP-000000', ''])
  })
})

describe('a product market registering itself', () => {
  const register = (f: MarketForm) => requestOf(GS, productMarketRegister, { ...productSaveInput(f, { ...sender(), username: null as never }), VERIFYCODE: f.codeNum })
  // The group argument is an index from 0 into the upload requests, so 0 to 3 cover the four
  // groups.
  const upload = (id: string, proof: string, group: number) => requestOf(GS, productMarketRegisterPhoto, { ...uploadInputs(filledMarket(own), id)[group], UPLOADPROOF: proof })
  /** A registration without a sign-in: the new id and the proof its reply carries. */
  async function registered(now: number): Promise<{ id: string; proof: string; number: string }> {
    const number = phone()
    const code = await provedCode(number, now)
    const r = await gw.handle({ ...register(filledMarket(own, { phoneNumber: number, farmName: '自主登记农产品市场', codeNum: code })), CHECKTYPE: '0' }, now)
    expect(r['ZOP-STATUS'], cause(r)).toBe('ZOP-000000')
    // The proof is available only from this reply, since the table keeps no readable copy; the
    // caller must carry it on to the uploads.
    return { id: String(r['ZOP-RECORD']), proof: String(r.UPLOADPROOF), number }
  }

  it('waits for audit, keeps only the proof\'s hash, and takes its four groups with the proof', async () => {
    const now = Date.now()
    const { id, proof } = await registered(now)
    // A self-registered market waits as "1" with no photos yet; the empty object is the starting
    // point for the uploads.
    expect(row(id)).toMatchObject({ check_type: '1', datacode: '05', photos: '{}' })
    expect(proof.length).toBeGreaterThanOrEqual(24)
    // Searches every column of the proof table for the plain text, so the proof must not turn up
    // in a neighbouring field either.
    expect(JSON.stringify(db.prepare('SELECT * FROM upload_proofs').all())).not.toContain(proof)
    for (const g of [0, 1, 2, 3]) expect((await gw.handle(upload(id, proof, g), now + 1000))['ZOP-STATUS']).toBe('ZOP-000000')
    expect(Object.keys(JSON.parse(row(id).photos)).sort()).toEqual(['IdCardFPicture', 'IdCardRPicture', 'imgs1', 'imgs2'])
    // All four taken: the proof is spent.
    expect(cause(await gw.handle(upload(id, proof, 3), now + 2000))).toBe('上传凭证无效或已过期，请重新登记')
  })

  // Each case returns the request and how many milliseconds after the registration it arrives. The
  // expired one comes at 900001 ms, one millisecond past fifteen minutes.
  it.each<[string, (m: { id: string; proof: string }, other: string) => [Record<string, unknown>, number]]>([
    ['another record', (m, other) => [upload(other, m.proof, 0), 1000]],
    ['a group sent twice', (m) => [upload(m.id, m.proof, 1), 1000]],
    ['an expired proof', (m) => [upload(m.id, m.proof, 2), 15 * 60 * 1000 + 1]],
    ['a made-up proof', (m) => [upload(m.id, 'x'.repeat(32), 2), 1000]],
  ])('refuses a photo with %s and stores nothing', async (_, make) => {
    const now = Date.now()
    const m = await registered(now)
    const other = await productMarket('榆中县凭证测试市场')
    // Uses up group 1 for every case. The duplicate case depends on this, while the others send
    // group 0 or 2 so that repetition is not why they fail.
    expect((await gw.handle(upload(m.id, m.proof, 1), now))['ZOP-STATUS']).toBe('ZOP-000000')
    const [request, later] = make(m, other)
    // Taken after the accepted upload, so the comparison at the end covers only what the refused
    // request might have changed, on both markets.
    const before = [row(m.id).photos, row(other).photos]
    const r = await gw.handle(request, now + later)
    // All four cases share one status and one text, so the reply does not tell which check failed.
    expect([r['ZOP-STATUS'], cause(r)]).toEqual(['ZOP-000403', '上传凭证无效或已过期，请重新登记'])
    expect([row(m.id).photos, row(other).photos]).toEqual(before)
  })

  it('takes no photo without a sign-in or a proof, and needs a proved code to register', async () => {
    const id = await productMarket('榆中县无凭证市场')
    // The record exists and the photo is valid; what is lacking is both a session and a proof, so
    // the answer asks for a sign-in.
    expect(cause(await gw.handle(requestOf(GS, productMarketPhoto, uploadInputs(filledMarket(own), id)[0])))).toBe('登录已失效，请重新登录')
    expect(cause(await gw.handle(register(filledMarket(own, { phoneNumber: phone(), codeNum: '000000' }))))).toBe('验证码过期，请重新获取')
    expect(cause(await gw.handle(requestOf(GS, productMarketSave, productSaveInput(filledMarket(own, { phoneNumber: phone() }), sender()))))).toBe('登录已失效，请重新登录')
  })
})

describe('the LN edition’s stored market photos', () => {
  it('names the file-server paths of the site photo, licence and card back, and serves them from those paths', async () => {
    const LN = initAppParams('辽宁省')
    const ln = testGateway('辽宁省')
    try {
      const vet = await as(ln, 'vet01')
      // The market has to lie in the region of this gateway's own vet01, because the shared places
      // belong to the Gansu gateway.
      const { ids, names } = placeOf(ln, vet.user)
      const here = { ids, names }
      const number = phone()
      const saved = await vet(requestOf(LN, liveMarketSave, liveSaveInput(filledMarket(here, { phoneNumber: number, farmName: '辽宁测试市场' }), { username: 'vet01', version: '1.0.0', gatewayName: LN.GATEWAY_NAME })))
      expect(saved['ZOP-STATUS']).toBe('ZOP-000000')
      const id = (ln.db.prepare("SELECT id FROM archives WHERE account = ? AND datacode = '03'").get(number) as { id: string }).id
      const r = await vet(requestOf(LN, liveMarketDetail, { SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', ID: id, SYNC_NO: '动物产品交易市场档案详情' }))
      const file = r.FILE_DATA as Record<string, string>
      // Each path consists of "market", the record's id and the key of the stored group, so
      // renaming a group key would also change the addresses handed out.
      expect([file.photoPath, file.certPath, file.idCardPath]).toEqual([`market/${id}/imgs1`, `market/${id}/imgs2`, `market/${id}/IdCardRPicture`])
      const { marketPhoto } = await import('./market-archives')
      // The path from the reply is put behind the file server's prefix and resolved again, which
      // ties the addresses given out to the ones served.
      expect(marketPhoto(ln.db, `/velmora/management/plugin/file/${file.photoPath}`)?.type).toMatch(/^image\//)
      // A path that does not have the form of a market's photo yields null instead of throwing.
      expect(marketPhoto(ln.db, '/velmora/management/plugin/file/market/../etc')).toBeNull()
    } finally {
      ln.close()
    }
  })

  it('is not named outside LN', async () => {
    const number = phone()
    await vet01(saveLive(filledMarket(own, { phoneNumber: number, farmName: '甘肃测试市场' })))
    const id = (db.prepare("SELECT id FROM archives WHERE account = ? AND datacode = '03'").get(number) as { id: string }).id
    const r = await vet01(requestOf(GS, liveMarketDetail, { SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', ID: id, SYNC_NO: '动物产品交易市场档案详情' }))
    expect(r.FILE_DATA).toBeTruthy()
    // Tests that the key itself is absent, since a field present with an empty or undefined value
    // would still count as named.
    expect('photoPath' in (r.FILE_DATA as object)).toBe(false)
  })
})
