// `npm test`: the type check, the lint and the unit tests side by side, then the end-to-end tests.
// A step run beside others has its output printed whole when it ends, so outputs never mix; each
// ends with its time. A stage with a failed step stops the run after its other steps have ended.
// Each stage is sized to the cores that others' load leaves as it starts (scripts/machine.ts).
import { spawn } from 'node:child_process'
import { availableParallelism } from 'node:os'
import { freeOf, othersLoad, stageOf } from './machine'

const STAGES: readonly (readonly string[])[] = [['typecheck', 'lint', 'test:unit'], ['test:e2e']]

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`

/** Runs `npm run <step>`: its output streamed when it runs alone, else kept and printed when it ends. */
function run(step: string, alone: boolean, free: number): Promise<boolean> {
  const started = Date.now()
  const env = { ...process.env, TEST_FREE_CORES: String(free) }
  const child = spawn('npm', ['run', step], { stdio: alone ? 'inherit' : ['ignore', 'pipe', 'pipe'], env })
  const out: Buffer[] = []
  child.stdout?.on('data', (b: Buffer) => out.push(b))
  child.stderr?.on('data', (b: Buffer) => out.push(b))
  return new Promise((done) => {
    child.on('close', (code, signal) => {
      if (out.length) process.stdout.write(Buffer.concat(out))
      const passed = code === 0
      console.log(`\n── ${step}: ${passed ? 'passed' : `failed (${signal ?? code})`} in ${seconds(Date.now() - started)}\n`)
      done(passed)
    })
    child.on('error', (e) => {
      console.log(`── ${step}: could not start (${e.message})`)
      done(false)
    })
  })
}

const started = Date.now()
for (const stage of STAGES) {
  const load = await othersLoad()
  const free = freeOf(load)
  console.log(`── ${stage.join(', ')}: ${free} of ${availableParallelism()} cores free (others' load ${load.toFixed(1)}), sized to ${stageOf(free)}\n`)
  const results = await Promise.all(stage.map((step) => run(step, stage.length === 1, free)))
  if (results.includes(false)) {
    console.log(`Stopped after ${seconds(Date.now() - started)}: ${stage.filter((_, i) => !results[i]).join(', ')} failed.`)
    process.exit(1)
  }
}
console.log(`All passed in ${seconds(Date.now() - started)}.`)
