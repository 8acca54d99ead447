// The mail's side of the scripted game server: mails by name, and a small mail box behind the
// requests: reading marks a mail opened, collecting pays its attachments once, collecting all
// pays every mail not yet collected, deleting keeps only the unread mails and those not collected.
import { ProtocolEnums as P } from "../../src/enums/ProtocolEnums";
import { Tool } from "../../src/kiln/utils/Tool";
import { mailEnums } from "../../src/mail/mailEnums";
import type { Mail, MailMap } from "../../src/mail/mailItem";
import type { MailInfoReply, MailRewardReply } from "../../src/mail/mailLay";
import { DBMgr } from "../../src/manager/DBMgr";
import type { RouteTable, SeenRequest } from "./ScriptedServer";

/** A mail of the box; a text mail unless its fields say otherwise. */
export function mail(id: number, fields: Partial<Mail> = {}): Mail {
    return {
        id,
        title: `邮件${id}`,
        content: "指挥官，感谢您的支持！",
        type: 1,
        status: mailEnums.NOREAD,
        addTime: Tool.getServerTime() - 3600,
        gold: 0,
        diamond: 0,
        ...fields,
    };
}

/** A map of mails by id. */
export function mailMap(...mails: Mail[]): MailMap {
    return Object.fromEntries(mails.map((m) => [String(m.id), m]));
}

/** The reward text a mail pays: its gold, diamonds and drop rows. */
export function mailRewardText(m: Mail): string {
    const parts: string[] = [];
    if (Number(m.gold) > 0) parts.push(`100001:${m.gold}`);
    if (Number(m.diamond) > 0) parts.push(`100002:${m.diamond}`);
    if (m.dropId !== undefined && m.dropId !== "") {
        const keys = String(m.dropIdIcon ?? "")
            .split("|")
            .filter((k) => k !== "");
        if (keys.length === 0) parts.push("100001:1");
        for (const k of keys) {
            const row = DBMgr.data.dropGoodsDB[k];
            if (row) parts.push(`${row.rewardGoodsId}:${row.rewardNum}`);
        }
    }
    return parts.join("&");
}

/** A mail box of four: a mail of diamonds, a notice, one of gold and drops, one already collected. */
export function someMails(): Mail[] {
    return [
        mail(3, { title: "竞技场奖励", type: 2, diamond: 50, content: "恭喜您在竞技场中获得优异成绩，这是您的奖励。" }),
        mail(7, { title: "系统公告", content: "僵尸潮即将来袭，请指挥官做好防御准备，加固装甲，升级炮台。" }),
        mail(30, {
            title: "补偿邮件",
            type: 2,
            gold: 5000,
            dropId: 1,
            dropIdIcon: "3|4",
            addTime: Tool.getServerTime() - 90_000,
        }),
        mail(41, { title: "已领取的邮件", type: 2, diamond: 20, status: mailEnums.GETREWARD }),
    ];
}

/** A mail box behind the requests (its mails are copies, so replies never share objects with the game). */
export class MailScript {
    readonly mails: MailMap;

    constructor(mails: Mail[] = someMails()) {
        this.mails = mailMap(...mails.map((m) => ({ ...m })));
    }

    routes(): RouteTable {
        return {
            [P.S_MAIL_INFO]: () => this.info(),
            [P.S_MAIL_READ]: (r) => this.read(r),
            [P.S_MAIL_RECEIVE]: (r) => this.receive(r),
            [P.S_MAIL_ONEKEYGET]: () => this.receiveAll(),
            [P.S_MAIL_ONEKEYDELETE]: () => this.deleteDone(),
        };
    }

    private copy(): MailMap {
        return structuredClone(this.mails);
    }

    private info(): MailInfoReply {
        const unread = Object.values(this.mails).filter((m) => m.status === mailEnums.NOREAD).length;
        return { ret: 0, maillMap: this.copy(), mailUnreadNum: unread };
    }

    private read(r: SeenRequest): { ret: number } {
        const m = this.mails[String(r.data?.id)];
        if (!m) return { ret: 1 };
        if (m.status === mailEnums.NOREAD) m.status = mailEnums.ONLYREAD;
        return { ret: 0 };
    }

    private receive(r: SeenRequest): MailRewardReply {
        const m = this.mails[String(r.data?.id)];
        if (!m || m.status === mailEnums.GETREWARD || m.type === 1) return { ret: 1 };
        m.status = mailEnums.GETREWARD;
        return { ret: 0, reward: mailRewardText(m) };
    }

    private receiveAll(): MailRewardReply {
        const texts: string[] = [];
        for (const m of Object.values(this.mails)) {
            if (m.status !== mailEnums.GETREWARD && m.type !== 1) texts.push(mailRewardText(m));
            m.status = mailEnums.GETREWARD;
        }
        return { ret: 0, reward: texts.filter((t) => t !== "").join("&") };
    }

    private deleteDone(): MailInfoReply {
        for (const [id, m] of Object.entries(this.mails))
            if (m.status === mailEnums.GETREWARD || (m.type === 1 && m.status === mailEnums.ONLYREAD))
                delete this.mails[id];
        return { ret: 0, maillMap: this.copy() };
    }
}
