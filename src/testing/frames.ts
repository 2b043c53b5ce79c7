import { clock, loader } from "../engine";

/** Lets pending reads finish, then yields once to the event loop. */
export async function ioTurn(): Promise<void> {
  await loader.settle();
  await new Promise<void>((r) => setImmediate(r));
}

/** Runs `n` frames of the engine clock, letting reads finish before each. */
export async function stepFrames(n = 1): Promise<void> {
  for (let i = 0; i < n; i++) {
    await ioTurn();
    clock.step(1);
  }
}

/** Runs frames until the promise settles (loads are delivered on frames); fails after `maxFrames`. */
export async function settleOnFrames<T>(p: Promise<T>, maxFrames = 600): Promise<T> {
  let done = false;
  void p.then(
    () => {
      done = true;
    },
    () => {
      done = true;
    },
  );
  for (let i = 0; i < maxFrames && !done; i++) await stepFrames(1);
  if (!done) throw new Error(`still pending after ${maxFrames} frames`);
  return p;
}
