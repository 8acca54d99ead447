// Remote pictures (players' heads) answered at once, so a test can read which picture a head shows.
import { vi } from "vitest";
import { loader } from "../../engine/assets/Loader";
import { Texture2D } from "../../engine/assets/SpriteFrame";
import type { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/ui/Sprite";

/** Answers every remote picture at once with a texture of its address; returns the spy. */
export function answerRemotePictures() {
    return vi
        .spyOn(loader, "loadRemote")
        .mockImplementation((url: string, _type: string, done?: (err: Error | null, asset: never) => void) =>
            done?.(null, new Texture2D(1, 1, "", url) as never),
        );
}

/** What a sprite node shows: a remote picture's address, else its frame's name. */
export function pictureOf(n: Node | null | undefined): string | null {
    const frame = n?.getComponent(Sprite)?.spriteFrame;
    return frame?.texture?.url || frame?.name || null;
}
