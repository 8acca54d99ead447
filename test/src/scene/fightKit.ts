// Shared set-up of the battle tests: a test Canvas with the battle page under it, the default
// tables, a stored player record, the game's ticker driven the way the main screen drives it,
// physics on with the main screen's gravity, and stand-in monsters and bullets.
import { Node as EngineNode, type Node, physics, type XY } from "../../../engine";
import { TestKit } from "../../../engine/testing/TestKit";
import { installArt, useAnimationTimings } from "../../../res/art";
import { buildTables } from "../../../res/data";
import { registerPrefabs } from "../../../res/prefab";
import { spineTime } from "../../../res/scene/timings";
import { FightStateEnums } from "../../../src/enums/FightStateEnums";
import { Global } from "../../../src/Global";
import { GuideMgr } from "../../../src/guide/GuideMgr";
import { ObjectPool } from "../../../src/kiln/utils/ObjectPool";
import { resetAll } from "../../../src/kiln/utils/resets";
import { type DBData, DBMgr } from "../../../src/manager/DBMgr";
import { UserModel } from "../../../src/model/UserModel";
import { UserStore } from "../../../src/model/UserStore";
import { LocalPlatform } from "../../../src/platform/LocalPlatform";
import { installCombatUnits } from "../../../src/scene/CombatUnits";
import type { FightView } from "../../../src/scene/FightView";
import { unitMakers } from "../../../src/scene/UnitMakers";
import { FightTicker, loginChanged, mountFightPage, POOL_KEYS, poolSize } from "../../support/BattleSupport";
import { StandInMonster } from "../../support/StandInMonster";

export { POOL_KEYS, poolSize, StandInMonster };

/** A bullet that only sits in its layer until it is given back. */
export class StandInBullet extends EngineNode {
    updates = 0;
    update(): void {
        this.updates++;
    }
    recovery(): void {
        if (!this.parent) return;
        this.removeFromParent();
        ObjectPool.push(this, "Bullet");
    }
}

export interface FightKitOptions {
    seed?: number;
    /** The tutorial step (past the tutorial by default). */
    guideid?: number;
    /** Changes to the stored record before login. */
    record?: (body: any) => void;
    tables?: (t: DBData) => void;
    /** The battle's own units and generated art instead of the stand-ins. */
    combat?: boolean;
}

export interface FightKit {
    kit: TestKit;
    page: Node;
    view: FightView;
    /** Stored `baseInfo`. */
    stored(): any;
    monsters(): StandInMonster[];
    /** Taps the challenge button and runs until the fight runs. */
    challenge(): void;
    /** Runs frames of 1/60 s for that long. */
    run(seconds: number): void;
}

export function startFight(opts: FightKitOptions = {}): FightKit {
    resetAll();
    const kit = TestKit.start({ seed: opts.seed ?? 7 });
    installArt();
    if (opts.combat) {
        useAnimationTimings(spineTime);
        installCombatUnits();
    } else {
        unitMakers.monster = (setup) => StandInMonster.create(setup);
        unitMakers.bullet = () => ObjectPool.shift<StandInBullet>("Bullet") ?? new StandInBullet("Bullet");
    }
    physics.enabled = true;
    physics.gravity = { x: 0, y: -400 };

    const data = buildTables() as unknown as DBData;
    opts.tables?.(data);
    DBMgr.data = data;
    GuideMgr.guideid = opts.guideid ?? 30;
    Global.platform = new LocalPlatform();
    loginChanged((body) => {
        body.loginAdditionInfo.baseInfo.nextMissionId = 10101;
        body.loginAdditionInfo.baseInfo.guideValue = GuideMgr.guideid;
        opts.record?.(body);
    });

    kit.canvas.addComponent(FightTicker);
    registerPrefabs();
    const { page, view } = mountFightPage(kit);

    const run = (seconds: number) => kit.runFor(seconds);
    return {
        kit,
        page,
        view,
        stored: () => UserStore.body()?.loginAdditionInfo.baseInfo,
        monsters: () => view.monsterLay.children as StandInMonster[],
        challenge: () => {
            kit.tap("Canvas/fightView/ui/zjm_tzbs");
            kit.stepUntil(() => UserModel.fightState === FightStateEnums.BEGIN, 3, 1 / 60, "the fight to run");
        },
        run,
    };
}

/** World point of a node's anchor. */
export function worldOf(n: Node): XY {
    return n.worldPosition;
}
