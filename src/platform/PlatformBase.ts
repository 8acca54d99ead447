import { loader } from "../../engine/assets/Loader";
import { AudioClip } from "../../engine/audio/AudioClip";
import { audioEngine } from "../../engine/audio/AudioEngine";
import { type FightState, FightStateEnums } from "../enums/FightStateEnums";
import { keepFields, registerReset } from "../kiln/utils/resets";
import { UserModel } from "../model/UserModel";
import type { RecordBody } from "../model/UserRecord";
import { LocalStore } from "../utils/LocalStore";

/** Storage key of the two sound switches, "music:effects", each "1" or "0". */
export const SOUND_SETTING_KEY = "tolvanesoundset";

/** How the platform reaches the engine's audio: load a clip by path, play it, stop a handle. */
export interface SoundPort {
    /** Completion on a later turn, with an error or the clip. */
    load(path: string, done: (err: Error | null, clip: unknown) => void): void;
    /** Returns a handle for `stop`. */
    play(clip: unknown, loop: boolean, volume: number): number;
    stop(handle: number): void;
}

/** The engine's loader and audio engine. */
const engineSound: SoundPort = {
    load: (path, done) => loader.load(path, AudioClip, done),
    play: (clip, loop, volume) => audioEngine.play(clip as AudioClip, loop, volume),
    stop: (handle) => audioEngine.stop(handle),
};

export type Callback = (ok: boolean) => void;

/**
 * `ret` of the body a back-end hands the login callback when the host's own login failed: a
 * failed login without a record, told apart from a server reply's codes.
 */
export const LOGIN_FAILED = -1;

/** What a login hands its callback: the player record's body, or a failed login without one. */
export type LoginBody = RecordBody | { ret: number; loginAdditionInfo?: undefined };

export type LoginCallback = (body: LoginBody) => void;

/**
 * The game's one seam to its host: login, videos, banners, sharing and analytics hooks (each a
 * do-nothing default for the back-ends to override), plus the music and effects with their
 * stored switches and the pause around a video.
 */
export class PlatformBase {
    static sound: SoundPort = engineSound;

    _enabledBgm = true;
    _enabledSound = true;
    /** The latest music track requested. */
    _bgm: string | undefined;
    /** Handle of the music that plays; undefined while none does. */
    _bgmaudioID: number | undefined;
    _temppause: FightState | undefined;
    _tempbgm: boolean | undefined;
    _tempsound: boolean | undefined;
    /** Between `pauseAll` and `resumeAll`. */
    private _paused = false;

    constructor() {
        const text = LocalStore.get(SOUND_SETTING_KEY);
        if (text) {
            const [bgm, sound] = text.split(":");
            this.enabledBgm = bgm === "1";
            this.enabledSound = sound === "1";
        }
    }

    saveSetting(): void {
        LocalStore.set(SOUND_SETTING_KEY, `${this._enabledBgm ? "1" : "0"}:${this._enabledSound ? "1" : "0"}`);
    }

    /**
     * Calls back once with the player record's body (a server reply's body, `ret` included), or
     * with `{ ret: LOGIN_FAILED }` when the host refused the login.
     */
    login(_callback?: LoginCallback): void {}

    share(_callback: Callback): void {}

    /** Calls back with true when the video earned its reward. */
    watchAd(_callback: Callback, _placement = ""): void {}

    adShare(_callback: Callback): void {}

    showBannerad(_tag = ""): void {}

    loadBanner(_placement = ""): void {}

    hideBanner(): void {}

    /**
     * Freezes the game (fight state "GAMESTOP") and silences sound without touching the stored
     * switches. A second call while a pause is pending is ignored, so `resumeAll` always brings
     * back the state from before the first.
     */
    pauseAll(): void {
        console.log("pauseAll!");
        if (this._paused) return;
        this._temppause = UserModel.fightState;
        UserModel.fightState = FightStateEnums.GAMESTOP;
        this._tempbgm = this._enabledBgm;
        this._tempsound = this._enabledSound;
        this._enabledBgm = false;
        this._enabledSound = false;
        this.applyBgm();
        this._paused = true;
    }

    resumeAll(): void {
        console.log("resumeAll!");
        if (!this._paused) return;
        UserModel.fightState = this._temppause ?? FightStateEnums.NONE;
        if (this._tempsound) this._enabledSound = true;
        if (this._tempbgm) {
            this._enabledBgm = true;
            this.applyBgm();
        }
        this._paused = false;
    }

    name(): string {
        return "PlatformBase";
    }

    /** Looped music at half volume; only the latest request ever plays. */
    playBGM(track: string): void {
        this._bgm = track;
        this.stopBgm();
        PlatformBase.sound.load(`sounds/${track}`, (err, clip) => {
            if (err || this._bgm !== track || !this._enabledBgm) return;
            this.stopBgm();
            this._bgmaudioID = PlatformBase.sound.play(clip, true, 0.5);
        });
    }

    get enabledBgm(): boolean {
        return this._enabledBgm;
    }

    set enabledBgm(on: boolean) {
        this._enabledBgm = on;
        this.saveSetting();
        this.applyBgm();
    }

    get enabledSound(): boolean {
        return this._enabledSound;
    }

    set enabledSound(on: boolean) {
        this._enabledSound = on;
        this.saveSetting();
    }

    /** One effect at full volume, while effects are on. */
    playSound(name: string): void {
        if (!this._enabledSound) return;
        PlatformBase.sound.load(`sounds/${name}`, (err, clip) => {
            if (err) console.log("err", name, err);
            else PlatformBase.sound.play(clip, false, 1);
        });
    }

    event(_id: number | string, _value = 0): void {}

    shareBurying(_pictureId?: unknown): void {}

    sendServerCfgData(_data?: unknown): void {}

    createAuthorButton(): void {}

    preload(): void {}

    onShow(): void {}

    startOnline(): void {}

    onlineBurying(_seconds?: number): void {}

    forceUpdate(_url?: string): void {}

    showFullVideo(): void {}

    showInformationAd(): void {}

    hideInformationAd(): void {}

    hideAppBox(): void {}

    showAppBox(): void {}

    interstitialAd(): void {}

    yelvoSdk(_action?: unknown, _value?: unknown, _sub?: unknown): void {}

    StartRecorder(): void {}

    stopRecorder(): void {}

    /** Shares the last recording; the callback gets "success" or "fail". */
    shareViode(_callback?: (result: string) => void): void {}

    setUserCloudStorage(_score?: number): void {}

    /** Brings the music in line with its switch: the current track restarts, or silence. */
    private applyBgm(): void {
        if (this._enabledBgm) {
            if (this._bgm !== undefined) this.playBGM(this._bgm);
        } else {
            this.stopBgm();
        }
    }

    private stopBgm(): void {
        if (this._bgmaudioID === undefined) return;
        PlatformBase.sound.stop(this._bgmaudioID);
        this._bgmaudioID = undefined;
    }
}

registerReset("PlatformBase", keepFields(PlatformBase));
