import { installSys, MemoryStorage, SeededRandom, type Storage, type Sys } from "../platform/sys";

/** The page's localStorage behind the engine's storage interface. */
class PageStorage implements Storage {
    constructor(private readonly ls: globalThis.Storage) {}
    getItem(key: string): string | null {
        return this.ls.getItem(key);
    }
    setItem(key: string, value: string): void {
        this.ls.setItem(key, value);
    }
    removeItem(key: string): void {
        this.ls.removeItem(key);
    }
    keys(): string[] {
        const out: string[] = [];
        for (let i = 0; i < this.ls.length; i++) {
            const k = this.ls.key(i);
            if (k !== null) out.push(k);
        }
        return out;
    }
}

function pageStorage(): Storage {
    try {
        const ls = window.localStorage;
        // Some private modes expose storage that throws on first use.
        ls.getItem("__probe");
        return new PageStorage(ls);
    } catch (e) {
        console.warn("storage: page storage unavailable, keeping the record in memory", e);
        return new MemoryStorage();
    }
}

/** The seed from `?seed=N` when given (replays), else the clock. */
export function pageSeed(search: string, now: number): number {
    const m = /[?&]seed=(\d+)/.exec(search);
    return m ? Number(m[1]) >>> 0 : now >>> 0;
}

/** Installs the real page services: storage, timers, wall clock, page, confirm, seeded random. */
export function installBrowserSys(): Sys["random"] {
    const random = new SeededRandom(pageSeed(location.search, Date.now()));
    installSys({
        storage: pageStorage(),
        timers: {
            setTimeout: (cb, ms) => window.setTimeout(cb, ms),
            clearTimeout: (h) => window.clearTimeout(h),
            setInterval: (cb, ms) => window.setInterval(cb, ms),
            clearInterval: (h) => window.clearInterval(h),
        },
        clock: {
            now: () => Date.now(),
            timezoneOffset: (ms) => new Date(ms).getTimezoneOffset(),
        },
        page: { href: location.href, userAgent: navigator.userAgent },
        confirm: (message) => window.confirm(message),
        random,
    });
    return random;
}
