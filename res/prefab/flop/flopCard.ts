// The card-flip panel's root: registered by its first dispatch and never shown in this edition.
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../../engine";
import { UIEnums } from "../../../src/enums/UIEnums";
import { flopCard } from "../../../src/flop/flopCard";
import { definePrefab } from "../define";
import { node } from "../kit";

definePrefab(UIEnums.FLOP, () => {
    const root = node("flopCard", { w: DESIGN_WIDTH, h: DESIGN_HEIGHT });
    root.addComponent(flopCard);
    return root;
});
