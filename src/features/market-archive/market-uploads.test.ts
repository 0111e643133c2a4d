/*
 * Runs `uploadMarketPhotos` against a scripted gateway whose answers are keyed by action code,
 * then reads the recorded requests back from it. The tests check what each group sends and the
 * returned numbers of failed groups, which also feed `uploadFailureText`. Each test builds its own
 * gateway, so no recorded calls carry over.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { scriptedGateway } from '@/test/gateway'
import { productMarketPhoto } from '@/actions/market-archives'
import type { Place } from '@/features/archive/archive-fixtures'
import { filledMarket } from './market-fixtures'
import { uploadFailureText, uploadMarketPhotos } from './market-uploads'

const GS = initAppParams('甘肃省')
const place: Place = { ids: ['a'.repeat(32), 'b'.repeat(32), 'c'.repeat(32)], names: ['甘肃省', '兰州市', '榆中县'] }

describe('the product market photo uploads', () => {
  it('sends the four groups in group order as plain JSON, each to the saved id, and names the ones that failed', async () => {
    const gateway = scriptedGateway(GS, {
      // Group 2 gets no reply and group 1 gets a refusal; both make the result not ok, so both
      // must come back as failed while groups 0 and 3 pass.
      [productMarketPhoto.code]: (f) => (f.TAGNAME === 'licensePicture' ? { fail: 'timeout' } : f.TAGNAME === 'IdCardRPicture' ? { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '照片过大' } : { 'ZOP-STATUS': 'ZOP-000000' }),
    })
    const failed = await uploadMarketPhotos(gateway, filledMarket(place), 'M1', [0, 1, 2, 3])
    const sent = gateway.callsOf(productMarketPhoto.code)
    expect(sent.map((c) => [c.TAGNAME, c.SYNC_NO, c.REFERENCEID, c.RESTYPE, c.REFERENCETYPE])).toEqual([
      ['IdCardFPicture', 0, 'M1', 'IMAGE', 'PRODUCTMARKET'],
      ['IdCardRPicture', 1, 'M1', 'IMAGE', 'PRODUCTMARKET'],
      ['licensePicture', 2, 'M1', 'IMAGE', 'PRODUCTMARKET'],
      ['fieldPicture', 3, 'M1', 'IMAGE', 'PRODUCTMARKET'],
    ])
    // Comparing the key arrays also fixes the order of the fields, which comparing the objects
    // would not.
    expect(Object.keys(sent[0])).toEqual(['_GATEWAY_NAME', 'SYNC_ACT', 'TAGNAME', 'RESTYPE', 'REFERENCETYPE', 'REFERENCEID', 'PHOTOBYTE', 'SYNC_NO'])
    expect(gateway.calls.every((c) => c.options.body === 'plain')).toBe(true)
    expect(failed).toEqual([1, 2])
    expect(uploadFailureText(failed)).toBe('以下照片上传失败：身份证反面照片、营业执照，请点击“重新上传照片”')
  })

  it('a market that registered itself sends each group with its proof', async () => {
    const gateway = scriptedGateway(GS, { [productMarketPhoto.code]: { 'ZOP-STATUS': 'ZOP-000000' } })
    expect(await uploadMarketPhotos(gateway, filledMarket(place), 'M1', [0, 3], 'P1')).toEqual([])
    const sent = gateway.callsOf(productMarketPhoto.code)
    // The proof selects the register action, yet its calls are found under
    // `productMarketPhoto.code`, so this holds only while both actions share one code.
    expect(sent.map((c) => [c.TAGNAME, c.REFERENCEID, c.UPLOADPROOF])).toEqual([['IdCardFPicture', 'M1', 'P1'], ['fieldPicture', 'M1', 'P1']])
    expect(Object.keys(sent[0]).at(-1)).toBe('UPLOADPROOF')
  })

  it('sends again only the groups named, to the same id', async () => {
    const gateway = scriptedGateway(GS, { [productMarketPhoto.code]: { 'ZOP-STATUS': 'ZOP-000000' } })
    // Results are matched by position: the single result at index 0 belongs to group 2.
    expect(await uploadMarketPhotos(gateway, filledMarket(place), 'M1', [2])).toEqual([])
    expect(gateway.callsOf(productMarketPhoto.code).map((c) => [c.TAGNAME, c.REFERENCEID])).toEqual([['licensePicture', 'M1']])
  })
})
