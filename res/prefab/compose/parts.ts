// The merge board's press look is the prefab kit's: every button of the game answers a press alike.
export { pressable } from "../kit";
