import type { TestKit } from "../../engine/testing/TestKit";

/**
 * Lets the scripted server's answers come (on page timers), then the loads they start and the
 * frames after them, a few rounds deep (an answer that opens a panel that asks again).
 */
export function letRepliesCome(kit: TestKit, rounds = 3): void {
    for (let i = 0; i < rounds; i++) {
        kit.advancePage(0);
        kit.flushLoads();
        kit.step(2);
    }
}
