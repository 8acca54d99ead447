/*
 * Follows the seven-day sign-in panel through claims, reopening, the daily reset and the start of
 * a new cycle. open() prepares a record and optional table changes, starts recording event ids and
 * shows the panel. The tests then read how the cells look, which controls are visible and what the
 * stored record holds. signDay counts the days already signed in the cycle and isSign tells
 * whether today's claim is done; together they decide which cell is today's. A claim is either
 * plain or doubled by a finished video, and it reaches the record before the reward popup closes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../engine/core/Node";
import { MainLockEnums } from "../../../src/enums/MainLockEnums";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { UIEnums } from "../../../src/enums/UIEnums";
import { BuryingMgr } from "../../../src/manager/BuryingMgr";
import { DBMgr } from "../../../src/manager/DBMgr";
import { UIMgr } from "../../../src/manager/UIMgr";
import { UserModel } from "../../../src/model/UserModel";
import type { RecordBody } from "../../../src/model/UserRecord";
import { type PlayerFixture, startPlayer } from "../../support/PlayerFixture";

// Days of the game's table: 1 gold 5000, 2 diamonds 50, 3 technology points 3000, 4 brain debris
// 100, 5 gold 30000 (shown by progress), 6 diamonds 100, 7 diamonds 300.
const SIGN = "Canvas/signLay";
const POPUP = "Canvas/getRewardSingleLay";
const DAY = 86_400_000;
/**
 * A fixed starting time keeps the day arithmetic repeatable; adding DAY moves to the same hour of
 * the next day.
 */
const START = Date.UTC(2026, 2, 5, 9);

let f: PlayerFixture;
let events: number[];
afterEach(() => f.end());

/**
 * Fields left out give a player who has signed nothing and has mission 10103 as the current one.
 */
interface Player {
    signDay?: number;
    isSign?: boolean;
    mission?: number;
    /** Changes the tables before the panel opens. */
    tables?: () => void;
}

function open(p: Player = {}): void {
    f = startPlayer({
        kit: { startTime: START },
        listen: [MsgEnums.UPDATEREDDOT],
        change: (b: RecordBody) => {
            b.loginAdditionInfo.signInfo = { signDay: p.signDay ?? 0, isSign: p.isSign ?? false };
            b.loginAdditionInfo.baseInfo.currMissionId = p.mission ?? 10103;
        },
    });
    // Runs after the fixture has started and before show(), because the cells take their rewards
    // from the tables when the panel is drawn.
    p.tables?.();
    events = [];
    // Replaces the real reporting, so the ids are collected here and go nowhere else.
    vi.spyOn(BuryingMgr, "event").mockImplementation((id: number) => {
        events.push(id);
    });
    show();
}

function show(): void {
    UIMgr.show(UIEnums.SIGNLAY);
    f.kit.step(3);
}

const cells = (): readonly Node[] => f.kit.find(`${SIGN}/layout`).children;
/**
 * The layout holds days 1 to 6, with day 1 at index 0. Day 7 is a separate, larger node outside
 * it.
 */
const cell = (day: number): Node => (day === 7 ? f.kit.find(`${SIGN}/signItemFinal`) : (cells()[day - 1] as Node));
/** How a day's cell shows: "signed", "today" or "plain". */
function look(day: number): string {
    const c = cell(day);
    // Tested first, so a signed cell counts as signed whatever its "today" node shows.
    if (c.getChildByName("alreadySign")?.active) return "signed";
    return c.getChildByName("today")?.active ? "today" : "plain";
}
const looks = () => [1, 2, 3, 4, 5, 6, 7].map(look);
/**
 * A cell has one label for today and one for other days, signed ones included. Reading the visible
 * one matters, as the hidden one may hold something else.
 */
function reward(day: number): string {
    const face = look(day) === "today" ? "today" : "otherday";
    return f.kit.label(cell(day).getChildByPath(`${face}/rewardLab`) as Node);
}
const shown = (name: string) => f.kit.find(`${SIGN}/${name}`).active;
/**
 * The order is tick box, its label, video claim, plain claim. [true, true, true, false] is the
 * ticked state, and four times false means nothing is left to claim.
 */
const controls = () => ["doubleFrame", "doubleLab", "btnLayout/doubleBtn", "btnLayout/haploidBtn"].map(shown);
const storedSign = () => f.stored().loginAdditionInfo.signInfo;
const gold = () => f.stored().loginAdditionInfo.baseInfo.gold;

function watch(ended: boolean): void {
    if (ended) f.shell.watch();
    else f.shell.skip();
    f.kit.advancePage(0);
    f.kit.step(3);
}

/** Closes the reward popup (the reward is in the record already). */
function collect(): void {
    f.kit.tap(`${POPUP}/closeBtn`);
    f.kit.step(2);
}

describe("sign-in panel", () => {
    it("a new record: day 1 is today's, the box ticked; the plain claim pays once and signs the day", () => {
        open();
        expect(looks()).toEqual(["today", "plain", "plain", "plain", "plain", "plain", "plain"]);
        expect(cells()).toHaveLength(6);
        expect(reward(1)).toBe("金币+5000");
        expect(reward(7)).toBe("钻石+300");
        expect(controls()).toEqual([true, true, true, false]);
        expect(shown("doubleFrame/hook")).toBe(true);
        // Unticking offers the plain claim instead, ticking brings the video back.
        f.kit.tap(`${SIGN}/doubleFrame`);
        expect([shown("doubleFrame/hook"), ...controls().slice(2)]).toEqual([false, false, true]);
        f.kit.tap(`${SIGN}/doubleFrame`);
        expect(controls()).toEqual([true, true, true, false]);
        // Leaves the box unticked, since the plain claim button is visible only in that state.
        f.kit.tap(`${SIGN}/doubleFrame`);

        const before = gold();
        f.kit.tap(`${SIGN}/btnLayout/haploidBtn`);
        f.kit.step(3);
        expect(f.kit.label(`${POPUP}/desLab`)).toBe("金币+5000");
        expect(looks()[0]).toBe("signed");
        expect(controls()).toEqual([false, false, false, false]);
        expect(storedSign()).toEqual({ isSign: true, signDay: 1 });
        // Signing changes whether the panel still has something to collect, so the red dot message
        // must be sent, and only once.
        expect(f.heard).toEqual([[MsgEnums.UPDATEREDDOT]]);
        expect(UserModel.getIsCanGet(MainLockEnums.SIGNIN)).toBe(false);
        // Credited with the signed day, so a reload before the popup closes loses nothing.
        expect(gold()).toBe(String(Number(before) + 5000));
        collect();
        // The same sum as before collect(): closing the popup must not pay a second time.
        expect(gold()).toBe(String(Number(before) + 5000));
        expect(f.kit.tryFind(POPUP)).toBeNull();
        // A plain claim reports no event; the ids in the later tests come from pressing the video
        // claim.
        expect(events).toEqual([]);
    });

    it("the video claim pays double after a finished video; one closed early claims nothing", () => {
        open();
        const before = gold();
        f.kit.tap(`${SIGN}/btnLayout/doubleBtn`);
        watch(false);
        // A video closed early leaves the day open, so the same button can be used again straight
        // away.
        expect(storedSign()).toEqual({ isSign: false, signDay: 0 });
        expect(controls()).toEqual([true, true, true, false]);
        expect(f.kit.tryFind(POPUP)).toBeNull();
        f.kit.tap(`${SIGN}/btnLayout/doubleBtn`);
        watch(true);
        expect(f.kit.label(`${POPUP}/desLab`)).toBe("金币+10.00k");
        expect(storedSign()).toEqual({ isSign: true, signDay: 1 });
        collect();
        expect(gold()).toBe(String(Number(before) + 10000));
        // One id for each press, the abandoned video included: the event marks the request, not
        // the reward.
        expect(events).toEqual([21001, 21001]);
    });

    it("reopened the same day: the day signed, no claim; after the daily reset the next day is today's", () => {
        open({ signDay: 2 });
        f.kit.tap(`${SIGN}/btnLayout/doubleBtn`);
        watch(true);
        // Two signed days make this day 3. The id rises by 2 a day from 21001 on day 1, so 21001 +
        // 2 x 2 = 21005.
        expect(events).toEqual([21005]);
        collect();
        f.kit.tap(`${SIGN}/closeBtn`);
        show();
        expect(looks()).toEqual(["signed", "signed", "signed", "plain", "plain", "plain", "plain"]);
        expect(controls()).toEqual([false, false, false, false]);

        f.kit.tap(`${SIGN}/closeBtn`);
        // The clock moves first and the login follows, because the new day is applied to the
        // record at login. Without the login the panel would still see today as signed.
        f.kit.time.set(START + DAY);
        f.platform.login((b: RecordBody) => (UserModel.data = b));
        expect(UserModel.getIsCanGet(MainLockEnums.SIGNIN)).toBe(true);
        show();
        // signDay stays at 3 over the reset and only isSign is cleared, so day 4 becomes today's.
        expect(looks()).toEqual(["signed", "signed", "signed", "today", "plain", "plain", "plain"]);
        expect(controls()).toEqual([true, true, true, false]);
    });

    it.each([
        ["plainly", false, 100000, "金币+100.0k"],
        ["after a video", true, 200000, "金币+200.0k"],
    ])("a skin-debris day is shown and paid as gold: %s", (_how, video, paid, popup) => {
        // Only the reward id of day 2 is swapped; the other fields of that row stay as they are.
        // The day is then shown and paid as 100000 gold.
        open({ signDay: 1, tables: () => Object.assign(DBMgr.data.dropGoodsDB["2"]!, { rewardGoodsId: 100005 }) });
        expect(reward(2)).toBe("金币+100.0k");
        const before = gold();
        if (video) {
            f.kit.tap(`${SIGN}/btnLayout/doubleBtn`);
            watch(true);
        } else {
            // Unticking brings up the plain claim button, which is hidden while the box is ticked.
            f.kit.tap(`${SIGN}/doubleFrame`);
            f.kit.tap(`${SIGN}/btnLayout/haploidBtn`);
            f.kit.step(3);
        }
        expect(f.kit.label(`${POPUP}/desLab`)).toBe(popup);
        collect();
        expect(gold()).toBe(String(Number(before) + paid));
        // The gold replaces the debris, so the debris count must not move.
        expect(f.stored().loginAdditionInfo.baseInfo.skinDebrisNum).toBe(0);
    });

    it("a progress day shows 0 before the first win and still pays the table's amount", () => {
        // Four signed days make day 5 today's, the day shown by progress, and mission 0 stands for
        // a player without a win.
        open({ signDay: 4, mission: 0 });
        expect(reward(5)).toBe("金币+0");
        f.kit.tap(`${SIGN}/doubleFrame`);
        f.kit.tap(`${SIGN}/btnLayout/haploidBtn`);
        f.kit.step(3);
        // The label and the payout come from different sources: the cell shows 0 while the popup
        // pays 30000.
        expect(f.kit.label(`${POPUP}/desLab`)).toBe("金币+30.00k");
    });

    it("the seventh day: the large cell keeps the table's reward and is redrawn signed", () => {
        open({ signDay: 6, tables: () => Object.assign(DBMgr.data.dropGoodsDB["7"]!, { rewardGoodsId: 100005 }) });
        expect(looks()).toEqual(["signed", "signed", "signed", "signed", "signed", "signed", "today"]);
        // The large cell keeps its diamonds although the table now names another reward, so its
        // text does not follow the swap as day 2 does.
        expect(reward(7)).toBe("钻石+300");
        f.kit.tap(`${SIGN}/btnLayout/doubleBtn`);
        watch(true);
        expect(events).toEqual([21013]);
        // Twice the 100000 that day 2 pays for the same reward id; the 300 printed in the cell
        // plays no part.
        expect(f.kit.label(`${POPUP}/desLab`)).toBe("金币+200.0k");
        expect(looks()[6]).toBe("signed");
        expect(storedSign()).toEqual({ isSign: true, signDay: 7 });
    });

    it.each([
        ["signed on the seventh day", true, ["signed", "signed", "signed", "signed", "signed", "signed", "signed"]],
        ["the day after the seventh", false, ["today", "plain", "plain", "plain", "plain", "plain", "plain"]],
    ])("%s: a new cycle of seven days begins", (_when, isSign, cellLooks) => {
        // Both cases have seven signed days, and isSign alone separates them: still set, the
        // finished cycle stays on view; cleared, the panel starts again at day 1.
        open({ signDay: 7, isSign });
        expect(looks()).toEqual(cellLooks);
        expect(controls()).toEqual(isSign ? [false, false, false, false] : [true, true, true, false]);
        // With today already signed there is no button to press, so the claim below applies to the
        // second case only.
        if (isSign) return;
        f.kit.tap(`${SIGN}/doubleFrame`);
        f.kit.tap(`${SIGN}/btnLayout/haploidBtn`);
        f.kit.step(3);
        expect(f.kit.label(`${POPUP}/desLab`)).toBe("金币+5000");
        // The count restarts at 1 instead of going on to 8, which keeps signDay within the seven
        // cells.
        expect(storedSign()).toEqual({ isSign: true, signDay: 1 });
        expect(looks()[0]).toBe("signed");
    });
});
