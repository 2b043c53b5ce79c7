export type HandlerFn = (...args: any[]) => unknown;

/**
 * A function bound to its owner, with optional bound arguments, that can be
 * run any number of times. Released handlers are not pooled: a holder that
 * still keeps one after `recover` must find it empty, not running someone
 * else's function.
 */
export class Handler {
  caller: object | null;
  method: HandlerFn | null;
  args: unknown[] | null;

  constructor(caller: object | null, method: HandlerFn | null, args?: unknown[] | null) {
    this.caller = caller;
    this.method = method;
    this.args = args ? [...args] : null;
  }

  /** Calls the function with the bound arguments; a recovered handler does nothing. */
  run(): unknown {
    if (!this.method) return undefined;
    return this.method.apply(this.caller, this.args ?? []);
  }

  /** Calls with the bound arguments followed by each value of `list`; a lone value counts as a list of one. */
  runWith(list?: unknown): unknown {
    if (!this.method) return undefined;
    const more = list === undefined || list === null ? [] : Array.isArray(list) ? list : [list];
    return this.method.apply(this.caller, this.args ? [...this.args, ...more] : more);
  }

  /** Empties the handler; later runs do nothing. */
  recover(): void {
    this.caller = null;
    this.method = null;
    this.args = null;
  }
}

export function handlercreate(caller: object | null, method: HandlerFn, args?: unknown[] | null): Handler {
  return new Handler(caller, method, args);
}
