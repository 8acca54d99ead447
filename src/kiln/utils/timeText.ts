import { getServerTime, localDate } from "./gameClock";

function two(v: number): string {
    return v < 10 ? `0${v}` : String(v);
}

// Times here are seconds.

/** Mode 1: "mm:ss"; otherwise "hh:mm:ss" with unwrapped hours. Empty for none or below 0. */
export function getTimeStrByTime(t: number | null | undefined, mode = 2): string {
    if (t === null || t === undefined || !Number.isFinite(t) || t <= -1) return "";
    const s = Math.max(0, Math.floor(t));
    const h = Math.floor(s / 3600);
    const m = Math.floor((s % 3600) / 60);
    const sec = s % 60;
    return mode === 1 ? `${two(m)}:${two(sec)}` : `${two(h)}:${two(m)}:${two(sec)}`;
}

/** Time left until a game time; empty once it is a second or more in the past. */
export function getTimeStrByEndTime(end: number, mode = 2): string {
    if (!(end > 0)) return "";
    return getTimeStrByTime(end - getServerTime(), mode);
}

/** A clock text of the time of day: hours wrap at 24. */
export function timeTransitionString(t: number): string {
    const s = Math.floor(t);
    return `${two(Math.floor(s / 3600) % 24)}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
}

/** How long ago a game time was. */
export function timeToSubTimeString(time: number): string {
    const d = getServerTime() - time;
    if (d < 60) return "刚刚";
    if (d < 3600) return `${Math.floor(d / 60)}分钟前`;
    if (d < 86400) return `${Math.floor(d / 3600)}小时前`;
    return `${Math.floor(d / 86400)}天前`;
}

/** Local date of a time: "YMD" gives 2026-01-05, "MD" gives 01-05; other formats none. */
export function dateFilter(time: number, format: string): string | undefined {
    const d = localDate(time * 1000);
    const md = `${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
    if (format === "YMD") return `${d.getUTCFullYear()}-${md}`;
    if (format === "MD") return md;
    return undefined;
}
