import { Global } from "../Global";
import { SOUNDS } from "./DBKeys";
import { DBMgr } from "./DBMgr";

/** What the sound manager asks of the platform object, which owns the switches and plays clips. */
export interface SoundPlatform {
    enabledBgm: boolean;
    enabledSound: boolean;
    playBGM(name: string): void;
    playSound(name: string): void;
}

/** The current platform, read at each call: start-up makes it, tests put a stand-in there. */
function platform(): SoundPlatform | undefined {
    return Global.platform;
}

function clipName(id: number | string | null | undefined): string | undefined {
    if (id === null || id === undefined || id === "") return undefined;
    const name = DBMgr.data?.soundDB?.[id]?.name;
    return typeof name === "string" && name !== "" ? name : undefined;
}

/** Music and sound effects by their id in `soundDB`, played through the platform. */
export class SoundMgr {
    static get enabledBgm(): boolean {
        return platform()?.enabledBgm ?? false;
    }
    static set enabledBgm(on: boolean) {
        const p = platform();
        if (p) p.enabledBgm = on;
    }

    static get enabledSound(): boolean {
        return platform()?.enabledSound ?? false;
    }
    static set enabledSound(on: boolean) {
        const p = platform();
        if (p) p.enabledSound = on;
    }

    static mainBGM(): void {
        SoundMgr.music(SOUNDS.MAIN_MUSIC);
    }

    static fightBGM(): void {
        SoundMgr.music(SOUNDS.FIGHT_MUSIC);
    }

    static btn(): void {
        SoundMgr.playSoundEffect(SOUNDS.BUTTON);
    }

    static catchZombie(): void {
        SoundMgr.playSoundEffect(SOUNDS.ZOMBIE_CAUGHT);
    }

    static zonderProduction(): void {
        SoundMgr.playSoundEffect(SOUNDS.CORE_PRODUCED);
    }

    /** Plays the clip of a sound id once; nothing without an id or a row. */
    static playSoundEffect(id?: number | string | null): void {
        const name = clipName(id);
        if (name) platform()?.playSound(name);
    }

    static playSound(name?: string | null): void {
        if (name) platform()?.playSound(name);
    }

    private static music(id: number): void {
        const name = clipName(id);
        if (name) platform()?.playBGM(name);
    }
}
