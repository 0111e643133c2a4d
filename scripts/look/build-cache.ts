// One look build per edition under .look/, built again only when a file it is built from changed
// since, or a build setting did.
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

/** What a build is made of, besides node_modules (package-lock.json stands for it). */
export const BUILD_SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'tsconfig.json', 'package.json', 'package-lock.json', '.env', '.env.local']

/** The latest modification time of the files at and under the paths; missing paths count for nothing. */
export function newestChange(root: string, paths: readonly string[]): number {
  let newest = 0
  const visit = (path: string) => {
    if (!existsSync(path)) return
    const stat = statSync(path)
    if (stat.isDirectory()) for (const name of readdirSync(path)) visit(join(path, name))
    else newest = Math.max(newest, stat.mtimeMs)
  }
  for (const p of paths) visit(join(root, p))
  return newest
}

/** The settings a build reads besides its files: the app's (`VITE_…`) and the version. */
export const buildSettings = (env: Record<string, string>) =>
  Object.fromEntries(Object.entries(env).filter(([k]) => k.startsWith('VITE_') || k === 'APP_VERSION').sort(([a], [b]) => a.localeCompare(b)))

interface Stamp {
  /** When the build started: a file saved after that may not be in it. */
  startedAt: number
  settings: Record<string, string>
}

function readStamp(file: string): Stamp | null {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as Stamp
  } catch {
    return null
  }
}

/**
 * The build at `dist`, made by `build(into)` when there is none yet, when a source is newer than
 * it or when its settings differ. A new build goes to a directory beside and then takes the place
 * of the old one whole.
 */
export function cachedBuild(o: { root: string; dist: string; settings: Record<string, string>; build: (into: string) => void }): { dist: string; built: boolean } {
  const stampFile = `${o.dist}.json`
  const stamp = existsSync(o.dist) ? readStamp(stampFile) : null
  const same = stamp !== null && JSON.stringify(stamp.settings) === JSON.stringify(o.settings)
  if (same && newestChange(o.root, BUILD_SOURCES) <= stamp.startedAt) return { dist: o.dist, built: false }
  const startedAt = Date.now()
  const next = `${o.dist}.next-${process.pid}`
  try {
    o.build(next)
    rmSync(o.dist, { recursive: true, force: true })
    renameSync(next, o.dist)
  } finally {
    rmSync(next, { recursive: true, force: true })
  }
  writeFileSync(stampFile, JSON.stringify({ startedAt, settings: o.settings } satisfies Stamp))
  return { dist: o.dist, built: true }
}
