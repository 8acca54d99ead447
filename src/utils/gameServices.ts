import { syncTransformZdInfo } from "../assemble/layerRules";
import { syncZombieCatchInfo, zombieCatchSend } from "../catchZombie/catchRules";
import { installServices } from "../kiln/GameServices";
import { registerReset } from "../kiln/utils/resets";
import { SoundMgr } from "../manager/SoundMgr";
import { UIMgr } from "../manager/UIMgr";
import { synczombieBrainInfo, zombieDecomposeSend } from "../zombieLab/labRules";
import { CryptoUtil } from "./CryptoUtil";
import { updateGold } from "./currency";
import { getDropDBId, setArtilleryId } from "./gameData";
import { sendRequest, syncTransformInfo, timeoutHandler } from "./requests";
import { handleJsonReward, publicLocalAdd, showReward } from "./rewards";

/**
 * Hands the framework the game's services: `Tool`'s requests, rewards and currencies, what a
 * panel needs when it goes away, and the request cipher. Start-up and the test set-up call it;
 * the reset list installs a fresh set (a test may have replaced an operation).
 */
export function installGameServices(): void {
    installServices({
        tool: {
            sendRequest,
            syncTransformInfo,
            timeoutHandler,
            showReward,
            publicLocalAdd,
            handleJsonReward,
            updateGold,
            setArtilleryId,
            getDropDBId,
            syncZombieCatchInfo,
            zombieCatchSend,
            synczombieBrainInfo,
            zombieDecomposeSend,
            syncTransformZdInfo,
        },
        panels: {
            panelDestroyed: (key, panel) => UIMgr.destory(key, panel),
            buttonSound: () => SoundMgr.btn(),
        },
        cipher: CryptoUtil,
    });
    registerReset("gameServices", installGameServices);
}
