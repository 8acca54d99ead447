// Two minutes of seeded random play in the browser: taps, double taps and drags on whatever the
// screens offer (the tutorial and its fight, the battle page, the merge board, the panels and the
// stand-in videos). At the end no frame has thrown, the stored record reads back whole with no
// currency below 0, and the board as drawn is the board as stored.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import type { Node, Rect } from "../engine";
import { COMPOSE_DATA_KEY } from "../src/compose/composeData";
import { checkRecord, defaultRecord } from "../src/model/UserRecord";
import { USER_DATA_KEY } from "../src/model/UserStore";
import { drawnLevels } from "./board";
import { seedRecord } from "./nodes";
import { browserSuite } from "./suite";
import { HAND } from "./tutorial";

const SEED = 20_240_611;
const MAIN = "Canvas/MainView";
const MERGE = `${MAIN}/mainUiNode/fireCannonCompound`;
const TABS = ["refuge", "fireCannonCompound", "fight", "brainNuclear", "zombieArrest"];
const CHALLENGE = `${MAIN}/mainUiNode/fight/ui/zjm_tzbs`;

/** The share of each kind of action, and the nodes some of them aim at. */
interface PlayPlan {
    seed: number;
    ms: number;
    /** Chance to follow the tutorial's hand when it shows. */
    hand: number;
    /** Chance to tap a bottom tab. */
    tabs: number;
    paths: { hand: string; grid: string; challenge: string; fightTab: string; tabs: string[] };
}

/**
 * Plays at random for `ms` of wall time inside the page, with the page's own pointer events
 * sent to whatever lies under the finger (the stand-in video's sheet included), a seeded choice
 * per action and a frame or a few between them. Returns how many actions of each kind it made.
 */
function playInPage(plan: PlayPlan): Promise<Record<string, number>> {
    type P = { x: number; y: number };
    let a = plan.seed >>> 0;
    const next = () => {
        a = (a + 0x6d2b79f5) >>> 0;
        let t = a;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    const canvas = document.querySelector("canvas") as HTMLCanvasElement;
    const frame = () => new Promise<void>((ok) => requestAnimationFrame(() => ok()));
    const frames = async (n: number) => {
        for (let i = 0; i < n; i++) await frame();
    };
    let pointer = 1;
    const send = (type: string, p: P, id: number) => {
        const under = document.elementFromPoint(p.x, p.y) ?? canvas;
        const init = { clientX: p.x, clientY: p.y, pointerId: id, pointerType: "touch", isPrimary: true };
        under.dispatchEvent(new PointerEvent(type, { ...init, bubbles: true, cancelable: true }));
    };
    const tap = async (p: P | null) => {
        if (!p) return;
        const id = pointer++;
        send("pointerdown", p, id);
        // A quick tap lands within one frame; a slower one spans a frame.
        if (next() < 0.3) await frame();
        send("pointerup", p, id);
    };
    const drag = async (from: P | null, to: P | null) => {
        if (!from || !to) return;
        const id = pointer++;
        send("pointerdown", from, id);
        const steps = 2 + Math.floor(next() * 10);
        const slow = next() < 0.5;
        for (let i = 1; i <= steps; i++) {
            if (slow || i === 1) await frame();
            const k = i / steps;
            send("pointermove", { x: from.x + (to.x - from.x) * k, y: from.y + (to.y - from.y) * k }, id);
        }
        send("pointerup", to, id);
    };
    const g = __game;
    const shown = (path: string) => !!g.find(path)?.activeInHierarchy;
    /** "node": the centre of a node that listens to touches; "grid": a spot on the board; else anywhere. */
    const spot = (kind: string): P | null => {
        const r = canvas.getBoundingClientRect();
        const scale = r.width / 720;
        const visible = g.director.visibleSize.height;
        const toPage = (wx: number, wy: number) => ({ x: r.left + wx * scale, y: r.top + (visible - wy) * scale });
        let box: Rect | null = null;
        if (kind === "node") {
            const listening: Node[] = [];
            const walk = (n: Node) => {
                if (!n.activeInHierarchy) return;
                if (n.hasEventListener("touchstart") || n.hasEventListener("touchend")) listening.push(n);
                for (const c of n.children) walk(c);
            };
            if (g.director.scene) walk(g.director.scene);
            const n = listening[Math.floor(next() * listening.length)];
            if (n) box = n.getBoundingBoxToWorld();
            if (box) {
                const p = toPage(box.x + box.width / 2, box.y + box.height / 2);
                return p.x > r.left && p.x < r.right && p.y > r.top && p.y < r.bottom ? p : null;
            }
        } else if (kind === "grid" && shown(plan.paths.grid))
            box = g.find(plan.paths.grid)?.getBoundingBoxToWorld() ?? null;
        if (!box) return { x: r.left + next() * r.width, y: r.top + next() * r.height };
        return toPage(box.x + next() * box.width, box.y + next() * box.height);
    };

    return (async () => {
        const done: Record<string, number> = { hand: 0, ad: 0, node: 0, tap: 0, double: 0, drag: 0, tab: 0, fight: 0 };
        const end = performance.now() + plan.ms;
        let unpaused = 0;
        while (performance.now() < end) {
            const r = next();
            const close = document.getElementById("standin-ad-close");
            if (close && r < 0.1) {
                close.click();
                done.ad!++;
            } else if (r < plan.hand && shown(plan.paths.hand)) {
                await tap(g.screenPoint(plan.paths.hand));
                done.hand!++;
            } else if (r < 0.45) {
                await tap(spot("node"));
                done.node!++;
            } else if (r < 0.6) {
                await tap(spot("any"));
                done.tap!++;
            } else if (r < 0.65) {
                const p = spot("any");
                await tap(p);
                await frames(Math.floor(next() * 3));
                await tap(p);
                done.double!++;
            } else if (r < 0.88) {
                await drag(spot(next() < 0.7 ? "grid" : "node"), spot(next() < 0.7 ? "grid" : "any"));
                done.drag!++;
            } else if (r < 0.88 + plan.tabs) {
                const tab = plan.paths.tabs[Math.floor(next() * plan.paths.tabs.length)] as string;
                await tap(g.screenPoint(tab));
                done.tab!++;
            } else if (shown(plan.paths.challenge)) {
                await tap(g.screenPoint(plan.paths.challenge));
                done.fight!++;
            } else await tap(g.screenPoint(plan.paths.fightTab));
            // Often the next action in the same frame (a few at the most), now and then a pause.
            const pause = next() < 0.5 && unpaused < 3 ? 0 : 1 + Math.floor(next() ** 3 * 10);
            unpaused = pause === 0 ? unpaused + 1 : 0;
            await frames(pause);
        }
        return done;
    })();
}

/** Plays for `ms` in chunks of a few seconds (each its own seed), adding up what was done. */
async function play(page: Page, seed: number, ms: number, opts: { hand: number; tabs: number }) {
    const total: Record<string, number> = {};
    const paths = {
        hand: HAND,
        grid: `${MERGE}/downBg/weapon1Lay`,
        challenge: CHALLENGE,
        fightTab: `${MAIN}/bottomBtnLayout/fight`,
        tabs: TABS.map((t) => `${MAIN}/bottomBtnLayout/${t}`),
    };
    const end = performance.now() + ms;
    for (let chunk = 0; performance.now() < end; chunk++) {
        const left = Math.min(8_000, end - performance.now());
        const done = await page.evaluate(playInPage, { seed: seed + chunk, ms: left, ...opts, paths });
        for (const [k, n] of Object.entries(done)) total[k] = (total[k] ?? 0) + n;
    }
    return total;
}

/** What must hold after play: no frame error, a whole record, no currency below 0, the board drawn as stored. */
async function expectSound(page: Page): Promise<void> {
    if ((await page.locator("#standin-ad").count()) > 0) await page.click("#standin-ad-close");
    expect(await page.evaluate(() => __game.errors)).toEqual([]);
    const texts = await page.evaluate(
        ([u, c]) => [localStorage.getItem(u as string), localStorage.getItem(c as string)],
        [USER_DATA_KEY, COMPOSE_DATA_KEY],
    );
    const record = JSON.parse(texts[0] as string);
    expect(checkRecord(record, Date.now()).fixes).toEqual([]);
    const base = record.data.loginAdditionInfo.baseInfo;
    for (const currency of ["gold", "diamond", "brainDebris", "scienceNum"])
        expect(String(base[currency]), currency).toMatch(/^\d+$/);
    const board = texts[1];
    if (board === null || board === undefined) return;
    const cells = JSON.parse(board).data.artilleryMap;
    const levels = Array.from({ length: 16 }, (_, i) => Number(cells[i + 1].level));
    // Open cells first, then the locked ones; weapons within the table's levels or crates.
    const open = levels.filter((l) => l >= 0).length;
    expect(levels.slice(open).every((l) => l === -1)).toBe(true);
    expect(levels.every((l) => l === -1 || l === 0 || (l >= 1 && l <= 60) || l > 10_000)).toBe(true);
    if (await page.evaluate((m) => !!__game.find(m), MERGE)) {
        const weapons = levels.map((l) => (l >= 1 && l <= 60 ? l : 0));
        await expect.poll(() => drawnLevels(page, MERGE), { timeout: 20_000, interval: 200 }).toEqual(weapons);
    }
}

browserSuite("random play", (env) => {
    it("two minutes of seeded taps and drags over every screen leave the game and its record sound", {
        timeout: 300_000,
    }, async () => {
        const open = async (record?: string) => {
            const page = await env().newPage({ width: 360, height: 640 });
            const thrown: string[] = [];
            page.on("pageerror", (e) => thrown.push(e.message));
            if (record) await seedRecord(page, record);
            await page.goto(`${env().site.url}/?seed=${SEED}`);
            await page.waitForFunction((m) => !!window.__game?.find(`${m}/mainUiNode/fight`), MAIN, {
                timeout: 60_000,
            });
            return { page, thrown };
        };

        // A new player: the tutorial, its first fight, the board under the tutorial.
        const first = await open();
        const tutorial = await play(first.page, SEED, 40_000, { hand: 0.4, tabs: 0.04 });
        await first.page.screenshot({ path: env().artifact("play-tutorial.png") });
        await expectSound(first.page);
        expect(first.thrown).toEqual([]);

        // A returning player: tabs, fights, the board, the side panels and their videos.
        const rec = defaultRecord(Date.now());
        Object.assign(rec.data.loginAdditionInfo.baseInfo, {
            currMissionId: 10105,
            nextMissionId: 10106,
            guideValue: 30,
            gold: "5000000",
            diamond: 300,
            lastOfflineAwardTime: Math.floor(Date.now() / 1000) - 3600,
        });
        // Signed in today: the run starts on the main screen, not under the sign-in (which has its own test).
        rec.data.loginAdditionInfo.signInfo.isSign = true;
        const second = await open(JSON.stringify(rec));
        const returning = await play(second.page, SEED + 1000, 80_000, { hand: 0, tabs: 0.08 });
        await second.page.screenshot({ path: env().artifact("play-returning.png") });
        await expectSound(second.page);
        expect(second.thrown).toEqual([]);

        // Every kind of action was made.
        console.info("random play", JSON.stringify({ tutorial, returning }));
        for (const kind of ["node", "tap", "double", "drag", "tab", "fight"])
            expect(returning[kind] ?? 0, kind).toBeGreaterThan(0);
    });
});
