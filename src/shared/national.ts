// The national platform pair of an edition: the province's division number and the edition's
// access code at the national platform (a setting of each edition). Plain code.
import type { GatewayName, ProvinceAbridge } from './editions'

/** The six-digit division number each edition names; the editions without their own take JX's. */
export function provinceNo(gatewayName: GatewayName | ''): string {
  if (gatewayName === 'GS_NETWORK') return '620000'
  if (gatewayName === 'LN_NETWORK') return '210000'
  return '360000'
}

/** Access codes by edition prefix, as the settings hold them. */
export type AccessCodes = Readonly<Partial<Record<ProvinceAbridge, string>>>

export interface NationalPair {
  PROVINCENO: string
  ACCESSCODE: string
}

/** An access code is 8 letters and digits. */
export const isAccessCode = (v: unknown): v is string => typeof v === 'string' && /^[A-Za-z0-9]{8}$/.test(v)

/** The pair a request to the national platform carries in this edition. */
export function nationalPair(edition: { GATEWAY_NAME: GatewayName | ''; PROVINCE_ABRIDGE: ProvinceAbridge | '' }, codes: AccessCodes): NationalPair {
  return { PROVINCENO: provinceNo(edition.GATEWAY_NAME), ACCESSCODE: (edition.PROVINCE_ABRIDGE && codes[edition.PROVINCE_ABRIDGE]) || '' }
}
