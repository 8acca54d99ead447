import type { Node } from "../../engine/core/Node";
import type { EventTouch } from "../../engine/input/Touch";
import { Button } from "../../engine/ui/Button";
import { NodePool } from "../../engine/ui/NodePool";
import { count } from "../arena/arenaData";
import { CanvasPopup } from "../common/CanvasPopup";
import { fillRows } from "../common/listRows";
import { MsgEnums } from "../enums/MsgEnums";
import { ProtocolEnums } from "../enums/ProtocolEnums";
import { UIEnums } from "../enums/UIEnums";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { Tool } from "../kiln/utils/Tool";
import { UserModel } from "../model/UserModel";
import { mailEnums } from "./mailEnums";
import { type MailMap, mailItem, mailMapOf } from "./mailItem";
import { showMailReward } from "./mailReward";

/** The mail list's reply. */
export interface MailInfoReply {
    ret: number;
    maillMap?: MailMap;
    mailUnreadNum?: number;
}

/** A collect reply: the reward text of what was collected. */
export interface MailRewardReply {
    ret: number;
    reward?: string;
}

/**
 * The mail box: the player's mails from the server (kept in memory only), collect all and delete
 * all; closing it leaves the unread mark and redraws the main screen's mail red dot.
 */
export class mailLay extends CanvasPopup {
    private readonly _pool = new NodePool();
    private _content!: Node;
    private _noMail!: Node;

    protected override subs: MsgSub[] = [[MsgEnums.UPDATEMAILLIST, this.updateUI]];

    override init(): void {
        this.open();
        this._content = this.at("scrollview/view/content");
        this._noMail = this.at("noMail");
        for (const name of ["closeBtn", "getBtn", "deleteBtn"]) this.at(name).on(Button.EVENT_CLICK, this.btnCb, this);
        Tool.sendRequest(ProtocolEnums.S_MAIL_INFO, {}, (reply: MailInfoReply) => {
            if (!this.isValid) return;
            UserModel.mailUnreadNum = Math.max(0, count(reply.mailUnreadNum));
            this.updateUI(reply.maillMap);
        });
    }

    /** Keeps the map (a missing one is empty) as the mails in memory and lists one row per mail, in key order. */
    updateUI(map: unknown): void {
        UserModel.maillMap = mailMapOf(map);
        this._noMail.active = Tool.getObjectLength(UserModel.maillMap) === 0;
        fillRows(this, UIEnums.MAILITEM, this._content, this._pool, Object.values(UserModel.maillMap), (row, mail) =>
            row.getComponent(mailItem)?.init(mail),
        );
    }

    btnCb(event: EventTouch): void {
        switch (event.target?.name) {
            case "closeBtn":
                this.hide();
                break;
            case "getBtn":
                Tool.sendRequest(ProtocolEnums.S_MAIL_ONEKEYGET, {}, (reply: MailRewardReply) => {
                    for (const mail of Object.values(UserModel.maillMap)) mail.status = mailEnums.GETREWARD;
                    showMailReward(reply.reward);
                    MsgMgr.emit(MsgEnums.UPDATEMAILLIST, UserModel.maillMap);
                });
                break;
            case "deleteBtn":
                Tool.sendRequest(ProtocolEnums.S_MAIL_ONEKEYDELETE, {}, (reply: MailInfoReply) => {
                    MsgMgr.emit(MsgEnums.UPDATEMAILLIST, mailMapOf(reply.maillMap));
                });
                break;
        }
    }

    /** The unread mark: 1 while any mail is still unopened. */
    getMailUnreadNum(): void {
        const unread = Object.values(UserModel.maillMap).some((m) => count(m.status) === mailEnums.NOREAD);
        UserModel.mailUnreadNum = unread ? 1 : 0;
    }

    override hide(): void {
        this.getMailUnreadNum();
        MsgMgr.emit(MsgEnums.UPDATEMAINBTNREDDOT);
        super.hide();
    }
}
