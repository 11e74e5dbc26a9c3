import fs from 'node:fs';
import path from 'node:path';

import { PICTURES_ID } from '../src/platform/pagePictures';
import { START_WATCH } from '../src/platform/startWatch';
import { logoKeyframes, SHORTEST_MS, SPLASH_MARK, SPLASH_MS } from '../src/shell/splashCourse';
import { TEXTS } from '../src/ui/texts';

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

/** The page's message as the app draws its own: centred, then an orange button. */
const NOT_LOADED_STYLE = [
  '#splash>div{flex-direction:column;gap:24px;padding:24px}',
  '#splash p{margin:0;font:16px/1.4 sans-serif;text-align:center;color:rgba(0,0,0,.87)}',
  '#splash button{min-width:160px;min-height:48px;padding:0 24px;border:0;border-radius:24px;background:#FB8C00;color:#000;font:bold 16px sans-serif;cursor:pointer}',
].join('');

/**
 * The start's own files (the runtime, the shared code, the entry) have run or failed by the
 * time the document has loaded. An entry that never ran (a file blocked, cut short, answered
 * with a page instead of code, or the network gone) would leave the splash up for good: the page
 * says so instead, with a button that loads it afresh (which also brings a new build's page,
 * naming its new files). From the entry on, the app tells of any later failure itself.
 */
function startWatch(): string {
  return [
    `document.addEventListener('DOMContentLoaded',function(){`,
    `if(window[${JSON.stringify(START_WATCH)}])return;`,
    `var box=document.querySelector('#splash>div');`,
    `var message=document.createElement('p');`,
    `message.setAttribute('role','alert');`,
    `message.textContent=${JSON.stringify(TEXTS.notLoaded)};`,
    `var button=document.createElement('button');`,
    `button.type='button';`,
    `button.textContent=${JSON.stringify(TEXTS.tryAgain)};`,
    `button.onclick=function(){location.reload()};`,
    `box.replaceChildren(message,button);`,
    '});',
  ].join('');
}

/**
 * The sign-in screens' code and the fonts, asked for by the page once the shared start-up code
 * has arrived: on a slow network they would otherwise share it with the start-up code's last
 * and largest file, which the phone must have before it can run any of it. They still come
 * while that file runs. The load event of a script fires as soon as it has run, before the next
 * deferred script runs, and that is all this one does (defining modules).
 */
function laterRequests(sharedCode: string, app: string, fonts: string[]): string {
  const wanted = [
    { href: app, as: 'script' },
    ...fonts.map((href) => ({ href, as: 'font', type: 'font/ttf', crossOrigin: 'anonymous' })),
  ];
  return [
    '<script>',
    `document.addEventListener('load',function ask(event){`,
    `if(!event.target.src||new URL(event.target.src).pathname!==${JSON.stringify(sharedCode)})return;`,
    `document.removeEventListener('load',ask,true);`,
    `${JSON.stringify(wanted)}.forEach(function(w){`,
    `document.head.appendChild(Object.assign(document.createElement('link'),{rel:'preload'},w))});`,
    '},true);',
    '</script>',
  ].join('');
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
  // The faces the start draws with; the platform font's come with the screens drawn in it.
  const fonts = fs
    .readdirSync(path.join(webRoot, fontDir))
    .filter((name) => /^Lato_\w+\.[0-9a-f]{32}\.ttf$/.test(name))
    .map((name) => `/${fontDir}/${name}`);
  const pictureDir = 'assets/assets/images';
  const pictures = fs
    .readdirSync(path.join(webRoot, pictureDir))
    .filter((name) => /\.(png|jpe?g)$/.test(name))
    .map((name) => `/${pictureDir}/${name}`);
  const head = [
    laterRequests(sharedCode, app, fonts),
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
