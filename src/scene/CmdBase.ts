import type { IRecovery } from "../kiln/IRecovery";

/** Base of timed commands; subclasses do the work and set `_isOver`. */
export class CmdBase implements IRecovery {
    elapsedTime = 0;
    protected _isOver = false;

    execute(): void {}

    update(dt: number): void {
        this.elapsedTime += dt;
    }

    get isOver(): boolean {
        return this._isOver;
    }

    recovery(): void {}
}
