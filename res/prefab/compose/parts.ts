// Shared builders of the merge board's prefabs: a skeleton effect node and a button that scales.
import { Button, type Node, Skeleton, Transition } from "../../../engine";
import { artSkeleton } from "../../art";
import { type NodeOpts, node } from "../kit";

/** A node playing a skeleton effect from the art (nothing plays until the code asks). */
export function effect(name: string, path: string, opts: NodeOpts, parent: Node): Node {
    const n = node(name, opts, parent);
    n.addComponent(Skeleton).skeletonData = artSkeleton(path);
    return n;
}

/** A Button that grows a little under the finger. */
export function pressable(n: Node): Node {
    const b = n.getComponent(Button) ?? n.addComponent(Button);
    b.transition = Transition.SCALE;
    b.zoomScale = 1.08;
    return n;
}
