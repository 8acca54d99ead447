/*
 * Opens the reward list panel and the single reward panel through UIMgr.dispatch, taps their
 * buttons and checks what the player is credited. Balances are read from the live login data, and
 * gold also from the stored save, which must agree with it. Messages recorded in f.heard show
 * which icons flew and whether a red dot or a new layer was announced. Both panels keep a second
 * reward waiting while one is open. The last block checks RewardItem on its own.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import type { AwardEntry } from "../../../src/common/commonAward";
import type { SingleReward } from "../../../src/common/getRewardSingleLay";
import { RewardItem } from "../../../src/common/RewardItem";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { UIEnums } from "../../../src/enums/UIEnums";
import { Global } from "../../../src/Global";
import { MsgMgr } from "../../../src/kiln/manager/MsgMgr";
import { UIMgr } from "../../../src/manager/UIMgr";
import { UserModel } from "../../../src/model/UserModel";
import { type PlayerFixture, startPlayer } from "../../support/PlayerFixture";

let f: PlayerFixture;
const LIST = "Canvas/commonAward";
const SINGLE = "Canvas/getRewardSingleLay";

beforeEach(() => {
    f = startPlayer({
        listen: [MsgEnums.SHOWFLYITEMACTION, MsgEnums.UPDATEGETNEWCARRIAGE, MsgEnums.UPDATESKINREDDOT],
        change: (b) => {
            // The expected totals build on these 100 diamonds, and the user id 4242 becomes part
            // of the storage key first4242 checked below.
            b.loginAdditionInfo.baseInfo.diamond = "100";
            b.uId = 4242;
        },
    });
});
afterEach(() => {
    f.end();
});

const base = () => UserModel.loginMsgData.baseInfo;
/**
 * Asks the fixture again on each call, so a check made after a tap does not compare an earlier
 * reading.
 */
const storedBase = () => f.stored().loginAdditionInfo.baseInfo;
/**
 * Keeps the article type from each flight message in the order sent, so both the number and the
 * order of flights can be compared.
 */
const flights = () => f.heard.filter(([e]) => e === MsgEnums.SHOWFLYITEMACTION).map(([, kind]) => kind);

function award(list: AwardEntry[]): void {
    UIMgr.dispatch(UIEnums.COMMONAWARD, MsgEnums.COMMONAWARD, list);
    f.kit.step(2);
}

function single(data: SingleReward): void {
    UIMgr.dispatch(UIEnums.GETREWARDSINGLELAY, MsgEnums.GETREWARDSINGLELAY, data);
    f.kit.step(2);
}

const tiles = () => f.kit.find(`${LIST}/scrollview/view/content`).children;

describe("reward list panel", () => {
    it.each([
        // entries, row start, gold, diamonds, brain debris, points, icons flown (article types in order)
        [[{ id: 100001, num: 500 }], -68, "10500", "100", 100, "4000", [1]],
        [
            [
                { id: 100002, num: 20 },
                { id: 100001, num: "123456789012345678901" },
            ],
            -151,
            "123456789012345688901",
            "120",
            100,
            "4000",
            [2, 1],
        ],
        [
            [
                { id: 100001, num: 1 },
                { id: 100003, num: 5 },
                { id: 100004, num: "250" },
                { id: 300101, num: 1 },
                { id: 500002, num: 1 },
            ],
            -234,
            "10001",
            "100",
            "105",
            "4250",
            [1, 5],
        ],
    ])(
        "%j: row at %i, exact credits at the claim, currency icons fly in list order",
        (list, x, gold, diamond, debris, points, flown) => {
            award(list);
            expect(f.kit.find(LIST).parent?.name).toBe("Canvas");
            // One tile starts at -68 and two start 83 further left at -151. Five start at -234,
            // only two such shifts from the first, so the row does not keep moving left with every
            // tile.
            expect(f.kit.find(`${LIST}/scrollview`).x).toBe(x);
            expect(tiles()).toHaveLength(list.length);
            expect(base().gold).toBe("10000"); // nothing before the claim
            f.kit.tap(`${LIST}/zjm_dzpk`);
            // The sum must be exact far beyond 2^53, where JavaScript numbers lose single units:
            // 10000 + 123456789012345678901 = 123456789012345688901. That is why gold is compared
            // as a string.
            expect(base().gold).toBe(gold);
            expect(storedBase().gold).toBe(gold);
            expect(String(base().diamond)).toBe(diamond);
            // Some balances are numbers and some strings, so both sides are turned into text
            // first.
            expect(String(base().brainDebris)).toBe(String(debris));
            expect(String(base().scienceNum)).toBe(points);
            // Flights need not match the tiles in number: in the last row five entries give only
            // the two flights 1 and 5.
            expect(flights()).toEqual(flown);
            expect(f.kit.tryFind(LIST)).toBeNull();
            expect(UIMgr.allModuleInstance.has(UIEnums.COMMONAWARD)).toBe(false);
        },
    );

    it("shows each item's amount, name, tile and quality; a zombie takes its head picture", () => {
        award([
            { id: 100001, num: "1234567" },
            { id: 300105, num: 2 },
            { id: 400101, num: 3 },
        ]);
        const [gold, core, zombie] = tiles();
        const text = (n: typeof gold, name: string) => n!.getChildByName(name)!.getComponent(Label)!.string;
        // The amount is cut, not rounded: 1234567 is 1234.567 thousand and reads 1234k, where
        // rounding would give 1235k.
        expect([text(gold, "num"), text(gold, "nameLab")]).toEqual(["1234k", "金币"]);
        expect(gold!.getChildByName("qualityIcon")!.active).toBe(false);
        expect(core!.getChildByName("qualityIcon")!.active).toBe(true);
        // Labels can be read as soon as the panel is open, but the pictures are checked only after
        // two more steps.
        f.kit.step(2);
        const frame = (n: typeof gold, name?: string) =>
            (name ? n!.getChildByName(name)! : n!).getComponent(Sprite)!.spriteFrame?.path;
        expect(frame(core, "qualityIcon")).toBe("ui/commonUi/pz_bq5");
        expect(frame(zombie, "icon")).toBe("ui/commonUi/zb_400101_head");
        expect(frame(gold)).toBe("ui/commonUi/wpk_pz1");
        expect(text(zombie, "nameLab")).not.toBe("");
    });

    it("a second list while one is open waits and is claimed after it, neither lost", () => {
        award([{ id: 100001, num: 100 }]);
        award([{ id: 100002, num: 7 }]);
        // Still one tile: the second list was not mixed into the open one.
        expect(tiles()).toHaveLength(1);
        f.kit.tap(`${LIST}/zjm_dzpk`);
        expect(base().gold).toBe("10100");
        // One step after the claim the panel holds the waiting list, here the diamonds. Its own
        // claim then adds 7 to the starting 100.
        f.kit.step(1);
        expect(tiles()).toHaveLength(1);
        expect(tiles()[0]!.getChildByName("nameLab")!.getComponent(Label)!.string).toBe("钻石");
        f.kit.tap(`${LIST}/zjm_dzpk`);
        expect(String(base().diamond)).toBe("107");
        expect(f.kit.tryFind(LIST)).toBeNull();
    });

    it("a won mission's list with a new vehicle layer is followed by the layer notice, which credits nothing", () => {
        Global.isCarriageUnlock = true;
        // This listener opens the notice when the list announces a new layer. It is taken off in
        // the finally block, so a failed check does not leave it active for later tests; off needs
        // the same function reference, hence the named function.
        MsgMgr.on(MsgEnums.UPDATEGETNEWCARRIAGE, openNotice);
        try {
            award([{ id: 100001, num: 300, isWin: true }]);
            f.kit.tap(`${LIST}/zjm_dzpk`);
            f.kit.step(2);
            expect(f.kit.label(`${SINGLE}/desLab`)).toBe("新炮塔");
            f.kit.step(1);
            expect(f.kit.find(`${SINGLE}/icon`).getComponent(Sprite)!.spriteFrame?.path).toBe("ui/commonUi/CarBody1");
            // Read after the list's 300 gold was credited, so an unchanged value shows that the
            // notice itself adds nothing.
            const gold = base().gold;
            f.kit.tap(`${SINGLE}/watchBtn`);
            expect(base().gold).toBe(gold);
            expect(f.kit.tryFind(SINGLE)).toBeNull();
        } finally {
            MsgMgr.off(MsgEnums.UPDATEGETNEWCARRIAGE, openNotice);
        }
    });

    it("a list without the win mark does not announce a new layer", () => {
        Global.isCarriageUnlock = true;
        // Same flag and same reward as in the test before; only isWin is left out, so that alone
        // decides about the announcement.
        award([{ id: 100001, num: 300 }]);
        f.kit.tap(`${LIST}/zjm_dzpk`);
        expect(f.heard.some(([e]) => e === MsgEnums.UPDATEGETNEWCARRIAGE)).toBe(false);
    });

    it("with the video banner switch the claim sits at the bottom for 0.5 s, then moves up as the banner comes", () => {
        Global.VideoBanner1 = true;
        const asked: string[] = [];
        // The platform's banner calls are replaced by recorders before the panel opens, so their
        // order can be checked without a real banner.
        f.platform.showBannerad = () => asked.push("show");
        f.platform.hideBanner = () => asked.push("hide");
        award([{ id: 100001, num: 1 }]);
        // The claim exists as two buttons, zjm_dzpk and zjm_dzpk1, and just one of them is active
        // at a time. They swap between the checks at 0.45 and 0.55 s, on either side of the 0.5 s
        // wait.
        expect([f.kit.find(`${LIST}/zjm_dzpk`).active, f.kit.find(`${LIST}/zjm_dzpk1`).active]).toEqual([false, true]);
        f.kit.runFor(0.45);
        expect(asked).toEqual([]);
        f.kit.runFor(0.1);
        expect([f.kit.find(`${LIST}/zjm_dzpk`).active, f.kit.find(`${LIST}/zjm_dzpk1`).active]).toEqual([true, false]);
        f.kit.tap(`${LIST}/zjm_dzpk`);
        expect(asked).toEqual(["show", "hide"]);
    });

    it("the first skin fragments ever light the skin red dot; later ones do not", () => {
        const dots = () => f.heard.filter(([e]) => e === MsgEnums.UPDATESKINREDDOT);
        award([{ id: 100005, num: 3 }]);
        expect(dots()).toEqual([[MsgEnums.UPDATESKINREDDOT, "first"]]);
        // The mark is stored under first plus the user id, so it is kept separately for each
        // player.
        expect(f.kit.storage.getItem("first4242")).toBe("true");
        f.kit.tap(`${LIST}/zjm_dzpk`);
        // Fragments come again through the list and then through the single panel; neither may
        // send a second message.
        award([{ id: 100005, num: 3 }]);
        single({ type: "100005", num: 2 });
        expect(dots()).toHaveLength(1);
    });
});

/**
 * Carries a type but no amount, as the notice is not a reward. The declaration is hoisted, so the
 * tests above can use it too.
 */
function openNotice(): void {
    UIMgr.dispatch(UIEnums.GETREWARDSINGLELAY, MsgEnums.GETREWARDSINGLELAY, { type: "unlockCarriage" });
}

describe("single reward panel", () => {
    // Columns: button, reward, label text, gold afterwards and flights; null means the label is
    // not checked. The large amount reads 98.76ab, cut from 98.765, and is still credited to the
    // last unit. Both buttons credit, and type may be a number or a string.
    it.each([
        ["watchBtn", { type: "100001", num: "98765432109876543210" }, "金币+98.76ab", "98765432109876553210", [1]],
        ["closeBtn", { type: 100002, num: 30 }, "钻石+30", "10000", [2]],
        ["closeBtn", { type: "300101", num: 1 }, null, "10000", []],
    ])("closing with %s credits %j once and flies its currency", (button, data, text, gold, flown) => {
        single(data);
        const panel = f.kit.find(SINGLE);
        expect(panel.zIndex).toBe(11);
        if (text) expect(f.kit.label(`${SINGLE}/desLab`)).toBe(text);
        f.kit.tap(`${SINGLE}/${button}`);
        expect(base().gold).toBe(gold);
        expect(storedBase().gold).toBe(gold);
        expect(flights()).toEqual(flown);
        expect(f.kit.tryFind(SINGLE)).toBeNull();
    });

    it("currencies show their counter icon, other items their own picture", () => {
        single({ type: "100003", num: 9 });
        f.kit.step(1);
        const icon = () => f.kit.find(`${SINGLE}/icon`).getComponent(Sprite)!.spriteFrame?.path;
        expect(icon()).toBe("ui/commonUi/zjm_nhtb");
        f.kit.tap(`${SINGLE}/closeBtn`);
        single({ type: "300101", num: 1 });
        f.kit.step(1);
        // Opened after the currency's panel was closed, so the icon must change and not keep the
        // earlier picture.
        expect(icon()).toBe("ui/commonUi/core_3001");
    });

    it("a second reward while one is open waits; each close credits exactly its own", () => {
        single({ type: "100001", num: 10 });
        single({ type: "100001", num: 20 });
        expect(f.kit.label(`${SINGLE}/desLab`)).toBe("金币+10");
        f.kit.tap(`${SINGLE}/watchBtn`);
        expect(base().gold).toBe("10010");
        // The waiting reward is shown right after the first close, with no step between. The
        // balance goes from 10000 to 10010 and then to 10030, so neither reward is lost or counted
        // twice.
        expect(f.kit.label(`${SINGLE}/desLab`)).toBe("金币+20");
        f.kit.tap(`${SINGLE}/watchBtn`);
        expect(base().gold).toBe("10030");
        expect(f.kit.tryFind(SINGLE)).toBeNull();
        expect(flights()).toEqual([1, 1]);
    });

    it("an item the tables do not know is shown blank, credits nothing and flies nothing", () => {
        single({ type: "999999", num: 5 });
        // Closing has to work without a table row for the id, leaving the starting gold as it was.
        f.kit.tap(`${SINGLE}/closeBtn`);
        expect(base().gold).toBe("10000");
        expect(flights()).toEqual([]);
    });
});

describe("RewardItem", () => {
    // 9 gets an X in front and 10 stands alone. 25000 is shortened with two decimals, while the
    // much larger 1234567 in the list above has none.
    it.each([
        [9, "X9"],
        [10, "10"],
        ["25000", "25.00k"],
    ])("amount %j reads %s", (num, text) => {
        const item = RewardItem.create(100001, num);
        expect(item.amount.string).toBe(text);
        expect(item.getChildByName("num")!.y).toBe(-50);
        expect(item.getChildByName("icon")!.y).toBe(10);
        f.kit.canvas.addChild(item);
        // Text and positions are set by create and checked before the item joins the canvas; its
        // pictures are read after this step.
        f.kit.step(1);
        expect(item.getComponent(Sprite)!.spriteFrame?.path).toBe("ui/commonUi/xslb_wpk");
        expect(item.getChildByName("icon")!.getComponent(Sprite)!.spriteFrame?.path).toBe("ui/commonUi/icon_gold");
    });
});
