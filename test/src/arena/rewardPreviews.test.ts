/*
 * Compares two reward displays with the game's tables: the strip of a star box and the preview of
 * the grading rewards. `start` loads the tables and groups the drop rows, after which `strip`
 * builds one box's tiles, or the local `open` shows the preview panel. Most expected values are
 * read from `DBMgr`, so they follow the tables when those change. Table edits must come after
 * `start` and before the display is built.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node } from "../../../engine/core/Node";
import { Sprite } from "../../../engine/ui/Sprite";
import { missingReported } from "../../../res/art";
import { awardPreview } from "../../../src/arena/awardPreview";
import { UIEnums } from "../../../src/enums/UIEnums";
import { DBMgr } from "../../../src/manager/DBMgr";
import { UIMgr } from "../../../src/manager/UIMgr";
import { UserModel } from "../../../src/model/UserModel";
import { draft } from "../../helpers/tables";
import { type PlayerFixture, startPlayer } from "../../support/PlayerFixture";

const ROWS = "Canvas/previewLay/scrollView/view/content";

let f: PlayerFixture;
afterEach(() => f.end());

const frameOf = (n: Node | null | undefined) => n?.getComponent(Sprite)?.spriteFrame?.name ?? null;
const text = (n: Node, path: string) => f.kit.label(n.getChildByPath(path) as Node);

/** The game's tables with `drops` as extra drop rows (keys from 100), grouped as the main screen groups them. */
function start(drops: [dropId: number, item: number, amount: number][] = []): void {
    f = startPlayer();
    // Each entry becomes its own row, the first at key 100, the next at 101; rows of one group
    // share only their `dropId`.
    drops.forEach(([dropId, rewardGoodsId, rewardNum], i) => {
        DBMgr.data.dropGoodsDB[100 + i] = draft("dropGoodsDB", { id: 100 + i, dropId, rewardGoodsId, rewardNum });
    });
    // Has to run after the extra rows are in, since the groups are built from the rows present at
    // that moment; a later row would belong to no group.
    UserModel.getDropDBIdArr();
}

/**
 * Builds by hand the small node tree the component works on: a parent with a `layout` child, which
 * receives the tiles. The child is there before `init` runs, and the loads are flushed so that
 * icons can be read at once. Each call makes a new strip, so one test can look at several.
 */
function strip(dropId: number): Node {
    const preview = new Node("awardPreview");
    preview.addChild(new Node("layout"));
    f.kit.canvas.addChild(preview);
    preview.addComponent(awardPreview).init(dropId);
    f.kit.flushLoads();
    return preview.getChildByName("layout") as Node;
}

describe("a star box's reward strip", () => {
    it("one tile per row of the drop group, in table order: amount, frame, icon, quality mark and name; none for no group", () => {
        // The item ids are deliberately not in ascending order, so sorting by id would be noticed.
        // The row of group 901 must not appear in the strip of 900.
        start([
            [900, 100002, 1500],
            [900, 300304, 1],
            [900, 400102, 3],
            [900, 100005, 12],
            [901, 100001, 7],
        ]);
        const tiles = strip(900).children;
        expect(tiles.map((t) => text(t, "num"))).toEqual(["1500", "1", "3", "12"]);
        expect(tiles.map((t) => text(t, "nameLab"))).toEqual(
            [100002, 300304, 400102, 100005].map((id) => DBMgr.data.articleDB[id]?.articleName),
        );
        expect(tiles.map((t) => t.y)).toEqual([17, 17, 17, 17]);
        // The tile of item 300304: both its frame and its mark end in 4, the quality they stand
        // for.
        const core = tiles[1] as Node;
        expect(frameOf(core)).toBe("wpk_pz4");
        expect(frameOf(core.getChildByName("icon"))).toBe("core_3003");
        expect(core.getChildByName("qualityIcon")?.active).toBe(true);
        expect(frameOf(core.getChildByName("qualityIcon"))).toBe("pz_bq4");
        // A zombie shows its head; an item without a quality mark shows none.
        expect(frameOf((tiles[2] as Node).getChildByName("icon"))).toBe("zb_400102_head");
        expect((tiles[0] as Node).getChildByName("qualityIcon")?.active).toBe(false);
        expect(strip(901).children.map((t) => text(t, "num"))).toEqual(["7"]);
        // A drop id that is no group gives an empty strip.
        expect(strip(123456).childrenCount).toBe(0);
    });
});

describe("the grading reward preview", () => {
    function open(): Node[] {
        UIMgr.show(UIEnums.PREVIEWLAY);
        f.kit.step(2);
        f.kit.flushLoads();
        f.kit.step(1);
        // A copy of the rows, taken after the icons have loaded and one more frame has run.
        return [...f.kit.find(ROWS).children];
    }

    it("eight rows: each grading's score, first-reach diamonds and daily rewards on their bases", () => {
        start();
        const rows = open();
        expect(rows).toHaveLength(8);
        rows.forEach((row, i) => {
            // The gradings are keyed from 1, so row 0 shows `rankDB[1]`.
            const rank = DBMgr.data.rankDB[i + 1];
            expect(text(row, "scoreLab")).toBe(String(rank?.rank));
            expect(text(row, "firstRewardLab")).toBe(String(rank?.firstReward));
            expect(frameOf(row.getChildByName("itemBg"))).toBe("jjc_dwjl_img_wupinzi1");
            const rewards = (row.getChildByName("rewardList") as Node).children;
            // `dayReward2` holds keys of single drop rows, not drop group ids, so each key leads
            // straight to one amount, in the listed order.
            expect(rewards.map((r) => text(r, "num"))).toEqual(
                (rank?.dayReward2 ?? []).map((k) => String(DBMgr.data.dropGoodsDB[k]?.rewardNum)),
            );
        });
        const first = ((rows[0] as Node).getChildByName("rewardList") as Node).children;
        // In this list the base under a reward is named after its icon with `_pvp` added:
        // `icon_diamond` lies on `icon_diamond_pvp`.
        expect(first.map((r) => [frameOf(r), frameOf(r.getChildByName("icon"))])).toEqual([
            ["icon_diamond_pvp", "icon_diamond"],
            ["icon_brain_debris_pvp", "icon_brain_debris"],
        ]);
        expect(missingReported()).toEqual([]);
    });

    it("a grading without daily rewards is an empty row, skin debris shows large, and missing gradings still make rows", () => {
        start();
        const rank = DBMgr.data.rankDB;
        // Grading 2 keeps its score and diamonds in the table, yet without daily rewards its whole
        // row is expected to stay blank.
        (rank[2] as { dayReward2: number[] }).dayReward2 = [];
        // Row 14 is the first daily reward of grading 1, so the skin debris turns up as the first
        // tile of row 0.
        DBMgr.data.dropGoodsDB[14] = draft("dropGoodsDB", { id: 14, dropId: 201, rewardGoodsId: 100005, rewardNum: 3 });
        delete rank[7];
        delete rank[8];
        const rows = open();
        // The number of rows is fixed at eight and does not shrink with the table.
        expect(rows).toHaveLength(8);
        // Row indexes for gradings 2, 7 and 8: the first has an empty reward list, the other two
        // have no table row at all.
        for (const i of [1, 6, 7]) {
            const row = rows[i] as Node;
            expect([text(row, "scoreLab"), text(row, "firstRewardLab")], `grading ${i + 1}`).toEqual(["", ""]);
            expect(frameOf(row.getChildByName("itemBg"))).toBeNull();
            expect(frameOf(row.getChildByPath("firstRewardLab/diamond"))).toBeNull();
            expect(row.getChildByName("rewardList")?.childrenCount).toBe(0);
        }
        const skin = ((rows[0] as Node).getChildByName("rewardList") as Node).children[0] as Node;
        // Skin debris uses the article's `bigIcon` here.
        expect(frameOf(skin.getChildByName("icon"))).toBe(DBMgr.data.articleDB[100005]?.bigIcon);
    });
});
