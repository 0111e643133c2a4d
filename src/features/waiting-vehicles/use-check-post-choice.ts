// The check post choice of the waiting-vehicle pages: each tap asks for the posts of the user's
// region anew and offers them in reply order.
import { call } from '@/actions/action'
import { checkPostsForRoadForm } from '@/actions/road-inspections'
import { choose } from '@/common/form'
import { usePageContext } from '@/common/services'
import { textOf } from '@/shared/text'

export interface CheckPost {
  ticketName: string
  checkpointId: string
}

export const noCheckPost = (): CheckPost => ({ ticketName: '', checkpointId: '' })

/** The tap of the post field; `chosen` takes the post picked. */
export function useCheckPostChoice(chosen: (post: CheckPost) => void) {
  const { platform, gateway, session } = usePageContext()
  const user = session.user()
  const area = () => [user.province, user.city, user.county].filter((v) => v && v !== 'null').join(',')

  return async function onTicketTap() {
    const r = await call(gateway, checkPostsForRoadForm, { AREAID: area(), SYNC_USR: user.username, SYNC_VER: 'APP.' })
    if (!r.ok) return
    if (!r.value.length) return platform.ui.alert('未查询到检查站信息', '提示')
    const c = await choose(platform.ui, '选择检查站', r.value.map((row) => ({ text: textOf(row[1]), value: textOf(row[0]) })))
    if (!c) return
    chosen({ checkpointId: String(c.value), ticketName: c.text })
  }
}
