/*
 * Looks up the appearance of every imageHead in imageDB and requires a numeric skin and shirt; the
 * head sits in each comparison so a failure names it.
 */
import { expect, it } from "vitest";
import { zombieLook } from "../../../res/art/units";
import { buildTables } from "../../../res/data";

it("gives every zombie of the tables a skin and a shirt colour", () => {
    const heads = Object.values(buildTables().imageDB).map((r) => String(r.imageHead));
    expect(heads).toContain("zb_kuaidi");
    for (const head of heads) {
        const look = zombieLook(head);
        expect([head, typeof look.skin, typeof look.shirt]).toEqual([head, "number", "number"]);
    }
});
