// The full-screen picture viewer (Vant's), closed by the back key before the page beneath it.
import 'vant/es/image-preview/style'
import { showImagePreview } from 'vant'
import type { LayerHost } from './overlays'

export function showPreview(images: string[], start: number, layers?: LayerHost) {
  let release = () => {}
  // Vant's own dismissal on the history's back is off: the back key goes through the layers.
  const shown = showImagePreview({ images, startPosition: start, closeOnPopstate: false, onClose: () => release() })
  if (layers && shown) release = layers.holdLayer(() => shown.close())
}
