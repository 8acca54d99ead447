/*
 * Checks the engine in a real browser, from launch scene layout and pausing to what the renderer
 * draws and how many textures and containers it spends. A test opens a page of its own, either the
 * game or a fixture scene picked by the `scene` query. It then reads or changes live nodes through
 * `__game` inside `page.evaluate`, and waits with `frames` until the change is drawn. Results come
 * back as plain numbers, as renderer counters, or as pixels of a decoded screenshot. The order of
 * change, drawn frames, then reading matters throughout, since a reading taken earlier would still
 * show the old picture.
 */
import { expect, it } from "vitest";
import { frames } from "./nodes";
import { decodePng } from "./png";
import { browserSuite } from "./suite";

/**
 * Lives in the fixture page, not in this process, so it can be used only inside callbacks that run
 * in the page.
 */
declare const __fixture: { taps(): number; swatchUpdates(): number };

browserSuite("browser page", (env) => {
    it("boots the launch scene fitted to the window's width", async () => {
        const page = await env().open("/", { width: 450, height: 900 });
        const seen = await page.evaluate(() => ({
            visible: __game.director.visibleSize,
            canvas: (() => {
                const c = __game.find("Canvas");
                // Copies the two numbers out because a live node cannot be passed back from the
                // page; a missing node gives a null that fails the comparison below.
                return c && { width: c.width, height: c.height };
            })(),
            bar: !!__game.find("Canvas/loading/loading/bar"),
            label: !!__game.find("Canvas/loading/label"),
            logo: !!__game.find("Canvas/loading/logo"),
            camera: !!__game.find("Main Camera"),
            guide: __game.find("Canvas/guide")?.activeInHierarchy,
            css: (() => {
                const c = document.querySelector("canvas") as HTMLCanvasElement;
                // With `touch-action` at none the browser leaves drags and pinches to the game
                // instead of scrolling or zooming the page.
                return { w: c.clientWidth, h: c.clientHeight, touch: getComputedStyle(c).touchAction };
            })(),
            errors: __game.errors,
        }));
        // The width sets the scale: 450 / 720 is 0.625, so a 900 px high window shows 900 / 0.625
        // = 1440 units.
        expect(seen.visible).toEqual({ width: 720, height: 1440 });
        expect(seen.canvas).toEqual({ width: 720, height: 1440 });
        expect(seen).toMatchObject({ bar: true, label: true, logo: true, camera: true, guide: false });
        expect(seen.css).toEqual({ w: 450, h: 900, touch: "none" });
        expect(seen.errors).toEqual([]);
        await page.screenshot({ path: env().artifact("launch.png") });
    });

    it("shows a phone-shaped column centred in a wide window", async () => {
        const page = await env().open("/", { width: 1200, height: 640 });
        const seen = await page.evaluate(() => {
            const r = (document.querySelector("canvas") as HTMLCanvasElement).getBoundingClientRect();
            return { left: r.left, width: r.width, height: r.height, visible: __game.director.visibleSize };
        });
        // Here the height sets the scale: 640 / 1280 is 0.5, so the column is 720 x 0.5 = 360 px
        // wide and starts at (1200 - 360) / 2 = 420.
        expect(seen).toEqual({ left: 420, width: 360, height: 640, visible: { width: 720, height: 1280 } });
    });

    it("pauses the engine while the page is hidden and resumes after", async () => {
        const page = await env().open("/");
        const states = await page.evaluate(() => {
            const set = (hidden: boolean) => {
                // An own property hides the browser's read-only `hidden`. It has to be
                // configurable, or the second call could not replace the getter and would throw.
                Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
                // Listeners run before `dispatchEvent` returns, so the pause state can be read on
                // the next line without waiting.
                document.dispatchEvent(new Event("visibilitychange"));
                return __game.director.isPaused;
            };
            return [set(true), set(false)];
        });
        expect(states).toEqual([true, false]);
    });

    it("draws z order, tint, opacity, mirroring and activity, and turns taps into touches", async () => {
        const page = await env().open("/e2e/fixtures/index.html?scene=renderer", { width: 360, height: 640 });
        // Design space is 720 x 1280 at half size; y counts up from the bottom.
        const px = async () => decodePng(await page.screenshot());
        // Takes design units and gives image pixels: (150, 1000) becomes (75, 140), as y is
        // flipped and both are halved.
        const at = (img: ReturnType<typeof decodePng>, x: number, y: number) => img.at(x / 2, (1280 - y) / 2);
        let img = await px();
        await page.screenshot({ path: env().artifact("renderer.png") });
        expect(at(img, 150, 1000)).toEqual([255, 0, 0, 255]); // zIndex 2 over 1 and 0
        expect(at(img, 100, 950)).toEqual([0, 255, 0, 255]); // green where only green is
        expect(at(img, 210, 1060)).toEqual([0, 0, 255, 255]);
        expect(at(img, 400, 1000)).toEqual([255, 255, 0, 255]); // white tinted yellow
        // The expected 0x8a is 138, halfway between white's 255 and the 21 (0x15) of the page
        // colour's red; the margin leaves room for rounding in the blend.
        const grey = at(img, 550, 1000);
        expect(Math.abs((grey[0] as number) - 0x8a)).toBeLessThan(12); // half white over the page colour
        expect(at(img, 100, 800)).toEqual([0, 0, 255, 255]); // mirrored: right half shows on the left
        expect(at(img, 200, 800)).toEqual([255, 0, 0, 255]);
        expect(at(img, 400, 800)).toEqual([0x15, 0x17, 0x1c, 255]); // inactive node draws nothing
        // This point and the next belong together: a 100 x 20 bar lying flat around (600, 800)
        // would miss this one and cover the other.
        expect(at(img, 600, 840)).toEqual([255, 255, 255, 255]); // 100 x 20 turned upright
        expect(at(img, 640, 800)).toEqual([0x15, 0x17, 0x1c, 255]);

        // The count so far is the baseline; later checks compare with it, so updates made while
        // the scene started do not matter.
        const before = await page.evaluate(() => __fixture.swatchUpdates());
        await frames(page, 10);
        expect(await page.evaluate(() => __fixture.swatchUpdates())).toBe(before); // nothing redrawn while still

        const p = await page.evaluate(() => __game.screenPoint("Canvas/board/tap"));
        if (!p) throw new Error("no tap target");
        await page.mouse.click(p.x, p.y);
        await page.waitForFunction(() => __fixture.taps() === 1);
        await page.waitForFunction(() => __fixture.swatchUpdates() > 0);
        img = await px();
        expect(at(img, 360, 500)).toEqual([255, 0xaa, 0, 255]);
        // One tap may cost one redraw of the swatch, no more.
        expect(await page.evaluate(() => __fixture.swatchUpdates())).toBe(before + 1);
        await page.mouse.click(p.x + 200, p.y);
        // A tap that should do nothing leaves nothing to wait for, so a few frames give a wrongly
        // delivered touch time to be counted.
        await frames(page, 3);
        expect(await page.evaluate(() => __fixture.taps())).toBe(1); // outside the target
    });

    it("draws engine components and a tap on a button changes its label", async () => {
        const page = await env().open("/e2e/fixtures/index.html?scene=components", { width: 540, height: 960 });
        // Let loads land and the skeletons move.
        await page.waitForFunction(() => !!__game.find("Canvas/weapons/w46") && !!__game.find("Canvas/hurt"));
        await frames(page, 20);
        expect(await page.evaluate(() => __game.label("Canvas/tapBtn/label"))).toBe("Tap me");
        const p = await page.evaluate(() => __game.screenPoint("Canvas/tapBtn"));
        if (!p) throw new Error("no button");
        await page.mouse.click(p.x, p.y);
        await page.waitForFunction(() => __game.label("Canvas/tapBtn/label") === "Tapped 1");
        // The label's text changes before its picture does; the screenshot needs the frames in
        // between.
        await frames(page, 2);
        const shot = await page.screenshot({ path: env().artifact("components.png") });
        const img = decodePng(shot);
        // Design 720 wide at 0.75; the canvas centre is (360, 640) in design space.
        const at = (x: number, y: number) => img.at((360 + x) * 0.75, (640 - y) * 0.75);
        // Strong red and green with weak blue, as ranges so that shading on the coin does not
        // matter. White fails on its blue.
        const gold = ([r, g, b]: number[]) => (r as number) > 200 && (g as number) > 150 && (b as number) < 120;
        // Coins show inside the clipping window; the one beyond its right edge (at x 10) is cut.
        expect(gold(at(-170, 60))).toBe(true);
        expect(gold(at(10, 60))).toBe(false);
        // The dark sheet's hole leaves the button bright; outside the hole it is dimmed.
        const inHole = at(0, -470);
        // Sixty units below the first point and in the same column. Only the brightness of the two
        // is compared, so the exact colour of the button or the dimming does not matter.
        const outHole = at(0, -530);
        expect((inHole[0] as number) + (inHole[1] as number)).toBeGreaterThan(
            (outHole[0] as number) + (outHole[1] as number),
        );
        // Steady frames change no child list; lone pictures are drawn without a container.
        const stats = await page.evaluate(() => __game.renderer.stats);
        // `reorders` at zero means that drawing a steady scene does not rebuild child lists.
        expect(stats.reorders).toBe(0);
        expect(stats.fused).toBeGreaterThan(10);
        expect(await page.evaluate(() => __game.errors)).toEqual([]);
    });

    it("draws bitmap labels of one look from one glyph sheet, whatever their texts, and frees it with the last", async () => {
        const page = await env().open("/e2e/fixtures/index.html?scene=components", { width: 540, height: 960 });
        await page.waitForFunction(() => !!__game.find("Canvas/hurt"));
        // Taken before, during and after the label changes; only filled slots of the texture list
        // are counted.
        const counts = () =>
            page.evaluate(() => ({
                fonts: __game.renderer.stats.fonts,
                textures: (
                    __game.renderer.renderer.texture as unknown as { managedTextures: unknown[] }
                ).managedTextures.filter(Boolean).length,
            }));
        // The skeletons' stand-in frames are baked over the first frames: wait till the count rests.
        let before = await counts();
        // Ends after three equal readings in a row, and a change starts the run again: 5, 6, 6, 6,
        // 6 stops at the last. After 100 rounds it goes on with the latest count rather than
        // failing.
        for (let still = 0, i = 0; still < 3 && i < 100; i++) {
            await frames(page);
            const now = await counts();
            still = now.textures === before.textures ? still + 1 : 0;
            before = now;
        }
        expect(before.fonts).toBe(1);
        // Twenty more labels in the same look, then a hundred text changes over the frames.
        await page.evaluate(() => {
            // The callback runs in the page, where this module's imports do not exist, so the node
            // and label classes are taken from the constructors of a live node.
            type AnyNode = { constructor: new (n: string) => AnyNode } & Record<string, any>;
            const hurt = __game.find("Canvas/hurt") as unknown as AnyNode;
            const label = hurt.components[0];
            for (let i = 0; i < 20; i++) {
                const n = new hurt.constructor(`hurt${i}`);
                n.setPosition(-300 + i * 30, -150);
                const l = n.addComponent(label.constructor);
                // Size, line height and font are copied so that the new labels have the same look
                // as the first; the single glyph sheet expected below depends on it.
                l.fontSize = label.fontSize;
                l.lineHeight = label.lineHeight;
                l.font = label.font;
                l.string = String(i);
                hurt.parent.addChild(n);
            }
        });
        // A hundred text changes, drawn ten at a time.
        await page.evaluate(async () => {
            const frame = () => new Promise((done) => requestAnimationFrame(done));
            for (let k = 0; k < 100; k++) {
                const hurt = __game.find("Canvas/hurt") as unknown as Record<string, any>;
                hurt.components[0].string = `-${k * 37}`;
                for (let i = 0; i < 20; i++) {
                    const n = __game.find(`Canvas/hurt${i}`) as unknown as Record<string, any>;
                    n.components[0].string = `${k + i}.5k`;
                }
                // Waits after rounds 0, 10 and so on up to 90, so texts set in between are
                // overwritten undrawn. Rounds 91 to 99 end in the texts drawn by the `frames` call
                // that follows.
                if (k % 10 === 0) await frame();
            }
        });
        await frames(page);
        const busy = await counts();
        expect(busy.fonts).toBe(1);
        // A glyph page or two may have been added for new characters, never one per text.
        expect(busy.textures - before.textures).toBeLessThanOrEqual(2);
        // All 21 labels of the look have to go, since one left over would keep the sheet in use.
        await page.evaluate(() => {
            for (let i = 0; i < 20; i++) __game.find(`Canvas/hurt${i}`)?.destroy();
            __game.find("Canvas/hurt")?.destroy();
        });
        await frames(page);
        const after = await counts();
        expect(after.fonts).toBe(0);
        // Only a drop can be asked for, as the scene's other pictures still hold textures.
        expect(after.textures).toBeLessThan(busy.textures);
        expect(await page.evaluate(() => __game.errors)).toEqual([]);
    }, 120_000);

    it("draws each frame of a skeleton's animation, and once all are painted, from its cell of one shared sheet", async () => {
        const page = await env().open("/e2e/fixtures/index.html?scene=frames", { width: 540, height: 960 });
        await page.waitForFunction(() => !!__game.find("Canvas/bands"));
        // Stops the animation from moving by itself, so the time set by hand below decides the
        // pose. Frames are still drawn while paused, which the `frames` calls rely on.
        await page.evaluate(() => __game.director.pause());
        const bands = await page.evaluate(
            () => (window as unknown as { __fixture: { bands: number[] } }).__fixture.bands,
        );
        // Frames are painted on their own as first shown; the second time round they come from the sheet.
        const sources = new Set<number>();
        // Goes through the bands twice: the first pass gets each frame painted, the second shows
        // them again from the sheet.
        for (let k = 0; k < 2 * bands.length; k++) {
            const i = k % bands.length;
            await page.evaluate(
                ({ i, n }) => {
                    const sk = __game.find("Canvas/bands")?.components[0] as unknown as Record<string, any>;
                    // Aims at the middle of a band's share of one second, away from the borders:
                    // with 4 bands, band 1 gets 0.375, between 0.25 and 0.5.
                    sk.getCurrent(0).trackTime = (i + 0.5) / n;
                    sk.markRenderDirty();
                },
                { i, n: bands.length },
            );
            await frames(page, 2);
            const uid = await page.evaluate(
                () => (__game.find("Canvas/bands")?.renderData as any)?.display.texture.source.uid as number,
            );
            // Cells of one sheet share one texture source, so the second pass must leave a single
            // id in the set; a frame still drawn from its own texture would add another.
            if (k >= bands.length) sources.add(uid);
            const img = decodePng(await page.screenshot());
            // Splits a 0xRRGGBB number into channels: 0x3366cc gives 51, 102, 204.
            const want = [(bands[i] as number) >> 16, ((bands[i] as number) >> 8) & 255, (bands[i] as number) & 255];
            // The 600 x 300 figure at the screen's centre, 0.75 px per unit: its middle and near its edges.
            for (const [x, y] of [
                [270, 480],
                [50, 480],
                [490, 480],
                [270, 370],
                [270, 590],
            ] as const) {
                // Frame and point stand in both arrays so that a failure names them. At 0.75 the
                // figure covers x 45 to 495 and y 367.5 to 592.5, so the outer points lie within 5
                // px of its edges and catch a cell drawn shifted or too small.
                expect([i, x, y, ...img.at(x, y).slice(0, 3)]).toEqual([i, x, y, ...want]);
            }
        }
        expect(sources.size).toBe(1);
        expect(await page.evaluate(() => __game.errors)).toEqual([]);
    });

    it("keeps lone pictures cheap and redraws them right when they gain children, change type or go", async () => {
        const page = await env().open("/e2e/fixtures/index.html?scene=components", { width: 540, height: 960 });
        await page.waitForFunction(() => !!__game.find("Canvas/window/coin3"));
        await frames(page, 5);
        // Takes a new screenshot at each call, so it shows the scene as it is then; wait for
        // frames after a change before calling it.
        const at = async (x: number, y: number) =>
            decodePng(await page.screenshot()).at((360 + x) * 0.75, (640 - y) * 0.75);
        const fusedBefore = await page.evaluate(() => __game.renderer.stats.fused);
        expect((await at(-170, 60))[0]).toBeGreaterThan(200); // coin3, a lone picture
        await page.evaluate(() => {
            type AnyNode = { constructor: new (n: string) => AnyNode } & Record<string, any>;
            const coin = __game.find("Canvas/window/coin3") as unknown as AnyNode;
            const Sprite = coin.components[0].constructor;
            const dot = new coin.constructor("dot");
            // With no position set, the dot sits at the coin's own origin and is small enough to
            // leave the rest of the coin visible.
            dot.setContentSize(30, 30);
            const s = dot.addComponent(Sprite);
            s.spriteFrame = coin.components[0].spriteFrame;
            dot.color = new coin.color.constructor(0, 0, 255);
            coin.addChild(dot);
        });
        await frames(page, 2);
        const blue = await at(-170, 60);
        // The tint multiplies, so it removes red and keeps only the coin's weak blue. That is why
        // blue is compared with red and not with a fixed brightness.
        expect(blue[2]).toBeGreaterThan(blue[0] as number); // the child, tinted blue, over the coin
        expect(await page.evaluate(() => __game.renderer.stats.fused)).toBe(fusedBefore); // coin out, dot in
        await page.evaluate(() => {
            const coin = __game.find("Canvas/window/coin3") as unknown as Record<string, any>;
            // The new type and the loss of the child fall between the same two frames, so the
            // renderer has to handle both at once.
            coin.components[0].type = 1; // sliced: a new view stands in
            coin.destroyAllChildren();
        });
        await frames(page, 2);
        expect((await at(-170, 60))[0]).toBeGreaterThan(200);
        await page.evaluate(() => __game.find("Canvas/window/coin3")?.destroy());
        await frames(page, 2);
        const gone = await at(-170, 60);
        // A coin pixel has high red and low blue, so either one being off shows that the coin is
        // gone, whether the backing is dark or pale.
        expect((gone[0] as number) < 200 || (gone[2] as number) > 120).toBe(true); // the window's backing shows
        // The dot came and went in between, so compared with the start only the coin is missing.
        expect(await page.evaluate(() => __game.renderer.stats.fused)).toBe(fusedBefore - 1);
        expect(await page.evaluate(() => __game.errors)).toEqual([]);
    });
});
