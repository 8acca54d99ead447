// The forced-update dialog: a dimmed screen, a frame with its title picture, the words and the
// update button.
import { Sprite } from "../../../engine";
import { UIEnums } from "../../../src/enums/UIEnums";
import { UpdateTip } from "../../../src/ui/UpdateTip";
import { frame, popupRoot, textButton, words } from "../common/popupKit";
import { definePrefab } from "../define";
import { sprite } from "../kit";

definePrefab(UIEnums.UPDATETIP, () => {
    const { root } = popupRoot("UpdateTip", UpdateTip);
    const mask = root.getChildByName("mask");
    if (mask?.getComponent(Sprite)) mask.opacity = 200;
    frame(root, 540, 420);
    sprite("title", { art: "ui/commonUi/gx_title", y: 200 }, root);
    words("info", "游戏已有最新版本，\n请立即更新", { y: 30, size: 32 }, root);
    textButton("btn", "orange", "立即更新", { y: -120, w: 260 }, root);
    return root;
});
