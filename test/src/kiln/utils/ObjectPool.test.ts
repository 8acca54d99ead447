/*
 * Checks a keyed store of reusable objects: push files an object under a key, shift takes the
 * oldest one back or gives null. PooledNode shows the intended round trip, in which create asks
 * the pool before building and recovery detaches the node and returns it. The pool is shared by
 * all tests here, so each uses keys of its own to avoid meeting another's leftovers.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../../../engine/core/Node";
import type { IRecovery } from "../../../../src/kiln/IRecovery";
import { ObjectPool } from "../../../../src/kiln/utils/ObjectPool";

// A pooled unit following the contract: valid and attached as the scene graph says.
class PooledNode extends Node implements IRecovery {
    static readonly KEY = "PooledNode";
    static built = 0;
    label = "";

    static create(label: string): PooledNode {
        let node = ObjectPool.shift<PooledNode>(PooledNode.KEY);
        if (!node) {
            node = new PooledNode("PooledNode");
            PooledNode.built++;
        }
        // Set on both paths, since a reused node still carries the label of its last use.
        node.label = label;
        return node;
    }

    recovery(): void {
        // Having a parent marks a node as in use. Detaching before the push makes a second
        // recovery stop here, so a node is not returned twice.
        if (!this.isValid || !this.parent) return;
        this.removeFromParent();
        ObjectPool.push(this, PooledNode.KEY);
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
        const twin = { n: 1 };
        ObjectPool.push(a, "dedupe");
        ObjectPool.push(a, "dedupe");
        ObjectPool.push(twin, "dedupe");
        // a and twin have equal content but are two objects, so both are kept; the null in third
        // place shows that the repeated push of a was ignored.
        expect([ObjectPool.shift("dedupe"), ObjectPool.shift("dedupe"), ObjectPool.shift("dedupe")]).toEqual([
            a,
            twin,
            null,
        ]);
    });

    it("serves the pooled-unit contract: create reuses, recovery of a detached or destroyed node does nothing", () => {
        const root = new Node("root");
        const first = PooledNode.create("one");
        root.addChild(first);
        first.recovery();
        first.recovery(); // detached now: ignored
        const again = PooledNode.create("two");
        expect(again).toBe(first);
        expect(again.label).toBe("two");
        expect(PooledNode.create("three")).not.toBe(first);

        const gone = PooledNode.create("gone");
        root.addChild(gone);
        gone.destroy();
        gone.recovery();
        expect(ObjectPool.shift(PooledNode.KEY)).toBeNull();
        // one, three and gone were built; two reused the first node.
        expect(PooledNode.built).toBe(3);
    });
});
