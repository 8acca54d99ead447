/*
 * Shows one opened mail and collects its attachments. A click on a mail row dispatches
 * OPENMAILCONTENTLAY with the mail, which updateInfo draws; the three buttons share btnCb, which
 * hides the panel or starts a collect. A successful collect changes the mail object's own status,
 * shows the reward and emits UPDATEMAILLIST, so the mail list redraws from the same data.
 */
import { instantiate, type Prefab } from "../../engine/assets/Loader";
import type { Node } from "../../engine/core/Node";
import type { EventTouch } from "../../engine/input/Touch";
import { Button } from "../../engine/ui/Button";
import { Sprite } from "../../engine/ui/Sprite";
import { count } from "../arena/arenaData";
import { CanvasPopup, setLabel } from "../common/CanvasPopup";
import { claimOnce } from "../common/claimOnce";
import { articleRow, fillAwardTile } from "../common/commonAward";
import { MsgEnums } from "../enums/MsgEnums";
import { ProtocolEnums } from "../enums/ProtocolEnums";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { Tool } from "../kiln/utils/Tool";
import { ResMgr } from "../manager/ResMgr";
import { TipMgr } from "../manager/TipMgr";
import { UserModel } from "../model/UserModel";
import { mailEnums } from "./mailEnums";
import { MAIL_ATLAS, type Mail, plainText, TEXT_MAIL } from "./mailItem";
import type { MailRewardReply } from "./mailLay";
import { mailAttachments, showMailReward } from "./mailReward";

/** One mail: its title and whole text (plain text), its attachments and the collect or confirm button. */
export class mailContentLay extends CanvasPopup {
    /** The attachment cell, set by the prefab: the reward list's own tile. */
    itempfb: Prefab | null = null;
    /**
     * Id of the drawn mail, used as its key in UserModel.maillMap and sent with the collect
     * request; 0 until a mail is drawn.
     */
    id = 0;
    private _mail: Mail | null = null;
    private _content!: Node;
    private _fjIcon!: Node;
    private _getBtn!: Node;
    private _confirmBtn!: Node;

    protected override subs: MsgSub[] = [[MsgEnums.OPENMAILCONTENTLAY, this.updateInfo]];

    override init(): void {
        this.open();
        this._content = this.at("scrollview/view/content");
        this._fjIcon = this.at("fjIcon");
        this._getBtn = this.at("btnLayout/getBtn");
        this._confirmBtn = this.at("btnLayout/confirmBtn");
        for (const n of [this.at("closeBtn"), this._getBtn, this._confirmBtn])
            n.on(Button.EVENT_CLICK, this.btnCb, this);
    }

    /** Draws a mail: a text mail with its confirm button; any other with its attachments unless collected. */
    updateInfo(mail: Mail): void {
        this._mail = mail;
        this.id = count(mail.id);
        setLabel(this.node, "titleLab", plainText(mail.title));
        setLabel(this.node, "ctLab", plainText(mail.content));
        // Cleared before the early returns below, so a text mail or a collected one keeps no cells
        // of the mail drawn before it.
        this._content.destroyAllChildren();
        // A collect hides this container, so drawing the next mail has to switch it on again.
        this._content.active = true;
        const textOnly = count(mail.type) === TEXT_MAIL;
        this._confirmBtn.active = textOnly;
        this._getBtn.active = !textOnly;
        this._fjIcon.active = !textOnly;
        if (textOnly) return;
        const status = count(mail.status);
        this.setBtnSprite(status);
        if (status === mailEnums.GETREWARD || !this.itempfb) return;
        for (const { id, num } of mailAttachments(mail)) {
            const cell = instantiate(this.itempfb);
            fillAwardTile(cell, articleRow(id), num);
            this._content.addChild(cell);
        }
    }

    /** The collect button's face: collected, or to collect. */
    setBtnSprite(status: number): void {
        const face = this._getBtn.getComponent(Sprite);
        // Unopened (0) and opened (1) mails share the collect face; only status 2 gets the
        // collected one.
        const name = status === mailEnums.GETREWARD ? "youjian_btn_yilinqu" : "youjian_btn_linqu";
        if (face) ResMgr.loadSpriteFrame(MAIL_ATLAS, name, face);
    }

    btnCb(event: EventTouch): void {
        switch (event.target?.name) {
            case "closeBtn":
            case "confirmBtn":
                this.hide();
                break;
            case "getBtn":
                this.collect();
                break;
        }
    }

    /** Collects the mail's attachments once; the reward list credits them when it closes. */
    private collect(): void {
        // Looked up at click time because a list update replaces the map; the drawn mail stands in
        // when its id is no longer a key.
        const mail = UserModel.maillMap[String(this.id)] ?? this._mail;
        if (!mail) return;
        if (count(mail.status) === mailEnums.GETREWARD) {
            TipMgr.showTip("邮件已领取");
            return;
        }
        const claim = claimOnce(`mail ${this.id}`, (reply: MailRewardReply) => {
            // Set before the emit below, because the redrawn rows read this status to decide
            // whether the paper clip still shows.
            mail.status = mailEnums.GETREWARD;
            showMailReward(reply.reward);
            // The reply can arrive after the panel is gone, so its nodes are touched only while it
            // is valid; the status, the reward and the list update go ahead either way.
            if (this.isValid) this._content.active = false;
            MsgMgr.emit(MsgEnums.UPDATEMAILLIST, UserModel.maillMap);
            if (this.isValid) this.setBtnSprite(mailEnums.GETREWARD);
        });
        Tool.sendRequest(ProtocolEnums.S_MAIL_RECEIVE, { id: this.id }, claim.ok, claim.ended, claim.ended);
    }
}
