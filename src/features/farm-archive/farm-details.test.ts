/*
 * Checks the text that blocks a farm's approval, which is empty when no required photo group is
 * missing.
 */
import { describe, expect, it } from 'vitest'
import { farmApprovalBlock } from './farm-details'

const bundle = (...groups: string[]) => JSON.stringify(Object.fromEntries(groups.map((g) => [g, { remark: '', photo: [{ p0: 'data:image/png;base64,AA==' }] }])))
/**
 * The licence group breedFeedImg is left out, so this full set still blocks a breeding farm.
 */
const ALL = ['imgs1', 'imgs2', 'imgs3', 'imgs4', 'imgs5']

describe('the approval block', () => {
  // With some groups present, the last missing one decides the text: without imgs3 and imgs5 it is
  // that of imgs5.
  it.each<[string, unknown, boolean, string]>([
    ['every photo', bundle(...ALL), false, ''],
    ['no photos', '', false, '缺失营业执照、身份证(国徽面)、身份证(人像面)、动物防疫条件合格证、场地照片信息，请告知养殖场完善信息后再审核。'],
    ['a text that is not a bundle', '{imgs', false, '缺失营业执照、身份证(国徽面)、身份证(人像面)、动物防疫条件合格证、场地照片信息，请告知养殖场完善信息后再审核。'],
    ['no certificate and no card side: the last missing one', bundle('imgs1', 'imgs2', 'imgs4'), false, '缺失动物防疫条件合格证照片信息，请告知养殖场完善信息后再审核。'],
    ['a breeding farm without its licence', bundle(...ALL), true, '缺失种畜禽生产经营许可证照片信息，请告知养殖场完善信息后再审核。'],
    ['a farm that breeds not, without a licence', bundle(...ALL), false, ''],
  ])('%s', (_, photos, breeding, expected) => expect(farmApprovalBlock(photos, breeding)).toBe(expected))
})
