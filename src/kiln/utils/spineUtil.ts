import { SkeletonData } from "../../../engine/anim/SkeletonData";
import { loader } from "../../../engine/assets/Loader";

/** Skeleton data as the attachment helpers need it. */
export interface AttachmentSource {
    getAttachment(skin: string, slot: string, attachment: string): unknown;
}

/** The attachment named like its slot, in the named skin. */
export function getSpineAttachment(data: AttachmentSource | null | undefined, skin: string, slot: string): unknown {
    return data?.getAttachment(skin, slot, slot) ?? null;
}

/** Loads skeleton data and calls back on the target with the attachment; nothing on a load error. */
export function loadSpineAttachment(
    path: string,
    skin: string,
    slot: string,
    callback: (this: unknown, attachment: unknown) => void,
    target?: unknown,
): void {
    loader.load(path, SkeletonData, (err, data) => {
        if (err || !data) return;
        callback.call(target, getSpineAttachment(data, skin, slot));
    });
}
