// The archive counts by sub-area on the local gateway, as the counts page sends them.
import { beforeAll, describe, expect, it } from 'vitest'
import { requestOf } from '../../src/actions/action'
import { archiveCountsByArea } from '../../src/actions/archive-hub'
import { initAppParams } from '../../src/shared/editions'
import { areaPathOf } from '../testing'
import { signedIn } from '../gateway-fixtures'

/**
 * Sends the hub's count and vehicle requests as vet01 and compares the answers with counts taken
 * straight from the database. The user's area path, ids joined by commas from the province down,
 * is read once before the cases and supplies the areas they send. Archive counts come back as a
 * map keyed by area and datacode, vehicle filings as a page with a total. The last case adds its
 * own filing and deletes it again, so the shared table ends as it began.
 */
const GS = initAppParams('甘肃省')
const { db, send: { vet01 } } = signedIn('甘肃省', ['vet01', 'vet02'])
let path: string
// The path is set by a hook, so it can be read inside a case but not directly in a describe body,
// which runs earlier.
beforeAll(() => {
  path = areaPathOf(vet01.user)
})

const counts = async (fields: Record<string, unknown>) => (await vet01(requestOf(GS, archiveCountsByArea, { AREAID: path, ...fields } as never)))['ZOP-RST'] as Record<string, number>
const count = (where: string, ...params: unknown[]) => (db.prepare(`SELECT count(*) AS n FROM archives WHERE ${where}`).get(...params) as { n: number }).n

describe('the archive counts by sub-area', () => {
  it('counts the county’s farms and households per town, and the county’s own total', async () => {
    const county = path.split(',')[2]
    const below = await counts({})
    for (const [key, n] of Object.entries(below)) {
      const [town, kind] = key.split('#')
      expect(n).toBe(count('county = ? AND town = ? AND datacode = ?', county, town, kind))
    }
    // Without this an empty answer would pass, as the loop above would check nothing.
    expect(Object.keys(below).length).toBeGreaterThan(0)
    // With MIXAREADATA 'Y' the map also holds the county's own id as an area.
    const own = await counts({ MIXAREADATA: 'Y' })
    expect(own[`${county}#01`]).toBe(count("county = ? AND datacode = '01'", county))
  })

  it('splits by direct-report keepers, every archive counted once', async () => {
    const county = path.split(',')[2]
    const split = await counts({ MIXAREADATA: 'Y', ZBUSER: 1 })
    // ZBUSER 1 adds a third part to each key, so the county's farms may be spread over keys such
    // as county#01#0; their sum must equal the undivided count.
    const farms = Object.entries(split).filter(([k]) => k.startsWith(`${county}#01#`))
    expect(farms.reduce((s, [, n]) => s + n, 0)).toBe(count("county = ? AND datacode = '01'", county))
  })

  it('refuses an area outside the caller’s own', async () => {
    const [province] = path.split(',')
    // The province lies above the caller's county, so the handler refuses the path rather than
    // cutting it down to the caller's own.
    const r = await vet01(requestOf(GS, archiveCountsByArea, { AREAID: province }))
    expect(r['ZOP-CAUSE']).toBe('该区划不在您的管辖范围内')
  })
})

describe('the filed vehicles of the caller’s region', () => {
  it('pages the region’s filings, finds a plate, and reads one by id', async () => {
    const { regionVehicleFilings, vehicleFilingById } = await import('../../src/actions/archive-hub')
    const [province, city, county] = path.split(',')
    const list = await vet01(requestOf(GS, regionVehicleFilings, { PAGESIZE: 10, PAGENO: 1, AREA1: province, AREA2: city, AREA3: county, VEHICLENUM: '' }))
    const rows = list['RECORD-LIST'] as Record<string, unknown>[]
    // TOTAL is the whole county's count, not the number of rows on the page of ten.
    expect(list.TOTAL).toBe((db.prepare('SELECT count(*) AS n FROM vehicle_filings WHERE county = ?').get(county) as { n: number }).n)
    expect(rows.length).toBeGreaterThan(0)
    const plate = String(rows[0].VEHICLENUM)
    const one = await vet01(requestOf(GS, regionVehicleFilings, { PAGESIZE: 10, PAGENO: 1, AREA1: province, AREA2: city, AREA3: county, VEHICLENUM: plate }))
    expect((one['RECORD-LIST'] as Record<string, unknown>[]).map((r) => r.VEHICLENUM)).toEqual([plate])
    const read = await vet01(requestOf(GS, vehicleFilingById, { ID: String(rows[0].ID) }))
    expect(read['RECORD-DATA']).toMatchObject({ vehicleNum: plate, kindName: '猪,牛,羊' })
    expect((await vet01(requestOf(GS, vehicleFilingById, { ID: 'none' })))['RECORD-DATA']).toBeNull()
  })
  it('keeps the region’s total in step when a filing is added, moved away and removed', async () => {
    const { regionVehicleFilings } = await import('../../src/actions/archive-hub')
    const [province, city, county] = path.split(',')
    const total = async () => (await vet01(requestOf(GS, regionVehicleFilings, { PAGESIZE: 10, PAGENO: 1, AREA1: province, AREA2: city, AREA3: county, VEHICLENUM: '' }))).TOTAL
    const before = await total()
    db.prepare("INSERT INTO vehicle_filings (id, plate, province, city, county) VALUES ('count-1', '甘A00001', ?, ?, ?)").run(province, city, county)
    expect(await total()).toBe(Number(before) + 1)
    db.prepare("UPDATE vehicle_filings SET county = 'elsewhere' WHERE id = 'count-1'").run()
    expect(await total()).toBe(before)
    // The filing is moved back first, so that the delete is one that must lower this county's
    // total; deleted from elsewhere, it would leave the total untouched.
    db.prepare("UPDATE vehicle_filings SET county = ? WHERE id = 'count-1'").run(county)
    db.prepare("DELETE FROM vehicle_filings WHERE id = 'count-1'").run()
    expect(await total()).toBe(before)
  })
})
