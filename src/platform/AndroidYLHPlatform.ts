import { Global } from "../Global";
import { Http } from "../kiln/net/Http";
import { AndroidPlatform } from "./AndroidPlatform";
import type { NativeScope } from "./NativeScope";

/** The Android app edition with the YLH ad network; it talks to the browser edition's server. */
export class AndroidYLHPlatform extends AndroidPlatform {
    protected readonly idKey = "ylhplayerid";
    protected readonly knownFlag = null;
    protected readonly devSkipsLogin = true;
    protected readonly videoGuardMs = 5000;

    constructor(scope?: NativeScope) {
        super(scope);
        Http.url = Global.weburl;
    }

    override name(): string {
        return "ylhApk";
    }
}
