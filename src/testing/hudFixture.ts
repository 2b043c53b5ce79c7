import { expect } from "vitest";
import { Node, openSceneFile, stage } from "../engine";
import { api } from "../shell/modules/api/api";
import { ActionSlots } from "../shell/modules/control/ActionSlots";
import { MainControl } from "../shell/modules/control/MainControl";
import { SkillSlots } from "../shell/modules/control/SkillSlots";
import { GameSceneApi } from "../shell/modules/game/GameSceneApi";
import type { RoleThing } from "../shell/modules/thing/RoleThing";
import { MainUiView } from "../uishell/modules/game/MainUiView";
import { settleOnFrames } from "./frames";
import { HeadlessGame } from "./HeadlessGame";

/** A plain node standing in for the role, its slots and its control; `onClear` hears each slot clear. */
function roleDouble(onClear: () => void) {
  const node = new Node();
  const role = {} as { action: ActionSlots; skill: SkillSlots };
  role.action = new ActionSlots(node, role);
  role.skill = new SkillSlots(node, role);
  const control = node.addComponent(MainControl);
  control.script = role;
  for (const slots of [role.action, role.skill]) {
    const clear = slots.clear.bind(slots);
    slots.clear = () => {
      onClear();
      clear();
    };
  }
  stage.addChild(node);
  return { node, role };
}

export interface HudOptions {
  storage?: Record<string, string>;
  /** Epoch ms at boot, moving on with the frames. */
  now?: number;
  /** Runs on the built view before it is shown. */
  before?: (hud: MainUiView) => void;
  onClear?: () => void;
  /** Runs just before the view is shown, after `before`. */
  shown?: () => void;
}

/** Boots to the hall, then builds the HUD over a scene service whose player is a stand-in. */
export async function openHud(opts: HudOptions = {}) {
  const game = await HeadlessGame.boot({ storage: opts.storage, now: opts.now });
  const player = roleDouble(opts.onClear ?? (() => {}));
  const hud = (await settleOnFrames(openSceneFile("res/modules/game/MainUiView.scene"), 60)) as MainUiView;
  expect(hud).toBeInstanceOf(MainUiView);
  const scene = new GameSceneApi();
  scene.ui = hud;
  scene.player = player.role as unknown as RoleThing;
  api.scene = scene;
  opts.before?.(hud);
  opts.shown?.();
  stage.addChild(hud);
  await game.frames(2);
  return { game, hud, player, scene };
}
