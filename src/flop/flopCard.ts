import { UIBase } from "../kiln/ui/UIBase";

/**
 * The card-flip panel. In this edition its set-up and its data event do nothing: a dispatch
 * builds and registers it, and it is never shown, so it never closes and never moves the entry
 * dialogs on. The cards themselves come with the results screens.
 */
export class flopCard extends UIBase {}
