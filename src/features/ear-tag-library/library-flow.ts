// The steps every sign-in and issue takes: the already-issued check, which stops on a conflict,
// a refusal or a reply without a record, and the save with its failure texts.
import { call, type InputOf } from '@/actions/action'
import { issuedCheck, tagSaveList, tagSaveRun } from '@/actions/ear-tag-library'
import type { Gateway } from '@/shared/wire'
import { textOf } from '@/shared/text'
import type { Dialogs } from '@/platform/types'

export interface FlowDeps {
  gateway: Gateway
  ui: Pick<Dialogs, 'toast' | 'alert'>
}

export const WAITING = '正在加载……'
export const CONFLICT_TITLE = '签收失败提示'

/** The check: true when nothing conflicts and the save may follow; else it has shown what stopped it (or nothing, for a reply without a record). */
export async function checkRuns(d: FlowDeps, input: InputOf<typeof issuedCheck>, fallback: string): Promise<boolean> {
  const r = await call(d.gateway, issuedCheck, input, { waiting: WAITING, fallback })
  if (!r.ok) {
    d.ui.toast(r.message)
    return false
  }
  if (!r.value) return false
  if (r.value.send === true || r.value.send === 'true') {
    const s = r.value.segment ?? {}
    await d.ui.alert(`存在已签收的耳标（或号段）：${textOf(s.beginCode)}-${textOf(s.endCode)}`, CONFLICT_TITLE)
    return false
  }
  return true
}

export type SaveForm = { form: 'run'; input: InputOf<typeof tagSaveRun> } | { form: 'list'; input: InputOf<typeof tagSaveList> }

/** The save: true once stored; a refusal toasts its cause or `fallback`, a transport failure its kind. */
export async function saveRuns(d: FlowDeps, save: SaveForm, fallback: string): Promise<boolean> {
  const r = save.form === 'run' ? await call(d.gateway, tagSaveRun, save.input, { waiting: WAITING, fallback }) : await call(d.gateway, tagSaveList, save.input, { waiting: WAITING, fallback })
  if (!r.ok) d.ui.toast(r.message)
  return r.ok
}
