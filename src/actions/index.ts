// The catalogue of server actions, by family. Pages and features call entries (`call(gateway,
// entry, input)`); the local gateway serves each code against the same entries.
import type { AnyAction } from './action'
import * as accounts from './accounts'
import * as archives from './archives'
import * as archiveHub from './archive-hub'
import * as arrivals from './arrivals'
import * as certificates from './certificates'
import * as certificateCodes from './certificate-codes'
import * as certificateDetail from './certificate-detail'
import * as checkPosts from './check-posts'
import * as clinics from './clinics'
import * as certificateRegisters from './certificate-registers'
import * as certificateReviews from './certificate-reviews'
import * as certificateSheets from './certificate-sheets'
import * as codes from './codes'
import * as dashboard from './dashboard'
import * as earTagLibrary from './ear-tag-library'
import * as farmArchives from './farm-archives'
import * as householdArchives from './household-archives'
import * as declarations from './declarations'
import * as declarationForms from './declaration-forms'
import * as information from './information'
import * as institutions from './institutions'
import * as integratedQuery from './integrated-query'
import * as isolationArchives from './isolation-archives'
import * as landing from './landing'
import * as maintenance from './maintenance'
import * as mortgage from './mortgage'
import * as marketArchives from './market-archives'
import * as landingReports from './landing-reports'
import * as production from './production'
import * as productCertificates from './product-certificates'
import * as supplementary from './supplementary'
import * as recordSheets from './record-sheets'
import * as regions from './regions'
import * as registers from './registers'
import * as slaughter from './slaughter'
import * as slaughterArchives from './slaughter-archives'
import * as roadInspections from './road-inspections'
import * as waitingVehicles from './waiting-vehicles'
import * as statistics from './statistics'
import * as subsidy from './subsidy'
import * as tickets from './tickets'
import * as productionRecords from './production-records'
import * as certificateIntakes from './certificate-intakes'
import * as veterinarians from './veterinarians'

export * from './action'
export { accounts, archiveHub, archives, arrivals, certificateCodes, certificateDetail, certificateIntakes, certificateRegisters, certificateReviews, certificates, certificateSheets, checkPosts, clinics, codes, dashboard, declarationForms, declarations, earTagLibrary, farmArchives, householdArchives, information, institutions, integratedQuery, isolationArchives, landing, landingReports, maintenance, marketArchives, mortgage, productCertificates, production, productionRecords, regions, registers, roadInspections, slaughter, slaughterArchives, statistics, subsidy, supplementary, tickets, veterinarians, waitingVehicles }

const entriesOf = (module: Record<string, unknown>): AnyAction[] =>
  Object.values(module).filter((v): v is AnyAction => typeof v === 'object' && v !== null && 'code' in v && 'fields' in v && 'reply' in v)

/** Every entry by family. */
export const catalogue: Record<string, AnyAction[]> = {
  accounts: entriesOf(accounts),
  archives: entriesOf(archives),
  archiveHub: entriesOf(archiveHub),
  veterinarians: entriesOf(veterinarians),
  farmArchives: entriesOf(farmArchives),
  householdArchives: entriesOf(householdArchives),
  isolationArchives: entriesOf(isolationArchives),
  arrivals: entriesOf(arrivals),
  certificates: entriesOf(certificates),
  certificateCodes: entriesOf(certificateCodes),
  certificateDetail: entriesOf(certificateDetail),
  certificateRegisters: entriesOf(certificateRegisters),
  certificateReviews: entriesOf(certificateReviews),
  certificateSheets: entriesOf(certificateSheets),
  checkPosts: entriesOf(checkPosts),
  clinics: entriesOf(clinics),
  codes: entriesOf(codes),
  dashboard: entriesOf(dashboard),
  earTagLibrary: entriesOf(earTagLibrary),
  declarations: entriesOf(declarations),
  declarationForms: entriesOf(declarationForms),
  information: entriesOf(information),
  institutions: entriesOf(institutions),
  integratedQuery: entriesOf(integratedQuery),
  landing: entriesOf(landing),
  maintenance: entriesOf(maintenance),
  mortgage: entriesOf(mortgage),
  subsidy: entriesOf(subsidy),
  marketArchives: entriesOf(marketArchives),
  landingReports: entriesOf(landingReports),
  roadInspections: entriesOf(roadInspections),
  waitingVehicles: entriesOf(waitingVehicles),
  production: entriesOf(production),
  productionRecords: entriesOf(productionRecords),
  certificateIntakes: entriesOf(certificateIntakes),
  productCertificates: entriesOf(productCertificates),
  supplementary: entriesOf(supplementary),
  recordSheets: entriesOf(recordSheets),
  regions: entriesOf(regions),
  registers: entriesOf(registers),
  slaughter: entriesOf(slaughter),
  slaughterArchives: entriesOf(slaughterArchives),
  statistics: entriesOf(statistics),
  tickets: entriesOf(tickets),
}
