import sanitizeHtml from 'sanitize-html';

const OPTIONS: sanitizeHtml.IOptions = {
  allowedTags: [...sanitizeHtml.defaults.allowedTags, 'img'],
  allowedSchemes: ['http', 'https', 'mailto', 'tel'],
};

/** HTML as it may be stored and shown: no script, no event handler, no javascript: address. */
export function safeHtml(html: string): string {
  return sanitizeHtml(html, OPTIONS);
}
