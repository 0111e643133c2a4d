// A print page's hand-off: the stored printer read afresh at each tap, one hand-off at a time.
import { ref } from 'vue'
import { usePlatform } from '@/platform'
import { useEdition, useSettings } from '@/common/services'
import { printFile, storedPrinterAddress, type PrintOutcome, type PrintTwin } from './print-handoff'

export function usePrint(twin: PrintTwin) {
  const platform = usePlatform()
  const deps = { platform, edition: useEdition(), settings: useSettings() }
  const busy = ref(false)
  /** Hands `key` over with the printer given, else the one stored; a tap during a hand-off is ignored (null). */
  async function print(key: string, printer: string = storedPrinterAddress(platform.storage)): Promise<PrintOutcome | null> {
    if (busy.value) return null
    busy.value = true
    try {
      return await printFile(deps, twin, key, printer)
    } finally {
      busy.value = false
    }
  }
  return { print, busy }
}
