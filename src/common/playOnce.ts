import { Skeleton } from "../../engine/anim/Skeleton";
import { SkeletonData } from "../../engine/anim/SkeletonData";
import type { Node } from "../../engine/core/Node";
import { ResMgr } from "../manager/ResMgr";

/**
 * Loads the skeleton at `path` onto the node's Skeleton, shows the node and plays `animation`
 * once; when it ends the node hides and `done` runs. A skeleton that does not load, or lacks the
 * animation, runs `done` at once; nothing runs once the node is gone.
 */
export function playOnce(node: Node, path: string, animation: string, done?: () => void): void {
    ResMgr.loadTypeRes(path, SkeletonData, (err, data) => {
        if (!node.isValid) return;
        const skeleton = node.getComponent(Skeleton);
        const end = () => {
            skeleton?.setCompleteListener(null);
            if (node.isValid) node.active = false;
            done?.();
        };
        if (err || !data || !skeleton) {
            end();
            return;
        }
        node.active = true;
        skeleton.skeletonData = data;
        skeleton.setCompleteListener(end);
        if (!skeleton.setAnimation(0, animation, false)) end();
    });
}
