// `npm run build:gateway`: the local gateway as plain JavaScript in `build/gateway/`, the packages
// left to node_modules. Run as built, the gateway's code
// carries none of what a loader adds to name each function as it is made.
import { spawn } from 'node:child_process'
import { build } from 'esbuild'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))

/**
 * Builds the gateway's entries (and `more`, keyed by their output names) into `outdir`, two folders
 * below the project as `build/gateway` is: the gateway reads the project's files by their place.
 */
export async function buildGateway(outdir = 'build/gateway', more: Record<string, string> = {}) {
  await build({
    absWorkingDir: root,
    entryPoints: { main: 'gateway/main.ts', ...more },
    outdir,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    sourcemap: true,
    logLevel: 'warning',
  })
}

/**
 * How Node runs the built gateway: a young generation of up to 8 MiB a half, and an old one let
 * grow to 1.5 times what a full collection leaves. Under the load bench's traffic a larger young
 * one grows to its bound (128 MiB at 64 MiB a half, 64 at 32, 32 at 16: a peak of 254 MiB against
 * 201–228 at 8) for some 5 % less CPU per request; V8's own growth of the old one (up to four
 * times) peaked at 259–293 MiB with saves in five runs of nine, 1.5 times at 152–231 MiB in three.
 */
export const GATEWAY_NODE_FLAGS = ['--max-semi-space-size=8', '--heap-growing-percent=50']

/** The built gateway's process: `script` with the gateway's flags. */
export const gatewayProcess = (script = 'build/gateway/main.js') => [...GATEWAY_NODE_FLAGS, script]

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await buildGateway()
  // `--run`: the gateway alone, as built, until it stops or is stopped.
  if (process.argv[2] === '--run') {
    const child = spawn(process.execPath, gatewayProcess(), { stdio: 'inherit' })
    for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal))
    child.on('exit', (code) => process.exit(code ?? 1))
  }
}
