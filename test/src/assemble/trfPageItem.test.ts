/*
 * Checks the two small summary pages that show the weapon or the core of a layer, each built alone
 * from its prefab. page() starts a player, loads and attaches the prefab, and leaves the fixture
 * in the shared f for afterEach to end. The tests then call the page's component directly and
 * compare its labels and pictures with the game's data tables, both for a known id and for ids
 * that mean nothing is installed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { instantiate, loader, type Node, Prefab, Sprite } from "../../../engine";
import { TRF_PAGE_ITEM, trfPageItem } from "../../../src/assemble/trfPageItem";
import { TRF_PAGE_ITEM_ZD, trfPageItemZd } from "../../../src/assemble/trfPageItemZd";
import { DBMgr } from "../../../src/manager/DBMgr";
import { type PlayerFixture, startPlayer } from "../../support/PlayerFixture";

let f: PlayerFixture;
afterEach(() => f.end());

function page(path: string): Node {
    f = startPlayer();
    let prefab: Prefab | null = null;
    loader.load(path, Prefab, (_e, p) => (prefab = p));
    // The load callback has run once this returns, so prefab is filled before it is instantiated.
    f.kit.flushLoads();
    // The compiler does not see the assignment inside the callback and still takes prefab for
    // null, hence the cast through unknown.
    const n = instantiate(prefab as unknown as Prefab);
    f.kit.canvas.addChild(n);
    return n;
}
const text = (n: Node, path: string) => f.kit.label(n.getChildByPath(path)!);
/**
 * A sprite without a picture gives null, so a cleared page can be compared directly.
 */
const picture = (n: Node, path: string) => n.getChildByPath(path)!.getComponent(Sprite)!.spriteFrame?.name ?? null;

describe("the layer summary pages", () => {
    it.each([1005, 1000, 2000, 3000, 0])("a weapon page for %i", (id) => {
        const n = page(TRF_PAGE_ITEM);
        n.getComponent(trfPageItem)!.updateWeapon(id);
        f.kit.step(2);
        // Only 1005 is expected to have a weapon. The round numbers and 0 must all show the page
        // as not installed, with texts and pictures empty.
        const row = id === 1005 ? DBMgr.data.batteryDB[id]! : null;
        expect([n.getChildByName("box")!.active, n.getChildByName("notInstalled")!.active]).toEqual([!!row, !row]);
        expect([text(n, "box/atkLab"), text(n, "box/modeLab1"), text(n, "box/modeLab2")]).toEqual(
            row ? [`攻击 +${row.atk}`, row.bewriteShow1, row.bewriteShow2] : ["", "", ""],
        );
        expect([picture(n, "box/weapon"), picture(n, "box/base")]).toEqual(
            row ? [row.iconId, row.baseId] : [null, null],
        );
    });

    it("a core page shows the core and floats its picture, or shows nothing installed", () => {
        const n = page(TRF_PAGE_ITEM_ZD);
        const p = n.getComponent(trfPageItemZd)!;
        p.updateWeapon(300203);
        f.kit.step(2);
        expect(text(n, "box/nameLab")).toBe(DBMgr.data.articleDB["300203"]!.articleName);
        // The picture is shared by the kind: core 300203 uses core_3002.
        expect(picture(n, "box/icon")).toBe("core_3002");
        const icon = n.getChildByPath("box/icon")!;
        // The float is measured from this resting height, so it must be read before the animation
        // starts.
        const rest = icon.y;
        p.playAnim();
        f.kit.runFor(0.8667);
        expect(icon.y).toBeCloseTo(rest + 8, 0);
        // The times add up to 1.94 s. The icon is 8 above its rest after 0.8667 s and 16 below it
        // at the end, each within half a unit.
        f.kit.runFor(1.0733);
        expect(icon.y).toBeCloseTo(rest - 16, 0);
        // Going back to 0 must also clear the name and picture set before, not just swap the two
        // boxes.
        p.updateWeapon(0);
        expect([n.getChildByName("box")!.active, n.getChildByName("notInstalled")!.active]).toEqual([false, true]);
        expect([text(n, "box/nameLab"), picture(n, "box/icon")]).toEqual(["", null]);
    });
});
