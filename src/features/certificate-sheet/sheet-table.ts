// The electronic certificate sheets and what each takes: one entry per page, the older copies as
// entries of their own. The sheet component reads nothing but its entry.

export type SheetKind = 'animalA' | 'animalB' | 'productA' | 'productB' | 'productBOld'

/** The elements of the paper form a sheet fills (the form's own names). */
export type Element =
  | 'huozhu'
  | 'prodUnitName'
  | 'phone'
  | 'dataUid'
  | 'sort'
  | 'productName'
  | 'number'
  | 'purpose'
  | 'dispStart'
  | 'dispEnd'
  | 'remark'
  | 'earTagNumber'
  | 'transport'
  | 'disinfection'
  | 'carrier'
  | 'carTel'
  | 'tranToolCode'
  | 'haQuarSeal'
  | 'haPhone'
  | 'veterinarySign'
  | 'issued'
  | 'validDate'

/**
 * What the code area shows for a valid certificate outside the SD edition:
 * - `none`: nothing;
 * - `landed-picture`: the landed picture when the record has landed, else nothing;
 * - `landed-picture-else-product-dynamic`: that, else the national code of a product A;
 * - `animal-dynamic`: the national code of an animal A with the edition's pair (`jx`: the JX pair always);
 * - `certificate-code`: the certificate code of the certificate's QR pair;
 * - `opening-landed-picture`: the landed picture when the opening `LANDINGSTATUS` is 1, else nothing;
 * - `opening-landed-picture-else-certificate-code`: that, else the certificate code.
 */
export type CodeChoice =
  | { kind: 'none' }
  | { kind: 'landed-picture' }
  | { kind: 'landed-picture-else-product-dynamic' }
  | { kind: 'animal-dynamic'; pair: 'edition' | 'jx' }
  | { kind: 'certificate-code' }
  | { kind: 'opening-landed-picture' }
  | { kind: 'opening-landed-picture-else-certificate-code' }

export type PrintType = 'dwa' | 'dwb' | 'cpa' | 'cpb'

export interface SheetVariant {
  page: string
  kind: SheetKind
  /** Page set-up steps: permissions on entry, the guide overlay. */
  setup: { permissions: boolean; guide: boolean }
  /** Whether going back lets go of the no-screenshot flag at once, hides, and closes 300 ms later (the others let go when they close). */
  clearsFlagOnBack: boolean
  /** `VIEWTYPE` "JZJ_PAGE" in the load. */
  viewType: boolean
  /** `issuer`: from the issuing user's information; `start-place`: from the record's start place; `product-start`: the older product B's. */
  seal: 'issuer' | 'start-place' | 'product-start'
  /** The waiting dialog closes on the load's reply, or (issuer seal of the animal sheets) on the user information's. */
  waitingUntil: 'load' | 'seal'
  elements: readonly Element[]
  /** `dataUid` "null" shown empty. */
  nullFarmCodeEmpty: boolean
  /** Transport boxes: `standard` ("04" and "06" tick air), `air-06` (only "06"). */
  transport: 'standard' | 'air-06'
  /** The validity: the 24-hour rule (" 二十四小时 " for 当 and 壹) or the day rule (" 当 日"). */
  validity: '24-hour' | 'day'
  /** The issue time's last cell: the hour, or hour and minute. */
  time: 'hour' | 'hour-minute' | 'none'
  /** Rule 3 of the status line. */
  arrivedText: '已到达' | '未回收'
  /** The status line: the frame's rules, or the older product B's two words. */
  status: 'standard' | 'two-words'
  signature: boolean
  code: CodeChoice
  /** The older copy of product B asks the certificate code with `SYNC_NO`. */
  codeSyncNo: boolean
  /** A tap on the code area: none, or the animal code page (with the void toast: `del-toast`). */
  codeTap: 'none' | 'code-page-del-toast' | 'code-page'
  pdf: {
    shown: 'medium-not-ln' | 'medium' | 'always' | 'never'
    form: 'download' | 'viewer' | 'none'
    permissionsFirst: boolean
    template: string
    /** The print type of a number of no known prefix. */
    fallback: PrintType
  }
  /** Where the number stands: see `numberPlace`. */
  numberPlace: 'animalA' | 'animalB' | 'productA' | 'productB' | 'layout'
  /** The product B sheet's detail action follows its opening `CERTTYPE`; the record may come under `ZOP-RST`. */
  certType: boolean
}

const ANIMAL_B: readonly Element[] = [
  'huozhu', 'phone', 'dataUid', 'sort', 'number', 'purpose', 'dispStart', 'dispEnd', 'remark', 'earTagNumber',
  'carrier', 'carTel', 'tranToolCode', 'transport', 'haQuarSeal', 'haPhone', 'veterinarySign', 'issued', 'validDate',
]
const ANIMAL_A: readonly Element[] = [
  'huozhu', 'phone', 'dataUid', 'sort', 'number', 'purpose', 'dispStart', 'dispEnd', 'remark', 'earTagNumber',
  'transport', 'disinfection', 'carrier', 'carTel', 'tranToolCode', 'haQuarSeal', 'haPhone', 'veterinarySign', 'issued', 'validDate',
]
const PRODUCT_A: readonly Element[] = ['prodUnitName', 'phone', 'dataUid', 'sort', 'number', 'dispStart', 'remark', 'haQuarSeal', 'haPhone', 'veterinarySign', 'issued']
const PRODUCT_A_OLDER: readonly Element[] = [
  'prodUnitName', 'phone', 'dataUid', 'sort', 'number', 'dispStart', 'dispEnd', 'remark', 'disinfection', 'carrier', 'carTel',
  'tranToolCode', 'transport', 'haQuarSeal', 'haPhone', 'veterinarySign', 'issued', 'validDate',
]
const PRODUCT_B: readonly Element[] = ['prodUnitName', 'phone', 'sort', 'number', 'dispStart', 'remark', 'dataUid', 'haQuarSeal', 'haPhone', 'veterinarySign', 'issued']
const PRODUCT_B_OLDER: readonly Element[] = [
  'prodUnitName', 'phone', 'sort', 'number', 'dispStart', 'dispEnd', 'remark', 'dataUid', 'carrier', 'carTel', 'haQuarSeal', 'haPhone', 'veterinarySign', 'issued', 'validDate',
]
const PRODUCT_B_OLD_SHEET: readonly Element[] = ['huozhu', 'productName', 'number', 'dispStart', 'dispEnd', 'remark', 'carrier', 'carTel', 'tranToolCode', 'veterinarySign', 'issued', 'validDate']

/** What the four kinds of sheet hold alike, before what each kind and page changes. */
const COMMON = {
  clearsFlagOnBack: false,
  viewType: true,
  seal: 'issuer',
  transport: 'standard',
  time: 'hour',
  validity: '24-hour',
  status: 'standard',
  codeSyncNo: false,
  codeTap: 'none',
} as const satisfies Partial<SheetVariant>

const animalA = (o: Partial<SheetVariant> & Pick<SheetVariant, 'page'>): SheetVariant => ({
  ...COMMON,
  kind: 'animalA',
  setup: { permissions: false, guide: true },
  waitingUntil: 'seal',
  elements: ANIMAL_A,
  nullFarmCodeEmpty: false,
  arrivedText: '已到达',
  signature: true,
  code: { kind: 'none' },
  pdf: { shown: 'medium-not-ln', form: 'download', permissionsFirst: false, template: 'tp_dwa', fallback: 'dwa' },
  numberPlace: 'animalA',
  certType: false,
  validity: 'day',
  ...o,
})

const animalB = (o: Partial<SheetVariant> & Pick<SheetVariant, 'page'>): SheetVariant => ({
  ...COMMON,
  kind: 'animalB',
  setup: { permissions: true, guide: true },
  waitingUntil: 'seal',
  elements: ANIMAL_B,
  nullFarmCodeEmpty: true,
  arrivedText: '未回收',
  signature: true,
  code: { kind: 'none' },
  pdf: { shown: 'medium-not-ln', form: 'download', permissionsFirst: true, template: 'tp_dwb', fallback: 'dwa' },
  numberPlace: 'animalB',
  certType: false,
  validity: 'day',
  ...o,
})

const productA = (o: Partial<SheetVariant> & Pick<SheetVariant, 'page'>): SheetVariant => ({
  ...COMMON,
  kind: 'productA',
  setup: { permissions: false, guide: false },
  waitingUntil: 'load',
  elements: PRODUCT_A,
  nullFarmCodeEmpty: false,
  arrivedText: '已到达',
  signature: true,
  code: { kind: 'landed-picture' },
  pdf: { shown: 'always', form: 'viewer', permissionsFirst: true, template: 'tp_cpa', fallback: 'cpa' },
  numberPlace: 'productA',
  certType: false,
  ...o,
})

const productB = (o: Partial<SheetVariant> & Pick<SheetVariant, 'page'>): SheetVariant => ({
  ...COMMON,
  kind: 'productB',
  setup: { permissions: false, guide: false },
  waitingUntil: 'load',
  elements: PRODUCT_B,
  nullFarmCodeEmpty: true,
  arrivedText: '已到达',
  signature: false,
  code: { kind: 'opening-landed-picture' },
  pdf: { shown: 'always', form: 'viewer', permissionsFirst: true, template: 'tp_cpb', fallback: 'cpb' },
  numberPlace: 'productB',
  certType: true,
  ...o,
})

/** Every sheet page, by its page id. */
export const SHEETS = {
  'quarantine/quarantine-certinfo_dwa': animalA({ page: 'quarantine/quarantine-certinfo_dwa' }),
  'quarantine/quarantine-certinfo_dwa20231020': animalA({
    page: 'quarantine/quarantine-certinfo_dwa20231020',
    clearsFlagOnBack: true,
    viewType: false,
    seal: 'start-place',
    waitingUntil: 'load',
    transport: 'air-06',
    arrivedText: '未回收',
    code: { kind: 'animal-dynamic', pair: 'jx' },
    validity: '24-hour',
    pdf: { shown: 'medium', form: 'download', permissionsFirst: false, template: 'tp_dwb', fallback: 'dwa' },
    numberPlace: 'layout',
  }),
  'quarantine/quarantine-certinfo_dwa20250311': animalA({
    page: 'quarantine/quarantine-certinfo_dwa20250311',
    validity: '24-hour',
    viewType: false,
    seal: 'start-place',
    waitingUntil: 'load',
    code: { kind: 'animal-dynamic', pair: 'edition' },
  }),
  'quarantine/quarantine-certinfo_dwa20250909': animalA({
    page: 'quarantine/quarantine-certinfo_dwa20250909',
    validity: '24-hour',
    code: { kind: 'animal-dynamic', pair: 'edition' },
  }),
  'quarantine/quarantine-certinfo_dw': animalB({ page: 'quarantine/quarantine-certinfo_dw' }),
  'quarantine/quarantine-certinfo_dw20230927': animalB({
    page: 'quarantine/quarantine-certinfo_dw20230927',
    setup: { permissions: false, guide: true },
    clearsFlagOnBack: true,
    viewType: false,
    seal: 'start-place',
    waitingUntil: 'load',
    elements: ANIMAL_B.filter((e) => e !== 'transport' && e !== 'haQuarSeal' && e !== 'haPhone'),
    nullFarmCodeEmpty: false,
    time: 'hour-minute',
    validity: '24-hour',
    code: { kind: 'certificate-code' },
    codeTap: 'code-page-del-toast',
    pdf: { shown: 'medium', form: 'download', permissionsFirst: false, template: 'tp_dwb', fallback: 'dwa' },
    numberPlace: 'layout',
  }),
  'quarantine/quarantine-certinfo_dw20250311': animalB({
    page: 'quarantine/quarantine-certinfo_dw20250311',
    viewType: false,
    seal: 'start-place',
    waitingUntil: 'load',
    code: { kind: 'certificate-code' },
  }),
  'quarantine/quarantine-certinfo_dw20250909': animalB({ page: 'quarantine/quarantine-certinfo_dw20250909', code: { kind: 'certificate-code' } }),
  'quarantine/quarantine-certinfo_cpa': productA({ page: 'quarantine/quarantine-certinfo_cpa' }),
  'quarantine/quarantine-certinfo_cpa250909': productA({
    page: 'quarantine/quarantine-certinfo_cpa250909',
    elements: PRODUCT_A_OLDER,
    code: { kind: 'landed-picture-else-product-dynamic' },
  }),
  'quarantine/quarantine-certinfo_cpb': productB({ page: 'quarantine/quarantine-certinfo_cpb' }),
  'quarantine/quarantine-certinfo_cpb250909': productB({
    page: 'quarantine/quarantine-certinfo_cpb250909',
    elements: PRODUCT_B_OLDER,
    code: { kind: 'opening-landed-picture-else-certificate-code' },
    validity: 'day',
    codeSyncNo: true,
  }),
  'quarantine/quarantine-certinfo_cp': {
    page: 'quarantine/quarantine-certinfo_cp',
    kind: 'productBOld',
    setup: { permissions: false, guide: true },
    clearsFlagOnBack: true,
    viewType: false,
    seal: 'product-start',
    waitingUntil: 'load',
    elements: PRODUCT_B_OLD_SHEET,
    nullFarmCodeEmpty: false,
    transport: 'standard',
    time: 'none',
    validity: '24-hour',
    arrivedText: '已到达',
    status: 'two-words',
    signature: false,
    code: { kind: 'certificate-code' },
    codeSyncNo: false,
    codeTap: 'code-page',
    pdf: { shown: 'never', form: 'none', permissionsFirst: false, template: '', fallback: 'cpb' },
    numberPlace: 'layout',
    certType: false,
  },
} satisfies Record<string, SheetVariant>

export type SheetPage = keyof typeof SHEETS
