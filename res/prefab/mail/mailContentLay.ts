// One mail: its title, its text (plain words, wrapped and shrunk to the box), the attachment
// mark over a row of reward tiles, and the collect or confirm button.
import { Color, HorizontalAlign, Label, Overflow, Prefab, VerticalAlign } from "../../../engine";
import { UIEnums } from "../../../src/enums/UIEnums";
import { mailContentLay } from "../../../src/mail/mailContentLay";
import { MAIL_ATLAS } from "../../../src/mail/mailItem";
import { awardItem, awardStrip } from "../common/commonAward";
import { closeButton, frame, popupRoot, ribbon, textButton, words, YELLOW } from "../common/popupKit";
import { definePrefab } from "../define";
import { button, label, node, sprite } from "../kit";

/**
 * Registers the popup for a single mail, laid out from top to bottom with empty texts. The
 * attachment mark and both bottom buttons start inactive, so the tree shows none of them until
 * they are switched on. The panel component receives the prefab from which reward tiles are made.
 */
const PALE = new Color(220, 228, 245, 255);
const TILE = 136;
const GAP = 24;
/**
 * One Prefab shared by every copy of the popup; its builder still makes a new tile on each
 * instantiate.
 */
const cellPrefab = new Prefab(() => awardItem());

definePrefab(UIEnums.MAILCONTENTLAY, () => {
    const { root, panel } = popupRoot("mailContentLay", mailContentLay);
    panel.itempfb = cellPrefab;
    frame(root, 640, 880);
    ribbon(root, "邮件详情", 420);
    closeButton("closeBtn", 292, 405, root);
    label("titleLab", "", { y: 320, w: 540, h: 44, size: 32, color: YELLOW, outline: 3 }, root);
    const text = label("ctLab", "", { y: 160, w: 540, h: 260, size: 26, color: PALE, outline: 2 }, root);
    const body = text.getComponent(Label);
    if (body) {
        // Overrides the centring that label() sets, so a short text starts at the box's top left;
        // a long one wraps, then shrinks to stay within 540 x 260.
        body.horizontalAlign = HorizontalAlign.LEFT;
        body.verticalAlign = VerticalAlign.TOP;
        body.enableWrapText = true;
        body.overflow = Overflow.SHRINK;
    }
    const mark = sprite(
        "fjIcon",
        { art: `${MAIL_ATLAS}/youjian_icon_fj`, x: -240, y: -20, w: 40, h: 48, active: false },
        root,
    );
    words("label", "附件", { x: 56, size: 26, color: YELLOW }, mark);

    // Wide enough for three tiles, two gaps and 40 to spare: 408 + 48 + 40 = 496.
    awardStrip(root, { y: -150, w: 3 * TILE + 2 * GAP + 40, h: 230, gap: GAP });

    // A plain node without a Layout, so nothing here spreads the two buttons apart; they are meant
    // to show one at a time.
    const buttons = node("btnLayout", { y: -340, w: 400, h: 90 }, root);
    button("getBtn", { art: `${MAIL_ATLAS}/youjian_btn_linqu`, w: 240, h: 88, active: false }, buttons);
    textButton("confirmBtn", "orange", "确定", { active: false }, buttons);
    return root;
});
