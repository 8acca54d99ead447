/*
 * Checks how a progress value becomes what a ProgressBar shows, in two setups. A filled bar writes
 * to its sprite's fill range, while a horizontal one resizes the sprite's node and leaves its
 * outer edge in place. Each case builds a fresh bar, writes `progress` once and reads the sprite
 * or node back. The last test reverses the usual order and gives the sprite its frame after the
 * bar has sized it.
 */
import { describe, expect, it } from "vitest";
import { FillType, Node, ProgressBar, ProgressBarMode, Sprite, SpriteFrame, SpriteType } from "../../../engine";

function filledBar(reverse: boolean): { bar: ProgressBar; ring: Sprite } {
    const root = new Node("skillCdNode");
    const ring = root.addComponent(Sprite);
    ring.type = SpriteType.FILLED;
    ring.fillType = FillType.RADIAL;
    ring.fillStart = 0.25;
    ring.fillRange = -1;
    const bar = root.addComponent(ProgressBar);
    bar.mode = ProgressBarMode.FILLED;
    bar.totalLength = 1;
    bar.reverse = reverse;
    bar.barSprite = ring;
    return { bar, ring };
}

function horizontalBar(width: number, reverse: boolean): { bar: ProgressBar; fill: Node } {
    const root = new Node("HpBar");
    root.setContentSize(width, 10);
    const fill = new Node("fill");
    fill.setContentSize(width, 10);
    fill.setAnchorPoint(0, 0.5);
    fill.x = -width / 2;
    root.addChild(fill);
    const bar = root.addComponent(ProgressBar);
    bar.totalLength = width;
    bar.reverse = reverse;
    bar.barSprite = fill.addComponent(Sprite);
    return { bar, fill };
}

describe("progress bar", () => {
    it.each([
        [1, false, 1],
        [0.4, false, 0.4],
        [0, false, 0],
        [1.5, false, 1],
        [-0.2, false, 0],
        [Number.NaN, false, 0],
        [0.4, true, -0.4],
    ])("filled radial: progress %s (reverse %s) gives fill range %s", (progress, reverse, range) => {
        const { bar, ring } = filledBar(reverse);
        bar.progress = progress;
        expect(ring.fillRange).toBeCloseTo(range, 9);
        // The clamp applies to what is drawn, not to the property: 1.5 reads back as 1.5 though
        // the range is 1. `toBe` compares with Object.is, so the NaN case matches itself here.
        expect(bar.progress).toBe(progress); // what was written is kept
    });

    it.each([
        [0.5, false, 60, -60],
        [2, false, 120, -60],
        [-1, false, 0, -60],
        [0.25, true, 30, 60],
    ])(
        "horizontal: progress %s (reverse %s) gives width %s with the fill node at x %s",
        (progress, reverse, width, x) => {
            const { bar, fill } = horizontalBar(120, reverse);
            bar.progress = progress;
            expect(fill.width).toBeCloseTo(width, 9);
            expect(fill.x).toBeCloseTo(x, 9);
            // A reversed bar hangs from its right edge. At 0.25 of 120 the width is 30, with
            // anchor 1 at x 60, so it spans 30 to 60.
            expect(fill.anchorX).toBe(reverse ? 1 : 0);
            expect(fill.height).toBe(10);
        },
    );

    it("keeps the bar's width when its frame arrives after the bar sized it", () => {
        const { bar, fill } = horizontalBar(120, false);
        bar.progress = 0.5;
        // An 8 x 8 frame would shrink the node if the sprite still took its size from its frame;
        // 60 is half of the 120 length.
        fill.getComponent(Sprite)!.spriteFrame = new SpriteFrame({ name: "xt_2", width: 8, height: 8 });
        expect(fill.width).toBe(60);
    });
});
