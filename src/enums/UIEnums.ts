/**
 * Prefab paths. Only "panel" keys go through the panel manager; pages are kept by the main screen,
 * items are loaded by their own screens.
 */
export class UIEnums {
    static readonly SIGNLAY = "prefab/sign/signLay"; // panel
    static readonly WEAPONUPLAY = "prefab/common/weaponUpLay"; // panel
    static readonly TRANSFORMLAY = "prefab/assemble/transformLay"; // panel
    static readonly TRANSFORMLAYZD = "prefab/assemble/transformLayZd"; // panel
    static readonly SETTLEMENT = "prefab/ui/settlement"; // panel
    static readonly ZOMBIEDECOMPOSE = "prefab/zombieLab/zombieDecompose"; // panel
    static readonly ZOMBIELABREWARDLAY = "prefab/zombieLab/zombieLabRewardLay"; // panel
    static readonly COMMONTIPSLAY = "prefab/common/commonTipLay"; // panel
    static readonly CATCHSEEKHELP = "prefab/catchZombie/sousuozhong"; // panel
    static readonly CATCHREWARDLAY = "prefab/catchZombie/catchRewardLay"; // panel
    static readonly OFFERAREWARDLAY = "prefab/catchZombie/offerArewardLay"; // panel
    static readonly OFFERITEM = "prefab/catchZombie/offerItem"; // item
    static readonly COMMONAWARD = "prefab/common/commonAward"; // panel
    static readonly GETREWARDSINGLELAY = "prefab/common/getRewardSingleLay"; // panel
    static readonly NOENOUGH = "prefab/ui/Noenough"; // panel
    static readonly OFFLINE = "prefab/ui/offLine"; // panel
    static readonly SHOPLAY = "prefab/shop/shopLay"; // panel
    static readonly SHOPITEM = "prefab/shop/shopItem"; // item
    static readonly SHOPDETAILSLAY = "prefab/shop/detailsLay"; // panel
    static readonly CATCHZOMBIELAY = "prefab/catchZombie/catchZombieLay"; // page
    static readonly CATCHZOMBIEMAPITEM = "prefab/catchZombie/catchZombieMapItem"; // item
    static readonly PRODUCEPAGE = "prefab/catchZombie/producePage"; // item
    static readonly ZOMBIELABLAY = "prefab/zombieLab/zombieLabLay"; // page
    static readonly ZOMBIELABFRAME = "prefab/zombieLab/zombieLabFrame"; // item
    static readonly ZOMBIELABITEM = "prefab/zombieLab/zombieLabItem"; // item
    static readonly ZOMBIELABWHITEM = "prefab/zombieLab/zombieLabWhItem"; // item
    static readonly ASSEMBLELAY = "prefab/assemble/assembleLay"; // screen
    static readonly FIGHTVIEW = "prefab/modules/fight/fightView"; // page
    static readonly COMPOSELAY = "prefab/compose/composeLay"; // page
    static readonly COMPOSWEAPON = "prefab/compose/weapon"; // item
    static readonly AIRDROPLAY = "prefab/compose/airdropLay"; // item
    static readonly AIRDROPREWARD = "prefab/compose/airdropReward"; // panel
    static readonly RANKLAY = "prefab/rank/rankLay"; // panel
    static readonly RANKITEM = "prefab/rank/rankItem"; // item
    static readonly RANKSPORTITEM = "prefab/rank/rankSportItem"; // item
    static readonly BROADCASTLAY = "prefab/common/broadCastLay"; // panel
    static readonly GETNEWWEAPON = "prefab/compose/getNewWeapon"; // panel
    static readonly CATCHZBLITTLEGAMELAY = "prefab/catchZombie/catchZbLittleGameLay"; // panel
    static readonly NEWASSEMBLE = "prefab/assemble/newAssemble"; // panel
    static readonly NEWASSEMBLEITEM = "prefab/assemble/newAssembleItem"; // item
    static readonly BTNNODE = "prefab/assemble/btnNode"; // item
    static readonly SKINITEM = "prefab/assemble/skinItem"; // item
    static readonly CHANGESKINLAY = "prefab/assemble/changeSkinLay"; // panel
    static readonly GETNEWSKIN = "prefab/assemble/getNewSkin"; // panel
    static readonly ARENALAY = "prefab/arena/arenaLay"; // panel
    static readonly AWARDPREVIEWITEM = "prefab/arena/awardPreviewItem"; // item
    static readonly PREVIEWLAY = "prefab/arena/previewLay"; // panel
    static readonly REPORTLAY = "prefab/arena/reportLay"; // panel
    static readonly ARENAITEM = "prefab/arena/arenaItem"; // item
    static readonly PREVIEWITEM = "prefab/arena/previewItem"; // item
    static readonly PREVIEWREWARD = "prefab/arena/previewReward"; // item
    static readonly REPORTITEM = "prefab/arena/reportItem"; // item
    static readonly DATACOMPARISONLAY = "prefab/arena/dataComparisonLay"; // panel
    static readonly ADDTIMETIP = "prefab/arena/addTimeTip"; // panel
    static readonly TIMELIMITGIFT = "prefab/ui/timeLimitGift"; // panel
    static readonly WEEKGIFT = "prefab/weeksCard/weeksCard"; // panel
    static readonly FLOP = "prefab/flop/flopCard"; // panel
    static readonly TURRETENHANCEMENT = "prefab/turretEnhancement/turretEnhancement"; // panel
    static readonly TURRETENHANCEMENTFAIL = "prefab/turretEnhancement/fail"; // panel
    static readonly COMBATEFFECTIVENESSLAY = "prefab/common/combatEffectivenessLay"; // panel
    static readonly SUCTIPLAY = "prefab/turretEnhancement/sucTipLay"; // panel
    static readonly UPDATETIP = "prefab/ui/UpdateTip"; // panel
    static readonly SKILLTIP = "prefab/ui/skillTip"; // panel
    static readonly OPPONENTINFOLAY = "prefab/arena/opponentInfoLay"; // panel
    static readonly CARBOTY = "prefab/arena/carBody"; // item
    static readonly PVPSETTLEMENT = "prefab/ui/pvpSettlement"; // panel
    static readonly MAILLAY = "prefab/mail/mailLay"; // panel
    static readonly MAILITEM = "prefab/mail/mailItem"; // item
    static readonly MAILCONTENTLAY = "prefab/mail/mailContentLay"; // panel
    static readonly BOXAGAIN = "prefab/ui/boxAgain"; // panel

    /** Keys whose loading shows no overlay on the main screen. */
    static readonly NOT_LOADING: readonly string[] = Object.freeze([UIEnums.COMBATEFFECTIVENESSLAY]);
}
