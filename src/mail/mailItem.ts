import { Component } from "../../engine/core/Component";
import { Button } from "../../engine/ui/Button";
import { Sprite } from "../../engine/ui/Sprite";
import { count } from "../arena/arenaData";
import { setLabel } from "../common/CanvasPopup";
import { childAt } from "../common/childAt";
import { MsgEnums } from "../enums/MsgEnums";
import { ProtocolEnums } from "../enums/ProtocolEnums";
import { UIEnums } from "../enums/UIEnums";
import { Tool } from "../kiln/utils/Tool";
import { ResMgr } from "../manager/ResMgr";
import { UIMgr } from "../manager/UIMgr";
import { UserModel } from "../model/UserModel";
import { mailEnums } from "./mailEnums";

export const MAIL_ATLAS = "ui/mail/mailUI";
/** Characters of a mail's text the row shows. */
const PREVIEW_CHARS = 10;
/** The mail type whose row carries the paper clip; every type but 1 has attachments. */
export const ATTACHMENT_MAIL = 2;
export const TEXT_MAIL = 1;

/** A mail as the server sends it (the fields the mail box reads). */
export interface Mail {
    id?: number;
    title?: string;
    content?: string;
    /** 1 a text-only mail; any other a mail with attachments. */
    type?: number;
    /** A `mailEnums` value. */
    status?: number;
    /** Game-clock second it was sent. */
    addTime?: number;
    gold?: number | string;
    diamond?: number;
    /** Present and not empty when the mail carries item drops. */
    dropId?: unknown;
    /** The drops: `dropGoodsDB` keys joined by "|". */
    dropIdIcon?: string;
}

/** Mail id (text) to mail. */
export type MailMap = Record<string, Mail>;

/** The mail map of a reply: only mails that are objects; a missing map is empty. */
export function mailMapOf(v: unknown): MailMap {
    if (!v || typeof v !== "object" || Array.isArray(v)) return {};
    const map: MailMap = {};
    for (const [key, mail] of Object.entries(v)) if (mail && typeof mail === "object") map[key] = mail as Mail;
    return map;
}

/** A text field as plain text ("" for anything else). */
export function plainText(v: unknown): string {
    return typeof v === "string" ? v : typeof v === "number" ? String(v) : "";
}

/** The first characters of a text (whole characters, never half of a pair). */
export function textStart(text: string, chars = PREVIEW_CHARS): string {
    return Array.from(text).slice(0, chars).join("");
}

/** One mail of the list: its envelope, paper clip, title, the start of its text and the day sent. */
export class mailItem extends Component {
    id = 0;
    mail: Mail | null = null;
    private _bound = false;

    init(mail: Mail): void {
        if (!this._bound) {
            this._bound = true;
            this.node.on(Button.EVENT_CLICK, this.btnCb, this);
        }
        this.id = count(mail.id);
        this.mail = mail;
        setLabel(this.node, "titleLab", plainText(mail.title));
        setLabel(this.node, "ctLab", textStart(plainText(mail.content)));
        setLabel(this.node, "dateLab", Tool.dateFilter(count(mail.addTime), "MD") ?? "");
        this.updateMaillState(mail);
    }

    /** The envelope (closed until opened) and the paper clip (a mail of attachments not yet collected). */
    updateMaillState(mail: Mail): void {
        const status = count(mail.status);
        const icon = childAt(this.node, "icon").getComponent(Sprite);
        const face = status === mailEnums.NOREAD ? "youjian_icon_xinclose" : "youjian_icon_xinopen";
        if (icon) ResMgr.loadSpriteFrame(MAIL_ATLAS, face, icon);
        childAt(this.node, "enclosure").active = count(mail.type) === ATTACHMENT_MAIL && status !== mailEnums.GETREWARD;
    }

    /** Opens the mail: at once when already read, else after the server took the reading. */
    btnCb(): void {
        const id = this.id;
        const mail = UserModel.maillMap[String(id)] ?? this.mail;
        if (!mail) return;
        if (count(mail.status) === mailEnums.ONLYREAD) {
            UIMgr.dispatch(UIEnums.MAILCONTENTLAY, MsgEnums.OPENMAILCONTENTLAY, mail);
            return;
        }
        Tool.sendRequest(ProtocolEnums.S_MAIL_READ, { id }, () => {
            if (count(mail.status) === mailEnums.NOREAD) mail.status = mailEnums.ONLYREAD;
            UIMgr.dispatch(UIEnums.MAILCONTENTLAY, MsgEnums.OPENMAILCONTENTLAY, mail);
            if (this.isValid && this.id === id) this.updateMaillState(mail);
        });
    }
}
