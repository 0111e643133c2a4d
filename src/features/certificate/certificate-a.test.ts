/*
 * Tests the rules behind the animal certificate A form as plain functions, without mounting a
 * page. Tables feed them codes, opening extras and places and compare the label, medium or message
 * that comes back. The checks of the save run through `runChecks`, which stops at the first
 * problem, so the order of the checks decides which message is seen. The last group starts from a
 * draft that passes and changes a few fields of it.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  A_VARIANTS,
  acceptTypeChange,
  aOpeningOf,
  createAForm,
  distanceAlert,
  fillA,
  filingDecides,
  inspectionPlace,
  KIND_PURPOSE_CHECKS,
  measuredAlert,
  mediumOf,
  saveCertChecks,
  showsEarTags,
  type ADraft,
} from './certificate-a'
import { runChecks } from '@/common/form'

describe('what the A form shows and starts with', () => {
  it.each([
    ['10101', true],
    ['20101', true],
    ['20103', true],
    ['20201', false],
    ['20301', false],
  ])('kind %s shows the ear-tag row: %s', (code, shown) => expect(showsEarTags(code)).toBe(shown))

  // With a sheet id the sheet's count wins, even when the declaration has 0 left. In the last row
  // there is no sheet id, so the 2 is ignored and the remainder of 7 is used.
  it.each([
    ['the declaration alone: what is left of it', { QUARID: 'q' }, 7, '7'],
    ['the count written on the sheet', { QUARID: 'q', RECODEID: 's', RECODENUM: '3' }, 0, '3'],
    // The record list hands on the row's count; the sheet used the declaration's remainder up.
    ['a record list row: the sheet’s count', { QUARID: 'q', RECODEID: 's', ANIMALNUM: '2', EARTAGSTR: '' }, 0, '2'],
    ['a count without a sheet: what is left', { QUARID: 'q', ANIMALNUM: '2' }, 7, '7'],
  ])('starts the count from %s', (_, extras, surplusNum, count) => {
    const f = createAForm()
    fillA(f, { id: 'q', surplusNum, arrivalLocal: '', leaveLocal: '' }, { opening: aOpeningOf(extras), variant: A_VARIANTS.current, realname: '王' })
    expect(f.numUnit).toBe(count)
  })
})

describe('kind and purpose', () => {
  // The kind is held against the purpose first, then the purpose against the destination type.
  // Kind 10106 may go with purpose 01, for example, but then passes to type 02 and fails to type
  // 01.
  it.each([
    ['10101', '01', '02', '动物种类与用途不匹配'],
    ['10106', '01', '02', null],
    ['10106', '01', '01', '用途与目的地类型不匹配'],
    ['10301', '01', '02', null],
    ['10301', '01', '01', '用途与目的地类型不匹配'],
    ['10102', '03', '01', '动物种类与用途不匹配'],
    ['10102', '02', '01', null],
    ['10107', '02', '01', '动物种类与用途不匹配'],
    ['10107', '05', '01', null],
    ['10101', '05', '01', '动物种类与用途不匹配'],
  ])('kind %s purpose %s to %s: %j', (KINDCODE, purposeCode, endtype, problem) => {
    const o = runChecks(KIND_PURPOSE_CHECKS, { form: { KINDCODE, purposeCode, endtype } })
    expect(o.stopped ? o.message : null).toBe(problem)
  })
})

describe('the medium of an animal certificate A', () => {
  const zone = '江西省,福建省'
  // In GS eleven digits give `1` and ten do not; in JX a ten-digit number does when the
  // destination lies in the zone list. The bare `sheng_` guards an edge: an empty name is
  // contained in any string, so a plain substring test would accept it.
  it.each([
    ['GS_NETWORK', '62310000001', 'sheng_四川省', '1'],
    ['GS_NETWORK', '6231000001', 'sheng_四川省', null],
    ['JX_NETWORK', '3631000001', 'sheng_福建省', '1'],
    ['JX_NETWORK', '36310000001', 'sheng_湖南省', null],
    ['JX_NETWORK', '3631000001', 'sheng_', null],
    ['LN_NETWORK', '21310000001', 'sheng_吉林省', null],
  ])('%s, number %s, destination %s: %j', (gatewayName, number, enddot, medium) => expect(mediumOf({ gatewayName, znqArea: zone, number, enddot })).toBe(medium))
})

describe('vehicle filing of the copies', () => {
  // The current copy decides for kind 80001, whereas copy 20250523 does not, though it does for
  // 10201. Mode 02 and the LN gateway switch the rule off in the current copy.
  it.each([
    ['current', '01', 'GS_NETWORK', '80001', true],
    ['current', '02', 'GS_NETWORK', '10101', false],
    ['current', '01', 'LN_NETWORK', '10101', false],
    ['20250523', '01', 'GS_NETWORK', '80001', false],
    ['20250523', '01', 'GS_NETWORK', '10201', true],
    ['20250310', '01', 'GS_NETWORK', '', false],
  ] as const)('%s, mode %s, %s, kind %j decides: %s', (copy, mode, gatewayName, kindCode, decides) =>
    expect(filingDecides(A_VARIANTS[copy], { mode, gatewayName, kindCode })).toBe(decides))
})

describe('the acceptance way', () => {
  // The way may come as a number or as a string. A value other than the two known ways gives null,
  // meaning there is nothing to change to.
  it.each([
    [1, { from: '报检点检疫', to: '到场检疫' }],
    ['2', { from: '到场检疫', to: '报检点检疫' }],
    [3, null],
    [null, null],
  ])('%j → %j', (way, change) => expect(acceptTypeChange(way)).toEqual(change))

  it('labels the inspection place by point, site of a farm or household, or type', () => {
    // A named inspection point comes first and gives way 1. Without one the way is 2, and the
    // owner's name is added for a farm but not for a market.
    const f = { invsId: '', invsName: '', strtype: '01', startTypeName: '养殖场', huozhu: '张三' }
    expect(inspectionPlace({ ...f, invsId: 'p', invsName: '和平报检点' })).toEqual({ label: '指定位置（和平报检点）', way: 1 })
    expect(inspectionPlace(f)).toEqual({ label: '养殖场（张三）', way: 2 })
    expect(inspectionPlace({ ...f, strtype: '03', startTypeName: '交易市场' })).toEqual({ label: '交易市场', way: 2 })
  })

  it('writes the distance alerts with the address only when there is one', () => {
    expect(measuredAlert({ way: 2, label: '养殖场（张三）', distance: 3000.01, address: '' })).toBe(
      '该前申报单受理方式为：到场检疫，您当前位置距离养殖场（张三） 3000.01 米,超出设定范围，禁止操作。若当前位置为该申报养殖场（张三）位置，则告知申报企业/人更正其档案坐标，经由你再次审核后进行此操作。',
    )
    expect(distanceAlert({ form: { invsId: 'p', invsName: '和平报检点', startTypeName: '', startCompName: '' }, distance: 4000, address: '榆中县' })).toContain(
      '该申报单受理方式为：报检点检疫，您未到达检疫地点，禁止操作。当前位置(榆中县)距离指定位置（和平报检点） 4000 米',
    )
  })
})

describe('the checks of the save', () => {
  // Built anew on each call because the tests write into the form. The count of 2 fits both the
  // sheet's 3 and the remainder of 5, and the blank tag text keeps the tag check out of the way.
  const base = (): ADraft => {
    const form = Object.assign(createAForm({ dwwsphone: '09311234567' }), {
      CERTNO: '6221000001', KINDCODE: '10101', purposeCode: '02', endtype: '01', numUnit: '2', surplusNum: '5', ERBIAOCODE: '',
      endCompName: '定远养殖场', effdateCode: '1', carer: '刘建军', carerTel: '13800001111', carnum: '甘A12345',
    })
    return { form, opening: aOpeningOf({ QUARID: 'q', ANIMALNUM: '3' }), variant: A_VARIANTS.current, gatewayName: 'GS_NETWORK', loaded: true, signature: 'data:x' }
  }
  const tags = (n: number | null) => () => n
  /** The message a run stops with; null when the form may be saved. */
  const problemOf = (c: ADraft, read: (text: string) => number | null) => {
    const o = runChecks(saveCertChecks(read), c)
    return o.stopped ? o.message : null
  }
  // The values are chosen to hit one limit: 4 lies between the sheet's 3 and the remainder of 5,
  // while 2001 needs a remainder of 3000 to reach the cap message. In the tag row the reader
  // reports 1 against a count of 2.
  it.each([
    [{}, null],
    [{ CERTNO: '' }, '请填写检疫证明编号！'],
    [{ CERTNO: '3621000001' }, '检疫证明编号有误'],
    [{ CERTNO: '622100000' }, '检疫证明编号有误'],
    [{ numUnit: '2001', surplusNum: '3000' }, '检疫出证数量最大值为2000头'],
    [{ numUnit: '0' }, '出证数量不能小于1'],
    [{ numUnit: '12abc' }, '出证数量只能填写整数'],
    [{ dwwsphone: 'abc' }, '请输入正确的动物卫生监督所联系电话！'],
    [{ numUnit: '6', surplusNum: '5' }, '出证数量不能大于剩余数量'],
    [{ numUnit: '4' }, '出证数量不能大于检疫数量'],
    [{ ERBIAOCODE: '162012300000201' }, '耳标数量与出证数量不匹配'],
    [{ tel: '12900000001' }, '货主电话格式有误！'],
    [{ endCompName: ' ' }, '到达地点详情不能为空!'],
    [{ trailerNum: '甘B123' }, '请输入有效挂车牌号！'],
    [{ dwwsphone: '1' }, '请输入正确的动物卫生监督所联系电话！'],
    [{ effdateCode: '' }, '请选择有效期'],
  ])('%j → %j', (change, problem) => {
    const c = base()
    Object.assign(c.form, change)
    expect(problemOf(c, tags(1))).toBe(problem)
  })

  it.each([
    ['within the sheet', '2', null],
    ['the whole sheet', '3', null],
    ['beyond the sheet', '4', '出证数量不能大于检疫数量'],
  ])('holds a certificate on a sheet to the sheet, not to the declaration’s remainder the sheet used up: %s', (_, numUnit, problem) => {
    // The sheet id lifts the remainder limit, so a remainder of 0 does no harm and the sheet's 3
    // is the ceiling.
    const c = { ...base(), opening: aOpeningOf({ QUARID: 'q', RECODEID: 's', ANIMALNUM: '3' }) }
    Object.assign(c.form, { numUnit, surplusNum: '0' })
    expect(problemOf(c, tags(1))).toBe(problem)
  })

  it('stops quietly on a tag list the reader refused, and takes a count of tags equal to the count', () => {
    const c = base()
    c.form.ERBIAOCODE = '162012300000201-2'
    expect(problemOf(c, tags(2))).toBeNull()
    // An empty message still means the run stopped; `null` would mean the form may be saved.
    expect(problemOf(c, tags(null))).toBe('')
  })

  it('asks the tag reader once a run, and only when the run reaches the tags', () => {
    const c = base()
    c.form.ERBIAOCODE = '162012300000201-2'
    c.form.numUnit = '2'
    const read = vi.fn(() => 2)
    expect(problemOf(c, read)).toBeNull()
    expect(read).toHaveBeenCalledTimes(1)
    expect(read).toHaveBeenCalledWith('162012300000201-2')
    // Forgets the call of the first run, so the last expectation speaks for the second run alone.
    read.mockClear()
    c.form.CERTNO = ''
    expect(problemOf(c, read)).toBe('请填写检疫证明编号！')
    expect(read).not.toHaveBeenCalled()
  })

  it('tests no province prefix outside GS, JX and LN, and no destination enterprise in LN', () => {
    const c = base()
    Object.assign(c.form, { CERTNO: '3721000001', endCompName: '' })
    // Reaching the destination message proves that the number starting with 37 got past the prefix
    // check.
    expect(problemOf({ ...c, gatewayName: 'SD_NETWORK' }, tags(1))).toBe('到达地点详情不能为空!')
    expect(problemOf({ ...c, gatewayName: 'LN_NETWORK', form: { ...c.form, CERTNO: '2121000001' } }, tags(1))).toBeNull()
  })
})
