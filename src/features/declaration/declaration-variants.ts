// What sets the declaration forms apart: each page is the shared kit with one of these option
// sets. Older dated copies are options here, never copied pages.
import { FARM_RADII, WALK_IN_RADII, type Radius } from './declaration-form'
import type { RuleSet } from './destination-rules'

export type PurposeDestinationRules =
  /** 01 only to 02; 02 only to 01, 04 or 05; 13 only to 03. */
  | 'full'
  /** 01 only to 02; 02 never to 02. */
  | 'slaughter-and-rearing'
  | 'none'

export interface DeclarationVariant {
  /** The page id, for the few messages that name the form. */
  page: string
  /** The farm forms, the walk-in forms, the edit form of a declaration, the market form. */
  form: 'farm' | 'walk-in' | 'edit' | 'market'
  /** The tables of the purpose, destination type and area picks. */
  rules: RuleSet
  /** The point-to-point transport area is asked when the form opens (`TrialOperationDivision`). */
  trialArea: boolean
  /** The toasts of an empty destination list, and whether the farm form's province rule holds. */
  listTexts: 'farm' | 'edit' | 'market' | 'market-older'
  /** The kind name of the destination lists: the first name shown, or the first-level kind's. */
  listKindName: 'shown' | 'first-level'
  /** The destination types whose enterprise is picked on the enterprise page (the rest from the list). */
  enterprisePage: readonly string[]
  /** The kind name the enterprise page gets. */
  enterpriseKindName: 'shown' | 'first-level'
  /** The enterprise page is told the form's own site (`CURRENTUSER`). */
  currentUser: boolean
  /** The form takes the enterprise page's answer (`farmInfo`). */
  farmInfo: boolean
  /** Typing a destination name, township or village rewrites the description. */
  describeOnType: boolean
  /** A kind of the site's own kinds resets the destination. */
  kindResetsDestination: boolean
  /** The tab switch of the ear-tag entry modes: the farm form's, or the edit form's (keeps the choice). */
  tagModes: 'farm' | 'edit'
  /** With no point found: a toast and the point field off at once, or a toast when the field is tapped. */
  pointsEmpty: 'toast' | 'on-tap'
  /** A household destination (04) has a township and village of its own. */
  arriveTownVillage: boolean
  /** Purposes 01, 02, 05 and 08 to a destination of type 06 ask for confirmation. */
  confirmOtherDestination: boolean
  /** Longest destination enterprise name; null for any length. */
  destinationNameLimit: number | null
  purposeDestination: PurposeDestinationRules
  /** 'current' conditions leave out the own archive and match markets by kind; 'plain' do neither. */
  listCondition: 'current' | 'plain'
  /** An empty destination enterprise list lets the user type the destination. */
  emptyListFallback: boolean
  /** Pledged ear tags are marked and cannot be ticked. */
  mortgageFlag: boolean
  /** The start enterprise name of a site other than a farm. */
  startCompanyName: 'consignee' | 'leave-detail'
  /** GS: a farm archive without a township blocks the save when its county has townships. */
  townshipCheck: boolean
  /** How the declaration points are searched: within the start area, anywhere, or not at all. */
  points: 'region' | 'fixed' | 'none'
  radii: readonly Radius[]
  /** The radius field starts at the first radius. */
  radiusPreset: boolean
  /** Walk-in: the radius and point taps test the start point first, and the point list can be cleared. */
  walkInPoints: boolean
  /** Walk-in: where the start coordinates come from. */
  startPoint: 'map' | 'position' | 'none'
  /** Walk-in: the agent fields and the start coordinates travel with the save. */
  agentFields: boolean
  /** Walk-in: the slaughter rule of kind and purpose reads the second-level kind alone. */
  slaughterRuleByGroup: boolean
  /** A saved declaration tells the declaration hub. */
  tellsHub: boolean
  /** The farm forms: the typed identity number must be a valid one (15 or 18 characters). */
  idCardCheck: boolean
}

const farm: DeclarationVariant = {
  page: 'quarantine/quarantine-add',
  form: 'farm',
  rules: 'farm',
  trialArea: false,
  listTexts: 'farm',
  listKindName: 'shown',
  enterprisePage: ['01', '03', '04'],
  enterpriseKindName: 'shown',
  currentUser: true,
  farmInfo: true,
  describeOnType: true,
  kindResetsDestination: true,
  tagModes: 'farm',
  pointsEmpty: 'toast',
  arriveTownVillage: true,
  confirmOtherDestination: true,
  destinationNameLimit: 100,
  purposeDestination: 'full',
  listCondition: 'current',
  emptyListFallback: false,
  mortgageFlag: true,
  startCompanyName: 'consignee',
  townshipCheck: true,
  points: 'region',
  radii: FARM_RADII,
  radiusPreset: true,
  walkInPoints: false,
  startPoint: 'none',
  agentFields: true,
  slaughterRuleByGroup: false,
  tellsHub: true,
  idCardCheck: false,
}

/** The edit form of a declaration not accepted yet. */
const edit: DeclarationVariant = {
  ...farm,
  page: 'quarantine/quarantine-edit',
  form: 'edit',
  rules: 'edit',
  trialArea: true,
  listTexts: 'edit',
  enterprisePage: [],
  farmInfo: false,
  arriveTownVillage: false,
  confirmOtherDestination: false,
  destinationNameLimit: null,
  purposeDestination: 'none',
  mortgageFlag: false,
  townshipCheck: false,
  points: 'fixed',
  kindResetsDestination: false,
  tagModes: 'edit',
}

/** The market form: a declaration of animals leaving a livestock market. */
const market: DeclarationVariant = {
  ...farm,
  page: 'quarantine/quarantine-market-add',
  form: 'market',
  rules: 'market',
  trialArea: true,
  listTexts: 'market',
  listKindName: 'first-level',
  enterpriseKindName: 'first-level',
  currentUser: false,
  mortgageFlag: false,
  townshipCheck: false,
  radii: WALK_IN_RADII,
  pointsEmpty: 'on-tap',
}

const walkIn: DeclarationVariant = {
  ...farm,
  page: 'quarantine/quarantine-add-user',
  form: 'walk-in',
  arriveTownVillage: false,
  destinationNameLimit: null,
  townshipCheck: false,
  radii: WALK_IN_RADII,
  radiusPreset: false,
  walkInPoints: true,
  startPoint: 'map',
  tellsHub: false,
}

export const VARIANTS = {
  farm,
  edit,
  /** The older copy: the farm form's tab switch, which resets the chosen tags. */
  edit20240919: { ...edit, page: 'quarantine/quarantine-edit20240919', tagModes: 'farm' },
  market,
  market20250401: {
    ...market,
    page: 'quarantine/quarantine-market-add20250401',
    rules: 'market-older',
    listTexts: 'market-older',
    enterprisePage: ['01', '03'],
    enterpriseKindName: 'shown',
    farmInfo: false,
    describeOnType: false,
    arriveTownVillage: false,
    confirmOtherDestination: false,
    destinationNameLimit: null,
    purposeDestination: 'slaughter-and-rearing',
  },
  /** The official veterinarian's proxy declaration: the farm form opened for a site, without the 06 confirm. */
  proxy: { ...farm, page: 'quarantine/quarantine-add-comm', confirmOtherDestination: false, idCardCheck: true },
  farm20241022: {
    ...farm,
    page: 'quarantine/quarantine-add20241022',
    arriveTownVillage: false,
    confirmOtherDestination: false,
    destinationNameLimit: null,
    purposeDestination: 'none',
    listCondition: 'plain',
    emptyListFallback: true,
    mortgageFlag: false,
    startCompanyName: 'leave-detail',
    townshipCheck: false,
    points: 'fixed',
  },
  farm20250401: {
    ...farm,
    page: 'quarantine/quarantine-add20250401',
    arriveTownVillage: false,
    confirmOtherDestination: false,
    destinationNameLimit: null,
    purposeDestination: 'slaughter-and-rearing',
    emptyListFallback: true,
    startCompanyName: 'leave-detail',
  },
  walkIn,
  walkIn20241011: {
    ...walkIn,
    page: 'quarantine/quarantine-add-user20241011',
    confirmOtherDestination: false,
    purposeDestination: 'none',
    points: 'none',
    walkInPoints: false,
    startPoint: 'none',
    agentFields: false,
    slaughterRuleByGroup: true,
  },
  walkIn20241014: {
    ...walkIn,
    page: 'quarantine/quarantine-add-user20241014',
    confirmOtherDestination: false,
    purposeDestination: 'none',
    points: 'fixed',
    radii: FARM_RADII,
    radiusPreset: true,
    walkInPoints: false,
    startPoint: 'position',
    agentFields: false,
  },
} satisfies Record<string, DeclarationVariant>

export type VariantName = keyof typeof VARIANTS
