// The user's own plates, kept on the phone under the mobile number as "plate,plate,...,".
import { isLicensePlate } from '@/shared/checks'

export const platesOf = (stored: string | null): string[] => (stored ? stored.replace(/,$/, '').split(',').filter(Boolean) : [])

export const platesText = (plates: string[]) => plates.map((p) => `${p},`).join('')

/** The message of a plate that cannot be added, or null. */
export function addError(plates: string[], plate: string): string | null {
  if (!plate) return '请输入车牌号!'
  if (!isLicensePlate(plate, 'without-IO')) return '请输入正确车牌号!'
  if (plates.includes(plate)) return '该车牌已存在!'
  return null
}

export const defaultPlateKey = (phone: string) => `${phone}car`
