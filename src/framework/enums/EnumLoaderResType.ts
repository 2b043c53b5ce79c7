/** Sub-kind within a loader kind. Numbers restart per kind, so read it together with the kind. */
export class EnumLoaderResType {
  static readonly rescfg_table = 0;
  static readonly rescfg_json = 1;
  static readonly reszip_type = 0;
  static readonly res2d_img = 0;
  static readonly res2d_atlas = 1;
  static readonly res2d_scene = 2;
  static readonly res2d_db = 3;
  static readonly res3d_group_role = 100;
  static readonly res3d_group_prop = 200;
  static readonly res3d_group_scene = 300;
  static readonly res3d_group_build = 400;
  static readonly res3d_group_3dmap = 500;
  static readonly sound_music = 0;
  static readonly sound_effect = 1;
  static readonly sound_voice = 2;
  static readonly resmap_type = 0;
}
Object.freeze(EnumLoaderResType);
