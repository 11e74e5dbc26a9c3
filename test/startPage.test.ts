/*
 * Lays out a tiny web export in a temporary directory, has `writeStartPage` rewrite its
 * index.html, and tests the result. The markup is matched as text, while the inline scripts are
 * cut out by regular expression and run in a `vm` context with a fake document that records what
 * they do. Language choices and splash timings are compared with the app's own functions, so page
 * and app cannot drift apart unnoticed. `page()` reads the file afresh, so `writeStartPage` has to
 * run before any helper that looks for a script.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { writeStartPage } from '../scripts/startPage';
import { hindi } from '../src/i18n/hindi';
import { deviceLanguage, storedLanguage } from '../src/i18n/language';
import { STORAGE_PREFIX } from '../src/platform/keyValueStorage.web';
import { START_WATCH } from '../src/platform/startWatch';
import { logoKeyframes, SPLASH_MARK, splashEnd } from '../src/shell/splashCourse';
import { obtainPreferences } from '../src/store/preferences';
import { LANGUAGE_KEY } from '../src/store/prefKeys';

const SHARED = '/_expo/static/js/web/__common-00112233445566778899aabbccddeeff.js';
const INDEX = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * The root div must be empty, because `writeStartPage` fills it and refuses a page where it is
 * already filled.
 */
const EXPORTED = `<!DOCTYPE html><html><head><title>plumaraCustomer</title><script src="${SHARED}" defer></script><script src="${INDEX}" defer></script></head><body><div id="root"></div></body></html>`;
const LOGO = '/assets/assets/images/zeltoranet.924d0fa852c3eb4d4d73699b84c27bd9.png';
const APP = '/_expo/static/js/web/MyApp-fedcba9876543210fedcba9876543210.js';
const PICTURES = [LOGO, '/assets/assets/images/GooglePay.2bc544b1a65b15b8ca465a776d0e69db.png'];
const FONTS = [
  '/assets/assets/fonts/Lato_400Regular.122dd68d69fe9587e062d20d9ff5de2a.ttf',
  '/assets/assets/fonts/Lato_700Bold.24b516c266d7341c954cb2918f1c8f38.ttf',
];
/**
 * These Hindi files are not part of the basic build; only the language tests add them.
 */
const HINDI_TEXTS = '/_expo/static/js/web/hindi-0123456789abcdef0123456789abcdef.js';
const DEVANAGARI_FONTS = [
  '/assets/assets/fonts/NotoSansDevanagari_400Regular.c50b429182473208f6eb041a2ae56372.ttf',
  '/assets/assets/fonts/NotoSansDevanagari_700Bold.e597556299206b3e8a1aeeaeb6577d27.ttf',
];
/** A face of the platform font, which only the screens drawn in it ask for. */
const LATER_FONT = '/assets/assets/fonts/Roboto_400Regular.0123456789abcdef0123456789abcdef.ttf';

describe('the web build’s start page', () => {
  let root: string;
  const write = (address: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(root, address)), { recursive: true });
    fs.writeFileSync(path.join(root, address), text);
  };
  beforeEach(() => {
    // Each test gets a directory of its own, since `writeStartPage` changes index.html in place
    // and one test deletes files. The later font is written too, so that the exact lists expected
    // below also prove it is not asked for early.
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'zeltora-start-'));
    write('/index.html', EXPORTED);
    for (const file of [...PICTURES, APP, SHARED, ...FONTS, LATER_FONT]) write(file, 'x');
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  const page = () => fs.readFileSync(path.join(root, 'index.html'), 'utf8');

  /**
   * Runs the page's script that asks for the later files, in a document that records them (in
   * a browser with the storage and languages given, if any).
   */
  const runLaterRequests = (browser: object = {}) => {
    // The lazy match stops at the first closing tag, so only this one script is taken. If the page
    // lacks it, `exec` gives null and the test fails here with a TypeError.
    const script = /<script>(document\.addEventListener\('load'.*?)<\/script>/.exec(page())![1];
    const appended: Record<string, string>[] = [];
    let listener: ((event: { target: { src?: string } }) => void) | undefined;
    // A new context has the language's built-ins but no browser globals, so even `URL` has to be
    // handed in. Storage and navigator exist only when `browser` brings them.
    vm.runInNewContext(script, {
      ...browser,
      URL,
      document: {
        // Load events of scripts and images do not bubble, so a listener on the document hears
        // them only in the capture phase. One added without `capture` is dropped here, as it would
        // stay silent in a browser.
        addEventListener: (type: string, added: typeof listener, capture: boolean) => {
          if (type === 'load' && capture) listener = added;
        },
        // Removal works only with the same function that was added, as in the DOM. After it,
        // `loaded` has nothing to call and does nothing.
        removeEventListener: (_: string, removed: typeof listener) => {
          if (removed === listener) listener = undefined;
        },
        // The link is copied at the moment it is appended, so a property the script sets
        // afterwards would be missing from `appended`.
        createElement: () => ({}),
        head: { appendChild: (link: Record<string, string>) => appended.push({ ...link }) },
      },
    });
    const loaded = (src?: string) => listener?.({ target: { src } });
    return { appended, loaded };
  };

  it('asks for the app’s code and its fonts once the shared start-up code has arrived, and once', () => {
    writeStartPage(root);
    expect(page()).not.toContain('rel="preload"');
    const { appended, loaded } = runLaterRequests();
    // None of these three loads may start the requests: an element without an address, the entry
    // script, and a picture. Addresses come in absolute, as `src` reads in a browser, although the
    // page names them from the root.
    loaded(undefined);
    loaded(`http://127.0.0.1:8080${INDEX}`);
    loaded('http://127.0.0.1:8080/assets/assets/images/zeltoranet.png');
    expect(appended).toEqual([]);
    loaded(`http://127.0.0.1:8080${SHARED}`);
    expect(appended).toEqual([
      { rel: 'preload', href: APP, as: 'script' },
      ...FONTS.map((href) => ({
        rel: 'preload',
        href,
        as: 'font',
        type: 'font/ttf',
        crossOrigin: 'anonymous',
      })),
    ]);
    loaded(`http://127.0.0.1:8080${SHARED}`);
    // Still one script and two fonts, 1 + 2 = 3: the second load of the shared code added nothing.
    expect(appended).toHaveLength(3);
  });

  describe('in the language the app will start in', () => {
    const fontLink = (href: string) => ({
      rel: 'preload',
      href,
      as: 'font',
      type: 'font/ttf',
      crossOrigin: 'anonymous',
    });
    const ENGLISH = [{ rel: 'preload', href: APP, as: 'script' }, ...FONTS.map(fontLink)];
    // Hindi comes on top of the English files, not instead of them: 3 links, then the texts and
    // two fonts, 6 in all, in this order.
    const HINDI = [
      ...ENGLISH,
      { rel: 'preload', href: HINDI_TEXTS, as: 'script' },
      ...DEVANAGARI_FONTS.map(fontLink),
    ];
    beforeEach(() => {
      for (const file of [HINDI_TEXTS, ...DEVANAGARI_FONTS]) write(file, 'x');
    });

    /** The value the app's own preference store writes for a choice. */
    async function storedChoice(choice: string): Promise<string> {
      // Writing through the app's store and reading the raw value back gives the page the exact
      // stored form, so a change of that form shows up here.
      await (await obtainPreferences()).setString(LANGUAGE_KEY, choice);
      return (await AsyncStorage.getItem(LANGUAGE_KEY))!;
    }

    // A stored choice wins over the browser; an unsupported one such as 'marathi' counts as none.
    // Only the browser's first language decides, so en-IN before hi starts in English. 'hil-PH' is
    // another language that merely begins with the same letters, and must not match 'hi'.
    it.each`
      choice       | languages          | starts
      ${null}      | ${['en-US']}       | ${'en'}
      ${null}      | ${['hi-IN', 'en']} | ${'hi'}
      ${null}      | ${['hi']}          | ${'hi'}
      ${null}      | ${['en-IN', 'hi']} | ${'en'}
      ${null}      | ${['hil-PH']}      | ${'en'}
      ${null}      | ${[]}              | ${'en'}
      ${'hi'}      | ${['en-US']}       | ${'hi'}
      ${'en'}      | ${['hi-IN']}       | ${'en'}
      ${'marathi'} | ${['hi-IN']}       | ${'hi'}
      ${'marathi'} | ${['en-GB']}       | ${'en'}
    `(
      'stored $choice, browser $languages: asks for what $starts needs, as the app decides',
      async ({ choice, languages, starts }) => {
        const stored: Record<string, string> =
          choice === null ? {} : { [STORAGE_PREFIX + LANGUAGE_KEY]: await storedChoice(choice) };
        writeStartPage(root);
        const { appended, loaded } = runLaterRequests({
          localStorage: { getItem: (key: string) => stored[key] ?? null },
          navigator: { languages, language: languages[0] },
        });
        loaded(`http://127.0.0.1:8080${SHARED}`);
        expect(appended).toEqual(starts === 'hi' ? HINDI : ENGLISH);
        // The same inputs go through the app's functions. For 'marathi' with hi-IN,
        // `storedLanguage` has to give null or undefined so that `deviceLanguage` can answer 'hi'.
        expect(storedLanguage(choice ?? undefined) ?? deviceLanguage(languages)).toBe(starts);
      },
    );

    it('asks for English alone where the page may not read its storage', () => {
      writeStartPage(root);
      const { appended, loaded } = runLaterRequests({
        localStorage: {
          // Browsers can throw on storage access when it is blocked. An error the script let
          // through would end it before any link was appended.
          getItem: () => {
            throw new Error('SecurityError');
          },
        },
        navigator: { languages: ['en-US'] },
      });
      loaded(`http://127.0.0.1:8080${SHARED}`);
      expect(appended).toEqual(ENGLISH);
    });
  });

  it('draws the splash in the page', () => {
    writeStartPage(root);
    const html = page();
    // The pictures the app fetches ahead once the later screens are in.
    const listed = /<script type="application\/json" id="app-pictures">(.*?)<\/script>/.exec(html);
    // Both lists are sorted because their order does not matter; `PICTURES` is copied first, as
    // `sort` works in place.
    expect(JSON.parse(listed![1]).sort()).toEqual([...PICTURES].sort());
    expect(html).toMatch(
      /<div id="root"><style>.*<div role="img" aria-label="ZELTORA"><img src="[^"]+" alt=""><\/div>/,
    );
    expect(html).toContain(`<img src="${LOGO}"`);
    // The page's logo runs the app's own keyframes.
    for (const [at, frame] of Object.entries(logoKeyframes())) {
      expect(html).toContain(`${at}{opacity:${frame.opacity};transform:${frame.transform}}`);
    }
  });

  it.each([0, 300, 1400, 1800, 2600])(
    'marks the splash’s start and gives the logo what is left of the splash, drawn at %d ms',
    (now) => {
      writeStartPage(root);
      const script = /<script>(performance\.mark.*?)<\/script>/.exec(page())![1];
      const image = { style: { animationDuration: '' } };
      const marks: string[] = [];
      vm.runInNewContext(script, {
        performance: { now: () => now, mark: (name: string) => marks.push(name) },
        document: {
          // Any other selector finds nothing, and the listeners added are ignored, so only the
          // part of the script that runs at once is tested here.
          querySelector: (selector: string) => (selector === '#splash img' ? image : null),
          addEventListener: () => undefined,
        },
      });
      expect(marks).toEqual([SPLASH_MARK]);
      // Time already gone is taken off: drawn at 300 ms, the animation lasts `splashEnd(300) -
      // 300` ms.
      expect(image.style.animationDuration).toBe(`${splashEnd(now) - now}ms`);
    },
  );

  /** Runs the splash's script in a document that records what it draws, then lets it load. */
  const loadPage = ({
    entryRan,
    languages = ['en-IN'],
  }: {
    entryRan: boolean;
    languages?: string[];
  }) => {
    writeStartPage(root);
    const script = /<script>(performance\.mark.*?)<\/script>/.exec(page())![1];
    const element = (tag: string) => ({
      tag,
      attributes: {} as Record<string, string>,
      // Uses `this`, so the script has to call it on the element itself; the role checked later is
      // read from `attributes`.
      setAttribute(name: string, value: string) {
        this.attributes[name] = value;
      },
      textContent: '',
      type: '',
      onclick: undefined as (() => void) | undefined,
    });
    // Stays empty unless the script calls `replaceChildren`, which is how a test sees that the
    // splash was left alone.
    const box = { drawn: [] as ReturnType<typeof element>[] };
    const loaded: (() => void)[] = [];
    const reload = jest.fn();
    // This flag is the only thing that tells the script whether the app's entry ran.
    const window: Record<string, unknown> = entryRan ? { [START_WATCH]: true } : {};
    const documentElement = { lang: 'en' };
    vm.runInNewContext(script, {
      window,
      navigator: { languages },
      location: { reload },
      performance: { now: () => 100, mark: () => undefined },
      document: {
        documentElement,
        querySelector: (selector: string) =>
          selector === '#splash img'
            ? { style: {} }
            : selector === '#splash>div'
              ? { replaceChildren: (...drawn: ReturnType<typeof element>[]) => (box.drawn = drawn) }
              : null,
        createElement: element,
        addEventListener: (type: string, listener: () => void) =>
          type === 'DOMContentLoaded' && loaded.push(listener),
      },
    });
    // Listeners run only after the whole script has finished. In a browser, deferred scripts run
    // before DOMContentLoaded, so by then the entry has either set its flag or failed.
    loaded.forEach((listener) => listener());
    return { drawn: box.drawn, reload, lang: documentElement.lang };
  };

  it('leaves the splash to the app once the app’s entry has run', () => {
    expect(loadPage({ entryRan: true }).drawn).toEqual([]);
  });

  it.each`
    languages          | lang    | message                                                                 | button
    ${['en-IN']}       | ${'en'} | ${'ZELTORA could not be loaded. Please check your network connection.'} | ${'Try again'}
    ${['hi-IN', 'en']} | ${'hi'} | ${hindi.start.notLoaded.message}                                        | ${hindi.start.notLoaded.tryAgain}
  `(
    'tells the customer in $lang, in place of the logo, when the app’s entry never ran; a tap reloads',
    ({ languages, lang, message, button }) => {
      const drawn = loadPage({ entryRan: false, languages });
      expect(drawn.drawn.map(({ tag, textContent }) => [tag, textContent])).toEqual([
        ['p', message],
        ['button', button],
      ]);
      // The fake document starts as 'en', so it is the Hindi row that proves the script changes
      // the language.
      expect(drawn.lang).toBe(lang);
      expect(drawn.drawn[0].attributes.role).toBe('alert');
      // The tap goes through the `onclick` property, since the fake element has no
      // `addEventListener`.
      drawn.drawn[1].onclick!();
      expect(drawn.reload).toHaveBeenCalledTimes(1);
    },
  );

  it('refuses a build without its logo, its app code, its shared code or an empty root', () => {
    // Each file is put back before the next is removed, so every refusal has one cause. A refused
    // call must also leave index.html as it was, or the successful call further down would find
    // its root filled.
    fs.rmSync(path.join(root, APP));
    expect(() => writeStartPage(root)).toThrow(/MyApp/);
    write(APP, 'x');
    fs.rmSync(path.join(root, SHARED));
    expect(() => writeStartPage(root)).toThrow(/__common/);
    write(SHARED, 'x');
    // This call succeeds and fills the root, which is what makes the next one fail.
    writeStartPage(root);
    expect(() => writeStartPage(root)).toThrow('index.html has no empty root');
  });
});
