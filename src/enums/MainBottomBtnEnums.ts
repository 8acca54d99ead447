/** Art of one bottom tab button. */
export interface MainBottomBtnInfo {
    /** Red-dot badge image under "ui/commonUi/". */
    readonly redDot: string;
    /** Caption frame in "ui/mainUI/mainUI", shown while the tab is chosen. */
    readonly btnLabel: string;
    /** Icon frame in "ui/mainUI/mainUI". */
    readonly image: string;
    /** Not read by the tab button; the main screen numbers its tabs itself. */
    readonly index: number;
}

const tab = (n: number): MainBottomBtnInfo =>
    Object.freeze({ redDot: "tn_hd01", btnLabel: `zjm_wz0${n}`, image: `zjm_tb0${n}`, index: n });

/** The five bottom tabs, in the order the main screen builds them. */
export class MainBottomBtnEnums {
    /** "refuge" */
    static readonly INDEX1 = tab(1);
    /** "fireCannonCompound", the merge board */
    static readonly INDEX2 = tab(2);
    /** "fight", chosen at start */
    static readonly INDEX3 = tab(3);
    /** "brainNuclear", the zombie laboratory */
    static readonly INDEX4 = tab(4);
    /** "zombieArrest", zombie catching */
    static readonly INDEX5 = tab(5);
}
