import { type ActionHost, Node } from "../core/Node";
import type { Action } from "./Action";

interface Slot {
    target: Node;
    actions: Action[];
    paused: boolean;
}

/**
 * Runs every node's actions on engine time. Actions of an inactive or paused node stand still;
 * a destroyed node's actions are dropped. Stopping an action (or all of a node's) calls its stop.
 */
export class ActionManager implements ActionHost {
    static shared = new ActionManager();

    private slots = new Map<Node, Slot>();

    add(action: Action, target: Node): void {
        let slot = this.slots.get(target);
        if (!slot) this.slots.set(target, (slot = { target, actions: [], paused: false }));
        // The same instance restarted replaces its earlier run.
        const i = slot.actions.indexOf(action);
        if (i >= 0) slot.actions.splice(i, 1);
        slot.actions.push(action);
        action.startWithTarget(target);
    }

    remove(action: Action, target: Node): void {
        const slot = this.slots.get(target);
        const i = slot ? slot.actions.indexOf(action) : -1;
        if (!slot || i < 0) return;
        slot.actions.splice(i, 1);
        action.stop();
    }

    removeAllFrom(target: Node): void {
        const slot = this.slots.get(target);
        if (!slot) return;
        this.slots.delete(target);
        // Emptied, so a frame already walking this slot does not step what was stopped.
        for (const a of slot.actions.splice(0)) a.stop();
    }

    removeByTag(tag: number, target: Node): void {
        const slot = this.slots.get(target);
        const a = slot?.actions.find((x) => x.tag === tag);
        if (a) this.remove(a, target);
    }

    pauseTarget(target: Node): void {
        const slot = this.slots.get(target);
        if (slot) slot.paused = true;
    }

    resumeTarget(target: Node): void {
        const slot = this.slots.get(target);
        if (slot) slot.paused = false;
    }

    countFor(target: Node): number {
        return this.slots.get(target)?.actions.length ?? 0;
    }

    /** Actions moving the node that come to an end: a paused node's and a repeat forever do not count. */
    endingFor(target: Node): number {
        const slot = this.slots.get(target);
        if (!slot || slot.paused) return 0;
        let n = 0;
        for (const a of slot.actions) if (Number.isFinite(a.getDuration())) n++;
        return n;
    }

    get runningCount(): number {
        let n = 0;
        for (const s of this.slots.values()) n += s.actions.length;
        return n;
    }

    reset(): void {
        this.slots.clear();
    }

    // Reused each frame: what this frame steps, taken before anything runs.
    private readonly _frameSlots: Slot[] = [];
    private readonly _frameActions: Action[] = [];

    update(dt: number): void {
        // The lists keep their room from frame to frame (emptying them would give it back).
        const slots = this._frameSlots;
        let n = 0;
        for (const s of this.slots.values()) {
            if (n < slots.length) slots[n] = s;
            else slots.push(s);
            n++;
        }
        for (let k = 0; k < n; k++) {
            const slot = slots[k] as Slot;
            const t = slot.target;
            if (!t.isValid) {
                this.slots.delete(t);
                continue;
            }
            if (slot.paused || !t.activeInHierarchy) continue;
            if (slot.actions.length === 1) this.stepOne(slot, slot.actions[0] as Action, dt);
            else {
                const acts = this._frameActions;
                const m = slot.actions.length;
                for (let i = 0; i < m; i++) {
                    const a = slot.actions[i] as Action;
                    if (i < acts.length) acts[i] = a;
                    else acts.push(a);
                }
                // A step may run game code that starts or stops actions: each is looked up again.
                for (let i = 0; i < m; i++) {
                    const a = acts[i] as Action;
                    if (slot.actions.includes(a)) this.stepOne(slot, a, dt);
                }
                acts.fill(null as unknown as Action, 0, m);
            }
            if (slot.actions.length === 0 && this.slots.get(t) === slot) this.slots.delete(t);
        }
        slots.fill(null as unknown as Slot, 0, n);
    }

    private stepOne(slot: Slot, a: Action, dt: number): void {
        const left = a.step(dt);
        if (left >= 0) {
            const i = slot.actions.indexOf(a);
            if (i >= 0) slot.actions.splice(i, 1);
            a.stop();
        }
    }
}

Node.actionHost = ActionManager.shared;
