/*
 * Tests the tap-to-fill box: taps raise a value, idle time drains it, and reaching a hidden
 * threshold fills the bar and swaps the tap button for the claim button. Opening starts a player
 * and a fake server, then patches the table or the random draw before the panel is shown. Filling
 * is checked through the nodes alone, claiming through the server's requests and the reward list.
 * Game time drives the drain, whereas page time drives the replies and the repeat limit of the
 * request client.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProgressBar, RichText } from "../../../engine";
import { UIEnums } from "../../../src/enums/UIEnums";
import { DBMgr } from "../../../src/manager/DBMgr";
import { UIMgr } from "../../../src/manager/UIMgr";
import { FakeServer } from "../../support/FakeServer";
import { boxReward } from "../../support/flopServer";
import { type PlayerFixture, startPlayer } from "../../support/PlayerFixture";
import { letRepliesCome } from "../../support/replies";

// The game's tables: +1000 a tap, a drain step every 500 ms, full somewhere from 6000 to 8999.
const BOX = "Canvas/boxAgain";
/**
 * One frame at 60 per second, fine enough to place a tap or a check just before or after a
 * half-second drain.
 */
const STEP = 1 / 60;

let f: PlayerFixture;
let server: FakeServer;
let banners: string[];
afterEach(() => f.end());

/** Opens the box after a won mission; `range` replaces the threshold's range, `draw` the random draw. */
function open(o: { range?: string; draw?: number } = {}): void {
    // This mission id comes back in the claim request, where it is compared.
    f = startPlayer({ change: (b) => (b.loginAdditionInfo.baseInfo.currMissionId = 10305) });
    server = FakeServer.install();
    if (o.range !== undefined) (DBMgr.data.paramDB.BOX_AGAIN_PARAM7 as { value: string }).value = o.range;
    // Has to be in place before the panel opens, because the threshold is drawn then.
    if (o.draw !== undefined) vi.spyOn(f.kit.random.logic, "next").mockReturnValue(o.draw);
    banners = [];
    vi.spyOn(f.platform, "showBannerad").mockImplementation((tag = "") => void banners.push(`show ${tag}`));
    vi.spyOn(f.platform, "hideBanner").mockImplementation(() => void banners.push("hide"));
    UIMgr.show(UIEnums.BOXAGAIN);
    f.kit.step(3);
}

/**
 * The label reads as value/maximum with markup; the plain text before the slash is the current
 * value.
 */
const value = () => Number(f.kit.find(`${BOX}/progress/progressLab`).getComponent(RichText)?.plainText.split("/")[0]);
const bar = () => f.kit.find(`${BOX}/progress/progressBar`).getComponent(ProgressBar)?.progress;
const shown = (name: string) => f.kit.find(`${BOX}/${name}`).active;
const full = () => ({ progress: shown("progress"), click: shown("clickBtn"), get: shown("getBtn") });
/**
 * What a full box looks like: progress and tap button gone, claim button there.
 */
const FULL = { progress: false, click: false, get: true };

function taps(n: number): void {
    for (let i = 0; i < n; i++) f.kit.tap(`${BOX}/clickBtn`);
}

describe("filling", () => {
    it("at threshold 3000, three quick taps fill the bar: the third jumps to full; the drain stops there", () => {
        open({ range: "3000|3001" });
        taps(2);
        expect(value()).toBe(2000);
        expect(bar()).toBeCloseTo(0.2);
        expect(banners).toEqual([]);
        taps(1);
        // Only 3000 was tapped in, but reaching the threshold sets the value to the maximum of
        // 10000. The two taps before showed 2000 of 10000, a bar of 0.2.
        expect([value(), bar()]).toEqual([10000, 1]);
        expect(full()).toEqual(FULL);
        expect(banners).toEqual(["show boxAgain"]);
        // Three seconds would be six drain steps, enough to be seen if the drain went on.
        f.kit.runFor(3, STEP);
        expect(value()).toBe(10000);
    });

    // The range starts at 6000 and its upper end is not reached. A draw of 0 gives 6000, filled at
    // tap 6; 0.5 gives 7500, which 7 taps miss and 8 pass; 0.9999 gives 8999, which needs 9.
    it.each([
        ["the lowest draw", 0, 6],
        ["a middle draw", 0.5, 8],
        ["the highest draw", 0.9999, 9],
    ])("the threshold comes from the seeded stream: %s fills at tap %i", (_what, draw, needed) => {
        open({ draw });
        taps(needed - 1);
        expect(shown("getBtn")).toBe(false);
        taps(1);
        expect(full()).toEqual(FULL);
    });

    it("a threshold of 0 or less fills the bar as it opens", () => {
        open({ range: "-500|0" });
        expect(full()).toEqual(FULL);
        expect(value()).toBe(10000);
    });

    it("drains a step every half second without a tap, never below 0; a tap starts the half second again", () => {
        open();
        taps(2);
        // 0.45 s is just short of a drain step and the next 0.1 s goes past it.
        f.kit.runFor(0.45, STEP);
        expect(value()).toBe(2000);
        f.kit.runFor(0.1, STEP);
        expect(value()).toBe(1000);
        // A tap 0.4 s into the next half second: the count starts again from the tap.
        f.kit.runFor(0.4, STEP);
        taps(1);
        expect(value()).toBe(2000);
        // Without the restart, the step counted from the last drain would fall into this stretch
        // and leave 1000.
        f.kit.runFor(0.45, STEP);
        expect(value()).toBe(2000);
        f.kit.runFor(0.1, STEP);
        expect(value()).toBe(1000);
        f.kit.runFor(3, STEP);
        // Only 1000 is left and about six steps pass, so the value has to stop at 0 instead of
        // going negative.
        expect(value()).toBe(0);
        expect(shown("clickBtn")).toBe(true);
    });
});

describe("claiming", () => {
    function filled(): void {
        open({ range: "3000|3001" });
        taps(3);
    }

    it("the claim asks for the current mission's box; its reward goes to the reward list and the panel closes", () => {
        filled();
        // The reward text holds id:count pairs joined by &. The third id does not make it into the
        // list: the comparison below requires exactly two entries.
        server.route(10309, boxReward("100005:10&100001:20000&999999:1"));
        vi.spyOn(console, "warn").mockImplementation(() => {});
        f.kit.tap(`${BOX}/getBtn`);
        expect(server.of(10309).map((r) => r.data)).toEqual([{ missionId: 10305 }]);
        letRepliesCome(f.kit);
        expect(f.kit.tryFind(BOX)).toBeNull();
        expect(banners).toEqual(["show boxAgain", "hide"]);
        // The cast opens the list's pending entries to the test, which its type does not offer.
        const award = UIMgr.allModuleInstance.get(UIEnums.COMMONAWARD) as unknown as { pending: unknown[] };
        expect(award.pending).toMatchObject([
            { id: "100005", num: "10" },
            { id: "100001", num: "20000" },
        ]);
        // Skin debris is kept by the box (the list credits only the currencies).
        expect(f.stored().loginAdditionInfo.baseInfo.skinDebrisNum).toBe(10);
    });

    it("a failure code closes the panel without a reward", () => {
        filled();
        // Any code that does not report success ends the claim; 7 serves as an example here.
        server.route(10309, { ret: 7 });
        f.kit.tap(`${BOX}/getBtn`);
        letRepliesCome(f.kit);
        expect(f.kit.tryFind(BOX)).toBeNull();
        expect(UIMgr.allModuleInstance.has(UIEnums.COMMONAWARD)).toBe(false);
    });

    it("without a reply the box stays full and waits, and asks again on a later tap", () => {
        filled();
        f.kit.tap(`${BOX}/getBtn`);
        // No route is set for the claim, so no answer comes. Thirty seconds of page time pass
        // first, which also lets the later tap through the limit on repeats.
        f.kit.advancePage(30_000);
        f.kit.runFor(5, STEP);
        expect(full()).toEqual(FULL);
        f.kit.tap(`${BOX}/getBtn`);
        expect(server.of(10309)).toHaveLength(2);
    });

    it("two claims out at once, both answered: one reward list", () => {
        filled();
        server.route(10309, boxReward("100001:500"));
        // With 5 s of delay, the first claim is still unanswered when the last tap follows at 3.1
        // s, so two claims are under way together. The tap at 1 s is within the 3 s limit and is
        // not sent.
        server.latencyMs = 5000;
        const lists = vi.spyOn(UIMgr, "dispatch");
        f.kit.tap(`${BOX}/getBtn`);
        // A repeat within 3 s is dropped by the request client; a later one goes out.
        f.kit.advancePage(1000);
        f.kit.tap(`${BOX}/getBtn`);
        f.kit.advancePage(2100);
        f.kit.tap(`${BOX}/getBtn`);
        expect(server.of(10309)).toHaveLength(2);
        // Long enough for both answers, due at 5 s and 8.1 s. The first closes the panel; the
        // second must neither open another reward list nor hide the banner again.
        f.kit.advancePage(10_000);
        letRepliesCome(f.kit);
        expect(f.kit.tryFind(BOX)).toBeNull();
        expect(lists.mock.calls.filter(([key]) => key === UIEnums.COMMONAWARD)).toHaveLength(1);
        expect(banners.filter((b) => b === "hide")).toHaveLength(1);
    });
});
