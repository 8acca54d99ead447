// A mail of the list (620 x 130), itself a button: the envelope, the paper clip of attachments,
// the title, the start of the text and the day it was sent.
import { Color } from "../../../engine";
import { UIEnums } from "../../../src/enums/UIEnums";
import { MAIL_ATLAS, mailItem } from "../../../src/mail/mailItem";
import { YELLOW } from "../common/popupKit";
import { definePrefab } from "../define";
import { button, label, sprite } from "../kit";

export const ITEM_W = 620;
export const ITEM_H = 130;
const PALE = new Color(220, 228, 245, 255);

definePrefab(UIEnums.MAILITEM, () => {
    const root = button("mailItem", { art: `${MAIL_ATLAS}/youjian_item_bg`, sliced: true, w: ITEM_W, h: ITEM_H });
    root.addComponent(mailItem);
    sprite("icon", { art: `${MAIL_ATLAS}/youjian_icon_xinclose`, x: -240, w: 96, h: 80 }, root);
    sprite("enclosure", { art: `${MAIL_ATLAS}/youjian_icon_fj`, x: -200, y: 28, w: 40, h: 48, active: false }, root);
    label("titleLab", "", { x: -176, y: 24, anchorX: 0, size: 28, color: YELLOW, outline: 2 }, root);
    label("ctLab", "", { x: -176, y: -24, anchorX: 0, size: 24, color: PALE, outline: 2 }, root);
    label("dateLab", "", { x: 290, y: 30, anchorX: 1, size: 22, color: PALE, outline: 2 }, root);
    return root;
});
