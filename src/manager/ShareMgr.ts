/*
 * Fetches a share-message list and, in examine mode, a set of reward switches, then serves one
 * picked message through getters. `init` starts the loads, and their callbacks fill the static
 * fields later. `randomShare` has to run after the share document has arrived, because it stores
 * only an index into that list. Until a pick succeeds, the getters answer with fixed fallbacks.
 */
import { JsonAsset } from "../../engine/assets/Asset";
import { sys } from "../../engine/platform/sys";
import { Global } from "../Global";
import { keepFields, registerReset } from "../kiln/utils/resets";
import { ResMgr } from "./ResMgr";

export interface ShareEntry {
    shareid: number | string;
    title: string;
    imageUrl: string;
}

export interface ShareConfig {
    base?: ShareEntry[];
}

export type TryRewardConfig = Record<string, unknown>;

/** Loads of both documents together before a failing one is given up. */
const MAX_LOADS = 10;

/**
 * Only the number 1 and the text "1" switch a feature on; `true`, "true" or a missing field read
 * as off.
 */
function on(v: unknown): boolean {
    return v === 1 || v === "1";
}

/** The share messages and the try-reward switches, fetched from the configuration host. */
export class ShareMgr {
    static _share: ShareConfig | null = null;
    static _try: TryRewardConfig | null = null;
    static _shareindex: number | null = null;
    /**
     * Finished loads of both kinds, successes included, so the two documents draw on one retry
     * allowance.
     */
    static _count = 0;

    static init(): void {
        if (Global.examine) {
            ShareMgr.loadJson(ShareMgr.address("share_config_shen.json"), "share");
            ShareMgr.loadJson(ShareMgr.address("try_reward_shen.json"), "try");
        } else {
            ShareMgr.loadJson(ShareMgr.address("share_config.json"), "share");
        }
    }

    /** The document's address with a random suffix, so that no cache answers it. */
    private static address(file: string): string {
        return `${Global.shareconfig}${file}?v=${sys.random.fx.next()}`;
    }

    static loadJson(address: string, kind: "share" | "try"): void {
        console.log("拉取:====", kind);
        ResMgr.load(address, null, (err, asset) => {
            ShareMgr._count++;
            const doc = asset instanceof JsonAsset ? asset.json : null;
            if (err || !doc || typeof doc !== "object") {
                // A failure retries at once while the count is at most 10: a failed tenth load
                // starts an eleventh, and a failed eleventh ends the chain.
                if (ShareMgr._count <= MAX_LOADS) ShareMgr.loadJson(address, kind);
                return;
            }
            if (kind === "share") ShareMgr._share = doc as ShareConfig;
            else ShareMgr.setTryReward(doc as TryRewardConfig);
        });
    }

    static setTryReward(config: TryRewardConfig): void {
        if (!config || typeof config !== "object") {
            console.warn("try-reward configuration ignored", config);
            return;
        }
        ShareMgr._try = config;
        console.log("配置===", config);
        // Each switch is overwritten, so a field absent from the new configuration turns its
        // feature off.
        Global.isOpenVideoPreload = on(config.VideoPreload);
        Global.VideoBanner1 = on(config.VideoBanner1);
        Global.VideoMoreGame = on(config.VideoMoreGame);
        Global.BoxAgain = on(config.BoxAgain);
        const refresh = config.ShareRefreshNumber;
        if (refresh !== undefined && refresh !== null && refresh !== "" && refresh !== 0) {
            // "5" is stored as 5, while "abc" becomes NaN and leaves the earlier number in place.
            const n = Number(refresh);
            if (Number.isFinite(n)) Global.ShareRefreshNumber = n;
        }
        if ("VideoBox" in config) console.log("VideoBox", config.VideoBox);
        console.log("vidoeBanner1", Global.VideoBanner1);
        console.log("是否开启激励广告预加载", Global.isOpenVideoPreload);
        console.log("分享次数:====", Global.ShareRefreshNumber);
    }

    /** Picks the share message that the getters describe until the next pick. */
    static randomShare(): void {
        const list = ShareMgr._share?.base;
        if (!Array.isArray(list) || list.length === 0) return;
        // With four entries a draw of 0.6 gives floor(2.4), index 2. An empty or missing list
        // returns earlier and keeps the previous pick.
        ShareMgr._shareindex = Math.floor(sys.random.fx.next() * list.length);
    }

    private static get picked(): ShareEntry | undefined {
        const i = ShareMgr._shareindex;
        // The explicit null test lets index 0 through as a valid pick.
        return i === null ? undefined : ShareMgr._share?.base?.[i];
    }

    static get shareID(): number | string {
        return ShareMgr.picked?.shareid ?? 0;
    }

    static get shareTitle(): string {
        return ShareMgr.picked?.title ?? "分享加载失败";
    }

    static get shareImage(): string {
        return ShareMgr.picked?.imageUrl ?? "";
    }
}

registerReset("ShareMgr", keepFields(ShareMgr));
