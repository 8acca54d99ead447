import { type Callback, PlatformBase } from "./PlatformBase";

/** A back-end whose host shows no reward videos or shares: every request is granted at once. */
export abstract class GrantingPlatform extends PlatformBase {
    override share(callback: Callback): void {
        callback?.(true);
    }

    override watchAd(callback: Callback, _placement = ""): void {
        callback?.(true);
    }

    override adShare(callback: Callback): void {
        callback?.(true);
    }
}
