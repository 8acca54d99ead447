// The arena fight's result: the win rays or the loss haze behind the title, the grading insignia
// (the current one, the incoming or outgoing one just above it, and a flash there), the stars and
// score lines on their backing, the score to reach on its bar, and the button back to the arena.
import { Color } from "../../../engine";
import { UIEnums } from "../../../src/enums/UIEnums";
import { PvpSettlement, RESULT_ATLAS } from "../../../src/ui/PvpSettlement";
import { effect, frame, popupRoot, textButton, words } from "../common/popupKit";
import { definePrefab } from "../define";
import { label, richText, sprite } from "../kit";

const PALE = new Color(236, 240, 250, 255);
const INSIGNIA_Y = 250;

definePrefab(UIEnums.PVPSETTLEMENT, () => {
    const { root } = popupRoot("pvpSettlement", PvpSettlement);
    effect("winSkt", "pvpSettlementEff/win", { y: 390 }, root).node.active = false;
    effect("loseSkt", "pvpSettlementEff/lose", { y: 390 }, root).node.active = false;
    frame(root, 600, 520, -130);
    sprite("title", { art: `${RESULT_ATLAS}/sl_tb01`, y: 430 }, root);
    for (const [name, y, z] of [
        ["curDw", INSIGNIA_Y, 1],
        ["upDw", INSIGNIA_Y + 12, 2],
        ["flashDw", INSIGNIA_Y + 12, 3],
    ] as const)
        sprite(name, { art: `${RESULT_ATLAS}/pws_0`, y, z, active: false }, root);

    const info = sprite("infoBg", { art: `${RESULT_ATLAS}/js_info_bg`, sliced: true, w: 520, h: 140, y: -50 }, root);
    words("starCaption", "累计星数:", { x: -110, y: 30, size: 28, color: PALE }, info);
    richText("starLab", "", { x: 70, y: 30, size: 28 }, info);
    words("scoreCaption", "获得积分:", { x: -110, y: -30, size: 28, color: PALE }, info);
    richText("scoreLab", "", { x: 70, y: -30, size: 28 }, info);

    const bar = sprite("scoreBg", { art: `${RESULT_ATLAS}/js_score_bg`, sliced: true, w: 300, h: 44, y: -180 }, root);
    label("scoreNumLab", "0/0", { size: 26, outline: 2 }, bar);
    textButton("closeBtn", "orange", "确定", { y: -310 }, root);
    return root;
});
