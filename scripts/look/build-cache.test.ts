/*
 * Exercises cachedBuild against a throwaway project in the temp directory, with a fake build that
 * writes its own number into index.html. That number tells a reused build from a new one, even
 * where the returned flag is not looked at. Each test starts with a fresh root and a count of
 * zero, so the first look always builds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildSettings, cachedBuild } from './build-cache'

describe('the look build of an edition', () => {
  let root: string
  let builds: number
  // Passing undefined for the settings keeps the default ones, so a test can make the build fail
  // without also changing a setting.
  const look = (settings: Record<string, string> = { VITE_GLOBAL_APP_NAME: '甘肃省' }, fail = false) =>
    cachedBuild({
      root,
      dist: join(root, '.look', 'dist-GS'),
      settings,
      build: (into) => {
        if (fail) throw new Error('build failed')
        builds++
        mkdirSync(into, { recursive: true })
        writeFileSync(join(into, 'index.html'), `build ${builds}`)
      },
    })
  const shown = () => readFileSync(join(root, '.look', 'dist-GS', 'index.html'), 'utf8')
  // Dates the file a minute ahead, so it is newer than the stamp's startedAt however soon after
  // the build it is touched.
  const later = (file: string) => {
    const t = new Date(Date.now() + 60_000)
    utimesSync(join(root, file), t, t)
  }

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'look-cache-'))
    builds = 0
    mkdirSync(join(root, 'src/pages/quarantine'), { recursive: true })
    writeFileSync(join(root, 'src/pages/quarantine/quarantine-list.vue'), '')
    writeFileSync(join(root, 'index.html'), '')
  })
  afterEach(() => rmSync(root, { recursive: true, force: true }))

  it('is built once and then reused', () => {
    expect(look().built).toBe(true)
    expect(look().built).toBe(false)
    expect(shown()).toBe('build 1')
  })

  it.each(['src/pages/quarantine/quarantine-list.vue', 'index.html'])('is built again after %s changed', (file) => {
    look()
    later(file)
    expect(look().built).toBe(true)
    expect(shown()).toBe('build 2')
  })

  it('is built again when a setting differs', () => {
    look()
    expect(look({ VITE_GLOBAL_APP_NAME: '甘肃省', VITE_MAP_TILES: 'https://tiles/{z}/{x}/{y}' }).built).toBe(true)
  })

  it('keeps the last build when a new one fails', () => {
    look()
    later('index.html')
    expect(() => look(undefined, true)).toThrow('build failed')
    expect(shown()).toBe('build 1')
    // The build runs in the test's own process, so process.pid gives the same directory name
    // cachedBuild used.
    expect(existsSync(join(root, '.look', `dist-GS.next-${process.pid}`))).toBe(false)
  })

  it('depends on the app settings and the version only', () => {
    expect(buildSettings({ VITE_B: '2', GATEWAY_PORT: '1', APP_VERSION: '3.0', VITE_A: '1', PATH: '/bin' })).toEqual({ APP_VERSION: '3.0', VITE_A: '1', VITE_B: '2' })
  })
})
