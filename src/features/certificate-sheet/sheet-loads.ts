// What a sheet asks the gateway: its certificate by number, the issuing user's information and
// the codes of its code area.
import { call } from '@/actions'
import {
  animalACertificateOlderSheet,
  animalACertificateSheet,
  animalAOtherCertificateSheet,
  animalBCertificateOlderSheet,
  animalBCertificateSheet,
  animalBInXinjiangCertificateSheet,
  certificateRecordOf,
  productACertificateSheet,
  productBCertificateOlderSheet,
  productBCertificateSheet,
  type SheetEntry,
} from '@/actions/certificate-detail'
import { userInformation, type UserInformation } from '@/actions/certificate-sheets'
import { sheetInput } from '@/features/certificate-print/detail-read'
import type { EditionConfig } from '@/common/editions'
import type { FailureKind, Gateway } from '@/common/gateway'
import type { Session } from '@/common/session'
import type { CertificateRecord } from './sheet-rules'
import type { SheetVariant } from './sheet-table'

export type Failure = FailureKind | 'refused'

export interface SheetLoads {
  /** The certificate of the opening number (the product B sheet's kind by `CERTTYPE`). */
  detail(codeId: string, certType: string): Promise<{ ok: true; record: CertificateRecord } | { ok: false; kind: Failure }>
  userInformation(username: string): Promise<{ ok: true; info: UserInformation & Record<string, unknown> } | { ok: false; kind: Failure }>
  /** The certificate code of the QR pair; null when it could not be had. */
  certificateCode(code: string, id: string, syncNo: boolean): Promise<string | null>
  animalDynamic(code: string, pair: 'edition' | 'jx'): Promise<string | null>
  productDynamic(code: string): Promise<string | null>
  /** The check address of a number, stamped now. */
  checkAddress(codeId: string): string
}

export interface SheetLoadDeps {
  gateway: Gateway
  session: Session
  edition: Readonly<EditionConfig>
  variant: SheetVariant
}

type OlderSheetEntry = typeof animalACertificateOlderSheet

/** The read a sheet sends: by its kind, with or without `VIEWTYPE`; the product B sheet's by its opening `CERTTYPE`. */
export function sheetEntryOf(variant: Pick<SheetVariant, 'kind' | 'viewType' | 'certType'>, certType: string): SheetEntry | OlderSheetEntry {
  if (variant.certType && certType === 'dbjn') return animalBInXinjiangCertificateSheet
  if (variant.certType && certType === 'dwaw') return animalAOtherCertificateSheet
  switch (variant.kind) {
    case 'animalA':
      return variant.viewType ? animalACertificateSheet : animalACertificateOlderSheet
    case 'animalB':
      return variant.viewType ? animalBCertificateSheet : animalBCertificateOlderSheet
    case 'productA':
      return productACertificateSheet
    default:
      return variant.viewType ? productBCertificateSheet : productBCertificateOlderSheet
  }
}

export function createSheetLoads(deps: SheetLoadDeps): SheetLoads {
  const { gateway, session, variant } = deps
  return {
    async detail(codeId, certType) {
      // Every sheet names the signed-in user (the product sheets too: their unprefixed key is never written).
      const username = session.user()?.username ?? ''
      const r = await call(gateway, sheetEntryOf(variant, certType) as SheetEntry, sheetInput(codeId, username))
      if (!r.ok) return { ok: false, kind: r.kind }
      const record = certificateRecordOf(r.reply, { orResult: variant.certType })
      // A success without a certificate is a failed read.
      return record && typeof record.code === 'string' && record.code ? { ok: true, record } : { ok: false, kind: 'refused' }
    },
    async userInformation(username) {
      const r = await call(gateway, userInformation, { USERNAME: username })
      return r.ok ? { ok: true, info: r.value as UserInformation & Record<string, unknown> } : { ok: false, kind: r.kind }
    },
    certificateCode: async () => null,
    animalDynamic: async () => null,
    productDynamic: async () => null,
    checkAddress: (codeId) => codeId,
  }
}
