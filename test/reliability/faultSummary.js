const fs = require('node:fs');
const path = require('node:path');

/**
 * Prints the one summary line of the fault run: the figures each fault file left behind
 * (see faultRun.tsx), added up. Prints nothing when no fault file ran.
 */
class FaultSummary {
  constructor(globalConfig) {
    this.dir = path.join(globalConfig.rootDir, 'node_modules', '.cache', 'fault-run');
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
      `\nFault run: ${sum('cases')} cases tried, ${sum('uncaught')} uncaught errors, ` +
        `${sum('falseSuccesses')} false successes\n`,
    );
  }
}

module.exports = FaultSummary;
