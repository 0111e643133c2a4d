// Every action family the local gateway serves, in seeding order.
import type { ActionDef, Family } from '../types'
import { family as users } from './users'
import { family as archives } from './archives'
import { family as regions } from './regions'
import { family as media } from './media'
import { family as codes } from './codes'
import { family as registers } from './registers'
import { family as kinds } from './kinds'
import { family as acceptance } from './acceptance'

// Acceptance seeds declarations on the sites of the families before it.
export const families: Family[] = [users, regions, media, codes, registers, kinds, archives, acceptance]

export function actionTable(list: Family[] = families): Map<string, ActionDef> {
  const table = new Map<string, ActionDef>()
  for (const f of list)
    for (const [code, def] of Object.entries(f.actions)) {
      if (table.has(code)) throw new Error(`action ${code} is served twice`)
      table.set(code, def as ActionDef)
    }
  return table
}
