/*
 * Checks that a batch of LocalStore changes is all or nothing: reads inside see the pending
 * values, storage changes at the end, and a failure on the way restores it. Each test starts from
 * a0 and b0 in a storage that can be told to fail.
 */
import { beforeEach, expect, it, vi } from "vitest";
import { TestKit } from "../../../engine/testing/TestKit";
import { resetAll } from "../../../src/kiln/utils/resets";
import { LocalStore } from "../../../src/utils/LocalStore";
import { FaultyStorage } from "../../support/FaultyStorage";

let storage: FaultyStorage;
beforeEach(() => {
    resetAll();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    storage = new FaultyStorage();
    storage.setItem("a", "a0");
    storage.setItem("b", "b0");
    TestKit.start({ storage });
});

it("a batch's reads see its own writes; nothing reaches storage before its end, and a nested batch joins", () => {
    const seen: unknown[] = [];
    const ok = LocalStore.batch(() => {
        LocalStore.set("a", "a1");
        LocalStore.batch(() => LocalStore.setJson("c", { n: 1 }));
        LocalStore.remove("b");
        // The last entry reads storage directly and still finds a0, while LocalStore already
        // answers a1.
        seen.push(LocalStore.get("a"), LocalStore.getJson("c"), LocalStore.get("b"), storage.getItem("a"));
    });
    expect(ok).toBe(true);
    expect(seen).toEqual(["a1", { n: 1 }, null, "a0"]);
    expect([storage.getItem("a"), storage.getItem("b"), storage.getItem("c")]).toEqual(["a1", null, '{"n":1}']);
});

it("a batch that throws writes nothing", () => {
    expect(() =>
        LocalStore.batch(() => {
            LocalStore.set("a", "a1");
            throw new Error("boom");
        }),
    ).toThrow("boom");
    expect(storage.getItem("a")).toBe("a0");
});

// A failed write makes batch return false, not throw. When the third write fails two keys have
// already changed, so a must return to a0 and new must be absent again, not empty.
it.each([1, 2, 3])("a batch whose write %i fails leaves every key as it was", (n) => {
    storage.failWrite(n);
    const ok = LocalStore.batch(() => {
        LocalStore.set("a", "a1");
        LocalStore.set("new", "x");
        LocalStore.set("b", "b1");
    });
    expect(ok).toBe(false);
    expect([storage.getItem("a"), storage.getItem("new"), storage.getItem("b")]).toEqual(["a0", null, "b0"]);
});

// The two values total 11 characters after the first write and would total 18 after the second.
it("a quota that takes the first new text but not the second: the first is put back", () => {
    storage.quota = 12;
    const ok = LocalStore.batch(() => {
        LocalStore.set("a", "a1-longer");
        LocalStore.set("b", "b1-longer");
    });
    expect(ok).toBe(false);
    expect([storage.getItem("a"), storage.getItem("b")]).toEqual(["a0", "b0"]);
});
