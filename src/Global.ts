import { keepFields, registerReset } from "./kiln/utils/resets";

/**
 * Process-wide shared state: build settings, edition flags, what start-up works out, and a
 * blackboard through which screens hand data to each other. Never instantiated. Fields declared
 * with `declare` do not exist until their first writer sets them.
 *
 * The platform, the placement table and the screen references are typed loosely here because
 * their classes live in later modules that import this one.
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
    declare static platform: any;
    declare static adPlatform: any;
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
    static skinShowList: any = null;
    static specilSkinList: any = null;
    declare static carriageSkinData: any;
    declare static cannonMsgData: any;
    declare static cannonTransformData: any;
    declare static zonderTransformData: any;
    declare static zombieBrainData: any;
    declare static zombieCatchData: any;
    declare static zonderLayer: number | undefined;

    // Live screen references: set by each screen when it starts, never cleared.
    declare static composeLayTs: any;
    declare static composeMapTs: any;
    declare static weaponUpLayTs: any;
    declare static zombieLabLayTs: any;
    declare static transformLayTs: any;
    declare static assembleLayTs: any;
}

registerReset("Global", keepFields(Global));
