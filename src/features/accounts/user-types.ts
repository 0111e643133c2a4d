// The user types a sign-in names: the SD edition lets the user pick one.
import type { EditionConfig } from '@/shared/editions'
import type { UserType } from '@/common/session'

export const USER_TYPE_CHOICES: { value: UserType; text: string }[] = [
  { value: 'USER', text: '官方兽医' },
  { value: 'FARMFILE', text: '养殖场' },
  { value: 'BREEDERSFILE', text: '养殖户' },
  { value: 'BUTCHERFILE', text: '屠宰场' },
]

/** Only the SD edition lets the user pick a user type; every other signs in as `USER`. */
export const choosesUserType = (edition: Pick<EditionConfig, 'GATEWAY_NAME'>) => edition.GATEWAY_NAME === 'SD_NETWORK'
