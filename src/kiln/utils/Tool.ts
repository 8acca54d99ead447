import type { Decimal } from "../../assemble/calculator";
import { services, type ToolServices } from "../GameServices";
import { playEffect, shake } from "./effects";
import {
    clockAnchor,
    getServerNanoTime,
    getServerTime,
    IsBroadCastWholeHour,
    IsWholeHour,
    setServerTime,
} from "./gameClock";
import { addAndDeleteItem, callBackPars, getObjectLength, hideItem, pageTurning } from "./listUtil";
import {
    getIndexByLetter,
    getLetterByIndex,
    getNumberStr,
    getNumStrByLetter,
    intStr,
    removeLeftZero,
    repeatStr,
} from "./numberText";
import { getArrayRandomNum, getProbability, getRandom, getTwoPointAngle, randomFrom } from "./randomUtil";
import { keepFields, registerReset } from "./resets";
import { getSpineAttachment, loadSpineAttachment } from "./spineUtil";
import { LETTER_OR_DIGIT, letterAndNum, numToCapitalization, subNameLen, subStringForLen } from "./textCut";
import {
    dateFilter,
    getTimeStrByEndTime,
    getTimeStrByTime,
    timeToSubTimeString,
    timeTransitionString,
} from "./timeText";

export type { NumberLabel, PlayEffectOptions } from "./effects";
export type { ItemPool, Pages } from "./listUtil";
export type { AttachmentSource } from "./spineUtil";

type Tools = ToolServices;

/**
 * General utilities under one name: number texts with unit suffixes, the game clock, time and
 * date texts, name cutting, random draws, list and page helpers (modules beside this one), and
 * the game's requests, rewards and currency updates (installed by the game at start-up).
 */
export class Tool {
    static readonly _reg = LETTER_OR_DIGIT;

    // ---- number texts ----
    static readonly getNumberStr = getNumberStr;
    static readonly intStr = intStr;
    static readonly removeLeftZero = removeLeftZero;
    static readonly getIndexByLetter = getIndexByLetter;
    static readonly getLetterByIndex = getLetterByIndex;
    static readonly getNumStrByLetter = getNumStrByLetter;
    static readonly repeatStr = repeatStr;

    // ---- game clock ----

    /** Game-clock anchor in ms since the epoch; -1 until the first login anchors it. */
    static get serverTime(): number {
        return clockAnchor.serverTime;
    }
    static set serverTime(ms: number) {
        clockAnchor.serverTime = ms;
    }
    /** Device time (ms) at which the anchor was set. */
    static get lastLocalTime(): number {
        return clockAnchor.lastLocalTime;
    }
    static set lastLocalTime(ms: number) {
        clockAnchor.lastLocalTime = ms;
    }
    static readonly setServerTime = setServerTime;
    static readonly getServerTime = getServerTime;
    static readonly getServerNanoTime = getServerNanoTime;
    static readonly IsBroadCastWholeHour = IsBroadCastWholeHour;
    static readonly IsWholeHour = IsWholeHour;

    // ---- time and date texts (seconds) ----
    static readonly getTimeStrByTime = getTimeStrByTime;
    static readonly getTimeStrByEndTime = getTimeStrByEndTime;
    static readonly timeTransitionString = timeTransitionString;
    static readonly timeToSubTimeString = timeToSubTimeString;
    static readonly dateFilter = dateFilter;

    // ---- texts ----
    static readonly subStringForLen = subStringForLen;
    static readonly subNameLen = subNameLen;
    static readonly letterAndNum = letterAndNum;
    static readonly numToCapitalization = numToCapitalization;

    // ---- random draws and geometry ----
    static readonly getRandom = getRandom;
    static readonly randomFrom = randomFrom;
    static readonly getProbability = getProbability;
    static readonly getArrayRandomNum = getArrayRandomNum;
    static readonly getTwoPointAngle = getTwoPointAngle;

    // ---- lists, pages, effects, skeletons ----
    static readonly getObjectLength = getObjectLength;
    static readonly addAndDeleteItem = addAndDeleteItem;
    static readonly hideItem = hideItem;
    static readonly pageTurning = pageTurning;
    static readonly callBackPars = callBackPars;
    static readonly shake = shake;
    static readonly playEffect = playEffect;
    static readonly getSpineAttachment = getSpineAttachment;
    static readonly loadSpineAttachment = loadSpineAttachment;

    // ---- the game's operations ----

    /**
     * Sends a request; ok gets a successful reply, fail is called (bare) for a failure code, and
     * gaveUp when the request client stops trying without an answer.
     */
    static sendRequest(...args: Parameters<Tools["sendRequest"]>): void {
        services().tool.sendRequest(...args);
    }

    /** Asks the server for the weapon install list; without a server `done` never runs. */
    static syncTransformInfo(...args: Parameters<Tools["syncTransformInfo"]>): void {
        services().tool.syncTransformInfo(...args);
    }

    /** Restarts the one shared 3-second time-out for a screen's pending-request flag. */
    static timeoutHandler(...args: Parameters<Tools["timeoutHandler"]>): void {
        services().tool.timeoutHandler(...args);
    }

    /** Opens the reward panels for a reward text ("100001:500&300203:1"), or a JSON reply of a kind. */
    static showReward(...args: Parameters<Tools["showReward"]>): void {
        services().tool.showReward(...args);
    }

    /** Sends one reward to the popup of its item family. */
    static publicLocalAdd(...args: Parameters<Tools["publicLocalAdd"]>): void {
        services().tool.publicLocalAdd(...args);
    }

    /** A parsed reply of a known kind. */
    static handleJsonReward(...args: Parameters<Tools["handleJsonReward"]>): void {
        services().tool.handleJsonReward(...args);
    }

    /** Changes gold, diamonds or brain debris by a signed whole amount; false when refused. */
    static updateGold(delta: Decimal, kind: string): boolean {
        return services().tool.updateGold(delta, kind);
    }

    /** Sets `artilleryId` of every element (of a list or a map) to the weapon id of a level. */
    static setArtilleryId<T extends object>(list: T, level: number | string): T {
        return services().tool.setArtilleryId(list, level);
    }

    /** The drop group kept under a drop id, or none. */
    static getDropDBId(dropId: number | string): unknown {
        return services().tool.getDropDBId(dropId);
    }

    // ---- local answers of the zombie screens, installed by their modules; absent until then ----

    /** Reloads the laboratory holdings from the stored record into memory, then calls back. */
    static get synczombieBrainInfo(): Tools["synczombieBrainInfo"] {
        return services().tool.synczombieBrainInfo;
    }
    static set synczombieBrainInfo(fn: Tools["synczombieBrainInfo"]) {
        services().tool.synczombieBrainInfo = fn;
    }

    /** Decomposes brain cores into diamonds and calls back with the reply. */
    static get zombieDecomposeSend(): Tools["zombieDecomposeSend"] {
        return services().tool.zombieDecomposeSend;
    }
    static set zombieDecomposeSend(fn: Tools["zombieDecomposeSend"]) {
        services().tool.zombieDecomposeSend = fn;
    }

    /** Builds the brain-core installation list, then calls back; absent until that screen exists. */
    static get syncTransformZdInfo(): Tools["syncTransformZdInfo"] {
        return services().tool.syncTransformZdInfo;
    }
    static set syncTransformZdInfo(fn: Tools["syncTransformZdInfo"]) {
        services().tool.syncTransformZdInfo = fn;
    }

    /** Draws the day's catch hints, stores them and calls back with the catch information. */
    static get syncZombieCatchInfo(): Tools["syncZombieCatchInfo"] {
        return services().tool.syncZombieCatchInfo;
    }
    static set syncZombieCatchInfo(fn: Tools["syncZombieCatchInfo"]) {
        services().tool.syncZombieCatchInfo = fn;
    }

    /** Makes one arrest at a catch place and calls back with the reply; a refused one calls nothing. */
    static get zombieCatchSend(): Tools["zombieCatchSend"] {
        return services().tool.zombieCatchSend;
    }
    static set zombieCatchSend(fn: Tools["zombieCatchSend"]) {
        services().tool.zombieCatchSend = fn;
    }
}

registerReset("Tool", keepFields(Tool));
