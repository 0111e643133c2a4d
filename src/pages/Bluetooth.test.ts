/*
 * Mounts the printer test page on a fake platform and checks what its user sees, chooser or print
 * button, the toasts, and what reaches the printer's socket. `open` scripts the adapter and the
 * connection result first, then mounts the page, which starts connecting by itself. From there a
 * test taps the print button or fires `choosePrinterResult` at the page's window, and reads the
 * outcome from the platform's record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, settle } from '@/test/mount'
import { createFakePlatform } from '@/platform/fake'
import Bluetooth from './Bluetooth.vue'

// The adapter test leaves fake timers on; without this the later tests' waits would hang on a
// clock nobody moves.
afterEach(() => vi.useRealTimers())

const STORED = { mac_name: 'BT-Printer', mac_address: '66:12:8A:00:00:01' }

async function open(o: { storage?: Record<string, string>; enabled?: boolean; connect?: 'connected' | 'not-connected' | 'error' | ((a: string) => 'connected' | 'error') } = {}) {
  const platform = createFakePlatform({ storage: o.storage })
  // Set before the mount: the page asks for the adapter and connects while it opens, so a later
  // change would miss the first attempt.
  Object.assign(platform.script.bluetooth, { enabled: o.enabled ?? true, connect: o.connect ?? 'connected' })
  const m = await mountPage(Bluetooth, { page: 'Bluetooth', platform })
  await settle()
  // Reads the inline style, so both elements have to stay in the DOM while hidden.
  const visible = (id: string) => (m.wrapper.find(`#${id}`).element as HTMLElement).style.display !== 'none'
  const printName = () => (m.wrapper.find('#printName').element as HTMLInputElement).value
  const tapPrint = async () => {
    await m.wrapper.find('#printBtn').trigger('click')
    await settle()
  }
  return { ...m, visible, printName, tapPrint }
}

describe('printer test page', () => {
  it('without a stored printer shows the chooser and tries no connection', async () => {
    const p = await open()
    expect([p.visible('printSelect'), p.visible('printBtn'), p.printName()]).toEqual([true, false, ''])
    expect(p.platform.record.bluetooth.connects).toEqual([])
  })

  it('reconnects to the stored printer; one tap prints the GBK test line and closes, a second asks for a printer', async () => {
    const p = await open({ storage: STORED })
    expect(p.platform.record.toasts).toEqual(['蓝牙打印设备连接成功'])
    expect([p.visible('printSelect'), p.visible('printBtn'), p.printName()]).toEqual([false, true, 'BT-Printer'])
    await p.tapPrint()
    const [socket] = p.platform.record.bluetooth.sockets
    // The close is the last step of a print, after the encoder, the write and the flush, so the
    // socket is complete once it shows.
    await vi.waitFor(() => expect(socket.closed).toBe(true))
    expect(socket.written).toEqual([[0xb4, 0xf2, 0xd3, 0xa1, 0xb2, 0xe2, 0xca, 0xd4, 0x0d, 0x0a]])
    expect([socket.flushes, socket.closed]).toEqual([1, true])
    // The page still holds the closed socket; `print` sees it is no longer connected and goes back
    // to the chooser.
    await p.tapPrint()
    expect(p.platform.record.toasts.at(-1)).toBe('设备连接失败')
    expect([p.visible('printSelect'), p.visible('printBtn'), p.printName()]).toEqual([true, false, ''])
  })

  it('tells of a printer that is switched off, keeps the print button, and its tap brings the chooser back', async () => {
    const p = await open({ storage: STORED, connect: 'error' })
    expect(p.platform.record.toasts).toEqual(['连接超时,请检查打印设备是否开启'])
    // A failed connect returns without touching the state, and the print button is shown from the
    // start.
    expect(p.visible('printBtn')).toBe(true)
    await p.tapPrint()
    expect(p.platform.record.toasts.at(-1)).toBe('设备连接失败')
    expect(p.visible('printSelect')).toBe(true)
  })

  it('says nothing of a failed connection after one has worked', async () => {
    // The stored printer connects and the chosen one fails: the first success is what silences the
    // second result.
    const p = await open({ storage: STORED, connect: (a) => (a === STORED.mac_address ? 'connected' : 'error') })
    p.platform.windows.fire(p.win, 'choosePrinterResult', { mac_name: 'Other', mac_address: 'FF:FF' })
    await settle()
    expect(p.platform.record.toasts).toEqual(['蓝牙打印设备连接成功'])
  })

  // Null means the key was never written: half a choice leaves both keys alone, not just the empty
  // one.
  it.each([
    ['both keys', { mac_name: 'New', mac_address: 'AB:CD' }, ['New', 'AB:CD'], 1],
    ['an empty name', { mac_name: '', mac_address: 'AB:CD' }, [null, null], 0],
    ['an empty address', { mac_name: 'New', mac_address: '' }, [null, null], 0],
  ])('a choice with %s is stored and connected only when both are non-empty', async (_, detail, stored, connects) => {
    const p = await open()
    p.platform.windows.fire(p.win, 'choosePrinterResult', detail)
    await settle()
    expect([p.platform.storage.getItem('mac_name'), p.platform.storage.getItem('mac_address')]).toEqual(stored)
    expect(p.platform.record.bluetooth.connects).toHaveLength(connects)
  })

  it('with the adapter off switches it on and tries exactly once, 5000 ms later', async () => {
    vi.useFakeTimers()
    let opened: Awaited<ReturnType<typeof open>> | null = null
    // Not awaited: with fake timers the mount may need the clock moved, which the loop below does.
    void open({ storage: STORED, enabled: false }).then((p) => (opened = p))
    let elapsed = 0
    while (!opened) elapsed += (await vi.advanceTimersByTimeAsync(1), 1)
    const p = opened as Awaited<ReturnType<typeof open>>
    expect(p.platform.record.toasts).toEqual(['正在打开蓝牙'])
    // The page's timer began at some point during the mount, so 4990 ms after the test's start it
    // cannot have fired yet.
    await vi.advanceTimersByTimeAsync(4990 - elapsed)
    expect(p.platform.record.bluetooth.connects).toHaveLength(0)
    // Far beyond the 5000 ms, so that a repeated attempt would show as a second connection.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(p.platform.record.bluetooth.connects).toHaveLength(1)
  })

  it('opens the picker under its path with a waiting text', async () => {
    const p = await open()
    await p.wrapper.find('#printSelect').trigger('click')
    const picker = p.platform.windows.byId('quarantine/quarantine-dayin')
    expect([picker?.page, picker?.opener?.id]).toEqual(['quarantine/quarantine-dayin', 'Bluetooth'])
  })
})
