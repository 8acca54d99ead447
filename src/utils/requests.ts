import type { Node } from "../../engine/core/Node";
import { ProtocolEnums } from "../enums/ProtocolEnums";
import { Global } from "../Global";
import { Http } from "../kiln/net/Http";
import { TickerMgr } from "../kiln/ticker/TickerMgr";
import { registerReset } from "../kiln/utils/resets";
import { TipMgr } from "../manager/TipMgr";

/** The one shared time-out of `timeoutHandler`; 0 when none runs. */
let pendingTimeout = 0;

registerReset("requests", () => {
    pendingTimeout = 0;
});

/**
 * Sends a request; ok gets a successful reply, fail is called (bare) for a failure code, and
 * gaveUp when the request client stops trying without an answer.
 */
export function sendRequest(
    id: number,
    data?: object | null,
    ok?: ((reply: any) => void) | null,
    fail?: (() => void) | null,
    gaveUp?: (() => void) | null,
): void {
    Http.send(
        id,
        data,
        (reply) => {
            if (reply?.ret === Global.RET_SUCCESS) ok?.(reply);
            else fail?.();
        },
        0,
        false,
        gaveUp,
    );
}

/** Asks the server for the weapon install list; without a server `done` never runs. */
export function syncTransformInfo(done?: (() => void) | null): void {
    sendRequest(ProtocolEnums.S_ARTTRANSFORM_INFO, {}, (reply) => {
        Global.cannonTransformData = reply;
        done?.();
    });
}

/**
 * Restarts the one shared 3-second time-out for a screen's pending-request flag: when it runs
 * out while the owner lives and the flag is still set, the flag drops and a tip says so.
 */
export function timeoutHandler(owner: { node?: Node | null; [flag: string]: unknown }, flag: string): void {
    if (pendingTimeout) TickerMgr.clearTimeout(pendingTimeout);
    pendingTimeout = TickerMgr.setTimeout(3, () => {
        if (owner?.node?.isValid && owner[flag] === true) {
            owner[flag] = false;
            TipMgr.showTip("请求超时");
        }
    });
}
