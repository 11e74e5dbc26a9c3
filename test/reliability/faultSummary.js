const fs = require('node:fs');
const path = require('node:path');

/** The summary lines, by the folder a run leaves its figures in (see faultRun.tsx). */
const LINES = {
  'fault-run': (sum) =>
    `Fault run: ${sum('cases')} cases tried, ${sum('uncaught')} uncaught errors, ` +
    `${sum('falseSuccesses')} false successes`,
  'hostile-run': (sum) =>
    `Hostile values: ${sum('cases')} cases tried in ${sum('members')} members of ` +
    `${sum('replies')} replies, ${sum('uncaught')} uncaught errors, ` +
    `${sum('crashScreens')} crash screens, ${sum('busyHeld')} busy flags held, ` +
    `${sum('followed')} reply texts run or followed, ` +
    `${sum('longLines')} console lines over the cap, ${sum('longTexts')} unbounded texts drawn`,
  'payment-model': (sum) =>
    `Payment interleavings: ${sum('runs')} runs, ${sum('steps')} steps, ` +
    `${sum('breaks')} invariant breaks`,
};

/**
 * Prints the one summary line of a run: the figures each of its files left behind, added up.
 * The run is the reporter option `run` (the fault run when none is given). Prints nothing
 * when no file of the run ran.
 */
class FaultSummary {
  constructor(globalConfig, options = {}) {
    this.run = options.run ?? 'fault-run';
    this.dir = path.join(globalConfig.rootDir, 'node_modules', '.cache', this.run);
  }

  onRunStart() {
    fs.rmSync(this.dir, { recursive: true, force: true });
  }

  onRunComplete() {
    if (!fs.existsSync(this.dir)) return;
    const tallies = fs
      .readdirSync(this.dir)
      .filter((file) => file.endsWith('.json'))
      .map((file) => JSON.parse(fs.readFileSync(path.join(this.dir, file), 'utf8')));
    if (tallies.length === 0) return;
    const sum = (field) => tallies.reduce((total, tally) => total + tally[field], 0);
    process.stdout.write(`\n${LINES[this.run](sum)}\n`);
  }
}

module.exports = FaultSummary;
