/**
 * Idle reusable nodes filed by key, handed out first in, first out. The pool never resets,
 * detaches, checks or destroys what it holds: that is the pooled class's `recovery`.
 */
export class ObjectPool {
    private static _pools = new Map<string, object[]>();

    /** The object that has waited longest under the key, or null. */
    static shift<T extends object = object>(key: string): T | null {
        const list = ObjectPool._pools.get(key);
        return list && list.length > 0 ? (list.shift() as T) : null;
    }

    /** Appends the object unless that very object already waits under the key. */
    static push(obj: object, key: string): void {
        let list = ObjectPool._pools.get(key);
        if (!list) {
            list = [];
            ObjectPool._pools.set(key, list);
        }
        if (!list.includes(obj)) list.push(obj);
    }
}
