/*
 * Fills one row of the reward preview from the grading's table entry. Texts and images are set
 * straight away, while the daily reward tiles wait for their prefab and are then added one per
 * key. A grading without an entry or without daily rewards leaves the row blank.
 */
import type { Prefab } from "../../engine/assets/Loader";
import { instantiate } from "../../engine/assets/Loader";
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { UIEnums } from "../enums/UIEnums";
import { DBMgr } from "../manager/DBMgr";
import { ResMgr } from "../manager/ResMgr";
import { ARENA_ATLAS, previewReward } from "./previewReward";

const ROW_FRAME = "jjc_dwjl_img_wupinzi1";
const DIAMOND = "ui/commonUi/zjm_zstb";

/** One grading's row: its score, the diamonds for first reaching it and its daily rewards. */
export class previewItem extends Component {
    init(grading: number): void {
        const row = DBMgr.data.rankDB[grading];
        // Anything but an array counts as no rewards, which leads to the blank row below.
        const rewards = Array.isArray(row?.dayReward2) ? row.dayReward2 : [];
        const score = this.label("scoreLab");
        const first = this.label("firstRewardLab");
        const background = this.sprite("itemBg");
        const diamond = this.sprite("firstRewardLab/diamond");
        // Clears texts and frames so that nothing preset in the row's prefab stays visible, and
        // returns before any loading starts.
        if (!row || rewards.length === 0) {
            if (score) score.string = "";
            if (first) first.string = "";
            if (background) background.spriteFrame = null;
            if (diamond) diamond.spriteFrame = null;
            return;
        }
        if (first) first.string = String(row.firstReward);
        ResMgr.loadImage(DIAMOND, diamond);
        if (background) ResMgr.loadSpriteFrame(ARENA_ATLAS, ROW_FRAME, background);
        if (score) score.string = String(row.rank);
        ResMgr.loadPrefab(UIEnums.PREVIEWREWARD, (prefab: Prefab) => {
            // The row can be destroyed while the prefab is loading.
            if (!this.isValid) return;
            const list = this.node.getChildByName("rewardList") ?? this.node;
            // Tiles follow the table's order, and a repeated key gets a tile each time: [3, 5, 3]
            // makes three.
            for (const key of rewards) {
                const reward: Node = instantiate(prefab);
                list.addChild(reward);
                reward.getComponent(previewReward)?.init(key);
            }
        });
    }

    /**
     * Gives null when either the node or its component is missing, so init can skip that part and
     * still fill the others.
     */
    private label(path: string): Label | null {
        return this.node.getChildByPath(path)?.getComponent(Label) ?? null;
    }

    private sprite(path: string): Sprite | null {
        return this.node.getChildByPath(path)?.getComponent(Sprite) ?? null;
    }
}
