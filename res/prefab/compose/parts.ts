// A button that grows a little under the finger, for the merge board's prefabs.
import { Button, type Node, Transition } from "../../../engine";

export function pressable(n: Node): Node {
    const b = n.getComponent(Button) ?? n.addComponent(Button);
    b.transition = Transition.SCALE;
    b.zoomScale = 1.08;
    return n;
}
