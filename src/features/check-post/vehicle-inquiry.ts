// The registered-vehicle lookups: the plate's check, the plate types, and a filing's block.
import { isLicensePlate } from '@/shared/checks'
import { textOf } from '@/shared/text'

/** The plate as sent (upper case), or the message that stops the query. */
export function plateProblem(typed: string): { plate: string } | { problem: string } {
  const plate = typed.toUpperCase()
  if (plate === '') return { problem: '请输入车牌号!' }
  if (!isLicensePlate(plate)) return { problem: '请输入正确车牌号!' }
  return { plate }
}

const PLATE_TYPES: Record<string, string> = { '': '未知', '0': '未知', null: '未知', '1': '蓝牌', '2': '黄牌', '3': '小黄牌', '4': '农用车', '5': '三轮车', '6': '新能源' }
export const plateTypeText = (v: unknown) => PLATE_TYPES[v === null || v === undefined ? '' : textOf(v)] ?? ''

/** A photo address shown as a picture: an http(s) address or an image data URL, anything else dropped. */
export const shownPhoto = (v: unknown) => {
  const t = textOf(v)
  return /^(https?:\/\/|data:image\/)/i.test(t) ? t : ''
}

export function filingBlock(r: Record<string, unknown>) {
  const t = (k: string) => (r[k] === undefined || r[k] === null ? '' : textOf(r[k]))
  return {
    heading: `${t('vehicleNum')}车辆信息`,
    lines: [
      ['车牌号码：', t('vehicleNum')],
      ['车牌类型：', plateTypeText(r.vehicleNumType)],
      ['备案编号：', t('recordNo')],
      ['车辆所有者：', t('vehicleOwner')],
      ['行政区划：', t('dispAddress')],
      ['车辆品牌：', t('vehicleBrand')],
      ['车辆颜色：', t('vehicleCol')],
      ['车辆型号：', t('vehicleModel')],
      ['核定最大运载量（吨）：', t('maximumLoad')],
      ['有效期（起）：', t('startDate').slice(0, 10)],
      ['有效期（止）：', t('expiryDate').slice(0, 10)],
      ['备案机关：', t('fillingOffice')],
      ['国家平台接收时间：', t('modifyDate')],
      ['省级平台接收时间：', t('indate')],
    ].map(([label, value]) => ({ label, value })),
    photos: [
      { label: '车辆照片信息:', src: shownPhoto(r.photoPath) },
      { label: '车辆消毒照片:', src: shownPhoto(r.disPhotoPath) },
    ].filter((p) => p.src !== ''),
  }
}
