/**
 * What every event of the bus carries: its text (a `MsgEnums` value or a text written where it is
 * used) with the tuple of its arguments. A new event is declared here, with its payload type; the
 * bus then refuses an unknown text, a payload of the wrong shape and a listener of the wrong
 * parameters. Only types: nothing here exists at run time.
 */
import type { Node } from "../../engine/core/Node";
import type { Rect, XY } from "../../engine/math/Vec2";
import type { AddTimeTipData } from "../arena/addTimeTip";
import type { OpponentDetail } from "../arena/arenaData";
import type { BattleReport } from "../arena/reportItem";
import type { Decimal } from "../assemble/calculator";
import type { PendingCatch } from "../catchZombie/catchRules";
import type { LittleGameEntry } from "../catchZombie/catchZbLittleGameLay";
import type { BroadcastData } from "../common/broadCastLay";
import type { FightValueChange } from "../common/combatEffectivenessLay";
import type { AwardEntry } from "../common/commonAward";
import type { CommonTip } from "../common/commonTipLay";
import type { SingleReward } from "../common/getRewardSingleLay";
import type { AirdropOffer } from "../compose/airdropReward";
import type { AirdropLanding } from "../compose/composeMap";
import type { NewWeapon } from "../compose/getNewWeapon";
import type { UpgradeOffer } from "../compose/weaponUpLay";
import type { FlopReward } from "../flop/flopCardItem";
import type { Mail, MailMap } from "../mail/mailItem";
import type { GuideRow } from "../manager/DBMgr";
import type { RankBoard } from "../rank/rankItem";
import type { BattleUnit, BulletSetup, HitSetup, SkillEffSetup } from "../scene/BattleUnit";
import type { FlutterHpData, PvpChallengeInfo, PvpOpponent } from "../scene/FightView";
import type { ManualSkill, SkillTargets } from "../scene/skill/ManualSkill";
import type { ShopDetail } from "../shop/detailsLay";
import type { NoEnoughData } from "../ui/Noenough";
import type { PvpSettlementData } from "../ui/PvpSettlement";
import type { SettlementData } from "../ui/Settlement";
import type { SkillTipData } from "../ui/SkillTip";
import type { Camp } from "./CampEnums";
import type { MissionType } from "./MissionTypeEnums";
import type { NoEnoughMode } from "./NoEnoughEnums";

/**
 * A catch reply (or the extra-catch reward's part of one): the arrests left, the fixed recovery
 * time and, after a catch, the caught map's hints (place id text to drop goods id).
 */
export interface CatchMapInfo {
    arrestNum: number;
    recoverArrestEndTime: number;
    tipList?: Record<string, number>;
    reward?: string;
}

/** The card flip's opening: 1 win, 2 offline, 3 login; its rewards; what runs after it. */
export interface FlopData {
    type: number;
    reward: FlopReward[];
    callBack?: () => void;
}

/** How a layer screen is opened: the scene it was opened from, maybe a layer and a weapon kind. */
export interface LayerScreenOpen {
    type: string;
    num?: number;
    cannonType?: number;
}

/**
 * "COMPLETE" reaches every subscriber, whichever panel it was sent for: the laboratory reward
 * panel's {id, false} (`false` hides its promote button) and the search countdown's {cb}.
 */
export interface CompleteData {
    id?: string;
    false?: unknown;
    cb?: () => void;
}

declare module "../kiln/manager/MsgMgr" {
    interface MsgEventMap {
        INITPVEFIGHT: [];
        /** The tab page chosen; each tab button shows whether it is the one. */
        CHANGEBOTTOMBTNSPRITEFRAME: [pageKey?: string];
        ISOPENMAINPAGE: [hideBar?: boolean];
        ADDTURRETBODY: [];
        ADDTURRETBODYPOWER: [];
        CREATEBULLET: [setup: BulletSetup];
        CHECKSKILLATKOBJECT: [hit: HitSetup];
        WEANPONSPCHANGE: [];
        WEANPONUPGRADECLOSE: [];
        GLODNOTENOUGH: [];
        WPCREATECOMPELET: [offer: UpgradeOffer];
        /** A currency's record field name ("gold", "brainDebris", "diamond"); maybe the value to show. */
        UPDATEGOLDINFO: [currency: string, value?: string | number | null];
        FIGHTSTART: [started: boolean];
        UPDATESELFHPPROGRESS: [damage: number];
        UPDATEENEMYHPPROGRESS: [amount: number, kind: MissionType];
        /** The number of the tier that died (none for a part without one) and its side. */
        UPDATETURRETTIER: [tier: number | undefined, camp: Camp | undefined];
        UPDATETRSLIS: [data?: unknown];
        /** The brain core just installed; 0 after a removal. */
        UPDATEZONDERLIST: [coreId: number];
        /** The brain-core reply (not read). */
        UPDATEZOMBIELAB: [reply?: unknown];
        UPDATECATCHMAP: [info: CatchMapInfo];
        SHOWORHIDEUI: [visible: boolean];
        OPENCOMPOSE: [pageKey?: string];
        UPDATESETTLEMENTDATA: [data: SettlementData];
        AGAINGAME: [];
        EXITFIGHTHANDLER: [pageKey?: string];
        UPDATETURRETIMAGE: [];
        CREATEHIT: [point: XY, scaleX?: number];
        RESETBODYPOWER: [];
        RELEASEMANUALSKILL: [
            skill: ManualSkill,
            tip: boolean,
            onTargets: ((targets: SkillTargets) => void) | null,
            preset: SkillTargets | undefined,
            own: boolean,
        ];
        SETSPRITEGRAY: [];
        CREATEFLUTTERHP: [data: FlutterHpData];
        CREATESKILLEFF: [data: SkillEffSetup];
        SETLOCKTARGET: [target: BattleUnit | null, camp?: Camp | null];
        SETTURRETLOCKTARGET: [target: BattleUnit | null, camp?: Camp | null];
        /** An item kind flying to its counter from a world point. */
        SHOWFLYITEMACTION: [kind: number, from: XY, count?: number];
        COMMONAWARD: [list: AwardEntry[]];
        GETREWARDSINGLELAY: [reward: SingleReward];
        NOENOUGH: [data: NoEnoughData];
        BUYCOMPOUNDNEEDWEAPON: [];
        /** A `NoEnoughEnums` mode, the offer's price, the weapon kind or layer chosen. */
        OPENNOENOUGH: [mode: NoEnoughMode, gold?: Decimal | null, selected?: number];
        UPDATEOFFLINEGOLD: [];
        OPENOFFLINEMOREREWARD: [data: { gold: Decimal }];
        OPENCOMMONTIPSLAY: [tip: CommonTip];
        UPDATEREDDOT: [];
        SIGNREDDOT: [];
        /** A shop slot and its good. */
        OPENSHOPDETAILSLAY: [detail: ShopDetail];
        /** The prefab path of a panel being loaded. */
        SHOWLOADING: [path: string];
        /** The panel key whose prefab arrived. */
        LOAD_MODULE_COMPLETED: [key: string];
        /** The hole's rectangle (world), the tutorial step, the node pointed at. */
        FORCE_GUIDE: [rect: Rect, row: GuideRow, node: Node];
        FORCE_GUIDE_HIDE: [];
        NEXT_GUIDE: [];
        /** The words, their life in seconds, the tutorial step, whether they stay until tapped. */
        COMMONBUBBLING: [content: string, seconds: number, row: GuideRow, show?: boolean];
        UPDATECARRIAGEUPGRADE: [data: { currLv: number; layer?: number }];
        UPDATEMAINLOCKSTATE: [pageKey?: string];
        OPENOBROADCASTLAY: [data: BroadcastData];
        fightBeginHandler: [];
        OPENGETNEWWEAPON: [data: NewWeapon];
        WEAPONFLAY: [];
        OPENCATCHZBLITTLEGAMELAY: [entry: LittleGameEntry];
        OPENCATCHREWARDLAY: [result: PendingCatch];
        UPDATEGETNEWCARRIAGE: [];
        OPENNEWASSEMBLEL: [data: { armorLv: number; useSkin: number }];
        CLOSENEWASSEMBLE: [];
        UPDATEPLAYERHEADANDNAME: [];
        UPDATESKINUSEBTN: [skinId: number];
        UPDATEASSEMBLESKIN: [];
        OPENGETNEWSKIN: [skinId: number];
        UPDATESKIN: [];
        CREATEAUTHORBTN: [];
        OPENTRANSFORMLAY: [data: LayerScreenOpen];
        OPENTRANSFORMLAYZD: [data: LayerScreenOpen];
        JOINAIRDROP: [landing: AirdropLanding];
        CONTROAIRDROPACTION: [command: "stop" | "pause" | "resume"];
        UPDATEGIFTDATA: [];
        OPENAIRDROPREWARDLAY: [offer: AirdropOffer];
        UPDATEFLOPDATA: [data: FlopData];
        UPDATETECHNOLOGYPOINT: [];
        GETTECHNOLOGYPOINT: [];
        RESETTECHNOLOGYINTERVAL: [];
        UPDATETURRETDATA: [];
        UPDATECOMBATEFFECTIVENESS: [];
        UPDATECOMPOSECE: [];
        OPENCOMBATEFFECTIVENESSLAY: [change: FightValueChange];
        /** Start the enhancement anyway; hire the missing repairman. */
        OPENSUCTIPLAY: [data: { cb1: () => void; cb2: () => void }];
        UPDATEASSEMBLEREDDOT: [visible: boolean];
        UPDATEMAINBTNREDDOT: [];
        UPDATECOMPOSEREDDOT: [visible: boolean];
        UPDATEZBLABREDDOT: [];
        UPDATESKILLTIP: [data: SkillTipData];
        UPDATESKINREDDOT: [kind?: "first" | "false"];
        SKINBTNREDDOT: [];
        UPDATESHOWDIALOG: [];
        /** The drop time of the crate opened on the board. */
        DESTRUCTIONBOX: [dropTime: number];
        SENDPVPCHALLENGE: [opponent: PvpOpponent, info: PvpChallengeInfo];
        OPENADDTIMESTIPLAY: [data: AddTimeTipData];
        OPENOPPONENTINFOLAY: [reply: OpponentDetail];
        UPDATEPVPSETTLEMENT: [data: PvpSettlementData];
        OPENMAILCONTENTLAY: [mail: Mail];
        UPDATEMAILLIST: [mails: MailMap];
        /** An amount and the arena counter it adds to. */
        UPDATEPVPDATA: [amount: number, counter: string];
        CLICKPVPCHALLENGE: [opponent: PvpOpponent, info: PvpChallengeInfo, accept?: () => void];
        OPENDATACOMPARISONLAY: [report: BattleReport];
        SHOWMOREGAME: [];
        CLICKPVPREVENGE: [attackUserId: number];
        OPENRANKLAY: [tab: RankBoard];
        UPDATEBGSPRITEFRAME: [];

        // Texts written where they are used.
        ANEWLOGIN: [];
        /** A panel key after the panel is attached, or the path of an element the tutorial may point at. */
        SHOW: [path: string];
        HIDE: [path: string];
        FULL_SCREEN: [on: boolean];
        COMPLETE: [data: CompleteData];
        /** A brain-core item id, for the decomposition popup. */
        COMPELET: [coreId: number | string];
        changeHdSelectionState: [];
    }
}
