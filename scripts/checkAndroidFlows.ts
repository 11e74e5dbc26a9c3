import fs from 'node:fs';
import path from 'node:path';

import { parseAllDocuments } from 'yaml';

// Maestro publishes no schema or parser on the npm registry, so this is a structural check of
// the Android flows in e2e/android: each file is a config document naming the app's package
// and a list of commands this checker knows, in the shapes Maestro takes; every label or text
// a flow looks for is one the browser journeys use; screenshot names are unique; every
// sub-flow exists. It cannot tell whether a flow passes on a phone.
const root = path.join(__dirname, '..');
const flowDir = path.join(root, 'e2e', 'android');
const APP_ID = 'com.quorvex.cablecustomer';

const journeys = fs
  .readdirSync(path.join(root, 'e2e'))
  .filter((file) => file.endsWith('.ts'))
  .map((file) => fs.readFileSync(path.join(root, 'e2e', file), 'utf8'))
  .join('\n');

const problems: string[] = [];
const screenshots = new Set<string>();

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const onlyKeys = (value: Record<string, unknown>, keys: string[]) =>
  Object.keys(value).every((key) => keys.includes(key));

/** A text selector: the label or text must be one the browser journeys use too. */
function checkSelector(where: string, selector: unknown) {
  const text = isMap(selector) ? selector.text : selector;
  if (isMap(selector) && !onlyKeys(selector, ['text', 'index']))
    problems.push(`${where}: a selector takes "text" and "index"`);
  if (isMap(selector) && selector.index !== undefined && !Number.isInteger(selector.index))
    problems.push(`${where}: "index" must be a whole number`);
  if (!isText(text)) problems.push(`${where}: a selector needs a text`);
  else if (!journeys.includes(`'${text}'`))
    problems.push(`${where}: "${text}" is no label or text of the browser journeys`);
}

const COMMANDS: Record<string, (where: string, value: unknown) => void> = {
  launchApp(where, value) {
    if (value === null) return;
    if (!isMap(value) || !onlyKeys(value, ['clearState', 'permissions']))
      problems.push(`${where}: launchApp takes "clearState" and "permissions"`);
  },
  runFlow(where, value) {
    if (!isText(value) || !fs.existsSync(path.join(flowDir, value)))
      problems.push(`${where}: runFlow names no flow file beside it`);
  },
  tapOn: checkSelector,
  assertVisible: checkSelector,
  extendedWaitUntil(where, value) {
    if (!isMap(value) || !onlyKeys(value, ['visible', 'timeout']) || !('visible' in value)) {
      problems.push(`${where}: extendedWaitUntil takes "visible" and "timeout"`);
      return;
    }
    checkSelector(where, value.visible);
    if (value.timeout !== undefined && !Number.isInteger(value.timeout))
      problems.push(`${where}: "timeout" is in whole milliseconds`);
  },
  scrollUntilVisible(where, value) {
    if (!isMap(value) || !onlyKeys(value, ['element', 'direction', 'timeout'])) {
      problems.push(`${where}: scrollUntilVisible takes "element", "direction" and "timeout"`);
      return;
    }
    checkSelector(where, value.element);
    if (
      value.direction !== undefined &&
      !['UP', 'DOWN', 'LEFT', 'RIGHT'].includes(String(value.direction))
    )
      problems.push(`${where}: "direction" is UP, DOWN, LEFT or RIGHT`);
  },
  inputText(where, value) {
    if (!isText(value)) problems.push(`${where}: inputText needs a text`);
  },
  hideKeyboard(where, value) {
    if (value !== null) problems.push(`${where}: hideKeyboard takes nothing`);
  },
  takeScreenshot(where, value) {
    if (!isText(value) || !/^[\w-]+$/.test(value))
      problems.push(`${where}: a screenshot needs a file name`);
    else if (screenshots.has(value)) problems.push(`${where}: screenshot "${value}" twice`);
    else screenshots.add(value);
  },
};

function checkCommand(where: string, command: unknown) {
  // A command is its name alone (no arguments) or a map of its name to its arguments.
  const [name, value] = isText(command)
    ? [command, null]
    : isMap(command) && Object.keys(command).length === 1
      ? Object.entries(command)[0]
      : [undefined, undefined];
  const check = name === undefined ? undefined : COMMANDS[name];
  if (!check) problems.push(`${where}: not a command this check knows: ${JSON.stringify(command)}`);
  else check(where, value);
}

const files = fs.readdirSync(flowDir).filter((file) => file.endsWith('.yaml'));
for (const file of files) {
  const documents = parseAllDocuments(fs.readFileSync(path.join(flowDir, file), 'utf8'));
  if (!Array.isArray(documents) || documents.length !== 2) {
    problems.push(`${file}: a flow is a config document and a command list`);
    continue;
  }
  for (const document of documents)
    for (const error of document.errors) problems.push(`${file}: ${error.message}`);
  const [config, commands] = documents.map((document) => document.toJS());
  if (!isMap(config) || config.appId !== APP_ID || !onlyKeys(config, ['appId', 'name']))
    problems.push(`${file}: the config names the app ("appId: ${APP_ID}") and maybe a "name"`);
  if (!Array.isArray(commands) || commands.length === 0) problems.push(`${file}: no command list`);
  else commands.forEach((command, index) => checkCommand(`${file} #${index + 1}`, command));
}

if (!files.includes('journey.yaml')) problems.push('no e2e/android/journey.yaml');
if (problems.length) {
  console.error(`Android flows:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`Android flows: ${files.length} files, ${screenshots.size} screenshots, structure ok`);
