// The trace of one tag: its number checked by length only, the record the library has of it, and
// its kind's name looked up afterwards, applied only to the card of the latest search.
import { ref, shallowRef } from 'vue'
import { call, isRefusal } from '@/actions/action'
import { kindByCode, tagTrace } from '@/actions/ear-tag-library'
import { createStaleGuard } from '@/shared/stale-guard'
import { textOf } from '@/shared/text'
import { usePageContext } from '@/common/services'
import { createSaveButton } from '@/common/form'
import { WAITING } from './library-flow'
import { traceLines, type Line, type Row } from './library-rows'
import { traceInput } from './library-requests'

export function useTrace() {
  const { platform, gateway, session } = usePageContext()
  const ui = platform.ui
  const tag = ref('')
  /** The card: its title and rows, null while empty. */
  const card = shallowRef<{ title: string; lines: Line[] } | null>(null)
  const searches = createStaleGuard()
  const button = createSaveButton()

  const draw = (typed: string, record: Row, kind: string) => (card.value = { title: `${typed}耳标号信息`, lines: traceLines(record, kind) })

  function onSearchTap() {
    return button.run(async () => {
      const typed = tag.value
      if (typed === '') return ui.toast('请输入耳标号')
      if (typed.length !== 15) return ui.toast('请输入正确的耳标号')
      const live = searches.next()
      const r = await call(gateway, tagTrace, traceInput(typed, session.user().version), { waiting: WAITING, fallback: '数据获取失败!' })
      if (!live()) return
      if (!r.ok) {
        ui.toast(r.message)
        // A transport failure leaves the card as it was; a refusal empties it.
        if (isRefusal(r)) card.value = null
        return
      }
      if (!r.value) {
        card.value = null
        return ui.toast('耳标号信息不存在!')
      }
      const record = r.value
      draw(typed, record, '')
      // The kind comes after the card; a newer search makes its answer stale.
      void call(gateway, kindByCode, { DM: textOf(record.kindCode) }).then((kind) => {
        if (live() && kind.ok && kind.value) draw(typed, record, kind.value)
      })
    })
  }

  return { tag, card, button, onSearchTap }
}
