import { Node } from "../core/Node";
import { Asset, type AssetClass } from "./Asset";

/** A prefab builds a fresh, unparented node tree each time it is instantiated. */
export class Prefab extends Asset {
    constructor(public readonly build: () => Node) {
        super();
    }
}

export function instantiate(prefab: Prefab): Node {
    const n = prefab.build();
    if (!(n instanceof Node)) throw new Error(`prefab ${prefab.path} built no node`);
    return n;
}

export type AssetSource = Asset | (() => Asset | Promise<Asset>);

interface Definition {
    type: AssetClass;
    source: AssetSource;
    deps: string[];
}

export type Fallback = (path: string, type: AssetClass) => Asset | null;

/** What the game can load, by resource path (no extension, "/" between folders). */
export class Resources {
    private defs = new Map<string, Definition>();
    private fallbacks: Fallback[] = [];

    register(path: string, type: AssetClass, source: AssetSource, deps: string[] = []): void {
        this.defs.set(path, { type, source, deps });
    }
    unregister(path: string): void {
        this.defs.delete(path);
    }
    has(path: string): boolean {
        return this.defs.has(path);
    }
    paths(): string[] {
        return [...this.defs.keys()];
    }
    /** Consulted, newest first, for paths that nothing registered (generated art). */
    addFallback(fb: Fallback): void {
        this.fallbacks.unshift(fb);
    }
    removeFallback(fb: Fallback): void {
        this.fallbacks = this.fallbacks.filter((f) => f !== fb);
    }
    _definition(path: string): Definition | undefined {
        return this.defs.get(path);
    }
    _fallback(path: string, type: AssetClass): Asset | null {
        for (const fb of this.fallbacks) {
            const a = fb(path, type);
            if (a) return a;
        }
        return null;
    }
}

export const resources = new Resources();

/** Hands a fetched asset over, or the error of a wrong type. */
function finish(path: string, type: AssetClass, a: Asset, done: LoadDone<Asset>): void {
    if (type !== Asset && !(a instanceof type)) done(new Error(`${path} is not a ${type.name}`), null);
    else done(null, a);
}

export type LoadDone<T> = (err: Error | null, asset: T | null) => void;
export interface LoadItem {
    path: string;
    /** The finished asset's name (the last segment of its path). */
    name: string;
    asset: Asset | null;
    error: Error | null;
}
export type Progress = (finished: number, total: number, item: LoadItem) => void;

export type Fault = "fail" | "stall";

type RemoteFetch = (url: string, type: string) => Promise<Asset>;

/**
 * Loads assets by path. Completions never arrive inside the call that asked: they are delivered
 * by `flush()`, which the director runs at the start of every frame, in the order they became
 * ready (for registered synchronous sources, the order of the requests).
 */
export class Loader {
    private cache = new Map<string, Asset>();
    private inflight = new Map<string, Promise<Asset>>();
    private ready: Array<() => void> = [];
    private faults = new Map<string, Fault>();
    private stalled: Array<{ path: string; run: () => void }> = [];
    /** How to load a full address; the browser boot installs one. */
    remote: RemoteFetch = (url) => Promise.reject(new Error(`no network for ${url}`));
    /** Every path asked for, in order; tests read it. */
    readonly requests: string[] = [];

    constructor(private readonly res: Resources = resources) {}

    /** Makes a path fail or never answer (tests); null clears it and releases stalled loads. */
    setFault(path: string, fault: Fault | null): void {
        if (fault) this.faults.set(path, fault);
        else {
            this.faults.delete(path);
            const release = this.stalled.filter((s) => s.path === path);
            this.stalled = this.stalled.filter((s) => s.path !== path);
            for (const s of release) s.run();
        }
    }

    get<T extends Asset>(path: string, type: AssetClass<T>): T | null {
        const a = this.cache.get(path);
        return a instanceof type ? (a as T) : null;
    }

    load<T extends Asset>(path: string, type: AssetClass<T>, done?: LoadDone<T>): void {
        this.loadWithDeps(path, type, undefined, (err, a) => done?.(err, a as T | null));
    }

    loadArray(paths: string[], progress: Progress | null, done?: (err: Error | null, assets: Asset[]) => void): void {
        let total = paths.length;
        let finished = 0;
        let firstError: Error | null = null;
        const assets: (Asset | null)[] = paths.map(() => null);
        let left = paths.length;
        if (left === 0) {
            this.deliver(() => done?.(null, []));
            return;
        }
        const onItem = (item: LoadItem): void => {
            finished++;
            progress?.(finished, total, item);
        };
        paths.forEach((path, i) => {
            this.loadWithDeps(
                path,
                Asset,
                {
                    grow: (n) => (total += n),
                    item: onItem,
                },
                (err, asset) => {
                    if (err && !firstError) firstError = err;
                    assets[i] = asset;
                    onItem({ path, name: asset?.name ?? baseName(path), asset, error: err });
                    if (--left === 0)
                        done?.(
                            firstError,
                            assets.filter((a): a is Asset => a !== null),
                        );
                },
            );
        });
    }

    /** Loads a full address (remote picture, JSON document) through `remote`. */
    loadRemote<T extends Asset>(url: string, type: string, done?: LoadDone<T>): void {
        this.remote(url, type).then(
            (a) => this.deliver(() => done?.(null, a as T)),
            (e: unknown) => this.deliver(() => done?.(toError(e), null)),
        );
    }

    /** Delivers every completion that is ready. Returns how many ran. */
    flush(): number {
        let n = 0;
        // Completions may start new loads; those wait for the next flush.
        const batch = this.ready;
        this.ready = [];
        for (const run of batch) {
            run();
            n++;
        }
        return n;
    }

    get pendingCount(): number {
        return this.ready.length;
    }

    /** Drops cached assets (tests start clean). */
    clearCache(): void {
        this.cache.clear();
        this.inflight.clear();
        this.ready = [];
        this.stalled = [];
    }

    private deliver(run: () => void): void {
        this.ready.push(run);
    }

    private loadWithDeps(
        path: string,
        type: AssetClass,
        batch: { grow(n: number): void; item(i: LoadItem): void } | undefined,
        done: LoadDone<Asset>,
    ): void {
        this.requests.push(path);
        const def = this.res._definition(path);
        const deps = def?.deps ?? [];
        if (deps.length === 0) {
            this.fetch(path, type, done);
            return;
        }
        batch?.grow(deps.length);
        let left = deps.length;
        let depError: Error | null = null;
        for (const dep of deps) {
            this.fetch(dep, Asset, (err, asset) => {
                if (err && !depError) depError = err;
                batch?.item({ path: dep, name: asset?.name ?? baseName(dep), asset, error: err });
                if (--left === 0) {
                    if (depError) done(depError, null);
                    else this.fetch(path, type, done);
                }
            });
        }
    }

    private fetch(path: string, type: AssetClass, done: LoadDone<Asset>): void {
        const fault = this.faults.get(path);
        if (fault === "stall") {
            this.stalled.push({ path, run: () => this.fetch(path, type, done) });
            return;
        }
        if (fault === "fail") {
            this.deliver(() => done(new Error(`load failed: ${path}`), null));
            return;
        }
        const cached = this.cache.get(path);
        if (cached) {
            this.deliver(() => finish(path, type, cached, done));
            return;
        }
        let made: Asset | Promise<Asset>;
        try {
            made = this.make(path, type);
        } catch (e) {
            this.deliver(() => done(toError(e), null));
            return;
        }
        if (made instanceof Asset) {
            this.deliver(() => finish(path, type, made, done));
            return;
        }
        made.then(
            (a) => this.deliver(() => finish(path, type, a, done)),
            (e: unknown) => this.deliver(() => done(toError(e), null)),
        );
    }

    /** Resolves a path to its asset, caching it; asynchronous sources share one promise. */
    private make(path: string, type: AssetClass): Asset | Promise<Asset> {
        const def = this.res._definition(path);
        if (!def) {
            const fb = this.res._fallback(path, type);
            if (!fb) throw new Error(`no resource at ${path}`);
            return this.remember(path, fb);
        }
        const src = def.source;
        if (src instanceof Asset) return this.remember(path, src);
        const got = this.inflight.get(path);
        if (got) return got;
        const out = src();
        if (out instanceof Asset) return this.remember(path, out);
        const p = out.then((a) => {
            this.inflight.delete(path);
            return this.remember(path, a);
        });
        p.catch(() => this.inflight.delete(path));
        this.inflight.set(path, p);
        return p;
    }

    private remember(path: string, a: Asset): Asset {
        if (!a.path) a.path = path;
        if (!a.name) a.name = baseName(path);
        this.cache.set(path, a);
        return a;
    }
}

function baseName(path: string): string {
    const i = path.lastIndexOf("/");
    return i >= 0 ? path.slice(i + 1) : path;
}

function toError(e: unknown): Error {
    return e instanceof Error ? e : new Error(String(e));
}

export const loader = new Loader();
