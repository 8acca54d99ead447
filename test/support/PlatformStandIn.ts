/**
 * A stand-in for the platform object's sound side until the platform interface exists: two
 * switches, the current track, and what it was asked to play while the switches allowed it.
 */
export class PlatformStandIn {
    enabledBgm = true;
    enabledSound = true;
    /** The latest track asked for, playing or not. */
    bgm: string | undefined;
    readonly musicPlayed: string[] = [];
    readonly soundsPlayed: string[] = [];
    readonly calls: string[] = [];

    playBGM(name: string): void {
        this.bgm = name;
        if (this.enabledBgm) this.musicPlayed.push(name);
    }

    playSound(name: string): void {
        if (this.enabledSound) this.soundsPlayed.push(name);
    }

    shareBurying(id: number): void {
        this.calls.push(`shareBurying ${id}`);
    }

    startOnline(): void {
        this.calls.push("startOnline");
    }

    onlineBurying(seconds: number): void {
        this.calls.push(`onlineBurying ${seconds}`);
    }
}
