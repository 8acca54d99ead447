/*
 * Drives the mail box and the mail panel by tapping their nodes, with a fake server answering the
 * requests, and checks what labels, pictures, UserModel, the stored record and the server's
 * request log show afterwards. Most tests begin with open(), which starts a player, scripts the
 * server's mails and shows the box; it also fills the shared f and server that the other helpers
 * read, so those helpers work only after it or after the same steps done by hand. Replies come in
 * when settle() runs, so a test that needs a request still unanswered taps without settling or
 * raises the server's latency. The last test boots the whole game instead and uses its own kit.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../../engine/core/Node";
import { Label } from "../../../engine/ui/Label";
import { RichText } from "../../../engine/ui/RichText";
import { commonAward } from "../../../src/common/commonAward";
import { SimpleTip } from "../../../src/common/SimpleTip";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { ProtocolEnums as P } from "../../../src/enums/ProtocolEnums";
import { UIEnums } from "../../../src/enums/UIEnums";
import { mailEnums } from "../../../src/mail/mailEnums";
import type { Mail } from "../../../src/mail/mailItem";
import { DBMgr } from "../../../src/manager/DBMgr";
import { UIMgr } from "../../../src/manager/UIMgr";
import { UserModel } from "../../../src/model/UserModel";
import { type Answer, FakeServer } from "../../support/FakeServer";
import { bootGame, enterMain, registerStandInPage } from "../../support/GameBoot";
import { MailScript, mail, mailMap } from "../../support/mailServer";
import { type PlayerFixture, startPlayer } from "../../support/PlayerFixture";
import { pictureOf } from "../../support/RemotePictures";
import { letRepliesCome } from "../../support/replies";

const BOX = "Canvas/mailLay";
const ROWS = `${BOX}/scrollview/view/content`;
const PANEL = "Canvas/mailContentLay";
const CELLS = `${PANEL}/scrollview/view/content`;
const AWARD = "Canvas/commonAward";

let f: PlayerFixture;
let server: FakeServer;
let script: MailScript;
afterEach(() => f.end());

const settle = () => letRepliesCome(f.kit);

/** Opens the mail box against a scripted box of `mails` (made after login, on the game clock). */
function open(mails: () => Mail[], opts: { tzOffset?: number } = {}): void {
    // The fixture is told to listen for this one message, so f.heard holds nothing but the
    // requests to redraw the main screen's red dot.
    f = startPlayer({ kit: { tzOffset: opts.tzOffset }, listen: [MsgEnums.UPDATEMAINBTNREDDOT] });
    script = new MailScript(mails());
    // The routes go in before the box is shown, because showing it is what asks for the mail list.
    // A test may route one protocol again afterwards to replace the scripted answer.
    server = FakeServer.install().routeAll(script.routes());
    UIMgr.show(UIEnums.MAILLAY);
    settle();
}

/**
 * Returns a copied array, so rows added or removed later do not change a list already taken. With
 * no box on the canvas it is empty instead of failing.
 */
const rows = (): Node[] => [...(f.kit.tryFind(ROWS)?.children ?? [])];
const text = (n: Node | undefined, path: string) => f.kit.label(n?.getChildByPath(path) as Node);
const titles = () => rows().map((r) => text(r, "titleLab"));
/** Each row's envelope and whether its paper clip shows. */
const looks = () => rows().map((r) => [pictureOf(r.getChildByName("icon")), r.getChildByName("enclosure")?.active]);
/**
 * Name and amount as the player reads them, in the order shown; the amount is the shortened text,
 * such as "30.00k", not a number.
 */
const cells = () => (f.kit.tryFind(CELLS)?.children ?? []).map((c) => [text(c, "nameLab"), text(c, "num")]);
/**
 * Looks only at the canvas's direct children, so it gives the tips on screen at that moment, not
 * every tip shown during the test.
 */
const tips = () => f.kit.canvas.children.filter((c): c is SimpleTip => c instanceof SimpleTip).map((t) => t.text);
const nameOf = (id: number) => DBMgr.data.articleDB[id]?.articleName;
const active = (path: string) => f.kit.find(path).active;

/**
 * Takes the row's position, not the mail's id: with mails 7 and 12 in the box, openMail(1) opens
 * mail 12. It settles after the tap, because an unread mail opens only once the server has
 * answered.
 */
function openMail(i: number): void {
    f.kit.tap(rows()[i] as Node);
    settle();
}

function tap(path: string): void {
    f.kit.tap(path);
    settle();
}

describe("the mail box", () => {
    it.each([
        ["an empty map", { ret: 0, maillMap: {} }],
        ["a reply without a map", { ret: 0 }],
    ] as [string, Answer][])("%s: the empty box's picture and no rows", (_n, reply) => {
        f = startPlayer();
        server = FakeServer.install().route(P.S_MAIL_INFO, reply);
        UIMgr.show(UIEnums.MAILLAY);
        settle();
        expect([rows().length, active(`${BOX}/noMail`)]).toEqual([0, true]);
    });

    it("no answer: an empty list without the empty box's picture", () => {
        f = startPlayer();
        server = FakeServer.install();
        UIMgr.show(UIEnums.MAILLAY);
        settle();
        // Both this case and an empty map give no rows; only the picture tells them apart. It
        // stands for a reply that held no mails, so it must stay hidden while nothing has been
        // answered.
        expect([rows().length, active(`${BOX}/noMail`)]).toEqual([0, false]);
    });

    it("lists the mails by id, whatever the reply's order: title, the text's first 10 characters, the local day sent", () => {
        // Late evening of 3 March five hours behind UTC, already 4 March in UTC.
        const sent = Date.UTC(2026, 2, 4, 4, 30) / 1000;
        open(
            () => [
                mail(30, { title: "<color=#ff0000>补偿</c>", addTime: sent }),
                mail(7, { content: "😀僵尸潮即将来袭，请指挥官做好防御准备", addTime: sent }),
                mail(12, { type: 2, diamond: 50, status: mailEnums.GETREWARD }),
            ],
            { tzOffset: 300 },
        );
        // The reply gives the ids as 30, 7, 12 and the rows come out as 7, 12, 30. The colour tags
        // in the last title appear as typed.
        expect(titles()).toEqual(["邮件7", "邮件12", "<color=#ff0000>补偿</c>"]);
        // The emoji takes two UTF-16 units but counts as one character here. Cutting by string
        // units would end one character earlier, before the last one expected.
        expect(text(rows()[0], "ctLab")).toBe("😀僵尸潮即将来袭，请");
        // 04:30 UTC less the 300 minutes of tzOffset is 23:30 on the day before, hence 03-03; a
        // date taken in UTC would read 03-04.
        expect(text(rows()[2], "dateLab")).toBe("03-03");
        // Titles are plain words: a label, never markup.
        const title = rows()[2]?.getChildByName("titleLab");
        expect([!!title?.getComponent(Label), !!title?.getComponent(RichText)]).toEqual([true, false]);
        expect(active(`${BOX}/noMail`)).toBe(false);
    });

    it("the envelope and the paper clip follow the status; only attachment mails carry the clip", () => {
        // Mails 1 to 3 differ only in status and mails 4 and 5 only in type, so a wrong picture or
        // clip points to the one that caused it.
        open(() => [
            mail(1, { type: 2, status: mailEnums.NOREAD }),
            mail(2, { type: 2, status: mailEnums.ONLYREAD }),
            mail(3, { type: 2, status: mailEnums.GETREWARD }),
            mail(4, { type: 1, status: mailEnums.NOREAD }),
            mail(5, { type: 3, status: mailEnums.NOREAD }),
        ]);
        expect(looks()).toEqual([
            ["youjian_icon_xinclose", true],
            ["youjian_icon_xinopen", true],
            ["youjian_icon_xinopen", false],
            ["youjian_icon_xinclose", false],
            ["youjian_icon_xinclose", false],
        ]);
    });
});

describe("reading a mail", () => {
    it("an unread mail is read once on the server and opens; read, it opens at once; a collected one asks every time", () => {
        open(() => [mail(7), mail(12, { type: 2, diamond: 20, status: mailEnums.GETREWARD })]);
        const reads = () => server.of(P.S_MAIL_READ).map((r) => r.data.id);
        // Tapped directly instead of through openMail, which would settle in between. The second
        // tap thus falls while the first read is unanswered, and it must not send another request.
        f.kit.tap(rows()[0] as Node);
        f.kit.tap(rows()[0] as Node);
        settle();
        expect(reads()).toEqual([7]);
        expect([UserModel.maillMap[7]?.status, looks()[0]?.[0], text(f.kit.find(PANEL), "titleLab")]).toEqual([
            mailEnums.ONLYREAD,
            "youjian_icon_xinopen",
            "邮件7",
        ]);
        tap(`${PANEL}/closeBtn`);
        openMail(0);
        expect(reads()).toEqual([7]);
        expect(f.kit.tryFind(PANEL)).not.toBeNull();
        tap(`${PANEL}/closeBtn`);
        openMail(1);
        tap(`${PANEL}/closeBtn`);
        openMail(1);
        // Mail 7 was asked for once and then opened from its stored status, while collected mail
        // 12 is asked for at each opening.
        expect(reads()).toEqual([7, 12, 12]);
        // The answer to a read must not lower a collected mail to merely read: an attachment mail
        // with that status shows its clip again, as if it still had something to collect.
        expect(UserModel.maillMap[12]?.status).toBe(mailEnums.GETREWARD);
    });

    it("a refused read opens nothing and changes nothing", () => {
        open(() => [mail(7)]);
        server.route(P.S_MAIL_READ, { ret: 1 });
        openMail(0);
        expect([f.kit.tryFind(PANEL), UserModel.maillMap[7]?.status]).toEqual([null, mailEnums.NOREAD]);
    });
});

describe("the mail panel", () => {
    it("a text mail: its whole text, only the confirm button, which closes it", () => {
        // Far longer than the 10 characters a row shows, so a panel that reused the row's
        // shortened text would fail here.
        const long = "指挥官：本周竞技场赛季结算已完成，奖励将通过邮件发放，请注意查收。";
        open(() => [mail(7, { content: long })]);
        openMail(0);
        expect(text(f.kit.find(PANEL), "ctLab")).toBe(long);
        expect([
            active(`${PANEL}/btnLayout/confirmBtn`),
            active(`${PANEL}/btnLayout/getBtn`),
            active(`${PANEL}/fjIcon`),
        ]).toEqual([true, false, false]);
        expect(cells()).toEqual([]);
        tap(`${PANEL}/btnLayout/confirmBtn`);
        expect(f.kit.tryFind(PANEL)).toBeNull();
    });

    // Each case gives a mail's fields and the cells expected, in order: gold, diamonds, then the
    // items of the drop rows. Equal items are not merged: 50 diamonds and the 100 from row 6 stay
    // two cells. Amounts are cut, not rounded, so 1234567 reads "1234k". In "4|999|" only row 4
    // yields an item; the unknown 999 and the blank after the last bar are passed over.
    it.each([
        [
            "gold 0, diamonds 50 and drop rows 5 and 6: diamonds, then the rows' items",
            { gold: 0, diamond: 50, dropId: 7, dropIdIcon: "5|6" },
            [
                [100002, "50"],
                [100001, "30.00k"],
                [100002, "100"],
            ],
        ],
        ["drops named by none: one gold", { gold: "0", dropId: 3, dropIdIcon: "" }, [[100001, "1"]]],
        [
            "gold as a decimal text, a row missing from the table left out",
            { gold: "1234567", dropId: "x", dropIdIcon: "4|999|" },
            [
                [100001, "1234k"],
                [100003, "100"],
            ],
        ],
        ["no drops, nothing above 0", { gold: -5, diamond: Number.NaN }, []],
    ] as [string, Partial<Mail>, [number, string][]][])("attachments: %s", (_n, fields, expected) => {
        // The case's fields are spread last, so they win over the defaults. The mail is already
        // read, so the panel opens without a read request.
        open(() => [mail(9, { type: 2, status: mailEnums.ONLYREAD, ...fields })]);
        openMail(0);
        expect(cells()).toEqual(expected.map(([id, num]) => [nameOf(id), num]));
        expect([active(`${PANEL}/btnLayout/getBtn`), active(`${PANEL}/fjIcon`)]).toEqual([true, true]);
        expect(pictureOf(f.kit.find(`${PANEL}/btnLayout/getBtn`))).toBe("youjian_btn_linqu");
    });

    it("a collected mail: its text, the mark and the collected face, no cells; collecting it tips and asks nothing", () => {
        open(() => [mail(9, { type: 2, diamond: 50, status: mailEnums.GETREWARD })]);
        openMail(0);
        expect([cells(), active(`${PANEL}/fjIcon`), pictureOf(f.kit.find(`${PANEL}/btnLayout/getBtn`))]).toEqual([
            [],
            true,
            "youjian_btn_yilinqu",
        ]);
        tap(`${PANEL}/btnLayout/getBtn`);
        expect(tips()).toEqual(["邮件已领取"]);
        // The button can still be pressed on a collected mail, but the stored status alone decides
        // the answer: a tip, and no request.
        expect(server.of(P.S_MAIL_RECEIVE)).toHaveLength(0);
    });
});

describe("collecting", () => {
    // Reads the stored record and not the screen, so it moves only once a reward has really been
    // credited. Number() makes the sums below work even if the amount is kept as text.
    const diamonds = () => Number(f.stored().loginAdditionInfo.baseInfo.diamond);

    it("one mail: the reward list opens (credited when it closes), the cells go, the row loses its clip, a second press tips", () => {
        open(() => [mail(12, { type: 2, diamond: 50 }), mail(30, { type: 2, gold: 5000, dropId: 1, dropIdIcon: "4" })]);
        const before = diamonds();
        openMail(0);
        tap(`${PANEL}/btnLayout/getBtn`);
        expect(server.of(P.S_MAIL_RECEIVE).map((r) => r.data)).toEqual([{ id: 12 }]);
        // The list holds the reward as pending until it is closed. That is why the balance is
        // unchanged on the next check and 50 higher only after the tap that closes the list.
        expect(f.kit.find(AWARD).getComponent(commonAward)?.pending).toEqual([{ id: "100002", num: 50, type: 2 }]);
        expect(diamonds()).toBe(before);
        expect([active(CELLS), pictureOf(f.kit.find(`${PANEL}/btnLayout/getBtn`))]).toEqual([
            false,
            "youjian_btn_yilinqu",
        ]);
        expect(looks()[0]).toEqual(["youjian_icon_xinopen", false]);
        tap(`${AWARD}/zjm_dzpk`);
        expect(diamonds()).toBe(before + 50);
        tap(`${PANEL}/btnLayout/getBtn`);
        expect(tips()).toEqual(["邮件已领取"]);
        expect(server.of(P.S_MAIL_RECEIVE)).toHaveLength(1);
    });

    it("a reward with amounts the record may not take shows and credits only the others", () => {
        open(() => [mail(12, { type: 2, status: mailEnums.ONLYREAD, diamond: 50 })]);
        // The reward text is id:amount pairs joined by "&". The negative amount, "1e9", "abc" and
        // the pair without an id are all dropped; only 100002:50 is left, and the bad pairs do not
        // spoil it.
        server.route(P.S_MAIL_RECEIVE, { ret: 0, reward: "100002:-50&100001:1e9&100001:abc&100002:50&:5" });
        const before = diamonds();
        openMail(0);
        tap(`${PANEL}/btnLayout/getBtn`);
        expect(f.kit.find(AWARD).getComponent(commonAward)?.pending).toEqual([{ id: "100002", num: 50, type: 2 }]);
        tap(`${AWARD}/zjm_dzpk`);
        expect(diamonds()).toBe(before + 50);
    });

    it("two mails collected before the first answer: each pays its own attachments, once", () => {
        open(() => [
            mail(12, { type: 2, status: mailEnums.ONLYREAD, diamond: 50 }),
            mail(30, { type: 2, status: mailEnums.ONLYREAD, diamond: 7 }),
        ]);
        // With a second of latency, mail 30 is opened and collected while mail 12's answer is
        // still on its way. A handler that looked at the mail now open, not the one it asked for,
        // would pay the wrong attachments.
        server.latencyMs = 1000;
        const before = diamonds();
        openMail(0);
        tap(`${PANEL}/btnLayout/getBtn`);
        tap(`${PANEL}/closeBtn`);
        openMail(1);
        tap(`${PANEL}/btnLayout/getBtn`);
        const paid: unknown[] = [];
        // Each round lets a second pass, notes what the reward list holds and closes it, since
        // closing is what credits it. The lists must come one after the other, 50 and then 7, for
        // 57 in all.
        for (let i = 0; i < 2; i++) {
            f.kit.advancePage(1000);
            settle();
            paid.push(f.kit.find(AWARD).getComponent(commonAward)?.pending);
            tap(`${AWARD}/zjm_dzpk`);
        }
        expect(paid).toEqual([[{ id: "100002", num: 50, type: 2 }], [{ id: "100002", num: 7, type: 2 }]]);
        expect(server.of(P.S_MAIL_RECEIVE).map((r) => r.data)).toEqual([{ id: 12 }, { id: 30 }]);
        expect(diamonds()).toBe(before + 57);
        expect([UserModel.maillMap[12]?.status, UserModel.maillMap[30]?.status]).toEqual([
            mailEnums.GETREWARD,
            mailEnums.GETREWARD,
        ]);
    });

    it("a collect pressed again 3 s into a slow answer pays the mail once", () => {
        open(() => [mail(12, { type: 2, status: mailEnums.ONLYREAD, diamond: 50 })]);
        server.latencyMs = 5000;
        const before = diamonds();
        openMail(0);
        tap(`${PANEL}/btnLayout/getBtn`);
        f.kit.advancePage(3000);
        tap(`${PANEL}/btnLayout/getBtn`);
        // The second press does send a request, so paying once cannot rest on the button being
        // blocked; it has to hold when the second answer arrives.
        expect(server.of(P.S_MAIL_RECEIVE)).toHaveLength(2);
        // 3000 ms plus these 2000 make 5000, when the first answer is due. The second, sent at
        // 3000, is due at about 8000, which the later 3000 ms reach; by then no new reward list
        // may open.
        f.kit.advancePage(2000);
        settle();
        tap(`${AWARD}/zjm_dzpk`);
        f.kit.advancePage(3000);
        settle();
        expect(f.kit.tryFind(AWARD)).toBeNull();
        expect(diamonds()).toBe(before + 50);
    });

    it("a refused collect changes nothing", () => {
        open(() => [mail(12, { type: 2, status: mailEnums.ONLYREAD, diamond: 50 })]);
        server.route(P.S_MAIL_RECEIVE, { ret: 1 });
        openMail(0);
        tap(`${PANEL}/btnLayout/getBtn`);
        // The one cell left is the 50 diamonds: after a refusal the panel still offers the
        // attachment, so the player can try again.
        expect([UserModel.maillMap[12]?.status, f.kit.tryFind(AWARD), cells().length]).toEqual([
            mailEnums.ONLYREAD,
            null,
            1,
        ]);
    });

    it("all: every mail collected (text mails too), one reward list, open envelopes without clips; the unread mark 0 at close", () => {
        open(() => [
            mail(7),
            mail(12, { type: 2, diamond: 50 }),
            mail(30, { type: 2, gold: 5000, dropId: 1, dropIdIcon: "4" }),
        ]);
        tap(`${BOX}/getBtn`);
        // Mail 7 is a text mail with nothing attached, yet it ends with the same status as the
        // other two.
        expect(Object.values(UserModel.maillMap).map((m) => m.status)).toEqual([2, 2, 2]);
        // One list gathers all the mails in id order: 50 diamonds from mail 12, then from mail 30
        // its 5000 gold and the 100 items of drop row 4.
        expect(
            f.kit
                .find(AWARD)
                .getComponent(commonAward)
                ?.pending?.map((e) => [e.id, e.num]),
        ).toEqual([
            ["100002", 50],
            ["100001", 5000],
            ["100003", 100],
        ]);
        expect(looks()).toEqual(Array(3).fill(["youjian_icon_xinopen", false]));
        tap(`${AWARD}/zjm_dzpk`);
        tap(`${BOX}/closeBtn`);
        expect([UserModel.mailUnreadNum, f.heard.length]).toEqual([0, 1]);
    });
});

describe("deleting and the unread mark", () => {
    // The box starts with mails 7, 12 and 30, and the reply's map replaces them whole. One mail
    // checks that surplus rows go, seven that rows are added without doubles, and none that the
    // empty picture appears.
    it.each([
        ["fewer mails than shown: exactly those", [mail(12, { type: 2, diamond: 50 })], ["邮件12"]],
        [
            "more mails than shown: each once",
            [1, 2, 3, 4, 5, 6, 7].map((id) => mail(id)),
            [1, 2, 3, 4, 5, 6, 7].map((id) => `邮件${id}`),
        ],
        ["none: the empty box", [], []],
    ] as [string, Mail[], string[]][])("a delete reply with %s", (_n, kept, expected) => {
        open(() => [mail(7), mail(12, { type: 2, diamond: 50 }), mail(30, { status: mailEnums.ONLYREAD })]);
        server.route(P.S_MAIL_ONEKEYDELETE, { ret: 0, maillMap: mailMap(...kept) });
        tap(`${BOX}/deleteBtn`);
        expect([titles(), active(`${BOX}/noMail`)]).toEqual([expected, expected.length === 0]);
    });

    it.each([
        ["an unread mail left", [mail(7), mail(12, { status: mailEnums.ONLYREAD })], 1],
        ["every mail opened", [mail(12, { status: mailEnums.ONLYREAD })], 0],
    ] as [string, Mail[], number][])(
        "closing with %s: the unread mark, and the main screen told to redraw its red dot",
        (_n, mails, mark) => {
            open(() => mails);
            // The mark is already right once the list has loaded, before the box is closed: 1 with
            // mail 7 unread, 0 when all have been opened.
            expect(UserModel.mailUnreadNum).toBe(mails.filter((m) => m.status === mailEnums.NOREAD).length);
            tap(`${BOX}/closeBtn`);
            // Exactly one message, sent without arguments; the main screen has to take the count
            // from UserModel.
            expect([UserModel.mailUnreadNum, f.heard]).toEqual([mark, [[MsgEnums.UPDATEMAINBTNREDDOT]]]);
            expect(f.kit.tryFind(BOX)).toBeNull();
        },
    );

    it("on the main screen: the mail red dot follows the mark the closing box leaves", () => {
        registerStandInPage(UIEnums.FIGHTVIEW);
        const { kit } = bootGame();
        enterMain(kit);
        server = FakeServer.install().routeAll(
            new MailScript([mail(7), mail(12, { status: mailEnums.ONLYREAD })]).routes(),
        );
        const dot = () => kit.find("Canvas/MainView/rightIcon/layout/mailBtn/redDot").active;
        const come = () => letRepliesCome(kit);
        // Opens the box, runs the given steps while it is open, then closes it. The kit is stepped
        // afterwards so that the main screen can redraw the dot before it is read.
        const box = (then: () => void) => {
            UIMgr.show(UIEnums.MAILLAY);
            come();
            then();
            kit.tap(`${BOX}/closeBtn`);
            kit.step(2);
        };
        expect(dot()).toBe(false);
        // Opening and closing without reading anything is enough to light the dot, because mail 7
        // is left unread and the mark becomes 1.
        box(() => {});
        expect(dot()).toBe(true);
        box(() => {
            // Rows are sorted by id, so the first is mail 7, the only unread one. Reading it
            // brings the mark to 0 and the dot goes out at the next close.
            kit.tap(kit.find(ROWS).children[0] as Node);
            come();
            kit.tap(`${PANEL}/closeBtn`);
        });
        expect(dot()).toBe(false);
    });
});
