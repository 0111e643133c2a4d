/*
 * Checks the request for a page of clinics, then a card's lines and its controls, on plain values
 * with nothing rendered.
 */
import { describe, expect, it } from 'vitest'
import { clinicCardLines, clinicControls, clinicListInput, emptyClinicFilter } from './clinic-list'

/**
 * Each id is 32 characters long because clinicListInput takes an area of more than 32 characters
 * as a path and splits its city and county from it.
 */
const [P, C, X, C2, X2] = ['a', 'b', 'c', 'd', 'e'].map((c) => c.repeat(32))
const scope = (city = '', county = '') => ({ area1: P, area2: city, area3: county, uname: 'vet01', utype: 'USER' })
const GS = { GATEWAY_NAME: 'GS_NETWORK' } as const
const LN = { GATEWAY_NAME: 'LN_NETWORK' } as const

describe('a page of the clinic list', () => {
  it.each([
    ['a province user, no filter', scope(), '', { AREAID: P, area1: P, area2: '', area3: '' }],
    ['a county user, no filter', scope(C, X), '', { AREAID: `${P},${C},${X}`, area2: C, area3: X }],
    ['a county user, a filter of another county', scope(C, X), `${P},${C2},${X2}`, { AREAID: `${P},${C2},${X2}`, area2: C2, area3: X2 }],
    ['a county user, a filter of a city', scope(C, X), `${P},${C2}`, { AREAID: `${P},${C2}`, area2: C2, area3: '' }],
    ['a county user, the province as filter', scope(C, X), P, { AREAID: P, area2: C, area3: X }],
  ])('%s', (_, s, areaid, sent) => {
    // The province alone is exactly 32 characters, not longer, so `area2` and `area3` stay the
    // user's own C and X while `AREAID` is P.
    expect(clinicListInput(3, 10, { ...emptyClinicFilter(), areaid, search: '仁和', species: '犬' }, s, '1.0')).toMatchObject({ ...sent, PAGENO: 3, PAGESIZE: 10, name: '仁和', SPECIES: '犬', SYNC_VER: 'APP.1.0', USERNAME: 'vet01' })
  })

  it('a card shows its units only beside a value, and edits only outside LN', () => {
    // An empty value must stay empty, not turn into a bare "(平方米)".
    expect(clinicCardLines({ REGCAPITAL: '11-30', PLACEAREA: '' }).filter((l) => /注册资金|场所面积/.test(l.label))).toEqual([
      { label: '注册资金：', value: '11-30(万元)' },
      { label: '场所面积：', value: '' },
    ])
    expect([clinicControls(GS), clinicControls(LN)]).toEqual([['detail', 'edit'], ['detail']])
  })
})
