/** Where a tutorial step waits (tutorial table `point`). */
export class GuideTypeEnums {
    static readonly MAIN_VIEW = 1;
    static readonly UI_POP = 2;
}
