/*
 * Covers the popup that shows a brain core and the promotion started from it. A test puts cores
 * into the record, opens the popup through Tool.showReward and presses its buttons, then compares
 * the record, the number of popups, the core shown and the analytics sent. Quality decides the
 * path: a quality-1 core is promoted at once, qualities 2 to 4 need a video watched to its end,
 * and quality 5 has no promote button. The fixture f and the list of analytics ids are set up by
 * start, which has to run before show or press.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SimpleTip } from "../../../src/common/SimpleTip";
import { BuryEnums } from "../../../src/enums/BuryEnums";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { Global } from "../../../src/Global";
import { MsgMgr } from "../../../src/kiln/manager/MsgMgr";
import { Tool } from "../../../src/kiln/utils/Tool";
import { BuryingMgr } from "../../../src/manager/BuryingMgr";
import { DBMgr } from "../../../src/manager/DBMgr";
import type { RecordBody } from "../../../src/model/UserRecord";
import { type PlayerFixture, startPlayer } from "../../support/PlayerFixture";
import { REWARD } from "./labKit";

let f: PlayerFixture;
let buried: number[];
afterEach(() => f.end());

function start(cores: Record<string, number>): void {
    f = startPlayer({
        listen: [MsgEnums.UPDATEZBLABREDDOT],
        change: (b: RecordBody) => (b.loginAdditionInfo.brainInfo.brainItems = { ...cores }),
    });
    buried = [];
    // The spy stands in for the real analytics and keeps the ids in call order, so a test can tell
    // a press from a completed promotion.
    vi.spyOn(BuryingMgr, "event").mockImplementation((id) => void buried.push(id));
}

/** Opens the popup for a core as a production does. */
function show(id: number, noPromote = false): void {
    // The reward is passed as id and count, the text form the lab's rules return for a produced
    // core. The third argument is the one that hides the promote button.
    Tool.showReward(`${id}:1`, null, noPromote, false);
    f.kit.runFor(0.3);
}
/**
 * Counts every popup of this name on the canvas. A lookup by path would find one and miss a second
 * left behind it after a promotion.
 */
const popups = () => f.kit.canvas.children.filter((c) => c.name === "zombieLabRewardLay");
/**
 * False covers both a node that does not exist and one hidden by itself or a parent, so the video
 * mark also counts as off when its button is hidden.
 */
const on = (name: string) => f.kit.tryFind(`${REWARD}/${name}`)?.activeInHierarchy ?? false;
const shownCore = () => f.kit.label(`${REWARD}/nameLab`);
const held = () => f.stored().loginAdditionInfo.brainInfo.brainItems;
const name = (id: number) => DBMgr.data.articleDB[String(id)]!.articleName;
const tips = () => f.kit.canvas.children.filter((c): c is SimpleTip => c instanceof SimpleTip).map((t) => t.text);
function press(button: string): void {
    f.kit.tap(`${REWARD}/${button}`);
    f.kit.runFor(0.3);
}

describe("the brain-core popup", () => {
    // Quality 1 offers a promotion without the video mark, quality 3 offers one with it, and
    // quality 5 offers none.
    it.each([
        [300101, true, false],
        [300103, true, true],
        [300105, false, false],
    ])("core %i: promote button %s, video mark %s", (id, promote, video) => {
        start({ [id]: 1 });
        show(id);
        expect(shownCore()).toBe(name(id));
        expect([on("promoteBtn"), on("promoteBtn/tvIcon")]).toEqual([promote, promote && video]);
        expect(on("closeBtn")).toBe(false);
    });

    it("hides the promote button when asked, and passes over another panel's payload", () => {
        start({ "300101": 1 });
        show(300101, true);
        expect(on("promoteBtn")).toBe(false);
        // The message can reach this popup with a payload that carries no core. The popup has to
        // keep the core it shows.
        MsgMgr.emit("COMPLETE", { cb: () => {} });
        f.kit.step();
        expect(shownCore()).toBe(name(300101));
    });

    it("confirm closes it; the lab's lists then hold the core", () => {
        start({ "300101": 1 });
        show(300101);
        press("confirmBtn");
        expect(popups()).toHaveLength(0);
        // Closing refreshes the lab's working copy from the record and sends the red-dot message
        // exactly once.
        expect(Global.zombieBrainData?.brainItems).toEqual({ "300101": 1 });
        expect(f.heard).toEqual([[MsgEnums.UPDATEZBLABREDDOT]]);
    });
});

describe("promotion", () => {
    it("a quality-1 core at once: one popup per step, the tip, the step's analytics", () => {
        start({ "300101": 1 });
        show(300101);
        press("promoteBtn");
        expect(held()).toEqual({ "300102": 1 });
        expect(tips()).toEqual(["晋升成功"]);
        expect(popups()).toHaveLength(1);
        expect(shownCore()).toBe(name(300102));
        expect(on("promoteBtn/tvIcon")).toBe(true);
        // A completed step sends two ids in order, the first for the press and the second for the
        // promotion.
        expect(buried).toEqual([BuryEnums.BURYING21101, BuryEnums.BURYING21102]);
    });

    // The pair of ids moves up by 2 with each quality: quality 1 sends 21101 and 21102, quality 2
    // sends 21103 and 21104, up to 21107 and 21108 for quality 4.
    it.each([
        [300102, 21103, 21104],
        [300103, 21105, 21106],
        [300104, 21107, 21108],
    ])("core %i after a video watched to its end", (id, pressed, promoted) => {
        start({ [id]: 2 });
        show(id);
        press("promoteBtn");
        // The press alone only starts the video. Both cores are still held here, so nothing is
        // spent before the video has been watched.
        expect([f.shell.shown, held()[id]]).toEqual([1, 2]);
        f.shell.watch();
        f.kit.advancePage(0);
        f.kit.runFor(0.3);
        // Two cores were held, so one stays behind; a promotion takes a single core, not the whole
        // stack.
        expect(held()).toEqual({ [id]: 1, [id + 1]: 1 });
        expect(popups()).toHaveLength(1);
        expect(shownCore()).toBe(name(id + 1));
        // The top quality cannot go further.
        expect(on("promoteBtn")).toBe(id + 1 !== 300105);
        expect(buried).toEqual([pressed, promoted]);
    });

    it("a video closed early changes nothing and the popup stays", () => {
        start({ "300202": 1 });
        show(300202);
        press("promoteBtn");
        f.shell.skip();
        f.kit.advancePage(0);
        f.kit.runFor(0.3);
        expect([held(), popups().length, shownCore()]).toEqual([{ "300202": 1 }, 1, name(300202)]);
        // Only the press is reported, as no promotion followed. The id depends on the quality
        // alone: 300202 sends the same one as 300102.
        expect(buried).toEqual([BuryEnums.BURYING21103]);
    });

    it("a chain from quality 1 to 5 shows one popup per step and ends without a promote button", () => {
        start({ "300401": 1 });
        show(300401);
        press("promoteBtn");
        // The first promotion, from quality 1, needed no video. The loop covers the three that do,
        // from 2 to 3, 3 to 4 and 4 to 5.
        for (let q = 2; q <= 4; q++) {
            press("promoteBtn");
            f.shell.watch();
            f.kit.advancePage(0);
            f.kit.runFor(0.3);
            expect(popups()).toHaveLength(1);
        }
        expect([held(), shownCore(), on("promoteBtn")]).toEqual([{ "300405": 1 }, name(300405), false]);
    });

    it("without a stored record the popup closes and nothing else happens", () => {
        start({ "300101": 1 });
        show(300101);
        // The record goes while the popup is already open, so the promotion has nothing to work
        // on. The popup still has to close, and no success tip may appear.
        f.kit.storage.removeItem("userData");
        press("promoteBtn");
        expect([popups().length, tips()]).toEqual([0, []]);
    });
});
