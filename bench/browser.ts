// Browser benchmark (not a test): the built game in headless chromium, whose software GL puts the
// drawing in the GPU process, so script milliseconds per frame are the figure that speaks for a
// phone. Start-up of a returning player (three loads, median), five ordinary fights of the first
// mission in a row in one page, then a busy fight: 150 zombies that neither die nor break a stack of seven high-band
// tiers, an air strike every 8 s. After each fight it prints script ms per frame, the JS heap,
// the renderer's and the GPU process's memory, DOM nodes, textures and bitmap fonts.
import { readdirSync, readFileSync } from "node:fs";
import { type CDPSession, chromium, type Page } from "playwright-core";
import { buildAndServe, CHROMIUM_FLAGS, findChromium } from "../e2e/harness";
import { buildTables } from "../res/data";
import { affordableGear } from "../tools/data/balance";

const FIGHT_PAGE = "Canvas/MainView/mainUiNode/fight";
const CHALLENGE = `${FIGHT_PAGE}/ui/zjm_tzbs`;
/** A fixed seed: the same fights, backgrounds and numbers on every run. */
const PAGE = "/bench/browser/index.html?seed=7";
const FIGHTS = 5;
/** The mission every ordinary fight plays (the record is put back to it before each). */
const FIRST_MISSION = 10101;
const BUSY = { monsters: 150, layers: [46, 47, 48, 49, 50, 51, 52], seconds: 30, strikeEvery: 8, strike: 30041 };
/** Long tasks above this between the first frame and a tappable main screen count against start-up. */
const LONG_TASK_MS = 200;
/** Renderer and GPU process memory at which the busy fight is cut short. */
const MEMORY_GUARD_MB = 4000;
/** `npm run bench:browser -- startup` measures the start-up alone. */
const STARTUP_ONLY = process.argv.includes("startup");

type Any = any;
declare const __game: Any;
declare const __bench: Any;
declare const __startup: Any;

const exe = findChromium();
if (!exe) {
    console.error("bench:browser needs chromium on PATH or in CHROMIUM_PATH");
    process.exit(1);
}

// ---- process memory, read from /proc: the renderers and the GPU process under our chromium ----

function childrenOf(root: number): number[] {
    const parent = new Map<number, number>();
    for (const d of readdirSync("/proc")) {
        if (!/^\d+$/.test(d)) continue;
        try {
            const stat = readFileSync(`/proc/${d}/stat`, "utf8");
            const ppid = Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]);
            parent.set(Number(d), ppid);
        } catch {
            // The process ended meanwhile.
        }
    }
    const out: number[] = [];
    const walk = (p: number) => {
        for (const [pid, pp] of parent) {
            if (pp !== p || out.includes(pid)) continue;
            out.push(pid);
            walk(pid);
        }
    };
    walk(root);
    return out;
}

/** Proportional set size (shared pages split among their users), else the resident size; MB. */
function memoryMb(pid: number): number {
    try {
        const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, "utf8");
        const pss = /^Pss:\s+(\d+)/m.exec(rollup);
        if (pss) return Number(pss[1]) / 1024;
    } catch {
        // No smaps here: fall back to the resident size.
    }
    try {
        const rss = /^VmRSS:\s+(\d+)/m.exec(readFileSync(`/proc/${pid}/status`, "utf8"));
        return rss ? Number(rss[1]) / 1024 : 0;
    } catch {
        return 0;
    }
}

function processMemory(browserPid: number): { renderer: number; gpu: number } {
    let renderer = 0;
    let gpu = 0;
    for (const pid of childrenOf(browserPid)) {
        let cmd = "";
        try {
            cmd = readFileSync(`/proc/${pid}/cmdline`, "utf8");
        } catch {
            continue;
        }
        if (cmd.includes("--type=renderer") && !cmd.includes("--extension-process")) renderer += memoryMb(pid);
        else if (cmd.includes("--type=gpu-process")) gpu += memoryMb(pid);
    }
    return { renderer, gpu };
}

// ---- what the page records from its first moment ----

/** Runs before the page's own scripts: start-up times, long tasks, the audio context's creation. */
const STARTUP_PROBE = () => {
    const s: Any = { firstFrame: -1, tappable: -1, longTasks: [], audioAt: -1, touchedAt: -1 };
    (window as Any).__startup = s;
    try {
        new PerformanceObserver((list) => {
            for (const e of list.getEntries()) s.longTasks.push({ start: e.startTime, duration: e.duration });
        }).observe({ type: "longtask", buffered: true });
    } catch {
        // No long-task timing in this browser.
    }
    addEventListener("pointerdown", () => s.touchedAt < 0 && (s.touchedAt = performance.now()), true);
    const Ctx = (window as Any).AudioContext;
    if (Ctx) {
        (window as Any).AudioContext = class extends Ctx {
            constructor(...a: Any[]) {
                super(...a);
                if (s.audioAt < 0) s.audioAt = performance.now();
            }
        };
    }
    // Checked at the start of each animation frame: what the last frame drew is on the screen.
    const look = () => {
        const g = (window as Any).__game;
        const now = performance.now();
        if (s.firstFrame < 0 && g?.ready) s.firstFrame = now;
        if (s.firstFrame >= 0 && s.tappable < 0) {
            const btn = g.find("Canvas/MainView/mainUiNode/fight/ui/zjm_tzbs");
            if (btn?.activeInHierarchy && !g.find("Canvas/loading")?.activeInHierarchy) s.tappable = now;
        }
        if (s.tappable < 0) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
};

// ---- the player's record and the page ----

interface Gear {
    weaponLevel: number;
    armorLv: number;
    tiers: number;
}

/** Writes a record past the tutorial at the first mission, with the gear, and reloads. */
async function asPlayer(page: Page, gear: Gear, layers?: number[]): Promise<void> {
    await page.waitForFunction((p) => !!(window as Any).__game?.find(`${p}/turret`), FIGHT_PAGE, {
        timeout: 60000,
    });
    await page.evaluate(
        ({ g, layers, first }) => {
            const rec = JSON.parse(localStorage.getItem("userData") as string);
            const info = rec.data.loginAdditionInfo;
            info.baseInfo.guideValue = 30;
            info.baseInfo.nextMissionId = first;
            info.baseInfo.currMissionId = 10000;
            info.baseInfo.maxArtilleryLv = layers ? Math.max(...layers) : g.weaponLevel;
            info.vehicleInfo.armorLv = g.armorLv;
            const lvs = layers ?? Array.from({ length: g.tiers }, () => g.weaponLevel);
            info.vehicleInfo.vehicleInfo = Object.fromEntries(
                lvs.map((lv, i) => [i + 1, { brainId: 0, artilleryId: 1000 + lv, researchId: 0, armorLv: g.armorLv }]),
            );
            localStorage.setItem("userData", JSON.stringify(rec));
        },
        { g: gear, layers: layers ?? null, first: FIRST_MISSION },
    );
}

async function waitMain(page: Page): Promise<void> {
    await page.waitForFunction(
        (b) => {
            const g = (window as Any).__game;
            return g?.ready && !!g.find(b)?.activeInHierarchy && !g.find("Canvas/loading")?.activeInHierarchy;
        },
        CHALLENGE,
        { timeout: 60000 },
    );
}

async function tap(page: Page, path: string): Promise<void> {
    const p = await page.evaluate((q) => __game.screenPoint(q), path);
    if (!p) throw new Error(`nothing to tap at ${path}`);
    await page.mouse.click(p.x, p.y);
}

// ---- figures ----

interface Sample {
    script: number;
    frames: number;
    /** Engine steps (a slow frame runs several). */
    steps: number;
}

async function sample(cdp: CDPSession, page: Page): Promise<Sample> {
    const { metrics } = await cdp.send("Performance.getMetrics");
    const script = metrics.find((m: { name: string }) => m.name === "ScriptDuration")?.value ?? 0;
    const { frames, steps } = await page.evaluate(() => ({
        frames: __game.renderer.stats.frames as number,
        steps: __game.director.frameCount as number,
    }));
    return { script, frames, steps };
}

interface After {
    scriptMsPerFrame: number;
    frames: number;
    steps: number;
    heapMb: number;
    rendererMb: number;
    gpuMb: number;
    domNodes: number;
    textures: number;
    fonts: number;
}

async function settle(cdp: CDPSession, page: Page, pid: number, from: Sample, to: Sample): Promise<After> {
    await page.waitForTimeout(1000);
    await cdp.send("HeapProfiler.collectGarbage");
    await page.waitForTimeout(500);
    const { metrics } = await cdp.send("Performance.getMetrics");
    const heap = metrics.find((m: { name: string }) => m.name === "JSHeapUsedSize")?.value ?? 0;
    const dom = await cdp.send("Memory.getDOMCounters");
    const gl = await page.evaluate(() => ({
        textures: (__game.renderer.renderer.texture?.managedTextures ?? []).filter(Boolean).length as number,
        fonts: (__game.renderer.stats.fonts ?? -1) as number,
    }));
    const mem = processMemory(pid);
    const frames = to.frames - from.frames;
    return {
        scriptMsPerFrame: frames > 0 ? ((to.script - from.script) * 1000) / frames : 0,
        frames,
        steps: to.steps - from.steps,
        heapMb: heap / 2 ** 20,
        rendererMb: mem.renderer,
        gpuMb: mem.gpu,
        domNodes: dom.nodes,
        textures: gl.textures,
        fonts: gl.fonts,
    };
}

function row(what: string, a: After): string {
    return (
        `  ${what.padEnd(12)} script ${a.scriptMsPerFrame.toFixed(2).padStart(6)} ms/frame (${a.frames} frames, ${a.steps} steps)` +
        `  heap ${a.heapMb.toFixed(1).padStart(6)} MB  renderer ${a.rendererMb.toFixed(0).padStart(5)} MB` +
        `  GPU ${a.gpuMb.toFixed(0).padStart(5)} MB  DOM nodes ${String(a.domNodes).padStart(4)}` +
        `  textures ${String(a.textures).padStart(4)}  fonts ${a.fonts}`
    );
}

/** The result panel's way out and the reward that follows it. */
const PANEL_BUTTONS = [
    "Canvas/settlement/win/takeBtn",
    "Canvas/settlement/lose/closeBtn",
    "Canvas/commonAward/zjm_dzpk",
];

/** Taps through whatever panel stands over the main screen until its challenge button is free. */
async function backToMain(page: Page): Promise<void> {
    const deadline = Date.now() + 240_000;
    for (;;) {
        if (Date.now() > deadline) {
            await page.screenshot({ path: ".tmp/bench-browser-stuck.png" });
            throw new Error("the fight did not come back to the main screen (.tmp/bench-browser-stuck.png)");
        }
        const at = await page.evaluate(
            ({ b, panels }) =>
                panels.find((p) => __game.find(p)?.activeInHierarchy) ??
                (__game.find(b)?.activeInHierarchy ? "main" : null),
            { b: CHALLENGE, panels: PANEL_BUTTONS },
        );
        if (at === "main") return;
        if (at) {
            // A panel's buttons answer once its entrance has played.
            await page.waitForTimeout(1500);
            await tap(page, at);
        }
        await page.waitForTimeout(500);
    }
}

/** One fight from the challenge to the main screen again, through the result panel. */
async function ordinaryFight(page: Page): Promise<void> {
    await backToMain(page);
    // The same mission each time: what a fight leaves behind shows as growth, not new art.
    await page.evaluate((m) => {
        __bench.UserModel.nextMissionId = m;
    }, FIRST_MISSION);
    await tap(page, CHALLENGE);
    await page.waitForFunction((b) => !__game.find(b)?.activeInHierarchy, CHALLENGE, { timeout: 20000 });
    await backToMain(page);
}

/** The busy fight's tables: one wave of monsters that neither die nor break the stack. */
const BUSY_TABLES = (b: typeof BUSY) => {
    const t = __bench.DBMgr.data;
    const mission = t.missionDB[10101];
    const wave = t.missionEventDB[mission.missionEvent[0]];
    Object.assign(wave, {
        TriggerPara: [0, 0],
        eventPara2: b.monsters,
        eventPara3: [
            [760, 900],
            [300, 440],
        ],
    });
    mission.missionEvent = [wave.id];
    Object.assign(t.monsterDB[wave.eventPara1], { hp: 1e12, atk: 1 });
    Object.assign(t.armorDB[1], { hp: 1e12 });
};

/** The manual air strike as its dispatch sends it, from tier 1 at the whole field, every few seconds. */
const AIR_STRIKES = (b: typeof BUSY) => {
    const { DBMgr, MsgMgr, MsgEnums, SkillTarget } = __bench;
    const view = __game.find("Canvas/MainView/mainUiNode/fight").components.find((c: Any) => "turretLay" in c);
    const strike = () => {
        const skill = DBMgr.data.skillDB[b.strike];
        const res = DBMgr.data.skillResourcesDB[skill.skillResourcesId];
        res.effectId = skill.effectId;
        res.skillId = skill.skillId;
        const caster = SkillTarget.getAssignTierTurret(view.turretLay, 1, true);
        MsgMgr.emit(MsgEnums.CREATEBULLET, { skillInfo: res, target: 0, selfNode: caster, endPos: { x: 260, y: 320 } });
    };
    (window as Any).__strikes = setInterval(strike, b.strikeEvery * 1000);
};

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;

const server = await chromium.launchServer({ executablePath: exe, headless: true, args: CHROMIUM_FLAGS });
const pid = server.process().pid as number;
const browser = await chromium.connect(server.wsEndpoint());
const site = await buildAndServe(".tmp/bench-browser", { bench: "bench/browser/index.html" });
try {
    const gear = affordableGear(buildTables()).get(String(FIRST_MISSION));
    if (!gear) throw new Error("no gear for the fights");
    const ctx = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 });
    // tsx keeps function names with a helper that the page lacks: the functions sent there use it.
    await ctx.addInitScript({ content: "window.__name = (f) => f;" });
    await ctx.addInitScript(STARTUP_PROBE);
    const page = await ctx.newPage();
    page.on("pageerror", (e) => console.error(`[page] ${e.message}`));
    const cdp = await ctx.newCDPSession(page);
    await cdp.send("Performance.enable");
    await page.goto(site.url + PAGE);
    await asPlayer(page, gear);

    // ---- start-up of a returning player, three loads ----
    const starts: Any[] = [];
    for (let i = 0; i < 3; i++) {
        await page.reload();
        await page.waitForFunction(() => __startup.tappable >= 0, null, { timeout: 60000 });
        starts.push(
            await page.evaluate((limit) => {
                const s = __startup;
                const between = s.longTasks.filter(
                    (t: Any) => t.start + t.duration > s.firstFrame && t.start < s.tappable,
                );
                const unpack = performance.getEntriesByName("tables unpacked")[0];
                return {
                    firstFrame: s.firstFrame,
                    tappable: s.tappable,
                    longest: Math.max(0, ...between.map((t: Any) => t.duration)),
                    over: between.filter((t: Any) => t.duration > limit).length,
                    audioBeforeTouch: s.audioAt >= 0 && (s.touchedAt < 0 || s.audioAt < s.touchedAt),
                    unpackMs: unpack ? unpack.duration : -1,
                };
            }, LONG_TASK_MS),
        );
    }
    const fmt = (k: string) =>
        `${median(starts.map((s) => s[k])).toFixed(0)} ms (${starts.map((s) => s[k].toFixed(0)).join(", ")})`;
    console.log("start-up of a returning player (median of 3 loads):");
    console.log(`  first frame presented ${fmt("firstFrame")}; main screen tappable ${fmt("tappable")}`);
    console.log(
        `  longest task between them ${fmt("longest")}; tasks over ${LONG_TASK_MS} ms: ${starts.map((s) => s.over).join(", ")}`,
    );
    console.log(
        `  audio context made before the first touch: ${starts.map((s) => (s.audioBeforeTouch ? "yes" : "no")).join(", ")}; tables unpacked in ${starts.map((s) => (s.unpackMs < 0 ? "?" : s.unpackMs.toFixed(0))).join(", ")} ms (off the main thread's tasks)`,
    );

    if (!STARTUP_ONLY) {
        // ---- five ordinary fights in a row ----
        console.log(
            `${FIGHTS} ordinary fights of mission ${FIRST_MISSION} in a row (weapon ${gear.weaponLevel}, armour ${gear.armorLv}, ${gear.tiers} tiers), after each:`,
        );
        await waitMain(page);
        for (let i = 1; i <= FIGHTS; i++) {
            const from = await sample(cdp, page);
            await ordinaryFight(page);
            const to = await sample(cdp, page);
            console.log(row(`fight ${i}`, await settle(cdp, page, pid, from, to)));
        }

        // ---- a busy fight in a fresh page ----
        await asPlayer(page, { weaponLevel: 52, armorLv: 1, tiers: BUSY.layers.length }, BUSY.layers);
        await page.reload();
        await waitMain(page);
        await page.evaluate(BUSY_TABLES, BUSY);
        await tap(page, CHALLENGE);
        await page.waitForFunction(
            (n) => (__game.find("Canvas/MainView/mainUiNode/fight/monster")?.childrenCount ?? 0) >= n,
            BUSY.monsters,
            {
                timeout: 60000,
            },
        );
        await page.evaluate(AIR_STRIKES, BUSY);
        const from = await sample(cdp, page);
        // The machine is shared: a fight whose memory runs away is stopped before it takes the rest.
        let seconds = 0;
        while (seconds < BUSY.seconds) {
            await page.waitForTimeout(1000);
            seconds++;
            const mem = processMemory(pid);
            if (mem.renderer + mem.gpu > MEMORY_GUARD_MB) {
                console.log(`  stopped after ${seconds} s: renderer and GPU process past ${MEMORY_GUARD_MB} MB`);
                break;
            }
        }
        const to = await sample(cdp, page);
        await page.evaluate(() => {
            clearInterval((window as Any).__strikes);
            __bench.MsgMgr.emit(__bench.MsgEnums.EXITFIGHTHANDLER);
        });
        await waitMain(page);
        console.log(
            `busy fight (${BUSY.monsters} zombies, ${BUSY.layers.length} tiers, an air strike every ${BUSY.strikeEvery} s, ${seconds} s):`,
        );
        console.log(row("busy fight", await settle(cdp, page, pid, from, to)));
    }
} finally {
    await browser.close();
    await server.close();
    await site.close();
}
