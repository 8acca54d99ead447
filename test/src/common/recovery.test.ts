/*
 * Gives each of four pooled widgets back twice and checks that its pool holds it exactly once. The
 * first shift must return the same node and the second null; a node stored twice could be handed
 * to two owners at the same time.
 */
import { beforeEach, expect, it, vi } from "vitest";
import type { Node } from "../../../engine";
import { TestKit } from "../../../engine/testing/TestKit";
import { CommonSpine } from "../../../src/common/CommonSpine";
import { FlutterHp } from "../../../src/common/FlutterHp";
import { HpBar } from "../../../src/common/HpBar";
import { SpriteAnimation } from "../../../src/common/SpriteAnimation";
import { ObjectPool } from "../../../src/kiln/utils/ObjectPool";

let kit: TestKit;
beforeEach(() => {
    kit = TestKit.start();
});

// Each row holds a pool key and a function, not a finished node, because the table is built before
// beforeEach starts the kit. FlutterHp is pooled under Hurt, not under its class name.
it.each([
    ["HpBar", () => HpBar.create(50, null, null)],
    ["Hurt", () => FlutterHp.create("-1")],
    ["SpriteAnimation", () => SpriteAnimation.create()],
    ["CommonSpine", () => CommonSpine.create({ name: "fx/none", effName: "a" })],
])("a %s widget goes back to its pool once, however often it is given back", (key, make) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const n = make() as Node & { recovery(): void };
    kit.canvas.addChild(n);
    n.recovery();
    n.recovery();
    expect(n.parent).toBeNull();
    expect(ObjectPool.shift(key)).toBe(n);
    expect(ObjectPool.shift(key)).toBeNull();
    vi.restoreAllMocks();
});
