/*
 * Opens the panel through UIMgr, compares its four cards with one expected look, then taps the
 * buttons and closes it. The panel's node and its entry in UIMgr have to appear and vanish
 * together.
 */
import { afterEach, expect, it, vi } from "vitest";
import type { Node } from "../../../engine/core/Node";
import { RichText } from "../../../engine/ui/RichText";
import { UIEnums } from "../../../src/enums/UIEnums";
import { UIMgr } from "../../../src/manager/UIMgr";
import { type PlayerFixture, startPlayer } from "../../support/PlayerFixture";

const PANEL = "Canvas/offerArewardLay";
let f: PlayerFixture;
afterEach(() => f.end());

it("opens with four cards of the prefab's sample task; their buttons do nothing; the close button closes it", () => {
    f = startPlayer();
    // Spied on before the panel opens, so a call made at any point from opening to closing is
    // counted.
    const banner = vi.spyOn(f.platform, "hideBanner");
    UIMgr.show(UIEnums.OFFERAREWARDLAY);
    f.kit.step(3);
    expect(f.kit.label(`${PANEL}/timeLab`)).toBe("还剩01：01：01刷新所有任务");
    const cards = f.kit.find(`${PANEL}/layout`).children;
    expect(cards).toHaveLength(4);
    const look = (c: Node) => [
        c.getChildByName("taskLab")?.getComponent(RichText)?.plainText,
        f.kit.label(c.getChildByPath("tag/tagLab") as Node),
        f.kit.label(c.getChildByPath("reward/numLab") as Node),
        c.getChildByName("refreshBtn")?.active,
    ];
    for (const c of cards) expect(look(c)).toEqual(["抓捕10只BOSS僵尸(1/10)", "4", "x5", false]);
    for (const b of ["goBtn", "getBtn"]) f.kit.tap(cards[0]?.getChildByName(b) as Node);
    f.kit.step(2);
    expect(f.kit.tryFind(PANEL)).not.toBeNull();
    // Still one open module: the card buttons neither closed this panel nor opened another.
    expect(UIMgr.allModuleInstance.size).toBe(1);
    f.kit.tap(`${PANEL}/closeBtn`);
    expect(f.kit.tryFind(PANEL)).toBeNull();
    expect(UIMgr.allModuleInstance.has(UIEnums.OFFERAREWARDLAY)).toBe(false);
    expect(banner).toHaveBeenCalled();
});
