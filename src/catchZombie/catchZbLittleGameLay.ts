import { callFunc, delayTime, moveTo, sequence } from "../../engine/actions/Action";
import { Skeleton } from "../../engine/anim/Skeleton";
import { director } from "../../engine/core/Director";
import { type Node, NodeEvent } from "../../engine/core/Node";
import { sys } from "../../engine/platform/sys";
import { Label } from "../../engine/ui/Label";
import { MsgEnums } from "../enums/MsgEnums";
import { UIEnums } from "../enums/UIEnums";
import { Global } from "../Global";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { TickerMgr } from "../kiln/ticker/TickerMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { UIMgr } from "../manager/UIMgr";
import { CatchCage, DROP, HOP } from "./CatchCage";

/** One zombie of an arrest, as the reward road hands it over. */
export interface LittleGameEntry {
    type: string;
    /** Its cage, 0 to 4 (none: a reward given outside an arrest). */
    key?: number | null;
    mapId?: number;
    placeId?: number;
}

const SECONDS = 10;
const CAGES = 5;
/** Cages wander this far either side of the field's centre (half its 576 width). */
const FIELD_HALF = 288;
const SPEED = 20;
const PAUSE = 1;

/**
 * The catch mini game: the zombies of an arrest run about the field as dark shapes; a tap drops a
 * cage on one. Ten seconds of game time, five drops or the skip button end it, once, and open
 * the catch result with the same zombies whatever was tapped.
 */
export class catchZbLittleGameLay extends UIBase {
    typeArr: string[] = [];
    mapId = 0;
    placeId = 0;
    btnName: string | null = null;
    finishArr: number[] = [];
    timeTick = 0;
    private _timeLab: Label | null = null;
    private _layout: Node | null = null;
    private _finger: Node | null = null;
    private _ended = false;
    /** Cages whose drop has begun: their buttons no longer react. */
    private _caught = new Set<string>();

    /** The bus events the game takes while it is open. */
    private readonly _subs: MsgSub[] = [[MsgEnums.OPENCATCHZBLITTLEGAMELAY, this.updateUi]];

    override init(): void {
        this.container = director.find("Canvas/MainView") ?? director.find("Canvas");
        this.popup = true;
        this._timeLab = this.node.searchByName("timeLab")?.getComponent(Label) ?? null;
        this._layout = this.node.getChildByName("layout");
        this._finger = this._layout?.getChildByPath("btn0/finger") ?? null;
        for (let i = 0; i < CAGES; i++) {
            const btn = this._layout?.getChildByName(`btn${i}`);
            btn?.on(NodeEvent.TOUCH_END, () => this.btnCb(btn.name), this);
            if (btn) btn.active = false;
        }
        const skip = this.node.getChildByName("skipBtn");
        skip?.on(NodeEvent.TOUCH_END, () => this.btnCb(skip.name), this);
        this.show();
        MsgMgr.onAll(this._subs, this);
        Global.platform?.showBannerad();
        this.startCountdown();
    }

    private startCountdown(): void {
        let left = SECONDS;
        if (this._timeLab) this._timeLab.string = String(left);
        this.timeTick = TickerMgr.setTicker(
            1,
            SECONDS,
            () => {
                left--;
                if (this._timeLab?.isValid) this._timeLab.string = String(left);
            },
            () => {
                this.timeTick = 0;
                this.end();
            },
        );
    }

    /** One zombie arrives: its cage is filled and, once its picture is on, starts running about. */
    updateUi(entry: LittleGameEntry): void {
        if (!entry || this._ended) return;
        if (this.typeArr.length === 0) {
            this.mapId = Number(entry.mapId) || 0;
            this.placeId = Number(entry.placeId) || 0;
        }
        this.typeArr.push(String(entry.type));
        const btn = this._layout?.getChildByName(`btn${entry.key}`);
        if (!btn) return;
        btn.active = true;
        btn.zIndex = CAGES - 1 - Number(entry.key);
        if (Number(entry.key) === 0) this.pointHand();
        const cage = btn.getChildByName("catchCage")?.getComponent(CatchCage);
        if (!cage) return;
        for (const part of ["icon", "lab"]) {
            const p = cage.node.getChildByName(part);
            if (p) p.active = false;
        }
        cage.fill(entry.type, () => {
            if (!btn.isValid || this._caught.has(btn.name)) return;
            cage.play(HOP);
            this.wander(btn);
        });
    }

    private pointHand(): void {
        if (!this._finger) return;
        this._finger.active = true;
        this._finger.getChildByName("hand")?.getComponent(Skeleton)?.setAnimation(0, "animation", true);
    }

    /** Runs to a random x at a walking pace, faces the way it goes, rests a second, and again. */
    wander(btn: Node): void {
        btn.stopAllActions();
        const x = (sys.random.fx.next() * 2 - 1) * FIELD_HALF;
        btn.scaleX = x >= btn.x ? -1 : 1;
        // The caption of the hand stays readable whichever way the cage faces.
        if (this._finger && btn.name === "btn0") this._finger.scaleX = btn.scaleX;
        const time = Math.abs(x - btn.x) / SPEED;
        btn.runAction(
            sequence(
                moveTo(time, x, btn.y),
                delayTime(PAUSE),
                callFunc(() => this.wander(btn)),
            ),
        );
    }

    btnCb(name: string): void {
        if (this._ended || name === this.btnName) return;
        this.btnName = name;
        if (!/^btn\d$/.test(name)) {
            this.end();
            return;
        }
        if (this._caught.has(name)) return;
        const btn = this._layout?.getChildByName(name);
        const cage = btn?.getChildByName("catchCage")?.getComponent(CatchCage);
        if (!btn || !cage) return;
        this._caught.add(name);
        if (name === "btn0" && this._finger) this._finger.active = false;
        btn.stopAllActions();
        cage.play(DROP, () => {
            this.finishArr.push(1);
            if (this.finishArr.length >= CAGES) this.end();
        });
    }

    /** Ends the game once, however many ends coincide, and opens the result. */
    end(): void {
        if (this._ended) return;
        this._ended = true;
        TickerMgr.clearTicker(this.timeTick);
        this.timeTick = 0;
        UIMgr.dispatch(UIEnums.CATCHREWARDLAY, MsgEnums.OPENCATCHREWARDLAY, {
            type: this.typeArr,
            mapId: this.mapId,
            placeId: this.placeId,
        });
        MsgMgr.offAll(this._subs, this);
        this.hide();
    }

    override hide(): void {
        Global.platform?.hideBanner();
        super.hide();
    }

    override destorybase(): void {
        TickerMgr.clearTicker(this.timeTick);
        this.timeTick = 0;
        MsgMgr.offAll(this._subs, this);
        super.destorybase();
    }
}
