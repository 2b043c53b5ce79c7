/*
 * Pins how little the network and query base classes do on their own: calls return undefined,
 * fixed defaults or what was just stored. A second test compares the Base64 key string with the
 * alphabet that Node's own encoder produces.
 */
import { describe, expect, it } from "vitest";
import { Base64Util } from "./Base64Util";
import { BaseCmd } from "./BaseCmd";
import { BaseMsg } from "./BaseMsg";
import { BaseSQL } from "./BaseSQL";
import { MessageLayer } from "./MessageLayer";

describe("network and query bases", () => {
  it("send, store and answer nothing", () => {
    const cmd = new BaseCmd(7);
    expect([cmd.id, new BaseCmd().id, cmd.desc]).toEqual([7, 0, ""]);
    expect([cmd.toEncodeScocketByteArray(), cmd.createBodySegment(), cmd.read64Int()]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    const m = new BaseMsg();
    m.error = 3;
    expect([m.getErrorCode(), m.getError(), m.getObject()]).toEqual([3, "", undefined]);
    const sql = new BaseSQL();
    expect(sql.changeType()).toEqual(["all"]);
    // Changing the returned array must not show in the next call's answer.
    sql.changeType().push("x");
    expect(sql.changeType()).toEqual(["all"]);
    const layer = new MessageLayer();
    const socket = {};
    layer.initSocket(socket);
    layer.protocols.set(1, {});
    layer.del(1);
    expect(layer.socket).toBe(socket);
    expect(layer.protocols.get(1)).toBeUndefined();
  });

  it("Base64Util holds the standard alphabet with its pad", () => {
    // 256 bytes make 85 triples, whose last six bits (3k + 2 mod 64) reach all 64 letters; the one
    // byte left over adds the pad.
    const std = Buffer.from(Uint8Array.from({ length: 256 }, (_, i) => i)).toString("base64");
    for (const ch of new Set(std)) expect(Base64Util._keyStr).toContain(ch);
    expect(Base64Util._keyStr).toHaveLength(65);
    expect(Base64Util._keyStr.at(-1)).toBe("=");
  });
});
