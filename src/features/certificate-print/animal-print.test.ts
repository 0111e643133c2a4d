/*
 * Pins down which buttons, notices and form rows the animal print pages show, by calling the rule
 * functions with plain objects and no rendering. The edition and viewer first give the
 * region-level offer, which is then narrowed by the loaded record's number prefix and flags. The
 * form cases swap the display rules for marked or blank ones, so row choice and order are tested
 * apart from text formatting. The editions and the sample record are shared and never changed;
 * variations are made by spreading into a new object.
 */
import { textOf } from '@/shared/text'
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { animalActions, animalForm, checkPostSeal, type Line, issuable, issueInput, issueOffered, jnActions, jnButtons, PILOT_CITY_1, PILOT_CITY_2, PILOT_COUNTY, pilotRefusal, printRefusal } from './animal-print'
import { markedDisplay } from './print-fixtures'

/**
 * The editions come from initAppParams itself, so the cases below depend on its gateway names and
 * area lists as well as on the rules under test.
 */
const GS = initAppParams('甘肃省')
const SD = initAppParams('山东省')
const JX = initAppParams('江西省')
const BT = initAppParams('新疆兵团')
/**
 * The first id of each SD list stands for that list. The cases need this id to be absent from the
 * electronic list, and the next one to be absent from ALLOWED_AREA; if the first ids ever overlap,
 * the "only" cases fail.
 */
const [sdArea] = SD.ALLOWED_AREA.split(',')
const [sdElectronic] = SD.ALLOWED_AREA_ELECTRONIC.split(',')
/**
 * An omitted city or county becomes an empty string, which matches no pilot id and no area list,
 * so a case that passes neither tests the edition and kind alone.
 */
const user = (username = 'vet01', city = '', county = '') => ({ username, city, county })

describe('the electronic issue offered on the register print page', () => {
  // Rule order matters here. The GS test runs last and overwrites earlier results: for the GS
  // admin, the admin rule first gives true, then the region test sets it back to false. The SD
  // cases with an empty county and a 20-character slice show that whole ids are compared, not
  // substrings.
  it.each([
    ['GS, pilot city 1, any kind', GS, user('vet01', PILOT_CITY_1, 'x'), '动物A', true],
    ['GS, pilot city 2 and its county', GS, user('vet01', PILOT_CITY_2, PILOT_COUNTY), '动物B', true],
    ['GS, pilot city 2 in another county', GS, user('vet01', PILOT_CITY_2, 'other'), '动物B', false],
    ['GS, admin outside the pilot region', GS, user('admin', 'other', 'other'), '动物B', false],
    ['SD, admin on 动物A outside the area', SD, user('admin', '', 'other'), '动物A', false],
    ['SD, admin on 动物B', SD, user('admin', '', 'other'), '动物B', true],
    ['SD, county in ALLOWED_AREA, 动物A', SD, user('vet01', '', sdArea), '动物A', true],
    ['SD, county only in ALLOWED_AREA_ELECTRONIC', SD, user('vet01', '', sdElectronic), '动物B', false],
    ['SD, empty county', SD, user('vet01', '', ''), '动物B', false],
    ['SD, a county that is part of a listed id', SD, user('vet01', '', sdArea.slice(0, 20)), '动物B', false],
    ['JX, 动物B', JX, user(), '动物B', true],
    ['JX, 外省动物A', JX, user(), '外省动物A', true],
    ['JX, 产品A', JX, user(), '产品A', true],
    ['JX, 动物A', JX, user(), '动物A', false],
  ])('%s', (_, edition, viewer, title, shown) => {
    expect(issueOffered(edition, viewer, title)).toBe(shown)
  })

  it('refuses the issue outside the GS pilot region only', () => {
    expect(pilotRefusal(GS, user('vet01', 'other', 'other'))).toBe('非试点区域，禁止出具电子证明')
    // City 1 passes with an empty county because the county is compared for city 2 only.
    expect(pilotRefusal(GS, user('vet01', PILOT_CITY_1, ''))).toBeNull()
    expect(pilotRefusal(JX, user('vet01', 'other', 'other'))).toBeNull()
  })
})

describe('what the register print page offers once the record has come', () => {
  // Overrides are spread last, so passing isPrint as undefined replaces the default '0' instead of
  // keeping it. That is how the case without isPrint shows that an absent flag does not count as
  // unprinted.
  const b = (over: Record<string, unknown> = {}) => ({ code: 'DB6200000103', isPrint: '0', deleted: '0', ...over })
  it.each([
    ['nothing before a record', true, '动物B', null, { printInfo: false, issue: false, print: false }],
    ['an unprinted animal B', true, '动物B', b(), { printInfo: true, issue: true, print: false }],
    ['flags as numbers', true, '动物B', b({ isPrint: 0, deleted: 0 }), { printInfo: true, issue: true, print: false }],
    ['empty deleted counts as valid', true, '动物B', b({ deleted: '' }), { printInfo: true, issue: true, print: false }],
    ['a printed animal B', true, '动物B', b({ isPrint: '1' }), { printInfo: false, issue: false, print: false }],
    ['an animal B without isPrint', true, '动物B', b({ isPrint: undefined }), { printInfo: false, issue: false, print: false }],
    ['a voided animal B', true, '动物B', b({ deleted: 1 }), { printInfo: false, issue: false, print: false }],
    ['not offered to the viewer', false, '动物B', b(), { printInfo: true, issue: false, print: false }],
    ['a reviewed animal A', true, '动物A', { code: 'DA6200000201', isPrint: '1', status: 1 }, { printInfo: false, issue: false, print: true }],
    ['an animal A not reviewed', true, '动物A', { code: 'DA6200000201', isPrint: '0', status: '0' }, { printInfo: false, issue: false, print: false }],
    // The region rules may offer the issue on any kind; only an animal B record is ever issued.
    ['an unprinted animal A in the pilot region', true, '动物A', { code: 'DA62000002021', isPrint: '0', status: '1' }, { printInfo: false, issue: false, print: true }],
    ['a product certificate', true, '产品A', { code: 'CA6200000301', isPrint: '0' }, { printInfo: false, issue: false, print: false }],
  ])('%s', (_, offered, title, record, actions) => {
    // The offered argument affects the issue flag alone: the unprinted animal B not offered to the
    // viewer still gets its print block.
    expect(animalActions(offered, title, record)).toEqual(actions)
  })

  it('issues the record it shows, by its own number', () => {
    expect(issueInput({ code: 'DB62000001031' })).toEqual({ CERTCODE: 'DB62000001031', CERTTYPE: 'DWB' })
    // Both flags would allow the issue; the DA prefix alone refuses it.
    expect(issuable({ code: 'DA6200000201', isPrint: '0', deleted: '0' })).toBe(false)
  })
})

describe('the in-Xinjiang print page', () => {
  // In SD the two buttons read different lists, issue from ALLOWED_AREA and print from
  // ALLOWED_AREA_ELECTRONIC, so one county can have one without the other. Outside SD both are
  // true whatever the viewer.
  it.each([
    ['BT, any user', BT, user(), { issue: true, print: true }],
    ['GS, any user (no pilot region here)', GS, user('vet01', 'other', 'other'), { issue: true, print: true }],
    ['SD, admin', SD, user('admin'), { issue: true, print: true }],
    ['SD, county in ALLOWED_AREA only', SD, user('vet01', '', sdArea), { issue: true, print: false }],
    ['SD, county in ALLOWED_AREA_ELECTRONIC only', SD, user('vet01', '', sdElectronic), { issue: false, print: true }],
    ['SD, elsewhere', SD, user('vet01', '', 'other'), { issue: false, print: false }],
  ])('%s', (_, edition, viewer, buttons) => {
    expect(jnButtons(edition, viewer)).toEqual(buttons)
  })

  it('shows the print block for 动物B only and the issue only on an issuable record', () => {
    const all = { issue: true, print: true }
    // Even with both buttons allowed, nothing is offered until a record has loaded.
    expect(jnActions(all, '疆内动物B', null)).toEqual({ printInfo: false, issue: false, print: false })
    expect(jnActions(all, '动物B', { code: 'DB6200000103', isPrint: '0' }).printInfo).toBe(true)
    expect(jnActions(all, '动物B', { code: 'DB6200000101', isPrint: '1' }).printInfo).toBe(false)
    expect(jnActions(all, '疆内动物B', { code: 'DB6500000001', isPrint: '0', deleted: '0' })).toEqual({ printInfo: false, issue: true, print: true })
    // Being printed removes the issue but not the print, which needs only its button and a loaded
    // record.
    expect(jnActions(all, '疆内动物B', { code: 'DB6500000001', isPrint: '1' })).toEqual({ printInfo: false, issue: false, print: true })
    expect(jnActions({ issue: false, print: false }, '疆内动物B', { code: 'DB6500000001', isPrint: '0' })).toEqual({ printInfo: false, issue: false, print: false })
  })
})

describe('a print tap', () => {
  // The checks run in order: record, voided, address. The first two rows carry a usable address,
  // so their refusals can come only from the record.
  it.each([
    ['no record yet', null, 'http://x/p', '检疫证明未加载，请稍后再试'],
    ['a voided certificate', { deleted: '1' }, 'http://x/p', '检疫证明已废弃，无法打印'],
    ['a number of no known kind', { deleted: '0' }, null, '检疫证明编号不正确，无法打印'],
    ['a valid one', { deleted: 0 }, 'http://x/p', null],
  ])('%s', (_, record, address, refusal) => {
    expect(printRefusal(record, address)).toBe(refusal)
  })
})

describe('the animal form', () => {
  // Display rules marked so the form's choice of rule and field shows.
  const display = markedDisplay((r) => textOf(r.kindCode).startsWith('101'))
  // One record that reaches the optional rows: the 101 kind brings the ear tags, deleted '1'
  // brings the void rows, and the 20-character destination passes the one-line limit.
  const record = {
    code: 'DB6200000103', consignee: '张立民', consTel: '137', sort: '猪', num: 12, purpose: '屠宰', dispStart: '甲', startTypeName: '养殖场',
    dispEnd: '一二三四五六七八九十一二三四五六七八九十', endTypeName: '屠宰场', kindCode: '10101', earTagNumber: '1', otherEarTag: '2', remark: '无',
    terminalType: '13300001', pushStatus: 5, carrier: '刘运', carTel: '139', tranModeName: '公路', tranToolCode: '甘A1', tranToolSter: '84',
    issuedDate: '2025-03-07 09:05:33', validDate: '叁', haPhone: '0931', deleted: '1', abandonUserName: 'vet01', abandonDate: '2025-03-08',
  }
  // Comparing id lists checks the order of the rows as well as their presence.
  const ids = (lines: Line[]) => lines.map((l) => l.id)

  it('shows on the register page every row, the void rows of a void certificate and the one-line consignor', () => {
    const f = animalForm(record, '动物A', 'dw', display)
    expect(ids(f.main)).toEqual(['codeId', 'huozhu', 'phone', 'sort', 'number', 'purpose', 'dispStart', 'startTypeName', 'dispEnd', 'endTypeName', 'earTagNumber', 'otherEarTag', 'remark', 'laiyuan', 'pushStatusText'])
    expect(ids(f.transport)).toEqual(['carrier', 'carTel', 'tranMode', 'tranToolCode', 'tranToolSter', 'issuedDate', 'validDate', 'haPhone'])
    expect(f.voided).toEqual([{ id: 'delUser', label: '废弃人', value: 'vet01', block: false }, { id: 'delTime', label: '废弃时间', value: '2025-03-08', block: false }])
    // Rows of both blocks share one lookup, so ids must be unique across them; a repeated id would
    // hide the earlier row.
    const byId = Object.fromEntries([...f.main, ...f.transport].map((l) => [l.id, l]))
    // The letter and brackets come from the marked display. They prove that the value went through
    // the number rule instead of being copied from the record; the push and disinfection rows are
    // checked the same way.
    expect(byId.codeId.value).toBe('N(DB6200000103)')
    expect(byId.pushStatusText.value).toBe('P(5,动物A)')
    expect(byId.tranToolSter.value).toBe('D(84)')
    // 19 characters sit beside the caption; 20 go under it.
    expect(byId.huozhu.block).toBe(false)
    // Index 1 relies on the consignor being the second row. Length is compared with a strict
    // "greater than", so exactly 19 is still short.
    expect(animalForm({ ...record, consignee: '一'.repeat(19) }, '动物A', 'dw', display).main[1].block).toBe(false)
    expect(byId.dispEnd.block).toBe(true)
    expect(byId.sort.label).toBe('动物种类')
  })

  it('leaves out the transport mode but for 动物A, the ear tags but for pigs, cattle and sheep, and names products', () => {
    // Each change switches one branch: the 201 kind fails the marked ear tag rule, numeric 0
    // counts as not voided, and a title containing 产品 changes the caption of the sort row.
    const f = animalForm({ ...record, kindCode: '20101', deleted: 0 }, '产品B', 'dw', display)
    expect(ids(f.main)).not.toContain('earTagNumber')
    expect(ids(f.transport)).not.toContain('tranMode')
    expect(f.voided).toEqual([])
    expect(f.main.find((l) => l.id === 'sort')?.label).toBe('产品名称')
  })

  it('fills fewer rows on the in-Xinjiang page and never the void rows', () => {
    // The record is still the voided one, so the empty void block below comes from the variant and
    // not from the flag.
    const f = animalForm(record, '疆内动物B', 'jn', display)
    expect(ids(f.main)).toEqual(['codeId', 'huozhu', 'phone', 'sort', 'number', 'purpose', 'dispStart', 'dispEnd', 'earTagNumber', 'otherEarTag', 'remark', 'laiyuan'])
    expect(ids(f.transport)).toEqual(['carrier', 'carTel', 'tranToolCode', 'tranToolSter', 'issuedDate', 'validDate'])
    expect(f.voided).toEqual([])
    expect(f.main.find((l) => l.id === 'huozhu')?.block).toBe(false)
  })

  it('draws the check post seal in LN only, dated yy.MM.dd', () => {
    const checked = { arrivedCKP: 1, arrivedCkpName: '东岗检查站', arrivedCKPDate: '2025-03-07 10:20:00' }
    // The date is cut by position from a yyyy-MM-dd text: characters 2-3 give 25, 5-6 give 03 and
    // 8-9 give 07, and the time is ignored.
    expect(checkPostSeal(checked, 'LN_NETWORK')).toEqual({ name: '东岗检查站', date: '25.03.07' })
    expect(checkPostSeal(checked, 'GS_NETWORK')).toBeNull()
    expect(checkPostSeal({ ...checked, arrivedCKP: '0' }, 'LN_NETWORK')).toBeNull()
    // A checked certificate without a post name gets no seal at all, not one with a blank name.
    expect(checkPostSeal({ ...checked, arrivedCkpName: '' }, 'LN_NETWORK')).toBeNull()
  })
})

describe('the register page’s older copy', () => {
  it('leaves out the place types', () => {
    // Blank rules are enough because this case looks at row ids, which do not depend on the texts.
    // With earTags false the ear tag rows stay out.
    const display = { number: () => '', kind: () => '', quantity: () => '', source: () => '', push: () => '', disinfection: () => '', issueTime: () => '', issueDate: () => '', validity: () => '', earTags: () => false }
    // The final false overrides the default, which would turn the place types on for the dw
    // variant.
    const ids = animalForm({ code: 'DB1' }, '动物B', 'dw', display, false).main.map((l) => l.id)
    expect(ids).not.toContain('startTypeName')
    expect(ids).not.toContain('endTypeName')
    // The push status row follows the variant and not the place type switch, so it stays.
    expect(ids).toContain('pushStatusText')
  })
})
