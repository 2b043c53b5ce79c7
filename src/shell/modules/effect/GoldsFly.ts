import { Image, stage, Tween } from "../../../engine";
import type { Transform3D } from "../../../engine/d3";
import { LayerManager } from "../../../framework/LayerManager";
import { handlercreate } from "../../../libs/kiln/Handler";
import { dataHooks, dts } from "../data/dts";
import type { MoneyRow } from "../table/q_money";
import type { ShopRow } from "../table/q_shop";
import { Tween3DUtils } from "../thing/utils/Tween3DUtils";

/** A screen point: where flying coins land. */
export interface StagePoint {
  x: number;
  y: number;
}

const COIN = "res/icon/fly/coin.png";
const COIN_SIZE = 40;
const COINS = 6;
const FLY_MS = 600;
/** Each coin leaves this much after the one before. */
const STAGGER_MS = 60;
const FLY_3D_MS = 400;
/** The top layer, above open panels, so coins show over a dimmed offer too. */
const FLY_LAYER = 8;

function isPoint(p: unknown): p is StagePoint {
  const q = p as StagePoint | null;
  return !!q && Number.isFinite(q.x) && Number.isFinite(q.y);
}

/** Pictures that fly from the middle of the stage to a point; `done` runs once, when the last lands. */
function flyImages(skin: string, count: number, to: StagePoint, done: (() => void) | null): void {
  const layer = LayerManager.getLayer(FLY_LAYER);
  let left = count;
  for (let i = 0; i < count; i++) {
    const img = new Image();
    img.skin = skin;
    img.width = COIN_SIZE;
    img.height = COIN_SIZE;
    img.name = "fly_coin";
    img.x = stage.width / 2 - COIN_SIZE / 2 + (i - count / 2) * 12;
    img.y = stage.height / 2 - COIN_SIZE / 2;
    layer.addChild(img);
    Tween.to(
      img,
      { x: to.x - COIN_SIZE / 2, y: to.y - COIN_SIZE / 2 },
      FLY_MS,
      "quadIn",
      () => {
        img.destroy();
        left--;
        if (left === 0) done?.();
      },
      i * STAGGER_MS,
    );
  }
}

/** The coin and icon flights of pickups and offers. */
export class GoldsFly {
  /** The flight hook of the data objects: coins of any credit that has a landing point. */
  static install(): void {
    dataHooks.fly = GoldsFly.fly;
  }

  static fly(_kind: number, _amount: number, point: unknown, done: () => void): void {
    if (!isPoint(point)) {
      done();
      return;
    }
    flyImages(COIN, COINS, point, done);
  }

  /** Coins fly from the pickup to the player in the world; the amount is paid at once, `done` runs when they arrive. */
  static create3d(
    amount: number,
    to: Transform3D | null | undefined,
    from: Transform3D | null | undefined,
    done: (() => void) | null,
  ): void {
    dts.user?.addGold(amount);
    if (!to || !from) {
      done?.();
      return;
    }
    Tween3DUtils.position(
      from,
      FLY_3D_MS,
      to.position,
      "quadIn",
      handlercreate(null, () => done?.()),
    );
  }

  /** Coins fly on the screen to the point; the amount is paid at once. */
  static create(
    amount: number,
    _money: MoneyRow | null | undefined,
    to: StagePoint | null | undefined,
    done?: () => void,
  ): void {
    dts.user?.addGold(amount, to ?? undefined, null, done ?? null);
  }

  /** The item's icon flies to the point; nothing is paid. */
  static createImg(shop: ShopRow | null | undefined, to: StagePoint): void {
    if (!shop) return;
    flyImages(`res/icon/equip/${shop.shopIcon}.png`, 1, to, null);
  }
}
