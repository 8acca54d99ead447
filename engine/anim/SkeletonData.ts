import { Asset } from "../assets/Asset";

/** A custom event keyed to a time of an animation, as authored. */
export interface SkeletonEventJson {
    time: number;
    name: string;
    int?: number;
    float?: number;
    string?: string;
}

export interface SkeletonAnimationJson {
    /** Seconds of one play; the game paces attacks, deaths and effects by it. */
    duration: number;
    events?: SkeletonEventJson[];
}

export interface SkeletonSlotJson {
    name: string;
    /** The attachment the slot shows in the setup pose. */
    attachment?: string;
}

/** skin name -> slot name -> attachment name -> the attachment's own fields. */
export type SkeletonSkinsJson = Record<string, Record<string, Record<string, Record<string, unknown>>>>;

export interface SkeletonDataJson {
    /** Defaults to the last segment of the resource path. */
    name?: string;
    animations: Record<string, SkeletonAnimationJson>;
    slots?: SkeletonSlotJson[];
    skins?: SkeletonSkinsJson;
}

/** An event as the event listener receives it. */
export interface SkeletonEvent {
    readonly name: string;
    /** Seconds into the animation. */
    readonly time: number;
    readonly int: number;
    readonly float: number;
    readonly string: string;
}

export interface SkeletonAnimation {
    readonly name: string;
    readonly duration: number;
    /** Sorted by time. */
    readonly events: readonly SkeletonEvent[];
}

export interface SkeletonSlot {
    readonly name: string;
    readonly attachment: string | null;
}

export interface SkeletonAttachment {
    readonly name: string;
    readonly slot: string;
    readonly skin: string;
    readonly data: Readonly<Record<string, unknown>>;
}

export const DEFAULT_SKIN = "default";

/**
 * Skeleton data: named animations with their lengths and timed events, slots and skins.
 * Immutable once built, so any number of skeleton components can share one.
 */
export class SkeletonData extends Asset {
    private readonly _animations = new Map<string, SkeletonAnimation>();
    private readonly _slots: SkeletonSlot[];
    private readonly _skins = new Map<string, Map<string, Map<string, SkeletonAttachment>>>();

    /** Throws on malformed data, naming the fault, so a bad asset fails its load. */
    constructor(json: SkeletonDataJson) {
        super();
        if (!json || typeof json !== "object" || !json.animations || typeof json.animations !== "object")
            throw new Error("skeleton data needs an animations object");
        if (json.name !== undefined) this.name = String(json.name);
        for (const [name, a] of Object.entries(json.animations)) {
            const duration = a?.duration;
            if (typeof duration !== "number" || !Number.isFinite(duration) || duration < 0)
                throw new Error(`skeleton animation "${name}" needs a duration of 0 or more seconds`);
            const events = (a.events ?? []).map((e): SkeletonEvent => {
                if (typeof e?.time !== "number" || !(e.time >= 0 && e.time <= duration) || typeof e.name !== "string")
                    throw new Error(`skeleton animation "${name}" has an event outside 0..${duration}s`);
                return { name: e.name, time: e.time, int: e.int ?? 0, float: e.float ?? 0, string: e.string ?? "" };
            });
            events.sort((x, y) => x.time - y.time);
            this._animations.set(name, { name, duration, events });
        }
        this._slots = (json.slots ?? []).map((s) => ({ name: String(s.name), attachment: s.attachment ?? null }));
        for (const [skin, slots] of Object.entries(json.skins ?? {})) {
            const bySlot = new Map<string, Map<string, SkeletonAttachment>>();
            for (const [slot, atts] of Object.entries(slots)) {
                const byName = new Map<string, SkeletonAttachment>();
                for (const [att, data] of Object.entries(atts)) byName.set(att, { name: att, slot, skin, data });
                bySlot.set(slot, byName);
            }
            this._skins.set(skin, bySlot);
        }
    }

    /** In data order. */
    get animationNames(): string[] {
        return [...this._animations.keys()];
    }
    findAnimation(name: string): SkeletonAnimation | null {
        return this._animations.get(name) ?? null;
    }

    get slots(): readonly SkeletonSlot[] {
        return this._slots;
    }

    get skinNames(): string[] {
        return [...this._skins.keys()];
    }
    hasSkin(name: string): boolean {
        return this._skins.has(name);
    }

    /** The attachment of that name in that skin's slot, or null. */
    getAttachment(skin: string, slot: string, attachment: string): SkeletonAttachment | null {
        return this._skins.get(skin)?.get(slot)?.get(attachment) ?? null;
    }
}
