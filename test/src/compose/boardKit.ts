// The merge page mounted under a bare "Canvas" as the main screen mounts it, on the game's own
// table set and a logged-in local record, with the game's timers driven. Readers look at the
// board the way a player does: the icons standing on the cells, the badges, the labels.
import { vi } from "vitest";
import { instantiate, loader, type Node, Prefab, Sprite, type XY } from "../../../engine";
import { TestKit } from "../../../engine/testing/TestKit";
import { installArt } from "../../../res/art";
import { buildTables } from "../../../res/data";
import { registerPrefabs } from "../../../res/prefab";
import {
    COMPOSE_DATA_KEY,
    type ComposeBody,
    type ComposeRecord,
    loadComposeData,
    newComposeData,
} from "../../../src/compose/composeData";
import type { composeLay } from "../../../src/compose/composeLay";
import { composeLay as ComposeLay } from "../../../src/compose/composeLay";
import type { composeMap } from "../../../src/compose/composeMap";
import { composeMap as ComposeMap } from "../../../src/compose/composeMap";
import { UIEnums } from "../../../src/enums/UIEnums";
import { Global } from "../../../src/Global";
import { GuideMgr } from "../../../src/guide/GuideMgr";
import { resetAll } from "../../../src/kiln/utils/resets";
import { BuryingMgr } from "../../../src/manager/BuryingMgr";
import { type DBData, DBMgr } from "../../../src/manager/DBMgr";
import { UIMgr } from "../../../src/manager/UIMgr";
import { UserModel } from "../../../src/model/UserModel";
import { UserStore } from "../../../src/model/UserStore";
import { AdEnumsPlatform } from "../../../src/platform/AdEnumsPlatform";
import { LocalPlatform } from "../../../src/platform/LocalPlatform";
import { page as shellScope } from "../../../src/sdk/MiniGame";
import { TickerDriver } from "../../support/TickerDriver";
import { VideoShell } from "../../support/VideoShell";

export const PAGE = "Canvas/fireCannonCompound";
export const DOWN = `${PAGE}/downBg`;
export const GRID = `${DOWN}/weapon1Lay`;
export const BUY = `${DOWN}/buyBtn`;
export const WEAPONS = `${DOWN}/composeNode`;
export const SELL = `${DOWN}/delete/deleteBtn`;

/** The game's own tables, as every board opens with them. */
export const tables = buildTables() as unknown as DBData;
/** The panel manager's own dispatch, taken before any test watches it. */
const realDispatch = UIMgr.dispatch.bind(UIMgr);

export interface BoardOptions {
    /** Changes the stored player record before login. */
    record?: (body: any) => void;
    /** Cell levels to store, by cell number, over a new board (13..16 locked unless given). */
    cells?: Record<number, number>;
    /** Changes the stored board before the tab opens. */
    board?: (rec: ComposeRecord) => void;
    /** Storage to continue from (a restart); the record and board in it are used as they are. */
    storage?: TestKit["storage"];
    visibleHeight?: number;
    /** Runs on the fresh holders before the page starts: listeners that must hear the board open. */
    before?: () => void;
}

export interface Board {
    kit: TestKit;
    lay: composeLay;
    map: composeMap;
    view: VideoShell;
    /** Analytics ids, in order. */
    events: number[];
    /** Names sent to the shell's analytics log, in order. */
    logs: string[];
    /** Panel keys asked for, with their event and data. */
    panels: Array<{ key: string; event: string; data: unknown }>;
    /** The cell background node of cell n. */
    cell(n: number): Node;
    /** Levels as drawn: for each cell 1..16, the level of the icon standing on it, 0 for none, -1 for a lock face. */
    seen(): number[];
    /** Level badges as drawn: the label of each shown badge, "" where none. */
    badges(): string[];
    /** The stored board's body. */
    stored(): ComposeBody;
    gold(): string;
    storedGold(): string;
    tips(): string[];
    /** Finger down on cell a, move to a point in steps, release there. */
    drag(from: number, to: number | XY, steps?: number): void;
    buy(): void;
}

/** Silences the game's log lines for a test (the board logs its refusals). */
export function quiet(): void {
    for (const level of ["log", "warn", "info"] as const) vi.spyOn(console, level).mockImplementation(() => {});
}

/** A level from a weapon icon's frame name ("pao_007" -> 7). */
function levelOfIcon(node: Node): number {
    const name = node.getChildByPath("weaponLay/icon")?.getComponent(Sprite)?.spriteFrame?.name ?? "";
    const m = /pao_(\d+)$/.exec(name);
    return m ? Number(m[1]) : Number.NaN;
}

/** A freshly loaded page with a fresh record and board, the page made and its weapons placed. */
export function openBoard(opts: BoardOptions = {}): Board {
    resetAll();
    opts.before?.();
    const kit = TestKit.start({ storage: opts.storage, visibleHeight: opts.visibleHeight });
    DBMgr.data = tables;
    GuideMgr.guideid = 30;
    Global.platform = new LocalPlatform();
    Global.adPlatform = new AdEnumsPlatform();
    const view = VideoShell.install();
    const logs: string[] = [];
    (shellScope.wx as any).commonLog = (name: string) => logs.push(name);
    const events: number[] = [];
    vi.spyOn(BuryingMgr, "event").mockImplementation((id: number) => {
        events.push(id);
    });
    const panels: Board["panels"] = [];
    vi.spyOn(UIMgr, "dispatch").mockImplementation((...args) => {
        const [key, event, data] = args;
        panels.push({ key, event, data });
        Reflect.apply(realDispatch, UIMgr, args);
    });

    const platform = Global.platform as LocalPlatform;
    if (!opts.storage) {
        platform.login(() => {});
        if (opts.record) UserStore.update(opts.record);
        const rec = newComposeData();
        for (const [n, level] of Object.entries(opts.cells ?? {})) (rec.data.artilleryMap[n] as any).level = level;
        opts.board?.(rec);
        kit.storage.setItem(COMPOSE_DATA_KEY, JSON.stringify(rec));
    }
    platform.login((body) => (UserModel.data = body));

    TickerDriver.attach(kit.canvas);
    installArt();
    registerPrefabs();
    Global.cannonMsgData = loadComposeData();
    let prefab: Prefab | null = null;
    loader.load(UIEnums.COMPOSELAY, Prefab, (_e, p) => (prefab = p));
    kit.flushLoads();
    const root = instantiate(prefab as unknown as Prefab);
    root.name = "fireCannonCompound";
    kit.canvas.addChild(root);
    kit.runFor(0.2);
    const lay = root.getComponent(ComposeLay) as composeLay;
    const map = kit.find(GRID).getComponent(ComposeMap) as composeMap;

    const cell = (n: number) => kit.find(GRID).children[n - 1] as Node;
    const board: Board = {
        kit,
        lay,
        map,
        view,
        events,
        logs,
        panels,
        cell,
        seen: () =>
            Array.from({ length: 16 }, (_, i) => {
                const bg = cell(i + 1);
                if (bg.getChildByName("lock")?.active) return -1;
                const on = kit
                    .find(`${DOWN}/composeNode`)
                    .children.filter(
                        (w) =>
                            w.activeInHierarchy &&
                            Math.hypot(w.x - bg.x, w.y - bg.y) < 1 &&
                            !w.getNumberOfRunningActions(),
                    );
                if (on.length > 1) throw new Error(`cell ${i + 1} holds ${on.length} weapons`);
                return on[0] ? levelOfIcon(on[0]) : 0;
            }),
        badges: () =>
            Array.from({ length: 16 }, (_, i) => {
                const badge = cell(i + 1).getChildByPath("normal/sprite") as Node;
                return badge.activeInHierarchy ? kit.label(badge.getChildByName("lvLab") as Node) : "";
            }),
        stored: () => (JSON.parse(kit.storage.getItem(COMPOSE_DATA_KEY) as string) as ComposeRecord).data,
        gold: () => UserModel.loginMsgData.baseInfo.gold as string,
        storedGold: () => UserStore.body()!.loginAdditionInfo.baseInfo.gold,
        tips: () =>
            kit.canvas.children
                .filter((c) => c.name === "SimpleTip" && c.activeInHierarchy)
                .map((c) => kit.label(c.getChildByName("label") as Node)),
        drag: (from, to, steps = 5) => {
            kit.drag(cell(from), typeof to === "number" ? cell(to) : to, steps);
        },
        buy: () => kit.tap(BUY),
    };
    return board;
}

/** The world point at a spot of the grid node's own space (origin at its centre). */
export function gridPoint(b: Board, x: number, y: number): XY {
    return b.kit.find(GRID).convertToWorldSpaceAR({ x, y });
}

/** Level sequence of the board as 16 numbers from a compact map of cell -> level (others 0, 13..16 locked). */
export function levels(cells: Record<number, number>, unlocked = 0): number[] {
    return Array.from({ length: 16 }, (_, i) => cells[i + 1] ?? (i >= 12 + unlocked ? -1 : 0));
}
