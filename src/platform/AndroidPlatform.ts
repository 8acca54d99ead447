import { sys } from "../../engine/platform/sys";
import { ProtocolEnums } from "../enums/ProtocolEnums";
import { Global } from "../Global";
import { Http } from "../kiln/net/Http";
import { keepFields, registerReset } from "../kiln/utils/resets";
import { LocalStore } from "../utils/LocalStore";
import { GrantingPlatform } from "./GrantingPlatform";
import { type NativeScope, nativeScope } from "./NativeScope";
import type { Callback, LoginCallback } from "./PlatformBase";

/** The Android type signature of a static method taking `n` texts and returning nothing. */
function signature(n: number): string {
    return `(${"Ljava/lang/String;".repeat(n)})V`;
}

/**
 * What the Android app editions share: a player id kept per installation, the native shell's
 * login, rewarded videos, banner, full-screen video and analytics through the shell's platform
 * class, and a development mode (`isLocal`) that grants videos without the shell. They do not
 * pause the game around a native video.
 */
export abstract class AndroidPlatform extends GrantingPlatform {
    /** Full class path of the shell's platform class in the shell's package (a setting of each edition). */
    static nativeClass = "app/tovo/shell/TovoNativePlatform";

    /** When the last video request was accepted (ms). */
    _ad = 0;
    /** The request that the native video result will answer. */
    private _videoCallback: Callback | undefined;

    /** Storage key of the player id. */
    protected abstract readonly idKey: string;
    /** The new-player flag for an id found in storage; null: the native login takes the id alone. */
    protected abstract readonly knownFlag: string | null;
    /** Development mode also skips the stored id and the native login. */
    protected abstract readonly devSkipsLogin: boolean;
    /** A video request this soon after the last accepted one answers false; 0: no guard. */
    protected abstract readonly videoGuardMs: number;

    constructor(protected readonly scope: NativeScope = nativeScope) {
        super();
    }

    /** Calls the shell's platform class, development mode or not. */
    protected callNative(method: string, ...args: string[]): void {
        sys.native.callStaticMethod(AndroidPlatform.nativeClass, method, signature(args.length), ...args);
    }

    /** Calls the shell's platform class outside development mode. */
    protected native(method: string, ...args: string[]): void {
        if (!Global.isLocal) this.callNative(method, ...args);
    }

    /** Tells the shell who plays (a new id is made and stored on the first start), then logs in to the server. */
    override login(callback?: LoginCallback): void {
        if (!(Global.isLocal && this.devSkipsLogin)) {
            let id = LocalStore.get(this.idKey);
            let flag = this.knownFlag;
            if (!id) {
                id = `${Math.floor(sys.random.fx.next() * 10000)}-${sys.clock.now()}`;
                LocalStore.set(this.idKey, id);
                flag = "1";
            }
            Global.playerId = id;
            if (this.knownFlag === null) this.callNative("login", id);
            else this.callNative("login", id, flag ?? "");
        }
        Http.send(ProtocolEnums.S_PLAYER_LOGIN, { platform: this.name(), code: Global.playerId }, (body) =>
            callback?.(body),
        );
    }

    /**
     * A native rewarded video; only the result text "1" counts as watched. A request still
     * waiting when a new one comes is answered false, and the native result goes to the new one.
     */
    override watchAd(callback: Callback, _placement = ""): void {
        if (Global.isLocal) {
            callback?.(true);
            return;
        }
        if (this.videoGuardMs > 0) {
            const now = sys.clock.now();
            if (now - this._ad < this.videoGuardMs) {
                callback?.(false);
                return;
            }
            this._ad = now;
        }
        const earlier = this._videoCallback;
        this._videoCallback = callback;
        earlier?.(false);
        this.scope.tovoNativeVideoResult = (text) => {
            const answer = this._videoCallback;
            if (!answer) return;
            this._videoCallback = undefined;
            const watched = text === "1";
            if (!watched) this.onNotWatched();
            answer(watched);
        };
        this.callNative("showAd");
    }

    protected onNotWatched(): void {}

    override showBannerad(_tag = ""): void {
        this.native("showBanner");
    }

    override hideBanner(): void {
        this.native("hideBanner");
    }

    override event(id: number | string, _value = 0): void {
        this.native("customEvent", String(id));
    }

    override showFullVideo(): void {
        this.native("showFullVideo");
    }

    override forceUpdate(url?: string): void {
        this.native("downloadAPK", url ?? "");
    }
}

registerReset("AndroidPlatform", keepFields(AndroidPlatform));
