/** Sprite frames of skill actions. */
export class SkillActionEnums {
    /** The air-strike plane in the atlas "ui/bullet", shown at twice its size. */
    static readonly FLYACTION = "png_lead_skill4_shifa";
}
