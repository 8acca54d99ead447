import { Monster } from "../monster/Monster";
import { Bullet } from "./skill/Bullet";
import { SkillEff } from "./skill/SkillEff";
import { SkillEffFsm } from "./skill/SkillEffFsm";
import { TurretFsm } from "./turret/TurretFsm";
import { unitMakers } from "./UnitMakers";

/** The battle's own units behind the page's makers: monsters, bullets, effects and the tiers' machines. */
export function installCombatUnits(): void {
    unitMakers.monster = (setup) => Monster.create(setup);
    // A bullet that landed while it was made is already back in its pool.
    unitMakers.bullet = (setup) => {
        const b = Bullet.create(setup);
        return b.inUse ? b : null;
    };
    unitMakers.skillEff = (setup) => SkillEff.create({ name: setup.name, pos: setup.pos });
    unitMakers.turretFsm = (turret) => {
        const fsm = new TurretFsm(turret);
        fsm.atk();
        return fsm;
    };
    unitMakers.skillEffFsm = (unit) => new SkillEffFsm(unit);
}
