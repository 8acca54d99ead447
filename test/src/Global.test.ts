/*
 * Checks which Global fields are absent until written, using the in operator because a declared
 * field holding undefined would read the same, and pins several starting values.
 */
import { expect, it } from "vitest";
import { Global } from "../../src/Global";

it("fields without an initial value do not exist until first written", () => {
    for (const field of ["isiOS", "apkurl", "examine", "platform", "adPlatform", "zonderLayer", "composeLayTs"]) {
        expect(field in Global, field).toBe(false);
    }
    expect(Global.dialogState).toEqual({ OFFLINEGOLE: false, WEEKGIFT: false, SIGNIN: false });
    expect([Global.SkinBtnRedDot, Global.isFirstBroadCast, Global.RET_SUCCESS]).toEqual([null, "first", 0]);
});
