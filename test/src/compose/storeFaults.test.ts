// A storage that refuses one write, at every place an action writes: what is stored is the state
// before the action or after it, never half of it; the game plays on from memory and says so once.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { COMPOSE_DATA_KEY, newComposeData } from "../../../src/compose/composeData";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { UIEnums } from "../../../src/enums/UIEnums";
import { Global } from "../../../src/Global";
import { resetAll } from "../../../src/kiln/utils/resets";
import { UIMgr } from "../../../src/manager/UIMgr";
import { UserModel } from "../../../src/model/UserModel";
import { defaultRecord } from "../../../src/model/UserRecord";
import { USER_DATA_KEY } from "../../../src/model/UserStore";
import { WRITE_FAILED_TIP } from "../../../src/utils/LocalStore";
import { FaultyStorage } from "../../support/FaultyStorage";
import { type Board, openBoard, quiet, SELL } from "./boardKit";

/**
 * One fixed instant for every run. The last case of the loop compares stored texts from two
 * separate runs, and records built from the real clock could differ.
 */
const START = Date.UTC(2026, 0, 15, 12, 0, 0);

/** A player at mission 10105 with gold to spend and a level-3 weapon on cell 1. */
function prepared(): FaultyStorage {
    const storage = new FaultyStorage();
    const rec = defaultRecord(START);
    Object.assign(rec.data.loginAdditionInfo.baseInfo, {
        currMissionId: 10105,
        nextMissionId: 10106,
        guideValue: 30,
        gold: "400000",
        maxArtilleryLv: 3,
    });
    storage.setItem(USER_DATA_KEY, JSON.stringify(rec));
    const board = newComposeData();
    // Both the user record and the board name 3 as the best level, in step with the weapon placed
    // on cell 1.
    board.data.maxArtilleryLv = 3;
    board.data.artilleryMap["1"]!.level = 3;
    storage.setItem(COMPOSE_DATA_KEY, JSON.stringify(board));
    return storage;
}

/**
 * Each key serves both as the test title and as the name run looks up.
 */
const ACTIONS: Record<string, (b: Board) => void> = {
    buy: (b) => b.buy(),
    // Needs the level-3 weapon that prepared puts on cell 1.
    sale: (b) => b.kit.drag(b.cell(1), SELL),
    reward: (b) => {
        // Gold, technology points and diamonds, granted as the list panel closes.
        const list = [
            { id: 100001, num: 500 },
            { id: 100004, num: 20 },
            { id: 100002, num: 5 },
        ];
        UIMgr.dispatch(UIEnums.COMMONAWARD, MsgEnums.COMMONAWARD, list);
        b.kit.step(3);
        b.kit.tap("Canvas/commonAward/zjm_dzpk");
    },
};

/** The two stored records, as texts. */
const snapshot = (s: FaultyStorage) => [s.getItem(USER_DATA_KEY), s.getItem(COMPOSE_DATA_KEY)];
/**
 * The board is cloned because later play changes the live map, while the result has to stay as it
 * was at this moment.
 */
const memory = () => ({
    gold: UserModel.loginMsgData.baseInfo.gold,
    board: structuredClone(Global.cannonMsgData!.artilleryMap),
});

function run(name: string, failAt: number): { board: Board; storage: FaultyStorage; before: unknown; writes: number } {
    // One test calls run many times, so the reset belongs here and not in a hook.
    resetAll();
    const storage = prepared();
    const board = openBoard({ storage });
    board.kit.step(2);
    const before = snapshot(storage);
    // Armed only once the board is open and the snapshot taken, so the refused write belongs to
    // the action and not to the setup. A failAt of 0 refuses none.
    storage.failWrite(failAt);
    ACTIONS[name]!(board);
    board.kit.step(3);
    return { board, storage, before, writes: storage.writes };
}

beforeEach(() => quiet());
afterEach(() => UIMgr.allModuleInstance.clear());

describe("a storage that fails the n-th write of an action", () => {
    it.each(Object.keys(ACTIONS))("%s: stored whole or not at all, for every n", (name) => {
        // The run without a failure supplies the number of writes to try and the expected end
        // state.
        const clean = run(name, 0);
        const after = snapshot(clean.storage);
        const done = memory();
        expect(after).not.toEqual(clean.before);
        expect(clean.board.tips()).toEqual([]);
        expect(clean.writes).toBeGreaterThan(0);
        // Goes one past the last write. With 2 writes, n = 1 and 2 must leave the old records,
        // while n = 3 is never reached and must end like the clean run.
        for (let n = 1; n <= clean.writes + 1; n++) {
            const { board, storage, before } = run(name, n);
            const stored = snapshot(storage);
            const at = `${name}, write ${n} of ${clean.writes} failing`;
            if (n <= clean.writes) {
                // Holds for later writes too: if the second is refused, the first must not remain
                // in storage.
                expect(stored, at).toEqual(before);
                // Play goes on from memory, and the player is told.
                expect(memory(), at).toEqual(done);
                expect(board.tips(), at).toEqual([WRITE_FAILED_TIP]);
            } else expect(stored, at).toEqual(after);
        }
    });

    it("after a failed write the next action stores memory again, and the player is told only once", () => {
        const { board, storage } = run("buy", 1);
        expect(board.tips()).toEqual([WRITE_FAILED_TIP]);
        // Refuses the first write of the reward as well, so two actions in a row exist only in
        // memory until the sale stores everything.
        storage.failWrite(1);
        ACTIONS.reward!(board);
        board.kit.step(3);
        ACTIONS.sale!(board);
        board.kit.step(3);
        expect(board.tips()).toEqual([WRITE_FAILED_TIP]);
        expect(board.stored().artilleryMap).toEqual(Global.cannonMsgData!.artilleryMap);
        expect(board.storedGold()).toBe(board.gold());
    });
});
