// A busy monster mission, headless: 150 monsters alive (or as many as the first argument says), a 7-tier stack of high-band weapons
// (bursts, fans, mortars, lasers and their chance skills), an air strike every 8 s, 60 s of fight
// at 1/60 s steps with a fixed seed. Prints the battle's frame times and checks that a second,
// identical fight makes no new pooled nodes.
import { availableParallelism, loadavg } from "node:os";
import { PerformanceObserver } from "node:perf_hooks";
import { physics } from "../engine";
import { TestKit } from "../engine/testing/TestKit";
import { installArt, useAnimationTimings } from "../res/art";
import { buildTables } from "../res/data";
import "../res/prefab/modules/fight/fightView";
import { spineTime } from "../res/scene/timings";
import { FightStateEnums } from "../src/enums/FightStateEnums";
import { MsgEnums } from "../src/enums/MsgEnums";
import { PartsEnums } from "../src/enums/PartsEnums";
import { Global } from "../src/Global";
import { GuideMgr } from "../src/guide/GuideMgr";
import { MsgMgr } from "../src/kiln/manager/MsgMgr";
import { TickerMgr } from "../src/kiln/ticker/TickerMgr";
import { AIR_STRIKE_SKILL } from "../src/manager/DBKeys";
import { type DBData, DBMgr } from "../src/manager/DBMgr";
import { UserModel } from "../src/model/UserModel";
import { LocalPlatform } from "../src/platform/LocalPlatform";
import type { BulletSetup } from "../src/scene/BattleUnit";
import { installCombatUnits } from "../src/scene/CombatUnits";
import { FightView } from "../src/scene/FightView";
import { WHOLE_FIELD_POINT } from "../src/scene/fight/manualSkills";
import { SkillTarget } from "../src/scene/skill/SkillTarget";
import { installGameServices } from "../src/utils/gameServices";
import { FightTicker, loginChanged, mountFightPage, POOL_KEYS, poolSize } from "../test/support/BattleSupport";

const SEED = 20240;
const MISSION = 10101;
const MONSTERS = Number(process.argv[2] ?? 150);
if (!Number.isInteger(MONSTERS) || MONSTERS < 1) throw new Error("bench:battle [monsters]: a whole number of monsters");
const LAYERS = [46, 47, 48, 49, 50, 51, 52];
const STRIKE_EVERY = 8;
const SECONDS = 60;
const DT = 1 / 60;
const FRAME = 16.7;

/** Milliseconds of game code (the page's unit update and the game timers) in the current frame. */
let logicMs = 0;
function timed<T extends object, K extends keyof T>(owner: T, key: K): void {
    const run = owner[key] as unknown as (...a: unknown[]) => unknown;
    (owner as Record<K, unknown>)[key] = function (this: unknown, ...a: unknown[]) {
        const t0 = performance.now();
        try {
            return run.apply(this, a);
        } finally {
            logicMs += performance.now() - t0;
        }
    } as T[K];
}
timed(FightView.prototype, "update");
timed(TickerMgr.instance, "doTick");

/** One wave of monsters that neither die nor break the stack within the minute. */
function tables(): DBData {
    const t = buildTables() as unknown as DBData;
    const mission = t.missionDB[MISSION]!;
    const waveId = mission.missionEvent[0]!;
    const wave = t.missionEventDB[waveId]!;
    Object.assign(wave, {
        TriggerPara: [0, 0],
        eventPara2: MONSTERS,
        eventPara3: [
            [760, 900],
            [300, 440],
        ],
    });
    mission.missionEvent = [waveId];
    Object.assign(t.monsterDB[wave.eventPara1]!, { hp: 1e12, atk: 1 });
    Object.assign(t.armorDB[1]!, { hp: 1e12 });
    return t;
}

const poolSizes = (): number[] => POOL_KEYS.map(poolSize);

const kit = TestKit.start({ seed: SEED });
installArt();
useAnimationTimings(spineTime);
installGameServices();
installCombatUnits();
physics.enabled = true;
physics.gravity = { x: 0, y: -400 };
DBMgr.data = tables();
GuideMgr.guideid = 30;
Global.platform = new LocalPlatform();
loginChanged((body) => {
    const info = body.loginAdditionInfo;
    info.baseInfo.nextMissionId = MISSION;
    info.baseInfo.guideValue = 30;
    info.baseInfo.maxArtilleryLv = 60;
    info.vehicleInfo.vehicleInfo = Object.fromEntries(
        LAYERS.map((lv, i) => [i + 1, { brainId: 0, artilleryId: 1000 + lv, researchId: 0, armorLv: 1 }]),
    );
});
kit.canvas.addComponent(FightTicker);
const { view } = mountFightPage(kit);
const quiet = console.log;

/** Garbage collections as the runtime reports them (delivered after the run). */
const collections: { start: number; duration: number }[] = [];
const gcWatch = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) collections.push({ start: e.startTime, duration: e.duration });
});
gcWatch.observe({ entryTypes: ["gc"] });

interface Frames {
    /** Whole headless frames: the battle and the engine systems it drives (actions, animation, physics). */
    frame: number[];
    /** The battle logic alone: units, bullets, effects and damage. */
    logic: number[];
    /** When the timed minute began and ended (performance clock). */
    from: number;
    to: number;
}

/** One fight from the challenge to 60 s of the running state; the time of each frame. */
function fight(): Frames {
    kit.random.seed(SEED);
    console.log = () => {};
    kit.tap("Canvas/fightView/ui/zjm_tzbs");
    kit.stepUntil(() => UserModel.fightState === FightStateEnums.BEGIN, 3, DT, "the fight to run");
    const times: Frames = { frame: [], logic: [], from: performance.now(), to: 0 };
    let nextStrike = STRIKE_EVERY;
    let peak = 0;
    for (let i = 0; i < SECONDS / DT; i++) {
        const t0 = performance.now();
        if (view.fightTimer >= nextStrike) {
            nextStrike += STRIKE_EVERY;
            // The manual air strike as its dispatch sends it: from tier 1 at the whole field.
            const skill = DBMgr.data.skillDB[AIR_STRIKE_SKILL]!;
            const res = DBMgr.data.skillResourcesDB[skill.skillResourcesId]!;
            res.effectId = skill.effectId;
            res.skillId = skill.skillId;
            const caster = SkillTarget.getAssignTierTurret(view.turretLay, 1, true);
            const setup: BulletSetup = {
                skillInfo: res,
                target: 0,
                selfNode: caster,
                endPos: { ...WHOLE_FIELD_POINT },
            };
            MsgMgr.emit(MsgEnums.CREATEBULLET, setup);
        }
        logicMs = 0;
        kit.director.tick(DT);
        times.frame.push(performance.now() - t0);
        times.logic.push(logicMs);
        peak = Math.max(peak, view.monsterLay.childrenCount);
    }
    times.to = performance.now();
    const tiers = view.turretLay.children.filter((p) => (p as { partsType?: number }).partsType === PartsEnums.TURRET);
    const alive = view.monsterLay.childrenCount;
    view.exitFightHandler();
    kit.step(2);
    console.log = quiet;
    console.log(`  monsters alive at the end ${alive} (peak ${peak}), standing tiers ${tiers.length}`);
    return times;
}

/** The frame-time goal the slowest frames are held to. */
const GOAL_MS = 4;

function stats(times: number[]): { mean: number; p95: number; p99: number; p999: number; max: number; over: number } {
    const sorted = [...times].sort((a, b) => a - b);
    const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] as number;
    return {
        mean: times.reduce((s, t) => s + t, 0) / times.length,
        p95: at(0.95),
        p99: at(0.99),
        p999: at(0.999),
        max: sorted[sorted.length - 1] as number,
        over: times.filter((t) => t > GOAL_MS).length,
    };
}

console.log(
    `battle: ${MONSTERS} monsters, ${LAYERS.length} tiers, an air strike every ${STRIKE_EVERY} s, ${SECONDS} s at 1/60 s`,
);
// The first fight fills the pools and the caches (frame-animation clips arrive a frame later
// the first time); the next two are identical to each other.
const cold = fight();
const first = fight();
const afterFirst = poolSizes();
fight();
const afterSecond = poolSizes();
const line = (what: string, t: number[]) => {
    const s = stats(t);
    console.log(
        `  ${what}: mean ${s.mean.toFixed(3)} ms, p95 ${s.p95.toFixed(3)} ms, p99 ${s.p99.toFixed(3)} ms; ratio of the mean to a ${FRAME} ms frame: ${(s.mean / FRAME).toFixed(4)}`,
    );
};
console.log(`  first fight (pools and caches filling): battle logic mean ${stats(cold.logic).mean.toFixed(3)} ms`);
line("battle logic per frame", first.logic);
line("whole headless frame", first.frame);
const tail = stats(first.logic);
console.log(
    `  machine load ${loadavg()
        .map((l) => l.toFixed(1))
        .join(" ")} on ${availableParallelism()} processors`,
);
console.log(
    `  battle logic tail: p99.9 ${tail.p999.toFixed(3)} ms, max ${tail.max.toFixed(3)} ms, ${tail.over} of ${first.logic.length} frames over ${GOAL_MS} ms`,
);
// The runtime hands over its collection records only once the run yields.
await new Promise((done) => setTimeout(done, 0));
gcWatch.disconnect();
const during = collections.filter((c) => c.start >= first.from && c.start < first.to);
const gcMs = during.reduce((s, c) => s + c.duration, 0);
console.log(
    `  garbage collection in that fight: ${during.length} pauses, ${gcMs.toFixed(1)} ms, ${((100 * gcMs) / (first.to - first.from)).toFixed(1)}% of its time`,
);
console.log(
    `  pooled nodes after each fight: ${POOL_KEYS.map((k, i) => `${k} ${afterFirst[i]}/${afterSecond[i]}`).join(", ")}`,
);
const grown = POOL_KEYS.filter((_k, i) => (afterSecond[i] as number) !== (afterFirst[i] as number));
if (grown.length > 0) {
    console.error(`  the second fight made new pooled nodes: ${grown.join(", ")}`);
    process.exit(1);
}
console.log("  the second fight made no new pooled nodes");
