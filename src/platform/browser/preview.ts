// The full-screen picture viewer (Vant's), closed by the back key before the page beneath it.
import 'vant/es/image-preview/style'
import { showImagePreview } from 'vant'
import type { LayerHost } from './overlays'

/**
 * Names what Vant's viewer leaves unnamed, while it is shown: each picture ("图片1/3") and the shade
 * that closes it on a tap ("关闭").
 */
function nameViewer(count: number): () => void {
  const name = () => {
    const viewer = [...document.querySelectorAll('.van-image-preview')].at(-1)
    if (!viewer) return
    viewer.querySelectorAll('img').forEach((img, i) => {
      const alt = `图片${Math.min(i + 1, count)}/${count}`
      if (img.getAttribute('alt') !== alt) img.setAttribute('alt', alt)
    })
    const shade = viewer.previousElementSibling
    if (shade?.matches('.van-overlay[role="button"]') && !shade.hasAttribute('aria-label')) shade.setAttribute('aria-label', '关闭')
  }
  const watcher = new MutationObserver(name)
  watcher.observe(document.body, { childList: true, subtree: true })
  name()
  return () => watcher.disconnect()
}

export function showPreview(images: string[], start: number, layers?: LayerHost) {
  let release = () => {}
  let unname = () => {}
  // Vant's own dismissal on the history's back is off: the back key goes through the layers.
  const shown = showImagePreview({
    images,
    startPosition: start,
    closeOnPopstate: false,
    onClose: () => {
      release()
      unname()
    },
  })
  unname = nameViewer(images.length)
  if (layers && shown) release = layers.holdLayer(() => shown.close())
}
