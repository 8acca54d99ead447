import { sys } from "../../engine/platform/sys";

/**
 * The game's only door to the page's key-value storage. A failed write (a full quota) is logged
 * and reported as false; what is in memory stays the truth and the next write tries again.
 */
export class LocalStore {
    static get(key: string): string | null {
        try {
            return sys.storage.getItem(key);
        } catch (e) {
            console.warn("storage read failed", key, e);
            return null;
        }
    }

    static set(key: string, value: string): boolean {
        try {
            sys.storage.setItem(key, value);
            return true;
        } catch (e) {
            console.warn("storage write failed", key, e);
            return false;
        }
    }

    static remove(key: string): void {
        try {
            sys.storage.removeItem(key);
        } catch (e) {
            console.warn("storage remove failed", key, e);
        }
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
}
