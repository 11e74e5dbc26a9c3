const fs = require('node:fs');
const path = require('node:path');

/**
 * Prints the one summary line of the hostile-values run: the figures each hostile file left
 * behind (see hostileRun.tsx), added up. Prints nothing when no hostile file ran.
 */
class HostileSummary {
  constructor(globalConfig) {
    this.dir = path.join(globalConfig.rootDir, 'node_modules', '.cache', 'hostile-run');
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
    process.stdout.write(
      `Hostile values: ${sum('cases')} cases tried in ${sum('members')} members of ` +
        `${sum('replies')} replies, ${sum('uncaught')} uncaught errors, ` +
        `${sum('crashScreens')} crash screens, ${sum('busyHeld')} busy flags held, ` +
        `${sum('followed')} reply texts run or followed, ` +
        `${sum('longLines')} console lines over the cap, ${sum('longTexts')} unbounded texts drawn\n`,
    );
  }
}

module.exports = HostileSummary;
