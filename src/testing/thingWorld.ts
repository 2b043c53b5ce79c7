import { vi } from "vitest";
import { stage } from "../engine";
import { type Collider, Node3D, Scene3D, Vector3 } from "../engine/d3";
import { PanelManager } from "../framework/PanelManager";
import { event } from "../libs/kiln/EventBus";
import { api } from "../shell/modules/api/api";
import { BaseAct } from "../shell/modules/control/BaseAct";
import { dts } from "../shell/modules/data/dts";
import { GameSceneApi } from "../shell/modules/game/GameSceneApi";
import { GameSceneThing } from "../shell/modules/game/GameSceneThing";
import { MainLogic } from "../shell/modules/game/MainLogic";
import { MoveThing } from "../shell/modules/thing/MoveThing";
import { RoleThing } from "../shell/modules/thing/RoleThing";
import type { ThingSpriteFields } from "../shell/modules/thing/ThingSprite";
import type { MainUiViewUI } from "../ui/res/modules/game";
import { addCollider } from "./physicsFixture";

/** The HUD parts the movement filter shows and hides. */
export interface HudDouble {
  btn_saiche: { visible: boolean };
  btn_up: { visible: boolean };
  btn_smallgame: { visible: boolean };
  btn_pon: { visible: boolean };
  firstJump: { visible: boolean };
}

/** Stands in for a move mode in the player's "MoveAction" slot. */
export class MoverDouble extends BaseAct {}

/** Say how a sprite is built: its sprite fields, its contact node's name, whether it has a thing. */
export interface SpriteSpec extends ThingSpriteFields {
  name?: string;
  contact?: string;
  thing?: boolean;
  trigger?: boolean;
  at?: [number, number, number];
}

/**
 * A 3D scene with a "map" node on the stage and a fresh scene service with a
 * HUD double; notices and panel openings are recorded by name.
 */
export function thingWorld() {
  const scene = stage.addChild(new Scene3D());
  const map = scene.addChild(new Node3D());
  map.name = "map";
  // The game's map node is the map service's, as the map code sets it.
  dts.map?.setMap(map);
  const service = new GameSceneApi();
  api.scene = service;
  service.mainscene = scene;
  service.thingCode = scene.addComponent(GameSceneThing);
  const hud: HudDouble = {
    btn_saiche: { visible: false },
    btn_up: { visible: false },
    btn_smallgame: { visible: false },
    btn_pon: { visible: false },
    firstJump: { visible: true },
  };
  service.ui = hud as unknown as MainUiViewUI;
  const sent: string[] = [];
  const dispatch = event.dispatch.bind(event);
  // Undone by `dispose`: a second world would otherwise wrap this spy in itself.
  const spied = vi.spyOn(event, "dispatch").mockImplementation((name, ...payload) => {
    sent.push(`${name} ${describe(payload[0])}`.trim());
    dispatch(name, ...payload);
  });
  const panels: { path: string; params: unknown }[] = [];
  const record = (path: string, params?: unknown) => {
    panels.push({ path, params });
  };
  vi.spyOn(PanelManager, "openpanel").mockImplementation(record);
  vi.spyOn(PanelManager, "openTopTipPanel").mockImplementation(record);

  /** The player's sprite "player" with its body and movement trigger, its thing set up and walking. */
  function player(): RoleThing {
    const node = map.addChild(new Node3D());
    node.name = "player";
    const body = node.addChild(new Node3D());
    body.name = "body";
    addCollider(body, { name: "move_hit", at: [0, 0, 1], trigger: true });
    const role = node.addComponent(RoleThing);
    role.initThing();
    role.action?.install("MoveAction", MoverDouble);
    service.player = role;
    (service.thingCode as GameSceneThing).playbody = body;
    return role;
  }

  /** A map thing's sprite with one collider node whose `main` is the sprite; far from the player. */
  function sprite(spec: SpriteSpec = {}): { sprite: Node3D & ThingSpriteFields; contact: Collider } {
    const { name = "sprite", contact = "Cube", thing = false, trigger = false, at = [50, 0, 0], ...fields } = spec;
    const s = Object.assign(map.addChild(new Node3D()), fields) as Node3D & ThingSpriteFields;
    s.name = name;
    s.transform.position = new Vector3(...at);
    const c = addCollider(s, { name: contact, at: [0, 0, 0], trigger });
    c.owner.main = s;
    if (thing) s.addComponent(MoveThing);
    return { sprite: s, contact: c };
  }

  function dispose(): void {
    spied.mockRestore();
    scene.destroy();
    if (dts.map?.mapNode === map) dts.map.setMap(null);
    api.scene = null;
    MainLogic.device = null;
    MoveThing.burst = null;
  }

  return { scene, map, service, hud, sent, panels, player, sprite, dispose };
}

export type ThingWorld = ReturnType<typeof thingWorld>;

function describe(v: unknown): string {
  if (v === undefined) return "";
  if (v instanceof Node3D) return v.name;
  if (v && typeof v === "object" && "mode" in v) return `mode=${describe((v as { mode: unknown }).mode)}`;
  return String(v);
}
