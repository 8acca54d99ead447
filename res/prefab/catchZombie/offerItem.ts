// A bounty task's card: the frame, the tag with its number, the task text, the reward line (an
// icon and its count) and the go, claim and (hidden) refresh buttons.
import { Color, Node } from "../../../engine";
import { offerItem } from "../../../src/catchZombie/offerItem";
import { UIEnums } from "../../../src/enums/UIEnums";
import { textButton, words } from "../common/popupKit";
import { definePrefab } from "../define";
import { label, richText, sprite } from "../kit";

export const OFFER_ATLAS = "ui/catchZombie/offerUi";
export const OFFER_W = 600;
/**
 * The panel's column takes its width from `OFFER_W`, and the cards stack by this height: four of
 * them with gaps of 16, one also above the first, need 4 * 180 + 4 * 16 = 784.
 */
export const OFFER_H = 180;
const BROWN = new Color(96, 41, 11, 255);

export function buildOfferItem(): Node {
    const card = new Node("offerItem");
    card.setContentSize(OFFER_W, OFFER_H);
    card.addComponent(offerItem);
    sprite("frame", { art: `${OFFER_ATLAS}/xs_item_bg`, sliced: true, w: OFFER_W, h: OFFER_H }, card);
    // Measured from the card's centre, so the tag follows the top left corner if the card's size
    // changes: here x is -300 + 44 = -256 and y is 90 - 40 = 50.
    const tag = sprite("tag", { art: `${OFFER_ATLAS}/xs_tag`, x: -OFFER_W / 2 + 44, y: OFFER_H / 2 - 40 }, card);
    words("tagLab", "4", { y: 2, size: 28 }, tag);
    richText(
        "taskLab",
        "<color=#60290b>抓捕10只BOSS僵尸(<color=#ff0000>1</color>/10)</c>",
        { x: -40, y: 34, size: 28 },
        card,
    );
    const reward = new Node("reward");
    reward.setPosition(-120, -40);
    card.addChild(reward);
    sprite("icon", { art: "ui/commonUi/icon_diamond", x: -30, w: 56, h: 56 }, reward);
    label("numLab", "x5", { x: 30, size: 30, color: BROWN }, reward);
    textButton("goBtn", "green", "前往", { x: 200, y: -30, w: 150, h: 70, size: 28 }, card);
    textButton("getBtn", "orange", "领取", { x: 200, y: 40, w: 150, h: 70, size: 28 }, card);
    // Shares its spot with `goBtn` and is drawn over it, so only one of the two should be active
    // at a time. `getBtn` sits directly above, its lower edge meeting their upper edge at y 5.
    textButton("refreshBtn", "blue", "刷新", { x: 200, y: -30, w: 150, h: 70, size: 28, active: false }, card);
    return card;
}

definePrefab(UIEnums.OFFERITEM, buildOfferItem);
