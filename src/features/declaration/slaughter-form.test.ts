/*
 * Runs the slaughter form's pure functions on plain form records, with no page or gateway. The
 * cases start from one complete record, built from typed fields and the two area pickers, and
 * override or re-pick just what they are about. They follow a declaration in order: the first
 * failing check, the place texts, the kind tree and choice, and last the request assembled from
 * all of these.
 */
import { describe, expect, it } from 'vitest'
import { runChecks } from '@/common/form'
import { arrivalPicked, createSlaughterForm, departurePicked, kindChosen, kindTree, NO_DATA, SLAUGHTER_CHECKS, SLAUGHTER_PROVINCE, slaughterSaveInput, type SlaughterForm } from './slaughter-form'

/**
 * Three different ids as long as the province's, so a joined id list shows which levels it holds
 * and in what order.
 */
const [C, X, T] = ['c'.repeat(32), 'x'.repeat(32), 't'.repeat(32)]
/**
 * What a picker column without entries yields: the placeholder name with an empty id. Both must
 * match for the level to count as absent.
 */
const none = { id: '', name: NO_DATA }

/** Ten pigs of a household of 章丘区 for slaughter in 济南. */
function filled(over: Partial<SlaughterForm> = {}): SlaughterForm {
  const f = Object.assign(createSlaughterForm(), {
    qurarantine_CONSIGNEE: '张三', qurarantine_TELEPHONE: '13700001111', qurarantine_IDNUM: '370114199212121233',
    qurarantine_NUM: '10', qurarantine_UNIT: '头', qurarantine_PURPOSE: '屠宰', qurarantine_LEAVELTIME: '2026-12-30',
    qurarantine_ANIMALSOURCE: '家畜家禽', qurarantine_INSPUSERSIGN: '张三', areaType_leave: '散养', qurarantine_areaType_leave: '3', areaType_leave_content: '一村5号',
    areaType_arrive: '屠宰场', qurarantine_areaType_arrive: '3', areaType_arrive_content: '福源屠宰场',
  })
  // The pickers derive the id lists and place texts, so a case gets these fields as the form
  // itself would write them.
  departurePicked(f, [SLAUGHTER_PROVINCE, { id: C, name: '济南市' }, { id: X, name: '章丘区' }, { id: T, name: '绣惠街道' }])
  arrivalPicked(f, [SLAUGHTER_PROVINCE, { id: C, name: '济南市' }, { id: X, name: '章丘区' }])
  // Applied after the pickers, so a case can also blank a derived field, as "no destination" does
  // with `qurarantine_ENDINGPOINT`.
  return Object.assign(f, over)
}

const messageOf = (f: SlaughterForm) => runChecks(SLAUGHTER_CHECKS, f).message

describe('the slaughter form checks: the first failing one', () => {
  // An empty message means that no check failed. The card pattern takes 18 characters, so 15
  // digits fail, and "十" counts as 0 just like "0". The last row passes because no check reads the
  // kind code or the type codes.
  it.each<[string, Partial<SlaughterForm>, string]>([
    ['all filled', {}, ''],
    ['no consignor, no phone: the consignor first', { qurarantine_CONSIGNEE: '', qurarantine_TELEPHONE: '' }, '检疫申报单位/人 不能为空'],
    ['an identity card of 15 digits', { qurarantine_IDNUM: '370114921212123' }, '身份证输入不合法'],
    ['a lower-case x at its end', { qurarantine_IDNUM: '37011419921212123x' }, ''],
    ['"其他" without the typed kind', { kindExtra: true }, '请填写其他种类'],
    ['count 0', { qurarantine_NUM: '0' }, '申报数量 不能为空'],
    ['count not a number', { qurarantine_NUM: '十' }, '申报数量 不能为空'],
    ['no departure detail', { areaType_leave_content: '' }, '请填写启运详细地址'],
    ['no destination', { qurarantine_ENDINGPOINT: '' }, '到达地点 不能为空'],
    ['no signature text', { qurarantine_INSPUSERSIGN: '' }, '申报人签章 不能为空'],
    ['no kind nor types: still sent', { qurarantine_KINDCODE: '', qurarantine_areaType_leave: '', qurarantine_areaType_arrive: '' }, ''],
  ])('%s', (_, over, message) => expect(messageOf(filled(over))).toBe(message))
})

describe('the places', () => {
  it.each<[string, () => SlaughterForm, Partial<SlaughterForm>]>([
    ['a township', () => filled(), { qurarantine_STARTINGPOINT: `${SLAUGHTER_PROVINCE.id},${C},${X},${T}`, qurarantine_LEAVELOCAL: '山东省,济南市,章丘区,绣惠街道,,', qurarantine_area_0: '山东省,济南市,章丘区,绣惠街道' }],
    [
      'a county without townships',
      () => {
        const f = filled()
        // Picking again overwrites what `filled` wrote for the township. The empty id is left out
        // of the id list, while the place text keeps the township's empty field, hence three
        // commas after 章丘区.
        departurePicked(f, [SLAUGHTER_PROVINCE, { id: C, name: '济南市' }, { id: X, name: '章丘区' }, none])
        return f
      },
      { qurarantine_STARTINGPOINT: `${SLAUGHTER_PROVINCE.id},${C},${X}`, qurarantine_LEAVELOCAL: '山东省,济南市,章丘区,,,', qurarantine_SOURCE: '山东省济南市章丘区', qurarantine_area_0: '山东省,济南市,章丘区', areaType_leave_discr: '山东省济南市章丘区' },
    ],
    [
      'a city without counties',
      () => {
        const f = filled()
        // Only two levels remain: the id list ends at the city, and the place text has four
        // commas, one before the empty county and three after it.
        arrivalPicked(f, [SLAUGHTER_PROVINCE, { id: C, name: '济南市' }, none])
        return f
      },
      { qurarantine_ENDINGPOINT: `${SLAUGHTER_PROVINCE.id},${C}`, qurarantine_ARRIVALLOCAL: '山东省,济南市,,,,', qurarantine_area_1: '山东省,济南市' },
    ],
  ])('%s', (_, form, fields) => expect(form()).toMatchObject(fields))
})

describe('the kinds of the older dictionary', () => {
  // `psort` names the parent by its `sort` text, not by its code, and "-1" marks a root.
  const KINDS = [
    { code: 'p1', sort: '肉类', fenlei: '3', psort: '-1' },
    { code: 'p11', sort: '猪肉', fenlei: '3', psort: '肉类' },
    { code: 'p111', sort: '其他', fenlei: '3', psort: '猪肉' },
    { code: 'p12', sort: '牛肉', fenlei: '3', psort: '肉类' },
    { code: 'a1', sort: '猪', fenlei: '1', psort: '-1' },
    { code: 'a11', sort: '商品猪', fenlei: '1', psort: '猪' },
    { code: 'x', sort: '别类', fenlei: '2', psort: '-1' },
  ]

  it('offers the products in three columns, "暂无数据" under a kind without children, no other class', () => {
    // 其他 sits at level 3, the depth asked for, so it gets no children. 牛肉 is at level 2 with no
    // rows below it and gets the placeholder.
    expect(kindTree(KINDS, '3', 3)).toEqual([
      { text: '肉类', value: 'p1', children: [{ text: '猪肉', value: 'p11', children: [{ text: '其他', value: 'p111' }] }, { text: '牛肉', value: 'p12', children: [{ text: NO_DATA, value: '' }] }] },
    ])
    expect(kindTree(KINDS, '1', 2)).toEqual([{ text: '猪', value: 'a1', children: [{ text: '商品猪', value: 'a11' }] }])
  })

  it.each<[string, { text: string; value: string }[], Partial<SlaughterForm>]>([
    ['a second-level product without children', [{ text: '肉类', value: 'p1' }, { text: '牛肉', value: 'p12' }, { text: NO_DATA, value: '' }], { qurarantine_SORT: '牛肉', qurarantine_KINDCODE: 'p12', qurarantine_KINDSUMMARY: '|肉类|牛肉|', kindExtra: false }],
    ['"其他" of the third level', [{ text: '肉类', value: 'p1' }, { text: '猪肉', value: 'p11' }, { text: '其他', value: 'p111' }], { qurarantine_aniKinds: '肉类 --> 猪肉 --> 其他', qurarantine_KINDSUMMARY: '|肉类|猪肉|其他|', kindExtra: true }],
  ])('%s', (_, picked, fields) => {
    const f = createSlaughterForm()
    // The placeholder is dropped before the last entry is taken, so 牛肉 supplies the name and code.
    // `kindExtra` needs three real levels ending in "其他".
    kindChosen(f, picked)
    expect(f).toMatchObject(fields)
  })
})

describe('the save', () => {
  it('sends the typed other kind, place texts of six fields and the one-digit types, the count as a number', () => {
    // The leave type "6" and the arrival type "3" kept from `filled` join to "63".
    const f = filled({ qurarantine_NUM: '12', qurarantine_areaType_leave: '6', areaType_leave: '屠宰场' })
    kindChosen(f, [{ text: '肉类', value: 'p1' }, { text: '猪肉', value: 'p11' }, { text: '其他', value: 'p111' }])
    f.qurarantine_kind_extra = '猪头'
    // The typed kind replaces 其他 in `SORT`, but the code stays p111. The summary already ends in a
    // bar and the addition starts with one, hence the double bar.
    expect(slaughterSaveInput(f, { username: 'vet01', version: '1.0.0' })).toMatchObject({
      SYNC_VER: 'APP.1.0.0', NUM: 12, KINDCODE: 'p111', SORT: '猪头', KINDSUMMARY: '|肉类|猪肉|其他||猪头|', AREATYPE: '63',
      LEAVELOCAL: '山东省,济南市,章丘区,绣惠街道,,一村5号', SOURCE: '山东省济南市章丘区绣惠街道一村5号屠宰场', ARRIVALLOCAL: '山东省,济南市,章丘区,,,福源屠宰场',
    })
    const input = slaughterSaveInput(f, { username: 'vet01', version: '1.0.0' })
    // Five commas each, whatever levels are empty: the detail address has to land in the sixth
    // field.
    expect([input.LEAVELOCAL.split(',').length, input.ARRIVALLOCAL.split(',').length]).toEqual([6, 6])
  })
})
