/*
 * Runs the gateway in process against the front end's own form code: a form is filled from
 * replies, turned into a request by the page's builders and sent as a signed-in vet. What was
 * stored is then read straight from the database, so a reply and its effect are checked apart. The
 * first group edits one seeded declaration, and the market group saves tags from seeded entry
 * certificates. Both use the same gateway and database, so each test starts from what earlier ones
 * left. The slaughter group has a gateway of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { initAppParams } from '../../src/shared/editions'
import { requestOf } from '../../src/actions'
import { certificateUsedTags, declarationDetailForEdit, declarationUpdate, entryRecords, marketArchive, slaughterDeclarationSave } from '../../src/actions/declaration-forms'
import { runChecks } from '../../src/common/form'
import { arrivalPicked, createSlaughterForm, departurePicked, NO_DATA, SLAUGHTER_CHECKS, SLAUGHTER_PROVINCE, slaughterSaveInput } from '../../src/features/declaration/slaughter-form'
import { healthGuarantee } from '../../src/actions/declarations'
import { createDeclarationForm, type DeclarationForm } from '../../src/features/declaration/declaration-form'
import { fillFromDeclaration, fillGuarantee } from '../../src/features/declaration/declaration-fill'
import { declaredTags, marketTags } from '../../src/features/declaration/declaration-checks'
import { marketForm } from '../../src/features/declaration/declaration-fixtures'
import { entryInput } from '../../src/features/declaration/entry-records'
import { demoId } from '../kit/kit'
import { declarationUpdateRequest, marketSaveRequest } from '../../src/features/declaration/declaration-request'
import { VARIANTS } from '../../src/features/declaration/declaration-variants'
import { phoneDeclarationId } from '../seed/declaration-forms'
import { declarationById } from '../store/declarations'
import { photosText } from '../store/uploads'
import { as, testGateway, type Caller } from '../testing'
import type { Fields, Reply } from '../kit/types'

const GS = initAppParams('甘肃省')
const gw = testGateway()
const { db } = gw
afterAll(() => gw.close())

/**
 * Signing in is asynchronous, so both callers are undefined until beforeAll has run. Tables
 * evaluated while tests are being collected must reach them through a function.
 */
let vet01: Caller
let vet02: Caller
beforeAll(async () => {
  vet01 = await as(gw, 'vet01')
  vet02 = await as(gw, 'vet02')
})

const ID = phoneDeclarationId('GS')
const declarant = { username: 'vet01', realname: '王建国', userType: 'USER', version: '1.0.0' }

/**
 * The request heads name vet01 whichever caller sends it, so a different sender changes the
 * session and not the request.
 */
async function detail(send: Caller, id = ID) {
  const r = await send(requestOf(GS, declarationDetailForEdit, { QUARID: id, SYNC_USR: 'vet01', SYNC_VER: 'APP.', USERNAME: 'vet01' }))
  return r.QUARDECL_DATA as Record<string, unknown>
}

/** The edit form as it stands once the declaration and its guarantee answers came. */
async function loadedForm(send: Caller, id = ID): Promise<DeclarationForm> {
  // FARMID is set from the declaration's start site before the fill. The fill gets a second
  // reading of the detail, and the guarantee answers come from a request of their own, keyed by
  // the same id.
  const form = createDeclarationForm()
  form.FARMID = String((await detail(send, id)).startCompId)
  fillFromDeclaration(form, await detail(send, id), { province: GS.PROVINCE, provinceName: GS.PROVINCE_NAME, gatewayName: GS.GATEWAY_NAME, whiteAppSign: 0, znqArea: GS.znqArea, townVillage: false, rules: 'edit' })
  const g = await send(requestOf(GS, healthGuarantee, { INSPID: id }))
  fillGuarantee(form, g['ZOP-DATA'])
  return form
}

/**
 * declaredTags reports a problem through its callback. Throwing there ends the test with the
 * form's own message, so an update is never built from tags the form rejected.
 */
const updateOf = (form: DeclarationForm, id = ID): Fields => {
  const tags = declaredTags(form, (m) => {
    throw new Error(m)
  })
  if (!tags) throw new Error('no tags')
  return declarationUpdateRequest({ edition: GS, variant: VARIANTS.edit, declarant, form, tags, quarId: id })
}

/**
 * Reads the row past the gateway. Record and photos are parsed so that key order and spacing don't
 * count in comparisons, and tags are sorted so that two snapshots compare as lists.
 */
const stored = (id = ID) => {
  const d = declarationById(db, id)!
  const tags = (db.prepare('SELECT tag FROM ear_tags WHERE declaration_id = ? ORDER BY tag').all(id) as { tag: string }[]).map((t) => t.tag)
  return { record: JSON.parse(d.record) as Record<string, unknown>, photos: JSON.parse(photosText(db, d.photos)) as Record<string, unknown>, tags, num: d.num, status: d.status }
}

describe('an edit of a declaration not accepted yet', () => {
  it('sends back, unchanged, what it loaded: answers, places, tags and every photo stay as they were', async () => {
    const before = stored()
    const beforeDetail = await detail(vet01)
    const request = updateOf(await loadedForm(vet01))
    expect(request).toMatchObject({ SYNC_ACT: declarationUpdate.code, ID, CTYPE: 'DW', SIGN: '0' })
    expect(await vet01(request)).toMatchObject({ ZOP_STATUS: 'ZOP-000000' })
    const after = stored()
    expect(after.tags).toEqual(before.tags)
    expect(after.photos).toEqual(before.photos)
    // These fields are compared as stored, before any shaping for the detail reply. A field absent
    // from both records reads as undefined on both sides and passes.
    const keys = ['CONSIGNEE', 'TELEPHONE', 'IDNUM', 'KINDCODE', 'SORT', 'VAGUEKINDCODE', 'NUM', 'UNIT', 'PURPOSECODE', 'STARTTYPE', 'ENDTYPE', 'LEAVELOCAL', 'ARRIVALLOCAL', 'STARTINGPOINT', 'ENDINGPOINT', 'ENDCOMPID', 'ENDCOMPNAME', 'EARTAGNUM', 'INACTEARTAGTMP', 'INVSID', 'EPIDEMIC', 'HEALTH', 'HEALTHREMARK']
    const pickOf = (r: Record<string, unknown>) => Object.fromEntries(keys.map((k) => [k, r[k]]))
    expect(pickOf(after.record)).toEqual(pickOf(before.record))
    // A household's start name is sent as the start place the form shows.
    const { updatedAt: _a, startCompName: _c, ...was } = beforeDetail
    const { updatedAt: _b, startCompName: _d, ...is } = await detail(vet01)
    expect(is).toEqual(was)
  })

  it('keeps the change it sends, and the tags no longer declared are free again', async () => {
    const form = await loadedForm(vet01)
    // The details field is a comma-joined list of tags; its first entry is the one that stays
    // declared.
    const [kept] = form.earTagSelectDetails.split(',')
    // Tags and count change together: one tag left, so the number becomes '1'. The form holds it
    // as text, while the column and the record are expected to hold the number 1.
    Object.assign(form, { qurarantine_TELEPHONE: '13912345678', earTagSelectDetails: kept, earTagSelectValue: kept, qurarantine_NUM: '1' })
    expect(await vet01(updateOf(form))).toMatchObject({ ZOP_STATUS: 'ZOP-000000' })
    expect(stored()).toMatchObject({ tags: [kept], num: 1, record: { TELEPHONE: '13912345678', NUM: 1 } })
  })

  // Each row gives a title, a change to the finished request, the sender and the expected cause.
  // The sender is a function because the table is built before beforeAll signs anyone in. An empty
  // cause leaves the wording open and checks just that the refusal is readable.
  it.each<[string, (f: Fields) => Fields, () => Caller, string]>([
    ['an id no declaration has', (f) => ({ ...f, ID: 'nothing-here' }), () => vet01, '申报单不存在'],
    ['a vet of another area', (f) => f, () => vet02, '无权修改该申报单'],
    ['another start site than the declaration’s', (f) => ({ ...f, COMPID: 'x'.repeat(32), STARTCOMPID: 'x'.repeat(32) }), () => vet01, ''],
  ])('refuses %s with a cause for people, and changes nothing', async (_, change, who, cause) => {
    // Taken anew for each case, since the test before has already changed the declaration.
    const before = stored()
    // vet01 loads the form in every case, so a refusal of vet02 comes from sending the update and
    // not from reading the declaration.
    const r: Reply = await who()(change(updateOf(await loadedForm(vet01))))
    expect(r.ZOP_STATUS).not.toBe('ZOP-000000')
    if (cause) expect(String(r.SYNC_CAUSE)).toContain(cause)
    // Four or more capitals or underscores in a row would be a field name such as STARTCOMPID
    // showing through in a text meant for people.
    expect(String(r.SYNC_CAUSE)).not.toMatch(/[A-Z_]{4,}/)
    expect(stored()).toEqual(before)
  })

  it('refuses a declaration accepted since it was loaded', async () => {
    // The request is built while the status is still '1', then the row moves to '2' underneath it.
    // The gateway must therefore judge the status at saving time.
    const request = updateOf(await loadedForm(vet01))
    db.prepare("UPDATE declarations SET status = '2' WHERE id = ?").run(ID)
    try {
      const r = await vet01(request)
      expect(r).toMatchObject({ SYNC_CAUSE: '申报单已受理，不能修改' })
    } finally {
      // Put back even when the expectation fails, because an update is refused for any status but
      // '1'.
      db.prepare("UPDATE declarations SET status = '1' WHERE id = ?").run(ID)
    }
  })
})

describe('the slaughter form’s save', () => {
  const sd = testGateway('山东省')
  afterAll(() => sd.close())
  const SD = initAppParams('山东省')

  it('stores the declaration with its six-field places, and refuses a count of 0 with a cause for people', async () => {
    const vet = await as(sd, 'vet01')
    // Takes the first child region by id, so the places follow the seeded regions and city and
    // county really belong together.
    const child = (parent: string) => sd.db.prepare('SELECT id, name FROM regions WHERE parent_id = ? ORDER BY id LIMIT 1').get(parent) as { id: string; name: string }
    const city = child(SLAUGHTER_PROVINCE.id)
    const county = child(city.id)
    const f = Object.assign(createSlaughterForm(), {
      qurarantine_CONSIGNEE: '张三', qurarantine_TELEPHONE: '13700001111', qurarantine_IDNUM: '370114199212121233', qurarantine_NUM: '10', qurarantine_UNIT: '头',
      qurarantine_PURPOSE: '屠宰', qurarantine_LEAVELTIME: '2026-12-30', qurarantine_ANIMALSOURCE: '家畜家禽', qurarantine_INSPUSERSIGN: '张三',
      areaType_leave: '散养', qurarantine_areaType_leave: '3', areaType_leave_content: '一村5号', areaType_arrive: '屠宰场', qurarantine_areaType_arrive: '3', areaType_arrive_content: '福源屠宰场',
    })
    // The fourth level is picked as NO_DATA with an empty id. It must reach the stored place as an
    // empty field, not as that label.
    departurePicked(f, [SLAUGHTER_PROVINCE, city, county, { id: '', name: NO_DATA }])
    arrivalPicked(f, [SLAUGHTER_PROVINCE, city, county])
    // An empty message means the page's own checks pass, so the request is one the page would
    // send.
    expect(runChecks(SLAUGHTER_CHECKS, f).message).toBe('')
    const r = await vet(requestOf(SD, slaughterDeclarationSave, slaughterSaveInput(f, { username: 'vet01', version: '1.0.0' })))
    expect(r).toMatchObject({ ZOP_STATUS: 'ZOP-000000' })
    const d = sd.db.prepare('SELECT num, record FROM declarations WHERE code = ?').get(r.QUARDECL_CODE) as { num: number; record: string }
    expect(d.num).toBe(10)
    // Six fields: the names of province, city and county, two empty ones, then the typed address.
    // Empty levels keep their commas, so the address stays sixth.
    expect(String(JSON.parse(d.record).LEAVELOCAL).split(',')).toEqual([SLAUGHTER_PROVINCE.name, city.name, county.name, '', '', '一村5号'])
    // The 0 is laid over the finished request, so the gateway has to refuse it without help from
    // the form.
    const zero = await vet({ ...requestOf(SD, slaughterDeclarationSave, slaughterSaveInput(f, { username: 'vet01', version: '1.0.0' })), NUM: 0 })
    expect(zero.ZOP_STATUS).not.toBe('ZOP-000000')
    expect(String(zero.SYNC_CAUSE)).not.toMatch(/NUM/)
  })
})

describe("a market's entry certificates and its declaration", () => {
  const MARKET = demoId('file/gs/market-yz')
  const SLAUGHTERHOUSE = demoId('file/gs/slaughter-yz')
  const codes = (r: Reply) => (r.RECORD as { certCode: string }[]).map((e) => e.certCode)
  const entries = (send: Caller, o: { certCode?: string; kindName?: string } = {}) =>
    send(requestOf(GS, entryRecords, entryInput({ farmId: MARKET, kindName: o.kindName ?? '商品猪', page: 1, certCode: o.certCode ?? '' })))

  it('lists the week of the market for the kind as the page asks, one certificate by its number, and no market of another area', async () => {
    const week = await entries(vet01)
    expect(week).toMatchObject({ TOTAL: 2 })
    expect(codes(week).sort()).toEqual(['6200100001', '6200200001'])
    // The broader name 猪 finds three certificates where 商品猪 finds two.
    expect(codes(await entries(vet01, { kindName: '猪' }))).toHaveLength(3)
    expect(codes(await entries(vet01, { certCode: '6200100001' }))).toEqual(['6200100001'])
    // The replaced condition must fail as a whole, with no RECORD at all, rather than be run in
    // part.
    const forged = await vet01({ ...requestOf(GS, entryRecords, entryInput({ farmId: MARKET, kindName: '商品猪', page: 1, certCode: '' })), SUBQUERY: " 1=1 OR 1=1; DROP TABLE entry_records" })
    expect(forged).toMatchObject({ 'ZOP-STATUS': 'ZOP-999999' })
    expect(forged.RECORD).toBeUndefined()
    expect(await entries(vet02)).toMatchObject({ 'ZOP-STATUS': 'ZOP-000403', 'ZOP-CAUSE': '无权查看该场所的入场记录' })
  })

  /** The market's form with the tags of a certificate chosen on the entry page. */
  async function formWithTags(tags: string, num: string) {
    const file = await vet01(requestOf(GS, marketArchive, { SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', ID: MARKET }))
    const end = db.prepare('SELECT province, city, county, name FROM archives WHERE id = ?').get(SLAUGHTERHOUSE) as { province: string; city: string; county: string; name: string }
    // Names are looked up in the order of the ids, so each name stands at the same index as its
    // id.
    const ids = [end.province, end.city, end.county]
    const names = ids.map((id) => (db.prepare('SELECT name FROM regions WHERE id = ?').get(id) as { name: string }).name)
    return marketForm(MARKET, file.FILE_DATA as Record<string, unknown>, { ids, names, id: SLAUGHTERHOUSE, name: end.name }, {
      qurarantine_aniKinds: '猪 --> 商品猪', qurarantine_KINDCODE: '10106', qurarantine_SORT: '商品猪', qurarantine_KINDSUMMARY: '商品猪', largeKindcode: { name: '猪', codeID: '10100' }, animalKind: '10100',
      qurarantine_UNIT: '头', qurarantine_UNIT_id: '01', qurarantine_NUM: num, earTagInfo: tags,
    })
  }
  // The callback drops the form's messages, and the assertion after it relies on marketTags
  // accepting the tags. The cases below are thus decided by the gateway's reply.
  const saveOf = (form: DeclarationForm) => marketSaveRequest({ edition: GS, variant: VARIANTS.market, declarant, form, tags: marketTags(form, () => undefined)! })

  it('saves the tags of an entry certificate as a declaration of the market, once', async () => {
    const form = await formWithTags('162012300100101-102', '2')
    const r = await vet01(saveOf(form))
    expect(r).toMatchObject({ ZOP_STATUS: 'ZOP-000000' })
    const row = db.prepare('SELECT id, start_comp_id, ctype, num FROM declarations WHERE code = ?').get(r.QUARDECL_CODE) as { id: string; start_comp_id: string; ctype: string; num: number }
    expect(row).toMatchObject({ start_comp_id: MARKET, ctype: 'DW', num: 2 })
    // The range 162012300100101-102 becomes one row per animal, ending in 101 and 102, which
    // matches the count of 2.
    expect((db.prepare('SELECT tag FROM ear_tags WHERE declaration_id = ? ORDER BY tag').all(row.id) as { tag: string }[]).map((t) => t.tag)).toEqual(['162012300100101', '162012300100102'])
    // The same form again: its tags now belong to the first declaration, and the refusal names the
    // first of them.
    const again = await vet01(saveOf(form))
    expect(again).toMatchObject({ SYNC_CAUSE: '耳标162012300100101不存在或已被申报' })
    // The entry page no longer offers them.
    const used = await vet01(requestOf(GS, certificateUsedTags, { EARTAGSEG: '162012300100101-105', PAGESIZE: 3000 }))
    // Five tags are asked for, 101 to 105, and the two just saved come back.
    expect((used['ZOP-RST'] as { EARTAGNO: string }[]).map((u) => u.EARTAGNO)).toEqual(['162012300100101', '162012300100102'])
  })

  it('refuses tags that never entered the market, with a cause for people', async () => {
    const r = await vet01(saveOf(await formWithTags('162012300000901', '1')))
    expect(r).toMatchObject({ SYNC_CAUSE: '耳标162012300000901不是进入该交易市场的动物的耳标' })
  })
})
