// A household form as an official completes it, in a region (and township) the test names.
import { createPositionFields } from '@/common/position'
import { PHOTO, placedArea, placedPosition, type Place } from '@/features/archive/archive-fixtures'
import { createHouseholdForm, type HouseholdForm, type HouseholdVariant } from './household-form'

export function filledHousehold(place: Place & { town?: [string, string] }, patch: Partial<HouseholdForm> = {}, variant: HouseholdVariant = 'add'): HouseholdForm {
  const f = createHouseholdForm(createPositionFields(), variant)
  // Object.assign replaces whole fields, so this photos map takes the place of the slots the form
  // was created with. A place without a town still gets the township name 城关镇 but an empty id,
  // which the update's checks refuse.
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
  f.area = placedArea(place)
  placedPosition(f.position, place, '和平村')
  // The patch goes in last and shallowly: it wins over the place, and patched photos or kinds must
  // be the whole object.
  return Object.assign(f, patch)
}
