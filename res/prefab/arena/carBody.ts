// One layer of an opponent's vehicle: the body picture (200 x 110, standing on its bottom edge)
// with the weapon's stand and the weapon, anchored as the battle's turrets anchor them.
import { carBody } from "../../../src/arena/carBody";
import { UIEnums } from "../../../src/enums/UIEnums";
import { definePrefab } from "../define";
import { sprite } from "../kit";

definePrefab(UIEnums.CARBOTY, () => {
    const root = sprite("carBody", { art: "ui/turret/turret/body_01", w: 200, h: 110, anchorY: 0 });
    root.addComponent(carBody);
    sprite("stand", { art: "ui/turret/turret/paozuo_1_1", anchorX: 0, anchorY: 0, z: 1 }, root);
    sprite("weapon", { art: "ui/compose/MachineGun/pao_001", anchorX: 0.3, anchorY: 0.5 }, root);
    return root;
});
