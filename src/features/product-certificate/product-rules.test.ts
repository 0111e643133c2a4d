/*
 * Checks the product certificate rules as plain functions, with no page or gateway: literal inputs
 * go in and the returned strings or objects are compared.
 */
import { describe, expect, it } from 'vitest'
import { issuerArea, plateAfterLetter, plateAfterProvince, productDeclaration } from './product-rules'

describe('the issuer, the plate and the declaration', () => {
  it('joins the region path of what the sign-in record holds', () => {
    expect(issuerArea('p', 'c', 'k')).toBe('p,c,k')
    expect(issuerArea('p', 'c', '')).toBe('p,c')
    // The text 'null' counts as absent just like a real null, so it never lands in the path.
    expect(issuerArea('p', 'null', null)).toBe('p')
  })

  it('starts the plate with the province character and refuses a letter before it', () => {
    expect(plateAfterProvince('甘', '')).toBe('甘')
    expect(plateAfterProvince('甘', 'A')).toBe('甘A')
    expect(plateAfterLetter('', 'A')).toBeNull()
    expect(plateAfterLetter('甘', 'B')).toBe('甘B')
  })

  it('reads the departure parts, the region ids and the cap of a declaration', () => {
    // The departure text splits at its commas: fields one to three join into the region names,
    // four and five are empty, and the sixth is the place. With no `sort` given, `kindSummary`
    // fills it.
    const d = productDeclaration({
      id: 'd1',
      leaveLocal: '甘肃省,兰州市,城关区,,,东岗路8号',
      startingPoint: 'p,c,k',
      startCompName: '城关屠宰场',
      startCompId: 'slaughter-1',
      kindSummary: '猪',
      productLimit: 1,
      productNum: '100',
    })
    expect(d).toMatchObject({ regionNames: '甘肃省兰州市城关区', place: '东岗路8号', area: ['p', 'c', 'k'], startCompId: 'slaughter-1', sort: '猪' })
    expect(d.cap).toMatchObject({ productLimit: '1', productNum: '100' })
    // The destination type it stores where a product certificate may name it, and none where not.
    expect(productDeclaration({ endType: '07', endTypeName: '冷库/产品销售场所' })).toMatchObject({ endType: '07', endTypeName: '冷库/产品销售场所' })
    expect(productDeclaration({ endType: '03', endTypeName: '交易市场' })).toMatchObject({ endType: '', endTypeName: '' })
    // A company id without a company name is dropped, and missing texts give empty fields rather
    // than undefined.
    expect(productDeclaration({ startCompId: 'x' })).toMatchObject({ startCompId: '', regionNames: '', place: '', area: ['', '', ''] })
  })
})
