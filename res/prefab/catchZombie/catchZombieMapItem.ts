// One page of the catching page's map view: the map's picture, three places to catch at (a glow
// under a building), a hint bubble over each place, and the lock of a map not yet open.
import { BlockInputEvents, Color, HorizontalAlign, Label, Overflow, Skeleton } from "../../../engine";
import { CATCH_ATLAS } from "../../../src/catchZombie/CatchCage";
import { catchZombieMapItem } from "../../../src/catchZombie/catchZombieMapItem";
import { UIEnums } from "../../../src/enums/UIEnums";
import { definePrefab } from "../define";
import { button, label, node, sprite } from "../kit";

export const MAP_W = 720;
export const MAP_H = 800;
const INK = new Color(27, 31, 42);

/** Where each place stands, and its hint bubble above it. */
const PLACES: ReadonlyArray<{ x: number; y: number; fx: number }> = [
    { x: -180, y: 80, fx: -130 },
    { x: 190, y: -10, fx: 160 },
    { x: -100, y: -220, fx: -70 },
];

definePrefab(UIEnums.CATCHZOMBIEMAPITEM, () => {
    const root = node("catchZombieMapItem", { w: MAP_W, h: MAP_H });
    root.addComponent(catchZombieMapItem);
    const content = node("Node", { w: MAP_W, h: MAP_H }, root);
    sprite("bg", { w: MAP_W, h: MAP_H }, content);
    PLACES.forEach(({ x, y }, i) => {
        const place = button(`bdBtn${i + 1}`, { x, y, w: 200, h: 170 }, content);
        place.addComponent(Skeleton);
        sprite("icon", { y: 14, w: 180, h: 150 }, place);
    });
    PLACES.forEach(({ y, fx }, i) => {
        sprite(`frame${i + 1}`, { art: `${CATCH_ATLAS}/zbjs_img_tsk`, x: fx, y: y + 150, active: false }, content);
        const text = label(
            `desLab${i + 1}`,
            "",
            { x: fx + 6, y: y + 158, w: 270, size: 20, lineHeight: 26, align: "left", color: INK, active: false },
            content,
        );
        const l = text.getComponent(Label)!;
        l.overflow = Overflow.RESIZE_HEIGHT;
        l.horizontalAlign = HorizontalAlign.LEFT;
    });
    const lock = sprite("lock", { art: "ui/commonUi/white", w: MAP_W, h: MAP_H, opacity: 170, active: false }, root);
    lock.color = new Color(8, 10, 16);
    lock.addComponent(BlockInputEvents);
    sprite("suo", { art: `${CATCH_ATLAS}/zbjs_img_suo`, y: 40 }, lock);
    label("lab", "通关第1-1关解锁", { y: -60, size: 34, outline: 3, outlineColor: INK }, lock);
    return root;
});
