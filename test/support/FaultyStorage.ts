import { MemoryStorage } from "../../engine/platform/sys";

/**
 * Storage that fails the way a phone's does: a quota on the characters it holds, one chosen
 * write that fails, or no storage at all (every call throws).
 */
export class FaultyStorage extends MemoryStorage {
    /** Characters of the texts it holds at most; none: no limit. */
    quota: number | null = null;
    /** The write (counted from 1 since the last `failWrite`) that fails; later ones go through. */
    private failAt = 0;
    /** Writes tried since the last `failWrite`. */
    writes = 0;
    /** Every call throws, as where the page may use no storage. */
    unavailable = false;

    /** Makes the n-th write from now fail (0: none). */
    failWrite(n: number): void {
        this.failAt = n;
        this.writes = 0;
    }

    override getItem(key: string): string | null {
        if (this.unavailable) throw new Error("SecurityError: storage is not available");
        return super.getItem(key);
    }

    override setItem(key: string, value: string): void {
        if (this.unavailable) throw new Error("SecurityError: storage is not available");
        this.writes++;
        if (this.writes === this.failAt) throw new Error("QuotaExceededError");
        if (this.quota !== null && this.used() - (super.getItem(key)?.length ?? 0) + value.length > this.quota)
            throw new Error("QuotaExceededError");
        super.setItem(key, value);
    }

    override removeItem(key: string): void {
        if (this.unavailable) throw new Error("SecurityError: storage is not available");
        super.removeItem(key);
    }

    /** Characters held, texts only (keys are short). */
    used(): number {
        let n = 0;
        for (const v of this.map.values()) n += v.length;
        return n;
    }
}
