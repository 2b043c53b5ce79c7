/** One frame's budget at 60 frames a second. */
const BUDGET_MS = 1000 / 60;

/** Prints a step's mean time and its share of the 16.7 ms frame, once for the table: warm first, then timed. */
export function printFrameShare(what: string, step: () => void): void {
  for (let i = 0; i < 2000; i++) step();
  const runs = 5000;
  let total = 0;
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    step();
    total += performance.now() - t0;
  }
  console.log(
    `${what}: ${((total / runs) * 1000).toFixed(1)} µs, ` +
      `${((total / runs / BUDGET_MS) * 100).toFixed(3)} % of the 16.7 ms frame`,
  );
}
