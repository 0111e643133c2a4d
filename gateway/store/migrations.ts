// Every step that brings a file's tables up to date, in the order a file runs them: by version,
// and the steps of one version in the order they stand here. A file records in `PRAGMA user_version`
// the last version it ran; opening it runs every step above. The stores own their steps' SQL.
//
// The next step goes at the end, one above the last version. A shipped step keeps its place and
// what it does; a change of it is a new step.
import type { Migration } from './store'
import { steps as seeds } from './seeds'
import { steps as users } from './users'
import { steps as attempts } from './attempts'
import { steps as smsCodes } from './sms-codes'
import { steps as regions } from './regions'
import { steps as archives } from './archives'
import { steps as production } from './production'
import { steps as declarations } from './declarations'
import { steps as recordSheets } from './record-sheets'
import { steps as certificates } from './certificates'
import { steps as registers } from './registers'
import { steps as checkPosts } from './check-posts'
import { steps as dictionaries } from './dictionaries'
import { steps as notices } from './notices'
import { steps as statistics } from './statistics'
import { steps as uploads } from './uploads'
import { steps as originRecords } from './origin-records'
import { steps as entryRecords } from './entry-records'
import { steps as landings } from './landings'
import { steps as vehicleFilings } from './vehicle-filings'
import { steps as tickets } from './tickets'
import { steps as earTagLibrary } from './ear-tag-library'
import { steps as subsidy } from './subsidy'
import { steps as slaughter } from './slaughter'
import { steps as nationalCertificates } from './national-certificates'
import { steps as roadInspections } from './road-inspections'
import { steps as veterinarians } from './veterinarians'
import { steps as productionRecords } from './production-records'
import { steps as information } from './information'
import { steps as maintenance } from './maintenance'
import { steps as uploadProofs } from './upload-proofs'
import { steps as certificateIntakes } from './certificate-intakes'
import { steps as waitingVehicles } from './waiting-vehicles'
import { steps as nameSearch } from './name-search'
import { steps as reportSums } from './report-sums'

/**
 * A file that has run a version does not come back to it, so a step added under a number already
 * shipped would be missed by the files at or past it. A step that reads another store's table must
 * stand after the one that makes it: `maintenance.pushTotals` at 39 counts `register_rows` and
 * puts triggers on it, so that table has to exist by then. The tests look a step's version up here
 * to build an older file, stopping at 38 to add certificates before that step runs.
 */
export const migrations: readonly Migration[] = [
  // Every store's schema as it stands; a store that came later has its schema at the version it came.
  [1, seeds.schema],
  [1, users.schema],
  [1, attempts.schema],
  [1, smsCodes.schema],
  [1, regions.schema],
  [1, archives.schema],
  [1, production.schema],
  [1, declarations.schema],
  [1, recordSheets.schema],
  [1, certificates.schema],
  [1, registers.schema],
  [1, checkPosts.schema],
  [1, dictionaries.schema],
  [1, notices.schema],
  [1, statistics.schema],
  [1, uploads.schema],
  [1, originRecords.schema],
  [1, entryRecords.schema],
  [1, landings.schema],
  [2, uploads.callers],
  [3, certificates.voidedBy],
  [4, declarations.listColumns],
  [5, users.tokenStarts],
  [6, seeds.seededBeforeRecords],
  [7, uploads.requestPhotos],
  [8, certificates.platformConfirmations],
  [9, archives.photosAndAccounts],
  [10, dictionaries.oneName],
  [11, declarations.periodIndex],
  [11, recordSheets.regionLevels],
  [11, certificates.registerRows],
  [11, registers.carrierOrder],
  [11, checkPosts.passOrder],
  [12, archives.regionCounts],
  [13, checkPosts.areaIndex],
  [13, statistics.landingCounts],
  [14, certificates.changeCards],
  [14, originRecords.onOlderFiles],
  [15, dictionaries.olderKinds],
  [15, entryRecords.onOlderFiles],
  [16, entryRecords.placeCounts],
  [17, certificates.reviewStates],
  [17, vehicleFilings.schema],
  [17, tickets.schema],
  [18, archives.affiliations],
  [18, earTagLibrary.schema],
  [19, earTagLibrary.dayCounts],
  [20, landings.keptInRegisters],
  [21, subsidy.schema],
  [22, subsidy.pledges],
  [23, slaughter.schema],
  [24, checkPosts.archiveRecords],
  [25, nationalCertificates.schema],
  [26, roadInspections.schema],
  [27, roadInspections.carrierTransports],
  [28, vehicleFilings.filingRegions],
  [29, slaughter.declaredCounts],
  [30, production.penStates],
  [31, veterinarians.schema],
  [32, vehicleFilings.filingCounts],
  [33, productionRecords.schema],
  [34, information.schema],
  [35, maintenance.schema],
  [36, uploadProofs.schema],
  [37, certificateIntakes.schema],
  [38, waitingVehicles.schema],
  [39, maintenance.pushTotals],
  [40, maintenance.unpushedIndex],
  [41, notices.noticeCounts],
  [42, nameSearch.schema],
  [43, production.immunisationSupplements],
  [44, certificates.registerCounts],
  [45, nationalCertificates.findingCounts],
  [46, recordSheets.sheetCounts],
  [47, checkPosts.passCounts],
  [48, certificateIntakes.destinations],
  [49, certificateIntakes.destinationCounts],
  [50, certificates.routeCarriers],
  [51, statistics.registerSums],
  [52, statistics.landingSums],
  [53, statistics.kindCityCounts],
  [54, archives.phoneIndexes],
  [55, earTagLibrary.boxIndexes],
  [56, slaughter.flowCounts],
  [57, uploads.photoTotals],
  [58, certificates.sheetIndex],
  [59, declarations.stateCounts],
  [60, earTagLibrary.boxCounts],
  [61, reportSums.schema],
  [62, archives.clinicScopeCounts],
  [63, subsidy.dayCounts],
  [64, certificates.ascendingIndexes],
  [65, archives.accountOnce],
  [66, seeds.missingSeedsForgotten],
  [67, certificates.oneJourney],
  [68, declarations.oneName],
  [69, earTagLibrary.issuedOnly],
  [70, declarations.listCounts],
  [71, certificates.oddCounts],
  [72, roadInspections.listCounts],
  [73, uploads.storedPhotos],
  [74, declarations.photosApart],
  [75, nameSearch.roadCheckNumbers],
  [76, checkPosts.oddPassCounts],
  [77, slaughter.admissionCounts],
  [78, nameSearch.flowConsignees],
  [79, checkPosts.passDays],
  [80, roadInspections.numberTails],
  [81, checkPosts.passTimes],
  [82, declarations.stateTabs],
  [83, statistics.unreadFigures],
  [84, certificateIntakes.siteOrder],
  [85, productionRecords.movementSums],
  [86, production.stockSums],
  [87, roadInspections.passCounts],
  [88, production.pledgers],
  [89, checkPosts.checkedAmounts],
  [90, reportSums.checkedAmounts],
  [91, certificates.saveOrder],
  [92, nameSearch.registerConsignees],
  [93, nameSearch.declarationWords],
  [94, declarations.shortParts],
  [95, certificates.consigneeParts],
  [96, certificates.consigneePartRows],
  [97, declarations.keywordTails],
  [98, certificates.monthCounts],
  [99, declarations.listMonths],
  [100, certificates.numberParts],
  [101, certificates.numberTails],
]
