import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

import { buildFontScaleBuilds, buildWebForSandbox, FONT_SCALES } from './buildWeb';

// `npm run test:e2e -- [jest's arguments]`: builds the tests' web app, and a font-scale build
// only when a chosen journey draws the app at that scale, then runs the chosen journeys.
const JEST = require.resolve('jest/bin/jest');
const args = process.argv.slice(2);

function jest(extra: string[], capture: boolean) {
  return spawnSync(process.execPath, [JEST, '--selectProjects', 'e2e', ...extra, '--', ...args], {
    stdio: capture ? ['ignore', 'pipe', 'inherit'] : 'inherit',
    encoding: 'utf8',
  });
}

/** The font scales a journey draws at: `describeFontScale('1.3')`, or every one it names. */
function scalesOf(file: string): string[] {
  const source = fs.readFileSync(file, 'utf8');
  const named = [...source.matchAll(/describeFontScale\('([\d.]+)'\)/g)].map((match) => match[1]);
  return source.includes('fontScaleBuildDir') ? [...FONT_SCALES] : named;
}

const listed = jest(['--listTests'], true);
if (listed.status !== 0) process.exit(listed.status ?? 1);
const journeys = listed.stdout.split('\n').filter((line) => line.endsWith('.ts'));
const scales = FONT_SCALES.filter((scale) =>
  journeys.some((file) => scalesOf(file).includes(scale)),
);

buildWebForSandbox('dist-e2e');
buildFontScaleBuilds(scales);
process.exit(jest([], false).status ?? 1);
