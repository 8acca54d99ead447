// A row of either board: the shared parts, the world board's mission label, the arena board's
// score label and grading insignia (the row shows one board's parts at a time).
import { UIEnums } from "../../../src/enums/UIEnums";
import { INSIGNIA_ATLAS, rankItem } from "../../../src/rank/rankItem";
import { definePrefab } from "../define";
import { label, sprite } from "../kit";
import { PALE, rankRow } from "./rankSportItem";

definePrefab(UIEnums.RANKITEM, () => {
    const root = rankRow("rankItem", rankItem);
    label("missionLab", "", { x: -96, y: -22, anchorX: 0, size: 24, color: PALE, outline: 2 }, root);
    label("scoreLab", "", { x: -96, y: -22, anchorX: 0, size: 24, color: PALE, outline: 2 }, root);
    sprite("insignia", { art: `${INSIGNIA_ATLAS}/dw_01`, x: 230, w: 96, h: 96 }, root);
    return root;
});
