/**
 * What a cross-engine journey does with a page, in words every engine's driver has: Chromium's
 * (playwright-core), Firefox ESR's (puppeteer-core, WebDriver BiDi) and WebKitGTK's
 * (selenium-webdriver, classic WebDriver). Elements are named by CSS selectors; a function
 * given to `evaluate` runs inside the page and must define all it uses.
 */
export type EnginePage = {
  goto(url: string): Promise<void>;
  /** Taps the element `css` selects (inside the frame `frame` selects), once it can be tapped. */
  click(css: string, frame?: string): Promise<void>;
  /** Types `text` into the empty field `css` selects, key by key. */
  type(css: string, text: string): Promise<void>;
  evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R>;
  /** A PNG of the window, to `file`. */
  screenshot(file: string): Promise<void>;
  close(): Promise<void>;
};

/** How long a tap or a field waits for its element to be there and free to take it. */
export const ELEMENT_MS = 10_000;

export const ENGINES = ['chromium', 'firefox', 'webkit'] as const;
export type Engine = (typeof ENGINES)[number];

/**
 * The engines the cross-engine journeys run in: the one `E2E_ENGINE` names, else all three.
 */
export function chosenEngines(): Engine[] {
  const chosen = process.env.E2E_ENGINE;
  if (!chosen) return [...ENGINES];
  if (!(ENGINES as readonly string[]).includes(chosen)) {
    throw new Error(
      `E2E_ENGINE is "${chosen}": set it to one of ${ENGINES.join(', ')}, or unset it`,
    );
  }
  return [chosen as Engine];
}
