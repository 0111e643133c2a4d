// A print page's hand-off: the stored printer read afresh at each tap, and the button that holds
// the page's print controls from the tap to the companion app's answer.
import { watchEffect } from 'vue'
import { usePlatform } from '@/platform'
import { createSaveButton } from '@/common/form'
import { useEdition, useSettings } from '@/common/services'
import { PRINT_SENT, printFile, storedPrinterAddress, type PrintOutcome, type PrintTwin } from './print-handoff'

/** The print waits for a loaded record where the page says so (`ready`). */
export function usePrint(twin: PrintTwin, o: { ready?: () => boolean } = {}) {
  const platform = usePlatform()
  const deps = { platform, edition: useEdition(), settings: useSettings() }
  const button = createSaveButton()
  const { ready } = o
  if (ready) watchEffect(() => (ready() ? button.release('no-record') : button.block('no-record')))
  /**
   * Hands `key` over with the printer given, else the one stored; bind its tap to `button` (one
   * hand-off at a time). The print app's answer naming its printer is said on the page, so the
   * user does not tap again for a second print.
   */
  async function print(key: string, printer: string = storedPrinterAddress(platform.storage)): Promise<PrintOutcome> {
    const outcome = await printFile(deps, twin, key, printer)
    if (outcome === 'printed') platform.ui.toast(PRINT_SENT)
    return outcome
  }
  return { print, button }
}
