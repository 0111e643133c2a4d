// `npm start`: the local gateway and the app's dev server together.
import { spawn, type ChildProcess } from 'node:child_process'
import { loadEnv } from '../gateway/config'
import { EDITION_ROWS } from '../src/shared/editions'
import { buildGateway, gatewayProcess } from './build-gateway'

const env = loadEnv()
// Each edition has ports of its own (甘肃省 5173 and 8787, 山东省 5174 and 8788, ...), so two editions run side by side.
const edition = Math.max(0, EDITION_ROWS.findIndex((r) => r.name === (env.VITE_GLOBAL_APP_NAME || '甘肃省')))
const port = env.PORT || String(5173 + edition)
const gatewayPort = env.GATEWAY_PORT || String(8787 + edition)
const children: ChildProcess[] = []

function run(name: string, cmd: string, args: string[]) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, PORT: port, GATEWAY_PORT: gatewayPort } })
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`)
    stop(code ?? 1)
  })
  children.push(child)
}

let stopping = false
function stop(code = 0) {
  if (stopping) return
  stopping = true
  for (const c of children) c.kill('SIGTERM')
  setTimeout(() => process.exit(code), 300)
}
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

await buildGateway()
run('gateway', process.execPath, gatewayProcess())
run('app', process.execPath, ['node_modules/vite/bin/vite.js', '--port', port, '--strictPort'])
setTimeout(() => console.log(`\n  Open http://127.0.0.1:${port}/ and sign in as vet01 (password in README).\n`), 1500)
