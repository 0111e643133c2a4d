// Rules of the product certificate forms as plain functions: the certificate number, the issuer's
// region path, the plate's head and what a declaration gives the form (quantities and caps are in
// src/shared/quantities.ts, which the local gateway reads too).

import type { ProductCap } from '@/shared/quantities'
import { textOf } from '@/shared/text'
import { declarationPlaceTypes, PRODUCT_DESTINATION_TYPES } from '@/shared/certificate-texts'

// ---------------------------------------------------------------------------------------------
// The issuer and the plate

const present = (v: string | null | undefined) => v !== undefined && v !== null && v !== '' && v !== 'null'

/** The user's region path: the province, then the city and the county when the sign-in record holds them. */
export function issuerArea(province: string, city: string | null, county: string | null): string {
  return [province, city, county].filter(present).join(',')
}

/** The plate after a province character is picked: the character, and the letter when one is picked; typed rest dropped. */
export const plateAfterProvince = (head: string, letter: string) => head + letter

/** The plate after a letter is picked: null (with "请选择简称！") when no province character is picked. */
export const plateAfterLetter = (head: string, letter: string): string | null => (head ? head + letter : null)

// ---------------------------------------------------------------------------------------------
// The declaration

/** What a product declaration gives the forms. */
export interface ProductDeclaration {
  id: string
  code: string
  kindCode: string
  kindSummary: string
  sort: string
  /** The consignor and phone it names; the animals it declares. */
  consignee: string
  telephone: string
  num: string
  startCompName: string
  startCompId: string
  startType: string
  startTypeName: string
  /** The destination type the declaration stores, where a product certificate may name it; else empty. */
  endType: string
  endTypeName: string
  /** Province, city and county names run together. */
  regionNames: string
  /** The sixth field of the departure text. */
  place: string
  startingPoint: string
  area: [string, string, string]
  cap: ProductCap
}

export function productDeclaration(d: Record<string, unknown>): ProductDeclaration {
  const leave = textOf(d.leaveLocal)
  const parts = leave === '' ? [] : leave.split(',')
  const startingPoint = textOf(d.startingPoint)
  const ids = startingPoint === '' ? [] : startingPoint.split(',')
  const startCompName = textOf(d.startCompName)
  const types = declarationPlaceTypes(d)
  const end = (PRODUCT_DESTINATION_TYPES as readonly string[]).includes(types.end.code) ? types.end : { code: '', name: '' }
  return {
    id: textOf(d.id),
    code: textOf(d.code),
    kindCode: textOf(d.kindCode),
    kindSummary: textOf(d.kindSummary),
    sort: textOf(d.sort) || textOf(d.kindSummary),
    consignee: textOf(d.consignee),
    telephone: textOf(d.telephone),
    num: textOf(d.num),
    startCompName,
    startCompId: startCompName ? textOf(d.startCompId) : '',
    startType: types.start.code,
    startTypeName: types.start.name,
    endType: end.code,
    endTypeName: end.name,
    regionNames: parts.slice(0, 3).join(''),
    place: parts[5] ?? '',
    startingPoint,
    area: [textOf(d.area1) || (ids[0] ?? ''), textOf(d.area2) || (ids[1] ?? ''), textOf(d.area3) || (ids[2] ?? '')],
    cap: { productLimit: textOf(d.productLimit), productNum: d.productNum, byproductNum: d.byproductNum, productSumNum: d.productSumNum },
  }
}
