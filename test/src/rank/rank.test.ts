/*
 * Drives the ranking panel by taps and reads back its rows, page buttons and requests. open starts
 * a player, installs the scripted server and dispatches the panel's opening message; tests then go
 * through tap, which lets replies arrive before anything is read. The variables f and server are
 * shared and filled by open, so the reading helpers work only after it. The recorded start indexes
 * tell a page drawn from kept data from one that was asked for again.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../../engine/core/Node";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { ProtocolEnums as P } from "../../../src/enums/ProtocolEnums";
import { UIEnums } from "../../../src/enums/UIEnums";
import { DBMgr } from "../../../src/manager/DBMgr";
import { UIMgr } from "../../../src/manager/UIMgr";
import type { RankBoard } from "../../../src/rank/rankItem";
import { type Answer, FakeServer, type RouteTable } from "../../support/FakeServer";
import { type PlayerFixture, startPlayer } from "../../support/PlayerFixture";
import { answerRemotePictures, pictureOf } from "../../support/RemotePictures";
import { rankEntry, rankScript } from "../../support/rankServer";
import { letRepliesCome } from "../../support/replies";

const LAY = "Canvas/rankLay";
const ROWS = `${LAY}/scrollView/view/content`;

let f: PlayerFixture;
let server: FakeServer;
afterEach(() => f.end());

const settle = () => letRepliesCome(f.kit);

/** Opens the ranking on a board against the scripted boards (or other routes). */
function open(tab: RankBoard, routes: RouteTable = rankScript()): void {
    // The routes must stand before the panel is dispatched, because opening it already sends the
    // request for the first page.
    f = startPlayer();
    server = FakeServer.install().routeAll(routes);
    UIMgr.dispatch(UIEnums.RANKLAY, MsgEnums.OPENRANKLAY, tab);
    settle();
}

const rows = (): Node[] => [...(f.kit.tryFind(ROWS)?.children ?? [])];
/**
 * A missing node counts as not shown, so a lookup that finds nothing gives false instead of
 * throwing.
 */
const shown = (n: Node | null | undefined) => !!n?.activeInHierarchy;
/**
 * The pair is always previous button, then next button: [false, true] is a first page with more
 * behind it, [true, false] a last page.
 */
const pagers = () => [shown(f.kit.find(`${LAY}/lastBtn`)), shown(f.kit.find(`${LAY}/nextBtn`))];
const myRank = () => f.kit.label(`${LAY}/myRankLab`);
/**
 * A row's place is read from whichever element shows it: the medal's picture name while the medal
 * is visible, otherwise the text of the rank label. The first page therefore reads rank_img_NO.1
 * to rank_img_NO.3 and then 4, 5, 6.
 */
const positions = () =>
    rows().map((r) =>
        shown(r.getChildByName("medal"))
            ? pictureOf(r.getChildByName("medal"))
            : f.kit.label(r.getChildByName("rankLab") as Node),
    );
/**
 * Lists the start index of each request for one board in sending order. A page drawn from kept
 * data adds nothing, so [0, 6, 12] means that three pages were fetched once each.
 */
const asked = (id: number) => server.of(id).map((r) => r.data.fromIndex);

function tap(name: string): void {
    f.kit.tap(`${LAY}/${name}`);
    settle();
}

describe("the world board", () => {
    it("13 players: six a page with the page buttons by the page, medals for the first three, the player's own row, pages kept", () => {
        open("worldBtn");
        expect(positions()).toEqual(["rank_img_NO.1", "rank_img_NO.2", "rank_img_NO.3", "4", "5", "6"]);
        expect(pagers()).toEqual([false, true]);
        expect(myRank()).toBe("我的排名:5");
        const row = rows()[0] as Node;
        expect(f.kit.label(row.getChildByName("missionLab") as Node)).toBe(DBMgr.data.missionDB[10510]?.missionName);
        expect([shown(row.getChildByName("scoreLab")), shown(row.getChildByName("insignia"))]).toEqual([false, false]);
        // The player is ranked 5, so the fifth row alone has its own background: four plain rows
        // come before it and one after.
        expect(rows().map((r) => pictureOf(r))).toEqual([
            ...Array(4).fill("rank_img_dikuang"),
            "rank_img_zijidikuang",
            "rank_img_dikuang",
        ]);
        expect(pictureOf(row.getChildByPath("head/icon"))).toBe("icon_head");
        tap("nextBtn");
        expect([positions(), pagers()]).toEqual([
            ["7", "8", "9", "10", "11", "12"],
            [true, true],
        ]);
        tap("nextBtn");
        expect([positions(), pagers()]).toEqual([["13"], [true, false]]);
        // Two steps back lead from page 2 to page 0. The request list below still ends at 12,
        // which proves that both pages were drawn without asking again.
        tap("lastBtn");
        tap("lastBtn");
        expect([positions().length, pagers()]).toEqual([6, [false, true]]);
        expect(asked(P.S_RANK_INFO)).toEqual([0, 6, 12]);
        // The range asked for is a full page even at the end: the last request runs from 12 to 18
        // although only 13 players exist.
        expect(server.of(P.S_RANK_INFO).map((r) => r.data.toIndex)).toEqual([6, 12, 18]);
    });

    it.each([
        ["6 players", { rankLen: 6, userRank: 2 }, "我的排名:2"],
        ["3 players, the player not ranked", { rankLen: 3, userRank: 0 }, "我的排名:暂无排名"],
        ["no own position at all", { rankLen: 3 }, "我的排名:暂无排名"],
    ])("%s: no page buttons; %s", (_n, reply, label) => {
        // The list is as long as rankLen, and spreading the reply adds userRank only in the cases
        // that have it. A rank of 0 and an absent one must give the same label. Six players fill
        // exactly one page, the border case in which the next button must stay hidden.
        const list = Array.from({ length: reply.rankLen }, (_, i) => rankEntry(i + 1, 2));
        open("worldBtn", { [P.S_RANK_INFO]: { ret: 0, missionRankList: list, ...reply } });
        expect([rows().length, pagers(), myRank()]).toEqual([reply.rankLen, [false, false], label]);
    });

    it("a head picture when the entry has one; a name cut to its width", () => {
        // Set up before the panel opens, since the rows ask for their pictures while they are
        // being drawn.
        answerRemotePictures();
        const list = [
            rankEntry(1, 0, { userPic: "https://pic.example/1.jpg", userName: "钢铁要塞指挥官大人" }),
            rankEntry(2, 0, { userPic: "javascript:alert(1)" }),
        ];
        open("worldBtn", { [P.S_RANK_INFO]: { ret: 0, rankLen: 2, missionRankList: list } });
        expect(rows().map((r) => pictureOf(r.getChildByPath("head/icon")))).toEqual([
            "https://pic.example/1.jpg",
            "icon_head",
        ]);
        // The name has nine characters; the label keeps the first six and adds three dots.
        expect(f.kit.label(rows()[0]?.getChildByName("nameLab") as Node)).toBe("钢铁要塞指挥...");
    });
});

describe("the arena board", () => {
    it("the grading's insignia (0 as grading 1) and the score instead of the mission", () => {
        // The second entry has grading 0, which must show the icon of rankDB row 1 and not look up
        // row 0.
        const list = [rankEntry(1, 0, { grading: 8, score: 2900 }), rankEntry(4, 0, { grading: 0, score: 12 })];
        open("sportBtn", { [P.S_PVPRANK_INFO]: { ret: 0, rankLen: 2, userRank: 0, pvpRankList: list } });
        expect(
            rows().map((r) => [
                pictureOf(r.getChildByName("insignia")),
                f.kit.label(r.getChildByName("scoreLab") as Node),
                shown(r.getChildByName("missionLab")),
            ]),
        ).toEqual([
            [DBMgr.data.rankDB[8]?.rankIcon, "积分:2900", false],
            [DBMgr.data.rankDB[1]?.rankIcon, "积分:12", false],
        ]);
        expect(myRank()).toBe("我的排名:暂无排名");
    });

    it("13 players: the page buttons by the page, arena rows on every page, pages kept", () => {
        open("sportBtn", rankScript(13, 13));
        const arenaRows = () => rows().every((r) => shown(r.getChildByName("insignia")));
        expect([positions().length, pagers(), arenaRows()]).toEqual([6, [false, true], true]);
        tap("nextBtn");
        expect([positions(), pagers(), arenaRows()]).toEqual([["7", "8", "9", "10", "11", "12"], [true, true], true]);
        tap("nextBtn");
        expect([positions(), pagers(), arenaRows()]).toEqual([["13"], [true, false], true]);
        expect(f.kit.label(rows()[0]?.getChildByName("scoreLab") as Node)).toBe(`积分:${rankEntry(13, 0).score}`);
        tap("lastBtn");
        expect([positions()[0], pagers()]).toEqual(["7", [true, true]]);
        tap("lastBtn");
        expect([positions()[0], pagers()]).toEqual(["rank_img_NO.1", [false, true]]);
        // The arena board keeps its own pages under its own message id: going forward twice and
        // back twice costs three arena requests and, as the last check shows, no world request.
        expect(asked(P.S_PVPRANK_INFO)).toEqual([0, 6, 12]);
        expect(server.of(P.S_PVPRANK_INFO).map((r) => r.data.toIndex)).toEqual([6, 12, 18]);
        expect(asked(P.S_RANK_INFO)).toEqual([]);
    });

    it("opened on the arena tab, its selected frame shows and a press on it again does nothing", () => {
        open("sportBtn");
        // The selected tab is recognised by the picture name ending in _1, so each press is
        // checked on both buttons at once.
        const tabs = () => [pictureOf(f.kit.find(`${LAY}/worldBtn`)), pictureOf(f.kit.find(`${LAY}/sportBtn`))];
        expect(tabs()).toEqual(["rank_tab_world", "rank_tab_sport_1"]);
        tap("sportBtn");
        // The single request is the one sent on opening; the press on the selected tab added none.
        expect(server.seen).toHaveLength(1);
        tap("worldBtn");
        expect(tabs()).toEqual(["rank_tab_world_1", "rank_tab_sport"]);
    });
});

describe("switching and late answers", () => {
    it("from page 2 of the world board to the arena board and back: world page 0 from the kept pages", () => {
        open("worldBtn");
        tap("nextBtn");
        tap("nextBtn");
        tap("sportBtn");
        expect([rows().length, myRank()]).toEqual([6, "我的排名:暂无排名"]);
        // Coming back starts at the first page, not at page 2 where the board was left. Its fourth
        // row reads 4, and the world requests stay at three because the page was kept.
        tap("worldBtn");
        expect([positions()[3], pagers(), myRank()]).toEqual(["4", [false, true], "我的排名:5"]);
        expect([asked(P.S_RANK_INFO), asked(P.S_PVPRANK_INFO)]).toEqual([[0, 6, 12], [0]]);
    });

    it("an answer for a page no longer shown is kept under its page; a board asks one page at a time", () => {
        open("worldBtn");
        // The delay is set after opening, so page 0 is already drawn and only the later answers
        // take 500 ms.
        server.latencyMs = 500;
        // These taps go straight to the kit, without the settling that the tap helper does, so the
        // second press lands while page 1 is still on its way.
        f.kit.tap(`${LAY}/nextBtn`);
        f.kit.tap(`${LAY}/nextBtn`);
        // Page 2 waits: the next answer of the world board is page 1's.
        expect(asked(P.S_RANK_INFO)).toEqual([0, 6]);
        f.kit.advancePage(500);
        settle();
        // Page 1's answer frees the board, and the request for page 2 goes out. The rows still
        // show page 0, because the page that arrived is no longer the one wanted.
        expect(asked(P.S_RANK_INFO)).toEqual([0, 6, 12]);
        expect(positions()).toEqual(["1", "2", "3", "4", "5", "6"].map((p, i) => (i < 3 ? `rank_img_NO.${p}` : p)));
        f.kit.advancePage(500);
        settle();
        expect(positions()).toEqual(["13"]);
        // Page 1 was never drawn when it arrived, yet going back shows it at once and the count
        // stays at three requests.
        tap("lastBtn");
        expect(positions()[0]).toBe("7");
        expect(asked(P.S_RANK_INFO)).toHaveLength(3);
    });

    it("a world answer that comes while the arena board shows is kept, never drawn as arena rows", () => {
        open("sportBtn");
        server.latencyMs = 500;
        // The world request is sent and the arena board chosen again before its answer is due, so
        // the answer arrives under the wrong tab.
        f.kit.tap(`${LAY}/worldBtn`);
        f.kit.tap(`${LAY}/sportBtn`);
        f.kit.advancePage(500);
        settle();
        expect([shown(rows()[0]?.getChildByName("insignia")), myRank()]).toEqual([true, "我的排名:暂无排名"]);
        // The kept answer now supplies both the rows and the player's own rank, and the single
        // world request shows that nothing was fetched twice.
        tap("worldBtn");
        expect([shown(rows()[0]?.getChildByName("missionLab")), myRank()]).toEqual([true, "我的排名:5"]);
        expect(asked(P.S_RANK_INFO)).toEqual([0]);
    });

    it.each([
        ["refused", { ret: 1 } as Answer],
        ["unanswered", FakeServer.silent()],
    ])(
        "a %s page shows nothing new, yet the page has moved: the previous button goes to the page before it",
        (_n, answer) => {
            open("worldBtn");
            tap("nextBtn");
            // The route changes only after page 1 has been drawn, so just the request for page 2
            // fails.
            server.route(P.S_RANK_INFO, answer);
            tap("nextBtn");
            // The display still belongs to page 1 while the panel's position is already 2. The
            // first step back therefore lands on page 1 and seems to change nothing; the second
            // reaches page 0.
            expect([positions()[0], pagers(), myRank()]).toEqual(["7", [true, true], "我的排名:5"]);
            tap("lastBtn");
            expect(positions()[0]).toBe("7");
            tap("lastBtn");
            expect([positions()[0], pagers()]).toEqual(["rank_img_NO.1", [false, true]]);
        },
    );

    it("a page left unanswered holds up its board only for the request client's repeat window", () => {
        open("worldBtn");
        tap("nextBtn");
        server.route(P.S_RANK_INFO, FakeServer.silent());
        tap("nextBtn");
        // Good routes return, but the request already sent stays without an answer and keeps the
        // board waiting.
        server.routeAll(rankScript());
        // This press moves the position on to page 3 but sends nothing while page 2 is pending, so
        // no request from 18 appears.
        tap("nextBtn");
        expect(asked(P.S_RANK_INFO)).toEqual([0, 6, 12]);
        // After 3000 ms the board may ask again. The step back goes from page 3 to page 2, whose
        // start index 12 is requested a second time and now brings row 13.
        f.kit.advancePage(3000);
        tap("lastBtn");
        expect([asked(P.S_RANK_INFO), positions()]).toEqual([[0, 6, 12, 12], ["13"]]);
    });

    it("closing hides the panel", () => {
        open("worldBtn");
        tap("closeBtn");
        expect(f.kit.tryFind(LAY)).toBeNull();
    });
});
