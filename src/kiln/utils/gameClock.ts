import { sys } from "../../../engine/platform/sys";
import { keepFields, registerReset } from "./resets";

const MINUTE = 60_000;

/** The game clock's anchor; `Tool.serverTime` and `Tool.lastLocalTime` read and write it. */
export const clockAnchor = {
    /** Game-clock anchor in ms since the epoch; -1 until the first login anchors it. */
    serverTime: -1,
    /** Device time (ms) at which the anchor was set. */
    lastLocalTime: 0,
};

registerReset("gameClock", keepFields(clockAnchor));

/** Wall-clock fields of the device's time zone, read as UTC fields. */
export function localDate(ms: number): Date {
    return new Date(ms - sys.clock.timezoneOffset(ms) * MINUTE);
}

/** Anchors the game clock at a login (ms since the epoch). */
export function setServerTime(ms: number): void {
    const t = Number(ms);
    if (!Number.isFinite(t)) {
        console.warn("setServerTime: not a time", ms);
        return;
    }
    clockAnchor.serverTime = Math.floor(t);
    clockAnchor.lastLocalTime = sys.clock.now();
}

/** Game time in whole seconds since the epoch. */
export function getServerTime(): number {
    return Math.floor(getServerNanoTime() / 1000);
}

/** Game time in ms; the device time before anchoring or once the device clock went back. */
export function getServerNanoTime(): number {
    const now = sys.clock.now();
    if (clockAnchor.serverTime === -1 || now < clockAnchor.lastLocalTime) return now;
    return clockAnchor.serverTime + (now - clockAnchor.lastLocalTime);
}

/** In the first minute of an hour of the game time, in the device's time zone. */
export function IsBroadCastWholeHour(): boolean {
    return localDate(getServerTime() * 1000).getUTCMinutes() === 0;
}

export function IsWholeHour(): boolean {
    const d = localDate(getServerTime() * 1000);
    return d.getUTCMinutes() === 0 && d.getUTCSeconds() === 0;
}
