import type { Container, Renderer } from "pixi.js";
import type { Node } from "../core/Node";
import type { RenderComponent } from "../core/RenderComponent";
import type { Textures } from "./Textures";

/** What a drawer may use while it builds or refreshes its display object. */
export interface DrawContext {
    readonly renderer: Renderer;
    readonly textures: Textures;
    /** Engine time in seconds (stands still while the director is paused). */
    readonly time: number;
}

/** The node's rectangle in its display object's space (y down), origin at the anchor. */
export function nodeRect(node: Node): { x: number; y: number; w: number; h: number } {
    const w = node.width;
    const h = node.height;
    return { x: -node.anchorX * w, y: -(1 - node.anchorY) * h, w, h };
}

/**
 * Draws one kind of component. `create` makes the display object once; `update` brings it up to
 * date and runs only when the component's `renderVersion` moved, the node's size or anchor
 * changed, or every frame for `live` drawers. The display object sits in the node's container
 * (y down, origin at the anchor point), below the node's children; the renderer owns its
 * position in the tree, its visibility (the component's `enabled`) and, unless `tinted` is
 * false, its tint (the node's colour), so drawers tint and hide only objects inside it.
 */
export interface Drawer<C extends RenderComponent = RenderComponent> {
    create(comp: C, ctx: DrawContext): Container;
    /** Refreshes the view; may return a new display object to stand in its place from now on. */
    update(comp: C, view: Container, ctx: DrawContext): Container | undefined;
    /** Frees what the view owns beyond its Pixi children (shared textures stay). */
    destroy?(comp: C, view: Container): void;
    /** Refreshed every frame while shown (animated stand-ins). */
    live?: boolean;
    /**
     * False when the drawer colours its view from the node's colour itself (texts with outlines):
     * the renderer then leaves the tint alone and refreshes the view when the colour changes.
     */
    tinted?: boolean;
    /**
     * When the view is a plain picture anchored at the node's anchor (no offset, no children of
     * its own), the scale of its content; the renderer may then draw a childless node with the
     * view alone, folding the node's transform into it. Null when the view is not such a leaf.
     */
    leaf?(comp: C, view: Container): { sx: number; sy: number } | null;
    /**
     * The view is a stencil that clips the node's subtree instead of being drawn: the renderer
     * masks the node's container with it, showing what is outside it when this returns true.
     */
    clips?(comp: C): { inverse: boolean };
}

type AnyClass = abstract new (...args: never[]) => RenderComponent;

const drawers = new Map<AnyClass, Drawer<any>>();

/** Registers the drawer of a component class (and of its subclasses without their own). */
export function registerDrawer<C extends RenderComponent>(cls: abstract new () => C, drawer: Drawer<C>): void {
    drawers.set(cls as unknown as AnyClass, drawer);
}

/** The drawer for a component, found through its class chain; null when nothing draws it. */
export function drawerFor(comp: RenderComponent): Drawer | null {
    for (let p = Object.getPrototypeOf(comp); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
        const d = drawers.get(p.constructor as AnyClass);
        if (d) return d;
    }
    return null;
}
