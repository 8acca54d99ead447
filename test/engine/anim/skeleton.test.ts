/*
 * Plays animations on a Skeleton's numbered tracks and compares what its listeners report with the
 * times and events in the data. In most tests setup connects start, complete and custom event
 * listeners to one log, the test sets or queues animations, and runFor advances the engine clock
 * that stamps the entries. The remaining tests cover loading, skin lookup and the validation of
 * the data. Listeners are connected before an animation is set, so that its start is logged too.
 */
import { describe, expect, it } from "vitest";
import { director, loader, Node, resources, Skeleton, SkeletonData } from "../../../engine";
import { TestKit } from "../../../engine/testing/TestKit";

/**
 * The smallest data that covers the cases. The events of zombie_skill1 are listed out of time
 * order on purpose, and "end" lies exactly on the duration, which is still a valid time. The red
 * skin replaces the same attachment as the default one, so the value of w tells which skin a
 * lookup used.
 */
const json = {
    name: "sk_zombie",
    animations: {
        zombie_idle1: { duration: 1 },
        zombie_skill1: {
            duration: 0.5,
            events: [
                { time: 0.5, name: "end" },
                { time: 0.3, name: "hit", int: 2 },
            ],
        },
        zombie_dead1: { duration: 0.8 },
    },
    slots: [{ name: "body", attachment: "body" }],
    skins: { default: { body: { body: { w: 40 } } }, red: { body: { body: { w: 50 } } } },
};

function setup(): { kit: TestKit; skt: Skeleton; log: string[] } {
    const kit = TestKit.start();
    const n = new Node("unit");
    kit.canvas.addChild(n);
    const skt = n.addComponent(Skeleton);
    skt.skeletonData = new SkeletonData(json);
    const log: string[] = [];
    const at = (): string => director.totalTime.toFixed(2);
    skt.setStartListener((e) => log.push(`start ${e.animation.name} ${at()}`));
    skt.setCompleteListener((e) => log.push(`complete ${e.animation.name} ${at()}`));
    // The number is added only when it is not zero, so the logs read "event hit2" but plain "event
    // end".
    skt.setEventListener((e, ev) => log.push(`event ${ev.name}${ev.int ? ev.int : ""} ${e.animation.name} ${at()}`));
    return { kit, skt, log };
}

describe("skeleton tracks", () => {
    it("completes a loop at every loop end and a one-shot once, then holds it", () => {
        const { kit, skt, log } = setup();
        skt.setAnimation(0, "zombie_idle1", true);
        skt.setAnimation(1, "zombie_dead1", false);
        kit.runFor(3.5);
        expect(log.filter((l) => l.startsWith("complete"))).toEqual([
            "complete zombie_dead1 0.80",
            "complete zombie_idle1 1.00",
            "complete zombie_idle1 2.00",
            "complete zombie_idle1 3.00",
        ]);
        expect(skt.getCurrent(1)?.isComplete).toBe(true);
        // A finished one-shot stays exactly at its duration, while the loop wraps: 3.5 s into a 1
        // s animation is 0.5.
        expect(skt.getCurrent(1)?.animationTime).toBe(0.8);
        expect(skt.getCurrent(0)?.animationTime).toBeCloseTo(0.5, 5);
    });

    it("fires custom events at their times, in time order, before the play's completion", () => {
        const { kit, skt, log } = setup();
        skt.setAnimation(0, "zombie_skill1", true);
        // Covers two rounds of 0.5 s. The second round repeats the events and the completion but
        // logs no new start.
        kit.runFor(1.05);
        expect(log).toEqual([
            "start zombie_skill1 0.00",
            "event hit2 zombie_skill1 0.30",
            "event end zombie_skill1 0.50",
            "complete zombie_skill1 0.50",
            "event hit2 zombie_skill1 0.80",
            "event end zombie_skill1 1.00",
            "complete zombie_skill1 1.00",
        ]);
    });

    it("starts a queued animation at the end of the current one, and on an empty track after its delay", () => {
        const { kit, skt, log } = setup();
        skt.setAnimation(0, "zombie_skill1", false);
        // With a delay of 0 the entry waits for the end of the one before it, here 0.5 s. Track 1
        // has nothing to wait for, so its delay of 2 counts from now and the track has no current
        // entry until then.
        const queued = skt.addAnimation(0, "zombie_idle1", true, 0);
        skt.addAnimation(1, "zombie_dead1", false, 2);
        expect(skt.getCurrent(1)).toBeNull();
        kit.runFor(2.1);
        expect(log.filter((l) => l.startsWith("start"))).toEqual([
            "start zombie_skill1 0.00",
            "start zombie_idle1 0.50",
            "start zombie_dead1 2.00",
        ]);
        expect(skt.getCurrent(0)).toBe(queued);
        // The 0.5 s one-shot completed before its successor began; the loop has completed once.
        expect(log).toContain("complete zombie_skill1 0.50");
        expect(log).toContain("complete zombie_idle1 1.50");
        // A positive delay counts from the start of the entry it follows.
        skt.setAnimation(0, "zombie_idle1", true);
        skt.addAnimation(0, "zombie_dead1", false, 0.25);
        // 0.3 s is past the delay of 0.25 s but far from the end of the 1 s loop, so the change
        // can only come from the delay.
        kit.runFor(0.3);
        expect(skt.getCurrent(0)?.animation.name).toBe("zombie_dead1");
    });

    it("gives the rest of the frame to an animation set from a completion listener", () => {
        const { kit, skt, log } = setup();
        // Replaces the listener from setup, so these entries carry only a time. It sets the next
        // animation while the completion of the last one is still being reported.
        skt.setCompleteListener((e) => {
            log.push(`complete ${director.totalTime.toFixed(2)}`);
            skt.setAnimation(0, e.animation.name, false);
        });
        skt.setAnimation(0, "zombie_skill1", false);
        // Each play lasts five steps of 0.1 s. If a restart lost a frame, the second completion
        // would come at 1.10 instead of 1.00.
        kit.runFor(1.6, 0.1);
        expect(log.filter((l) => l.startsWith("complete"))).toEqual([
            "complete 0.50",
            "complete 1.00",
            "complete 1.50",
        ]);
    });

    it("replaces and removes listeners", () => {
        const { kit, skt } = setup();
        const seen: string[] = [];
        skt.setCompleteListener(() => seen.push("a"));
        skt.setCompleteListener(() => seen.push("b"));
        skt.setAnimation(0, "zombie_skill1", true);
        // Long enough for one completion, at 0.5 s. The later run of 1 s passes two more, which
        // must reach nobody once the listener is null.
        kit.runFor(0.55);
        skt.setCompleteListener(null);
        skt.setEventListener(null);
        kit.runFor(1);
        expect(seen).toEqual(["b"]);
    });

    it("plays nothing for an unknown animation name, never completes and never throws", () => {
        const { kit, skt, log } = setup();
        const idle = skt.setAnimation(0, "zombie_idle1", false);
        // Empties the array in place, because the listeners hold this same array; it drops the
        // start entry of the idle animation.
        log.length = 0;
        expect(skt.setAnimation(0, "zombie_skill9", true)).toBeNull();
        expect(skt.addAnimation(0, "nope", false, 0)).toBeNull();
        expect(skt.setAnimation(2, "nope", true)).toBeNull();
        // A failed call must leave the track as it was, so the idle animation plays on and
        // completes at 1.00.
        expect(skt.getCurrent(0)).toBe(idle);
        // This component has no skeleton data at all, so even a name that is valid elsewhere gives
        // null.
        const bare = new Node("bare").addComponent(Skeleton);
        expect(bare.setAnimation(0, "zombie_idle1", true)).toBeNull();
        kit.runFor(2);
        expect(log).toEqual(["complete zombie_idle1 1.00"]);
        expect(skt.getCurrent(2)).toBeNull();
    });

    // Each change is made after the animation has started, so it has to affect a track that is
    // already playing. At time scale 2 the 1.01 s count as 2.02 s, which holds four rounds of 0.5
    // s. The director's pause is not undone here, so the later rows rely on TestKit.start() to
    // give them a running director.
    it.each([
        ["disabled", (s: Skeleton) => (s.enabled = false), 0],
        ["director paused", () => director.pause(), 0],
        ["inactive node", (s: Skeleton) => (s.node.active = false), 0],
        ["time scale 2", (s: Skeleton) => (s.timeScale = 2), 4],
    ])("advances on engine time only: %s", (_name, change, completions) => {
        const { kit, skt, log } = setup();
        skt.setAnimation(0, "zombie_skill1", true);
        change(skt);
        kit.runFor(1.01);
        expect(log.filter((l) => l.startsWith("complete"))).toHaveLength(completions);
    });

    it("clears tracks, drops queued entries, and lets components share one data asset", () => {
        const { kit, skt, log } = setup();
        // Sits on the canvas node, the parent of the unit. It shares the data object but has its
        // own tracks and no listeners, so it adds nothing to the log.
        const other = skt.node.parent?.addComponent(Skeleton) as Skeleton;
        other.skeletonData = skt.skeletonData;
        skt.setAnimation(0, "zombie_idle1", true);
        skt.addAnimation(0, "zombie_dead1", false, 0);
        skt.setAnimation(1, "zombie_skill1", true);
        other.setAnimation(0, "zombie_dead1", false);
        kit.runFor(0.2);
        skt.clearTrack(1);
        kit.runFor(0.2);
        // A cleared track leaves null in its place, so an index in tracks stays equal to the track
        // number.
        expect(skt.tracks.map((t) => t?.animation.name ?? null)).toEqual(["zombie_idle1", null]);
        skt.clearTracks();
        log.length = 0;
        // Long enough for the queued zombie_dead1 to start, had clearTracks left it waiting, and
        // for the other component to finish its 0.8 s animation undisturbed.
        kit.runFor(2);
        expect(log).toEqual([]);
        expect(other.getCurrent(0)?.isComplete).toBe(true);
    });

    it("loads data by path and looks up names and attachments by skin", () => {
        const kit = TestKit.start();
        resources.register("monster/sk_zombie", SkeletonData, () => new SkeletonData(json));
        let data: SkeletonData | null = null;
        loader.load("monster/sk_zombie", SkeletonData, (_e, d) => (data = d));
        // Gives the loader a frame to deliver its callback before data is read.
        kit.step();
        const skt = new Node().addComponent(Skeleton);
        skt.skeletonData = data;
        expect(skt.animationNames).toEqual(["zombie_idle1", "zombie_skill1", "zombie_dead1"]);
        expect(skt.findAnimation("zombie_dead1")?.duration).toBe(0.8);
        expect(skt.getAttachment("body", "body")?.data).toEqual({ w: 40 });
        skt.setSkin("red");
        expect(skt.getAttachment("body", "body")?.data).toEqual({ w: 50 });
        // No skin has this name, so the lookup falls back to the default skin and does not keep
        // the red one.
        skt.setSkin("blue");
        expect(skt.getAttachment("body", "body")?.skin).toBe("default");
        expect(skt.getAttachment("body", "hat")).toBeNull();
    });

    it.each([
        [{ animations: { a: {} } }, /"a" needs a duration/],
        [{ animations: { a: { duration: -1 } } }, /"a" needs a duration/],
        [{ animations: { a: { duration: 1, events: [{ time: 2, name: "x" }] } } }, /"a" has an event outside/],
        [{}, /animations object/],
    ])("rejects malformed data: %j", (bad, message) => {
        // The cast gets the broken objects past the type checker, so that the constructor's own
        // checks at run time are what rejects them. In the third row the event at 2 lies beyond
        // the duration of 1.
        expect(() => new SkeletonData(bad as never)).toThrow(message);
    });
});
