// The version service and the package addresses beside it.
import { readFileSync } from 'node:fs'
import type { ServerResponse } from 'node:http'
import { VERSION_PATH } from '../../src/shared/editions'
import type { Family, RouteContext } from '../kit/types'

/**
 * Runs once, when the module loads. A missing or unparsable package.json ends in the catch, so
 * importing the module does not throw over it.
 */
const installedVersion = (() => {
  try {
    return String((JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string }).version)
  } catch {
    // With an empty version here, `bbmc` is empty too unless the newestVersion setting is filled.
    return ''
  }
})()

/** The newest version: the setting, else the version of this build (nothing newer). */
export function versionReply(ctx: Pick<RouteContext, 'settings'>) {
  // `||` makes an empty setting count as unset: `bbmc` falls back to the installed version and
  // `gxnr` stays empty, so the release note appears only with a configured version.
  return {
    bbmc: ctx.settings.newestVersion || installedVersion,
    gxnr: ctx.settings.newestVersion ? '优化系统性能，修复已知问题。' : '',
    xzdz: '/velmora/doc/app-update.apk',
    ios: 'y',
  }
}

/**
 * `no-store` keeps HTTP caches from answering a later version check with an old reply.
 */
function json(res: ServerResponse, body: unknown) {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(JSON.stringify(body))
}

/**
 * The `xzdz` address in the version reply leads here, so following it ends in this 404.
 */
function noPackage(res: ServerResponse) {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
  res.end('本地网关不提供安装包')
}

export const family: Family = {
  name: 'version',
  routes: [
    { method: 'POST', path: VERSION_PATH, handle: (_req, res, ctx) => json(res, versionReply(ctx)) },
    { method: 'POST', path: '/appUpdate/admin/appupdate/appupdate_hqobj.action', handle: (_req, res, ctx) => json(res, versionReply(ctx)) },
    { method: 'GET', path: '/velmora/doc/app-release.apk', handle: (_req, res) => noPackage(res) },
    { method: 'GET', path: '/velmora/doc/app-update.apk', handle: (_req, res) => noPackage(res) },
  ],
}
