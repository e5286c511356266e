// Vant's image preview, fetched when first used.
import 'vant/es/image-preview/style'
import './preview.css'
import { showImagePreview } from 'vant'
import { ui } from './ui'

/** Full screen over the app; while open the back key closes it. */
export function preview(urls: string[], start: number): void {
  const shown = showImagePreview({
    images: urls,
    startPosition: start,
    closeOnPopstate: false,
    className: 'rt-preview',
    overlayClass: 'rt-preview__overlay',
    onClose: () => ui.holdBackKey(null),
  }) as { close(): void } | undefined
  ui.holdBackKey(() => shown?.close())
}
