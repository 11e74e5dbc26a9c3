/** One line of the table: a figure measured over several runs, and its budget. */
export type Row = {
  figure: string;
  samples: number[];
  unit: 'ms' | 'KB' | 'MB' | 'x' | 'count';
  /** The budget as a text, and whether a value meets it; absent for figures without one. */
  budget?: { text: string; met(value: number): boolean };
};

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function format(value: number, unit: Row['unit']): string {
  switch (unit) {
    case 'ms':
      return `${Math.round(value)} ms`;
    case 'KB':
      return `${(value / 1024).toFixed(1)} KB`;
    case 'MB':
      return `${(value / 1024 / 1024).toFixed(2)} MB`;
    case 'x':
      return value.toFixed(2);
    case 'count':
      return String(value);
  }
}

/** The result of a row: PASS or FAIL against its budget (on the median), or blank. */
export function verdict(row: Row): '' | 'PASS' | 'FAIL' {
  if (!row.budget || row.samples.length === 0) return '';
  return row.budget.met(median(row.samples)) ? 'PASS' : 'FAIL';
}

/** The table as Markdown, one row a figure: median, min, max, budget, result. */
export function table(rows: readonly Row[]): string {
  const lines = [
    ['Figure', 'Median', 'Min', 'Max', 'Budget', 'Result'],
    ...rows.map((row) => {
      const single = row.samples.length === 1;
      const cell = (value: number) => (row.samples.length ? format(value, row.unit) : 'n/a');
      return [
        row.figure,
        cell(median(row.samples)),
        single ? '' : cell(Math.min(...row.samples)),
        single ? '' : cell(Math.max(...row.samples)),
        row.budget?.text ?? '',
        verdict(row),
      ];
    }),
  ];
  const widths = lines[0].map((_, column) => Math.max(...lines.map((line) => line[column].length)));
  const render = (line: string[]) =>
    `| ${line.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  return [
    render(lines[0]),
    `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`,
    ...lines.slice(1).map(render),
  ].join('\n');
}
