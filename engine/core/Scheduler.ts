// Frame times such as 0.1 do not add up exactly; a due time this close counts as reached.
const EPS = 1e-9;

interface Entry {
    cb: () => void;
    target: object;
    interval: number;
    /** Fires left after the next one; Infinity repeats for ever. */
    remaining: number;
    elapsed: number;
    due: number;
    dead: boolean;
}

interface Pausable {
    readonly enabledInHierarchy?: boolean;
}

/**
 * Engine-time callbacks keyed by (callback, target). Entries run in the order they were scheduled,
 * first in, first out. A component target's callbacks stand still while it is disabled or its node
 * is inactive. Scheduling the same pair again replaces the earlier entry.
 */
export class Scheduler {
    static shared = new Scheduler();

    private entries: Entry[] = [];
    private paused = new Set<object>();

    schedule(cb: () => void, target: object, interval: number, repeat: number, delay: number): void {
        this.unschedule(cb, target);
        this.entries.push({
            cb,
            target,
            interval: Math.max(0, interval),
            remaining: repeat,
            elapsed: 0,
            due: Math.max(0, delay),
            dead: false,
        });
    }

    unschedule(cb: () => void, target: object): void {
        for (const e of this.entries) if (e.cb === cb && e.target === target) e.dead = true;
    }

    unscheduleAllFor(target: object): void {
        for (const e of this.entries) if (e.target === target) e.dead = true;
    }

    isScheduled(cb: () => void, target: object): boolean {
        return this.entries.some((e) => !e.dead && e.cb === cb && e.target === target);
    }

    pauseTarget(target: object): void {
        this.paused.add(target);
    }
    resumeTarget(target: object): void {
        this.paused.delete(target);
    }

    /** Drops everything; the test kit starts each scene clean. */
    reset(): void {
        this.entries = [];
        this.paused.clear();
    }

    get size(): number {
        return this.entries.filter((e) => !e.dead).length;
    }

    update(dt: number): void {
        const list = this.entries.slice();
        for (const e of list) {
            if (e.dead) continue;
            if (this.paused.has(e.target)) continue;
            const p = e.target as Pausable;
            if (p.enabledInHierarchy === false) continue;
            e.elapsed += dt;
            while (!e.dead && e.elapsed + EPS >= e.due) {
                if (e.remaining <= 0) e.dead = true;
                else {
                    e.remaining--;
                    e.due += e.interval;
                }
                e.cb.call(e.target);
                // An interval of 0 fires once a frame, not in a loop.
                if (e.interval === 0) {
                    if (!e.dead) e.due = e.elapsed + Number.EPSILON;
                    break;
                }
            }
        }
        if (this.entries.some((e) => e.dead)) this.entries = this.entries.filter((e) => !e.dead);
    }
}
