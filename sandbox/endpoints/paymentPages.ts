/*
 * Builds the small HTML pages that the sandbox serves to a browser. A caller passes its body to
 * page(), which wraps it in a full document, while rows() and escapeHtml() turn data into markup
 * that can be put in that body.
 */
import type { Reply } from '../types';

/**
 * Null and undefined give an empty text, but 0 and false are written out. One pass replaces every
 * character, so the ampersand of a new entity is not escaped again.
 */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  );
}

const BASE_STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font-family: Roboto, 'Segoe UI', Arial, sans-serif; color: #212121; background: #F3F5F9; }
  .banner { background: #FFEB3B; color: #5D4037; font-size: 12px; font-weight: bold; text-align: center;
            letter-spacing: .04em; padding: 6px 8px; }
  .bar { padding: 18px 20px; color: #fff; }
  .bar h1 { margin: 0; font-size: 20px; }
  .bar p { margin: 4px 0 0; font-size: 13px; opacity: .9; }
  .card { background: #fff; margin: 16px; border-radius: 12px; padding: 18px 20px;
          box-shadow: 0 2px 8px rgba(0,0,0,.08); }
  .row { display: flex; justify-content: space-between; gap: 12px; padding: 7px 0; font-size: 14px; }
  .row span:first-child { color: #757575; }
  .row span:last-child { font-weight: bold; text-align: right; word-break: break-all; }
  .amount { font-size: 32px; font-weight: bold; margin: 4px 0 12px; }
  button { font: inherit; cursor: pointer; border: 0; border-radius: 8px; }
`;

/**
 * Only the title is escaped here. Accent, body and extraStyle go in as they are, so callers must
 * escape any data in them first.
 */
export function page(title: string, accent: string, body: string, extraStyle = ''): Reply {
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${BASE_STYLE} .bar { background: ${accent}; } ${extraStyle}</style>
</head><body>${body}</body></html>`,
  };
}

/**
 * Labels and values are both escaped, so callers pass raw data.
 */
export function rows(entries: [string, unknown][]): string {
  return entries
    .map(
      ([label, value]) =>
        `<div class="row"><span>${escapeHtml(label)}</span><span>${escapeHtml(value)}</span></div>`,
    )
    .join('');
}
