// Server-made HTML (news, product details, case studies, release notes,
// system messages) is sanitised before any v-html.
import DOMPurify from 'dompurify'

export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return DOMPurify.sanitize(String(html))
}
