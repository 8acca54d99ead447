// Skeleton look-ups: imageDB names each zombie's skeleton, and spineDB gives the length of every
// skeleton animation the tables name, so stand-in skeletons and headless fights use the same timing.

import type { Table, Tables } from "../types";
import { ZOMBIES, zombieActions } from "./zombies";

/** A skeleton's animation names start with its data name less the first three characters. */
export function animationPrefix(skeleton: string): string {
    return skeleton.slice(3);
}

/** The idle loop of a pedestal or top skeleton ("sp_top01" plays "top01_idle1"). */
export function idleOf(skeleton: string): string {
    return `${animationPrefix(skeleton)}_idle1`;
}

export function buildImages(): Table {
    const t: Table = {
        "200001": { id: 200001, imageHead: "hero_01", name: "驾驶员" },
        "200002": { id: 200002, imageHead: "machine_01", name: "战车" },
    };
    for (const z of ZOMBIES) t[String(z.id)] = { id: z.id, imageHead: z.image, name: z.name };
    return t;
}

/** One spineDB row per named animation; built last, from the other tables. */
export function buildSpine(t: Pick<Tables, "skinDB" | "skillDB" | "skillResourcesDB" | "effectDB">): Table {
    const out: Table = {};
    const add = (name: string, time: number) => {
        if (name && !out[name]) out[name] = { events: [], time };
    };
    for (const z of ZOMBIES) {
        for (const [action, time] of Object.entries(zombieActions(z)))
            add(`${animationPrefix(z.image)}_${action}`, time);
    }
    for (const skin of Object.values(t.skinDB)) {
        const icon = skin.skinIcon as string[];
        add(idleOf(icon[0] as string), 1.2);
        add(idleOf(icon[2] as string), 1.2);
    }
    for (const s of Object.values(t.skillDB)) add(s.actionName as string, 0.3);
    for (const r of Object.values(t.skillResourcesDB)) add(r.effectResId as string, 0.5);
    for (const e of Object.values(t.effectDB)) add(e.effectActionName as string, e.effectActionType === 2 ? 1.0 : 0.6);
    return Object.fromEntries(Object.entries(out).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}
