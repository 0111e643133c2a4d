// The older certificate lookup: the kinds it offers with their reads and prefixes, what a typed
// number leads to, and the texts it fills from a certificate.
import { textOf } from '@/shared/text'
import {
  animalAForLookup,
  animalAOtherForLookup,
  animalBForLookup,
  productAForLookup,
  productAOtherForLookup,
  productBForLookup,
} from '@/actions/landing'
import type { DetailEntry } from '@/actions/certificate-detail'

export interface LookupKind {
  id: string
  text: string
  read: DetailEntry
  prefix: string
}

/** `json_certType`, in its order. */
export const LOOKUP_KINDS: readonly LookupKind[] = [
  { id: 'DA', text: '动物A', read: animalAForLookup, prefix: 'DA' },
  { id: 'DB', text: '动物B', read: animalBForLookup, prefix: 'DB' },
  { id: 'CA', text: '产品A', read: productAForLookup, prefix: 'CA' },
  { id: 'CB', text: '产品B', read: productBForLookup, prefix: 'CB' },
  { id: 'DAW', text: '动物A(外省)', read: animalAOtherForLookup, prefix: 'DA' },
  { id: 'CAW', text: '产品A(外省)', read: productAOtherForLookup, prefix: 'CA' },
]

export type TypedStep = { do: 'refuse'; text: string } | { do: 'look' } | { do: 'wait' }

/**
 * What a typed number leads to. Paper numbers have 10 characters, electronic ones 11: both are
 * looked up, and only a longer number is thrown away.
 */
export function typedStep(kindId: string, number: string): TypedStep {
  if (!kindId) return { do: 'refuse', text: '请选择检疫证号类型！' }
  const n = [...number].length
  if (n > 11) return { do: 'refuse', text: '检疫证号有误！' }
  return n === 10 || n === 11 ? { do: 'look' } : { do: 'wait' }
}

/** A value shown, a blank where the certificate has none. */
const shown = (v: unknown, o: { nullText?: boolean } = {}) => {
  const t = textOf(v)
  return t === '' || (o.nullText && t === 'null') ? ' ' : t
}

/** The fields the lookup fills from a certificate, by element. */
export function lookupTexts(c: Record<string, unknown>) {
  return {
    carrier: shown(c.carrier),
    consTel: shown(c.consTel),
    tranToolCode: shown(c.tranToolCode),
    huozhu: shown(c.consignee),
    sort: textOf(c.sort) || shown(c.productName),
    purpose: shown(c.purpose),
    checkNum: shown(c.num),
    unit: shown(c.unit),
    certDeptName: shown(c.haQuarSeal, { nullText: true }),
    destinationAddr: shown(c.dispEnd),
    earTagNumber: shown(c.earTagNumber),
    area: textOf(c.dispStart) || shown(c.prodUnitNameAdd),
    startingPoint: shown(c.startingPoint),
    endingPoint: shown(c.endingPoint),
    certid: shown(c.id),
    sysign: shown(c.veterinarySign),
    entryTime: shown(c.issuedDate),
  }
}

export type LookupTexts = ReturnType<typeof lookupTexts>

/** The ear-tag block shows for pigs, cattle and sheep (and stays once shown). */
export const showsEarTags = (sort: string) => /[猪牛羊]/.test(sort)
