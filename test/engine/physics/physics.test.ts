/*
 * Builds small physics scenes out of nodes, runs them for some simulated time and checks where the
 * bodies end up. Most tests use a shared stage of static road and walls with a stack of boxes
 * under a scaled layer, so node positions are in layer units while world centres are in scene
 * units. Bodies follow their nodes when a test moves or deactivates them, and nodes follow their
 * bodies as the world steps. Physics has to be switched on and given gravity before anything
 * falls.
 */
import { describe, expect, it } from "vitest";
import { BoxCollider, Node, PhysicsWorld, physics, RigidBody, RigidBodyType } from "../../../engine";
import { TestKit } from "../../../engine/testing/TestKit";

const PART_H = 100;

interface Stage {
    kit: TestKit;
    page: Node;
    road: Node;
    left: Node;
    right: Node;
    layer: Node;
    boxes: Node[];
}

/** A battle-page stand-in: road and walls, and a layer at scale 0.8 with parts standing on it. */
function stage(count = 4): Stage {
    const kit = TestKit.start();
    physics.enabled = true;
    physics.gravity = { x: 0, y: -400 };
    const page = new Node("fight");
    page.setContentSize(720, 1280);
    // Makes the page the frame its bodies live in, which is why shaking the page later does not
    // disturb them.
    page.addComponent(PhysicsWorld);
    kit.canvas.addChild(page);
    const wall = (name: string, x: number, w: number, h: number, parent: Node, y: number): Node => {
        const n = new Node(name);
        n.setPosition(x, y);
        parent.addChild(n);
        n.addComponent(RigidBody).type = RigidBodyType.Static;
        const c = n.addComponent(BoxCollider);
        c.size = { width: w, height: h };
        c.restitution = 0.3;
        return n;
    };
    // Centred at -470 and 340 high, the road has its top at -300, the height at which the layer is
    // placed below.
    const road = wall("road", 0, 720, 340, page, -640 + 170);
    // A child of the road: 170 up to the road's top plus half of 1050, so the wall stands on the
    // surface.
    const left = wall("left1", -200, 10, 1050, road, 170 + 525);
    const right = wall("right1", 200, 10, 1050, road, 170 + 525);
    const layer = new Node("turret");
    layer.setScale(0.8);
    layer.setPosition(0, -300);
    page.addChild(layer);
    const boxes: Node[] = [];
    for (let i = 0; i < count; i++) {
        const n = new Node(`part${i}`);
        // With the anchor at the foot, a node's y is the height it stands at, and part i starts at
        // i x 100.
        n.setAnchorPoint(0.5, 0);
        n.setPosition(0, i * PART_H);
        layer.addChild(n);
        const rb = n.addComponent(RigidBody);
        rb.bullet = true;
        const c = n.addComponent(BoxCollider);
        c.density = 1;
        c.friction = 0.3;
        // Half a unit short, so neighbouring boxes start with a small gap instead of overlapping.
        c.size = { width: 240, height: PART_H - 0.5 };
        // The anchor is at the foot, so the box is raised by half a part: it spans 0.25 to 99.75
        // above it.
        c.offset = { x: 0, y: PART_H / 2 };
        boxes.push(n);
    }
    return { kit, page, road, left, right, layer, boxes };
}

function body(n: Node): RigidBody {
    return n.getComponent(RigidBody) as RigidBody;
}

/** Where a part's foot settles (layer units): each box is 0.5 short, contact skins make most of it up. */
const footOf = (level: number): number => level * PART_H;

describe("physics world", () => {
    it("lets four boxes at scale 0.8 settle upright on the road between the walls and stay there", () => {
        const s = stage();
        s.kit.runFor(2);
        const settled = s.boxes.map((b) => [b.x, b.y, b.angle]);
        s.boxes.forEach((b, i) => {
            expect(b.y).toBeCloseTo(footOf(i), 0);
            expect(Math.abs(b.x)).toBeLessThan(0.5);
            expect(Math.abs(b.angle)).toBeLessThan(0.1);
        });
        s.kit.runFor(5);
        s.boxes.forEach((b, i) => {
            expect(b.x).toBeCloseTo(settled[i]?.[0] as number, 2);
            expect(b.y).toBeCloseTo(settled[i]?.[1] as number, 2);
            // Once settled the bodies must fall asleep, which also shows that the stack has
            // stopped jittering.
            expect(body(b).awake).toBe(false);
        });
        // Four boxes, the road and two walls.
        expect(physics.bodyCount(s.page)).toBe(7);
    });

    it.each([
        ["free rotation", false, true],
        ["fixed rotation", true, false],
    ])("tilts a box knocked above its centre (%s)", (_name, fixed, tilts) => {
        const s = stage();
        s.kit.runFor(2);
        const top = body(s.boxes[3] as Node);
        top.fixedRotation = fixed;
        const c = top.getWorldCenter();
        // Mass times 250 changes the speed by exactly 250 whatever the box weighs. Pushing to the
        // right 30 above the centre also turns the box clockwise, which gives a negative angle.
        top.applyLinearImpulse({ x: top.getMass() * 250, y: 0 }, { x: c.x, y: c.y + 30 });
        expect(top.awake).toBe(true);
        expect(top.linearVelocity.x).toBeCloseTo(250, 6);
        let most = 0;
        for (let i = 0; i < 30; i++) {
            s.kit.step();
            // Keeps the lowest angle seen, since the box may swing back before the 30 steps are
            // over.
            most = Math.min(most, (s.boxes[3] as Node).angle);
        }
        expect(most < -2).toBe(tilts);
    });

    it("takes a deactivated box out of the world, so the boxes above fall onto the one below, and puts it back", () => {
        const s = stage();
        s.kit.runFor(2);
        const [b0, b1, b2, b3] = s.boxes as [Node, Node, Node, Node];
        b1.active = false;
        expect(physics.bodyCount(s.page)).toBe(6);
        s.kit.runFor(2);
        expect(b0.y).toBeCloseTo(footOf(0), 0);
        expect(b2.y).toBeCloseTo(footOf(1), 0);
        expect(b3.y).toBeCloseTo(footOf(2), 0);
        expect(Math.abs(b2.angle) + Math.abs(b3.angle)).toBeLessThan(0.5);
        // Set before activation, because the old place of b1 is now taken by b2. From 420 it drops
        // onto the three-box stack, whose top is near 300.
        b1.setPosition(0, 420);
        b1.active = true;
        expect(physics.bodyCount(s.page)).toBe(7);
        s.kit.runFor(2);
        expect(b1.y).toBeCloseTo(footOf(3), 0);
        // Destroying the component alone takes the body out; the node itself stays.
        body(b1).destroy();
        expect(physics.bodyCount(s.page)).toBe(6);
    });

    it("moves a static wall with its node and wakes what it pushes", () => {
        const s = stage(1);
        const box = s.boxes[0] as Node;
        box.x = 100;
        s.kit.runFor(2);
        expect(body(box).awake).toBe(false);
        const wall = body(s.right);
        expect(wall.getWorldCenter().x).toBeCloseTo(360 + 200, 5);
        // The box's right edge stands at 0.8 x (100 + 120) = 176 on the page; the wall now reaches 165.
        s.right.x = 170;
        s.kit.step();
        expect(wall.getWorldCenter().x).toBeCloseTo(360 + 170, 5);
        s.kit.runFor(1);
        // The overlap is 176 - 165 = 11 on the page, or 13.75 in layer units. The check asks for
        // 10 / 0.8 = 12.5, which leaves some room for contact tolerance.
        expect(box.x).toBeLessThan(100 - 10 / 0.8);
    });

    it("keeps bodies still in their frame while the frame node shakes", () => {
        const s = stage();
        s.kit.runFor(2);
        const before = s.boxes.map((b) => [b.x, b.y]);
        const centre = body(s.boxes[0] as Node).getWorldCenter();
        for (const [dx, dy] of [
            [20, -20],
            [-20, 20],
            [7, 3],
        ]) {
            s.page.setPosition(s.page.x + (dx as number), s.page.y + (dy as number));
            s.kit.step();
        }
        // An exact comparison: moving the frame must not change local positions at all, nor wake a
        // body.
        expect(s.boxes.map((b) => [b.x, b.y])).toEqual(before);
        expect(s.boxes.every((b) => !body(b).awake)).toBe(true);
        const moved = body(s.boxes[0] as Node).getWorldCenter();
        // The three moves add up to (7, 3), and the world centre follows by just that much.
        expect([moved.x - centre.x, moved.y - centre.y]).toEqual([7, 3]);
    });

    it.each([
        // [scale x, scale y, box offset x, expected centre x offset on the page, mass factor]
        [1, 1, 0, 0, 1],
        [0.8, 0.8, 0, 0, 0.64],
        [-1, 1, -30, 30, 1],
    ])("sizes a collider by the node's world scale (%d x %d, offset %d)", (sx, sy, ox, cx, mass) => {
        const kit = TestKit.start();
        const n = new Node("part");
        n.setPosition(100, 500);
        n.setScale(sx, sy);
        kit.canvas.addChild(n);
        const rb = n.addComponent(RigidBody);
        const c = n.addComponent(BoxCollider);
        c.size = { width: 64, height: 32 };
        c.offset = { x: ox, y: 0 };
        // The box weighs 2 at scale 1; at 0.8 both sides shrink, so the mass is 2 x 0.64 = 1.28.
        // Mirroring turns the offset from -30 to 30 but leaves the mass positive.
        expect(rb.getMass()).toBeCloseTo(2 * mass, 6);
        expect(rb.getWorldCenter().x - n.worldPosition.x).toBeCloseTo(cx, 6);
    });

    it("steps on a fixed clock only while switched on, at design-unit gravity", () => {
        const kit = TestKit.start();
        const n = new Node("ball");
        n.setPosition(360, 1000);
        kit.canvas.addChild(n);
        n.addComponent(RigidBody);
        n.addComponent(BoxCollider).size = { width: 32, height: 32 };
        kit.runFor(1);
        // Physics is still off, so a whole second must leave the ball exactly where it was.
        expect(n.y).toBe(1000);
        physics.enabled = true;
        physics.gravity = { x: 0, y: -400 };
        // Ten frames of 1/120 s make five steps of 1/60 s, so the speed is 400 x 5 / 60, about
        // 33.3 downwards.
        kit.step(10, 1 / 120);
        expect(body(n).linearVelocity.y).toBeCloseTo(-400 * (5 / 60), 3);
        // Pausing the director stops physics as well, so the velocity does not grow.
        kit.director.pause();
        kit.runFor(1);
        expect(body(n).linearVelocity.y).toBeCloseTo(-400 * (5 / 60), 3);
    });
});
