// The card flip: the title, the tip above the cards, the row the three cards are dealt into, the
// close button and the underlined give-up button (both hidden until a card has turned). The card
// prefab: its background, the shimmer and the free-or-video mark of its back, and the reward
// group of its front (light, big icon, name, amount).
import { type Node, Prefab } from "../../../engine";
import { UIEnums } from "../../../src/enums/UIEnums";
import { flopCard } from "../../../src/flop/flopCard";
import { FLOP_ATLAS, flopCardItem } from "../../../src/flop/flopCardItem";
import { CARD_SIZE } from "../../art/flop";
import { effect, popupRoot, textButton, words, YELLOW } from "../common/popupKit";
import { definePrefab } from "../define";
import { button, node, sprite } from "../kit";

const [CARD_W, CARD_H] = CARD_SIZE;

export function buildFlopCardItem(): Node {
    const card = sprite("flopCardItem", { art: `${FLOP_ATLAS}/fapai_img_zhengmian`, w: CARD_W, h: CARD_H });
    card.addComponent(flopCardItem);
    const back = effect("backEff", "flopCardEff/fapai_beimian", {}, card);
    back.setAnimation(0, "animation", true);
    back.node.active = false;
    sprite("freeLab", { art: `${FLOP_ATLAS}/fapai_txt_mianfei`, y: -100, active: false }, card);
    const reward = node("reward", { w: CARD_W, h: CARD_H }, card);
    sprite("light", { art: `${FLOP_ATLAS}/fapai_img_guang`, y: 20 }, reward);
    sprite("icon", { art: "ui/commonUi/icon_gold_big", y: 20, w: 120, h: 120 }, reward);
    words("nameLab", "金币", { y: 112, size: 28, color: YELLOW }, reward);
    words("numLab", "0", { y: -84, size: 36 }, reward);
    return card;
}

definePrefab(UIEnums.FLOP, () => {
    const { root, panel } = popupRoot("flopCard", flopCard);
    sprite("title", { art: `${FLOP_ATLAS}/fapai_img_title`, y: 380 }, root);
    words("tip", "领取任意一张牌获取奖励", { y: 250, size: 30 }, root);
    node("cards", { w: 720, h: CARD_H }, root);
    textButton("closeBtn", "orange", "关闭", { y: -300, w: 240, active: false }, root);
    const giveUp = button("fqBtn", { y: -300, w: 240, h: 60, active: false }, root);
    words("label", "放弃剩余奖励", { size: 30 }, giveUp);
    sprite("line", { art: `${FLOP_ATLAS}/fapai_line`, y: -20, w: 190 }, giveUp);
    panel.flopCardItem = new Prefab(buildFlopCardItem);
    return root;
});
