import type { assembleLay } from "./assemble/assembleLay";
import type { transformLay } from "./assemble/transformLay";
import type { CatchInfo } from "./catchZombie/catchRules";
import type { ComposeBody } from "./compose/composeData";
import type { composeLay } from "./compose/composeLay";
import type { composeMap } from "./compose/composeMap";
import type { weaponUpLay } from "./compose/weaponUpLay";
import { keepFields, registerReset } from "./kiln/utils/resets";
import type { ArmorSkinInfo, BrainInfo } from "./model/UserRecord";
import type { AdEnumsPlatform } from "./platform/AdEnumsPlatform";
import type { PlatformBase } from "./platform/PlatformBase";
import type { zombieLabLay } from "./zombieLab/zombieLabLay";

/** A brain core of the installation list: its item id, the layer it sits on (0: none), its quality. */
export interface ZonderEntry {
    itemId: number;
    installLayer: number;
    quality: number;
}

/** The brain-core installation list, built from the player record. */
export interface ZonderTransformData {
    ret: number;
    brainList: ZonderEntry[];
}

/**
 * Process-wide shared state: build settings, edition flags, what start-up works out, and a
 * blackboard through which screens hand data to each other. Never instantiated. Fields declared
 * with `declare` do not exist until their first writer sets them.
 *
 * The platform, the placement table and the screens live in modules that import this one: they
 * are imported for their types only, which leaves nothing to import at run time.
 */
export class Global {
    // Build settings and edition flags.
    static VERSION = "1.0.9";
    static RET_SUCCESS = 0;
    static artilleryBaseId = 1000;
    /** Development request server; start-up replaces it with "http://" + the `server` query argument. */
    static localurl = "http://127.0.0.1:8081";
    static weburl = "http://127.0.0.1:8082";
    static wechaturl = "http://127.0.0.1:8083";
    static shareconfig = "http://127.0.0.1:8084/share/";
    /**
     * Key text of the request cipher (16 ASCII letters or digits), shared with the request server.
     * A build for a real server sets VITE_REQUEST_KEY; this default only pairs with a dev server.
     */
    static requestKey: string = import.meta.env?.VITE_REQUEST_KEY || "DevRequestKey016";
    declare static isiOS: boolean | undefined;
    static isLocal = false;
    static isNativeIOS = false;
    static isAndroidCsj = false;
    static isAndroidYlh = false;
    static isAndroidPruna = false;
    static isAndroidInformation = false;
    static isUpdateVersion = false;
    declare static apkurl: string | undefined;
    declare static examine: boolean | undefined;
    static isOpenAllShare = false;

    // Share-configuration switches (only the share configuration changes them).
    static isOpenVideoPreload = false;
    static VideoBanner1 = false;
    static VideoMoreGame = false;
    static BoxAgain = false;
    static ShareRefreshNumber = 0;

    // Run values.
    /** The host's back-end, made at start-up. */
    declare static platform: PlatformBase | undefined;
    /** The host's advertisement placements, made at start-up. */
    declare static adPlatform: AdEnumsPlatform | undefined;
    /** The query's text until login, then the record's numeric `uId`. */
    static playerId: string | number = "100001";
    static CurDayIndex = "";
    static CurShareNum = 0;
    static passMissionNum = 0;

    // Blackboard.
    static dialogState = { OFFLINEGOLE: false, WEEKGIFT: false, SIGNIN: false };
    static isCarriageUnlock = false;
    static isFirstBroadCast = "first";
    /** null until worked out. */
    static SkinBtnRedDot: boolean | null = null;
    static catchMapPage = 0;
    /** The skin gallery's own: group number to the skin its page shows; kept for the run. */
    static skinShowList: Record<number, number> | null = null;
    /** The skin gallery's own: group number to its skins in ascending order, every group but 0. */
    static specilSkinList: Record<number, number[]> | null = null;
    /** The skin screen's own: the skin data in use. */
    declare static carriageSkinData: ArmorSkinInfo | undefined;
    /** The merge board in memory. */
    declare static cannonMsgData: ComposeBody | undefined;
    /** The server's weapon install list (never without a server). */
    declare static cannonTransformData: Record<string, unknown> | undefined;
    declare static zonderTransformData: ZonderTransformData | undefined;
    /** The laboratory's working copy of the record's `brainInfo`. */
    declare static zombieBrainData: BrainInfo | undefined;
    declare static zombieCatchData: CatchInfo | undefined;
    /** The page (0-based layer) the brain-core installation screen shows; its rows read it. */
    declare static zonderLayer: number | undefined;

    // Live screen references: set by each screen when it starts, never cleared. A screen not in
    // this edition yet is held as the component it is.
    declare static composeLayTs: composeLay | undefined;
    declare static composeMapTs: composeMap | undefined;
    declare static weaponUpLayTs: weaponUpLay | undefined;
    declare static zombieLabLayTs: zombieLabLay | undefined;
    declare static transformLayTs: transformLay | undefined;
    /** The slot assembly screen while it exists; a layer screen opened from it redraws its layers on the way back. */
    declare static assembleLayTs: assembleLay | undefined;
}

registerReset("Global", keepFields(Global));
