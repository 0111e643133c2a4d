// The capture paths bound to the page's platform and position values. A host page hands over
// its `setHtml` (where finished photos go) and, when it has them, its position values.
import { usePlatform } from '@/platform'
import type { CapturedImage } from '@/platform/types'
import { createPositionGlobals, type PositionFields, type PositionGlobals } from '@/common/position'
import { onUploadBtnTap, openCaram, openCarams, type ArchiveCaptureDeps, type SetHtml } from '@/common/photos'

export interface UsePhotoCaptureOptions {
  /** Receives each finished photo: data URL, name (empty) and image type. */
  setHtml: SetHtml
  /** The page's position values; fresh empty ones when absent. */
  globals?: PositionGlobals
  /** The page's own compression step on the archive path. */
  UploadImages?: (deps: ArchiveCaptureDeps, image: CapturedImage, imgType: number) => Promise<void>
  /** The older page utilities' marking. */
  older?: boolean
  now?: () => Date
}

export function usePhotoCapture(options: UsePhotoCaptureOptions) {
  const platform = usePlatform()
  const globals = options.globals ?? createPositionGlobals()
  const deps = { platform, globals, setHtml: options.setHtml, UploadImages: options.UploadImages, older: options.older, now: options.now }
  return {
    globals,
    /** Quarantine path: a position fix, then the camera; every photo marked. */
    openCarams: (imgType: number) => openCarams(deps, imgType),
    /** Archive path: the camera at once; marked by image type. */
    openCaram: (imgType: number) => openCaram(deps, imgType),
    /** The archive forms' site-photo button. */
    onUploadBtnTap: (fields: PositionFields, sitePhotoCount: number) => onUploadBtnTap(deps, fields, sitePhotoCount),
  }
}
