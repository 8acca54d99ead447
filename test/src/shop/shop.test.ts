/*
 * Plays through the shop panel as a player would: drawing goods, buying from a slot or from the
 * details panel, and refreshing the set by video. open() starts a player with a chosen diamond
 * balance, optionally fixes the goods, and shows the panel; the tests then tap nodes and read
 * labels and sprite frames. Results are checked in two places that must agree, the stored record
 * and the copy in UserModel. Fixed goods are needed wherever an exact price matters, since the
 * normal set is drawn. The fixture f is shared by the helpers, so open() or startPlayer must run
 * before them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { Sprite } from "../../../engine/ui/Sprite";
import { SimpleTip } from "../../../src/common/SimpleTip";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { UIEnums } from "../../../src/enums/UIEnums";
import { UIMgr } from "../../../src/manager/UIMgr";
import { UserModel } from "../../../src/model/UserModel";
import { RateTools, type ShopData, type ShopSlot } from "../../../src/sdk/Tools";
import { type PlayerFixture, startPlayer } from "../../support/PlayerFixture";

const SHOP = "Canvas/shopLay";
const DETAILS = "Canvas/detailsLay";
const POPUP = "Canvas/getRewardSingleLay";
/**
 * Full price by quality number, used for the first six slots; the last three are checked against a
 * price of their own.
 */
const BASE_PRICE: Record<number, number> = { 2: 100, 3: 200, 4: 500 };
/**
 * Tenths of the full price by slot, so 5 means half price and 10 means no discount, which also
 * means no badge.
 */
const DISCOUNTS = [5, 6, 7, 10, 10, 10, 10, 10, 10];

let f: PlayerFixture;
afterEach(() => f.end());

/** Opens the shop for a player holding `diamond`; `goods` replaces the drawn set when given. */
function open(diamond: number | string, goods?: ShopData): void {
    f = startPlayer({
        listen: [MsgEnums.UPDATEGOLDINFO],
        // Edits the record before the panel opens. The two cores of 300302 give purchases a known
        // starting count, so one purchase of that core must read 3.
        change: (b) => {
            b.loginAdditionInfo.baseInfo.diamond = diamond;
            b.loginAdditionInfo.brainInfo.brainItems = { 300302: 2 };
        },
    });
    // Has to be in place before the panel is shown, because the goods are drawn when it opens.
    if (goods) vi.spyOn(RateTools, "initShopData").mockReturnValue(goods);
    UIMgr.show(UIEnums.SHOPLAY);
    f.kit.step(3);
}

const slots = (): readonly Node[] => f.kit.find(`${SHOP}/layout`).children;
/**
 * Counts from 0 while the goods' positions count from 1, so slot(0) shows the good at position 1.
 */
const slot = (i: number): Node => slots()[i] as Node;
const text = (n: Node, path: string) => f.kit.label(n.getChildByPath(path) as Node);
/**
 * Gives null when the node, its sprite or the frame is missing, so a comparison fails with a
 * readable value instead of throwing.
 */
const frameOf = (n: Node, path: string) => n.getChildByPath(path)?.getComponent(Sprite)?.spriteFrame?.name ?? null;
const tips = () => f.kit.canvas.children.filter((c): c is SimpleTip => c instanceof SimpleTip).map((t) => t.text);
const stored = () => f.stored().loginAdditionInfo;

/**
 * A good on sale at full price by default. The fields are spread last and so override the
 * defaults, position included.
 */
function good(position: number, fields: Partial<ShopSlot>): ShopSlot {
    return {
        dirty: true,
        itemId: 300302,
        buyNum: 0,
        price: 100,
        discount: 10,
        id: position,
        position,
        userid: 1,
        ...fields,
    };
}

/**
 * Keyed by position, so two goods with the same position would leave only the later one.
 */
function goodsOf(...list: ShopSlot[]): ShopData {
    const goodsMap: Record<string, ShopSlot> = {};
    for (const g of list) goodsMap[g.position] = g;
    return { goodsMap, mallRefreshNum: 0 };
}

/**
 * Ending or skipping the video only queues the result. Advancing the page by 0 ms delivers it, and
 * the steps let the panel react.
 */
function watch(ended: boolean): void {
    if (ended) f.shell.watch();
    else f.shell.skip();
    f.kit.advancePage(0);
    f.kit.step(3);
}

describe("shop goods", () => {
    it("draws nine brain cores with their kinds, qualities, prices and discount badges", () => {
        open(0);
        expect(slots()).toHaveLength(9);
        slots().forEach((n, i) => {
            // The kind is read from the frame name: "core_3002" gives 3002. A missing frame gives
            // NaN, which fails the range checks below.
            const kind = Number(frameOf(n, "icon")?.replace("core_", ""));
            const quality = Number(frameOf(n, "quality")?.replace("pz_bq", ""));
            const discount = DISCOUNTS[i] as number;
            expect(kind, `slot ${i + 1}`).toBeGreaterThanOrEqual(3002);
            expect(kind, `slot ${i + 1}`).toBeLessThanOrEqual(3012);
            expect(frameOf(n, "frame"), `slot ${i + 1}`).toBe(`wpk_pz${quality}`);
            // Slots 1 to 6 take the price of their quality. Slots 7 to 9 must be quality 5 at
            // 4000; another quality gives undefined and fails the next check.
            const full = i < 6 ? BASE_PRICE[quality] : quality === 5 ? 4000 : undefined;
            expect(full, `slot ${i + 1} quality ${quality}`).toBeDefined();
            // The button carries the reduced price: quality 3 in the first slot costs 200 x 5 / 10
            // = 100, while the badge keeps the full 200.
            expect(text(n, "buyBtn/priceLab")).toBe(String(((full as number) * discount) / 10));
            const badge = n.getChildByName("originalPrice") as Node;
            expect(badge.active).toBe(discount < 10);
            if (discount < 10) {
                expect(text(n, "originalPrice/discountLab")).toBe(`${discount}折`);
                expect(text(n, "originalPrice/priceLab")).toBe(String(full));
            }
            expect(n.getChildByName("emptyLab")?.active).toBe(false);
        });
        expect(f.kit.label(`${SHOP}/explaintext`)).toBe(
            "<color=#D16D0C>每日凌晨12点刷新(<color=#31a15e>0</color>/11)</c>",
        );
        expect(frameOf(f.kit.find(SHOP), "refreshBtn")).toBe("shangdian_btn_shipinshuaxin");
    });

    it("a list price in whole diamonds; a sold-out good greyed, its buttons dead, no badge", () => {
        // The price of a good is already reduced, so the badge has to work back to the full one:
        // 60 x 10 / 6 = 100. The second good has buyNum 1, which marks it as sold out.
        open(1000, goodsOf(good(1, { price: 60, discount: 6 }), good(2, { price: 350, discount: 7, buyNum: 1 })));
        expect(text(slot(0), "originalPrice/priceLab")).toBe("100");
        // 350 x 10 / 7 is 500 exactly, where 350 / 0.7 is not.
        const sold = slot(1);
        expect(sold.getChildByName("originalPrice")?.active).toBe(false);
        expect(sold.getChildByName("emptyLab")?.active).toBe(true);
        for (const path of ["icon", "frame", "quality", "buyBtn/zs"])
            expect(sold.getChildByPath(path)?.getComponent(Sprite)?.grayscale, path).toBe(true);
        expect(sold.getChildByName("buyBtn")?.getComponent(Button)?.interactable).toBe(false);
        f.kit.tap(sold.getChildByName("buyBtn") as Node);
        // The icon normally opens the details panel, a second way to buy, so it has to be dead
        // too.
        f.kit.tap(sold.getChildByName("icon") as Node);
        f.kit.step(3);
        expect([f.kit.tryFind(POPUP), f.kit.tryFind(DETAILS)]).toEqual([null, null]);
        expect(stored().baseInfo.diamond).toBe(1000);
    });
});

describe("buying", () => {
    // Balances come as numbers or as decimal text and must compare by value. The long one is far
    // beyond the whole numbers that a JavaScript number holds exactly, so taking 100 from it as a
    // number would lose the digits that the test checks.
    it.each([
        // diamonds held, bought
        ["one fewer than the price", 99, false],
        ["a decimal text one fewer", "99", false],
        ["a long decimal text", "100000000000000000000000", true],
    ])("%s", (_name, held, bought) => {
        open(held, goodsOf(good(1, { price: 100 })));
        f.kit.tap(slot(0).getChildByName("buyBtn") as Node);
        f.kit.step(3);
        expect(tips()).toEqual(bought ? [] : ["钻石不足，无法购买"]);
        expect(stored().brainInfo.brainItems["300302"]).toBe(bought ? 3 : 2);
        if (!bought) {
            // A refused purchase must not rewrite the balance at all: the number 99 stays a number
            // and the text "99" stays text.
            expect(stored().baseInfo.diamond).toBe(held);
            expect(UserModel.loginMsgData.baseInfo.diamond).toBe(held);
            expect(f.heard).toEqual([]);
            expect(f.kit.tryFind(POPUP)).toBeNull();
        } else expect(stored().baseInfo.diamond).toBe("99999999999999999999900");
    });

    it("exact diamonds buy one core, stored with the price; twice buys twice; the popups credit nothing", () => {
        // The price of 120 is charged as it stands, without applying discount 6 again: 240 leaves
        // 120, then 0.
        open(240, goodsOf(good(1, { itemId: 300503, price: 120, discount: 6 })));
        const buy = slot(0).getChildByName("buyBtn") as Node;
        for (const left of ["120", "0"]) {
            f.kit.tap(buy);
            f.kit.step(3);
            expect(f.kit.label(`${POPUP}/desLab`)).toMatch(/\+1$/);
            // Checked while the popup is still open, so the payment is stored at the purchase and
            // does not wait for the popup to close.
            expect(stored().baseInfo.diamond).toBe(left);
            // Closing the popup adds no second core.
            f.kit.tap(`${POPUP}/closeBtn`);
            f.kit.step(3);
            expect(f.kit.tryFind(POPUP)).toBeNull();
        }
        // The slot stays on sale at its price.
        expect(slot(0).getChildByName("emptyLab")?.active).toBe(false);
        // The same totals must hold in the stored record and in memory; if they differed, a reload
        // would change what the player owns.
        for (const info of [stored(), UserModel.loginMsgData]) {
            expect(info.brainInfo.brainItems).toEqual({ 300302: 2, 300503: 2 });
            expect(info.baseInfo.diamond).toBe("0");
        }
        // One message for each purchase. A third would mean that closing a popup had credited
        // something as well.
        expect(f.heard).toEqual([
            [MsgEnums.UPDATEGOLDINFO, "diamond"],
            [MsgEnums.UPDATEGOLDINFO, "diamond"],
        ]);
        // Now too few: the tip, and nothing more.
        f.kit.tap(buy);
        expect(tips()).toEqual(["钻石不足，无法购买"]);
    });

    it("a skin-debris good adds to both skin-debris counts", () => {
        // This item id is paid out as skin debris, not as a brain core, so it takes a different
        // path through the reward code.
        open(100, goodsOf(good(1, { itemId: 100005, price: 100 })));
        f.kit.tap(slot(0).getChildByName("buyBtn") as Node);
        f.kit.step(3);
        f.kit.tap(`${POPUP}/closeBtn`);
        // The debris count is kept in two places, baseInfo and armorSkinInfo, and a purchase has
        // to raise both or they drift apart.
        for (const info of [stored(), UserModel.loginMsgData])
            expect([info.baseInfo.skinDebrisNum, info.armorSkinInfo.skinDebrisNum, info.baseInfo.diamond]).toEqual([
                1,
                1,
                "0",
            ]);
        // Only the starting cores remain, so the debris was not filed as a brain item too.
        expect(stored().brainInfo.brainItems).toEqual({ 300302: 2 });
    });

    it("the details panel shows the good, buys the same way, stays open and closes on its mask", () => {
        open(500, goodsOf(good(1, { itemId: 300404, price: 250, discount: 5 })));
        f.kit.tap(slot(0).getChildByName("icon") as Node);
        f.kit.step(3);
        expect(f.kit.label(`${DETAILS}/nameLab`)).not.toBe("");
        // Either word will do, so the check depends on the kind of description and not on its
        // exact wording.
        expect(f.kit.label(`${DETAILS}/desLab`)).toMatch(/脑核|安装/);
        expect(f.kit.label(`${DETAILS}/priceLab`)).toBe("250");
        expect(frameOf(f.kit.find(DETAILS), "qualitySp")).toBe("sd_pz4");
        expect(frameOf(f.kit.find(DETAILS), "quality")).toBe("pz_bq4");
        // A press on the panel body does not close it.
        f.kit.tap(`${DETAILS}/bg`);
        f.kit.tap(`${DETAILS}/buyBtn`);
        f.kit.step(3);
        expect(stored().brainInfo.brainItems["300404"]).toBe(1);
        // 500 less the listed 250: the discount of 5 is not taken off a second time here either.
        expect(stored().baseInfo.diamond).toBe("250");
        expect(f.kit.tryFind(POPUP)).not.toBeNull();
        f.kit.tap(`${POPUP}/closeBtn`);
        f.kit.step(2);
        expect(f.kit.tryFind(DETAILS)).not.toBeNull();
        // A point near the corner of the screen lies outside the panel body and so hits the mask.
        f.kit.tap({ x: 20, y: 20 });
        f.kit.step(2);
        expect(f.kit.tryFind(DETAILS)).toBeNull();
        // The mask closes the details alone; the shop beneath has to stay open.
        expect(f.kit.tryFind(SHOP)).not.toBeNull();
    });
});

describe("refreshing", () => {
    it("an ended video redraws the same nine slots and counts; an early close changes nothing", () => {
        open(0);
        // Copied into an array of its own, so a change to the layout's list of children cannot
        // alter what the redraw is compared with.
        const nodes = [...slots()];
        const before = slots().map((n) => frameOf(n, "icon"));
        f.kit.tap(`${SHOP}/refreshBtn`);
        watch(false);
        // In this panel lastRankTipsTime holds the day's refresh count, the first number in the
        // label. A skipped video must not use one up.
        expect(stored().baseInfo.lastRankTipsTime).toBe(0);
        expect(slots().map((n) => frameOf(n, "icon"))).toEqual(before);
        f.kit.tap(`${SHOP}/refreshBtn`);
        // A second press while the video is on does not ask again.
        f.kit.tap(`${SHOP}/refreshBtn`);
        // One for the skipped video and one for the current one; the extra press adds none.
        expect(f.shell.shown).toBe(2);
        watch(true);
        expect(stored().baseInfo.lastRankTipsTime).toBe(1);
        expect(UserModel.lastRankTipsTime).toBe(1);
        // A refresh updates the existing nine slots rather than adding new ones beside them.
        expect(slots()).toEqual(nodes);
        expect(slots().map((n) => frameOf(n, "icon"))).not.toEqual(before);
        expect(f.kit.label(`${SHOP}/explaintext`)).toContain("<color=#31a15e>1</color>/11)");
        expect(frameOf(f.kit.find(SHOP), "refreshBtn")).toBe("shangdian_btn_shuaxin");
    });

    it("the day's eleventh refresh is the last: a twelfth is refused with a tip, no video", () => {
        // Starts one short of the limit: the video takes the count from 10 to 11, which is
        // allowed, and the next press meets the limit.
        f = startPlayer({ change: (b) => (b.loginAdditionInfo.baseInfo.lastRankTipsTime = 10) });
        UIMgr.show(UIEnums.SHOPLAY);
        f.kit.step(3);
        f.kit.tap(`${SHOP}/refreshBtn`);
        watch(true);
        expect(stored().baseInfo.lastRankTipsTime).toBe(11);
        f.kit.tap(`${SHOP}/refreshBtn`);
        // The limit is tested before the video is requested, so the player does not watch one for
        // nothing.
        expect(f.shell.shown).toBe(1);
        expect(tips()).toEqual(["今日次数已用完"]);
        expect(stored().baseInfo.lastRankTipsTime).toBe(11);
    });
});
