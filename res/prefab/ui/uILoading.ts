// "prefab/ui/uILoading": the main screen's loading overlay. It swallows every touch, dims the
// screen and loops a loading animation.
import { BlockInputEvents, Color, DESIGN_HEIGHT, DESIGN_WIDTH, type Node, Skeleton } from "../../../engine";
import { artSkeleton } from "../../art";
import { definePrefab } from "../define";
import { cover, node, sprite } from "../kit";

export function buildUILoading(): Node {
    const root = node("uILoading", { w: DESIGN_WIDTH, h: DESIGN_HEIGHT });
    cover(root);
    root.addComponent(BlockInputEvents);
    const dim = sprite("bg", { art: "ui/commonUi/white", w: DESIGN_WIDTH, h: DESIGN_HEIGHT }, root);
    cover(dim);
    dim.color = new Color(0, 0, 0);
    dim.opacity = 200;
    const skeleton = node("ani_loding", { w: 200, h: 200 }, root).addComponent(Skeleton);
    skeleton.skeletonData = artSkeleton("commonEff/loading");
    skeleton.setAnimation(0, "animation", true);
    return root;
}

definePrefab("prefab/ui/uILoading", buildUILoading);
