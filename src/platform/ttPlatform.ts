import { keepFields, registerReset } from "../kiln/utils/resets";
import { page } from "../sdk/MiniGame";
import type { HostLoginResult, HostRecorder, MessengerHost, ShareMessage } from "./MessengerHost";
import { MessengerPlatform } from "./MessengerPlatform";
import { QQAdEnumsPlarform } from "./QQAdEnumsPlarform";

/**
 * The Toutiao and Douyin mini-game edition's platform: the messenger behaviour, shares judged
 * by the host's own result, and the screen recorder with video sharing.
 */
export class ttPlatform extends MessengerPlatform {
    /** The game's display title in video shares (a setting of the edition). */
    static displayTitle = "Zombie Convoy";

    protected readonly loginFailText = "tt登录失败信息";
    protected readonly judgesShareByReturn = false;
    _recorder: HostRecorder | undefined;
    /** The video of the last finished recording; empty while one runs. */
    path = "";
    _recorderCB: ((result: string) => void) | undefined;

    constructor(host: MessengerHost = page.tt as MessengerHost) {
        super(host);
        this.initRecorder();
    }

    override name(): string {
        return "ttGame";
    }

    protected override showShareMenu(): void {
        this._sdk.showShareMenu({ withShareTicket: true });
    }

    protected override codeFields(res: HostLoginResult): Record<string, unknown> {
        return { code: res.code ?? "", anonymous_code: res.anonymousCode };
    }

    /** The host tells how the share went; a share from the host's menu answers nobody. */
    protected override decorateShare(message: ShareMessage): void {
        message.success = () => this.answerShare(true);
        message.fail = () => this.answerShare(false);
    }

    /** The banner uses the QQ edition's unit. */
    protected override bannerUnit(_asked: string): string {
        return QQAdEnumsPlarform.BANNER;
    }

    initRecorder(): void {
        this._recorder = this._sdk.getGameRecorderManager?.();
        this._recorder?.onStart(() => console.log("recording"));
        this._recorder?.onStop((res) => {
            this.path = res?.videoPath ?? "";
        });
    }

    override StartRecorder(): void {
        this.path = "";
        this._recorder?.start({});
    }

    override stopRecorder(): void {
        this._recorder?.stop();
    }

    override shareViode(callback?: (result: string) => void): void {
        if (callback) this._recorderCB = callback;
        const title = ttPlatform.displayTitle;
        this._sdk.shareAppMessage({
            channel: "video",
            title,
            imageUrl: "",
            query: "",
            extra: { videoPath: this.path, videoTopics: [title, "zuvezi"] },
            success: () => this._recorderCB?.("success"),
            fail: () => this._recorderCB?.("fail"),
        });
    }
}

registerReset("ttPlatform", keepFields(ttPlatform));
