import type { Node } from "../../engine/core/Node";

/** The node at `path` under `root`; a prefab without it is a fault of the build. */
export function childAt(root: Node, path: string): Node {
    const n = root.getChildByPath(path);
    if (!n) throw new Error(`${root.name} has no "${path}"`);
    return n;
}
