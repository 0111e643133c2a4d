// How much the machine can take on now: its cores less the load of others, read as a stage starts.
// `npm test` reads it once a stage and hands it to the stage's steps (TEST_FREE_CORES), so the
// unit tests, the end-to-end tests and their builds ask for what the machine has, not for every core.
import { readFileSync } from 'node:fs'
import { availableParallelism, loadavg } from 'node:os'

/** Threads runnable now (Linux's /proc/loadavg), less the one reading it; null where there is none. */
function runnableNow(): number | null {
  try {
    const running = Number(readFileSync('/proc/loadavg', 'utf8').split(' ')[3]?.split('/')[0])
    return Number.isFinite(running) ? Math.max(0, running - 1) : null
  } catch {
    return null
  }
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms))

/**
 * The load of others as a stage starts: the one-minute load average, or where it is higher than
 * the threads runnable over the next second, those. The average still holds the run's own stage
 * that just ended (it fades over minutes); the threads runnable now are others' alone.
 */
export async function othersLoad(): Promise<number> {
  const average = loadavg()[0]
  const samples: number[] = []
  for (let i = 0; i < 10; i++) {
    const n = runnableNow()
    if (n === null) return average
    samples.push(n)
    await pause(100)
  }
  return Math.min(average, samples.reduce((a, b) => a + b, 0) / samples.length)
}

/** The cores free of others' load (at least two, at most the machine's). */
export const freeOf = (load: number, cores = availableParallelism()) => Math.min(cores, Math.max(2, Math.round(cores - load)))

/** The free cores `npm test` found as the stage started; else those free now by the load average. */
export function freeCores(): number {
  const given = Number(process.env.TEST_FREE_CORES)
  if (Number.isInteger(given) && given > 0) return Math.min(availableParallelism(), given)
  return freeOf(loadavg()[0])
}

/**
 * The cores a stage sizes itself to: the free ones, but never fewer than half the machine's. What
 * others run is not waited out (sized to two or three free cores, a run's stage took several times
 * as long), and the end-to-end runs on the machine share its slots (e2e/slots.ts).
 */
export const stageOf = (free: number, cores = availableParallelism()) => Math.max(Math.ceil(cores / 2), free)
export const stageCores = () => stageOf(freeCores())
