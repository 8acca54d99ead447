/*
 * Runs the battle reports against a fake server: the paged list, what a row shows, revenge, and
 * the comparison of two players' figures. `open` logs a player in, builds the reports, installs
 * the routes and shows the panel. Replies arrive only when `settle` is called, so a test can tap
 * again while a request is still pending. `f` and `server` are shared by all helpers: the first
 * gives the scene and the events heard, the second the requests sent.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../../engine/core/Node";
import { Label } from "../../../engine/ui/Label";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import type { BattleReport } from "../../../src/arena/reportItem";
import { SimpleTip } from "../../../src/common/SimpleTip";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { ProtocolEnums as P } from "../../../src/enums/ProtocolEnums";
import { UIEnums } from "../../../src/enums/UIEnums";
import { UIMgr } from "../../../src/manager/UIMgr";
import { UserModel } from "../../../src/model/UserModel";
import { ArenaScript } from "../../support/arenaServer";
import { type Answer, FakeServer } from "../../support/FakeServer";
import { type PlayerFixture, startPlayer } from "../../support/PlayerFixture";
import { answerRemotePictures, pictureOf } from "../../support/RemotePictures";
import { letRepliesCome } from "../../support/replies";
import {
    attackReport,
    counters,
    defenceReport,
    manyReports,
    reportInfo,
    reportsScript,
    revengeStart,
} from "../../support/reportsServer";

const LAY = "Canvas/reportLay";
const ROWS = `${LAY}/scrollView/view/content`;
const COMPARISON = "Canvas/dataComparisonLay";

let f: PlayerFixture;
/**
 * Kept so that tests can count requests and change a route while the panel is open.
 */
let server: FakeServer;
afterEach(() => f.end());

/**
 * Reads `f` at the time of the call, because the fixture is assigned only once a test runs.
 */
const settle = () => letRepliesCome(f.kit);

/** Opens the reports against a server answering `reports` (built after login, when the player's id is known). */
function open(reports: () => BattleReport[] | Answer, revenge: Answer = revengeStart()): void {
    // This is the event a revenge emits towards the arena; `f.heard` collects it for the tests.
    f = startPlayer({ listen: [MsgEnums.CLICKPVPCHALLENGE] });
    // Must follow `startPlayer`: reports built with `UserModel.UserId` would otherwise carry an id
    // from before the login.
    const list = reports();
    // A plain list is wrapped into a full reply; anything else is sent as it is, which lets a test
    // answer without a list or with an error.
    server = FakeServer.install()
        .route(P.S_REPORT_INFO, Array.isArray(list) ? reportInfo(list) : list)
        .route(P.S_PVP_REVENGE_START, revenge);
    UIMgr.show(UIEnums.REPORTLAY);
    settle();
}

/**
 * Copies the children, so an array taken earlier does not change when the panel redraws. A closed
 * panel gives no rows instead of an error.
 */
const rows = (): Node[] => [...(f.kit.tryFind(ROWS)?.children ?? [])];
const text = (n: Node, path: string) => f.kit.label(n.getChildByPath(path) as Node);
const shown = (path: string) => f.kit.find(path).active;
/**
 * Previous first, then next, the same order as the flags in the paging table.
 */
const pagers = () => [shown(`${LAY}/lastBtn`), shown(`${LAY}/nextBtn`)];
/**
 * Looks only at tips placed directly on the canvas.
 */
const tips = () => f.kit.canvas.children.filter((c): c is SimpleTip => c instanceof SimpleTip).map((t) => t.text);
const names = () => rows().map((r) => text(r, "nameLab"));

function turn(button: "lastBtn" | "nextBtn"): void {
    f.kit.tap(`${LAY}/${button}`);
    settle();
}

describe("the battle reports list", () => {
    // Each inner entry is one page. 13 reports make pages of 6, 6 and 1: the first can only go on,
    // the middle one both ways, the last only back. Exactly 6 reports fill a single page and show
    // neither button.
    it.each([
        // reports, rows and [previous, next] of each page in turn
        [6, [[6, false, false]]],
        [
            7,
            [
                [6, false, true],
                [1, true, false],
            ],
        ],
        [
            13,
            [
                [6, false, true],
                [6, true, true],
                [1, true, false],
            ],
        ],
    ] as [number, [number, boolean, boolean][]][])(
        "%i reports: six a page, the page buttons by the page, one request for every page",
        (n, pages) => {
            open(() => manyReports(n));
            // Page 0 is on screen as soon as the panel opens, so the button is tapped only from
            // page 1 on.
            pages.forEach(([count, last, next], page) => {
                if (page > 0) turn("nextBtn");
                expect([rows().length, ...pagers()], `page ${page}`).toEqual([count, last, next]);
            });
            // Goes back one tap less than there are pages, two taps for 13 reports, and must end
            // on the same first page.
            for (let page = pages.length - 1; page > 0; page--) turn("lastBtn");
            expect([rows().length, ...pagers()]).toEqual(pages[0]);
            // Paging works on the list already received: even four turns over 13 reports add no
            // request.
            expect(server.of(P.S_REPORT_INFO)).toHaveLength(1);
        },
    );

    it.each([
        ["an empty list", () => []],
        ["a reply without its list", () => ({ ret: 0 })],
    ])("%s: the tip that there are none, no rows, no page buttons", (_n, reply) => {
        open(reply);
        expect(tips()).toEqual(["暂无战报信息"]);
        expect(rows()).toHaveLength(0);
        expect(pagers()).toEqual([false, false]);
    });

    it("no answer leaves an empty list without page buttons; closing still works", () => {
        // Does not use `open`, because no route may be installed here: the request has to stay
        // unanswered.
        f = startPlayer();
        server = FakeServer.install();
        UIMgr.show(UIEnums.REPORTLAY);
        settle();
        expect([rows().length, ...pagers()]).toEqual([0, false, false]);
        f.kit.tap(`${LAY}/btn_gb`);
        expect(f.kit.tryFind(LAY)).toBeNull();
    });

    it("newest first, reports of one time in the reply's order, whatever order the reply has", () => {
        // The third argument is the age in seconds. The three ties replace it with the fixed time
        // 5000, far earlier than "old", so they come last. Among equal times the sort must be
        // stable, or a, b and c could change places.
        open(() => [
            attackReport(900001, 20, 7200, { guardUserName: "old" }),
            attackReport(900001, 20, 60, { guardUserName: "new" }),
            attackReport(900001, 20, 600, { guardUserName: "tie-a", happenTime: 5000 }),
            attackReport(900001, 20, 600, { guardUserName: "tie-b", happenTime: 5000 }),
            attackReport(900001, 20, 600, { guardUserName: "tie-c", happenTime: 5000 }),
        ]);
        expect(names()).toEqual(["new", "old", "tie-a", "tie-b", "tie-c"]);
    });
});

describe("a report's row", () => {
    it("the other player's name, the player's own change in its colour, the age, and revenge only for a lost defence", () => {
        // Given out of order on purpose: by age they are 30, 300, 5400 and 259200 seconds, which
        // is the order of the rows expected below.
        open(() => [
            attackReport(900001, -15, 300, { guardUserName: "钢铁要塞指挥官大人" }),
            defenceReport(900002, -15, 5400),
            defenceReport(900003, 0, 3 * 86400),
            attackReport(900001, 20, 30),
        ]);
        // The red channel alone tells the two colours apart: 12 for a gain, 220 for a loss.
        const seen = rows().map((r) => [
            text(r, "nameLab"),
            text(r, "scoreLab"),
            r.getChildByName("scoreLab")?.color.r,
            text(r, "timeLab"),
            r.getChildByName("revengeBtn")?.active,
        ]);
        // Ages are cut down to whole units, so 5400 seconds read as one hour and not one and a
        // half. A change of 0 counts as a gain: it shows "+0" in the gain colour and offers no
        // revenge. The lost attack offers none either, since only a defence can be avenged.
        expect(seen).toEqual([
            ["铁皮车队", "+20", 12, "刚刚", false],
            ["钢铁要塞指挥...", "-15", 220, "5分钟前", false],
            ["末日骑手", "-15", 220, "1小时前", true],
            ["钢铁要塞指挥...", "+0", 12, "3天前", false],
        ]);
    });

    it("the other player's head when there is a picture; a reused row without one keeps its head", () => {
        // Has to come before the panel opens, as the heads are requested while the rows are drawn.
        answerRemotePictures();
        // Both sides get a picture, so a row that took the player's own one by mistake would show
        // `me.jpg`.
        const pics = (mine: string, theirs: string) => ({ attackUserPic: mine, guardUserPic: theirs });
        // Seven reports make two pages. The four fillers are moved back by 1000 seconds to stay
        // behind the first two, and the one of 90000 seconds is the oldest, so it stands alone on
        // page two. The `javascript:` address is not loaded and leaves the default head `jjc_tx`.
        open(() => [
            attackReport(900001, 20, 60, pics("https://pic.example/me.jpg", "https://pic.example/a.jpg")),
            attackReport(900001, 20, 120, pics("https://pic.example/me.jpg", "javascript:alert(1)")),
            ...manyReports(4).map((r) => ({ ...r, happenTime: (r.happenTime ?? 0) - 1000 })),
            attackReport(900002, 20, 90_000),
        ]);
        const head = (r: Node | undefined) => pictureOf(r?.getChildByPath("head/icon"));
        expect(rows().map(head)).toEqual([
            "https://pic.example/a.jpg",
            "jjc_tx",
            "jjc_tx",
            "jjc_tx",
            "jjc_tx",
            "jjc_tx",
        ]);
        // Taken before the page turns, because page two draws its single report into this node.
        const reused = rows()[0];
        turn("nextBtn");
        expect(rows()).toEqual([reused]);
        // The seventh report brings no picture, so this head is still the one set for the first
        // report.
        expect(head(reused)).toBe("https://pic.example/a.jpg");
    });
});

describe("revenge", () => {
    it("asks once for the challenger's vehicle and hands the arena a revenge challenge that closes the reports", () => {
        open(() => [defenceReport(900002, -15, 300)]);
        const revenge = rows()[0]?.getChildByName("revengeBtn") as Node;
        // Both taps fall before `settle`, so the second one meets a request that is still waiting
        // for its reply.
        f.kit.tap(revenge);
        f.kit.tap(revenge);
        // Checked before the reply is delivered: the request leaves with the tap itself and
        // carries only the rival's id.
        expect(server.of(P.S_PVP_REVENGE_START).map((r) => r.data)).toEqual([{ rivalUId: 900002 }]);
        settle();
        expect(f.heard).toHaveLength(1);
        // The fourth value is a callback for the receiver of the event. The reports close when it
        // is called, not when the challenge is sent.
        const [, vehicle, info, accept] = f.heard[0] as [string, unknown, unknown, () => void];
        expect(vehicle).toEqual(revengeStart().vehicleInfo);
        // The vehicle comes from the server's reply, the name and id from the report; a revenge is
        // passed on with 0 stars.
        expect(info).toEqual({ name: "末日骑手", star: 0, rivalUId: 900002, isRevenge: true });
        // Accepted or not, further taps on this opening send nothing.
        f.kit.tap(revenge);
        expect(server.of(P.S_PVP_REVENGE_START)).toHaveLength(1);
        accept();
        expect(f.kit.tryFind(LAY)).toBeNull();
    });

    it("a refused revenge emits nothing and lets the button ask again", () => {
        // A `ret` other than 0 is a refusal, so no vehicle is handed on.
        open(() => [defenceReport(900002, -15, 300)], { ret: 1 });
        const revenge = rows()[0]?.getChildByName("revengeBtn") as Node;
        f.kit.tap(revenge);
        settle();
        expect(f.heard).toHaveLength(0);
        // Replaces the refusing route while the panel stays open; the next tap on the same button
        // then gets a vehicle.
        server.route(P.S_PVP_REVENGE_START, revengeStart());
        f.kit.tap(revenge);
        settle();
        // Both the refused and the accepted request are counted, but only the second one led to an
        // event.
        expect(server.of(P.S_PVP_REVENGE_START)).toHaveLength(2);
        expect(f.heard).toHaveLength(1);
    });
});

describe("revenge through the arena", () => {
    it("from the arena's report button: a lost defence avenged starts the fight; both panels close", () => {
        // Listens one step further than `open` does: here the real arena takes the revenge
        // challenge and emits the fight itself.
        f = startPlayer({ listen: [MsgEnums.SENDPVPCHALLENGE] });
        // The report routes are spread last, so they win over an arena route with the same number.
        server = FakeServer.install().routeAll({ ...new ArenaScript().routes(), ...reportsScript() });
        UIMgr.show(UIEnums.ARENALAY);
        settle();
        f.kit.tap("Canvas/arenaLay/body/reportBtn");
        settle();
        // Searches for a row that offers revenge instead of relying on a fixed place in the
        // scripted list.
        const lost = rows().find((r) => r.getChildByName("revengeBtn")?.active) as Node;
        f.kit.tap(lost.getChildByName("revengeBtn") as Node);
        settle();
        // The callback of the revenge event is not passed on to the fight; the arena has used it
        // up by then, as both panels are closed.
        expect(f.heard).toEqual([
            [
                MsgEnums.SENDPVPCHALLENGE,
                revengeStart().vehicleInfo,
                { name: "末日骑手", star: 0, rivalUId: 900002, isRevenge: true },
            ],
        ]);
        expect([f.kit.tryFind(LAY), f.kit.tryFind("Canvas/arenaLay")]).toEqual([null, null]);
    });
});

describe("the comparison", () => {
    /** Opens a report's comparison; the bars' fills and labels, the player's pair first in each row. */
    function compare(report: () => BattleReport): { fills: number[]; labels: string[] } {
        // With a single report, row 0 is certain to be the one compared.
        open(() => [report()]);
        f.kit.tap(rows()[0]?.getChildByName("dataBtn") as Node);
        settle();
        // Gives self and enemy in turn for each figure: selfGunAtk, enemyGunAtk, selfBrainAtk and
        // so on. The expected arrays below follow this order, not the order in which the counters
        // are written.
        const bars = ["GunAtk", "BrainAtk", "RelyHp"].flatMap((k) => [`self${k}`, `enemy${k}`]);
        const bar = (name: string) => f.kit.find(`${COMPARISON}/bars/${name}`);
        // A missing bar yields -1 and a missing label an empty text, so neither can pass for an
        // empty bar or a "0".
        return {
            fills: bars.map((b) => bar(b).getComponent(ProgressBar)?.progress ?? -1),
            labels: bars.map((b) => bar(b).getChildByName("num")?.getComponent(Label)?.string ?? ""),
        };
    }
    // Returns a function because `UserModel.UserId` is right only after login; `open` calls it
    // then. Making the player the winner lets the self counters belong to the player.
    const won = (fields: Record<string, number | string>) => () =>
        attackReport(900001, 20, 60, { reportData: counters({ winUId: UserModel.UserId, ...fields }) });

    // Each bar is its figure divided by the largest of all six, so 500 and 250 beside 1000 fill
    // 0.5 and 0.25. The self counters belong to the winner: when the other player won, the
    // player's gun bar shows enemyGunAtk, 200 of 800 = 0.25, and the opponent's shows 800. If all
    // are zero, the fill must be 0 and not the NaN of 0 / 0. In the last case -5 keeps its label
    // but fills nothing, and "x" counts as 0.
    it.each([
        [
            "the largest full, the others by their share",
            won({
                selfGunAtk: 500,
                selfBrainAtk: 0,
                selfRelyHp: 250,
                enemyGunAtk: 0,
                enemyBrainAtk: 0,
                enemyRelyHp: 1000,
            }),
            [0.5, 0, 0, 0, 0.25, 1],
            ["500", "0", "0", "0", "250", "1000"],
        ],
        [
            "a fight the other player won: the player's bars take the enemy counters",
            () =>
                defenceReport(900002, -15, 60, {
                    reportData: counters({
                        winUId: 900002,
                        selfGunAtk: 800,
                        selfBrainAtk: 400,
                        selfRelyHp: 0,
                        enemyGunAtk: 200,
                        enemyBrainAtk: 0,
                        enemyRelyHp: 100,
                    }),
                }),
            [0.25, 1, 0, 0.5, 0.125, 0],
            ["200", "800", "0", "400", "100", "0"],
        ],
        [
            "all zero: every bar empty",
            won({ selfGunAtk: 0, selfBrainAtk: 0, selfRelyHp: 0, enemyGunAtk: 0, enemyBrainAtk: 0, enemyRelyHp: 0 }),
            [0, 0, 0, 0, 0, 0],
            ["0", "0", "0", "0", "0", "0"],
        ],
        [
            "fractions dropped, decimal texts read, what is no number as 0, a negative figure an empty bar",
            won({
                selfGunAtk: "12345678.9",
                selfBrainAtk: 1234.99,
                selfRelyHp: "x",
                enemyGunAtk: -5,
                enemyBrainAtk: 0,
                enemyRelyHp: 0,
            }),
            [1, 0, 0.0001, 0, 0, 0],
            ["12.34m", "-5", "1234", "0", "0", "0"],
        ],
    ])("%s", (_n, report, fills, labels) => {
        const seen = compare(report);
        // Rounded to four places so that long fractions can be compared: 1234 / 12345678 is about
        // 0.00009996 and becomes 0.0001.
        expect(seen.fills.map((x) => Math.round(x * 10000) / 10000)).toEqual(fills);
        expect(seen.labels).toEqual(labels);
    });

    it("a tap anywhere closes it and leaves the reports open", () => {
        compare(won({}));
        // A bare point on the screen, not a button's path, shows that the whole surface closes the
        // comparison.
        f.kit.tap({ x: 40, y: 40 });
        expect(f.kit.tryFind(COMPARISON)).toBeNull();
        // The tap must not pass through to the reports underneath.
        expect(f.kit.tryFind(LAY)).not.toBeNull();
    });
});
