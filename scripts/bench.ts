// `npm run bench`: the cost of enciphering a request that carries one 1 MiB photo, with the app's
// cipher module and with Node's native AES; and the gzip size of the first screen's JavaScript.
import { createCipheriv, randomBytes } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { encodeBody } from '../src/common/cipher'

const KEY = '4830271956104827'
const photo = 'data:image/jpeg;base64,' + randomBytes(786432).toString('base64') // 1 MiB of data URL text
const json = JSON.stringify([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2001000100000001', diskSkPhoto: { imgs2: { remark: '现场照片', photo: [{ p0: photo }] } } }])

function nativeWire(text: string): string {
  const c = createCipheriv('aes-128-ecb', Buffer.from(KEY), null)
  const b64 = Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
  return `WWKR991769236978#${KEY}#` + Buffer.from(b64, 'latin1').toString('hex')
}

function time(label: string, run: () => string, rounds = 5) {
  run()
  const start = process.hrtime.bigint()
  let out = ''
  for (let i = 0; i < rounds; i++) out = run()
  const ms = Number(process.hrtime.bigint() - start) / 1e6 / rounds
  console.log(`${label.padEnd(28)} ${ms.toFixed(1).padStart(8)} ms   wire ${(out.length / 1e6).toFixed(2)} MB`)
  return { ms, out }
}

console.log(`request JSON ${(json.length / 1e6).toFixed(2)} MB (one 1 MiB photo data URL)`)
const app = time('app cipher module', () => encodeBody(json, 'cipher', KEY))
const native = time('Node native AES', () => nativeWire(json))
if (app.out !== native.out) throw new Error('the two wire texts differ')
console.log(`ratio app / native            ${(app.ms / native.ms).toFixed(2)}`)

// First screen: the entry and what it imports statically, plus the launch and sign-in pages.
const manifestPath = resolve('dist/.vite/manifest.json')
if (!existsSync(manifestPath)) {
  console.log('\nno build found: run `npm run build` first for the first-screen size')
} else {
  type Chunk = { file: string; imports?: string[]; isEntry?: boolean }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, Chunk>
  const seen = new Set<string>()
  const walk = (key: string) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    for (const i of manifest[key].imports ?? []) walk(i)
  }
  for (const key of ['index.html', 'src/pages/index.vue', 'src/pages/login.vue']) walk(key)
  let raw = 0
  let gz = 0
  for (const key of seen) {
    const file = readFileSync(resolve('dist', manifest[key].file))
    raw += file.length
    gz += gzipSync(file, { level: 9 }).length
  }
  console.log(`\nfirst screen JavaScript: ${seen.size} files, ${(raw / 1024).toFixed(1)} KiB, gzip ${(gz / 1024).toFixed(1)} KiB`)
}
