import { vi } from "vitest";
import { type KitOptions, TestKit } from "../../engine/testing/TestKit";
import { installArt } from "../../res/art";
import { buildTables } from "../../res/data/index";
import "../../res/prefab/index";
import { Global } from "../../src/Global";
import { type MsgEvent, MsgMgr } from "../../src/kiln/manager/MsgMgr";
import { resetAll } from "../../src/kiln/utils/resets";
import { type DBData, DBMgr } from "../../src/manager/DBMgr";
import { UIMgr } from "../../src/manager/UIMgr";
import { UserModel } from "../../src/model/UserModel";
import type { RecordBody } from "../../src/model/UserRecord";
import { UserStore } from "../../src/model/UserStore";
import { LocalPlatform } from "../../src/platform/LocalPlatform";
import { TickerDriver } from "./TickerDriver";
import { VideoShell } from "./VideoShell";

/** A running game without the main screen: tables, a logged-in record, the local platform, timers and a shell. */
export interface PlayerFixture {
    kit: TestKit;
    platform: LocalPlatform;
    shell: VideoShell;
    /** The stored record's body. */
    stored(): RecordBody;
    /** Emitted events of the given names, with their arguments, in order. */
    heard: Array<[string, ...unknown[]]>;
    /** Changes the in-memory and the stored record alike. */
    set(change: (body: RecordBody) => void): void;
    end(): void;
}

let tables: DBData | null = null;

/**
 * Starts the headless game the way the main screen finds it: the game's own tables, a default
 * record in storage (changed by `change` before login reads it), the local platform, game timers
 * driven by the frames, and the stand-in shell's rewarded video.
 */
export function startPlayer(
    opts: { kit?: KitOptions; listen?: MsgEvent[]; change?: (body: RecordBody) => void } = {},
): PlayerFixture {
    resetAll();
    const kit = TestKit.start(opts.kit);
    installArt();
    tables ??= buildTables() as unknown as DBData;
    DBMgr.data = structuredClone(tables);
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "info").mockImplementation(() => {});
    const platform = new LocalPlatform();
    Global.platform = platform;
    platform.login((b: RecordBody) => (UserModel.data = b));
    const set = (change: (body: RecordBody) => void) => {
        change(UserModel.data);
        UserStore.update<RecordBody>(change);
    };
    if (opts.change) set(opts.change);
    UserModel.armorLv = UserModel.vehicleArmorLv;
    TickerDriver.attach(kit.canvas);
    const shell = VideoShell.install();
    const heard: Array<[string, ...unknown[]]> = [];
    for (const name of opts.listen ?? []) MsgMgr.on(name, (...args: unknown[]) => heard.push([name, ...args]));
    return {
        kit,
        platform,
        shell,
        heard,
        stored: () => UserStore.body<RecordBody>() as RecordBody,
        set,
        end() {
            closeAllPanels();
            shell.uninstall();
            vi.restoreAllMocks();
        },
    };
}

/** Closes every live panel, as the player would leave them (the next test's reset forgets them). */
export function closeAllPanels(): void {
    for (const panel of [...UIMgr.allModuleInstance.values()]) {
        if (panel.isValid && panel.isShow) panel.hide();
        else panel.destorybase();
    }
}
