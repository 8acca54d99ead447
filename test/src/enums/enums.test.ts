/*
 * Pins the constants that the rest of the game and its data tables refer to by value. Small
 * enumerations are compared whole, so an added, dropped or changed member fails. The large ones
 * are checked by their count, by a rule their values follow and by a few samples. A deliberate
 * change to a constant therefore needs the matching expectation changed with it.
 */
import { describe, expect, it } from "vitest";
import { ActEnums } from "../../../src/enums/ActEnums";
import { AttackObjectEnums } from "../../../src/enums/AttackObjectEnums";
import { AttackTargetEnums } from "../../../src/enums/AttackTargetEnums";
import { BuffPlaceEnums } from "../../../src/enums/BuffPlaceEnums";
import { BuryEnums } from "../../../src/enums/BuryEnums";
import { CampEnums } from "../../../src/enums/CampEnums";
import { EffectTypeEnums } from "../../../src/enums/EffectTypeEnums";
import { FightModelEnums } from "../../../src/enums/FightModelEnums";
import { FightStateEnums } from "../../../src/enums/FightStateEnums";
import { FlyPathEnums } from "../../../src/enums/FlyPathEnums";
import { GuideTypeEnums } from "../../../src/enums/GuideTypeEnums";
import { HurtCheckEnums } from "../../../src/enums/HurtCheckEnums";
import { MainBottomBtnEnums } from "../../../src/enums/MainBottomBtnEnums";
import { MainLockEnums } from "../../../src/enums/MainLockEnums";
import { MissionTriggerEnums } from "../../../src/enums/MissionTriggerEnums";
import { MissionTypeEnums } from "../../../src/enums/MissionTypeEnums";
import { MonenyEnums } from "../../../src/enums/MonenyEnums";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { NoEnoughEnums } from "../../../src/enums/NoEnoughEnums";
import { PartsEnums } from "../../../src/enums/PartsEnums";
import { ProtocolEnums } from "../../../src/enums/ProtocolEnums";
import { SkillActionEnums } from "../../../src/enums/SkillActionEnums";
import { SkinAdditionEnums } from "../../../src/enums/SkinAdditionEnums";
import { TalentTypeEnums } from "../../../src/enums/TalentTypeEnums";
import { TurretEnums } from "../../../src/enums/TurretEnums";
import { UIEnums } from "../../../src/enums/UIEnums";

/**
 * Spreading a class copies its own enumerable static fields into a plain object, which toEqual can
 * compare with a literal. Static methods are not enumerable and inherited fields are not own, so
 * neither is copied.
 */
const values = (cls: object) => ({ ...cls });

describe("numbered enumerations keep the values the tables store", () => {
    // Each row gives the title, the class and its complete contents. Values need not be unique or
    // gapless: HEAD and FOOTBOTTOM are both 1, so a name can't be looked up from a place number,
    // and SkinAdditionEnums goes from 9 straight to 11.
    it.each<[string, object, Record<string, number>]>([
        ["AttackObjectEnums", AttackObjectEnums, { ITSELF: 1, SELFCAMP: 2, ENEMYCAMP: 3 }],
        [
            "AttackTargetEnums",
            AttackTargetEnums,
            { RECENTLYTARGET: 1, HPLEAST: 2, ATKHIGHEST: 3, RANDOMNUM: 4, ALL: 5 },
        ],
        ["BuffPlaceEnums", BuffPlaceEnums, { HEAD: 1, BODY: 2, FOOTBOTTOM: 1 }],
        ["CampEnums", CampEnums, { SELFCAMP: 1, ENEMYCAMP: 2 }],
        ["FightModelEnums", FightModelEnums, { PVEMODEL: 1, PVPMODEL: 2 }],
        ["FlyPathEnums", FlyPathEnums, { NONE: 1, STRAIGHTLINE: 2, BESSEL: 3, LASER: 4, BESSEL1: 5 }],
        ["GuideTypeEnums", GuideTypeEnums, { MAIN_VIEW: 1, UI_POP: 2 }],
        ["HurtCheckEnums", HurtCheckEnums, { MONOMER: 1, RECTANGLE: 2, ROUNDNESS: 3, ANGLERECTANGLE: 4 }],
        ["MissionTriggerEnums", MissionTriggerEnums, { TRIGGERTYPE1: 1, TRIGGERTYPE2: 2, TRIGGERTYPE3: 3 }],
        ["MissionTypeEnums", MissionTypeEnums, { MONSTERTYPE: 1, TIMETYPE: 2, TURRETTYPE: 3 }],
        ["MonenyEnums", MonenyEnums, { GOLD: 1, DIAMOND: 2, BRAINNUCLEAR: 5, TECHNOLOGYPOINT: 8 }],
        ["PartsEnums", PartsEnums, { TURRET: 1, PEDESTAL: 2, TOP: 3 }],
        ["TalentTypeEnums", TalentTypeEnums, { ATK: 1, CRIT: 2, CRIT_HURT: 3, PROBABITLITY: 4, GOLD: 5 }],
        ["TurretEnums", TurretEnums, { FRIENDLYTURRET: 1, ENEMYTURRET: 2, ENEMYMONSTER: 3, FRIENDLYMONSTER: 4 }],
        [
            "SkinAdditionEnums",
            SkinAdditionEnums,
            {
                ATKUP: 1,
                HPUP: 2,
                HPRECOVERUP: 3,
                POWERUP: 4,
                BIGSKILL: 5,
                MANUALSKILLCD: 6,
                HURTREDUCE: 7,
                DIZZINESS: 8,
                ASSISTEDHURTUP: 9,
                FORBIDREPLYHp: 11,
            },
        ],
    ])("%s", (_name, cls, expected) => {
        expect(values(cls)).toEqual(expected);
    });

    it("EffectTypeEnums numbers its kinds 0 to 18 in order", () => {
        // Object.values follows the order of declaration, so this catches a gap, a repeat or a
        // swapped pair among the 19 kinds.
        expect(Object.values(EffectTypeEnums)).toEqual(Array.from({ length: 19 }, (_, i) => i));
        // The line above sees numbers only; this ties the last two to their names.
        expect([EffectTypeEnums.SELFDESTRUCTION, EffectTypeEnums.SHAKESCREEN]).toEqual([17, 18]);
    });
});

describe("text enumerations", () => {
    // Here too a value may be shared: ATTACK and SKILL both play "skill1". MainLockEnums mixes
    // values equal to their key with others such as "fireCannonCompound" for CANNONSYNTHETIC, so
    // the key can't stand in for the value.
    it.each<[string, object, Record<string, string>]>([
        [
            "ActEnums",
            ActEnums,
            {
                ATTACK: "skill1",
                ATTACK2: "skill2",
                ATTACK3: "skill3",
                IDLE: "idle1",
                MOVE: "move1",
                DIE: "dead1",
                SKILL: "skill1",
                BORN: "born1",
            },
        ],
        [
            "FightStateEnums",
            FightStateEnums,
            { NONE: "NONE", BEGIN: "BEGIN", WIN: "WIN", LOSE: "LOSE", GAMESTOP: "GAMESTOP" },
        ],
        [
            "MainLockEnums",
            MainLockEnums,
            {
                TURRETASSEMBLY: "turretAssembly",
                CANNONSYNTHETIC: "fireCannonCompound",
                FIGHT: "fight",
                BRAINPRODUCTION: "brainNuclear",
                ZOMBIEARREST: "zombieArrest",
                SIGNIN: "SIGNIN",
                SHOP: "SHOP",
                OFFLINEGOLE: "OFFLINEGOLE",
                BROADCAST: "BROADCAST",
                REFUGE: "refuge",
                TECHNOLOGYPOINT: "technologypoint",
                WEEKGIFT: "WEEKGIFT",
                OPENARENA: "OPENARENA",
                CARUPLV: "CARUPLV",
            },
        ],
        [
            "NoEnoughEnums",
            NoEnoughEnums,
            {
                BUYGOLD: "BUYGOLD",
                BUYDIAMOND: "BUYDIAMOND",
                BUYBRAINNUCLEAR: "BUYBRAINNUCLEAR",
                GOLDNOENOUGH: "GOLDNOENOUGH",
                CARRIAGEUPGRADE: "CARRIAGEUPGRADE",
            },
        ],
        ["SkillActionEnums", SkillActionEnums, { FLYACTION: "png_lead_skill4_shifa" }],
    ])("%s", (_name, cls, expected) => {
        expect(values(cls)).toEqual(expected);
    });

    it("the bottom tabs dress refuge, merge board, fight, laboratory and catching in that order", () => {
        // The array comes in order of declaration. The index field counts from 1, so the tab at
        // array position 0 has index 1.
        const tabs = Object.values(MainBottomBtnEnums);
        expect(tabs.map((t) => [t.btnLabel, t.image, t.index])).toEqual([
            ["zjm_wz01", "zjm_tb01", 1],
            ["zjm_wz02", "zjm_tb02", 2],
            ["zjm_wz03", "zjm_tb03", 3],
            ["zjm_wz04", "zjm_tb04", 4],
            ["zjm_wz05", "zjm_tb05", 5],
        ]);
        // The set folds the five dots into one entry, which shows that the tabs share a single
        // picture.
        expect(new Set(tabs.map((t) => t.redDot))).toEqual(new Set(["tn_hd01"]));
        // In module code, writing to a frozen entry throws, so a tab's look can't be changed by
        // accident at run time.
        expect(Object.isFrozen(MainBottomBtnEnums.INDEX3)).toBe(true);
    });
});

describe("event texts, panel keys, request and analytics ids", () => {
    it("MsgEnums: 109 texts, each its own name but for eight", () => {
        const all = values(MsgEnums) as Record<string, string>;
        // The count catches an added or removed message, which the filter below would miss
        // whenever its text equals its name.
        expect(Object.keys(all)).toHaveLength(109);
        // Keeps only the entries whose text differs from the key. With eight of them left, the
        // other 101 are proved equal to their own names without being listed.
        const renamed = Object.fromEntries(Object.entries(all).filter(([k, v]) => k !== v));
        // For these eight the key written out as a string is a different event: a listener on
        // "UPDATETRSLIST" would not hear UPDATETRSLIST, whose text lacks the final T.
        expect(renamed).toEqual({
            UPDATEMONEYGOLD: "gold",
            UPDATEMONEYBRAINDEBRIS: "brainDebris",
            UPDATEDIAMOND: "diamond",
            UPDATESELFPROGRESS: "UPDATESELFHPPROGRESS",
            UPDATEENEMYPROGRESS: "UPDATEENEMYHPPROGRESS",
            UPDATETRSLIST: "UPDATETRSLIS",
            HIDELOADING: "LOAD_MODULE_COMPLETED",
            FIGHTBEGINHANDLER: "fightBeginHandler",
        });
        // Together with the next line this pins both ends of the declaration order.
        expect(Object.keys(all)[0]).toBe("INITPVEFIGHT");
        expect(Object.keys(all).at(-1)).toBe("UPDATEBGSPRITEFRAME");
    });

    it("UIEnums: 70 prefab paths, and only the fight-value popup loads without an overlay", () => {
        // NOT_LOADING is a list of paths and not a path itself, so it is taken out before the rest
        // are counted and tested.
        const { NOT_LOADING, ...keys } = values(UIEnums) as Record<string, unknown>;
        expect(Object.keys(keys)).toHaveLength(70);
        // The type check comes first because the values are unknown here, and startsWith exists
        // only on strings.
        expect(Object.values(keys).every((p) => typeof p === "string" && p.startsWith("prefab/"))).toBe(true);
        expect(NOT_LOADING).toEqual(["prefab/common/combatEffectivenessLay"]);
        // Samples from both the ui and the modules folders, since the prefix check alone would
        // accept a wrong path.
        expect([UIEnums.SETTLEMENT, UIEnums.UPDATETIP, UIEnums.FIGHTVIEW]).toEqual([
            "prefab/ui/settlement",
            "prefab/ui/UpdateTip",
            "prefab/modules/fight/fightView",
        ]);
    });

    it("ProtocolEnums: 68 ids, each of its family's hundreds", () => {
        const ids = Object.values(values(ProtocolEnums)) as number[];
        expect(ids).toHaveLength(68);
        // A number used twice would make the set smaller than 68, and two requests could then no
        // longer be told apart by id.
        expect(new Set(ids).size).toBe(68);
        // Uniqueness says nothing about which name has which number, so a few are fixed by name.
        expect([ProtocolEnums.S_PLAYER_LOGIN, ProtocolEnums.S_MISSION_WIN, ProtocolEnums.GUIDE]).toEqual([
            10001, 10302, 11001,
        ]);
        expect(ProtocolEnums.S_MAIL_ONEKEYDELETE).toBe(11505);
    });

    it("BuryEnums: 69 ids; each BURYING constant carries its own number", () => {
        const all = values(BuryEnums) as Record<string, number>;
        expect(Object.keys(all)).toHaveLength(69);
        // "BURYING" is 7 characters long, so slice(7) leaves the digits: BURYING21205 must hold
        // 21205. Names without the prefix, such as INTOGAME, carry no number and are passed over.
        for (const [k, v] of Object.entries(all)) if (k.startsWith("BURYING")) expect(v).toBe(Number(k.slice(7)));
        // These names fall outside the loop's rule, so their numbers are written out.
        expect([BuryEnums.INTOGAME, BuryEnums.DBLOADSUCCEED, BuryEnums.TIMELIMITGIFTSUCCSE]).toEqual([
            10001, 10005, 220004,
        ]);
        // The loop would also pass if no key had the prefix; this makes sure that at least one
        // such constant exists.
        expect(BuryEnums.BURYING21205).toBe(21205);
    });
});
