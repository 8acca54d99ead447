/*
 * Follows one arrest from the catch through the mini game to the result panel, and checks that the
 * zombies are credited the right number of times. beforeEach starts a player with the needed
 * mission, records the events that open the result, and catches the tracking ids in buried.
 * catchAndPlay makes the arrest and opens the mini game; any way of ending that game hands the
 * same ids to the result. The second block collects them by button or by video and compares both
 * the stored record and memory with the holdings before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CatchCage, gradeColor } from "../../../src/catchZombie/CatchCage";
import { type CatchReply, syncZombieCatchInfo, zombieCatchSend } from "../../../src/catchZombie/catchRules";
import { BuryEnums } from "../../../src/enums/BuryEnums";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { UIEnums } from "../../../src/enums/UIEnums";
import { UIBase } from "../../../src/kiln/ui/UIBase";
import { Tool } from "../../../src/kiln/utils/Tool";
import { BuryingMgr } from "../../../src/manager/BuryingMgr";
import { DBMgr } from "../../../src/manager/DBMgr";
import { UIMgr } from "../../../src/manager/UIMgr";
import { UserModel } from "../../../src/model/UserModel";
import { type PlayerFixture, startPlayer } from "../../support/PlayerFixture";

const GAME = "Canvas/catchZbLittleGameLay";
const RESULT = "Canvas/catchRewardLay";

let f: PlayerFixture;
let buried: number[];

beforeEach(() => {
    f = startPlayer({
        listen: [MsgEnums.OPENCATCHREWARDLAY, UIBase.SHOW],
        change: (b) => (b.loginAdditionInfo.baseInfo.currMissionId = 10101),
    });
    buried = [];
    // The tracking call is replaced, so ids are only collected here for comparison.
    vi.spyOn(BuryingMgr, "event").mockImplementation((id) => void buried.push(id));
});
afterEach(() => f.end());

/** One arrest at map 1's hinted place, its zombies handed to the mini game as the page does. */
function catchAndPlay(): string[] {
    // The catch information is synchronised before the arrest is sent.
    syncZombieCatchInfo(() => {});
    let reply: CatchReply | null = null;
    zombieCatchSend((r) => (reply = r), { mapId: 1, placeId: 103 });
    // The reply is filled by the callback before this line runs. The cast is needed because the
    // compiler still believes the variable to be null.
    const got = (reply as CatchReply | null)!;
    Tool.showReward(got.reward, null, { mapId: 1, placeId: 103 }, false);
    f.kit.step(3);
    // The reward is a list of the form "400101:1&400102:1", from which this returns ["400101",
    // "400102"]. The part after the colon is dropped.
    return got.reward.split("&").map((p) => p.split(":")[0]!);
}

const results = () => f.heard.filter(([name]) => name === MsgEnums.OPENCATCHREWARDLAY).map(([, data]) => data);
const zombies = () => f.stored().loginAdditionInfo.brainInfo.zombieItems;
const cage = (i: number) => f.kit.find(`${GAME}/layout/btn${i}/catchCage`).getComponent(CatchCage)!;

describe("the mini game", () => {
    // Each case is a way to end the game: the countdown, five finished drops, or the skip button.
    // All must lead to the same result.
    it.each<[string, () => void]>([
        ["waiting out the ten seconds", () => f.kit.runFor(10.1)],
        [
            "tapping every cage",
            () => {
                for (let i = 0; i < 5; i++) f.kit.tap(`${GAME}/layout/btn${i}`);
                // A drop takes about 1.05 s, so the wait has to be longer than that.
                f.kit.runFor(1.2);
            },
        ],
        ["the skip button", () => f.kit.tap(`${GAME}/skipBtn`)],
    ])("%s shows the arrest's five zombies in the result", (_how, play) => {
        const ids = catchAndPlay();
        expect(f.kit.label(`${GAME}/searching/timeLab`)).toBe("10");
        play();
        f.kit.step(3);
        expect(f.kit.tryFind(GAME)).toBeNull();
        // Comparing the whole array also proves that the result opened exactly once, with the
        // zombies in the order of the reward.
        expect(results()).toEqual([{ type: ids, mapId: 1, placeId: 103 }]);
        expect(f.kit.find(RESULT).activeInHierarchy).toBe(true);
    });

    it("runs the zombies about as dark shapes; a tapped cage drops and its button is done", () => {
        catchAndPlay();
        expect([0, 1, 2, 3, 4].map((i) => cage(i).playing)).toEqual(Array(5).fill("ani_tiaodong"));
        const btn = f.kit.find(`${GAME}/layout/btn2`);
        const x = btn.x;
        f.kit.runFor(2);
        // The button itself wanders, so it carries its cage and tap area along.
        expect(btn.x).not.toBe(x);
        expect(f.kit.find(`${GAME}/layout/btn2/catchCage/zombie`).color.r).toBe(0);
        expect(f.kit.find(`${GAME}/layout/btn0/finger`).active).toBe(true);
        f.kit.tap(`${GAME}/layout/btn0`);
        f.kit.step();
        expect(f.kit.find(`${GAME}/layout/btn0/finger`).active).toBe(false);
        expect(cage(0).playing).toBe("chuxian");
        // Slot 0 stands in front.
        expect(f.kit.find(`${GAME}/layout/btn0`).zIndex).toBeGreaterThan(f.kit.find(`${GAME}/layout/btn4`).zIndex);
        // Longer than one drop, after which the zombie goes from black (0) to its full colours
        // (255).
        f.kit.runFor(1.1);
        expect(f.kit.find(`${GAME}/layout/btn0/catchCage/zombie`).color.r).toBe(255);
        // Tapped again (after another), the dropped cage does nothing: the game goes on.
        f.kit.tap(`${GAME}/layout/btn1`);
        f.kit.tap(`${GAME}/layout/btn0`);
        f.kit.runFor(0.5);
        // An empty name means no animation is playing, so the second tap did not start the drop
        // again.
        expect(cage(0).playing).toBe("");
        expect(f.kit.tryFind(GAME)).not.toBeNull();
    });

    it("with every cage tapped it ends about 1.05 s after the last drop began", () => {
        catchAndPlay();
        for (let i = 0; i < 5; i++) f.kit.tap(`${GAME}/layout/btn${i}`);
        // The checks at 1.0 s and 1.1 s bracket the expected end at about 1.05 s.
        f.kit.runFor(1);
        expect(f.kit.tryFind(GAME)).not.toBeNull();
        f.kit.runFor(0.1);
        expect(f.kit.tryFind(GAME)).toBeNull();
        expect(results()).toHaveLength(1);
    });

    it("ends once when the countdown runs out in the frame the fifth drop lands", () => {
        catchAndPlay();
        f.kit.stepUntil(() => f.kit.label(`${GAME}/searching/timeLab`) === "1", 11);
        // Uses up nearly all of the last second, leaving about 0.05 s on the countdown.
        f.kit.runFor(0.95);
        // Both endings now fall into the next frame: the countdown needs about 0.05 s of its 0.1
        // s, and the drops need about 1.05 s of their 1.2 s.
        for (let i = 0; i < 5; i++) f.kit.tap(`${GAME}/layout/btn${i}`);
        // One long frame: the timers move their capped 0.1 s, the drops their whole 1.2 s.
        f.kit.step(1, 1.2);
        // Leaves time for a second result to appear if both endings had fired.
        f.kit.runFor(1);
        expect(results()).toHaveLength(1);
    });
});

describe("the catch result", () => {
    /** Plays an arrest through to the result; the five zombie ids. */
    function toResult(): string[] {
        const ids = catchAndPlay();
        f.kit.tap(`${GAME}/skipBtn`);
        f.kit.step(3);
        return ids;
    }
    // An arrest can bring the same zombie more than once, so the ids are counted: two of "400101"
    // and one of "400102" give 2 and 1. Comparing per id without this would expect too little.
    const counted = (ids: string[]) => {
        const n: Record<string, number> = {};
        for (const id of ids) n[id] = (n[id] ?? 0) + 1;
        return n;
    };

    it("shows the five zombies, keeps them pending, and collecting credits one each once", () => {
        const ids = toResult();
        const before = { ...zombies() };
        // The catch stays in storage until it is credited, with the same fields the result was
        // opened with.
        expect(JSON.parse(f.kit.storage.getItem("catchZombieData")!)).toEqual({ type: ids, mapId: 1, placeId: 103 });
        const shown = ["layout1/cage0", "layout1/cage1", "layout1/cage2", "layout2/cage0", "layout2/cage1"];
        expect(shown.map((p) => f.kit.find(`${RESULT}/${p}`).active)).toEqual(Array(5).fill(true));
        // The five slots are split three and two, so the last id, index 4, belongs to the second
        // cage of layout2.
        const last = DBMgr.data.articleDB[ids[4]!]!;
        expect(f.kit.label(`${RESULT}/layout2/cage1/lab`)).toBe(last.articleName);
        expect(f.kit.find(`${RESULT}/layout2/cage1/lab`).color).toEqual(gradeColor(last.articleCharacter));
        f.kit.tap(`${RESULT}/btnLayout/confirmBtn`);
        f.kit.step(2);
        expect(f.kit.tryFind(RESULT)).toBeNull();
        for (const [id, n] of Object.entries(counted(ids))) {
            expect(zombies()[id]).toBe((before[id] ?? 0) + n);
            // Memory must agree with the stored record, so the credit has to reach both.
            expect(UserModel.loginMsgData.brainInfo.zombieItems[id]).toBe((before[id] ?? 0) + n);
        }
        // Once credited, the pending catch is gone and cannot be collected again.
        expect(f.kit.storage.getItem("catchZombieData")).toBeNull();
        expect(f.kit.storage.getItem("randomNum")).toBeNull();
        expect(f.heard).toContainEqual([UIBase.SHOW, "/bottomBtnLayout/brainNuclear"]);
    });

    it("the double video credits two each; collecting afterwards adds nothing and closes", () => {
        const ids = toResult();
        const before = { ...zombies() };
        f.kit.tap(`${RESULT}/btnLayout/doubleBtn`);
        // A second press while the video runs asks for no second one.
        f.kit.tap(`${RESULT}/btnLayout/doubleBtn`);
        // Two presses, but one video shown.
        expect(f.shell.shown).toBe(1);
        f.shell.watch();
        f.kit.advancePage(0);
        f.kit.step();
        // The two presses leave just one pair of tracking ids, in this order.
        expect(buried).toEqual([BuryEnums.BURYING21205, BuryEnums.BURYING21206]);
        expect(f.kit.find(`${RESULT}/double`).active).toBe(true);
        expect(f.kit.find(`${RESULT}/btnLayout/doubleBtn`).active).toBe(false);
        // The collect button left alone stands in the middle of the panel.
        expect(f.kit.find(`${RESULT}/btnLayout/confirmBtn`).convertToWorldSpaceAR({ x: 0, y: 0 }).x).toBeCloseTo(
            f.kit.find(RESULT).convertToWorldSpaceAR({ x: 0, y: 0 }).x,
        );
        // The video has already settled the catch, so closing the panel has nothing left to
        // credit.
        expect(f.kit.storage.getItem("catchZombieData")).toBeNull();
        f.kit.tap(`${RESULT}/closeBtn`);
        f.kit.step(2);
        for (const [id, n] of Object.entries(counted(ids))) {
            // Twice the count and not three times: a zombie caught once adds 2, and closing
            // afterwards adds nothing.
            expect(zombies()[id]).toBe((before[id] ?? 0) + 2 * n);
            expect(UserModel.loginMsgData.brainInfo.zombieItems[id]).toBe((before[id] ?? 0) + 2 * n);
        }
    });

    it("a video closed early grants nothing and the catch can still be collected once", () => {
        const ids = toResult();
        const before = { ...zombies() };
        f.kit.tap(`${RESULT}/btnLayout/doubleBtn`);
        f.shell.skip();
        f.kit.advancePage(0);
        // Nothing may change at this point; the plain collect below must still work after the
        // skipped video.
        expect(zombies()).toEqual(before);
        f.kit.tap(`${RESULT}/btnLayout/confirmBtn`);
        f.kit.step();
        expect(zombies()[ids[0]!]).toBe((before[ids[0]!] ?? 0) + counted(ids)[ids[0]!]!);
    });

    it("a video that ends after the result was collected grants nothing more", () => {
        const ids = toResult();
        const before = { ...zombies() };
        f.kit.tap(`${RESULT}/btnLayout/doubleBtn`);
        // Collected while the video is still running, so the catch is settled before the reward of
        // the video arrives.
        f.kit.tap(`${RESULT}/btnLayout/confirmBtn`);
        f.kit.step();
        f.shell.watch();
        f.kit.advancePage(0);
        // The late video adds nothing, so the total stays at one per zombie.
        for (const [id, n] of Object.entries(counted(ids))) expect(zombies()[id]).toBe((before[id] ?? 0) + n);
    });

    it("a zombie caught twice counts twice (four after the video)", () => {
        // Opened directly, because a real arrest does not guarantee a repeated id.
        keepPendingCatchOpen(["400101", "400101", "400102", "400103", "400104"]);
        const before = zombies()["400101"] ?? 0;
        f.kit.tap(`${RESULT}/btnLayout/doubleBtn`);
        f.shell.watch();
        f.kit.advancePage(0);
        // Two caught, doubled by the video, makes 4.
        expect(zombies()["400101"]).toBe(before + 4);
    });

    it("without a stored record collecting credits nothing and still closes", () => {
        toResult();
        // Removed after the result is open, so collecting finds no record to credit.
        f.kit.storage.removeItem("userData");
        f.kit.tap(`${RESULT}/btnLayout/confirmBtn`);
        f.kit.step();
        expect(f.kit.tryFind(RESULT)).toBeNull();
    });
});

/** Opens the result straight away with the given zombies. */
function keepPendingCatchOpen(type: string[]): void {
    // Skips the arrest and the mini game and sends the panel the same kind of data the game would
    // hand over.
    UIMgr.dispatch(UIEnums.CATCHREWARDLAY, MsgEnums.OPENCATCHREWARDLAY, { type, mapId: 1, placeId: 101 });
    f.kit.step(2);
}
