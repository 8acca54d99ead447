/*
 * Checks the generated art from path to result: frames, atlases, fonts and textures through the
 * loader, then pictures and skeletons asked for directly. Pictures are judged by their recorded
 * drawing commands, since no pixels exist in these tests. Paths without a definition get a
 * labelled placeholder. Skeleton animation lengths depend on the shared `DBMgr.data`, so the test
 * that replaces it puts it back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BitmapFont, loader, SkeletonData, SpriteAtlas, SpriteFrame, Texture2D } from "../../../engine";
import { figureOf, paintPicture, pictureOf } from "../../../engine/art/Picture";
import { TestKit } from "../../../engine/testing/TestKit";
import { artPicture, artSkeleton, defineArt, installArt, poseOf } from "../../../res/art";
import { DBMgr } from "../../../src/manager/DBMgr";

/**
 * Turns the callback loader into a plain call: the loader is flushed until it reports no more
 * work, by which time the callback should have run. An error is rethrown, and a missing asset
 * becomes an error naming the path.
 */
function load<T>(path: string, type: abstract new (...a: never[]) => T): T {
    let got: T | null = null;
    let err: Error | null = null;
    loader.load(path, type as never, (e, a) => {
        err = e;
        got = a as T;
    });
    while (loader.flush() > 0) {}
    if (err) throw err;
    if (!got) throw new Error(`${path} did not load`);
    return got;
}

describe("generated art", () => {
    // Undoes the console spy even when a test fails halfway.
    afterEach(() => vi.restoreAllMocks());

    it("gives every art type by path, with sizes and linked pictures (headless: no pixels)", () => {
        installArt();
        TestKit.start();
        const frame = load("ui/commonUi/logo", SpriteFrame);
        expect([frame.width, frame.height]).toEqual([520, 260]);
        expect(pictureOf(frame)?.key).toBe("art:ui/commonUi/logo");
        const atlas = load("ui/compose/MachineGun", SpriteAtlas);
        const gun = atlas.getSpriteFrame("pao_007");
        expect(gun && [gun.width, gun.height]).toEqual([120, 90]);
        expect(
            load("ui/hit", SpriteAtlas)
                .getSpriteFrames()
                .map((f) => f.name),
        ).toHaveLength(8);
        const font = load("fnt/zt_01_export", BitmapFont);
        for (const ch of "0123456789+-./sxXkmbtaz") expect(font.glyphs.has(ch)).toBe(true);
        const tex = load("ui/fight/xt_2", Texture2D);
        expect([tex.width, tex.height]).toEqual([50, 8]);
    });

    it("shows a named placeholder for a path without a definition, and reports it once", () => {
        // Counts the reports and keeps them out of the test output.
        const info = vi.spyOn(console, "info").mockImplementation(() => {});
        const a = artPicture("ui/nowhere/thing_x");
        const b = artPicture("ui/nowhere/thing_x");
        // The second request returns the same picture object, which goes with the single report.
        expect(a).toBe(b);
        expect(a.defined).toBe(false);
        expect(info).toHaveBeenCalledTimes(1);
        const texts = paintPicture(a).commands.filter((c) => c.op === "text");
        // The placeholder's only text is the last part of the path.
        expect(texts.map((c) => (c.op === "text" ? c.text : ""))).toEqual(["thing_x"]);
    });

    it("draws weapons differently as their level grows", () => {
        // Levels are padded to three digits, so 1 becomes pao_001 and 46 becomes pao_046. Each
        // picture is reduced to the text of its commands, and six different texts give a set of
        // six.
        const looks = [1, 2, 3, 16, 31, 46].map((lv) =>
            JSON.stringify(
                paintPicture(artPicture(`ui/compose/MachineGun/pao_${String(lv).padStart(3, "0")}`)).commands,
            ),
        );
        expect(new Set(looks).size).toBe(looks.length);
    });

    it("lets a screen define the look of its own paths, over the general ones", () => {
        // The general button rule would also match this path, as the 200-wide `other_btn` shows;
        // the pattern is anchored at both ends so that it claims this one path.
        defineArt(/^ui\/test\/own_btn$/, { size: [10, 20], paint: (d) => d.rect(0, 0, 10, 20).fill(0x123456) });
        const p = artPicture("ui/test/own_btn");
        expect([p.width, p.height, p.defined]).toEqual([10, 20, true]);
        expect(artPicture("ui/test/other_btn").width).toBe(200); // the general button rule
    });

    it("makes skeleton stand-ins with the unit's animations and a pose per animation", () => {
        const data = artSkeleton("monster/zb_xingshi");
        expect(data).toBeInstanceOf(SkeletonData);
        // Animations are found under bare names and under names prefixed with the unit's own, here
        // "xingshi" from "zb_xingshi".
        for (const a of ["idle1", "move1", "skill1", "dead1", "xingshi_idle1", "xingshi_move1", "xingshi_dead1"]) {
            expect(data.findAnimation(a)?.duration).toBeGreaterThan(0);
        }
        expect(artSkeleton("pedestalEff/sp_base01").findAnimation("base01_idle1")).not.toBeNull();
        expect(artSkeleton("assembleEff/sp_dazao").findAnimation("sp_sf_map_kh")).not.toBeNull();
        const fig = figureOf(data);
        expect(fig).not.toBeNull();
        expect(fig?.originY).toBe(0);
        // The pose follows from the word inside the animation name, with or without a prefix or
        // number; a skill is shown as an attack.
        expect([poseOf("xingshi_move1"), poseOf("skill2"), poseOf("dead1"), poseOf("idle1")]).toEqual([
            "move",
            "attack",
            "death",
            "idle",
        ]);
    });

    it("takes animation lengths from the tables' spineDB once they are parsed", () => {
        const before = DBMgr.data;
        try {
            expect(artSkeleton("monster/zb_kuaidi").findAnimation("kuaidi_move1")?.duration).toBe(0.8);
            // The same path is asked for again after the tables change, so a skeleton remembered
            // with the old 0.8 would fail here. The idle animation has no row and keeps its
            // built-in 1.2.
            DBMgr.data = { spineDB: { kuaidi_move1: { time: 2.25, events: [] } } } as never;
            expect(artSkeleton("monster/zb_kuaidi").findAnimation("kuaidi_move1")?.duration).toBe(2.25);
            expect(artSkeleton("monster/zb_kuaidi").findAnimation("kuaidi_idle1")?.duration).toBe(1.2);
        } finally {
            // The tables are global to the game code, so they are restored even if an expectation
            // throws.
            DBMgr.data = before;
        }
    });
});
