/*
 * Guards the code tables that forms store and send, where a changed code or order would alter the
 * meaning of data without a type error. The first group checks the picker lists; the second
 * follows a declaration's two flags to a certificate kind, and from there to its detail action,
 * and checks the kinds against their list codes.
 */
import { describe, expect, it } from 'vitest'
import * as d from './dictionaries'
import { DECLARATION_DETAIL_ACTION } from '@/actions/certificate-detail'

describe('code dictionaries', () => {
  it.each([
    ['json_unit', d.json_unit, 13],
    ['json_purpose', d.json_purpose, 11],
    ['json_areaType_leave', d.json_areaType_leave, 6],
    ['json_areaType_arrive', d.json_areaType_arrive, 6],
    ['json_animal_source', d.json_animal_source, 3],
    ['json_xdqk', d.json_xdqk, 11],
    ['json_cpointType', d.json_cpointType, 3],
    ['json_certType', d.json_certType, 6],
  ])('%s has %i distinct entries', (_, dict, n) => {
    expect(dict).toHaveLength(n)
    // valueOf takes the first entry with a matching id, so a repeated id would make the later name
    // unreachable.
    expect(new Set(dict.map((e) => e.id)).size).toBe(n)
    expect(new Set(dict.map((e) => e.value)).size).toBe(n)
  })

  it('lists 屠宰场 fifth with code 6 among start places, before 其他 with code 4', () => {
    expect(d.json_areaType_leave[4]).toEqual({ id: '6', value: '屠宰场' })
    expect(d.json_areaType_leave[5]).toEqual({ id: '4', value: '其他' })
  })

  // A code has meaning only together with its list: 3 is 散养 for a start place but 屠宰场 for a
  // destination.
  it.each([
    ['散养', '3', '4'],
    ['屠宰场', '6', '3'],
    ['其他', '4', '5'],
    ['养殖场', '0', '0'],
  ])('gives %s the start code %s and the destination code %s', (name, leave, arrive) => {
    expect(d.json_areaType_leave.find((e) => e.value === name)?.id).toBe(leave)
    expect(d.json_areaType_arrive.find((e) => e.value === name)?.id).toBe(arrive)
  })

  it('offers exactly six certificate kinds, DA first', () => {
    expect(d.json_certType.map((e) => e.id)).toEqual(['DA', 'DB', 'CA', 'CB', 'DAW', 'CAW'])
  })

  it('keeps the codes of the disinfectants beside their names', () => {
    expect(d.valueOf(d.json_xdqk, '152')).toBe('0.5%过氧乙酸')
    expect(d.valueOf(d.json_xdqk, '999')).toBe('')
  })

  it('cannot be changed by a page', () => {
    // The cast removes the readonly type so that push compiles; the frozen array then throws at
    // run time.
    expect(() => (d.json_unit as d.DictEntry[]).push({ id: 'x', value: 'x' })).toThrow()
  })
})

describe('certificate kinds', () => {
  it.each([
    [0, 0, 'DB', 'ZOP-2018000600000002'],
    [0, 1, 'DA', 'ZOP-2018000500000002'],
    ['1', '0', 'CB', 'ZOP-2018000800000002'],
    ['1', '1', 'CA', 'ZOP-2018000700000002'],
  ])('SIGN %j ISOUT %j is %s, read with %s', (sign, isout, kind, action) => {
    const k = d.certificateKindOf(sign, isout)
    expect(k).toBe(kind)
    expect(DECLARATION_DETAIL_ACTION[k!]).toBe(action)
  })

  // The last row shows why the lookup key has a separator: "01" and "" joined directly would read
  // 01 and pass for DA, whereas "01|" matches nothing.
  it.each([
    [2, 0],
    ['', ''],
    [null, 1],
    ['01', ''],
  ])('has no kind for SIGN %j ISOUT %j', (sign, isout) => {
    expect(d.certificateKindOf(sign, isout)).toBeUndefined()
  })

  it('maps the four kinds to their list codes and back', () => {
    for (const k of ['DA', 'DB', 'CA', 'CB'] as const) expect(d.KIND_OF_LIST_CODE[d.LIST_CODE[k]]).toBe(k)
    expect(Object.values(d.LIST_CODE)).toEqual(['DWA', 'DWB', 'CPA', 'CPB'])
  })

  it('knows every kind code and no other', () => {
    // The guard searches this same list, so the filter drops nothing and 17 pins the list's size.
    expect(d.CERTIFICATE_KINDS.filter(d.isCertificateKind)).toHaveLength(17)
    expect(d.isCertificateKind('XX')).toBe(false)
  })
})
