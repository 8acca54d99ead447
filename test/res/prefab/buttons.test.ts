// Every button answers a press the same way: it grows a little under the finger.
import { describe, expect, it } from "vitest";
import { Button, instantiate, loader, type Node, Prefab, resources, Transition } from "../../../engine";
import { TestKit } from "../../../engine/testing/TestKit";
import { installArt } from "../../../res/art";
import "../../../res/prefab/index";
import { PRESS_SCALE } from "../../../res/prefab/kit";

/**
 * Walks the tree depth first, adding to the one out array handed down through the recursion. The
 * path grows by a node name at each level, so a failing button can be located in its prefab.
 */
function buttonsOf(root: Node, path = root.name, out: [string, Button][] = []): [string, Button][] {
    const b = root.getComponent(Button);
    if (b) out.push([path, b]);
    for (const c of root.children) buttonsOf(c, `${path}/${c.name}`, out);
    return out;
}

describe("buttons", () => {
    it("every button of every prefab grows by the same scale under the finger", () => {
        TestKit.start();
        installArt();
        // Offenders are gathered over all prefabs, so a single failure lists every one. The trees
        // are kept by path because they are built inside load callbacks but examined after the
        // loop.
        const flat: string[] = [];
        const trees = new Map<string, Node>();
        for (const path of resources.paths()) {
            if (!path.startsWith("prefab/") || resources._definition(path)?.type !== Prefab) continue;
            loader.load(path, Prefab, (_e, prefab) => {
                const tree = instantiate(prefab as Prefab);
                trees.set(path, tree);
                for (const [at, b] of buttonsOf(tree))
                    if (b.transition !== Transition.SCALE || b.zoomScale !== PRESS_SCALE) flat.push(`${path}: ${at}`);
            });
        }
        // Drains the loader first; with callbacks still pending, flat would be empty and the check
        // below would pass without having looked at a button.
        while (loader.flush() > 0) {}
        expect(flat).toEqual([]);
        // The battle page's own controls are buttons too: the challenge, the exit and the lock.
        const fight = trees.get("prefab/modules/fight/fightView") as Node;
        // A path that no longer exists gives undefined, which fails the comparison, and the
        // message names the path.
        for (const at of ["ui/zjm_tzbs", "ui/fight/zjm_dzpk", "ui/fight/lockBtn"])
            expect(fight.getChildByPath(at)?.getComponent(Button)?.transition, at).toBe(Transition.SCALE);
    });
});
