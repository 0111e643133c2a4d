// The user's own plates, kept on the phone under the mobile number as "plate,plate,...,".
import { isLicensePlate } from '@/shared/checks'
import { stop, type Check } from '@/common/form/check-runner'

export const platesOf = (stored: string | null): string[] => (stored ? stored.replace(/,$/, '').split(',').filter(Boolean) : [])

export const platesText = (plates: string[]) => plates.map((p) => `${p},`).join('')

export interface PlateDraft {
  /** The user's mobile number, under which the list is kept. */
  phone: string
  plates: string[]
  plate: string
}

/** The checks of an added plate, the first failing one shown. */
export const ADD_CHECKS: Check<PlateDraft>[] = [
  // Without a number the list would lie under an empty key shared by every such user.
  stop('请先绑定手机号再添加车辆', (d) => !d.phone),
  stop('请输入车牌号!', (d) => !d.plate),
  stop('请输入正确车牌号!', (d) => !isLicensePlate(d.plate, 'without-IO')),
  stop('该车牌已存在!', (d) => d.plates.includes(d.plate)),
]

export const defaultPlateKey = (phone: string) => `${phone}car`
