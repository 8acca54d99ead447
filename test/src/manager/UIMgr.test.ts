/*
 * Tests the panel manager from the first request for a panel to its destruction. A show or
 * dispatch for a panel that is not built queues the message, announces loading and asks for the
 * prefab; once flushLoads ends the load, the panel is created, initialised and given its queued
 * messages. Bus announcements, panel calls and warnings all go into one log, so the assertions can
 * compare their order. Log, panel list, kit and platform are renewed before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loader, Prefab, resources } from "../../../engine/assets/Loader";
import { Node } from "../../../engine/core/Node";
import { type TestKit as Kit, TestKit } from "../../../engine/testing/TestKit";
import { Global } from "../../../src/Global";
import { MsgMgr, type MsgSub } from "../../../src/kiln/manager/MsgMgr";
import { UIBase } from "../../../src/kiln/ui/UIBase";
import { DBMgr } from "../../../src/manager/DBMgr";
import { UIMgr } from "../../../src/manager/UIMgr";
import { PlatformStandIn } from "../../support/PlatformStandIn";

const KEY = "prefab/test/testLay";
const SELF_SHOWING = "prefab/test/selfShowLay";
const NO_SCRIPT = "prefab/test/noScript";
const MISSING = "prefab/test/notRegistered";
const DATA_EVENT = "OPENTESTLAY";

/**
 * Adds the test's event to the bus's type map so that on, off and dispatch accept it; this exists
 * only for the type check and changes nothing at run time.
 */
declare module "../../../src/kiln/manager/MsgMgr" {
    interface MsgEventMap {
        OPENTESTLAY: [data?: unknown];
    }
}

/** What happened, in order: bus announcements and the panels' own calls. */
let log: string[] = [];
/**
 * Panels in the order of their init calls, which also reveals a panel that was built twice.
 */
let built: TestLay[] = [];

/**
 * A panel that records its init and the data it receives. It subscribes in init, so data can reach
 * it only after that, and unsubscribes in hide with the same callback and target, which is how the
 * bus finds the entry to remove.
 */
class TestLay extends UIBase {
    override init(): void {
        built.push(this);
        log.push(`init ${this.uiname}`);
        this.container = this.node.parent ?? findCanvas();
        this.popup = true;
        MsgMgr.on(DATA_EVENT, this.onData, this);
    }
    onData(...args: unknown[]): void {
        // Goes by the number of arguments, not by the value, so a message without data logs "none"
        // while 0 and "" are logged as themselves.
        log.push(`data ${args.length === 0 ? "none" : JSON.stringify(args[0])}`);
    }
    override hide(): void {
        // Unsubscribes before the base class tears the panel down, so no data reaches a destroyed
        // panel.
        MsgMgr.off(DATA_EVENT, this.onData, this);
        super.hide();
    }
}

/**
 * Shows itself during init, so the SHOW message queued by the manager finds the panel already
 * attached.
 */
class SelfShowLay extends TestLay {
    override init(): void {
        super.init();
        this.show();
    }
}

/**
 * Reads kit at call time; the variable is declared further down and gets a new value before each
 * test.
 */
function findCanvas(): Node {
    return kit.canvas;
}

/**
 * Builds the node tree of a prefab. The root's name becomes part of the path that the close button
 * test taps, and a null script gives a prefab without a panel component.
 */
function panelTree(name: string, script: typeof TestLay | null): Node {
    const root = new Node(name);
    root.setContentSize(600, 800);
    const close = new Node("btn_gb");
    close.setContentSize(80, 80);
    close.setPosition(250, 350);
    root.addChild(close);
    if (script) root.addComponent(script);
    return root;
}

let kit: Kit;
let platform: PlatformStandIn;
/**
 * Makes a listener that writes the event name, followed by its argument when there is one; the
 * argument is the panel's key.
 */
const announce = (what: string) => (arg?: unknown) => log.push(arg === undefined ? what : `${what} ${arg}`);
const announcer = {};
const listeners: MsgSub[] = [
    ["SHOWLOADING", announce("SHOWLOADING")],
    ["LOAD_MODULE_COMPLETED", announce("LOAD_MODULE_COMPLETED")],
    ["SHOW", announce("SHOW")],
    ["HIDE", announce("HIDE")],
];

beforeAll(() => {
    resources.register(KEY, Prefab, new Prefab(() => panelTree("testLay", TestLay)));
    resources.register(SELF_SHOWING, Prefab, new Prefab(() => panelTree("selfShowLay", SelfShowLay)));
    resources.register(NO_SCRIPT, Prefab, new Prefab(() => panelTree("plain", null)));
});
afterAll(() => {
    // MISSING is included because one test registers it halfway through.
    for (const k of [KEY, SELF_SHOWING, NO_SCRIPT, MISSING]) resources.unregister(k);
});

beforeEach(() => {
    kit = TestKit.start();
    log = [];
    built = [];
    platform = new PlatformStandIn();
    Global.platform = platform;
    // Row 6 is the click sound that hiding a panel plays.
    DBMgr.data = { soundDB: { 6: { name: "click" } } } as never;
    MsgMgr.onAll(listeners, announcer);
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Warnings go into the same log as the announcements, so a load failure can be found there.
    vi.spyOn(console, "warn").mockImplementation((...args) => log.push(`warn ${args.join(" ")}`));
});
afterEach(() => vi.restoreAllMocks());

describe("building on demand", () => {
    it("show: loading announced, prefab loaded, panel initialised, then shown with the pop-in", () => {
        UIMgr.show(KEY);
        // Before the flush only the loading announcement has been made; nothing is built inside
        // the call.
        expect(log).toEqual([`SHOWLOADING ${KEY}`]);
        kit.flushLoads();
        expect(log).toEqual([`SHOWLOADING ${KEY}`, `LOAD_MODULE_COMPLETED ${KEY}`, `init ${KEY}`, `SHOW ${KEY}`]);
        const panel = built[0]!;
        expect(panel.node.parent).toBe(kit.canvas);
        expect(panel.node.name).toBe("testLay");
        expect(UIMgr.allModuleInstance.get(KEY)).toBe(panel);
        // The pop-in starts enlarged at 1.2 and has settled at 1 after 0.2.
        expect(panel.node.scale).toBeCloseTo(1.2);
        kit.runFor(0.2);
        expect(panel.node.scale).toBeCloseTo(1);
    });

    it("messages sent while loading arrive in order after init; 0 carries 0, none carries nothing", () => {
        UIMgr.dispatch(KEY, DATA_EVENT, { a: 1 });
        UIMgr.dispatch(KEY, DATA_EVENT, 0);
        UIMgr.dispatch(KEY, DATA_EVENT);
        UIMgr.dispatch(KEY, DATA_EVENT, "");
        kit.flushLoads();
        // Each of the four dispatches announces loading, but completion and init appear once. The
        // four messages follow init in the order they were sent.
        expect(log).toEqual([
            `SHOWLOADING ${KEY}`,
            `SHOWLOADING ${KEY}`,
            `SHOWLOADING ${KEY}`,
            `SHOWLOADING ${KEY}`,
            `LOAD_MODULE_COMPLETED ${KEY}`,
            `init ${KEY}`,
            'data {"a":1}',
            "data 0",
            "data none",
            'data ""',
        ]);
        // One load for the key, however many dispatches waited on it.
        expect(loader.requests.filter((p) => p === KEY)).toHaveLength(1);
        expect(built).toHaveLength(1);
        // The queue is removed after delivery, so old messages cannot be delivered again to a
        // later panel.
        expect(UIMgr.uncollectedMsgs.has(KEY)).toBe(false);
    });

    it("a live panel gets its messages at once, within the call", () => {
        UIMgr.show(KEY);
        kit.flushLoads();
        // Clears the build's entries, so the single line left proves that no loading was announced
        // and no flush was needed.
        log = [];
        UIMgr.dispatch(KEY, DATA_EVENT, 5);
        expect(log).toEqual(["data 5"]);
    });

    it("a panel closed before a second dispatch's load would end is not rebuilt", () => {
        UIMgr.show(KEY);
        UIMgr.show(KEY);
        kit.flushLoads();
        // The panel is gone after this. The extra flush and steps below give anything left over
        // from the second show a chance to build it again, which must not happen.
        built[0]!.hide();
        kit.flushLoads();
        kit.step(2);
        expect(built).toHaveLength(1);
        expect(UIMgr.allModuleInstance.has(KEY)).toBe(false);
    });

    it("a prefab that does not load leaves the messages waiting for the next dispatch", () => {
        UIMgr.dispatch(MISSING, DATA_EVENT, 1);
        kit.flushLoads();
        expect(log.some((l) => l.startsWith("warn 加载模块错误："))).toBe(true);
        expect(log).not.toContain(`LOAD_MODULE_COMPLETED ${MISSING}`);
        // The message stays queued after the failure; a later dispatch adds to this queue instead
        // of replacing it.
        expect(UIMgr.uncollectedMsgs.get(MISSING)).toEqual([{ name: DATA_EVENT, data: 1 }]);
        // Once the prefab exists, the next dispatch delivers the old message first.
        resources.register(MISSING, Prefab, new Prefab(() => panelTree("late", TestLay)));
        UIMgr.dispatch(MISSING, DATA_EVENT, 2);
        kit.flushLoads();
        expect(log.filter((l) => l.startsWith("data"))).toEqual(["data 1", "data 2"]);
    });

    it("a prefab without a panel component is not recorded and its messages wait", () => {
        // console.log is already silenced before each test; spying again gives this test a handle
        // to check the message with.
        const info = vi.spyOn(console, "log").mockImplementation(() => {});
        UIMgr.dispatch(NO_SCRIPT, DATA_EVENT, 1);
        kit.flushLoads();
        expect(info).toHaveBeenCalledWith("找不到对应的脚本");
        expect(UIMgr.allModuleInstance.has(NO_SCRIPT)).toBe(false);
        expect(UIMgr.uncollectedMsgs.get(NO_SCRIPT)).toHaveLength(1);
        // The node made from the prefab must not stay behind on the canvas either.
        expect(kit.canvas.children).toHaveLength(0);
    });

    it("a panel that shows itself in init and is then sent SHOW stays attached once, SHOW announced once", () => {
        UIMgr.show(SELF_SHOWING);
        kit.flushLoads();
        const panel = built[0]!;
        // Counts children that are this very node, so attaching it twice would be noticed.
        expect(kit.canvas.children.filter((c) => c === panel.node)).toHaveLength(1);
        expect(log.filter((l) => l === `SHOW ${SELF_SHOWING}`)).toHaveLength(1);
        expect(panel.node.zIndex).toBe(10);
    });
});

describe("showing and hiding", () => {
    // Opens the panel, lets the pop-in finish and clears the log, so a test sees only what it does
    // itself. Returns the latest panel, since a test may open the same key twice.
    function open(): TestLay {
        UIMgr.show(KEY);
        kit.flushLoads();
        kit.runFor(0.2);
        log = [];
        return built.at(-1)!;
    }

    it("the close button detaches and destroys the panel; the next show builds a new one", () => {
        const first = open();
        kit.tap(`Canvas/testLay/btn_gb`);
        expect(first.node.parent).toBeNull();
        expect(first.node.isValid).toBe(false);
        expect(log).toEqual([`HIDE ${KEY}`]);
        expect(platform.soundsPlayed).toEqual(["click"]);
        expect(UIMgr.allModuleInstance.has(KEY)).toBe(false);
        // Its subscriptions went with it.
        MsgMgr.emit(`${KEY}SHOW`);
        MsgMgr.emit(DATA_EVENT, 1);
        expect(log).toEqual([`HIDE ${KEY}`]);

        const second = open();
        expect(second).not.toBe(first);
        expect(second.node.parent).toBe(kit.canvas);
    });

    it("z order is 10 on every show; one set after showing holds until the next show", () => {
        const panel = open();
        expect(panel.node.zIndex).toBe(10);
        // Only show sets the order: the data message and the steps leave 11 in place, and the next
        // show resets it to 10. As the panel is already attached, that show makes no SHOW
        // announcement.
        panel.node.zIndex = 11;
        UIMgr.dispatch(KEY, DATA_EVENT, 1);
        kit.step(5);
        expect(panel.node.zIndex).toBe(11);
        UIMgr.show(KEY);
        expect(panel.node.zIndex).toBe(10);
        expect(log).not.toContain(`SHOW ${KEY}`);
    });

    it("hide twice: the second only announces HIDE and plays the click again", () => {
        const panel = open();
        panel.hide();
        // This call runs on a panel that is already detached and destroyed, and must still not
        // throw.
        panel.hide();
        expect(log).toEqual([`HIDE ${KEY}`, `HIDE ${KEY}`]);
        expect(platform.soundsPlayed).toEqual(["click", "click"]);
        expect(kit.canvas.children).toHaveLength(0);
    });

    it("the manager's hide only acts on an attached panel; flushdata builds nothing", () => {
        // No panel exists yet, and neither call may start a load; otherwise the flush would leave
        // entries in the log.
        UIMgr.hide(KEY);
        UIMgr.flushdata(KEY);
        kit.flushLoads();
        expect(log).toEqual([]);
        open();
        UIMgr.hide(KEY);
        expect(log).toEqual([`HIDE ${KEY}`]);
        expect(UIMgr.allModuleInstance.has(KEY)).toBe(false);
    });

    it("swap hides an attached panel; destorybase of an attached panel detaches it first", () => {
        const panel = open();
        // Here swap finds the panel attached and hides it, with the same announcement and
        // destruction as hide.
        UIMgr.swap(KEY);
        expect(panel.node.isValid).toBe(false);
        expect(log).toEqual([`HIDE ${KEY}`]);
        const again = open();
        // Takes the same way out as hide: HIDE is announced once and the manager's record is
        // removed along with the node.
        again.destorybase();
        expect(again.node.isValid).toBe(false);
        expect(log).toEqual([`HIDE ${KEY}`]);
        expect(UIMgr.allModuleInstance.has(KEY)).toBe(false);
    });

    it("a check that answers false refuses show", () => {
        // The check runs before anything else becomes visible, so a refused show does not even
        // announce loading.
        UIMgr.checkFunction = (key) => key !== KEY;
        UIMgr.show(KEY);
        kit.flushLoads();
        expect(log).toEqual([]);
    });
});
