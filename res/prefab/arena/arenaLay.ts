// The arena: a close button the script puts at the top edge, and a body it puts at the bottom
// edge holding the player's grading, head, name, score and tries, the ranking, report and preview
// buttons, the star bar with its three boxes (each with its light and reward strip), the three
// opponents and the refresh by video with the countdown.
import { Color, Layout, LayoutType, ResizeMode } from "../../../engine";
import { arenaLay } from "../../../src/arena/arenaLay";
import { awardPreview } from "../../../src/arena/awardPreview";
import { UIEnums } from "../../../src/enums/UIEnums";
import { closeButton, popupRoot, textButton, words, YELLOW } from "../common/popupKit";
import { definePrefab } from "../define";
import { button, horizontalRow, label, node, progressBar, richText, sprite } from "../kit";
import { headFrame, ITEM_H, ITEM_W } from "./arenaItem";

const ARENA = "ui/arena/arenaUi";
const PALE = new Color(220, 228, 245, 255);
export const BODY_H = 1180;
/** Where the three boxes stand on the star bar. */
const BOX_X = [-180, 20, 250];
/** The reward strips stand over their boxes; the last one is moved in to stay on the screen. */
const STRIP_X = [0, 0, -60];

/** A star box (the button): a light, its face, its threshold under it and its hidden reward strip. */
function starBox(i: number, parent: ReturnType<typeof node>): void {
    const face = ["bx_1", "bx_2", "bx_4"][i - 1];
    // The light behind the face, both under the box's button.
    const box = button(`rewardBox${i}`, { x: BOX_X[i - 1], y: 740, w: 110, h: 100 }, parent);
    sprite("light", { art: `${ARENA}/jjc_box_light`, active: false }, box);
    sprite("face", { art: `${ARENA}/${face}` }, box);
    words("starLab", "x0", { y: -58, size: 24 }, box);
    const strip = sprite(
        "awardPreview",
        { art: `${ARENA}/jjc_preview_bg`, sliced: true, w: 320, h: 190, x: STRIP_X[i - 1], y: 150, active: false },
        box,
    );
    strip.zIndex = 5;
    strip.addComponent(awardPreview);
    const row = horizontalRow("layout", { h: 150, scale: 0.62, gap: 16 }, strip);
    row.y = 0;
}

definePrefab(UIEnums.ARENALAY, () => {
    const { root } = popupRoot("arenaLay", arenaLay);
    const close = closeButton("btn_gb", 300, 0, root);
    close.setAnchorPoint(0.5, 1);
    close.zIndex = 2;
    const body = node("body", { w: 720, h: BODY_H, anchorY: 0 }, root);
    sprite("bg", { art: `${ARENA}/jjc_bg`, sliced: true, w: 700, h: BODY_H - 20, y: BODY_H / 2 }, body);
    sprite("title", { art: `${ARENA}/jjc_title`, y: BODY_H - 24 }, body);

    // The player: grading insignia, head, name, score and tries.
    const insignia = sprite("insignia", { art: "ui/arena/insigniaUi/dw_01", x: -240, y: 1010, w: 150, h: 150 }, body);
    sprite("light", { art: "ui/arena/insigniaUi/dw_01_1", w: 150, h: 150, opacity: 200 }, insignia);
    headFrame(-90, 1040, 96, body);
    label("nameLab", "", { x: 50, y: 1066, w: 180, h: 36, size: 26, color: YELLOW, outline: 2, align: "left" }, body);
    words("scoreCaption", "积分:", { x: -4, y: 1020, size: 24, color: PALE }, body);
    label("scoreLab", "0", { x: 90, y: 1020, w: 120, h: 34, size: 26, align: "left", outline: 2 }, body);
    words("timesCaption", "挑战次数:", { x: -60, y: 930, size: 26, color: PALE }, body);
    sprite("timesBg", { art: `${ARENA}/jjc_times_bg`, x: 70, y: 930, w: 120, h: 44, sliced: true }, body);
    richText("timesLab", "<color=#135a05>0</c><color=#000000>/5</c>", { x: 70, y: 930, size: 28 }, body);
    button("addTimesBtn", { art: `${ARENA}/jjc_add`, x: 160, y: 930 }, body);

    for (const [name, art, y] of [
        ["rankBtn", "jjc_btn_rank", 1060],
        ["reportBtn", "jjc_btn_report", 970],
        ["previewBtn", "jjc_btn_preview", 880],
    ] as const)
        button(name, { art: `${ARENA}/${art}`, x: 282, y }, body);

    // Stars: the count, the bar and the boxes along it.
    sprite("starIcon", { art: `${ARENA}/jjc_star`, x: -300, y: 830, w: 40, h: 40 }, body);
    label("starNumLab", "0", { x: -250, y: 830, w: 80, h: 34, size: 28, align: "left", outline: 2 }, body);
    progressBar(
        "starProgress",
        {
            art: `${ARENA}/jjc_star_jdt_di`,
            fill: `${ARENA}/jjc_star_jdt`,
            w: 580,
            h: 30,
            fillW: 570,
            fillH: 22,
            y: 740,
        },
        body,
    );
    for (const i of [1, 2, 3]) starBox(i, body);

    // The opponents.
    const list = node("rivalList", { w: ITEM_W, y: 600, anchorY: 1 }, body);
    const layout = list.addComponent(Layout);
    layout.type = LayoutType.VERTICAL;
    layout.resizeMode = ResizeMode.CONTAINER;
    layout.spacingY = 14;
    list.height = 3 * ITEM_H + 28;

    textButton("refreshBtn", "green", "刷新对手", { x: -160, y: 70, w: 240, h: 80, mark: `${ARENA}/jjc_video` }, body);
    label("timeLab", "", { x: 130, y: 70, w: 300, h: 36, size: 24, color: PALE, outline: 2 }, body);
    return root;
});
