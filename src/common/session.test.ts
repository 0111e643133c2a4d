/*
 * Exercises the sign-in record on a fake platform seeded with raw storage keys, so the tests state
 * the stored format itself. Sessions use the prefix GS, and a key that should carry it but does
 * not counts as absent. The cases go from the session check, through reading the user, to clearing
 * the record; each builds its own platform, so no state passes between them.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { checkLogin, Session, signatureKey } from './session'

function setup(storage: Record<string, string>) {
  const platform = createFakePlatform({ storage })
  return { platform, session: new Session(platform, 'GS') }
}

describe('checkLogin', () => {
  // Columns are the stored record, the result of the full check and that of the account-id check.
  // ADMIN is not an accepted user type, so it passes only the second; the text 'undefined' fails
  // both.
  it.each([
    [{ GSuuid: 'u1', GSUSERTYPE: 'USER' }, true, true],
    [{ GSuuid: 'u1', GSUSERTYPE: 'VERIFIED' }, true, true],
    [{ GSuuid: 'u1', GSUSERTYPE: 'ADMIN' }, false, true],
    [{ GSuuid: 'u1' }, false, true],
    [{ GSuuid: 'undefined', GSUSERTYPE: 'USER' }, false, false],
    [{ GSuuid: '', GSUSERTYPE: 'USER' }, false, false],
    [{ uuid: 'u1', USERTYPE: 'USER' }, false, false],
  ])('%j: page check %s, account-id check %s', (storage, full, uuidOnly) => {
    const a = setup(storage)
    expect(checkLogin(a.session, a.platform.windows)).toBe(full)
    expect(a.platform.windows.byId('login') !== null).toBe(!full)
    // A fresh platform, so that the sign-in window opened by the first check cannot affect this
    // one.
    const b = setup(storage)
    expect(checkLogin(b.session, b.platform.windows, { uuidOnly: true })).toBe(uuidOnly)
  })

  it('opens one sign-in window however often it is asked', () => {
    const { platform, session } = setup({})
    checkLogin(session, platform.windows)
    checkLogin(session, platform.windows)
    expect(platform.windows.all().filter((w) => w.id === 'login')).toHaveLength(1)
  })
})

describe('the signed-in user', () => {
  it('reads each field under its key, prefixed where the record keeps it so', () => {
    const { session } = setup({
      GSuuid: 'u1', GSusername: 'vet01', GSREALNAME: '王建国', GSUSERTYPE: 'USER', GSTYPEVALUE: '官方兽医', phone: '139',
      LEVELSNAME: '官方兽医,出证用户', version: '2.1.0', PROVINCE: 'p', CITY: 'c', COUNTRY: 'x', TOWN: 't',
      PROVINCENAME: '甘肃省', CITYNAME: '兰州市', COUNTYNAME: '榆中县', TOWNNAME: 'null', WORKUNIT: '榆中县动物卫生监督所',
      GSINVSID: 'i1', GSINVSNAME: '和平报检点', GSDEVICEID: 'd1', rangeArea: '2',
      // Unprefixed copies of prefixed keys are not the record.
      username: 'other', REALNAME: 'other',
    })
    // `stored` is taken out so that the comparison covers the cleaned texts alone.
    const { stored, ...fields } = session.user()
    expect(fields).toEqual({
      uuid: 'u1', username: 'vet01', realname: '王建国', userType: 'USER', typeValue: '官方兽医', phone: '139',
      roles: '官方兽医,出证用户', version: '2.1.0', province: 'p', city: 'c', county: 'x', town: 't',
      provinceName: '甘肃省', cityName: '兰州市', countyName: '榆中县', townName: '', workunit: '榆中县动物卫生监督所',
      invsId: 'i1', invsName: '和平报检点', deviceId: 'd1', rangeArea: '2',
    })
    // The town's name was saved as the text "null": empty among the fields, unchanged here.
    expect([stored.province, stored.townName]).toEqual(['p', 'null'])
  })

  it('gives the empty text for a missing or "null" field, and keeps what was stored beside it', () => {
    const { session } = setup({ GSuuid: 'null', CITY: '' })
    const { stored, ...fields } = session.user()
    expect(Object.values(fields).every((v) => v === '')).toBe(true)
    // An empty text that was stored stays distinct from null, which means the key was never
    // written.
    expect([stored.uuid, stored.city, stored.province, stored.roles]).toEqual(['null', '', null, null])
  })
})

describe('clearing the record', () => {
  it('removes credentials, tokens and the stored signature, and keeps the rest', async () => {
    const { platform, session } = setup({ GSuuid: 'u1', GSusername: 'vet01', GSUSERTYPE: 'USER', phone: '139', ACCESS_TOKEN: 't', UAC_TOKEN: 'x', LEVELSNAME: '官方兽医', PROVINCE: 'p' })
    // The password goes to the credential store, so the storage comparison below could not reveal
    // it and it is checked separately.
    await session.setPassword('secret')
    platform.webStorage.setItem(signatureKey('vet01', 'u1'), 'data:image/png;base64,AA')
    await session.clearCredentials()
    expect(await session.password()).toBeNull()
    expect(platform.webStorage.keys()).toEqual([])
    // Role names and the region survive; sign-out is what also drops the region.
    expect(Object.fromEntries(platform.storage.data)).toEqual({ LEVELSNAME: '官方兽医', PROVINCE: 'p' })
  })
})
