import fs from 'node:fs';
import path from 'node:path';

import { hindi } from '../src/i18n/hindi';
import { startTexts } from '../src/i18n/startTexts';
import { STORAGE_PREFIX } from '../src/platform/keyValueStorage.web';
import { PICTURES_ID } from '../src/platform/pagePictures';
import { START_WATCH } from '../src/platform/startWatch';
import { logoKeyframes, SHORTEST_MS, SPLASH_MARK, SPLASH_MS } from '../src/shell/splashCourse';
import { LANGUAGE_KEY } from '../src/store/prefKeys';

/** The one file under `dir` (a folder of the build) whose name matches; the build is wrong without it. */
function builtFile(root: string, dir: string, pattern: RegExp): string {
  const found = fs.readdirSync(path.join(root, dir)).filter((name) => pattern.test(name));
  if (found.length !== 1)
    throw new Error(`Expected one ${pattern} in ${dir}, found ${found.length}`);
  return `/${dir}/${found[0]}`;
}

/**
 * The splash's first frames in the page's own markup, laid out as the app draws the splash (the
 * phone-sized column, the logo box centred): the browser draws them as soon as the page arrives,
 * and the app's splash takes over from the moment the markup marked.
 */
function splashMarkup(logo: string): string {
  const keyframes = Object.entries(logoKeyframes())
    .map(([at, frame]) => `${at}{opacity:${frame.opacity};transform:${frame.transform}}`)
    .join('');
  return [
    '<style>',
    '#splash{flex:1;display:flex;justify-content:center;background:#E0E0E0}',
    '#splash>div{flex:1;max-width:480px;display:flex;align-items:center;justify-content:center;background:#FFF}',
    '#splash [role=img]{width:350px;height:200px;display:flex;align-items:center;justify-content:center}',
    '#splash img{width:300px;height:120px;object-fit:contain;animation:splash linear both}',
    `@keyframes splash{${keyframes}}`,
    NOT_LOADED_STYLE,
    '</style>',
    `<div id="splash"><div><div role="img" aria-label="ZELTORA"><img src="${logo}" alt=""></div></div></div>`,
    '<script>',
    `performance.mark(${JSON.stringify(SPLASH_MARK)});`,
    `document.querySelector('#splash img').style.animationDuration=Math.max(${SPLASH_MS}-performance.now(),${SHORTEST_MS})+'ms';`,
    startWatch(),
    '</script>',
  ].join('');
}

/** What the page asks for ahead: the sign-in screens' code and Lato, and what Hindi adds. */
type Ahead = { app: string; fonts: string[]; hindi: { texts: string[]; fonts: string[] } };

const fontLinks = (fonts: string[]) =>
  fonts.map((href) => ({ href, as: 'font', type: 'font/ttf', crossOrigin: 'anonymous' }));

/** The page's message as the app draws its own: centred, then an orange button. */
const NOT_LOADED_STYLE = [
  '#splash>div{flex-direction:column;gap:24px;padding:24px}',
  '#splash p{margin:0;font:16px/1.4 sans-serif;text-align:center;color:rgba(0,0,0,.87)}',
  '#splash button{min-width:160px;min-height:48px;padding:0 24px;border:0;border-radius:24px;background:#FB8C00;color:#000;font:bold 16px sans-serif;cursor:pointer}',
].join('');

/**
 * Whether the app will start in Hindi, as `startLanguage` decides: the choice stored on this
 * device (the preference store's text "s:hi" or "s:en"), else the browser's first language.
 * Storage the page may not read counts as no choice.
 */
const STARTS_IN_HINDI = [
  'function(){var s=null;',
  `try{s=localStorage.getItem(${JSON.stringify(STORAGE_PREFIX + LANGUAGE_KEY)})}catch(e){}`,
  `if(s==='s:hi'||s==='s:en')return s==='s:hi';`,
  `var l=typeof navigator==='undefined'?[]:navigator.languages||[navigator.language];`,
  `return /^hi(-|$)/i.test(l[0]||'')}`,
].join('');

/**
 * The start's own files (the runtime, the shared code, the entry) have run or failed by the
 * time the document has loaded. An entry that never ran (a file blocked, cut short, answered
 * with a page instead of code, or the network gone) would leave the splash up for good: the page
 * says so instead, in the language the app would start in, with a button that loads it afresh
 * (which also brings a new build's page, naming its new files). From the entry on, the app
 * tells of any later failure itself.
 */
function startWatch(): string {
  const texts = { en: startTexts.now().notLoaded, hi: hindi.start.notLoaded };
  return [
    `document.addEventListener('DOMContentLoaded',function(){`,
    `if(window[${JSON.stringify(START_WATCH)}])return;`,
    `var hi=(${STARTS_IN_HINDI})();`,
    `var t=${JSON.stringify(texts)}[hi?'hi':'en'];`,
    `if(hi)document.documentElement.lang='hi';`,
    `var box=document.querySelector('#splash>div');`,
    `var message=document.createElement('p');`,
    `message.setAttribute('role','alert');`,
    `message.textContent=t.message;`,
    `var button=document.createElement('button');`,
    `button.type='button';`,
    `button.textContent=t.tryAgain;`,
    `button.onclick=function(){location.reload()};`,
    `box.replaceChildren(message,button);`,
    '});',
  ].join('');
}

/**
 * The sign-in screens' code and the fonts (with Hindi's texts and faces when the app will start
 * in Hindi), asked for by the page once the shared start-up code has arrived: on a slow network
 * they would otherwise share it with the start-up code's last and largest file, which the phone
 * must have before it can run any of it. They still come while that file runs. The load event
 * of a script fires as soon as it has run, before the next deferred script runs, and that is
 * all this one does (defining modules).
 */
function laterRequests(sharedCode: string, { app, fonts, hindi }: Ahead): string {
  const wanted = [{ href: app, as: 'script' }, ...fontLinks(fonts)];
  const inHindi = [
    ...hindi.texts.map((href) => ({ href, as: 'script' })),
    ...fontLinks(hindi.fonts),
  ];
  return [
    '<script>',
    `document.addEventListener('load',function ask(event){`,
    `if(!event.target.src||new URL(event.target.src).pathname!==${JSON.stringify(sharedCode)})return;`,
    `document.removeEventListener('load',ask,true);`,
    `var wanted=${JSON.stringify(wanted)};`,
    `if((${STARTS_IN_HINDI})())wanted=wanted.concat(${JSON.stringify(inHindi)});`,
    `wanted.forEach(function(w){`,
    `document.head.appendChild(Object.assign(document.createElement('link'),{rel:'preload'},w))});`,
    '},true);',
    '</script>',
  ].join('');
}

/** The files of a folder of the build whose names match, by their addresses. */
function builtFiles(root: string, dir: string, pattern: RegExp): string[] {
  return fs
    .readdirSync(path.join(root, dir))
    .filter((name) => pattern.test(name))
    .map((name) => `/${dir}/${name}`);
}

/**
 * Rewrites the exported index.html so that a phone on a slow network sees the splash at once:
 * the splash's first frames are in the page, and the app's code and fonts are asked for while
 * the start-up code is still on its way instead of after it has run.
 */
export function writeStartPage(webRoot: string): void {
  const file = path.join(webRoot, 'index.html');
  const logo = builtFile(webRoot, 'assets/assets/images', /^zeltoranet\.[0-9a-f]{32}\.png$/);
  const codeDir = '_expo/static/js/web';
  const app = builtFile(webRoot, codeDir, /^MyApp-[0-9a-f]{32}\.js$/);
  const sharedCode = builtFile(webRoot, codeDir, /^__common-[0-9a-f]{32}\.js$/);
  const fontDir = 'assets/assets/fonts';
  const fonts = builtFiles(webRoot, fontDir, /\.[0-9a-f]{32}\.ttf$/);
  // The faces the start draws with; the platform font's come with the screens drawn in it.
  const lato = (font: string) => /\/Lato_[^/]+$/.test(font);
  const devanagari = (font: string) => /\/NotoSansDevanagari_[^/]+$/.test(font);
  const ahead: Ahead = {
    app,
    fonts: fonts.filter(lato),
    hindi: {
      texts: builtFiles(webRoot, codeDir, /^hindi-[0-9a-f]{32}\.js$/),
      fonts: fonts.filter(devanagari),
    },
  };
  const pictureDir = 'assets/assets/images';
  const pictures = fs
    .readdirSync(path.join(webRoot, pictureDir))
    .filter((name) => /\.(png|jpe?g)$/.test(name))
    .map((name) => `/${pictureDir}/${name}`);
  const head = [
    laterRequests(sharedCode, ahead),
    // The app fetches these once the screens after signing in have arrived (prefetchPictures).
    `<script type="application/json" id="${PICTURES_ID}">${JSON.stringify(pictures)}</script>`,
  ].join('');
  const html = fs.readFileSync(file, 'utf8');
  if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no empty root');
  if (!html.includes(`src="${sharedCode}"`)) throw new Error('index.html has no shared code');
  fs.writeFileSync(
    file,
    html
      .replace('</head>', `${head}</head>`)
      .replace('<div id="root"></div>', `<div id="root">${splashMarkup(logo)}</div>`),
  );
}
