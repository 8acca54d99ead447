/*
 * Opens the laboratory page for tests on top of a started player. The setup is first written into
 * the player's record, then the recipe table is trimmed, and only then is the page's prefab
 * loaded, instantiated and run for a few frames. The returned object adds page lookups and a tap
 * helper to the player fixture. The exported paths are canvas paths and depend on the root being
 * renamed here.
 */
import { instantiate, loader, type Node, Prefab } from "../../../engine";
import { registerPrefabs } from "../../../res/prefab/index";
import { UIEnums } from "../../../src/enums/UIEnums";
import type { MsgEvent } from "../../../src/kiln/manager/MsgMgr";
import { DBMgr } from "../../../src/manager/DBMgr";
import type { RecordBody } from "../../../src/model/UserRecord";
import { zombieLabLay } from "../../../src/zombieLab/zombieLabLay";
import { type PlayerFixture, startPlayer } from "../../support/PlayerFixture";

export const LAB = "Canvas/brainNuclear";
export const UP = `${LAB}/up`;
export const GRID = `${LAB}/handbookPage/scrollView/view/content`;
export const STORE = `${LAB}/warehousePage/scrollView/view/content`;
export const FORMULA = `${UP}/frame`;
export const REWARD = "Canvas/zombieLabRewardLay";
export const DECOMPOSE = "Canvas/zombieDecompose";
export const SINGLE = "Canvas/getRewardSingleLay";

export interface Lab extends PlayerFixture {
    page: zombieLabLay;
    root: Node;
    /** The handbook cell of a recipe (1-based). */
    cell(recipe: number): Node;
    /** The warehouse cells in list order. */
    wareCells(): Node[];
    /** Taps a node (path under the page, or a node) and lets the frames run. */
    press(target: string | Node, seconds?: number): void;
}

export interface LabSetup {
    mission?: number;
    zombies?: Record<string, number>;
    cores?: Record<string, number>;
    change?: (b: RecordBody) => void;
    listen?: MsgEvent[];
    /** Keeps only recipes 1 to this many. */
    recipes?: number;
}

/** A player at a mission with zombies and cores, the laboratory page on the canvas as the main screen makes it. */
export function openLab(s: LabSetup = {}): Lab {
    const f = startPlayer({
        listen: s.listen,
        change: (b) => {
            const info = b.loginAdditionInfo;
            info.baseInfo.currMissionId = s.mission ?? 10101;
            // The starting record may already own zombies. Clearing every count first means a test
            // has exactly those it names.
            for (const k of Object.keys(info.brainInfo.zombieItems)) info.brainInfo.zombieItems[k] = 0;
            Object.assign(info.brainInfo.zombieItems, s.zombies ?? {});
            info.brainInfo.brainItems = { ...(s.cores ?? {}) };
            // Runs last, so a test's own change can override the mission, zombies and cores set
            // above.
            s.change?.(b);
        },
    });
    // Compared with undefined so that 0 is a valid limit and removes every recipe with a positive
    // number. It has to happen before the page is created, which would otherwise start with the
    // full table.
    if (s.recipes !== undefined) {
        const recipes = DBMgr.data.brainComposeDB;
        for (const k of Object.keys(recipes)) if (Number(k) > (s.recipes ?? 0)) delete recipes[k];
    }
    registerPrefabs();
    let prefab: Prefab | null = null;
    loader.load(UIEnums.ZOMBIELABLAY, Prefab, (_e, p) => (prefab = p));
    // The load callback fills prefab during this flush, so instantiating any earlier would get
    // null.
    f.kit.flushLoads();
    const root = instantiate(prefab as unknown as Prefab);
    root.name = "brainNuclear";
    f.kit.canvas.addChild(root);
    f.kit.runFor(0.3);
    const page = root.getComponent(zombieLabLay) as zombieLabLay;
    const rows = (path: string) => f.kit.find(path).children;
    return {
        ...f,
        page,
        root,
        // Recipes lie four to a row. Recipe 6 is in row index ceil(6 / 4) - 1 = 1 at column (6 -
        // 1) % 4 = 1, the second cell of the second row.
        cell: (recipe) =>
            rows(GRID)[Math.ceil(recipe / 4) - 1]!.getChildByPath("Node/layout")!.children[(recipe - 1) % 4]!,
        wareCells: () => rows(STORE).flatMap((r) => r.getChildByPath("Node/layout")!.children),
        press(target, seconds = 0.2) {
            f.kit.tap(typeof target === "string" ? `${LAB}/${target}` : target);
            f.kit.runFor(seconds);
        },
    };
}
