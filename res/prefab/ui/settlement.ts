// The mission result panel: the win view (banner, gold, lucky bar, three ways to take the gold),
// the loss view (retries, leaving, upgrade shortcuts) and the lucky wheel's slot machine.
import { BlockInputEvents, Color, DESIGN_HEIGHT, DESIGN_WIDTH, Mask, type Node } from "../../../engine";
import { UIEnums } from "../../../src/enums/UIEnums";
import { Settlement } from "../../../src/ui/Settlement";
import { closeButton, effect, frame, popupRoot, textButton, words, YELLOW } from "../common/popupKit";
import { definePrefab } from "../define";
import { button, cover, node, progressBar, richText, sprite } from "../kit";

const UI = "ui/settlement";
const VIDEO = "ui/commonUi/tc_video";
/** One reel face; the two holders sit this far apart. */
const FACE = 150;
/**
 * Length of the lucky bar's fill when full: (420 - 404) / 2 leaves 8 of the track showing at each
 * end.
 */
const BAR_LENGTH = 404;

/**
 * Makes a full-screen layer that starts inactive, so all three views can be built under one root
 * without any of them showing until it is set active.
 */
function view(name: string, parent: Node): Node {
    const v = node(name, { w: DESIGN_WIDTH, h: DESIGN_HEIGHT, active: false }, parent);
    cover(v);
    return v;
}

function winView(root: Node): void {
    const win = view("win", root);
    frame(win, 620, 660, -60);
    effect("winSpine", "settlementEff/sp_win", { y: 330 }, win);
    words("goldTitle", "首通奖励", { y: 190, size: 30, color: YELLOW }, win);
    sprite("goldIcon", { art: "ui/commonUi/icon_gold", x: -90, y: 110, w: 84, h: 84 }, win);
    const gold = words("goldLabel", "x0", { x: 30, y: 110, size: 56, color: YELLOW }, win);
    // Anchoring the text at its left edge makes longer amounts grow to the right, away from the
    // icon. The x given above suits a centred label, so it is set again: the icon ends at -90 + 42
    // = -48 and the text starts at -30, a gap of 18.
    gold.setAnchorPoint(0, 0.5);
    gold.x = -30;

    words("luckTitle", "幸运值", { x: -40, y: 30, size: 26 }, win);
    progressBar(
        "luckBar",
        { art: `${UI}/js_jdt_di`, w: 420, h: 38, x: -40, y: -12, fill: `${UI}/js_jdt`, fillW: BAR_LENGTH, fillH: 26 },
        win,
    );
    button("luckBtn", { art: `${UI}/js_btn_luck`, x: 220, y: -8 }, win);

    // The video button: "3x after a video" until the lucky bar is full, then "lucky wheel".
    const ad = button("adBtn", { art: "ui/commonUi/tc_btn_green", sliced: true, w: 320, h: 96, y: -130 }, win);
    // Groups the video mark and the "3x" picture so that one active flag switches both. The
    // wheel's picture is a sibling of this group, not a child, so it can show while the group is
    // hidden.
    const moreb = node("moreb", {}, ad);
    sprite("video", { art: VIDEO, x: -100, y: 4 }, moreb);
    sprite("txt", { art: `${UI}/js_txt_3bei`, x: 22, y: 4 }, moreb);
    sprite("luck", { art: `${UI}/js_txt_zhuanpan`, y: 4, active: false }, ad);

    textButton("takeBtn", "orange", "直接领取", { y: -250, w: 240, h: 80, size: 28 }, win);
    // The loss view has a closeBtn too, so a search by name has to start from the view and not
    // from the root.
    closeButton("closeBtn", 282, 242, win);
}

function loseView(root: Node): void {
    const lose = view("lose", root);
    frame(lose, 620, 700, -70);
    effect("loseSpine", "settlementEff/sp_lose", { y: 330 }, lose);
    const tip = richText("tipText", "", { y: 196, size: 30 }, lose);
    tip.color = new Color(255, 255, 255, 255);
    textButton("adAgainBtn", "green", "看视频再战", { y: 100, w: 340, mark: VIDEO }, lose);
    textButton("againBtn", "orange", "再次挑战", { y: -12, w: 260, h: 80, size: 28 }, lose);
    words("upTitle", "变强途径", { y: -110, size: 28, color: YELLOW }, lose);
    // Left to right: armour, weapons, brain cores.
    const shortcuts: [string, string, string, number][] = [
        ["upBtn1", "sb_btn_01", "强化装甲", -190],
        ["upBtn3", "sb_btn_02", "合成武器", 0],
        ["upBtn2", "sb_btn_03", "研究脑核", 190],
    ];
    // The names do not run from left to right: upBtn3 stands in the middle at x 0 and upBtn2 at
    // 190. Each caption is a child of its button and so moves with it.
    for (const [name, art, text, x] of shortcuts) {
        const b = button(name, { art: `${UI}/${art}`, x, y: -215 }, lose);
        words("label", text, { y: -82, size: 24 }, b);
    }
    closeButton("closeBtn", 282, 260, lose);
}

function luckeyView(root: Node): void {
    // A touch that misses the machine lands here.
    const luckey = view("luckey", root);
    // White art tinted black; opacity 120 of 255 darkens what lies behind by a little under half.
    const dim = sprite("dim", { art: "ui/commonUi/white", w: DESIGN_WIDTH, h: DESIGN_HEIGHT, opacity: 120 }, luckey);
    dim.color = new Color(0, 0, 0, 255);
    cover(dim);

    const machine = sprite("machine", { art: `${UI}/yajx_bg`, sliced: true, w: 520, h: 720, y: 20 }, luckey);
    // Stops touches on the machine from passing through to the view behind it.
    machine.addComponent(BlockInputEvents);
    effect("machineSpine", "settlementEff/sp_laohuji", { y: 250 }, machine);
    sprite("windowBg", { art: `${UI}/yajx_ck`, sliced: true, w: 340, h: 200, y: 40 }, machine);
    const window = node("window", { w: 300, h: FACE, y: 40 }, machine);
    // The mask clips the reel to one face's height, -75 to 75. Face A fills that opening, and face
    // B, centred at -150, spans -225 to -75, so it stays hidden just below until the faces slide
    // up.
    window.addComponent(Mask);
    sprite("faceA", { art: `${UI}/yajx_wz05`, y: 0 }, window);
    sprite("faceB", { art: `${UI}/yajx_wz04`, y: -FACE }, window);
    sprite("glass", { art: `${UI}/yajx_bl`, y: 40 }, machine);

    const lever = node("lever", { x: 232, y: 60 }, machine);
    sprite("base", { art: `${UI}/yajx_zuo`, y: -20 }, lever);
    // Anchored at its foot, the bar reaches from 0 to 100, where the knob is centred. A change of
    // its height has to move the knob as well.
    sprite("bar", { art: `${UI}/yajx_gan`, anchorY: 0, y: 0, h: 100 }, lever);
    sprite("knob", { art: `${UI}/yajx_qiu`, y: 100 }, lever);

    words("spinTip", "必得3倍金币", { y: -120, size: 28, color: YELLOW }, machine);
    textButton("spinBtn", "orange", "开始", { y: -215, w: 280, mark: VIDEO }, machine);
}

definePrefab(UIEnums.SETTLEMENT, () => {
    const { root } = popupRoot("settlement", Settlement);
    winView(root);
    loseView(root);
    // Added last, so the wheel draws over the win and loss views.
    luckeyView(root);
    return root;
});
