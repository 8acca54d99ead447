/*
 * Drives the turret enhancement screen through its whole life: opening, enhancing, hiring
 * repairmen, charging points by video and closing. Each test starts a player with chosen points
 * and armour level, opens the screen, taps nodes by path and lets game time run. Results are then
 * read from the user model, the stored record, the labels and the events heard, because a level or
 * a point must agree in memory and in storage. Time has two clocks: the step and run calls move
 * the game, while a video's report needs a page turn. Skeleton faults and the replaced skeleton
 * are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SkeletonData } from "../../../engine/anim/SkeletonData";
import { loader, resources } from "../../../engine/assets/Loader";
import { Sprite } from "../../../engine/ui/Sprite";
import { SimpleTip } from "../../../src/common/SimpleTip";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { UIEnums } from "../../../src/enums/UIEnums";
import { MsgMgr } from "../../../src/kiln/manager/MsgMgr";
import { UIBase } from "../../../src/kiln/ui/UIBase";
import { DBMgr } from "../../../src/manager/DBMgr";
import { UIMgr } from "../../../src/manager/UIMgr";
import { UserModel } from "../../../src/model/UserModel";
import type { RecordBody } from "../../../src/model/UserRecord";
import { page } from "../../../src/sdk/MiniGame";
import { PROCESS_SKELETON, WIN_SKELETON } from "../../../src/turretEnhancement/turretEnhancement";
import { dispatchUnchecked } from "../../support/BusSupport";
import { type PlayerFixture, startPlayer } from "../../support/PlayerFixture";

const PANEL = "Canvas/turretEnhancement";
const AFTER = `${PANEL}/after`;
const BEFORE = `${PANEL}/before`;
const PROMPT = "Canvas/sucTipLay";

let f: PlayerFixture;
let logs: string[];

/** Starts with the points and armour level given (memory and storage alike). */
function start(points: string, level = 1, more?: (b: RecordBody) => void): void {
    // The fixture records just the events listed here in f.heard, so an event a test wants to
    // check has to be in this list.
    f = startPlayer({
        listen: [
            MsgEnums.RESETTECHNOLOGYINTERVAL,
            MsgEnums.UPDATETECHNOLOGYPOINT,
            MsgEnums.GETTECHNOLOGYPOINT,
            MsgEnums.SKINBTNREDDOT,
            MsgEnums.OPENCOMBATEFFECTIVENESSLAY,
            MsgEnums.OPENGETNEWSKIN,
            MsgEnums.UPDATETURRETDATA,
            MsgEnums.UPDATECOMBATEFFECTIVENESS,
            UIBase.SHOW,
        ],
        change: (b) => {
            b.loginAdditionInfo.baseInfo.scienceNum = points;
            b.loginAdditionInfo.vehicleInfo.armorLv = level;
            more?.(b);
        },
    });
    logs = [];
    // Only commonLog is replaced; the spread keeps the other members of the platform object. The
    // log names land in logs, which lets tests count how often an enhancement was reported.
    page.wx = { ...page.wx, commonLog: (name: string) => logs.push(name) } as typeof page.wx;
}

afterEach(() => {
    f.end();
    // The loader and the resource registry are module-level objects, so a skeleton or a fault set
    // by one test would still be there in the next one if it were not removed here.
    resources.unregister(PROCESS_SKELETON);
    loader.setFault(PROCESS_SKELETON, null);
    loader.setFault(WIN_SKELETON, null);
});

function open(): void {
    UIMgr.show(UIEnums.TURRETENHANCEMENT);
    f.kit.step(2);
}

/**
 * False for a missing node as well as for a hidden one, including a node hidden through its
 * parent. Tests that must tell the two apart use tryFind instead.
 */
const shown = (path: string) => f.kit.tryFind(path)?.activeInHierarchy === true;
const stored = () => f.stored().loginAdditionInfo;
const names = () => f.heard.map(([name]) => name);
const frameOf = (path: string) => f.kit.find(path).getComponent(Sprite)?.spriteFrame?.name;
const tips = () => f.kit.canvas.children.filter((c): c is SimpleTip => c instanceof SimpleTip).map((t) => t.text);

/** The shell's close report of the video on screen, as it comes in a later page turn. */
function watch(): void {
    f.shell.watch();
    f.kit.advancePage(0);
    f.kit.step(1);
}
function skip(): void {
    // No game step follows the page turn here, unlike in watch: the test using it checks only that
    // nothing was hired, not a redrawn screen.
    f.shell.skip();
    f.kit.advancePage(0);
}

/** Taps the enhance button and lets both animations run out. */
function enhanceNow(): void {
    f.kit.tap(`${AFTER}/strengthenBtn`);
    // Three seconds cover the process and the success animation. No prompt is answered here, so
    // the success rate has to be high enough beforehand for the tap to start the enhancement
    // directly.
    f.kit.runFor(3);
}

describe("opening", () => {
    it("a new record's screen: name, step and level, eight slots, points against cost, the enhancing panel", () => {
        start("4000");
        open();
        const panel = f.kit.find(PANEL);
        expect(panel.parent?.name).toBe("Canvas");
        expect(panel.zIndex).toBe(0);
        expect(f.kit.label(`${PANEL}/nameLab`)).toBe("钢板装甲·1级");
        expect(f.kit.label(`${PANEL}/levelLab`)).toBe("1阶1级");
        expect(f.kit.label(`${PANEL}/labLayout/numLab`)).toBe("4000 / 3000");
        const slots = f.kit.find(`${PANEL}/level`).children;
        expect(slots.filter((s) => s.active)).toHaveLength(8);
        // Level 1 is the first level of its step, so the first slot is lit and the other seven are
        // dark.
        expect(slots.map((s) => s.getComponent(Sprite)?.spriteFrame?.name)).toEqual([
            "qhjm_img_level01",
            ...Array(7).fill("qhjm_img_level00"),
        ]);
        // The level's own slot stars, then lights up.
        expect(shown(`${PANEL}/level2/star0`)).toBe(true);
        // The number at the end of the node name is the slot's index from zero: level 1 uses star0
        // and lightning0, and level 2 uses star1 in the enhancing test.
        expect(shown(`${PANEL}/level1/lightning0`)).toBe(false);
        f.kit.runFor(1);
        expect(shown(`${PANEL}/level2/star0`)).toBe(false);
        expect(shown(`${PANEL}/level1/lightning0`)).toBe(true);
        // 4000 points cover the cost of 3000, so the enhancing panel is shown and the charging
        // panel is not.
        expect(shown(AFTER)).toBe(true);
        expect(shown(BEFORE)).toBe(false);
        expect(shown(`${AFTER}/strengthenBtn/fullEff`)).toBe(true);
        expect(f.kit.label(`${AFTER}/totalRate`)).toBe("成功率:100%");
        expect(f.kit.label(`${AFTER}/rate1`)).toBe("成功率+10%");
        expect(f.kit.label(`${AFTER}/rate2`)).toBe("成功率+20%");
        expect(frameOf(`${AFTER}/getBtn1`)).toBe("qhjm_btn_shipinhuoqu");
        // The repairman's picture is grey until he is hired; the hiring test below checks that the
        // colour comes back.
        expect(f.kit.find(`${AFTER}/qhjm_img_npc01`).getComponent(Sprite)?.grayscale).toBe(true);
        // Two tip openings are accepted because the test does not fix which tip is drawn.
        expect(f.kit.label(`${PANEL}/tipLab`)).toMatch(/^小贴士:(科技点每10秒|关卡通过越多)/);
        expect(frameOf(`${PANEL}/carBody`)).toBe("body_01");
        expect(shown(`${PANEL}/changeBtn`)).toBe(false);
        expect(names()).toContain(MsgEnums.GETTECHNOLOGYPOINT);
        // The payload is the path of the node to be shown, relative to the canvas. Here it points
        // to the enhance button, as the enhancing panel is the one on screen.
        expect(f.heard).toContainEqual([UIBase.SHOW, "/turretEnhancement/after/strengthenBtn"]);
    });

    it("points below the cost show the charging panel with now and next", () => {
        // Two of the five daily-count charges are used here, which leaves the 3 expected in the
        // label below.
        start("2999", 3, (b) => (b.loginAdditionInfo.baseInfo.adAddScienceNum = 2));
        open();
        expect(shown(BEFORE)).toBe(true);
        expect(shown(AFTER)).toBe(false);
        const { armorDB } = DBMgr.data;
        // The left column reads the row of the current level 3 and the right one the row of level
        // 4.
        expect(f.kit.label(`${BEFORE}/text3`)).toBe(`生命加成  ${armorDB[3]?.hp}`);
        expect(f.kit.label(`${BEFORE}/text4`)).toBe(`生命加成  ${armorDB[4]?.hp}`);
        expect(f.kit.label(`${BEFORE}/text1`)).toMatch(/^战力指数 {2}\d+$/);
        expect(f.kit.label(`${BEFORE}/adTimes`)).toBe("剩余<color=#1b6109>3</c>次");
        // Left at the right column's level.
        expect(UserModel.armorLv).toBe(4);
    });
});

describe("enhancing", () => {
    it.each([
        ["3000", "0"],
        ["123456789012345678901", "123456789012345675901"],
    ])("at %s points: the rest stays, level 2 stored, events, the fight-value popup and the log", (points, rest) => {
        start(points);
        open();
        // The fight value follows armorLv, so it is read once at each level to get the two figures
        // expected in the popup event. This working level is separate from vehicleArmorLv, which
        // stays at 1 until the enhancement is done.
        UserModel.armorLv = 1;
        const before = UserModel.sumFightValue;
        UserModel.armorLv = 2;
        const after = UserModel.sumFightValue;
        // Drops the events of the opening, so the order checked below concerns only the
        // enhancement.
        f.heard.length = 0;
        const dispatch = vi.spyOn(UIMgr, "dispatch");
        f.kit.tap(`${AFTER}/strengthenBtn`);
        // A few frames are enough to bring up the mask and the effect while the animation is still
        // far from its end.
        f.kit.step(5);
        expect(shown(`${PANEL}/strMask`)).toBe(true);
        expect(shown(`${PANEL}/thunderEff`)).toBe(true);
        // Nothing answers during the animation, the close button included.
        for (const path of [`${PANEL}/closeBtn`, `${AFTER}/getBtn1`, `${AFTER}/strengthenBtn`, `${PANEL}/mask`])
            f.kit.tap(path);
        expect(f.shell.shown).toBe(0);
        expect(f.kit.tryFind(PANEL)).not.toBeNull();
        // Level and points are untouched during the animation. They change together at its end, so
        // the cost is not taken for a level that has not come yet.
        expect(UserModel.vehicleArmorLv).toBe(1);
        expect(stored().baseInfo.scienceNum).toBe(points);
        f.kit.stepUntil(() => UserModel.vehicleArmorLv === 2, 3);
        // The new level's slot stars.
        expect(shown(`${PANEL}/level2/star1`)).toBe(true);
        // The level in memory is what stepUntil waits for; two more frames let the points, the
        // record and the mask follow before they are read.
        f.kit.step(2);
        expect(UserModel.cutTpNum).toBe(rest);
        expect(stored().baseInfo.scienceNum).toBe(rest);
        expect(stored().vehicleInfo.armorLv).toBe(2);
        const tech = names().filter(
            (n) => n === MsgEnums.RESETTECHNOLOGYINTERVAL || n === MsgEnums.UPDATETECHNOLOGYPOINT,
        );
        // The first two of these events must be the interval restart and then the points update.
        // Later repeats are allowed, hence the slice.
        expect(tech.slice(0, 2)).toEqual([MsgEnums.RESETTECHNOLOGYINTERVAL, MsgEnums.UPDATETECHNOLOGYPOINT]);
        expect(f.heard).toContainEqual([MsgEnums.OPENCOMBATEFFECTIVENESSLAY, { beforeNum: before, afterNum: after }]);
        expect(after).toBeGreaterThan(before);
        // Not the first level of a step: no new skin.
        expect(dispatch.mock.calls.map(([key]) => key)).not.toContain(UIEnums.GETNEWSKIN);
        // One entry, naming the new level: the enhancement is reported a single time.
        expect(logs).toEqual(["userArmorLv_2"]);
        expect(f.kit.label(`${PANEL}/levelLab`)).toBe("1阶2级");
        expect(shown(`${PANEL}/strMask`)).toBe(false);
        // The screen answers again.
        f.kit.tap(`${PANEL}/closeBtn`);
        expect(f.kit.tryFind(PANEL)).toBeNull();
    });

    it("the first level of a new step opens the new-skin popup with its skin", () => {
        // Level 11 is labelled as step 2, level 1, so going up from 10 crosses into a new step.
        start("999999", 10);
        // Hired directly in the model, without a video, to raise the success rate by 10 %. A
        // low-chance prompt would otherwise hold up enhanceNow, which does not answer one.
        UserModel.normalRepairman = true;
        open();
        const dispatch = vi.spyOn(UIMgr, "dispatch");
        enhanceNow();
        expect(UserModel.vehicleArmorLv).toBe(11);
        // The third argument is the skin taken from the row of the new level 11; the next test
        // sets that row's skin to 0.
        expect(dispatch).toHaveBeenCalledWith(UIEnums.GETNEWSKIN, MsgEnums.OPENGETNEWSKIN, 500002);
        expect(f.kit.label(`${PANEL}/levelLab`)).toBe("2阶1级");
    });

    it("a first level naming no skin opens no popup, and still enhances", () => {
        start("999999", 10);
        // Patched before the screen opens. With 0 as the skin there is nothing to present, yet the
        // level must still go up.
        DBMgr.data.armorDB[11]!.skinId = 0;
        vi.spyOn(console, "warn").mockImplementation(() => {});
        UserModel.normalRepairman = true;
        open();
        const dispatch = vi.spyOn(UIMgr, "dispatch");
        enhanceNow();
        expect(UserModel.vehicleArmorLv).toBe(11);
        expect(dispatch.mock.calls.map(([key]) => key)).not.toContain(UIEnums.GETNEWSKIN);
    });

    it("the next-to-last level reaches the last, where only the charging panel shows, both columns at the last", () => {
        const last = 60;
        start("1", last - 1);
        // Ties the constant to the table: if rows were added or removed, this fails at once
        // instead of leaving the test to run at a level that is not the last.
        expect(Object.keys(DBMgr.data.armorDB)).toHaveLength(last);
        open();
        expect(shown(BEFORE)).toBe(true);
        // The points become enough while the screen is open.
        UserModel.cutTpNum = "99999999999";
        // The record gets the same points as the model, so memory and storage do not disagree when
        // the enhancement stores its result.
        f.set((b) => (b.loginAdditionInfo.baseInfo.scienceNum = "99999999999"));
        UserModel.specialRepairman = true;
        UserModel.normalRepairman = true;
        // Changing the values alone does not redraw the open screen; this event makes it compare
        // points and cost again and switch to the enhancing panel.
        MsgMgr.emit(MsgEnums.UPDATETECHNOLOGYPOINT);
        expect(shown(AFTER)).toBe(true);
        enhanceNow();
        expect(UserModel.vehicleArmorLv).toBe(last);
        expect(shown(BEFORE)).toBe(true);
        expect(shown(AFTER)).toBe(false);
        // There is no row after the last level, so the column for the next level repeats the
        // current one for both fight value and life.
        expect(f.kit.label(`${BEFORE}/text1`)).toBe(f.kit.label(`${BEFORE}/text2`));
        expect(f.kit.label(`${BEFORE}/text3`)).toBe(f.kit.label(`${BEFORE}/text4`));
    });

    it("the process skeleton is loaded once for two enhancements", () => {
        start("999999", 2);
        UserModel.normalRepairman = true;
        open();
        enhanceNow();
        // An enhancement sends the repairmen home, so the help has to be given again before the
        // second run.
        UserModel.normalRepairman = true;
        enhanceNow();
        expect(UserModel.vehicleArmorLv).toBe(4);
        // Two enhancements with a single request show that the loaded skeleton is kept and used
        // again.
        expect(loader.requests.filter((p) => p === PROCESS_SKELETON)).toHaveLength(1);
    });

    // The rows break the animation chain at different points: a load that fails, a load that never
    // answers, a missing success skeleton, a process animation without its win event, and a
    // skeleton without the expected animation. In each case the player must still get exactly one
    // level and must not be left behind the mask.
    it.each([
        ["the process skeleton fails to load", () => loader.setFault(PROCESS_SKELETON, "fail")],
        ["the process skeleton never loads", () => loader.setFault(PROCESS_SKELETON, "stall")],
        ["the success skeleton fails to load", () => loader.setFault(WIN_SKELETON, "fail")],
        [
            "the process animation raises no win",
            () =>
                resources.register(
                    PROCESS_SKELETON,
                    SkeletonData,
                    () => new SkeletonData({ animations: { sp_qhjm_process: { duration: 1 } } }),
                ),
        ],
        [
            "the process skeleton lacks its animation",
            () =>
                resources.register(
                    PROCESS_SKELETON,
                    SkeletonData,
                    () => new SkeletonData({ animations: { x: { duration: 1 } } }),
                ),
        ],
    ])("%s: the level still comes, once, and the screen answers again", (_what, fault) => {
        start("999999");
        // Set before the screen opens, so that no load started by the opening can get through
        // ahead of the fault.
        fault();
        vi.spyOn(console, "warn").mockImplementation(() => {});
        open();
        f.kit.tap(`${AFTER}/strengthenBtn`);
        // Far longer than the 3 s of a normal run, since a stalled load or a missing event gives
        // no signal and the screen has to go on by itself. The extra time would also bring out a
        // second level-up, if one were to come.
        f.kit.runFor(12);
        expect(UserModel.vehicleArmorLv).toBe(2);
        expect(stored().vehicleInfo.armorLv).toBe(2);
        // A single log entry shows that the fallback and the regular ending did not both finish
        // the enhancement.
        expect(logs).toEqual(["userArmorLv_2"]);
        expect(shown(`${PANEL}/strMask`)).toBe(false);
        f.kit.tap(`${PANEL}/closeBtn`);
        expect(f.kit.tryFind(PANEL)).toBeNull();
    });
});

describe("repairmen and the low-chance prompt", () => {
    it("below the threshold the prompt offers the normal repairman, then the special one; both hired, no prompt", () => {
        // Level 2 enhances at 78 %: below 80 % without help.
        start("999999", 2);
        // The value counts in hundredths of a percent, so 9900 stands for 99 %. That keeps both 78
        // % and 88 % below the threshold, and the prompt appears for each repairman in turn.
        DBMgr.data.paramDB.STRENGTHEN_PARAM1!.value = "9900";
        open();
        expect(f.kit.label(`${AFTER}/totalRate`)).toBe("成功率:78%");
        f.kit.tap(`${AFTER}/strengthenBtn`);
        f.kit.step(2);
        expect(shown(PROMPT)).toBe(true);
        // Were the prompt not above the panel, the panel would cover it and its buttons could not
        // be used.
        expect(f.kit.find(PROMPT).zIndex).toBeGreaterThan(f.kit.find(PANEL).zIndex);
        f.kit.tap(`${PROMPT}/upBtn`);
        expect(f.kit.tryFind(PROMPT)).toBeNull();
        // The prompt closes at once, but the repairman is hired only after the video's report,
        // which watch delivers.
        expect(f.shell.showing).toBe(true);
        watch();
        expect(UserModel.normalRepairman).toBe(true);
        expect(UserModel.specialRepairman).toBe(false);
        expect(frameOf(`${AFTER}/getBtn1`)).toBe("qhjm_btn_zhuanbei");
        expect(f.kit.find(`${AFTER}/qhjm_img_npc01`).getComponent(Sprite)?.grayscale).toBe(false);
        // 78 % plus the 10 % of the normal repairman.
        expect(f.kit.label(`${AFTER}/totalRate`)).toBe("成功率:88%");
        // Still below: now the special one is offered.
        f.kit.tap(`${AFTER}/strengthenBtn`);
        f.kit.step(2);
        f.kit.tap(`${PROMPT}/upBtn`);
        watch();
        expect(UserModel.specialRepairman).toBe(true);
        // 78 + 10 + 20 would make 108 %; the label stops at 100 %.
        expect(f.kit.label(`${AFTER}/totalRate`)).toBe("成功率:100%");
        // A hired repairman is not hired again.
        f.kit.tap(`${AFTER}/getBtn1`);
        // No video starts, so the tap cannot cost the player another one for help already given.
        expect(f.shell.showing).toBe(false);
        // Both hired and still below the threshold: no prompt, the enhancement starts.
        DBMgr.data.paramDB.STRENGTHEN_PARAM1!.value = "10000";
        // The screen is at level 2, so its row is patched: 30 % with 10 % and 20 % of help makes
        // 60 %, still under a threshold of 100 %. With nobody left to offer, the tap must go
        // straight to the enhancement.
        DBMgr.data.armorDB[2]!.rate = 3000;
        f.kit.tap(`${AFTER}/strengthenBtn`);
        f.kit.step(2);
        expect(f.kit.tryFind(PROMPT)).toBeNull();
        f.kit.runFor(3);
        expect(UserModel.vehicleArmorLv).toBe(3);
        // Each enhancement sends both repairmen home.
        expect([UserModel.normalRepairman, UserModel.specialRepairman]).toEqual([false, false]);
        expect(frameOf(`${AFTER}/getBtn2`)).toBe("qhjm_btn_shipinhuoqu");
        expect(f.kit.find(`${AFTER}/qhjm_img_npc02`).scaleY).toBe(1);
    });

    it("the prompt's direct button enhances, its close button changes nothing", () => {
        start("999999", 2);
        open();
        f.kit.tap(`${AFTER}/strengthenBtn`);
        f.kit.step(2);
        f.kit.tap(`${PROMPT}/closeBtn`);
        // The run is as long as a whole enhancement, so an unchanged level shows that none was
        // started by closing the prompt.
        f.kit.runFor(3);
        expect(f.kit.tryFind(PROMPT)).toBeNull();
        expect(UserModel.vehicleArmorLv).toBe(2);
        expect(f.shell.shown).toBe(0);
        f.kit.tap(`${AFTER}/strengthenBtn`);
        f.kit.step(2);
        // The direct button accepts the 78 % chance: the enhancement goes ahead with no repairman
        // and no video.
        f.kit.tap(`${PROMPT}/directBtn`);
        expect(f.kit.tryFind(PROMPT)).toBeNull();
        f.kit.runFor(3);
        expect(UserModel.vehicleArmorLv).toBe(3);
    });

    it("a second open event replaces the callbacks without a second prompt; one without callbacks only closes", () => {
        start("0");
        const calls: string[] = [];
        // The prompt is opened by its event alone, without the enhancement screen, so the
        // callbacks can simply record their calls.
        UIMgr.dispatch(UIEnums.SUCTIPLAY, MsgEnums.OPENSUCTIPLAY, {
            cb1: () => calls.push("a1"),
            cb2: () => calls.push("a2"),
        });
        f.kit.step(2);
        UIMgr.dispatch(UIEnums.SUCTIPLAY, MsgEnums.OPENSUCTIPLAY, {
            cb1: () => calls.push("b1"),
            cb2: () => calls.push("b2"),
        });
        f.kit.step(2);
        // The second dispatch reuses the node already on the canvas; two prompts on top of each
        // other would need two taps to get rid of.
        expect(f.kit.canvas.children.filter((c) => c.name === "sucTipLay")).toHaveLength(1);
        f.kit.tap(`${PROMPT}/directBtn`);
        // The direct button runs cb1, and it is the newer one: the callbacks of the first event
        // are gone, not queued.
        expect(calls).toEqual(["b1"]);
        // Sends a payload without callbacks, past the type check of the normal dispatch. The
        // following tap must not run b2 left over from the earlier prompt.
        dispatchUnchecked(UIEnums.SUCTIPLAY, MsgEnums.OPENSUCTIPLAY, {});
        f.kit.step(2);
        f.kit.tap(`${PROMPT}/upBtn`);
        expect(calls).toEqual(["b1"]);
        expect(f.kit.tryFind(PROMPT)).toBeNull();
    });

    it("a video not watched hires nobody; one reported after the screen closed still hires; reopened, still hired", () => {
        start("999999", 2);
        open();
        f.kit.tap(`${AFTER}/getBtn1`);
        skip();
        expect(UserModel.normalRepairman).toBe(false);
        f.kit.tap(`${AFTER}/getBtn2`);
        // The screen goes away while the video is still on, so its report finds no open screen.
        // The hire must therefore be kept in the user model and not in the screen.
        f.kit.tap(`${PANEL}/closeBtn`);
        expect(f.kit.tryFind(PANEL)).toBeNull();
        watch();
        expect(UserModel.specialRepairman).toBe(true);
        open();
        expect(frameOf(`${AFTER}/getBtn2`)).toBe("qhjm_btn_zhuanbei");
        // 78 % plus the 20 % of the special repairman: the reopened screen picks up the hire made
        // while it was closed.
        expect(f.kit.label(`${AFTER}/totalRate`)).toBe("成功率:98%");
    });
});

describe("video charge", () => {
    it("adds the charge, or fills up to the cost, and stores the points with the count; the last is red", () => {
        start("100", 20, (b) => (b.loginAdditionInfo.baseInfo.adAddScienceNum = 3));
        const cost = Number(DBMgr.data.armorDB[20]?.arrmorBrainPatch);
        // Makes sure the table suits the case: 100 points and a charge of 3000 give 3100, which
        // must be less than the cost for the filling up to happen.
        expect(cost).toBeGreaterThan(3100);
        open();
        f.kit.tap(`${BEFORE}/charge`);
        watch();
        // 100 + 3000 is short of the cost: filled up to it.
        expect(UserModel.cutTpNum).toBe(String(cost));
        expect(stored().baseInfo.scienceNum).toBe(String(cost));
        // The count is stored along with the points. If only the points were saved, a restart
        // would give the charge back.
        expect(stored().baseInfo.adAddScienceNum).toBe(4);
        // Points equal to the cost are enough, so the enhancing panel appears.
        expect(shown(AFTER)).toBe(true);
        // Four of five charges are used, so one is left.
        expect(f.kit.label(`${BEFORE}/adTimes`)).toBe("剩余<color=#1b6109>1</c>次");
        // One point short: 3000 more, even when the report comes after the screen closed.
        UserModel.cutTpNum = String(cost - 1);
        // Lets the open screen notice that it is one point short again and bring back the charging
        // panel, whose button is tapped next.
        MsgMgr.emit(MsgEnums.UPDATETECHNOLOGYPOINT);
        f.kit.tap(`${BEFORE}/charge`);
        f.kit.tap(`${PANEL}/closeBtn`);
        watch();
        // cost - 1 + 3000 = cost + 2999. This is above the cost, so the plain sum counts and
        // nothing is filled up. The sum starts from the points in memory, not from the cost stored
        // before.
        expect(stored().baseInfo.scienceNum).toBe(String(cost + 2999));
        expect(stored().baseInfo.adAddScienceNum).toBe(5);
        open();
        expect(f.kit.label(`${BEFORE}/adTimes`)).toBe("剩余<color=#8c0303>0</c>次");
    });

    it("with no charge left only the tip of 2012 shows", () => {
        start("100", 20, (b) => (b.loginAdditionInfo.baseInfo.adAddScienceNum = 5));
        open();
        f.kit.tap(`${BEFORE}/charge`);
        // The limit is checked before a video is requested, so the player does not watch one for
        // nothing.
        expect(f.shell.shown).toBe(0);
        expect(tips()).toEqual([DBMgr.getLang(2012)]);
        expect(stored().baseInfo.scienceNum).toBe("100");
    });
});

describe("closing", () => {
    it("tells the battle and the main screen, and the tutorial when gone; a tap on the background draws a tip", () => {
        start("0");
        open();
        f.kit.tap(`${PANEL}/mask`);
        expect(f.kit.label(`${PANEL}/tipLab`)).toMatch(/^小贴士:/);
        // Clears what the opening sent, so the events found below come from the closing.
        f.heard.length = 0;
        f.kit.tap(`${PANEL}/closeBtn`);
        expect(names()).toEqual(
            expect.arrayContaining([MsgEnums.UPDATETURRETDATA, MsgEnums.UPDATECOMBATEFFECTIVENESS]),
        );
        // The battle gets its new turret data before the fight value is announced.
        expect(names().indexOf(MsgEnums.UPDATETURRETDATA)).toBeLessThan(
            names().indexOf(MsgEnums.UPDATECOMBATEFFECTIVENESS),
        );
        // With the screen gone there is no button to point at, so the event carries this path in
        // place of a node's.
        expect(f.heard).toContainEqual([UIBase.SHOW, "/StepNonePath"]);
        expect(UIMgr.allModuleInstance.has(UIEnums.TURRETENHANCEMENT)).toBe(false);
        // Both events go out after the screen is gone. A listener left behind would work on
        // destroyed nodes, so the test also requires that these calls do not throw.
        MsgMgr.emit(MsgEnums.UPDATETECHNOLOGYPOINT);
        MsgMgr.emit(MsgEnums.UPDATEASSEMBLESKIN);
    });
});
