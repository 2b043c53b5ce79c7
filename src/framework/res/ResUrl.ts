/** Package paths of the resource folders, and the path makers of the 3D prefabs. */
export class ResUrl {
  static readonly d3res = "res/res3D/";
  static readonly db = "res/dbres/";
  static readonly dconfig = "res/config/";
  static readonly versoin = 10001;

  /** The URL the engine fetches a package path under (the page serves the package as is). */
  static fullPath(path: string): string {
    return path;
  }

  static getPropUrl(file: string): string {
    return `${ResUrl.d3res}prop_res/${file}`;
  }

  static getRoletUrl(file: string): string {
    return `${ResUrl.d3res}role/${file}`;
  }

  static getPropEffectUrl(file: string): string {
    return `${ResUrl.d3res}prop_effect/${file}`;
  }
}
