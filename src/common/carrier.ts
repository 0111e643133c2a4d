// Whether a carrier is on file, asked of the gateway by mobile number.
import { carrierFiling } from '@/actions/registers'
import type { Gateway } from '@/shared/wire'
import { lookupAction } from './lookup'

export interface CarrierRecord {
  /** The carrier's filing id, sent as the carrier id by certificate saves. */
  id: string
  [key: string]: unknown
}

/**
 * The filing records of a carrier by mobile number; an empty list means not on file. Rejects
 * with a `LookupError` (message ready for a toast) on another status or a transport failure.
 */
export async function VerifyCarrier(gateway: Gateway, phone: string): Promise<CarrierRecord[]> {
  return (await lookupAction(gateway, carrierFiling, { PHONENUMBER: phone }, { fallback: '承运人备案核验失败，请重试' })) as CarrierRecord[]
}
