/*
 * Drives the save chain through a real save button and checks how each run ends, which messages it
 * shows and whether the button is enabled afterwards. Each test builds its steps, taps through a
 * helper that returns the chain's end, then compares the recorded messages. A stopped chain frees
 * the button for another try, while a saved one keeps it held.
 */
import { describe, expect, it } from 'vitest'
import { createSaveButton, first, stop } from '@/common/form'
import { checksStep, halt, runSaveChain, saved, type ChainEnd, type ChainStep } from './certificate-chain'

/**
 * Alerts are recorded as title:message, so one list keeps the order and still tells them from
 * toasts.
 */
const show = () => {
  const shown: string[] = []
  return { shown, toast: (m: string) => void shown.push(m), alert: async (m: string, t: string) => void shown.push(`${t}:${m}`) }
}

/** One tap of the save button running the chain; the end it came to, or null for an ignored tap. */
async function tap<C>(button: ReturnType<typeof createSaveButton>, steps: readonly ChainStep<C>[], c: C, ui = show()) {
  // Stays null when the button ignores the tap, because the callback that assigns it never runs.
  let end: ChainEnd | null = null
  await button.run(async (done) => (end = await runSaveChain(steps, c, { ui, done })))
  return end as ChainEnd | null
}

describe('the save chain', () => {
  it('holds the button while a step waits, so a second tap starts nothing, and keeps it held after the save', async () => {
    const button = createSaveButton()
    let release!: () => void
    const ran: string[] = []
    const steps: ChainStep<null>[] = [
      { name: 'server', run: () => new Promise((r) => (release = () => r(null))) },
      { name: 'save', run: () => (ran.push('save'), saved('出证成功！')) },
    ]
    // Not awaited, since the server step stays pending until release() is called; awaiting here
    // would hang the test.
    const first = tap(button, steps, null)
    expect(button.enabled.value).toBe(false)
    expect(await tap(button, steps, null)).toBeNull()
    release()
    expect(await first).toEqual({ ended: 'saved' })
    expect(ran).toEqual(['save'])
    expect(button.enabled.value).toBe(false)
    expect(await tap(button, steps, null)).toBeNull()
  })

  // A halt without a message still stops the chain but shows nothing.
  it.each([
    ['a toast', halt('请输入承运人！'), ['请输入承运人！']],
    ['an alert', halt('警告', { alert: '系统提示' }), ['系统提示:警告']],
    ['its own dialog', halt(), []],
  ])('stops with %s and releases the button', async (_, result, shown) => {
    const button = createSaveButton()
    const s = show()
    const end = await tap(button, [{ name: 'check', run: () => result }, { name: 'save', run: () => saved('x') }], null, s)
    expect(end).toEqual({ ended: 'stopped', at: 'check' })
    expect(s.shown).toEqual(shown)
    expect(button.enabled.value).toBe(true)
  })

  it('goes on past checks that pass and stops at the first that fails, as the form checks show it', async () => {
    const s = show()
    // 12 passes the first check (12 < 1 is false) and fails the second (12 > 9); 3 passes both.
    const checks = [first<number>('太少', (n) => n < 1), stop<number>('太多', (n) => n > 9, { alert: '提示' })]
    const steps = [checksStep('checks', checks), { name: 'save', run: () => saved('出证成功！') }]
    expect(await tap(createSaveButton(), steps, 12, s)).toEqual({ ended: 'stopped', at: 'checks' })
    expect(await tap(createSaveButton(), steps, 3, s)).toEqual({ ended: 'saved' })
    expect(s.shown).toEqual(['提示:太多', '出证成功！'])
  })

  it('turns a step that throws into a stop with its message', async () => {
    const button = createSaveButton()
    const s = show()
    const end = await tap(button, [{ name: 'carrier', run: () => Promise.reject(new Error('承运人备案核验失败，请重试')) }], null, s)
    expect(end).toEqual({ ended: 'stopped', at: 'carrier' })
    expect(s.shown).toEqual(['承运人备案核验失败，请重试'])
    expect(button.enabled.value).toBe(true)
  })
})
