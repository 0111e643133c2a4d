// What a sheet asks the gateway: its certificate by number, the issuing user's information and
// the codes of its code area.
import { call } from '@/actions'
import { userInformation, type UserInformation } from '@/actions/certificate-sheets'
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

export function createSheetLoads(deps: SheetLoadDeps): SheetLoads {
  const { gateway } = deps
  return {
    async detail() {
      return { ok: false, kind: 'refused' }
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
