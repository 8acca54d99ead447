/**
 * One list of the resets of every process-wide holder (static classes, module singletons).
 * A holder registers its own reset next to its state, when its module loads; `resetAll` puts
 * every registered holder back to how a fresh page finds it (tests call it before each boot).
 */
const resets = new Map<string, () => void>();

/** Registers (or replaces) the reset of one holder, named for messages. */
export function registerReset(name: string, reset: () => void): void {
    resets.set(name, reset);
}

/** Runs every registered reset in registration order; one failing reset does not stop the rest. */
export function resetAll(): void {
    const failed: string[] = [];
    for (const [name, reset] of resets) {
        try {
            reset();
        } catch (err) {
            failed.push(`${name}: ${String(err)}`);
        }
    }
    if (failed.length > 0) throw new Error(`reset failed for ${failed.join("; ")}`);
}

/** Names of the registered holders, in order. */
export function registeredResets(): string[] {
    return [...resets.keys()];
}
