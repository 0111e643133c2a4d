// Supervision institutions on the local gateway: the list and directory of the caller's area,
// switching one on and off, registering and changing one, the parents of a region, one record and
// the counts per category, sent as the pages send them.
import { describe, expect, it } from 'vitest'
import { requestOf } from '../../src/actions/action'
import {
  institutionCounts,
  institutionDetail,
  institutionDirectory,
  institutionForEdit,
  institutionList,
  institutionSave,
  institutionState,
  institutionsOfArea,
  institutionUpdate,
} from '../../src/actions/institutions'
import { initAppParams } from '../../src/shared/editions'
import { createInstitutionForm, fillInstitutionForm, institutionSaveInput, institutionUpdateInput, type InstitutionForm } from '../../src/features/institution-archive/institution-form'
import { PHOTO } from '../../src/features/archive/archive-fixtures'
import { filledInstitution } from '../../src/features/institution-archive/institution-fixtures'
import { categoryCountsRequest, parentsRequest } from '../../src/features/institution-archive/institution-requests'
import { createPositionFields } from '../../src/common/position'
import { refusalCause as cause, type Caller } from '../testing'
import { withVets } from '../gateway-fixtures'
import { demoId } from '../kit/kit'
import type { Reply } from '../kit/types'

const GS = initAppParams('甘肃省')
/**
 * One database is shared by all the tests below. `own` holds the ids and names of vet01's
 * province, city and county, in that order; `other` is an area outside it, used for the refusals.
 */
const { db, vet01, vet02, own, other } = withVets('甘肃省')

const sender = (username: string) => ({ username, version: '1.0.0' })
const rows = (r: Reply) => r.RECORD_LIST as Reply[]
/**
 * An empty AREAID asks for the caller's whole area. SYNC_USR stays "vet01" whatever `username` is,
 * so a test can make the two names disagree.
 */
const list = (o: { area?: string; category?: string; name?: string; page?: number; username?: string } = {}) =>
  requestOf(GS, institutionList, { AREAID: o.area ?? '', CATEGORY: (o.category ?? '') as '', PAGENO: o.page ?? 1, PAGESIZE: 10, SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: o.username ?? 'vet01', NAME: o.name ?? '' })
const detail = (id: string) => requestOf(GS, institutionDetail, { ID: id, SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01' })

describe('the institution list', () => {
  it('pages the institutions of the caller’s area with their state; a category and a name narrow it', async () => {
    const first = await vet01(list({ area: own.ids.join(',') }))
    expect(first.ZOP_STATUS).toBe('ZOP-000000')
    // More than ten in total is needed for the next check to prove that the page was cut at its
    // size.
    expect(Number(first.TOTAL)).toBeGreaterThan(10)
    expect(rows(first)).toHaveLength(10)
    const branches = await vet01(list({ category: '监督分所' }))
    expect(rows(branches).map((r) => [r.NAME, r.STATUS])).toEqual(
      expect.arrayContaining([
        [`${own.names[2]}第一监督分所`, '0'],
        [`${own.names[2]}第二监督分所`, '1'],
      ]),
    )
    expect(rows(branches).every((r) => r.CATEGORY === '监督分所')).toBe(true)
    expect(rows(await vet01(list({ name: '第二' }))).map((r) => r.NAME)).toEqual([`${own.names[2]}第二监督分所`])
  })

  it('an empty user name widens nothing; a wider area is narrowed to the caller’s; another area is refused', async () => {
    const mine = await vet01(list())
    const empty = await vet01(list({ username: '' }))
    const wide = await vet01(list({ area: own.ids[0] }))
    // Asking for the whole province is not an error: it is cut down to the caller's own area, so
    // the total equals that of an empty area. An area with nothing in common with the caller's is
    // refused instead.
    expect([empty.TOTAL, wide.TOTAL]).toEqual([mine.TOTAL, mine.TOTAL])
    expect(cause(await vet01(list({ area: other.ids.join(',') })))).toBe('无权查询辖区外的数据')
    expect(cause(await vet01(list({ username: 'vet02' })))).toBe('用户名与登录用户不符')
  })

  it('the directory lists the same rows without a name', async () => {
    const r = await vet01(requestOf(GS, institutionDirectory, { AREAID: own.ids.join(','), CATEGORY: '', PAGENO: 1, PAGESIZE: 10, SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: '' }))
    // The two totals can agree because the handler reads NAME only for the list's form and treats
    // it as empty for the directory. The empty USERNAME is accepted here as well.
    expect(r.TOTAL).toBe((await vet01(list())).TOTAL)
  })
})

describe('switching an institution off and on', () => {
  const id = demoId('invs/more/GS/branch')
  const state = (status: '0' | '1') => requestOf(GS, institutionState, { ID: id, STATUS: status })

  // Ends by switching the branch back to "0", the state the list test above found, so the shared
  // database is left as it was.
  it('an official of its area switches it; the list shows the state', async () => {
    expect((await vet01(state('1')))['ZOP-STATUS']).toBe('ZOP-000000')
    expect(rows(await vet01(list({ name: '第一监督分所' })))[0].STATUS).toBe('1')
    await vet01(state('0'))
    expect(rows(await vet01(list({ name: '第一监督分所' })))[0].STATUS).toBe('0')
  })

  it('refuses an official of another area', async () => {
    expect(cause(await vet02(state('1')))).toBe('无权修改该监督机构')
  })
})

describe('registering and changing an institution', () => {
  const save = (f: InstitutionForm, username = 'vet01') => requestOf(GS, institutionSave, institutionSaveInput(f, sender(username)))
  // Finds a real supervision office in the caller's county to act as parent. The id and the name
  // are returned together because a save is refused when the name does not belong to the id.
  const office = () => {
    const i = db.prepare("SELECT id, name FROM institutions WHERE county = ? AND category = '动物卫生监督所'").get(own.ids[2]) as { id: string; name: string }
    return { affiliationId: i.id, affiliationName: i.name }
  }

  // Follows one institution through register, read, switch, load into the form and change. The
  // state is set to "1" before the change on purpose: the form's save must not put it back to the
  // "0" of a new institution.
  it('registers one under its parent, answering "ZOP-000001"; its record reads back whole; a change keeps its state', async () => {
    const r = await vet01(save(filledInstitution(own, office())))
    expect(r['ZOP-STATUS']).toBe('ZOP-000001')
    const id = String(r.ID)
    const record = (await vet01(detail(id))).RECORD_DATA as Reply
    expect(record).toMatchObject({ category: '监督分所', area3: own.ids[2], area4: '', tel: '0931-5209876', ...office(), status: '0' })
    // The photos are kept as JSON text, so they are parsed before comparing rather than matched as
    // a string.
    expect(JSON.parse(String(record.dispPhoto))).toEqual({ invsImgs: { remark: '监督机构图片', photo: [{ p0: PHOTO }] } })
    await vet01(requestOf(GS, institutionState, { ID: id, STATUS: '1' }))
    const f = createInstitutionForm(createPositionFields())
    fillInstitutionForm(f, (await vet01(requestOf(GS, institutionForEdit, { SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', ID: id }))).RECORD_DATA as Reply, ['动物卫生监督所', '监督分所', '报检点'])
    f.remark = '已搬迁'
    expect((await vet01(requestOf(GS, institutionUpdate, institutionUpdateInput(f, id, sender('vet01')))))['ZOP-STATUS']).toBe('ZOP-000001')
    // The address is read back as tagged parts joined by commas. No "xiang_" part appears because
    // the institution has no township.
    expect((await vet01(detail(id))).RECORD_DATA).toMatchObject({ remark: '已搬迁', status: '1', name: f.invsName, address: `sheng_${own.names[0]},shi_${own.names[1]},xian_${own.names[2]},address_东环路2号` })
  })

  // Both calls get the same `now`, so an id made from the caller and the time alone would collide.
  // Reading both names back shows that the second save did not overwrite the first.
  it('registers two saves of one caller within one millisecond as two institutions', async () => {
    const now = Date.now()
    const ids = [await vet01(save(filledInstitution(own, { invsName: '同时登记甲监督分所' })), now), await vet01(save(filledInstitution(own, { invsName: '同时登记乙监督分所' })), now)].map((r) => r.ID)
    expect(new Set(ids).size).toBe(2)
    expect(ids.map((id) => (db.prepare('SELECT name FROM institutions WHERE id = ?').get(id) as { name: string }).name)).toEqual(['同时登记甲监督分所', '同时登记乙监督分所'])
  })

  // Each case is a function, so its request is built when its test runs. The cases of vet02 also
  // send vet02's name, which lets them get past the check of the user name and reach the refusal
  // of the area. The name made of the category is padded with spaces to show that it is trimmed
  // before the comparison.
  it.each<[string, () => [Caller, Record<string, unknown>], string]>([
    ['an institution outside the caller’s area', () => [vet02, save(filledInstitution(own), 'vet02')], '只能登记本辖区内的监督机构'],
    ['a name that is the category', () => [vet01, save(filledInstitution(own, { invsName: ' 监督分所 ' }))], '请填写监督机构具体名称'],
    ['a parent of another name', () => [vet01, save(filledInstitution(own, { ...office(), affiliationName: '别的机构' }))], '上级机构名称与所选机构不符'],
    ['a declaration point as parent', () => [vet01, save(filledInstitution(own, { affiliationId: demoId('invs/gs/point-yz-heping'), affiliationName: '榆中县和平镇报检点' }))], '上级机构不正确'],
    ['no photo', () => [vet01, save(filledInstitution(own, { photos: [] }))], '监督机构图片不能为空'],
    ['a change of an institution of another area', () => [vet02, requestOf(GS, institutionUpdate, institutionUpdateInput(filledInstitution(other), demoId('invs/more/GS/branch'), sender('vet02')))], '无权修改该监督机构'],
  ])('refuses %s', async (_, make, expected) => {
    const [send, fields] = make()
    expect(cause(await send(fields))).toBe(expected)
  })
})

describe('the parents a region offers', () => {
  const names = async (category: InstitutionForm['category'], ids: string[]) =>
    ((await vet01(requestOf(GS, institutionsOfArea, parentsRequest({ category, region: { archives_areaids: ids.join(',') } as InstitutionForm['region'] })))) ['ZOP-RESULT'] as { RST: Reply[] }).RST.map((r) => r.name)

  // Parents are matched level by level on the path, each level with the lower ones empty. With
  // three ids that gives the province, the city and the county, so an institution that has a
  // township is not found; a fourth id adds the township itself.
  it('are the offices and branches on the region’s path, no declaration point and none deleted', async () => {
    const town = (db.prepare("SELECT town FROM institutions WHERE id = ?").get(demoId('invs/more/GS/branch')) as { town: string }).town
    const atCounty = await names('报检点', own.ids)
    expect(atCounty).toContain(`${own.names[2]}动物卫生监督所`)
    expect(atCounty.some((n) => String(n).includes('报检点'))).toBe(false)
    expect(atCounty).not.toContain(`${own.names[2]}第一监督分所`)
    // A branch of the township is offered on the township's path; a supervision office asks for the county alone.
    expect(await names('报检点', [...own.ids, town])).toContain(`${own.names[2]}第一监督分所`)
    // Equal to the county's answer although the township was given, because the request for this
    // category leaves the township out.
    expect(await names('动物卫生监督所', [...own.ids, town])).toEqual(atCounty)
  })
})

describe('counts per category', () => {
  // Turns the pairs of category and count into an object, so the order of the rows does not matter
  // when comparing. The user name has to follow the caller, or the gateway refuses the request.
  const counts = async (send: Caller, user: { city: string; county: string }) =>
    Object.fromEntries(((await send(requestOf(GS, institutionCounts, categoryCountsRequest(user, send === vet01 ? 'vet01' : 'vet02')))).RECORD as [string, number][]).map(([c, n]) => [c, n]))

  // The handler limits counts to the caller's province, not to the county, so vet01 may ask for
  // all three levels. An empty county widens the count to the city, and an empty city as well
  // widens it to the province.
  it('count the institutions of the caller’s city and county, or of the province', async () => {
    const county = await counts(vet01, { city: own.ids[1], county: own.ids[2] })
    const city = await counts(vet01, { city: own.ids[1], county: '' })
    const province = await counts(vet01, { city: '', county: '' })
    // Counts straight from the table as the yardstick. A category without institutions has no row
    // on either side, so no zero entries need to be evened out.
    const direct = (where: string, ...p: string[]) =>
      Object.fromEntries((db.prepare(`SELECT category, count(*) AS n FROM institutions WHERE ${where} GROUP BY category`).all(...p) as { category: string; n: number }[]).map((r) => [r.category, r.n]))
    expect(county).toEqual(direct('province = ? AND city = ? AND county = ?', ...own.ids))
    expect(city).toEqual(direct('province = ? AND city = ?', own.ids[0], own.ids[1]))
    expect(province).toEqual(direct('province = ?', own.ids[0]))
  })

  // A name such as "admin" gives no wider view: it must match the signed-in caller like any other.
  it('refuses another user’s name, "admin" among them', async () => {
    const r = await vet01(requestOf(GS, institutionCounts, categoryCountsRequest({ city: '', county: '' }, 'admin')))
    expect(cause(r)).toBe('用户名与登录用户不符')
  })
})
