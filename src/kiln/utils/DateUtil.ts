import { sys } from "../../../engine/platform/sys";
import { keepFields, registerReset } from "./resets";

const MINUTE = 60_000;

/** Two digits with a leading "0" below 10; larger values keep all their digits. */
function two(v: number): string {
    return v < 10 ? `0${v}` : String(v);
}

/** The fill followed by the value, cut to the fill's last k characters. */
function filled(fill: string, v: number): string {
    return fill.length === 0 ? "" : `${fill}${v}`.slice(-fill.length);
}

/** A date whose UTC fields read as the device's local wall time at `ms`. */
function wall(ms: number): Date {
    return new Date(ms - sys.clock.timezoneOffset(ms) * MINUTE);
}

/** The instant whose local wall time is `wallMs`. */
function instant(wallMs: number): number {
    let ms = wallMs + sys.clock.timezoneOffset(wallMs) * MINUTE;
    ms = wallMs + sys.clock.timezoneOffset(ms) * MINUTE;
    return ms;
}

/**
 * Date and duration texts in the device's time zone (through the platform clock). Times are
 * seconds since the epoch, except `dateFormat`'s, which takes milliseconds or a date.
 */
export class DateUtil {
    /** Shared date: every operation sets it, and `getDateByTime` hands it out; copy it to keep it. */
    static gZoneDate = new Date(0);

    /** Replaces the first Y, M, D, h, m, s and S of the format, in that order. */
    static dateFormat(format: string, time: number | Date, fill = "00"): string {
        const ms = time instanceof Date ? time.getTime() : time;
        DateUtil.gZoneDate.setTime(ms);
        const d = wall(ms);
        return format
            .replace("Y", String(d.getUTCFullYear()))
            .replace("M", String(d.getUTCMonth() + 1))
            .replace("D", String(d.getUTCDate()))
            .replace("h", filled(fill, d.getUTCHours()))
            .replace("m", filled(fill, d.getUTCMinutes()))
            .replace("s", filled(fill, d.getUTCSeconds()))
            .replace("S", filled(fill, d.getUTCMilliseconds()));
    }

    /** A duration; without "h" the minutes are all the minutes. A format with "d" counts days too. */
    static secondsFormat(format: string, seconds: number, fill = "00"): string {
        if (format.includes("d")) return DateUtil.secondsDateFormat(format, seconds);
        if (format.includes("h")) {
            const h = Math.floor(seconds / 3600);
            const hours = h > 999 ? `0000${h}`.slice(-4) : h > 99 ? `000${h}`.slice(-3) : filled(fill, h);
            return format
                .replace("h", hours)
                .replace("m", filled(fill, Math.floor(seconds / 60) % 60))
                .replace("s", filled(fill, seconds % 60));
        }
        return format.replace("m", filled(fill, Math.floor(seconds / 60))).replace("s", filled(fill, seconds % 60));
    }

    static secondsDateFormat(format: string, seconds: number): string {
        return format
            .replace("d", two(Math.floor(seconds / 86400)))
            .replace("h", two(Math.floor(seconds / 3600) % 24))
            .replace("m", two(Math.floor(seconds / 60) % 60))
            .replace("s", two(seconds % 60));
    }

    static getDateByTime(time: number): Date {
        DateUtil.gZoneDate.setTime(time * 1000);
        return DateUtil.gZoneDate;
    }

    /**
     * Seconds from `time` to the start of `day` of `month` (1 to 12), this year or the next. A day
     * past the month's end runs on into the next month, so `day + 1` means the end of `day`.
     */
    static getSurplusTime(time: number, month: number, day: number, nextYear = false): number {
        // Built in the target month: rolling the day within the current month first would carry
        // an overflow into the wrong month (and, in December, the wrong year).
        const year = wall(time * 1000).getUTCFullYear() + (nextYear ? 1 : 0);
        DateUtil.gZoneDate.setTime(instant(Date.UTC(year, month - 1, day)));
        return DateUtil.gZoneDate.getTime() / 1000 - time;
    }

    /** Seconds left until the end of `day` of `month`, or 0 when that day has passed (unless wrapping). */
    static getTimeByMonthdaya(time: number, month: number, day: number, wrap = false): number {
        const d = wall(DateUtil.getDateByTime(time).getTime());
        const c = d.getUTCMonth() + 1;
        const today = d.getUTCDate();
        if ((month === c && day >= today) || month > c) return DateUtil.getSurplusTime(time, month, day + 1);
        if (month === 1 && c === 12) return DateUtil.getSurplusTime(time, month, day, true);
        if (wrap) return DateUtil.getSurplusTime(time, month, day + 1, true);
        return 0;
    }

    /** The next local midnight after `time`, in seconds. */
    static curDayHasTime(time: number): number {
        const d = wall(time * 1000);
        d.setUTCDate(d.getUTCDate() + 1);
        d.setUTCHours(0, 0, 0, 0);
        DateUtil.gZoneDate.setTime(instant(d.getTime()));
        return DateUtil.gZoneDate.getTime() / 1000;
    }
}

registerReset("DateUtil", keepFields(DateUtil));
