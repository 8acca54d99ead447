import { Sprite as PixiSprite, Texture } from "pixi.js";
import { Animation } from "../anim/Animation";
import { Skeleton } from "../anim/Skeleton";
import { type Figure, figureOf } from "../art/Picture";
import { type DrawContext, registerDrawer } from "./Drawer";
import { Textures } from "./Textures";

/** A skeleton with data but no figure: a labelled card, so a person still sees what it is. */
function unknownFigure(name: string) {
    return {
        key: `figure:${name}`,
        width: 96,
        height: 96,
        originX: 0.5,
        originY: 0.5,
        frames: 1,
        paint: () => {},
    };
}

/** A skeleton's picture, with the figure, animation and frame it shows. */
class SkeletonView extends PixiSprite {
    figure: Figure | null = null;
    animation = "";
    frame = -1;
    /** `Textures.sheetsFilled` when the frame was given: a frame of its own may have a sheet now. */
    sheets = -1;
}

function drawSkeleton(s: Skeleton, view: SkeletonView, ctx: DrawContext): void {
    const data = s.skeletonData;
    const entry = s.firstEntry;
    if (!data || !entry) {
        view.texture = Texture.EMPTY;
        view.figure = null;
        return;
    }
    const fig = figureOf(data);
    const anim = entry.animation.name;
    if (!fig) {
        view.figure = null;
        const f = unknownFigure(data.path || data.name);
        view.texture = ctx.textures.placeholder(data.name || data.path || "skeleton", f.width, f.height);
        view.anchor.set(0.5, 0.5);
        return;
    }
    const d = entry.animation.duration;
    const t = d > 0 ? entry.animationTime / d : 0;
    const i = Math.min(fig.frames - 1, Math.floor(t * fig.frames));
    // Most steps of an animation stay on the frame already shown.
    const sheets = ctx.textures.sheetsFilled;
    if (view.figure === fig && view.animation === anim && view.frame === i && view.sheets === sheets) return;
    const tex = ctx.textures.figureFrame(fig, anim, i, () => {
        if (s.isValid) s.markRenderDirty();
    });
    // Painted in a later frame: the pose shown stays until then.
    if (tex === Textures.PENDING) return;
    view.texture = tex;
    view.anchor.set(fig.originX, 1 - fig.originY);
    view.figure = fig;
    view.animation = anim;
    view.frame = i;
    view.sheets = sheets;
}

const ONE = { sx: 1, sy: 1 } as const;

registerDrawer(Skeleton, {
    create: () => new SkeletonView(),
    update: (s, view, ctx) => {
        drawSkeleton(s, view as SkeletonView, ctx);
        return view;
    },
    leaf: () => ONE,
});

registerDrawer(Animation, {
    create: () => new PixiSprite(),
    update: (a, view, ctx) => {
        const sp = view as PixiSprite;
        const f = a.currentFrame;
        if (!f) {
            sp.texture = Texture.EMPTY;
            return sp;
        }
        const tex = ctx.textures.frame(f, () => {
            if (a.isValid && a.currentFrame === f) a.markRenderDirty();
        });
        // Painted in a later frame: the frame shown stays until then.
        if (tex === Textures.PENDING) return sp;
        sp.texture = tex;
        sp.anchor.set(0.5, 0.5);
        return sp;
    },
    leaf: () => ONE,
});
