/*
 * Adapts the messenger base class to the WeChat host and sends the game's analytics through
 * `BuryingMgr`. Events and shares carry a user id that is looked up at the moment of sending, so
 * records sent before the player's data is loaded go out under id 1.
 */
import { BuryingMgr } from "../manager/BuryingMgr";
import { UserModel } from "../model/UserModel";
import { page } from "../sdk/MiniGame";
import type { MessengerHost } from "./MessengerHost";
import { MessengerPlatform } from "./MessengerPlatform";
import { WechatAdEnums } from "./WechatAdEnums";

/** The player's id for analytics; 1 before a record is loaded. */
function analyticsUser(): number {
    // The record is tested before the id is read; a loaded record with a null or undefined id also
    // yields 1.
    return UserModel.data ? (UserModel.playerId ?? 1) : 1;
}

/** The WeChat mini-game edition's platform, with its analytics requests. */
export class WechatPlatform extends MessengerPlatform {
    protected readonly loginFailText = "微信登录失败信息";
    protected readonly judgesShareByReturn = true;

    constructor(host: MessengerHost = page.wx as unknown as MessengerHost) {
        super(host);
    }

    override name(): string {
        return "weChatGame";
    }

    protected override showShareMenu(): void {
        this._sdk.showShareMenu();
    }

    /** Only a share that counts as done is counted. */
    protected override countShareReturn(done: boolean): void {
        // Stricter than the QQ edition, which counts a return whatever its outcome.
        if (done) this.addShare();
    }

    protected override bannerUnit(asked: string): string {
        // An empty unit falls back to the shared banner unit; the QQ and tt editions ignore the
        // requested one.
        return asked || WechatAdEnums.BANNER;
    }

    override event(id: number | string, value = 0): void {
        BuryingMgr.send("event", { uId: analyticsUser(), eventId: id, value });
    }

    override shareBurying(shareId?: unknown): void {
        BuryingMgr.send("share", { uId: analyticsUser(), shareId });
    }

    override onlineBurying(seconds?: number): void {
        // Unlike the other two requests, this one carries no user id.
        BuryingMgr.send("onlineTime", { tTime: seconds });
    }
}
