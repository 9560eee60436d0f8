import { createRequire } from 'node:module';
import type sanitize from 'sanitize-html';

let sanitizeHtml: typeof sanitize | null = null;

/**
 * HTML as it may be stored and shown: no script, no event handler, no javascript: address. The
 * sanitiser loads on first use: most starts never store HTML.
 */
export function safeHtml(html: string): string {
  sanitizeHtml ??= createRequire(import.meta.url)('sanitize-html') as typeof sanitize;
  return sanitizeHtml(html, {
    allowedTags: [...sanitizeHtml.defaults.allowedTags, 'img'],
    allowedSchemes: ['http', 'https', 'mailto', 'tel'],
  });
}
