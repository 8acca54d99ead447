import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Node, Sprite } from "../../../engine";
import type { TestKit } from "../../../engine/testing/TestKit";
import { commonAward } from "../../../src/common/commonAward";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { UIEnums } from "../../../src/enums/UIEnums";
import { Global } from "../../../src/Global";
import { Tool } from "../../../src/kiln/utils/Tool";
import { BuryingMgr } from "../../../src/manager/BuryingMgr";
import { DBMgr } from "../../../src/manager/DBMgr";
import { UIMgr } from "../../../src/manager/UIMgr";
import { UserModel } from "../../../src/model/UserModel";
import type { RecordBody } from "../../../src/model/UserRecord";
import { UserStore } from "../../../src/model/UserStore";
import { FakeServer } from "../../support/FakeServer";
import { bootReturning, enterMain, registerStandInPage } from "../../support/GameBoot";
import { type PlayerFixture, startPlayer } from "../../support/PlayerFixture";

// Tables: box 1 is a time-limited gift (gold x30, drop 301, a mystery core), box 2 a weekly-card
// offer whose next box is 3, boxes 3 to 9 the card's days (box 4: day 2 without a video).
const NOW = Date.UTC(2026, 0, 15, 12, 0, 0) / 1000;
const MISSION = 10105;
const GIFT = "Canvas/timeLimitGift";
const CARD = "Canvas/weeksCard";
const BTN = "Canvas/MainView/rightIcon/layout2/giftBtn";
const EXPIRED = "限时礼包已过期!";

/**
 * Yields undefined when the node has no sprite or the sprite has no frame, so a missing picture
 * fails a comparison instead of throwing.
 */
const frameOf = (kit: TestKit, path: string | Node) =>
    (typeof path === "string" ? kit.find(path) : path).getComponent(Sprite)?.spriteFrame?.name;
/**
 * Tips are direct children of the canvas. Counting only the active ones leaves out any that have
 * been hidden.
 */
const tips = (kit: TestKit): string[] =>
    kit
        .find("Canvas")
        .children.filter((c) => c.name === "SimpleTip" && c.activeInHierarchy)
        .map((c) => kit.label(c.getChildByName("label") as Node));
/**
 * `endIn` counts from the start of the test and may be negative: -1 makes a box whose time has
 * already come.
 */
const pack = (boxId: number, endIn: number, day = 1) => ({ ret: 0, endTime: NOW + endIn, day, boxId });
/** A box's gold as its icon shows it: the box's factor times the mission's offline rate. */
const gold = (factor: number) => Tool.getNumberStr(factor * Number(DBMgr.data.missionDB[MISSION]?.offlineGold), 4);
/** Amounts shown by a layout's reward icons, in order. */
const shownItems = (kit: TestKit, layout: string | Node) =>
    (typeof layout === "string" ? kit.find(layout) : layout).children.map((c) =>
        c.name === "RewardItem" ? kit.label(c.getChildByName("num") as Node) : c.name,
    );

/** Moves the game clock and lets the game's timers follow. */
function pass(kit: TestKit, seconds: number): void {
    // The page clock moves first, so the timers that run afterwards already read the new time. The
    // seconds count once on the countdown: passing 2 takes 01:02:03 to 01:02:01.
    kit.advancePage(seconds * 1000);
    kit.runFor(seconds, 0.1);
}

describe("gift panels", () => {
    let f: PlayerFixture;
    let server: FakeServer;
    let events: number[];

    function open(key: string, box: ReturnType<typeof pack>): void {
        // The box is put into the record before the player starts, and the panel is shown only
        // after the server and the analytics recorder are in place, so nothing the panel sends is
        // missed.
        f = startPlayer({
            listen: [MsgEnums.UPDATESHOWDIALOG, MsgEnums.UPDATEGIFTDATA],
            change: (b) => {
                b.loginAdditionInfo.baseInfo.currMissionId = MISSION;
                b.loginAdditionInfo.weeklyPackInfo = box;
            },
        });
        server = FakeServer.install();
        events = [];
        vi.spyOn(BuryingMgr, "event").mockImplementation((id: number) => void events.push(id));
        vi.spyOn(console, "warn").mockImplementation(() => {});
        UIMgr.show(key);
        f.kit.step(3);
    }

    afterEach(() => f.end());

    const awards = (): unknown[] => {
        const panel = UIMgr.allModuleInstance.get(UIEnums.COMMONAWARD);
        // The result is empty both when the list was never opened and when it holds nothing. A
        // test that must rule out the popup itself asks `allModuleInstance` instead.
        return (panel instanceof commonAward ? (panel.pending ?? []) : []).map(({ id, num }) => [id, num]);
    };

    describe("time-limited gift", () => {
        it("shows the items, the time left, and its close button only after 2.5 s", () => {
            open(UIEnums.TIMELIMITGIFT, pack(1, 3723));
            // 3723 s is 1 hour, 2 minutes and 3 seconds.
            expect(f.kit.label(`${GIFT}/cutDownLabel`)).toBe("01:02:03后永久消失");
            expect(shownItems(f.kit, `${GIFT}/layout`)).toEqual([gold(30), "100", "100", "mystery"]);
            expect(f.kit.find(`${GIFT}/layout/mystery/qd_nh`).scale).toBe(1.5);
            expect(f.kit.find(`${GIFT}/btn_gb`).active).toBe(false);
            // The button is due at 2.5 s, so it is looked for at 2 s and again at 3 s.
            pass(f.kit, 2);
            expect(f.kit.find(`${GIFT}/btn_gb`).active).toBe(false);
            expect(f.kit.label(`${GIFT}/cutDownLabel`)).toBe("01:02:01后永久消失");
            pass(f.kit, 1);
            expect(f.kit.find(`${GIFT}/btn_gb`).active).toBe(true);
            f.kit.tap(`${GIFT}/btn_gb`);
            expect(f.kit.tryFind(GIFT)).toBeNull();
            expect(f.heard).toEqual([[MsgEnums.UPDATESHOWDIALOG]]);
        });

        it("collects after a video: the next box is stored, the panel goes and the granted items open", () => {
            open(UIEnums.TIMELIMITGIFT, pack(1, 600));
            server.route(11302, {
                ret: 0,
                boxId: 0,
                endTime: 0,
                day: 0,
                // An unknown item and an amount that is no number are left out.
                reward: "100002:50&999999:5&100003:abc",
                rewardGold: 1000,
                coreReward: "300202:1",
            });
            f.kit.tap(`${GIFT}/zk_an03`);
            // Both ids and the request are there before the page clock moves, so the fixture's
            // video answers within the tap. Only the server's reply has to wait for
            // `advancePage(0)`.
            expect(events).toEqual([220003, 220004]);
            expect(server.of(11302).map((r) => r.data)).toEqual([{ boxId: 1 }]);
            f.kit.advancePage(0);
            f.kit.step(3);
            expect(f.kit.tryFind(GIFT)).toBeNull();
            // The popup lists the reward string first, then the gold under id 100001, then the
            // core. Amounts cut from the reward string stay strings, while the gold and the core
            // count are numbers.
            expect(awards()).toEqual([
                ["100002", "50"],
                [100001, 1000],
                ["300202", 1],
            ]);
            expect(f.stored().loginAdditionInfo.weeklyPackInfo).toMatchObject({ boxId: 0, endTime: 0, day: 0 });
            expect(UserModel.weeklyPackInfo.boxId).toBe(0);
            // The new box is announced before the panel reports its closing, so whoever listens to
            // the second message finds the data already changed.
            expect(f.heard.map((h) => h[0])).toEqual([MsgEnums.UPDATEGIFTDATA, MsgEnums.UPDATESHOWDIALOG]);
        });

        it.each([
            ["a failure code", { ret: 3 }],
            ["no answer", null],
        ])("with %s nothing changes and the panel stays", (_what, answer) => {
            open(UIEnums.TIMELIMITGIFT, pack(1, 600));
            // Without a route the request gets no answer. The 30 s below then pass with the box
            // still 1 in the record, so the gift is not lost and can be tried again.
            if (answer) server.route(11302, answer);
            f.kit.tap(`${GIFT}/zk_an03`);
            f.kit.advancePage(30_000);
            f.kit.step(3);
            expect(f.kit.tryFind(GIFT)).not.toBeNull();
            expect(f.stored().loginAdditionInfo.weeklyPackInfo.boxId).toBe(1);
            expect(f.heard).toEqual([]);
            expect(awards()).toEqual([]);
        });

        it("a reply granting nothing opens no popup", () => {
            open(UIEnums.TIMELIMITGIFT, pack(1, 600));
            server.route(11302, { ret: 0, boxId: 0, endTime: 0, day: 1, rewardGold: 0 });
            f.kit.tap(`${GIFT}/zk_an03`);
            f.kit.advancePage(0);
            f.kit.step(3);
            expect(f.kit.tryFind(GIFT)).toBeNull();
            // The popup must not even be created, which the `awards` helper could not show because
            // it returns an empty list either way.
            expect(UIMgr.allModuleInstance.has(UIEnums.COMMONAWARD)).toBe(false);
        });

        it("runs out while open: the countdown says so and a tap tips the expiry and closes", () => {
            open(UIEnums.TIMELIMITGIFT, pack(1, 2));
            // The box ends after 2 s, so 3 s puts the clock past it with the panel still open.
            pass(f.kit, 3);
            expect(f.kit.label(`${GIFT}/cutDownLabel`)).toBe("礼包已过期");
            f.kit.tap(`${GIFT}/zk_an03`);
            expect(tips(f.kit)).toEqual([EXPIRED]);
            expect(f.kit.tryFind(GIFT)).toBeNull();
            // The expiry is noticed on the player's side, so an expired gift is never asked of the
            // server.
            expect(server.seen).toEqual([]);
        });
    });

    describe("weekly card", () => {
        it("an offer shows this box and the next, no countdown, and tips 2011 until its time", () => {
            open(UIEnums.WEEKGIFT, pack(2, 100));
            // The cells are not looked for until some further frames have run after the panel
            // opened.
            f.kit.step(2);
            expect(frameOf(f.kit, `${CARD}/title`)).toBe("zk_wz");
            expect(frameOf(f.kit, `${CARD}/zk_an01`)).toBe("zk_an");
            expect(f.kit.find(`${CARD}/cutDownLabel`).active).toBe(false);
            expect(f.kit.find(`${CARD}/zk_d`).active).toBe(false);
            const cells = f.kit.find(`${CARD}/layout`).children;
            // Both cells are built from the same prefab name, so the background frame is what
            // tells this box from the next one.
            expect(cells.map((c) => [c.name, frameOf(f.kit, c)])).toEqual([
                ["weekRewar1", "zk_dk"],
                ["weekRewar1", "zk_dk01"],
            ]);
            const rows = cells.map((c) => c.getChildByName("layout") as Node);
            expect(rows.map((r) => r.y)).toEqual([-20, -10]);
            // The gold factors are 20 for the offer and 10 for the box after it, each multiplied
            // by the mission's offline rate.
            expect(shownItems(f.kit, rows[0] as Node)).toEqual([gold(20), "200"]);
            expect(shownItems(f.kit, rows[1] as Node)).toEqual([gold(10), "6000"]);
            f.kit.tap(`${CARD}/zk_an01`);
            expect(tips(f.kit)).toEqual([DBMgr.getLang(2011)]);
            expect(server.seen).toEqual([]);
            // Its time come, the offer is opened after a video.
            pass(f.kit, 101);
            f.kit.tap(`${CARD}/zk_an01`);
            expect(events).toEqual([220005, 220006]);
            expect(server.of(11302).map((r) => r.data)).toEqual([{ boxId: 2 }]);
        });

        it("a day box counts down, then collects without a video and shows the next day", () => {
            open(UIEnums.WEEKGIFT, pack(4, 5, 2));
            f.kit.step(2);
            const cells = f.kit.find(`${CARD}/layout`).children;
            expect(cells.map((c) => c.name)).toEqual(["weekRewar2"]);
            // The day picture follows the box's day: `zk_sj02` for day 2 here, and `zk_sj03` once
            // the reply brings day 3.
            expect(frameOf(f.kit, `${CARD}/layout/weekRewar2/zk_sj01`)).toBe("zk_sj02");
            expect(frameOf(f.kit, `${CARD}/title`)).toBe("zk_wz01");
            expect(frameOf(f.kit, `${CARD}/zk_an01`)).toBe("zk_an01");
            expect(f.kit.label(`${CARD}/cutDownLabel`)).toBe("00:00:05后可领取");
            expect(f.kit.find(`${CARD}/zk_d`).active).toBe(true);
            pass(f.kit, 6);
            f.kit.step(2);
            expect(frameOf(f.kit, `${CARD}/zk_an01`)).toBe("zk_an02");
            expect(f.kit.find(`${CARD}/cutDownLabel`).active).toBe(false);
            server.route(11302, { ret: 0, boxId: 5, endTime: NOW + 6 + 86_400, day: 3, reward: "100002:120" });
            f.kit.tap(`${CARD}/zk_an01`);
            // No id is recorded, because this day box needs no video and goes straight to the
            // server.
            expect(events).toEqual([]);
            f.kit.advancePage(0);
            f.kit.step(3);
            // The reply names a next box, so the card stays open and redraws itself. A reply with
            // box 0 closes it, as the gift button's last test shows.
            expect(f.kit.tryFind(CARD)).not.toBeNull();
            expect(frameOf(f.kit, `${CARD}/layout/weekRewar2/zk_sj01`)).toBe("zk_sj03");
            expect(f.kit.label(`${CARD}/cutDownLabel`)).toBe("00:00:00后可领取");
            expect(awards()).toEqual([["100002", "120"]]);
            expect(f.stored().loginAdditionInfo.weeklyPackInfo).toMatchObject({ boxId: 5, day: 3 });
        });

        it("a day box collected again 3 s into a slow answer pays once", () => {
            open(UIEnums.WEEKGIFT, pack(4, -1, 2));
            f.kit.step(2);
            let n = 0;
            // Only the first request is granted. The second gets a failure code, as a server would
            // answer for a box already taken.
            server.route(11302, () =>
                n++ === 0 ? { ret: 0, boxId: 5, endTime: NOW + 86_400, day: 3, reward: "100002:120" } : { ret: 1 },
            );
            // With 5 s of delay the answers fall due at 5 s and 8 s. The second tap comes at 3 s,
            // while the first request is still open, and the button sends again by then.
            server.latencyMs = 5000;
            const opened = vi.spyOn(UIMgr, "dispatch");
            f.kit.tap(`${CARD}/zk_an01`);
            f.kit.advancePage(3000);
            f.kit.tap(`${CARD}/zk_an01`);
            expect(server.of(11302).map((r) => r.data)).toEqual([{ boxId: 4 }, { boxId: 4 }]);
            // The two rounds bring the clock to 6 s and then 9 s, so each one delivers a single
            // answer and the frames after it let a popup open.
            for (let i = 0; i < 2; i++) {
                f.kit.advancePage(3000);
                f.kit.step(3);
            }
            // The popup is counted by calls of `dispatch`, since a second opening would reuse the
            // same panel and could not be seen on screen.
            expect(opened.mock.calls.filter(([key]) => key === UIEnums.COMMONAWARD)).toHaveLength(1);
        });

        it("a day box asking for a video goes through the day's placement analytics", () => {
            open(UIEnums.WEEKGIFT, pack(3, -1));
            f.kit.step(2);
            expect(frameOf(f.kit, `${CARD}/zk_an01`)).toBe("zk_an03");
            let answer: ((ok: boolean) => void) | null = null;
            // The callback is kept and not answered, so the test can look at the moment after the
            // video was asked for and before its outcome is known.
            const watch = vi.spyOn(Global.platform!, "watchAd").mockImplementation((cb: unknown) => {
                answer = cb as (ok: boolean) => void;
            });
            f.kit.tap(`${CARD}/zk_an01`);
            expect(events).toEqual([220007]);
            expect(watch).toHaveBeenCalledOnce();
            // No video watched: no request.
            answer!(false);
            expect(server.seen).toEqual([]);
        });
    });
});

describe("gift button", () => {
    let server: FakeServer;

    beforeEach(() => {
        registerStandInPage(UIEnums.FIGHTVIEW);
        vi.spyOn(console, "warn").mockImplementation(() => {});
    });
    afterEach(() => {
        vi.restoreAllMocks();
    });

    function start(box: ReturnType<typeof pack>): TestKit {
        const { kit } = bootReturning((b: RecordBody) => {
            b.loginAdditionInfo.baseInfo.currMissionId = MISSION;
            // With these two values and no box, entering the main page leaves no panel open, as
            // the first test checks. Any gift panel in the later tests thus comes from the box.
            b.loginAdditionInfo.baseInfo.guideValue = 30;
            b.loginAdditionInfo.signInfo.isSign = true;
            b.loginAdditionInfo.weeklyPackInfo = box;
        });
        enterMain(kit);
        // The server is installed after the main page is entered, so its routes only have to cover
        // what the button and its panels ask for.
        server = FakeServer.install();
        kit.step(2);
        return kit;
    }

    it("a new record holds no box: the button stays hidden", () => {
        const kit = start(pack(0, 0));
        expect(kit.find(BTN).active).toBe(false);
        expect(UIMgr.allModuleInstance.size).toBe(0);
    });

    it("a time-limited gift counts down on the button, then keeps an empty label and tips its expiry", () => {
        const kit = start(pack(1, 3));
        // The entry dialogs open a due gift at start; close it to use the button.
        kit.runFor(2.6, 0.1);
        if (kit.tryFind(GIFT)) kit.tap(`${GIFT}/btn_gb`);
        expect(kit.find(BTN).active).toBe(true);
        expect(frameOf(kit, BTN)).toBe("xslb_tb");
        expect(kit.find(`${BTN}/weekCardEff`).active).toBe(false);
        pass(kit, 1);
        expect(kit.label(`${BTN}/label`)).toBe("00:00:02");
        // Four seconds have now passed on a box of three. The label is emptied but stays active,
        // and the button can still be pressed to learn why.
        pass(kit, 3);
        expect(kit.label(`${BTN}/label`)).toBe("");
        expect(kit.find(`${BTN}/label`).active).toBe(true);
        kit.tap(BTN);
        kit.step(3);
        expect(tips(kit)).toEqual([EXPIRED]);
        expect(kit.tryFind(GIFT)).toBeNull();
    });

    it("a weekly-card day box turns claimable on the button; a reply naming no box hides it", () => {
        const kit = start(pack(4, 2, 2));
        expect(frameOf(kit, BTN)).toBe("zk_icon");
        expect(kit.find(`${BTN}/weekCardEff`).active).toBe(true);
        expect(kit.label(`${BTN}/label`)).toBe("00:00:02");
        expect(kit.find(`${BTN}/zk_wz02`).active).toBe(false);
        // Three seconds take the clock past the box's two. The claimable mark then replaces the
        // countdown, and the label goes inactive, unlike that of an expired gift.
        pass(kit, 3);
        expect(kit.find(`${BTN}/zk_wz02`).active).toBe(true);
        expect(kit.find(`${BTN}/label`).active).toBe(false);
        expect(kit.find(`${BTN}/zk_db`).active).toBe(false);
        kit.tap(BTN);
        kit.step(3);
        // Box 0 means no further box: the card closes and the button hides, yet the granted item
        // must still be shown.
        server.route(11302, { ret: 0, boxId: 0, endTime: 0, day: 1, reward: "100002:120" });
        kit.tap(`${CARD}/zk_an01`);
        kit.advancePage(0);
        kit.step(3);
        expect(kit.tryFind(CARD)).toBeNull();
        expect(kit.find(BTN).active).toBe(false);
        // The store is read directly, so this shows that the change reached the saved record and
        // not only the page.
        expect(UserStore.body<RecordBody>()?.loginAdditionInfo.weeklyPackInfo.boxId).toBe(0);
        expect(kit.find("Canvas/commonAward").activeInHierarchy).toBe(true);
    });
});
