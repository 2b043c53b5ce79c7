/*
 * Steps the engine clock over a small model built in memory and checks which reports the animation
 * player makes, and in what order. Per-play handlers and the end handler push into one shared
 * list, so the sequence between them can be compared as well as the content. Each test starts with
 * a new model, a new player and an empty list.
 */
import { AnimationClip, Object3D, VectorKeyframeTrack } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, Engine, stage } from "../../../engine";
import { Animator, type Node3D, Prefab, Scene3D } from "../../../engine/d3";
import { Handler } from "../../../libs/kiln/Handler";
import { Log } from "../../../libs/kiln/Log";
import { ANI_FINISH, BaseAniPlayThing } from "./BaseAniPlayThing";

/** A body model with a 3-frame one-shot "attack" (event "attack" at frame 1), a looping 2-frame "run", and "idle". */
function body(): Node3D {
  const root = new Object3D();
  const bone = new Object3D();
  bone.name = "bone";
  root.add(bone);
  // Lengths are given in frames at 60 a second, so 3 frames make a clip of 0.05 seconds. The
  // single track moves the bone from x 0 to x 1 over that time.
  const clip = (name: string, frames: number, loop: boolean, events: unknown[] = []) => {
    const s = frames / 60;
    const c = new AnimationClip(name, s, [new VectorKeyframeTrack("bone.position", [0, s], [0, 0, 0, 1, 0, 0])]);
    c.userData = { loop, events };
    return c;
  };
  const prefab = new Prefab("body.lh", root, [
    clip("attack", 3, false, [{ time: 1 / 60, name: "attack" }]),
    clip("run", 2, true),
    clip("idle", 60, true),
  ]);
  const node = prefab.instantiate();
  node.name = "body";
  // The scene becomes the model's parent, and the tests put the player component there, apart from
  // the body it is bound to.
  stage.addChild(new Scene3D()).addChild(node);
  return node;
}

let reports: string[];
let player: BaseAniPlayThing;
let model: Node3D;

beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  Log.clear();
  reports = [];
  model = body();
  player = model.parent?.addComponent(BaseAniPlayThing) as BaseAniPlayThing;
  player.init(model, (clip: string) => reports.push(`end ${clip}`));
});

afterEach(() => vi.restoreAllMocks());

const perPlay = (tag: string) => (action: string) => reports.push(`${tag} ${action}`);

describe("the animation player", () => {
  it("reports each event and then the end to the per-play handler, once, before the end handler", () => {
    player.play("attack", perPlay("a"));
    // Six steps run past the 3-frame clip and leave updates over for the end watch to notice it.
    clock.step(6);
    expect(reports).toEqual(["a attack", `a ${ANI_FINISH}`, "end attack"]);
  });

  it("reports the end at the earliest on the second update after the play", () => {
    player.play("idle", perPlay("a"));
    // A clip already at its end when the watch is armed is not reported on the first update.
    const ani = model.getComponent(Animator) as Animator;
    // The idle clip lasts 60 frames, so only this mocked time makes it look finished. The first
    // update sees a count of 0 and merely raises it to 1; the second one passes the check and
    // reports.
    vi.spyOn(ani, "normalizedTime", "get").mockReturnValue(1);
    clock.step(1);
    expect(reports).toEqual([]);
    clock.step(1);
    expect(reports).toEqual([`a ${ANI_FINISH}`, "end idle"]);
  });

  // The first end disarms the watch, so the second report depends on the new play arming it again.
  it("a second play of the same clip reports again", () => {
    player.play("attack", perPlay("a"));
    clock.step(6);
    player.play("attack", perPlay("b"));
    clock.step(6);
    expect(reports.filter((r) => r.includes("finish") || r.startsWith("end"))).toEqual([
      "a finish",
      "end attack",
      "b finish",
      "end attack",
    ]);
  });

  it("a looping clip reports its end after its first cycle only", () => {
    player.play("run", perPlay("r"));
    // Twenty steps cover the 2-frame loop many times, yet the watch was disarmed by the first end
    // and stays so until another play.
    clock.step(20);
    expect(reports).toEqual(["r finish", "end run"]);
  });

  it("a new play drops the previous per-play handler, even for a clip the animator lacks", () => {
    player.play("attack", perPlay("a"));
    // The state setter drops the old handler before it looks for the clip, then returns without
    // touching the animator. The attack therefore plays on with its watch still armed, and its end
    // reaches the end handler alone.
    player.play("fly");
    clock.step(6);
    expect(reports).toEqual(["end attack"]);
    expect([player.state, player.curAniState]).toEqual(["attack", "fly"]);
    expect(Log.lines().some((l) => l.includes("错误没有动作：") && l.includes("fly"))).toBe(true);
  });

  it("runs a handler object only while it has a caller", () => {
    const owner = { seen: [] as string[] };
    const h = new Handler(owner, function (this: typeof owner, a: string) {
      this.seen.push(a);
    });
    player.play("attack", h);
    clock.step(2);
    // The attack event has already arrived by now. Without a caller the handler is skipped, so the
    // later "finish" is not recorded.
    h.recover();
    clock.step(4);
    expect(owner.seen).toEqual(["attack"]);
  });

  it("a handler that throws is logged and the end handler still runs", () => {
    // This handler throws on the event and again on "finish"; each call is caught separately,
    // which lets the end step go on to the end handler.
    player.play("attack", () => {
      throw new Error("boom");
    });
    clock.step(6);
    expect(reports).toEqual(["end attack"]);
  });

  it("writes the speed to the animator only when it changes", () => {
    const ani = model.getComponent(Animator) as Animator;
    const set = vi.spyOn(ani, "speed", "set");
    // The stored speed starts at 1, so this assignment is no change.
    player.speed = 1;
    expect(set).not.toHaveBeenCalled();
    player.speed = 2;
    player.speed = 2;
    expect(set.mock.calls).toEqual([[2]]);
    expect(player.speed).toBe(2);
  });

  it("without an animator every play is ignored", () => {
    const bare = model.parent?.addComponent(BaseAniPlayThing) as BaseAniPlayThing;
    // The scene node carries no animator, so the state setter returns before it records the clip,
    // and both names stay empty.
    bare.init(model.parent as Node3D, null);
    bare.play("attack", perPlay("x"));
    clock.step(6);
    expect([bare.state, bare.curAniState, bare.ani]).toEqual(["", "", null]);
  });

  it("its destroy ends the animator and stops listening to the body", () => {
    const ani = model.getComponent(Animator) as Animator;
    // The listener belongs to the helper component on the body, so it goes only because the player
    // destroys that helper along with the animator.
    player.destroy();
    expect([ani.destroyed, player.ani, player.aniState, model.listenerCount(Animator.EVENT)]).toEqual([
      true,
      null,
      null,
      0,
    ]);
  });
});
