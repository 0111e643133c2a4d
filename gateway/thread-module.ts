// Where a worker thread's module is, as the gateway itself runs: built beside it, or loaded through tsx.
import { createRequire } from 'node:module'
import { pathToFileURL } from 'node:url'

/** The module `name` (`save-thread-worker`, …) beside this one. */
export function threadModule(name: string): URL {
  if (!import.meta.url.endsWith('.ts')) return new URL(`./${name}.js`, import.meta.url)
  const tsx = pathToFileURL(createRequire(import.meta.url).resolve('tsx/esm/api')).href.replace(/\.cjs$/, '.mjs')
  const entry = new URL(`./${name}.ts`, import.meta.url).href
  return new URL(`data:text/javascript,${encodeURIComponent(`import { register } from ${JSON.stringify(tsx)}; register(); await import(${JSON.stringify(entry)})`)}`)
}
