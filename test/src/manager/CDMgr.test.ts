/*
 * Steps a cooldown of 1 down by two updates of 0.5, checking readiness after each one, and also
 * asks about a key that was never set.
 */
import { expect, it } from "vitest";
import { CDMgr } from "../../../src/manager/CDMgr";

it("CDMgr: a cooldown runs out and is forgotten; an unknown key is ready", () => {
    CDMgr.setCd("skill", 1);
    expect(CDMgr.isReady("skill")).toBe(false);
    CDMgr.update(0.5);
    expect(CDMgr.isReady("skill")).toBe(false);
    CDMgr.update(0.5);
    expect(CDMgr.isReady("skill")).toBe(true);
    expect(CDMgr.isReady("never-set")).toBe(true);
});
