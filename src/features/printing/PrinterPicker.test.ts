/*
 * Mounts the two printer picker pages on a fake platform and follows a tap on a device through the
 * connection check to the result sent to other windows. `openPicker` scripts the Bluetooth side,
 * opens the windows a choice can go to and mounts the page; the tests then read the platform's
 * record of connections, sockets, toasts and fired events. Waits are crossed with fake timers, so
 * their exact length is part of what is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, settle } from '@/test/mount'
import { createFakePlatform } from '@/platform/fake'
import QuarantineDayin from '@/pages/quarantine/quarantine-dayin.vue'
import CertificateDayin from '@/pages/quarantine/certificate-dayin.vue'

const PRINTER = { name: 'BT-Printer', address: '66:12:8A:00:00:01', bonded: true }
/**
 * Without a name the device can be told apart only by its address, which is also the id of its
 * row.
 */
const NAMELESS = { name: '', address: '66:12:8A:00:00:02', bonded: true }

// Runs after a failed test as well, so a faked clock does not carry over into the next one.
afterEach(() => vi.useRealTimers())

async function openPicker(page: 'quarantine/quarantine-dayin' | 'quarantine/certificate-dayin', o: { enabled?: boolean; connect?: 'connected' | 'error' } = {}) {
  const platform = createFakePlatform()
  // Set before the page is mounted, because the picker looks at the adapter on opening, without a
  // tap.
  Object.assign(platform.script.bluetooth, { enabled: o.enabled ?? true, paired: [PRINTER, NAMELESS], found: [PRINTER], connect: o.connect ?? 'connected' })
  // The test page opened it; the print page's fixed window is open too.
  platform.windows.open('index')
  // Both print windows are open whichever picker is mounted, so a choice sent to the wrong one
  // would show in the record.
  platform.windows.open('quarantine/certificate-detail-print-dw', { id: 'quarantine/certificate-detail-print-dw' })
  platform.windows.open('quarantine/certificate-info-print-dw', { id: 'quarantine/certificate-info-print-dw' })
  const m = await mountPage(page === 'quarantine/quarantine-dayin' ? QuarantineDayin : CertificateDayin, { page, id: page, opener: 'Bluetooth', platform })
  await settle()
  const tap = async (address: string) => {
    // An attribute selector is used because the colons of the address would break a plain `#id`
    // selector.
    await m.wrapper.find(`[id="${address}"]`).trigger('click')
    await settle()
  }
  return { ...m, tap }
}

describe('printer pickers', () => {
  it('lists paired devices, a nameless one with an empty label', async () => {
    const p = await openPicker('quarantine/quarantine-dayin')
    expect(p.wrapper.findAll('#list2 .van-cell').map((c) => [c.attributes('id'), c.text()])).toEqual([
      [PRINTER.address, PRINTER.name],
      [NAMELESS.address, ''],
    ])
  })

  it('quarantine-dayin: checks the device, closes the check socket, closes, and returns the choice to the print page and to its opener', async () => {
    const p = await openPicker('quarantine/quarantine-dayin')
    await p.tap(PRINTER.address)
    const b = p.platform.record.bluetooth
    // The UUID is the standard one of the Bluetooth serial port profile.
    expect(b.connects).toEqual([{ address: PRINTER.address, uuid: '00001101-0000-1000-8000-00805F9B34FB' }])
    // The socket was closed with nothing written: the check only proves that the device answers
    // and prints nothing.
    expect(b.sockets.map((s) => [s.closed, s.written])).toEqual([[true, []]])
    expect(p.platform.record.toasts).toContain('蓝牙设备 配对成功')
    expect(p.platform.record.waitings.at(-1)).toEqual({ text: '正在连接蓝牙设备……', closed: true })
    expect(p.win.closed).toBe(true)
    const choice = { mac_address: PRINTER.address, mac_name: PRINTER.name }
    // The print page is told first, then the opener; the opener gets its own event because its id
    // differs from the print page's.
    expect(p.platform.record.fired).toEqual([
      { target: 'quarantine/certificate-detail-print-dw', event: 'choosePrinterResult', detail: choice },
      { target: 'Bluetooth', event: 'choosePrinterResult', detail: choice },
    ])
  })

  it('certificate-dayin: relists the paired devices and returns the choice 6000 ms after the check', async () => {
    const p = await openPicker('quarantine/certificate-dayin')
    // The clock is faked only once the page is mounted, so the 6000 ms are counted from the tap:
    // 5999 leave the window open and one more closes it.
    vi.useFakeTimers()
    await p.wrapper.find(`[id="${PRINTER.address}"]`).trigger('click')
    await vi.advanceTimersByTimeAsync(5999)
    expect(p.win.closed).toBe(false)
    // Still two rows, so relisting replaces the list and does not append to it.
    expect(p.wrapper.findAll('#list2 .van-cell')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.win.closed).toBe(true)
    expect(p.platform.record.fired.map((f) => f.target)).toEqual(['quarantine/certificate-info-print-dw', 'Bluetooth'])
  })

  it('stays open and returns nothing when the device does not answer; the next tap checks again', async () => {
    const p = await openPicker('quarantine/quarantine-dayin', { connect: 'error' })
    await p.tap(PRINTER.address)
    expect(p.win.closed).toBe(false)
    expect(p.platform.record.fired).toEqual([])
    expect(p.platform.record.toasts).toEqual(['蓝牙设备连接失败，请确认设备已开启'])
    // Tapping another device shows that a failed check does not lock the picker.
    await p.tap(NAMELESS.address)
    expect(p.platform.record.bluetooth.connects.map((c) => c.address)).toEqual([PRINTER.address, NAMELESS.address])
  })

  it('once a device answered, a tap on another during the wait checks nothing', async () => {
    const p = await openPicker('quarantine/certificate-dayin')
    vi.useFakeTimers()
    await p.wrapper.find(`[id="${PRINTER.address}"]`).trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    // This tap falls 100 ms into the 6000 ms wait, after the first device has been accepted; both
    // events must still carry the first device.
    await p.wrapper.find(`[id="${NAMELESS.address}"]`).trigger('click')
    await vi.advanceTimersByTimeAsync(6000)
    expect(p.platform.record.bluetooth.connects.map((c) => c.address)).toEqual([PRINTER.address])
    expect(p.platform.record.fired.map((f) => f.detail)).toEqual([1, 2].map(() => ({ mac_address: PRINTER.address, mac_name: PRINTER.name })))
  })

  it('switches the adapter on and searches once, 3000 ms later, when it is off', async () => {
    // Faked before mounting, because the wait for the adapter begins while the page opens.
    vi.useFakeTimers()
    let opened: Awaited<ReturnType<typeof openPicker>> | null = null
    // Not awaited: under a stopped clock it might never finish, so the loop below moves time on by
    // 1 ms a turn and counts it until the page is ready.
    void openPicker('quarantine/quarantine-dayin', { enabled: false }).then((p) => (opened = p))
    let elapsed = 0
    while (!opened) elapsed += (await vi.advanceTimersByTimeAsync(1), 1)
    // The cast is needed because TypeScript does not see the assignment made in the callback and
    // still takes `opened` for null.
    const { platform } = opened as Awaited<ReturnType<typeof openPicker>>
    expect(platform.record.toasts).toEqual(['正在打开蓝牙'])
    expect(platform.record.bluetooth.enables).toBe(1)
    // Brings the total to 2990 ms, and the next step to 3010, so the 3000 ms wait has a margin for
    // the moments before the page started it.
    await vi.advanceTimersByTimeAsync(2990 - elapsed)
    expect(platform.record.bluetooth.discoveries).toBe(0)
    await vi.advanceTimersByTimeAsync(20)
    expect(platform.record.bluetooth.discoveries).toBe(1)
  })
})
