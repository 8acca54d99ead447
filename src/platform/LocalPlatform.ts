import { sys } from "../../engine/platform/sys";
import { Global } from "../Global";
import { Http } from "../kiln/net/Http";
import { defaultRecord, isWholeRecord, type RecordBody, repairRecord, type UserRecord } from "../model/UserRecord";
import { USER_DATA_KEY, UserStore } from "../model/UserStore";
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
 * first start), and every video or share is granted at once.
 */
export class LocalPlatform extends PlatformBase {
    /** Reads the sound switches (the base) and points the request client at the request host. */
    constructor() {
        super();
        Http.url = Global.localurl;
    }

    /**
     * Reads or creates the stored record, applies the tutorial and daily resets, stamps the login
     * time, stores it and calls back with the body before returning. Never fails: an unreadable
     * record is kept aside and repaired from the defaults.
     */
    override login(callback?: (body: RecordBody) => void): void {
        const now = sys.clock.now();
        const text = LocalStore.get(USER_DATA_KEY);
        if (text !== null) {
            const parsed = parseRecord(text);
            if (isWholeRecord(parsed)) {
                let body = parsed.data;
                UserStore.update<RecordBody>((b) => {
                    LocalPlatform.applyResets(b, now);
                    b.systemTime = now;
                    body = b;
                });
                callback?.(body);
                return;
            }
        }
        const rec = text === null ? defaultRecord(now) : LocalPlatform.recover(text, now);
        UserStore.writeEnvelope(rec);
        callback?.(rec.data);
    }

    override share(callback: Callback): void {
        callback(true);
    }

    override watchAd(callback: Callback, _placement = ""): void {
        callback(true);
    }

    override adShare(callback: Callback): void {
        callback(true);
    }

    override name(): string {
        return "local";
    }

    /** Keeps an unreadable record aside and rebuilds it from what survives and the defaults. */
    private static recover(text: string, now: number): UserRecord {
        console.warn("stored player record is unreadable; kept under", CORRUPT_RECORD_KEY, "and repaired");
        LocalStore.set(CORRUPT_RECORD_KEY, text);
        const rec = repairRecord(parseRecord(text), now);
        LocalPlatform.applyResets(rec.data, now);
        rec.data.systemTime = now;
        return rec;
    }

    /**
     * Tutorial reset: a player who left in the tutorial's second step without passing a mission
     * starts it again. Daily reset: once today's local date is later than the last login's.
     */
    private static applyResets(body: RecordBody, now: number): void {
        const info = body.loginAdditionInfo;
        const base = info.baseInfo;
        if (Number(base.guideValue) === 2 && Number(base.currMissionId) === 0) base.guideValue = 0;
        const last = Number(body.systemTime);
        if (Number.isFinite(last) && localDay(now) > localDay(last)) {
            info.signInfo.isSign = false;
            base.adAddScienceNum = 0;
            base.arrestNum = 0;
            base.lastOfflineAwardTime = 0;
        }
    }
}
