/*
 * Drives the settlement panel on its own, without a battle: `openWin` and `openLoss` dispatch the
 * message that opens it, and taps on its buttons do the rest. Results are read from four places:
 * the messages the fixture heard, the reward list's pending items, the stored record and the hurt
 * factor on `UserModel`. Videos reach the tests by two routes. The win view's tripling and the
 * loss view's retry go through the fixture's shell, which a test must tell to watch, skip or fail,
 * while the wheel calls `platform.watchAd`, replaced here by a function that answers at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../engine/ui/Sprite";
import type { commonAward } from "../../../src/common/commonAward";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { UIEnums } from "../../../src/enums/UIEnums";
import { Global } from "../../../src/Global";
import { DBMgr } from "../../../src/manager/DBMgr";
import { SoundMgr } from "../../../src/manager/SoundMgr";
import { UIMgr } from "../../../src/manager/UIMgr";
import { UserModel } from "../../../src/model/UserModel";
import { type PlayerFixture, startPlayer } from "../../support/PlayerFixture";

const PANEL = "Canvas/settlement";
const WIN = `${PANEL}/win`;
const LOSE = `${PANEL}/lose`;
const WHEEL = `${PANEL}/luckey`;
const MACHINE = `${WHEEL}/machine`;
const LIST = "Canvas/commonAward";
const MISSION = 10105;

let f: PlayerFixture;
/**
 * `ads` holds one entry per call of the replaced `watchAd`. It stays empty when a video goes
 * through the shell, which is how the tests tell the two routes apart.
 */
let ads: string[];
let banner: string[];

beforeEach(() => {
    // Only these three messages are recorded, in the order sent. Comparing the whole list
    // therefore also shows that a button did not send one of the others, such as a retry while
    // leaving.
    f = startPlayer({
        listen: [MsgEnums.EXITFIGHTHANDLER, MsgEnums.AGAINGAME, MsgEnums.UPDATEMAINLOCKSTATE],
        change: (b) => {
            b.loginAdditionInfo.baseInfo.currMissionId = MISSION;
            // Starting from 1000 makes each outcome readable in the stored gold: a plain claim of
            // 500 gives 1500, and a claim credited twice would give 2000.
            b.loginAdditionInfo.baseInfo.gold = "1000";
        },
    });
    ads = [];
    banner = [];
    // The answer comes inside the call, so the wheel starts spinning within the tap itself. Tests
    // that need a refusal or a late answer replace this function again.
    f.platform.watchAd = (cb: (ok: boolean) => void, placement?: string) => {
        ads.push(String(placement));
        cb(true);
    };
    f.platform.showBannerad = () => banner.push("show");
    f.platform.hideBanner = () => banner.push("hide");
    // The factor lives on the shared `UserModel`, so it is put back to 1 before each test.
    // Otherwise a retry bonus from one test would show up in the next.
    UserModel.watchAdExtraHurtMultiple = 1;
});
afterEach(() => f.end());

interface WinOpts {
    gold?: string;
    lucky?: number;
    luckyRate?: number;
}

/** Opens the panel as the battle does after a win: the mission's gold and the lucky count of 4. */
function openWin({ gold = "500", lucky = 25, luckyRate = 0 }: WinOpts = {}): void {
    // The table row and the settlement data get the same gold, so the label and the claim agree.
    // The row may be missing on purpose, hence the check before writing to it.
    const row = DBMgr.data.missionDB[MISSION];
    if (row) row.firstGold = gold;
    // The lucky value comes to the count of 4 times this number over 100: 25 gives exactly 1, 24
    // gives 0.96 and 20 gives 0.8. Tests choose the wheel or the video face through it.
    DBMgr.data.paramDB.LUCKLY_NUM!.value = String(lucky);
    UserModel.winSettlementData = { ret: 0, rewardGold: gold, luckyNum: 4, luckyRate };
    UIMgr.dispatch(UIEnums.SETTLEMENT, MsgEnums.UPDATESETTLEMENTDATA, { isWin: true });
    f.kit.step(2);
}

function openLoss(): void {
    UIMgr.dispatch(UIEnums.SETTLEMENT, MsgEnums.UPDATESETTLEMENTDATA, { isWin: false });
    f.kit.step(2);
}

/** The reward list on show, or null. */
function awarded(): unknown {
    const list = UIMgr.allModuleInstance.get(UIEnums.COMMONAWARD) as commonAward | undefined;
    // Null stands both for a list that was never opened and for one with nothing pending. Only
    // three fields are copied, so other fields on the items do not disturb the exact comparisons.
    return list?.pending ? list.pending.map(({ id, num, isWin }) => ({ id, num, isWin })) : null;
}

/** Lets the shell's refusals (promise callbacks) arrive. */
const settle = () => new Promise<void>((ok) => setTimeout(ok, 0));
const events = () => f.heard.map(([name, ...args]) => [name, ...args]);
/**
 * `activeInHierarchy` also needs every parent to be active, so this tells whether a node can be
 * seen and not just whether its own flag is set.
 */
const shown = (path: string) => f.kit.find(path).activeInHierarchy;
const faceOf = (holder: string) => f.kit.find(`${MACHINE}/window/${holder}`).getComponent(Sprite)?.spriteFrame?.name;
const storedGold = () => f.stored().loginAdditionInfo.baseInfo.gold;

describe("win view", () => {
    it.each(["takeBtn", "closeBtn"])(
        "shows the first-clear gold; %s claims it plainly, credited at once, and the list adds nothing more",
        (btn) => {
            openWin();
            expect([shown(WIN), shown(LOSE), shown(WHEEL)]).toEqual([true, false, false]);
            expect(f.kit.label(`${WIN}/goldLabel`)).toBe("x500");
            expect(banner).toEqual(["show"]);
            const click = vi.spyOn(SoundMgr, "btn");
            f.kit.tap(`${WIN}/${btn}`);
            // A claim sounds two clicks, whereas the loss view's buttons sound only the closing
            // one.
            expect(click).toHaveBeenCalledTimes(2);
            expect(f.kit.tryFind(PANEL)).toBeNull();
            // Leaving the fight comes first and the lock state update second. The lists compared
            // here are exact, so one claim sends each message once.
            expect(events()).toEqual([[MsgEnums.EXITFIGHTHANDLER], [MsgEnums.UPDATEMAINLOCKSTATE]]);
            expect(banner).toEqual(["show", "hide"]);
            // The list is looked at two frames later, after the panel has gone, since it does not
            // have to be open at the moment of the tap.
            f.kit.step(2);
            expect(awarded()).toEqual([{ id: 100001, num: "500", isWin: true }]);
            expect(f.kit.label(`${LIST}/scrollview/view/content/awardItem/num`)).toBe("500");
            // A page closed now keeps the gold.
            expect(storedGold()).toBe("1500");
            f.kit.tap(`${LIST}/zjm_dzpk`);
            expect(f.kit.tryFind(LIST)).toBeNull();
            // Closing the list must leave the gold at 1500. The claim was credited before the list
            // was closed, so a second credit here would make it 2000.
            expect(storedGold()).toBe("1500");
            expect(UserModel.loginMsgData.baseInfo.gold).toBe("1500");
        },
    );

    it("shows the gold in short form and raises the lucky bar from 0.1 below its value at 0.2 a second", () => {
        openWin({ gold: "123456789", lucky: 20 });
        // The short form cuts and does not round: 123456789 is 123.456789 million, and four digits
        // of it read 123.4, where rounding would give 123.5.
        expect(f.kit.label(`${WIN}/goldLabel`)).toBe("x123.4m");
        const bar = () => Number(f.kit.find(`${WIN}/luckBar/bar`).width.toFixed(2));
        const full = 404 * 0.8;
        // The full width is 404. With a value of 0.8 the bar starts at 0.7, or 282.8, and the two
        // frames run by `openWin` add 404 × 0.2 × 2/60, about 2.7.
        expect(bar()).toBeCloseTo(404 * 0.7 + 404 * 0.2 * (2 / 60), 0);
        f.kit.runFor(0.25);
        // A quarter second is 15 more frames, so 17 have passed in all: 282.8 plus about 22.9
        // gives 305.7, still short of the final 323.2.
        expect(bar()).toBeCloseTo(full - 404 * 0.1 + 404 * 0.2 * (17 / 60), 0);
        f.kit.runFor(1);
        // The missing 0.1 takes half a second at 0.2 a second. By now the bar must have stopped at
        // its value and not run past it.
        expect(bar()).toBeCloseTo(full, 1);
    });

    it("without the mission's row shows no gold line, grants nothing and logs, and still leaves the fight", () => {
        // The row is removed before `openWin`, which then skips writing the gold, so the panel
        // meets a won mission that the table does not know.
        delete DBMgr.data.missionDB[MISSION];
        const log = vi.mocked(console.log);
        openWin();
        expect([f.kit.find(`${WIN}/goldLabel`).active, f.kit.find(`${WIN}/goldIcon`).active]).toEqual([false, false]);
        expect(log.mock.calls.some(([m]) => String(m).includes("no missionDB row"))).toBe(true);
        f.kit.tap(`${WIN}/takeBtn`);
        f.kit.step(2);
        expect(f.kit.tryFind(PANEL)).toBeNull();
        expect(awarded()).toBeNull();
        expect(f.kit.tryFind(LIST)).toBeNull();
        expect(events()[0]).toEqual([MsgEnums.EXITFIGHTHANDLER]);
    });
});

describe("tripling by video (lucky value below 1)", () => {
    it.each([
        ["500", "1500"],
        // Far past a float's digits: still exact.
        ["999999999999999999999999", "2999999999999999999999997"],
    ])(
        "%s: the video button's video face, a watched video claims %s; the label keeps the plain amount",
        (gold, three) => {
            openWin({ gold, lucky: 24 });
            expect([shown(`${WIN}/adBtn/moreb`), shown(`${WIN}/adBtn/luck`)]).toEqual([true, false]);
            f.kit.tap(`${WIN}/adBtn`);
            expect(f.shell.showing).toBe(true);
            expect(f.kit.find(`${WIN}/goldLabel`).active).toBe(true);
            f.shell.watch();
            f.kit.advancePage(0);
            f.kit.step(2);
            expect(f.kit.tryFind(PANEL)).toBeNull();
            expect(awarded()).toEqual([{ id: 100001, num: three, isWin: true }]);
            // This video went through the shell, so the replaced `watchAd` was never asked.
            expect(ads).toEqual([]);
        },
    );

    it("the lucky button only shows the tip while the bar is not full", () => {
        openWin({ lucky: 24 });
        f.kit.tap(`${WIN}/luckBtn`);
        expect(shown(WIN)).toBe(true);
        // The tip is added to the canvas last, above the panel, so it is found as the canvas's
        // last child.
        expect(f.kit.label(f.kit.find("Canvas").children.at(-1)!.getChildByName("label")!)).toBe(
            "幸运值未满，无法开启幸运转盘",
        );
    });

    it("a skipped video grants nothing and the button works again; a second press meanwhile asks for none", () => {
        openWin({ lucky: 24 });
        f.kit.tap(`${WIN}/adBtn`);
        f.kit.tap(`${WIN}/adBtn`);
        expect(f.shell.shown).toBe(1);
        // No toast shows that the second press stopped in the panel. Had it reached the shell, the
        // shell would have refused it with a toast, as the test for a refused video shows.
        expect(f.shell.toasts).toEqual([]);
        f.shell.skip();
        f.kit.advancePage(0);
        expect(shown(WIN)).toBe(true);
        f.kit.tap(`${WIN}/adBtn`);
        expect(f.shell.shown).toBe(2);
        f.shell.watch();
        f.kit.advancePage(0);
        f.kit.step(2);
        expect(awarded()).toEqual([{ id: 100001, num: "1500", isWin: true }]);
    });

    it("a refused video logs and frees the button", async () => {
        openWin({ lucky: 24 });
        // Another video already on screen: the shell refuses the panel's.
        f.shell.showVideo(
            () => {},
            () => {},
        );
        f.kit.tap(`${WIN}/adBtn`);
        // The refusal arrives through a promise, so the test gives up its turn to a zero timeout,
        // which runs after the waiting promise callbacks. Checking earlier would miss the log.
        await settle();
        expect(f.shell.toasts).toEqual(["please try later!"]);
        expect(vi.mocked(console.log).mock.calls.some(([m]) => m === "show video faild")).toBe(true);
        f.shell.skip();
        f.kit.tap(`${WIN}/adBtn`);
        // The count is 2 because the refused request is not counted: the video opened first was
        // one, and the press after the skip is the other.
        expect(f.shell.shown).toBe(2);
        expect(f.shell.showing).toBe(true);
    });

    it("a video that cannot play logs its error, grants nothing and frees the button", () => {
        openWin({ lucky: 24 });
        f.kit.tap(`${WIN}/adBtn`);
        f.shell.fail();
        f.kit.advancePage(0);
        // A playback failure is logged under a different text from a refusal, so the two paths can
        // be told apart.
        expect(vi.mocked(console.log).mock.calls.some(([m]) => m === "video Error")).toBe(true);
        f.kit.step(2);
        expect(awarded()).toBeNull();
        expect(shown(WIN)).toBe(true);
        f.kit.tap(`${WIN}/adBtn`);
        expect(f.shell.shown).toBe(2);
        f.shell.watch();
        f.kit.advancePage(0);
        f.kit.step(2);
        expect(awarded()).toEqual([{ id: 100001, num: "1500", isWin: true }]);
    });

    it("a video report after the panel is gone grants nothing", () => {
        openWin({ lucky: 24 });
        f.kit.tap(`${WIN}/adBtn`);
        // The plain claim is taken while the video is still showing, so the panel closes before
        // the report arrives. The late report must not pay again: 1000 + 500 stays 1500, with one
        // message to leave the fight.
        f.kit.tap(`${WIN}/takeBtn`);
        f.kit.step(2);
        expect(awarded()).toEqual([{ id: 100001, num: "500", isWin: true }]);
        f.kit.tap(`${LIST}/zjm_dzpk`);
        f.shell.watch();
        f.kit.advancePage(0);
        f.kit.step(2);
        expect(f.kit.tryFind(LIST)).toBeNull();
        expect(storedGold()).toBe("1500");
        expect(events().filter(([e]) => e === MsgEnums.EXITFIGHTHANDLER)).toHaveLength(1);
    });
});

describe("lucky wheel (lucky value 1 or more)", () => {
    it.each(["adBtn", "luckBtn"])("a lucky value of exactly 1 shows the wheel face; %s opens the wheel", (btn) => {
        // 4 × 25 / 100 is exactly 1, so this case fixes the limit as inclusive.
        openWin({ lucky: 25 });
        expect([shown(`${WIN}/adBtn/moreb`), shown(`${WIN}/adBtn/luck`)]).toEqual([false, true]);
        f.kit.tap(`${WIN}/${btn}`);
        expect([shown(WIN), shown(WHEEL)]).toEqual([false, true]);
        expect(f.shell.shown).toBe(0);
        // A touch beside the machine goes back; one on the machine's body stays.
        f.kit.tap(`${MACHINE}/spinTip`);
        expect(shown(WHEEL)).toBe(true);
        // The point (20, 20) lies near the screen's corner, outside the machine. Start and end are
        // sent at the same place so that they count as one press.
        f.kit.touch("start", { x: 20, y: 20 }, 1);
        f.kit.touch("end", { x: 20, y: 20 }, 1);
        expect([shown(WIN), shown(WHEEL)]).toEqual([true, false]);
    });

    // Rates 0, 6 and 11 share one face while 8 and 10 have their own. The face is only for show,
    // as every row ends in the same tripled claim.
    it.each([
        [8, "yajx_wz03"],
        [0, "yajx_wz05"],
        [6, "yajx_wz05"],
        [10, "yajx_wz01"],
        [11, "yajx_wz05"],
    ])("lucky rate %i stops on %s at 2.91 s; the tripled claim follows at 4.41 s", (luckyRate, face) => {
        openWin({ luckyRate });
        f.kit.tap(`${WIN}/adBtn`);
        f.kit.tap(`${MACHINE}/spinBtn`);
        expect(ads).toEqual([""]);
        const b = f.kit.find(`${MACHINE}/window/faceB`);
        // The checks bracket the timetable. At 1.93 s the faces have stopped and B has just begun
        // to move, at 2.93 s it has arrived, at 4.38 s the panel is still open and at 4.48 s it is
        // gone.
        f.kit.runFor(1.93);
        // Stopped: B waits above the window with the result face and comes in over 1 s.
        expect(faceOf("faceB")).toBe(face);
        expect(b.y).toBeGreaterThan(0);
        f.kit.runFor(1);
        expect(b.y).toBeCloseTo(0, 5);
        // Face A leaves downwards as B comes in, and ends 150 below its resting place.
        expect(f.kit.find(`${MACHINE}/window/faceA`).y).toBeCloseTo(-150, 5);
        f.kit.runFor(1.45);
        expect(f.kit.tryFind(PANEL)).not.toBeNull();
        f.kit.runFor(0.1);
        expect(f.kit.tryFind(PANEL)).toBeNull();
        f.kit.step(2);
        expect(awarded()).toEqual([{ id: 100001, num: "1500", isWin: true }]);
    });

    it("a second spin press, and touches beside the machine during the spin, do nothing", () => {
        openWin();
        f.kit.tap(`${WIN}/luckBtn`);
        f.kit.tap(`${MACHINE}/spinBtn`);
        f.kit.runFor(0.5);
        f.kit.tap(`${MACHINE}/spinBtn`);
        f.kit.touch("start", { x: 20, y: 20 }, 1);
        f.kit.touch("end", { x: 20, y: 20 }, 1);
        // One entry after two presses shows that the second asked for no video. The single leave
        // message at the end shows that the spin also claimed once.
        expect(ads).toEqual([""]);
        expect(shown(WHEEL)).toBe(true);
        f.kit.runFor(4.5);
        expect(awarded()).toEqual([{ id: 100001, num: "1500", isWin: true }]);
        expect(events().filter(([e]) => e === MsgEnums.EXITFIGHTHANDLER)).toHaveLength(1);
    });

    it("a refused video spins nothing and frees the button and the way back", () => {
        openWin();
        // The replaced function reads this variable on each call, so setting it to true later
        // turns the same button from refused to granted.
        let answer = false;
        f.platform.watchAd = (cb: (ok: boolean) => void) => {
            ads.push("asked");
            cb(answer);
        };
        f.kit.tap(`${WIN}/adBtn`);
        f.kit.tap(`${MACHINE}/spinBtn`);
        // Five seconds is longer than a whole spin with its claim, so a panel still open and face
        // A still at 0 prove that nothing was started.
        f.kit.runFor(5);
        expect(f.kit.tryFind(PANEL)).not.toBeNull();
        expect(f.kit.find(`${MACHINE}/window/faceA`).y).toBe(0);
        f.kit.touch("start", { x: 20, y: 20 }, 1);
        f.kit.touch("end", { x: 20, y: 20 }, 1);
        expect(shown(WIN)).toBe(true);
        f.kit.tap(`${WIN}/adBtn`);
        answer = true;
        f.kit.tap(`${MACHINE}/spinBtn`);
        expect(ads).toEqual(["asked", "asked"]);
        f.kit.runFor(4.5);
        expect(awarded()).toEqual([{ id: 100001, num: "1500", isWin: true }]);
    });

    it("a grant that arrives after the panel is gone spins nothing", () => {
        openWin();
        let late: ((ok: boolean) => void) | null = null;
        f.platform.watchAd = (cb: (ok: boolean) => void) => (late = cb);
        f.kit.tap(`${WIN}/adBtn`);
        f.kit.tap(`${MACHINE}/spinBtn`);
        UIMgr.allModuleInstance.get(UIEnums.SETTLEMENT)?.hide();
        // The cast is needed because TypeScript does not follow the assignment made inside the
        // callback and still takes the variable to be null here.
        (late as unknown as (ok: boolean) => void)(true);
        f.kit.runFor(5);
        expect(awarded()).toBeNull();
    });
});

describe("loss view", () => {
    it("offers the retry video with the bonus in orange; a watched video retries at 1 + AGAIN_ATK / 10000", () => {
        openLoss();
        expect([shown(WIN), shown(LOSE), shown(WHEEL)]).toEqual([false, true, false]);
        expect(f.kit.label(`${LOSE}/tipText`)).toBe("看视频攻击提升<color=#ff5b00>20%</c>");
        f.kit.tap(`${LOSE}/adAgainBtn`);
        f.kit.tap(`${LOSE}/adAgainBtn`);
        expect(f.shell.shown).toBe(1);
        f.shell.watch();
        f.kit.advancePage(0);
        expect(f.kit.tryFind(PANEL)).toBeNull();
        // The parameter is counted in ten-thousandths: 2000 reads as 20% and gives 1 + 2000 /
        // 10000 = 1.2.
        expect(UserModel.watchAdExtraHurtMultiple).toBe(1.2);
        expect(events()).toEqual([[MsgEnums.AGAINGAME], [MsgEnums.UPDATEMAINLOCKSTATE]]);
    });

    // 1234 / 100 reads as 12.34, and 1 + 1234 / 10000 is 1.1234. Zero is a valid setting: it shows
    // "0" without decimals and leaves the factor at 1.
    it.each([
        [1234, "12.34", 1.1234],
        [0, "0", 1],
    ])("AGAIN_ATK %i reads %s%% and gives %f", (atk, percent, multiple) => {
        DBMgr.data.paramDB.AGAIN_ATK!.value = String(atk);
        openLoss();
        expect(f.kit.label(`${LOSE}/tipText`)).toBe(`看视频攻击提升<color=#ff5b00>${percent}%</c>`);
        f.kit.tap(`${LOSE}/adAgainBtn`);
        f.shell.watch();
        f.kit.advancePage(0);
        expect(UserModel.watchAdExtraHurtMultiple).toBeCloseTo(multiple, 10);
    });

    it("a refused retry video frees its button", async () => {
        openLoss();
        f.shell.showVideo(
            () => {},
            () => {},
        );
        f.kit.tap(`${LOSE}/adAgainBtn`);
        await settle();
        f.shell.skip();
        f.kit.tap(`${LOSE}/adAgainBtn`);
        expect(f.shell.shown).toBe(2);
        f.shell.watch();
        f.kit.advancePage(0);
        expect(UserModel.watchAdExtraHurtMultiple).toBe(1.2);
    });

    it("a skipped retry video changes nothing; a report after the panel is gone neither", () => {
        openLoss();
        f.kit.tap(`${LOSE}/adAgainBtn`);
        f.shell.skip();
        f.kit.advancePage(0);
        expect(shown(LOSE)).toBe(true);
        f.kit.tap(`${LOSE}/adAgainBtn`);
        // The plain retry is pressed while the video runs, so the panel is gone when the report
        // comes. The factor must stay 1 and the retry must not be sent a second time.
        f.kit.tap(`${LOSE}/againBtn`);
        f.shell.watch();
        f.kit.advancePage(0);
        expect(UserModel.watchAdExtraHurtMultiple).toBe(1);
        expect(events()).toEqual([[MsgEnums.AGAINGAME], [MsgEnums.UPDATEMAINLOCKSTATE]]);
    });

    // Only `againBtn` restarts the fight. The shortcut buttons send the same leave message as
    // `closeBtn` with a page key added, so the receiver of that message knows which page to open.
    it.each([
        ["againBtn", [MsgEnums.AGAINGAME]],
        ["closeBtn", [MsgEnums.EXITFIGHTHANDLER]],
        ["upBtn1", [MsgEnums.EXITFIGHTHANDLER, "turretAssembly"]],
        ["upBtn3", [MsgEnums.EXITFIGHTHANDLER, "fireCannonCompound"]],
        ["upBtn2", [MsgEnums.EXITFIGHTHANDLER, "brainNuclear"]],
    ])("%s sends %j and closes with the closing click only", (btn, sent) => {
        openLoss();
        const click = vi.spyOn(SoundMgr, "btn");
        f.kit.tap(`${LOSE}/${btn}`);
        expect(f.kit.tryFind(PANEL)).toBeNull();
        expect(events()).toEqual([sent, [MsgEnums.UPDATEMAINLOCKSTATE]]);
        expect(UserModel.watchAdExtraHurtMultiple).toBe(1);
        expect(click).toHaveBeenCalledTimes(1);
    });
});

it("shows and hides the feed advertisement instead of the banner when the shell has one", () => {
    const feed: string[] = [];
    f.platform.showInformationAd = () => feed.push("show");
    f.platform.hideInformationAd = () => feed.push("hide");
    // The flag is set before the panel opens, because opening is what picks the kind of
    // advertisement. It is shared by all tests, so `finally` clears it even if a step throws.
    Global.isAndroidInformation = true;
    try {
        openLoss();
        f.kit.tap(`${LOSE}/closeBtn`);
    } finally {
        Global.isAndroidInformation = false;
    }
    expect(feed).toEqual(["show", "hide"]);
    expect(banner).toEqual([]);
});
