// The opponent before a challenge: the head, name, score, stars and fighting power over the
// vehicle (base, the layers from the top down, the top piece) and the challenge button.
import { Color, Layout, LayoutType, ResizeMode, Skeleton } from "../../../engine";
import { opponentInfoLay } from "../../../src/arena/opponentInfoLay";
import { UIEnums } from "../../../src/enums/UIEnums";
import { closeButton, frame, popupRoot, ribbon, textButton, words, YELLOW } from "../common/popupKit";
import { definePrefab } from "../define";
import { label, node } from "../kit";
import { headFrame, starRow } from "./arenaItem";

const PALE = new Color(220, 228, 245, 255);
const CAR_Y = -380;
/** A layer is 110 high with a 12 gap: 122 a layer. */
const GAP = 12;

definePrefab(UIEnums.OPPONENTINFOLAY, () => {
    const { root } = popupRoot("opponentInfoLay", opponentInfoLay);
    frame(root, 660, 1180);
    ribbon(root, "对手信息", 575);
    closeButton("btn_gb", 300, 555, root);

    headFrame(-220, 430, 120, root);
    label("nameLab", "", { x: 20, y: 476, w: 300, h: 40, size: 30, color: YELLOW, outline: 2, align: "left" }, root);
    words("scoreCaption", "积分:", { x: -90, y: 428, size: 24, color: PALE }, root);
    label("scoreLab", "0", { x: 40, y: 428, w: 200, h: 34, size: 26, outline: 2, align: "left" }, root);
    words("powerCaption", "战力:", { x: -90, y: 384, size: 24, color: PALE }, root);
    label("powerLab", "0", { x: 40, y: 384, w: 200, h: 34, size: 26, outline: 2, align: "left", color: YELLOW }, root);
    const stars = node("stars", { x: 210, y: 430 }, root);
    starRow(0, 0, 44, stars);

    // The top piece's centre stands 51 + 122 a layer above the car's origin; the layers hang from
    // its lower edge, layer 1 first, and the base is under the last one.
    const car = node("car", { y: CAR_Y }, root);
    node("base", { y: -42 }, car).addComponent(Skeleton);
    const layers = node("layers", { y: 3, w: 200, anchorY: 0 }, car);
    const layout = layers.addComponent(Layout);
    layout.type = LayoutType.VERTICAL;
    layout.resizeMode = ResizeMode.CONTAINER;
    layout.spacingY = GAP;
    node("top", { y: 51 }, car).addComponent(Skeleton);

    textButton("challengeBtn", "orange", "挑战", { y: -500 }, root);
    return root;
});
