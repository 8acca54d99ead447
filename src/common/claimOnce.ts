import { registerReset } from "../kiln/utils/resets";

/** Claims sent and not yet answered, by the caller's name for the thing claimed. */
const open = new Set<string>();

registerReset("claimOnce", () => open.clear());

/**
 * A claim of `key` (a mail's attachments, a gift box ...) that pays once. A claim sent again
 * 3 s into a silent wait goes out beside the first, and the first reply reaches both sends'
 * callbacks: only the first to hear a success pays. `ended` (a refusal, or no answer at all)
 * lets the next claim of the key pay again.
 */
export function claimOnce<T>(key: string, pay: (reply: T) => void): { ok: (reply: T) => void; ended: () => void } {
    open.add(key);
    return {
        ok: (reply) => {
            if (open.delete(key)) pay(reply);
        },
        ended: () => {
            open.delete(key);
        },
    };
}
