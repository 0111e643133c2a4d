// Every store module, in the order their steps of one version run.
import type { Store } from './store'
import { store as seeds } from './seeds'
import { store as users } from './users'
import { store as attempts } from './attempts'
import { store as smsCodes } from './sms-codes'
import { store as regions } from './regions'
import { store as archives } from './archives'
import { store as production } from './production'
import { store as declarations } from './declarations'
import { store as recordSheets } from './record-sheets'
import { store as certificates } from './certificates'
import { store as registers } from './registers'
import { store as checkPosts } from './check-posts'
import { store as dictionaries } from './dictionaries'
import { store as notices } from './notices'
import { store as statistics } from './statistics'
import { store as uploads } from './uploads'
import { store as originRecords } from './origin-records'


/**
 * Gathers the `store` export of each imported module, renamed on import because they all share
 * that name, into one list whose array order, not import order, counts. Where two modules have
 * steps at the same version, the earlier entry's run first, so a module whose step relies on
 * another's tables must stand after it.
 */
export const stores: readonly Store[] = [seeds, users, attempts, smsCodes, regions, archives, production, declarations, recordSheets, certificates, registers, checkPosts, dictionaries, notices, statistics, uploads, originRecords]
