// The declaration list and its older copies: what each copy does differently.
import type { EditionConfig } from '@/shared/editions'
import type { CardOptions } from '@/features/declaration-list/declaration-card'
import type { AppointRule, PointCaller } from '@/features/declaration-list/declaration-lists'

export type ListCopy = 'current' | '20240804' | '20241106'

export interface ListVariant {
  appoint: AppointRule
  pointCaller: Extract<PointCaller, 'list' | 'list-old'>
  card: CardOptions
  /** The acceptance form is handed the leave day. */
  leaveTime: boolean
  /** `refreshDecList1` reloads the page. */
  reloadOnEdit: boolean
}

/** The state radios besides the one for every state. */
export const STATE_RADIOS = [
  { value: '', text: '全部' },
  { value: '1', text: '未受理' },
  { value: '2', text: '已受理' },
  { value: '3', text: '受理未通过' },
  { value: '5', text: '已检疫' },
] as const

export function listVariant(copy: ListCopy, edition: Pick<EditionConfig, 'GATEWAY_NAME'>): ListVariant {
  // The health guarantee is given on the declaration forms of the GS edition only.
  const guarantee = edition.GATEWAY_NAME === 'GS_NETWORK'
  switch (copy) {
    case '20240804':
      return {
        appoint: 'always',
        pointCaller: 'list-old',
        card: { variant: 'list', returnMode: 'page', guarantee },
        leaveTime: false,
        reloadOnEdit: false,
      }
    case '20241106':
      return {
        appoint: 'not-issuer',
        pointCaller: 'list',
        card: { variant: 'list', returnMode: 'status', edit: true, guarantee, editAfterReturn: true },
        leaveTime: false,
        reloadOnEdit: true,
      }
    default:
      return {
        appoint: 'not-issuer',
        pointCaller: 'list',
        card: { variant: 'list', returnMode: 'status', edit: true, certificates: true, guarantee },
        leaveTime: true,
        reloadOnEdit: true,
      }
  }
}
