import DOMPurify from 'dompurify';

/** HTML from the server or from users, as it may be shown: no script, handler or javascript: link. */
export function safeHtml(html: string): string {
  return DOMPurify.sanitize(html);
}
