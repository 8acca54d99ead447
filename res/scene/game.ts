import { BlockInputEvents, Canvas, DESIGN_HEIGHT, DESIGN_WIDTH, Node } from "../../engine";

function child(parent: Node, name: string, w: number, h: number, x = 0, y = 0): Node {
    const n = new Node(name);
    n.setContentSize(w, h);
    n.setPosition(x, y);
    parent.addChild(n);
    return n;
}

/**
 * The launch scene "game": "Canvas" (720 wide, fitted to the screen's width) holding the
 * loading view and the inactive tutorial overlay, beside "Main Camera". The page and the
 * headless test kit both start the game from it.
 */
export function buildGameScene(): Node {
    const root = new Node("game");
    child(root, "Main Camera", 0, 0);
    const canvas = child(root, "Canvas", DESIGN_WIDTH, DESIGN_HEIGHT, DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
    canvas.addComponent(Canvas);

    // Loading view: covers the screen and swallows touches; background, logo, bar and its text.
    const loading = child(canvas, "loading", DESIGN_WIDTH, DESIGN_HEIGHT);
    loading.addComponent(BlockInputEvents);
    child(loading, "logo", 520, 260, 0, 260);
    const frame = child(loading, "loading", 560, 34, 0, -400);
    const bar = child(frame, "bar", 548, 22, -274, 0);
    bar.setAnchorPoint(0, 0.5);
    child(loading, "label", 300, 40, 0, -450);

    // Tutorial overlay (its controller arrives with the tutorial): a sheet with a hole, words.
    const guide = child(canvas, "guide", DESIGN_WIDTH, DESIGN_HEIGHT);
    const hole = child(guide, "guide", 100, 100);
    const sheet = child(hole, "bg", 1000, 1600);
    sheet.opacity = 200;
    child(guide, "label", 600, 60, 0, -120);
    guide.active = false;
    return root;
}
