/** One frame's budget at 60 frames a second. */
const BUDGET_MS = 1000 / 60;

/** Times a step (warm first, then 5000 runs) and prints its mean and its share of the 16.7 ms frame. */
export function printFrameShare(what: string, step: () => void): void {
  for (let i = 0; i < 2000; i++) step();
  const runs = 5000;
  let total = 0;
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    step();
    total += performance.now() - t0;
  }
  const mean = total / runs;
  console.log(
    `${what}: ${(mean * 1000).toFixed(1)} µs, ${((mean / BUDGET_MS) * 100).toFixed(3)} % of the 16.7 ms frame`,
  );
}
