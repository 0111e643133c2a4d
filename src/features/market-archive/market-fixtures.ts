// A market form as an official completes it, in a region the test names.
import { createPositionFields } from '@/common/position'
import { PHOTO, placedArea, placedPosition, type Place } from '@/features/archive/archive-fixtures'
import { createMarketForm, type MarketForm } from './market-form'

export function filledMarket(place: Place, patch: Partial<MarketForm> = {}): MarketForm {
  const f = createMarketForm(createPositionFields())
  // `satisfies` has the compiler check these names and values against `MarketForm`;
  // `Object.assign` alone would let a misspelt field through.
  Object.assign(f, {
    farmName: '城关农产品交易市场',
    legalName: '张三',
    legalTel: '0931-5201234',
    legalCard: '620123197504081236',
    CARDENDDATE: '2030-01-31',
    linkman: '李四',
    linkTel: '13912345678',
    phoneNumber: '13912345678',
    passWord: 'Pass#2026word',
    rPassWord: 'Pass#2026word',
    address: '兴隆路18号',
    scaleLevel_value: '1001-3000',
    regCapital_value: '11-30',
    industry: '私营企业',
    businessLicense: '91620123MA71234567',
    userTermsPrivacy: true,
    species: ['猪', '牛'],
    photos: { 1: [PHOTO], 2: [PHOTO], 3: [PHOTO], 4: [PHOTO] },
  } satisfies Partial<MarketForm>)
  f.area = placedArea(place)
  placedPosition(f.position, place, '兴隆路')
  // The patch goes on last, over the area and position too, and is shallow: a patch of `photos`
  // replaces all four slots, so it has to name the ones that stay filled.
  return Object.assign(f, patch)
}
