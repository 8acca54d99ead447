// The catch mini game: the field with its caption, the radar with the countdown, five cages that
// wander the field (the first with the pointing hand) and the skip button.

import { CATCH_ATLAS } from "../../../src/catchZombie/CatchCage";
import { catchZbLittleGameLay } from "../../../src/catchZombie/catchZbLittleGameLay";
import { UIEnums } from "../../../src/enums/UIEnums";
import { effect, popupRoot, textButton, words, YELLOW } from "../common/popupKit";
import { definePrefab } from "../define";
import { button, node, sprite } from "../kit";
import { CAGE_H, CAGE_W, cage } from "./cage";

/** Cage rows from the front (slot 0, lowest) to the back, and where each one starts. */
const SLOTS: ReadonlyArray<readonly [number, number]> = [
    [-180, -250],
    [160, -150],
    [-60, -50],
    [220, 50],
    [-230, 140],
];

definePrefab(UIEnums.CATCHZBLITTLEGAMELAY, () => {
    const { root } = popupRoot("catchZbLittleGameLay", catchZbLittleGameLay);
    sprite("bg", { art: `${CATCH_ATLAS}/zbjs_img_cjbj`, sliced: true, w: 576, h: 760, y: -20 }, root);
    sprite("title", { art: `${CATCH_ATLAS}/zbjs_txt_zhuabu`, y: 440 }, root);
    const search = sprite("searching", { art: `${CATCH_ATLAS}/zbjs_img_sousuo`, y: 270, w: 110, h: 110 }, root);
    words("timeLab", "10", { size: 48, color: YELLOW }, search);
    const layout = node("layout", { w: 576, h: 600, y: -40 }, root);
    SLOTS.forEach(([x, y], i) => {
        const btn = button(`btn${i}`, { x, y, w: CAGE_W, h: CAGE_H }, layout);
        cage("catchCage", {}, btn);
        if (i === 0) {
            const finger = node("finger", { y: -20, active: false }, btn);
            effect("hand", "commonEff/sp_effect_xinshouyindao", { x: 10, y: 10 }, finger);
            words("tip", "点击抓捕", { y: CAGE_H / 2 + 40, size: 26, color: YELLOW }, finger);
        }
    });
    textButton("skipBtn", "blue", "跳过", { y: -470, w: 200, h: 76, size: 30 }, root);
    return root;
});
