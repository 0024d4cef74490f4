// Server-made HTML (news, product details, case studies, release notes,
// system messages) is sanitised before any v-html.
import DOMPurify, { type Config } from 'dompurify'

/**
 * What server HTML may carry. It may style only itself: no <style> or <link>
 * (a style sheet applies to the whole app while the page stays in the stack),
 * inline `style` attributes kept for the layout but never a fixed or sticky
 * position, which would draw over the app. No forms or fields: what a member
 * types into them would go wherever the server's HTML says. Links open in a
 * new window, never in place of the app (the server-html box opens them
 * outside the app).
 */
export const SERVER_HTML_POLICY: { readonly config: Config; readonly forbiddenPositions: readonly string[] } = {
  config: {
    FORBID_TAGS: ['style', 'link', 'form', 'input', 'textarea', 'select', 'option', 'optgroup', 'button', 'datalist', 'output'],
    FORBID_ATTR: ['formaction', 'action'],
  },
  /** Positions that take an element out of its own box and put it over the app. */
  forbiddenPositions: ['fixed', 'sticky'],
}

type Purifier = typeof DOMPurify

const configured = new WeakSet<Purifier>()

/** Installs the policy's attribute rule on a DOMPurify instance, once. */
export function applyServerHtmlPolicy(purifier: Purifier): Purifier {
  if (configured.has(purifier)) return purifier
  configured.add(purifier)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if ((node as Element).tagName === 'A' && (node as Element).hasAttribute('href')) {
      ;(node as Element).setAttribute('target', '_blank')
      ;(node as Element).setAttribute('rel', 'noopener noreferrer')
    }
    const style = (node as HTMLElement).style
    if (!style || !(node as Element).hasAttribute?.('style')) return
    const position = style.getPropertyValue('position').trim().toLowerCase()
    if (SERVER_HTML_POLICY.forbiddenPositions.includes(position)) style.removeProperty('position')
    if (!style.cssText.trim()) (node as Element).removeAttribute('style')
  })
  return purifier
}

export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return applyServerHtmlPolicy(DOMPurify).sanitize(String(html), { ...SERVER_HTML_POLICY.config })
}
