// The mail box: the list of mails (the empty box's picture when there are none), and the
// delete-all and collect-all buttons under it.
import { UIEnums } from "../../../src/enums/UIEnums";
import { MAIL_ATLAS } from "../../../src/mail/mailItem";
import { mailLay } from "../../../src/mail/mailLay";
import { closeButton, frame, popupRoot, ribbon, textButton, words } from "../common/popupKit";
import { definePrefab } from "../define";
import { sprite, verticalList } from "../kit";
import { ITEM_H, ITEM_W } from "./mailItem";

const GAP = 10;

definePrefab(UIEnums.MAILLAY, () => {
    const { root } = popupRoot("mailLay", mailLay);
    frame(root, 680, 1080);
    ribbon(root, "邮件", 515);
    closeButton("closeBtn", 312, 500, root);
    verticalList(root, { w: ITEM_W, h: 6 * (ITEM_H + GAP) + GAP, y: 20, gap: GAP }).name = "scrollview";
    const empty = sprite("noMail", { art: `${MAIL_ATLAS}/youjian_img_kong`, y: 60, active: false }, root);
    words("label", "暂无邮件", { y: -110, size: 30 }, empty);
    textButton("deleteBtn", "blue", "一键删除", { x: -150, y: -465, w: 220, h: 80, size: 30 }, root);
    textButton("getBtn", "orange", "一键领取", { x: 150, y: -465, w: 220, h: 80, size: 30 }, root);
    return root;
});
