/*
 * Checks which menu entries an edition, role text and user name show, and how a count reply
 * becomes table rows. The count cases follow the path of the data: `countQuery` picks the request,
 * `readCounts` turns reply keys into entries, and `plainRows` or `splitRows` puts names to them.
 * Everything is called directly with literal input, and the count cases share a few made-up area
 * ids.
 */
import { describe, expect, it } from 'vitest'
import { isShown, QUERIES, REGISTRATIONS, registersElsewhere, shownIds } from './archive-menu'
import { countQuery, plainRows, readCounts, splitRows } from './archive-counts'

const ROLE_GATED = ['ticketcheckInfo', 'ticketcheckList']
/**
 * Shown without any role outside LN and JX. The JX rows spell out their own list because the
 * slaughterhouse and station ids drop out there.
 */
const EVERYONE = ['farmInfo', 'farmerInfo', 'slaughterInfo', 'stationAdd', 'stationList', 'invsInfo', 'clinicsInfo', 'marketInfo']

describe('the archive menu', () => {
  // Roles match as substrings: 县级系统管理员 contains 系统管理员 and so opens the gated pair, while 指定通道管理员
  // contains none of the three names looked for. The LN row combines admin with matching roles to
  // show that the edition's early return comes before both.
  it.each([
    ['GS, no roles', 'GS_NETWORK', '', 'vet01', EVERYONE],
    ['SD, 路检', 'SD_NETWORK', '官方兽医,路检', 'vet01', [...EVERYONE, ...ROLE_GATED]],
    ['GS, 县级系统管理员', 'GS_NETWORK', '县级系统管理员', 'vet01', [...EVERYONE, ...ROLE_GATED]],
    ['GS, 指定通道管理员 alone', 'GS_NETWORK', '指定通道管理员', 'vet01', EVERYONE],
    ['GS, admin without roles', 'GS_NETWORK', '', 'admin', [...EVERYONE, ...ROLE_GATED]],
    ['JX, no roles', 'JX_NETWORK', '', 'vet01', ['farmInfo', 'farmerInfo', 'invsInfo', 'clinicsInfo', 'marketInfo']],
    ['JX, 县级系统管理员', 'JX_NETWORK', '县级系统管理员', 'vet01', ['farmInfo', 'farmerInfo', 'invsInfo', 'clinicsInfo', 'marketInfo', ...ROLE_GATED]],
    ['JX, 省级系统管理员', 'JX_NETWORK', '省级系统管理员', 'vet01', ['farmInfo', 'farmerInfo', 'invsInfo', 'clinicsInfo', 'marketInfo', ...ROLE_GATED, 'slaManage']],
    ['JX, admin', 'JX_NETWORK', '', 'admin', ['farmInfo', 'farmerInfo', 'invsInfo', 'clinicsInfo', 'marketInfo', ...ROLE_GATED, 'slaManage']],
    ['LN, admin with every role', 'LN_NETWORK', '系统管理员,省级系统管理员,路检', 'admin', []],
  ])('%s', (_, gatewayName, roles, username, ids) => {
    // Both sides are copied before sorting, because `sort` works in place and `EVERYONE` is shared
    // between rows.
    expect([...shownIds({ gatewayName, roles, username })].sort()).toEqual([...ids].sort())
  })

  it('always shows the queries without an id, and in JX the farm registrations answer with the alert', () => {
    const none = shownIds({ gatewayName: 'LN_NETWORK', roles: '', username: '' })
    expect(QUERIES.filter((e) => isShown(e, none)).map((e) => e.page)).toEqual([
      'archives/archives-farm-list',
      'archives/archives-farmers-list',
      'archives/archives-slaughter-list',
      'archives/archives-invs-list',
      'archives/archives-clinics-list',
      'archives/archives-market-list',
      'archives/vehicle-inquiry-list',
    ])
    expect(REGISTRATIONS.filter((e) => registersElsewhere(e, 'JX_NETWORK')).map((e) => e.id)).toEqual(['farmInfo', 'farmerInfo'])
    expect(REGISTRATIONS.some((e) => registersElsewhere(e, 'GS_NETWORK'))).toBe(false)
  })
})

const [P, C, X, T] = ['p', 'c', 'x', 't'].map((c) => c.repeat(32))
/**
 * Levels left out stay empty strings, which `countQuery` takes as not filled; the province is set
 * in each case.
 */
const area = (o: Partial<Record<'cityID' | 'countyID' | 'townID', string>> = {}) => ({ provinceID: P, cityID: '', cityName: '', countyID: '', countyName: '', townID: '', townName: '', ...o })

describe('the archive counts', () => {
  // With a county filled, `llevel` names the rows from its children (parent X), while `tlevel`
  // names the county itself from the city's list (parent C). A town takes the county as parent at
  // either level.
  it.each([
    ['a town', area({ cityID: C, countyID: X, townID: T }), 'tlevel', `${P},${C},${X},${T}`, X],
    ['a county, the level below', area({ cityID: C, countyID: X }), 'llevel', `${P},${C},${X}`, X],
    ['a county, its own level', area({ cityID: C, countyID: X }), 'tlevel', `${P},${C},${X}`, C],
    ['a city, the level below', area({ cityID: C }), 'llevel', `${P},${C}`, C],
    ['a city, its own level', area({ cityID: C }), 'tlevel', `${P},${C}`, P],
    ['nothing', area(), 'llevel', P, P],
  ] as const)('asks %s', (_, a, level, path, parent) => expect(countQuery(a, level)).toEqual({ path, parent }))

  it('reads the keys of the chosen kind in reply order, ignoring those of the other form', () => {
    // `bad` splits into one part and fits neither form; the `#04` key has the unsplit shape but
    // the wrong kind.
    const rst = { [`${X}#01`]: 5, [`${C}#04`]: 2, [`${T}#01#1`]: 9, [`${C}#01`]: 3, bad: 1 }
    expect(readCounts(rst, false, '01')).toEqual([
      { area: X, ordinary: 5, direct: 0 },
      { area: C, ordinary: 3, direct: 0 },
    ])
    expect(readCounts(rst, true, '01')).toEqual([{ area: T, ordinary: 0, direct: 9 }])
    // Marks of one area stay separate entries here; `splitRows` joins them later.
    expect(readCounts({ [`${T}#01#0`]: 4, [`${T}#01#1`]: 1 }, true, '01')).toEqual([
      { area: T, ordinary: 4, direct: 0 },
      { area: T, ordinary: 0, direct: 1 },
    ])
  })

  it('names the rows from the list, "-" when missing, and the province alone for its own level', () => {
    const names = [{ id: X, name: '榆中县' }]
    const entries = [{ area: X, ordinary: 5, direct: 0 }, { area: T, ordinary: 1, direct: 0 }]
    expect(plainRows(entries, names, { provinceOnly: false, provinceName: '甘肃省' })).toEqual([{ name: '榆中县', count: 5 }, { name: '-', count: 1 }])
    // `provinceOnly` changes the name without merging, so two entries still give two rows.
    expect(plainRows(entries, names, { provinceOnly: true, provinceName: '甘肃省' }).map((r) => r.name)).toEqual(['甘肃省', '甘肃省'])
    // Split: every region of the list, 0 and 0 for one the reply does not name.
    const towns = [{ id: T, name: '和平镇' }, { id: 'u'.repeat(32), name: '定远镇' }]
    // Each entry leaves a 0 in the other column. Taking the last value above 0 skips it, so 和平镇
    // gets 4 and 1 in one row.
    expect(splitRows([{ area: T, ordinary: 4, direct: 0 }, { area: T, ordinary: 0, direct: 1 }], towns, { provinceOnly: false, provinceName: '', own: false, chosen: '' })).toEqual([
      { name: '和平镇', ordinary: 4, direct: 1 },
      { name: '定远镇', ordinary: 0, direct: 0 },
    ])
    expect(splitRows([], towns, { provinceOnly: false, provinceName: '', own: true, chosen: T })).toEqual([{ name: '和平镇', ordinary: 0, direct: 0 }])
  })
})
