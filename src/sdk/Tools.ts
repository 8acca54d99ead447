import { sys } from "../../engine/platform/sys";
import languageUrl from "../../res/languageTools/language.json?url";
import { registerReset } from "../kiln/utils/resets";
import { UserModel } from "../model/UserModel";
import { RecordSettings } from "../model/UserRecord";
import { UserStore } from "../model/UserStore";
import { page, type ShellScope } from "./MiniGame";

/** One slot of the generated shop. */
export interface ShopSlot {
    dirty: boolean;
    /** Brain core on offer: kind x 100 + quality. */
    itemId: number;
    buyNum: number;
    /** Diamonds after the discount. */
    price: number;
    /** Share of the full price in tenths. */
    discount: number;
    id: number;
    position: number;
    userid: number;
}

export interface ShopData {
    /** Slot number "1" to "9" to slot. */
    goodsMap: Record<string, ShopSlot>;
    /** Shop refreshes bought by video. */
    mallRefreshNum: number;
}

/** Slot discount and fixed id; slots 7 to 9 offer a quality-5 core at a fixed price. */
const SLOTS: ReadonlyArray<{ discount: number; id: number }> = [
    { discount: 5, id: 49 },
    { discount: 6, id: 31 },
    { discount: 7, id: 36 },
    { discount: 10, id: 52 },
    { discount: 10, id: 43 },
    { discount: 10, id: 46 },
    { discount: 10, id: 25 },
    { discount: 10, id: 66 },
    { discount: 10, id: 5 },
];
const TOP_SLOT_PRICE = 4000;
/** Full price by quality (2 to 4) in the discounted slots. */
const BASE_PRICE: Record<number, number> = { 2: 100, 3: 200, 4: 500 };
const FIRST_KIND = 3001;

/**
 * The random draws of zombie catching, the shop generator and a toast. Keeps no state; the draws
 * come from the engine's outcome stream.
 */
export class RateToolsClass {
    /** 0 (10 %), 1 (44 %) or 2 (46 %, including n = 0) for n = floor(fraction x 100). */
    getRate(): 0 | 1 | 2 {
        const n = Math.floor(sys.random.logic.next() * 100);
        if (n >= 1 && n <= 10) return 0;
        if (n >= 11 && n <= 54) return 1;
        return 2;
    }

    /** An integer from min to max - 1, each equally likely; min when they are equal. */
    getRegularRate(max: number, min: number): number {
        return Math.floor(sys.random.logic.next() * (max - min)) + min;
    }

    /** Nine new brain-core offers. Stores nothing; reads the refresh count of the stored record. */
    initShopData(): ShopData {
        const goodsMap: Record<string, ShopSlot> = {};
        SLOTS.forEach(({ discount, id }, i) => {
            const position = i + 1;
            let itemId: number;
            let price = TOP_SLOT_PRICE;
            if (position <= 6) {
                const quality = this.getRegularRate(4, 1) + 1;
                const kind = FIRST_KIND + this.getRegularRate(12, 1);
                itemId = kind * 100 + quality;
                price = ((BASE_PRICE[quality] as number) * discount) / 10;
            } else {
                itemId = (FIRST_KIND + this.getRegularRate(12, 1)) * 100 + 5;
            }
            goodsMap[position] = {
                dirty: true,
                itemId,
                buyNum: 0,
                price,
                discount,
                id,
                position,
                userid: RecordSettings.uId,
            };
        });
        // A run kept in memory only (no stored record to read) counts from memory.
        const body = UserStore.body() ?? UserModel.data;
        const refreshes = Number(body?.loginAdditionInfo?.baseInfo?.lastRankTipsTime);
        return { goodsMap, mallRefreshNum: Number.isFinite(refreshes) ? refreshes : 0 };
    }

    /** A toast through the shell's bridge; nothing shows without one. */
    showTips(text: string): void {
        page.jta?.showToast(text);
    }
}

/** A text table entry's content. */
export interface LanguageContent {
    /** The Chinese text, "{0}" to "{9}" where the parameters stand. */
    chinese_Simple: string;
    english: string;
    /** The fixed pieces of the Chinese text, in order, that cut a composed text into its parameters. */
    params?: string[];
}

export interface LanguageEntry {
    jsonKey: string;
    dataContent: LanguageContent;
}

/** Fetches a text; `done` gets the body whatever the status ("" when the transfer failed). */
export type TextFetch = (url: string, done: (text: string) => void) => void;

const xhrFetch: TextFetch = (url, done) => {
    if (typeof XMLHttpRequest === "undefined") {
        done("");
        return;
    }
    const xhr = new XMLHttpRequest();
    xhr.open("GET", url, true);
    xhr.onloadend = () => done(xhr.responseText);
    xhr.send();
};

/** The English forms of the game's Chinese texts, from the app package's text table. */
export class LanguageToolsClass {
    languageMap: Map<string, LanguageContent> | null;
    languageResPath = "res/languageTools/language.json";

    constructor(private readonly fetchText: TextFetch = xhrFetch) {
        this.languageMap = new Map();
        this.initLanguageMap();
    }

    initLanguageMap(): void {
        this.languageMap ??= new Map();
        this.fetchText(languageUrl, (text) => {
            try {
                const entries = JSON.parse(text) as LanguageEntry[];
                for (const e of entries) this.languageMap?.set(e.jsonKey, e.dataContent);
            } catch (e) {
                console.error("text table", this.languageResPath, "not loaded:", e);
            }
        });
    }

    /** The content for a text: its own entry, or the first composed entry the text fits. */
    getLanguageContent(key: unknown): LanguageContent | undefined {
        if (typeof key !== "string" || !this.languageMap) return undefined;
        const own = this.languageMap.get(key);
        if (own) return own;
        for (const content of this.languageMap.values()) {
            if (!content.params || !this.checkString(content.params, key)) continue;
            const close = content.chinese_Simple.lastIndexOf("}");
            const last = close > 0 ? Number(content.chinese_Simple[close - 1]) : Number.NaN;
            if (this.getParamsArray(content, key).length === last + 1) return content;
        }
        return undefined;
    }

    checkString(separators: readonly string[], text: string): boolean {
        return separators.every((s) => text.includes(s));
    }

    /** The parameter parts of a composed text, each given in its English form where the table has one. */
    getParamsArray(content: LanguageContent, text: string): string[] {
        if (!content.params) return [];
        return this.splitString(content.params, 0, [text]);
    }

    splitString(separators: readonly string[], index: number, parts: string[]): string[] {
        const sep = separators[index] as string;
        const next = parts.flatMap((p) => p.split(sep).filter((piece) => piece !== ""));
        if (index < separators.length - 1) return this.splitString(separators, index + 1, next);
        return next.map((piece) => this.english(piece) ?? piece);
    }

    /** Fills "{i}" with the i-th parameter at every occurrence, for i in order. */
    formateLanguageString(text: string, params?: readonly string[]): string {
        if (!params) return text;
        params.forEach((p, i) => {
            text = text.split(`{${i}}`).join(p);
        });
        return text;
    }

    private english(text: string): string | undefined {
        const c = this.getLanguageContent(text);
        if (!c) return undefined;
        return c.params ? this.formateLanguageString(c.english, this.getParamsArray(c, text)) : c.english;
    }
}

/** The page-wide draws. */
export const RateTools = new RateToolsClass();

/** The page-wide text table; made when the shell's scripts run. */
export let LanguageTools: LanguageToolsClass | undefined;

/** Runs the shell script: makes the two page-wide objects, in this order. */
export function installTools(scope: ShellScope = page, fetchText: TextFetch = xhrFetch): void {
    scope.RateTools = RateTools;
    LanguageTools = new LanguageToolsClass(fetchText);
    scope.LanguageTools = LanguageTools;
}

registerReset("LanguageTools", () => {
    LanguageTools = undefined;
});
