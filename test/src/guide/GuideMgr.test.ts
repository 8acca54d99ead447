// The step machine on a small step table of its own: screens' announcements, taps on the
// highlighted node, timed and tapped bubbles, stops and resumes of the game, the saved step.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../../engine";
import { TestKit } from "../../../engine/testing/TestKit";
import { buildTables } from "../../../res/data";
import { FightStateEnums } from "../../../src/enums/FightStateEnums";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { GuideMgr } from "../../../src/guide/GuideMgr";
import { MsgMgr } from "../../../src/kiln/manager/MsgMgr";
import { TickerMgr } from "../../../src/kiln/ticker/TickerMgr";
import { UIBase } from "../../../src/kiln/ui/UIBase";
import { type DBData, DBMgr, type GuideRow } from "../../../src/manager/DBMgr";
import { UserModel } from "../../../src/model/UserModel";
import { UserStore } from "../../../src/model/UserStore";
import { page as shellScope } from "../../../src/sdk/MiniGame";
import { draft, type Fields } from "../../helpers/tables";
import { FightTicker, loginChanged } from "../../support/BattleSupport";

let kit: TestKit;
let logs: string[];
let seen: Array<[string, unknown[]]>;
let savedWx: object | undefined;

/**
 * Defaults describe a plain highlight step that ends on one tap, stops nothing and doesn't chain.
 * The given fields come last, so a test names only what differs.
 */
function row(id: number, fields: Fields): GuideRow {
    return draft("guideDB", {
        id,
        point: 2,
        guidetype: 2,
        content: "",
        time: 0,
        nexttime: 0,
        isStopGame: 0,
        isnextstep: 0,
        clicknum: 0,
        force: 1,
        ...fields,
    });
}

/** Starts on a table of these rows, at the saved step, with a button "Canvas/page/btn". */
function start(rows: GuideRow[], saved = 1): Node {
    kit = TestKit.start();
    // Builds the complete tables and replaces only the guide rows, keyed by id as a string; other
    // lookups still find their data.
    const data = buildTables() as unknown as DBData;
    data.guideDB = Object.fromEntries(rows.map((r) => [String(r.id), r]));
    DBMgr.data = data;
    // The saved step goes into the player's record before the step machine reads it further down.
    loginChanged((b) => (b.loginAdditionInfo.baseInfo.guideValue = saved));
    UserModel.fightState = FightStateEnums.BEGIN;
    kit.canvas.addComponent(FightTicker);
    const page = new Node("page");
    page.setContentSize(720, 1280);
    kit.canvas.addChild(page);
    const btn = new Node("btn");
    btn.setContentSize(100, 60);
    btn.setPosition(0, -300);
    page.addChild(btn);
    // A fresh array before subscribing, since it is both the place where events are noted and the
    // listeners' owner.
    seen = [];
    for (const e of [
        MsgEnums.FORCE_GUIDE,
        MsgEnums.FORCE_GUIDE_HIDE,
        MsgEnums.COMMONBUBBLING,
        MsgEnums.FIGHTBEGINHANDLER,
    ] as const)
        MsgMgr.on(e, (...args: unknown[]) => seen.push([e, args]), seen);
    logs = [];
    const scope = shellScope as unknown as { wx?: object };
    savedWx = scope.wx;
    // A copy with one function replaced: the other members stay usable and the saved object itself
    // is not changed.
    scope.wx = { ...scope.wx, commonLog: (name: string) => logs.push(name) };
    GuideMgr.openListen();
    // Sets the current step directly, so tests can announce nodes without calling init, which may
    // also start the first fight.
    GuideMgr.guideid = UserModel.guideValue;
    return btn;
}

const saved = () => UserStore.body()!.loginAdditionInfo.baseInfo.guideValue;
const events = (name: string) => seen.filter(([e]) => e === name);
/**
 * The check runs 0.3 s after the announcement, so 0.35 s carries it just past. This works only
 * while the game's timers run; after a stopping step the check stays pending.
 */
const show = (text: string) => {
    MsgMgr.emit(UIBase.SHOW, text);
    kit.runFor(0.35);
};

beforeEach(() => vi.spyOn(console, "warn").mockImplementation(() => {}));
afterEach(() => {
    (shellScope as unknown as { wx?: object }).wx = savedWx;
    vi.restoreAllMocks();
});

describe("starting", () => {
    // Each row holds a label, the expected number of fights and the saved value. Step 4 lies past
    // the first step, so no first fight is started.
    it.each([
        ["a new record (1)", 1, 1],
        ["a saved 0, read as 1", 1, 0],
        ["a later step", 0, 4],
    ])("init with %s starts the first fight %i time(s)", (_what, fights, value) => {
        start([row(1, { fingerroute: "page/btn" })], value);
        GuideMgr.init();
        expect(events(MsgEnums.FIGHTBEGINHANDLER).length).toBe(fights);
    });

    // Only the last name of each path is compared, so another folder still matches, but it must be
    // equal: "btn2" does not match "btn".
    it.each([
        ["the last name of a path", "/somewhere/btn", true],
        ["a text without a slash, whole", "btn", true],
        ["another name", "/page/btn2", false],
    ])("a SHOW of %s starts the step 0.3 s later", (_what, text, starts) => {
        start([row(1, { fingerroute: "page/btn" })]);
        MsgMgr.emit(UIBase.SHOW, text);
        // At 0.25 s the check has not run yet; the 0.1 s below crosses the 0.3 s mark.
        kit.runFor(0.25);
        expect(events(MsgEnums.FORCE_GUIDE).length).toBe(0);
        kit.runFor(0.1);
        expect(events(MsgEnums.FORCE_GUIDE).length).toBe(starts ? 1 : 0);
    });

    it("a step on a missing node waits for its next announcement", () => {
        start([row(1, { fingerroute: "page/nothere" })]);
        show("/nothere");
        expect(events(MsgEnums.FORCE_GUIDE).length).toBe(0);
        // The step must not be skipped when its node isn't found, or the player would miss it.
        expect(GuideMgr.guideid).toBe(1);
    });

    it("a step on a hidden node shows no highlight and ends by itself after 2 s", () => {
        const btn = start([row(1, { fingerroute: "page/btn" }), row(2, { fingerroute: "page/btn" })]);
        // Only the parent is switched off. The button's own flag is still on, so the step has to
        // look at the whole chain above it.
        (btn.parent as Node).active = false;
        show("/btn");
        expect(events(MsgEnums.FORCE_GUIDE).length).toBe(0);
        // About 0.05 s has already passed since the check, which makes 1.95 s here, just short of
        // the 2 s. The next 0.2 s goes beyond it.
        kit.runFor(1.9);
        expect(GuideMgr.guideid).toBe(1);
        kit.runFor(0.2);
        expect(GuideMgr.guideid).toBe(2);
        expect(events(MsgEnums.FORCE_GUIDE_HIDE).length).toBe(1);
    });
});

describe("ending steps", () => {
    it("clicknum 3: the highlight stays until the third tap, which saves the next step", () => {
        const btn = start([row(1, { fingerroute: "page/btn", clicknum: 3 }), row(2, { fingerroute: "page/other" })]);
        show("/btn");
        kit.tap(btn);
        kit.tap(btn);
        // Two of three taps are counted, and neither the step nor the highlight has changed.
        expect(GuideMgr.guideid).toBe(1);
        expect(events(MsgEnums.FORCE_GUIDE_HIDE).length).toBe(0);
        kit.tap(btn);
        expect(GuideMgr.guideid).toBe(2);
        expect(events(MsgEnums.FORCE_GUIDE_HIDE).length).toBe(1);
        // The new step reaches the stored record as well as memory, so a restart continues from
        // it. It is logged once, under the number of the step just entered.
        expect(saved()).toBe(2);
        expect(UserModel.guideValue).toBe(2);
        expect(logs).toEqual(["GuideStep_2"]);
        // The node listened for that step only.
        kit.tap(btn);
        expect(GuideMgr.guideid).toBe(2);
    });

    it("a HIDE of a name inside the path hides the overlay and keeps the step; a SHOW brings it back", () => {
        const btn = start([row(1, { fingerroute: "page/btn" }), row(2, { fingerroute: "page/other" })]);
        show("/btn");
        // "pag" is only a part of "page/btn", yet it hides the overlay: hiding accepts a piece of
        // the path, while showing needs the exact last name.
        MsgMgr.emit(UIBase.HIDE, "/pag");
        expect(events(MsgEnums.FORCE_GUIDE_HIDE).length).toBe(1);
        expect(GuideMgr.guideid).toBe(1);
        show("/btn");
        expect(events(MsgEnums.FORCE_GUIDE).length).toBe(2);
        // The node was highlighted twice, but one tap still moves on by a single step.
        kit.tap(btn);
        expect(GuideMgr.guideid).toBe(2);
    });

    it("isnextstep starts the next step at once", () => {
        const btn = start([
            row(1, { fingerroute: "page/btn", isnextstep: 1 }),
            row(2, { fingerroute: "page/btn", guidetype: 1, content: "hi", nexttime: 1000 }),
        ]);
        show("/btn");
        kit.tap(btn);
        // Neither an announcement nor any time lies between the tap and this check, so the next
        // step's bubble is shown within the tap itself.
        expect(events(MsgEnums.COMMONBUBBLING).map(([, a]) => a[0])).toEqual(["hi"]);
    });

    it("a timed bubble shown twice advances one step, not two", () => {
        start([
            row(1, { fingerroute: "page/btn", guidetype: 1, content: "a", time: 500, nexttime: 1000 }),
            row(2, { fingerroute: "page/other" }),
            row(3, { fingerroute: "page/other" }),
        ]);
        show("/btn");
        show("/btn");
        // The row's time is in milliseconds and the bubble's in seconds, so 500 becomes 0.5.
        expect(events(MsgEnums.COMMONBUBBLING).map(([, a]) => [a[0], a[1], a[3]])).toEqual([
            ["a", 0.5, true],
            ["a", 0.5, true],
        ]);
        // The two checks ran about 0.35 s apart and nexttime is 1 s. By the end of this run both
        // waits would be over, so a timer left from the first showing would have had its chance to
        // advance again.
        kit.runFor(1);
        expect(GuideMgr.guideid).toBe(2);
        expect(saved()).toBe(2);
    });

    it("a tapped bubble's NEXT_GUIDE ends the step", () => {
        start([row(1, { fingerroute: "page/btn", guidetype: 4, content: "tap" }), row(2, { fingerroute: "x" })]);
        show("/btn");
        // Sent by hand in place of the overlay, which sends it when the bubble is tapped.
        MsgMgr.emit(MsgEnums.NEXT_GUIDE);
        expect(GuideMgr.guideid).toBe(2);
    });

    it("passing the last row saves one past it, and nothing starts afterwards", () => {
        const btn = start([row(1, { fingerroute: "page/btn" })]);
        show("/btn");
        kit.tap(btn);
        expect(GuideMgr.guideid).toBe(2);
        expect(saved()).toBe(2);
        show("/btn");
        // Still the one highlight from before the tap: step 2 has no row, so the announcement
        // finds nothing to start.
        expect(events(MsgEnums.FORCE_GUIDE).length).toBe(1);
        GuideMgr.init();
        expect(events(MsgEnums.FIGHTBEGINHANDLER).length).toBe(0);
    });

    it("a step of an unknown type shows nothing and stops nothing", () => {
        // The stop flag is set on purpose, because an unknown type must be turned away before the
        // game is stopped; no tap or timer would resume it.
        start([row(1, { fingerroute: "page/btn", guidetype: 7, isStopGame: 1 })]);
        show("/btn");
        expect(seen).toEqual([]);
        expect(UserModel.fightState).toBe(FightStateEnums.BEGIN);
    });
});

describe("stopping the game", () => {
    // A function, so each test gets rows of its own. Value 1 stops the game and value 2 on the
    // following row resumes it.
    const table = () => [
        row(1, { fingerroute: "page/btn", guidetype: 3, content: "stop", isStopGame: 1 }),
        row(2, { fingerroute: "page/other", isStopGame: 2 }),
    ];

    it("a stopping step freezes the game's timers until the resuming step becomes current", () => {
        const btn = start(table());
        show("/btn");
        expect(UserModel.fightState).toBe(FightStateEnums.GAMESTOP);
        let fired = false;
        // Set after the stop. It must not fire during the next second although it asks for only
        // 0.1 s.
        TickerMgr.setTimeout(0.1, () => (fired = true));
        kit.runFor(1);
        expect(fired).toBe(false);
        kit.tap(btn);
        // The second row's node doesn't exist in this test, so the resume comes from the step
        // becoming current and not from its being shown.
        expect(UserModel.fightState).toBe(FightStateEnums.BEGIN);
        kit.runFor(0.2);
        expect(fired).toBe(true);
    });

    it("shown twice, the stop keeps the state it replaced, so the resume gives the game back", () => {
        const btn = start(table());
        show("/btn");
        // The second showing's check waits for the stopped timers: it is run by hand here.
        GuideMgr.checkGuide(2, "btn");
        // If the second showing saved the state again it would save the stopped one, and the
        // resume would then leave the game frozen.
        expect(GuideMgr.gameStateBk).toBe(FightStateEnums.BEGIN);
        kit.tap(btn);
        expect(UserModel.fightState).toBe(FightStateEnums.BEGIN);
    });

    it("a resuming step shown after the fight leaves the state it finds", () => {
        const btn = start(table());
        show("/btn");
        kit.tap(btn);
        // Stands for a fight that has ended since the resume; showing the step must not bring the
        // old state back.
        UserModel.fightState = FightStateEnums.NONE;
        const other = new Node("other");
        other.setContentSize(50, 50);
        kit.find("Canvas/page").addChild(other);
        show("/other");
        // Two highlights, one per step, prove that the resuming step was really shown and the
        // unchanged state isn't due to a skipped step.
        expect(events(MsgEnums.FORCE_GUIDE).length).toBe(2);
        expect(UserModel.fightState).toBe(FightStateEnums.NONE);
    });

    it("a stopping step whose node is missing does not stop the game", () => {
        start([row(1, { fingerroute: "page/gone", isStopGame: 1 }), row(2, { fingerroute: "x", isStopGame: 2 })]);
        show("/gone");
        // The node has to be found before the game is stopped. Otherwise it would freeze with
        // nothing on screen to tap.
        expect(UserModel.fightState).toBe(FightStateEnums.BEGIN);
    });
});
