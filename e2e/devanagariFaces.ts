import type { Page } from 'playwright-core';

/**
 * Texts with Devanagari letters drawn in no Devanagari face of the app's: a browser without a
 * Devanagari font of its own (as here) would draw them as empty boxes.
 */
export function withoutDevanagariFace(page: Page): Promise<string[]> {
  return page.evaluate(inPageDevanagariFaults);
}

/** The check inside the page, for any browser's driver: it defines all it uses. */
export function inPageDevanagariFaults(): string[] {
  const faults: string[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    const holder = node.parentElement;
    if (!holder || !/[\u0900-\u097f]/.test(text)) continue;
    const family = getComputedStyle(holder).fontFamily;
    if (!family.includes('NotoSansDevanagari'))
      faults.push(`no Devanagari face: "${text.trim().slice(0, 40)}" in ${family}`);
  }
  for (const field of Array.from(document.querySelectorAll('input, textarea'))) {
    const hint = field.getAttribute('placeholder') ?? '';
    const family = getComputedStyle(field).fontFamily;
    if (/[\u0900-\u097f]/.test(hint) && !family.includes('NotoSansDevanagari'))
      faults.push(`no Devanagari face: hint "${hint}" in ${family}`);
  }
  return faults;
}
