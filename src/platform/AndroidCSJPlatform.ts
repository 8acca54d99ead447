import { TipMgr } from "../manager/TipMgr";
import { AndroidPlatform } from "./AndroidPlatform";

/** The Android app edition with the CSJ ad network; it tells the shell who plays even in development mode. */
export class AndroidCSJPlatform extends AndroidPlatform {
    protected readonly idKey = "csjplayerid";
    protected readonly knownFlag = "0";
    protected readonly devSkipsLogin = false;
    protected readonly videoGuardMs = 0;

    override name(): string {
        return "CskApk";
    }

    protected override onNotWatched(): void {
        TipMgr.langTip(2017);
    }
}
