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

    update(dt: number): void {
        // A member switched off during the pass is skipped; one switched on waits a frame.
        for (const a of [...this.members]) if (this.members.has(a)) a.advance(dt);
    }
}

export const animSystem = new AnimSystem();
