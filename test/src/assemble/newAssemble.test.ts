/*
 * Tests the armour upgrade panel against a fake server: what it draws, what an upgrade changes,
 * when it refuses, and where its buttons lead. open logs a player in, installs the server, opens
 * the panel by message and then clears the messages heard, so tests see only what follows. An
 * action whose answer or prefab a test needs must be followed by settle, which press does by
 * itself. Upgrades are checked in memory and in the stored record, since they must reach both. At
 * a step's last level the panel stays pending until the effect has run and the new skin is shown.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Skeleton } from "../../../engine/anim/Skeleton";
import type { Node } from "../../../engine/core/Node";
import { Sprite } from "../../../engine/ui/Sprite";
import { missingReported } from "../../../res/art";
import { SimpleTip } from "../../../src/common/SimpleTip";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { UIEnums } from "../../../src/enums/UIEnums";
import { MsgMgr } from "../../../src/kiln/manager/MsgMgr";
import { UIBase } from "../../../src/kiln/ui/UIBase";
import { Tool } from "../../../src/kiln/utils/Tool";
import { DBMgr } from "../../../src/manager/DBMgr";
import { UIMgr } from "../../../src/manager/UIMgr";
import { UserModel } from "../../../src/model/UserModel";
import type { TierSlot } from "../../../src/model/UserRecord";
import { FakeServer } from "../../support/FakeServer";
import { type PlayerFixture, startPlayer } from "../../support/PlayerFixture";
import { carriageReply, SkinScript } from "../../support/skinsServer";

const LAY = "Canvas/newAssemble";
const ROWS = `${LAY}/strip/view/content`;
const UPGRADE = 10401;

let f: PlayerFixture;
let server: FakeServer;
afterEach(() => f.end());

interface Setup {
    level?: number;
    debris?: number | string;
    layers?: Partial<TierSlot>[];
    mission?: number;
    skin?: number;
}

/** A player with the vehicle given opens the armour upgrade panel as the layer screens do. */
function open(s: Setup = {}, script = true): void {
    f = startPlayer({
        listen: [MsgEnums.OPENCOMPOSE, MsgEnums.CLOSENEWASSEMBLE, UIBase.SHOW, MsgEnums.UPDATETURRETDATA],
        change: (b) => {
            const info = b.loginAdditionInfo;
            // The default progress is far enough for the strip's buttons to open their layer
            // screens, which the tests of the ways out need.
            info.baseInfo.currMissionId = s.mission ?? 10510;
            info.baseInfo.nextMissionId = (s.mission ?? 10510) + 1;
            info.baseInfo.guideValue = 30;
            info.baseInfo.brainDebris = s.debris ?? 1_000_000;
            info.vehicleInfo.armorLv = s.level ?? 5;
            info.vehicleInfo.useSkin = s.skin ?? 500001;
            info.armorSkinInfo.useSkin = s.skin ?? 500001;
            // The default vehicle covers three cases at once: a layer with a weapon only, one with
            // weapon and core, and an empty one.
            const layers = s.layers ?? [{ artilleryId: 1012 }, { artilleryId: 1006, brainId: 300203 }, {}];
            info.vehicleInfo.vehicleInfo = Object.fromEntries(
                layers.map((l, i) => [String(i + 1), { brainId: 0, artilleryId: 0, researchId: 0, armorLv: 1, ...l }]),
            );
        },
    });
    // The server is in place before the panel opens. Without the script no routes are set, which
    // leaves room for a test's own reply or for none at all.
    server = FakeServer.install();
    if (script) server.routeAll(new SkinScript().routes());
    UIMgr.dispatch(UIEnums.NEWASSEMBLE, MsgEnums.OPENNEWASSEMBLEL, {
        armorLv: UserModel.vehicleArmorLv,
        useSkin: UserModel.useSkin,
    });
    settle();
    // Cleared after the opening, so the messages of login and of the panel's own showing do not
    // count in the tests.
    f.heard.length = 0;
}

/** Lets the server's answers in and what they load land (a panel's prefab takes a few frames). */
function settle(): void {
    f.kit.advancePage(0);
    // The second round takes in loads that were only asked for during the frames of the first.
    for (let i = 0; i < 2; i++) {
        f.kit.flushLoads();
        f.kit.step(2);
    }
}

function press(path: string): void {
    // Paths from the canvas reach other screens, such as the new-skin popup; anything else is
    // taken as lying under the panel.
    f.kit.tap(path.startsWith("Canvas/") ? path : `${LAY}/${path}`);
    settle();
}

const text = (path: string) => f.kit.label(`${LAY}/${path}`);
/**
 * Gives null both for a node without a Sprite and for a Sprite without a picture.
 */
const frame = (path: string) => f.kit.find(path).getComponent(Sprite)?.spriteFrame?.name ?? null;
const tips = () => f.kit.canvas.children.filter((c): c is SimpleTip => c instanceof SimpleTip).map((t) => t.text);
const rows = () => f.kit.find(ROWS).children;
/**
 * A missing child gives undefined, which matches neither true nor false, so a renamed part fails
 * the comparison instead of passing as hidden.
 */
const part = (row: Node, name: string) => row.getChildByName(name)?.active;
const stored = () => f.stored().loginAdditionInfo;
/**
 * The price stands in the row of the level being left: going from 5 to 6 costs the amount in row
 * 5.
 */
const cost = (level: number) => Number(DBMgr.data.armorDB[level]?.arrmorBrainPatch);
/**
 * A hidden node gives null even if its skeleton still holds an animation, so a name means that the
 * effect can be seen.
 */
const playing = (path: string) =>
    f.kit.find(`${LAY}/${path}`).active
        ? (f.kit.find(`${LAY}/${path}`).getComponent(Skeleton)?.getCurrent(0)?.animation.name ?? null)
        : null;

describe("the armour upgrade panel", () => {
    // Level 10 ends a step and 60 is the last level, so both show the note and the step picture; 9
    // has one level to go and shows neither.
    it.each([
        [9, false, "an_qh08", null],
        [10, true, "an_qh09", "升阶成功后获得新的炮塔外形"],
        [60, true, "an_qh09", "已满级"],
    ])("at level %s: the values, the step note and the button's picture", (level, note, picture, words) => {
        // The debris is given as text here, a form the record may hold, and must be formatted like
        // a number.
        open({ level, debris: "123456" });
        const row = DBMgr.data.armorDB[level];
        UserModel.armorLv = level;
        expect([text("lvLab"), text("nameLab"), text("hpLab"), text("upBtn/costLab")]).toEqual([
            `lv${level}`,
            row?.arrmorName,
            `生    命:${Tool.getNumberStr(row?.hp ?? 0, 4)}`,
            `x${Tool.getNumberStr(row?.arrmorBrainPatch ?? 0, 4)}`,
        ]);
        expect(text("fightLab")).toBe(`战斗力:${Tool.getNumberStr(UserModel.sumFightValue, 4)}`);
        expect(text("debris/debrisLab")).toBe(Tool.getNumberStr("123456", 4));
        expect([f.kit.find(`${LAY}/stepTip`).active, frame(`${LAY}/upBtn`)]).toEqual([note, picture]);
        if (words) expect(text("stepTip")).toBe(words);
        // The vehicle follows the skin in use, not the level: the setup keeps 500001, so even
        // level 60 draws body_01.
        expect(frame(`${LAY}/car/carBody`)).toBe("body_01");
        expect(missingReported()).toEqual([]);
    });

    it("the strip: open layers show their weapon and core, the others the mission that opens them", () => {
        open();
        expect(rows()).toHaveLength(7);
        expect(rows().map((r) => [part(r, "unlock"), part(r, "lock")])).toEqual([
            ...[0, 1, 2].map(() => [true, false]),
            ...[3, 4, 5, 6].map(() => [false, true]),
        ]);
        const [one, two, three] = rows() as Node[];
        const at = (row: Node, p: string) => row.getChildByPath(p) as Node;
        expect(at(one as Node, "unlock/artilleryBtn/artillery").getComponent(Sprite)?.spriteFrame?.name).toBe(
            DBMgr.data.batteryDB[1012]?.iconId,
        );
        expect(f.kit.label(at(one as Node, "unlock/atkLab"))).toBe(
            `+${Tool.getNumberStr(DBMgr.data.batteryDB[1012]?.atk ?? 0, 4)}`,
        );
        // Layer 3 has no weapon, so its attack reads +0 and its button must lose the picture
        // rather than keep one from the prefab.
        expect(f.kit.label(at(three as Node, "unlock/atkLab"))).toBe("+0");
        expect(at(three as Node, "unlock/artilleryBtn").getComponent(Sprite)?.spriteFrame).toBeNull();
        expect(at(two as Node, "unlock/zonderBtn").getComponent(Sprite)?.spriteFrame?.name).toBe(
            DBMgr.data.articleDB[300203]?.nhkIcon2,
        );
        // The record has three layers, so rows 3 to 6 stand for layers 4 to 7; layer 4, for
        // example, names mission 10308.
        expect(
            rows()
                .slice(3)
                .map((r) => f.kit.label(at(r, "lock/lockLab"))),
        ).toEqual([10308, 10508, 10710, 11010].map((m) => `通关${DBMgr.data.missionDB[m]?.missionName}解锁`));
        expect(rows().map((r) => at(r, "badge").getComponent(Sprite)?.spriteFrame?.name)).toEqual(
            [1, 2, 3, 4, 5, 6, 7].map((i) => `cs_tb0${i}`),
        );
    });

    it("a skin in use without its table row keeps the prefab's vehicle and draws the rest of the panel", () => {
        open({ skin: 599999 });
        expect([UserModel.useSkin, text("lvLab"), frame(`${LAY}/car/carBody`)]).toEqual([599999, "lv5", "body_01"]);
        expect(rows()).toHaveLength(7);
    });

    it("a layer without a mission row names it as 第m关", () => {
        open({ layers: [{}, {}] });
        // The row is removed after the first opening, so the message is sent again to have the
        // strip redrawn without it. With two layers in the record, row 2 is the first locked one.
        delete DBMgr.data.missionDB[10108];
        UIMgr.dispatch(UIEnums.NEWASSEMBLE, MsgEnums.OPENNEWASSEMBLEL, { armorLv: 5, useSkin: 500001 });
        settle();
        expect(f.kit.label((rows()[2] as Node).getChildByPath("lock/lockLab") as Node)).toBe("通关第10108关解锁");
    });

    it("an upgrade: the level and the brain debris stored, the values redrawn, the labels flash", () => {
        open({ level: 5, debris: 100_000 });
        press("upBtn");
        // The request carries no data; the new level and the change in debris come with the reply.
        expect(server.of(UPGRADE).map((r) => r.data)).toEqual([{}]);
        // The debris left is kept as text, in memory as in storage, so the expected value is made
        // a string too.
        const left = String(100_000 - cost(5));
        expect([UserModel.vehicleArmorLv, stored().vehicleInfo.armorLv]).toEqual([6, 6]);
        expect([UserModel.loginMsgData.baseInfo.brainDebris, stored().baseInfo.brainDebris]).toEqual([left, left]);
        expect([text("lvLab"), text("debris/debrisLab")]).toEqual(["lv6", Tool.getNumberStr(left, 4)]);
        expect([playing("effNode"), playing("fightLab/eff"), playing("hpLab/eff")]).toEqual([
            "animation",
            "animation",
            "animation",
        ]);
        expect(f.heard.some(([n]) => n === MsgEnums.UPDATETURRETDATA)).toBe(true);
        // Going from 5 to 6 stays within a step, so no new skin is shown.
        expect(f.kit.tryFind("Canvas/getNewSkin")).toBeNull();
    });

    it("at a step's last level: the step-up effect, then the new step's skin; a second press meanwhile does nothing", () => {
        open({ level: 10 });
        press("upBtn");
        // A different animation from the plain upgrade's marks the step-up. The level is already
        // 11 while it plays; only the popup waits for its end.
        expect(playing("effNode")).toBe("sp_sf_map_kh");
        expect(UserModel.vehicleArmorLv).toBe(11);
        // Both buttons must be dead while the effect plays: a second upgrade would send another
        // request, and the skin button would close the panel before the popup came.
        press("upBtn");
        press("changeBtn");
        expect([server.of(UPGRADE).length, f.kit.tryFind("Canvas/getNewSkin"), f.kit.tryFind(LAY) !== null]).toEqual([
            1,
            null,
            true,
        ]);
        f.kit.runFor(2);
        settle();
        expect(f.kit.label("Canvas/getNewSkin/nameLab")).toBe("复合战车");
        // The new skin goes in use at once, and the panel draws it.
        expect(frame(`${LAY}/car/carBody`)).toBe("body_02");
        press("Canvas/getNewSkin/btn_gb");
        // A second request going out shows that the panel is no longer pending once the popup has
        // been shown and closed.
        press("upBtn");
        expect(server.of(UPGRADE)).toHaveLength(2);
    });

    it.each([
        [9, true],
        [10, false],
    ])(
        "level %s with too little brain debris: the tip of 1007; the not-enough dialog off a step's end",
        (level, dialog) => {
            open({ level });
            // One short of the price tests the exact limit. It is set after the opening, so the
            // check at the press must use the current amount, not the one the panel opened with.
            f.set((b) => (b.loginAdditionInfo.baseInfo.brainDebris = cost(level) - 1));
            const sent = vi.spyOn(UIMgr, "dispatch");
            press("upBtn");
            expect(tips()).toEqual(["脑核碎片不足"]);
            // The spy lets calls through, so the dialog really opens at level 9. At level 10, a
            // step's end, the tip alone is expected.
            expect(sent.mock.calls.filter(([k]) => k === UIEnums.NOENOUGH)).toEqual(
                dialog ? [[UIEnums.NOENOUGH, MsgEnums.NOENOUGH, { type: "CARRIAGEUPGRADE" }]] : [],
            );
            expect(server.of(UPGRADE)).toEqual([]);
            // Nothing is left pending.
            UIMgr.hide(UIEnums.NOENOUGH);
            press("changeBtn");
            // A pending panel ignores the skin button, so its closing here shows that the refused
            // upgrade did not lock it.
            expect(f.kit.tryFind(LAY)).toBeNull();
        },
    );

    it("at the last level with the debris for it: the tip of 1302, nothing sent", () => {
        // With debris far beyond any need, the refusal can only come from the level, not from a
        // shortage.
        open({ level: 60, debris: 1e9 });
        press("upBtn");
        expect([tips(), server.of(UPGRADE)]).toEqual([["装甲已达最高等级"], []]);
    });

    it("no reply at a step's end leaves the panel pending until it opens again; replies out of the table change nothing", () => {
        open({ level: 20 }, false);
        press("upBtn");
        f.kit.runFor(5);
        // Five seconds without an answer do not free the panel: the skin button is still ignored,
        // and the level stays 20.
        press("changeBtn");
        expect([f.kit.tryFind(LAY) !== null, UserModel.vehicleArmorLv]).toEqual([true, 20]);
        vi.spyOn(console, "warn").mockImplementation(() => {});
        // Replies are sent straight as messages here. 61 lies past the last level, 60, and 2.5 is
        // not a whole level, so neither may reach the record.
        MsgMgr.emit(MsgEnums.UPDATECARRIAGEUPGRADE, { currLv: 61 });
        MsgMgr.emit(MsgEnums.UPDATECARRIAGEUPGRADE, { currLv: 2.5 });
        expect(UserModel.vehicleArmorLv).toBe(20);
    });

    it("a reply's brain debris change that is no number leaves the debris as it was", () => {
        open({ level: 5, debris: 100_000 }, false);
        vi.spyOn(console, "warn").mockImplementation(() => {});
        // The panel was opened without the script, so this is the only reply set for the upgrade
        // request.
        server.route(UPGRADE, carriageReply(6, "abc" as never));
        press("upBtn");
        // The two parts of the reply are judged apart: the level still rises to 6, while the
        // debris stays at 100000 instead of turning into NaN.
        expect([UserModel.vehicleArmorLv, Number(stored().baseInfo.brainDebris)]).toEqual([6, 100_000]);
    });
});

describe("the panel's ways out", () => {
    it.each([
        [
            "unlock/artilleryBtn",
            UIEnums.TRANSFORMLAY,
            MsgEnums.OPENTRANSFORMLAY,
            { num: 1, type: "fight", cannonType: 3 },
        ],
        ["unlock/zonderBtn", UIEnums.TRANSFORMLAYZD, MsgEnums.OPENTRANSFORMLAYZD, { num: 1, type: "fight" }],
    ])("a strip row's %s opens its layer screen for the layer, and the panel closes", (path, key, event, data) => {
        open();
        const sent = vi.spyOn(UIMgr, "dispatch");
        // Row index 1 is layer 2, and the message passes the index, so num is 1. The cannonType of
        // 3 matches the kind of 1006, the weapon that layer carries.
        f.kit.tap((rows()[1] as Node).getChildByPath(path) as Node);
        expect(sent.mock.calls.filter(([k]) => k === key)).toEqual([[key, event, data]]);
        // The order matters: the panel's closing is told before the battle page is asked for. SHOW
        // messages are left out because they are not the subject here.
        expect(f.heard.filter(([n]) => n !== UIBase.SHOW)).toEqual([
            [MsgEnums.CLOSENEWASSEMBLE],
            [MsgEnums.OPENCOMPOSE, "fight"],
        ]);
        expect(f.kit.tryFind(LAY)).toBeNull();
    });

    it("a row of a tab still locked tells the mission that opens it", () => {
        // A mission of 0 survives the ?? default. The layers still come from the record, so row 0
        // stays open and its button can be tapped although the tab is locked.
        open({ mission: 0 });
        f.kit.tap((rows()[0] as Node).getChildByPath("unlock/zonderBtn") as Node);
        expect(tips()).toEqual([`通关${DBMgr.data.missionDB[10101]?.missionName}后开启`]);
        expect(f.kit.tryFind(LAY)).not.toBeNull();
    });

    it("the appearance screen opened from the strip leads back to the panel", () => {
        open({ level: 7 });
        f.kit.tap((rows()[0] as Node).getChildByPath("unlock/artilleryBtn") as Node);
        settle();
        expect(f.kit.tryFind(LAY)).toBeNull();
        f.kit.tap("Canvas/transformLay/returnBtn");
        settle();
        // Coming back must give a complete panel, with the level from the player's data and all
        // seven rows, not an empty shell.
        expect([f.kit.tryFind("Canvas/transformLay"), text("lvLab"), rows().length]).toEqual([null, "lv7", 7]);
    });

    it("the close button tells the tutorial of the armour button and shows the battle page; the skin button opens the gallery", () => {
        open();
        press("closeBtn");
        expect(f.kit.tryFind(LAY)).toBeNull();
        // The list is compared whole, so it also shows that this way out sends no
        // CLOSENEWASSEMBLE, unlike the strip's buttons.
        expect(f.heard).toEqual([
            [MsgEnums.OPENCOMPOSE, "fight"],
            [UIBase.SHOW, "/fight/ui/zjm_tzbs"],
        ]);
        UIMgr.dispatch(UIEnums.NEWASSEMBLE, MsgEnums.OPENNEWASSEMBLEL, { armorLv: 5, useSkin: 500001 });
        settle();
        press("changeBtn");
        expect([f.kit.tryFind(LAY), f.kit.tryFind("Canvas/changeSkinLay") !== null]).toEqual([null, true]);
    });

    it("a skin put in use elsewhere redraws the vehicle", () => {
        open();
        // The message carries no skin, so the new one must be in memory before it is sent; the
        // panel then draws what it finds there.
        UserModel.useSkin = 500003;
        MsgMgr.emit(MsgEnums.UPDATEASSEMBLESKIN);
        settle();
        expect(frame(`${LAY}/car/carBody`)).toBe("body_03");
    });
});
