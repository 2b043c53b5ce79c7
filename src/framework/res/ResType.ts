/** The loader's caching setting for one kind of resource. */
export interface ResTypeRecord {
  readonly lifetime: number;
}

/** One record per loader kind. The engine loader keeps what it read for the whole run, whatever the lifetime. */
export class ResType {
  static readonly Res2D_restype: ResTypeRecord = Object.freeze({ lifetime: 30 });
  static readonly Zip_restype: ResTypeRecord = Object.freeze({ lifetime: 30 });
  static readonly Mode3D_restype: ResTypeRecord = Object.freeze({ lifetime: 30 });
  static readonly Cfg_restype: ResTypeRecord = Object.freeze({ lifetime: 0 });
  static readonly Sound_restype: ResTypeRecord = Object.freeze({ lifetime: 0 });
  static readonly Map_restype: ResTypeRecord = Object.freeze({ lifetime: 0 });
}
