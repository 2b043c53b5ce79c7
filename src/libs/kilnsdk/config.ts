import { z } from "zod";

/** Ad kinds of a slot: 1 banner, 2 interstitial, 3 rewarded video, 4 full-screen video, 5 native, 6 "ht". */
export const AdType = { BANNER: 1, INTER: 2, VIDEO: 3, FULLSCREEN: 4, NATIVE: 5, HT: 6 } as const;

const onOff = z.union([z.literal(0), z.literal(1)]);

/** The local SDK settings, "localSDK.json". */
export const LocalSdkSchema = z.strictObject({
  CHANNEL: z.string().min(1),
  GAMEID: z.number().int(),
  PACKAGE: z.string().min(1),
  PLAT: z.string().min(1),
  CONFIG_PATH: z.string(),
  CONFIG_VERSION: z.number().int(),
  RESOURCE_VERSION: z.number().int(),
  RESOURCE_PATH: z.string(),
});

/** One ad slot: [ad type, on/off, unit id, sequence number, 1]. */
export const AdSlotSchema = z.tuple([
  z.number().int().min(1).max(6),
  onOff,
  z.string(),
  z.number().int(),
  z.literal(1),
]);

/** A platform configuration file, named by its number ("10001.json"). */
export const PlatformConfigSchema = z
  .strictObject({
    swh: z.strictObject({ ad: onOff, togame: onOff, share: onOff, log: onOff }),
    games: z.record(
      z.string(),
      z.strictObject({ swh: onOff, name: z.string().min(1), icon: z.url(), app_id: z.string().min(1) }),
    ),
    togame: z.strictObject({
      like: z.array(z.string()),
      more: z.array(z.string()),
      default: z.array(z.string()),
      game: z.array(z.string()),
      settle: z.array(z.string()),
    }),
    shareTemp: z.array(
      z.strictObject({
        type: z.number().int(),
        swh: onOff,
        title: z.string(),
        aid: z.string(),
        img: z.string(),
        shareUrl: z.string(),
      }),
    ),
    adids: z.record(z.string(), AdSlotSchema),
  })
  .superRefine((cfg, ctx) => {
    for (const [list, keys] of Object.entries(cfg.togame))
      for (const k of keys)
        if (!(k in cfg.games)) ctx.addIssue({ code: "custom", path: ["togame", list], message: `no game "${k}"` });
  });

export type LocalSdk = z.infer<typeof LocalSdkSchema>;
export type PlatformConfig = z.infer<typeof PlatformConfigSchema>;
