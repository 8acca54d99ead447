// 5,000 sprites moved every frame twice over in one page: through the engine (nodes, Sprite
// components, our renderer) and with Pixi alone (sprites in one container). Both run in the same
// animation frame, in alternating order, so whatever else the machine does weighs on both alike.
import { autoDetectRenderer, Container, Sprite as PixiSprite, Rectangle } from "pixi.js";
import { Canvas, director, Node, Sprite } from "../../engine";
import { paintPicture } from "../../engine/art/Picture";
import { boot } from "../../engine/browser/boot";
import { replay } from "../../engine/render/paint";
import { artFrame, artPicture, installArt } from "../../res/art";
import { FRAMES, place, SPRITES, Timing, WARMUP } from "./common";

installArt();
const PATH = "ui/commonUi/icon_gold";

// ---- through the engine ----
const nodes: Node[] = [];
/**
 * Also fills the nodes array as it builds the tree, in the order of the sprite index that
 * engineFrame passes to place. It must run once: a second call would append another 5,000 nodes.
 */
function scene(): Node {
    const root = new Node("bench");
    const canvas = new Node("Canvas");
    canvas.addComponent(Canvas);
    root.addChild(canvas);
    const layer = new Node("layer");
    layer.setAnchorPoint(0, 0);
    canvas.addChild(layer);
    const frame = artFrame(PATH);
    for (let i = 0; i < SPRITES; i++) {
        const n = new Node(`s${i}`);
        n.setContentSize(32, 32);
        n.addComponent(Sprite).spriteFrame = frame;
        layer.addChild(n);
        nodes.push(n);
    }
    return root;
}
/**
 * With autoTick off the engine advances when engineFrame calls director.tick, which keeps its
 * whole update inside the timed stretch.
 */
const game = await boot({ mount: document.getElementById("game") as HTMLElement, scene, autoTick: false });
const { width: VW, height: VH } = director.visibleSize;
const canvasNode = director.find("Canvas") as Node;
// place counts from a corner of the box, so the layer moves back by half the canvas in both
// directions. A canvas of 720 x 1280 puts it at (-360, -640).
(director.find("Canvas/layer") as Node).setPosition(-canvasNode.width / 2, -canvasNode.height / 2);

/**
 * Moves the nodes and ticks by a fixed 1/60 s, however long the real frame took, so runs do the
 * same work. Returns the renderer's own figure for the Pixi call; timed measures the whole.
 */
function engineFrame(f: number): number {
    for (let i = 0; i < nodes.length; i++) {
        const p = place(i, f, VW, VH);
        (nodes[i] as Node).setPosition(p.x, p.y);
    }
    director.tick(1 / 60);
    return game.renderer.stats.renderMs;
}

// ---- Pixi alone, same size, same picture ----
const cssW = game.renderer.renderer.width / game.renderer.renderer.resolution;
const cssH = game.renderer.renderer.height / game.renderer.renderer.resolution;
const pixi = await autoDetectRenderer({
    preference: ["webgl", "canvas"],
    width: cssW,
    height: cssH,
    resolution: game.renderer.renderer.resolution,
    autoDensity: true,
    antialias: false,
    background: 0x15171c,
});
(document.getElementById("pixi") as HTMLElement).appendChild(pixi.canvas as HTMLCanvasElement);
const pic = artPicture(PATH);
const holder = replay(paintPicture(pic));
/**
 * The picture is drawn into a texture once, before the race, so that the sprites share it and no
 * frame pays for the drawing. Resolution 2 gives a picture of 40 x 40 units a texture of 80 x 80
 * pixels.
 */
const texture = pixi.generateTexture({
    target: holder,
    frame: new Rectangle(0, 0, pic.width, pic.height),
    resolution: 2,
});
const stage = new Container();
// Lets the sprites use the same 720-wide units as the engine side. A cssW of 360 gives a scale of
// 0.5, so a sprite 32 units wide covers 16 CSS pixels.
stage.scale.set(cssW / 720);
const sprites: PixiSprite[] = [];
for (let i = 0; i < SPRITES; i++) {
    const sp = new PixiSprite(texture);
    sp.anchor.set(0.5);
    sp.width = 32;
    sp.height = 32;
    stage.addChild(sp);
    sprites.push(sp);
}
function pixiFrame(f: number): number {
    for (let i = 0; i < sprites.length; i++) {
        const p = place(i, f, VW, VH);
        // place has y pointing up and Pixi has it pointing down, hence the flip: y = 0 lands on
        // VH, the bottom edge.
        (sprites[i] as PixiSprite).position.set(p.x, VH - p.y);
    }
    const t0 = performance.now();
    pixi.render({ container: stage });
    return performance.now() - t0;
}

// ---- the race ----
const ours = new Timing();
const alone = new Timing();
/**
 * Measures the whole of run, placing the sprites included, as script time. The first 30 frames (f
 * from 0 to 29) run but are not recorded, which leaves compiling and first uploads out of the
 * mean.
 */
const timed = (t: Timing, run: (f: number) => number, f: number): void => {
    const t0 = performance.now();
    const r = run(f);
    const ms = performance.now() - t0;
    if (f >= WARMUP) t.add(ms, r);
};
let f = 0;
/**
 * Each step runs both sides once with the same f, so their counts stay equal and checking one is
 * enough. Recording starts at f = 30 and ends at f = 329, which gives 300 frames, 150 in either
 * order. Publishing __bench comes last because bench/render.ts waits for it.
 */
const step = (): void => {
    if (f % 2 === 0) {
        timed(ours, engineFrame, f);
        timed(alone, pixiFrame, f);
    } else {
        timed(alone, pixiFrame, f);
        timed(ours, engineFrame, f);
    }
    f++;
    if (ours.count < FRAMES) requestAnimationFrame(step);
    else (window as unknown as { __bench: unknown }).__bench = { engine: ours.result(), pixi: alone.result() };
};
requestAnimationFrame(step);
