// Pieces the shared popups are built from: a full-screen root that dims and swallows the screen,
// the gold-edged frame, the title ribbon, buttons with words on them.
import {
    BlockInputEvents,
    type Color,
    type Component,
    DESIGN_HEIGHT,
    DESIGN_WIDTH,
    Color as EngineColor,
    Node,
    Skeleton,
} from "../../../engine";
import { artSkeleton } from "../../art";
import { cover, label, node, type SpriteOpts, sprite, button as withButton } from "../kit";

const INK = new EngineColor(27, 31, 42, 255);
export const YELLOW = new EngineColor(255, 222, 89, 255);

/**
 * A popup's root: full screen, with a dark sheet behind everything that swallows touches (unless
 * `dim` is false), carrying the panel component.
 */
export function popupRoot<T extends Component>(name: string, comp: new () => T, dim = true): { root: Node; panel: T } {
    const root = new Node(name);
    root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    cover(root);
    if (dim) {
        const mask = sprite(
            "mask",
            { art: "ui/commonUi/white", w: DESIGN_WIDTH, h: DESIGN_HEIGHT, opacity: 180 },
            root,
        );
        mask.color = new EngineColor(0, 0, 0, 255);
        cover(mask);
        mask.addComponent(BlockInputEvents);
    }
    return { root, panel: root.addComponent(comp) };
}

/** The gold-edged panel body. */
export function frame(parent: Node, w: number, h: number, y = 0): Node {
    return sprite("bg", { art: "ui/commonUi/tc_bg", sliced: true, w, h, y }, parent);
}

/** The title ribbon with its words as a label (named `labelName` when a script rewrites it). */
export function ribbon(parent: Node, text: string, y: number, labelName = "title"): Node {
    const r = sprite("titleBg", { art: "ui/commonUi/tc_title", y }, parent);
    words(labelName, text, { y: 8, size: 36, color: YELLOW }, r);
    return r;
}

export interface WordsOpts {
    x?: number;
    y?: number;
    size?: number;
    color?: Color;
    active?: boolean;
}

/** An outlined label, the look of every popup text. */
export function words(name: string, text: string, o: WordsOpts, parent: Node): Node {
    return label(
        name,
        text,
        { x: o.x, y: o.y, size: o.size ?? 28, color: o.color, outline: 3, outlineColor: INK, active: o.active },
        parent,
    );
}

export type ButtonLook = "orange" | "green" | "blue" | "yellow";

/** A coloured button with words; `mark` puts a small picture before them (a video, a diamond). */
export function textButton(
    name: string,
    look: ButtonLook,
    text: string,
    opts: SpriteOpts & { mark?: string; size?: number },
    parent: Node,
): Node {
    const b = withButton(name, { w: 240, h: 88, ...opts, art: `ui/commonUi/tc_btn_${look}`, sliced: true }, parent);
    const shift = opts.mark ? 22 : 0;
    if (opts.mark) sprite("mark", { art: opts.mark, x: -b.width / 2 + 44 }, b);
    words("label", text, { x: shift, y: 4, size: opts.size ?? 32 }, b);
    return b;
}

/** The round close button in a popup's top-right corner. */
export function closeButton(name: string, x: number, y: number, parent: Node): Node {
    return withButton(name, { art: "ui/commonUi/tc_close", x, y }, parent);
}

/** A skeletal effect from the generated art, idle until a script plays it. */
export function effect(
    name: string,
    path: string,
    opts: { x?: number; y?: number; scale?: number },
    parent: Node,
): Skeleton {
    const n = node(name, { x: opts.x, y: opts.y, scale: opts.scale }, parent);
    const s = n.addComponent(Skeleton);
    s.skeletonData = artSkeleton(path);
    return s;
}
