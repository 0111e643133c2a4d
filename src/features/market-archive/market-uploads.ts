// The product market's photos after its registration: the groups sent together (in group
// order), and the groups whose upload failed, so that they, and only they, can be sent again.
import { call } from '@/actions/action'
import { productMarketPhoto, productMarketRegisterPhoto } from '@/actions/market-archives'
import type { Gateway } from '@/shared/wire'
import { concurRequest, UPLOAD_NAMES, uploadInputs, type MarketForm } from './market-form'

/**
 * Uploads the named groups of a saved market; gives the group numbers that failed. A market that
 * registered itself sends the proof its registration answered.
 */
export async function uploadMarketPhotos(gateway: Gateway, form: MarketForm, marketId: string, groups: readonly number[], proof = ''): Promise<number[]> {
  const inputs = uploadInputs(form, marketId)
  const results = await concurRequest(groups, 20, async (i) => {
    const r = proof ? await call(gateway, productMarketRegisterPhoto, { ...inputs[i], UPLOADPROOF: proof }) : await call(gateway, productMarketPhoto, inputs[i])
    if (!r.ok) throw new Error(r.message)
  })
  return groups.filter((_, n) => !results[n].ok)
}

/** What the user is told of failed groups. */
export const uploadFailureText = (failed: readonly number[]) => `以下照片上传失败：${failed.map((i) => UPLOAD_NAMES[i]).join('、')}，请点击“重新上传照片”`
