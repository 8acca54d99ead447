/*
 * Counts down named cooldowns in one static map; a key missing from it is ready, so finished
 * entries are simply dropped.
 */
import { keepFields, registerReset } from "../kiln/utils/resets";

/** Named cooldowns in seconds. */
export class CDMgr {
    private static _cds = new Map<string, number>();

    static setCd(key: string, seconds: number): void {
        CDMgr._cds.set(key, seconds);
    }

    static isReady(key: string): boolean {
        const left = CDMgr._cds.get(key);
        return left === undefined || left <= 0;
    }

    static update(seconds: number): void {
        for (const [key, left] of CDMgr._cds) {
            const now = left - seconds;
            // With 1.5 left, update(2) gives -0.5 and removes the key; exactly 0 is removed too.
            if (now <= 0) CDMgr._cds.delete(key);
            else CDMgr._cds.set(key, now);
        }
    }
}

registerReset("CDMgr", keepFields(CDMgr));
