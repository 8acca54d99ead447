// The searching popup of ask-for-help: turning beams round a three-second countdown, "搜索中"
// and three hopping dots.
import { CATCH_ATLAS } from "../../../src/catchZombie/CatchCage";
import { catchSeekHelp } from "../../../src/catchZombie/catchSeekHelp";
import { UIEnums } from "../../../src/enums/UIEnums";
import { popupRoot, words, YELLOW } from "../common/popupKit";
import { definePrefab } from "../define";
import { node, sprite } from "../kit";

definePrefab(UIEnums.CATCHSEEKHELP, () => {
    const { root } = popupRoot("sousuozhong", catchSeekHelp);
    // A sibling of the dial, drawn behind it, so the beams can turn without turning the countdown,
    // which is the dial's child.
    sprite("light", { art: `${CATCH_ATLAS}/zbjs_img_guang`, y: 60 }, root);
    const dial = sprite("dial", { art: `${CATCH_ATLAS}/zbjs_img_sousuodi`, y: 60 }, root);
    words("timeLab", "3", { size: 96, color: YELLOW }, dial);
    words("caption", "探险队搜索中", { x: -20, y: -110, size: 34 }, root);
    const dots = node("dots", { x: 120, y: -118 }, root);
    // Each dot's x counts from the `dots` node, giving 0, 24 and 48, or 120, 144 and 168 on the
    // popup. Separate nodes let each one hop alone.
    for (let i = 0; i < 3; i++) sprite(`dot${i}`, { art: `${CATCH_ATLAS}/zbjs_img_dian`, x: i * 24 }, dots);
    return root;
});
