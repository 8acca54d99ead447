import { sys } from "../../engine/platform/sys";
import { Global } from "../Global";
import { Http } from "../kiln/net/Http";
import { keepFields, registerReset } from "../kiln/utils/resets";
import { checkRecord, defaultRecord, type RecordBody, type UserRecord } from "../model/UserRecord";
import { USER_DATA_KEY, UserStore } from "../model/UserStore";
import { RewardVideo } from "../sdk/RewardVideo";
import { LocalStore } from "../utils/LocalStore";
import { type Callback, PlatformBase } from "./PlatformBase";

/** Where an unreadable record is kept (the newest only) before login repairs it. */
export const CORRUPT_RECORD_KEY = "userData.corrupt";

const MINUTE = 60_000;

function parseRecord(text: string): unknown {
    try {
        return JSON.parse(text);
    } catch {
        return undefined;
    }
}

/** The device's local calendar date of a time as one comparable number, yyyymmdd. */
function localDay(ms: number): number {
    const d = new Date(ms - sys.clock.timezoneOffset(ms) * MINUTE);
    return d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate();
}

/**
 * The offline edition's platform: login answers from storage (creating the default record on the
 * first start), and every share is granted at once. A video is granted at once too, unless the
 * page plays the shell's stand-in videos (`showsVideos`): then it is granted when the player
 * watched it to its end, and a shell video the screen asks for in the grant counts as that one.
 */
export class LocalPlatform extends PlatformBase {
    /** Set by the page, which has the stand-in shell: a video asked for here plays that shell's video. */
    static showsVideos = false;

    /** Reads the sound switches (the base) and points the request client at the request host. */
    constructor() {
        super();
        Http.url = Global.localurl;
    }

    /**
     * Reads or creates the stored record, applies the tutorial and daily resets, stamps the login
     * time, stores it and calls back with the body before returning. Never fails. A record that
     * cannot be read whole is checked field by field: what is missing or unreadable comes from
     * the defaults, the rest is kept, and the stored text is kept aside first. When that copy
     * cannot be written, or storage does not answer at all, nothing stored is written over: the
     * run goes on from memory, and the player is told.
     */
    override login(callback?: (body: RecordBody) => void): void {
        const now = sys.clock.now();
        UserStore.inMemoryOnly = false;
        const { text, failed } = LocalStore.read(USER_DATA_KEY);
        let rec: UserRecord;
        if (failed) {
            rec = defaultRecord(now);
            LocalPlatform.runInMemory("storage does not answer");
        } else if (text === null) {
            rec = defaultRecord(now);
            UserStore.writeEnvelope(rec);
        } else {
            const checked = checkRecord(parseRecord(text), now);
            rec = checked.record;
            LocalPlatform.applyResets(rec.data, now);
            rec.data.systemTime = now;
            if (checked.fixes.length > 0) {
                console.warn("stored player record repaired:", checked.fixes.join(", "));
                if (LocalStore.set(CORRUPT_RECORD_KEY, text)) UserStore.writeEnvelope(rec);
                else LocalPlatform.runInMemory("its raw copy could not be kept");
            } else UserStore.writeEnvelope(rec);
        }
        callback?.(rec.data);
    }

    override share(callback: Callback): void {
        callback(true);
    }

    override watchAd(callback: Callback, _placement = ""): void {
        if (!LocalPlatform.showsVideos) {
            callback(true);
            return;
        }
        const refused = () => callback(false);
        // A screen that goes on to ask the shell for the same reward's video is not shown a second one.
        const granted = () => RewardVideo.asWatched(() => callback(true));
        RewardVideo.show(null, granted, { onRefused: refused, onSkipped: refused, onError: refused });
    }

    override adShare(callback: Callback): void {
        callback(true);
    }

    override name(): string {
        return "local";
    }

    /** Leaves the stored record alone for this run, and says so. */
    private static runInMemory(why: string): void {
        console.error("the player record is kept in memory only:", why);
        UserStore.inMemoryOnly = true;
        LocalStore.writeFailed();
    }

    /**
     * Tutorial reset: a player who left in the tutorial's second step without passing a mission
     * starts it again. Daily reset: once a local day later than the latest day a reset was
     * applied (or, before the first, than the last login's). That day never moves back, so a
     * clock set back and then right again does not reset the same day twice.
     */
    private static applyResets(body: RecordBody, now: number): void {
        const info = body.loginAdditionInfo;
        const base = info.baseInfo;
        if (base.guideValue === 2 && base.currMissionId === 0) base.guideValue = 0;
        const today = localDay(now);
        const last = Math.max(base.lastResetDay ?? 0, localDay(body.systemTime));
        if (today > last) {
            info.signInfo.isSign = false;
            base.adAddScienceNum = 0;
            base.arrestNum = 0;
            base.lastRankTipsTime = 0;
            // The claim time of idle gold stays: what accrued before midnight (up to the cap)
            // is still there to claim.
            base.lastResetDay = today;
        } else if (today < last) base.lastResetDay = last;
    }
}

registerReset("LocalPlatform", keepFields(LocalPlatform));
