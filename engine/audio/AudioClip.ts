import { Asset } from "../assets/Asset";
import { resources } from "../assets/Loader";

/**
 * A sound by resource path ("sounds/click"). The game ships no sound files: the browser's
 * backend makes a short sound of its own per clip name, so any path loads as a clip.
 */
export class AudioClip extends Asset {}

resources.addFallback((_path, type) => (type === AudioClip ? new AudioClip() : null));
