/*
 * Checks calendar and duration formatting against a fake clock whose time zone is set per run. The
 * calendar tests run in three zones, and local computes the expected instants from Date.UTC alone,
 * so the results do not depend on the machine's own zone. The duration tests take plain seconds
 * and need no clock.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeTime, installSys, sys } from "../../../../engine/platform/sys";
import { DateUtil } from "../../../../src/kiln/utils/DateUtil";

/**
 * Taken at load time, before a fake clock is installed, so the clean-up can put the real one back.
 */
const realClock = sys.clock;
const H = 3600;

/** Seconds of a local wall time in a zone `offset` minutes behind UTC (-480 is UTC+8). */
function local(offset: number, y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
    // The offset is added because it counts minutes behind UTC: midnight of 6 March at -480 is
    // 16:00 UTC on 5 March.
    return (Date.UTC(y, mo - 1, d, h, mi, s, ms) + offset * 60_000) / 1000;
}

afterEach(() => installSys({ clock: realClock }));

describe.each([0, -480, 300])("DateUtil in the zone with offset %d", (offset) => {
    beforeEach(() => installSys({ clock: new FakeTime(0, offset) }));

    it("dateFormat writes the local date; milliseconds show their last fill-length digits", () => {
        const ms = local(offset, 2021, 3, 5, 8, 7, 6, 123) * 1000;
        // Month and day stay unpadded while the time parts are filled. The default fill has two
        // places, so 123 ms shows as 23, and a letter is replaced only at its first occurrence.
        expect(DateUtil.dateFormat("Y-M-D h:m:s", ms)).toBe("2021-3-5 08:07:06");
        expect(DateUtil.dateFormat("h:m:s.S", new Date(ms), "000")).toBe("008:007:006.123");
        expect(DateUtil.dateFormat("s S", ms)).toBe("06 23");
        expect(DateUtil.dateFormat("D D", ms)).toBe("5 D");
    });

    // An exact midnight counts as the start of its day, so the 28 February row gives the 29th and
    // not itself.
    it.each([
        [local(offset, 2021, 3, 5, 13, 30), local(offset, 2021, 3, 6)],
        [local(offset, 2021, 1, 31, 23, 59, 59), local(offset, 2021, 2, 1)],
        [local(offset, 2020, 2, 28, 0, 0, 0), local(offset, 2020, 2, 29)],
        [local(offset, 2021, 12, 31, 0, 0, 1), local(offset, 2022, 1, 1)],
    ])("curDayHasTime(%d) is the next local midnight", (t, midnight) => {
        expect(DateUtil.curDayHasTime(t)).toBe(midnight);
    });

    it("getTimeByMonthdaya counts to the end of the day, this year or the next", () => {
        const t = local(offset, 2021, 3, 5, 10);
        expect(DateUtil.getTimeByMonthdaya(t, 3, 5)).toBe(14 * H);
        expect(DateUtil.getTimeByMonthdaya(t, 3, 31)).toBe(local(offset, 2021, 4, 1) - t);
        expect(DateUtil.getTimeByMonthdaya(t, 3, 4)).toBe(0);
        expect(DateUtil.getTimeByMonthdaya(t, 3, 4, true)).toBe(local(offset, 2022, 3, 5) - t);
        const dec = local(offset, 2021, 12, 31, 10);
        expect(DateUtil.getTimeByMonthdaya(dec, 12, 31)).toBe(14 * H);
        expect(DateUtil.getTimeByMonthdaya(dec, 1, 7)).toBe(local(offset, 2022, 1, 7) - dec);
        const feb = local(offset, 2021, 2, 10);
        // February 2021 has no 29th, so setting the day before the month would roll over into
        // March and give a wrong date.
        expect(DateUtil.getTimeByMonthdaya(feb, 3, 29)).toBe(local(offset, 2021, 3, 30) - feb);
    });

    it("getDateByTime hands out the one shared date", () => {
        const d = DateUtil.getDateByTime(1000);
        expect(d.getTime()).toBe(1_000_000);
        // A second call overwrites the date handed out earlier, so a caller must read or copy it
        // before calling again.
        DateUtil.curDayHasTime(0);
        expect(d).toBe(DateUtil.gZoneDate);
        expect(d.getTime()).not.toBe(1_000_000);
    });
});

describe("DateUtil durations", () => {
    // Hours keep up to four digits, so 12345 h shows as 2345. Without an h, minutes hold the whole
    // time: 6000 s is 100 minutes, cut to its last two digits.
    it.each([
        ["h:m:s", 3661, "01:01:01"],
        ["h:m:s", 360000, "100:00:00"],
        ["h:m:s", 1234 * 3600 + 5, "1234:00:05"],
        ["h:m:s", 12345 * 3600, "2345:00:00"],
        ["m:s", 6000, "00:00"],
        ["m:s", 125, "02:05"],
        ["d h:m:s", 90061, "01 01:01:01"],
    ])("secondsFormat(%j, %d) = %j", (format, seconds, out) => {
        expect(DateUtil.secondsFormat(format, seconds)).toBe(out);
    });

    it("secondsFormat takes the fill's length; secondsDateFormat always two digits", () => {
        expect(DateUtil.secondsFormat("m:s", 125, "000")).toBe("002:005");
        expect(DateUtil.secondsDateFormat("d h:m:s", 90061)).toBe("01 01:01:01");
        expect(DateUtil.secondsDateFormat("d h:m:s", 100 * 86400 + 59)).toBe("100 00:00:59");
    });
});
