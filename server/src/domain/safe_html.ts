import createDOMPurify from 'dompurify';
import { JSDOM } from 'jsdom';

let purify: ReturnType<typeof createDOMPurify> | null = null;

/** HTML as it may be stored and shown: no script, no event handler, no javascript: address. */
export function safeHtml(html: string): string {
  purify ??= createDOMPurify(new JSDOM('').window as unknown as Parameters<typeof createDOMPurify>[0]);
  return purify.sanitize(html);
}
