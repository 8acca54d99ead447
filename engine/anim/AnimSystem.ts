import { director, type System } from "../core/Director";

/** Something the animation phase advances every frame. */
export interface Animated {
    advance(dt: number): void;
}

/**
 * The director's "animation" phase: advances every enabled skeleton and frame animation on
 * engine time, in the order they were switched on. Members join in onEnable and leave in
 * onDisable, so inactive nodes and paused directors cost nothing.
 */
class AnimSystem implements System {
    private members = new Set<Animated>();
    private installed = false;

    add(a: Animated): void {
        this.members.add(a);
        if (!this.installed) {
            director.addSystem("animation", this);
            this.installed = true;
        }
    }

    remove(a: Animated): void {
        this.members.delete(a);
    }

    /** This step's members, taken before any advances (kept from step to step). */
    private pass: (Animated | null)[] = [];

    update(dt: number): void {
        // A member switched off during the pass is skipped; one switched on waits a frame.
        const pass = this.pass;
        let n = 0;
        for (const a of this.members) {
            if (n < pass.length) pass[n] = a;
            else pass.push(a);
            n++;
        }
        for (let i = 0; i < n; i++) {
            const a = pass[i] as Animated;
            pass[i] = null;
            if (this.members.has(a)) a.advance(dt);
        }
    }
}

export const animSystem = new AnimSystem();
