// The official veterinarians on the local gateway, as the list, detail and form pages send them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { requestOf } from '../../src/actions/action'
import { veterinarianDetail, veterinarianForEdit, veterinarianList, veterinarianSave, veterinarianUpdate, veterinaryUnits } from '../../src/actions/veterinarians'
import { initAppParams } from '../../src/shared/editions'
import { veterinarianSaveInput, veterinarianUpdateInput } from '../../src/features/veterinarian/veterinarian-form'
import { filledForm } from '../../src/features/veterinarian/veterinarian-fixtures'
import { as, asOfficial, signInVets, testGateway, type Caller } from '../testing'
import { demoId } from '../kit/kit'

const GS = initAppParams('甘肃省')
/**
 * One gateway serves every test below, so records saved by one test are still there for the next.
 * Totals are therefore compared with a count read beforehand or with each other, not with fixed
 * numbers.
 */
const gw = testGateway('甘肃省')
afterAll(() => gw.close())

// The archive is its keepers': the county's administrator, and one of vet02's county (the seeds hold none).
let admin: Caller, other: Caller, vet01: Caller
/**
 * Both are filled in `beforeAll`, so they can be read inside a test body but are still undefined
 * while the `it.each` table is built.
 */
let area: { province: string; city: string; county: string }
let unit: { id: string; name: string }
beforeAll(async () => {
  ;({ vet01 } = await signInVets(gw))
  admin = await as(gw, 'vetadmin01')
  other = await asOfficial(gw, 'vetadmin02', ['县级系统管理员'], 'vet02')
  area = { province: String(admin.user.PROVINCE), city: String(admin.user.CITY), county: String(admin.user.COUNTRY) }
  // The units are asked for under the administrator's own county, so the unit chosen passes the
  // save's check that an institution lies within the caller's area.
  const units = await admin(requestOf(GS, veterinaryUnits, { AREAID: [area.province, area.city, area.county].join(','), CATEGORY: '动物卫生监督所', PAGENO: 1, PAGESIZE: 100 }))
  // Id and name are kept as a pair because the save looks the institution up by id and then
  // demands exactly the same name.
  const first = (units.RECORD_LIST as Record<string, string>[])[0]
  unit = { id: first.ID, name: first.NAME }
})

const sender = (c: Caller) => ({ username: String(c.user.USERNAME ?? 'vetadmin01'), version: '1.0.0', gatewayName: GS.GATEWAY_NAME })
/**
 * An empty AREAID makes the handler use the caller's own region path, so the same call lists a
 * different county for each caller.
 */
const list = (c: Caller, KEYWORD = '', AREAID = '') => c(requestOf(GS, veterinarianList, { AREAID, KEYWORD, PAGENO: 1, PAGESIZE: 10, SYNC_VER: 'APP.1.0.0' }))
/**
 * Null names are accepted: the handler compares a sent user name with the caller's only when it is
 * neither null nor empty.
 */
const detail = (c: Caller, ID: string) => c(requestOf(GS, veterinarianDetail, { ID, SYNC_USR: null, SYNC_VER: 'APP.1.0.0', USERNAME: null }))

describe('the official veterinarians', () => {
  it('registers, lists, reads and changes a record within the administrator’s county', async () => {
    const before = (await list(admin)).TOTAL as number
    const saved = await admin(requestOf(GS, veterinarianSave, veterinarianSaveInput(filledForm(area, unit), { ...sender(admin), username: 'vetadmin01' })))
    expect(saved['ZOP-STATUS']).toBe('ZOP-000000')
    // The save answers with the id it generated, which the reads and the update below depend on.
    const id = String(saved['ZOP-RESULT'])

    const found = await list(admin, '孙立新')
    // Exactly one hit also requires that no seeded veterinarian matches this keyword.
    expect(found.TOTAL).toBe(1)
    expect((found.RECORD as Record<string, string>[])[0]).toMatchObject({ ID: id, NAME: '孙立新', PERSONCODE: '6201230099', UNIT: unit.name, EXAMID: '', BIRTHDAY: '1990-07-08 00:00:00' })
    expect((await list(admin)).TOTAL).toBe(before + 1)

    const read = await detail(admin, id)
    // The two detail actions answer under `ZOP_STATUS` with an underscore, while list, save and
    // update use `ZOP-STATUS` with a hyphen.
    expect(read.ZOP_STATUS).toBe('ZOP-000000')
    const record = read.VETERINARY_DATA as Record<string, string>
    // The area fields are the sent AREAID split at its commas. A county path has three ids, so
    // `area4`, the town, is stored as an empty string.
    expect(record).toMatchObject({ name: '孙立新', area1: area.province, area3: area.county, area4: '', address: ',address_', invsId: unit.id, email: 'sun.lx@example.com', remark: '<b>备注</b>' })
    // The photos come back as JSON text, hence the parse; a record without photos would give an
    // empty string instead.
    expect(JSON.parse(record.dispPhoto).veteImgs.photo).toHaveLength(1)

    // The title 其他 is accepted only with a non-blank `othertitle`, so the two are changed
    // together.
    const changed = filledForm(area, unit, { veteName: '孙立新改', title: '其他', othertitle: '检疫员' })
    const updated = await admin(requestOf(GS, veterinarianUpdate, veterinarianUpdateInput(changed, id, { ...sender(admin), username: 'vetadmin01' })))
    expect(updated['ZOP-STATUS']).toBe('ZOP-000000')
    const edit = await admin(requestOf(GS, veterinarianForEdit, { ID: id, SYNC_USR: 'vetadmin01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vetadmin01', syncTransferSecurityKey: 'x' }))
    expect(edit.VETERINARY_DATA).toMatchObject({ name: '孙立新改', title: '其他', othertitle: '检疫员' })
    // Still one more than at the start: the update rewrote the stored row and added none.
    expect((await list(admin)).TOTAL).toBe(before + 1)
  })

  // The rows carry flags instead of region ids, since `area` and `unit` do not exist yet when the
  // table is read; the body turns each flag into the bad value.
  it.each([
    ['an official who is no administrator', 'vet01', {}, '无权维护官方兽医信息'],
    ['a region outside the caller’s county', 'vetadmin01', { outside: true }, '所属地区不在您的管辖范围内'],
    ['a unit whose name differs from the institution chosen', 'vetadmin01', { unit: '别的单位' }, '所属单位与所选单位不符'],
    ['a city that is not the region’s', 'vetadmin01', { city: true }, '所属地区与所选地区不符'],
    // Once bound a veterinarian of the county to another county's institution.
    ['a unit of another county', 'vetadmin01', { foreign: true }, '所属单位不在您的管辖范围内'],
  ])('refuses a registration by %s', async (_, who, o: { outside?: boolean; unit?: string; city?: boolean; foreign?: boolean }, cause) => {
    const caller = who === 'vet01' ? vet01 : admin
    // The id and name belong together, so the existence and name checks pass and only the check on
    // the unit's region can refuse.
    const foreign = { id: demoId('invs/gs/point-qz-zaojiao'), name: '秦州区皂郊镇报检点' }
    const form = filledForm(area, o.foreign ? foreign : unit, o.unit ? { unit: o.unit } : {})
    // A province alone is wider than the administrator's county, so narrowing it to the caller's
    // area cannot return the same path, and the save refuses it.
    if (o.outside) form.region.archives_areaids = area.province
    const input = veterinarianSaveInput(form, { ...sender(caller), username: who })
    // AREAID stays intact while CITY now holds the county's id, so the level-by-level comparison
    // fails at the second place, before the check on the caller's area is reached.
    if (o.city) input.CITY = area.county
    const r = await caller(requestOf(GS, veterinarianSave, input))
    expect(r['ZOP-CAUSE']).toBe(cause)
  })

  it('keeps the records of one county from an official of another, and the list within the caller’s area', async () => {
    const row = (await list(admin)).RECORD as Record<string, string>[]
    // The id is a real one taken from the administrator's list, so the refusal comes from the
    // record's area and not from an unknown id.
    const r = await detail(other, row[0].ID)
    expect([r.ZOP_STATUS, r['ZOP-CAUSE']]).toEqual([undefined, '无权查看辖区外的人员信息'])
    expect((await list(other)).TOTAL).toBe(0)
    // Leaving the region out gives an empty list, but naming a foreign one is refused outright.
    expect((await list(other, '', [area.province, area.city, area.county].join(',')))['ZOP-CAUSE']).toBe('无权查询辖区外的数据')
  })

  it('pages the seeded county: two pages, the newest of a region first', async () => {
    const p1 = await list(admin)
    const rows = p1.RECORD as Record<string, string>[]
    expect(rows).toHaveLength(10)
    // The dates are text with the year first, so sorting them as strings sorts them by time.
    expect(rows.map((r) => r.INDATE)).toEqual([...rows.map((r) => r.INDATE)].sort().reverse())
    const p2 = await admin(requestOf(GS, veterinarianList, { AREAID: '', KEYWORD: '', PAGENO: 2, PAGESIZE: 10, SYNC_VER: 'APP.1.0.0' }))
    // Holds only while the county has 10 to 20 records: with 14, page two has 4, but with 21 it
    // would have 10 and not 11. Seeding more, or saving more in the tests above, can break it.
    expect((p2.RECORD as unknown[]).length).toBe((p1.TOTAL as number) - 10)
  })
})
