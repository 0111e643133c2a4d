import { describe, expect, it } from 'vitest'
import { createSaveButton } from '@/common/form'
import { runSaveChain, saved, stop, type ChainStep } from './certificate-chain'

const show = () => {
  const shown: string[] = []
  return { shown, toast: (m: string) => void shown.push(m), alert: async (m: string, t: string) => void shown.push(`${t}:${m}`) }
}

describe('the save chain', () => {
  it('holds the button while a step waits, so a second tap starts nothing', async () => {
    const button = createSaveButton()
    let release!: () => void
    const ran: string[] = []
    const steps: ChainStep<null>[] = [
      { name: 'server', run: () => new Promise((r) => (release = () => r(null))) },
      { name: 'save', run: () => (ran.push('save'), saved('出证成功！')) },
    ]
    const first = runSaveChain(steps, null, { button, show: show() })
    expect(button.enabled.value).toBe(false)
    expect(await runSaveChain(steps, null, { button, show: show() })).toEqual({ ended: 'busy' })
    release()
    expect(await first).toEqual({ ended: 'saved' })
    expect(ran).toEqual(['save'])
    expect(button.enabled.value).toBe(false)
  })

  it.each([
    ['a toast', stop('请输入承运人！'), ['请输入承运人！']],
    ['an alert', stop('警告', 'alert'), ['系统提示:警告']],
    ['its own dialog', stop(), []],
  ])('stops with %s and releases the button', async (_, result, shown) => {
    const button = createSaveButton()
    const s = show()
    const end = await runSaveChain([{ name: 'check', run: () => result }, { name: 'save', run: () => saved('x') }], null, { button, show: s })
    expect(end).toEqual({ ended: 'stopped', at: 'check' })
    expect(s.shown).toEqual(shown)
    expect(button.enabled.value).toBe(true)
  })

  it('turns a step that throws into a stop with its message', async () => {
    const button = createSaveButton()
    const s = show()
    const end = await runSaveChain([{ name: 'carrier', run: () => Promise.reject(new Error('承运人备案核验失败，请重试')) }], null, { button, show: s })
    expect(end).toEqual({ ended: 'stopped', at: 'carrier' })
    expect(s.shown).toEqual(['承运人备案核验失败，请重试'])
    expect(button.enabled.value).toBe(true)
  })
})
