// The skins' and the armour's side of the scripted game server: replies by name (only the fields
// the screens read, overridable) and a script that answers as a server keeping the same record
// as the player would: it reads the player's skins, debris and armour from the game's memory.
import type { CarriageUpgradeReply } from "../../src/assemble/carriageRules";
import type { ComposeSkinReply, UpgradeSkinReply, UseSkinReply } from "../../src/assemble/skinData";
import { ProtocolEnums as P } from "../../src/enums/ProtocolEnums";
import { DBMgr } from "../../src/manager/DBMgr";
import { UserModel } from "../../src/model/UserModel";
import type { RouteTable, SeenRequest } from "./ScriptedServer";

/** Failure codes of the script's refusals (the request client shows their texts). */
const SHORT_BRAIN_DEBRIS = 1007;
const TOP_ARMOUR = 1302;
const SHORT_SKIN_DEBRIS = 1401;
const REFUSED = 1;

export function useSkinReply(useSkin: number, fields: Partial<UseSkinReply> = {}): UseSkinReply {
    return { ret: 0, useSkin, ...fields };
}

export function composeReply(skinDebrisNum: number, fields: Partial<ComposeSkinReply> = {}): ComposeSkinReply {
    return { ret: 0, skinDebrisNum, ...fields };
}

export function upgradeSkinReply(
    newSkinId: number,
    skinDebrisNum: number,
    useSkin: number,
    fields: Partial<UpgradeSkinReply> = {},
): UpgradeSkinReply {
    return { ret: 0, newSkinId, skinDebrisNum, useSkin, ...fields };
}

export function carriageReply(
    currLv: number,
    changeBrainDebris: number,
    fields: Partial<CarriageUpgradeReply> = {},
): CarriageUpgradeReply {
    return { ret: 0, currLv, changeBrainDebris, ...fields };
}

function skin(id: unknown) {
    return DBMgr.data.skinDB[String(id)];
}

function owned(): number[] {
    return (UserModel.skinList ?? []).map(Number);
}

/** The next level's skin of a composed skin: the next id of its group. */
function nextLevel(id: number): number | null {
    const row = skin(id);
    if (row?.type !== 3 || !(row.skinLv < 3)) return null;
    const ids = Object.keys(DBMgr.data.skinDB)
        .map(Number)
        .filter((k) => skin(k)?.skinSame === row.skinSame)
        .sort((a, b) => a - b);
    return ids[ids.indexOf(id) + 1] ?? null;
}

/**
 * Answers the skin and armour requests as a server holding the player's record: a use needs an
 * owned skin, a compose a level-1 composed skin not owned and its debris, an upgrade an owned
 * composed skin below level 3 and its debris; the armour rises one level for its brain debris
 * (from the vehicle's level, whichever layer is named). Refusals carry the game's codes.
 */
export class SkinScript {
    routes(): RouteTable {
        return {
            [P.S_USE_SKIN]: (r) => this.use(r),
            [P.S_COMPOSE_SKIN]: (r) => this.compose(r),
            [P.S_UPGRADE_SKIN]: (r) => this.upgrade(r),
            [P.S_UPGRADE_CARRIAGE]: (r) => this.carriage(r),
            [P.S_ARTTRANSFORM_INFO]: () => ({ ret: 0, artilleryList: [] }),
        };
    }

    private use(r: SeenRequest): UseSkinReply {
        const id = Number(r.data?.id);
        return owned().includes(id) ? useSkinReply(id) : { ret: REFUSED };
    }

    private compose(r: SeenRequest): ComposeSkinReply {
        const id = Number(r.data?.itemId);
        const row = skin(id);
        if (row?.type !== 3 || row.skinLv !== 1 || owned().includes(id)) return { ret: REFUSED };
        const left = UserModel.skinDebrisNum - row.skinPatch;
        return left < 0 ? { ret: SHORT_SKIN_DEBRIS } : composeReply(left);
    }

    private upgrade(r: SeenRequest): UpgradeSkinReply {
        const id = Number(r.data?.itemId);
        const next = nextLevel(id);
        if (next === null || !owned().includes(id)) return { ret: REFUSED };
        const left = UserModel.skinDebrisNum - (skin(id)?.skinPatch ?? 0);
        if (left < 0) return { ret: SHORT_SKIN_DEBRIS };
        const inUse = UserModel.useSkin === id ? next : UserModel.useSkin;
        return upgradeSkinReply(next, left, inUse);
    }

    private carriage(r: SeenRequest): CarriageUpgradeReply {
        const level = UserModel.vehicleArmorLv;
        const last = Object.keys(DBMgr.data.armorDB).length;
        if (level >= last) return { ret: TOP_ARMOUR };
        const cost = Number(DBMgr.data.armorDB[level]?.arrmorBrainPatch);
        if (Number(UserModel.loginMsgData.baseInfo.brainDebris) < cost) return { ret: SHORT_BRAIN_DEBRIS };
        const layer = r.data?.id;
        return carriageReply(level + 1, -cost, layer === undefined ? {} : { layer });
    }
}
