// Every action family the local gateway serves; their seeds run in the order their dependencies give.
import type { Family, Served } from '../kit/types'
import { family as users } from './users'
import { family as archives } from './archives'
import { family as archiveKinds } from './archive-kinds'
import { family as regions } from './regions'
import { family as codes } from './codes'
import { family as registers } from './registers'
import { family as media } from './media'
import { family as accounts } from './accounts'
import { family as version } from './version'
import { family as notices } from './notices'
import { family as information } from './information'
import { family as maintenance } from './maintenance'
import { family as dashboard } from './dashboard'
import { family as kinds } from './kinds'
import { family as farmArchives } from './farm-archives'
import { family as householdArchives } from './household-archives'
import { family as production } from './production'
import { family as productionRecords } from './production-records'
import { family as certificateIntakes } from './certificate-intakes'
import { family as declarations } from './declarations'
import { family as acceptance } from './acceptance'
import { family as recordSheets } from './record-sheets'
import { family as certificates } from './certificates'
import { family as certificateRegisters } from './certificate-registers'
import { family as productCertificates } from './product-certificates'
import { family as certificateDetail } from './certificate-detail'
import { family as certificateSheets } from './certificate-sheets'
import { family as arrivals } from './arrivals'
import { family as certificateCodes } from './certificate-codes'
import { family as landing } from './landing'
import { family as checkPosts } from './check-posts'
import { family as clinics } from './clinics'
import { family as isolationArchives } from './isolation-archives'
import { family as earTagLibrary } from './ear-tag-library'
import { family as institutions } from './institutions'
import { family as statistics } from './statistics'
import { family as declarationForms } from './declaration-forms'
import { family as certificateScan } from './certificate-scan'
import { family as integratedQuery } from './integrated-query'
import { family as certificateReviews } from './certificate-reviews'
import { family as tickets } from './tickets'
import { family as mortgage } from './mortgage'
import { family as subsidy } from './subsidy'
import { family as marketArchives } from './market-archives'
import { family as slaughter } from './slaughter'
import { family as slaughterArchives } from './slaughter-archives'
import { family as landingReports } from './landing-reports'
import { family as roadInspections } from './road-inspections'
import { family as waitingVehicles } from './waiting-vehicles'
import { family as archiveHub } from './archive-hub'
import { family as veterinarians } from './veterinarians'

/**
 * Importing a family is not enough: it is served by the default table only when it stands in this
 * array. The position does not decide who answers an action, because a code may occur once only. A
 * seed that needs another family's rows has to say so in its `after`, as the institutions do with
 * regions and archives, rather than count on its place here.
 */
export const families: Family[] = [users, archives, archiveKinds, regions, codes, registers, media, accounts, version, notices, dashboard, kinds, farmArchives, production, declarations, acceptance, recordSheets, certificates, certificateRegisters, productCertificates, certificateDetail, arrivals, certificateCodes, certificateSheets, checkPosts, clinics, institutions, statistics, declarationForms, certificateScan, integratedQuery, certificateReviews, tickets, earTagLibrary, landing, mortgage, subsidy, marketArchives, householdArchives, slaughter, slaughterArchives, landingReports, roadInspections, archiveHub, isolationArchives, veterinarians, productionRecords, information, maintenance, certificateIntakes, waitingVehicles]

/**
 * Builds the lookup from action code to its definition, anew on each call, so changing one
 * returned map does not affect another. The definitions themselves are shared between the maps.
 * Passing a shorter list gives a table of just those families.
 */
export function actionTable(list: Family[] = families): Map<string, Served> {
  const table = new Map<string, Served>()
  // A family may have no `served` list, for instance one that only seeds data; it then adds
  // nothing to the table.
  for (const f of list)
    for (const def of f.served ?? []) {
      // Without this check the later family would silently replace the earlier one. Two forms
      // under one code must therefore share one definition that branches on the form: the
      // institutions family serves `institutionReceivers` beside its own list and hands that form
      // to a function exported by the archives family.
      if (table.has(def.code)) throw new Error(`action ${def.code} is served twice`)
      // The key is the code alone, so the form plays no part in finding a definition.
      table.set(def.code, def)
    }
  // Reached only when no code was repeated; a clash throws first, so no half-filled table gets
  // out.
  return table
}
