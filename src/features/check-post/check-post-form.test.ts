/*
 * Runs the form rules and the list and detail helpers as plain functions on hand-built data, with
 * no page mounted. Most form cases start from one complete form that passes the checks, then spoil
 * chosen fields, so the resulting message points at the rule that fired. Requests are built from
 * that same form, while the region pickers and the record fill work by mutating the object handed
 * to them, so the order of calls inside those tests matters. The second group feeds literal users,
 * rows and records to the list and detail functions.
 */
import { describe, expect, it } from 'vitest'
import { runChecks } from '@/common/form'
import { createPositionFields } from '@/common/position'
import {
  checkPostChecks,
  checkPostSaveInput,
  checkPostUpdateInput,
  createCheckPostForm,
  fillCheckPostForm,
  FORM_VARIANTS,
  pickProvince,
  pickRegion,
  provinceChoices,
  toggleProvince,
  toggleRegion,
  type Adjacent,
  type Boxes,
  type CheckPostForm,
} from './check-post-form'
import { checkPostListInput, listUserName, postCard, provinceNameShown, regionNameShown, lockText, acrossText } from './check-post-pages'

const P = 'p'.repeat(32)
const C = 'c'.repeat(32)
const X = 'x'.repeat(32)
const sender = { username: 'post01', realname: '周检', version: '1.0', gatewayName: 'GS_NETWORK' }

/**
 * `over` wins over the flat defaults, but the three area texts and the four position texts are
 * written after it. A case that varies those has to change the returned form instead.
 */
function filled(over: Partial<CheckPostForm> = {}): CheckPostForm {
  const f = createCheckPostForm(createPositionFields())
  Object.assign(f, { ticketName: '站', szCode: 'Z1', glmc: 'G30', tel: '13912345678', regulators: '刘', officeStaffTotal: '0', address: '路口', photos: ['data:image/jpeg;base64,AA'], ...over })
  f.area = { ...f.area, archives_areaids: `${P},${C},${X}`, archives_content: 'sheng_甘肃省,shi_兰州市,xian_城关区', archives_area_0: '甘肃省兰州市城关区' }
  Object.assign(f.position, { GPS_X: '103.8', GPS_Y: '36.0', GPSVALUE: '兰州', REFORIGINALADDR: '甘肃省,兰州市' })
  return f
}
/**
 * An empty message means the form passes. The default province matches the region names of the
 * default position, so the province rule stays quiet unless a case changes one of them.
 */
const message = (f: CheckPostForm, road = false, province = '甘肃省') => runChecks(checkPostChecks(road, province), f).message

describe('the check-post form', () => {
  // The fourth column marks the road copy. In the first row the phone message replaces the earlier
  // name message, because a malformed phone stops the run; in the second the name, checked first,
  // beats the empty person in charge. A staff count of "0" is neither empty nor non-numeric, so
  // the address is reported.
  it.each<[string, Partial<CheckPostForm>, string, boolean?]>([
    ['an empty name with a three-digit phone stops at the phone', { ticketName: '', tel: '123' }, '请输入正确的联系电话'],
    ['an empty name', { ticketName: '', regulators: '' }, '指定通道名称不能为空'],
    ['no code', { szCode: '' }, '指定通道编码不能为空'],
    ['no code on the road copy, which has none', { szCode: '', glmc: '', regulators: '' }, '负责人不能为空', true],
    ['a staff count of 0 passes to the area', { officeStaffTotal: '0', address: '' }, '详细地址不能为空'],
    ['a staff count that is no number', { officeStaffTotal: '3人' }, '上岗人员数量只能填写数字'],
    ['no photo', { photos: [] }, '指定通道图片不能为空'],
    ['a landline with an area code', { tel: '0931-8261234' }, ''],
    ['seven digits alone', { tel: '8261234' }, ''],
    ['eleven digits led by 12', { tel: '12912345678' }, '请输入正确的联系电话'],
    ['ten digits led by 13', { tel: '1391234567' }, '请输入正确的联系电话'],
    ['an area code with a blank for the hyphen', { tel: '0931 8261234' }, '请输入正确的联系电话'],
  ])('%s', (_, over, expected, road) => {
    expect(message(filled(over), road)).toBe(expected)
  })

  it.each([
    ['a point of another province', '陕西省,西安市', '甘肃省', '定位信息不能选择您所属省份之外的地方'],
    ['a point without region names', '', '甘肃省', ''],
    ['a Xinjiang point in 新疆兵团', '新疆维吾尔自治区,乌鲁木齐市', '新疆维吾尔自治区', ''],
    ['a Bingtuan point in 新疆兵团', '新疆生产建设兵团,第一师', '新疆维吾尔自治区', '定位信息不能选择您所属省份之外的地方'],
  ])('the position rule: %s', (_, names, province, expected) => {
    const f = filled()
    // Set after `filled()`, which writes the position last. GPS_X stays filled, so the
    // missing-position check cannot answer in place of the province rule.
    f.position.REFORIGINALADDR = names
    expect(message(f, false, province)).toBe(expected)
  })

  it('sends the area levels the path has, the region texts with the typed detail, and no names from the entry form', () => {
    const f = filled({ xldq: '6', xldqName: '西北区', xlsf: '620000', xlsfName: '甘肃省' })
    // Only the ids are cut to two levels; the region texts keep three. AREA3 therefore disappears
    // from the request while ADDRESS still names the county.
    f.area.archives_areaids = `${P},${C}`
    const input = checkPostSaveInput(f, sender, false)
    expect(input).toMatchObject({ AREA1: P, AREA2: C, ADDRESS: 'sheng_甘肃省,shi_兰州市,xian_城关区,address_路口', DISPADDRESS: '甘肃省兰州市城关区路口', XLDQNAME: '', XLSFNAME: '', CJR: '周检', SZCODE: 'Z1' })
    expect(input).not.toHaveProperty('AREA3')
    expect(checkPostSaveInput(f, sender, true)).not.toHaveProperty('SZCODE')
    const update = checkPostUpdateInput(f, 'id1', sender, FORM_VARIANTS.edit)
    // `toMatchObject` ignores key order, so the place of the photos before the creator is checked
    // on the key list.
    expect(Object.keys(update).indexOf('PHOTOBYTE')).toBeLessThan(Object.keys(update).indexOf('CJR'))
    expect(update).toMatchObject({ ID: 'id1', XLDQNAME: '西北区', CJR: '周检' })
    // A creator held by the form wins; in the line before, `realName` is empty and the sender's
    // name stands in.
    expect(checkPostUpdateInput({ ...f, realName: '王建国' }, 'id1', sender, FORM_VARIANTS.edit).CJR).toBe('王建国')
    expect(checkPostUpdateInput(f, 'id1', sender, FORM_VARIANTS['road-edit'])).not.toHaveProperty('CJR')
  })

  it('picks a single region (emptying the provinces) and offers the provinces of one region only', () => {
    const a: Adjacent = { xldq: '', xldqName: '', xlsf: '620000', xlsfName: '甘肃省' }
    pickRegion(a, '3')
    expect(a).toEqual({ xldq: '3', xldqName: '东部区', xlsf: '', xlsfName: '' })
    // Relies on region 3 picked above: the code is looked up only among that region's provinces.
    pickProvince(a, '370000')
    expect(a.xlsfName).toBe('山东省')
    // "36" is the codes of two regions joined, which equals no single region's code, so nothing is
    // offered.
    expect(provinceChoices({ ...a, xldq: '36' })).toEqual([])
  })

  it('ticks up to two regions and five provinces; unticking a region drops its provinces', () => {
    const a: Adjacent = { xldq: '', xldqName: '', xlsf: '', xlsfName: '' }
    const b: Boxes = { regions: [], provinces: [] }
    toggleRegion(a, b, '6', 'full')
    toggleRegion(a, b, '3', 'full')
    // Ticked 6 then 3, yet the codes join in region table order, giving "36"; the provinces below
    // follow the ticking order instead.
    expect([a.xldq, a.xldqName]).toEqual(['36', '东部区西北区'])
    expect(toggleRegion(a, b, '1', 'full')).toBe('最多可选择两个相邻大区')
    for (const p of ['620000', '630000', '310000', '320000', '330000']) toggleProvince(a, b, p)
    expect(toggleProvince(a, b, '340000')).toBe('最多可选择5个相邻省份')
    // Screen order: the groups in the order ticked (6 then 3).
    expect(a.xlsf).toBe('620000630000310000320000330000')
    toggleRegion(a, b, '6', 'full')
    // Unticking region 6 takes 620000 and 630000 with it, leaving three of the five provinces.
    expect([a.xldq, a.xlsf, b.provinces.length]).toEqual(['3', '310000320000330000', 3])
    const older = { xldq: '1', xldqName: '北部区', xlsf: '', xlsfName: '' }
    // Count-only mode returns before writing the region fields, so the stored "1" survives the
    // tick.
    toggleRegion(older, { regions: [], provinces: [] }, '4', 'count-only')
    expect(older.xldq).toBe('1')
  })

  it('fills the change form: the detail after the address marker whole, names by the variant, the option groups', () => {
    const record = { id: 'i1', name: '站', islock: 1, sfxl: '0', xldq: '3', xldqName: '东部区西北区', xlsf: '370000', xlsfName: '', address: 'sheng_甘肃省,shi_兰州市,xian_城关区,address_收费站_东', area1: P, area2: C, area3: X, cjr: '王建国', dispPhoto: '' }
    const f = createCheckPostForm(createPositionFields())
    const fill = fillCheckPostForm(f, record, FORM_VARIANTS.edit)
    expect([f.islock, f.sfxl, f.xldqName, f.address, f.area.archives_area_0, f.realName]).toEqual(['1', '0', '东部区西北区', '收费站_东', '甘肃省兰州市城关区', '王建国'])
    // The record has a province code without a name, so the code is handed back for the lookup.
    expect(fill).toMatchObject({ provinceLookup: '370000', photographed: false, positioned: false })
    const road = createCheckPostForm(createPositionFields())
    // The road variant ignores the stored province name and does not read the creator, so both end
    // up empty.
    fillCheckPostForm(road, { ...record, xldqName: '', xlsfName: '山东省', xldq: '36' }, FORM_VARIANTS['road-edit'])
    expect([road.xldqName, road.xlsfName, road.realName]).toEqual(['', '', ''])
  })
})

describe('the check-post lists and details', () => {
  it.each([
    ['指定通道管理员', ''],
    ['系统管理员,路检', ''],
    ['A类证审批用户', ''],
    ['指定通道用户,路检', 'post02'],
    ['', 'post02'],
  ])('roles %s send USERNAME %s', (roles, name) => {
    expect(listUserName({ username: 'post02', roles })).toBe(name)
  })

  it('asks the own area when none is picked, the keyword twice', () => {
    // The empty city is dropped from the path rather than leaving a gap between the commas.
    const input = checkPostListInput(2, { search: ' 站 ', areaid: '' }, { username: 'u', province: P, city: '', county: X, roles: '', version: '1' })
    expect(input).toMatchObject({ AREAID: `${P},${X}`, SEARCH_KEY: '站', NAME: '站', PAGENO: 2, PAGESIZE: 10, USERNAME: 'u', SYNC_VER: 'APP.1' })
  })

  it.each([
    [5, true],
    ['5', true],
    ['', false],
    [0, false],
  ])('a push state %s reads as synchronised: %s', (state, synced) => {
    // The push state sits at index 14 and is compared as text, so 5 and "5" agree. The null at
    // index 6 is the person in charge, shown as empty.
    const row = ['id', '站', '', '', '', '139', null, '2026-01-01', '地址', '', '', '', '', '', state]
    const card = postCard(row)
    expect(card.synced).toBe(synced)
    expect(card.lines[0]).toEqual({ label: '负责人：', value: '' })
  })

  it('shows the states and the adjacent names as each detail page reads them', () => {
    expect([lockText(1), lockText('1'), lockText(0), lockText(undefined), acrossText('1'), acrossText('')]).toEqual(['停用', '停用', '启用', '启用', '是', '否'])
    const r = { xldq: '6', xldqName: '西北区北部区', xlsf: '620000', xlsfName: '' }
    expect([regionNameShown(r, true), regionNameShown(r, false), regionNameShown({ xldq: '' }, true)]).toEqual(['西北区北部区', '西北区', ''])
    // Null asks the caller to look the name up; an empty string means there is no province code.
    // With stored names off, even a filled name gives null.
    expect([provinceNameShown(r, true), provinceNameShown({ xlsf: '' }, true), provinceNameShown({ ...r, xlsfName: '甘肃省' }, false)]).toEqual([null, '', null])
  })
})
