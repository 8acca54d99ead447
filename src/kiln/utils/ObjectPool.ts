import { keepFields, registerReset } from "./resets";

/** One key's idle objects: a queue read from `head`, with a set for the "already waits" check. */
interface Queue {
    items: (object | undefined)[];
    head: number;
    members: Set<object>;
}

/**
 * Idle reusable nodes filed by key, handed out first in, first out. The pool never resets,
 * detaches, checks or destroys what it holds: that is the pooled class's `recovery`.
 * Pools hold hundreds of nodes and a big hit returns hundreds in a frame: both ends are O(1).
 */
export class ObjectPool {
    private static _pools = new Map<string, Queue>();

    /** The object that has waited longest under the key, or null. */
    static shift<T extends object = object>(key: string): T | null {
        const q = ObjectPool._pools.get(key);
        if (!q || q.head >= q.items.length) return null;
        const obj = q.items[q.head] as T;
        q.items[q.head++] = undefined;
        q.members.delete(obj);
        if (q.head === q.items.length) {
            q.items.length = 0;
            q.head = 0;
        } else if (q.head >= 1024 && q.head * 2 >= q.items.length) {
            q.items.splice(0, q.head);
            q.head = 0;
        }
        return obj;
    }

    /** Appends the object unless that very object already waits under the key. */
    static push(obj: object, key: string): void {
        let q = ObjectPool._pools.get(key);
        if (!q) {
            q = { items: [], head: 0, members: new Set() };
            ObjectPool._pools.set(key, q);
        }
        if (q.members.has(obj)) return;
        q.members.add(obj);
        q.items.push(obj);
    }
}

registerReset("ObjectPool", keepFields(ObjectPool));
