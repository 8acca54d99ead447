/*
 * Tests loading resources into sprites, labels and other targets, along with the path cache and
 * loads by address. Assets are registered once under test paths, while each test starts a fresh
 * kit. Requests finish only when flushLoads runs, so a test can act between the request and its
 * arrival, for example by destroying the target. The assertions then compare what the target
 * holds, which callbacks ran and what the loader was asked for.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SkeletonData } from "../../../engine/anim/SkeletonData";
import { type Asset, JsonAsset, TextAsset } from "../../../engine/assets/Asset";
import { BitmapFont } from "../../../engine/assets/BitmapFont";
import { loader, Prefab, resources } from "../../../engine/assets/Loader";
import { SpriteAtlas, SpriteFrame, Texture2D } from "../../../engine/assets/SpriteFrame";
import { Node } from "../../../engine/core/Node";
import { type TestKit as Kit, TestKit } from "../../../engine/testing/TestKit";
import { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import { MonenyEnums } from "../../../src/enums/MonenyEnums";
import { ResMgr } from "../../../src/manager/ResMgr";
import { GameTool } from "../../../src/utils/GameTool";

const ATLAS = "ui/testAtlas";
const frame = (name: string) => new SpriteFrame({ name, width: 10, height: 10 });

beforeAll(() => {
    resources.register(ATLAS, SpriteAtlas, () => new SpriteAtlas([frame("a"), frame("b")]));
    resources.register("ui/test/one", SpriteFrame, () => frame("one"));
    resources.register("font/test", BitmapFont, () => new BitmapFont(20, 24, {}));
    resources.register("tex/test", Texture2D, () => new Texture2D(4, 4));
    resources.register("spine/test", SkeletonData, () => new SkeletonData({ animations: { idle: { duration: 1 } } }));
    resources.register("prefab/test/thing", Prefab, new Prefab(() => new Node("thing")));
    // The currency icon test ends up with this frame, so path and frame name must match what
    // GameTool.monenyIcon asks for with GOLD.
    resources.register("ui/game", SpriteAtlas, () => new SpriteAtlas([frame("zjm_jbtb")]));
});
// The registry outlives a single test, so the test paths are taken out again at the end.
afterAll(() => {
    for (const p of [ATLAS, "ui/test/one", "font/test", "tex/test", "spine/test", "prefab/test/thing", "ui/game"]) {
        resources.unregister(p);
    }
});

let kit: Kit;
beforeEach(() => {
    kit = TestKit.start();
});
afterEach(() => {
    // Puts back a remote that rejects everything, so a host faked by one test cannot answer
    // requests of the next.
    loader.remote = (url) => Promise.reject(new Error(`no network for ${url}`));
});

function sprite(): Sprite {
    const n = new Node("s");
    kit.canvas.addChild(n);
    return n.addComponent(Sprite);
}

describe("loadSpriteFrame", () => {
    it("from a cached atlas sets the frame at once, or clears the sprite for a missing one", () => {
        const atlas = new SpriteAtlas([frame("a")]);
        // With the atlas in the path cache the calls below complete synchronously; that is why no
        // flushLoads follows and the request list stays empty.
        ResMgr.addCache(ATLAS, atlas);
        const s = sprite();
        const got: unknown[] = [];
        ResMgr.loadSpriteFrame(ATLAS, "a", s, (f) => got.push(f));
        expect(s.spriteFrame?.name).toBe("a");
        ResMgr.loadSpriteFrame(ATLAS, "zz", s, (f) => got.push(f));
        expect(s.spriteFrame).toBeNull();
        // The callback also runs for the missing frame and receives null, so callers on the cached
        // path must handle null.
        expect(got).toEqual([atlas.getSpriteFrame("a"), null]);
        expect(loader.requests).toEqual([]);
    });

    // The previous test put this same atlas path into the cache, so this one depends on the fresh
    // start before each test. A missing frame behaves differently here than on the cached path:
    // the sprite keeps its old frame and the callback does not run.
    it("uncached: loads the atlas each time without caching it; a missing frame changes nothing", () => {
        const s1 = sprite();
        const s2 = sprite();
        const s3 = sprite();
        s3.spriteFrame = frame("keep");
        const got: string[] = [];
        ResMgr.loadSpriteFrame(ATLAS, "a", s1, (f) => got.push(f!.name));
        ResMgr.loadSpriteFrame(ATLAS, "b", s2, (f) => got.push(f!.name));
        ResMgr.loadSpriteFrame(ATLAS, "zz", s3, (f) => got.push(f!.name));
        // Nothing is set before the flush, which shows that the uncached path is asynchronous.
        expect(s1.spriteFrame).toBeNull();
        kit.flushLoads();
        expect([s1.spriteFrame?.name, s2.spriteFrame?.name, s3.spriteFrame?.name]).toEqual(["a", "b", "keep"]);
        expect(got).toEqual(["a", "b"]);
        // All three calls ask the loader for the same path, and none of them leaves the atlas in
        // the cache for the next.
        expect(loader.requests.filter((p) => p === ATLAS)).toHaveLength(3);
        expect(ResMgr.getCache(ATLAS)).toBeUndefined();
    });

    it("a sprite destroyed while the atlas loads is left alone; a failed load calls nothing", () => {
        const s = sprite();
        let calls = 0;
        ResMgr.loadSpriteFrame(ATLAS, "a", s, () => calls++);
        // Destroyed after the request but before its arrival, so the validity check has to happen
        // when the load ends, not when it starts.
        s.node.destroy();
        const t = sprite();
        loader.setFault("ui/missing", "fail");
        ResMgr.loadSpriteFrame("ui/missing", "a", t, () => calls++);
        kit.flushLoads();
        expect(calls).toBe(0);
        expect(t.spriteFrame).toBeNull();
        // The fault is removed by hand so that it does not stay set for this path.
        loader.setFault("ui/missing", null);
    });

    it("is the frame loader of the currency icons", () => {
        const s = sprite();
        // Of the two numbers passed, the 3 is checked below as the node's y.
        GameTool.monenyIcon(MonenyEnums.GOLD, s, 3, 9);
        kit.flushLoads();
        expect(s.spriteFrame?.name).toBe("zjm_jbtb");
        expect(s.node.y).toBe(3);
    });
});

describe("the filling loaders", () => {
    it("loadImage, loadFnt, loadTexture and loadSpine fill live targets and call back", () => {
        const s = sprite();
        const labelNode = new Node("l");
        kit.canvas.addChild(labelNode);
        const label = labelNode.addComponent(Label);
        // The texture and spine loaders need only isValid and the field they fill, so plain
        // objects serve as targets without building real components.
        const streak = { isValid: true, texture: null as Texture2D | null };
        const skeleton = { isValid: true, skeletonData: null as SkeletonData | null };
        const got: string[] = [];
        ResMgr.loadImage("ui/test/one", s, (f) => got.push(`image ${f.name}`));
        ResMgr.loadFnt("font/test", label, (f) => got.push(`font ${f.fontSize}`));
        ResMgr.loadTexture("tex/test", streak, (t) => got.push(`texture ${t.width}`));
        ResMgr.loadSpine("spine/test", skeleton, (d) => got.push(`spine ${d.animationNames}`));
        ResMgr.loadPrefab("prefab/test/thing", (p) => got.push(`prefab ${p.name}`));
        kit.flushLoads();
        // The callbacks arrive in the order in which the loads were asked for, although the asset
        // types differ.
        expect(got).toEqual(["image one", "font 20", "texture 4", "spine idle", "prefab thing"]);
        expect(s.spriteFrame?.name).toBe("one");
        expect(label.font?.fontSize).toBe(20);
        expect(streak.texture?.width).toBe(4);
        expect(skeleton.skeletonData).not.toBeNull();
    });

    it("destroyed targets get nothing and no callback, except that loadSpine still calls back", () => {
        const s = sprite();
        // Invalid from the start, unlike the sprite, which becomes invalid while its load is under
        // way. One object carries the fields of all three loaders.
        const dead = { isValid: false, texture: null, skeletonData: null, font: null };
        const got: string[] = [];
        ResMgr.loadImage("ui/test/one", s, () => got.push("image"));
        s.node.destroy();
        ResMgr.loadTexture("tex/test", dead, () => got.push("texture"));
        ResMgr.loadFnt("font/test", dead, () => got.push("font"));
        ResMgr.loadSpine("spine/test", dead, () => got.push("spine"));
        // Without a target, loadSpine still hands over its data, so a caller can use it just to
        // fetch; loadImage without a sprite, below, stays silent.
        ResMgr.loadSpine("spine/test", null, () => got.push("spine alone"));
        ResMgr.loadImage("ui/test/one", null, () => got.push("no sprite"));
        kit.flushLoads();
        expect(got).toEqual(["spine", "spine alone"]);
        expect(dead.skeletonData).toBeNull();
    });

    it("loadWeChatHead makes a frame of the remote picture", async () => {
        loader.remote = async (url) => new Texture2D(64, 64, "", url);
        const s = sprite();
        const got: SpriteFrame[] = [];
        ResMgr.loadWeChatHead("https://pic.example/head.jpg", s, (f) => got.push(f));
        // The remote answers through a promise, so its continuation has to run first; only then is
        // there a result for flushLoads to deliver.
        await Promise.resolve();
        kit.flushLoads();
        expect(got).toHaveLength(1);
        // The sprite and the callback must receive the very same frame, not two frames built from
        // one picture.
        expect(s.spriteFrame).toBe(got[0]);
        expect(got[0]!.texture?.url).toBe("https://pic.example/head.jpg");
    });
});

describe("pass-through loads and the path cache", () => {
    it("loadTypeRes and loadRes hand on the error", () => {
        const errs: (string | null)[] = [];
        // A null error stays null in the list, so a load that wrongly succeeded would not pass for
        // a failure.
        ResMgr.loadTypeRes("prefab/none", Prefab, (err) => errs.push(err && "err"));
        ResMgr.loadRes("prefab/test/thing", (err, a) => errs.push(err ? "err" : (a as Asset).name));
        // One of the two paths does not exist: the callback gets the error together with the one
        // asset that did load, hence "err 1".
        ResMgr.loadResArray(["prefab/test/thing", "prefab/none"], null, (err, assets) =>
            errs.push(`${err ? "err" : "ok"} ${assets.length}`),
        );
        kit.flushLoads();
        expect(errs).toEqual(["err", "thing", "err 1"]);
        // getRes reads synchronously and finds the prefab because the load above has already
        // finished.
        expect(ResMgr.getRes("prefab/test/thing", Prefab)?.name).toBe("thing");
    });

    it("cacheRes of a missing path caches nothing and reports nothing; of a real one caches it", () => {
        // The failure leaves no entry behind, so a later getCache gives undefined and not a null
        // that looks like a cached value.
        ResMgr.cacheRes("ui/nothing/here", SpriteAtlas);
        ResMgr.cacheRes(ATLAS, SpriteAtlas);
        kit.flushLoads();
        expect(ResMgr.getCache("ui/nothing/here")).toBeUndefined();
        expect(ResMgr.getCache<SpriteAtlas>(ATLAS)?.getSpriteFrame("b")?.name).toBe("b");
    });

    it("addCache twice under one key keeps the second", () => {
        const a = new TextAsset("1");
        const b = new TextAsset("2");
        ResMgr.addCache("k", a);
        ResMgr.addCache("k", b);
        expect(ResMgr.getCache("k")).toBe(b);
    });

    it("load by address passes the kind from the extension and the error on", async () => {
        const asked: string[] = [];
        // Records the kind beside the address. The first kind comes from the .json ending, which
        // must be found despite the query after it; the second is given explicitly because that
        // address has no extension.
        loader.remote = async (url, type) => {
            asked.push(`${type} ${url}`);
            if (url.includes("down")) throw new Error("down");
            return new JsonAsset({ ok: true });
        };
        const got: unknown[] = [];
        ResMgr.load("http://cfg/a.json?v=0.5", null, (err, a) => got.push(err ? "err" : (a as JsonAsset).json));
        ResMgr.load({ url: "http://down/b", type: "text" }, null, (err) => got.push(err ? "err" : "ok"));
        // A zero timeout lets all pending promise steps run, the rejected one included, before the
        // results are flushed.
        await new Promise((r) => setTimeout(r, 0));
        kit.flushLoads();
        expect(asked).toEqual(["json http://cfg/a.json?v=0.5", "text http://down/b"]);
        expect(got).toEqual([{ ok: true }, "err"]);
    });
});
