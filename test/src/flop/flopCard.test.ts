/*
 * Drives the card flip panel through an installed fake server and hand-stepped time, checking what
 * is shown, requested, logged, stored and handed to the reward popup. A test opens the panel, runs
 * past the deal and shuffle, and then picks cards; picking sooner is refused. Opening fills the
 * shared variables with the player fixture, the server, the logged ids and the callback count, so
 * it has to come first. Win and login flips take their rewards from server replies, while the
 * offline flip uses only the payload it was opened with. The last group holds back the video
 * answers, so that refusals, late grants and repeated grants can be played in a chosen order.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../engine";
import type { Node } from "../../../engine/core/Node";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import type { FlopData } from "../../../src/enums/MsgEvents";
import { UIEnums } from "../../../src/enums/UIEnums";
import { flopCard } from "../../../src/flop/flopCard";
import { Global } from "../../../src/Global";
import { BuryingMgr } from "../../../src/manager/BuryingMgr";
import { UIMgr } from "../../../src/manager/UIMgr";
import { UserModel } from "../../../src/model/UserModel";
import type { Callback } from "../../../src/platform/PlatformBase";
import { FakeServer } from "../../support/FakeServer";
import { cardReward, FlopScript } from "../../support/flopServer";
import { type PlayerFixture, startPlayer } from "../../support/PlayerFixture";

const PANEL = "Canvas/flopCard";
const CARD = (n: number) => `${PANEL}/cards/flopCardItem_${n}`;
/**
 * In payload order these land on cards 1 to 3, so card 2 is dealt showing 20 of item 100002.
 */
const DROPS = [
    { id: 100001, num: 500 },
    { id: 100002, num: 20 },
    { id: 300202, num: 1 },
];
/**
 * Gives 1000, 2000 and 3000 of the same item with multiples 1, 2 and 3. Taking all three adds up
 * to the 6000 that the offline test expects in its popup.
 */
const OFFLINE = [1, 2, 3].map((m) => ({ id: 100001, num: 1000 * m, multiple: m }));

let f: PlayerFixture;
let server: FakeServer;
let events: number[];
let callbacks: number;
afterEach(() => f.end());

/**
 * Passing false for setUp leaves the flip switched off. The caller's data is spread last into the
 * payload, so it can replace the default reward or callback.
 */
function open(data: Partial<FlopData> & { type: number }, setUp = true): void {
    f = startPlayer({
        listen: [MsgEnums.UPDATESHOWDIALOG, MsgEnums.UPDATEOFFLINEGOLD],
        // Seeds the login drops as "id:amount" strings, so the login flip test has something to
        // see cleared.
        change: (b) => {
            b.loginAdditionInfo.loginPlopAwardList = ["100001:500", "300202:1"];
        },
    });
    server = FakeServer.install();
    server.routeAll(new FlopScript().routes());
    events = [];
    callbacks = 0;
    // Records the ids instead of sending them. The tests compare the whole list, so a missing,
    // extra or reordered id fails them.
    vi.spyOn(BuryingMgr, "event").mockImplementation((id: number) => {
        events.push(id);
    });
    // Set on each opening, before the dispatch, so a value left by an earlier test can't decide
    // whether this panel shows.
    flopCard.enabled = setUp;
    UIMgr.dispatch(UIEnums.FLOP, MsgEnums.UPDATEFLOPDATA, {
        reward: data.type === 2 ? OFFLINE : DROPS,
        callBack: () => callbacks++,
        ...data,
    });
    f.kit.step(2);
}

/** Past the deal and the shuffle: the cards lie face down and take taps. */
function dealt(): void {
    // At 60 frames a second this is 150 frames, the same span that the deal test walks one frame
    // at a time and finds ending face down.
    f.kit.runFor(2.5, 1 / 60);
}

const card = (n: number): Node => f.kit.find(CARD(n));
const frameOf = (path: string) => f.kit.find(path).getComponent(Sprite)?.spriteFrame?.name;
/**
 * A card without a "reward" child counts as face down, because the comparison is with true and not
 * with a missing value.
 */
const faceUp = (n: number) => card(n).getChildByName("reward")?.active === true;
const shows = (n: number) => [f.kit.label(`${CARD(n)}/reward/nameLab`), f.kit.label(`${CARD(n)}/reward/numLab`)];
/**
 * Rounding removes the fractions left by the movement, so positions can be compared exactly with
 * 233 and 0.
 */
const xs = () => [1, 2, 3].map((n) => Math.round(card(n).x));

/** Taps a card and lets the request's answer come and the card turn. */
function pick(n: number): void {
    // The order matters: the tap sends the request, advancing the page by 0 ms delivers the
    // answer, and only then can game time turn the card. The half second spent here counts towards
    // the later timing checks.
    f.kit.tap(CARD(n));
    f.kit.advancePage(0);
    f.kit.runFor(0.5, 1 / 60);
}

it("as shipped, a win's card drops show nothing: one panel is built, the callback runs at each opening", () => {
    // The flip stays switched off here. Together with the second dispatch below that makes two
    // openings, hence two callbacks, though no panel node ever appears.
    open({ type: 1 }, false);
    UIMgr.dispatch(UIEnums.FLOP, MsgEnums.UPDATEFLOPDATA, { type: 1, reward: DROPS, callBack: () => callbacks++ });
    f.kit.runFor(3, 1 / 60);
    expect(f.kit.tryFind(PANEL)).toBeNull();
    expect(UIMgr.allModuleInstance.has(UIEnums.FLOP)).toBe(true);
    expect(callbacks).toBe(2);
    expect(f.heard).toEqual([]);
});

describe("card flip, switched on", () => {
    it("deals the rewards face up, turns them down, shuffles and lays them back in their places", () => {
        open({ type: 1 });
        expect(xs()).toEqual([-233, 0, 233]);
        expect([1, 2, 3].map(faceUp)).toEqual([true, true, true]);
        expect(shows(2)).toEqual(["钻石", "20"]);
        // A tap while dealing is refused.
        f.kit.tap(CARD(1));
        f.kit.advancePage(0);
        expect(server.of(10306)).toHaveLength(0);
        // Frame by frame: the sides each card reaches, and the moment all three meet in the middle.
        const sides: number[][] = [[], [], []];
        const faces: boolean[] = [];
        let met = false;
        for (let i = 0; i < 150; i++) {
            f.kit.step(1, 1 / 60);
            const now = xs();
            now.forEach((x, c) => {
                const at = sides[c] as number[];
                // Adds a side only when it differs from the last one noted, so a card resting at
                // 233 for many frames is listed once. The centre is not listed, which is why card
                // 2, dealt at 0, starts its list with 233.
                if (Math.abs(x) === 233 && at.at(-1) !== x) at.push(x);
            });
            // Once true it stays true, so a single frame with all three cards at 0 is enough.
            met ||= now.every((x) => x === 0);
            faces.push(faceUp(1));
        }
        expect(sides).toEqual([[-233], [233, -233], [233, -233, 233]]);
        expect(met).toBe(true);
        expect(faces.at(-1)).toBe(false);
        // The first pick is free, so all three cards carry the free label until one has been
        // taken.
        expect([1, 2, 3].map((n) => frameOf(`${CARD(n)}/freeLab`))).toEqual(Array(3).fill("fapai_txt_mianfei"));
        expect(frameOf(CARD(1))).toBe("fapai_img_beimian");
    });

    // Each row gives the flip type, the request it sends and the full log. Type 1 logs one more id
    // per card taken (300051, 300061, 300071) around the two pairs that belong to the videos; type
    // 3 logs the pairs alone.
    it.each([
        [1, 10306, [300051, 220017, 220018, 300061, 220019, 220020, 300071]],
        [3, 10308, [220017, 220018, 220019, 220020]],
    ])(
        "type %i: a free pick, two by video, each card shown as the server says, then the reward list",
        (type, id, logs) => {
            open({ type });
            dealt();
            pick(2);
            expect(server.of(id)).toHaveLength(1);
            expect(server.of(id)[0]?.data).toEqual({});
            expect(faceUp(2)).toBe(true);
            expect(frameOf(CARD(2))).toBe("fapai_img_zhengmian");
            // Card 2 was dealt showing 20 of another item, so 8000 here proves that the reply
            // decides what a picked card shows, not the dealt drop.
            expect(shows(2)).toEqual(["金币", "8000"]);
            expect(frameOf(`${CARD(1)}/freeLab`)).toBe("fapai_txt_shipin");
            // These two picks go through the platform's video, and each still sends a request of
            // its own, making three in all.
            pick(1);
            pick(3);
            expect(server.of(id)).toHaveLength(3);
            expect(events).toEqual(logs);
            expect(shows(3)[1]).toBe("1");
            expect(f.kit.find(`${PANEL}/closeBtn`).active).toBe(true);
            expect(f.kit.find(`${PANEL}/fqBtn`).active).toBe(false);
            // Half a second after the third card, the panel closes by itself.
            f.kit.runFor(0.3, 1 / 60);
            expect(f.kit.tryFind(PANEL)).not.toBeNull();
            // The pick has already used 0.5 s, so the panel is still there 0.8 s after the reply
            // and gone by 1.1 s plus three frames.
            f.kit.runFor(0.3, 1 / 60);
            f.kit.step(3);
            expect(f.kit.tryFind(PANEL)).toBeNull();
            expect(callbacks).toBe(1);
            const award = UIMgr.allModuleInstance.get(UIEnums.COMMONAWARD) as unknown as {
                pending: { id: unknown; num: unknown }[];
            };
            // The order is that of the picks (cards 2, 1, 3), not of the cards on screen, and the
            // amounts are still strings.
            expect(award.pending.map((e) => [e.id, e.num])).toEqual([
                [100001, "8000"],
                [100002, "30"],
                [300203, "1"],
            ]);
            // The popup credits the currencies; the core is kept by the flip.
            expect(f.stored().loginAdditionInfo.brainInfo.brainItems["300203"]).toBe(1);
            expect(f.heard.filter(([e]) => e === MsgEnums.UPDATESHOWDIALOG)).toHaveLength(type === 3 ? 1 : 0);
        },
    );

    it("the login flip clears the login drops in memory and storage before the server answers", () => {
        open({ type: 3 });
        dealt();
        // Replaces the route after the deal and before the tap, so the request goes out but gets
        // no reply.
        server.route(10308, FakeServer.silent());
        f.kit.tap(CARD(1));
        // No time has passed since the tap, so the drops must be cleared in the same call that
        // sends the request. Waiting for the reply would leave them claimable again if it never
        // came.
        expect(UserModel.loginPlopAwardList).toEqual([]);
        expect(f.stored().loginAdditionInfo.loginPlopAwardList).toEqual([]);
        // No answer: the card stays down, taps and closing stay refused.
        f.kit.advancePage(30_000);
        f.kit.runFor(4, 1 / 60);
        expect(faceUp(1)).toBe(false);
        f.kit.tap(CARD(2));
        expect(server.of(10308)).toHaveLength(1);
    });

    it("a refused reply closes the panel with what was taken; a pick then the give-up button ends it too", () => {
        open({ type: 1 });
        dealt();
        pick(1);
        // The give-up button shows 2.5 s after the first card.
        f.kit.runFor(2, 1 / 60);
        expect(f.kit.find(`${PANEL}/fqBtn`).active).toBe(false);
        f.kit.runFor(0.6, 1 / 60);
        expect(f.kit.find(`${PANEL}/fqBtn`).active).toBe(true);
        server.route(10306, { ret: 1 });
        pick(2);
        f.kit.step(3);
        expect(f.kit.tryFind(PANEL)).toBeNull();
        expect(callbacks).toBe(1);
        const award = UIMgr.allModuleInstance.get(UIEnums.COMMONAWARD) as unknown as { pending: unknown[] };
        // Only the first card's reward is listed; the refused pick adds nothing.
        expect(award.pending).toHaveLength(1);
    });

    it.each([
        ["an unknown item", "999999:5"],
        ["a negative amount", "100001:-5"],
        ["no reward", undefined],
    ])("a reply with %s turns nothing and closes the panel", (_what, reward) => {
        vi.spyOn(console, "warn").mockImplementation(() => {});
        open({ type: 1 });
        dealt();
        // Starts from a valid reply and spoils only the reward, so nothing else in it can be the
        // cause of the closing.
        server.route(10306, { ...cardReward(), reward });
        pick(1);
        f.kit.step(3);
        expect(f.kit.tryFind(PANEL)).toBeNull();
        // No card was taken, so there is nothing to list and the reward popup is never created.
        expect(UIMgr.allModuleInstance.has(UIEnums.COMMONAWARD)).toBe(false);
    });

    it("the offline flip: each card one of the payload's multiples, never twice; the gold of all in one popup", () => {
        open({ type: 2 });
        dealt();
        pick(3);
        pick(1);
        pick(2);
        // The multiples come from the payload, so the offline flip sends no request, not even for
        // the two video picks.
        expect(server.seen).toEqual([]);
        expect(events).toEqual([220001, 220002, 220001, 220002]);
        // Sorted because the multiple a card gets is not fixed; the test only needs each of the
        // three to appear once.
        const names = [1, 2, 3].map((n) => shows(n)[0]).sort();
        expect(names).toEqual(["1倍金币", "2倍金币", "3倍金币"]);
        f.kit.runFor(0.6, 1 / 60);
        f.kit.step(3);
        expect(f.kit.tryFind(PANEL)).toBeNull();
        expect(f.kit.label("Canvas/getRewardSingleLay/desLab")).toBe("金币+6000");
        expect(UserModel.loginMsgData.baseInfo.lastOfflineAwardTime).toBeGreaterThan(0);
        expect(f.stored().loginAdditionInfo.baseInfo.lastOfflineAwardTime).toBe(
            UserModel.loginMsgData.baseInfo.lastOfflineAwardTime,
        );
        // The whole list is compared, so the order counts: the offline gold event comes before the
        // dialog event.
        expect(f.heard.map(([e]) => e)).toEqual([MsgEnums.UPDATEOFFLINEGOLD, MsgEnums.UPDATESHOWDIALOG]);
        expect(callbacks).toBe(1);
    });
});

describe("card flip videos", () => {
    /** The platform's video answers when the test says. */
    function heldVideos(): Callback[] {
        const held: Callback[] = [];
        // Keeps each callback instead of answering it, so a test can answer late, twice or not at
        // all. The platform has to exist already, so call this after opening the panel.
        vi.spyOn(Global.platform!, "watchAd").mockImplementation((cb: Callback) => {
            held.push(cb);
        });
        return held;
    }

    it("a refused video leaves the card down and the panel waiting; a late or repeated report turns nothing twice", () => {
        open({ type: 1 });
        dealt();
        const videos = heldVideos();
        pick(1);
        f.kit.tap(CARD(2));
        // The free pick asked for no video, so the only held callback belongs to card 2.
        expect(videos).toHaveLength(1);
        videos[0]?.(false);
        f.kit.advancePage(0);
        f.kit.runFor(0.5, 1 / 60);
        expect(faceUp(2)).toBe(false);
        expect(events).toEqual([300051, 220017]);
        // Asked again; the first video's late grant is not this one's.
        f.kit.tap(CARD(2));
        videos[0]?.(true);
        f.kit.advancePage(0);
        expect(server.of(10306)).toHaveLength(1);
        // Granted twice on purpose: the second call must not send another request or turn another
        // card.
        videos[1]?.(true);
        videos[1]?.(true);
        f.kit.advancePage(0);
        f.kit.runFor(0.5, 1 / 60);
        expect(server.of(10306)).toHaveLength(2);
        expect(faceUp(2)).toBe(true);
        // 220017 appears twice because the video was asked for twice; 220018 and 300061 appear
        // once, for the one grant that counted.
        expect(events).toEqual([300051, 220017, 220017, 220018, 300061]);
    });

    it("no closing while a video is asked; a grant after the same video's refusal does nothing", () => {
        open({ type: 1 });
        dealt();
        const videos = heldVideos();
        pick(1);
        // Long enough for the give-up button, which needs about 2.5 s after the first card, to be
        // there for the tap below.
        f.kit.runFor(3, 1 / 60);
        f.kit.tap(CARD(2));
        // The player gives up while the video is still on screen: refused, no card is turning.
        f.kit.tap(`${PANEL}/fqBtn`);
        expect(f.kit.tryFind(PANEL)).not.toBeNull();
        videos[0]?.(false);
        f.kit.tap(`${PANEL}/fqBtn`);
        f.kit.step(3);
        expect(f.kit.tryFind(PANEL)).toBeNull();
        // The panel is already gone and this video was already refused, so the grant must neither
        // send a second request nor run the callback again.
        videos[0]?.(true);
        f.kit.advancePage(0);
        expect(server.of(10306)).toHaveLength(1);
        expect(callbacks).toBe(1);
    });
});
