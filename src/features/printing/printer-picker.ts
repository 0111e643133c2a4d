// The printer pickers' return: the choice goes to the fixed print-page window of the picker and,
// so that it reaches whoever asked, to the window that opened the picker as well.
import type { Win, Windows } from '@/platform/types'
import { CHOOSE_PRINTER_EVENT, type PrinterChoice } from '@/common/bluetooth-print'

/** The fixed window each picker returns its choice to: the print page's. */
export const PICKER_TARGETS = {
  'quarantine/certificate-dayin': 'quarantine/certificate-info-print-dw',
  'quarantine/quarantine-dayin': 'quarantine/certificate-detail-print-dw',
} as const

export function chooseResult(windows: Windows, picker: Pick<Win, 'opener'>, target: string, address: string, name: string) {
  const detail: PrinterChoice = { mac_address: address, mac_name: name }
  windows.fire(target, CHOOSE_PRINTER_EVENT, detail)
  const opener = picker.opener
  if (opener && !opener.closed && opener.id !== target) windows.fire(opener, CHOOSE_PRINTER_EVENT, { ...detail })
}
