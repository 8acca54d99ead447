/*
 * Registers small assets under paths, requests them through loader and steps the kit to see when
 * and how the callbacks answer. resources holds the sources, which may be ready assets, factories,
 * asynchronous factories or fallbacks, and loader delivers on a later frame. The tests cover
 * order, caching, dependencies, progress, failures and stalls. Nothing is delivered inside the
 * load call itself, so each test has to step before it looks at results.
 */
import { describe, expect, it } from "vitest";
import { BinaryAsset, JsonAsset, type LoadItem, loader, Node, Prefab, resources, TextAsset } from "../../engine";
import { TestKit } from "../../engine/testing/TestKit";

describe("loader", () => {
    it("completes on a later frame, in request order, and caches", () => {
        const kit = TestKit.start();
        // One source is a factory and the other a ready asset, to show that both are delivered
        // alike.
        resources.register("t/a", TextAsset, () => new TextAsset("A"));
        resources.register("t/b", TextAsset, new TextAsset("B"));
        const got: string[] = [];
        loader.load("t/b", TextAsset, (_e, a) => got.push(a?.text ?? "?"));
        loader.load("t/a", TextAsset, (_e, a) => got.push(a?.text ?? "?"));
        expect(got).toEqual([]);
        expect(loader.get("t/a", TextAsset)).not.toBeNull(); // made, not yet delivered
        kit.step();
        expect(got).toEqual(["B", "A"]);
        // The asset takes its name from the last part of its path.
        expect(loader.get("t/a", TextAsset)?.name).toBe("a");
        // A cached asset asked for under another type gives null, not the wrong object.
        expect(loader.get("t/a", BinaryAsset)).toBeNull();
    });

    it("reports progress over a total that grows with dependencies, then done", () => {
        const kit = TestKit.start();
        resources.register("data/db", BinaryAsset, new BinaryAsset(new Uint8Array([1])));
        resources.register("ui/atlas1", JsonAsset, new JsonAsset({}));
        resources.register("ui/atlas2", JsonAsset, new JsonAsset({}));
        // The last argument lists dependencies: two requested paths plus two atlases make the
        // total of 4, and both atlases finish before the prefab that needs them.
        resources.register("prefab/Main", Prefab, new Prefab(() => new Node("Main")), ["ui/atlas1", "ui/atlas2"]);
        const seen: [number, number, string][] = [];
        let result: string[] | null = null;
        loader.loadArray(
            ["data/db", "prefab/Main"],
            (done: number, total: number, item: LoadItem) => seen.push([done, total, item.name]),
            (err, assets) => {
                expect(err).toBeNull();
                result = assets.map((a) => a.name);
            },
        );
        kit.step(3);
        expect(seen).toEqual([
            [1, 4, "db"],
            [2, 4, "atlas1"],
            [3, 4, "atlas2"],
            [4, 4, "Main"],
        ]);
        // Dependencies count towards progress but are left out of the result, which keeps the
        // order of the request.
        expect(result).toEqual(["db", "Main"]);
    });

    it("fails a missing or faulted path with an error, and a stalled one answers only when released", () => {
        const kit = TestKit.start();
        resources.register("t/ok", TextAsset, new TextAsset("ok"));
        const errs: (string | null)[] = [];
        loader.load("t/missing", TextAsset, (e) => errs.push(e?.message ?? null));
        // The path is registered, so the error comes from the fault and its message differs from
        // that of a missing path.
        loader.setFault("t/ok", "fail");
        loader.load("t/ok", TextAsset, (e) => errs.push(e?.message ?? null));
        kit.step();
        expect(errs).toEqual(["no resource at t/missing", "load failed: t/ok"]);
        loader.setFault("t/ok", "stall");
        let answered = false;
        loader.load("t/ok", TextAsset, () => (answered = true));
        kit.step(10);
        expect(answered).toBe(false);
        // Clearing the fault does not answer at once; the waiting load is delivered by the next
        // step.
        loader.setFault("t/ok", null);
        kit.step();
        expect(answered).toBe(true);
    });

    it("a batch with a failed item reports the error to done after every item", () => {
        const kit = TestKit.start();
        resources.register("t/x", TextAsset, new TextAsset("x"));
        let error: Error | null = null;
        let items = 0;
        loader.loadArray(
            ["t/x", "t/nothing"],
            () => items++,
            (e) => (error = e),
        );
        kit.step();
        expect(items).toBe(2);
        expect(error).toBeInstanceOf(Error);
    });

    it("waits for asynchronous sources and shares one fetch between loads", async () => {
        const kit = TestKit.start();
        let fetches = 0;
        resources.register("t/slow", TextAsset, async () => {
            fetches++;
            return new TextAsset("slow");
        });
        const got: string[] = [];
        loader.load("t/slow", TextAsset, (_e, a) => got.push(a?.text ?? ""));
        loader.load("t/slow", TextAsset, (_e, a) => got.push(a?.text ?? ""));
        // The factory's promise has not settled yet, so this step has nothing to deliver.
        kit.step();
        expect(got).toEqual([]);
        // Lets pending promise callbacks run; the step after that makes the delivery.
        await Promise.resolve();
        await Promise.resolve();
        kit.step();
        expect(got).toEqual(["slow", "slow"]);
        // The second load was made while the first was still pending, so it joins that fetch.
        expect(fetches).toBe(1);
    });

    it("uses a fallback for unregistered paths", () => {
        const kit = TestKit.start();
        // Null means this fallback does not handle the path.
        const fb = (path: string) => (path.startsWith("gen/") ? new TextAsset(`made ${path}`) : null);
        resources.addFallback(fb);
        let text = "";
        loader.load("gen/thing", TextAsset, (_e, a) => (text = a?.text ?? ""));
        kit.step();
        // Needs the same function that was added, and comes before the assertion so that a failed
        // check cannot skip it.
        resources.removeFallback(fb);
        expect(text).toBe("made gen/thing");
    });
});
