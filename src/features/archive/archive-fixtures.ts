// Filled forms for tests: a clinic and an institution as a user completes them, in a region the
// test names.
import { createPositionFields } from '@/common/position'
import { createClinicForm, type ClinicForm } from './clinic-form'
import { createInstitutionForm, type InstitutionForm } from './institution-form'

/** A small photo as the capture path gives it. */
export const PHOTO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPYsu8EVsQwtCQAqQGOgfXoOUkAAAAASUVORK5CYII='

export interface Place {
  ids: [string, string, string]
  names: [string, string, string]
  /** The county's short code and level. */
  code?: [string, string]
}

export function filledClinic(place: Place, patch: Partial<ClinicForm> = {}): ClinicForm {
  const f = createClinicForm(createPositionFields())
  Object.assign(f, {
    industryName: '榆中县新康动物医院',
    phoneNumber: '13912345678',
    passWord: 'Pass#2026word',
    rPassWord: 'Pass#2026word',
    legalName: '张三',
    legalTel: '13912345678',
    legalCard: '620123197504081236',
    CARDENDDATE: '2030-01-31',
    linkman: '李四',
    linkTel: '0931-5201234',
    prac: [{ name: '王医生', no: 'A001', no2: 'B001' }],
    personTotal: '5',
    address: '兴隆路18号',
    regCapital_value: '11-30',
    placeArea: '150',
    speciess: '犬、猫',
    isSurgery: ['颅腔'],
    remark: '',
    photos: { 1: [PHOTO], 3: [PHOTO], 4: [PHOTO] },
  } satisfies Partial<ClinicForm>)
  f.area = {
    s_province: place.ids[0],
    s_city: place.ids[1],
    s_county: place.ids[2],
    archives_areaids: place.ids.join(','),
    archives_content: `sheng_${place.names[0]},shi_${place.names[1]},xian_${place.names[2]}`,
    archives_area_0: place.names.join(''),
    areaCode: place.code?.[0] ?? '',
    areaLevel: place.code?.[1] ?? '',
  }
  Object.assign(f.position, { GPS_X: '104.12', GPS_Y: '35.85', GPSVALUE: `${place.names.join('')}兴隆路`, REFORIGINALADDR: `${place.names.join(',')}` })
  return Object.assign(f, patch)
}

export function filledInstitution(place: Place, patch: Partial<InstitutionForm> = {}): InstitutionForm {
  const f = createInstitutionForm(createPositionFields())
  Object.assign(f, {
    invsName: `${place.names[2]}动物卫生监督所东区`,
    category: '监督分所',
    address: '东环路2号',
    tel: '0931-5209876',
    personTotal: '8',
    photos: [PHOTO],
    photoButton: false,
  } satisfies Partial<InstitutionForm>)
  f.region = {
    s_province: place.ids[0],
    s_city: place.ids[1],
    s_county: place.ids[2],
    s_town: '',
    archives_areaids: place.ids.join(','),
    archives_content: `sheng_${place.names[0]},shi_${place.names[1]},xian_${place.names[2]},xiang_`,
    archives_area_0: place.names.join(''),
  }
  Object.assign(f.position, { GPS_X: '104.13', GPS_Y: '35.86', GPSVALUE: '东环路', REFORIGINALADDR: place.names.join(',') })
  return Object.assign(f, patch)
}
