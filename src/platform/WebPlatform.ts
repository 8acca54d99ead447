import { sys } from "../../engine/platform/sys";
import { ProtocolEnums } from "../enums/ProtocolEnums";
import { Global } from "../Global";
import { Http } from "../kiln/net/Http";
import { LocalStore } from "../utils/LocalStore";
import { GrantingPlatform } from "./GrantingPlatform";
import type { LoginCallback } from "./PlatformBase";

/** Storage key of the browser's player id. */
export const WEB_PLAYER_ID_KEY = "playerId";

/** The browser edition: a player id kept in the browser's storage, no advertisements. */
export class WebPlatform extends GrantingPlatform {
    constructor() {
        super();
        Http.url = Global.weburl;
    }

    override name(): string {
        return "local";
    }

    /** The id is the time of the first start in this browser. */
    override login(callback?: LoginCallback): void {
        let id = LocalStore.get(WEB_PLAYER_ID_KEY);
        if (!id) {
            id = String(sys.clock.now());
            LocalStore.set(WEB_PLAYER_ID_KEY, id);
        }
        Global.playerId = id;
        Http.send(ProtocolEnums.S_PLAYER_LOGIN, { openId: id, platform: this.name() }, (body) => callback?.(body));
    }
}
