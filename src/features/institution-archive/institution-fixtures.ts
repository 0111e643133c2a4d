// An institution form as a user completes it, in a region the test names.
import { createPositionFields } from '@/common/position'
import { PHOTO, type Place } from '@/features/archive/archive-fixtures'
import { createInstitutionForm, type InstitutionForm } from './institution-form'

/**
 * Starts from createInstitutionForm, so fields not set here, such as area and postcode, keep its
 * empty text. Each call gives a new form, which a test may change freely.
 */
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
  // No township is chosen: three ids are joined and "xiang_" stands as a marker alone.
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
  // The patch goes last and replaces whole values: a patched region must bring all its parts.
  return Object.assign(f, patch)
}
