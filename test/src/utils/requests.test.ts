/*
 * Covers how Tool's request helpers deliver replies and how its shared time-out releases a waiting
 * flag. Replies come from a fake server and time moves only when the kit advances it, so the order
 * of callbacks and the moment of expiry are exact.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../../engine/core/Node";
import { TestKit } from "../../../engine/testing/TestKit";
import { Global } from "../../../src/Global";
import { Tool } from "../../../src/kiln/utils/Tool";
import { FakeServer } from "../../support/FakeServer";
import { TickerDriver } from "../../support/TickerDriver";

afterEach(() => {
    vi.restoreAllMocks();
});

describe("request shortcuts", () => {
    it("sendRequest splits replies by ret; syncTransformInfo keeps a good reply", () => {
        const kit = TestKit.start();
        vi.spyOn(console, "log").mockImplementation(() => {});
        const server = FakeServer.install();
        let ret = 0;
        // The counter grows with each answer, so the first 10105 reply carries ret 0 and goes to
        // the success callback, and the second carries 1 and goes to the failure callback, which
        // gets no arguments.
        server.route(10105, () => ({ ret: ret++ }));
        server.route(10101, { ret: 0, list: [1] });
        const seen: string[] = [];
        Tool.sendRequest(
            10105,
            { a: 1 },
            (r) => seen.push(`ok ${r.ret}`),
            (...args) => seen.push(`fail ${args.length}`),
        );
        Tool.sendRequest(
            10105,
            { a: 2 },
            (r) => seen.push(`ok ${r.ret}`),
            (...args) => seen.push(`fail ${args.length}`),
        );
        Tool.syncTransformInfo(() => seen.push("synced"));
        // One advance is not relied on for everything, since the second 10105 is held back until
        // the first is answered. The 10101 request is not held by it and finishes in between.
        kit.advancePage(0);
        kit.advancePage(0);
        // The second 10105 waits for the first's answer, so each gets its own reply.
        expect(seen).toEqual(["ok 0", "synced", "fail 0"]);
        expect(Global.cannonTransformData).toEqual({ ret: 0, list: [1] });
        expect(server.of(10101)[0]!.data).toEqual({});
    });
});

describe("timeoutHandler", () => {
    it("one time-out serves all owners: only the latest owner's flag drops, 3 s after its call", () => {
        const kit = TestKit.start();
        TickerDriver.attach(kit.canvas);
        const first = { node: new Node("a"), waiting: true };
        const second = { node: new Node("b"), waiting: true };
        Tool.timeoutHandler(first, "waiting");
        kit.runFor(1, 0.05);
        Tool.timeoutHandler(second, "waiting");
        // This brings the clock to 3.9 s, past the 3 s of the first call but only 2.9 s after the
        // second. The next 0.2 s cross the limit at 4 s. The first flag stays up for good because
        // the second call took over the single pending time-out.
        kit.runFor(2.9, 0.05);
        expect(second.waiting).toBe(true);
        kit.runFor(0.2, 0.05);
        expect([first.waiting, second.waiting]).toEqual([true, false]);
        const tip = kit.canvas.children.find((c) => c.name === "SimpleTip");
        expect(kit.label(tip!.getChildByName("label")!)).toBe("请求超时");
    });

    it("does nothing once the owner's node is gone or its flag already dropped", () => {
        const kit = TestKit.start();
        TickerDriver.attach(kit.canvas);
        const gone = { node: new Node("a"), waiting: true };
        Tool.timeoutHandler(gone, "waiting");
        // The node is destroyed while the time-out is pending. Its flag staying true shows that
        // the expiry leaves such an owner untouched, and neither case may show a tip.
        gone.node.destroy();
        kit.runFor(3.5, 0.05);
        const done = { node: new Node("b"), waiting: false };
        Tool.timeoutHandler(done, "waiting");
        kit.runFor(3.5, 0.05);
        expect(gone.waiting).toBe(true);
        expect(kit.canvas.children.filter((c) => c.name === "SimpleTip")).toEqual([]);
    });
});
