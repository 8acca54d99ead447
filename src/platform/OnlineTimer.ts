import { sys } from "../../engine/platform/sys";

const EVERY_MS = 60_000;

/**
 * Reports the time spent in the game once a minute, on the page's own interval timer: it keeps
 * running while the game is stopped around a video, as online time should.
 */
export class OnlineTimer {
    /** When the online time was last reported (ms). */
    last = 0;
    private handle: number | undefined;

    /** Starts counting from now; a second start replaces the first, so no minute is counted twice. */
    start(report: (seconds: number) => void): void {
        if (this.handle !== undefined) sys.timers.clearInterval(this.handle);
        this.last = sys.clock.now();
        this.handle = sys.timers.setInterval(() => {
            const now = sys.clock.now();
            const seconds = Math.floor((now - this.last) * 0.001);
            this.last = now;
            report(seconds);
        }, EVERY_MS);
    }
}
