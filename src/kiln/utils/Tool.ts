import { callFunc, sequence } from "../../../engine/actions/Action";
import { SkeletonData } from "../../../engine/anim/SkeletonData";
import { instantiate, loader, type Prefab } from "../../../engine/assets/Loader";
import type { Node } from "../../../engine/core/Node";
import type { XY } from "../../../engine/math/Vec2";
import { sys } from "../../../engine/platform/sys";
import { calculator, type Decimal } from "../../assemble/calculator";
import { MsgEnums } from "../../enums/MsgEnums";
import { ProtocolEnums } from "../../enums/ProtocolEnums";
import { UIEnums } from "../../enums/UIEnums";
import { Global } from "../../Global";
import { TipMgr } from "../../manager/TipMgr";
import { UIMgr } from "../../manager/UIMgr";
import { UserStore } from "../../model/UserStore";
import { MsgMgr } from "../manager/MsgMgr";
import { Http } from "../net/Http";
import { TickerMgr } from "../ticker/TickerMgr";
import { ShakeExpand } from "./ShakeExpand";

/**
 * What the utilities read of the player model. The model hands itself over when it loads
 * (`Tool.userModel = UserModel`); until then `updateGold` and `getDropDBId` find nothing.
 */
export interface UserModelView {
    /** The in-memory record's game state (`loginAdditionInfo` of the body). */
    readonly loginMsgData: { baseInfo?: Record<string, unknown> } | null | undefined;
    /** Drop group to `dropGoodsDB` keys. */
    readonly dropDBIdArr: Record<string, unknown> | null | undefined;
}

/** One entry of the combined reward list. */
export interface RewardEntry {
    id: string | number;
    num: number | string;
    isWin?: boolean;
    type?: number;
}

/** A catch place, handed with the zombies of a catch. */
export interface CatchPlace {
    mapId: unknown;
    placeId: unknown;
}

/** A label as `playEffect` needs it. */
export interface NumberLabel {
    string: string;
    readonly isValid: boolean;
}

/** A node pool as the list helpers need it. */
export interface ItemPool {
    size(): number;
    get(): Node | null;
    put(node: Node): void;
}

/** A page view as the list helpers need it. */
export interface Pages {
    addPage(page: Node): void;
    removePage(page: Node): void;
    scrollToPage(index: number, seconds?: number): void;
}

/** Skeleton data as the attachment helpers need it. */
export interface AttachmentSource {
    getAttachment(skin: string, slot: string, attachment: string): unknown;
}

export interface PlayEffectOptions {
    initNum: Decimal;
    num: Decimal;
    time: number;
    regulator?: number;
}

const LETTERS = "abcdefghijklmnopqrstuvwxyz";
const SMALL_UNITS = ["", "k", "m", "b", "t"];
/** "zz": the last unit. */
const MAX_UNIT = 5 + 26 * 26 - 1;
const CAPITALS = ["一", "二", "三", "四", "五", "六", "七", "八", "九"];
const DIGITS = /^\d+$/;
const MINUTE = 60_000;
const CURRENCY_IDS = new Set(["100001", "100002", "100003", "100004", "100005"]);
/** 3KKKQQ: kind 001 to 012, quality 01 to 05. */
const BRAIN_CORE = /^30(?:0[1-9]|1[0-2])0[1-5]$/;
/** 4001 01..13, 4002 01..05, 4003 01..03. */
const ZOMBIE = /^400(?:1(?:0[1-9]|1[0-3])|20[1-5]|30[1-3])$/;
/** Reply kind of the extra-catch reward. */
const EXTRA_CATCH = 2001;

function two(v: number): string {
    return v < 10 ? `0${v}` : String(v);
}

/** Wall-clock fields of the device's time zone, read as UTC fields. */
function localDate(ms: number): Date {
    return new Date(ms - sys.clock.timezoneOffset(ms) * MINUTE);
}

/** Whole-number digits of a non-negative number, without an exponent. */
function numberDigits(v: number): string {
    const whole = Math.trunc(v);
    return whole < 1e21 ? String(whole) : BigInt(whole).toString();
}

/** Largest whole decimal text not above the value. */
function floorText(v: string): string {
    const whole = Tool.intStr(v);
    if (whole === v || !v.startsWith("-") || /^-?\d+\.0*$/.test(v)) return whole === "-0" ? "0" : whole;
    return calculator.minus(whole, "1");
}

/**
 * General utilities of the framework: number texts with unit suffixes, the game clock, time and
 * date texts, name cutting, random draws, list and page helpers, and the currency update.
 */
export class Tool {
    /** Game-clock anchor in ms since the epoch; -1 until the first login anchors it. */
    static serverTime = -1;
    /** Device time (ms) at which the anchor was set. */
    static lastLocalTime = 0;
    static _timeoutHandler = 0;
    static readonly _reg = /[A-Za-z0-9]/;
    /** Set by the player model when it loads. */
    static userModel: UserModelView | null = null;

    // ---- number texts ----

    /**
     * Short text of an integer: up to `width` digits whole, beyond that exactly `width` digits
     * and the unit of a power of 1000, cut without carry. A negative value gets a "-" in front.
     */
    static getNumberStr(value: Decimal | null | undefined, width = 5): string {
        if (value === null || value === undefined || value === 0 || value === "" || value === "0") return "0";
        let w = Math.floor(Number(width) || 5);
        if (w < 3) w = 3;
        let digits: string;
        let negative = false;
        if (typeof value === "number") {
            if (!Number.isFinite(value)) return "0";
            negative = value < 0;
            digits = numberDigits(Math.abs(value));
        } else {
            let text = value.trim();
            negative = text.startsWith("-");
            if (negative) text = text.slice(1);
            text = Tool.intStr(text);
            if (!DIGITS.test(text)) {
                // Not a decimal text: an exponent form is still a number.
                const n = Number(value);
                return Number.isFinite(n) && value.trim() !== "" ? Tool.getNumberStr(n, w) : "0";
            }
            digits = text;
        }
        digits = Tool.removeLeftZero(digits);
        if (digits.length === 0) return "0";
        const body = Tool.unitText(digits, w);
        return negative ? `-${body}` : body;
    }

    private static unitText(digits: string, width: number): string {
        const d = digits.length;
        let n = Math.floor((d - (width - 2)) / 3);
        if (n <= 0) return digits;
        if (n > MAX_UNIT) n = MAX_UNIT;
        const unit = n < SMALL_UNITS.length ? SMALL_UNITS[n]! : Tool.getLetterByIndex(n);
        const headLen = d - 3 * n;
        const head = digits.slice(0, headLen);
        if (headLen >= width) return head + unit;
        return `${head}.${digits.slice(headLen, width)}${unit}`;
    }

    /** The value's text without a final fraction. */
    static intStr(value: Decimal): string {
        return String(value).replace(/\.\d*$/, "");
    }

    /** Drops leading zeros, keeping one before a point: "007" 7, "000.5" 0.5, "000" "". */
    static removeLeftZero(text: string): string {
        const t = text.replace(/^0+/, "");
        return t.startsWith(".") ? `0${t}` : t;
    }

    static getIndexByLetter(first: string, second: string): number {
        const a = first?.length === 1 ? LETTERS.indexOf(first) : -1;
        const b = second?.length === 1 ? LETTERS.indexOf(second) : -1;
        if (a < 0 || b < 0) return 0;
        return 26 * a + b + 5;
    }

    /** Unit pair of index n (5 and more): "aa" for 5, "ab" for 6, ..., "zz" for 680. */
    static getLetterByIndex(n: number): string {
        const k = n - 5;
        return (LETTERS[Math.floor(k / 26)] ?? "") + (LETTERS[k % 26] ?? "");
    }

    /** The value of a unit pair as a decimal text ("1" and 15 zeros for "aa"); "" when not a pair. */
    static getNumStrByLetter(first: string, second: string): string {
        const i = Tool.getIndexByLetter(first, second);
        if (i === 0) return "";
        return `1${"0".repeat(3 * i)}`;
    }

    static repeatStr(text: string, count: number): string {
        return text.repeat(Math.max(0, Math.floor(count) || 0));
    }

    // ---- game clock ----

    /** Anchors the game clock at a login (ms since the epoch). */
    static setServerTime(ms: number): void {
        const t = Number(ms);
        if (!Number.isFinite(t)) {
            console.warn("setServerTime: not a time", ms);
            return;
        }
        Tool.serverTime = Math.floor(t);
        Tool.lastLocalTime = sys.clock.now();
    }

    /** Game time in whole seconds since the epoch. */
    static getServerTime(): number {
        return Math.floor(Tool.getServerNanoTime() / 1000);
    }

    /** Game time in ms; the device time before anchoring or once the device clock went back. */
    static getServerNanoTime(): number {
        const now = sys.clock.now();
        if (Tool.serverTime === -1 || now < Tool.lastLocalTime) return now;
        return Tool.serverTime + (now - Tool.lastLocalTime);
    }

    /** In the first minute of an hour of the game time, in the device's time zone. */
    static IsBroadCastWholeHour(): boolean {
        return localDate(Tool.getServerTime() * 1000).getUTCMinutes() === 0;
    }

    static IsWholeHour(): boolean {
        const d = localDate(Tool.getServerTime() * 1000);
        return d.getUTCMinutes() === 0 && d.getUTCSeconds() === 0;
    }

    // ---- time and date texts (seconds) ----

    /** Mode 1: "mm:ss"; otherwise "hh:mm:ss" with unwrapped hours. Empty for none or below 0. */
    static getTimeStrByTime(t: number | null | undefined, mode = 2): string {
        if (t === null || t === undefined || !Number.isFinite(t) || t <= -1) return "";
        const s = Math.max(0, Math.floor(t));
        const h = Math.floor(s / 3600);
        const m = Math.floor((s % 3600) / 60);
        const sec = s % 60;
        return mode === 1 ? `${two(m)}:${two(sec)}` : `${two(h)}:${two(m)}:${two(sec)}`;
    }

    /** Time left until a game time; empty once it is a second or more in the past. */
    static getTimeStrByEndTime(end: number, mode = 2): string {
        if (!(end > 0)) return "";
        return Tool.getTimeStrByTime(end - Tool.getServerTime(), mode);
    }

    /** A clock text of the time of day: hours wrap at 24. */
    static timeTransitionString(t: number): string {
        const s = Math.floor(t);
        return `${two(Math.floor(s / 3600) % 24)}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
    }

    /** How long ago a game time was. */
    static timeToSubTimeString(time: number): string {
        const d = Tool.getServerTime() - time;
        if (d < 60) return "刚刚";
        if (d < 3600) return `${Math.floor(d / 60)}分钟前`;
        if (d < 86400) return `${Math.floor(d / 3600)}小时前`;
        return `${Math.floor(d / 86400)}天前`;
    }

    /** Local date of a time: "YMD" gives 2026-01-05, "MD" gives 01-05; other formats none. */
    static dateFilter(time: number, format: string): string | undefined {
        const d = localDate(time * 1000);
        const md = `${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
        if (format === "YMD") return `${d.getUTCFullYear()}-${md}`;
        if (format === "MD") return md;
        return undefined;
    }

    // ---- texts ----

    /**
     * Cuts a text to a display width: a code unit above 255 counts 2, others 1. A character of
     * two code units is kept or dropped whole.
     */
    static subStringForLen(text: string | null | undefined, width: number, ellipsis = false): string {
        if (!text) return "";
        let count = 0;
        let i = 0;
        while (i < text.length && count < width) {
            const c = text.charCodeAt(i);
            const pair = c >= 0xd800 && c <= 0xdbff && i + 1 < text.length;
            const units = pair ? 2 : 1;
            const cost = pair ? 4 : c > 255 ? 2 : 1;
            if (cost > 1 && count + cost > width) break;
            count += cost;
            i += units;
        }
        const out = text.slice(0, i);
        return ellipsis && i < text.length ? `${out}...` : out;
    }

    static subNameLen(text: string | null | undefined): string {
        return Tool.subStringForLen(text, 12, true);
    }

    static letterAndNum(text: string): boolean {
        return Tool._reg.test(text ?? "");
    }

    /** Chinese numeral of n + 1 for n from 0 to 8. */
    static numToCapitalization(n: number): string | undefined {
        return Number.isInteger(n) ? CAPITALS[n] : undefined;
    }

    // ---- random draws and geometry ----

    /** Uniform integer from 0 to n - 1. */
    static getRandom(n: number): number {
        return Math.floor(sys.random.logic.next() * n);
    }

    /** Uniform real in [low, high) of a two-element range; 0 without a range. */
    static randomFrom(range: readonly unknown[] | null | undefined): number {
        if (!range) return 0;
        let low = Number(range[0]);
        let high = Number(range[1]);
        if (!Number.isFinite(low)) low = 0;
        if (!Number.isFinite(high)) high = 0;
        if (low > high) [low, high] = [high, low];
        return sys.random.logic.next() * (high - low) + low;
    }

    /** 1 or 0, the chance in ten-thousandths; a missing chance always hits. */
    static getProbability(chance: unknown): 0 | 1 {
        const c = chance === null || chance === undefined || chance === "" ? Number.NaN : Number(chance);
        if (Number.isNaN(c) || c >= 10000) return 1;
        if (c === 0) return 0;
        return Tool.getRandom(10000) < c ? 1 : 0;
    }

    /** Count draws, each moving a set element at a random index of the list into the result. */
    static getArrayRandomNum<T>(list: T[], count: number): T[] {
        const out: T[] = [];
        for (let k = 0; k < count; k++) {
            const i = Tool.getRandom(list.length);
            const v = list[i];
            if (v) {
                list.splice(i, 1);
                out.push(v);
            }
        }
        return out;
    }

    /** Direction from one point to another in degrees, -180 to 180. */
    static getTwoPointAngle(from: XY, to: XY): number {
        return (180 * Math.atan2(to.y - from.y, to.x - from.x)) / Math.PI;
    }

    // ---- lists, screens and small services ----

    static getObjectLength(obj: object | null | undefined): number {
        return obj ? Object.keys(obj).length : 0;
    }

    /** Makes the parent (or page view) hold `count` items, reusing pooled nodes. */
    static addAndDeleteItem(
        count: number,
        parent: Node,
        prefab: Prefab,
        pool: ItemPool,
        init?: ((item: Node, index: number) => void) | null,
        pageView?: Pages | null,
        mode?: string | null,
    ): void {
        const asPages = mode === "pageView" && !!pageView;
        if (count >= parent.childrenCount) {
            for (let r = 0; r < count; r++) {
                if (r < parent.childrenCount) {
                    init?.(parent.children[r]!, r);
                    continue;
                }
                const item = (pool.size() > 0 ? pool.get() : null) ?? instantiate(prefab);
                if (asPages) pageView!.addPage(item);
                else parent.addChild(item);
                init?.(item, r);
            }
            return;
        }
        for (let r = parent.childrenCount - 1; r >= 0; r--) {
            const child = parent.children[r]!;
            if (r >= count) {
                if (asPages) pageView!.removePage(child);
                else pool.put(child);
            } else {
                init?.(child, r);
            }
        }
    }

    /** Turns off the content ("Node") of list items outside the visible band. */
    static hideItem(viewHeight: number, items: readonly Node[]): void {
        for (const item of items) {
            const h = item.height;
            const p = item.parent ? item.parent.y : 0;
            const low = p - 2 * h;
            const high = low + viewHeight + h;
            const outside = -item.y + h < low || -item.y - h > high;
            const content = item.getChildByName("Node");
            if (content) content.active = !outside;
        }
    }

    /** Shows a page (already chosen by the caller) and sets the arrow buttons. */
    static pageTurning(
        direction: string,
        page: number,
        prevBtn: Node,
        nextBtn: Node,
        pageView: Pages | null | undefined,
        container: Node,
        done?: (() => void) | null,
    ): void {
        if (direction === "last") {
            if (page === 0) prevBtn.active = false;
            nextBtn.active = true;
            pageView?.scrollToPage(page, 0.3);
        } else if (pageView) {
            if (page + 1 > container.childrenCount - 1) {
                nextBtn.active = false;
                prevBtn.active = true;
            } else {
                prevBtn.active = true;
            }
            pageView.scrollToPage(page, 0.3);
        }
        done?.();
    }

    /** Jitters a node for `duration` seconds; it ends where it stood. */
    static shake(
        node: Node | null | undefined,
        duration: number,
        strength: XY = { x: 15, y: 15 },
        done?: (() => void) | null,
    ): void {
        if (!node?.isValid) return;
        node.stopAllActions();
        node.runAction(
            sequence(
                ShakeExpand.create(duration, strength.x, strength.y),
                callFunc(() => done?.()),
            ),
        );
    }

    /**
     * Rolls a number label from `initNum` to `num` on a 30 ms page timer, in `time / regulator`
     * steps (at least one); the end value is shown last. Stops early when the label goes away.
     */
    static playEffect(label: NumberLabel, options?: PlayEffectOptions | null): void {
        if (!options) return;
        const start = String(options.initNum);
        const end = String(options.num);
        if (!calculator.numRegExp.test(start) || !calculator.numRegExp.test(end)) return;
        if (calculator.compare(start, end) === 0) return;
        const regulator = Number(options.regulator ?? 100) || 100;
        const ticks = Math.max(1, Math.floor(Number(options.time) / regulator) || 1);
        const step = calculator.divide(calculator.minus(end, start), ticks);
        const up = calculator.compare(end, start) > 0;
        let current = start;
        let shown = floorText(start);
        let tick = 0;
        const id = sys.timers.setInterval(() => {
            if (!label.isValid) {
                sys.timers.clearInterval(id);
                return;
            }
            tick++;
            const next = calculator.numRegExp.test(step) ? calculator.plus(current, step) : "";
            const reached = next === "" || tick >= ticks || calculator.compare(next, end) * (up ? 1 : -1) >= 0;
            current = reached ? end : next;
            if (reached) sys.timers.clearInterval(id);
            const whole = floorText(current);
            if (whole !== shown) {
                shown = whole;
                label.string = Tool.getNumberStr(shown, 4);
            }
        }, 30);
    }

    /** Sets `artilleryId` of every element (of a list or a map) to the weapon id of a level. */
    static setArtilleryId<T extends object>(list: T, level: number | string): T {
        const id = Global.artilleryBaseId + Number(level);
        for (const item of Object.values(list)) if (item && typeof item === "object") item.artilleryId = id;
        return list;
    }

    /** The drop group kept under a drop id, or none. */
    static getDropDBId(dropId: number | string): unknown {
        return Tool.userModel?.dropDBIdArr?.[String(dropId)];
    }

    static callBackPars<A>(fn: (this: unknown, arg: A) => void, target: unknown, arg: A): () => void {
        return () => fn.call(target, arg);
    }

    /** The attachment named like its slot, in the named skin. */
    static getSpineAttachment(data: AttachmentSource | null | undefined, skin: string, slot: string): unknown {
        return data?.getAttachment(skin, slot, slot) ?? null;
    }

    /** Loads skeleton data and calls back on the target with the attachment; nothing on a load error. */
    static loadSpineAttachment(
        path: string,
        skin: string,
        slot: string,
        callback: (this: unknown, attachment: unknown) => void,
        target?: unknown,
    ): void {
        loader.load(path, SkeletonData, (err, data) => {
            if (err || !data) return;
            callback.call(target, Tool.getSpineAttachment(data, skin, slot));
        });
    }

    /**
     * Restarts the one shared 3-second time-out for a screen's pending-request flag: when it runs
     * out while the owner lives and the flag is still set, the flag drops and a tip says so.
     */
    static timeoutHandler(owner: { node?: Node | null; [flag: string]: unknown }, flag: string): void {
        if (Tool._timeoutHandler) TickerMgr.clearTimeout(Tool._timeoutHandler);
        Tool._timeoutHandler = TickerMgr.setTimeout(3, () => {
            if (owner?.node?.isValid && owner[flag] === true) {
                owner[flag] = false;
                TipMgr.showTip("请求超时");
            }
        });
    }

    // ---- requests ----

    /**
     * Sends a request; ok gets a successful reply, fail is called (bare) for a failure code, and
     * gaveUp when the request client stops trying without an answer.
     */
    static sendRequest(
        id: number,
        data?: object | null,
        ok?: ((reply: any) => void) | null,
        fail?: (() => void) | null,
        gaveUp?: (() => void) | null,
    ): void {
        Http.send(
            id,
            data,
            (reply) => {
                if (reply?.ret === Global.RET_SUCCESS) ok?.(reply);
                else fail?.();
            },
            0,
            false,
            gaveUp,
        );
    }

    /** Asks the server for the weapon install list; without a server `done` never runs. */
    static syncTransformInfo(done?: (() => void) | null): void {
        Tool.sendRequest(ProtocolEnums.S_ARTTRANSFORM_INFO, {}, (reply) => {
            Global.cannonTransformData = reply;
            done?.();
        });
    }

    // ---- rewards ----

    /**
     * Opens the reward panels for a reward text ("100001:500&300203:1"): one combined list, or
     * one popup per pair. With a reply kind the text is a JSON reply instead.
     */
    static showReward(
        text: string | null | undefined,
        kind?: number | string | null,
        extra?: unknown,
        isList = true,
    ): void {
        if (!text) return;
        if (kind !== undefined && kind !== null) {
            let reply: unknown;
            try {
                reply = JSON.parse(text);
            } catch (e) {
                console.warn("showReward: reply is not JSON", e);
                return;
            }
            Tool.handleJsonReward(reply, kind);
            return;
        }
        const list: RewardEntry[] = [];
        text.split("&").forEach((part, position) => {
            const fields = part.split(":");
            if (fields.length < 2) return;
            const id = fields[0]!;
            const amount = fields[1]!.trim() === "" ? Number.NaN : Number(fields[1]);
            // A part without an id or a numeric amount rewards nothing; its position still counts.
            if (id === "" || !Number.isFinite(amount)) return;
            if (!isList) {
                Tool.publicLocalAdd(id, amount, position, extra);
                return;
            }
            const same = list.find((e) => e.id === id || Number(e.id) === Number(id));
            if (same) same.num = Number(same.num) + amount;
            else list.push({ id, num: amount });
        });
        if (isList) UIMgr.dispatch(UIEnums.COMMONAWARD, MsgEnums.COMMONAWARD, list);
    }

    /** Sends one reward to the popup of its item family; other ids open nothing. */
    static publicLocalAdd(id: string, num: number | string, key?: number | null, extra?: unknown): void {
        if (typeof id !== "string") return;
        const given = extra !== undefined && extra !== null;
        if (CURRENCY_IDS.has(id) || BRAIN_CORE.test(id)) {
            if (given) UIMgr.dispatch(UIEnums.ZOMBIELABREWARDLAY, "COMPLETE", { id, false: extra });
            else UIMgr.dispatch(UIEnums.GETREWARDSINGLELAY, MsgEnums.GETREWARDSINGLELAY, { type: id, num });
        } else if (ZOMBIE.test(id)) {
            const data: Record<string, unknown> = { type: id, key };
            if (given && extra !== false) {
                const place = extra as Partial<CatchPlace>;
                data.mapId = place.mapId;
                data.placeId = place.placeId;
            }
            UIMgr.dispatch(UIEnums.CATCHZBLITTLEGAMELAY, MsgEnums.OPENCATCHZBLITTLEGAMELAY, data);
        }
    }

    /** A parsed reply of a known kind: the extra-catch reward updates the catch map. */
    static handleJsonReward(reply: any, kind: number | string): void {
        if (Number(kind) !== EXTRA_CATCH || !reply || typeof reply !== "object") return;
        MsgMgr.emit(MsgEnums.UPDATECATCHMAP, {
            arrestNum: reply.arrestNum,
            recoverArrestEndTime: reply.recoverArrestEndTime,
        });
    }

    // ---- currencies ----

    /**
     * Changes gold, diamonds or brain debris by a signed decimal amount: in memory, then the
     * announcement, then the stored record (which takes the in-memory value). An amount that is
     * not a decimal number changes nothing.
     */
    static updateGold(delta: Decimal, kind: string): void {
        const base = Tool.userModel?.loginMsgData?.baseInfo;
        if (!base) {
            console.warn("updateGold: no player record in memory");
            return;
        }
        const current = base[kind];
        const valid = (v: unknown): v is Decimal =>
            (typeof v === "number" && Number.isFinite(v)) || (typeof v === "string" && calculator.numRegExp.test(v));
        const next = valid(delta) && valid(current) ? calculator.plus(current, delta) : "";
        if (next === "") {
            console.warn("updateGold: rejected", kind, current, delta);
            return;
        }
        base[kind] = next;
        MsgMgr.emit(MsgEnums.UPDATEGOLDINFO, kind);
        if (!UserStore.read()) {
            console.log("userData is not defined");
            return;
        }
        UserStore.update<any>((body) => {
            const stored = body.loginAdditionInfo?.baseInfo;
            if (stored && typeof stored === "object") stored[kind] = next;
            else console.warn("updateGold: stored record has no baseInfo");
        });
    }

    // ---- local answers of the zombie screens, installed by their modules; absent until then ----

    /** Reloads the laboratory holdings from the stored record into memory, then calls back. */
    static synczombieBrainInfo?: (callback: () => void) => void;
    /** Draws the day's catch hints, stores them and calls back with the catch information. */
    static syncZombieCatchInfo?: (callback: (info: unknown) => void) => void;
    /** Makes one arrest at a catch place and calls back with the reply; a refused one calls nothing. */
    static zombieCatchSend?: (callback: (reply: any) => void, request: { mapId: number; placeId: number }) => void;
}
