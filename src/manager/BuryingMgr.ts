import { Global } from "../Global";
import { Http } from "../kiln/net/Http";
import { keepFields, registerReset } from "../kiln/utils/resets";

/** What analytics hands on to the platform object. */
interface BuryingPlatform {
    shareBurying?(shareId: number): void;
    startOnline?(): void;
    onlineBurying?(seconds: number): void;
}

function platform(): BuryingPlatform | undefined {
    return Global.platform;
}

/** Numbered analytics events. This edition only writes them to the log. */
export class BuryingMgr {
    /** Base address of an analytics server; empty in this edition. */
    static url = "";

    /** A plain GET to the analytics server: the base address and the path; the reply is not used. */
    static send(path: string, params: Record<string, unknown>): void {
        Http.get(BuryingMgr.url + path, params);
    }

    static event(id: number, value: number = 0): void {
        console.log("埋点", id, value);
    }

    static shareBurying(shareId: number = 0): void {
        console.log("分享图ID:", shareId);
        platform()?.shareBurying?.(shareId);
    }

    static startOnline(): void {
        platform()?.startOnline?.();
    }

    static onlineBurying(seconds: number): void {
        platform()?.onlineBurying?.(seconds);
    }
}

registerReset("BuryingMgr", keepFields(BuryingMgr));
