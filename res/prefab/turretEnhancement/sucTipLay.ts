// The low-chance prompt: a title, the question and three buttons.
import { Color } from "../../../engine";
import { UIEnums } from "../../../src/enums/UIEnums";
import { sucTipLay } from "../../../src/turretEnhancement/sucTipLay";
import { closeButton, frame, popupRoot, ribbon, textButton } from "../common/popupKit";
import { definePrefab } from "../define";
import { richText } from "../kit";

// Builds the prompt and registers it under its UI enum; what the buttons do is left to the
// sucTipLay script.
definePrefab(UIEnums.SUCTIPLAY, () => {
    const { root } = popupRoot("sucTipLay", sucTipLay);
    frame(root, 580, 460);
    ribbon(root, "提示", 205);
    const tip = richText(
        "tipText",
        "当前强化成功率过低，是否使用\n维修工提升<color=#3cc46a>成功率</c>？",
        { y: 50, size: 30, lineHeight: 44 },
        root,
    );
    tip.color = new Color(255, 255, 255, 255);
    // Widths of 230 at -135 and 135 leave 40 between the two buttons.
    textButton("upBtn", "green", "雇佣维修工", { x: -135, y: -120, w: 230, size: 28 }, root);
    textButton("directBtn", "orange", "直接强化", { x: 135, y: -120, w: 230, size: 28 }, root);
    closeButton("closeBtn", 265, 205, root);
    return root;
});
