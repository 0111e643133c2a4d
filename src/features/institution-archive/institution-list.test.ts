/*
 * Checks the list's pure rules with a made-up user scope: what a page request carries for the
 * user's roles, then which controls and lines a card gets from the edition, the state and the
 * older page.
 */
import { describe, expect, it } from 'vitest'
import { institutionCardLines, institutionControls, institutionListInput, emptyInstitutionFilter, listUserName } from './institution-list'

const [P, C, X, C2, X2] = ['a', 'b', 'c', 'd', 'e'].map((c) => c.repeat(32))
const scope = (city = '', county = '') => ({ area1: P, area2: city, area3: county, uname: 'vet01', utype: 'USER' })
const GS = { GATEWAY_NAME: 'GS_NETWORK' } as const
const LN = { GATEWAY_NAME: 'LN_NETWORK' } as const

describe('a page of the institution list', () => {
  // A role counts when "管理员" or "审批" occurs anywhere in the text. Only USERNAME is emptied then;
  // SYNC_USR still names the user.
  it.each([
    ['一名官方兽医', 'vet01'],
    ['系统管理员', ''],
    ['A类证审批用户', ''],
  ])('roles %s send the user name %j', (roles, name) => {
    expect(listUserName(scope(), roles)).toBe(name)
    expect(institutionListInput(1, 10, { ...emptyInstitutionFilter(), category: '报检点', search: '和平' }, scope(C, X), roles, '1.0')).toMatchObject({ AREAID: `${P},${C},${X}`, CATEGORY: '报检点', NAME: '和平', USERNAME: name, SYNC_USR: 'vet01' })
  })

  // The older page drops the state button whatever the state, and LN drops the edit.
  it.each([
    [GS, '0', false, ['detail', 'edit', 'disable']],
    [GS, '1', false, ['detail', 'edit', 'enable']],
    [LN, '1', false, ['detail', 'enable']],
    [GS, '1', true, ['detail', 'edit']],
  ])('%j with state %s (older %s) offers %j', (edition, status, older, controls) => {
    expect(institutionControls(edition, status, older)).toEqual(controls)
  })

  it('shows the registration time to the second, and not on the older page', () => {
    const row = { INDATE: '2024-05-06 09:30:00.0' }
    // The first 19 characters are kept, which cuts the ".0".
    expect(institutionCardLines(row, false).at(-1)).toEqual({ label: '登记时间：', value: '2024-05-06 09:30:00' })
    expect(institutionCardLines(row, true).map((l) => l.label)).not.toContain('登记时间：')
  })
})
