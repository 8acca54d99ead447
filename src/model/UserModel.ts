import { calculator, type Decimal } from "../assemble/calculator";
import { type FightModel, FightModelEnums } from "../enums/FightModelEnums";
import { type FightState, FightStateEnums } from "../enums/FightStateEnums";
import { MainLockEnums } from "../enums/MainLockEnums";
import { MonenyEnums } from "../enums/MonenyEnums";
import { MsgEnums } from "../enums/MsgEnums";
import { SkinAdditionEnums } from "../enums/SkinAdditionEnums";
import { GuideMgr } from "../guide/GuideMgr";
import { MsgMgr } from "../kiln/manager/MsgMgr";
import { keepFields, registerReset } from "../kiln/utils/resets";
import { Tool } from "../kiln/utils/Tool";
import type { ParamName } from "../manager/DBKeys";
import { DBMgr } from "../manager/DBMgr";
import { LocalStore } from "../utils/LocalStore";
import { creditText, readableAmount } from "./RecordValues";
import type {
    BuyTimesEntry,
    LoginAdditionInfo,
    RecordBody,
    SignInfo,
    TierSlot,
    UserRecord,
    WeeklyPackInfo,
} from "./UserRecord";
import { UserStore } from "./UserStore";

/** While the tutorial is at its first step the model hands out the tutorial's stack and skin. */
function inTutorial(): boolean {
    const step = GuideMgr.guideid;
    return step !== undefined && step <= 1;
}

export interface PvpFightData {
    selfGunAtk: number;
    selfRelyHp: number;
    selfBrainAtk: number;
    enemyGunAtk: number;
    enemyRelyHp: number;
    enemyBrainAtk: number;
    /** The winner's player id, added when the fight is reported. */
    winUId?: number;
}

/** An arena report with every counter at 0. */
export function emptyPvpFightData(): PvpFightData {
    return { selfGunAtk: 0, selfRelyHp: 0, selfBrainAtk: 0, enemyGunAtk: 0, enemyRelyHp: 0, enemyBrainAtk: 0 };
}

/** The mission-start answer that the settlement reads. */
export interface WinSettlementData {
    ret: number;
    rewardGold: string;
    luckyNum: number;
    luckyRate: number;
}

/**
 * The game's one view of the player: accessors over the in-memory record body, derived values,
 * per-player storage marks, the transient battle and screen state, and the rules built on them
 * (skin bonuses, fight value, drop groups, feature locks, red dots). Setters change memory only;
 * callers that must keep a change store it through `UserStore.update`.
 */
export class UserModel {
    /** The record body; absent until the first login answers. */
    declare static data: RecordBody;

    static curTurretTierNum = 0;
    static pvpUserTurretTierNum = 0;
    static fightState: FightState = FightStateEnums.NONE;
    static fightPowerNum = 0;
    static fightEnemyPowerNum = 0;
    declare static winSettlementData: WinSettlementData | undefined;
    static watchAdExtraHurtMultiple = 1;
    static exceedTimeExtraAtk = 1;
    static fightModel: FightModel = FightModelEnums.PVEMODEL;
    static normalRepairman = false;
    static specialRepairman = false;
    static isBeginFight = false;
    static isBoxAgain = false;
    static pvpFightData: PvpFightData = emptyPvpFightData();
    static pvpEnemyUseSkin = 0;
    static pvpEnemyName = "";
    static pvpEnemyData: { name: string | number; star: number; rivalUId: number } = { name: 0, star: 0, rivalUId: 0 };
    static maillMap: Record<string, any> = {};
    static isPvpRevenge = false;
    /** Drop group id to its `dropGoodsDB` keys, in key order. */
    static dropDBIdArr: Record<string, number[]> = {};
    /** The armour level at which `sumFightValue` is evaluated; screens set it before reading. */
    declare static armorLv: number | undefined;

    // ---- record accessors ----

    private static get base() {
        return UserModel.data.loginAdditionInfo.baseInfo;
    }

    static get UserId(): number {
        return UserModel.data.uId;
    }

    static get playerId(): number | undefined {
        return UserModel.data?.uId;
    }

    static get loginMsgData(): LoginAdditionInfo {
        return UserModel.data.loginAdditionInfo;
    }

    static get loginPlopAwardList(): unknown[] {
        return UserModel.loginMsgData.loginPlopAwardList;
    }
    static set loginPlopAwardList(v: unknown[]) {
        UserModel.loginMsgData.loginPlopAwardList = v;
    }

    static get weeklyPackInfo(): WeeklyPackInfo {
        return UserModel.loginMsgData.weeklyPackInfo;
    }
    static set weeklyPackInfo(v: WeeklyPackInfo) {
        UserModel.loginMsgData.weeklyPackInfo = v;
        MsgMgr.emit(MsgEnums.UPDATEMAINLOCKSTATE);
        MsgMgr.emit(MsgEnums.UPDATEGIFTDATA);
    }

    /** The highest mission passed; 0 before the first. */
    static get currMissionId(): number {
        return UserModel.base.currMissionId;
    }
    static set currMissionId(v: number) {
        UserModel.base.currMissionId = v;
        MsgMgr.emit(MsgEnums.CREATEAUTHORBTN);
    }

    static get nextMissionId(): number {
        return UserModel.base.nextMissionId;
    }
    static set nextMissionId(v: number) {
        UserModel.base.nextMissionId = v;
    }

    /** The tier map, every slot stamped with the vehicle's armour level. */
    static get vehicleInfo(): Record<string, TierSlot> {
        const outer = UserModel.loginMsgData.vehicleInfo;
        for (const slot of Object.values(outer.vehicleInfo)) slot.armorLv = outer.armorLv;
        return outer.vehicleInfo;
    }
    static set vehicleInfo(v: Record<string, TierSlot>) {
        UserModel.loginMsgData.vehicleInfo.vehicleInfo = v;
    }

    static get maxArtilleryLv(): number {
        return UserModel.base.maxArtilleryLv;
    }
    static set maxArtilleryLv(v: number) {
        UserModel.base.maxArtilleryLv = v;
    }

    static get vehicleArmorLv(): number {
        return UserModel.loginMsgData.vehicleInfo.armorLv;
    }
    static set vehicleArmorLv(v: number) {
        UserModel.loginMsgData.vehicleInfo.armorLv = v;
    }

    static get useSkin(): number {
        if (inTutorial()) return DBMgr.param.num("NEW_GUIDED_SKIN", Number.NaN);
        return UserModel.loginMsgData.vehicleInfo.useSkin;
    }
    static set useSkin(v: number) {
        UserModel.loginMsgData.vehicleInfo.useSkin = v;
        MsgMgr.emit(MsgEnums.UPDATESKIN);
    }

    /** The technology-point cap of the armour level. */
    static get TpMaxNum(): number | undefined {
        return DBMgr.data.armorDB[UserModel.vehicleArmorLv]?.arrmorBrainPatch;
    }

    static get cutTpNum(): string | number {
        return UserModel.base.scienceNum || 0;
    }
    static set cutTpNum(v: string | number) {
        UserModel.base.scienceNum = String(v);
    }

    /** Technology points of one accrual; undefined while no mission is passed. */
    static get getTpNum(): number | string | undefined {
        const id = UserModel.currMissionId;
        return id === 0 ? undefined : DBMgr.data.missionDB[id]?.point;
    }

    static get lastAddTime(): number {
        return UserModel.base.lastAddTime;
    }
    static set lastAddTime(v: number) {
        UserModel.base.lastAddTime = v;
    }

    static get brainItems(): Record<string, number> {
        return UserModel.loginMsgData.brainInfo.brainItems;
    }
    static set brainItems(v: Record<string, number>) {
        UserModel.loginMsgData.brainInfo.brainItems = v;
    }

    /** Read from the stored record on every call: the zombie screens change only storage. */
    static get zombieItems(): Record<string, number> {
        const stored = UserStore.read<UserRecord["data"]>()?.data.loginAdditionInfo?.brainInfo?.zombieItems;
        return stored ?? UserModel.loginMsgData.brainInfo.zombieItems;
    }
    static set zombieItems(v: Record<string, number>) {
        UserModel.loginMsgData.brainInfo.zombieItems = v;
    }

    static get signInfo(): SignInfo {
        return UserModel.loginMsgData.signInfo;
    }
    static set signInfo(v: SignInfo) {
        UserModel.loginMsgData.signInfo = v;
    }

    static get lastRankTipsTime(): number {
        return UserModel.base.lastRankTipsTime;
    }
    static set lastRankTipsTime(v: number) {
        UserModel.base.lastRankTipsTime = v;
    }

    static get adAddScienceNum(): number {
        return UserModel.base.adAddScienceNum;
    }
    static set adAddScienceNum(v: number) {
        UserModel.base.adAddScienceNum = v;
    }

    static get arrestNum(): number {
        return UserModel.base.arrestNum;
    }
    static set arrestNum(v: number) {
        UserModel.base.arrestNum = v;
    }

    static get skinDebrisNum(): number {
        return UserModel.base.skinDebrisNum;
    }
    static set skinDebrisNum(v: number) {
        UserModel.base.skinDebrisNum = v;
    }

    static get skinList(): number[] {
        return UserModel.loginMsgData.armorSkinInfo.skinList;
    }
    static set skinList(v: number[]) {
        UserModel.loginMsgData.armorSkinInfo.skinList = v;
    }

    static get mailUnreadNum(): number {
        return UserModel.base.mailUnreadNum;
    }
    static set mailUnreadNum(v: number) {
        UserModel.base.mailUnreadNum = v;
    }

    /** The tutorial step reached (the tutorial keeps each new step here and in storage); 0 reads as 1. */
    static get guideValue(): number {
        return UserModel.base.guideValue || 1;
    }

    static get nickName(): string {
        return UserModel.base.nickName || "";
    }
    static set nickName(v: string) {
        UserModel.base.nickName = v;
    }

    static get headIcon(): string {
        return UserModel.base.headIcon || "";
    }
    static set headIcon(v: string) {
        UserModel.base.headIcon = v;
    }

    // ---- derived values ----

    /** The vehicle's tiers in ascending order, each with its `tierNum`; the tutorial's stack at step 1. */
    static get turretData(): TierSlot[] {
        let slots = UserModel.vehicleInfo;
        if (inTutorial()) {
            slots = {};
            const keys = DBMgr.param.list("NOVICE_MISSION_PALY_MSG", "&");
            keys.forEach((key, i) => {
                // The table checks make sure every listed preset tier exists.
                const row = DBMgr.data.playerAIDB[key]!;
                slots[i + 1] = {
                    brainId: row.brainId,
                    artilleryId: row.batteryId,
                    researchId: 0,
                    armorLv: row.armorLv,
                };
            });
            console.log("引导数据", slots);
        }
        const out: TierSlot[] = [];
        for (const tier of Object.keys(slots).sort((a, b) => Number(a) - Number(b))) {
            const slot = slots[tier] as TierSlot;
            slot.tierNum = Number(tier);
            out.push(slot);
        }
        return out;
    }

    /** The weapon id every turret fires: the best weapon reached (1001 before any merge). */
    static get maxBatteryIdLv(): number {
        let id = 1001;
        if (inTutorial()) {
            for (const slot of UserModel.turretData) id = Math.max(id, slot.artilleryId);
        } else if (UserModel.maxArtilleryLv + 1000 >= 1001) {
            id = UserModel.maxArtilleryLv + 1000;
        }
        return id;
    }

    // ---- per-player marks in storage ----

    /** The first skin debris lights the skin red dot once per player. */
    static isFirstGetSkinDebrisNum(): void {
        const key = `first${UserModel.playerId}`;
        const old = LocalStore.get(key);
        if (old) return;
        MsgMgr.emit(MsgEnums.UPDATESKINREDDOT, "first");
        console.log(old, "首次获得");
        LocalStore.set(key, "true");
    }

    /** Whether the player has looked at a catch map (its red dot is then off). */
    static isClickCmapBtn(map: number | string): boolean {
        const v = LocalStore.get(`map${map}${UserModel.playerId}`);
        if (v) return true;
        console.log("isClickCmapBtn", v);
        return false;
    }

    /**
     * Every composable skin (`skinDB` type 3) is made: the player owns a skin of each group of them.
     * A group holds one skin at its three levels, and an upgrade swaps the owned level for the next,
     * so owned skins are counted by group, not one by one.
     */
    static isComposeAllSkin(): boolean {
        const skins = DBMgr.data.skinDB;
        const groups = new Set<number>();
        for (const row of Object.values(skins)) if (Number(row.type) === 3) groups.add(Number(row.skinSame));
        for (const id of UserModel.skinList) {
            const row = skins[id];
            if (row && Number(row.type) === 3) groups.delete(Number(row.skinSame));
        }
        return groups.size === 0;
    }

    static updateBuyTimesInfo(offerId: number | string, info: BuyTimesEntry): void {
        UserModel.loginMsgData.buyTimesInfo[offerId] = info;
    }

    // ---- skin bonuses and fight value ----

    /**
     * The skin bonus of a kind for one side (0 when none). The other side has bonuses only in an
     * arena battle. The cooldown kind matches the entry for the manual skill's `skinSkill`.
     */
    static getExtraAttribute(kind: number, own: boolean, skill?: { skinSkill?: number }): number {
        if (!own && UserModel.fightModel !== FightModelEnums.PVPMODEL) return 0;
        const row = DBMgr.data.skinDB[own ? UserModel.useSkin : UserModel.pvpEnemyUseSkin];
        const types = row?.skinType;
        if (!Array.isArray(types)) return 0;
        for (let i = 0; i < types.length; i++) {
            if (skinEntryMatches(Number(types[i]), kind, skill)) return Number(row?.skinParam1?.[i]);
        }
        return 0;
    }

    /** The fight value of one tier: weapon attack (the given weapon, the slot's percentages) plus armour life. */
    static getSingleFightValue(
        slot: Pick<TierSlot, "artilleryId" | "brainId">,
        armorLv: number,
        weaponId: number,
    ): number {
        if (!armorLv || !weaponId) console.log("炮塔等级有问题", armorLv, weaponId);
        const { batteryDB, armorDB, brainDB } = DBMgr.data;
        const p1 = DBMgr.param.num("BATTLE_POWER_PARA1", Number.NaN);
        const p2 = DBMgr.param.num("BATTLE_POWER_PARA2", Number.NaN);
        // A weapon or armour level without a row adds nothing, rather than breaking every fight-value label.
        let atk = 0;
        if (slot.artilleryId) {
            const w = batteryDB[weaponId];
            const s = batteryDB[slot.artilleryId];
            if (!s) console.log("火炮ID数据有问题:===", slot);
            atk = Number(w?.atk ?? 0) * (1 + (s?.atkPer ?? 0) / 10000) * p1 * (1 + (s?.crit ?? 0) / 10000);
        }
        const a = armorDB[armorLv];
        let life = a ? (a.hp * (1 + a.hpPer / 10000) * (1 + a.red / 100000)) / p2 : 0;
        const b = slot.brainId ? brainDB[slot.brainId] : undefined;
        if (b) {
            if (Number(b.battlePowerType) === 1) atk = (atk * b.battlePowerPara) / 100;
            else life = (life * b.battlePowerPara) / 100;
        }
        return atk + life;
    }

    /** The whole vehicle's fight value at the model's `armorLv` with the best weapon. */
    static get sumFightValue(): number {
        const weapon = UserModel.maxBatteryIdLv;
        let sum = 0;
        for (const slot of Object.values(UserModel.vehicleInfo)) {
            sum += UserModel.getSingleFightValue(slot, UserModel.armorLv as number, weapon);
        }
        return Math.floor(sum);
    }

    // ---- reward granting ----

    /**
     * Credits the currencies and technology points of a closed reward panel's entries, all in
     * one stored change. Other items were put into the record by whoever made the reward. An
     * amount that is not a whole, non-negative number of a sane size credits nothing.
     */
    static updateReward(list: readonly { type?: number | string; num: Decimal }[]): void {
        LocalStore.batch(() => {
            for (const entry of list) {
                const type = Number(entry.type);
                const kind = CURRENCY_OF_TYPE[type];
                if (!kind && type !== MonenyEnums.TECHNOLOGYPOINT) continue;
                const amount = creditText(entry.num);
                if (amount === null) {
                    console.warn("reward refused: not a whole amount", entry);
                    continue;
                }
                if (kind) {
                    Tool.updateGold(amount, kind);
                    continue;
                }
                const points = calculator.plus(readableAmount(UserModel.cutTpNum) ?? "0", amount);
                UserModel.cutTpNum = points;
                if (UserStore.read())
                    UserStore.update<RecordBody>((b) => (b.loginAdditionInfo.baseInfo.scienceNum = points));
                MsgMgr.emit(MsgEnums.RESETTECHNOLOGYINTERVAL);
            }
        });
    }

    /** Groups consecutive `dropGoodsDB` rows by `dropId`, in key order. */
    static getDropDBIdArr(): void {
        const table = DBMgr.data.dropGoodsDB;
        const keys = Object.keys(table)
            .map(Number)
            .sort((a, b) => a - b);
        let group: number[] = [];
        keys.forEach((key, i) => {
            group.push(key);
            const dropId = table[key]?.dropId;
            const next = keys[i + 1];
            if (next === undefined || table[next]?.dropId !== dropId) {
                UserModel.dropDBIdArr[String(dropId)] = group;
                group = [];
            }
        });
    }

    // ---- feature locks and red dots ----

    /** Whether a feature is open: the highest mission passed has reached its threshold. */
    static getMainViewLockState(key: string): boolean {
        if (key === MainLockEnums.WEEKGIFT) return Number(UserModel.weeklyPackInfo.boxId) !== 0;
        const threshold = LOCK_THRESHOLDS[key];
        if (threshold === undefined) return true;
        return UserModel.currMissionId >= DBMgr.param.num(threshold, Number.NaN);
    }

    /** The mission that opens a feature, for the tips of locked features (0 when none). */
    static getMainLockMissionId(key: string): number {
        if (key === MainLockEnums.TURRETASSEMBLY) return DBMgr.param.num("OPEN_MISSIONID_REFUGE", Number.NaN);
        const threshold = LOCK_TIPS.has(key) ? LOCK_THRESHOLDS[key] : undefined;
        return threshold ? DBMgr.param.num(threshold, Number.NaN) : 0;
    }

    /** Whether a feature's red dot shows: never while it is locked. */
    static getIsCanGet(key: string): boolean {
        if (!UserModel.getMainViewLockState(key)) return false;
        switch (key) {
            case MainLockEnums.SIGNIN:
                return !UserModel.signInfo.isSign;
            case MainLockEnums.WEEKGIFT: {
                const pack = UserModel.weeklyPackInfo;
                const row = DBMgr.data.weeklyPackDB[pack.boxId];
                if (!row) return false;
                return Number(row.boxType) !== 3 || pack.endTime - Tool.getServerTime() <= 0;
            }
            case MainLockEnums.OFFLINEGOLE:
                return (
                    Tool.getServerTime() - UserModel.base.lastOfflineAwardTime >=
                    DBMgr.param.num("OFFLINE_GOLD_TIME_MAX", Number.NaN)
                );
            default:
                return false;
        }
    }
}

const CURRENCY_OF_TYPE: Record<number, string> = {
    [MonenyEnums.GOLD]: MsgEnums.UPDATEMONEYGOLD,
    [MonenyEnums.DIAMOND]: MsgEnums.UPDATEDIAMOND,
    [MonenyEnums.BRAINNUCLEAR]: MsgEnums.UPDATEMONEYBRAINDEBRIS,
};

/** `paramDB` threshold of each feature that opens with mission progress. */
const LOCK_THRESHOLDS: Record<string, ParamName> = {
    [MainLockEnums.CANNONSYNTHETIC]: "OPEN_MISSIONID_PAO",
    [MainLockEnums.BRAINPRODUCTION]: "OPEN_MISSIONID_CATCH",
    [MainLockEnums.ZOMBIEARREST]: "OPEN_MISSIONID_CATCH",
    [MainLockEnums.SIGNIN]: "OPEN_MISSIONID_SIGN",
    [MainLockEnums.SHOP]: "OPEN_MISSIONID_MALL",
    [MainLockEnums.OFFLINEGOLE]: "OPEN_MISSIONID_GOLD",
    [MainLockEnums.BROADCAST]: "OPEN_MISSIONID_NEWS",
    [MainLockEnums.REFUGE]: "OPEN_MISSIONID_REFUGE",
    [MainLockEnums.TECHNOLOGYPOINT]: "POINT_MISSION_OPEN",
    [MainLockEnums.OPENARENA]: "JJC_MISSIONID_OPEN",
    [MainLockEnums.CARUPLV]: "CAR_LVUP_MISSIONID",
};

/** The features whose unlocking mission is shown in a tip. */
const LOCK_TIPS = new Set<string>([
    MainLockEnums.CANNONSYNTHETIC,
    MainLockEnums.BRAINPRODUCTION,
    MainLockEnums.ZOMBIEARREST,
    MainLockEnums.SIGNIN,
    MainLockEnums.SHOP,
    MainLockEnums.OFFLINEGOLE,
    MainLockEnums.BROADCAST,
]);

/** Skin-table entries of the cooldown bonus, by the manual skill's `skinSkill`. */
const COOLDOWN_ENTRY: Record<number, number> = { 4: 6, 1: 10, 2: 12 };

const KNOWN_KINDS = new Set<number>(Object.values(SkinAdditionEnums));

function skinEntryMatches(entry: number, kind: number, skill?: { skinSkill?: number }): boolean {
    if (kind === SkinAdditionEnums.MANUALSKILLCD) {
        const want = COOLDOWN_ENTRY[Number(skill?.skinSkill)];
        return want !== undefined && entry === want;
    }
    return KNOWN_KINDS.has(kind) && entry === kind;
}

registerReset("UserModel", keepFields(UserModel));
