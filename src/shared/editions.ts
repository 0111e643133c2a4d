// The six editions of the app. Pure data, shared by the app and the local gateway.

export type EditionName = '甘肃省' | '山东省' | '江西省' | '辽宁省' | '新疆兵团' | '青海省'
export type GatewayName = 'GS_NETWORK' | 'SD_NETWORK' | 'JX_NETWORK' | 'LN_NETWORK' | 'BT_NETWORK' | 'QH_NETWORK'
/**
 * Also the key under which `initAppParams` looks up an edition's server address.
 */
export type ProvinceAbridge = 'GS' | 'SD' | 'JX' | 'LN' | 'BT' | 'QH'

/**
 * No field is optional: a text that an edition does not have is an empty string, so readers can
 * split or join it without checking for undefined.
 */
export interface EditionConfig {
  URL_PATH: string
  GATEWAY_NAME: GatewayName | ''
  PROVINCE: string
  PROVINCE_NAME: string
  PROVINCE_ABRIDGE: ProvinceAbridge | ''
  APPNAME: string
  ALLOWED_AREA: string
  ALLOWED_AREA_ELECTRONIC: string
  RANGEAREA: number
  VTYPE: '' | '0' | '1'
  znqArea: string
}

/**
 * The optional fields are those only some editions have; `initAppParams` turns a missing one into
 * an empty string.
 */
interface EditionRow {
  name: EditionName
  GATEWAY_NAME: GatewayName
  PROVINCE_ABRIDGE: ProvinceAbridge
  PROVINCE_NAME: string
  APPNAME: string
  PROVINCE: string
  VTYPE?: '0' | '1'
  znqArea?: string
  ALLOWED_AREA?: string
  ALLOWED_AREA_ELECTRONIC?: string
}

/**
 * `name` is the lookup key and can differ from `PROVINCE_NAME`, as it does for 新疆兵团. A new edition
 * also needs its names in the three unions above, and `PROVINCE_DIGITS` then requires an entry for
 * its gateway.
 */
export const EDITION_ROWS: readonly EditionRow[] = [
  {
    name: '甘肃省',
    GATEWAY_NAME: 'GS_NETWORK',
    PROVINCE_ABRIDGE: 'GS',
    PROVINCE_NAME: '甘肃省',
    APPNAME: 'Veltrano',
    PROVINCE: '2c9081851bd3f784011bd4fbe96a058b',
    znqArea: '陕西省,甘肃省,青海省,宁夏区,新疆区,新疆生产建设兵团',
  },
  {
    name: '山东省',
    GATEWAY_NAME: 'SD_NETWORK',
    PROVINCE_ABRIDGE: 'SD',
    PROVINCE_NAME: '山东省',
    APPNAME: 'Quenlo',
    PROVINCE: '2c9081851baf7c52011bafce9a810071',
    ALLOWED_AREA:
      '2c9081851bb032e0011bb0918e08041b,2c9081851baf7c52011bafe13e41018b,2c9081851baf7c52011bafdd88b3015d',
    ALLOWED_AREA_ELECTRONIC: '2c9081851bb032e0011bb09106f80412,2c9081851bb032e0011bb09376ca044e',
  },
  {
    name: '江西省',
    GATEWAY_NAME: 'JX_NETWORK',
    PROVINCE_ABRIDGE: 'JX',
    PROVINCE_NAME: '江西省',
    APPNAME: 'Kestrune',
    PROVINCE: '2c9081851bb98919011bc04bbac20b89',
    VTYPE: '0',
    znqArea: '福建省,江西省,湖南省,广东省,广西区,海南省',
  },
  {
    name: '辽宁省',
    GATEWAY_NAME: 'LN_NETWORK',
    PROVINCE_ABRIDGE: 'LN',
    PROVINCE_NAME: '辽宁省',
    APPNAME: 'Kestrune',
    PROVINCE: '2c9081851b9adcae011ba0f861aa05f3',
    VTYPE: '0',
    znqArea: '北京市,天津,河北省,山西省,内蒙古自治区,辽宁省,吉林省,黑龙江省',
  },
  {
    name: '新疆兵团',
    GATEWAY_NAME: 'BT_NETWORK',
    PROVINCE_ABRIDGE: 'BT',
    PROVINCE_NAME: '新疆生产建设兵团',
    APPNAME: 'Kestrune',
    PROVINCE: '5d4019ac552a574101556c9e5b0062c7',
  },
  {
    name: '青海省',
    GATEWAY_NAME: 'QH_NETWORK',
    PROVINCE_ABRIDGE: 'QH',
    PROVINCE_NAME: '青海省',
    APPNAME: 'Prallis',
    PROVINCE: '2c9081851b908b25011b91dfc24e027f',
  },
]

/** The two digits of each edition's province code, with which the numbers of its own certificates begin. */
export const PROVINCE_DIGITS: Readonly<Record<GatewayName, string>> = { GS_NETWORK: '62', SD_NETWORK: '37', JX_NETWORK: '36', LN_NETWORK: '21', BT_NETWORK: '66', QH_NETWORK: '63' }

/** The edition record of a `GLOBAL_APP_NAME`; an unknown name leaves every field at its default. */
export function initAppParams(name: string, urlPaths: Partial<Record<ProvinceAbridge, string>> = {}): EditionConfig {
  // Built anew on each call, so a caller that changes its record does not affect another's.
  const config: EditionConfig = {
    URL_PATH: '',
    GATEWAY_NAME: '',
    PROVINCE: '',
    PROVINCE_NAME: '',
    PROVINCE_ABRIDGE: '',
    APPNAME: '',
    ALLOWED_AREA: '',
    ALLOWED_AREA_ELECTRONIC: '',
    RANGEAREA: 1,
    VTYPE: '',
    znqArea: '',
  }
  // The match is exact, with no trimming.
  const row = EDITION_ROWS.find((r) => r.name === name)
  if (!row) return config
  // An edition without an entry in `urlPaths` keeps an empty host, which makes the addresses built
  // by `Constant` start at "/", on the app's own origin.
  config.URL_PATH = urlPaths[row.PROVINCE_ABRIDGE] ?? ''
  config.GATEWAY_NAME = row.GATEWAY_NAME
  config.PROVINCE = row.PROVINCE
  config.PROVINCE_NAME = row.PROVINCE_NAME
  config.PROVINCE_ABRIDGE = row.PROVINCE_ABRIDGE
  config.APPNAME = row.APPNAME
  config.ALLOWED_AREA = row.ALLOWED_AREA ?? ''
  config.ALLOWED_AREA_ELECTRONIC = row.ALLOWED_AREA_ELECTRONIC ?? ''
  // Filling `VTYPE` in a row is not enough: it is copied for these two editions only, and
  // `znqArea` below likewise for its three. Another edition needs its abbreviation added to the
  // condition as well.
  if (row.PROVINCE_ABRIDGE === 'JX' || row.PROVINCE_ABRIDGE === 'LN') config.VTYPE = row.VTYPE ?? ''
  if (row.PROVINCE_ABRIDGE === 'GS' || row.PROVINCE_ABRIDGE === 'JX' || row.PROVINCE_ABRIDGE === 'LN')
    config.znqArea = row.znqArea ?? ''
  return config
}

export const GATEWAY_PATH = '/velmora/isv/terminalSyncEngine/spGateWay'
export const UPLOAD_PATH = '/velmora/isv/terminalFULEngine/spGateWay'
export const VERSION_PATH = '/velmora/isv/appSyncEngine/spVersion'

/** A read-only lookup of server addresses by name. */
export class Constant {
  readonly #names: ReadonlyMap<string, string>
  constructor(urlPath: string) {
    this.#names = new Map([
      ['GET_POST_CODE', urlPath + GATEWAY_PATH],
      ['GET_POST_CODE1', urlPath + '/velmora/isv/terminalSyncEngine/spGateWay1'],
      ['PICTURE_UPLOAD', urlPath + UPLOAD_PATH],
    ])
  }
  /**
   * An unknown name gives undefined rather than an error, so the caller has to handle it.
   */
  getConstant(name: string): string | undefined {
    return this.#names.get(name)
  }
}

/**
 * Anchored at both ends, so that a host such as "127.0.0.1.example" does not pass as loopback.
 */
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i

/**
 * An address the app sends to: one of its own origin ("/…"), https, or plain http on loopback
 * only; anything else is a setting that would leak what it carries.
 */
export function checkAddress(name: string, url: string): string {
  // An empty setting is allowed and stays empty; it is not an error.
  if (!url) return ''
  // "//host/path" is excluded because a browser reads it as another host. It falls through to `new
  // URL`, which throws for it since no base is given.
  if (url.startsWith('/') && !url.startsWith('//')) return url
  let u: URL
  try {
    u = new URL(url)
  } catch {
    throw new Error(`${name} is not an address: ${url}`)
  }
  const local = u.protocol === 'http:' && LOOPBACK.test(u.hostname)
  // Schemes other than http and https end here too, since `local` requires http. Only the origin
  // is put into the message, not the path or query.
  if (u.protocol !== 'https:' && !local) throw new Error(`${name} must be https: ${u.origin}`)
  // The text is returned as given, not as `u.href`, because parsing would percent-encode the
  // braces of a tile template such as "{z}/{x}/{y}".
  return url
}
