// The app's lookups against the local gateway's handlers: the requests they build are the
// requests the handlers read.
import { afterAll, describe, expect, it } from 'vitest'
import { VerifyCarrier } from '../../src/common/carrier'
import { initAppParams } from '../../src/shared/editions'
import type { Gateway } from '../../src/shared/wire'
import { checkZlzbInfo, createGetAreaCode, directReportName, getChildrenData, GetAreaCodeNew, GetAreaShortCode, setDataUid } from '../../src/common/region-lookups'
import { regionEntry } from '../../src/shared/regions'
import { as, testGateway } from '../testing'

/**
 * Signs in one user on a local 甘肃省 gateway and passes the app's lookup functions through it, so
 * the request each one builds reaches the gateway's handlers and the answer is checked. Region ids
 * are walked, not written down: the province id gives the cities, a city id its counties, and
 * later lookups take those. Both cases share one gateway and its database, which is closed after
 * the last.
 */
const edition = initAppParams('甘肃省')
const local = testGateway('甘肃省')
afterAll(() => local.close())

/**
 * Wraps the signed-in sender as the Gateway the lookups take. The result is marked ok whatever the
 * reply says, so a refusal shows only in the reply's own fields.
 */
async function appGateway(): Promise<Gateway> {
  const send = await as(local, 'vet01')
  return {
    edition,
    async call(fields) {
      const reply = await send(fields)
      return { ok: true, reply, text: JSON.stringify(reply) }
    },
  }
}

describe('app lookups on the local gateway', () => {
  it('walks the region tree and reads short codes and names', async () => {
    const gw = await appGateway()
    const cities = (await getChildrenData(gw, edition.PROVINCE)).data.map(regionEntry)
    expect(cities.map((c) => c.name)).toEqual(['兰州市', '天水市'])
    const counties = (await getChildrenData(gw, cities[0].id)).data.map(regionEntry)
    // An empty parent id gives an empty list, not the top of the tree.
    expect((await getChildrenData(gw, '')).data).toEqual([])

    const form = { areaCode: '', areaLevel: '' }
    const GetAreaCode = createGetAreaCode(gw, (v) => Object.assign(form, v))
    await GetAreaCode(counties[1].id)
    expect(form).toEqual({ areaCode: '620123', areaLevel: '3' })
    await expect(GetAreaCodeNew(gw, edition.PROVINCE)).resolves.toBe('620000')
    await expect(GetAreaShortCode(gw, '620123')).resolves.toBe('榆中县')
    await expect(GetAreaShortCode(gw, '999999')).resolves.toBe('')
  })

  it('checks a carrier, asks a farm code and reads a direct-report record', async () => {
    const gw = await appGateway()
    expect((await VerifyCarrier(gw, '13800001111'))[0].id).toMatch(/^[0-9a-f]{32}$/)
    await expect(VerifyCarrier(gw, '13900009999')).resolves.toEqual([])
    // A number of the wrong form rejects, while the well-formed but unknown one above resolves to
    // an empty list.
    await expect(VerifyCarrier(gw, '123')).rejects.toMatchObject({ message: '承运人电话格式有误！' })

    const lanzhou = (await getChildrenData(gw, edition.PROVINCE)).data.map(regionEntry)[0]
    const yuzhong = (await getChildrenData(gw, lanzhou.id)).data.map(regionEntry)[1]
    // A farm that holds its code is answered with it, so the detail page shows what the list card shows.
    const farm = local.db.prepare("SELECT id, industry_uuid, data_uid FROM archives WHERE county = ? AND datacode = '01' LIMIT 1").get(yuzhong.id) as { id: string; industry_uuid: string; data_uid: string }
    // The expected code is industry_uuid, or data_uid where the first is empty.
    await expect(setDataUid(gw, { id: farm.id, fileType: 'FARM_FILE', county: yuzhong.id })).resolves.toBe(farm.industry_uuid || farm.data_uid)
    expect(directReportName(await checkZlzbInfo(gw, '62012300001'))).toBe('榆中县兴旺养殖场')
  })
})
