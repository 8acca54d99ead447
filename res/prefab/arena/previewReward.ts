// One daily reward of a grading row: its base, the item's icon and the amount.

import { previewReward } from "../../../src/arena/previewReward";
import { UIEnums } from "../../../src/enums/UIEnums";
import { words } from "../common/popupKit";
import { definePrefab } from "../define";
import { sprite } from "../kit";

definePrefab(UIEnums.PREVIEWREWARD, () => {
    const root = sprite("previewReward", { art: "ui/arena/arenaUi/icon_diamond_pvp", w: 96, h: 96 });
    root.addComponent(previewReward);
    sprite("icon", { art: "ui/commonUi/icon_diamond", y: 6, w: 64, h: 64 }, root);
    words("num", "0", { y: -34, size: 22 }, root);
    return root;
});
