// The GS build the bench loads, served as the local gateway serves a build (`GATEWAY_STATIC`: its
// own precompressed files by `Accept-Encoding`, the gateway's paths beside them) on a seeded store.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildEdition, seedStore, serveBuild, type ServedApp } from '../../e2e/builds'

export interface BenchApp extends ServedApp {
  /** The build's folder. */
  dist: string
}

export async function servedGsBuild(): Promise<BenchApp> {
  const work = mkdtempSync(join(tmpdir(), 'bench-app-'))
  const dist = join(work, 'dist')
  const store = join(work, 'store.sqlite')
  buildEdition('甘肃省', dist)
  await seedStore('甘肃省', store)
  const app = await serveBuild({ name: '甘肃省', dist, store })
  return {
    ...app,
    dist,
    close: async () => {
      await app.close()
      rmSync(work, { recursive: true, force: true })
    },
  }
}
