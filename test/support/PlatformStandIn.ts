import { PlatformBase } from "../../src/platform/PlatformBase";

/**
 * A platform that records instead of playing: two switches kept in memory only, the current
 * track, what it was asked to play while the switches allowed it, and the analytics calls.
 */
export class PlatformStandIn extends PlatformBase {
    /** The latest track asked for, playing or not. */
    bgm: string | undefined;
    readonly musicPlayed: string[] = [];
    readonly soundsPlayed: string[] = [];
    readonly calls: string[] = [];
    private _music = true;
    private _effects = true;

    override get enabledBgm(): boolean {
        return this._music;
    }
    override set enabledBgm(on: boolean) {
        this._music = on;
    }

    override get enabledSound(): boolean {
        return this._effects;
    }
    override set enabledSound(on: boolean) {
        this._effects = on;
    }

    override playBGM(name: string): void {
        this.bgm = name;
        if (this.enabledBgm) this.musicPlayed.push(name);
    }

    override playSound(name: string): void {
        if (this.enabledSound) this.soundsPlayed.push(name);
    }

    override shareBurying(id?: unknown): void {
        this.calls.push(`shareBurying ${id}`);
    }

    override startOnline(): void {
        this.calls.push("startOnline");
    }

    override onlineBurying(seconds?: number): void {
        this.calls.push(`onlineBurying ${seconds}`);
    }
}
