/**
 * Where each row of a long list sits, from the heights of the rows measured so far: a measured
 * row takes its own height, a row not yet drawn the measured rows' average (the designed height
 * before any is measured). Sums over the rows before an index come from two Fenwick trees (the
 * measured heights, and how many rows are measured), so a row's place costs log n however long
 * the list, and a measurement costs as much.
 */
export class RowPlaces {
  private readonly heights: Float64Array;
  private readonly measuredSums: Float64Array;
  private readonly measuredCounts: Int32Array;
  private total = 0;
  private measuredRows = 0;

  constructor(
    readonly count: number,
    /** Where the first row starts. */
    private readonly top: number,
    private readonly designedHeight: number,
  ) {
    this.heights = new Float64Array(count);
    this.measuredSums = new Float64Array(count + 1);
    this.measuredCounts = new Int32Array(count + 1);
  }

  /** Notes a row's measured height (again, when it changed). */
  measure(index: number, height: number): void {
    if (index < 0 || index >= this.count || height <= 0) return;
    const before = this.heights[index];
    if (before === height) return;
    this.heights[index] = height;
    this.total += height - before;
    const newlyMeasured = before === 0 ? 1 : 0;
    this.measuredRows += newlyMeasured;
    for (let i = index + 1; i <= this.count; i += i & -i) {
      this.measuredSums[i] += height - before;
      this.measuredCounts[i] += newlyMeasured;
    }
  }

  /** The height a row not yet measured is taken to have. */
  private estimate(): number {
    return this.measuredRows > 0 ? this.total / this.measuredRows : this.designedHeight;
  }

  /** The row's place as the list asks for it: its length, and its offset from the list's top. */
  layout(index: number): { index: number; length: number; offset: number } {
    let sum = 0;
    let measured = 0;
    for (let i = index; i > 0; i -= i & -i) {
      sum += this.measuredSums[i];
      measured += this.measuredCounts[i];
    }
    const estimate = this.estimate();
    return {
      index,
      length: this.heights[index] || estimate,
      offset: this.top + sum + estimate * (index - measured),
    };
  }
}
