// A site form's producer-code source: the switch (which empties the code; the direct-report
// source shows its box once its note was confirmed) and the direct-report lookup before a save.
import { ref } from 'vue'
import type { FormKit } from '@/common/form'
import { checkZlzbInfo, directReportName } from '@/common/region-lookups'
import { DIRECT_REPORT, DIRECT_REPORT_NOTE, type ProducerSource } from './producer-source'

export function useProducerSource(kit: Pick<FormKit, 'ui' | 'gateway'>, form: ProducerSource & { farmName: string }) {
  const { ui, gateway } = kit
  /** Whether the code box of the direct-report source shows (once its note was confirmed). */
  const showsCode = ref(false)

  /** `checkZbxt`: the code is emptied on every switch. */
  async function onSourceChange(source: ProducerSource['laiyuan']) {
    form.laiyuan = source
    form.zbxtId = ''
    showsCode.value = false
    if (source !== DIRECT_REPORT) return
    showsCode.value = await ui.confirm(DIRECT_REPORT_NOTE, { title: '系统提示', buttons: ['确定'] }).then((b) => b === 0)
  }

  /**
   * The direct-report lookup: no such producer ends the save; a registered name other than the
   * typed one replaces it and the save starts again. Gives whether the save goes on.
   */
  async function directReportChecked(): Promise<'go' | 'again' | 'stop'> {
    let reply
    try {
      reply = await checkZlzbInfo(gateway, form.zbxtId.trim())
    } catch (e) {
      ui.toast((e as Error).message)
      return 'stop'
    }
    const name = directReportName(reply)
    if (!name) {
      await ui.alert('该养殖场户非直联直报用户。', '系统提示')
      return 'stop'
    }
    if (name !== form.farmName) {
      form.farmName = name
      return 'again'
    }
    return 'go'
  }

  /** Runs the lookup while `looksUp` holds, until it lets the save go on; false when it stops it. */
  async function lookedUp(looksUp: () => boolean): Promise<boolean> {
    while (looksUp()) {
      const step = await directReportChecked()
      if (step === 'stop') return false
      if (step === 'go') return true
    }
    return true
  }

  return { showsCode, onSourceChange, lookedUp }
}
