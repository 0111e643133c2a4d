// What the clinic details page shows of a record, and when it offers the audit.
import { textOf } from '@/shared/text'
import { slotsOfBundle, CLINIC_SLOTS } from '@/features/archive/archive-photos'
import { vetRowsShown } from './vet-rows'

export interface DetailLine {
  label: string
  value: string
  /** A note under the value. */
  note?: string
  /** The photos of a group under this row. */
  photos?: string[]
}

const t = (r: Record<string, unknown>, k: string) => {
  const v = r[k]
  return v === undefined || v === null ? '' : textOf(v)
}

/** The reason row: a refused record (2) with a reason. */
export const refusalReason = (r: Record<string, unknown>) => (t(r, 'checkType') === '2' && t(r, 'checkReason') !== '' ? t(r, 'checkReason') : '')

export const cardEndText = (r: Record<string, unknown>) => (t(r, 'cardLongDate') === '1' ? '长期' : t(r, 'cardEndDate').slice(0, 10))

/** The rows of the page, top to bottom, each value as plain text; `dataUid` as the page holds it. */
export function clinicDetailLines(r: Record<string, unknown>, dataUid: string): DetailLine[] {
  const photos = slotsOfBundle(t(r, 'dispPhoto'), CLINIC_SLOTS)
  const capital = t(r, 'regCapital')
  return [
    { label: '动物诊疗机构类别：', value: t(r, 'industry') },
    { label: '动物诊疗机构名称：', value: t(r, 'name') },
    { label: '一场一码：', value: dataUid },
    { label: '手机号（账号）：', value: t(r, 'phoneNumber') },
    { label: '法定代表人姓名：', value: t(r, 'legalName') },
    { label: '法定代表人电话：', value: t(r, 'legalTel') },
    { label: '法定代表人身份证号：', value: t(r, 'legalCard') },
    { label: '有效期止：', value: cardEndText(r) },
    { label: '身份证(国徽面)：', value: '', photos: photos[3] },
    { label: '身份证(人像面)：', value: '', photos: photos[4] },
    { label: '联系人姓名：', value: t(r, 'linkman') },
    { label: '联系人电话：', value: t(r, 'linkTel') },
    { label: '执业兽医：', value: vetRowsShown(t(r, 'practitioner')) },
    { label: '执业助理兽医：', value: vetRowsShown(t(r, 'assPractitioners')) },
    { label: '从业人员数量：', value: t(r, 'personTotal'), note: '（填写除执业兽医和执业助理兽医以外的从业人员）' },
    { label: '注册地区：', value: t(r, 'dispAddress') },
    { label: '注册资金：', value: capital ? `${capital}（万元）` : '' },
    { label: '场所面积：', value: t(r, 'placeArea') ? `${t(r, 'placeArea')}（平方米）` : '' },
    { label: '动物诊疗许可证编号：', value: t(r, 'certificateNo') },
    { label: '营业执照编号：', value: t(r, 'businessLicense') },
    { label: '动物诊疗范围：', value: t(r, 'speciess'), note: '（填写动物诊疗许可证标明的动物诊疗范围）' },
    { label: '是否从事“三腔”手术：', value: t(r, 'isSurgery') },
    { label: '是否兼营兽药：', value: t(r, 'animalDrugs') },
    { label: '是否兼宠物用\n品和宠物食品：', value: t(r, 'petFood') },
    { label: '上报时间：', value: t(r, 'inDate') },
    { label: '备注：', value: t(r, 'remark') },
    { label: '机构照片：', value: '', photos: photos[1] },
    { label: 'GPS X坐标：', value: t(r, 'gpsCoordinateX') },
    { label: 'GPS Y坐标：', value: t(r, 'gpsCoordinateY') },
  ]
}
