// Starting the gateway: a failure at start told in one line people can act on.
import type { GatewaySettings } from './config'
import { textOf } from '../src/shared/text'

const codeOf = (e: unknown) => textOf((e as { code?: unknown } | null)?.code)

/** The line a failure at start is told in: what went wrong and which setting to change. */
export function startFailure(e: unknown, settings: Pick<GatewaySettings, 'database' | 'host' | 'port'>): string {
  const code = codeOf(e)
  const file = settings.database
  if (code === 'EROFS' || code.startsWith('SQLITE_READONLY'))
    return `the local gateway cannot start: ${file} is on a read-only file system; set GATEWAY_DB to a file on a writable disk`
  if (['SQLITE_CANTOPEN', 'EACCES', 'EPERM', 'ENOTDIR', 'ENOENT', 'EEXIST'].includes(code))
    return `the local gateway cannot start: ${file} cannot be opened for writing; set GATEWAY_DB to a file in a folder it may write to`
  if (code === 'SQLITE_FULL' || code === 'ENOSPC') return `the local gateway cannot start: the disk of ${file} is full; free some space or set GATEWAY_DB to another disk`
  if (code === 'EADDRINUSE') return `the local gateway cannot start: ${settings.host}:${settings.port} is in use; stop what listens there or set GATEWAY_PORT`
  if (code === 'EADDRNOTAVAIL') return `the local gateway cannot start: ${settings.host} is no address of this machine; set GATEWAY_HOST`
  return `the local gateway cannot start: ${((e as Error)?.message ?? String(e)).split('\n')[0]}`
}
