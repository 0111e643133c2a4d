/*
 * Runs the institution form's rules on plain objects, without a screen: a filled form is patched,
 * then passed through the save checks, the save request or the parent query, and the results are
 * compared. The way back is covered too, from a picked region or a stored record into the form's
 * fields. The last group takes the directory's counters from the condition text to the reply's
 * rows. Cases share the ids and the place below but build their own forms, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest'
import { requestOf } from '@/actions/action'
import { INSTITUTION_CATEGORIES, institutionSave } from '@/actions/institutions'
import { runChecks } from '@/common/form'
import { createPositionFields } from '@/common/position'
import { initAppParams } from '@/shared/editions'
import { PHOTO, type Place } from '@/features/archive/archive-fixtures'
import { filledInstitution } from './institution-fixtures'
import { createInstitutionForm, fillInstitutionForm, institutionChecks, institutionSaveInput, nameBlurProblem, parentArea, regionOfPick, shows, type InstitutionForm, type InstitutionVariant } from './institution-form'
import { categoryCountsRequest, countsCondition, parentsRequest } from './institution-requests'
import { countsOf } from './institution-counts'

const GS = initAppParams('甘肃省')
/**
 * Ids of 32 characters, a form countsCondition accepts; a letter of its own for each level shows
 * at once which id landed in which field.
 */
const [P, C, X, T] = ['a', 'b', 'c', 'd'].map((c) => c.repeat(32))
const place: Place = { ids: [P, C, X], names: ['甘肃省', '兰州市', '榆中县'] }
/**
 * Folds a run of the checks into one text: "stop: " marks a check that ended the run, a bare
 * message is one noted on the way, and an empty text means that nothing was found.
 */
const outcome = (f: InstitutionForm, variant: InstitutionVariant = 'add') => {
  const o = runChecks(institutionChecks(variant, '甘肃省'), f)
  return o.stopped ? `stop: ${o.message}` : o.message
}

describe('the checks of an institution save', () => {
  // Several rows depend on the order of the checks. With no name and the phone "12345", the name's
  // message is noted first, yet the later stop on the phone replaces it. With the category as
  // name, the stop comes before the empty address and phone are looked at. Branches in letters
  // pass for "报检点" because the check asks shows first.
  it.each<[string, Partial<InstitutionForm>, InstitutionVariant, string]>([
    ['a complete form', {}, 'add', ''],
    ['the name of its category', { invsName: '动物卫生监督所', category: '动物卫生监督所', address: '', tel: '' }, 'add', 'stop: 请填写监督机构具体名称'],
    ['no name and a five-digit phone', { invsName: '', tel: '12345' }, 'add', 'stop: 请输入正确的联系电话'],
    ['a name of blanks on the add screen', { invsName: '  ' }, 'add', '监督机构名称不能为空'],
    ['a name of blanks on the edit screen', { invsName: '  ' }, 'edit', ''],
    ['a mobile number of 13', { tel: '13912345678' }, 'add', ''],
    ['a fixed line with a four-digit area code', { tel: '0931-1234567' }, 'add', ''],
    ['a bare seven-digit number', { tel: '1234567' }, 'add', ''],
    ['a mobile number of 12', { tel: '12912345678' }, 'add', 'stop: 请输入正确的联系电话'],
    ['a ten-digit mobile number', { tel: '1391234567' }, 'add', 'stop: 请输入正确的联系电话'],
    ['an area code and a blank', { tel: '0931 1234567' }, 'add', 'stop: 请输入正确的联系电话'],
    ['no staff count', { personTotal: '' }, 'add', '请输入人员数量'],
    ['branches counted in letters, shown', { category: '动物卫生监督所', countyBranch: '两个' }, 'add', '乡镇分所数量只能填写整数'],
    ['branches counted in letters, hidden', { category: '报检点', countyBranch: '两个' }, 'add', ''],
    ['no region', { region: { ...filledInstitution(place).region, archives_areaids: '' } }, 'add', '请选择地区'],
    ['a position in another province', { position: { GPS_X: '1', GPS_Y: '1', GPSVALUE: '', REFORIGINALADDR: '陕西省,西安市,新城区' } }, 'add', '定位信息不能选择您所属省份之外的地方'],
    ['no photo', { photos: [] }, 'add', '监督机构图片不能为空'],
  ])('%s (%s)', (_, patch, variant, expected) => {
    expect(outcome(filledInstitution(place, patch), variant)).toBe(expected)
  })

  // Blanks are trimmed before the comparison, so " 报检点 " equals its category. An empty name gets
  // the same message here, while the save check has another text for it.
  it.each([
    ['', '动物卫生监督所', '请填写监督机构具体名称'],
    [' 报检点 ', '报检点', '请填写监督机构具体名称'],
    ['榆中县报检点', '报检点', null],
  ])('leaving the name %j with %s', (invsName, category, message) => {
    expect(nameBlurProblem({ invsName, category: category as InstitutionForm['category'] })).toBe(message)
  })
})

describe('the institution form', () => {
  it.each([
    ['动物卫生监督所', { countyBranch: true, area: true, postcode: true }],
    ['监督分所', { countyBranch: false, area: true, postcode: true }],
    ['报检点', { countyBranch: false, area: false, postcode: false }],
  ] as const)('a %s shows its rows', (category, rows) => {
    expect({ countyBranch: shows(category, 'countyBranch'), area: shows(category, 'area'), postcode: shows(category, 'postcode') }).toEqual(rows)
  })

  // A level counts by its value, not by its text: "请选择" has an empty value, so its name is dropped
  // too and "xian_" stays bare. The ids are joined without gaps, while the content keeps all four
  // markers.
  it('a region of four layers: "请选择" and missing levels count as not chosen', () => {
    expect(regionOfPick([{ text: '甘肃省', value: P }, { text: '兰州市', value: C }, { text: '请选择', value: '' }, { text: '', value: '' }])).toEqual({
      s_province: P,
      s_city: C,
      s_county: '',
      s_town: '',
      archives_areaids: `${P},${C}`,
      archives_content: 'sheng_甘肃省,shi_兰州市,xian_,xiang_',
      archives_area_0: '甘肃省兰州市',
    })
  })

  // Only "动物卫生监督所" loses its township, and only from a path of more than three ids: four become
  // three. The other categories ask with the path as it is, even one of two ids.
  it.each([
    ['动物卫生监督所', `${P},${C},${X},${T}`, `${P},${C},${X}`],
    ['监督分所', `${P},${C},${X},${T}`, `${P},${C},${X},${T}`],
    ['报检点', `${P},${C}`, `${P},${C}`],
  ] as const)('the parents of a %s are asked for %s as %s', (category, path, asked) => {
    expect(parentArea({ category, region: { ...filledInstitution(place).region, archives_areaids: path } })).toBe(asked)
    expect(parentsRequest({ category, region: { ...filledInstitution(place).region, archives_areaids: path } }).SUBQUERY).toBe(" category <> '报检点' and (DELETED = '0' or DELETED is null)")
  })

  it('sends the name as typed, the region parts with the street, the photo bundle and CHECKTYPE "0"', () => {
    const r = requestOf(GS, institutionSave, institutionSaveInput(filledInstitution(place, { invsName: ' 东区所 ' }), { username: 'vet01', version: '1.0' }))
    // Key order is part of what is asserted: the name comes right after the sender's fields and
    // the remark after the photos, so moving a field in recordFields can fail here.
    expect(Object.keys(r).slice(0, 7)).toEqual(['_GATEWAY_NAME', 'SYNC_ACT', 'USERNAME', 'TERMINALTYPE', 'SYNC_USR', 'SYNC_VER', 'name'])
    expect(Object.keys(r).slice(-4)).toEqual(['photoByte', 'CHECKTYPE', 'remark', 'SYNC_NO'])
    // Three ids in the path leave area4 empty. The street is added twice: after its "address_"
    // marker in address, and straight after the joined names in dispAddress.
    expect(r).toMatchObject({
      name: ' 东区所 ',
      area1: P,
      area4: '',
      address: 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_,address_东环路2号',
      dispAddress: '甘肃省兰州市榆中县东环路2号',
      photoByte: { invsImgs: { remark: '监督机构图片', photo: [{ p0: PHOTO }] } },
      CHECKTYPE: '0',
    })
  })

  // area4 decides how many levels are read back: three without it, so no "xiang_" remains in the
  // content, and four with it. The detail "街_1号" keeps its own underscore.
  it.each([
    ['without township', { area4: '', address: 'sheng_甘肃省,shi_兰州市,xian_榆中县,address_街_1号' }, `${P},${C},${X}`, 'sheng_甘肃省,shi_兰州市,xian_榆中县', '甘肃省兰州市榆中县', '街_1号'],
    ['with township', { area4: T, address: 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_和平镇,address_1号' }, `${P},${C},${X},${T}`, 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_和平镇', '甘肃省兰州市榆中县和平镇', '1号'],
  ])('the edit screen reads a record %s', (_, r, path, content, display, detail) => {
    const f = createInstitutionForm(createPositionFields())
    // The coordinates are numbers in this record; the form holds them as text, hence "104.1"
    // below.
    fillInstitutionForm(f, { area1: P, area2: C, area3: X, category: '报检点', gpsCoordinateX: 104.1, gpsCoordinateY: 35.8, ...r }, INSTITUTION_CATEGORIES)
    expect([f.region.archives_areaids, f.region.archives_content, f.region.archives_area_0, f.address, f.category, f.position.GPS_X]).toEqual([path, content, display, detail, '报检点', '104.1'])
  })

  it('loaded photos hide the button; a record without them leaves it', () => {
    const f = createInstitutionForm(createPositionFields())
    // Each photo is read under the key of its own index, p0 in the first entry and p1 in the
    // second.
    fillInstitutionForm(f, { dispPhoto: JSON.stringify({ invsImgs: { photo: [{ p0: 'x' }, { p1: 'y' }] } }) }, INSTITUTION_CATEGORIES)
    expect([f.photos, f.photoButton]).toEqual([['x', 'y'], false])
    const g = createInstitutionForm(createPositionFields())
    // A text that does not parse gives null rather than an error, so the empty list and the
    // visible button of a new form stay.
    fillInstitutionForm(g, { dispPhoto: 'not json' }, INSTITUTION_CATEGORIES)
    expect([g.photos, g.photoButton]).toEqual([[], true])
  })
})

describe('the directory counts', () => {
  // The county narrows only together with a city: with the city "null", which counts as none, the
  // county given is left out as well.
  it.each([
    [{ city: '', county: '' }, ' 1=1'],
    [{ city: 'null', county: X }, ' 1=1'],
    [{ city: C, county: '' }, ` 1=1 and AREA2 = '${C}'`],
    [{ city: C, county: X }, ` 1=1 and AREA2 = '${C}' and AREA3 = '${X}'`],
  ])('narrow %j by the user’s own region', (user, text) => {
    expect(countsCondition(user).text).toBe(text)
  })

  it('refuses a region id of another form, and sends the user’s own name', () => {
    // The id is written between quotes into the condition text, so one of another form throws
    // before a request is built. The arrow function lets expect catch that throw.
    expect(() => countsCondition({ city: "x' or 1=1 --", county: '' })).toThrow()
    expect(categoryCountsRequest({ city: '', county: '' }, 'vet01')).toMatchObject({ SYNC_USR: 'vet01', QUERYPARAMS: { TABNAME: 'ZOP_PLUGIN_INVS', SUMQUERY: 'CATEGORY,COUNT(*)', GROUPQUERY: 'CATEGORY' } })
  })

  it('read the rows of the known categories; a missing one keeps its counter', () => {
    // "其他" has no counter and "junk" is not a row, so both are skipped; the text "2" becomes the
    // number 2. Without a row for "监督分所", jdfsnum is absent rather than 0, which lets a caller
    // keep its old value.
    expect(countsOf([['报检点', 4], ['其他', 9], ['动物卫生监督所', '2'], 'junk'])).toEqual({ bjdnum: 4, djsnum: 2 })
  })
})
