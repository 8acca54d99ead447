/*
 * Opens the skin gallery for a player with chosen skins and debris, presses its buttons and checks
 * the pages, the red dot and the requests that follow. `open` prepares the record before the
 * screen is shown and forgets the messages sent during opening, so a test hears just what its own
 * presses cause. The scripted server answers by default; a test can leave it out to send no reply
 * or a malformed one. Outcomes are read from the screen, from the messages heard, and from the
 * player's record both in memory and in storage.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PageView } from "../../../engine/ui/PageView";
import { RichText } from "../../../engine/ui/RichText";
import { Sprite } from "../../../engine/ui/Sprite";
import { missingReported } from "../../../res/art";
import { skinItem } from "../../../src/assemble/skinItem";
import { SimpleTip } from "../../../src/common/SimpleTip";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { UIEnums } from "../../../src/enums/UIEnums";
import { Global } from "../../../src/Global";
import { DBMgr } from "../../../src/manager/DBMgr";
import { UIMgr } from "../../../src/manager/UIMgr";
import { UserModel } from "../../../src/model/UserModel";
import { FakeServer } from "../../support/FakeServer";
import { type PlayerFixture, startPlayer } from "../../support/PlayerFixture";
import { composeReply, SkinScript, upgradeSkinReply, useSkinReply } from "../../support/skinsServer";

const LAY = "Canvas/changeSkinLay";
const ROW = `${LAY}/btnLayout`;
const USE = 10404;
const COMPOSE = 10406;
const UPGRADE = 10407;
/**
 * The ids of one group in level order, so the position in the list plus one is the skin's level.
 */
const FLAME = [500021, 500022, 500023];
const FORT = [500031, 500032, 500033];

let f: PlayerFixture;
let server: FakeServer;
afterEach(() => f.end());

/**
 * Without values the player owns and uses 500001 alone and has no debris.
 */
interface Setup {
    inUse?: number;
    owned?: number[];
    debris?: number;
}

/** A player with the skins given opens the gallery against the scripted server (or none). */
function open(s: Setup = {}, script = true): void {
    f = startPlayer({
        listen: [MsgEnums.SKINBTNREDDOT, MsgEnums.UPDATESKINREDDOT, MsgEnums.UPDATEASSEMBLESKIN, MsgEnums.UPDATESKIN],
        change: (b) => {
            const info = b.loginAdditionInfo;
            const inUse = s.inUse ?? 500001;
            // The skin in use and the debris count are each kept in two blocks of the record. Both
            // copies are filled alike, so that a test can tell when an action updates one and
            // forgets the other.
            info.vehicleInfo.useSkin = inUse;
            info.armorSkinInfo.useSkin = inUse;
            info.armorSkinInfo.skinList = s.owned ?? [500001];
            info.baseInfo.skinDebrisNum = s.debris ?? 0;
            info.armorSkinInfo.skinDebrisNum = s.debris ?? 0;
        },
    });
    server = FakeServer.install();
    if (script) server.routeAll(new SkinScript().routes());
    UIMgr.show(UIEnums.CHANGESKINLAY);
    f.kit.step(2);
    settle();
    // Opening the gallery sends messages of its own, which would otherwise show up in the exact
    // lists that tests compare.
    f.heard.length = 0;
}

/** Taps a node under the gallery and lets the server's answer and the loads land. */
function press(path: string): void {
    f.kit.tap(`${LAY}/${path}`);
    settle();
}

/**
 * One round of due replies, loads and frames. The page clock does not advance, so a server with
 * latency needs `advancePage` before this.
 */
function settle(): void {
    f.kit.advancePage(0);
    f.kit.flushLoads();
    f.kit.step(2);
}

/**
 * Takes the parents into account: a node that is active under a hidden parent counts as not shown.
 */
const shown = (path: string) => f.kit.find(`${LAY}/${path}`).activeInHierarchy;
/** The button row's visible buttons, in order. */
const buttons = () =>
    f.kit
        .find(ROW)
        .children.filter((c) => c.active)
        .map((c) => c.name);
const pages = () => f.kit.find(`${LAY}/pageView`).getComponent(PageView) as PageView;
/**
 * Lists just the pages built so far, from left to right. A position here is therefore not a group
 * number, as pages are built when they are first visited.
 */
const pageSkins = () =>
    pages()
        .getPages()
        .map((p) => p.getComponent(skinItem)?.skinId);
const tips = () => f.kit.canvas.children.filter((c): c is SimpleTip => c instanceof SimpleTip).map((t) => t.text);
const stored = () => f.stored().loginAdditionInfo;
const tabs = () =>
    ["defaultBtn", "specialBtn"].map((t) => f.kit.find(`${LAY}/${t}`).getComponent(Sprite)?.spriteFrame?.name);
const rich = (path: string) => (f.kit.find(`${LAY}/${path}`).getComponent(RichText) as RichText).string;

/** The record's skin block in memory and in storage: [in use x2, owned, debris x2] each. */
function skins(): unknown[] {
    const sides = [UserModel.data.loginAdditionInfo, stored()];
    return sides.map((i) => [
        i.vehicleInfo.useSkin,
        i.armorSkinInfo.useSkin,
        i.armorSkinInfo.skinList,
        i.baseInfo.skinDebrisNum,
        i.armorSkinInfo.skinDebrisNum,
    ]);
}

describe("the skin gallery's pages", () => {
    it("an owner of only the first skin sees each group's lowest skin; the arrows wrap forward and stop at 0", () => {
        open({ debris: 12 });
        // One skin stands for each group, by group number. With nothing owned in groups 1 to 3
        // that is the lowest id of the group.
        expect(Global.skinShowList).toEqual({ 0: 500001, 1: 500011, 2: 500021, 3: 500031 });
        expect(Global.specilSkinList).toEqual({ 1: [500011, 500012], 2: FLAME, 3: FORT });
        expect(f.kit.label(`${LAY}/chip/chipLab`)).toBe("12");
        expect([buttons(), shown("composeLine"), f.kit.label(`${LAY}/desLab`)]).toEqual([
            ["using"],
            false,
            "初始战车外观",
        ]);
        // At the first group the back arrow neither wraps to the last one nor builds a page.
        press("lastBtn");
        expect(pageSkins()).toEqual([500001]);

        press("nextBtn");
        expect([buttons(), f.kit.label(`${LAY}/desLab`)]).toEqual([
            ["watchBtn"],
            "30%几率抵抗眩晕\n对锁定目标伤害+20%",
        ]);
        press("nextBtn");
        expect([buttons(), shown("composeLine")]).toEqual([["composeBtn"], true]);
        // The 12 pieces owned are coloured red because they fall short of the 30 needed.
        expect(rich("composeLine/needLab")).toBe("<color=#1f2c3e>需要<color=#ff0000>12</color>/30个</c>");
        expect(f.kit.find(`${LAY}/pageView/view/content/skinItem/lvLab/label`)).toBeTruthy();
        press("nextBtn");
        expect(pageSkins()).toEqual([500001, 500011, 500021, 500031]);
        // The fourth forward press leaves group 3 and lands on page 0 again, without adding a
        // fifth page.
        press("nextBtn");
        expect(pages().getCurrentPageIndex()).toBe(0);
        expect(buttons()).toEqual(["using"]);
        expect(missingReported()).toEqual([]);
    });

    it("opened on group 3, the special tab builds group 1 before it and scrolls to position 0", () => {
        // Group 3 is the first page built, so it sits at position 0. Pages added later for lower
        // groups go in front of it and push it to the right.
        open({ inUse: 500031, owned: [500002, 500031], debris: 40 });
        expect([pageSkins(), pages().getCurrentPageIndex(), tabs()]).toEqual([
            [500031],
            0,
            ["qhjm_btnup_putong", "qhjm_btn_teshu"],
        ]);
        press("specialBtn");
        expect([pageSkins(), pages().getCurrentPageIndex(), tabs()]).toEqual([
            [500011, 500031],
            0,
            ["qhjm_btn_putong", "qhjm_btnup_teshu"],
        ]);
        press("defaultBtn");
        // Group 0 is represented by the owned 500002 and not by 500001, and offers the use button
        // because 500031 is the skin in use.
        expect([pageSkins(), pages().getCurrentPageIndex(), buttons()]).toEqual([
            [500002, 500011, 500031],
            0,
            ["useBtn"],
        ]);
        press("nextBtn");
        press("nextBtn");
        // Group 2 lies between the built pages of 1 and 3.
        expect([pageSkins(), pages().getCurrentPageIndex()]).toEqual([[500002, 500011, 500021, 500031], 2]);
    });

    // The price depends on the level being left: 30 from level 1 and 50 from level 2. The debris
    // of 100 covers both, so the missing button at level 3 is due to the level.
    it.each([
        [500021, ["using", "upBtn"], "x30"],
        [500022, ["using", "upBtn"], "x50"],
        [500023, ["using"], null],
    ])("a composed skin %s in use: the upgrade button with its own cost, none at level 3", (skin, row, cost) => {
        open({ inUse: skin, owned: [500001, skin], debris: 100 });
        expect(buttons()).toEqual(row);
        if (cost) expect(f.kit.label(`${LAY}/btnLayout/upBtn/costLab`)).toBe(cost);
        expect(f.kit.label(`${LAY}/pageView/view/content/skinItem/lvLab/label`)).toBe(`LV${FLAME.indexOf(skin) + 1}`);
    });

    it("the level texts: reached levels dark green with their figures green, levels above grey with the unlock note", () => {
        // Owning 500022 alone marks levels 1 and 2 as reached, since a raised skin takes the place
        // of the lower one in the owned list.
        open({ inUse: 500001, owned: [500001, 500022] }, false);
        const rows = DBMgr.data.skinDB;
        // The texts are replaced before the group's page is visited. The doubled backslash puts a
        // backslash and an n into the text, not a line break; reached levels turn the pair into a
        // break, and levels above drop it.
        (rows[500021] as { skinDepict: string }).skinDepict = "伤害+12.5%\\n冷却-3秒";
        (rows[500022] as { skinDepict: string }).skinDepict = "能量100";
        (rows[500023] as { skinDepict: string }).skinDepict = "伤害+30%\\n冷却-5秒";
        press("nextBtn");
        press("nextBtn");
        expect(rich("desRich")).toBe(
            "<color=#163840>伤害+<color=#0a701d>12.5%</c>\n冷却-<color=#0a701d>3秒</c></c>" +
                "<color=#163840>能量<color=#0a701d>100</c></c>" +
                "<color=#cdd2d0>伤害+30%冷却-5秒</c><color=#c80808> (3级解锁)\n</c>",
        );
        expect([shown("desRich"), shown("desLab"), buttons()]).toEqual([true, false, ["useBtn", "upBtn"]]);
    });
});

describe("the skin red dot at opening", () => {
    // The dot is about composing alone. It needs 30 debris and a composed group with no skin
    // owned, so 80 debris leaves it dark in the last row although raising 500022 for 50 would be
    // affordable.
    it.each([
        ["30 debris and a skin to compose", 30, [500001], true],
        ["29 debris", 29, [500001], false],
        ["every composed group owned, at any level", 80, [500001, 500022, 500033], false],
    ])("%s", (_what, debris, owned, lit) => {
        // Cleared first, so that the value read later was worked out by this opening and not left
        // over from an earlier one.
        Global.SkinBtnRedDot = null;
        open({ debris, owned }, false);
        f.kit.step(1);
        expect(Global.SkinBtnRedDot).toBe(lit);
        UIMgr.allModuleInstance.get(UIEnums.CHANGESKINLAY)?.hide();
        f.heard.length = 0;
        UIMgr.show(UIEnums.CHANGESKINLAY);
        f.kit.step(2);
        // The second opening sends the same two messages in all three cases; the payload is the
        // text "false" even where the dot is lit.
        expect(f.heard.filter(([n]) => n !== MsgEnums.UPDATESKIN)).toEqual([
            [MsgEnums.SKINBTNREDDOT],
            [MsgEnums.UPDATESKINREDDOT, "false"],
        ]);
    });
});

describe("the gallery's requests", () => {
    it("compose: the skin owned, the debris taken in both fields, the new-skin popup, the dot worked out again", () => {
        open({ debris: 35 });
        press("nextBtn");
        press("nextBtn");
        press("btnLayout/composeBtn");
        expect(server.of(COMPOSE).map((r) => r.data)).toEqual([{ itemId: 500021 }]);
        // 35 - 30 = 5 in both debris fields, in memory and in storage alike. Composing adds to the
        // owned list but leaves 500001 in use.
        expect(skins()).toEqual([
            [500001, 500001, [500001, 500021], 5, 5],
            [500001, 500001, [500001, 500021], 5, 5],
        ]);
        expect(f.kit.label(`${LAY}/chip/chipLab`)).toBe("5");
        expect(buttons()).toEqual(["useBtn", "upBtn"]);
        expect(f.kit.find("Canvas/getNewSkin/nameLab")).toBeTruthy();
        expect(f.kit.label("Canvas/getNewSkin/nameLab")).toBe("烈焰战车 Lv.1");
        // 5 pieces cannot pay for another skin, so the dot goes out, and its message is sent once.
        expect([Global.SkinBtnRedDot, f.heard.filter(([n]) => n === MsgEnums.SKINBTNREDDOT)]).toEqual([
            false,
            [[MsgEnums.SKINBTNREDDOT]],
        ]);
        // The popup's use button puts the composed skin in use; the gallery follows.
        f.kit.tap("Canvas/getNewSkin/useBtn");
        settle();
        expect(buttons()).toEqual(["using", "upBtn"]);
        expect(skins()[1]).toEqual([500021, 500021, [500001, 500021], 5, 5]);
    });

    it("two composes before an answer: each hears its own reply, so the one the debris cannot pay gives no skin", () => {
        open({ debris: 35 });
        // The delay keeps the first reply away while the second button is pressed. The record
        // still says 35 at that moment, so both presses pass the debris check and both requests
        // leave.
        server.latencyMs = 1000;
        press("nextBtn");
        press("nextBtn");
        press("btnLayout/composeBtn");
        press("nextBtn");
        press("btnLayout/composeBtn");
        for (let i = 0; i < 3; i++) {
            f.kit.advancePage(1000);
            settle();
        }
        expect(server.of(COMPOSE).map((r) => r.data.itemId)).toEqual([500021, FORT[0]]);
        // 35 pays for one skin, so FORT's first skin must not be added and the debris must not
        // fall below 5.
        expect(skins()[1]).toEqual([500001, 500001, [500001, 500021], 5, 5]);
    });

    it("compose with too little debris: the tip of 1401, nothing sent", () => {
        open({ debris: 29 });
        press("nextBtn");
        press("nextBtn");
        press("btnLayout/composeBtn");
        expect([tips(), server.of(COMPOSE)]).toEqual([["皮肤碎片不足"], []]);
    });

    it("use: the reply's skin goes in use in both fields; the armour screens redraw", () => {
        open({ inUse: 500021, owned: [500002, 500021] });
        press("defaultBtn");
        press("btnLayout/useBtn");
        expect(server.of(USE).map((r) => r.data)).toEqual([{ id: 500002 }]);
        expect(skins()[1]).toEqual([500002, 500002, [500002, 500021], 0, 0]);
        expect(buttons()).toEqual(["using"]);
        // The whole list is compared: one message of each kind, in this order, and none about the
        // red dot.
        expect(f.heard).toEqual([[MsgEnums.UPDATESKIN], [MsgEnums.UPDATEASSEMBLESKIN]]);
    });

    it("upgrade: after the effect the request goes; the raised skin replaces the owned one and is shown", () => {
        open({ inUse: 500021, owned: [500001, 500021], debris: 60 });
        press("btnLayout/upBtn");
        // The request waits for the effect, so nothing has been sent right after the press.
        // `runFor(3)` gives the effect time to end.
        expect(server.of(UPGRADE)).toEqual([]);
        expect(shown("upEff")).toBe(true);
        f.kit.runFor(3);
        settle();
        expect(shown("upEff")).toBe(false);
        expect(server.of(UPGRADE).map((r) => r.data)).toEqual([{ itemId: 500021 }]);
        // 500022 takes the place of 500021 in the owned list, and since the old skin was in use,
        // the new one is in use too. The price was 30, leaving 60 - 30.
        expect(skins()).toEqual([
            [500022, 500022, [500001, 500022], 30, 30],
            [500022, 500022, [500001, 500022], 30, 30],
        ]);
        expect(Global.skinShowList?.[2]).toBe(500022);
        expect(pageSkins()).toEqual([500022]);
        expect([buttons(), f.kit.label(`${LAY}/btnLayout/upBtn/costLab`), f.kit.label(`${LAY}/chip/chipLab`)]).toEqual([
            ["using", "upBtn"],
            "x50",
            "30",
        ]);
        expect(tips()).toEqual([]);
    });

    it("upgrade with too little debris: the tip, nothing sent", () => {
        open({ inUse: 500022, owned: [500022], debris: 49 });
        press("btnLayout/upBtn");
        expect(tips()).toEqual(["皮肤碎片不足"]);
        // Waits longer than a started effect would need before sending, so an upgrade that was
        // merely delayed would be noticed.
        f.kit.runFor(3);
        expect(server.of(UPGRADE)).toEqual([]);
    });

    it("no reply: use and compose change nothing; an upgrade tells 请求超时 3 s after sending and can be pressed again", () => {
        open({ inUse: 500021, owned: [500002, 500021], debris: 60 }, false);
        const before = skins();
        press("btnLayout/upBtn");
        f.kit.stepUntil(() => server.of(UPGRADE).length === 1, 3);
        // A press while the first upgrade is still waiting must be ignored; the count of 1 checked
        // below proves it.
        press("btnLayout/upBtn");
        // 2.9 s and then 0.2 s enclose the limit of 3 s: no tip just before it, one tip just
        // after.
        f.kit.runFor(2.9);
        expect([tips(), server.of(UPGRADE).length]).toEqual([[], 1]);
        f.kit.runFor(0.2);
        expect(tips()).toEqual(["请求超时"]);
        // The page clock is moved as well, because `runFor` is followed here by a press that has
        // to be accepted again.
        f.kit.advancePage(3000);
        press("btnLayout/upBtn");
        f.kit.stepUntil(() => server.of(UPGRADE).length === 2, 3);
        press("defaultBtn");
        press("btnLayout/useBtn");
        press("nextBtn");
        press("nextBtn");
        press("nextBtn");
        press("btnLayout/composeBtn");
        // Passes the 3 s limit once more, so that a late effect of the unanswered requests on the
        // record would show in the comparison.
        f.kit.runFor(3.5);
        expect([server.of(USE).length, server.of(COMPOSE).length]).toEqual([1, 1]);
        expect(skins()).toEqual(before);
    });

    it("replies are outside input: a count that is no count and a skin that is no skin change nothing", () => {
        open({ inUse: 500021, owned: [500001, 500021], debris: 60 }, false);
        // Silences the console, as the malformed replies may be reported there.
        vi.spyOn(console, "warn").mockImplementation(() => {});
        server.route(UPGRADE, upgradeSkinReply(999999, 0, 500022));
        // The casts let the test send text where the reply's type wants a number, as a server
        // could at run time. 500099 is also not a known skin.
        server.route(USE, useSkinReply("500099" as never));
        press("btnLayout/upBtn");
        f.kit.runFor(1.5);
        settle();
        press("defaultBtn");
        press("btnLayout/useBtn");
        expect(skins()[1]).toEqual([500021, 500021, [500001, 500021], 60, 60]);
        server.route(COMPOSE, composeReply("-5" as never));
        press("nextBtn");
        press("nextBtn");
        press("nextBtn");
        press("btnLayout/composeBtn");
        // The debris stays at 60 despite the "-5" in the reply, while the composed skin 500031 is
        // still added to the owned list.
        expect(skins()[1]).toEqual([500021, 500021, [500001, 500021, 500031], 60, 60]);
    });
});
