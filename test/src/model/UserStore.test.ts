/*
 * Checks that an update of the stored user record rewrites the touched field alone, and that a
 * refused or failed update leaves the stored text usable. The cases start a fresh kit, seed the
 * raw text under the record's key and run the update. Most then read that raw text back, so the
 * result is judged by what was really stored.
 */
import { describe, expect, it } from "vitest";
import { TestKit } from "../../../engine/testing/TestKit";
import { USER_DATA_KEY, UserStore } from "../../../src/model/UserStore";
import { LocalStore } from "../../../src/utils/LocalStore";

/** A record body of one field. */
type Small = { g: string };

describe("UserStore.update", () => {
    it("changes only the named fields and keeps fields it does not know", () => {
        const kit = TestKit.start();
        // msgHead and extra lie outside the body, and nested.keep is missing from the type given
        // to update, so they show that unknown parts survive the rewrite.
        const stored = { msgHead: { id: 1 }, data: { a: 1, nested: { keep: "x", n: 2 } }, extra: [1, 2] };
        kit.storage.setItem(USER_DATA_KEY, JSON.stringify(stored));
        expect(UserStore.update<{ nested: { n: number } }>((b) => (b.nested.n = 3))).toBe(true);
        expect(JSON.parse(kit.storage.getItem(USER_DATA_KEY) as string)).toEqual({
            msgHead: { id: 1 },
            data: { a: 1, nested: { keep: "x", n: 3 } },
            extra: [1, 2],
        });
    });

    it.each([
        ["absent", null],
        ["unreadable", "{not json"],
        ["without a body", JSON.stringify({ msgHead: { id: 1 } })],
    ])("refuses when the record is %s", (_name, text) => {
        const kit = TestKit.start();
        if (text !== null) kit.storage.setItem(USER_DATA_KEY, text);
        let called = false;
        expect(UserStore.update(() => (called = true))).toBe(false);
        expect(called).toBe(false);
        // For the absent record text is null, which is also what getItem gives for a missing key,
        // so a refusal must not create a record either.
        expect(kit.storage.getItem(USER_DATA_KEY)).toBe(text);
    });

    it("reports a failed write (full quota) without throwing; the next write succeeds", () => {
        const kit = TestKit.start();
        kit.storage.setItem(USER_DATA_KEY, JSON.stringify({ msgHead: { id: 1 }, data: { g: "1" } }));
        kit.storage.failWrites = true;
        expect(UserStore.update<Small>((b) => (b.g = "2"))).toBe(false);
        expect(LocalStore.set("k", "v")).toBe(false);
        kit.storage.failWrites = false;
        expect(UserStore.update<Small>((b) => (b.g = "3"))).toBe(true);
        expect(UserStore.body<Small>()?.g).toBe("3");
    });
});
