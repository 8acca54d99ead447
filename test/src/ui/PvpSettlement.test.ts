/*
 * Checks the panel shown after a PvP fight: the insignia movements, the score and star lines, and
 * what closing does. open() starts a player, dispatches the result, lets the loads finish and runs
 * two frames; run() then moves the animations to chosen moments at which positions, opacity and
 * pictures are compared. gradingChange picks the movement: 0 for none, 1 for a rise, 2 for a fall.
 * A test that calls open() twice has to end the first player itself, as afterEach ends just the
 * last one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Skeleton } from "../../../engine/anim/Skeleton";
import { Sprite } from "../../../engine/ui/Sprite";
import { missingReported } from "../../../res/art";
import type { PvpResultReply } from "../../../src/arena/arenaData";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { UIEnums } from "../../../src/enums/UIEnums";
import { DBMgr } from "../../../src/manager/DBMgr";
import { UIMgr } from "../../../src/manager/UIMgr";
import { arenaInfo, pvpResult } from "../../support/arenaServer";
import { FakeServer } from "../../support/FakeServer";
import { type PlayerFixture, startPlayer } from "../../support/PlayerFixture";

const PANEL = "Canvas/pvpSettlement";

let f: PlayerFixture;
afterEach(() => f.end());

const at = (name: string) => f.kit.find(`${PANEL}/${name}`);
const frameOf = (name: string) => at(name).getComponent(Sprite)?.spriteFrame?.name ?? null;
const rankOf = (g: number) => DBMgr.data.rankDB[g];

/** Opens the result; `before` sees the panel built and filled, before any frame has run. */
function open(win: boolean, data: PvpResultReply, before?: () => void): void {
    f = startPlayer({ listen: [MsgEnums.EXITFIGHTHANDLER] });
    UIMgr.dispatch(UIEnums.PVPSETTLEMENT, MsgEnums.UPDATEPVPSETTLEMENT, { win, data });
    // With the loads done the panel is filled but no frame has moved it, so before can note
    // positions ahead of the animation.
    f.kit.flushLoads();
    before?.();
    f.kit.step(2);
}

/** Runs the game's timers and engine time together. */
const run = (seconds: number) => f.kit.runFor(seconds, 1 / 60);

describe("the PvP result's insignia", () => {
    it("an unchanged grading shows its own insignia, and the next grading's score to reach", () => {
        open(true, pvpResult({ currGrading: 3, gradingChange: 0, score: 350 }));
        // The icon number is one behind the grading here: grading 3 shows pws_2.
        expect([at("curDw").active, frameOf("curDw"), at("upDw").active]).toEqual([true, "pws_2", false]);
        expect(f.kit.label(`${PANEL}/scoreBg/scoreNumLab`)).toBe(`350/${rankOf(4)?.rank}`);
        run(1);
        expect([at("upDw").active, at("flashDw").active, at("curDw").opacity]).toEqual([false, false, 255]);
        expect(missingReported()).toEqual([]);
    });

    it("a rise shows the grading before it, then drops the new insignia in and lets the old one fall with a flash", () => {
        open(true, pvpResult({ currGrading: 3, gradingChange: 1 }));
        const cur = at("curDw");
        const start = { y: cur.y, upY: at("upDw").y };
        // The fight led to grading 3, so the panel starts with grading 2, whose insignia is pws_1.
        expect([frameOf("curDw"), at("upDw").active]).toEqual(["pws_1", false]);
        run(0.25);
        expect(at("upDw").active).toBe(false);
        run(0.1);
        expect([at("upDw").active, frameOf("upDw"), frameOf("flashDw")]).toEqual([
            true,
            rankOf(3)?.rankIcon,
            rankOf(3)?.rankIcon,
        ]);
        run(1.5);
        // The new insignia ends at the place it had in the layout, the old one 500 lower and
        // invisible; the flash has grown to 1.5 and faded but stays active.
        expect(at("upDw").y).toBeCloseTo(start.upY);
        expect([cur.y, cur.opacity]).toEqual([start.y - 500, 0]);
        expect([at("flashDw").active, at("flashDw").scale, at("flashDw").opacity]).toEqual([true, 1.5, 0]);
    });

    it("a fall shows the new grading under the lost one's insignia, which turns grey and falls away", () => {
        let y = 0;
        // The position is noted before the first frame, since the fall may have begun by the time
        // open() returns.
        open(false, pvpResult({ currGrading: 2, gradingChange: 2 }), () => (y = at("upDw").y));
        const up = at("upDw");
        expect([frameOf("curDw"), up.active, frameOf("upDw")]).toEqual(["pws_1", true, rankOf(3)?.rankIcon]);
        expect(up.getComponent(Sprite)?.grayscale).toBe(true);
        expect(up.zIndex).toBeGreaterThan(at("curDw").zIndex);
        run(1);
        // Math.abs accepts a turn of 60 degrees to either side.
        expect([up.y, Math.abs(up.angle), up.opacity, at("curDw").opacity]).toEqual([y - 250, 60, 0, 255]);
    });

    it("at the top grading the score to reach is its own; a grading without a row draws nothing and throws nothing", () => {
        open(true, pvpResult({ currGrading: 8, gradingChange: 1, score: 3100 }));
        // Grading 8 is the top and has no next row to aim for, so its own rank value stands after
        // the slash.
        expect(f.kit.label(`${PANEL}/scoreBg/scoreNumLab`)).toBe(`3100/${rankOf(8)?.rank}`);
        f.end();
        open(false, pvpResult({ currGrading: 40, gradingChange: 2, score: 5 }));
        run(1);
        expect(f.kit.label(`${PANEL}/scoreBg/scoreNumLab`)).toBe("5/0");
    });
});

describe("the PvP result's lines", () => {
    it.each([
        // won, changeScore, changeStar, score line, star line
        [true, 20, 3, "<color=#ffffff>140(</c><color=#01ff73>+20</color><color=#ffffff>)</c>", "+3"],
        [false, -20, 3, "<color=#ffffff>140(</c><color=#ff0107>-20</color><color=#ffffff>)</c>", "+0"],
        [false, 0, 2, "<color=#ffffff>140(</c><color=#ff0107>0</color><color=#ffffff>)</c>", "+0"],
        [
            true,
            "<color=#01ff73>+999" as unknown as number,
            1,
            "<color=#ffffff>140(</c><color=#ff0107>0</color><color=#ffffff>)</c>",
            "+1",
        ],
    ])("won %s, score change %s, stars %s", (win, changeScore, changeStar, scoreLine, gained) => {
        // 140 and 18 are the totals, the brackets hold the change. A score gain gets a plus and
        // green, a loss red, and 0 counts as no gain: red and without a sign. Stars count for a
        // win alone, so changeStar 3 becomes +0 after a defeat. A text in place of the score
        // number is shown as 0, which keeps its colour tag out of the line.
        open(win, pvpResult({ score: 140, changeScore, changeStar, currStarNum: 18 }));
        expect(f.kit.label(`${PANEL}/infoBg/scoreLab`)).toBe(scoreLine);
        expect(f.kit.label(`${PANEL}/infoBg/starLab`)).toBe(
            `<color=#ffffff>18(</c><color=#01ff73>${gained}</color><color=#ffffff>)</c>`,
        );
        expect(frameOf("title")).toBe(win ? "sl_tb01" : "sl_tb02");
        expect([at("winSkt").active, at("loseSkt").active]).toEqual([win, !win]);
        const c = at("infoBg").color;
        expect([c.r, c.g, c.b]).toEqual(win ? [255, 182, 77] : [255, 255, 255]);
    });

    it("a win plays its banner once, then its loop", () => {
        open(true, pvpResult());
        const skeleton = at("winSkt").getComponent(Skeleton);
        expect(skeleton?.getCurrent(0)?.animation.name).toBe("animation");
        run(1.5);
        expect(skeleton?.getCurrent(0)?.animation.name).toBe("animation2");
    });
});

describe("closing the PvP result", () => {
    it("leaves the fight and opens the arena again, also when closed before a rise has run", () => {
        f = startPlayer({ listen: [MsgEnums.EXITFIGHTHANDLER] });
        // In place before the close, because the arena that opens then asks for 11401.
        const server = FakeServer.install().route(11401, arenaInfo());
        UIMgr.dispatch(UIEnums.PVPSETTLEMENT, MsgEnums.UPDATEPVPSETTLEMENT, {
            win: true,
            data: pvpResult({ currGrading: 3, gradingChange: 1 }),
        });
        f.kit.step(2);
        f.kit.tap(`${PANEL}/closeBtn`);
        expect(f.heard).toEqual([[MsgEnums.EXITFIGHTHANDLER]]);
        // Runs past the moment the rise would have started; a timer left over would now reach for
        // nodes that are gone.
        run(1);
        f.kit.advancePage(0);
        f.kit.step(2);
        expect(f.kit.tryFind(PANEL)).toBeNull();
        expect(f.kit.tryFind("Canvas/arenaLay")).not.toBeNull();
        expect(server.of(11401)).toHaveLength(1);
        // The closed panel is also out of the manager's map, so a later result can't be sent to
        // it.
        expect(UIMgr.allModuleInstance.has(UIEnums.PVPSETTLEMENT)).toBe(false);
    });
});
