/*
 * Covers three screens: the broadcast banner, the update dialog and the pooled blank page. The
 * banner tests start a player fixture, send data through UIMgr.dispatch and read the result from
 * the scene tree. The dialog test boots the whole game scene with the update flag already set in
 * Global, while the page tests need only a bare TestKit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Color, director, Node, RichText } from "../../../engine";
import { TestKit } from "../../../engine/testing/TestKit";
import { buildGameScene } from "../../../res/scene/game";
import type { BroadcastData } from "../../../src/common/broadCastLay";
import { EmptyPage } from "../../../src/common/EmptyPage";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { UIEnums } from "../../../src/enums/UIEnums";
import { Global } from "../../../src/Global";
import { DBMgr } from "../../../src/manager/DBMgr";
import { UIMgr } from "../../../src/manager/UIMgr";
import { registerTableSet } from "../../support/GameBoot";
import { type PlayerFixture, startPlayer } from "../../support/PlayerFixture";

const BANNER = "Canvas/broadCastLay";
/**
 * Gives #rrggbb and leaves alpha out. padStart keeps two digits per channel, so 0 becomes 00, as
 * in #ff0018.
 */
const hex = (c: Color | null) =>
    c ? `#${[c.r, c.g, c.b].map((v) => v.toString(16).padStart(2, "0")).join("")}` : null;

describe("broadcast banner", () => {
    let f: PlayerFixture;
    beforeEach(() => {
        f = startPlayer();
    });
    afterEach(() => f.end());

    /** The text's coloured runs, joined across the lines it wraps into. */
    const runs = () => {
        const out: [string, string | null][] = [];
        for (const r of (f.kit.find(`${BANNER}/broadCast/text`).getComponent(RichText) as RichText).lines.flat()) {
            const last = out[out.length - 1];
            // Neighbours of one colour merge even if they were written as separate pieces, so the
            // expected lists change entry only where the colour changes.
            if (last && last[1] === hex(r.color)) last[0] += r.text;
            else out.push([r.text, hex(r.color)]);
        }
        return out;
    };

    function open(data: BroadcastData): void {
        UIMgr.dispatch(UIEnums.BROADCASTLAY, MsgEnums.OPENOBROADCASTLAY, data);
        f.kit.step(2);
    }

    it("announces a mission record near the top, the name cut and in red", () => {
        // The name has ten characters; the first six remain, followed by three dots.
        open({ type: 1, userName: "指挥官张三丰李四王五", maxLv: 10105 });
        // Two fifths of the visible height, for example 512 when the height is 1280.
        expect(f.kit.find(`${BANNER}/broadCast`).y).toBe((director.visibleSize.height * 2) / 5);
        expect(f.kit.find(BANNER).zIndex).toBe(999);
        // maxLv is the key of the mission row. Reading the name from the table keeps the check
        // valid when the table's text changes.
        const mission = String(DBMgr.data.missionDB[10105]?.missionName);
        expect(runs()).toEqual([
            ["       指挥官,玩家", "#243a58"],
            ["指挥官张三丰...", "#ff0018"],
            ["势如破竹，突破了", "#243a58"],
            [mission, "#ff0018"],
            [",目前排名第一，特此推送.", "#243a58"],
        ]);
    });

    it("keeps markup in a player's name as plain text", () => {
        // Put in unescaped, </c> would end the red run and <br/> would break the line. This name
        // also has ten characters, yet here it is shown in full.
        open({ type: 2, userName: "</c>x<br/>" });
        expect(runs()).toEqual([
            ["       指挥官", "#243a58"],
            ["</c>x<br/>", "#ff0018"],
            ["所向披靡，击溃四方强敌，问鼎竞技场第一，特此发送.", "#243a58"],
        ]);
    });

    it("ignores touches in its first second, then closes on one; else it goes after 10 s", () => {
        open({ type: 2, userName: "a" });
        // Only the two steps of open have passed, so this tap falls in the first second and must
        // leave the banner up.
        f.kit.tap({ x: 100, y: 100 });
        expect(f.kit.tryFind(BANNER)).not.toBeNull();
        f.kit.runFor(1.1, 0.1);
        f.kit.tap({ x: 100, y: 100 });
        expect(f.kit.tryFind(BANNER)).toBeNull();

        open({ type: 2, userName: "b" });
        // This banner gets no tap: it is still there after 9.8 s and gone after 10.1 s.
        f.kit.runFor(9.8, 0.1);
        expect(f.kit.tryFind(BANNER)).not.toBeNull();
        f.kit.runFor(0.3, 0.1);
        expect(f.kit.tryFind(BANNER)).toBeNull();
        // A later message finds no old subscriber left behind.
        open({ type: 2, userName: "c" });
        // Counts the nodes by name, since a plain find would succeed even if two banners were
        // open.
        expect(f.kit.find("Canvas").children.filter((c) => c.name === "broadCastLay")).toHaveLength(1);
    });
});

describe("update dialog", () => {
    afterEach(() => {
        vi.restoreAllMocks();
    });

    it("takes the main screen's place; its button hands over the address and the dots cycle", () => {
        registerTableSet();
        vi.spyOn(console, "log").mockImplementation(() => {});
        // Both fields are set before the scene starts, because the choice between dialog and main
        // screen is made while it boots.
        Global.isUpdateVersion = true;
        Global.apkurl = "https://example.test/game.apk";
        const kit = TestKit.start({ scene: buildGameScene });
        kit.stepUntil(() => !!kit.tryFind("Canvas/UpdateTip"), 5, 1 / 60, "the update dialog");
        kit.step(2);
        expect(kit.tryFind("Canvas/MainView")).toBeNull();
        expect(kit.label("Canvas/UpdateTip/info")).toBe("游戏已有最新版本，\n请立即更新");
        // A spy without a replacement still runs the platform's own forceUpdate; it only records
        // the address passed in.
        const update = vi.spyOn(Global.platform!, "forceUpdate");
        kit.tap("Canvas/UpdateTip/btn");
        expect(update).toHaveBeenCalledWith("https://example.test/game.apk");
        expect(kit.find("Canvas/UpdateTip/btn").active).toBe(false);
        // The first entry is read right after the tap, before any dot. Five reads at half-second
        // intervals follow, so the dots run 0, 1, 2, 3, then 0 and 1.
        const seen = [kit.label("Canvas/UpdateTip/info")];
        for (let i = 0; i < 5; i++) {
            kit.runFor(0.5, 0.05);
            seen.push(kit.label("Canvas/UpdateTip/info"));
        }
        expect(seen).toEqual([
            "努力更新中",
            "努力更新中.",
            "努力更新中..",
            "努力更新中...",
            "努力更新中",
            "努力更新中.",
        ]);
    });
});

describe("blank page", () => {
    beforeEach(() => TestKit.start());

    it("is 720 x 1280 without options, else the given size, and comes back from its pool", () => {
        const page = EmptyPage.create();
        expect([page.name, page.width, page.height]).toEqual(["EmptyPage", 720, 1280]);
        page.recovery();
        // The pooled page still had 720 x 1280 from its first use, so the options must replace the
        // old size.
        const again = EmptyPage.create({ size: { width: 300, height: 200 } });
        expect(again).toBe(page);
        expect([again.width, again.height]).toEqual([300, 200]);
        again.recovery();
    });

    // Columns: title, argument, and whether the children end up shown. The words self and other
    // stand in for pages, which do not exist yet when the table is built.
    it.each([
        ["-1", -1, true],
        ["the page itself", "self", true],
        ["another page", "other", false],
        ["nothing", undefined, false],
    ])("showHideChild with %s", (_what, arg, shown) => {
        const page = EmptyPage.create();
        const kids = [new Node("a"), new Node("b")];
        for (const k of kids) page.addChild(k);
        // The children start in the opposite state to the expected one, so a showHideChild that
        // did nothing would fail.
        if (!shown) for (const k of kids) k.active = true;
        else for (const k of kids) k.active = false;
        const which = arg === "self" ? page : arg === "other" ? EmptyPage.create() : arg;
        page.showHideChild(which);
        expect(kids.map((k) => k.active)).toEqual([shown, shown]);
        // Removes both children before the page goes back, so that its next user does not receive
        // them with it.
        page.destroyAllChildren();
        page.recovery();
    });
});
