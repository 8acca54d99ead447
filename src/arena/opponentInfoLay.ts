/*
 * Fills a popup with one opponent's data and can hand that opponent on as a challenge. The open
 * message delivers the data to the panel, which keeps it in fields, derives layers and armour
 * level from it, and only then draws the vehicle and works out the power from those same fields.
 * The layer prefab arrives through a callback, so the vehicle's layers may appear after the rest
 * of the panel. Pressing the challenge button emits the kept data together with a callback that
 * hides the panel.
 */
import { Skeleton } from "../../engine/anim/Skeleton";
import type { Prefab } from "../../engine/assets/Loader";
import { instantiate } from "../../engine/assets/Loader";
import { director } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { playSkinSkeleton, skinIcons, skinRow, TURRET_ATLAS } from "../common/VehicleLook";
import { MsgEnums } from "../enums/MsgEnums";
import { UIEnums } from "../enums/UIEnums";
import { Global } from "../Global";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { Tool } from "../kiln/utils/Tool";
import { DEFAULT_SKIN } from "../manager/DBKeys";
import { ResMgr } from "../manager/ResMgr";
import { UserModel } from "../model/UserModel";
import type { PvpOpponent } from "../scene/fight/arena";
import { count, headPicture, type OpponentDetail } from "./arenaData";
import { lightStars } from "./arenaItem";
import { carBody, FIRST_WEAPON } from "./carBody";

/** A layer of the vehicle stands this high; the top sits on the last one. */
export const LAYER_H = 122;
/**
 * Height at which the stack of layers begins; the top's position is counted from here.
 */
const BASE_H = 51;
/** Taller vehicles are drawn smaller, so they fit the panel. */
const CAR_SCALE: Readonly<Record<number, number>> = { 6: 0.85, 7: 0.76 };

type Layers = NonNullable<PvpOpponent["vehicleInfo"]>;

/** The opponent's best weapon: the highest weapon id of its layers, from layer 1's (1001 without one). */
export function maxBatteryIdLv(layers: Layers): number {
    // Layers with weapons 1003 and 1007 give 1007. With no layer "1" the search starts at 1001, so
    // an empty record still yields a usable weapon id.
    let best = layers["1"] ? count(layers["1"]?.artilleryId) : FIRST_WEAPON;
    for (const layer of Object.values(layers)) best = Math.max(best, count(layer?.artilleryId));
    return best;
}

/** The opponent's fighting power: the player's own formula over its layers, with its best weapon. */
export function opponentFightValue(layers: Layers, armorLv: number): number {
    // Found once before the loop, because each layer's value is computed against the same best
    // weapon of the whole vehicle.
    const best = maxBatteryIdLv(layers);
    let sum = 0;
    for (const layer of Object.values(layers)) {
        const slot = { artilleryId: count(layer?.artilleryId), brainId: count(layer?.brainId) };
        sum += UserModel.getSingleFightValue(slot, armorLv, best);
    }
    // Rounded down once, after adding: layers worth 10.6 and 10.6 give 21, where rounding each one
    // first would give 20.
    return Math.floor(sum);
}

/** The opponent before a challenge: its vehicle layer by layer, name, head, score, stars and power. */
export class opponentInfoLay extends UIBase {
    data: OpponentDetail | null = null;
    layers: Layers = {};
    armorLv = 1;

    /**
     * Kept in a field so that init and hide pass the same list when subscribing and unsubscribing.
     */
    private readonly _subs: MsgSub[] = [[MsgEnums.OPENOPPONENTINFOLAY, this.updateUi]];

    override init(): void {
        this.container = director.find("Canvas");
        this.popup = true;
        MsgMgr.onAll(this._subs, this);
        this.node.getChildByName("challengeBtn")?.on(Button.EVENT_CLICK, this.challenge, this);
        Global.platform?.showBannerad();
    }

    updateUi(data: OpponentDetail): void {
        // An absent message body becomes an empty record, so the reads below fall back to their
        // defaults instead of throwing.
        this.data = data ?? {};
        const vehicle = this.data.vehicleInfo ?? {};
        // The layers sit one level deeper, in a field with the same name as its parent. This must
        // be set before initCar and the power text, which both read it.
        this.layers = vehicle.vehicleInfo && typeof vehicle.vehicleInfo === "object" ? vehicle.vehicleInfo : {};
        this.armorLv = count(vehicle.armorLv, 1);
        // Keys are expected to run "1", "2", "3" without gaps, since initCar counts from 1 up to
        // this number and looks each one up.
        const layerCount = Object.keys(this.layers).length;
        lightStars(this.node.getChildByName("stars") ?? this.node, count(this.data.star));
        this.initCar(layerCount, count(vehicle.useSkin));
        this.setText("nameLab", Tool.subNameLen(typeof this.data.name === "string" ? this.data.name : ""));
        this.setText("scoreLab", String(count(this.data.integralNum)));
        this.setText("powerLab", Tool.getNumberStr(opponentFightValue(this.layers, this.armorLv), 4));
        const pic = headPicture(this.data.pic);
        if (pic) ResMgr.loadWeChatHead(pic, this.node.getChildByPath("head/icon")?.getComponent(Sprite));
        this.show();
    }

    /** The vehicle in its skin (0 or an unknown one: the default), layer 1 at the top. */
    initCar(layerCount: number, skin: number): void {
        const car = this.node.getChildByName("car");
        if (!car) return;
        const row = skinRow(skin === 0 ? DEFAULT_SKIN : skin) ?? skinRow(DEFAULT_SKIN);
        const [top, body, base] = skinIcons(row);
        const topNode = car.getChildByName("top");
        const topSkeleton = topNode?.getComponent(Skeleton);
        const baseSkeleton = car.getChildByName("base")?.getComponent(Skeleton);
        if (topSkeleton) playSkinSkeleton(topSkeleton, top);
        if (baseSkeleton) playSkinSkeleton(baseSkeleton, base);
        // The top rests on the last layer: three layers put it at 51 + 122 * 3 = 417, and none
        // leaves it at 51.
        if (topNode) topNode.y = BASE_H + LAYER_H * layerCount;
        // Scales the whole car node, so positions inside it stay in unscaled units; counts other
        // than 6 and 7 keep full size.
        car.setScale(CAR_SCALE[layerCount] ?? 1);
        ResMgr.loadPrefab(UIEnums.CARBOTY, (prefab: Prefab) => {
            const list = car.getChildByName("layers");
            // The panel may be gone by the time the prefab has loaded.
            if (!this.isValid || !list) return;
            for (let layer = 1; layer <= layerCount; layer++) {
                const item: Node = instantiate(prefab);
                list.addChild(item);
                const sprite = item.getComponent(Sprite);
                if (sprite) ResMgr.loadSpriteFrame(TURRET_ATLAS, body, sprite);
                // A layer without a weapon passes undefined, which carBody turns into the first
                // weapon.
                item.getComponent(carBody)?.init(this.layers[String(layer)]?.artilleryId);
            }
        });
    }

    /** Hands the opponent to the arena, which closes this panel when the challenge starts. */
    private challenge(): void {
        const d = this.data;
        // Without vehicle data there is nothing to fight, so the button does nothing.
        if (!d?.vehicleInfo) return;
        MsgMgr.emit(
            MsgEnums.CLICKPVPCHALLENGE,
            d.vehicleInfo,
            { name: d.name, star: d.star, rivalUId: d.rivalUId },
            () => this.hide(),
        );
    }

    override hide(): void {
        // Ends the subscription made in init, so the open message reaches this instance again only
        // after another init.
        MsgMgr.offAll(this._subs, this);
        super.hide();
        Global.platform?.hideBanner();
    }

    private setText(path: string, text: string): void {
        const label = this.node.getChildByPath(path)?.getComponent(Label);
        if (label) label.string = text;
    }
}
