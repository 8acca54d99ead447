/*
 * Drives the arena screen through simulated taps and clocks against a scripted server, then checks
 * three things: the labels and sprites in the node tree, the requests recorded, and the player
 * data stored. Most tests go through open(), which starts a player, installs the server with its
 * routes, shows the screen and lets the first answer land. After that, a test taps nodes or emits
 * messages, calls settle() or pass() to move time on, and reads the result. The fixture and the
 * server are shared module variables that each test replaces, so the helpers work on whichever was
 * assigned last. Routes have to be in place before the screen is shown, because opening it sends
 * the first request.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director } from "../../../engine/core/Director";
import type { Node } from "../../../engine/core/Node";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { Sprite } from "../../../engine/ui/Sprite";
import { missingReported } from "../../../res/art";
import type { OpponentDetail } from "../../../src/arena/arenaData";
import { commonAward } from "../../../src/common/commonAward";
import { SimpleTip } from "../../../src/common/SimpleTip";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { UIEnums } from "../../../src/enums/UIEnums";
import { Global } from "../../../src/Global";
import { MsgMgr } from "../../../src/kiln/manager/MsgMgr";
import { Tool } from "../../../src/kiln/utils/Tool";
import { BuryingMgr } from "../../../src/manager/BuryingMgr";
import { DBMgr } from "../../../src/manager/DBMgr";
import { ResMgr } from "../../../src/manager/ResMgr";
import { UIMgr } from "../../../src/manager/UIMgr";
import { UserModel } from "../../../src/model/UserModel";
import { arenaOpponent, RIVAL } from "../../support/ArenaOpponent";
import { arenaInfo, boughtTry, challengeStart, newRivals, rival, starBoxReward } from "../../support/arenaServer";
import { type Answer, FakeServer } from "../../support/FakeServer";
import { type PlayerFixture, startPlayer } from "../../support/PlayerFixture";

const ARENA = "Canvas/arenaLay";
const BODY = `${ARENA}/body`;
const TIP = "Canvas/addTimeTip";
const AWARD = "Canvas/commonAward";
/**
 * Request ids: they key both the scripted answers, through server.route, and the recorded
 * requests, through server.of.
 */
const INFO = 11401;
const START = 11402;
const BUY = 11404;
const BOX = 11405;
const REFRESH = 11406;

/**
 * Assigned by open(), or by the test itself when it needs another player or server. The path
 * helpers below read it when called, so they fail if used before a player has started.
 */
let f: PlayerFixture;
let server: FakeServer;
afterEach(() => f.end());

const frameOf = (path: string) => f.kit.find(path).getComponent(Sprite)?.spriteFrame?.name ?? null;
const text = (at: string | Node) => f.kit.label(at);
/**
 * Looks at the canvas's direct children only, since tips are attached there and not under the
 * arena node.
 */
const tips = () => f.kit.canvas.children.filter((c): c is SimpleTip => c instanceof SimpleTip).map((t) => t.text);
const entries = () => f.kit.find(`${BODY}/rivalList`).children;
/**
 * A star child that is missing gives undefined rather than false, so a renamed node fails the
 * comparison instead of passing as a dark star.
 */
const stars = (n: Node) => [1, 2, 3].map((i) => n.getChildByName(`star${i}`)?.active);
/**
 * One pair per box: the face's frame name, which gains the suffix _1 once the box is opened (bx_1
 * becomes bx_1_1), and whether its light is on.
 */
const boxes = () =>
    [1, 2, 3].map((i) => [frameOf(`${BODY}/rewardBox${i}/face`), f.kit.find(`${BODY}/rewardBox${i}/light`).active]);

/** The last refresh time of a countdown that ends `seconds` after the request (600 s a period). */
const endsIn = (seconds: number) => Tool.getServerTime() - 600 + seconds;

/** Lets the server's answers in and the loads they start land. */
function settle(): void {
    // Answers come first because they start the loads, and the frames come last so the screen can
    // draw both. It is a single round: a request that the client resends after each failure needs
    // several calls, hence the loops of eight further down.
    f.kit.advancePage(0);
    f.kit.flushLoads();
    f.kit.step(2);
}

/** Moves the wall clock and the game's timers together. */
function pass(seconds: number): void {
    // Going second by second keeps the two clocks within a second of each other. One large jump of
    // the wall clock would show the countdown a time that its own ticks had not yet reached.
    for (let s = 0; s < seconds; s++) {
        f.kit.advancePage(1000);
        f.kit.runFor(1, 0.1);
    }
}

/** Opens the arena for a named player against a server answering the arena state with `info`. */
function open(info: Answer | null = arenaInfo(), setup?: (s: FakeServer) => void): void {
    // Only the messages listed here are looked up later in f.heard. The 300 diamonds are the
    // starting balance behind the later sums, such as 280 after a purchase and 350 after a reward.
    f = startPlayer({
        listen: [MsgEnums.SENDPVPCHALLENGE, MsgEnums.OPENCOMPOSE],
        change: (b) => {
            b.loginAdditionInfo.baseInfo.nickName = "一个名字很长的指挥官大人";
            b.loginAdditionInfo.baseInfo.diamond = 300;
        },
    });
    UserModel.getDropDBIdArr();
    server = FakeServer.install();
    // Passing null leaves the arena state without a route, so setup can supply one that depends on
    // the request count, or the test can run with no state routed.
    if (info) server.route(INFO, info);
    // Runs after the player and server exist but before the screen does, which makes it the place
    // for extra routes and for changes to the data tables.
    setup?.(server);
    UIMgr.show(UIEnums.ARENALAY);
    f.kit.step(2);
    settle();
}

describe("the arena screen", () => {
    it("fills from the arena state: name, score, tries, opponents in star order, insignia, stars and boxes", () => {
        open(arenaInfo({ score: 345, residueChallengeNum: 4, currGrading: 3, currStarNum: 15 }));
        // Opening asks for the state exactly once, with an empty body.
        expect(server.of(INFO).map((r) => r.data)).toEqual([{}]);
        expect(text(`${BODY}/nameLab`)).toBe(Tool.subNameLen("一个名字很长的指挥官大人"));
        expect(text(`${BODY}/scoreLab`)).toBe("345");
        expect(text(`${BODY}/timesLab`)).toBe("<color=#135a05>4</c><color=#000000>/5</c>");
        expect(entries().map((e) => [text(e.getChildByName("nameLab") as Node), stars(e)])).toEqual([
            ["铁皮车队", [true, false, false]],
            ["末日骑手", [true, true, false]],
            ["钢铁要塞指挥官", [true, true, true]],
        ]);
        // Both frame names derive from the grading: 3 gives dw_03 for the badge and dw_03_1 for
        // its light.
        expect([frameOf(`${BODY}/insignia`), frameOf(`${BODY}/insignia/light`)]).toEqual(["dw_03", "dw_03_1"]);
        expect([1, 2, 3].map((i) => text(`${BODY}/rewardBox${i}/starLab`))).toEqual(["x10", "x30", "x60"]);
        expect(text(`${BODY}/starNumLab`)).toBe("15");
        // The bar is measured against the last box's 60 stars: 15 / 60 = 0.25. The same 15 stars
        // reach the first box's 10 but not the second's 30, so one light is on.
        expect(f.kit.find(`${BODY}/starProgress`).getComponent(ProgressBar)?.progress).toBe(0.25);
        expect(boxes()).toEqual([
            ["bx_1", true],
            ["bx_2", false],
            ["bx_4", false],
        ]);
        // The expected positions come from the visible height, so the check holds for any screen
        // size: the button sits at the top edge and the body's origin at the bottom edge.
        const half = director.visibleSize.height / 2;
        expect([f.kit.find(`${ARENA}/btn_gb`).y, f.kit.find(BODY).y]).toEqual([half, -half]);
        expect(missingReported()).toEqual([]);
    });

    // A box is lit when its threshold (10, 30 or 60) is reached and is not in the claimed list.
    // The bar is stars / 60 capped at 1, so 45 gives 0.75 and 90 gives 1.
    it.each([
        // claimed, stars, box faces and lights, bar
        [
            "nothing claimed, too few stars",
            [],
            5,
            [
                ["bx_1", false],
                ["bx_2", false],
                ["bx_4", false],
            ],
            5 / 60,
        ],
        [
            "box 1 claimed, stars past box 2",
            [10],
            45,
            [
                ["bx_1_1", false],
                ["bx_2", true],
                ["bx_4", false],
            ],
            0.75,
        ],
        [
            "stars past the last box",
            [],
            90,
            [
                ["bx_1", true],
                ["bx_2", true],
                ["bx_4", true],
            ],
            1,
        ],
    ])("boxes by stars: %s", (_what, claimed, starNum, faces, bar) => {
        open(arenaInfo({ starAwardList: claimed, currStarNum: starNum }));
        expect(boxes()).toEqual(faces);
        expect(f.kit.find(`${BODY}/starProgress`).getComponent(ProgressBar)?.progress).toBeCloseTo(bar);
        // A dark box sends nothing when tapped.
        for (const [i, [, lit]] of faces.entries()) if (!lit) f.kit.tap(`${BODY}/rewardBox${i + 1}`);
        // Gives a request that was wrongly sent time to go through before the empty list is
        // checked.
        settle();
        expect(server.of(BOX)).toEqual([]);
    });

    it("an opponent map of keys 1 and 3 gives two entries; a refresh fills entry i from key i + 1 only", () => {
        // The first fill packs the keys present, so key 3 becomes the second entry. On the refresh
        // that entry looks for key 2, finds nothing and keeps 丙, which is why 戊 appears nowhere.
        const map = { 1: rival(1, { name: "甲" }), 3: rival(3, { name: "丙", pic: "https://pics.test/c.png" }) };
        const later = { 1: rival(4, { name: "丁" }), 3: rival(5, { name: "戊" }) };
        // The route is a function because the two answers differ. The request being answered is
        // already counted, so a length of 1 means the first ask.
        open(null, (s) =>
            s.route(INFO, () =>
                arenaInfo({ rivalMap: s.of(INFO).length === 1 ? map : later, lastRefreshRivalTime: endsIn(1) }),
            ),
        );
        expect(entries().map((e) => [text(e.getChildByName("nameLab") as Node), stars(e)])).toEqual([
            ["甲", [true, false, false]],
            ["丙", [true, true, true]],
        ]);
        // Spied on only after the first fill, so the picture loaded then for 丙 is not counted.
        const heads = vi.spyOn(ResMgr, "loadWeChatHead");
        // The countdown was set to end one second after the request, so this single second
        // triggers the second ask.
        pass(1);
        settle();
        expect(server.of(INFO)).toHaveLength(2);
        expect(entries().map((e) => text(e.getChildByName("nameLab") as Node))).toEqual(["丁", "丙"]);
        // The refreshed entry has no picture: it keeps the head it showed.
        expect(heads).not.toHaveBeenCalled();
    });
});

describe("the refresh countdown", () => {
    it("counts down on the game clock and, at zero, asks for opponents in the same tick and starts again", () => {
        // The second answer also carries 9 tries, a value the screen is expected to ignore when
        // the ask came from the countdown.
        const fresh = newRivals({ 1: rival(7, { name: "新人" }) }).rivalMap;
        open(null, (s) =>
            s.route(INFO, () =>
                s.of(INFO).length === 1
                    ? arenaInfo({ lastRefreshRivalTime: endsIn(2) })
                    : arenaInfo({ rivalMap: fresh, residueChallengeNum: 9 }),
            ),
        );
        // Two seconds were left, so after one the label shows 1 and no further request has gone
        // out.
        pass(1);
        expect(text(`${BODY}/timeLab`)).toBe("00:00:01后刷新对手");
        expect(server.of(INFO)).toHaveLength(1);
        pass(1);
        expect(text(`${BODY}/timeLab`)).toBe("00:00:00后刷新对手");
        expect(server.of(INFO)).toHaveLength(2);
        settle();
        // Only the opponents change; the new countdown runs from the new answer.
        expect(text(`${BODY}/timesLab`)).toBe("<color=#135a05>3</c><color=#000000>/5</c>");
        expect(text((entries()[0] as Node).getChildByName("nameLab") as Node)).toBe("新人");
        pass(1);
        // A full period is 600 s, so one second into the new countdown the label reads 9 minutes
        // 59.
        expect(text(`${BODY}/timeLab`)).toBe("00:09:59后刷新对手");
    });

    // Hours are not cut to two digits: 400,000 s is 111 h (399,600 s) plus 400 s, or 6 min 40 s.
    // For an end in the past, the time part of the label is empty and just the suffix remains.
    it.each([
        ["more than 99 hours left", 400_000, "111:06:40后刷新对手"],
        ["an end already past", -3600, "后刷新对手"],
    ])("%s", (_what, ahead, label) => {
        // The extra second makes up for the pass(1) before the label is read. As a function, the
        // route works out the end anew for each request, so a repeated ask again gets an end in
        // the past.
        open(null, (s) => s.route(INFO, () => arenaInfo({ lastRefreshRivalTime: endsIn(ahead + 1) })));
        pass(1);
        expect(text(`${BODY}/timeLab`)).toBe(label);
        settle();
        // For the past end this makes three asks in total: the one at opening and one for each of
        // the two seconds passed.
        pass(1);
        // Past the end, every second asks again.
        expect(server.of(INFO)).toHaveLength(ahead < 0 ? 3 : 1);
    });

    it("stays stopped, its label frozen, after a refused refresh", () => {
        // A non-zero ret marks a refusal. It carries no new refresh time, so there is nothing to
        // restart the countdown from.
        open(null, (s) =>
            s.route(INFO, () =>
                s.of(INFO).length === 1 ? arenaInfo({ lastRefreshRivalTime: endsIn(1) }) : { ret: 7 },
            ),
        );
        pass(1);
        settle();
        // Five more seconds would bring more asks if the timer were still running; the count has
        // to stay at two.
        pass(5);
        expect(server.of(INFO)).toHaveLength(2);
        expect(text(`${BODY}/timeLab`)).toBe("00:00:00后刷新对手");
    });
});

describe("star boxes", () => {
    function openLit(setup?: (s: FakeServer) => void): void {
        // 35 stars light boxes 1 and 2 (10 and 30) and leave box 3 (60) dark, so one setup covers
        // both kinds.
        open(arenaInfo({ currStarNum: 35 }), setup);
    }
    const preview = (i: number) => f.kit.find(`${BODY}/rewardBox${i}/awardPreview`);

    it("a tap claims a lit box: the reward panel gets the creditable items, and the box is marked opened", () => {
        // Of the five entries, two reach the panel. The one with id 999999, the count abc and the
        // count -3 are dropped without spoiling the rest.
        openLit((s) =>
            s.route(
                BOX,
                starBoxReward({ reward: "100002:50&100003:25&999999:5&100001:abc&100001:-3", starAwardList: [10] }),
            ),
        );
        f.kit.tap(`${BODY}/rewardBox1`);
        // A second tap before the answer repeats the request, which the client drops.
        f.kit.tap(`${BODY}/rewardBox1`);
        expect(server.of(BOX).map((r) => r.data)).toEqual([{ star: 10 }]);
        settle();
        // The panel is read from the module registry, because its pending list holds ids and
        // counts that the node tree does not show directly.
        const panel = UIMgr.allModuleInstance.get(UIEnums.COMMONAWARD);
        expect(panel instanceof commonAward ? panel.pending?.map((e) => [e.id, e.num]) : null).toEqual([
            ["100002", 50],
            ["100003", 25],
        ]);
        // Only 10 came back as claimed, so box 1 turns to its opened face while box 2 keeps its
        // light.
        expect(boxes()).toEqual([
            ["bx_1_1", false],
            ["bx_2", true],
            ["bx_4", false],
        ]);
    });

    it("a refused claim changes nothing", () => {
        // The refusal still carries a reward and a claimed list, which proves that ret is checked
        // before either is used.
        openLit((s) => s.route(BOX, { ret: 3, reward: "100002:50", starAwardList: [10] }));
        f.kit.tap(`${BODY}/rewardBox1`);
        settle();
        expect(UIMgr.allModuleInstance.has(UIEnums.COMMONAWARD)).toBe(false);
        expect(boxes()[0]).toEqual(["bx_1", true]);
    });

    // Silence brings no resend, so one request is recorded. An error or a time-out makes the
    // client try again, up to five times after the first, hence 6.
    it.each([
        // server's answer to the claim, claims sent (the first and the client's resends)
        ["no answer at all", FakeServer.silent(), 1],
        ["a transport failing every time", FakeServer.error(), 6],
        ["time-outs every time", FakeServer.timeout(), 6],
    ])("a claim met by %s changes nothing; a later tap claims again", (_what, answer, sends) => {
        openLit((s) => s.route(BOX, answer));
        // A snapshot of everything stored, so a stray write to any field shows up and not just a
        // changed diamond count.
        const before = JSON.stringify(f.stored());
        f.kit.tap(`${BODY}/rewardBox1`);
        // Each round lets one failed answer in and the next resend out; eight rounds are more than
        // the five resends need.
        for (let i = 0; i < 8; i++) settle();
        expect(server.of(BOX)).toHaveLength(sends);
        expect(UIMgr.allModuleInstance.has(UIEnums.COMMONAWARD)).toBe(false);
        expect(boxes()[0]).toEqual(["bx_1", true]);
        expect(JSON.stringify(f.stored())).toBe(before);
        // Still lit, the box sends its claim again once the client's repeat window has passed.
        f.kit.advancePage(3001);
        // Routing the same id again replaces the earlier answer, so the next claim succeeds.
        server.route(BOX, starBoxReward({ starAwardList: [10] }));
        f.kit.tap(`${BODY}/rewardBox1`);
        settle();
        expect(server.of(BOX)).toHaveLength(sends + 1);
        expect(UIMgr.allModuleInstance.has(UIEnums.COMMONAWARD)).toBe(true);
        expect(boxes()[0]).toEqual(["bx_1_1", false]);
    });

    it("one claim at a time: its reply pays once, however often it was sent, and another box waits for it", () => {
        // Converted to a number because the stored balance may be a number or a string: it starts
        // as the number 300, while the purchase test below finds it stored as text.
        const diamonds = () => Number(f.stored().loginAdditionInfo.baseInfo.diamond);
        openLit((s) =>
            s.route(BOX, (r) =>
                r.data.star === 10
                    ? starBoxReward({ reward: "100002:50", starAwardList: [10] })
                    : starBoxReward({ reward: "100002:7", starAwardList: [10, 30] }),
            ),
        );
        // Set after opening, so the arena state is not delayed. Five seconds is longer than the 3
        // s repeat window, which lets a second claim go out while the first is still unanswered.
        server.latencyMs = 5000;
        f.kit.tap(`${BODY}/rewardBox1`);
        // This tap leaves no request: box 1's claim is still pending, so the list below holds star
        // 10 twice and no 30.
        f.kit.tap(`${BODY}/rewardBox2`);
        f.kit.advancePage(3001);
        f.kit.tap(`${BODY}/rewardBox1`);
        expect(server.of(BOX).map((r) => r.data.star)).toEqual([10, 10]);
        // The claims left at 0 and 3001 ms, so their replies are due at 5000 and 8001 ms. This
        // step ends at 8001 and brings in both.
        f.kit.advancePage(5000);
        settle();
        f.kit.tap(`${AWARD}/zjm_dzpk`);
        settle();
        // 300 + 50 = 350. Paying both replies would give 400, or leave a second panel on the
        // canvas.
        expect([diamonds(), f.kit.tryFind(AWARD)]).toEqual([350, null]);
        expect(boxes().slice(0, 2)).toEqual([
            ["bx_1_1", false],
            ["bx_2", true],
        ]);
        f.kit.tap(`${BODY}/rewardBox2`);
        f.kit.advancePage(5000);
        settle();
        f.kit.tap(`${AWARD}/zjm_dzpk`);
        settle();
        // Box 2's claim goes through now that the first is settled, and adds its own 7: 350 + 7 =
        // 357.
        expect([diamonds(), server.of(BOX).map((r) => r.data.star)]).toEqual([357, [10, 10, 30]]);
        expect(boxes()[1]).toEqual(["bx_2_1", false]);
    });

    it("held over a second, a box shows its drop group's strip; the release hides it and still claims", () => {
        openLit((s) => s.route(BOX, starBoxReward()));
        expect(preview(1).active).toBe(false);
        expect(preview(1).getChildByName("layout")?.childrenCount).toBe(2);
        f.kit.press(`${BODY}/rewardBox1`);
        // The hold is checked on both sides of the limit: at 900 ms the strip is still hidden, and
        // after 1100 ms more, 2000 in all, it is showing.
        f.kit.advancePage(900);
        f.kit.step(1);
        expect(preview(1).active).toBe(false);
        f.kit.advancePage(1100);
        f.kit.step(1);
        expect(preview(1).active).toBe(true);
        f.kit.release(`${BODY}/rewardBox1`);
        expect(preview(1).active).toBe(false);
        // The long press counts as a tap on release, so exactly one claim is sent.
        expect(server.of(BOX)).toHaveLength(1);
        // A dark box held shows its strip too, and sends nothing.
        f.kit.press(`${BODY}/rewardBox3`);
        f.kit.advancePage(1500);
        f.kit.step(1);
        expect(preview(3).active).toBe(true);
        f.kit.release(`${BODY}/rewardBox3`);
        expect(server.of(BOX)).toHaveLength(1);
    });
});

describe("tries", () => {
    // Returned as stored, without conversion, so tests can also check whether the balance was
    // written as text or left as the original number.
    const diamonds = () => f.stored().loginAdditionInfo.baseInfo.diamond;

    // The number bought picks the price entry and is held between 0 and 4: 7 reads entry 4 (100),
    // and -3 reads entry 0 (20).
    it.each([
        [0, "20"],
        [2, "60"],
        [7, "100"],
        [-3, "20"],
    ])("with %i bought the dialog asks the price of entry min(bought, 4)", (bought, price) => {
        open(arenaInfo({ buyChallengeNum: bought }));
        f.kit.tap(`${BODY}/addTimesBtn`);
        settle();
        expect(f.kit.find(`${TIP}/addTimes`).active).toBe(true);
        // The dialog serves both extra tries and new opponents, with one panel for each; exactly
        // one of them may be showing.
        expect(f.kit.find(`${TIP}/refresh`).active).toBe(false);
        expect(text(`${TIP}/addTimes/priceLab`)).toBe(price);
    });

    // Two kinds of fallback: an index past the end takes the last real entry, so 3 bought with two
    // entries gives 40, while an entry that cannot be read gives 0. An empty piece after a
    // trailing separator does not count as an entry.
    it.each([
        ["a short list: its last entry", "1:20&2:40", 3, "40"],
        ["a short list ending in a separator", "1:20&2:40&", 4, "40"],
        ["an entry with no readable price", "1:20&2:x&3:60&4:80&5:100", 1, "0"],
        ["an entry that is no pair", "1:20&oops&3:60&4:80&5:100", 1, "0"],
        ["a list that is no list", "免费", 0, "0"],
        ["a blank list", "", 2, "0"],
    ])("a price list read badly: %s", (_what, list, bought, price) => {
        // The price list is changed inside the setup callback so that it is in place before the
        // screen opens.
        open(arenaInfo({ buyChallengeNum: bought }), () => {
            DBMgr.data.paramDB.JJC_RENOVOTE_DIAMOND!.value = list;
        });
        f.kit.tap(`${BODY}/addTimesBtn`);
        settle();
        expect(text(`${TIP}/addTimes/priceLab`)).toBe(price);
    });

    it("a confirmed purchase shows the new tries, takes the diamonds and stores them, with a tip", () => {
        open(arenaInfo({ residueChallengeNum: 0 }), (s) => s.route(BUY, boughtTry({ changeDiamond: -20 })));
        f.kit.tap(`${BODY}/addTimesBtn`);
        settle();
        f.kit.tap(`${TIP}/getBtn`);
        // The dialog closes on the tap itself, before the server has answered.
        expect(f.kit.tryFind(TIP)).toBeNull();
        // The request carries no price; the amount taken is the reply's changeDiamond, here -20.
        expect(server.of(BUY).map((r) => r.data)).toEqual([{}]);
        settle();
        expect(text(`${BODY}/timesLab`)).toBe("<color=#135a05>1</c><color=#000000>/5</c>");
        // The balance in memory and the stored one must agree, and both are text after the change:
        // 300 - 20 gives "280".
        expect([UserModel.data.loginAdditionInfo.baseInfo.diamond, diamonds()]).toEqual(["280", "280"]);
        expect(tips()).toContain("挑战次数+1");
    });

    // The refusal offers 5 tries, yet the count stays 0. In the second case the try is granted,
    // but "-2e1" is not accepted as a whole number even though JavaScript would convert it to -20,
    // so the balance stays at 300.
    it.each([
        ["a refused purchase", { ret: 2, residueChallengeNum: 5, changeDiamond: -20 }, "0", 300],
        ["a price that is no whole number", boughtTry({ changeDiamond: "-2e1" as unknown as number }), "1", 300],
    ])("%s takes no diamonds", (_what, reply, tries, left) => {
        open(arenaInfo({ residueChallengeNum: 0 }), (s) => s.route(BUY, reply));
        f.kit.tap(`${BODY}/addTimesBtn`);
        settle();
        f.kit.tap(`${TIP}/getBtn`);
        settle();
        expect(text(`${BODY}/timesLab`)).toBe(`<color=#135a05>${tries}</c><color=#000000>/5</c>`);
        expect(Number(diamonds())).toBe(left);
    });

    it("a challenge without tries tips and offers a try; with tries it starts the fight and closes the arena", () => {
        // Before the first answer the arena counts no tries.
        open(null);
        // Shared by both halves of the test, so the later count of exactly one call also covers
        // the first half.
        const accept = vi.fn();
        const opponent = arenaOpponent();
        MsgMgr.emit(MsgEnums.CLICKPVPCHALLENGE, opponent, RIVAL, accept);
        settle();
        expect(tips()).toContain("挑战次数不足！");
        expect(text(`${TIP}/addTimes/priceLab`)).toBe("20");
        expect(accept).not.toHaveBeenCalled();
        expect(f.heard.filter(([e]) => e === MsgEnums.SENDPVPCHALLENGE)).toEqual([]);

        // The first player has to be ended by hand because afterEach runs once per test and would
        // see only the second one.
        f.end();
        // With the last refresh set to now, a full 600 s remain. The 700 s passed after closing
        // would therefore run out any countdown still alive and show up as a second ask.
        open(arenaInfo({ residueChallengeNum: 1, lastRefreshRivalTime: Tool.getServerTime() }));
        MsgMgr.emit(MsgEnums.CLICKPVPCHALLENGE, opponent, RIVAL, accept);
        expect(accept).toHaveBeenCalledTimes(1);
        // The order matters: the challenge is announced with its opponent first, and the request
        // to open the compose screen for the fight follows.
        expect(f.heard).toEqual([
            [MsgEnums.SENDPVPCHALLENGE, opponent, RIVAL],
            [MsgEnums.OPENCOMPOSE, "fight"],
        ]);
        expect(f.kit.tryFind(ARENA)).toBeNull();
        // Closed, it neither counts down nor hears challenges.
        pass(700);
        expect(server.of(INFO)).toHaveLength(1);
        MsgMgr.emit(MsgEnums.CLICKPVPCHALLENGE, opponent, RIVAL, accept);
        expect(accept).toHaveBeenCalledTimes(1);
    });
});

describe("opponents", () => {
    it("a refresh by video logs its two steps and replaces the opponents; a video not watched sends nothing", () => {
        const events: number[] = [];
        open(arenaInfo(), (s) => s.route(REFRESH, newRivals({ 1: rival(11, { name: "换人" }) })));
        // Replaces the logging call, so the ids are collected in order and nothing is really
        // reported.
        vi.spyOn(BuryingMgr, "event").mockImplementation((id: number) => void events.push(id));
        const watch = vi.spyOn(Global.platform!, "watchAd").mockImplementation((cb) => cb(false));
        f.kit.tap(`${BODY}/refreshBtn`);
        settle();
        expect([f.kit.find(`${TIP}/refresh`).active, f.kit.find(`${TIP}/addTimes`).active]).toEqual([true, false]);
        f.kit.tap(`${TIP}/getBtn`);
        settle();
        // The first step is logged even though the video was not watched; the second step and the
        // request both depend on the video's success.
        expect([events, server.of(REFRESH).length]).toEqual([[400001], 0]);
        watch.mockImplementation((cb) => cb(true));
        f.kit.tap(`${BODY}/refreshBtn`);
        settle();
        f.kit.tap(`${TIP}/getBtn`);
        settle();
        expect(events).toEqual([400001, 400001, 400002]);
        expect(watch.mock.calls[1]?.[1]).toBe(Global.adPlatform?.CARRIAGE ?? "");
        // The reply holds key 1 only, so the first entry changes and the other two keep their
        // opponents.
        expect(entries().map((e) => text(e.getChildByName("nameLab") as Node))).toEqual([
            "换人",
            "末日骑手",
            "钢铁要塞指挥官",
        ]);
    });

    it("an entry's tap asks for its vehicle and opens the detail with the completed reply", () => {
        const detail = challengeStart();
        open(arenaInfo(), (s) => s.route(START, detail));
        // The spy still calls the real dispatch, so the detail opens as usual while its arguments
        // are recorded.
        const opened = vi.spyOn(UIMgr, "dispatch");
        f.kit.tap((entries()[2] as Node).getChildByName("challengeBtn") as Node);
        // The entries are in star order, so the third one asks with star 3 and its own opponent's
        // id.
        expect(server.of(START).map((r) => r.data)).toEqual([{ star: 3, rivalUId: 900003 }]);
        settle();
        const call = opened.mock.calls.find(([key]) => key === UIEnums.OPPONENTINFOLAY);
        // The reply does not say whose vehicle it is. The entry adds its own star, id, score,
        // shortened name and picture, and the detail receives the merged object.
        expect(call?.slice(1)).toEqual([
            MsgEnums.OPENOPPONENTINFOLAY,
            {
                ...detail,
                star: 3,
                rivalUId: 900003,
                integralNum: 260,
                name: Tool.subNameLen("钢铁要塞指挥官"),
                pic: "",
            },
        ]);
    });

    it("two entries tapped before an answer each open the detail with their own opponent's vehicle", () => {
        // Two clearly different vehicles keyed by opponent id, so a reply matched to the wrong
        // entry would show in the comparison.
        const vehicles: Record<number, ReturnType<typeof challengeStart>> = {
            900001: challengeStart(arenaOpponent({ layers: 1, weapon: 1001 })),
            900003: challengeStart(arenaOpponent({ layers: 3, weapon: 1006 })),
        };
        open(arenaInfo(), (s) => s.route(START, (req) => vehicles[req.data.rivalUId]!));
        const opened = vi.spyOn(UIMgr, "dispatch");
        f.kit.tap((entries()[2] as Node).getChildByName("challengeBtn") as Node);
        // Sent despite the unanswered request just before it: the two share an id but carry
        // different data, so this one does not count as a repeat.
        f.kit.tap((entries()[0] as Node).getChildByName("challengeBtn") as Node);
        settle();
        settle();
        const shown = opened.mock.calls
            .filter(([key]) => key === UIEnums.OPPONENTINFOLAY)
            .map(([, , d]) => d as unknown as OpponentDetail);
        // The details open in the order of the taps, third entry first.
        expect(shown.map((d) => [d.rivalUId, d.vehicleInfo])).toEqual([
            [900003, vehicles[900003]!.vehicleInfo],
            [900001, vehicles[900001]!.vehicleInfo],
        ]);
    });

    it("loads only http(s) head pictures: the player's and the opponents'", () => {
        // Installed before the screen opens because the pictures are requested as it fills. The
        // test builds its own player instead of calling open(), which has no way to set a head
        // picture.
        const heads = vi.spyOn(ResMgr, "loadWeChatHead");
        f = startPlayer({ change: (b) => (b.loginAdditionInfo.baseInfo.headIcon = "https://pics.test/me.png") });
        server = FakeServer.install().route(
            INFO,
            arenaInfo({
                rivalMap: {
                    1: rival(1, { pic: "javascript:alert(1)" }),
                    2: rival(2, { pic: "https://pics.test/2.png" }),
                    3: rival(3, { pic: 42 as unknown as string }),
                },
            }),
        );
        UIMgr.show(UIEnums.ARENALAY);
        f.kit.step(2);
        settle();
        // The player's own picture comes first. The script address and the number 42 are both
        // skipped, so two loads remain out of four.
        expect(heads.mock.calls.map((c) => c[0])).toEqual(["https://pics.test/me.png", "https://pics.test/2.png"]);
    });
});

describe("the arena's requests", () => {
    /** Taps that send each request: an entry, a confirmed purchase, a confirmed refresh by video. */
    const SENDS: [string, number, () => void][] = [
        [
            "an opponent's details",
            START,
            () => f.kit.tap((entries()[0] as Node).getChildByName("challengeBtn") as Node),
        ],
        [
            "a try",
            BUY,
            () => {
                f.kit.tap(`${BODY}/addTimesBtn`);
                // The dialog has to be loaded before its confirm button can be tapped.
                settle();
                f.kit.tap(`${TIP}/getBtn`);
            },
        ],
        [
            "new opponents",
            REFRESH,
            () => {
                f.kit.tap(`${BODY}/refreshBtn`);
                settle();
                f.kit.tap(`${TIP}/getBtn`);
            },
        ],
    ];

    it.each(SENDS)("%s: a repeat within 3 s of an unanswered one is dropped, a later one goes", (_what, id, send) => {
        // With a silent answer the request stays pending, which is the state in which the client
        // drops repeats.
        open(arenaInfo(), (s) => s.route(id, FakeServer.silent()));
        send();
        send();
        expect(server.of(id)).toHaveLength(1);
        // One millisecond past the 3 s window, so the next send counts as new.
        f.kit.advancePage(3001);
        send();
        expect(server.of(id)).toHaveLength(2);
    });

    it("the arena state: reopened within 3 s of an unanswered ask it asks nothing, later it asks again", () => {
        open(FakeServer.silent());
        // Closes with the screen's own button and checks that the node is gone, so the next show
        // builds a fresh screen rather than reusing the open one.
        const reopen = () => {
            f.kit.tap(`${ARENA}/btn_gb`);
            expect(f.kit.tryFind(ARENA)).toBeNull();
            UIMgr.show(UIEnums.ARENALAY);
            f.kit.step(2);
            settle();
        };
        reopen();
        expect(server.of(INFO)).toHaveLength(1);
        f.kit.advancePage(3001);
        // Replaces the silent route before the second reopening, so the score of 345 proves that
        // the later ask was really answered and shown.
        server.route(INFO, arenaInfo({ score: 345 }));
        reopen();
        expect(server.of(INFO)).toHaveLength(2);
        expect(text(`${BODY}/scoreLab`)).toBe("345");
    });

    it.each(SENDS)("%s: a refused answer changes nothing", (_what, id, send) => {
        // One answer serves all three requests by merging the fields of each normal reply. The ret
        // of 5 comes last so that it overrides any ret spread in before it.
        open(arenaInfo(), (s) =>
            s.route(id, { ...challengeStart(), ...boughtTry(), ...newRivals({ 1: rival(9) }), ret: 5 }),
        );
        const opened = vi.spyOn(UIMgr, "dispatch");
        send();
        settle();
        expect(server.of(id)).toHaveLength(1);
        expect(opened.mock.calls.filter(([key]) => key === UIEnums.OPPONENTINFOLAY)).toEqual([]);
        expect(text(`${BODY}/timesLab`)).toBe("<color=#135a05>3</c><color=#000000>/5</c>");
        // Still the number 300 from the setup, so the balance was not even rewritten as text.
        expect(f.stored().loginAdditionInfo.baseInfo.diamond).toBe(300);
        expect(entries().map((e) => text(e.getChildByName("nameLab") as Node))).toEqual([
            "铁皮车队",
            "末日骑手",
            "钢铁要塞指挥官",
        ]);
        expect(tips()).not.toContain("挑战次数+1");
    });
});

describe("without a server's answer", () => {
    // Each server is given as a function, so it is installed inside the test, after its player has
    // started.
    it.each([
        ["a silent server", () => FakeServer.install()],
        ["a failing server", () => FakeServer.failing()],
        ["a refusing server", () => FakeServer.refusing(1)],
    ])("%s: the screen keeps its defaults, throws nothing and starts no countdown", (_what, make) => {
        f = startPlayer();
        server = make();
        UIMgr.show(UIEnums.ARENALAY);
        f.kit.step(2);
        // Enough rounds for a failing server's resends to run out, so the checks look at the final
        // state.
        for (let i = 0; i < 8; i++) settle();
        pass(3);
        // The number of asks depends on how the server fails, so the test requires at least one
        // and no exact figure.
        expect(server.of(INFO).length).toBeGreaterThan(0);
        expect(text(`${BODY}/timesLab`)).toBe("<color=#135a05>0</c><color=#000000>/5</c>");
        expect(text(`${BODY}/timeLab`)).toBe("");
        expect(entries()).toHaveLength(0);
        // Dark boxes: a tap sends nothing.
        f.kit.tap(`${BODY}/rewardBox1`);
        expect(server.of(BOX)).toEqual([]);
    });
});

describe("the arena state's figures", () => {
    it("are read as whole numbers: text or markup in a reply shows as 0 and lights nothing", () => {
        // The tries label is built from colour markup, so text like this would alter the display
        // if it were inserted unread.
        const junk = "<color=#ff0000>99</c>";
        open({
            ...arenaInfo(),
            residueChallengeNum: junk,
            score: junk,
            currStarNum: junk,
            currGrading: 99,
        });
        expect(text(`${BODY}/timesLab`)).toBe("<color=#135a05>0</c><color=#000000>/5</c>");
        expect(text(`${BODY}/scoreLab`)).toBe("0");
        // Stars read as 0 fall below the first threshold of 10, so no box can light up.
        expect(boxes().map(([, lit]) => lit)).toEqual([false, false, false]);
        // No grading row: the insignia stays as the prefab has it.
        expect(frameOf(`${BODY}/insignia`)).toBe("dw_01");
    });
});
