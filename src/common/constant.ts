// The edition of this build and the deployment settings, read once from the build environment.
import { checkAddress, Constant, initAppParams, type EditionConfig, type ProvinceAbridge } from '../shared/editions'
import { cipherHeader, decimalHeader } from '../shared/wire-tags'

export * from '../shared/editions'

type Env = Record<string, string | boolean | undefined>
const env: Env = (import.meta as { env?: Env }).env ?? {}
const setting = (name: string, fallback = ''): string => {
  const v = env[name]
  return typeof v === 'string' ? v : fallback
}

export interface Settings {
  /** Gateway cipher key, 16 characters, equal to the server's. */
  gatewayKey: string
  /** Authorisation code of the fixed header object of the SMS requests. */
  signAuthCode: string
  /** Host of the national file server in front of uploaded head pictures. */
  mainUrlHost: string
  /** Switch of the enterprise white-list check: 0 off, 1 on. */
  whiteAppSign: 0 | 1
  /** Access value the companion app's person and identity-card check expects in its extra `key`. */
  realNameKey: string
  /** The app's page in the app store (iOS updates). */
  iosStoreUrl: string
  /** Base address of the QH edition's separate update service. */
  qhUpdateHost: string
  /** SHA-256 of the companion app's signing certificate, lower-case hex. */
  companionCertificate: string
  /** Each edition's access code at the national platform's QR service (8 letters and digits). */
  nationalAccessCodes: Readonly<Record<ProvinceAbridge, string>>
  /** The test account's user name, which sees the sign and issue cells of the ear-tag library as admin does; empty for none. */
  earTagTestAccount: string
  /** The outside chart page of the statistics test page (empty: none). */
  reportChartUrl: string
  /** Base address of the provincial public certificate-query service (animal B dynamic codes); empty: the app's own origin. */
  certQueryHost: string
  /** Base address of the outside vehicle-check service that a checked vehicle is reported to; empty: the app's own origin. */
  vehicleCheckHost: string
  /** Base address of the provincial server of the slaughter companion app; empty: the app's own origin. */
  slaughterAppHost: string
  /** Base address of the LN edition's archive file server (the markets' stored photos); empty: the app's own origin. */
  lnFileHost: string
  /** Package id and SHA-256 of the signing certificate of the slaughter companion app; its package is installed only when it carries them. */
  slaughterAppPackage: string
  slaughterAppCertificate: string
  /** Host of the outside news portal (its articles are under "/sallowfin"); empty: none. */
  newsPortalHost: string
  /** The national query sites' vehicle, start and slaughter inquiry pages (https; empty: none). */
  inquiryCarUrl: string
  inquiryCertUrl: string
  inquirySlaughterUrl: string
}

/** A non-local server address must be https: the key travels in every request header. */
export function checkUrlPath(url: string, name = 'server address'): string {
  if (url && !/^[a-z]+:\/\//i.test(url)) throw new Error(`${name} must be a whole address: ${url}`)
  return checkAddress(name, url).replace(/\/+$/, '')
}

const ABRIDGES = ['GS', 'SD', 'JX', 'LN', 'BT', 'QH'] as const
const urlPaths: Partial<Record<ProvinceAbridge, string>> = {}
for (const ab of ABRIDGES) urlPaths[ab] = checkUrlPath(setting(`VITE_URL_PATH_${ab}`), `VITE_URL_PATH_${ab}`)
const nationalAccessCodes = Object.fromEntries(ABRIDGES.map((ab) => [ab, setting(`VITE_NATIONAL_ACCESS_CODE_${ab}`)])) as Record<ProvinceAbridge, string>

export const GLOBAL_APP_NAME = setting('VITE_GLOBAL_APP_NAME', '甘肃省')

export const edition: Readonly<EditionConfig> = Object.freeze(initAppParams(GLOBAL_APP_NAME, urlPaths))

export const settings: Readonly<Settings> = Object.freeze({
  gatewayKey: setting('VITE_GATEWAY_KEY'),
  signAuthCode: setting('VITE_RQV_SIGN_AUTHCODE'),
  mainUrlHost: checkUrlPath(setting('VITE_MAIN_URL_HOST'), 'VITE_MAIN_URL_HOST'),
  whiteAppSign: 0,
  realNameKey: setting('VITE_REAL_NAME_KEY'),
  iosStoreUrl: checkAddress('VITE_IOS_STORE_URL', setting('VITE_IOS_STORE_URL')),
  qhUpdateHost: checkUrlPath(setting('VITE_QH_UPDATE_HOST'), 'VITE_QH_UPDATE_HOST'),
  companionCertificate: setting('VITE_COMPANION_CERT_SHA256').toLowerCase(),
  nationalAccessCodes: Object.freeze(nationalAccessCodes),
  earTagTestAccount: setting('VITE_EAR_TAG_TEST_ACCOUNT'),
  reportChartUrl: checkAddress('VITE_REPORT_CHART_URL', setting('VITE_REPORT_CHART_URL')),
  certQueryHost: checkUrlPath(setting('VITE_CERT_QUERY_HOST'), 'VITE_CERT_QUERY_HOST'),
  vehicleCheckHost: checkUrlPath(setting('VITE_VEHICLE_CHECK_HOST'), 'VITE_VEHICLE_CHECK_HOST'),
  slaughterAppHost: checkUrlPath(setting('VITE_SLAUGHTER_APP_HOST'), 'VITE_SLAUGHTER_APP_HOST'),
  lnFileHost: checkUrlPath(setting('VITE_LN_FILE_HOST'), 'VITE_LN_FILE_HOST'),
  slaughterAppPackage: setting('VITE_SLAUGHTER_APP_PACKAGE'),
  slaughterAppCertificate: setting('VITE_SLAUGHTER_APP_CERT_SHA256').toLowerCase(),
  newsPortalHost: checkUrlPath(setting('VITE_NEWS_PORTAL_HOST'), 'VITE_NEWS_PORTAL_HOST'),
  inquiryCarUrl: checkAddress('VITE_INQUIRY_CAR_URL', setting('VITE_INQUIRY_CAR_URL')),
  inquiryCertUrl: checkAddress('VITE_INQUIRY_CERT_URL', setting('VITE_INQUIRY_CERT_URL')),
  inquirySlaughterUrl: checkAddress('VITE_INQUIRY_SLAUGHTER_URL', setting('VITE_INQUIRY_SLAUGHTER_URL')),
})

export const CIPHERTEXT = cipherHeader(settings.gatewayKey)
export const CIPHERTEXT1 = decimalHeader(settings.gatewayKey)
export const MAIN_URL = settings.mainUrlHost + '/isv/terminalTFSEngine/spGateWay'
export const constant = new Constant(edition.URL_PATH)

/** The edition prefix of the per-edition keys of the sign-in record. */
export const PROVINCE_ABRIDGE = edition.PROVINCE_ABRIDGE
