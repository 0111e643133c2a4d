/*
 * Pins down the pure rules behind the isolation-site form, list and detail without mounting a
 * page. A filled form from the fixtures is patched in one or two places, then run through the
 * checks or turned into a request, so an expected message or field traces back to that patch. The
 * fill of the edit form is tested the other way round, from a stored record into an empty form.
 * The list and detail functions take plain values and are covered by tables of state and result.
 * Exact Chinese texts and key orders are asserted, so rewording a message or reordering a
 * request's fields fails here.
 */
import { describe, expect, it } from 'vitest'
import { runChecks } from '@/common/form'
import { requestOf } from '@/actions/action'
import { isolationSave, organisationSave } from '@/actions/isolation-archives'
import { initAppParams } from '@/shared/editions'
import { PHOTO, type Place } from '@/features/archive/archive-fixtures'
import { fillIsolationForm, isolationChecks, isolationSaveInput, isolationUpdateInput, organisationSaveInput, createIsolationForm, type IsolationForm } from './isolation-form'
import { filledIsolation } from './isolation-fixtures'
import { auditMark, isolationCardLines, isolationControls, isolationListInput, pushState, emptyIsolationFilter } from './isolation-list'
import { auditOffered, pushStatusText } from './isolation-detail'
import { createPositionFields } from '@/common/position'

const GS = initAppParams('甘肃省')
const [P, C, X] = ['a', 'b', 'c'].map((c) => c.repeat(32))
/**
 * The ids, names and code describe one region: the county's code comes with level "3", while the
 * registration test below uses a city code with level "2".
 */
const HERE: Place = { ids: [P, C, X], names: ['甘肃省', '兰州市', '榆中县'], code: ['620123', '3'] }
const sender = { username: 'vet01', realname: '王建国', version: '1.0.0', gatewayName: 'GS_NETWORK' }
/**
 * Gives the text of the check that stopped the run, or an empty string when the form passes, which
 * is why passing rows expect ''.
 */
const message = (f: IsolationForm, variant: 'add' | 'edit' = 'add', province = '甘肃省') => runChecks(isolationChecks(variant, province), f).message

describe('the checks of a save', () => {
  // The order of the checks is part of what these rows prove. The first three also empty isoName,
  // yet expect the format message, so the format checks must run ahead of the empty-field ones.
  // The fourth empties two fields and expects the message of the one checked earlier.
  it.each<[string, Partial<IsolationForm>, string]>([
    ['a phone of five digits stops at once, ahead of an empty name', { isoName: '', isoPersonTel: '12345' }, '请输入正确的联系电话'],
    ['an account number with a letter', { isoName: '', phoneNumber: '1391234567a' }, '请输入正确的手机号'],
    ['a weak password stops at once', { isoName: '', passWord: 'abc', rPassWord: 'abc' }, '密码：必须包含数字/字母大小写/特殊符号且10-20位！'],
    ['the first empty field wins over later ones', { isoPersonName: '', codeNo: '' }, '法定代表人姓名不能为空'],
    ['an empty account number', { phoneNumber: '' }, '手机号（账号）不能为空'],
    ['differing passwords', { rPassWord: 'Other#2026word' }, '两次密码不一致'],
    ['no region', { area: { ...filledIsolation(HERE).area, archives_areaids: '' } }, '请选择地区'],
    ['no certificate photo', { photos: { 1: [PHOTO], 2: [PHOTO], 5: [] } }, '动物防疫条件合格证图片为空'],
    ['no site photo', { photos: { 1: [], 2: [PHOTO], 5: [PHOTO] } }, '隔离场照片不能为空'],
    ['no position', { position: { ...createPositionFields(), GPS_X: '' } }, '请选择坐标位置'],
  ])('%s', (_, patch, text) => {
    expect(message(filledIsolation(HERE, patch))).toBe(text)
  })

  // With a hyphen, the four-digit area code 0931 passes and the five-digit 09311 does not. Without
  // one, 8 and 11 digits pass. A trailing hyphen fails, so the hyphen cannot stand without digits
  // after it.
  it.each([
    ['0931-1234567', ''],
    ['09311-1234567', '请输入正确的联系电话'],
    ['12345678', ''],
    ['1234567-', '请输入正确的联系电话'],
    ['13912345678', ''],
  ])('a contact phone %s', (tel, text) => {
    expect(message(filledIsolation(HERE, { isoPersonTel: tel }))).toBe(text)
  })

  // The province of the position's names is held against the user's own: 青海省 under 甘肃省 is refused.
  // An empty name list passes, so a position whose region names are unknown does not block the
  // save.
  it.each([
    ['甘肃省', '青海省,西宁市,城东区', '定位信息不能选择您所属省份之外的地方'],
    ['新疆维吾尔自治区', '新疆维吾尔自治区,乌鲁木齐市,天山区', ''],
    ['甘肃省', '', ''],
  ])('in %s a position in %s', (province, names, text) => {
    const f = filledIsolation(HERE)
    f.position.REFORIGINALADDR = names
    expect(message(f, 'add', province)).toBe(text)
  })

  // Only the edit variant may leave both password rows empty, which stands for no change of
  // password. One filled row brings the password checks back.
  it('the edit form passes with empty password rows, and asks for the other row when one is filled', () => {
    expect(message(filledIsolation(HERE, { passWord: '', rPassWord: '' }), 'edit')).toBe('')
    expect(message(filledIsolation(HERE, { rPassWord: '' }), 'edit')).toBe('请输入确认密码')
    // A password of 32 characters is checked as any other.
    expect(message(filledIsolation(HERE, { passWord: 'a'.repeat(32), rPassWord: 'a'.repeat(32) }), 'edit')).toBe('密码：必须包含数字/字母大小写/特殊符号且10-20位！')
  })
})

describe('the save requests', () => {
  it('registration: the fields in wire order, photo groups in their order, a region down to the city leaves the county out', () => {
    const f = filledIsolation({ ids: [P, C, ''], names: ['甘肃省', '兰州市', ''], code: ['620100', '2'] })
    const r = requestOf(GS, isolationSave, isolationSaveInput(f, sender))
    // Comparing the key list as an array makes the order count, which an object comparison would
    // ignore. With an empty county id, area3 is missing from the keys altogether instead of being
    // sent empty.
    expect(Object.keys(r)).toEqual([
      'SYNC_ACT', 'USERNAME', 'TERMINALTYPE', '_GATEWAY_NAME', 'SYNC_USR', 'SYNC_VER', 'isoName', 'isoPersonName', 'isoPersonTel', 'area1', 'area2', 'address', 'dispAddress', 'AREACODE', 'AREALEVEL',
      'PHONENUMBER', 'PASSWORD', 'businessLicense', 'codeNo', 'regulators', 'gpsCoordinateX', 'gpsCoordinateY', 'REFERENCEADDR', 'REFORIGINALADDR', 'remark', 'PHOTOBYTE', 'CHECKTYPE', 'SYNC_NO',
    ])
    // The address text keeps its place for the missing county as a bare "xian_", although area3
    // itself is left out. The display address simply joins the names that exist, and regulators
    // takes the sender's realname.
    expect(r).toMatchObject({ address: 'sheng_甘肃省,shi_兰州市,xian_,address_兴隆路18号', dispAddress: '甘肃省兰州市兴隆路18号', AREACODE: '620100', regulators: '王建国', CHECKTYPE: '0', SYNC_NO: '隔离场所档案增加' })
    // The groups do not follow the slot numbers: busImgs comes first, though the fill test below
    // shows that it belongs to slot 2.
    expect(Object.keys(r.PHOTOBYTE as object)).toEqual(['busImgs', 'headcertImgs', 'isolationImgs'])
  })

  it('the organisation registration sends no account fields; the update carries its id after SYNC_VER and CHECKTYPE "3"', () => {
    const f = filledIsolation(HERE)
    const org = requestOf(GS, organisationSave, organisationSaveInput(f, sender))
    expect(org).not.toHaveProperty('PHONENUMBER')
    expect(org).not.toHaveProperty('PASSWORD')
    // The update input is read directly, not through requestOf, so the list starts at USERNAME
    // with no SYNC_ACT in front.
    const upd = isolationUpdateInput(f, 'site1', sender)
    expect(Object.keys(upd).slice(0, 5)).toEqual(['USERNAME', '_GATEWAY_NAME', 'SYNC_USR', 'SYNC_VER', 'id'])
  })

  // The address text is a comma-separated list of four prefixed parts. The typed ASCII comma
  // becomes a full-width one, so "东街,3号" still reads back as a single address part.
  it('a comma typed in the address cannot add a part to the address text', () => {
    const r = isolationSaveInput(filledIsolation(HERE, { address: '东街,3号' }), sender)
    expect(r.address).toBe('sheng_甘肃省,shi_兰州市,xian_榆中县,address_东街，3号')
  })
})

describe('the edit form’s fill', () => {
  // The fill writes into the form it is given and returns what the page needs besides: the id, the
  // deepest region id and whether the record had a position. Here area3 is empty, so the deepest
  // is the city C, and the empty gpsCoordinateX gives positioned false even though a reference
  // address exists.
  it('fills the record, leaves the password rows empty, and reads a record without a county as two ids', () => {
    const f = createIsolationForm(createPositionFields())
    const fill = fillIsolationForm(f, {
      id: 's1', isoName: '甲', passWord: 'x'.repeat(32), industryUuid: '', dataUid: '620123600001', area1: P, area2: C, area3: '',
      address: 'sheng_甘肃省,shi_兰州市,xian_,address_东街3号', gpsCoordinateX: '', referenceAddr: '东街', dispPhoto: JSON.stringify({ busImgs: { photo: [{ p0: PHOTO }] } }),
    })
    // The stored 32-character password must not reach the form, since a filled row would be
    // checked and sent on save. The empty industryUuid falls back to dataUid.
    expect(f).toMatchObject({ isoName: '甲', passWord: '', rPassWord: '', industryUuid: '620123600001', address: '东街3号' })
    expect(f.area).toMatchObject({ archives_areaids: `${P},${C}`, archives_area_0: '甘肃省兰州市' })
    expect(f.photos).toEqual({ 1: [], 2: [PHOTO], 5: [] })
    expect(fill).toEqual({ id: 's1', deepest: C, positioned: false })
  })
})

describe('the list', () => {
  const scope = { area1: P, area2: C, area3: X, uname: 'vet01', utype: 'USER' }
  // The role is matched by a part of its name, so 县级系统管理员 counts through 管理员 and A类证审批用户 through
  // 审批. Only USERNAME is emptied for them; SYNC_USR still names the caller.
  it.each([
    ['县级系统管理员', ''],
    ['A类证审批用户', ''],
    ['官方兽医', 'vet01'],
  ])('roles %s send USERNAME %j; the keyword goes as SEARCH_KEY and NAME', (roles, user) => {
    expect(isolationListInput(2, 10, { ...emptyIsolationFilter(), search: '康' }, scope, roles, '1.0.0')).toEqual({
      AREAID: `${P},${C},${X}`, SEARCH_KEY: '康', PAGENO: 2, PAGESIZE: 10, SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: user, NAME: '康',
    })
  })

  // State "2" adds no button, and LN_NETWORK loses only edit, so its station card in state "0"
  // still offers cancel. The organisation rows pass states that would add a button on the station
  // list, to show that they are ignored there.
  it.each([
    ['station', 'GS_NETWORK', '0', ['detail', 'edit', 'cancel']],
    ['station', 'GS_NETWORK', '1', ['detail', 'edit', 'audit']],
    ['station', 'GS_NETWORK', '3', ['detail', 'edit', 'audit']],
    ['station', 'GS_NETWORK', '2', ['detail', 'edit']],
    ['station', 'LN_NETWORK', '0', ['detail', 'cancel']],
    ['organisation', 'GS_NETWORK', '0', ['detail', 'edit']],
    ['organisation', 'LN_NETWORK', '1', ['detail']],
  ] as const)('%s in %s, state %s: %j', (variant, gateway, state, controls) => {
    expect(isolationControls(variant, { GATEWAY_NAME: gateway }, state)).toEqual(controls)
  })

  // Status "4" is the one that splits the lists: a station shows the format error and marks it
  // done, an organisation reads it as not synchronised.
  it.each([
    ['station', '5', '已同步', true],
    ['station', '4', '数据格式异常', true],
    ['station', '1', '未同步', false],
    ['organisation', '4', '未同步', false],
    ['organisation', '5', '已同步', true],
  ] as const)('%s push state %s reads %s', (variant, status, text, done) => {
    expect(pushState(variant, status)).toEqual({ text, done })
  })

  it('marks by audit state, none for another value; the two lists order their lines apart', () => {
    // "9" has no entry, so auditMark returns null and a card in an unlisted state gets no mark.
    expect(['0', '1', '2', '3', '9'].map((s) => auditMark(s)?.mark ?? null)).toEqual(['ysh', 'wsh', 'wtg', 'dsh', null])
    const row = { INDUSTRYUUID: 'C1', ISOPERSONNAME: '张', INDATE: 'd' }
    const labels = (v: 'station' | 'organisation') => isolationCardLines(v, row).map((l) => (l === 'push' ? 'push' : l.label))
    expect(labels('station')).toEqual(['生产经营主体代码：', 'push', '法定代表人（负责人）姓名：', '联系电话：', '详细地址：', '录入时间：'])
    expect(labels('organisation')).toEqual(['push', '畜牧兽医生产经营主体代码：', '法定代表人（负责人）姓名：', '联系电话：', '详细地址：'])
  })
})

describe('the detail', () => {
  // An empty state reads like "0", while an unlisted one such as "7" gives no text at all.
  it.each([
    ['', '未同步'], ['0', '未同步'], ['1', '转换平台已接收'], ['4', '数据格式非标准'], ['5', '已同步'], ['7', ''],
  ])('push state %j reads %j', (v, text) => {
    expect(pushStatusText(v)).toBe(text)
  })

  // Three conditions must hold together: the page was opened with state "1" or "3", the record has
  // loaded, and no audit has been done yet. The last three rows break one of them at a time.
  it.each([
    ['1', { id: 's1' }, false, true],
    ['3', { id: 's1' }, false, true],
    ['1', null, false, false],
    ['', { id: 's1' }, false, false],
    ['1', { id: 's1' }, true, false],
  ])('opening %j with record %j, done %s: offered %s', (opening, record, done, offered) => {
    expect(auditOffered(opening, record, done)).toBe(offered)
  })
})
