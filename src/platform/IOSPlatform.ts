import { sys } from "../../engine/platform/sys";
import { ProtocolEnums } from "../enums/ProtocolEnums";
import { Global } from "../Global";
import { Http } from "../kiln/net/Http";
import { keepFields, registerReset } from "../kiln/utils/resets";
import { GrantingPlatform } from "./GrantingPlatform";
import { type NativeScope, nativeScope } from "./NativeScope";
import type { LoginCallback } from "./PlatformBase";

const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;

/** The player id of a guest-login result text, or null for a failed or unreadable one. */
function guestUser(text: unknown): string | number | null {
    if (typeof text !== "string") return null;
    let doc: unknown;
    try {
        doc = JSON.parse(text);
    } catch {
        return null;
    }
    if (!doc || typeof doc !== "object") return null;
    const { result, userId } = doc as { result?: unknown; userId?: unknown };
    if (result !== "success") return null;
    if (typeof userId === "string" && userId !== "") return userId;
    if (typeof userId === "number" && Number.isFinite(userId)) return userId;
    return null;
}

/**
 * The iOS app edition: the native shell's guest login (tried again until it works), its banner,
 * full-screen video, open-screen advertisement and analytics. Videos and shares are granted at
 * once.
 */
export class IOSPlatform extends GrantingPlatform {
    /** The shell's platform class. */
    static nativeClass = "TovoNativePlatform";

    private retryMs = FIRST_RETRY_MS;
    private retryTimer: number | undefined;

    constructor(private readonly scope: NativeScope = nativeScope) {
        super();
    }

    override name(): string {
        return "IosNative";
    }

    private callNative(selector: string, ...args: string[]): void {
        sys.native.callStaticMethod(IOSPlatform.nativeClass, selector, null, ...args);
    }

    /**
     * A guest login on the native side, then the server login with its player id. A failed or
     * unreadable answer starts a new guest login after a pause that doubles from 1 s up to 30 s.
     */
    override login(callback?: LoginCallback): void {
        if (this.retryTimer !== undefined) {
            sys.timers.clearTimeout(this.retryTimer);
            this.retryTimer = undefined;
        }
        let answered = false;
        this.scope.tovoNativeLoginResult = (text) => {
            if (answered) return;
            answered = true;
            const userId = guestUser(text);
            if (userId === null) {
                this.retryLater(callback);
                return;
            }
            this.retryMs = FIRST_RETRY_MS;
            Global.playerId = userId;
            Http.send(ProtocolEnums.S_PLAYER_LOGIN, { platform: this.name(), code: userId }, (body) =>
                callback?.(body),
            );
        };
        this.callNative("loginGuest");
    }

    private retryLater(callback?: LoginCallback): void {
        const delay = this.retryMs;
        this.retryMs = Math.min(delay * 2, LAST_RETRY_MS);
        console.warn("guest login failed; trying again in", delay, "ms");
        this.retryTimer = sys.timers.setTimeout(() => {
            this.retryTimer = undefined;
            this.login(callback);
        }, delay);
    }

    override showBannerad(_tag = ""): void {
        this.callNative("showBannerAd");
    }

    override hideBanner(): void {
        this.callNative("hideBannerAd");
    }

    override event(id: number | string, _value = 0): void {
        this.callNative("customEvent:", String(id));
    }

    override showFullVideo(): void {
        this.callNative("showFullVideo");
    }

    /** The open-screen advertisement. */
    openscreen(): void {
        this.callNative("openscreen");
    }
}

registerReset("IOSPlatform", keepFields(IOSPlatform));
