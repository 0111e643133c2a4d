/*
 * Runs the A and B check lists on complete forms with a few fields changed, and compares the
 * message the run stops with. No page or gateway is involved. A run stops at its first problem, so
 * a row that breaks two fields pins which check comes first.
 */
import { describe, expect, it } from 'vitest'
import { runChecks, type Check } from '@/common/form'
import { createProductForm, productAChecks, productBChecks, type ProductForm } from './product-form'

const GS = { older: false, gatewayName: 'GS_NETWORK' }
/** The message a run stops with; null when the form may be sent. */
const problemOf = <C>(checks: readonly Check<C>[], f: C) => {
  const o = runChecks(checks, f)
  return o.stopped ? o.message : null
}
/**
 * `carerTel` stays empty because form A accepts a missing carrier phone and tests its form only
 * when one is given.
 */
const completeA = (): ProductForm => ({
  ...createProductForm(),
  CERTNO: '6210000001', productID: '0201', productsType: '猪头', huozhu: '刘志强', tel: '09318888888', numUnit: '12.5', unit: '千克(公斤)', QUARANIMALNUM: '3',
  startCompName: '城关屠宰场', PRODUNITADDRESS: '东岗路8号', area3: 'k1', endType: '02', farea3: 'k2', flocal: '长乐路1号', carer: '李运', carnum: '甘A12345', dwwsphone: '09318888888',
})
/**
 * The cap leaves 100 + 20 - 50 = 70, which is the quantity used here, so the complete form sits
 * exactly on the limit. `declaredNum` stays empty, which switches off the comparison with the
 * declared count.
 */
const completeB = (): ProductForm => ({
  ...createProductForm(),
  CERTNO: '6210000001', productsType: '猪肉', huozhu: '刘志强', tel: '13912345678', numUnit: '70', unit: '千克(公斤)', QUARANIMALNUM: '3', area: '甘肃省兰州市城关区',
  PROD_ADDR: '甘肃省兰州市城关区', endTypeName: '屠宰场', endType: '02', farea: '甘肃省兰州市城关区', carer: '李运', carerTel: '13800001111', carnum: '甘A12345', xdqk: '二氧化氯',
  cap: { productLimit: '1', productNum: '100', byproductNum: '20', productSumNum: '50' },
  signature: 'data:image/png;base64,AA',
})

describe('the A checks, in order', () => {
  // Count '0' gets the same message as an empty one, while '12a' gets the whole-number message.
  it.each([
    [{}, null],
    [{ CERTNO: '', productID: '' }, '请填写检疫证明编号'],
    [{ productID: '', huozhu: '' }, '请选择产品种类'],
    [{ numUnit: '' , unit: '' }, '请填写出证数量'],
    // The quantity and the plate's form are not tested: the save carries them as typed.
    [{ numUnit: '-2' }, null],
    [{ carnum: '12345', cartype: { code: '01', name: '道路' } }, null],
    [{ unit: '', QUARANIMALNUM: '' }, '请选择单位'],
    [{ QUARANIMALNUM: '0' }, '请填写检疫动物数量'],
    [{ QUARANIMALNUM: '12a' }, '检疫动物数量只能填写整数'],
    [{ PRODUNITADDRESS: '', area3: '' }, '请填写生成单位想想地址'],
    [{ carerTel: '1381234567' }, '承运人电话格式有误！'],
    [{ dwwsphone: '' }, '请输入动物卫生监督所联系电话！'],
    [{ remark: '备'.repeat(201) }, '备注过长（最多200字）'],
  ] as const)('%j: %j', (change, message) => {
    const f = { ...completeA(), ...change }
    expect(problemOf(productAChecks(GS), f)).toBe(message)
  })

  // Each expectation turns off one of the two conditions for asking the count, the GS gateway and
  // the current copy, so either alone is enough to drop it.
  it('asks no count outside GS nor on the older copy', () => {
    const f = { ...completeA(), QUARANIMALNUM: '' }
    expect(problemOf(productAChecks({ older: false, gatewayName: 'SD_NETWORK' }), f)).toBeNull()
    expect(problemOf(productAChecks({ older: true, gatewayName: 'GS_NETWORK' }), f)).toBeNull()
  })
})

describe('the B checks, in order', () => {
  // A `productLimit` of '' or '0' turns the cap off, so even 七十 passes; with '1' the same text
  // counts as beyond the cap. The row with 70.01 and no disinfection shows that the cap is tested
  // after the disinfection check.
  it.each([
    [{}, null],
    [{ CERTNO: '0620000001' }, '检疫证号填写错误，请重新填写'],
    [{ tel: '0931888' }, '货主电话格式有误！'],
    [{ numUnit: '1.005', cap: { productLimit: '', productNum: 0, byproductNum: 0, productSumNum: 0 } }, null],
    [{ area: '', PROD_ADDR: '' }, '请选择产地'],
    [{ carerTel: '' }, '请输入承运人电话'],
    [{ xdqk: '' }, '请选择动物消毒情况'],
    [{ numUnit: '70' }, null],
    [{ numUnit: '70.01' }, '超出申报动物可出具最大产品总量'],
    [{ numUnit: '七十' }, '超出申报动物可出具最大产品总量'],
    [{ numUnit: '七十', cap: { productLimit: '0', productNum: 0, byproductNum: 0, productSumNum: 0 } }, null],
    [{ numUnit: '70.01', xdqk: '' }, '请选择动物消毒情况'],
    [{ qualityCert: '号'.repeat(51) }, '检疫标志号过长（最多50字）'],
    [{ carnum: '12345', cartype: { code: '01', name: '道路' } }, null],
    [{ QUARANIMALNUM: '11', declaredNum: '10' }, '检疫动物数量不能大于申报数量（10）'],
    [{ signature: '' }, '官方兽医未签字！'],
  ] as const)('%j: %j', (change, message) => {
    const f = { ...completeB(), ...change }
    expect(problemOf(productBChecks(GS), f)).toBe(message)
  })
})
