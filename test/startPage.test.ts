import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { writeStartPage } from '../scripts/startPage';
import { START_WATCH } from '../src/platform/startWatch';
import { logoKeyframes, SPLASH_MARK, splashEnd } from '../src/shell/splashCourse';
import { TEXTS } from '../src/ui/texts';

const SHARED = '/_expo/static/js/web/__common-00112233445566778899aabbccddeeff.js';
const INDEX = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const EXPORTED = `<!DOCTYPE html><html><head><title>plumaraCustomer</title><script src="${SHARED}" defer></script><script src="${INDEX}" defer></script></head><body><div id="root"></div></body></html>`;
const LOGO = '/assets/assets/images/zeltoranet.924d0fa852c3eb4d4d73699b84c27bd9.png';
const APP = '/_expo/static/js/web/MyApp-fedcba9876543210fedcba9876543210.js';
const PICTURES = [LOGO, '/assets/assets/images/GooglePay.2bc544b1a65b15b8ca465a776d0e69db.png'];
const FONTS = [
  '/assets/assets/fonts/Lato_400Regular.122dd68d69fe9587e062d20d9ff5de2a.ttf',
  '/assets/assets/fonts/Lato_700Bold.24b516c266d7341c954cb2918f1c8f38.ttf',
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
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'zeltora-start-'));
    write('/index.html', EXPORTED);
    for (const file of [...PICTURES, APP, SHARED, ...FONTS, LATER_FONT]) write(file, 'x');
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  const page = () => fs.readFileSync(path.join(root, 'index.html'), 'utf8');

  /** Runs the page's script that asks for the later files, in a document that records them. */
  const runLaterRequests = () => {
    const script = /<script>(document\.addEventListener\('load'.*?)<\/script>/.exec(page())![1];
    const appended: Record<string, string>[] = [];
    let listener: ((event: { target: { src?: string } }) => void) | undefined;
    vm.runInNewContext(script, {
      URL,
      document: {
        addEventListener: (type: string, added: typeof listener, capture: boolean) => {
          if (type === 'load' && capture) listener = added;
        },
        removeEventListener: (_: string, removed: typeof listener) => {
          if (removed === listener) listener = undefined;
        },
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
    expect(appended).toHaveLength(3);
  });

  it('draws the splash in the page', () => {
    writeStartPage(root);
    const html = page();
    // The pictures the app fetches ahead once the later screens are in.
    const listed = /<script type="application\/json" id="app-pictures">(.*?)<\/script>/.exec(html);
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
          querySelector: (selector: string) => (selector === '#splash img' ? image : null),
          addEventListener: () => undefined,
        },
      });
      expect(marks).toEqual([SPLASH_MARK]);
      expect(image.style.animationDuration).toBe(`${splashEnd(now) - now}ms`);
    },
  );

  /** Runs the splash's script in a document that records what it draws, then lets it load. */
  const loadPage = ({ entryRan }: { entryRan: boolean }) => {
    writeStartPage(root);
    const script = /<script>(performance\.mark.*?)<\/script>/.exec(page())![1];
    const element = (tag: string) => ({
      tag,
      attributes: {} as Record<string, string>,
      setAttribute(name: string, value: string) {
        this.attributes[name] = value;
      },
      textContent: '',
      type: '',
      onclick: undefined as (() => void) | undefined,
    });
    const box = { drawn: [] as ReturnType<typeof element>[] };
    const loaded: (() => void)[] = [];
    const reload = jest.fn();
    const window: Record<string, unknown> = entryRan ? { [START_WATCH]: true } : {};
    vm.runInNewContext(script, {
      window,
      location: { reload },
      performance: { now: () => 100, mark: () => undefined },
      document: {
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
    loaded.forEach((listener) => listener());
    return { drawn: box.drawn, reload };
  };

  it('leaves the splash to the app once the app’s entry has run', () => {
    expect(loadPage({ entryRan: true }).drawn).toEqual([]);
  });

  it('tells the customer, in place of the logo, when the app’s entry never ran; a tap reloads', () => {
    const { drawn, reload } = loadPage({ entryRan: false });
    expect(drawn.map(({ tag, textContent }) => [tag, textContent])).toEqual([
      ['p', TEXTS.notLoaded],
      ['button', TEXTS.tryAgain],
    ]);
    expect(drawn[0].attributes.role).toBe('alert');
    drawn[1].onclick!();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('refuses a build without its logo, its app code, its shared code or an empty root', () => {
    fs.rmSync(path.join(root, APP));
    expect(() => writeStartPage(root)).toThrow(/MyApp/);
    write(APP, 'x');
    fs.rmSync(path.join(root, SHARED));
    expect(() => writeStartPage(root)).toThrow(/__common/);
    write(SHARED, 'x');
    writeStartPage(root);
    expect(() => writeStartPage(root)).toThrow('index.html has no empty root');
  });
});
