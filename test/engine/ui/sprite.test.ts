/*
 * Checks sprites from the picture source to the shape drawn. Atlases supply frames by name, from a
 * list or from a maker function; a frame sets the node's size while the sprite's size mode allows
 * it; and the fill settings turn that size into a polygon. The render version ties in as the
 * counter that moves when a visible property really changes.
 */
import { describe, expect, it } from "vitest";
import {
    FillType,
    loader,
    Node,
    Rect,
    resources,
    SizeMode,
    Sprite,
    SpriteAtlas,
    SpriteFrame,
    SpriteType,
} from "../../../engine";
import { TestKit } from "../../../engine/testing/TestKit";

function frame(name: string, width: number, height: number): SpriteFrame {
    return new SpriteFrame({ name, width, height });
}

describe("sprite atlas and frames", () => {
    it("looks frames up by name, gives null for a missing one, and names the atlas as their texture", () => {
        const kit = TestKit.start();
        const atlas = new SpriteAtlas([
            new SpriteFrame({ name: "zjm_btn_an", width: 140, height: 120, rect: new Rect(0, 0, 140, 120) }),
            frame("zjm_btn_an01", 140, 130),
        ]);
        // The atlas is built without a texture key, yet after registering and loading its frames
        // report the registered path as their texture.
        resources.register("ui/mainUI/mainUI", SpriteAtlas, atlas);
        let got: SpriteAtlas | null = null;
        loader.load("ui/mainUI/mainUI", SpriteAtlas, (_e, a) => (got = a));
        kit.step();
        expect(got).toBe(atlas);
        const f = atlas.getSpriteFrame("zjm_btn_an");
        expect(f?.height).toBe(120);
        expect(f?.textureKey).toBe("ui/mainUI/mainUI");
        expect(atlas.getSpriteFrame("no_such_frame")).toBeNull();
        expect(atlas.getSpriteFrames().map((x) => x.name)).toEqual(["zjm_btn_an", "zjm_btn_an01"]);
    });

    it("asks its frame maker for frames it does not list, once each", () => {
        const made: string[] = [];
        // The maker runs for a name the atlas does not hold and its frame is kept, so three
        // lookups of "a" leave one entry in `made`. A null answer is passed on to the caller.
        const atlas = new SpriteAtlas([], "gen/atlas", (name) => {
            made.push(name);
            return name.startsWith("x") ? null : frame("", 10, 10);
        });
        expect(atlas.getSpriteFrame("a")?.name).toBe("a");
        expect(atlas.getSpriteFrame("a")).toBe(atlas.getSpriteFrame("a"));
        expect(atlas.getSpriteFrame("xmissing")).toBeNull();
        expect(made).toEqual(["a", "xmissing"]);
    });
});

describe("sprite", () => {
    it("sizes its node from the frame until something else sizes it; null clears the frame", () => {
        const n = new Node("icon");
        const s = n.addComponent(Sprite);
        s.spriteFrame = frame("a", 100, 50);
        expect([n.width, n.height]).toEqual([100, 50]);
        s.spriteFrame = frame("b", 30, 40);
        expect([n.width, n.height]).toEqual([30, 40]);
        // Sizing the node by hand switches the sprite to CUSTOM, so the 10 x 10 frame that follows
        // leaves 125 x 54 alone. Clearing the frame does not touch the size either.
        n.setContentSize(125, 54);
        s.spriteFrame = frame("c", 10, 10);
        expect(s.sizeMode).toBe(SizeMode.CUSTOM);
        expect([n.width, n.height]).toEqual([125, 54]);
        s.spriteFrame = null;
        expect(s.spriteFrame).toBeNull();
        expect([n.width, n.height]).toEqual([125, 54]);

        const raw = new Node("raw").addComponent(Sprite);
        // RAW takes the frame's original size, 64 x 48, instead of the 20 x 20 of the frame
        // itself.
        raw.sizeMode = SizeMode.RAW;
        raw.spriteFrame = new SpriteFrame({ width: 20, height: 20, originalWidth: 64, originalHeight: 48 });
        expect([raw.node.width, raw.node.height]).toEqual([64, 48]);
    });

    it("bumps its render version on every visible change", () => {
        const s = new Node("n").addComponent(Sprite);
        const v0 = s.renderVersion;
        s.grayscale = true;
        s.type = SpriteType.FILLED;
        s.fillRange = 0.5;
        expect(s.renderVersion).toBe(v0 + 3);
        // Writing the value already held is no change, so the version stays at three bumps.
        s.grayscale = true;
        expect(s.renderVersion).toBe(v0 + 3);
    });

    // Radial corners may carry tiny floating-point errors, so points are rounded before an exact
    // comparison.
    const round = (pts: { x: number; y: number }[]) => pts.map((p) => [Math.round(p.x), Math.round(p.y)]);

    // Start and range are fractions: of the width for a horizontal fill, of a full turn for a
    // radial one. On the 100 x 100 node centred on 0, start 1 with range -0.25 covers 0.75 to 1,
    // so x runs from 25 to 50. Radial start 0.25 points up; a positive range sweeps to the left
    // and a negative one to the right. Corners are listed counter-clockwise whichever way the
    // sweep goes, and a zero range gives no points.
    it.each([
        [
            "horizontal, left half",
            FillType.HORIZONTAL,
            0,
            0.5,
            [
                [-50, -50],
                [0, -50],
                [0, 50],
                [-50, 50],
            ],
        ],
        [
            "horizontal, negative range from the right",
            FillType.HORIZONTAL,
            1,
            -0.25,
            [
                [25, -50],
                [50, -50],
                [50, 50],
                [25, 50],
            ],
        ],
        [
            "radial quarter from the top, counter-clockwise",
            FillType.RADIAL,
            0.25,
            0.25,
            [
                [0, 0],
                [0, 50],
                [-50, 50],
                [-50, 0],
            ],
        ],
        [
            "radial quarter from the top, clockwise",
            FillType.RADIAL,
            0.25,
            -0.25,
            [
                [0, 0],
                [50, 0],
                [50, 50],
                [0, 50],
            ],
        ],
        ["nothing", FillType.RADIAL, 0.25, 0, []],
    ])("fill area: %s", (_name, fillType, start, range, expected) => {
        const s = new Node("ring").addComponent(Sprite);
        s.node.setContentSize(100, 100);
        s.type = SpriteType.FILLED;
        s.fillType = fillType;
        s.fillStart = start;
        s.fillRange = range;
        expect(round(s.getFillPolygon())).toEqual(expected);
    });

    it("a full radial sweep shows the whole rectangle; the fill range is clamped", () => {
        const s = new Node("ring").addComponent(Sprite);
        s.node.setContentSize(100, 60);
        s.type = SpriteType.FILLED;
        s.fillType = FillType.RADIAL;
        // A range of -3 is held at -1, one full clockwise turn. The polygon is then the four
        // corners, without the centre point that partial sweeps start from.
        s.fillRange = -3;
        expect(s.fillRange).toBe(-1);
        expect(round(s.getFillPolygon())).toEqual([
            [-50, -30],
            [50, -30],
            [50, 30],
            [-50, 30],
        ]);
    });
});
