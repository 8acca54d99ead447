import { vi } from "vitest";
import { BinaryAsset, Component, Node, Prefab, resources } from "../../engine";
import { type KitOptions, TestKit } from "../../engine/testing/TestKit";
import { buildTables } from "../../res/data";
import { buildGameScene } from "../../res/scene/game";
import { resetAll } from "../../src/kiln/utils/resets";
import { BuryingMgr } from "../../src/manager/BuryingMgr";
import { USER_DATA_KEY, UserStore } from "../../src/model/UserStore";
import { packTables } from "../../tools/data/pack";

let packed: Uint8Array | null = null;

/** The game's own table set as the loadable "data/db" (packed once per test file). */
export function registerTableSet(): void {
    packed ??= packTables(buildTables());
    const bytes = packed;
    resources.register("data/db", BinaryAsset, () => new BinaryAsset(bytes));
}

export interface BootOptions extends KitOptions {
    /** Runs on the fresh holders before the scene starts: listeners that must hear the start. */
    before?: () => void;
}

/** Starts the launch scene as a freshly loaded page does; analytics ids are recorded in `events`. */
export function bootGame(opts: BootOptions = {}): { kit: TestKit; events: number[] } {
    resetAll();
    opts.before?.();
    registerTableSet();
    const events: number[] = [];
    vi.spyOn(BuryingMgr, "event").mockImplementation((id: number) => {
        events.push(id);
    });
    const kit = TestKit.start({ scene: buildGameScene, ...opts });
    return { kit, events };
}

/** Steps until the main screen stands (and its first frames have run). */
export function enterMain(kit: TestKit): Node {
    kit.stepUntil(() => !!kit.tryFind("Canvas/MainView"), 5, 1 / 60, "the main screen");
    kit.step(3);
    return kit.find("Canvas/MainView");
}

/**
 * Boots once on fresh storage, changes the stored record, and boots again on that storage (a
 * reload: `before` runs for this second start only).
 */
export function bootReturning(change: (body: any) => void, opts: BootOptions = {}): { kit: TestKit; events: number[] } {
    const { before: _, ...firstOpts } = opts;
    const first = bootGame(firstOpts);
    first.kit.step(2);
    UserStore.update(change);
    if (first.kit.storage.getItem(USER_DATA_KEY) === null) throw new Error("no record stored");
    return bootGame({ ...opts, storage: first.kit.storage });
}

/** A page prefab for a tab whose own screen is not in the game yet. */
export class StandInPage extends Component {
    static inits: unknown[] = [];
    init(info: unknown): void {
        StandInPage.inits.push(info);
    }
}

export function registerStandInPage(path: string): void {
    resources.register(
        path,
        Prefab,
        new Prefab(() => {
            const n = new Node("page");
            n.addComponent(StandInPage);
            return n;
        }),
    );
}
