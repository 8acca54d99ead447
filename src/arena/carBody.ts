import { Component } from "../../engine/core/Component";
import { Sprite } from "../../engine/ui/Sprite";
import { TURRET_ATLAS } from "../common/VehicleLook";
import { DEFAULT_SKIN } from "../manager/DBKeys";
import { DBMgr } from "../manager/DBMgr";
import { ResMgr } from "../manager/ResMgr";

export const WEAPON_ATLAS = "ui/compose/MachineGun";
/** The first weapon: what a layer without one (or with an unknown one) shows. */
export const FIRST_WEAPON = 1001;
/** Weapons of this kind are drawn tilted. */
const TILTED_KIND = 2;
const TILT = 20;

/** A pair field ([x, y]) as numbers, 0 for what is missing. */
function pair(v: unknown): [number, number] {
    const list = Array.isArray(v) ? v : [];
    const at = (i: number) => (Number.isFinite(Number(list[i])) ? Number(list[i]) : 0);
    return [at(0), at(1)];
}

/** One layer of an opponent's vehicle: its weapon and the weapon's stand, placed as in battle. */
export class carBody extends Component {
    init(weaponId: unknown): void {
        const id = Number(weaponId) > 0 ? Number(weaponId) : FIRST_WEAPON;
        const row = DBMgr.data.batteryDB[id] ?? DBMgr.data.batteryDB[FIRST_WEAPON];
        if (!row) return;
        const [w, h] = pair(DBMgr.data.skinDB[DEFAULT_SKIN]?.collisionSize);
        const weapon = this.node.getChildByName("weapon");
        const stand = this.node.getChildByName("stand");
        if (weapon) {
            const [x, y] = pair(row.batteryDeviation);
            weapon.setPosition(x + w / 2, y + h / 2);
            weapon.angle = Number(row.batteryType) === TILTED_KIND ? TILT : 0;
            const s = weapon.getComponent(Sprite);
            if (s) ResMgr.loadSpriteFrame(WEAPON_ATLAS, row.iconId, s);
        }
        if (stand) {
            const [x, y] = pair(row.baseDeviation);
            stand.setPosition(x, y);
            const s = stand.getComponent(Sprite);
            if (s) ResMgr.loadSpriteFrame(TURRET_ATLAS, row.baseId, s);
        }
    }
}
