import { createRequire } from 'node:module';
import type createDOMPurify from 'dompurify';

let purify: ReturnType<typeof createDOMPurify> | null = null;

/**
 * HTML as it may be stored and shown: no script, no event handler, no javascript: address. The
 * sanitiser and its DOM load on first use: they are heavy, and most starts never store HTML.
 */
export function safeHtml(html: string): string {
  if (!purify) {
    const require = createRequire(import.meta.url);
    const { JSDOM } = require('jsdom') as typeof import('jsdom');
    const make = require('dompurify') as typeof createDOMPurify;
    purify = make(new JSDOM('').window as unknown as Parameters<typeof createDOMPurify>[0]);
  }
  return purify.sanitize(html);
}
