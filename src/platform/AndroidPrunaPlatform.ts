import { Global } from "../Global";
import { BuryingMgr } from "../manager/BuryingMgr";
import { UserModel } from "../model/UserModel";
import { AndroidPlatform } from "./AndroidPlatform";
import { OnlineTimer } from "./OnlineTimer";

/** The Android app edition made for the publisher Pruna: a feed advertisement and its own analytics. */
export class AndroidPrunaPlatform extends AndroidPlatform {
    protected readonly idKey = "prunaplayerid";
    protected readonly knownFlag = "";
    protected readonly devSkipsLogin = true;
    protected readonly videoGuardMs = 10000;
    private readonly online = new OnlineTimer();

    override name(): string {
        return "prunaApk";
    }

    override showInformationAd(): void {
        this.native("showFeed");
    }

    override hideInformationAd(): void {
        this.native("hdieFeed");
    }

    /** The shell's event, and outside development mode the analytics server's, once a record is loaded. */
    override event(id: number | string, value = 0): void {
        super.event(id, value);
        const idSet = id !== undefined && id !== null && id !== "";
        if (Global.isLocal || !BuryingMgr.url || !idSet || !UserModel.data) return;
        BuryingMgr.send("event", { uId: UserModel.playerId, eventId: id, value: 0 });
    }

    /** Only a call of this starts the report; construction does not. */
    override startOnline(): void {
        this.online.start((seconds) => this.onlineBurying(seconds));
    }

    override onlineBurying(seconds?: number): void {
        BuryingMgr.send("onlineTime", { tTime: seconds });
    }
}
