// Settings of the local gateway: the same .env as the app, then .env.local, then the environment.
import { randomBytes } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { checkAddress, EDITION_ROWS, initAppParams, type EditionConfig } from '../src/shared/editions'

export interface GatewaySettings {
  port: number
  host: string
  /** SQLite file, or ":memory:". */
  database: string
  gatewayKey: string
  signAuthCode: string
  edition: EditionConfig
  /** A built app to serve beside the gateway (end-to-end runs). */
  staticDir: string | null
  /** Newest version offered by the version service. */
  newestVersion: string
  /** Largest request body in bytes. */
  bodyLimit: number
  /** Largest body of a request whose header proves no caller (sign-in and the other public actions). */
  publicBodyLimit: number
  /** Write SMS codes to the log (development only). */
  logSmsCodes: boolean
  /** Longest wait for a request's headers, for the whole request, and on an idle kept-alive connection. */
  headersTimeoutMs: number
  requestTimeoutMs: number
  idleTimeoutMs: number
  /**
   * Most connections held at once, and from one address. Past its address's share a connection is
   * answered 503; past the total it takes the place of an idle one of the address holding the most.
   */
  maxConnections: number
  maxConnectionsPerAddress: number
  /** Most requests worked on at once; the others wait, taken in turn by address. */
  maxRequests: number
  /** A body (or a refused connection's headers) that sends no byte for this long is dropped. */
  stallTimeoutMs: number
  /** Bytes a second a body its header does not prove must come at on average, once the stall timeout has passed. */
  publicBodyRate: number
  /** Photos one caller may upload in a day: how many, and how many bytes in all. */
  uploadQuota: { files: number; bytes: number }
  /** Characters of photos one caller's requests may carry in a day (photo bundles of the saves). */
  photoQuota: number
  /** Each edition's access code at the national platform (the app's settings of the same names). */
  nationalAccessCodes: Readonly<Record<string, string>>
  /** Key of the dynamic codes that the stand-in of the national platform signs. */
  qrSecret: string
  /** The build's test account, which the ear-tag library opens its sign-in and issue to beside admin. */
  earTagTestAccount: string
}

/** The host is this machine: a gateway only reachable from here. */
export const isLoopbackHost = (host: string) => /^(localhost|127(\.\d{1,3}){3}|::1|\[::1\])$/i.test(host)

const whole = (value: string | undefined, fallback: number) => {
  const n = Number(value)
  return value !== undefined && value !== '' && Number.isSafeInteger(n) && n > 0 ? n : fallback
}

export function parseDotEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line)
    if (!m || line.trimStart().startsWith('#')) continue
    out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2')
  }
  return out
}

export function loadEnv(root = process.cwd(), env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const files = ['.env', '.env.local'].map((f) => resolve(root, f)).filter(existsSync)
  const merged: Record<string, string> = {}
  for (const f of files) Object.assign(merged, parseDotEnv(readFileSync(f, 'utf8')))
  for (const [k, v] of Object.entries(env)) if (v !== undefined) merged[k] = v
  return merged
}

export function gatewaySettings(env: Record<string, string> = loadEnv()): GatewaySettings {
  const name = env.VITE_GLOBAL_APP_NAME || '甘肃省'
  if (!EDITION_ROWS.some((r) => r.name === name)) throw new Error(`unknown edition ${name}`)
  const row = EDITION_ROWS.find((r) => r.name === name)!
  // The edition's server address, as the app has it: the check addresses of the QR pair start with it.
  const urlPath = checkAddress(`VITE_URL_PATH_${row.PROVINCE_ABRIDGE}`, env[`VITE_URL_PATH_${row.PROVINCE_ABRIDGE}`] ?? '').replace(/\/+$/, '')
  const edition = initAppParams(name, { [row.PROVINCE_ABRIDGE]: urlPath })
  const key = env.VITE_GATEWAY_KEY ?? ''
  if (new TextEncoder().encode(key).length !== 16) throw new Error('VITE_GATEWAY_KEY must be 16 characters')
  const host = env.GATEWAY_HOST || '127.0.0.1'
  return {
    port: Number(env.GATEWAY_PORT || 8787),
    host,
    database: env.GATEWAY_DB || resolve('.data', `gateway-${edition.PROVINCE_ABRIDGE}.sqlite`),
    gatewayKey: key,
    signAuthCode: env.VITE_RQV_SIGN_AUTHCODE ?? '',
    edition,
    staticDir: env.GATEWAY_STATIC || null,
    newestVersion: env.GATEWAY_NEWEST_VERSION || '',
    bodyLimit: whole(env.GATEWAY_BODY_LIMIT, 32 * 1024 * 1024),
    // A self-registration (a clinic, a farm) carries its photos before it has a token.
    publicBodyLimit: whole(env.GATEWAY_PUBLIC_BODY_LIMIT, 2 * 1024 * 1024),
    // Codes in the log only where nobody else reaches the gateway, unless the setting says otherwise.
    logSmsCodes: env.GATEWAY_LOG_SMS ? env.GATEWAY_LOG_SMS !== '0' : isLoopbackHost(host),
    headersTimeoutMs: whole(env.GATEWAY_HEADERS_TIMEOUT_MS, 10_000),
    requestTimeoutMs: whole(env.GATEWAY_REQUEST_TIMEOUT_MS, 120_000),
    idleTimeoutMs: whole(env.GATEWAY_IDLE_TIMEOUT_MS, 5_000),
    maxConnections: whole(env.GATEWAY_MAX_CONNECTIONS, 1024),
    maxConnectionsPerAddress: whole(env.GATEWAY_MAX_CONNECTIONS_PER_ADDRESS, 32),
    maxRequests: whole(env.GATEWAY_MAX_REQUESTS, 64),
    stallTimeoutMs: whole(env.GATEWAY_STALL_TIMEOUT_MS, 5_000),
    // About the slowest mobile upload: a self-registration's photos still arrive within the request timeout.
    publicBodyRate: whole(env.GATEWAY_PUBLIC_BODY_RATE, 8 * 1024),
    uploadQuota: { files: whole(env.GATEWAY_UPLOAD_DAILY_FILES, 200), bytes: whole(env.GATEWAY_UPLOAD_DAILY_BYTES, 200 * 1024 * 1024) },
    photoQuota: whole(env.GATEWAY_PHOTO_DAILY_BYTES, 200 * 1024 * 1024),
    nationalAccessCodes: Object.fromEntries(EDITION_ROWS.map((r) => [r.PROVINCE_ABRIDGE, env[`VITE_NATIONAL_ACCESS_CODE_${r.PROVINCE_ABRIDGE}`] ?? ''])),
    qrSecret: env.GATEWAY_QR_SECRET || randomBytes(32).toString('hex'),
    earTagTestAccount: env.VITE_EAR_TAG_TEST_ACCOUNT ?? '',
  }
}
