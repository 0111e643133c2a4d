// What a sheet asks the gateway: its certificate by number, the issuing user's information and
// the codes of its code area.
import { call } from '@/actions/action'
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
import { certificateQrPair, certificateQrPairNamed } from '@/actions/certificate-codes'
import type { Settings } from '@/common/constant'
import { sheetInput } from '@/features/certificate-print/detail-read'
import { askDynamicCode, certTypeOf } from '@/features/certificate-codes'
import { checkAddressNow, checkOrigin } from '@/shared/check-address'
import { nationalPair } from '@/shared/national'
import type { EditionConfig } from '@/shared/editions'
import type { Gateway } from '@/shared/wire'
import type { LoadOutcome } from '@/common/page-read'
import type { Session } from '@/common/session'
import { DETAIL_FAILED } from '@/features/certificate-print/detail-read'
import type { CertificateRecord } from './sheet-rules'
import type { SheetVariant } from './sheet-table'

export interface SheetLoads {
  /** The certificate of the opening number (the product B sheet's kind by `CERTTYPE`), or the text of a failure. */
  detail(codeId: string, certType: string): Promise<LoadOutcome<CertificateRecord>>
  /** The issuer's information, or the text of a failure: empty for a refusal, which says nothing. */
  userInformation(username: string): Promise<LoadOutcome<UserInformation & Record<string, unknown>>>
  /** The certificate code of the QR pair; null when it could not be had. */
  certificateCode(code: string, id: string, syncNo: boolean): Promise<string | null>
  animalDynamic(code: string, pair: 'edition' | 'jx'): Promise<string | null>
  productDynamic(code: string): Promise<string | null>
  /** The check address of a number, stamped now; null for a number the address cannot carry. */
  checkAddress(codeId: string): string | null
}

export interface SheetLoadDeps {
  gateway: Gateway
  session: Session
  edition: Readonly<EditionConfig>
  variant: SheetVariant
  settings: Readonly<Pick<Settings, 'nationalAccessCodes'>>
  /** The app's own origin, the check address's where the edition's server address is empty. */
  appOrigin: string
  now?: () => Date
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
  const { gateway, session, edition, variant, settings } = deps
  const now = deps.now ?? (() => new Date())
  const text = (r: { ok: true; value: string } | { ok: false }) => (r.ok && r.value ? r.value : null)
  return {
    async detail(codeId, certType) {
      // Every sheet names the signed-in user (the product sheets too: their unprefixed key is never written).
      const username = session.user()?.username ?? ''
      const r = await call(gateway, sheetEntryOf(variant, certType) as SheetEntry, sheetInput(codeId, username), { refused: DETAIL_FAILED })
      if (!r.ok) return r
      const record = certificateRecordOf(r.reply, { orResult: variant.certType })
      // A success without a certificate is a failed read.
      return record && typeof record.code === 'string' && record.code ? { ok: true, value: record } : { ok: false, message: DETAIL_FAILED }
    },
    async userInformation(username) {
      const r = await call(gateway, userInformation, { USERNAME: username }, { refused: '' })
      return r.ok ? { ok: true, value: r.value as UserInformation & Record<string, unknown> } : r
    },
    async certificateCode(code, id, syncNo) {
      const input = { ID: id, CERTTYPE: certTypeOf(code) }
      const r = syncNo ? await call(gateway, certificateQrPairNamed, input) : await call(gateway, certificateQrPair, input)
      return r.ok && r.value.certQrCode ? r.value.certQrCode : null
    },
    async animalDynamic(code, pair) {
      // The oldest animal A copy asks with the JX pair in every edition.
      const asked = pair === 'jx' ? nationalPair({ GATEWAY_NAME: 'JX_NETWORK', PROVINCE_ABRIDGE: 'JX' }, settings.nationalAccessCodes) : nationalPair(edition, settings.nationalAccessCodes)
      return text(await askDynamicCode(gateway, code, asked, { now: now().getTime() }))
    },
    async productDynamic(code) {
      return text(await askDynamicCode(gateway, code, nationalPair(edition, settings.nationalAccessCodes), { now: now().getTime() }))
    },
    checkAddress: (codeId) => checkAddressNow(checkOrigin(edition.URL_PATH, deps.appOrigin), codeId, now()),
  }
}
