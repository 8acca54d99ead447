// "prefab/ui/skillTip": a manual skill's description in a bubble, over a sheet that takes every
// touch so the battle below gets none.
import { BlockInputEvents, Color, Label, Overflow } from "../../../engine";
import { UIEnums } from "../../../src/enums/UIEnums";
import { SkillTip } from "../../../src/ui/SkillTip";
import "../../art/fight";
import { definePrefab } from "../define";
import { label, node, sprite } from "../kit";

definePrefab(UIEnums.SKILLTIP, () => {
    const root = node("skillTip", { w: 1000, h: 1600 });
    root.addComponent(BlockInputEvents);
    root.addComponent(SkillTip);
    const bg = sprite("bg", { art: "ui/commonUi/img_tongyongneinong", sliced: true, w: 280, h: 200 }, root);
    const text = label(
        "label",
        "",
        { w: 260, h: 169, size: 34, lineHeight: 50, align: "left", outline: 3, outlineColor: new Color(0, 0, 0, 255) },
        bg,
    ).getComponent(Label) as Label;
    // Wraps at the bubble's inner width and grows downwards with the text.
    text.overflow = Overflow.RESIZE_HEIGHT;
    text.node.setContentSize(260, 169);
    return root;
});
