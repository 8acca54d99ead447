// One frame of a busy scene: 2,000 nodes (with a few updating components) and 500 running actions.
import { Component, moveBy, Node, repeatForever, rotateBy, sequence } from "../engine";
import { TestKit } from "../engine/testing/TestKit";

class Spinner extends Component {
    override update(dt: number): void {
        this.node.angle += dt * 10;
    }
}

const kit = TestKit.start();
const layers: Node[] = [];
for (let l = 0; l < 20; l++) {
    const layer = new Node(`layer${l}`);
    kit.canvas.addChild(layer);
    layers.push(layer);
}
/**
 * The 20 layers count toward the 2,000, so the loop adds 1,980 nodes, 99 to each layer.
 */
let made = layers.length;
let actions = 0;
let k = 0;
while (made < 2000) {
    const n = new Node(`n${made}`);
    n.setContentSize(40, 40);
    n.setPosition((k * 37) % 720, (k * 91) % 1280);
    (layers[k % layers.length] as Node).addChild(n);
    // Holds for k = 0, 10, ... 1970, which gives 198 spinners.
    if (k % 10 === 0) n.addComponent(Spinner);
    if (actions < 500) {
        // The two moves cancel out, so repeating the 1.2 s cycle turns a node without letting it
        // drift away.
        n.runAction(repeatForever(sequence(moveBy(0.5, 10, 0), moveBy(0.5, -10, 0), rotateBy(0.2, 5))));
        actions++;
    }
    made++;
    k++;
}

const dt = 1 / 60;
// These 120 ticks play 2 s of game time, so the actions have already repeated once before the
// clock starts.
for (let i = 0; i < 120; i++) kit.director.tick(dt); // warm up
const frames = 600;
const t0 = performance.now();
for (let i = 0; i < frames; i++) kit.director.tick(dt);
/**
 * A mean over 600 ticks, so a single slow tick hardly shows.
 */
const ms = (performance.now() - t0) / frames;
console.log(`engine tick: ${made} nodes, ${actions} actions`);
console.log(`  ${ms.toFixed(3)} ms per tick; ratio to a 16.7 ms frame: ${(ms / 16.7).toFixed(4)}`);
