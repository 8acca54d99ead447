/*
 * Checks the dialog that offers gold, brain fragments or diamonds to a player who runs short or
 * wants to buy. start() builds a player and makes the analytics, banner and video calls write to
 * arrays, open() sends the dialog a mode text, and the tests then tap nodes by path and compare
 * labels, balances and those arrays. A video reward goes through the single reward panel; a
 * diamond purchase needs a FakeServer reply first. The helpers share the variable f, so start()
 * has to run before open() or watchVideo().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Color } from "../../../engine/math/Vec2";
import { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import type { Decimal } from "../../../src/assemble/calculator";
import { SimpleTip } from "../../../src/common/SimpleTip";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { UIEnums } from "../../../src/enums/UIEnums";
import { Global } from "../../../src/Global";
import { BuryingMgr } from "../../../src/manager/BuryingMgr";
import { DBMgr } from "../../../src/manager/DBMgr";
import { UserModel } from "../../../src/model/UserModel";
import type { RecordBody } from "../../../src/model/UserRecord";
import { AdEnumsPlatform } from "../../../src/platform/AdEnumsPlatform";
import { dispatchUnchecked } from "../../support/BusSupport";
import { FakeServer } from "../../support/FakeServer";
import { type PlayerFixture, startPlayer } from "../../support/PlayerFixture";

// Tables: mission 10101 pays 150 gold a period; VIDEO_GOLD_PARAM2 20, PARAM3 40, PARAM4 50 (the
// diamond price of gold), VIDEO_DMO_PARAM1 20, VIDEO_BRAIN_PARAM1 50, VIDEO_BRAIN_PARAM2 30.
const START = Date.UTC(2026, 0, 5, 12, 0, 0);
const NOW = START / 1000;
const DLG = "Canvas/Noenough";
const SINGLE = "Canvas/getRewardSingleLay";

let f: PlayerFixture;
let buried: number[];
let ads: string[];
let watched: string[];

/**
 * Builds the player with 100 diamonds kept as a text, then applies the test's own change, which
 * runs last and so can override that balance, as the test with 49 diamonds does.
 */
function start(change?: (b: RecordBody) => void): void {
    f = startPlayer({
        kit: { startTime: START },
        change: (b) => {
            b.loginAdditionInfo.baseInfo.diamond = "100";
            change?.(b);
        },
    });
    buried = [];
    vi.spyOn(BuryingMgr, "event").mockImplementation((id) => void buried.push(id));
    ads = [];
    f.platform.showBannerad = (tag = "") => ads.push(`banner ${tag}`);
    f.platform.hideBanner = () => ads.push("hide");
    watched = [];
    // Bound before the property is overwritten; reading f.platform.watchAd inside the new function
    // would give that function itself and recurse without end. The real call still runs, so the
    // shell shows its video.
    const watchAd = f.platform.watchAd.bind(f.platform);
    f.platform.watchAd = (cb, placement = "") => {
        watched.push(placement);
        watchAd(cb, placement);
    };
    Global.adPlatform = Object.assign(new AdEnumsPlatform(), { CARRIAGE: "carriage", INSUFFICIENT: "insufficient" });
}
afterEach(() => {
    f.end();
});

/** Any mode text: one the dialog does not know falls back to the gold shortage. */
function open(type: string, gold?: Decimal | null): void {
    dispatchUnchecked(UIEnums.NOENOUGH, MsgEnums.NOENOUGH, { type, gold, selected: 2 });
    f.kit.step(2);
}

const text = (path: string) => f.kit.label(`${DLG}/${path}`);
const active = (path: string) => f.kit.find(`${DLG}/${path}`).activeInHierarchy;
const tips = () => f.kit.canvas.children.filter((c): c is SimpleTip => c instanceof SimpleTip).map((t) => t.text);
const base = () => UserModel.loginMsgData.baseInfo;

/** Taps the video button and watches the shell's video to its end. */
function watchVideo(): void {
    f.kit.tap(`${DLG}/btn_an01`);
    // Order matters: the tap starts the video, the shell ends it, and the page and the frames then
    // run so that the reward panel can open.
    f.shell.watch();
    f.kit.advancePage(0);
    f.kit.step(2);
}

describe("the offers", () => {
    beforeEach(() => start());

    it.each([
        // type, merge board's amount, title, amount, icon, colour, analytics base
        ["BUYGOLD", undefined, "购买金币", "3000", "sd_tb09", [255, 211, 0], 200],
        ["GOLDNOENOUGH", 9876, "金币不足", "9876", "sd_tb09", [255, 211, 0], 300],
        ["GOLDNOENOUGH", undefined, "金币不足", "4000", "sd_tb09", [255, 211, 0], 300],
        ["SOMETHINGELSE", undefined, "金币不足", "4000", "sd_tb09", [255, 211, 0], 300],
        ["BUYBRAINNUCLEAR", undefined, "购买脑核碎片", "50", "btn_nh", [162, 116, 232], 400],
        ["BUYDIAMOND", undefined, "购买钻石", "20", "sd_tb04", [86, 229, 248], 500],
    ])("%s (gold %j): %s, %s in colour, the video button, the banner", (type, gold, title, amount, icon, rgb, bury) => {
        // BUYGOLD shows 20 x 150 = 3000. GOLDNOENOUGH shows the amount passed in, 9876, and 4000
        // when there is none; an unknown mode gives the same result as that last case.
        open(type, gold);
        expect(text("titleBg/titleLabel")).toBe(title);
        expect(text("showNum/numLabel")).toBe(amount);
        expect(
            f.kit
                .find(`${DLG}/showNum/numLabel`)
                .getComponent(Label)!
                .color.equals(new Color(...(rgb as [number, number, number]))),
        ).toBe(true);
        expect(f.kit.find(`${DLG}/showNum/icon`).getComponent(Sprite)!.spriteFrame?.path).toBe(`ui/noEnough/${icon}`);
        expect([active("btn_an01"), active("btn_an"), active("upgradeCarriage"), active("cutDonwLabel")]).toEqual([
            true,
            false,
            false,
            false,
        ]);
        expect(text("residueNum")).toBe("");
        // Opening sends one id, the mode's base plus 1: 21000 + 200 + 1 = 21201 for BUYGOLD.
        expect(buried).toEqual([21000 + bury + 1]);
        expect(ads).toEqual(["banner noEnough"]);
        f.kit.tap(`${DLG}/btn_gb`);
        expect(f.kit.tryFind(DLG)).toBeNull();
        expect(ads).toEqual(["banner noEnough", "hide"]);
    });

    it.each([
        ["BUYGOLD", "100001", "gold", "13000", 21203],
        ["GOLDNOENOUGH", "100001", "gold", "14000", 21303],
        ["BUYBRAINNUCLEAR", "100003", "brainDebris", "150", 21403],
        ["BUYDIAMOND", "100002", "diamond", "120", 21503],
    ])(
        "%s: a video watched to its end grants the amount shown through the single panel",
        (type, item, field, after, bury) => {
            open(type, type === "GOLDNOENOUGH" ? 4000 : undefined);
            // Read before the video, since the reward panel must repeat this very amount: 3000 for
            // BUYGOLD, which takes the gold from 10000 to 13000.
            const shown = text("showNum/numLabel");
            watchVideo();
            expect(watched).toEqual(["insufficient"]);
            expect(f.kit.label(`${SINGLE}/desLab`)).toBe(`${DBMgr.data.articleDB[item]!.articleName}+${shown}`);
            f.kit.tap(`${SINGLE}/watchBtn`);
            expect(String((base() as unknown as Record<string, unknown>)[field])).toBe(after);
            expect(buried).toEqual([bury - 2, bury - 1, bury]);
            // The dialog stays for another offer.
            expect(f.kit.tryFind(DLG)).not.toBeNull();
        },
    );

    it("every ended video grants again; one closed early grants nothing", () => {
        open("BUYGOLD");
        watchVideo();
        f.kit.tap(`${SINGLE}/watchBtn`);
        watchVideo();
        f.kit.tap(`${SINGLE}/watchBtn`);
        expect(base().gold).toBe("16000");
        f.kit.tap(`${DLG}/btn_an01`);
        f.shell.skip();
        f.kit.advancePage(0);
        f.kit.step(2);
        expect(f.kit.tryFind(SINGLE)).toBeNull();
        expect(base().gold).toBe("16000");
    });

    it("CARRIAGEUPGRADE: the layer-upgrade picture in the amount's place, the placement CARRIAGE, nothing granted", () => {
        open("CARRIAGEUPGRADE");
        expect(text("titleBg/titleLabel")).toBe("脑核碎片不足");
        expect([active("upgradeCarriage"), active("showNum")]).toEqual([true, false]);
        // Taken after the dialog has opened, so that the comparison covers just what the video
        // does to the stored record.
        const before = JSON.stringify(f.stored());
        watchVideo();
        expect(watched).toEqual(["carriage"]);
        expect(f.shell.shown).toBe(1);
        expect(f.kit.tryFind(SINGLE)).toBeNull();
        expect(JSON.stringify(f.stored())).toBe(before);
        expect(buried).toEqual([21401, 21402, 21403]);
    });

    it("the mission's gold rate follows the highest mission won", () => {
        // Changed on the running player before the dialog opens; with 190 gold a period for 10102
        // the offer becomes 20 x 190 = 3800.
        UserModel.loginMsgData.baseInfo.currMissionId = 10102;
        open("BUYGOLD");
        expect(text("showNum/numLabel")).toBe(String(20 * Number(DBMgr.data.missionDB[10102]!.offlineGold)));
    });
});

describe("the day's videos and cooldowns", () => {
    it.each([
        ["BUYGOLD", 1002, "6000", "50"],
        ["BUYBRAINNUCLEAR", 1004, "50", "30"],
    ])(
        "%s with numLimit 0: the diamond button at once, priced, the amount for diamonds",
        (type, shop, amount, price) => {
            start();
            // With a limit of 0 no video is left from the start, so the dialog opens on its
            // diamond side: 40 x 150 = 6000 gold for 50 diamonds, twice the 3000 a video pays.
            DBMgr.data.mallDB[shop]!.numLimit = 0;
            open(type);
            expect([active("btn_an01"), active("btn_an"), active("residueNum")]).toEqual([false, true, false]);
            expect(text("btn_an/label")).toBe(price);
            expect(text("showNum/numLabel")).toBe(amount);
        },
    );

    it("with videos used up for an offer without diamonds: the video button stays and says so", () => {
        // Three videos are already counted against row 1003, the diamond offer. It has no diamond
        // button to switch to, so the tap is answered with a tip.
        start((b) => (b.loginAdditionInfo.buyTimesInfo = { 1003: { buyTimes: 3 } }));
        open("BUYDIAMOND");
        f.kit.tap(`${DLG}/btn_an01`);
        expect(tips()).toEqual(["今日次数已用完"]);
        expect(f.shell.shown).toBe(0);
    });

    it("a running cooldown counts down, refuses the video, then goes", () => {
        start((b) => (b.loginAdditionInfo.buyTimesInfo = { 1002: { buyTimes: 1, cdEndTime: NOW + 65 } }));
        open("BUYGOLD");
        expect([active("cutDonwLabel"), text("cutDonwLabel")]).toEqual([true, "00:01:05"]);
        f.kit.tap(`${DLG}/btn_an01`);
        expect(tips()).toEqual(["冷却中，请稍后再试"]);
        expect(f.shell.shown).toBe(0);
        // The page clock sets the remaining time, 65 - 5 = 60 s; the game timers then run just
        // over a second so that the label's refresh comes round.
        f.kit.advancePage(5000);
        f.kit.runFor(1.05, 0.05);
        expect(text("cutDonwLabel")).toBe("00:01:00");
        f.kit.advancePage(60_000);
        f.kit.runFor(1.05, 0.05);
        expect(active("cutDonwLabel")).toBe(false);
    });
});

describe("the diamond purchase", () => {
    let server: FakeServer;

    it.each([
        ["BUYGOLD", 1002, 10804, { ret: 0, changeDiamond: -50, changeGold: 6000 }, "gold", "16000"],
        ["BUYBRAINNUCLEAR", 1004, 10805, { ret: 0, changeDiamond: "-30", changeBrainDebris: 50 }, "brainDebris", "150"],
    ])(
        "%s: diamonds held as a decimal text are compared as numbers; the reply is credited",
        (type, shop, id, reply, field, after) => {
            start();
            server = FakeServer.install().route(id, reply);
            DBMgr.data.mallDB[shop]!.numLimit = 0;
            open(type);
            // The record holds "100" and the price is 50. Compared as texts, "100" sorts before
            // "50" and the purchase would be refused; the request below shows that numbers are
            // compared.
            f.kit.tap(`${DLG}/btn_an`);
            expect(server.of(id)).toHaveLength(1);
            f.kit.advancePage(0);
            f.kit.step(2);
            // Unlike a video, a purchase closes the dialog.
            expect(f.kit.tryFind(DLG)).toBeNull();
            // Number takes both forms of the reply: 100 + -50 = 50, and 100 + Number("-30") = 70.
            expect(String(base().diamond)).toBe(String(100 + Number(reply.changeDiamond)));
            f.kit.tap(`${SINGLE}/watchBtn`);
            expect(String((base() as unknown as Record<string, unknown>)[field])).toBe(after);
        },
    );

    it.each([
        ["a negative gold amount", { ret: 0, changeDiamond: -50, changeGold: "-999999999999" }, "100"],
        ["a gold amount of 5,000 digits", { ret: 0, changeDiamond: -50, changeGold: "9".repeat(5000) }, "100"],
        ["more diamonds paid than held", { ret: 0, changeDiamond: -5000, changeGold: 6000 }, "100"],
    ])("a reply with %s is refused: no diamonds taken, no gold offered", (_n, reply, diamonds) => {
        start();
        vi.spyOn(console, "warn").mockImplementation(() => {});
        // The third reply has a sound gold amount, but 100 - 5000 would leave a negative balance,
        // so the reply is dropped as a whole and not credited in part.
        server = FakeServer.install().route(10804, reply);
        DBMgr.data.mallDB[1002]!.numLimit = 0;
        open("BUYGOLD");
        f.kit.tap(`${DLG}/btn_an`);
        f.kit.advancePage(0);
        f.kit.step(2);
        expect(String(base().diamond)).toBe(diamonds);
        expect(f.kit.tryFind(SINGLE)).toBeNull();
        expect(base().gold).toBe("10000");
    });

    it("too few diamonds: tip 2010, no request; no answer leaves the dialog as it was", () => {
        start((b) => (b.loginAdditionInfo.baseInfo.diamond = 49));
        server = FakeServer.install();
        DBMgr.data.mallDB[1002]!.numLimit = 0;
        open("BUYGOLD");
        f.kit.tap(`${DLG}/btn_an`);
        expect(tips()).toEqual(["钻石不足"]);
        expect(server.seen).toHaveLength(0);
        // Exactly the price is enough, so this tap sends the request.
        UserModel.loginMsgData.baseInfo.diamond = 50;
        f.kit.tap(`${DLG}/btn_an`);
        expect(server.of(10804)).toHaveLength(1);
        // No route was set for 10804, so no answer comes within these 10 s; the dialog must
        // neither close nor credit anything by itself.
        f.kit.advancePage(10_000);
        f.kit.step(2);
        expect(f.kit.tryFind(DLG)).not.toBeNull();
        expect(base().gold).toBe("10000");
    });
});

describe("a dialog taken down with its container", () => {
    beforeEach(() => start());

    it("ignores a later offer instead of writing into its gone labels", () => {
        open("GOLDNOENOUGH", 9876);
        // Destroys the node directly, without the dialog's own close button, as happens when its
        // container goes. A reference kept from the first opening would now point to a dead node.
        f.kit.find(DLG).destroy();
        f.kit.step(1);
        expect(() => open("GOLDNOENOUGH", 9876)).not.toThrow();
        // The offer must build a fresh dialog, not just be dropped without an error.
        expect(f.kit.tryFind(DLG)).not.toBeNull();
        expect(text("showNum/numLabel")).toBe("9876");
    });
});
