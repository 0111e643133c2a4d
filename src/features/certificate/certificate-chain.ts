// The save chain of a certificate form: checks and server checks one after the other, then the
// save. The button is held from the tap to the end of the run; every stop releases it, and a
// saved certificate keeps it held for good, so the form issues nothing twice.
import { runChecks, type Check, type SaveButton } from '../../common/form'

/** A step ended the run, with what it shows (nothing when it showed its own dialog). */
export interface Stop {
  stop: true
  message?: string
  show?: 'toast' | 'alert'
  title?: string
}

export interface Saved {
  saved: true
  message: string
}

/** null: go on. */
export type StepResult = Stop | Saved | null

export interface ChainStep<C> {
  name: string
  run(c: C): StepResult | Promise<StepResult>
}

export interface ChainShow {
  toast(message: string): void
  alert(message: string, title: string): unknown
}

export type ChainEnd = { ended: 'saved' } | { ended: 'stopped'; at: string } | { ended: 'busy' }

export const stop = (message?: string, show: 'toast' | 'alert' = 'toast', title = '系统提示'): Stop => ({ stop: true, message, show, title })
export const saved = (message: string): Saved => ({ saved: true, message })

/** A step of form checks: the first failing one stops with its toast. */
export function checksStep<C>(name: string, checks: readonly Check<C>[]): ChainStep<C> {
  return {
    name,
    run(c) {
      const out = runChecks(checks, c)
      return out.message ? stop(out.message) : null
    },
  }
}

/** The held reasons of the chain on the form's save button. */
export const CHAIN_BLOCK = 'saving'
export const ISSUED_BLOCK = 'issued'

export async function runSaveChain<C>(steps: readonly ChainStep<C>[], c: C, o: { button: SaveButton; show: ChainShow }): Promise<ChainEnd> {
  if (!o.button.enabled.value) return { ended: 'busy' }
  o.button.block(CHAIN_BLOCK)
  try {
    for (const step of steps) {
      let r: StepResult
      try {
        r = await step.run(c)
      } catch (e) {
        r = stop(e instanceof Error && e.message ? e.message : '操作失败')
      }
      if (r === null) continue
      if ('saved' in r) {
        o.button.block(ISSUED_BLOCK)
        o.show.toast(r.message)
        return { ended: 'saved' }
      }
      if (r.message) {
        if (r.show === 'alert') await o.show.alert(r.message, r.title ?? '系统提示')
        else o.show.toast(r.message)
      }
      return { ended: 'stopped', at: step.name }
    }
    return { ended: 'stopped', at: 'end' }
  } finally {
    o.button.release(CHAIN_BLOCK)
  }
}
