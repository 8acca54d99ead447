import type { Node } from "../../engine/core/Node";
import type { Decimal } from "../assemble/calculator";
import type { UIBase } from "./ui/UIBase";

/**
 * The game's operations that the framework's `Tool` offers by name: requests, rewards,
 * currencies and the game's own records. The game installs them at start-up.
 */
export interface ToolServices {
    sendRequest(
        id: number,
        data?: object | null,
        ok?: ((reply: any) => void) | null,
        fail?: (() => void) | null,
        gaveUp?: (() => void) | null,
    ): void;
    syncTransformInfo(done?: (() => void) | null): void;
    timeoutHandler(owner: { node?: Node | null; [flag: string]: unknown }, flag: string): void;
    showReward(text: string | null | undefined, kind?: number | string | null, extra?: unknown, isList?: boolean): void;
    publicLocalAdd(id: string, num: number | string, key?: number | null, extra?: unknown): void;
    handleJsonReward(reply: any, kind: number | string): void;
    /** True when the change was made (a refused one changes nothing). */
    updateGold(delta: Decimal, kind: string): boolean;
    setArtilleryId<T extends object>(list: T, level: number | string): T;
    getDropDBId(dropId: number | string): unknown;
    /** Catching: a new draw of the catch hints, handed to the callback. */
    syncZombieCatchInfo?: (callback: (info: any) => void) => void;
    /** Catching: one arrest at a catch place; a refused one calls nothing back. */
    zombieCatchSend?: (callback: (reply: any) => void, request: { mapId: number; placeId: number }) => void;
    /** Laboratory: reloads the zombies and brain cores from the record, then calls back. */
    synczombieBrainInfo?: (callback: () => void) => void;
    /** Laboratory: decomposes cores (core id -> count) into diamonds; nothing taken calls nothing back. */
    zombieDecomposeSend?: (items: Record<string, unknown>, callback?: ((reply: any) => void) | null) => void;
    /** Brain-core installation: builds the installation list, then calls back. */
    syncTransformZdInfo?: (callback: () => void) => void;
}

/** What a panel needs of the game when it goes away. */
export interface PanelServices {
    /** The panel manager forgets a destroyed panel. */
    panelDestroyed(key: string, panel: UIBase): void;
    /** The click of a closing panel. */
    buttonSound(): void;
}

/** The cipher of the requests that travel enciphered. */
export interface RequestCipher {
    readonly hasKey: boolean;
    encrypt(text: string): string;
}

/** Everything the framework asks of the game; the framework imports none of the game's modules. */
export interface GameServices {
    tool: ToolServices;
    panels: PanelServices;
    cipher: RequestCipher;
}

let installed: GameServices | null = null;

/** Installs (or replaces) the game's services; start-up and the test set-up call it. */
export function installServices(s: GameServices): void {
    installed = s;
}

/** The installed services; a call before start-up installed them is a wiring fault. */
export function services(): GameServices {
    if (!installed) throw new Error("game services not installed (installGameServices at start-up)");
    return installed;
}
