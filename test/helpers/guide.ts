import guideDB from "../../res/data/tables/guideDB.json";

/**
 * The tutorial step that points at a node: the first step whose node path ends with `routeEnd`
 * ("zombieArrest", "brainNuclear/goBtn"). Tests name steps by their nodes, so new steps in the
 * table do not renumber them.
 */
export function stepAt(routeEnd: string): number {
    const row = Object.values(guideDB).find((g) => g.fingerroute.endsWith(routeEnd));
    if (!row) throw new Error(`no tutorial step points at ${routeEnd}`);
    return row.id;
}
