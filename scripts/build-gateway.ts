// `npm run build:gateway`: the local gateway as plain JavaScript in `build/gateway/`, its save
// thread's module beside it, the packages left to node_modules. Run as built, the gateway's code
// carries none of what a loader adds to name each function as it is made (a tenth of a request).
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
    entryPoints: { main: 'gateway/main.ts', 'save-thread-worker': 'gateway/save-thread-worker.ts', ...more },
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

if (process.argv[1] === fileURLToPath(import.meta.url)) await buildGateway()
