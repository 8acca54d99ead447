import { sys } from "../../engine/platform/sys";
import { keepFields, registerReset } from "../kiln/utils/resets";
import { TipMgr } from "../manager/TipMgr";

/** Told once a session when a write fails: the game goes on, but what it saves may not last. */
export const WRITE_FAILED_TIP = "存档保存失败，本次进度可能无法保留";

/** A read of one key: its text (null when missing), or `failed` when the storage would not answer. */
export interface StoreRead {
    text: string | null;
    failed: boolean;
}

/** A key a batch has written, with its text before and after. */
interface Written {
    key: string;
    before: string | null;
    after: string | null;
}

/**
 * The game's only door to the page's key-value storage. A failed write (a full quota, storage
 * that is not there) is reported as false and told to the player once a session; what is in
 * memory stays the truth and the next write tries again.
 *
 * A player action that writes several keys (the board and the player record) runs inside
 * `batch`: its writes are held, later reads see them, and they are written together at the end.
 * When one of them fails, the ones already written are put back, so storage holds the state
 * before the action or after it, never half of it.
 */
export class LocalStore {
    /** Writes held by the running batch, by key (null: removed); none outside a batch. */
    private static _held: Map<string, string | null> | null = null;
    private static _told = false;

    static get(key: string): string | null {
        return LocalStore.read(key).text;
    }

    /** Like `get`, but tells a key that is missing from storage that would not answer. */
    static read(key: string): StoreRead {
        const held = LocalStore._held;
        if (held?.has(key)) return { text: held.get(key) as string | null, failed: false };
        try {
            return { text: sys.storage.getItem(key), failed: false };
        } catch (e) {
            console.warn("storage read failed", key, e);
            return { text: null, failed: true };
        }
    }

    static set(key: string, value: string): boolean {
        if (LocalStore._held) {
            LocalStore._held.set(key, String(value));
            return true;
        }
        if (LocalStore.write(key, value)) return true;
        LocalStore.writeFailed();
        return false;
    }

    static remove(key: string): void {
        if (LocalStore._held) {
            LocalStore._held.set(key, null);
            return;
        }
        LocalStore.erase(key);
    }

    /** Parsed JSON under a key, or null when missing or unreadable. */
    static getJson<T = unknown>(key: string): T | null {
        const text = LocalStore.get(key);
        if (text === null || text === "") return null;
        try {
            return JSON.parse(text) as T;
        } catch {
            return null;
        }
    }

    static setJson(key: string, value: unknown): boolean {
        return LocalStore.set(key, JSON.stringify(value));
    }

    /**
     * Runs one player action's changes and writes what they stored all at once; true when every
     * write went through (or nothing was written). A batch inside a batch joins it. When the
     * action throws, nothing it held is written.
     */
    static batch(action: () => void): boolean {
        if (LocalStore._held) {
            action();
            return true;
        }
        const held = new Map<string, string | null>();
        LocalStore._held = held;
        try {
            action();
        } finally {
            LocalStore._held = null;
        }
        return LocalStore.commit(held);
    }

    /** Whether a failed write has been told this session. */
    static get writeFailureTold(): boolean {
        return LocalStore._told;
    }

    /** Tells the player, once a session, that storage refused a write. */
    static writeFailed(): void {
        if (LocalStore._told) return;
        LocalStore._told = true;
        TipMgr.showTip(WRITE_FAILED_TIP);
    }

    private static commit(held: Map<string, string | null>): boolean {
        const done: Written[] = [];
        for (const [key, value] of held) {
            const before = LocalStore.read(key);
            if (before.failed) return LocalStore.undo(done);
            if (before.text === value) continue;
            const ok = value === null ? LocalStore.erase(key) : LocalStore.write(key, value);
            if (!ok) return LocalStore.undo(done);
            done.push({ key, before: before.text, after: value });
        }
        return true;
    }

    /** Puts back what a failed batch had written, newest first. */
    private static undo(done: readonly Written[]): false {
        for (let i = done.length - 1; i >= 0; i--) {
            const { key, before, after } = done[i] as Written;
            if (before === null) LocalStore.erase(key);
            else if (!LocalStore.write(key, before)) {
                // Dropping the new text frees its room, so the old one fits again; should it
                // still not, the new text goes back rather than leaving the key empty.
                LocalStore.erase(key);
                if (!LocalStore.write(key, before)) {
                    console.error("storage: a failed action could not be put back", key);
                    if (after !== null) LocalStore.write(key, after);
                }
            }
        }
        LocalStore.writeFailed();
        return false;
    }

    private static write(key: string, value: string): boolean {
        try {
            sys.storage.setItem(key, value);
            return true;
        } catch (e) {
            console.warn("storage write failed", key, e);
            return false;
        }
    }

    private static erase(key: string): boolean {
        try {
            sys.storage.removeItem(key);
            return true;
        } catch (e) {
            console.warn("storage remove failed", key, e);
            return false;
        }
    }
}

registerReset("LocalStore", keepFields(LocalStore));
