// What the battle's tests and benchmark share: the pool keys, a pool's size, the game's ticker
// driven the way the main screen drives it, a login of a changed record and the battle page.
import type { Node } from "../../engine";
import { instantiate, loader, Prefab } from "../../engine/assets/Loader";
import { Component } from "../../engine/core/Component";
import type { TestKit } from "../../engine/testing/TestKit";
import { FightStateEnums } from "../../src/enums/FightStateEnums";
import { UIEnums } from "../../src/enums/UIEnums";
import { TickerMgr } from "../../src/kiln/ticker/TickerMgr";
import { ObjectPool } from "../../src/kiln/utils/ObjectPool";
import { UserModel } from "../../src/model/UserModel";
import { UserStore } from "../../src/model/UserStore";
import { LocalPlatform } from "../../src/platform/LocalPlatform";
import { FightView } from "../../src/scene/FightView";

export const POOL_KEYS = [
    "Monster",
    "Turret",
    "Bullet",
    "SkillEff",
    "SkillSpirteAction",
    "ManualSkill",
    "HpBar",
    "Hurt",
    "SpriteAnimation",
    "CommonSpine",
];

/** How many nodes wait in a pool (drained and put back in order). */
export function poolSize(key: string): number {
    const held: object[] = [];
    for (let o = ObjectPool.shift(key); o; o = ObjectPool.shift(key)) held.push(o);
    for (const o of held) ObjectPool.push(o, key);
    return held.length;
}

/** Advances the game's ticker like the main screen: capped at 0.1 s, not while the game is stopped. */
export class FightTicker extends Component {
    override update(dt: number): void {
        if (UserModel.fightState !== FightStateEnums.GAMESTOP) TickerMgr.instance.doTick(Math.min(dt, 0.1));
    }
}

/** Logs in through the local platform on a stored record changed first; it becomes the game's record. */
export function loginChanged(change: (body: any) => void): void {
    const platform = new LocalPlatform();
    platform.login(() => {});
    UserStore.update(change);
    platform.login((body) => (UserModel.data = body));
}

/** The battle page (its prefab registered) under the canvas, with its first frame run. */
export function mountFightPage(kit: TestKit): { page: Node; view: FightView } {
    let prefab: Prefab | null = null;
    loader.load(UIEnums.FIGHTVIEW, Prefab, (_e, p) => (prefab = p));
    kit.flushLoads();
    const page = instantiate(prefab as unknown as Prefab);
    kit.canvas.addChild(page);
    const view = page.getComponent(FightView) as FightView;
    kit.step(1);
    return { page, view };
}
