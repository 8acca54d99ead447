/*
 * Pins how Tool.showReward turns a reward text into panel messages. In list mode the items are
 * merged into one message for the combined panel; in one-by-one mode the id picks a panel for each
 * item, or none. A call with a kind number treats the text as a JSON reply instead. Most tests
 * replace UIMgr.dispatch with a recorder, so they check the messages without loading panels.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TestKit } from "../../../engine/testing/TestKit";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { MsgMgr } from "../../../src/kiln/manager/MsgMgr";
import { Tool } from "../../../src/kiln/utils/Tool";
import { UIMgr } from "../../../src/manager/UIMgr";

afterEach(() => {
    vi.restoreAllMocks();
});

describe("reward display", () => {
    const COMMON = "prefab/common/commonAward";
    const SINGLE = "prefab/common/getRewardSingleLay";
    const LAB = "prefab/zombieLab/zombieLabRewardLay";
    const GAME = "prefab/catchZombie/catchZbLittleGameLay";

    function dispatched(run: () => void): unknown[][] {
        const calls: unknown[][] = [];
        vi.spyOn(UIMgr, "dispatch").mockImplementation((...args) => {
            calls.push(args);
        });
        run();
        return calls;
    }

    // Amounts of the same id are added, 5 + 7 = 12, and ids are compared as numbers, so 0100001
    // joins 100001. A third field is ignored, and an item without a readable id or amount is
    // dropped.
    it.each([
        [
            "100001:5&100002:3&100001:7",
            [
                { id: "100001", num: 12 },
                { id: "100002", num: 3 },
            ],
        ],
        ["100001:1&0100001:2", [{ id: "100001", num: 3 }]],
        ["100001:5:9", [{ id: "100001", num: 5 }]],
        ["abc", []],
        ["100001:&100002:x&:4&100003:2", [{ id: "100003", num: 2 }]],
        [
            "400101:1&500001:2",
            [
                { id: "400101", num: 1 },
                { id: "500001", num: 2 },
            ],
        ],
    ])("the list of %s opens the combined panel with %o", (text, list) => {
        expect(dispatched(() => Tool.showReward(text))).toEqual([[COMMON, "COMMONAWARD", list]]);
    });

    // The extra value also steers the choice: 300101 opens the single-reward panel without it, but
    // the laboratory panel when it is a boolean, which is then passed on under the key "false".
    // For the little game an object's fields are spread into the message. The key there is the
    // item's position in the text with skipped pieces counted, so 400102 after an empty piece gets
    // 2, not 1.
    it.each<[string, unknown, unknown[][]]>([
        ["300101:1", undefined, [[SINGLE, "GETREWARDSINGLELAY", { type: "300101", num: 1 }]]],
        ["300101:1", false, [[LAB, "COMPLETE", { id: "300101", false: false }]]],
        ["300202:1", true, [[LAB, "COMPLETE", { id: "300202", false: true }]]],
        ["100002:120", undefined, [[SINGLE, "GETREWARDSINGLELAY", { type: "100002", num: 120 }]]],
        ["100005:3", undefined, [[SINGLE, "GETREWARDSINGLELAY", { type: "100005", num: 3 }]]],
        ["500001:1", undefined, []],
        ["301305:1&300106:1&300001:1&1000010:1", undefined, []],
        [
            "400101:1&&400102:2",
            { mapId: 2, placeId: 3 },
            [
                [GAME, "OPENCATCHZBLITTLEGAMELAY", { type: "400101", key: 0, mapId: 2, placeId: 3 }],
                [GAME, "OPENCATCHZBLITTLEGAMELAY", { type: "400102", key: 2, mapId: 2, placeId: 3 }],
            ],
        ],
        [
            "400113:1&400114:1&400205:x&400303:1",
            false,
            [
                [GAME, "OPENCATCHZBLITTLEGAMELAY", { type: "400113", key: 0 }],
                [GAME, "OPENCATCHZBLITTLEGAMELAY", { type: "400303", key: 3 }],
            ],
        ],
    ])("one by one, %s with extra %o dispatches %o", (text, extra, calls) => {
        // The final false selects one-by-one mode; the second argument is the reply kind, unused
        // here.
        expect(dispatched(() => Tool.showReward(text, undefined, extra, false))).toEqual(calls);
    });

    it("nothing opens for an empty text or an id given as a number", () => {
        expect(
            dispatched(() => {
                Tool.showReward("");
                Tool.showReward(null);
                Tool.publicLocalAdd(100001 as never, 5);
            }),
        ).toEqual([]);
    });

    // One map entry from three calls shows that kind 2002 and the unparsable text send no update.
    // Only the two arrest fields are passed on.
    it("a JSON reply of kind 2001 updates the catch map and opens nothing", () => {
        vi.spyOn(console, "warn").mockImplementation(() => {});
        const maps: unknown[] = [];
        const seen = (d: unknown) => maps.push(d);
        MsgMgr.on(MsgEnums.UPDATECATCHMAP, seen);
        const calls = dispatched(() => {
            Tool.showReward(JSON.stringify({ ret: 0, arrestNum: 3, recoverArrestEndTime: 99, reward: "x" }), 2001);
            Tool.showReward(JSON.stringify({ arrestNum: 1 }), 2002);
            Tool.showReward("{oops", 2001);
        });
        MsgMgr.off(MsgEnums.UPDATECATCHMAP, seen);
        expect(calls).toEqual([]);
        expect(maps).toEqual([{ arrestNum: 3, recoverArrestEndTime: 99 }]);
    });

    // Here dispatch is real. No prefab is registered, so the load fails, and the message must stay
    // queued under the panel's path.
    it("an unregistered reward panel waits in the panel manager after its failed load", () => {
        const kit = TestKit.start();
        vi.spyOn(console, "warn").mockImplementation(() => {});
        Tool.showReward("100001:5");
        kit.flushLoads();
        expect(UIMgr.uncollectedMsgs.get(COMMON)).toEqual([{ name: "COMMONAWARD", data: [{ id: "100001", num: 5 }] }]);
    });
});
