// The vehicle drawn in a skin, as the skin screens show it: "car" holding the top and base
// skeletons around the body picture, which the screens fill through VehicleLook.
import { type Node, Skeleton } from "../../../engine";
import { node, sprite } from "../kit";

/** "car" at `y`, its base at the bottom: children `carTop`, the body (named `body`) and `carBase`. */
export function vehicle(parent: Node, o: { y?: number; body?: string; scale?: number } = {}): Node {
    const car = node("car", { y: o.y ?? 0, scale: o.scale }, parent);
    node("carTop", { y: 165 }, car).addComponent(Skeleton);
    sprite(o.body ?? "carBody", { art: "ui/turret/turret/body_01", y: 80, w: 200, h: 110 }, car);
    node("carBase", { y: 0 }, car).addComponent(Skeleton);
    return car;
}
