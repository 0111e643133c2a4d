// Photos and the signature of a declaration form.
import { usePhotoCapture } from '@/common/widgets/photo/usePhotoCapture'
import type { PhotoSlot } from './declaration-form'
import type { GpsOutcome } from '@/common/position'
import type { KitContext } from './kit-context'

/** `refix`: the phone's position asked again (the one of the opening may have failed). */
export function createPhotosSection(kit: KitContext, refix: () => Promise<GpsOutcome>) {
  const { platform, ui, form, globals } = kit

  const SLOT_OF_TYPE: Record<number, PhotoSlot> = { 1: 'rearing', 2: 'vehicle', 5: 'transport', 6: 'business' }
  const setHtml = (url: string, _name: string, imgType: number) => {
    const slot = SLOT_OF_TYPE[imgType]
    if (slot) form.photos[slot] = [...form.photos[slot], url]
  }
  const capture = usePhotoCapture({ setHtml, globals })

  /** The laboratory report: the camera at once, no mark. */
  const onLabPhotoTap = () => capture.openCaram(6)

  const placed = () => form.GPSVALUE !== '' && !form.GPS_X.includes('-')
  let fixing: Promise<GpsOutcome> | null = null

  async function onSitePhotoTap(slot: 'rearing' | 'vehicle' | 'transport') {
    if (slot === 'rearing') {
      void platform.permissions.request(['camera', 'storage', 'location'])
      if (!placed()) {
        // Location may have come on since the form opened: ask for the position again on the tap.
        if (fixing) return
        const waiting = ui.waiting('正在定位……')
        try {
          fixing = refix()
          const outcome = await fixing
          // A provider still off has asked for the settings already.
          if (outcome === 'iscolse') return
        } finally {
          fixing = null
          waiting.close()
        }
        if (!placed()) return void ui.alert('未获取到位置信息，请确认打开GPS定位后再重试', '系统提示')
      }
    }
    return capture.openCarams({ rearing: 1, vehicle: 2, transport: 5 }[slot])
  }

  function onPhotoDelete(slot: PhotoSlot, index: number) {
    form.photos[slot] = form.photos[slot].filter((_, i) => i !== index)
    ui.toast('删除成功')
  }

  function onSignatureConfirm(value: string) {
    form.diskSkPhoto = value
  }

  return { onLabPhotoTap, onSitePhotoTap, onPhotoDelete, onSignatureConfirm }
}
