/*
 * Tests fetching the share configuration from a remote host, picking a random share entry from it
 * and applying the reward switches to Global. A fake host answers by file name and records each
 * requested address, while settle alternates between letting promises finish and delivering loads
 * until retries have run out. The switch cases skip the network and call setTryReward directly.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { JsonAsset } from "../../../engine/assets/Asset";
import { loader } from "../../../engine/assets/Loader";
import { type TestKit as Kit, TestKit } from "../../../engine/testing/TestKit";
import { Global } from "../../../src/Global";
import { ShareMgr } from "../../../src/manager/ShareMgr";

let kit: Kit;
let asked: string[];
const _saved = {
    VideoBanner1: Global.VideoBanner1,
    BoxAgain: Global.BoxAgain,
    isOpenVideoPreload: Global.isOpenVideoPreload,
    VideoMoreGame: Global.VideoMoreGame,
    ShareRefreshNumber: Global.ShareRefreshNumber,
};

/** Serves documents by file name; anything else fails like a host that is down. */
function host(docs: Record<string, unknown>): void {
    loader.remote = async (url) => {
        asked.push(url);
        // Cuts off the base address and the query, so an address ending in share_config.json?v=0.5
        // gives share_config.json. The query differs from run to run and could not be used as a
        // key.
        const file = url.slice(Global.shareconfig.length).split("?")[0]!;
        if (!(file in docs)) throw new Error("down");
        return new JsonAsset(docs[file]);
    };
}

async function settle(): Promise<void> {
    // One round may only bring a failure that triggers the next request, so several are needed; 30
    // are enough for the 11 requests of a host that is down.
    for (let i = 0; i < 30; i++) {
        await new Promise((r) => setTimeout(r, 0));
        kit.flushLoads();
    }
}

beforeEach(() => {
    kit = TestKit.start();
    asked = [];
    vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
    loader.remote = (url) => Promise.reject(new Error(`no network for ${url}`));
    vi.restoreAllMocks();
});

it("before any configuration the getters give their defaults", () => {
    ShareMgr.randomShare();
    expect([ShareMgr.shareID, ShareMgr.shareTitle, ShareMgr.shareImage]).toEqual([0, "分享加载失败", ""]);
});

it("picks one of three entries and describes that same entry until the next pick", async () => {
    const base = [1, 2, 3].map((i) => ({ shareid: i, title: `t${i}`, imageUrl: `u${i}` }));
    host({ "share_config.json": { base } });
    ShareMgr.init();
    await settle();
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatch(/share_config\.json\?v=0\.\d+/);
    const seen = new Set<number>();
    // With an even pick, the chance that 40 draws miss one of three entries is about 3 × (2/3)^40,
    // less than one in a million.
    for (let i = 0; i < 40; i++) {
        ShareMgr.randomShare();
        const id = ShareMgr.shareID as number;
        seen.add(id);
        // Title and image must belong to the entry whose id was just read; getters that each drew
        // anew would mix entries.
        expect([ShareMgr.shareTitle, ShareMgr.shareImage]).toEqual([`t${id}`, `u${id}`]);
    }
    expect([...seen].sort()).toEqual([1, 2, 3]);
});

it("a host that is down is asked 11 times in all, always at the same address", async () => {
    host({});
    ShareMgr.init();
    await settle();
    // One first attempt and ten retries. The single distinct address shows that the random number
    // in the query is chosen once and reused by the retries.
    expect(asked).toHaveLength(11);
    expect(new Set(asked).size).toBe(1);
    expect(ShareMgr.shareTitle).toBe("分享加载失败");
});

it("review mode fetches both review documents and applies the switches", async () => {
    Global.examine = true;
    host({ "share_config_shen.json": { base: [] }, "try_reward_shen.json": { VideoBanner1: 1, BoxAgain: "1" } });
    ShareMgr.init();
    await settle();
    // Sorted, so the test does not depend on which document is asked for first.
    expect(asked.map((u) => u.split("?")[0]!.slice(Global.shareconfig.length)).sort()).toEqual([
        "share_config_shen.json",
        "try_reward_shen.json",
    ]);
    expect([Global.VideoBanner1, Global.BoxAgain]).toEqual([true, true]);
    // With an empty entry list a pick has nothing to choose, and the id falls back to 0.
    ShareMgr.randomShare();
    expect(ShareMgr.shareID).toBe(0);
});

// 1 and "1" turn a switch on; "0", 2 and a missing field leave it off. VideoPreload sets the
// differently named isOpenVideoPreload. ShareRefreshNumber accepts numeric text, "3" becoming 3,
// while "" and 0 keep the number already there.
it.each([
    [
        { VideoBanner1: "1", BoxAgain: "0" },
        { VideoBanner1: true, BoxAgain: false, ShareRefreshNumber: 4 },
    ],
    [
        { VideoPreload: 1, ShareRefreshNumber: "3" },
        { isOpenVideoPreload: true, VideoBanner1: false, ShareRefreshNumber: 3 },
    ],
    [{ ShareRefreshNumber: "" }, { ShareRefreshNumber: 4 }],
    [
        { ShareRefreshNumber: 0, VideoMoreGame: 2 },
        { ShareRefreshNumber: 4, VideoMoreGame: false },
    ],
])("setTryReward(%o) sets %o", (config, expected) => {
    // A known start value, so that a result of 4 means the configuration did not change it.
    Global.ShareRefreshNumber = 4;
    ShareMgr.setTryReward(config);
    // Compares only the fields named in the row, so each case states just what it is about.
    const got = Object.fromEntries(Object.keys(expected).map((k) => [k, Global[k as keyof typeof Global]]));
    expect(got).toEqual(expected);
    expect(ShareMgr._try).toBe(config);
});
