// The signing of a form: which slot the pad signs for, the signature value (`diskSkPhoto`) and,
// on the storing forms, the stored signature of the signed-in user.
import { reactive, ref } from 'vue'
import { usePlatform } from '@/platform'
import { useSession } from '@/common/services'
import { signatureGroup, type PhotoGroupInput } from '@/common/photos'
import { createImgStorage, storedSignatureKey } from '@/common/signature'

export interface UseSignatureOptions {
  /** Keep each confirmed signature as the user's stored signature (the storing certificate forms). */
  store?: boolean
  /** The caption of the `imgs1` group. */
  caption?: string
}

export function useSignature(options: UseSignatureOptions = {}) {
  const platform = usePlatform()
  const session = useSession()
  const imgStorage = createImgStorage(platform)
  /** The signature value sent with the form: a PNG data URL, empty when not signed. */
  const diskSkPhoto = ref('')
  /** The image each slot shows, by slot name. */
  const slots = reactive<Record<string, string>>({})
  const active = ref<string | null>(null)
  const padShown = ref(false)
  /** Whether the value is the stored signature rather than one drawn on this form. */
  const fromStore = ref(false)

  /** A tap on a slot: it becomes the active slot and the pad opens clear 100 ms later. */
  function openPad(slot: string) {
    active.value = slot
    padShown.value = false
    setTimeout(() => (padShown.value = true), 100)
  }

  function bitmapSavePic(value: string) {
    if (options.store) void imgStorage.set(storedSignatureKey(session), value)
    diskSkPhoto.value = value
    fromStore.value = false
    if (active.value) slots[active.value] = value
  }

  /** Fills the slot with the stored signature, when there is one; true when it did. */
  function loadStored(slot = 'qz'): boolean {
    const value = imgStorage.get(storedSignatureKey(session))
    if (!value) return false
    slots[slot] = value
    diskSkPhoto.value = value
    fromStore.value = true
    return true
  }

  /** The `imgs1` group of the form's bundle. */
  const group = (): PhotoGroupInput => signatureGroup(diskSkPhoto.value, options.caption)

  return { diskSkPhoto, slots, active, padShown, fromStore, openPad, bitmapSavePic, onSignConfirm: bitmapSavePic, loadStored, group }
}
