// A household form as an official completes it, in a region (and township) the test names.
import { createPositionFields } from '@/common/position'
import { PHOTO, type Place } from '@/features/archive/archive-fixtures'
import { createHouseholdForm, type HouseholdForm, type HouseholdVariant } from './household-form'

export function filledHousehold(place: Place & { town?: [string, string] }, patch: Partial<HouseholdForm> = {}, variant: HouseholdVariant = 'add'): HouseholdForm {
  const f = createHouseholdForm(createPositionFields(), variant)
  Object.assign(f, {
    farmName: '王立新',
    legalCard: '620123197504081236',
    CARDENDDATE: '2030-01-31',
    linkTel: '0931-5201234',
    phoneNumber: '13912345678',
    passWord: 'Pass#2026word',
    rPassWord: 'Pass#2026word',
    kinds: { selectCode: '101', species: '猪' },
    holdNum: '',
    outNum: '60',
    actualHoldNum: '42',
    actualOutNum: '90',
    GenerationType: '商品代',
    xiang: place.town?.[1] ?? '城关镇',
    xiangId: place.town?.[0] ?? '',
    cun: '和平村',
    address: '二社6号',
    photos: { 1: [PHOTO], 3: [PHOTO], 4: [PHOTO] },
  } satisfies Partial<HouseholdForm>)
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
  Object.assign(f.position, { GPS_X: '104.12', GPS_Y: '35.85', GPSVALUE: `${place.names.join('')}和平村`, REFORIGINALADDR: place.names.join(',') })
  return Object.assign(f, patch)
}
