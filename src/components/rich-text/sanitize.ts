import DOMPurify from 'dompurify'

// an instance of our own, so the hook below touches no other user of DOMPurify
const purify = DOMPurify()

const LOOSE = /^(?:-webkit-)?(?:fixed|sticky)$/i

purify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'IMG') node.setAttribute('loading', 'lazy')
  // fixed or sticky server HTML would lie over the app; read through the parsed style, so no
  // spelling or escape of the value gets past
  const style = (node as HTMLElement).style
  if (style && LOOSE.test(style.position)) style.position = 'static'
  // a link must not replace the app in its web view
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

/**
 * Server HTML reduced to what a text viewer needs: no script, handlers, frames, forms or style
 * sheets (a sheet would restyle the whole app), nothing fixed or sticky; links and images only
 * with safe addresses.
 */
export function sanitizeHtml(html: string): string {
  if (!html) return ''
  return purify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
  })
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text made safe to splice into HTML. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ESCAPES[ch]!)
}
