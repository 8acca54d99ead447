// The failure popup: the vehicle in its skin before a pulsing glow, the two lines and the keep button.
import { Color, Skeleton } from "../../../engine";
import { UIEnums } from "../../../src/enums/UIEnums";
import { fail } from "../../../src/turretEnhancement/fail";
import { ENHANCE_ATLAS } from "../../../src/turretEnhancement/turretEnhancement";
import { closeButton, frame, popupRoot, textButton } from "../common/popupKit";
import { definePrefab } from "../define";
import { node, richText, sprite } from "../kit";

// Builds the failure popup and registers it under its UI enum. Sibling order sets the layering:
// the glow comes first, then the base, the body and the top, so the vehicle stands before the
// light.
definePrefab(UIEnums.TURRETENHANCEMENTFAIL, () => {
    const { root } = popupRoot("fail", fail);
    frame(root, 600, 720, -20);
    sprite("title", { art: `${ENHANCE_ATLAS}/qhjm_txt_shibai`, y: 330 }, root);
    // Starts fully transparent, so nothing of it is seen until its opacity is raised.
    sprite("light", { art: `${ENHANCE_ATLAS}/qhjm_img_light`, y: 140, opacity: 0 }, root);
    // The skeleton has no data yet and draws nothing until some is set.
    node("carBase", { y: 60 }, root).addComponent(Skeleton);
    sprite("carBody", { art: "ui/turret/turret/body_01", y: 140, w: 200, h: 110 }, root);
    // Overlaps the body a little: its lower edge is at 230 - 60 = 170, the body's upper edge at
    // 140 + 55 = 195.
    sprite("carTop", { art: "ui/turret/turret/sp_top01", y: 230, w: 200, h: 120 }, root);
    const white = new Color(255, 255, 255, 255);
    // White is the base colour; the colour tags override it for the marked words.
    richText("text1", "是否观看视频保留<color=#3cc46a>科技点</c>", { y: -60, size: 30 }, root).color = white;
    richText("text2", "（失败只保留<color=#e5484d>80%</c>的科技点）", { y: -110, size: 24 }, root).color = white;
    textButton("retainBtn", "green", "保留科技点", { y: -220, w: 320, mark: "ui/commonUi/tc_video" }, root);
    closeButton("closeBtn", 275, 315, root);
    return root;
});
