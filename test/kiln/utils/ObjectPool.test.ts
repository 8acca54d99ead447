/*
 * Checks a pool that keeps objects under string keys and hands them back in the order they came.
 * The pool is static and shared by the tests, so each test uses its own keys to stay independent.
 * FakeNode shows the pool in use: `create` takes from it or builds, and `recovery` detaches the
 * node and returns it.
 */
import { describe, expect, it } from "vitest";
import type { IRecovery } from "../../../src/kiln/IRecovery";
import { ObjectPool } from "../../../src/kiln/utils/ObjectPool";

// A tiny stand-in node following the pooled-unit contract: validity and attachment as the scene gives them.
class FakeNode implements IRecovery {
    static readonly KEY = "FakeNode";
    static built = 0;
    parent: object | null = null;
    isValid = true;
    label = "";

    static create(label: string): FakeNode {
        const node = ObjectPool.shift<FakeNode>(FakeNode.KEY) ?? new FakeNode();
        // A node fresh from the constructor still has its initial label, while a reused one keeps
        // its former label until the next line. The count therefore has to be taken before the
        // label is set.
        if (node.label === "") FakeNode.built++;
        node.label = label;
        return node;
    }

    removeFromParent(): void {
        this.parent = null;
    }

    recovery(): void {
        // A node without a parent has been recovered already or was not in use, and a destroyed
        // one must not be handed out again, so neither reaches the pool.
        if (!this.isValid || !this.parent) return;
        this.removeFromParent();
        ObjectPool.push(this, FakeNode.KEY);
    }
}

describe("ObjectPool", () => {
    it("gives none for a key never used and for a drained one", () => {
        expect(ObjectPool.shift("never-used")).toBeNull();
        ObjectPool.push({}, "drained");
        ObjectPool.shift("drained");
        expect(ObjectPool.shift("drained")).toBeNull();
    });

    it("hands out first in, first out, and keeps keys apart", () => {
        const a = { n: "A" };
        const b = { n: "B" };
        const other = { n: "other" };
        ObjectPool.push(a, "fifo");
        ObjectPool.push(other, "fifo-other");
        ObjectPool.push(b, "fifo");
        expect([ObjectPool.shift("fifo"), ObjectPool.shift("fifo"), ObjectPool.shift("fifo")]).toEqual([a, b, null]);
        expect(ObjectPool.shift("fifo-other")).toBe(other);
    });

    it("holds one object once per key, by identity", () => {
        const a = { n: 1 };
        // Equal in content but a different object, so it is stored beside `a`; a pool comparing by
        // value would drop it.
        const twin = { n: 1 };
        ObjectPool.push(a, "dedupe");
        ObjectPool.push(a, "dedupe");
        ObjectPool.push(twin, "dedupe");
        expect([ObjectPool.shift("dedupe"), ObjectPool.shift("dedupe"), ObjectPool.shift("dedupe")]).toEqual([
            a,
            twin,
            null,
        ]);
    });

    it("serves the pooled-unit contract: create reuses, recovery of a detached or destroyed node does nothing", () => {
        const first = FakeNode.create("one");
        first.parent = {};
        first.recovery();
        first.recovery(); // detached now: ignored
        const again = FakeNode.create("two");
        expect(again).toBe(first);
        expect(again.label).toBe("two");
        // The pool was emptied by "two", so "three" has to be a new node.
        expect(FakeNode.create("three")).not.toBe(first);

        const gone = FakeNode.create("gone");
        gone.parent = {};
        gone.isValid = false;
        gone.recovery();
        expect(ObjectPool.shift(FakeNode.KEY)).toBeNull();
        // "one", "three" and "gone" were built and "two" was reused, which makes three.
        expect(FakeNode.built).toBe(3);
    });
});
