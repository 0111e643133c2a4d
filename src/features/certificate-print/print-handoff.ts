// Printing through the companion print app: the address at which the server renders a
// certificate as a PDF, and the hand-off of that address with the stored printer to the app,
// whose answer names the printer it used (stored for the next print) or why it did not print.
import type { Platform } from '@/platform/types'
import type { EditionConfig } from '@/shared/editions'
import { PRINTER_ADDRESS_KEY } from '@/common/bluetooth-print'
import { serverAddress } from '@/common/page'
import { COMPANION_PACKAGE, offerCompanionPrint, type VersionSettings } from '@/common/version'

export type PrintType = 'DWA' | 'DWB' | 'CPA' | 'CPB'
/** "ELEC" on the current print pages, "TD" on the older page and the chooser page's single print. */
export type TemplateVariant = 'ELEC' | 'TD'

const PRINT_TYPES: Readonly<Record<string, PrintType>> = { DA: 'DWA', DB: 'DWB', CA: 'CPA', CB: 'CPB' }

/** The print type of a certificate number (or any text led by its kind prefix); null for another prefix. */
export const printTypeOf = (number: string): PrintType | null => PRINT_TYPES[number.slice(0, 2)] ?? null

export const PRINT_PATH = '/velmora/developers/certPDFDownLoad/printshow'

export const templateName = (printType: PrintType, variant: TemplateVariant) => `_ZOP_S_SD_${printType}_${variant}`

/** The print address of one certificate: its print type's PDF page, form-encoded query in order; the print app is another app, so the address names its server. */
export function printAddress(urlPath: string, printType: PrintType, id: string, variant: TemplateVariant = 'ELEC'): string {
  const query = new URLSearchParams([
    ['templateName', templateName(printType, variant)],
    ['certNum', '1'],
    ['id', id],
  ])
  return `${serverAddress(urlPath)}${PRINT_PATH}${printType.toLowerCase()}Pdf.html?${query.toString()}`
}

/** The print type and address of the certificate `id` whose number is `number`; null for an unknown prefix. */
export function printTarget(urlPath: string, number: string, id: string, variant: TemplateVariant = 'ELEC'): { printType: PrintType; address: string } | null {
  const printType = printTypeOf(number)
  return printType ? { printType, address: printAddress(urlPath, printType, id, variant) } : null
}

/**
 * A batch: a kind prefix followed by record ids separated by commas; one address per non-empty
 * id, joined by ",". Null for an unknown prefix; the empty text when no id is given.
 */
export function batchPrintKey(urlPath: string, prefixAndIds: string, variant: TemplateVariant = 'ELEC'): string | null {
  const printType = printTypeOf(prefixAndIds)
  if (!printType) return null
  return prefixAndIds
    .slice(2)
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)
    .map((id) => printAddress(urlPath, printType, id, variant))
    .join(',')
}

// ---------------------------------------------------------------------------------------------
// The hand-off

export const PRINT_ACTIVITY = 'com.example.dascom.baselibrary_v2.NxtActivity'
export const OLDER_PRINT_ACTIVITY = 'com.zop.jiangxi.kelvane.PrintPdf'
export const PRINT_REQUEST_CODE = 100
export const LEAST_VERSION_CODE = 4

export const PRINT_TEXTS = {
  missing: '请先安装打印控件',
  tooOld: '请先更新打印控件',
  notStartedDetail: '请先按装打印控件',
  bluetoothOff: '请打开蓝牙!',
  noPrinter: '请确保打印机连接成功!',
} as const

/** Said when the print app has answered with the printer it printed on. */
export const PRINT_SENT = '已发送到打印机，请在打印机上取证'

/** How one print page makes the hand-off (the pages differ only in these). */
export interface PrintTwin {
  /** The version code test (4 or more) before the intent. */
  versionTest: boolean
  activity: string
  extras(key: string, printer: string): Record<string, string | number>
  /** The toast when the intent cannot be started. */
  notStarted: string
  /** The install offer after a missing or too old companion app. */
  installOffer: boolean
  /** A printer address answered is stored for the next print. */
  storeAnswer: boolean
}

const animal: PrintTwin = {
  versionTest: true,
  activity: PRINT_ACTIVITY,
  extras: (key, printer) => ({ key, mac_address: printer, autoPrintInterval: '3500', copies: '2' }),
  notStarted: PRINT_TEXTS.missing,
  installOffer: true,
  storeAnswer: true,
}

/** The twins: one hand-off, the options by page. */
export const PRINT_TWINS = {
  /** The animal and in-Xinjiang print pages and the chooser page (a batch in `key`). */
  animal,
  /** The detail page: its own toast when the intent cannot be started. */
  detail: { ...animal, notStarted: PRINT_TEXTS.notStartedDetail },
  /** The product print page: no version test, the interval as a number, no copies. */
  product: {
    ...animal,
    versionTest: false,
    extras: (key, printer) => ({ key, mac_address: printer, autoPrintInterval: 1000 }),
    notStarted: PRINT_TEXTS.notStartedDetail,
  },
  /** The older print page: the older activity with the address alone; nothing stored. */
  older: {
    versionTest: false,
    activity: OLDER_PRINT_ACTIVITY,
    extras: (key) => ({ key }),
    notStarted: PRINT_TEXTS.missing,
    installOffer: false,
    storeAnswer: false,
  },
} satisfies Record<string, PrintTwin>

export interface PrintDeps {
  platform: Pick<Platform, 'intents' | 'ui' | 'storage' | 'http' | 'app' | 'downloads' | 'packages' | 'opener'>
  edition: Pick<EditionConfig, 'URL_PATH' | 'GATEWAY_NAME'>
  settings: VersionSettings
}

export type PrintOutcome =
  | 'printed'
  | 'bluetooth-off'
  | 'no-printer'
  /** Cancelled, or an answer without `result`: nothing shown. */
  | 'no-answer'
  /** Another hand-off started since: the answer belongs to it. */
  | 'superseded'
  | 'missing'
  | 'too-old'
  | 'not-started'

/** The stored printer address, read afresh; the empty text when none is stored. */
export const storedPrinterAddress = (storage: Platform['storage']) => storage.getItem(PRINTER_ADDRESS_KEY) ?? ''

// Only the latest hand-off of a platform receives the companion app's answer.
const latest = new WeakMap<object, number>()

/** Hands a print address (or a batch) and the printer address to the companion print app. */
export async function printFile(deps: PrintDeps, twin: PrintTwin, key: string, printer?: string | null): Promise<PrintOutcome> {
  const { intents, ui, storage } = deps.platform
  const offer = () => {
    if (twin.installOffer) void offerCompanionPrint(deps)
  }
  if (twin.versionTest) {
    const versionCode = await intents.packageVersionCode(COMPANION_PACKAGE)
    if (versionCode === null) {
      ui.toast(PRINT_TEXTS.missing)
      offer()
      return 'missing'
    }
    if (versionCode < LEAST_VERSION_CODE) {
      ui.toast(PRINT_TEXTS.tooOld)
      offer()
      return 'too-old'
    }
  }
  const turn = (latest.get(intents) ?? 0) + 1
  latest.set(intents, turn)
  const r = await intents.startForResult(COMPANION_PACKAGE, twin.activity, twin.extras(key, printer ?? ''), {
    action: 'android.intent.action.VIEW',
    requestCode: PRINT_REQUEST_CODE,
  })
  if (latest.get(intents) !== turn) return 'superseded'
  if (!r.ok) {
    if (r.reason === 'cancelled') return 'no-answer'
    ui.toast(twin.notStarted)
    offer()
    return 'not-started'
  }
  const result = r.value.result
  if (typeof result !== 'string' || result === '') return 'no-answer'
  if (result === '101') {
    ui.toast(PRINT_TEXTS.bluetoothOff)
    return 'bluetooth-off'
  }
  if (result === '102') {
    ui.toast(PRINT_TEXTS.noPrinter)
    return 'no-printer'
  }
  if (twin.storeAnswer) storage.setItem(PRINTER_ADDRESS_KEY, result)
  return 'printed'
}

/** A voided certificate is never printed. */
export const VOIDED_PRINT = '检疫证明已废弃，无法打印'
