import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { initAppParams } from '../../src/shared/editions'
import { requestOf } from '../../src/actions'
import { declarationDetailForEdit, declarationUpdate, slaughterDeclarationSave } from '../../src/actions/declaration-forms'
import { runChecks } from '../../src/common/form'
import { arrivalPicked, createSlaughterForm, departurePicked, NO_DATA, SLAUGHTER_CHECKS, SLAUGHTER_PROVINCE, slaughterSaveInput } from '../../src/features/declaration/slaughter-form'
import { healthGuarantee } from '../../src/actions/declarations'
import { createDeclarationForm, type DeclarationForm } from '../../src/features/declaration/declaration-form'
import { fillFromDeclaration, fillGuarantee } from '../../src/features/declaration/declaration-fill'
import { declaredTags } from '../../src/features/declaration/declaration-checks'
import { declarationUpdateRequest } from '../../src/features/declaration/declaration-request'
import { VARIANTS } from '../../src/features/declaration/declaration-variants'
import { phoneDeclarationId } from '../seed/declaration-forms'
import { declarationById } from '../store/declarations'
import { as, testGateway, type Caller } from '../testing'
import type { Fields, Reply } from '../types'

const GS = initAppParams('甘肃省')
const gw = testGateway()
const { db } = gw
afterAll(() => gw.close())

let vet01: Caller
let vet02: Caller
beforeAll(async () => {
  vet01 = await as(gw, 'vet01')
  vet02 = await as(gw, 'vet02')
})

const ID = phoneDeclarationId('GS')
const declarant = { username: 'vet01', realname: '王建国', userType: 'USER', version: '1.0.0' }

async function detail(send: Caller, id = ID) {
  const r = await send(requestOf(GS, declarationDetailForEdit, { QUARID: id, SYNC_USR: 'vet01', SYNC_VER: 'APP.', USERNAME: 'vet01' }))
  return r.QUARDECL_DATA as Record<string, unknown>
}

/** The edit form as it stands once the declaration and its guarantee answers came. */
async function loadedForm(send: Caller, id = ID): Promise<DeclarationForm> {
  const form = createDeclarationForm()
  form.FARMID = String((await detail(send, id)).startCompId)
  fillFromDeclaration(form, await detail(send, id), { province: GS.PROVINCE, provinceName: GS.PROVINCE_NAME, gatewayName: GS.GATEWAY_NAME, whiteAppSign: 0, znqArea: GS.znqArea, townVillage: false, rules: 'edit' })
  const g = await send(requestOf(GS, healthGuarantee, { INSPID: id }))
  fillGuarantee(form, g['ZOP-DATA'])
  return form
}

const updateOf = (form: DeclarationForm, id = ID): Fields => {
  const tags = declaredTags(form, (m) => {
    throw new Error(m)
  })
  if (!tags) throw new Error('no tags')
  return declarationUpdateRequest({ edition: GS, variant: VARIANTS.edit, declarant, form, tags, quarId: id })
}

const stored = (id = ID) => {
  const d = declarationById(db, id)!
  const tags = (db.prepare('SELECT tag FROM ear_tags WHERE declaration_id = ? ORDER BY tag').all(id) as { tag: string }[]).map((t) => t.tag)
  return { record: JSON.parse(d.record) as Record<string, unknown>, photos: JSON.parse(d.photos) as Record<string, unknown>, tags, num: d.num, status: d.status }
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
    const [kept] = form.earTagSelectDetails.split(',')
    Object.assign(form, { qurarantine_TELEPHONE: '13912345678', earTagSelectDetails: kept, earTagSelectValue: kept, qurarantine_NUM: '1' })
    expect(await vet01(updateOf(form))).toMatchObject({ ZOP_STATUS: 'ZOP-000000' })
    expect(stored()).toMatchObject({ tags: [kept], num: 1, record: { TELEPHONE: '13912345678', NUM: 1 } })
  })

  it.each<[string, (f: Fields) => Fields, () => Caller, string]>([
    ['an id no declaration has', (f) => ({ ...f, ID: 'nothing-here' }), () => vet01, '申报单不存在'],
    ['a vet of another area', (f) => f, () => vet02, '无权修改该申报单'],
    ['another start site than the declaration’s', (f) => ({ ...f, COMPID: 'x'.repeat(32), STARTCOMPID: 'x'.repeat(32) }), () => vet01, ''],
  ])('refuses %s with a cause for people, and changes nothing', async (_, change, who, cause) => {
    const before = stored()
    const r: Reply = await who()(change(updateOf(await loadedForm(vet01))))
    expect(r.ZOP_STATUS).not.toBe('ZOP-000000')
    if (cause) expect(String(r.SYNC_CAUSE)).toContain(cause)
    expect(String(r.SYNC_CAUSE)).not.toMatch(/[A-Z_]{4,}/)
    expect(stored()).toEqual(before)
  })

  it('refuses a declaration accepted since it was loaded', async () => {
    const request = updateOf(await loadedForm(vet01))
    db.prepare("UPDATE declarations SET status = '2' WHERE id = ?").run(ID)
    try {
      const r = await vet01(request)
      expect(r).toMatchObject({ SYNC_CAUSE: '申报单已受理，不能修改' })
    } finally {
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
    const child = (parent: string) => sd.db.prepare('SELECT id, name FROM regions WHERE parent_id = ? ORDER BY id LIMIT 1').get(parent) as { id: string; name: string }
    const city = child(SLAUGHTER_PROVINCE.id)
    const county = child(city.id)
    const f = Object.assign(createSlaughterForm(), {
      qurarantine_CONSIGNEE: '张三', qurarantine_TELEPHONE: '13700001111', qurarantine_IDNUM: '370114199212121233', qurarantine_NUM: '10', qurarantine_UNIT: '头',
      qurarantine_PURPOSE: '屠宰', qurarantine_LEAVELTIME: '2026-12-30', qurarantine_ANIMALSOURCE: '家畜家禽', qurarantine_INSPUSERSIGN: '张三',
      areaType_leave: '散养', qurarantine_areaType_leave: '3', areaType_leave_content: '一村5号', areaType_arrive: '屠宰场', qurarantine_areaType_arrive: '3', areaType_arrive_content: '福源屠宰场',
    })
    departurePicked(f, [SLAUGHTER_PROVINCE, city, county, { id: '', name: NO_DATA }])
    arrivalPicked(f, [SLAUGHTER_PROVINCE, city, county])
    expect(runChecks(SLAUGHTER_CHECKS, f).message).toBe('')
    const r = await vet(requestOf(SD, slaughterDeclarationSave, slaughterSaveInput(f, { username: 'vet01', version: '1.0.0' })))
    expect(r).toMatchObject({ ZOP_STATUS: 'ZOP-000000' })
    const d = sd.db.prepare('SELECT num, record FROM declarations WHERE code = ?').get(r.QUARDECL_CODE) as { num: number; record: string }
    expect(d.num).toBe(10)
    expect(String(JSON.parse(d.record).LEAVELOCAL).split(',')).toEqual([SLAUGHTER_PROVINCE.name, city.name, county.name, '', '', '一村5号'])
    const zero = await vet({ ...requestOf(SD, slaughterDeclarationSave, slaughterSaveInput(f, { username: 'vet01', version: '1.0.0' })), NUM: 0 })
    expect(zero.ZOP_STATUS).not.toBe('ZOP-000000')
    expect(String(zero.SYNC_CAUSE)).not.toMatch(/NUM/)
  })
})
