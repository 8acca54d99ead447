import { delayTime, repeatForever, rotateTo, sequence } from "../../engine/actions/Action";
import type { Prefab } from "../../engine/assets/Loader";
import { director } from "../../engine/core/Director";
import { type Node, NodeEvent } from "../../engine/core/Node";
import type { EventTouch } from "../../engine/input/Touch";
import { sys } from "../../engine/platform/sys";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { NodePool } from "../../engine/ui/NodePool";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { RichText } from "../../engine/ui/RichText";
import { Sprite } from "../../engine/ui/Sprite";
import { BuryEnums } from "../enums/BuryEnums";
import { MsgEnums } from "../enums/MsgEnums";
import { ProtocolEnums } from "../enums/ProtocolEnums";
import { UIEnums } from "../enums/UIEnums";
import { Global } from "../Global";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { TickerMgr } from "../kiln/ticker/TickerMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { Tool } from "../kiln/utils/Tool";
import { BuryingMgr } from "../manager/BuryingMgr";
import { DBMgr } from "../manager/DBMgr";
import { ResMgr } from "../manager/ResMgr";
import { SoundMgr } from "../manager/SoundMgr";
import { TipMgr } from "../manager/TipMgr";
import { UIMgr } from "../manager/UIMgr";
import { creditText } from "../model/RecordValues";
import { UserModel } from "../model/UserModel";
import type { PvpChallengeInfo, PvpOpponent } from "../scene/fight/arena";
import type { AddTimeTipData } from "./addTimeTip";
import {
    type ArenaInfo,
    type ArenaRival,
    type BuyChallengeReply,
    count,
    headPicture,
    type StarBox,
    type StarBoxReply,
    starBoxes,
} from "./arenaData";
import { arenaItem } from "./arenaItem";
import { awardPreview } from "./awardPreview";
import { ARENA_ATLAS } from "./previewReward";

export const INSIGNIA_ATLAS = "ui/arena/insigniaUi";
/** Closed and opened faces of the three star boxes. */
const BOX_FACES = ["bx_1", "bx_2", "bx_4"];
const OPENED = "_1";
/** A held box shows its preview after this long (wall clock). */
const HOLD_MS = 1000;
const SHAKE_TAG = 7;
const BOXES = [1, 2, 3] as const;

/** The tries line: the tries left in dark green over a fixed "/5". */
export function triesText(tries: number): string {
    return `<color=#135a05>${tries}</c><color=#000000>/5</c>`;
}

/** A reward text of only the pairs a reward panel may credit: known items, whole amounts. */
export function creditableReward(text: unknown): string {
    if (typeof text !== "string") return "";
    return text
        .split("&")
        .filter((pair) => {
            const [id, amount] = pair.split(":");
            return !!id && !!DBMgr.data.articleDB[id] && creditText(Number(amount)) !== null;
        })
        .join("&");
}

/** A claimed-box list of a reply: its whole numbers. */
function thresholdList(v: unknown): number[] {
    return Array.isArray(v) ? v.map((t) => count(t, Number.NaN)).filter(Number.isFinite) : [];
}

/**
 * The arena: the player's grading, score and tries, the three opponents, the star boxes with
 * their previews and the countdown to the next opponent refresh, all from the game server's
 * answers; a challenge accepted from an opponent's detail (or a revenge) starts the arena fight.
 */
export class arenaLay extends UIBase {
    /** Tries left and bought, as the last answer counted them. */
    residueChallengeNum = 0;
    buyChallengeNum = 0;
    private _boxes: StarBox[] = [];
    private _claimed: number[] = [];
    private _countdown = 0;
    private _held: Node | null = null;
    private _pressTime = 0;
    private _holding = false;
    /** The box whose claim is unanswered; 0 when none. */
    private _claiming = 0;
    private readonly _pool = new NodePool();

    private readonly _subs: MsgSub[] = [[MsgEnums.CLICKPVPCHALLENGE, this.sendPvpChallenge]];

    override init(): void {
        this.container = director.find("Canvas");
        this.popup = true;
        this.show();
        Global.platform?.showBannerad();
        const half = director.visibleSize.height / 2;
        const close = this.node.getChildByName("btn_gb");
        if (close) close.y = half;
        const body = this.body();
        body.y = -half;
        for (const name of ["rankBtn", "reportBtn", "previewBtn", "addTimesBtn", "refreshBtn"])
            this.at(name)?.on(Button.EVENT_CLICK, this.btnCb, this);

        Tool.sendRequest(ProtocolEnums.S_ARENA_INFO, {}, (reply: ArenaInfo) => {
            if (!this.isValid) return;
            this.autoRefreshOpponent(reply);
            this.updateUi(reply);
        });
        MsgMgr.onAll(this._subs, this);

        this._boxes = starBoxes();
        for (const i of BOXES) {
            const box = this.at(`rewardBox${i}`);
            const starBox = this._boxes[i - 1];
            if (!box) continue;
            this.setText(`rewardBox${i}/starLab`, `x${starBox?.star ?? ""}`);
            if (starBox) box.getChildByName("awardPreview")?.getComponent(awardPreview)?.init(starBox.dropId);
            box.on(Button.EVENT_CLICK, this.btnCb, this);
            box.on(NodeEvent.TOUCH_START, this.btnLongEvent, this);
            box.on(NodeEvent.TOUCH_END, this.btnLongEvent, this);
            box.on(NodeEvent.TOUCH_CANCEL, this.btnLongEvent, this);
        }
        const head = headPicture(UserModel.headIcon);
        if (head) ResMgr.loadWeChatHead(head, this.sprite("head/icon"));
    }

    /** Fills the screen from an arena state. */
    updateUi(info: ArenaInfo): void {
        this.buyChallengeNum = count(info.buyChallengeNum);
        this.residueChallengeNum = count(info.residueChallengeNum);
        this.setText("nameLab", Tool.subNameLen(UserModel.nickName));
        this.setText("scoreLab", String(count(info.score)));
        this.showTries();
        const map = info.rivalMap && typeof info.rivalMap === "object" ? info.rivalMap : {};
        const keys = Object.keys(map)
            .filter((k) => count(k, 0) > 0)
            .sort((a, b) => Number(a) - Number(b));
        ResMgr.loadPrefab(UIEnums.ARENAITEM, (prefab: Prefab) => {
            const list = this.at("rivalList");
            if (!this.isValid || !list) return;
            Tool.addAndDeleteItem(keys.length, list, prefab, this._pool, (item, i) => {
                const key = keys[i] as string;
                item.getComponent(arenaItem)?.init(Number(key), map[key]);
            });
        });
        this._claimed = thresholdList(info.starAwardList);
        this.initRewardBox(this._claimed);
        this.updateProgress(count(info.currStarNum));
        const rank = DBMgr.data.rankDB[count(info.currGrading)];
        if (rank) {
            const insignia = this.sprite("insignia");
            const light = this.sprite("insignia/light");
            if (insignia) ResMgr.loadSpriteFrame(INSIGNIA_ATLAS, rank.rankIcon, insignia);
            if (light) ResMgr.loadSpriteFrame(INSIGNIA_ATLAS, `${rank.rankIcon}_1`, light);
        }
    }

    /** Opened faces for the claimed boxes (no light, no shaking); all closed when none is claimed. */
    initRewardBox(claimed: readonly number[]): void {
        BOXES.forEach((i) => {
            const face = this.sprite(`rewardBox${i}/face`);
            const star = this._boxes[i - 1]?.star;
            const name = BOX_FACES[i - 1] as string;
            if (claimed.length === 0) {
                if (face) ResMgr.loadSpriteFrame(ARENA_ATLAS, name, face);
                return;
            }
            if (star === undefined || !claimed.includes(star)) return;
            if (face) ResMgr.loadSpriteFrame(ARENA_ATLAS, name + OPENED, face);
            const light = this.at(`rewardBox${i}/light`);
            if (light) light.active = false;
            this.shake(i, false);
        });
    }

    /** The star count and bar; a box is lit (light, shaking) when its stars are reached and it is unclaimed. */
    updateProgress(stars: number): void {
        this.setText("starNumLab", String(stars));
        const full = this._boxes[BOXES.length - 1]?.star ?? Number.NaN;
        const bar = this.at("starProgress")?.getComponent(ProgressBar);
        if (bar) bar.progress = full > 0 ? Math.min(1, Math.max(0, stars / full)) : 0;
        for (const i of BOXES) {
            const light = this.at(`rewardBox${i}/light`);
            if (light) light.active = false;
            this.shake(i, false);
        }
        BOXES.forEach((i) => {
            const star = this._boxes[i - 1]?.star ?? Number.NaN;
            if (!(stars >= star) || this._claimed.includes(star)) return;
            const light = this.at(`rewardBox${i}/light`);
            if (light) light.active = true;
            this.shake(i, true);
        });
    }

    /**
     * A lit box's claim; a dark one sends nothing. One claim at a time: a reply reaches every
     * callback waiting on its id, so a second claim in flight would be paid the first one's reward.
     */
    getStarBoxReward(box: number): void {
        if (!this.at(`rewardBox${box}/light`)?.active) return;
        if (this._claiming !== 0 && this._claiming !== box) return;
        this._claiming = box;
        const star = this._boxes[box - 1]?.star;
        const ended = () => {
            this._claiming = 0;
        };
        Tool.sendRequest(
            ProtocolEnums.S_GETSTARBOX_REWARD,
            { star },
            (reply: StarBoxReply) => {
                // A claim sent again is answered once for all its sends: pay it once.
                if (this._claiming === 0) return;
                this._claiming = 0;
                Tool.showReward(creditableReward(reply.reward));
                if (!this.isValid) return;
                this._claimed = thresholdList(reply.starAwardList);
                this.initRewardBox(this._claimed);
            },
            ended,
            ended,
        );
    }

    /** Press and hold on a box: its preview shows after a second and goes with the release. */
    btnLongEvent(event: EventTouch): void {
        const box = event.currentTarget;
        if (event.type === NodeEvent.TOUCH_START) {
            this._held = box?.getChildByName("awardPreview") ?? null;
            this._pressTime = sys.clock.now();
            this._holding = true;
            return;
        }
        this._holding = false;
        if (this._held) this._held.active = false;
    }

    override update(): void {
        if (!this._holding || sys.clock.now() - this._pressTime <= HOLD_MS) return;
        if (this._held) this._held.active = true;
        this._holding = false;
    }

    /** The countdown to the next opponent refresh, on the game ticker; at its end new opponents. */
    autoRefreshOpponent(info: ArenaInfo): void {
        const end = count(info.lastRefreshRivalTime, Number.NaN) + DBMgr.param.num("JJC_RENOVOTE_TIME", Number.NaN);
        TickerMgr.clearInterval(this._countdown);
        this._countdown = TickerMgr.setInterval(1, () => {
            this.setText("timeLab", `${Tool.getTimeStrByEndTime(end, 2)}后刷新对手`);
            if (end - Tool.getServerTime() > 0) return;
            TickerMgr.clearInterval(this._countdown);
            this._countdown = 0;
            Tool.sendRequest(ProtocolEnums.S_ARENA_INFO, {}, (reply: ArenaInfo) => {
                if (!this.isValid) return;
                this.updateRevilMap(reply);
                this.autoRefreshOpponent(reply);
            });
        });
    }

    /** Entry i takes the opponent under key i + 1; other keys and entries stay as they are. */
    updateRevilMap(reply: { rivalMap?: Record<string, ArenaRival | null | undefined> }): void {
        const map = reply.rivalMap && typeof reply.rivalMap === "object" ? reply.rivalMap : {};
        const entries = this.at("rivalList")?.children ?? [];
        entries.forEach((entry, i) => {
            const key = String(i + 1);
            if (map[key]) entry.getComponent(arenaItem)?.init(i + 1, map[key]);
        });
    }

    btnCb(event: EventTouch): void {
        const name = event.target?.name ?? "";
        const box = /^rewardBox(\d)$/.exec(name);
        if (box) {
            this.getStarBoxReward(Number(box[1]));
            return;
        }
        SoundMgr.btn();
        switch (name) {
            case "rankBtn":
                UIMgr.dispatch(UIEnums.RANKLAY, MsgEnums.OPENRANKLAY, "sportBtn");
                break;
            case "reportBtn":
                UIMgr.show(UIEnums.REPORTLAY);
                break;
            case "previewBtn":
                UIMgr.show(UIEnums.PREVIEWLAY);
                break;
            case "addTimesBtn":
                this.buyTimes();
                break;
            case "refreshBtn":
                this.refreshByVideo();
                break;
        }
    }

    /** The buy dialog; its confirmation buys a try, which the server prices. */
    buyTimes(): void {
        const data: AddTimeTipData = {
            type: "addTimes",
            cb: () => this.buyChallenge(),
            buyChallengeNum: this.buyChallengeNum,
        };
        UIMgr.dispatch(UIEnums.ADDTIMETIP, MsgEnums.OPENADDTIMESTIPLAY, data);
    }

    private buyChallenge(): void {
        Tool.sendRequest(ProtocolEnums.S_BUY_CHALLENGE, {}, (reply: BuyChallengeReply) => {
            Tool.updateGold(count(reply.changeDiamond), "diamond");
            if (this.isValid) {
                this.residueChallengeNum = count(reply.residueChallengeNum);
                this.buyChallengeNum = count(reply.buyChallengeNum);
                this.showTries();
            }
            TipMgr.showTip("挑战次数+1");
        });
    }

    /** The refresh dialog; its confirmation shows a video, after which new opponents come. */
    refreshByVideo(): void {
        const data: AddTimeTipData = {
            type: "refresh",
            cb: () => {
                BuryingMgr.event(BuryEnums.BURYING400001);
                Global.platform?.watchAd((watched: boolean) => {
                    if (!watched) return;
                    BuryingMgr.event(BuryEnums.BURYING400002);
                    Tool.sendRequest(ProtocolEnums.S_REFRESH_RIVALMAP, {}, (reply) => {
                        if (this.isValid) this.updateRevilMap(reply);
                    });
                }, Global.adPlatform?.CARRIAGE ?? "");
            },
        };
        UIMgr.dispatch(UIEnums.ADDTIMETIP, MsgEnums.OPENADDTIMESTIPLAY, data);
    }

    /** "CLICKPVPCHALLENGE": with a try left the fight starts and the arena closes; else the buy dialog. */
    sendPvpChallenge(opponent: PvpOpponent, info: PvpChallengeInfo, accept?: () => void): void {
        if (this.residueChallengeNum <= 0) {
            TipMgr.showTip("挑战次数不足！");
            this.buyTimes();
            return;
        }
        accept?.();
        MsgMgr.emit(MsgEnums.SENDPVPCHALLENGE, opponent, info);
        this.hide();
    }

    override hide(): void {
        TickerMgr.clearInterval(this._countdown);
        this._countdown = 0;
        MsgMgr.emit(MsgEnums.OPENCOMPOSE, "fight");
        super.hide();
        MsgMgr.offAll(this._subs, this);
        Global.platform?.hideBanner();
    }

    private showTries(): void {
        const tries = this.at("timesLab")?.getComponent(RichText);
        if (tries) tries.string = triesText(this.residueChallengeNum);
    }

    private shake(box: number, on: boolean): void {
        const face = this.at(`rewardBox${box}/face`);
        if (!face) return;
        face.stopActionByTag(SHAKE_TAG);
        face.angle = 0;
        if (!on) return;
        const action = repeatForever(
            sequence(rotateTo(0.08, 8), rotateTo(0.16, -8), rotateTo(0.08, 0), delayTime(0.8)),
        );
        action.tag = SHAKE_TAG;
        face.runAction(action);
    }

    private body(): Node {
        const body = this.node.getChildByName("body");
        if (!body) throw new Error("arenaLay has no body");
        return body;
    }

    private at(path: string): Node | null {
        return this.body().getChildByPath(path);
    }

    private sprite(path: string): Sprite | null {
        return this.at(path)?.getComponent(Sprite) ?? null;
    }

    private setText(path: string, text: string): void {
        const label = this.at(path)?.getComponent(Label);
        if (label) label.string = text;
    }
}
