/*
 * Fixes the exact condition text built from a filter, then the request fields and gateway entry
 * chosen for a register, kind and gateway. Conditions are mostly compared whole, so clause order
 * and spacing count. Cases start from one empty filter and patch it, which leaves each expected
 * difference traceable to the patched values. Times are passed in, so the defaults do not depend
 * on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import type { GatewayName } from '@/shared/editions'
import { emptyFilter, FilterError, listQuery, listRequest, registerCondition, type KindTitle, type RegisterFilter } from './register-query'

/**
 * Region ids here are 32 characters long and a path joins them with commas; a value such as 'abc'
 * is refused as an area.
 */
const P = 'a'.repeat(32)
const C = 'b'.repeat(32)
const X = 'c'.repeat(32)
const base = (patch: Partial<RegisterFilter> = {}): RegisterFilter => ({ ...emptyFilter('甘肃省', Date.UTC(2026, 0, 10)), ...patch })
/**
 * Title and gateway are chosen outside the GS 动物A case, so electronic gives the plain MEDIUM test
 * unless a case overrides them.
 */
const ctx = { register: 'dw' as const, title: '动物B' as const, areaPath: `${P},${C}`, gatewayName: 'SD_NETWORK' }

describe('registerCondition', () => {
  // Clauses are appended to ' 1=1', so an empty filter still yields a valid condition. A picked
  // start area replaces the user's own path. With direction '1' the user's path moves to
  // ENDINGPOINT, the picked end area to STARTINGPOINT, and the typed places swap columns: 甲, typed
  // as the start, is matched against DISPEND.
  it.each([
    ['nothing set', {}, ` 1=1 and STARTINGPOINT like '${P},${C}%'`],
    ['electronic', { kind: 'elec' }, ` 1=1 and MEDIUM = '1' and STARTINGPOINT like '${P},${C}%'`],
    ['paper', { kind: 'paper' }, ` 1=1 and (MEDIUM is null or MEDIUM = '0') and STARTINGPOINT like '${P},${C}%'`],
    ['plate', { plate: '甘a123' }, ` 1=1 and CARNUM = '甘A123' and STARTINGPOINT like '${P},${C}%'`],
    ['owner', { HUOZHU: '张三' }, ` 1=1 and HUOZHU like '%张三%' escape '\\' and STARTINGPOINT like '${P},${C}%'`],
    ['picked start and end', { startAreaId: P, endAreaId: X }, ` 1=1 and STARTINGPOINT like '${P}%' and ENDINGPOINT like '${X}%'`],
    [
      'arriving: ends swapped',
      { direction: '1', endAreaId: X, dispStart: '甲', dispEnd: '乙' },
      ` 1=1 and ENDINGPOINT like '${P},${C}%' and STARTINGPOINT like '${X}%' and DISPEND like '%甲%' escape '\\' and DISPSTART like '%乙%' escape '\\'`,
    ],
  ] as const)('%s', (_n, patch, text) => expect(registerCondition(base(patch as Partial<RegisterFilter>), ctx).text).toBe(text))

  // The doubled backslashes are source escapes: 50%_ becomes 50\%\_ in the condition, where the
  // escape clause makes both wildcards literal.
  it('keeps hostile text a literal: quotes doubled, wildcards escaped', () => {
    const t = registerCondition(base({ HUOZHU: "x' or '1'='1", SYSIGN: '50%_' }), ctx).text
    expect(t).toContain(`HUOZHU like '%x'' or ''1''=''1%' escape '\\'`)
    expect(t).toContain(`SYSIGN like '%50\\%\\_%' escape '\\'`)
  })

  // Plates and areas have a fixed form, so a bad value throws instead of being escaped as the
  // free-text owner is.
  it.each([
    ['a plate with a quote', { plate: "A1' or 1=1" }, '车牌号格式不正确'],
    ['a start area that is no region path', { startAreaId: `${P}' or '1'='1` }, '所选地区不正确'],
    ['a destination of the wrong form', { endAreaId: 'abc' }, '所选地区不正确'],
  ])('refuses %s', (_n, patch, message) => {
    // Two calls are needed because toThrow checks either the class or the message text in one
    // assertion.
    expect(() => registerCondition(base(patch), ctx)).toThrow(FilterError)
    expect(() => registerCondition(base(patch), ctx)).toThrow(message)
  })

  // The wider test needs the gateway, the title, tab '2' and the electronic kind together. Leaving
  // wideElectronic out keeps it on; passing false brings back the plain MEDIUM test.
  it('GS animal A, not printed, electronic: also the unissued 13-character numbers', () => {
    const t = registerCondition(base({ kind: 'elec', tab: '2' }), { ...ctx, title: '动物A', gatewayName: 'GS_NETWORK' }).text
    expect(t).toContain(`(MEDIUM = '1' or (ISPRINT = '0' and length(CODE) = 13))`)
    const older = registerCondition(base({ kind: 'elec', tab: '2' }), { ...ctx, title: '动物A', gatewayName: 'GS_NETWORK', wideElectronic: false }).text
    expect(older).toBe(` 1=1 and MEDIUM = '1' and STARTINGPOINT like '${P},${C}%'`)
  })

  // The plate and kind are set on purpose, to show that the product register drops them from the
  // condition.
  it('product register: SORT is the product name, no plate or kind test', () => {
    const t = registerCondition(base({ SORT: '猪肉', plate: 'A1', kind: 'elec' }), { ...ctx, register: 'cp', title: '产品B' }).text
    expect(t).toBe(` 1=1 and PRODUCTNAME like '%猪肉%' escape '\\' and STARTINGPOINT like '${P},${C}%'`)
  })
})

describe('listRequest', () => {
  const q = { register: 'dw' as const, title: '动物B' as const, page: 2, areaPath: P, username: 'vet01', roles: '官方兽医', version: '1.0', now: Date.UTC(2026, 0, 10) }
  it('sends the fields in order, the tab as its flag, the user name only for direction 0', () => {
    // With starTime empty, SDATE comes from the header date. Tab '3' is sent as DELETED '1',
    // placed between SDATE and EDATE.
    const r = listRequest({ GATEWAY_NAME: 'SD_NETWORK' }, { ...q, filter: base({ tab: '3', starTime: '', date: '2026-01-05' }) })
    expect(Object.keys(r)).toEqual(['_GATEWAY_NAME', 'SYNC_ACT', 'CERTNO', 'PAGENO', 'PAGESIZE', 'SDATE', 'DELETED', 'EDATE', 'SYNC_NO', 'SYNC_USR', 'SYNC_VER', 'USERNAME', 'SUBQUERY'])
    expect(r).toMatchObject({ SYNC_ACT: 'ZOP-2018000600000001', PAGENO: 2, SDATE: '2026-01-05', DELETED: '1', SYNC_NO: '动物B列表', USERNAME: 'vet01' })
    // Direction '1' leaves the USERNAME key out altogether, whereas the administrator role below
    // keeps the key with an empty value.
    expect(listRequest({ GATEWAY_NAME: 'SD_NETWORK' }, { ...q, filter: base({ direction: '1' }) })).not.toHaveProperty('USERNAME')
    expect(listRequest({ GATEWAY_NAME: 'SD_NETWORK' }, { ...q, roles: '县级系统管理员', filter: base() }).USERNAME).toBe('')
  })

  it('sends SECKEY for the GS product A list only', () => {
    // The key is supplied in all three cases, so whether SECKEY is sent depends on the title and
    // gateway alone.
    const cp = { ...q, register: 'cp' as const, secKey: 'k'.repeat(16), filter: base() }
    expect(listRequest({ GATEWAY_NAME: 'GS_NETWORK' }, { ...cp, title: '产品A' }).SECKEY).toBe('k'.repeat(16))
    expect(listRequest({ GATEWAY_NAME: 'GS_NETWORK' }, { ...cp, title: '产品B' })).not.toHaveProperty('SECKEY')
    expect(listRequest({ GATEWAY_NAME: 'SD_NETWORK' }, { ...cp, title: '产品A' })).not.toHaveProperty('SECKEY')
  })

  // The wait follows the register and the code follows the kind: 产品A has the same code in both
  // registers but waits 120000 in one and 30000 in the other. The enciphered reply needs the
  // product register, 产品A and GS together, as the first row shows by having no reply form.
  it.each<[string, 'dw' | 'cp', KindTitle, GatewayName, string, number, string | undefined]>([
    ['the animal register, a product kind', 'dw', '产品A', 'GS_NETWORK', 'ZOP-2018000700000001', 120000, undefined],
    ['the animal register, an animal kind', 'dw', '动物A', 'GS_NETWORK', 'ZOP-2018000500000001', 120000, undefined],
    ['the product register, product B', 'cp', '产品B', 'GS_NETWORK', 'ZOP-2018000800000001', 30000, undefined],
    ['the product register, product A outside GS', 'cp', '产品A', 'SD_NETWORK', 'ZOP-2018000700000001', 30000, undefined],
    ['the product register, GS product A: enciphered', 'cp', '产品A', 'GS_NETWORK', 'ZOP-2018000700000001', 30000, 'cipher'],
  ])('%s: its code, wait and reply form', (_n, register, title, gatewayName, code, timeout, reply) => {
    const { entry } = listQuery({ GATEWAY_NAME: gatewayName }, { ...q, register, title, filter: base() })
    expect([entry.code, entry.call.timeout, entry.call.reply]).toEqual([code, timeout, reply])
  })
})
