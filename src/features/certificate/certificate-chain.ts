// The save chain of a certificate form: checks and server checks one after the other, then the
// save, all in one tap of the form's save button (held from the tap to the end; a saved
// certificate keeps it held, so the form issues nothing twice). A step answers as the form
// checks do: a `CheckOutcome` that stops the chain with what it shows, or goes on.
import { feedbackOf, passed, runChecks, type Check, type CheckOutcome } from '@/common/form'
import { VerifyCarrier } from '@/common/carrier'
import { LookupError } from '@/common/lookup'
import type { Dialogs } from '@/platform/types'
import type { Gateway } from '@/shared/wire'

export interface Saved {
  saved: true
  message: string
}

/** null or a passed outcome: go on. */
export type StepResult = CheckOutcome | Saved | null

export interface ChainStep<C> {
  name: string
  run(c: C): StepResult | Promise<StepResult>
}

export type ChainEnd = { ended: 'saved' } | { ended: 'stopped'; at: string }

/** A stop with its message as a toast, or in an alert under `alert`; no message: the step showed its own dialog. */
export const halt = (message = '', o: { alert?: string } = {}): CheckOutcome => ({ message, ...(o.alert !== undefined ? { alert: o.alert } : {}), stopped: true, focus: [] })
export const saved = (message: string): Saved => ({ saved: true, message })

/** A step of form checks: it stops with the run's outcome unless every check passed. */
export function checksStep<C>(name: string, checks: readonly Check<C>[]): ChainStep<C> {
  return { name, run: (c) => runChecks(checks, c) }
}

/** Runs the steps in one tap of the save button; `done` marks the certificate saved. */
export async function runSaveChain<C>(steps: readonly ChainStep<C>[], c: C, o: { ui: Pick<Dialogs, 'toast' | 'alert'>; done: () => void }): Promise<ChainEnd> {
  for (const step of steps) {
    let r: StepResult
    try {
      r = await step.run(c)
    } catch (e) {
      r = halt(e instanceof Error && e.message ? e.message : '操作失败')
    }
    if (r === null) continue
    if ('saved' in r) {
      o.done()
      o.ui.toast(r.message)
      return { ended: 'saved' }
    }
    if (passed(r)) continue
    const shown = feedbackOf(r)
    if (shown.toast) o.ui.toast(shown.toast)
    if (shown.alert) await o.ui.alert(shown.alert.message, shown.alert.title)
    return { ended: 'stopped', at: step.name }
  }
  return { ended: 'stopped', at: 'end' }
}

/**
 * The carrier filing, a step of both forms: a carrier on file goes on (`filed(true)`); one not on
 * file asks whether to issue anyway, "否" stopping the chain.
 */
export function carrierStep<C extends { form: { carer: string; carerTel: string } }>(
  gateway: Gateway,
  ui: Pick<Dialogs, 'confirm'>,
  filed: (onFile: boolean) => void = () => {},
): ChainStep<C> {
  return {
    name: 'carrier',
    async run({ form: f }) {
      let rows
      try {
        rows = await VerifyCarrier(gateway, f.carerTel)
      } catch (e) {
        return halt(e instanceof LookupError ? e.message : '承运人备案核验失败，请重试')
      }
      filed(rows.length > 0)
      if (rows.length > 0) return null
      const segments = [{ text: '承运人 ' }, { text: f.carer, strong: true }, { text: '(' }, { text: f.carerTel, strong: true }, { text: ')' }, { text: ' 未备案,是否继续出证？' }]
      const answer = await ui.confirm(segments.map((x) => x.text).join(''), { title: '系统提示', buttons: ['否', '是'], segments })
      return answer === 1 ? null : halt()
    },
  }
}
