import {
    callFunc,
    delayTime,
    fadeIn,
    fadeTo,
    moveTo,
    repeatForever,
    scaleTo,
    sequence,
    sineIn,
    sineOut,
    spawn,
    tintTo,
} from "../../engine/actions/Action";
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { Color } from "../../engine/math/Vec2";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { DBMgr } from "../manager/DBMgr";
import { ResMgr } from "../manager/ResMgr";

export const ZOMBIE_ATLAS = "ui/catchZombie/zombieUi";
export const CATCH_ATLAS = "ui/catchZombie/catchZombie";

/** The hop of a caught zombie still running about, one loop. */
export const HOP = "ani_tiaodong";
export const HOP_TIME = 0.35;
/** The cage coming down over the zombie. */
export const DROP = "chuxian";
export const DROP_TIME = 1.05;

const HOP_HEIGHT = 14;
/** The cage falls from this far above and lands in this part of the drop. */
const DROP_HEIGHT = 110;
const LANDING = 0.4;

const BLACK = new Color(0, 0, 0);
const WHITE = new Color(255, 255, 255);

/** A zombie's name colour by its grade (`articleCharacter`): ordinary, elite, boss. */
export function gradeColor(grade: unknown): Color {
    if (Number(grade) === 1) return new Color(156, 230, 190);
    if (Number(grade) === 2) return new Color(144, 238, 240);
    return new Color(248, 172, 110);
}

/**
 * A cage over a zombie ("catchCage": cage back and front, the zombie's picture, its grade icon and
 * name). It plays two moves on engine time: the hop of a zombie still free (a black shape, no cage)
 * and the drop of the cage, which gives the zombie its colours.
 */
export class CatchCage extends Component {
    private _back: Node | null = null;
    private _front: Node | null = null;
    private _zombie: Node | null = null;
    private _icon: Node | null = null;
    private _lab: Node | null = null;
    private _zombieY = 0;
    private _cageY = 0;
    /** The move playing now, "" when none. */
    playing = "";

    protected override onLoad(): void {
        this.parts();
    }

    private parts(): void {
        if (this._zombie) return;
        const n = this.node;
        this._back = n.getChildByName("back");
        this._front = n.getChildByName("front");
        this._zombie = n.getChildByName("zombie");
        this._icon = n.getChildByName("icon");
        this._lab = n.getChildByName("lab");
        this._zombieY = this._zombie?.y ?? 0;
        this._cageY = this._front?.y ?? 0;
    }

    /** The cage parts, the icon and the name: what the hop hides and the drop brings in. */
    private get covers(): Node[] {
        return [this._back, this._front, this._icon, this._lab].filter((p): p is Node => p !== null);
    }

    /**
     * Shows a zombie: its picture, its grade icon and its name in the grade's colour. `loaded`
     * runs once the picture is on.
     */
    fill(zombieId: string | number, loaded?: () => void): void {
        this.parts();
        const row = DBMgr.data?.articleDB?.[String(zombieId)];
        const picture = this._zombie?.getComponent(Sprite);
        if (row && picture) ResMgr.loadSpriteFrame(ZOMBIE_ATLAS, String(row.articleIcon), picture, () => loaded?.());
        const icon = this._icon?.getComponent(Sprite);
        if (row?.djIcon && icon) ResMgr.loadSpriteFrame(CATCH_ATLAS, String(row.djIcon), icon);
        const lab = this._lab?.getComponent(Label);
        if (lab) {
            lab.string = String(row?.articleName ?? "");
            lab.node.color = gradeColor(row?.articleCharacter);
        }
    }

    /** Plays the hop (looping) or the drop (once; `done` at its end). Stops what played before. */
    play(name: string, done?: () => void): void {
        this.parts();
        this.stop();
        if (name === HOP) this.hop();
        else if (name === DROP) this.drop(done);
        else return;
        this.playing = name;
    }

    stop(): void {
        this.node.stopAllActions();
        for (const p of [...this.covers, this._zombie]) p?.stopAllActions();
        this._zombie?.setPosition(this._zombie.x, this._zombieY);
        this.playing = "";
    }

    private hop(): void {
        for (const p of this.covers) p.opacity = 0;
        const z = this._zombie;
        if (!z) return;
        z.color = BLACK;
        const half = HOP_TIME / 2;
        z.runAction(
            repeatForever(
                sequence(
                    moveTo(half, z.x, this._zombieY + HOP_HEIGHT).easing(sineOut()),
                    moveTo(half, z.x, this._zombieY).easing(sineIn()),
                ),
            ),
        );
    }

    private drop(done?: () => void): void {
        const land = DROP_TIME * LANDING;
        for (const cage of [this._back, this._front]) {
            if (!cage) continue;
            cage.opacity = 0;
            cage.setPosition(cage.x, this._cageY + DROP_HEIGHT);
            cage.runAction(
                sequence(
                    spawn(fadeIn(land * 0.6), moveTo(land, cage.x, this._cageY).easing(sineIn())),
                    scaleTo(0.08, 1.08, 0.92),
                    scaleTo(0.12, 1),
                ),
            );
        }
        this._zombie?.runAction(tintTo(land, WHITE.r, WHITE.g, WHITE.b));
        for (const p of [this._icon, this._lab]) {
            if (!p) continue;
            p.opacity = 0;
            p.runAction(sequence(delayTime(land), fadeTo(0.3, 255)));
        }
        this.node.runAction(
            sequence(
                delayTime(DROP_TIME),
                callFunc(() => {
                    this.playing = "";
                    done?.();
                }),
            ),
        );
    }
}
