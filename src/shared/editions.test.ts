/*
 * Checks that an edition name selects the right settings and that server addresses are accepted or
 * refused as the app relies on. The edition tests call `initAppParams` afresh each time, and one
 * passes its `URL_PATH` on to `Constant` to follow an address from the setting to the full gateway
 * path. The address tests feed strings straight to `checkUrlPath` and `checkAddress`, which either
 * return the address or throw. No state is shared, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { Constant, initAppParams } from './editions'
import { checkAddress, checkUrlPath } from '../common/constant'

describe('editions', () => {
  it.each([
    ['甘肃省', 'GS_NETWORK', 'GS', '甘肃省', 'Veltrano', '', 6],
    ['山东省', 'SD_NETWORK', 'SD', '山东省', 'Quenlo', '', 0],
    ['江西省', 'JX_NETWORK', 'JX', '江西省', 'Kestrune', '0', 6],
    ['辽宁省', 'LN_NETWORK', 'LN', '辽宁省', 'Kestrune', '0', 8],
    ['新疆兵团', 'BT_NETWORK', 'BT', '新疆生产建设兵团', 'Kestrune', '', 0],
    ['青海省', 'QH_NETWORK', 'QH', '青海省', 'Prallis', '', 0],
  ])('%s', (name, gateway, ab, province, app, vtype, zone) => {
    const e = initAppParams(name)
    expect([e.GATEWAY_NAME, e.PROVINCE_ABRIDGE, e.PROVINCE_NAME, e.APPNAME, e.VTYPE, e.RANGEAREA]).toEqual([gateway, ab, province, app, vtype, 1])
    // Splitting an empty string still gives one element, so an edition without zones has to be
    // counted as 0 separately.
    expect(e.znqArea ? e.znqArea.split(',').length : 0).toBe(zone)
    expect(e.PROVINCE).toMatch(/^[0-9a-f]{32}$/)
  })

  it('fills the allowed areas in SD only', () => {
    expect(initAppParams('山东省').ALLOWED_AREA.split(',')).toHaveLength(3)
    // The joined string is empty only if both fields are.
    expect(initAppParams('甘肃省').ALLOWED_AREA + initAppParams('甘肃省').ALLOWED_AREA_ELECTRONIC).toBe('')
  })

  it('leaves every field at its default for an unknown edition', () => {
    expect(initAppParams('火星')).toMatchObject({ GATEWAY_NAME: '', PROVINCE_ABRIDGE: '', URL_PATH: '', RANGEAREA: 1 })
  })

  it('gives the gateway address of the edition and nothing for an unknown name', () => {
    const sd = initAppParams('山东省', { SD: 'https://sd.example.org' })
    // The address is a plain concatenation, so the host is given without a trailing slash.
    const c = new Constant(sd.URL_PATH)
    expect(c.getConstant('GET_POST_CODE')).toBe('https://sd.example.org/velmora/isv/terminalSyncEngine/spGateWay')
    expect(c.getConstant('GET_AREA')).toBeUndefined()
  })

  it.each([
    ['', ''],
    ['https://gs.example.org/', 'https://gs.example.org'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
  ])('accepts the server address %j', (url, out) => {
    expect(checkUrlPath(url)).toBe(out)
  })

  it('refuses a plain-http server address outside loopback', () => {
    expect(() => checkUrlPath('http://gs.example.org')).toThrow(/https/)
    // Without a scheme the text is refused, and the message carries the setting's name passed as
    // second argument.
    expect(() => checkUrlPath('gs.example.org', 'VITE_MAIN_URL_HOST')).toThrow(/VITE_MAIN_URL_HOST/)
  })

  it.each([
    ['', ''],
    ['/velmora/geocoder/reverse', '/velmora/geocoder/reverse'],
    ['https://{s}.tiles.example/{z}/{x}/{y}.png', 'https://{s}.tiles.example/{z}/{x}/{y}.png'],
    ['http://localhost:5173/tiles/{z}/{x}/{y}.png', 'http://localhost:5173/tiles/{z}/{x}/{y}.png'],
    ['http://127.0.0.2:8787/velmora/geocoder/reverse', 'http://127.0.0.2:8787/velmora/geocoder/reverse'],
  ])('accepts the outside address %j', (url, out) => {
    expect(checkAddress('VITE_GEOCODER_URL', url)).toBe(out)
  })

  // `//geo.example/reverse` starts with a slash but names another host, and `127.0.0.1.example`
  // only begins like a loopback address.
  it.each(['http://geo.example/reverse', '//geo.example/reverse', 'javascript:alert(1)', 'ftp://geo.example/x', 'http://127.0.0.1.example/x', 'not an address'])(
    'refuses the outside address %j',
    (url) => {
      expect(() => checkAddress('VITE_GEOCODER_URL', url)).toThrow(/VITE_GEOCODER_URL/)
    },
  )
})
